/**
 * One-shot positions of the phone, from the browser's Geolocation, in the coordinate system the caller asks
 * for ("gcj02" converts from the satellite system). A high-accuracy request waits at most its time limit for
 * an accurate fix. Tests replace the source with `useLocationImpl`.
 */
import { wgs84ToGcj02 } from './coords'

export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type?: CoordType
  altitude?: boolean
  /** ask for a high-accuracy fix */
  isHighAccuracy?: boolean
  /** how long to wait for the high-accuracy fix, ms */
  highAccuracyExpireTime?: number
}

export interface Location {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number
}

export class LocationError extends Error {}

/** Where positions come from: a WGS-84 fix. */
export type PositionSource = (o: { highAccuracy: boolean; timeout: number }) => Promise<{ latitude: number; longitude: number; accuracy: number; altitude?: number | null }>

const REASONS: Record<number, string> = { 1: '未授权定位', 2: '位置不可用', 3: '定位超时' }

export const browserPosition: PositionSource = ({ highAccuracy, timeout }) =>
  new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(new LocationError('getLocation:fail 设备不支持定位'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, altitude: p.coords.altitude }),
      (e) => reject(new LocationError(`getLocation:fail ${REASONS[e.code] ?? e.message}`)),
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
    )
  })

let source: PositionSource = browserPosition

/** Replace the position source (tests); `useLocationImpl()` restores the browser's. */
export function useLocationImpl(impl?: PositionSource): void {
  source = impl ?? browserPosition
}

/** Plain requests wait this long for any fix. */
export const LOCATION_TIMEOUT = 15000

/** One position; rejects with a `LocationError` when none can be had. */
export async function getLocation(o: LocationOptions = {}): Promise<Location> {
  const highAccuracy = !!o.isHighAccuracy
  const timeout = highAccuracy && o.highAccuracyExpireTime ? o.highAccuracyExpireTime : LOCATION_TIMEOUT
  let fix
  try {
    // An accurate fix that does not come in time gives way to whatever fix the phone has.
    fix = await source({ highAccuracy, timeout }).catch((e) => (highAccuracy ? source({ highAccuracy: false, timeout: LOCATION_TIMEOUT }) : Promise.reject(e)))
  } catch (e) {
    if (e instanceof LocationError) throw e
    throw new LocationError(`getLocation:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) throw new LocationError('getLocation:fail 位置不可用')
  const p = o.type === 'gcj02' ? wgs84ToGcj02(fix.latitude, fix.longitude) : { latitude: fix.latitude, longitude: fix.longitude }
  const out: Location = { ...p, accuracy: fix.accuracy }
  if (o.altitude && typeof fix.altitude === 'number') out.altitude = fix.altitude
  return out
}
