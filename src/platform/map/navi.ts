/**
 * The navigation plugin and the search plugin, as the navigation pages use them. A phone without the plugin
 * has none (`requireNaviPlugin()` gives null), and the pages handle that. The web form of the app has a
 * stand-in of its own: it plans a few alternative routes between two points by simple geometry, reports the
 * outcome as events like the plugin, and "navigates" by moving along the chosen route, reporting progress;
 * real turn-by-turn guidance needs the phone's plugin. The search stand-in asks the map service's keyword
 * search.
 */
import { mapSettings } from './settings'
import { distance, type LatLon } from './coords'
import { mapServiceGet } from './webService'

export interface NaviEvent {
  type: string
  data?: Record<string, unknown>
}
export type NaviListener = (e: NaviEvent) => void

export interface CarInfo {
  carNumber: string
  carType: number
  vehicleSize: number
  vehicleHeight: number
  vehicleWeight: number
  vehicleAxis: number
}

export interface RouteRequest {
  start: LatLon[]
  end: LatLon[]
  strategy: number
}

export interface NaviPath {
  routeId: number
  labels: string
  /** seconds */
  allTime: number
  /** metres */
  allLength: number
  trafficLightCount: number
  boundsForPath: { southwest: LatLon; northeast: LatLon }
  coordList?: LatLon[]
}

export interface NaviPlugin {
  setAutoDestroy(on: boolean): void
  setUseInnerVoice(on: boolean, second: boolean): void
  addMapNaviListener(fn: NaviListener): void
  /** not every plugin offers it; pages call it when leaving where it exists */
  removeMapNaviListener?(fn: NaviListener): void
  setCarInfo?(info: CarInfo): void
  /** true when the calculation has started; the outcome arrives as an event */
  calculateDriveRoute?(req: RouteRequest): unknown
  getNaviPaths(ids: number[], o: { coordList: boolean }, cb: (paths: NaviPath[]) => void): void
  selectRouteId(id: number): void
  startGPSNavi?(): void
  stopNavi?(): void
  strategyConvert(avoidCongestion: boolean, avoidHighway: boolean, avoidCost: boolean, prioritiseHighway: boolean, multiple: boolean, cb: (strategy: number) => void): void
}

export interface Poi {
  name: string
  address: string
  province: string
  city: string
  district: string
  location: LatLon
}

export interface SearchPlugin {
  poiKeywordsSearch(o: { key: string }, cb: (answer: { poiList: Poi[] }) => void): void
}

/** What the stand-in's navigation view follows: the route being navigated and the car on it. */
export interface GuidanceState {
  route: LatLon[]
  position: LatLon | null
  /** metres left */
  remaining: number
  navigating: boolean
  arrived: boolean
}

/** The routes of a calculation: the start, a turn or two, the end, each segment cut into short steps. */
function stepped(points: LatLon[], step = 150): LatLon[] {
  const out: LatLon[] = [points[0]]
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]
    const b = points[i]
    const n = Math.max(1, Math.ceil(distance(a, b) / step))
    for (let k = 1; k <= n; k++) out.push({ latitude: a.latitude + ((b.latitude - a.latitude) * k) / n, longitude: a.longitude + ((b.longitude - a.longitude) * k) / n })
  }
  return out
}

export function lengthOf(points: LatLon[]): number {
  let m = 0
  for (let i = 1; i < points.length; i++) m += distance(points[i - 1], points[i])
  return m
}

function boundsOf(points: LatLon[]): NaviPath['boundsForPath'] {
  const lats = points.map((p) => p.latitude)
  const lons = points.map((p) => p.longitude)
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lons) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lons) },
  }
}

const valid = (p: LatLon | undefined): p is LatLon =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180

/** A number that stays the same for the same trip, so that a route id survives a second calculation. */
function tripKey(s: LatLon, e: LatLon): number {
  const t = `${s.latitude.toFixed(5)},${s.longitude.toFixed(5)};${e.latitude.toFixed(5)},${e.longitude.toFixed(5)}`
  let h = 7
  for (let i = 0; i < t.length; i++) h = (h * 31 + t.charCodeAt(i)) % 900007
  return 100000 + h * 10
}

/** Average speeds of a truck (m/s) by plan, slower for a heavier truck. */
function speedOf(plan: number, car: CarInfo | null): number {
  const base = [11, 9.5, 10.5][plan] ?? 10
  const heavy = car && car.vehicleWeight > 10 ? 0.85 : 1
  return base * heavy
}

/** The stand-in's plans between two points: three routes, the first along the grid north-south first. */
export function planRoutes(s: LatLon, e: LatLon, car: CarInfo | null = null): NaviPath[] {
  const key = tripKey(s, e)
  const dLat = e.latitude - s.latitude
  const dLon = e.longitude - s.longitude
  const shapes: [string, LatLon[]][] = [
    ['推荐', [s, { latitude: e.latitude, longitude: s.longitude }, e]],
    ['距离短', [s, { latitude: s.latitude + dLat * 0.5 + dLon * 0.08, longitude: s.longitude + dLon * 0.5 - dLat * 0.08 }, e]],
    ['大路多', [s, { latitude: s.latitude, longitude: e.longitude }, e]],
  ]
  return shapes.map(([labels, corners], i) => {
    const coordList = stepped(corners)
    const allLength = Math.round(lengthOf(coordList))
    const trafficLightCount = Math.floor(allLength / 900)
    return {
      routeId: key + i,
      labels,
      allTime: Math.round(allLength / speedOf(i, car) + trafficLightCount * 30),
      allLength,
      trafficLightCount,
      boundsForPath: boundsOf(coordList),
      coordList,
    }
  })
}

/** Turns the stand-in calculates within, ms; the car's step along the route, ms and metres. */
export const STAND_IN_TIMING = { calculate: 400, tick: 1000, stepMetres: 400 }

/** The web stand-in of the navigation plugin. */
export function createStandInNavi(timing = STAND_IN_TIMING) {
  const listeners = new Set<NaviListener>()
  const watchers = new Set<(s: GuidanceState) => void>()
  let paths = new Map<number, NaviPath>()
  let selected: number | null = null
  let car: CarInfo | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  const state: GuidanceState = { route: [], position: null, remaining: 0, navigating: false, arrived: false }

  const emit = (e: NaviEvent) => {
    for (const fn of [...listeners]) fn(e)
  }
  const publish = () => {
    for (const fn of [...watchers]) fn({ ...state })
  }
  const stopTicker = () => {
    if (ticker) clearInterval(ticker)
    ticker = null
  }

  const plugin: Required<NaviPlugin> & {
    /** the view's channel: the route and the car while navigating */
    watchGuidance(fn: (s: GuidanceState) => void): () => void
    /** the car info last given */
    carInfo(): CarInfo | null
    selectedRoute(): number | null
  } = {
    setAutoDestroy() {},
    setUseInnerVoice() {},
    addMapNaviListener(fn) {
      listeners.add(fn)
    },
    removeMapNaviListener(fn) {
      listeners.delete(fn)
    },
    setCarInfo(info) {
      car = { ...info }
    },
    calculateDriveRoute(req) {
      const s = req?.start?.[0]
      const e = req?.end?.[0]
      if (!valid(s) || !valid(e)) return false
      setTimeout(() => {
        if (distance(s, e) < 50) {
          emit({ type: 'onCalculateRouteFailure', data: { errorCode: 6, message: '起点与终点距离过近' } })
          return
        }
        const plans = planRoutes(s, e, car)
        paths = new Map(plans.map((p) => [p.routeId, p]))
        emit({ type: 'onCalculateRouteSuccess', data: { routeid: plans.map((p) => p.routeId) } })
      }, timing.calculate)
      return true
    },
    getNaviPaths(ids, o, cb) {
      const list = ids.map((id) => paths.get(id)).filter((p): p is NaviPath => !!p)
      setTimeout(() => cb(list.map((p) => (o?.coordList ? { ...p, coordList: [...(p.coordList ?? [])] } : { ...p, coordList: undefined }))), 0)
    },
    selectRouteId(id) {
      selected = id
    },
    startGPSNavi() {
      const path = (selected !== null && paths.get(selected)) || paths.values().next().value
      if (!path?.coordList?.length) {
        emit({ type: 'onNaviFailure', data: { message: '没有可导航的路线' } })
        return
      }
      stopTicker()
      const route = path.coordList
      let index = 0
      Object.assign(state, { route, position: route[0], remaining: path.allLength, navigating: true, arrived: false })
      emit({ type: 'onStartNavi', data: { routeId: path.routeId, naviType: 1 } })
      publish()
      ticker = setInterval(() => {
        let moved = 0
        while (index < route.length - 1 && moved < timing.stepMetres) {
          moved += distance(route[index], route[index + 1])
          index++
        }
        const left = Math.round(lengthOf(route.slice(index)))
        Object.assign(state, { position: route[index], remaining: left })
        emit({ type: 'onNaviInfoUpdate', data: { pathRetainDistance: left, pathRetainTime: Math.round(left / 10), position: route[index] } })
        if (index >= route.length - 1) {
          stopTicker()
          Object.assign(state, { navigating: false, arrived: true })
          emit({ type: 'onArriveDestination' })
        }
        publish()
      }, timing.tick)
    },
    stopNavi() {
      const was = state.navigating || state.arrived
      stopTicker()
      Object.assign(state, { route: [], position: null, remaining: 0, navigating: false, arrived: false })
      publish()
      if (was) emit({ type: 'onStopNavi' })
    },
    strategyConvert(avoidCongestion, avoidHighway, avoidCost, prioritiseHighway, multiple, cb) {
      // Ten and up plan several routes; each preference adds its own bit.
      const n = (multiple ? 10 : 0) + (avoidCongestion ? 1 : 0) + (avoidHighway ? 2 : 0) + (avoidCost ? 4 : 0) + (prioritiseHighway ? 8 : 0)
      setTimeout(() => cb(n), 0)
    },
    watchGuidance(fn) {
      watchers.add(fn)
      fn({ ...state })
      return () => watchers.delete(fn)
    },
    carInfo: () => car,
    selectedRoute: () => selected,
  }
  return plugin
}

export type StandInNavi = ReturnType<typeof createStandInNavi>

/** The search stand-in: the map service's keyword search, its places as the plugin gives them. */
export const standInSearch: SearchPlugin = {
  poiKeywordsSearch(o, cb) {
    void mapServiceGet('/v3/place/text', { keywords: o.key, output: 'JSON' }).then((a) => {
      const pois = a && a.status === '1' && Array.isArray(a.pois) ? (a.pois as Record<string, unknown>[]) : []
      const poiList: Poi[] = []
      for (const p of pois) {
        const [lon, lat] = String(p.location ?? '').split(',').map(Number)
        if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue
        const text = (v: unknown) => (typeof v === 'string' ? v : '')
        poiList.push({ name: text(p.name), address: text(p.address), province: text(p.pname), city: text(p.cityname), district: text(p.adname), location: { latitude: lat, longitude: lon } })
      }
      cb({ poiList })
    })
  },
}

let navi: NaviPlugin | null | undefined
let search: SearchPlugin | null | undefined

/** Install a plugin (a phone's, or a fake in tests); null for none. `useNaviPlugin()` restores the default. */
export function useNaviPlugin(impl?: NaviPlugin | null): void {
  navi = impl
}
export function useSearchPlugin(impl?: SearchPlugin | null): void {
  search = impl
}

/** The navigation plugin, or null when the phone has none (the setting `naviPlugin` "none" says so on the web). */
export function requireNaviPlugin(): NaviPlugin | null {
  if (navi === undefined) navi = mapSettings().naviPlugin === 'none' ? null : createStandInNavi()
  return navi
}

/** The search plugin, or null without one. */
export function requireSearchPlugin(): SearchPlugin | null {
  if (search === undefined) search = mapSettings().naviPlugin === 'none' ? null : standInSearch
  return search
}

/** The stand-in's guidance channel, when the installed plugin is the stand-in. */
export function guidanceOf(p: NaviPlugin | null): StandInNavi['watchGuidance'] | null {
  const w = (p as Partial<StandInNavi> | null)?.watchGuidance
  return typeof w === 'function' ? w.bind(p) : null
}
