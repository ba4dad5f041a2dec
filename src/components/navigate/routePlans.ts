/**
 * The route page: start (the own position unless another place is searched) and destination by keyword
 * search, the navigation plugin's alternative plans drawn as lines with the chosen one on top, and the
 * hand-off of the chosen plan to the navigation page. A search that a newer one has overtaken, or whose
 * text has changed since, is dropped.
 */
import { reactive } from 'vue'
import type { LatLon } from '@/platform/map/coords'
import { getLocation } from '@/platform/map/location'
import type { MapMarker, MapPolyline } from '@/platform/map/MapView.vue'
import type { NaviEvent, NaviPath, NaviPlugin, Poi, SearchPlugin } from '@/platform/map/navi'
import { ui } from '@/platform/ui'
import { laterTimers } from '@/utils/clock'
import { openGuidance } from './handOff'
import { defaultTruck, type NaviTrip } from './trip'

export interface RoutePoint {
  lat: number
  lng: number
  text: string
}

export interface Plan extends NaviPath {
  allTimeStr: string
  allLengthStr: string
  lightListStr: string
}

/**
 * Rounds down to whole minutes and drops the seconds: 3725 gives 1 hour, then the 125 left over
 * give 2 minutes, so '1小时2分'. Anything under a minute reads '0分钟'.
 */
export function timeText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return h > 0 ? `${h}小时${m}分` : `${m}分钟`
}

/**
 * The unit is chosen before rounding, so 9999 m is still formatted with one decimal as '10.0 公里',
 * while 10000 m reads '10 公里'. From there on it rounds to whole kilometres, 12500 m to 13.
 */
export function lengthText(metres: number): string {
  if (metres < 1000) return `${metres} 米`
  if (metres < 10000) return `${(metres / 1000).toFixed(1)} 公里`
  return `${Math.round(metres / 1000)} 公里`
}

export const withTexts = (p: NaviPath): Plan => ({
  ...p,
  allTimeStr: timeText(p.allTime),
  allLengthStr: lengthText(p.allLength),
  lightListStr: String(p.trafficLightCount),
})

/** The lines of all plans, the chosen one last so that it is drawn on top. */
export function planLines(plans: Plan[], active: number): MapPolyline[] {
  const line = (p: Plan, on: boolean): MapPolyline => ({ points: p.coordList ?? [], color: on ? '#42AE51' : '#B6D8BD', width: 8 })
  const others = plans.filter((_, i) => i !== active).map((p) => line(p, false))
  return plans[active] ? [...others, line(plans[active], true)] : others
}

/** The corners of every plan, which the map zooms to. */
export const planCorners = (plans: Plan[]): LatLon[] => plans.flatMap((p) => [p.boundsForPath.southwest, p.boundsForPath.northeast])

/** A search result as the list shows it: no backslashes; no address, then its province, city and district. */
export function cleanPoi(p: Poi): Poi {
  const strip = (v: unknown) => String(v ?? '').replace(/\\/g, '')
  const address = strip(p.address)
  return { ...p, name: strip(p.name), address: address || `${p.province ?? ''}${p.city ?? ''}${p.district ?? ''}` }
}

export const START_MARKER = '/static/mutilroute/icon_route_startpoint.png'
export const END_MARKER = '/static/mutilroute/icon_route_endpoint.png'

export interface RouteMapHandle {
  includePoints(o: { points: LatLon[]; padding?: number[] }): void
}

/** The route preferences that the strategy sheet toggles. */
export type Preference = 'avoidCongestion' | 'avoidCost' | 'avoidHighway' | 'prioritiseHighway'

export interface SearchInputs {
  focus(kind: 'start' | 'end'): void
  blur(kind: 'start' | 'end'): void
}

/**
 * Both `map` and `inputs` are functions because they are asked at the moment of use and may return
 * null. Without `navi` the page still locates and searches, but calculates nothing. load()
 * attaches the listener through which calculation results arrive, and dispose() detaches it.
 */
export function useRoutePlans(navi: NaviPlugin | null, search: SearchPlugin | null, map: () => RouteMapHandle | null, inputs: () => SearchInputs | null) {
  const state = reactive({
    latitude: 39.542,
    longitude: 116.2529,
    fromLocation: null as RoutePoint | null,
    toLocation: null as RoutePoint | null,
    markers: [] as MapMarker[],
    polylines: [] as MapPolyline[],
    routeIds: [] as number[],
    plans: [] as Plan[],
    activePlan: 0,
    strategy: 10,
    showMapSearch: false,
    startPointText: '',
    endPointText: '',
    searchTextType: '' as '' | 'start' | 'end',
    poiList: [] as Poi[],
    showStrategy: false,
    avoidCongestion: false,
    avoidCost: false,
    avoidHighway: false,
    prioritiseHighway: false,
  })
  const timers = laterTimers()
  const { later } = timers
  let searchTimeout: unknown = null
  // Numbers for the newest search and the newest successful calculation; a callback holding an
  // older number is ignored.
  let searchSeq = 0
  let calcSeq = 0
  let loading = false

  // Hides the mask just when this page raised it, so repeated calls do nothing and a mask shown
  // elsewhere stays up.
  const hideLoading = () => {
    if (loading) ui.hideLoading()
    loading = false
  }

  // Starts a calculation when both ends are known; otherwise it returns before raising the mask,
  // as after load() with no destination yet. The plans themselves come later through onNaviEvent.
  function getNaviPlan(): void {
    if (!navi?.calculateDriveRoute || !state.fromLocation || !state.toLocation) return
    loading = true
    ui.showLoading({ title: '', mask: true })
    const started = navi.calculateDriveRoute({
      start: [{ latitude: state.fromLocation.lat, longitude: state.fromLocation.lng }],
      end: [{ latitude: state.toLocation.lat, longitude: state.toLocation.lng }],
      strategy: state.strategy,
    })
    // The outcome comes as an event; a calculation that never started would leave the mask up.
    if (started === false) hideLoading()
  }

  function placeMarkers(): void {
    const m: MapMarker[] = []
    if (state.fromLocation) m.push({ id: 12, latitude: state.fromLocation.lat, longitude: state.fromLocation.lng, iconPath: START_MARKER, width: 32, height: 32 })
    if (state.toLocation) m.push({ id: 14, latitude: state.toLocation.lat, longitude: state.toLocation.lng, iconPath: END_MARKER, width: 32, height: 32 })
    state.markers = m
  }

  // Redraws all lines, because the chosen plan changes both its colour and its place in the order.
  // The zoom takes in the corners of the whole set, so switching plans keeps the alternatives in
  // view.
  function doPickPlan(i: number): void {
    state.activePlan = i
    state.polylines = planLines(state.plans, i)
    map()?.includePoints({ points: planCorners(state.plans), padding: [90, 90, 90, 90] })
  }

  // Success carries route ids, for which the paths are then fetched; failure leaves the plans and
  // lines on screen untouched. The mask goes down in both cases.
  function onNaviEvent(e: NaviEvent): void {
    if (timers.closed) return
    if (e?.type === 'onCalculateRouteFailure') {
      hideLoading()
      ui.showToast({ title: '路径规划失败', icon: 'none' })
    } else if (e?.type === 'onCalculateRouteSuccess') {
      hideLoading()
      const ids = Array.isArray(e.data?.routeid) ? (e.data.routeid as number[]) : []
      state.routeIds = ids
      const mine = ++calcSeq
      navi?.getNaviPaths(ids, { coordList: true }, (paths) => {
        if (timers.closed || mine !== calcSeq) return
        state.plans = (paths ?? []).map(withTexts)
        doPickPlan(0)
        placeMarkers()
      })
    }
  }

  // Listens before asking for the position, so the outcome of the calculation started at the end
  // has a receiver. If the position fails, fromLocation stays as it was and nothing is calculated.
  async function load(): Promise<void> {
    if (navi) {
      navi.setAutoDestroy(true)
      navi.addMapNaviListener(onNaviEvent)
    }
    try {
      const p = await getLocation({ type: 'gcj02', altitude: true, isHighAccuracy: true, highAccuracyExpireTime: 16000 })
      if (timers.closed) return
      state.latitude = p.latitude
      state.longitude = p.longitude
      state.fromLocation = { lat: p.latitude, lng: p.longitude, text: '我的位置' }
      placeMarkers()
      getNaviPlan()
    } catch (e) {
      if (!timers.closed) ui.showToast({ title: `定位失败：${e instanceof Error ? e.message : String(e)}`, icon: 'none' })
    }
  }

  function onClickSearchText(kind: 'start' | 'end'): void {
    state.showMapSearch = true
    later(() => inputs()?.focus(kind), 100)
  }

  // Puts both fields back to the chosen points' names, discarding text typed but not picked. The
  // own-position label is blanked since it is no keyword; doSearch then finds an empty text and
  // sends nothing.
  function onFocusSearchText(kind: 'start' | 'end'): void {
    state.startPointText = state.fromLocation?.text ?? ''
    state.endPointText = state.toLocation?.text ?? ''
    state.poiList = []
    if (kind === 'start') {
      if (state.startPointText === '我的位置') state.startPointText = ''
      inputs()?.blur('end')
    } else inputs()?.blur('start')
    doSearch(kind)
  }

  // Restarts a one-second wait on every call, so letters typed 300 ms apart lead to a single
  // search. The text is read when the wait ends, not when the call is made.
  function doSearch(kind: 'start' | 'end'): void {
    if (searchTimeout) timers.cancel(searchTimeout)
    searchTimeout = later(() => {
      searchTimeout = null
      state.searchTextType = kind
      const text = kind === 'start' ? state.startPointText : state.endPointText
      if (!text || !search) return
      const mine = ++searchSeq
      search.poiKeywordsSearch({ key: text }, (answer) => {
        // The number alone misses an edit whose own search is still waiting out its second, so the
        // text is compared as well.
        const now = kind === 'start' ? state.startPointText : state.endPointText
        if (timers.closed || mine !== searchSeq || now !== text) return
        state.poiList = (answer?.poiList ?? []).map(cleanPoi)
      })
    }, 1000)
  }

  function onClickSearchBack(): void {
    state.showMapSearch = false
  }

  function doPickPoint(p: Poi): void {
    const point = { lat: p.location.latitude, lng: p.location.longitude, text: p.name }
    if (state.searchTextType === 'start') state.fromLocation = point
    else if (state.searchTextType === 'end') state.toLocation = point
    // Invalidates a search still under way, so its answer cannot refill the list after the choice.
    searchSeq++
    state.showMapSearch = false
    placeMarkers()
    getNaviPlan()
  }

  /** The trip that the navigation page guides: the plan's ends, the truck's defaults. */
  function trip(): NaviTrip | null {
    const f = state.fromLocation
    const t = state.toLocation
    if (!f || !t) return null
    return {
      startAddress: f.text,
      startLocation: { lat: f.lat, lon: f.lng },
      endAddress: t.text,
      endLocation: { lat: t.lat, lon: t.lng },
      truckInfo: defaultTruck(),
    }
  }

  // Does nothing without a plan at activePlan or with an end missing. The route is selected in the
  // plugin before the guidance page opens, since the trip passed on carries no route id.
  async function doStartNavi(): Promise<void> {
    const plan = state.plans[state.activePlan]
    const t = trip()
    if (!plan || !t) return
    navi?.selectRouteId(plan.routeId)
    await openGuidance(t)
  }

  // Preferring highways excludes avoiding them or their cost: with prioritiseHighway on, switching
  // avoidCost on turns it off, and the reverse. Switching something off returns early and leaves
  // the rest alone; avoidCongestion combines with everything.
  function toggle(key: Preference): void {
    state[key] = !state[key]
    if (!state[key]) return
    if (key === 'avoidCost' || key === 'avoidHighway') state.prioritiseHighway = false
    if (key === 'prioritiseHighway') state.avoidCost = state.avoidHighway = false
  }

  function finishStrategy(): void {
    state.showStrategy = false
    navi?.strategyConvert(state.avoidCongestion, state.avoidHighway, state.avoidCost, state.prioritiseHighway, true, (n) => {
      if (timers.closed) return
      state.strategy = n
      getNaviPlan()
    })
  }

  // Closes the timers first, so callbacks arriving afterwards see `closed` and leave the state
  // alone. The mask is hidden here because the removed listener can no longer do it.
  function dispose(): void {
    timers.close()
    navi?.removeMapNaviListener?.(onNaviEvent)
    hideLoading()
  }

  return {
    state,
    load,
    getNaviPlan,
    doPickPlan,
    onNaviEvent,
    onClickSearchText,
    onFocusSearchText,
    doSearch,
    onClickSearchBack,
    doPickPoint,
    doStartNavi,
    onClickStrategy: () => (state.showStrategy = true),
    toggle,
    finishStrategy,
    hideStrategy: () => (state.showStrategy = false),
    dispose,
  }
}
