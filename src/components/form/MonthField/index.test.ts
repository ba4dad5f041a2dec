/*
 * Drives the month field through its picker: a click opens it, events emitted on the picker
 * component stand in for the user's turning, confirming or cancelling, and the values the field
 * emits are the result. Mounted wrappers are collected in a list and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MonthField from './index.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

function mountField(modelValue: string) {
  // With teleport stubbed, the popup's content renders in place, inside the wrapper's own tree,
  // instead of elsewhere in the document.
  const w = mount(MonthField, { props: { modelValue }, global: { stubs: { teleport: true } } })
  mounted.push(w)
  return w
}

const picker = (w: VueWrapper) => w.findComponent({ name: 'van-date-picker' })

describe('month field', () => {
  it('opens at the set month, confirms the month turned to, two-digit', async () => {
    const w = mountField('2024-03')
    await w.find('.month-field').trigger('click')
    expect(picker(w).props('modelValue')).toEqual(['2024', '03'])
    // The month is handed over as "7" and has to leave the field as "07", giving "2031-07".
    await picker(w).vm.$emit('update:modelValue', ['2031', '7'])
    await picker(w).vm.$emit('confirm')
    expect(w.emitted('update:modelValue')).toEqual([['2031-07']])
  })

  it('a cancel emits nothing and the next opening starts again from the value', async () => {
    const w = mountField('2024-03')
    await w.find('.month-field').trigger('click')
    await picker(w).vm.$emit('update:modelValue', ['2030', '01'])
    await picker(w).vm.$emit('cancel')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.month-field').trigger('click')
    expect(picker(w).props('modelValue')).toEqual(['2024', '03'])
  })

  it('the × empties the month without opening the picker', async () => {
    const w = mountField('2024-03')
    await w.find('[aria-label="清除年月"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(picker(w).exists()).toBe(false)
  })
})
