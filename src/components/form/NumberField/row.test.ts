/*
 * Checks how the row divides what it is given: the value, the options and the aria-label reach the
 * number field inside, while the error shows as an alert in the row. Listeners passed as props
 * record what typing sends back up.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberField from './index.vue'
import { NumberRow } from './row'

describe('number row', () => {
  it('hands v-model, change and the field attributes to its number field, the error to the row', async () => {
    const update = vi.fn()
    const change = vi.fn()
    const w = mount(NumberRow, { props: { label: '数量', required: true, error: '请填写数量', modelValue: '2', integer: true, 'aria-label': '数量', 'onUpdate:modelValue': update, onChange: change } as any })
    const field = w.findComponent(NumberField)
    expect(field.props()).toMatchObject({ modelValue: '2', integer: true })
    expect(field.attributes('aria-label')).toBe('数量')
    // The name belongs to the field alone; on the row too, it would label two elements.
    expect(w.find('.form-row').attributes('aria-label')).toBeUndefined()
    await field.find('input').setValue('12')
    expect(update).toHaveBeenCalledWith('12')
    expect(change).toHaveBeenCalledWith('12')
    expect(w.find('[role="alert"]').text()).toBe('请填写数量')
  })
})
