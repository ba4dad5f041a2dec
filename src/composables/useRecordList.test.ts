/*
 * Checks a paged list against page answers made up in memory, without a page or a backend. Each
 * test hands useRecordList a fetchPage and then reads its rows, its load status and its pending
 * and empty states. Where timing matters, the answer is held back by a deferred promise, so the
 * test decides whether it arrives before or after the next call. The cases cover where a list
 * ends, what a failed page leaves behind, and how overlapping loads and reloads are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { useRecordList } from './useRecordList'

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already set when the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A successful answer of n rows, with ids from start + 1 to start + n; page(1, 11, 10) holds the
 * single id 11. `total` is independent of n, so a test can claim more rows than it sends.
 */
const page = (n: number, total: number, start = 0) => ({
  code: 0,
  msg: '',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: start + i + 1 })), total },
})

describe('useRecordList', () => {
  // The end is found by comparing the rows held with the total: 10 of 10 is the end, 10 of 11
  // leaves one more page.
  it.each([
    ['total 0', [page(0, 0)], '', 0, 'noMore'],
    ['total 10 in one page', [page(10, 10)], '', 10, 'noMore'],
    ['total 11 needs a second page', [page(10, 11)], '', 10, 'more'],
  ])('%s', async (_n, answers, _x, rows, status) => {
    const l = useRecordList({ fetchPage: async () => answers[0] })
    await l.load()
    expect(l.list.value).toHaveLength(rows)
    expect(l.loadStatus.value).toBe(status)
  })

  it('loads the next page on reach-bottom and stops at the end', async () => {
    const asked: number[] = []
    const l = useRecordList({
      fetchPage: async (q) => {
        asked.push(q.pageNo)
        return q.pageNo === 1 ? page(10, 11) : page(1, 11, 10)
      },
      query: { doDate: ['a', 'b'] },
    })
    await l.load()
    await l.loadMore()
    // The second page brought the rows to 11 of 11, so this call must not send a request; `asked`
    // stays at two pages.
    await l.loadMore()
    expect(asked).toEqual([1, 2])
    expect(l.list.value.map((r: any) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(l.loadStatus.value).toBe('noMore')
  })

  // The page number may move on only when a page has arrived; otherwise the retry would skip the
  // rows of the failed one.
  it('a failed page keeps the rows and asks for the same page again', async () => {
    const asked: number[] = []
    let fail = false
    const l = useRecordList({
      fetchPage: async (q) => {
        asked.push(q.pageNo)
        if (fail) return false
        // Page 2 starts at (2 - 1) * 10 = 10 and so holds ids 11 to 20.
        return page(10, 30, (q.pageNo - 1) * 10)
      },
    })
    await l.load()
    fail = true
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.loadStatus.value).toBe('more')
    fail = false
    await l.loadMore()
    // Page 2 appears twice, once for the failure and once for the retry, and its rows are added a
    // single time.
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(20)
  })

  it('a rejected request counts as a failed page', async () => {
    const l = useRecordList({ fetchPage: () => Promise.reject(new Error('数据正在处理，请勿重复提交')) })
    // The rejection must not reach the caller: load resolves to false, and a first page that
    // failed leaves the status blank.
    await expect(l.load()).resolves.toBe(false)
    expect(l.loadStatus.value).toBe('')
  })

  it('reaching the bottom during a load starts no second load', async () => {
    const d = deferred<ReturnType<typeof page>>()
    let calls = 0
    // Counts each request and gives them all the same unanswered promise.
    const l = useRecordList({ fetchPage: () => (calls++, d.promise) })
    const first = l.load()
    // Awaited while the first answer is still held back, so loadMore has to return at once;
    // waiting for the running load would hang the test.
    await l.loadMore()
    await l.loadMore()
    d.resolve(page(10, 20))
    await first
    expect(calls).toBe(1)
  })

  it('reload starts from page 1 and drops the answer of the list it replaced', async () => {
    const slow = deferred<ReturnType<typeof page>>()
    // The first request gets the slow answer and the second, made by the reload, gets ids 101 and
    // 102 at once.
    const answers = [slow.promise, Promise.resolve(page(2, 2, 100))]
    const l = useRecordList({ fetchPage: () => answers.shift()! })
    const first = l.load()
    await l.reload()
    // The replaced list's answer arrives last. Had it been accepted, its ten rows would show up
    // and the status would be 'more', as 10 of 50 are held.
    slow.resolve(page(10, 50))
    await first
    expect(l.list.value.map((r: any) => r.id)).toEqual([101, 102])
    expect(l.loadStatus.value).toBe('noMore')
  })

  it('short-page lists end at a page shorter than the page size', async () => {
    // The total of 0 plays no part with endBy 'short': ten rows fill a page, so more may follow,
    // while three rows below end the list.
    const l = useRecordList({ fetchPage: async () => page(10, 0), endBy: 'short' })
    await l.load()
    expect(l.loadStatus.value).toBe('more')
    const m = useRecordList({ fetchPage: async () => page(3, 0), endBy: 'short' })
    await m.load()
    expect(m.loadStatus.value).toBe('noMore')
  })

  describe('says it is empty only after an answer', () => {
    type Step = 'load' | 'reload' | 'answer' | 'fail'
    /** [case, steps, pending after each step, empty after each step] */
    const cases: [string, Step[], boolean[], boolean[]][] = [
      ['an empty first page', ['load', 'answer'], [true, false], [false, true]],
      ['a first page with rows', ['load', 'answer'], [true, false], [false, false]],
      ['a failed first page: no empty claim, nothing pending', ['load', 'fail'], [true, false], [false, false]],
      ['a failed first page then an empty one', ['load', 'fail', 'load', 'answer'], [true, false, true, false], [false, false, false, true]],
      ['a reload after an empty answer is pending again', ['load', 'answer', 'reload', 'answer'], [true, false, true, false], [false, true, false, true]],
    ]
    it.each(cases)('%s', async (name, steps, pending, empty) => {
      // The row count hangs on the case's name: one containing 'rows' gets three rows, the others
      // none. Renaming a case can change its data.
      const rows = name.includes('rows') ? 3 : 0
      let held: ReturnType<typeof deferred<ReturnType<typeof page> | false>> | undefined
      // Each request replaces `held`, so an 'answer' or 'fail' step settles the latest one.
      const l = useRecordList({ fetchPage: () => (held = deferred()).promise })
      const seen: [boolean, boolean][] = []
      let running: Promise<boolean> | undefined
      for (const step of steps) {
        // Not awaited, so that the states can be read while the request is still open.
        if (step === 'load') running = l.load()
        else if (step === 'reload') running = l.reload()
        else {
          held!.resolve(step === 'fail' ? false : page(rows, rows))
          // Waits until the list has taken in the answer; reading straight after the resolve would
          // still see the old states.
          await running
        }
        seen.push([l.pending.value, l.empty.value])
      }
      // Compares the whole sequence in pairs: a load answered with no rows gives [true, false],
      // then [false, true].
      expect(seen).toEqual(pending.map((p, i) => [p, empty[i]]))
    })
  })
})
