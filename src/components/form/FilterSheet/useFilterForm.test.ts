// The fields of a filter popup: preset on making and on every opening, "重置" and "确定", and what a
// popup closed without "确定" leaves for the next opening.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useFilterForm, type FilterEmit } from './useFilterForm'

interface F {
  who: string
  when: string | number
}

/**
 * Mounts a small component around the composable so that its getters read live props which a test
 * can change with `setProps`. Emits go into one array as name plus arguments, so the order between
 * different events can be compared. `api` is assigned during setup, which has run by the time
 * `mount` returns.
 */
function popup(opts: { refill?: boolean } = {}) {
  const events: [string, ...unknown[]][] = []
  const onPreset = vi.fn()
  let api!: ReturnType<typeof useFilterForm<F>>
  const C = defineComponent({
    props: { visible: { type: Boolean, default: false }, defaultValue: { type: Object, default: () => ({}) } },
    setup(props) {
      const emit = ((e: string, ...args: unknown[]) => void events.push([e, ...args])) as FilterEmit<F>
      api = useFilterForm<F>({
        visible: () => props.visible,
        // `??` replaces only absent values, so a `when` of 0 would be kept rather than turned into
        // the empty text.
        preset: () => ({ who: String(props.defaultValue.who ?? ''), when: (props.defaultValue.when as number) ?? '' }),
        empty: () => ({ who: '', when: '' }),
        onPreset,
        refillOn: opts.refill ? () => props.defaultValue : undefined,
        emit,
      })
      return () => h('div')
    },
  })
  // `visible` defaults to false, so the first preset comes from making the form, not from an
  // opening.
  const wrapper = mount(C, { props: { defaultValue: { who: 'a', when: 5 } } })
  return { wrapper, events, onPreset, api: () => api }
}

describe('useFilterForm', () => {
  it('presets the fields from the filter in force when made, and runs its preset hook', () => {
    const { api, onPreset } = popup()
    expect({ ...api().form }).toEqual({ who: 'a', when: 5 })
    expect(onPreset).toHaveBeenCalledTimes(1)
  })

  it('drops edits closed without "确定" at the next opening', async () => {
    const { wrapper, api, events, onPreset } = popup()
    await wrapper.setProps({ visible: true })
    api().form.who = 'typed'
    api().close()
    expect(events).toEqual([['update:visible', false], ['close']])
    // `close` only emits; the prop is the parent's to change. It has to go back to false here, or
    // the next line would be no change and no new opening.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect(api().form.who).toBe('a')
    // One run on making and one for each of the two openings; closing adds none.
    expect(onPreset).toHaveBeenCalledTimes(3)
  })

  it('"重置" empties the fields and stays open; "确定" hands a copy and closes', () => {
    const { api, events } = popup()
    api().reset()
    expect({ ...api().form }).toEqual({ who: '', when: '' })
    expect(events).toEqual([['reset']])
    api().form.who = 'b'
    api().confirm()
    // The slice skips the earlier "reset" event. The values are handed over before the popup is
    // told to close.
    expect(events.slice(1)).toEqual([['confirm', { who: 'b', when: '' }], ['update:visible', false], ['close']])
    // Holds on to the confirmed values. Editing the form to "c" afterwards must leave them at "b",
    // which fails if the live form object is handed out.
    const handed = events[1][1] as F
    api().form.who = 'c'
    expect(handed.who).toBe('b')
  })

  it.each([
    ['follows a new filter in force where asked', true, 'z'],
    ['keeps its fields otherwise until it opens', false, 'a'],
  ])('%s', async (_name, refill, who) => {
    const { wrapper, api } = popup({ refill })
    // The popup stays closed throughout, so the new filter can reach the fields only through
    // `refillOn`: with it `who` becomes "z", without it "a" remains.
    await wrapper.setProps({ defaultValue: { who: 'z', when: 1 } })
    await nextTick()
    expect(api().form.who).toBe(who)
  })
})
