/**
 * The map service's geocoding for the trip set-up: an address to a location (with the loading indicator and
 * the messages of a failure), and a location to its address (silent, always some text).
 */
import { mapServiceGet } from '@/platform/map/webService'
import { ui } from '@/platform/ui'
import type { TripLocation } from './trip'

/** A coordinate that reverse geocoding and "确认" accept: a number, not zero. */
export const usableCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** Reads a geocoding answer: the first result's "longitude,latitude", or null. */
export function readGeocode(a: Record<string, unknown> | null): TripLocation | null {
  if (!a || a.status !== '1' || !Array.isArray(a.geocodes) || !a.geocodes.length) return null
  const text = String((a.geocodes[0] as Record<string, unknown>)?.location ?? '')
  const [lon, lat] = text.split(',').map((s) => parseFloat(s))
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null
}

/** Reads a reverse-geocoding answer: the formatted address, else "未知地址". */
export function readRegeocode(a: Record<string, unknown> | null): string {
  const r = a && a.status === '1' ? (a.regeocode as Record<string, unknown> | undefined) : undefined
  const text = r?.formatted_address
  return typeof text === 'string' && text ? text : '未知地址'
}

/** The address of a point; "未知地址" without a request for a missing or zero coordinate; never rejects. */
export async function reverseGeocode(lon: unknown, lat: unknown): Promise<string> {
  if (!usableCoord(lon) || !usableCoord(lat)) return '未知地址'
  return readRegeocode(await mapServiceGet('/v3/geocode/regeo', { location: `${lon},${lat}`, extensions: 'all', output: 'JSON' }))
}

/** The location of a typed address under the blocking indicator; null, with its message, when there is none. */
export async function geocode(address: string): Promise<TripLocation | null> {
  ui.showLoading({ title: '解析地址中...', mask: true })
  const a = await mapServiceGet('/v3/geocode/geo', { address, city: '全国', output: 'JSON' })
  ui.hideLoading()
  if (!a) {
    ui.showToast({ title: '网络请求失败', icon: 'none' })
    return null
  }
  const at = readGeocode(a)
  if (!at) ui.showToast({ title: '地址解析失败', icon: 'none' })
  return at
}
