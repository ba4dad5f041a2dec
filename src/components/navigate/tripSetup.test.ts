import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { useLocationImpl } from '@/platform/map/location'
import { useMapFetch } from '@/platform/map/webService'
import { useMapSettings } from '@/platform/map/settings'
import { useAppUriImpl } from '@/platform/map/links'
import * as pages from '@/platform/pageStack'
import { readGeocode, readRegeocode, reverseGeocode, routeLink, tripUrl, useTripSetup, validateTrip, defaultTruck, type NaviTrip } from './tripSetup'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: vi.fn(async () => {}) }))

let kit: ReturnType<typeof recordingUi>
const toasts = () => kit.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as ToastOptions).title)
const modals = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as ModalOptions).content)

/** The map service as a table of answers by path; `null` fails the request. */
function service(answers: Record<string, unknown | ((q: URLSearchParams) => unknown)>) {
  const asked: string[] = []
  useMapFetch(async (url) => {
    const u = new URL(url)
    asked.push(u.pathname)
    const a = answers[u.pathname]
    const body = typeof a === 'function' ? (a as (q: URLSearchParams) => unknown)(u.searchParams) : a
    if (body === null || body === undefined) throw new TypeError('no answer')
    return { ok: true, json: async () => body }
  })
  return asked
}
const GEO = '/svc/v3/geocode/geo'
const REGEO = '/svc/v3/geocode/regeo'
const here = (latitude = 32.1, longitude = 118.9) => useLocationImpl(async () => ({ latitude, longitude, accuracy: 5 }))

beforeEach(() => {
  kit = recordingUi()
  useUiImpl(kit)
  useMapSettings({ mapServiceUrl: 'https://maps.test/svc', mapWebKey: 'k' })
  vi.mocked(pages.navigateTo).mockClear()
})
afterEach(() => {
  useLocationImpl()
  useMapFetch()
  useMapSettings()
  useAppUriImpl()
  vi.useRealTimers()
})

const trip = (o: Partial<NaviTrip> = {}, truck: Partial<NaviTrip['truckInfo']> = {}): NaviTrip => ({
  startAddress: '甲',
  startLocation: { lat: 32.1, lon: 118.9 },
  endAddress: '乙',
  endLocation: { lat: 32.2, lon: 118.6 },
  ...o,
  truckInfo: { ...defaultTruck(), province: '苏', number: 'A1', ...truck },
})

describe('reading the map service', () => {
  it.each([
    [{ status: '1', geocodes: [{ location: '113.1,23.2' }] }, { lat: 23.2, lon: 113.1 }],
    [{ status: '1', geocodes: [] }, null],
    [{ status: '0', geocodes: [{ location: '113.1,23.2' }] }, null],
    [{ status: '1', geocodes: [{ location: 'x' }] }, null],
    [null, null],
  ])('geocode answer %j gives %j (longitude first)', (a, want) => expect(readGeocode(a as never)).toEqual(want))

  it.each([
    [{ status: '1', regeocode: { formatted_address: '某路1号' } }, '某路1号'],
    [{ status: '1' }, '未知地址'],
    [{ status: '0', regeocode: { formatted_address: '某路1号' } }, '未知地址'],
    [null, '未知地址'],
  ])('reverse answer %j gives %s', (a, want) => expect(readRegeocode(a as never)).toBe(want))

  it.each([
    [0, 32.1],
    [118.9, 0],
    [undefined, 32.1],
    [Number.NaN, 32.1],
  ])('reverse-geocodes (%s, %s) as "未知地址" without a request', async (lon, lat) => {
    const asked = service({})
    expect(await reverseGeocode(lon, lat)).toBe('未知地址')
    expect(asked).toEqual([])
  })
})

describe('the trip', () => {
  it.each<[string, NaviTrip, string | null]>([
    ['no start', trip({ startLocation: null }), '请选择起点'],
    ['a start whose latitude is not a number', trip({ startLocation: { lat: Number.NaN, lon: 1 }, endLocation: null }), '请选择起点'],
    ['no destination', trip({ endLocation: null }, { province: '' }), '请选择终点'],
    ['no province', trip({}, { province: '' }), '请输入车牌省份'],
    ['no number', trip({}, { number: '' }), '请输入车牌号'],
    ['everything', trip(), null],
  ])('checks %s', (_n, t, want) => expect(validateTrip(t)).toBe(want))

  it('builds the route link in its order, each value encoded, with names for empty addresses', () => {
    expect(routeLink('nav://route?', trip({ startAddress: '', endAddress: 'B&C' }))).toBe(
      'nav://route?sourceApplication=zaveDaz&slat=32.1&slon=118.9&sname=%E8%B5%B7%E7%82%B9&dlat=32.2&dlon=118.6&dname=B%26C&t=2&type=2&province=%E8%8B%8F&number=A1',
    )
  })

  it('travels to the navigation page whole, encoded in the query', () => {
    const t = trip({ endAddress: 'a&b=c' })
    const url = tripUrl(t)
    expect(url.startsWith('/pages/navigate/navi_drive?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(pages.parseQuery(url).data))).toEqual(t)
  })
})

describe('useTripSetup', () => {
  const noMap = () => null

  it('"我的位置" keeps the position when its address cannot be had', async () => {
    here()
    service({ [REGEO]: null })
    const t = useTripSetup('navi', noMap)
    await t.getCurrentLocation()
    expect(t.state.startLocation!.lat).toBeCloseTo(32.098, 2)
    expect(t.state.startAddress).toBe('未知地址')
    expect(toasts()).toEqual(['定位成功'])
  })

  it('"我的位置" without a position says so', async () => {
    useLocationImpl(async () => {
      throw new Error('denied')
    })
    const t = useTripSetup('navi', noMap)
    await t.getCurrentLocation()
    expect([t.state.startLocation, toasts()]).toEqual([null, ['定位失败']])
    expect(kit.loading).toBe(false)
  })

  it.each([
    ['an unknown address', { status: '1', geocodes: [] }, '地址解析失败'],
    ['no answer', null, '网络请求失败'],
  ])('a typed address with %s leaves the point as it was', async (_n, answer, message) => {
    service({ [GEO]: answer })
    const t = useTripSetup('navi', noMap)
    t.state.endLocation = { lat: 1, lon: 2 }
    t.state.endAddress = '某处'
    await t.searchEndAddress()
    expect(t.state.endLocation).toEqual({ lat: 1, lon: 2 })
    expect(toasts()).toEqual([message])
  })

  it('an empty address sends nothing', async () => {
    const asked = service({})
    const t = useTripSetup('navi', noMap)
    await t.searchStartAddress()
    expect([asked, toasts()]).toEqual([[], ['请输入起点地址']])
  })

  it('drops a geocoding answer that a newer one overtook', async () => {
    let release: (() => void) | null = null
    useMapFetch(async (url) => {
      const address = new URL(url).searchParams.get('address')
      if (address === 'slow') await new Promise<void>((r) => (release = r))
      const location = address === 'slow' ? '1,1' : '118.6,32.2'
      return { ok: true, json: async () => ({ status: '1', geocodes: [{ location }] }) }
    })
    const t = useTripSetup('navi', noMap)
    t.state.endAddress = 'slow'
    const first = t.searchEndAddress()
    t.state.endAddress = 'fast'
    await t.searchEndAddress()
    release!()
    await first
    expect(t.state.endLocation).toEqual({ lat: 32.2, lon: 118.6 })
  })

  it('picks the map centre after the map has rested, not while a finger is on it', async () => {
    vi.useFakeTimers()
    here()
    const centres: string[] = []
    service({ [REGEO]: (q: URLSearchParams) => (centres.push(q.get('location')!), { status: '1', regeocode: { formatted_address: `在${q.get('location')}` } }) })
    let centre = { latitude: 32.05, longitude: 118.75 }
    const t = useTripSetup('navi', () => ({ getCenterLocation: async () => centre }))
    t.selectEndOnMap()
    await vi.advanceTimersByTimeAsync(0)
    t.onMapUpdated()
    t.onMapUpdated()
    await vi.advanceTimersByTimeAsync(150)
    expect(t.state.mapMarkers).toHaveLength(1)
    centres.length = 0

    t.onMapTouchStart()
    centre = { latitude: 32.06, longitude: 118.76 }
    await t.onRegionChange()
    await vi.advanceTimersByTimeAsync(1000)
    expect(centres).toEqual([])
    t.onMapTouchEnd()
    await vi.advanceTimersByTimeAsync(299)
    expect(centres).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(centres).toEqual(['118.76,32.06'])
    expect(t.state.mapMarkers[0]).toMatchObject({ id: 9999, latitude: 32.06, longitude: 118.76, width: 40, height: 40 })

    await t.confirmMapSelection()
    expect(t.state.endLocation).toEqual({ lat: 32.06, lon: 118.76 })
    expect(t.state.endAddress).toBe('在118.76,32.06')
    expect([t.state.popupOpen, toasts().at(-1)]).toEqual([false, '选点成功'])
    t.dispose()
  })

  it('"取消" changes neither point, and "确认" without a centre asks to move the map', async () => {
    useLocationImpl(async () => {
      throw new Error('no fix')
    })
    const t = useTripSetup('navi', () => null)
    t.selectStartOnMap()
    await t.confirmMapSelection()
    expect(toasts()).toEqual(['请移动地图选择位置'])
    t.closeMapPopup()
    expect([t.state.startLocation, t.state.endLocation, t.state.mapCenter]).toEqual([null, null, { latitude: 39.90923, longitude: 116.397428 }])
  })

  it('hands a checked trip to the navigation page, and says so when the page does not open', async () => {
    const t = useTripSetup('navi', noMap)
    await t.startNavigation()
    expect(toasts()).toEqual(['请选择起点'])
    Object.assign(t.state, { startLocation: { lat: 32.1, lon: 118.9 }, endLocation: { lat: 32.2, lon: 118.6 } })
    Object.assign(t.state.truckInfo, { province: '苏', number: 'A1' })
    await t.startNavigation()
    expect(pages.navigateTo).toHaveBeenCalledWith(tripUrl(t.trip()))
    vi.mocked(pages.navigateTo).mockRejectedValueOnce(new Error('no page'))
    await t.startNavigation()
    expect(toasts().at(-1)).toBe('页面跳转失败')
  })

  it('the test page opens the route link, and offers the store when it cannot', async () => {
    const opened: string[] = []
    useAppUriImpl(async (uri) => (opened.push(uri), false))
    useMapSettings({ mapServiceUrl: 'https://maps.test/svc', naviLinkAndroid: 'nav://route?', naviLinkIos: 'navios://route?' })
    kit = recordingUi(() => false)
    useUiImpl(kit)
    const t = useTripSetup('test', noMap)
    Object.assign(t.state, { startLocation: { lat: 32.1, lon: 118.9 }, endLocation: { lat: 32.2, lon: 118.6 } })
    Object.assign(t.state.truckInfo, { province: '苏', number: 'A1' })
    await t.startNavigation()
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^(nav|navios):\/\/route\?sourceApplication=zaveDaz&/)
    expect(modals()).toEqual(['检测到你未安装地图导航App，是否前往应用商店下载？'])
    expect(pages.navigateTo).not.toHaveBeenCalled()
  })
})
