/*
 * Opens the user picker, changes the ticks by emitting the checkbox group's update event, and
 * checks that the draft leaves the component on confirm but not on cancel. `mountSelect` collects
 * the wrappers so that they can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UserMultiSelect from './index.vue'

const users = [
  { value: 11, text: '郑丽娜' },
  { value: 12, text: '赵国庆' },
  { value: 13, text: '孙悦' },
]

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

function mountSelect(modelValue: Array<string | number>) {
  // Teleported content is rendered in place, so `findAll('button')` on the wrapper can reach the
  // sheet's buttons.
  const w = mount(UserMultiSelect, { props: { modelValue, options: users }, global: { stubs: { teleport: true } } })
  mounted.push(w)
  return w
}

const group = (w: VueWrapper) => w.findComponent({ name: 'van-checkbox-group' })
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('multiple select with check boxes', () => {
  it('lists the chosen texts, "1" and 1 alike, unknown values as they are', () => {
    expect(mountSelect(['11', 13, 99]).find('.multi__text').text()).toBe('郑丽娜、孙悦、99')
  })

  it('confirm sends the ticked values; the value handed in is left untouched', async () => {
    const value = [11]
    const w = mountSelect(value)
    await w.find('.multi').trigger('click')
    await group(w).vm.$emit('update:modelValue', [11, 12])
    await button(w, '确定').trigger('click')
    // The nesting reads from outside in as events, arguments of one event, and the array sent as
    // its single argument.
    expect(w.emitted('update:modelValue')).toEqual([[[11, 12]]])
    // `value` is the very array given as the prop, so ticking it in place would show up here as
    // [11, 12].
    expect(value).toEqual([11])
  })

  it('cancel sends nothing and the next opening ticks the value again', async () => {
    const w = mountSelect([11])
    await w.find('.multi').trigger('click')
    await group(w).vm.$emit('update:modelValue', [12, 13])
    await button(w, '取消').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.multi').trigger('click')
    expect(group(w).props('modelValue')).toEqual([11])
  })
})
