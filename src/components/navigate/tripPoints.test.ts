/*
 * Drives the setting of a trip's start and destination against a fake phone position, a fake map
 * service and a recording UI. Each case builds a fresh trip, starts a request, and then compares
 * the trip's fields and the toasts shown. The overlap cases hold an answer back, change the trip
 * meanwhile and release it afterwards, to show that a per-point request counter decides which
 * answer may still write.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useLocationImpl } from '@/platform/map/location'
import { useMapFetch } from '@/platform/map/webService'
import { laterTimers } from '@/utils/clock'
import { emptyTrip, type Variant } from './trip'
import { useTripPoints } from './tripPoints'
import { GEO, here, recordedTripUi, REGEO, service } from './tripTesting'

/**
 * Called at module level because it registers the hooks that renew the recording before a test and
 * reset the location and map fetch after it.
 */
const rec = recordedTripUi()

function points(variant: Variant = 'navi') {
  const trip = reactive(emptyTrip())
  const timers = laterTimers()
  return { trip, timers, ...useTripPoints(trip, variant, timers) }
}

describe('the points of a trip', () => {
  it('"我的位置" keeps the position when its address cannot be had', async () => {
    here()
    service({ [REGEO]: null })
    const p = points()
    await p.getCurrentLocation()
    // The position is stored before its address is asked for, so a failed address request cannot
    // undo it. The tolerance is 0.005, and 32.1 is 0.002 away.
    expect(p.trip.startLocation!.lat).toBeCloseTo(32.098, 2)
    expect(p.trip.startAddress).toBe('未知地址')
    expect(rec.toasts()).toEqual(['定位成功'])
  })

  it('"我的位置" without a position says so', async () => {
    useLocationImpl(async () => {
      throw new Error('denied')
    })
    const p = points()
    await p.getCurrentLocation()
    expect([p.trip.startLocation, rec.toasts()]).toEqual([null, ['定位失败']])
    expect(rec.ui().loading).toBe(false)
  })

  it('"我的位置" answering after a point was set on the map leaves that point', async () => {
    let release: (() => void) | null = null
    useLocationImpl(async () => {
      await new Promise<void>((r) => (release = r))
      return { latitude: 32.1, longitude: 118.9, accuracy: 5 }
    })
    service({ [REGEO]: { status: '1', regeocode: { formatted_address: '某路1号' } } })
    const p = points()
    const mine = p.getCurrentLocation()
    // Setting the point raises the start counter from 1 to 2, so the pending call, which holds 1,
    // hides the loading and returns without writing.
    p.setPoint('start', { lat: 31.5, lon: 118.5 }, '选的点')
    release!()
    await mine
    expect([p.trip.startLocation, p.trip.startAddress]).toEqual([{ lat: 31.5, lon: 118.5 }, '选的点'])
    expect(rec.ui().loading).toBe(false)
  })

  it.each([
    ['an unknown address', { status: '1', geocodes: [] }, '地址解析失败'],
    ['no answer', null, '网络请求失败'],
  ])('a typed address with %s leaves the point as it was', async (_n, answer, message) => {
    service({ [GEO]: answer })
    const p = points()
    p.trip.endLocation = { lat: 1, lon: 2 }
    p.trip.endAddress = '某处'
    await p.searchAddress('end')
    expect(p.trip.endLocation).toEqual({ lat: 1, lon: 2 })
    // `searchAddress` has no failure toast of its own and just returns without a location; the
    // message comes from inside `geocode`.
    expect(rec.toasts()).toEqual([message])
  })

  it('a found address keeps the typed text as the point\'s address', async () => {
    // The service gives longitude first, so "118.6,32.2" becomes lat 32.2 and lon 118.6.
    service({ [GEO]: { status: '1', geocodes: [{ location: '118.6,32.2' }] } })
    const p = points()
    p.trip.endAddress = '浦口'
    await p.searchAddress('end')
    expect([p.trip.endLocation, p.trip.endAddress, rec.toasts()]).toEqual([{ lat: 32.2, lon: 118.6 }, '浦口', ['地址解析成功']])
  })

  it('an empty address sends nothing', async () => {
    const asked = service({})
    const p = points()
    await p.searchAddress('start')
    expect([asked, rec.toasts()]).toEqual([[], ['请输入起点地址']])
  })

  it('drops a geocoding answer that a newer one overtook', async () => {
    let release: (() => void) | null = null
    useMapFetch(async (url) => {
      const address = new URL(url).searchParams.get('address')
      if (address === 'slow') await new Promise<void>((r) => (release = r))
      const location = address === 'slow' ? '1,1' : '118.6,32.2'
      return { ok: true, json: async () => ({ status: '1', geocodes: [{ location }] }) }
    })
    const p = points()
    p.trip.endAddress = 'slow'
    const first = p.searchAddress('end')
    // The text is read before the first await, so this change does not alter the request already
    // sent for "slow".
    p.trip.endAddress = 'fast'
    await p.searchAddress('end')
    release!()
    await first
    expect(p.trip.endLocation).toEqual({ lat: 32.2, lon: 118.6 })
  })

  it('drops every answer once the page has closed', async () => {
    service({ [GEO]: { status: '1', geocodes: [{ location: '118.6,32.2' }] } })
    const p = points()
    p.trip.endAddress = '浦口'
    const pending = p.searchAddress('end')
    // Closed while the request is pending: `closed` is checked after the answer, so neither the
    // location nor the success toast appears.
    p.timers.close()
    await pending
    expect([p.trip.endLocation, rec.toasts()]).toEqual([null, []])
  })
})
