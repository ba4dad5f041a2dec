/**
 * The fixtures of the HTTP client's tests: a scripted transport that records what goes out, a recording UI, the
 * stored sign-in (tenant 5, tokens A1/R1) and the client's state reset before each test. A test file calls
 * `useRequestFixtures()` once and mocks '@/platform/pageStack' (the relaunch) itself.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError, useTransport, type TransportAnswer, type TransportRequest } from '@/platform/http'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'
import { config } from '@/config'
import { EXPIRED_MSG, resetRequestState } from './request'

export type Reply = TransportAnswer | TransportError
export type Handler = (req: TransportRequest) => Reply | Promise<Reply>

export const BASE = 'https://api.test/app-api'

/** What the current test has seen: the transport's calls, the recording UI, the answer to the expiry dialog. */
export const fx = {
  calls: [] as TransportRequest[],
  ui: recordingUi(),
  confirmExpiry: false,
}

export function serve(handler: Handler): void {
  useTransport({
    async request(req) {
      fx.calls.push(req)
      const r = await handler(req)
      if (r instanceof TransportError) throw r
      return r
    },
    upload: async () => {
      throw new Error('not used')
    },
    download: async () => {
      throw new Error('not used')
    },
  })
}

export const answer = (body: unknown, statusCode = 200): TransportAnswer => ({ statusCode, data: body, header: {} })
export const api = (code: number, data: unknown = null, msg = '') => answer({ code, msg, data })

export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

export const modals = () => fx.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.arg as { title?: string; content?: string })
export const toasts = () => fx.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
export const expiryDialogs = () => modals().filter((m) => m.content === EXPIRED_MSG).length
export const sentTo = (path: string) => fx.calls.filter((c) => c.url.startsWith(BASE + path))

/** A backend whose tokens are A<n>/R<n>; calls with another token are answered with `expiredCode`. */
export function authBackend(opts: { refresh?: () => Promise<Reply> | Reply; expiredCode?: number } = {}) {
  const state = { n: 1, refreshes: 0 }
  serve(async (req) => {
    if (req.url.includes('/system/auth/refresh-token')) {
      state.refreshes++
      if (opts.refresh) return opts.refresh()
      state.n++
      return api(0, { accessToken: 'A' + state.n, refreshToken: 'R' + state.n })
    }
    if (req.header.Authorization !== 'Bearer A' + state.n) return api(opts.expiredCode ?? 401, null, '')
    return api(0, req.url.slice(BASE.length))
  })
  return state
}

export function useRequestFixtures(): void {
  beforeEach(() => {
    fx.calls = []
    fx.confirmExpiry = false
    fx.ui = recordingUi((o) => (o.content === EXPIRED_MSG ? fx.confirmExpiry : true))
    useUiImpl(fx.ui)
    useStorageImpl(memoryStorage())
    setActivePinia(createPinia())
    resetRequestState()
    config.baseUrl = 'https://api.test'
    setStorageSync('app_tenant_id', 5)
    setStorageSync('APP_ACCESS_TOKEN', 'A1')
    setStorageSync('APP_REFRESH_TOKEN', 'R1')
    vi.mocked(reLaunch).mockClear()
  })

  afterEach(() => {
    vi.useRealTimers()
  })
}
