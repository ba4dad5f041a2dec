/**
 * What runs once when the app starts, in order; nothing here is awaited by the next step. The version check waits
 * until the first page has shown its first data (src/routes/firstData.ts), the notification permission until the
 * first page has loaded and the browser is idle: neither is needed for the first paint, the check would take a
 * connection from the page's code and data, and reading the permission is a slow call into the browser.
 */
import { config } from '@/config'
import { globalData } from '@/platform/app'
import { push } from '@/platform/push'
import { ui } from '@/platform/ui'
import { getAccessToken } from '@/utils/auth'
import { afterLoad } from '@/platform/pageStack'
import { checkVersion, setAppBadge } from '@/utils/common'
import { afterFirstData } from '@/routes/firstData'

let unsubscribe: (() => void) | undefined

export function onLaunch(): void {
  globalData.config = config
  if (getAccessToken()) afterFirstData(() => void checkVersion('app'))
  unsubscribe?.()
  unsubscribe = push.onMessage((message) => {
    const payload = message?.data?.payload
    if (payload) setAppBadge(payload.qty as number | string)
  })
  afterLoad(() => void askNotificationPermission())
}

/** Where the browser has blocked notifications for good, only its own site settings can allow them again. */
export const NOTIFICATIONS_BLOCKED_HINT = '通知已被浏览器禁止，请在浏览器的网站设置中允许本站发送通知'

/** Asks for the notification permission and, when it stays denied, offers the app's settings. */
export async function askNotificationPermission(): Promise<void> {
  try {
    // Nothing to ask for where there are no notifications at all.
    if (!push.canNotify()) return
    const info = await push.getClientInfo()
    let granted = !!info?.auto
    if (!granted) {
      granted = await push.requestPermission().then(
        () => true,
        () => false,
      )
    }
    if (!granted) {
      const r = await ui.showModal({ title: '权限未开启', content: '请在系统设置中开启通知权限', confirmText: '去设置', showCancel: true })
      if (!r.confirm) return
      const outcome = await push.openNotificationSettings()
      // A dialog rather than a toast: a loading indicator of a call made meanwhile would replace a toast.
      if (outcome === 'blocked') await ui.showModal({ title: '系统提示', content: NOTIFICATIONS_BLOCKED_HINT, showCancel: false })
    }
  } catch (e) {
    console.error('权限请求失败', e)
  }
}
