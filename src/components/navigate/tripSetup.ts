/**
 * The trip set-up of the navigation pages: start and destination from a typed address (geocoding), the
 * phone's position (reverse geocoding) or a point picked under the map's centre pin, the truck's data, the
 * checks, and the hand-off: to the navigation page, or (the test variant) to the navigation app by its route
 * link. Timers and pending answers belong to the page and end with it; an answer that a newer request of the
 * same kind has overtaken is dropped.
 */
import { reactive } from 'vue'
import { mapSettings } from '@/platform/map/settings'
import { device } from '@/platform/device'
import { getLocation } from '@/platform/map/location'
import { mapServiceGet } from '@/platform/map/webService'
import type { MapMarker } from '@/platform/map/MapView.vue'
import * as pages from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { laterTimers } from '@/utils/clock'
import { openAppUri } from '@/platform/map/links'

export interface TripLocation {
  lat: number
  lon: number
}

export interface TruckInfo {
  province: string
  number: string
  vehicleType: number
  vehicleSize: number
  height: string
  weight: string
  axis: string
  length: string
  goodsType: number
}

export interface NaviTrip {
  startAddress: string
  startLocation: TripLocation | null
  endAddress: string
  endLocation: TripLocation | null
  truckInfo: TruckInfo
}

export const VEHICLE_TYPES = ['普通汽车', '纯电动车', '插电混动车']
export const VEHICLE_SIZES = ['微型车', '轻型车', '中型车', '重型车']
export const GOODS_TYPES = ['普通货物', '危险品', '冷链']

export const defaultTruck = (): TruckInfo => ({
  province: '',
  number: '',
  vehicleType: 0,
  vehicleSize: 4,
  height: '300',
  weight: '5000',
  axis: '6',
  length: '5',
  goodsType: 0,
})

export const CENTER_MARKER_ID = 9999
export const NAVI_DRIVE = '/pages/navigate/navi_drive'

/** A location counts as chosen when it exists and its latitude is a number (only `lat` is tested). */
export const isChosen = (l: TripLocation | null | undefined): l is TripLocation => !!l && typeof l.lat === 'number' && !Number.isNaN(l.lat)

/** A coordinate that reverse geocoding and "确认" accept: a number, not zero. */
const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** The coordinate line of a chosen point. */
export const coordText = (l: TripLocation) => `坐标: ${l.lat.toFixed(6)}, ${l.lon.toFixed(6)}`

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
  if (!usable(lon) || !usable(lat)) return '未知地址'
  return readRegeocode(await mapServiceGet('/v3/geocode/regeo', { location: `${lon},${lat}`, extensions: 'all', output: 'JSON' }))
}

/** The checks before the hand-off, in order: the first failure's message, or null. */
export function validateTrip(t: NaviTrip): string | null {
  if (!isChosen(t.startLocation)) return '请选择起点'
  if (!isChosen(t.endLocation)) return '请选择终点'
  if (!t.truckInfo.province) return '请输入车牌省份'
  if (!t.truckInfo.number) return '请输入车牌号'
  return null
}

/** The navigation page's URL with the trip. */
export const tripUrl = (t: NaviTrip) => `${NAVI_DRIVE}?data=${encodeURIComponent(JSON.stringify(t))}`

/** The navigation app's route link: the platform's prefix and the parameters in their order, each encoded. */
export function routeLink(prefix: string, t: NaviTrip): string {
  const s = t.startLocation as TripLocation
  const e = t.endLocation as TripLocation
  const params: [string, string | number][] = [
    ['sourceApplication', 'zaveDaz'],
    ['slat', s.lat],
    ['slon', s.lon],
    ['sname', t.startAddress || '起点'],
    ['dlat', e.lat],
    ['dlon', e.lon],
    ['dname', t.endAddress || '终点'],
    ['t', 2],
    ['type', 2],
    ['province', t.truckInfo.province],
    ['number', t.truckInfo.number],
  ]
  return prefix + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

export interface MapHandle {
  getCenterLocation(): Promise<{ latitude: number; longitude: number }>
}

export type Variant = 'navi' | 'test'

/** The page's state and operations; `map()` gives the popup map's handle while it is shown. */
export function useTripSetup(variant: Variant, map: () => MapHandle | null) {
  const state = reactive({
    startAddress: '',
    endAddress: '',
    startLocation: null as TripLocation | null,
    endLocation: null as TripLocation | null,
    truckInfo: defaultTruck(),
    popupType: '' as '' | 'start' | 'end',
    popupOpen: false,
    mapCenter: { latitude: 39.90923, longitude: 116.397428 },
    mapMarkers: [] as MapMarker[],
    currentLat: null as number | null,
    currentLon: null as number | null,
    popupPreviewAddress: '',
    isDragging: false,
    hasInitialized: false,
  })
  let handle: MapHandle | null = null
  let dragTimer: unknown = null
  const timers = laterTimers()
  const { later } = timers
  // The newest request of each kind; an older answer that arrives later is dropped.
  const seq = { start: 0, end: 0, preview: 0, popup: 0 }

  const cancelDrag = () => {
    if (dragTimer) {
      timers.cancel(dragTimer)
    }
    dragTimer = null
  }

  async function geocode(address: string): Promise<TripLocation | null> {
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

  async function searchAddress(kind: 'start' | 'end'): Promise<void> {
    const text = kind === 'start' ? state.startAddress : state.endAddress
    if (!text) {
      ui.showToast({ title: kind === 'start' ? '请输入起点地址' : '请输入终点地址', icon: 'none' })
      return
    }
    const mine = ++seq[kind]
    const at = await geocode(text)
    if (timers.closed || mine !== seq[kind] || !at) return
    if (kind === 'start') state.startLocation = at
    else state.endLocation = at
    ui.showToast({ title: '地址解析成功', icon: 'success' })
  }

  async function getCurrentLocation(): Promise<void> {
    ui.showLoading({ title: '定位中...', mask: true })
    const mine = ++seq.start
    try {
      const p = await getLocation(
        variant === 'test' ? { type: 'gcj02', altitude: false, isHighAccuracy: true, highAccuracyExpireTime: 3000 } : { type: 'gcj02', altitude: false },
      )
      if (timers.closed || mine !== seq.start) return ui.hideLoading()
      state.startLocation = { lat: p.latitude, lon: p.longitude }
      const address = await reverseGeocode(p.longitude, p.latitude)
      ui.hideLoading()
      if (timers.closed || mine !== seq.start) return
      state.startAddress = address
      ui.showToast({ title: '定位成功', icon: 'success' })
    } catch {
      ui.hideLoading()
      if (!timers.closed) ui.showToast({ title: '定位失败', icon: 'none' })
    }
  }

  /** Fetches the address of the current centre into the preview; only the newest answer shows. */
  async function preview(lat: number, lon: number): Promise<void> {
    const mine = ++seq.preview
    const text = await reverseGeocode(lon, lat)
    if (!timers.closed && state.popupOpen && mine === seq.preview) state.popupPreviewAddress = text
  }

  function setCentre(lat: number, lon: number): void {
    state.currentLat = lat
    state.currentLon = lon
  }

  function clearMapData(): void {
    state.mapMarkers = []
    handle = null
    state.popupPreviewAddress = ''
    state.currentLat = null
    state.currentLon = null
    state.hasInitialized = false
    cancelDrag()
    seq.preview++
    seq.popup++
  }

  async function initMapCenter(at: TripLocation | null): Promise<void> {
    clearMapData()
    const mine = seq.popup
    if (isChosen(at)) {
      state.mapCenter = { latitude: at.lat, longitude: at.lon }
      setCentre(at.lat, at.lon)
      void preview(at.lat, at.lon)
      return
    }
    try {
      const p = await getLocation({ type: 'gcj02' })
      if (timers.closed || mine !== seq.popup) return
      state.mapCenter = { latitude: p.latitude, longitude: p.longitude }
      setCentre(p.latitude, p.longitude)
      updateCenterMarker(p.latitude, p.longitude)
      void preview(p.latitude, p.longitude)
    } catch {
      // No position: the map stays where it last was.
    }
  }

  function openMap(kind: 'start' | 'end'): void {
    state.popupType = kind
    state.hasInitialized = false
    void initMapCenter(kind === 'start' ? state.startLocation : state.endLocation)
    state.popupOpen = true
  }

  function addCenterMarker(): void {
    if (!usable(state.currentLat) || !usable(state.currentLon)) {
      if (!state.mapCenter) return
      setCentre(state.mapCenter.latitude, state.mapCenter.longitude)
    }
    state.mapMarkers = [
      {
        id: CENTER_MARKER_ID,
        latitude: state.currentLat as number,
        longitude: state.currentLon as number,
        iconPath: '/static/map_center.png',
        width: 40,
        height: 40,
        anchor: { x: 0.5, y: 0.5 },
      },
    ]
  }

  function updateCenterMarker(lat: number, lon: number): void {
    if (!lat || !lon) return
    const m = state.mapMarkers.find((x) => x.id === CENTER_MARKER_ID)
    if (m) {
      m.latitude = lat
      m.longitude = lon
    } else addCenterMarker()
  }

  function onMapUpdated(): void {
    if (state.hasInitialized || !state.popupOpen) return
    handle = map()
    if (!handle) return
    addCenterMarker()
    state.hasInitialized = true
    later(() => void refreshLocation(), 100)
  }

  async function readCentre(): Promise<{ latitude: number; longitude: number } | null> {
    handle ??= map()
    if (!handle) return null
    try {
      return await handle.getCenterLocation()
    } catch (e) {
      console.warn('[navigate] map centre not read', e instanceof Error ? e.message : String(e))
      return null
    }
  }

  async function refreshLocation(retry = variant === 'test'): Promise<void> {
    const c = await readCentre()
    if (timers.closed || !state.popupOpen) return
    if (!c) {
      if (retry) later(() => handle && void refreshLocation(false), 500)
      return
    }
    setCentre(c.latitude, c.longitude)
    updateCenterMarker(c.latitude, c.longitude)
    void preview(c.latitude, c.longitude)
  }

  function onMapTouchStart(): void {
    state.isDragging = true
    cancelDrag()
  }

  function onMapTouchEnd(): void {
    state.isDragging = false
    cancelDrag()
    dragTimer = later(() => void refreshLocation(), 300)
  }

  async function onRegionChange(): Promise<void> {
    if (handle) {
      try {
        const c = await handle.getCenterLocation()
        if (timers.closed) return
        updateCenterMarker(c.latitude, c.longitude)
        if (variant === 'navi') setCentre(c.latitude, c.longitude)
      } catch {
        // The next rest of the map reads the centre again.
      }
    }
    if (!state.isDragging) {
      cancelDrag()
      dragTimer = later(() => void refreshLocation(), 300)
    }
  }

  function closeMapPopup(): void {
    state.popupOpen = false
    clearMapData()
  }

  async function confirmMapSelection(): Promise<void> {
    const lat = state.currentLat
    const lon = state.currentLon
    if (!usable(lat) || !usable(lon)) {
      ui.showToast({ title: '请移动地图选择位置', icon: 'none' })
      return
    }
    const kind = state.popupType
    ui.showLoading({ title: '确认中...', mask: true })
    const answer = await reverseGeocode(lon, lat)
    ui.hideLoading()
    if (timers.closed) return
    const address = answer || state.popupPreviewAddress || '已选位置'
    if (kind === 'start') {
      seq.start++
      state.startLocation = { lat, lon }
      state.startAddress = address
    } else {
      seq.end++
      state.endLocation = { lat, lon }
      state.endAddress = address
    }
    closeMapPopup()
    ui.showToast({ title: '选点成功', icon: 'success' })
  }

  const trip = (): NaviTrip => ({
    startAddress: state.startAddress,
    startLocation: state.startLocation,
    endAddress: state.endAddress,
    endLocation: state.endLocation,
    truckInfo: { ...state.truckInfo },
  })

  async function startNavigation(): Promise<void> {
    const t = trip()
    const failed = validateTrip(t)
    if (failed) {
      ui.showToast({ title: failed, icon: 'none' })
      return
    }
    if (variant === 'navi') {
      try {
        await pages.navigateTo(tripUrl(t))
      } catch {
        ui.showToast({ title: '页面跳转失败', icon: 'none' })
      }
      return
    }
    ui.showLoading({ title: '准备导航...', mask: true })
    const platform = device.getSystemInfo().platform
    const st = mapSettings()
    const prefix = platform === 'ios' ? st.naviLinkIos : st.naviLinkAndroid
    const link = prefix ? routeLink(prefix, t) : ''
    ui.hideLoading()
    if (link && (await openAppUri(link))) return
    const r = await ui.showModal({ title: '提示', content: '检测到你未安装地图导航App，是否前往应用商店下载？' })
    if (!r.confirm) return
    const store = platform === 'ios' ? st.naviStoreIos : st.naviStoreAndroid
    if (!store || !device.openUrl(store)) ui.showToast({ title: '无法打开应用商店', icon: 'none' })
  }

  function dispose(): void {
    timers.close()
    dragTimer = null
  }

  return {
    state,
    searchStartAddress: () => searchAddress('start'),
    searchEndAddress: () => searchAddress('end'),
    getCurrentLocation,
    selectStartOnMap: () => openMap('start'),
    selectEndOnMap: () => openMap('end'),
    onMapUpdated,
    onRegionChange,
    onMapTouchStart,
    onMapTouchEnd,
    refreshLocation,
    confirmMapSelection,
    closeMapPopup,
    clearMapData,
    startNavigation,
    trip,
    dispose,
  }
}
