/**
 * Turn-by-turn guidance of the two navigation pages: the trip from the query, the truck's data for the
 * plugin, the route request, GPS navigation once the route is calculated, and arrival confirmed by sliding
 * the knob to the end of the bar. Every delayed step belongs to the page and is dropped when it closes; the
 * page stops navigation on every way out. Without the plugin the page shows the view's place empty and plans
 * nothing.
 */
import { reactive } from 'vue'
import type { NaviEvent, NaviPlugin, CarInfo, RouteRequest } from '@/platform/map/navi'
import * as pages from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { laterTimers } from '@/utils/clock'
import { emptyTrip, type NaviTrip, type TruckInfo } from './trip'

export type GuidanceVariant = 'drive' | 'navi'

export const KNOB = 75

function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return JSON.parse(decodeURIComponent(text))
  }
}

/** The trip of the query's `data`; the defaults for what it lacks or when it does not read. */
export function parseTrip(data: string | undefined): NaviTrip {
  const trip = emptyTrip()
  if (!data) return trip
  try {
    // The page kit hands query values decoded once already; a value still encoded is decoded here.
    const t = readJson(data) as Partial<NaviTrip> | null
    if (!t || typeof t !== 'object') throw new Error('not an object')
    trip.startAddress = typeof t.startAddress === 'string' ? t.startAddress : ''
    trip.startLocation = t.startLocation ?? null
    trip.endAddress = typeof t.endAddress === 'string' ? t.endAddress : ''
    trip.endLocation = t.endLocation ?? null
    if (t.truckInfo && typeof t.truckInfo === 'object') trip.truckInfo = { ...trip.truckInfo, ...(t.truckInfo as Partial<TruckInfo>) }
  } catch (e) {
    console.warn('[navigate] trip not read:', e instanceof Error ? e.message : String(e))
  }
  return trip
}

const emptyText = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The car info for the plugin: units converted, defaults for empty values. */
export function carInfoOf(t: TruckInfo): CarInfo {
  return {
    carNumber: `${t.province ?? ''}${t.number ?? ''}`,
    carType: 1,
    vehicleSize: Number(t.vehicleSize) || 4,
    vehicleHeight: emptyText(t.height) ? 3 : parseFloat(String(t.height)) / 100,
    vehicleWeight: emptyText(t.weight) ? 5 : parseFloat(String(t.weight)) / 1000,
    vehicleAxis: emptyText(t.axis) ? 6 : parseInt(String(t.axis), 10),
  }
}

const hasLocation = (l: NaviTrip['startLocation']) => !!l && typeof l.lat === 'number' && typeof l.lon === 'number'

export function routeRequestOf(t: NaviTrip): RouteRequest {
  const p = (l: NonNullable<NaviTrip['startLocation']>) => ({ latitude: l.lat, longitude: l.lon })
  return { start: [p(t.startLocation!)], end: [p(t.endLocation!)], strategy: 10 }
}

export const VIEW_OPTIONS = {
  mapViewModeType: 2,
  settingMenuEnabled: false,
  pointToCenterX: 0.5,
  pointToCenterY: 0.5,
  layoutVisible: true,
  autoLockCar: true,
  afterRouteAutoGray: true,
}

export interface NaviViewHandle {
  setViewOptions(o: Record<string, unknown>): void
  setMapNaviViewListener(fn: (e: { type: string }) => void): void
  setNaviMode(m: number): void
}

const TEXTS = {
  drive: { bar: '到达目的地', missing: '缺少起点或终点信息', startDelay: 1000 },
  navi: { bar: '滑动确认到达目的地', missing: '起点或终点信息不完整', startDelay: 500 },
}

export function useGuidance(variant: GuidanceVariant, plugin: NaviPlugin | null, view: () => NaviViewHandle | null) {
  const texts = TEXTS[variant]
  const state = reactive({
    trip: parseTrip(undefined),
    isNaviStarted: false,
    width: 0,
    height: 0,
    scrollBarWidth: 0,
    knobWidth: KNOB,
    initX: null as number | null,
    scrollBarShow: true,
    scrollBtnText: texts.bar,
    scrollBtnBackground: '#C73722',
  })
  const timers = laterTimers()
  const { later } = timers
  let loading = false
  const showLoading = (title: string) => {
    loading = true
    ui.showLoading({ title, mask: true })
  }
  const hideLoading = () => {
    loading = false
    ui.hideLoading()
  }
  const offers = <K extends keyof NaviPlugin>(k: K) => !!plugin && typeof plugin[k] === 'function'

  function onNaviEvent(e: NaviEvent): void {
    if (timers.closed) return
    if (e?.type === 'onCalculateRouteSuccess') {
      hideLoading()
      ui.showToast({ title: '路线规划成功', icon: 'success' })
      if (!state.isNaviStarted && offers('startGPSNavi')) {
        later(() => {
          if (state.isNaviStarted) return
          plugin!.startGPSNavi!()
          state.isNaviStarted = true
        }, 500)
      }
    } else if (e?.type === 'onCalculateRouteFailure') {
      hideLoading()
      const message = variant === 'navi' && typeof e.data?.message === 'string' && e.data.message ? e.data.message : '路线规划失败'
      ui.showToast({ title: message, icon: 'none' })
    } else {
      console.info('[navigate] event', e?.type)
    }
  }

  function setUpPlugin(): void {
    if (!plugin) return
    if (variant === 'drive' || offers('setAutoDestroy')) plugin.setAutoDestroy(false)
    if (variant === 'drive' || offers('setUseInnerVoice')) plugin.setUseInnerVoice(true, false)
    plugin.addMapNaviListener(onNaviEvent)
  }

  /** The page opened: read the trip and set the plugin up, in the variant's order. */
  function load(query: Record<string, string>): void {
    if (variant === 'drive') {
      state.trip = parseTrip(query.data)
      setUpPlugin()
    } else {
      setUpPlugin()
      state.trip = parseTrip(query.data)
    }
  }

  function startNavigation(): void {
    if (!plugin) return
    const t = state.trip
    if (!hasLocation(t.startLocation) || !hasLocation(t.endLocation)) {
      ui.showToast({ title: texts.missing, icon: 'none' })
      return
    }
    showLoading('规划路线中...')
    if (offers('setCarInfo')) {
      try {
        plugin.setCarInfo!(carInfoOf(t.truckInfo))
      } catch (e) {
        console.warn('[navigate] car info not taken:', e instanceof Error ? e.message : String(e))
      }
    }
    if (offers('calculateDriveRoute')) {
      if (plugin.calculateDriveRoute!(routeRequestOf(t)) !== true) {
        hideLoading()
        ui.showToast({ title: '算路启动失败', icon: 'none' })
      }
    }
  }

  function stopNavi(): void {
    if (variant === 'drive' || offers('stopNavi')) plugin?.stopNavi?.()
  }

  function doBack(): void {
    stopNavi()
    void pages.navigateBack().catch(() => {})
  }

  /** Sizes the view and the bar from the window's. */
  function size(width: number, windowHeight: number): void {
    state.width = width
    state.height = windowHeight - (variant === 'drive' ? 60 : 200)
    state.scrollBarWidth = width - 20
  }

  /** The view is built: set it up and start after the variant's delay. */
  function ready(): void {
    const v = view()
    if (plugin && v) {
      v.setViewOptions({ ...VIEW_OPTIONS })
      v.setMapNaviViewListener((e) => {
        if (e?.type === 'onNaviBackClick') doBack()
      })
      v.setNaviMode(0)
    }
    later(startNavigation, texts.startDelay)
  }

  function onScrollMov(screenX: number): void {
    if (!state.scrollBarShow) return
    if (state.initX === null) {
      state.initX = screenX
      return
    }
    const offset = Math.min(Math.max(screenX - state.initX, 0), state.scrollBarWidth - KNOB)
    state.knobWidth = offset + KNOB
  }

  function onScrollEnd(): void {
    if (!state.scrollBarShow) return
    state.initX = null
    if (state.knobWidth < state.scrollBarWidth) {
      state.knobWidth = KNOB
      ui.showToast({ title: '请确定是否到达目的地', icon: 'none' })
      return
    }
    state.scrollBtnText = '行程完成'
    state.scrollBtnBackground = '#62BB56'
    state.scrollBarShow = false
    plugin?.stopNavi?.()
    ui.showToast({ title: '行程完成', icon: 'success' })
    later(() => void pages.navigateBack().catch(() => {}), 1500)
  }

  /** The system back: navigation stops, then the page goes back as usual. */
  function onBack(): void {
    stopNavi()
  }

  function dispose(): void {
    timers.close()
    if (state.isNaviStarted && state.scrollBarShow) stopNavi()
    plugin?.removeMapNaviListener?.(onNaviEvent)
    if (loading) hideLoading()
  }

  return { state, load, size, ready, startNavigation, onNaviEvent, onScrollMov, onScrollEnd, onBack, doBack, dispose, plugin }
}
