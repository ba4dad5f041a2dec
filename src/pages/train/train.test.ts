// The training centre, the course player and the two demonstration pages on the fake backend, with
// players driven by hand: cards and lengths, the first page only, items by sno, each video from its
// start, a rebuilt player on a change, and the demonstration player's refusal of jumps forward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { manualClock, systemClock, useClock } from '@/utils/clock'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { tab } from '@/plugins/tab'
import TrainIndex from './index.vue'
import TrainVideo from './trainVideo.vue'
import TestLearn from '../test/TestLearn.vue'
import Tttt from '../test/tttt.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
let clock: ReturnType<typeof manualClock>
beforeEach(() => {
  be = useFakeBackend()
  // Timers of the pages run on this clock and move only when a test calls advance, so delays can
  // be checked to the millisecond.
  clock = manualClock(0)
  useClock(clock)
  // The stub is shared by the whole file; without this, a navigation from one test would break the
  // "not called" checks of the next.
  vi.mocked(tab.navigateTo).mockClear()
})
afterEach(() => {
  useClock(systemClock)
  restoreBackend()
})

/**
 * Puts a video element under the test's control, since nothing really plays here. It holds for
 * this one element: after the page rebuilds its player, drive must be called again.
 */
function drive(w: VueWrapper) {
  const el = w.find('video').element as HTMLVideoElement & { _t?: number }
  el._t = 0
  // Shadows the built-in property with a plain stored number, so a seek made by the page can be
  // read back exactly.
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => el._t, set: (v: number) => (el._t = v) })
  el.play = () => Promise.resolve()
  return {
    el,
    // Moves the position and reports it, as playback or a drag of the bar would, then waits for
    // the page to react.
    async at(p: number) {
      el._t = p
      el.dispatchEvent(new Event('timeupdate'))
      await flushPromises()
    },
  }
}

describe('training centre', () => {
  it('asks for the first page of ten and shows each course with its length in whole minutes', async () => {
    // The lengths are in seconds and rounded down: 119 gives 1 minute and 59 gives 0. The total of
    // 12 exceeds the rows sent, though one page is all that is asked for.
    be.on('GET', '/tms/course/page', () => ({ list: [{ id: 4, courseName: '安全驾驶', coursePic: 'http://files.test/c.svg', sumLong: 119 }, { id: 5, courseName: '保养', coursePic: '', sumLong: 59 }], total: 12 }))
    const { wrapper: w } = await mountPage(TrainIndex, 'pages/train/index')
    const q = be.calls('/tms/course/page')[0].query
    expect([q.get('pageNo'), q.get('pageSize')]).toEqual(['1', '10'])
    // The leading number is the position in the list, not the course id.
    expect(w.findAll('.course-card__line').map((l) => l.text())).toEqual(['1.安全驾驶1分钟', '2.保养0分钟'])
    await w.findAll('.course-card__line')[0].trigger('click')
    expect(tab.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.course-card__cover')[0].trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/train/trainVideo?id=4')
  })
})

describe('course player', () => {
  // Listed in reverse, so the order on the page can only come from sno.
  const ITEMS = [
    { id: 2, sno: 2, videoName: '弯道', videoUrl: 'http://files.test/2.webm', totalTimes: 75.8 },
    { id: 1, sno: 1, videoName: '起步', videoUrl: 'http://files.test/1.webm', totalTimes: 3600 },
  ]

  it('plays the first by sno, starts it at 0 and rebuilds the player for another item', async () => {
    be.on('GET', '/tms/course/course-item/list-by-course-id', () => ITEMS)
    const { wrapper: w } = await mountPage(TrainVideo, 'pages/train/trainVideo', { id: '4' })
    expect(be.calls('/tms/course/course-item/list-by-course-id')[0].query.get('courseId')).toBe('4')
    expect(w.findAll('.video-row__name').map((r) => r.text())).toEqual(['起步', '弯道'])
    let p = drive(w)
    expect(p.el.getAttribute('src')).toBe('http://files.test/1.webm')
    p.el._t = 30
    p.el.dispatchEvent(new Event('loadedmetadata'))
    // The return to the start comes 200 ms after the metadata event. One millisecond earlier the
    // position is still 30.
    clock.advance(199)
    expect(p.el.currentTime).toBe(30)
    clock.advance(1)
    expect(p.el.currentTime).toBe(0)
    await p.at(65.4)
    // 65.4 seconds lose their fraction and become 01:05. The hour part appears once the length
    // reaches an hour, as 3600 does.
    expect(w.findAll('.course-player__time').map((t) => t.text())).toEqual(['01:05', '01:00:00'])
    expect(w.find('.van-slider--disabled').exists()).toBe(false)

    await w.findAll('.video-row')[1].trigger('click')
    // The old player is taken out first and the new one appears after a delay that has passed by
    // 150 ms, so the element is really replaced and not merely given another address.
    expect(w.find('video').exists()).toBe(false)
    clock.advance(150)
    await flushPromises()
    p = drive(w)
    expect(p.el.getAttribute('src')).toBe('http://files.test/2.webm')
    expect(w.findAll('.video-row').map((r) => r.classes().includes('is-current'))).toEqual([false, true])
  })

  it('without items shows no player and no slider, both times 00:00', async () => {
    be.on('GET', '/tms/course/course-item/list-by-course-id', () => [])
    const { wrapper: w } = await mountPage(TrainVideo, 'pages/train/trainVideo', { id: '4' })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.van-slider').exists()).toBe(false)
    expect(w.findAll('.course-player__time').map((t) => t.text())).toEqual(['00:00', '00:00'])
  })
})

describe('demonstration pages', () => {
  it('shows three fixed cards; only the first opens the demonstration player', async () => {
    const { wrapper: w } = await mountPage(TestLearn, 'pages/test/TestLearn')
    expect(w.findAll('.demo-card__line').map((l) => l.text())).toEqual(['1.安全类培训视频451分钟', '2.作业类培训视频369分钟', '3.车管类培训视频392分钟'])
    expect(w.findAll('.demo-card__badge').map((b) => b.text())).toEqual(['已完成', '学习中', '未开始'])
    // The second card is tried first: checking that nothing opened is only possible before the
    // first card has navigated.
    await w.findAll('.demo-card__cover')[1].trigger('click')
    expect(tab.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.demo-card__cover')[0].trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/test/tttt')
  })

  // The limit applies to the step from the last accepted position: 0 to 2 passes, 2 to 3.5 passes,
  // 3.5 to 6 is a step of 2.5 and is taken back.
  it('accepts a jump of 2 seconds, takes one of 2.5 back with the toast, and accepts going back', async () => {
    const { wrapper: w } = await mountPage(Tttt, 'pages/test/tttt')
    const p = drive(w)
    const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
    await p.at(2)
    expect(toasts()).toEqual([])
    await p.at(3.5)
    await p.at(6)
    expect(toasts()).toEqual(['禁止快进，请完整观看'])
    // The position first goes to 3 and, 200 ms later, to 3.5, the last one accepted.
    expect(p.el.currentTime).toBe(3)
    clock.advance(200)
    expect(p.el.currentTime).toBe(3.5)
    await p.at(1)
    // Still the one toast from before, so the step back from 3.5 to 1 raised none.
    expect(toasts()).toHaveLength(1)
    await w.findAll('.demo-player__seg span')[1].trigger('click')
    expect(w.text()).toContain('这里是此视频的简介...')
  })
})
