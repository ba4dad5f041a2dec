import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMapSettings } from './settings'
import { distance, gcj02ToWgs84, wgs84ToGcj02 } from './coords'
import { getLocation, LocationError, useLocationImpl, type PositionSource } from './location'
import { mapServiceGet, useMapFetch } from './webService'
import { createStandInNavi, planRoutes, type NaviEvent } from './navi'

// Calling these without an argument restores the defaults. The sources live in their modules, so a
// fake left in place would answer in the next test too.
afterEach(() => {
  useLocationImpl()
  useMapFetch()
  useMapSettings()
  vi.useRealTimers()
})

describe('coordinates', () => {
  it('offsets a point inside the region by a few hundred metres and back', () => {
    const g = wgs84ToGcj02(32.1044, 118.9131)
    const shift = distance({ latitude: 32.1044, longitude: 118.9131 }, g)
    expect(shift).toBeGreaterThan(300)
    expect(shift).toBeLessThan(800)
    // The inverse takes the offset at the shifted point instead of the original one, so the round
    // trip is close but not exact; hence a tolerance of 2 m and not equality.
    const w = gcj02ToWgs84(g.latitude, g.longitude)
    expect(distance(w, { latitude: 32.1044, longitude: 118.9131 })).toBeLessThan(2)
  })

  it('leaves a point outside the region unchanged', () => {
    // Longitude 13.405 lies west of the region's edge at 72.004, so the input comes back as it is,
    // without rounding.
    expect(wgs84ToGcj02(52.52, 13.405)).toEqual({ latitude: 52.52, longitude: 13.405 })
  })
})

describe('getLocation', () => {
  // Records every request and rejects the first `fail` of them. The request is pushed before the
  // comparison, so with fail = 1 the first call sees length 1 and rejects, the second sees 2 and
  // gets the fix.
  const fix = (calls: { highAccuracy: boolean; timeout: number }[], fail = 0): PositionSource => async (o) => {
    calls.push(o)
    if (calls.length <= fail) throw new LocationError('getLocation:fail 定位超时')
    return { latitude: 32.1044, longitude: 118.9131, accuracy: 10, altitude: 12 }
  }

  it('converts to "gcj02" when asked, and keeps the altitude only when asked', async () => {
    useLocationImpl(fix([]))
    const p = await getLocation({ type: 'gcj02' })
    expect(p).toMatchObject(wgs84ToGcj02(32.1044, 118.9131))
    expect(p.altitude).toBeUndefined()
    expect((await getLocation({ altitude: true })).altitude).toBe(12)
    expect((await getLocation()).latitude).toBe(32.1044)
  })

  it('waits for high accuracy at most its limit, then takes any fix', async () => {
    const calls: { highAccuracy: boolean; timeout: number }[] = []
    useLocationImpl(fix(calls, 1))
    await getLocation({ isHighAccuracy: true, highAccuracyExpireTime: 3000 })
    // The caller's 3000 ms limits only the accurate attempt; the second request starts afresh with
    // the plain limit of 15000 ms.
    expect(calls).toEqual([
      { highAccuracy: true, timeout: 3000 },
      { highAccuracy: false, timeout: 15000 },
    ])
  })

  it('rejects with a LocationError when no fix comes', async () => {
    useLocationImpl(async () => {
      throw new Error('denied')
    })
    // A plain error from the source is wrapped with the getLocation prefix, and without high
    // accuracy there is no second attempt.
    await expect(getLocation()).rejects.toThrow(new LocationError('getLocation:fail denied'))
  })
})

describe('mapServiceGet', () => {
  it('sends the key and encoded values to the configured service', async () => {
    useMapSettings({ mapServiceUrl: 'https://maps.test/svc', mapWebKey: 'k1' })
    const urls: string[] = []
    useMapFetch(async (url) => {
      urls.push(url)
      return { ok: true, json: async () => ({ status: '1' }) }
    })
    expect(await mapServiceGet('/v3/geocode/geo', { address: '城东 站&1' })).toEqual({ status: '1' })
    // The space becomes %20 and the ampersand %26, so the "%261" at the end is an encoded
    // ampersand followed by the 1. Left raw, the ampersand would end the address and begin another
    // parameter.
    expect(urls).toEqual(['https://maps.test/svc/v3/geocode/geo?key=k1&address=%E5%9F%8E%E4%B8%9C%20%E7%AB%99%261'])
  })

  it.each([
    ['an error status', async () => ({ ok: false, json: async () => ({}) })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
    ['a JSON list', async () => ({ ok: true, json: async () => [] })],
  ])('answers null on %s, logging no URL', async (_n, impl) => {
    useMapSettings({ mapServiceUrl: 'https://maps.test', mapWebKey: 'secret-key' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    useMapFetch(impl)
    expect(await mapServiceGet('/v3/geocode/regeo', { location: '1,2' })).toBeNull()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-key')
  })

  it('answers null without a service, sending nothing', async () => {
    const f = vi.fn()
    useMapFetch(f)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await mapServiceGet('/v3/geocode/geo', {})).toBeNull()
    expect(f).not.toHaveBeenCalled()
  })
})

describe('the navigation stand-in', () => {
  const S = { latitude: 32.1, longitude: 118.9 }
  const E = { latitude: 32.15, longitude: 118.64 }

  it('plans three routes with their lengths, times and bounds, the same ids for the same trip', () => {
    const a = planRoutes(S, E)
    expect(a.map((p) => p.labels)).toEqual(['推荐', '距离短', '大路多'])
    for (const p of a) {
      expect(p.coordList![0]).toEqual(S)
      expect(p.coordList!.at(-1)).toEqual(E)
      // The start is the southern edge of all three routes. Even the bent one stays north of it:
      // its middle corner is at 32.1 + 0.05 * 0.5 - 0.26 * 0.08 = 32.1042.
      expect(p.boundsForPath.southwest.latitude).toBeCloseTo(32.1)
      // 12 m/s is faster than the plans' 11, 9.5 and 10.5, so the time must exceed length / 12
      // even before 30 s is added for each traffic light.
      expect(p.allTime).toBeGreaterThan(p.allLength / 12)
    }
    expect(planRoutes(S, E).map((p) => p.routeId)).toEqual(a.map((p) => p.routeId))
    // The key is hashed from start and end in that order, so the way back is another trip with
    // other ids.
    expect(planRoutes(E, S)[0].routeId).not.toBe(a[0].routeId)
  })

  it('reports the calculation as an event, navigates the selected route to arrival and stops', async () => {
    vi.useFakeTimers()
    const navi = createStandInNavi({ calculate: 10, tick: 100, stepMetres: 5000 })
    const events: NaviEvent[] = []
    navi.addMapNaviListener((e) => events.push(e))
    expect(navi.calculateDriveRoute({ start: [S], end: [E], strategy: 10 })).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    const ids = events[0].data!.routeid as number[]
    expect(events[0].type).toBe('onCalculateRouteSuccess')
    navi.selectRouteId(ids[2])
    navi.startGPSNavi()
    expect(events.at(-1)).toEqual({ type: 'onStartNavi', data: { routeId: ids[2], naviType: 1 } })
    // The route is about 30 km and each tick covers a little over 5000 m, in whole steps of at
    // most 150 m, so arrival comes at the sixth tick. The ticker then stops itself, and the
    // remaining time adds no events.
    await vi.advanceTimersByTimeAsync(100 * 20)
    expect(events.map((e) => e.type)).toContain('onArriveDestination')
    expect(events.filter((e) => e.type === 'onNaviInfoUpdate').at(-1)!.data!.pathRetainDistance).toBe(0)
    navi.stopNavi()
    // Arrival has already ended the navigating state; the stop is still reported because the
    // arrived flag counts as well.
    expect(events.at(-1)!.type).toBe('onStopNavi')
  })

  // Missing coordinates are refused at once with false and no event follows. Two equal points are
  // accepted, and the failure arrives later as an event, since 0 m is under the 50 m minimum.
  it.each([
    ['a start without coordinates', { start: [], end: [E], strategy: 10 }, false, undefined],
    ['start and end at one place', { start: [S], end: [S], strategy: 10 }, true, 'onCalculateRouteFailure'],
  ])('%s', async (_n, req, started, event) => {
    vi.useFakeTimers()
    const navi = createStandInNavi({ calculate: 10, tick: 100, stepMetres: 100 })
    const events: NaviEvent[] = []
    navi.addMapNaviListener((e) => events.push(e))
    expect(navi.calculateDriveRoute(req)).toBe(started)
    await vi.advanceTimersByTimeAsync(20)
    expect(events[0]?.type).toBe(event)
  })

  it('hands the paths without points unless asked for them, and listens no more once removed', async () => {
    vi.useFakeTimers()
    const navi = createStandInNavi({ calculate: 1, tick: 100, stepMetres: 100 })
    const events: NaviEvent[] = []
    const fn = (e: NaviEvent) => events.push(e)
    navi.addMapNaviListener(fn)
    navi.calculateDriveRoute({ start: [S], end: [E], strategy: 10 })
    await vi.advanceTimersByTimeAsync(1)
    const ids = events[0].data!.routeid as number[]
    const got: unknown[] = []
    navi.getNaviPaths(ids, { coordList: false }, (p) => got.push(p[0].coordList))
    // The paths are handed over in a zero-delay timer, so the callback has not run until the fake
    // clock moves.
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toEqual([undefined])
    navi.removeMapNaviListener(fn)
    navi.calculateDriveRoute({ start: [S], end: [E], strategy: 10 })
    await vi.advanceTimersByTimeAsync(5)
    // The second calculation still runs to its end, but only the success event from before the
    // removal is in the list.
    expect(events).toHaveLength(1)
  })
})

describe('mapSettings', () => {
  it('reads the map settings from the app settings, refusing what is not an http(s) address', async () => {
    const { applySettings } = await import('@/config')
    applySettings({ mapServiceUrl: 'https://maps.test/svc/', naviStoreIos: 'javascript:alert(1)', naviLinkAndroid: ' nav://route? ', naviPlugin: 'none' } as never)
    const { mapSettings } = await import('./settings')
    // The expected values show the clean-up on reading: the trailing slash is dropped, the spaces
    // around the link are trimmed, and a store address that is not http(s) becomes empty.
    expect(mapSettings()).toMatchObject({ mapServiceUrl: 'https://maps.test/svc', naviStoreIos: '', naviLinkAndroid: 'nav://route?', naviPlugin: 'none' })
    applySettings({})
    expect(mapSettings().mapServiceUrl).toBe('')
  })
})
