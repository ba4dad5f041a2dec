/*
 * Mounts the select row and checks where its props end up: `modelValue`, `options` and `title`
 * reach the select field inside, while `label` and `error` appear as the row's own label and alert
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectField from './index.vue'
import { SelectRow } from './row'

describe('select row', () => {
  it('hands v-model and the field attributes to its select field, the label and error to the row', () => {
    const options = [{ value: '1', text: '是' }, { value: '0', text: '否' }]
    const w = mount(SelectRow, { props: { label: '是否正常', error: '请选择', modelValue: '1', options, title: '是否正常' } as any, global: { stubs: { teleport: true } } })
    expect(w.findComponent(SelectField).props()).toMatchObject({ modelValue: '1', options, title: '是否正常' })
    expect(w.find('.form-row__label').text()).toBe('是否正常')
    expect(w.find('[role="alert"]').text()).toBe('请选择')
  })
})
