/*
 * Opens the place picker by its trigger and checks the listed sites, the count footer, the preset
 * search, the `selected` event and the disabled state. One module variable holds the mounted
 * picker, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectPlace from './index.vue'

const sites = (n: number) => Array.from({ length: n }, (_, i) => ({ value: i + 1, text: `工地${i + 1}` }))

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountPicker(props: Record<string, unknown>) {
  wrapper = mount(SelectPlace, { props, global: { stubs: { teleport: true } } })
  return wrapper
}

describe('place picker', () => {
  // The two rows sit on either side of the limit: 16 sites bring the footer, 15 do not.
  it.each([
    [16, true],
    [15, false],
  ])('with %s sites the count footer shows: %s', async (n, shown) => {
    const w = mountPicker({ localdata: sites(n) })
    await w.find('.trigger').trigger('click')
    await flushPromises()
    expect(w.findAll('.item')).toHaveLength(n)
    expect(w.find('.footer').exists()).toBe(shown)
    if (shown) expect(w.find('.footer').text()).toBe(`共 ${n} 个工地`)
  })

  it('opens with the preset search, reports the chosen site whole and keeps showing its placeholder', async () => {
    // ' CUIWAN ' finds 'Cuiwan 三期', so the preset text is trimmed and compared without regard to
    // case.
    const w = mountPicker({ localdata: [{ value: 1, text: 'Cuiwan 三期' }, { value: 2, text: '奥体公寓' }], placeName: ' CUIWAN ' })
    await w.find('.trigger').trigger('click')
    await flushPromises()
    expect(w.findAll('.item').map((i) => i.find('.item-text').text())).toEqual(['Cuiwan 三期'])
    await w.find('.item').trigger('click')
    expect(w.emitted('selected')).toEqual([[{ value: 1, text: 'Cuiwan 三期' }]])
    expect(w.find('.trigger-text').text()).toBe('选择工地')
  })

  it('a search without hits says so; a disabled picker does not open', async () => {
    const w = mountPicker({ localdata: sites(3), placeName: '不存在', disabled: false })
    await w.find('.trigger').trigger('click')
    await flushPromises()
    expect(w.find('.empty').text()).toContain('未找到相关工地')
    // `mountPicker` overwrites `wrapper`, so the first picker is unmounted here; the cleanup would
    // reach the second alone.
    wrapper!.unmount()
    const d = mountPicker({ localdata: sites(3), disabled: true })
    await d.find('.trigger').trigger('click')
    await flushPromises()
    expect(d.find('.place-sheet').exists()).toBe(false)
  })
})
