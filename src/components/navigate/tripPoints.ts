/**
 * The start and destination of a trip being set up, from a typed address or (start only) the phone's
 * position; a point picked on the map is set through `setPoint`. An answer that a newer request for the same
 * point has overtaken, or that arrives after the page closed, is dropped.
 */
import { getLocation } from '@/platform/map/location'
import { ui } from '@/platform/ui'
import type { LaterTimers } from '@/utils/clock'
import { geocode, reverseGeocode } from './geocoding'
import type { NaviTrip, PointKind, TripLocation, Variant } from './trip'

export function useTripPoints(trip: NaviTrip, variant: Variant, timers: Pick<LaterTimers, 'closed'>) {
  // The newest request for each point.
  const seq = { start: 0, end: 0 }

  /** Sets a point, and drops what is still under way for it. */
  function setPoint(kind: PointKind, at: TripLocation, address: string): void {
    seq[kind]++
    if (kind === 'start') {
      trip.startLocation = at
      trip.startAddress = address
    } else {
      trip.endLocation = at
      trip.endAddress = address
    }
  }

  /** The typed address's location; the text stays the point's address. */
  async function searchAddress(kind: PointKind): Promise<void> {
    const text = kind === 'start' ? trip.startAddress : trip.endAddress
    if (!text) {
      ui.showToast({ title: kind === 'start' ? '请输入起点地址' : '请输入终点地址', icon: 'none' })
      return
    }
    const mine = ++seq[kind]
    const at = await geocode(text)
    if (timers.closed || mine !== seq[kind] || !at) return
    if (kind === 'start') trip.startLocation = at
    else trip.endLocation = at
    ui.showToast({ title: '地址解析成功', icon: 'success' })
  }

  /** "我的位置": the start at the phone's position, then its address. */
  async function getCurrentLocation(): Promise<void> {
    ui.showLoading({ title: '定位中...', mask: true })
    const mine = ++seq.start
    try {
      const p = await getLocation(
        variant === 'test' ? { type: 'gcj02', altitude: false, isHighAccuracy: true, highAccuracyExpireTime: 3000 } : { type: 'gcj02', altitude: false },
      )
      if (timers.closed || mine !== seq.start) return ui.hideLoading()
      trip.startLocation = { lat: p.latitude, lon: p.longitude }
      const address = await reverseGeocode(p.longitude, p.latitude)
      ui.hideLoading()
      if (timers.closed || mine !== seq.start) return
      trip.startAddress = address
      ui.showToast({ title: '定位成功', icon: 'success' })
    } catch {
      ui.hideLoading()
      if (!timers.closed) ui.showToast({ title: '定位失败', icon: 'none' })
    }
  }

  return { setPoint, searchAddress, getCurrentLocation }
}
