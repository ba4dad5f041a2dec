/*
 * Opens the date-time field by a click, drives its pickers by emitting their events, and checks
 * which timestamp, if any, comes out. The cases share the start value `SET`, whose 45 seconds tell
 * a kept value from a recomputed one. Fields are mounted through `mountField`, which records them
 * for the hook that unmounts them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TimeField from './index.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so a later test does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

function mountField(props: Record<string, unknown>) {
  // The teleport stub renders teleported content in place, inside the wrapper's own tree.
  const w = mount(TimeField, { props, global: { stubs: { teleport: true } } })
  mounted.push(w)
  return w
}

/** 2024-03-05 08:30:45 local time. */
const SET = new Date(2024, 2, 5, 8, 30, 45).getTime()

describe('time field', () => {
  it('a disabled field opens no picker', async () => {
    const w = mountField({ modelValue: SET, disabled: true })
    await w.find('.dt-field').trigger('click')
    expect(w.findComponent({ name: 'van-picker-group' }).exists()).toBe(false)
  })

  it.each<[string, 'date' | 'datetime', string[], string[], number | null]>([
    ['an unchanged day keeps the value with its seconds', 'date', ['2024', '03', '05'], [], null],
    ['another day is the day at 00:00', 'date', ['2024', '03', '06'], [], new Date(2024, 2, 6).getTime()],
    ['an unchanged day and minute keep the value', 'datetime', ['2024', '03', '05'], ['08', '30'], null],
    ['another minute drops the seconds', 'datetime', ['2024', '03', '05'], ['08', '31'], new Date(2024, 2, 5, 8, 31).getTime()],
  ])('%s', async (_what, type, day, time, sent) => {
    const w = mountField({ modelValue: SET, type })
    await w.find('.dt-field').trigger('click')
    const pickers = w.findAllComponents({ name: 'van-date-picker' })
    // The picker starts on the value's own day, with month and day padded to two digits.
    expect(pickers[0].props('modelValue')).toEqual(['2024', '03', '05'])
    await pickers[0].vm.$emit('update:modelValue', day)
    // A date field is confirmed on the date picker itself, a datetime field on the group around
    // both pickers, after the time has been set.
    if (type === 'datetime') {
      await w.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', time)
      await w.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    } else {
      await pickers[0].vm.$emit('confirm')
    }
    // A `null` in the table means that no event may be sent at all: confirming 08:30 on a value of
    // 08:30:45 is no change, while 08:31 sends 08:31:00.
    expect(w.emitted('update:modelValue')).toEqual(sent === null ? undefined : [[sent]])
    expect(w.emitted('change')).toEqual(sent === null ? undefined : [[sent]])
  })

  it('a cancel emits nothing; the next opening shows the value again', async () => {
    const w = mountField({ modelValue: SET, type: 'date' })
    await w.find('.dt-field').trigger('click')
    const picker = w.findComponent({ name: 'van-date-picker' })
    await picker.vm.$emit('update:modelValue', ['2025', '01', '01'])
    await picker.vm.$emit('cancel')
    await w.find('.dt-field').trigger('click')
    // The picker is looked up again after reopening; the abandoned choice of 2025 must not have
    // survived the cancel.
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2024', '03', '05'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
