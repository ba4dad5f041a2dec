/*
 * Clicks real elements in `document.body` instead of emitting component events, to check that a
 * tap on a row or on its checkbox toggles the person exactly once. `pickBy` opens the picker,
 * performs the taps in order, confirms, and returns the last value sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UserMultiSelect from './index.vue'

const OPTIONS = [
  { value: 11, text: '张建国' },
  { value: 12, text: '李德明' },
]

afterEach(() => {
  // Clearing the body keeps `row` from finding a sheet left by an earlier test.
  document.body.innerHTML = ''
})

/** The sheet's row of a person. */
const row = (name: string) => [...document.body.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(name))!

/**
 * Taps are passed as functions because the rows can be looked up only once the sheet is open.
 */
async function pickBy(taps: (() => HTMLElement)[]) {
  const wrapper = mount(UserMultiSelect, { props: { options: OPTIONS, title: '抄送人' }, attachTo: document.body })
  await wrapper.find('.multi').trigger('click')
  await flushPromises()
  for (const tap of taps) {
    tap().click()
    await flushPromises()
  }
  const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('确定'))!
  confirm.click()
  await flushPromises()
  return wrapper.emitted('update:modelValue')?.at(-1)?.[0]
}

describe('the multi-select user picker', () => {
  it.each([
    ['a tap on the name ticks the person', [() => row('李德明').querySelector<HTMLElement>('.van-cell__title')!], [12]],
    ['a tap on the checkbox ticks the person once', [() => row('张建国').querySelector<HTMLElement>('.van-checkbox')!], [11]],
    ['a second tap on the row unticks', [() => row('张建国'), () => row('李德明'), () => row('张建国')], [12]],
  ])('%s', async (_n, taps, chosen) => {
    // In the last case 11 is ticked, 12 is ticked and 11 is unticked, which leaves [12].
    expect(await pickBy(taps)).toEqual(chosen)
  })
})
