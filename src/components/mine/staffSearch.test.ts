/*
 * Runs the debounced staff search on fake timers, with a search function whose promises the tests
 * settle by hand. Text goes in through onInput, the clock is moved up to or past the delay, and
 * the calls sent, the results and the searching flag are compared. Where an answer matters,
 * promises are flushed after settling it, because results change only once the promise callbacks
 * have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDebouncedSearch } from './staffSearch'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A search whose answers the test releases one by one. */
function controlled() {
  // Entries stand in call order, and a promise's executor runs at once, so pending[0] exists as
  // soon as the first search is called.
  const pending: { text: string; resolve: (v: string[]) => void; reject: (e: unknown) => void }[] = []
  const search = vi.fn((text: string) => new Promise<string[]>((resolve, reject) => pending.push({ text, resolve, reject })))
  return { search, pending }
}

describe('staff search', () => {
  it('searches the last text, as typed, 400 ms after the last change', async () => {
    const { search, pending } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('张')
    vi.advanceTimersByTime(300)
    s.onInput('张建 ')
    // By now 699 ms have passed since the first key but only 399 since the second, so a delay that
    // did not restart would already have fired.
    vi.advanceTimersByTime(399)
    expect(search).not.toHaveBeenCalled()
    expect(s.searching.value).toBe(true)
    vi.advanceTimersByTime(1)
    // The trailing blank survives: trimming only decides whether the text is empty, never what is
    // sent.
    expect(search.mock.calls).toEqual([['张建 ']])
    pending[0].resolve(['张建国'])
    await flushPromises()
    expect(s.results.value).toEqual(['张建国'])
    expect(s.searching.value).toBe(false)
  })

  it.each([
    ['cleared within 400 ms', ''],
    ['turned into blanks', '   '],
  ])('sends nothing when the text is %s', (_, last) => {
    const { search } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('李')
    vi.advanceTimersByTime(200)
    s.onInput(last)
    vi.advanceTimersByTime(1000)
    expect(search).not.toHaveBeenCalled()
    expect(s.searching.value).toBe(false)
    expect(s.results.value).toEqual([])
  })

  it.each([
    ['the contact list sends it as typed', true, [['   ']]],
    ['the invitation page counts it as empty', false, []],
  ])('a key of blanks only: %s', (_n, blanksSearch, sent) => {
    const { search } = controlled()
    const s = useDebouncedSearch(search, 400, { blanksSearch })
    s.onInput('   ')
    expect(s.searching.value).toBe(blanksSearch)
    vi.advanceTimersByTime(400)
    expect(search.mock.calls).toEqual(sent)
  })

  it('drops the late answer of an earlier search', async () => {
    const { search, pending } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('王')
    vi.advanceTimersByTime(400)
    s.onInput('王建')
    vi.advanceTimersByTime(400)
    // The newer search is answered first; the older answer then brings two names, so it would show
    // if it overwrote the result.
    pending[1].resolve(['王建华'])
    await flushPromises()
    pending[0].resolve(['王建华', '王小明'])
    await flushPromises()
    expect(s.results.value).toEqual(['王建华'])
  })

  it('an answer that lands after the text was cleared shows nothing', async () => {
    const { search, pending } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('周')
    vi.advanceTimersByTime(400)
    // The request has already gone out, so clearing can only make its answer be ignored.
    s.onInput('')
    pending[0].resolve(['周海涛'])
    await flushPromises()
    expect(s.results.value).toEqual([])
    expect(s.searching.value).toBe(false)
  })

  it('a failed search ends with no results', async () => {
    const { search, pending } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('孙')
    vi.advanceTimersByTime(400)
    pending[0].reject(new Error('refused'))
    await flushPromises()
    expect(s.results.value).toEqual([])
    expect(s.searching.value).toBe(false)
  })

  it('after dispose no search starts', () => {
    const { search } = controlled()
    const s = useDebouncedSearch(search)
    s.onInput('吴')
    s.dispose()
    vi.advanceTimersByTime(1000)
    expect(search).not.toHaveBeenCalled()
  })
})
