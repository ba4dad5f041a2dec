/*
 * Exercises the picker popup without any component: each popup is made in an effect scope of its
 * own, driven through its refs and methods, and read back from them. The tests go from opening and
 * closing, through local filtering, to lookups whose answers arrive late, fail or are delayed.
 * Where a change of the key should start a lookup, the test awaits a tick first, because the watch
 * on the key does not run synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PickerOption } from '@/api/types'
import { closeTopBackLayer } from '@/platform/backLayers'
import { byText, usePickerPopup, type PickerPopupOptions } from './usePickerPopup'

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // Stopping the scope ends the popup's watchers and, through the lookup's dispose hook, any timer
  // or answer still pending, so nothing runs on into the next test.
  for (const s of scopes.splice(0)) s.stop()
  // Done here rather than in the test that fakes the timers, so the real ones return even if that
  // test fails halfway.
  vi.useRealTimers()
})

function picker<D = undefined, T = never>(o: PickerPopupOptions<D, T> = {}) {
  const scope = effectScope()
  scopes.push(scope)
  // `run` makes the scope current while the popup is set up, which is what ties its watchers and
  // the lookup's cleanup to it. It returns undefined only for a stopped scope, hence the `!`.
  return scope.run(() => usePickerPopup<D, T>(o))!
}

/** A lookup whose answers the test hands out, in any order. */
function deferredLookup<T>() {
  // Entries stand in the order asked, so an index picks the question to answer, whatever has been
  // answered before it.
  const asked: { key: string; answer: (list: T[]) => void; fail: () => void }[] = []
  const load = (key: string) =>
    new Promise<T[]>((resolve, reject) => asked.push({ key, answer: resolve, fail: () => reject(new Error('refused')) }))
  return { asked, load }
}

const stations: PickerOption[] = [
  { value: 1, text: 'East station' },
  { value: 2, text: 'West station' },
  { value: 3, text: 'NORTH' },
]

describe('picker popup: open, confirm, cancel', () => {
  it('opens with a draft read from the value at each opening', () => {
    const value = ref('2024-03')
    const p = picker({ start: () => value.value.split('-') })
    expect(p.show()).toBe(true)
    expect(p.open.value).toBe(true)
    expect(p.draft.value).toEqual(['2024', '03'])
    p.cancel()
    value.value = '2025-11'
    p.show()
    expect(p.draft.value).toEqual(['2025', '11'])
  })

  it('does not open while the control refuses', () => {
    const disabled = ref(true)
    const p = picker({ enabled: () => !disabled.value })
    expect(p.show()).toBe(false)
    expect(p.open.value).toBe(false)
    disabled.value = false
    expect(p.show()).toBe(true)
  })

  it('confirm closes and hands the edited draft, or the value given, to the control', () => {
    const taken: number[][] = []
    const p = picker({ start: () => [1], onConfirm: (d: number[]) => taken.push(d) })
    p.show()
    p.draft.value = [1, 7]
    p.confirm()
    expect(p.open.value).toBe(false)
    // Opening again reads a fresh [1] from `start`, so the [9] below can only come from the
    // argument.
    p.show()
    p.confirm([9])
    expect(taken).toEqual([[1, 7], [9]])
  })

  it('confirm with an explicit undefined hands undefined, not the draft', () => {
    const onConfirm = vi.fn()
    const p = picker<string | undefined>({ start: () => 'kept', onConfirm })
    p.show()
    // `confirm` goes by the number of arguments, not by their value; a test for undefined would
    // hand over "kept" instead.
    p.confirm(undefined)
    expect(onConfirm).toHaveBeenCalledWith(undefined)
  })

  // Three ways out, one result: `cancel` restores the draft itself, setting `open` to false does
  // it through the watch on `open`, and a back goes through the registered back layer to `cancel`.
  it.each<[string, (p: ReturnType<typeof picker<string[]>>) => void | Promise<void>]>([
    ['cancel', (p) => p.cancel()],
    ['a close from outside', async (p) => {
      p.open.value = false
      await nextTick()
    }],
    ['a back', () => void closeTopBackLayer()],
  ])('%s emits nothing and puts the draft back to the value', async (_what, close) => {
    const onConfirm = vi.fn()
    const p = picker<string[]>({ start: () => ['a'], onConfirm })
    p.show()
    p.draft.value = ['a', 'b']
    await close(p)
    expect(p.open.value).toBe(false)
    expect(p.draft.value).toEqual(['a'])
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('a confirmed draft is not put back when the popup closes', async () => {
    const p = picker<string[]>({ start: () => ['a'] })
    p.show()
    p.draft.value = ['b']
    // `confirm` marks the draft as confirmed before it closes. The watch on `open` runs
    // synchronously, so in the other order it would put back ["a"] before `onConfirm` got the
    // draft.
    p.confirm()
    await nextTick()
    expect(p.draft.value).toEqual(['b'])
  })
})

describe('picker popup: local search', () => {
  // The match is by case and without trimming: "east" misses "East station", and " East" misses it
  // because no text has a space before the word.
  it.each<[string, string[]]>([
    ['', ['East station', 'West station', 'NORTH']],
    ['station', ['East station', 'West station']],
    ['east', []],
    [' East', []],
  ])('the key "%s" keeps %o', (key, texts) => {
    const p = picker<undefined, PickerOption>({ search: { options: () => stations } })
    p.show()
    p.key.value = key
    expect(p.results.value.map((o) => o.text)).toEqual(texts)
  })

  it('follows the options as they change', async () => {
    const list = ref<PickerOption[]>([])
    const p = picker<undefined, PickerOption>({ search: { options: () => list.value } })
    // Reading the results while the list is empty fills the computed's cache, so the next
    // expectation shows that a change of the options renews it.
    expect(p.results.value).toEqual([])
    list.value = stations
    expect(p.results.value).toHaveLength(3)
  })

  it('keeps the key typed last across openings, unless the control starts it', () => {
    const kept = picker<undefined, PickerOption>({ search: { options: () => stations } })
    kept.show()
    kept.key.value = 'West'
    kept.cancel()
    kept.show()
    expect(kept.key.value).toBe('West')

    const preset = ref('NOR')
    const started = picker<undefined, PickerOption>({ search: { options: () => stations, startKey: () => preset.value } })
    started.show()
    // This key matches no station; only a fresh read of `startKey` at the next opening can bring
    // "NORTH" back.
    started.key.value = 'x'
    started.cancel()
    started.show()
    expect(started.key.value).toBe('NOR')
    expect(started.results.value.map((o) => o.text)).toEqual(['NORTH'])
  })

  it('byText reads options whose text is missing or not a string', () => {
    // The number 5 is compared as "5", while the missing and the null text count as empty. With an
    // empty key the very same array comes back, not a copy.
    const odd = [{ value: 1, text: 5 }, { value: 2 }, { value: 3, text: null }] as unknown as PickerOption[]
    expect(byText(odd, '5')).toEqual([odd[0]])
    expect(byText(odd, '')).toBe(odd)
  })
})

describe('picker popup: lookups', () => {
  it('only the answer to the key now typed lands; an earlier key answering late is dropped', async () => {
    const { asked, load } = deferredLookup<string>()
    const p = picker<undefined, string>({ search: { load } })
    p.show()
    p.key.value = 'ea'
    await nextTick()
    p.key.value = 'eas'
    await nextTick()
    // The first question, for the empty key, comes from `show` itself: the key did not change on
    // opening, so the watch on it would not ask.
    expect(asked.map((a) => a.key)).toEqual(['', 'ea', 'eas'])
    asked[2].answer(['East'])
    await flushPromises()
    expect(p.results.value).toEqual(['East'])
    expect(p.searching.value).toBe(false)
    // Each question raises the lookup's number, here 1, 2 and 3. These answers carry 2 and 1, no
    // longer the current 3, and are thrown away.
    asked[1].answer(['East', 'Eagle'])
    asked[0].answer(['all'])
    await flushPromises()
    expect(p.results.value).toEqual(['East'])
  })

  it('an answer that comes after the popup closed is dropped', async () => {
    const { asked, load } = deferredLookup<string>()
    const p = picker<undefined, string>({ search: { load } })
    p.show()
    expect(p.searching.value).toBe(true)
    p.cancel()
    // Closing cannot call back the promise already under way; it raises the number so that the
    // answer finds itself stale, and clears `searching` at once.
    expect(p.searching.value).toBe(false)
    asked[0].answer(['late'])
    await flushPromises()
    expect(p.results.value).toEqual([])
  })

  it('a refused lookup, or one answering no list, shows no options', async () => {
    const { asked, load } = deferredLookup<string>()
    const p = picker<undefined, string>({ search: { load } })
    p.show()
    // Lands a list first, so that the empty result after the refusal proves the old options were
    // cleared and not merely never set.
    asked[0].answer(['a'])
    await flushPromises()
    p.key.value = 'b'
    await nextTick()
    asked[1].fail()
    await flushPromises()
    expect(p.results.value).toEqual([])
    expect(p.searching.value).toBe(false)

    const empty = picker<undefined, string>({ search: { load: async () => null } })
    empty.show()
    await flushPromises()
    expect(empty.results.value).toEqual([])
  })

  it('with a delay asks once, for the last key typed, and not at all once closed', async () => {
    vi.useFakeTimers()
    const load = vi.fn(async (key: string) => [key])
    const p = picker<undefined, string>({ search: { load, delay: 300 } })
    p.show()
    // Keys fall at 0, 100 and 200 ms, each clearing the timer before it, the one set by `show`
    // included. Only "wes" keeps its timer, due at 500 ms, and the clock is then moved on to 600.
    for (const k of ['w', 'we', 'wes']) {
      p.key.value = k
      await nextTick()
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(load.mock.calls).toEqual([['wes']])
    expect(p.results.value).toEqual(['wes'])

    p.key.value = 'west'
    await nextTick()
    // Here the lookup is still waiting for its delay, so closing clears the timer and `load` is
    // not called, unlike a lookup under way, whose answer is dropped.
    p.cancel()
    vi.advanceTimersByTime(1000)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
