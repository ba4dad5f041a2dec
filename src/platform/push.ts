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

export interface Push {
  getClientInfo(): Promise<PushClientInfo>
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

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export const webPush: Push = {
  async getClientInfo() {
    let clientid = getStorageSync<string>(CLIENT_ID_KEY)
    if (typeof clientid !== 'string' || !clientid) {
      clientid = newClientId()
      setStorageSync(CLIENT_ID_KEY, clientid)
    }
    return { clientid, auto: notificationApi()?.permission === 'granted' }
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
  requestPermission: () => current.requestPermission(),
  onMessage: (handler) => current.onMessage(handler),
  hasBadge: () => current.hasBadge(),
  setBadge: (count) => current.setBadge(count),
}
