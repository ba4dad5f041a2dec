import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ToastOptions } from '@/platform/ui'
import { useLocationImpl } from '@/platform/map/location'
import { createStandInNavi, type NaviPath, type Poi, type SearchPlugin } from '@/platform/map/navi'
import * as pages from '@/platform/pageStack'
import { cleanPoi, lengthText, planLines, timeText, useRoutePlans, withTexts } from './routePlans'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: vi.fn(async () => {}) }))

let kit: ReturnType<typeof recordingUi>
const toasts = () => kit.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as ToastOptions).title)

beforeEach(() => {
  kit = recordingUi()
  useUiImpl(kit)
  vi.mocked(pages.navigateTo).mockClear()
  vi.useFakeTimers()
})
afterEach(() => {
  useLocationImpl()
  vi.useRealTimers()
})

const path = (routeId: number, lat: number): NaviPath => ({
  routeId,
  labels: `线${routeId}`,
  allTime: 600,
  allLength: 5000,
  trafficLightCount: 3,
  boundsForPath: { southwest: { latitude: lat, longitude: 118 }, northeast: { latitude: lat + 0.1, longitude: 118.1 } },
  coordList: [{ latitude: lat, longitude: 118 }, { latitude: lat + 0.1, longitude: 118.1 }],
})

describe('plan texts', () => {
  it.each([
    [3725, '1小时2分'],
    [59, '0分钟'],
    [3600, '1小时0分'],
    [600, '10分钟'],
  ])('%i seconds read %s', (s, want) => expect(timeText(s)).toBe(want))

  it.each([
    [999, '999 米'],
    [1000, '1.0 公里'],
    [9999, '10.0 公里'],
    [10000, '10 公里'],
    [12500, '13 公里'],
  ])('%i metres read %s', (m, want) => expect(lengthText(m)).toBe(want))

  it('draws the chosen plan last, in its colour', () => {
    const plans = [path(1, 32), path(2, 31), path(3, 30)].map(withTexts)
    const lines = planLines(plans, 1)
    expect(lines.map((l) => [l.points[0].latitude, l.color, l.width])).toEqual([
      [32, '#B6D8BD', 8],
      [30, '#B6D8BD', 8],
      [31, '#42AE51', 8],
    ])
  })

  it('cleans a search result: no backslashes, an empty address from its province, city and district', () => {
    const p: Poi = { name: 'A\\B', address: '', province: '江苏省', city: '南京市', district: '浦口区', location: { latitude: 1, longitude: 2 } }
    expect(cleanPoi(p)).toMatchObject({ name: 'AB', address: '江苏省南京市浦口区' })
    expect(cleanPoi({ ...p, address: '路\\1号' }).address).toBe('路1号')
  })
})

describe('useRoutePlans', () => {
  const fix = () => useLocationImpl(async () => ({ latitude: 32.1, longitude: 118.9, accuracy: 5 }))
  const map = { includePoints: vi.fn() }
  const inputs = { focus: vi.fn(), blur: vi.fn() }

  function searching(answers: Record<string, Poi[]>) {
    const asked: string[] = []
    const pending: (() => void)[] = []
    const search: SearchPlugin = {
      poiKeywordsSearch: (o, cb) => {
        asked.push(o.key)
        pending.push(() => cb({ poiList: answers[o.key] ?? [] }))
      },
    }
    return { search, asked, answer: (i: number) => pending[i]() }
  }
  const poi = (name: string, latitude: number): Poi => ({ name, address: '某路', province: '', city: '', district: '', location: { latitude, longitude: 118.6 } })

  it('plans from the own position to a searched place, chooses plan 0 and zooms to all plans', async () => {
    fix()
    const navi = createStandInNavi({ calculate: 10, tick: 1000, stepMetres: 100 })
    const s = searching({ 江北: [poi('江北搅拌站', 32.15)] })
    const r = useRoutePlans(navi, s.search, () => map, () => inputs)
    await r.load()
    expect(r.state.fromLocation).toMatchObject({ text: '我的位置' })
    expect(r.state.plans).toEqual([])

    r.onClickSearchText('end')
    await vi.advanceTimersByTimeAsync(100)
    expect(inputs.focus).toHaveBeenCalledWith('end')
    r.onFocusSearchText('end')
    r.state.endPointText = '江北'
    r.doSearch('end')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked).toEqual(['江北'])
    s.answer(0)
    r.doPickPoint(r.state.poiList[0])
    expect(r.state.showMapSearch).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(r.state.plans.map((p) => p.labels)).toEqual(['推荐', '距离短', '大路多'])
    expect(r.state.activePlan).toBe(0)
    expect(r.state.markers.map((m) => m.id)).toEqual([12, 14])
    expect(map.includePoints).toHaveBeenLastCalledWith({ points: expect.any(Array), padding: [90, 90, 90, 90] })
    expect(kit.loading).toBe(false)

    r.doPickPlan(2)
    await r.doStartNavi()
    expect(navi.selectedRoute()).toBe(r.state.plans[2].routeId)
    const url = vi.mocked(pages.navigateTo).mock.calls[0][0]
    const trip = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    expect(trip).toMatchObject({ startAddress: '我的位置', endAddress: '江北搅拌站', endLocation: { lat: 32.15, lon: 118.6 } })
    r.dispose()
  })

  it('focusing the start when it is the own position clears it and searches nothing', async () => {
    fix()
    const s = searching({})
    const r = useRoutePlans(null, s.search, () => map, () => inputs)
    await r.load()
    r.onFocusSearchText('start')
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.state.startPointText).toBe('')
    expect(s.asked).toEqual([])
    expect(inputs.blur).toHaveBeenCalledWith('end')
  })

  it('sends one search for a word typed letter by letter, and drops an answer that came too late', async () => {
    const s = searching({ 城: [poi('城东', 32.1)], 城西: [poi('城西', 32.0)] })
    const r = useRoutePlans(null, s.search, () => map, () => inputs)
    r.state.endPointText = '城'
    r.doSearch('end')
    await vi.advanceTimersByTimeAsync(1000)
    for (const t of ['城', '城西']) {
      r.state.endPointText = t
      r.doSearch('end')
      await vi.advanceTimersByTimeAsync(300)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked).toEqual(['城', '城西'])
    s.answer(1)
    s.answer(0)
    expect(r.state.poiList.map((p) => p.name)).toEqual(['城西'])
  })

  it('a failed calculation keeps the plans on screen; without a position the page says why', async () => {
    useLocationImpl(async () => {
      throw new Error('denied')
    })
    const navi = createStandInNavi({ calculate: 10, tick: 1000, stepMetres: 100 })
    const r = useRoutePlans(navi, null, () => map, () => inputs)
    await r.load()
    expect(toasts()).toEqual(['定位失败：getLocation:fail denied'])
    r.state.plans = [withTexts(path(1, 32))]
    r.state.fromLocation = { lat: 32.1, lng: 118.9, text: 'a' }
    r.state.toLocation = { lat: 32.1, lng: 118.9, text: 'b' }
    r.getNaviPlan()
    await vi.advanceTimersByTimeAsync(20)
    expect(toasts().at(-1)).toBe('路径规划失败')
    expect(r.state.plans).toHaveLength(1)
    expect(kit.loading).toBe(false)
  })

  it('keeps the preferences apart and plans again with the converted strategy', async () => {
    const navi = createStandInNavi({ calculate: 10, tick: 1000, stepMetres: 100 })
    const calc = vi.spyOn(navi, 'calculateDriveRoute')
    const r = useRoutePlans(navi, null, () => map, () => inputs)
    r.toggle('prioritiseHighway')
    r.toggle('avoidCost')
    expect([r.state.avoidCost, r.state.prioritiseHighway]).toEqual([true, false])
    r.toggle('prioritiseHighway')
    expect([r.state.avoidCost, r.state.avoidHighway, r.state.prioritiseHighway]).toEqual([false, false, true])
    r.toggle('avoidCongestion')
    r.state.fromLocation = { lat: 32.1, lng: 118.9, text: 'a' }
    r.state.toLocation = { lat: 32.2, lng: 118.6, text: 'b' }
    r.finishStrategy()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.state.strategy).toBe(19)
    expect(calc).toHaveBeenLastCalledWith(expect.objectContaining({ strategy: 19 }))
  })
})
