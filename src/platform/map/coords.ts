/**
 * Coordinates of the map layer. The phone's satellite position comes in WGS-84; the map, its web service and
 * the navigation plugin use the offset system "gcj02". The conversion is the published approximation of
 * that offset (accurate to a few metres); outside the region where the offset applies a point is unchanged.
 */

export interface LatLon {
  latitude: number
  longitude: number
}

const A = 6378245.0
const EE = 0.00669342162296594323

/** Whether the offset applies at the point (a rough box around the region that uses it). */
export function inOffsetRegion(lat: number, lon: number): boolean {
  return lon >= 72.004 && lon <= 137.8347 && lat >= 0.8293 && lat <= 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to "gcj02". */
export function wgs84ToGcj02(lat: number, lon: number): LatLon {
  if (!inOffsetRegion(lat, lon)) return { latitude: lat, longitude: lon }
  let dLat = shiftLat(lon - 105.0, lat - 35.0)
  let dLon = shiftLon(lon - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lon + dLon }
}

/** "gcj02" back to WGS-84, by one step of the inverse (good to about a metre). */
export function gcj02ToWgs84(lat: number, lon: number): LatLon {
  if (!inOffsetRegion(lat, lon)) return { latitude: lat, longitude: lon }
  const g = wgs84ToGcj02(lat, lon)
  return { latitude: lat * 2 - g.latitude, longitude: lon * 2 - g.longitude }
}

/** Distance in metres between two points (spherical; enough for lengths on a city map). */
export function distance(a: LatLon, b: LatLon): number {
  const r = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * r
  const dLon = (b.longitude - a.longitude) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * r) * Math.cos(b.latitude * r) * Math.sin(dLon / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}
