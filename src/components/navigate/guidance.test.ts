import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ToastOptions } from '@/platform/ui'
import { createStandInNavi, type NaviPlugin } from '@/platform/map/navi'
import * as pages from '@/platform/pageStack'
import { carInfoOf, parseTrip, useGuidance, VIEW_OPTIONS, type NaviViewHandle } from './guidance'
import { tripUrl } from './handOff'
import { defaultTruck, type NaviTrip } from './trip'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateBack: vi.fn(async () => {}) }))

let kit: ReturnType<typeof recordingUi>
const toasts = () => kit.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as ToastOptions).title)

beforeEach(() => {
  kit = recordingUi()
  useUiImpl(kit)
  vi.mocked(pages.navigateBack).mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const TRIP: NaviTrip = {
  startAddress: '甲地 100%',
  startLocation: { lat: 32.1, lon: 118.9 },
  endAddress: '乙地',
  endLocation: { lat: 32.15, lon: 118.64 },
  truckInfo: { ...defaultTruck(), province: '苏', number: 'A3K728', height: '250' },
}
const query = (t: unknown) => ({ data: pages.parseQuery(tripUrl(t as NaviTrip)).data })

describe('the trip and the truck', () => {
  it('reads the trip as the set-up page sends it, a percent sign in an address included', () => {
    expect(parseTrip(query(TRIP).data)).toEqual(TRIP)
    expect(parseTrip(encodeURIComponent(JSON.stringify(TRIP)))).toEqual(TRIP)
  })

  it('keeps the defaults for what the trip lacks, and all of them when it does not read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseTrip(JSON.stringify({ truckInfo: { number: 'B1', height: '' } })).truckInfo).toEqual({ ...defaultTruck(), number: 'B1', height: '' })
    expect(parseTrip('{broken')).toEqual({ startAddress: '', startLocation: null, endAddress: '', endLocation: null, truckInfo: defaultTruck() })
  })

  it.each([
    [{ height: '250', weight: '5000', axis: '6' }, { vehicleHeight: 2.5, vehicleWeight: 5, vehicleAxis: 6 }],
    [{ height: '', weight: '', axis: '' }, { vehicleHeight: 3, vehicleWeight: 5, vehicleAxis: 6 }],
    [{ height: '420', weight: '31000', axis: '4' }, { vehicleHeight: 4.2, vehicleWeight: 31, vehicleAxis: 4 }],
  ])('converts %j to metres, tonnes and axles', (t, want) => {
    expect(carInfoOf({ ...defaultTruck(), ...t })).toMatchObject(want)
  })

  it('writes the plate as the plain concatenation and the size 4 when it is 0', () => {
    expect(carInfoOf({ ...defaultTruck(), province: '', number: 'A1', vehicleSize: 0 })).toMatchObject({ carNumber: 'A1', carType: 1, vehicleSize: 4 })
  })
})

describe('useGuidance', () => {
  const view = () => {
    const calls: unknown[][] = []
    let listener: ((e: { type: string }) => void) | null = null
    const v: NaviViewHandle = {
      setViewOptions: (o) => calls.push(['options', o]),
      setMapNaviViewListener: (fn) => (listener = fn),
      setNaviMode: (m) => calls.push(['mode', m]),
    }
    return { v, calls, back: () => listener?.({ type: 'onNaviBackClick' }) }
  }

  function start(plugin: NaviPlugin | null, q: Record<string, string> = query(TRIP), variant: 'drive' | 'navi' = 'drive') {
    const vw = view()
    const g = useGuidance(variant, plugin, () => vw.v)
    g.load(q)
    g.size(390, 800)
    g.ready()
    return { g, vw }
  }

  it('sets the view up, plans after the start delay, and starts GPS navigation once', async () => {
    const navi = createStandInNavi({ calculate: 10, tick: 100000, stepMetres: 100 })
    const startGPS = vi.spyOn(navi, 'startGPSNavi')
    const carInfo = vi.spyOn(navi, 'setCarInfo')
    const { g, vw } = start(navi)
    expect(vw.calls).toEqual([['options', VIEW_OPTIONS], ['mode', 0]])
    expect(g.state.height).toBe(740)
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.loading).toBe(true)
    expect(carInfo).toHaveBeenCalledWith({ carNumber: '苏A3K728', carType: 1, vehicleSize: 4, vehicleHeight: 2.5, vehicleWeight: 5, vehicleAxis: 6 })
    await vi.advanceTimersByTimeAsync(10)
    expect([kit.loading, toasts()]).toEqual([false, ['路线规划成功']])
    await vi.advanceTimersByTimeAsync(500)
    expect(startGPS).toHaveBeenCalledTimes(1)
    g.onNaviEvent({ type: 'onCalculateRouteSuccess', data: { routeid: [] } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(startGPS).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['路线规划成功', '路线规划成功'])
    g.dispose()
  })

  it.each([
    ['drive', '缺少起点或终点信息'],
    ['navi', '起点或终点信息不完整'],
  ] as const)('%s: a trip without start or destination plans nothing', async (variant, message) => {
    const navi = createStandInNavi()
    const calc = vi.spyOn(navi, 'calculateDriveRoute')
    start(navi, {}, variant)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([message])
    expect(calc).not.toHaveBeenCalled()
  })

  it.each([false, undefined, 'true'])('a calculation answered %j did not start', async (answer) => {
    const plugin = { ...createStandInNavi(), calculateDriveRoute: () => answer }
    start(plugin)
    await vi.advanceTimersByTimeAsync(1000)
    expect([kit.loading, toasts()]).toEqual([false, ['算路启动失败']])
  })

  it.each([
    ['drive', { message: '限行' }, '路线规划失败'],
    ['navi', { message: '限行' }, '限行'],
    ['navi', {}, '路线规划失败'],
  ] as const)('%s: a failed calculation shows %j as %s', (variant, data, message) => {
    const { g } = start(createStandInNavi(), query(TRIP), variant)
    g.onNaviEvent({ type: 'onCalculateRouteFailure', data })
    expect(toasts()).toEqual([message])
  })

  it('a page closed before its start delay calculates nothing', async () => {
    const navi = createStandInNavi()
    const calc = vi.spyOn(navi, 'calculateDriveRoute')
    const { g } = start(navi)
    g.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calc).not.toHaveBeenCalled()
  })

  it('without the plugin the page plans nothing and says nothing', async () => {
    start(null)
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.calls).toEqual([])
  })

  it('confirms arrival only on a slide to the very end', async () => {
    const navi = createStandInNavi()
    const stop = vi.spyOn(navi, 'stopNavi')
    const { g } = start(navi)
    const bar = g.state.scrollBarWidth
    expect(bar).toBe(370)
    g.onScrollMov(10)
    g.onScrollMov(10 + bar - 75 - 1)
    expect(g.state.knobWidth).toBe(bar - 1)
    g.onScrollEnd()
    expect([g.state.knobWidth, toasts()]).toEqual([75, ['请确定是否到达目的地']])
    g.onScrollMov(10)
    g.onScrollMov(10 + 5000)
    expect(g.state.knobWidth).toBe(bar)
    g.onScrollEnd()
    expect([g.state.scrollBtnText, g.state.scrollBtnBackground, g.state.scrollBarShow]).toEqual(['行程完成', '#62BB56', false])
    expect(stop).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(pages.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pages.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the view\'s back button and the system back stop navigation', () => {
    const navi = createStandInNavi()
    const stop = vi.spyOn(navi, 'stopNavi')
    const { g, vw } = start(navi)
    vw.back()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(pages.navigateBack).toHaveBeenCalledTimes(1)
    g.onBack()
    expect(stop).toHaveBeenCalledTimes(2)
  })
})
