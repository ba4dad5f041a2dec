/** What runs once when the app starts, in order; nothing here is awaited by the next step. */
import { config } from '@/config'
import { globalData } from '@/platform/app'
import { push } from '@/platform/push'
import { device } from '@/platform/device'
import { ui } from '@/platform/ui'
import { getAccessToken } from '@/utils/auth'
import { checkVersion, setAppBadge } from '@/utils/common'

let unsubscribe: (() => void) | undefined

export function onLaunch(): void {
  globalData.config = config
  if (getAccessToken()) checkVersion('app')
  unsubscribe?.()
  unsubscribe = push.onMessage((message) => {
    const payload = message?.data?.payload
    if (payload) setAppBadge(payload.qty as number | string)
  })
  void askNotificationPermission()
}

/** Asks for the notification permission and, when it stays denied, offers the app's settings. */
export async function askNotificationPermission(): Promise<void> {
  try {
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
      if (r.confirm) device.openAppSettings()
    }
  } catch (e) {
    console.error('权限请求失败', e)
  }
}
