// The video task on the fake backend and a player driven by hand: the opening steps, the reports (only
// with a known position, never while paused), the face check at the server's interval through the
// camera, the completion that the server must take, the lock of the catalogue, and the timers freed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { fakeCamera, useCameraImpl, webCamera } from '@/platform/camera'
import { manualClock, systemClock, useClock } from '@/utils/clock'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { canChoose, checkDue, startItem, timeLabel } from '@/records/video/player'
import VideoDetail from './videodetail.vue'

type Item = { id: number; sno: number; videoName: string; videoUrl: string; totalTimes: number; viewTimes: number | null; status: number }
/**
 * `totalTimes` is fractional on purpose: 100.6 seconds makes the 95 % mark 95.57, so a position of
 * 95 falls just short of it, and the label has to cut the fraction to read 01:40.
 */
const item = (id: number, sno: number, status = 0, viewTimes: number | null = 0): Item => ({ id, sno, videoName: `第${sno}课`, videoUrl: `http://files.test/v${id}.webm`, totalTimes: 100.6, viewTimes, status })

let be: FakeBackend
let clock: ReturnType<typeof manualClock>
let items: Item[]
/**
 * Read by its route at request time, as `items` is, so a test can change either one after this
 * setup as long as it does so before `open()`. The type is `unknown` because one test answers
 * null.
 */
let judge: unknown
beforeEach(() => {
  be = useFakeBackend()
  clock = manualClock(1_000_000)
  useClock(clock)
  // Ties `Date.now` to the manual clock, so code that reads the date and code that runs on
  // `useClock` agree about the time after each `tick`.
  vi.spyOn(Date, 'now').mockImplementation(() => clock.now())
  // Handed out in the order 2, 1, 3, so a page that did not sort by `sno` would show the rows
  // wrongly.
  items = [item(31, 2), item(30, 1, 1, 100), item(32, 3)]
  judge = 2
  be.on('GET', '/tms/learn/get', () => ({ id: 5 }))
  be.on('GET', '/tms/learn/get-interval-time', () => 5)
  be.on('GET', '/tms/learn/get-judge-time', () => judge)
  be.on('GET', '/tms/learn/learn-item/list-by-learn-id', () => items)
  be.on('PUT', '/tms/learn/update-times', () => true)
  be.on('PUT', '/tms/learn/complete-times', () => true)
  be.on('PUT', '/tms/learn/upload-photo', () => true)
})
afterEach(() => {
  useClock(systemClock)
  useCameraImpl(webCamera)
  restoreBackend()
})

/** The page's <video>, made to play by hand: position, duration, play and pause. */
function player(w: VueWrapper, duration = 100.6) {
  const el = w.find('video').element as HTMLVideoElement & { _t?: number }
  // The patch is applied once per element. Calling `player` again on the same <video> keeps its
  // position, and a `duration` passed then has no effect; a newly rendered <video> has no `_t` and
  // starts again at 0.
  if (el._t === undefined) {
    el._t = 0
    // The setter stores the value and then fires `seeking` synchronously, so a handler that
    // assigns `currentTime` itself has already moved the position back when the outer assignment
    // returns.
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => el._t, set: (v: number) => ((el._t = v), el.dispatchEvent(new Event('seeking'))) })
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
    el.play = () => (el.dispatchEvent(new Event('play')), Promise.resolve())
    el.pause = () => void el.dispatchEvent(new Event('pause'))
  }
  return {
    el,
    async loaded() {
      el.dispatchEvent(new Event('loadedmetadata'))
      await flushPromises()
    },
    /** Plays on to `p`, a time update at least every second, as a player gives them. */
    async at(p: number) {
      const from = el._t ?? 0
      // From 0, `at(3.7)` gives updates at 1, 2, 3 and 3.7. A target at or before the present
      // position gives a single update there, which is how `at(0)` works. The position is written
      // to `_t` directly, so playing on fires no `seeking`, and the manual clock does not move.
      for (let t = Math.min(from + 1, p); ; t = Math.min(t + 1, p)) {
        el._t = t
        el.dispatchEvent(new Event('timeupdate'))
        await flushPromises()
        if (t >= p) break
      }
    },
  }
}

async function open() {
  const m = await mountPage(VideoDetail, 'pages/video/videodetail', { taskId: '77' })
  return m
}
const reports = () => be.calls('/tms/learn/update-times').map((r) => [r.query.get('itemId'), r.query.get('times')])
/**
 * The default of 5000 ms matches the interval of 5 that the backend answers, so one tick brings
 * one report when a report is allowed.
 */
const tick = async (ms = 5000) => {
  clock.advance(ms)
  await flushPromises()
}
/**
 * One string per row holding only its `is-` state classes; a row without a state gives an empty
 * string.
 */
const rows = (w: VueWrapper) => w.findAll('.video-row').map((r) => r.classes().filter((c) => c.startsWith('is-')).join(''))

describe('rules', () => {
  it.each<[number, string]>([
    [59, '00:59'],
    [75, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('%j seconds read %j', (s, text) => expect(timeLabel(s)).toBe(text))

  it('starts at the first unfinished item, else the first with none marked', () => {
    expect(startItem([{ id: 1, status: 1 }, { id: 2, status: 0 }])).toEqual({ current: { id: 2, status: 0 }, enableWatchId: 2 })
    // With nothing unfinished the first item is still opened, and -1 stands for no item being
    // marked.
    expect(startItem([{ id: 1, status: 1 }])).toEqual({ current: { id: 1, status: 1 }, enableWatchId: -1 })
    expect(startItem([])).toEqual({ current: null, enableWatchId: -1 })
  })

  it('lets an item be chosen only after a finished one, and counts checks in video time', () => {
    const list = [{ id: 1, status: 1 }, { id: 2, status: 0 }, { id: 3, status: 1 }]
    // The row before decides, not the row itself: the third is finished but follows an unfinished
    // one, so it stays closed. The first row has none before it and is open.
    expect([0, 1, 2].map((i) => canChoose(list, i))).toEqual([true, true, false])
    // The arguments are position, start of the count and interval: 219 - 100 = 119 is under 120,
    // while 220 - 100 = 120 is due.
    expect([checkDue(219, 100, 120), checkDue(220, 100, 120)]).toEqual([false, true])
  })
})

describe('video task', () => {
  it('opens in order, sorts by sno, plays the first unfinished from its stored position and marks the rows', async () => {
    items = [item(30, 1, 1, 100), item(31, 2, 0, 40), item(32, 3)]
    const { wrapper: w } = await open()
    expect(be.sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/tms/learn/get', '/tms/learn/get-interval-time', '/tms/learn/get-judge-time', '/tms/learn/learn-item/list-by-learn-id']))
    // The list is asked for with the id 5 of the learning record, not with the page's `taskId` 77,
    // so it can only be requested once the record has answered.
    expect(be.calls('/tms/learn/learn-item/list-by-learn-id')[0].query.get('learnId')).toBe('5')
    expect(rows(w)).toEqual(['is-done', 'is-current', ''])
    const p = player(w)
    expect(p.el.getAttribute('src')).toBe('http://files.test/v31.webm')
    await p.loaded()
    expect(p.el.currentTime).toBe(40)
    expect(w.findAll('.video-task__time').map((t) => t.text())).toEqual(['00:40', '01:40'])
  })

  it('reports only a known position, never while paused, and never 0 over a stored one', async () => {
    items = [item(31, 1, 0, null), item(32, 2)]
    const { wrapper: w } = await open()
    // The metadata has not loaded yet and the item's `viewTimes` is null, so there is no position
    // to send and the tick passes without a report.
    await tick()
    expect(reports()).toEqual([])
    const p = player(w)
    await p.loaded()
    await p.at(3.7)
    await tick()
    // 3.7 is cut down to 3, not rounded up to 4.
    expect(reports()).toEqual([['31', '3']])
    p.el.pause()
    await p.at(4.2)
    await tick()
    expect(reports()).toHaveLength(1)
    await p.el.play()
    await p.at(6)
    await tick()
    expect(reports()).toEqual([['31', '3'], ['31', '6']])
  })

  it('keeps a stored position until the player has landed there', async () => {
    items = [item(31, 1, 0, 40)]
    const { wrapper: w } = await open()
    const p = player(w)
    // Updates at 0 arrive without `loadedmetadata`, so the player has not yet jumped to the stored
    // 40. The report must repeat 40, since sending 0 would wipe out the learner's progress.
    await p.at(0)
    await tick()
    expect(reports()).toEqual([['31', '40']])
  })

  it('takes a seek past the watched point back there while the item is unfinished', async () => {
    items = [item(31, 1, 0, 0)]
    const { wrapper: w } = await open()
    const p = player(w)
    await p.loaded()
    await p.at(8)
    // The assignment fires `seeking`, and the page answers by setting 8, the furthest point played
    // so far.
    p.el.currentTime = 50
    expect(p.el.currentTime).toBe(8)
    expect(w.find('.van-slider--disabled').exists()).toBe(true)
  })

  it('stops for a face check at the server\'s interval, counted from the stored position, and resumes after the photo', async () => {
    // A long video keeps the check apart from the completion: 220 of 600 seconds is about 37 %,
    // far from the 95 % mark. The interval of 2 counts as 120 seconds from the stored 100, hence
    // 219 is quiet and 220 stops.
    items = [{ ...item(31, 1, 0, 100), totalTimes: 600 }, item(32, 2)]
    const { wrapper: w } = await open()
    let p = player(w, 600)
    await p.loaded()
    await p.at(219)
    expect(w.find('.video-check').exists()).toBe(false)
    await p.at(220)
    expect(w.find('.video-check').text()).toContain('学习状态检测')
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-task__locked').text()).toContain('播放已暂停')
    await tick()
    expect(reports()).toEqual([])

    // The first shot yields no picture, so the check stays and nothing is uploaded; the second
    // yields a photo and lets the learner go on.
    const cam = fakeCamera([null, new Blob(['face'], { type: 'image/jpeg' })])
    useCameraImpl(cam)
    await w.find('.video-check button').trigger('click')
    await flushPromises()
    expect(w.find('.video-check').exists()).toBe(true)
    expect(be.calls('/infra/file/upload')).toHaveLength(0)
    await w.find('.video-check button').trigger('click')
    await flushPromises()
    expect(be.media.calls.filter((c) => c.kind === 'chooseImage')).toHaveLength(0)
    expect(be.calls('/tms/learn/upload-photo')[0].query.get('url')).toBe('http://files.test/photo-1.jpg')
    expect(w.find('.video-check').exists()).toBe(false)
    // The check took the <video> off the page, so the element that comes back is a new one and has
    // to be patched again. It resumes at 220, where the check stopped it, not at the stored 100.
    p = player(w, 600)
    await p.loaded()
    expect(p.el.currentTime).toBe(220)
  })

  it('keeps the check when the photo upload fails', async () => {
    items = [item(31, 1, 0, 0)]
    // With the usual 2 the check would fall at 120, past the end of this 100.6 second video. A
    // null answer makes the page use an interval of its own, which is due by 60 at the latest.
    judge = null
    be.on('POST', '/infra/file/upload', () => reply(500, '存储服务不可用'))
    const { wrapper: w } = await open()
    const p = player(w)
    await p.loaded()
    for (const t of [20, 40, 60]) await p.at(t)
    expect(w.find('.video-check').exists()).toBe(true)
    useCameraImpl(fakeCamera())
    await w.find('.video-check button').trigger('click')
    await flushPromises()
    // The photo is registered only with the URL of a finished upload, so a failed upload must not
    // reach this call.
    expect(be.calls('/tms/learn/upload-photo')).toHaveLength(0)
    expect(w.find('.video-check').exists()).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['taken', true, true],
    ['refused', reply(1, '观看时长未达标，不能完成'), false],
  ])('at 95 %% the position goes first, then the completion; %s by the server, finished: %j', async (_what, answer, done) => {
    be.on('PUT', '/tms/learn/complete-times', () => answer)
    items = [item(31, 1, 0, 90), item(32, 2)]
    // An interval of 10 puts the check 600 seconds past the stored 90, beyond the end of the
    // video, so it cannot interrupt the completion.
    judge = 10
    const { wrapper: w } = await open()
    const p = player(w)
    await p.loaded()
    // 95 is still under the mark of 95.57 and 95.6 is over it. The clock is never advanced here,
    // so the one position report comes from the completion itself and not from the timer.
    for (const t of [91, 93, 95, 95.6]) await p.at(t)
    expect(be.sent.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/tms/learn/update-times', '/tms/learn/complete-times'])
    expect(reports()).toEqual([['31', '95']])
    // A taken completion leaves the learner on the same row and only opens the following one; a
    // refused one keeps the next row closed and the slider locked.
    expect(rows(w)).toEqual(['is-current', done ? 'is-next' : ''])
    expect(be.ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '当前视频观看已达标')).toBe(done)
    expect(w.find('.van-slider--disabled').exists()).toBe(!done)
  })

  it('lets a row be chosen only after a finished one', async () => {
    items = [item(30, 1, 1, 100), item(31, 2, 0, 10), item(32, 3, 1, 100)]
    const { wrapper: w } = await open()
    // The third row is finished, but the one before it is not, so the click changes nothing.
    await w.findAll('.video-row')[2].trigger('click')
    expect(rows(w)).toEqual(['is-done', 'is-current', 'is-done'])
    await w.findAll('.video-row')[0].trigger('click')
    expect(rows(w)).toEqual(['is-current', 'is-next', 'is-done'])
  })

  it('stays empty without a learning record, and stops its report timer when the page goes', async () => {
    be.on('GET', '/tms/learn/get', () => reply(404, '学习任务不存在'))
    const { wrapper: w } = await open()
    expect(w.find('video').exists()).toBe(false)
    expect(clock.pending()).toBe(0)
    w.unmount()
    be.on('GET', '/tms/learn/get', () => ({ id: 5 }))
    const m = await open()
    // Exactly one timer is pending once a record was found, and the page's `unload` hook has to
    // clear it without the component being unmounted.
    expect(clock.pending()).toBe(1)
    await m.fire('unload')
    expect(clock.pending()).toBe(0)
  })
})
