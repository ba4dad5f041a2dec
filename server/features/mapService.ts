/**
 * A stand-in of the map service that the navigation pages talk to: geocoding, reverse geocoding and keyword
 * search over a few seeded places near the mixing stations, and a small base map of the same area, drawn
 * from generated streets (no map data of anyone else). Reached at `mapServiceUrl`, which defaults to this
 * server's MAP_SERVICE_PATH. Answers follow the service's own envelope: `status` "1" for success, "0" with
 * `info` otherwise. When the setting `mapWebKey` is set, a request without that key is refused; the key is
 * never logged.
 */
import { Reply, type Ctx, type Router } from '../router'
import type { Services } from '../services'

export const MAP_SERVICE_PATH = '/map-service'

export interface MapPlace {
  name: string
  address: string
  district: string
  lat: number
  lon: number
  /** shown on the base map */
  station?: boolean
}

const PROVINCE = '江苏省'
const CITY = '南京市'

/** The seeded places, latitude and longitude in the map's own system ("gcj02"). */
export const MAP_PLACES: MapPlace[] = [
  { name: '城东搅拌站', address: '仙林大道188号', district: '栖霞区', lat: 32.1024, lon: 118.9183, station: true },
  { name: '城西搅拌站', address: '江东中路66号', district: '建邺区', lat: 32.0196, lon: 118.7302, station: true },
  { name: '江北搅拌站', address: '浦珠北路23号', district: '浦口区', lat: 32.1468, lon: 118.6427, station: true },
  { name: '翠湾城市花园三期', address: '仙林大道东段', district: '栖霞区', lat: 32.1102, lon: 118.9321 },
  { name: '地铁5号线春华路站', address: '', district: '栖霞区', lat: 32.0921, lon: 118.9012 },
  { name: '仙林大学城图书馆扩建工程', address: '文苑路9号', district: '栖霞区', lat: 32.115, lon: 118.9405 },
  { name: '河西金融城B区', address: '庐山路南段', district: '建邺区', lat: 32.0311, lon: 118.7386 },
  { name: '滨江大道改造工程', address: '滨江大道', district: '建邺区', lat: 32.0402, lon: 118.715 },
  { name: '奥体中心配套公寓', address: '', district: '建邺区', lat: 32.0085, lon: 118.7253 },
  { name: '江北新区产业园二期', address: '产业路18号', district: '浦口区', lat: 32.162, lon: 118.66 },
  { name: '浦口高铁站南广场', address: '站前路1号', district: '浦口区', lat: 32.129, lon: 118.631 },
]

/** The area of the base map: south, west, north, east. */
export const MAP_BOUNDS = [31.95, 118.55, 32.22, 119.0] as const

const fixed = (n: number) => Number(n.toFixed(6))

/** Distance in metres between two points (a sphere is close enough for picking the nearest place). */
export function metres(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const r = Math.PI / 180
  const x = (bLon - aLon) * r * Math.cos(((aLat + bLat) / 2) * r)
  const y = (bLat - aLat) * r
  return Math.sqrt(x * x + y * y) * 6371000
}

/** The places whose name or address holds the text, or whose name the text holds. */
export function findPlaces(text: string): MapPlace[] {
  const t = text.replace(/\s+/g, '')
  if (!t) return []
  return MAP_PLACES.filter((p) => {
    const full = PROVINCE + CITY + p.district + p.address + p.name
    return full.includes(t) || p.name.includes(t) || t.includes(p.name)
  })
}

/** The address text of a point: the nearest place within 3 km, else the street grid's names. */
export function addressAt(lat: number, lon: number): string {
  let best: MapPlace | null = null
  let bestM = Infinity
  for (const p of MAP_PLACES) {
    const m = metres(lat, lon, p.lat, p.lon)
    if (m < bestM) [best, bestM] = [p, m]
  }
  if (best && bestM <= 3000) return `${PROVINCE}${CITY}${best.district}${best.address}${best.name}附近`
  const [south, west] = MAP_BOUNDS
  const ew = Math.max(1, Math.round((lat - south) / 0.02))
  const ns = Math.max(1, Math.round((lon - west) / 0.025))
  return `${PROVINCE}${CITY}纬${ew}路与经${ns}路交叉口`
}

type Feature = { type: 'Feature'; properties: Record<string, unknown>; geometry: { type: string; coordinates: unknown } }

/** The base map: land, the river, parks, a street grid and the seeded places, as GeoJSON ([lon, lat]). */
export function baseMap(): { type: 'FeatureCollection'; features: Feature[] } {
  const [south, west, north, east] = MAP_BOUNDS
  const f = (kind: string, type: string, coordinates: unknown, extra: Record<string, unknown> = {}): Feature => ({
    type: 'Feature',
    properties: { kind, ...extra },
    geometry: { type, coordinates },
  })
  const features: Feature[] = [
    f('land', 'Polygon', [[[west, south], [east, south], [east, north], [west, north], [west, south]]]),
    f('water', 'LineString', [[118.57, 31.95], [118.64, 32.0], [118.68, 32.06], [118.7, 32.1], [118.74, 32.14], [118.8, 32.17], [118.88, 32.19], [119.0, 32.2]], { name: '江' }),
  ]
  const parks: [number, number, number, number, string][] = [
    [32.07, 118.84, 32.09, 118.87, '东郊公园'],
    [32.0, 118.74, 32.012, 118.76, '滨河绿地'],
    [32.15, 118.68, 32.165, 118.7, '北岸森林公园'],
  ]
  for (const [s, w, n, e, name] of parks) features.push(f('green', 'Polygon', [[[w, s], [e, s], [e, n], [w, n], [w, s]]], { name }))
  let i = 0
  for (let lat = south + 0.02; lat < north; lat += 0.02, i++) {
    features.push(f(i % 3 === 0 ? 'main' : 'street', 'LineString', [[west, fixed(lat)], [east, fixed(lat)]], { name: `纬${i + 1}路` }))
  }
  i = 0
  for (let lon = west + 0.025; lon < east; lon += 0.025, i++) {
    features.push(f(i % 4 === 0 ? 'main' : 'street', 'LineString', [[fixed(lon), south], [fixed(lon), north]], { name: `经${i + 1}路` }))
  }
  for (const p of MAP_PLACES) features.push(f(p.station ? 'station' : 'place', 'Point', [p.lon, p.lat], { name: p.name }))
  return { type: 'FeatureCollection', features }
}

const json = (body: unknown, status = 200) =>
  new Reply(status, JSON.stringify(body), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  })

const refused = (info: string) => json({ status: '0', info, infocode: '10001' })

/** Reads "lon,lat"; null unless both are finite numbers in range. */
export function parseLonLat(text: string | undefined): { lat: number; lon: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lon = Number(m[1])
  const lat = Number(m[2])
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null
}

export function register(router: Router, s: Services): void {
  const keyOk = (ctx: Ctx) => !s.settings.mapWebKey || ctx.query.get('key') === s.settings.mapWebKey

  router.get(
    `${MAP_SERVICE_PATH}/v3/geocode/geo`,
    (ctx) => {
      if (!keyOk(ctx)) return refused('INVALID_USER_KEY')
      const address = ctx.q('address')
      if (!address) return refused('INVALID_PARAMS')
      const geocodes = findPlaces(address).map((p) => ({
        formatted_address: `${PROVINCE}${CITY}${p.district}${p.address}${p.name}`,
        province: PROVINCE,
        city: CITY,
        district: p.district,
        location: `${p.lon},${p.lat}`,
      }))
      return json({ status: '1', info: 'OK', count: String(geocodes.length), geocodes })
    },
    { auth: 'none' },
  )

  router.get(
    `${MAP_SERVICE_PATH}/v3/geocode/regeo`,
    (ctx) => {
      if (!keyOk(ctx)) return refused('INVALID_USER_KEY')
      const at = parseLonLat(ctx.q('location'))
      if (!at) return refused('INVALID_PARAMS')
      return json({ status: '1', info: 'OK', regeocode: { formatted_address: addressAt(at.lat, at.lon) } })
    },
    { auth: 'none' },
  )

  router.get(
    `${MAP_SERVICE_PATH}/v3/place/text`,
    (ctx) => {
      if (!keyOk(ctx)) return refused('INVALID_USER_KEY')
      const keywords = ctx.q('keywords')
      if (!keywords) return refused('INVALID_PARAMS')
      const pois = findPlaces(keywords).map((p) => ({
        name: p.name,
        address: p.address,
        pname: PROVINCE,
        cityname: CITY,
        adname: p.district,
        location: `${p.lon},${p.lat}`,
      }))
      return json({ status: '1', info: 'OK', count: String(pois.length), pois })
    },
    { auth: 'none' },
  )

  const map = JSON.stringify(baseMap())
  router.get(
    `${MAP_SERVICE_PATH}/basemap.json`,
    () => new Reply(200, map, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' }),
    { auth: 'none' },
  )
}
