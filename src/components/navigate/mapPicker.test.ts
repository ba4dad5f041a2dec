/*
 * Drives the map popup's state directly, with a fake map handle and recorded address lookups, and
 * mounts no component. picker() builds one popup in the 'navi' variant and gathers confirmed
 * points in picks. The cases cover the path from opening through dragging to confirming, a popup
 * without a position or a map, and one opened on a point already chosen. Fake timers let the first
 * case step through the 300 ms rest exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLocationImpl } from '@/platform/map/location'
import { laterTimers } from '@/utils/clock'
import { useMapPicker, type MapHandle } from './mapPicker'
import type { PointKind, TripLocation } from './trip'
import { here, recordedTripUi, REGEO, service } from './tripTesting'

const rec = recordedTripUi()

function picker(map: () => MapHandle | null) {
  const picks: [PointKind, TripLocation, string][] = []
  const timers = laterTimers()
  return { picks, timers, ...useMapPicker('navi', map, timers, (...p) => picks.push(p)) }
}

describe('the map popup', () => {
  it('picks the map centre after the map has rested, not while a finger is on it', async () => {
    vi.useFakeTimers()
    here()
    const centres: string[] = []
    // Records the queried location, which is written longitude first, and answers with an address
    // built from it, so a result can be traced to its lookup.
    service({ [REGEO]: (q: URLSearchParams) => (centres.push(q.get('location')!), { status: '1', regeocode: { formatted_address: `在${q.get('location')}` } }) })
    let centre = { latitude: 32.05, longitude: 118.75 }
    const m = picker(() => ({ getCenterLocation: async () => centre }))
    m.open('end', null)
    await vi.advanceTimersByTimeAsync(0)
    m.onMapUpdated()
    m.onMapUpdated()
    await vi.advanceTimersByTimeAsync(150)
    expect(m.state.mapMarkers).toHaveLength(1)
    // Drops the lookups made while opening, so that what follows counts the drag alone.
    centres.length = 0

    m.onMapTouchStart()
    centre = { latitude: 32.06, longitude: 118.76 }
    // Moves the marker and the centre, but starts no timer because the touch is still down.
    await m.onRegionChange()
    await vi.advanceTimersByTimeAsync(1000)
    expect(centres).toEqual([])
    m.onMapTouchEnd()
    await vi.advanceTimersByTimeAsync(299)
    expect(centres).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(centres).toEqual(['118.76,32.06'])
    expect(m.state.mapMarkers[0]).toMatchObject({ id: 9999, latitude: 32.06, longitude: 118.76, width: 40, height: 40 })

    await m.confirmMapSelection()
    expect(m.picks).toEqual([['end', { lat: 32.06, lon: 118.76 }, '在118.76,32.06']])
    expect([m.state.popupOpen, rec.toasts().at(-1)]).toEqual([false, '选点成功'])
    m.timers.close()
  })

  it('"取消" picks nothing and keeps the centre, and "确认" without a centre asks to move the map', async () => {
    useLocationImpl(async () => {
      throw new Error('no fix')
    })
    const m = picker(() => null)
    m.open('start', null)
    await m.confirmMapSelection()
    expect(rec.toasts()).toEqual(['请移动地图选择位置'])
    m.closeMapPopup()
    // Closing clears the current point but leaves mapCenter, here still the initial value because
    // the position failed.
    expect([m.picks, m.state.mapCenter]).toEqual([[], { latitude: 39.90923, longitude: 116.397428 }])
  })

  it('opens on the point already chosen, its address in the preview', async () => {
    service({ [REGEO]: { status: '1', regeocode: { formatted_address: '浦口高铁站南广场' } } })
    const m = picker(() => null)
    m.open('end', { lat: 32.129, lon: 118.631 })
    await vi.waitFor(() => expect(m.state.popupPreviewAddress).toBe('浦口高铁站南广场'))
    expect([m.state.popupType, m.state.mapCenter, m.state.currentLat, m.state.currentLon]).toEqual(['end', { latitude: 32.129, longitude: 118.631 }, 32.129, 118.631])
  })
})
