/**
 * Handing a trip on: to the navigation page (the trip in its query), or, from the test page, to the
 * navigation app by its route link, with the app store offered when the link does not open.
 */
import { device } from '@/platform/device'
import { openAppUri } from '@/platform/map/links'
import { mapSettings } from '@/platform/map/settings'
import * as pages from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { validateTrip, type NaviTrip, type TripLocation, type Variant } from './trip'

export const NAVI_DRIVE = '/pages/navigate/navi_drive'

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

/** Opens the navigation page with the trip; "页面跳转失败" when it does not open. */
export async function openGuidance(t: NaviTrip): Promise<void> {
  try {
    await pages.navigateTo(tripUrl(t))
  } catch {
    ui.showToast({ title: '页面跳转失败', icon: 'none' })
  }
}

/** Opens the navigation app at the trip's route; when it cannot, offers its page in the app store. */
export async function openNaviApp(t: NaviTrip): Promise<void> {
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

/** The start of the set-up page: the checks (the first failure's message), then the variant's hand-off. */
export async function handOff(variant: Variant, t: NaviTrip): Promise<void> {
  const failed = validateTrip(t)
  if (failed) {
    ui.showToast({ title: failed, icon: 'none' })
    return
  }
  await (variant === 'navi' ? openGuidance(t) : openNaviApp(t))
}
