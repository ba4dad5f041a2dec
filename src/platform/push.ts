/**
 * Push messaging of the page kit, in its web form: a client id kept on the phone, the Notification API
 * for the permission, `velmora:push` window events for messages and the Badging API for the badge.
 *
 * A message is delivered by dispatching on window:
 *   new CustomEvent('velmora:push', { detail: { data: { payload: { qty: 3 } } } })
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const PUSH_EVENT = 'velmora:push'

export interface PushMessage {
  data?: { payload?: { qty?: number | string; [k: string]: unknown } | null; [k: string]: unknown } | null
  [k: string]: unknown
}

export interface PushClientInfo {
  clientid: string
  /** Notifications are allowed. */
  auto: boolean
}

/** What became of a visit to the notification settings: allowed, refused for good (no prompt any more), or as before. */
export type NotificationSettingsOutcome = 'granted' | 'blocked' | 'unchanged'

export interface Push {
  getClientInfo(): Promise<PushClientInfo>
  /** Whether this runtime can show notifications at all. */
  canNotify(): boolean
  /**
   * Lets the user allow notifications: on a phone the system settings page of this app; in the web form the
   * browser's own permission prompt, so call it from a tap (browsers ask only in answer to one).
   */
  openNotificationSettings(): Promise<NotificationSettingsOutcome>
  /** Resolves when the permission is granted, rejects otherwise. */
  requestPermission(): Promise<void>
  /** Subscribes to push messages; returns the unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void
  /** Whether the runtime has a badge operation. */
  hasBadge(): boolean
  /** Sets the app icon's badge number; rejects when the platform call fails. */
  setBadge(count: number): Promise<void>
}

const CLIENT_ID_KEY = 'web_push_client_id'

function newClientId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined
}

/** The browser's permission prompt; older browsers answer through a callback rather than a promise. */
function askBrowser(api: typeof Notification): Promise<NotificationPermission> {
  return new Promise((resolve, reject) => {
    try {
      const p = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined
      if (p && typeof p.then === 'function') p.then(resolve, reject)
    } catch (e) {
      reject(e)
    }
  })
}

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export const webPush: Push = {
  async getClientInfo() {
    let clientid = getStorageSync<string>(CLIENT_ID_KEY)
    if (typeof clientid !== 'string' || !clientid) {
      clientid = newClientId()
      setStorageSync(CLIENT_ID_KEY, clientid)
    }
    // The permission is read when asked for: reading it is a slow call into the browser, and the sign-in page, which
    // asks for the id while it is first drawn, needs only that.
    return {
      clientid,
      get auto() {
        return notificationApi()?.permission === 'granted'
      },
    }
  },
  canNotify() {
    return !!notificationApi()
  },
  async openNotificationSettings() {
    const api = notificationApi()
    if (!api) return 'unchanged'
    // Once the user (or the browser) has blocked them, the browser no longer asks: only its site settings can.
    if (api.permission === 'denied') return 'blocked'
    if (api.permission === 'granted') return 'granted'
    const answer = await askBrowser(api)
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'unchanged'
  },
  async requestPermission() {
    const api = notificationApi()
    if (!api) throw new Error('notifications unsupported')
    const answer = await api.requestPermission()
    if (answer !== 'granted') throw new Error(`notification permission ${answer}`)
  },
  onMessage(handler) {
    const listener = (e: Event) => handler(((e as CustomEvent).detail ?? {}) as PushMessage)
    globalThis.addEventListener?.(PUSH_EVENT, listener)
    return () => globalThis.removeEventListener?.(PUSH_EVENT, listener)
  },
  hasBadge() {
    return typeof (globalThis.navigator as BadgeNavigator | undefined)?.setAppBadge === 'function'
  },
  async setBadge(count) {
    const nav = globalThis.navigator as BadgeNavigator | undefined
    if (!nav || typeof nav.setAppBadge !== 'function') {
      console.warn('[push] no badge op')
      return
    }
    if (count === 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge()
    else await nav.setAppBadge(count)
  },
}

let current: Push = webPush

/** Replace some or all push services (tests); `usePushImpl({})` restores the web form. */
export function usePushImpl(impl: Partial<Push>): void {
  current = { ...webPush, ...impl }
}

export const push: Push = {
  getClientInfo: () => current.getClientInfo(),
  canNotify: () => current.canNotify(),
  openNotificationSettings: () => current.openNotificationSettings(),
  requestPermission: () => current.requestPermission(),
  onMessage: (handler) => current.onMessage(handler),
  hasBadge: () => current.hasBadge(),
  setBadge: (count) => current.setBadge(count),
}
