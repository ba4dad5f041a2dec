/**
 * The map popup of the trip set-up: a point picked by moving the map under a fixed centre pin. The popup
 * centres on the point already chosen (else on the phone's position), keeps one marker on the map's centre,
 * and fetches the centre's address once the map has rested for 300 ms, never while a finger is on it.
 * "确认" hands the centre and its address to the owner. The centre stays from one opening to the next.
 */
import { reactive } from 'vue'
import { getLocation } from '@/platform/map/location'
import type { MapMarker } from '@/platform/map/MapView.vue'
import { ui } from '@/platform/ui'
import type { LaterTimers } from '@/utils/clock'
import { reverseGeocode, usableCoord } from './geocoding'
import { isChosen, type PointKind, type TripLocation, type Variant } from './trip'

export const CENTER_MARKER_ID = 9999

export interface MapHandle {
  getCenterLocation(): Promise<{ latitude: number; longitude: number }>
}

/**
 * The popup's state and operations; `map()` gives the popup map's handle while it is shown, `picked` takes
 * a confirmed point.
 */
export function useMapPicker(variant: Variant, map: () => MapHandle | null, timers: LaterTimers, picked: (kind: PointKind, at: TripLocation, address: string) => void) {
  const state = reactive({
    popupType: '' as '' | PointKind,
    popupOpen: false,
    mapCenter: { latitude: 39.90923, longitude: 116.397428 },
    mapMarkers: [] as MapMarker[],
    currentLat: null as number | null,
    currentLon: null as number | null,
    popupPreviewAddress: '',
    isDragging: false,
    hasInitialized: false,
  })
  const { later } = timers
  let handle: MapHandle | null = null
  let dragTimer: unknown = null
  // The newest preview and the newest opening; an older answer that arrives later is dropped.
  const seq = { preview: 0, popup: 0 }

  const cancelDrag = () => {
    if (dragTimer) timers.cancel(dragTimer)
    dragTimer = null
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

  /** Opens the popup for a point, centred on its location when it has one. */
  function open(kind: PointKind, at: TripLocation | null): void {
    state.popupType = kind
    state.hasInitialized = false
    void initMapCenter(at)
    state.popupOpen = true
  }

  function addCenterMarker(): void {
    if (!usableCoord(state.currentLat) || !usableCoord(state.currentLon)) {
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
    if (!usableCoord(lat) || !usableCoord(lon)) {
      ui.showToast({ title: '请移动地图选择位置', icon: 'none' })
      return
    }
    const kind = state.popupType === 'start' ? 'start' : 'end'
    ui.showLoading({ title: '确认中...', mask: true })
    const answer = await reverseGeocode(lon, lat)
    ui.hideLoading()
    if (timers.closed) return
    picked(kind, { lat, lon }, answer || state.popupPreviewAddress || '已选位置')
    closeMapPopup()
    ui.showToast({ title: '选点成功', icon: 'success' })
  }

  return {
    state,
    open,
    onMapUpdated,
    onRegionChange,
    onMapTouchStart,
    onMapTouchEnd,
    refreshLocation,
    confirmMapSelection,
    closeMapPopup,
    clearMapData,
  }
}
