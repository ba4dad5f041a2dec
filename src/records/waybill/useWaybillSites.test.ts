/*
 * Checks how station changes, late answers, hand-picked sites and typed stations move the form and
 * the lists of `useWaybillSites`. The API calls are replaced by ones that queue in `pending` and
 * stay open until `answer` releases them, so each test sets the order of the replies. The queue is
 * shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { Waybill } from '@/api/tms/waybill'
import { newWaybill } from './entry'
import { useWaybillSites } from './useWaybillSites'

/** Answers held back until the test lets them go, by station. */
const { pending, ask } = vi.hoisted(() => {
  // Created through `vi.hoisted` because the `vi.mock` factories below are lifted above the
  // imports and need `ask` by then.
  const pending: { url: string; siteId: unknown; answer: (data: unknown) => void }[] = []
  const ask = (url: string) => (siteId: unknown) => new Promise((resolve) => pending.push({ url, siteId, answer: (data) => resolve({ code: 0, data }) }))
  return { pending, ask }
})
vi.mock('@/api/tms/place', () => ({ getSimplePlaceBySiteIdList: ask('sites'), getSimplePlaceBySiteName: ask('byName') }))
vi.mock('@/api/tms/waybill', () => ({ getTempPlace: ask('temp') }))

const answer = async (url: string, siteId: unknown, data: unknown) => {
  const i = pending.findIndex((p) => p.url === url && p.siteId === siteId)
  pending.splice(i, 1)[0].answer(data)
  // A timer turn lets the promise continuations finish before the test looks at the result; it
  // needs real timers.
  await new Promise((r) => setTimeout(r))
}
afterEach(() => void pending.splice(0))

function setUp(siteId: unknown = 3) {
  const form = reactive({ ...newWaybill(), siteId }) as Waybill
  // The scope gives the composable's watcher and computed values an owner outside a component.
  const sites = effectScope().run(() => useWaybillSites(form, () => true))!
  return { form, sites }
}
const SITES_3 = [
  { id: 31, name: '北岸工地', finDis: 12.5 },
  { id: 32, name: '南岸工地', finDis: 8 },
]

describe('waybill stations and sites', () => {
  it('lists the start-up station\'s sites; the contract distance follows the chosen site', async () => {
    const { form, sites } = setUp()
    // Not awaited: it settles only after the answer released on the next line.
    void sites.startStation()
    await answer('sites', 3, SITES_3)
    expect(sites.placeIdRange.value).toEqual([
      { value: 31, text: '北岸工地' },
      { value: 32, text: '南岸工地' },
    ])
    form.placeId = 32
    // The distance is updated by a watcher, which runs by the next tick.
    await nextTick()
    expect(sites.finDis.value).toBe(8)
    form.placeId = ''
    await nextTick()
    expect(sites.finDis.value).toBe('')
  })

  it('the same station again changes nothing; another empties the site and only its own answers count', async () => {
    const { form, sites } = setUp()
    void sites.startStation()
    await answer('sites', 3, SITES_3)
    form.placeId = 31
    form.tempPlaceName = '临时工地'
    sites.onStationChange()
    // `startStation` recorded station 3, so choosing it again returns early: the site stays 31 and
    // no call is queued.
    expect([form.placeId, pending.length]).toEqual([31, 0])

    form.siteId = 4
    sites.onStationChange()
    expect([form.placeId, form.tempPlaceName, sites.placeList.value]).toEqual(['', '', []])
    form.siteId = 5
    sites.onStationChange()
    await answer('sites', 5, [{ id: 51, name: '东区工地', finDis: 3 }])
    // Station 4's sites arrive after station 5's and must not replace them; the temporary sites
    // are answered in the opposite order.
    await answer('sites', 4, [{ id: 41, name: '西区工地', finDis: 4 }])
    await answer('temp', 4, 41)
    await answer('temp', 5, 51)
    expect(sites.placeList.value.map((p) => p.id)).toEqual([51])
    expect(sites.tempPlaceId.value).toBe(51)
  })

  it('a site picked by hand drops the recognised name unless it is the temporary site', async () => {
    const { form, sites } = setUp()
    sites.onStationChange()
    // The id comes as text and is kept as the number 77, so it matches the site chosen below.
    await answer('temp', 3, '77')
    await answer('sites', 3, SITES_3)
    form.tempPlaceName = '识别工地'
    form.placeId = 77
    sites.onPlaceChange()
    expect(form.tempPlaceName).toBe('识别工地')
    form.placeId = 31
    sites.onPlaceChange()
    expect(form.tempPlaceName).toBe('')
  })

  it('a typed station is looked up once per pause in typing', async () => {
    vi.useFakeTimers()
    try {
      const { sites } = setUp()
      sites.onPersonalStation('城')
      sites.onPersonalStation('城东 ')
      sites.onPersonalStation('  ')
      sites.onPersonalStation('城东站')
      // Each call cancels the timer before it and the blank one starts none, so after 300 ms only
      // the last text is looked up.
      vi.advanceTimersByTime(300)
      expect(pending.map((p) => [p.url, p.siteId])).toEqual([['byName', '城东站']])
    } finally {
      vi.useRealTimers()
    }
  })
})
