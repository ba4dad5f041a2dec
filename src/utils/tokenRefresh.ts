/**
 * The token refresh and replay of the HTTP client, and the expiry dialog. There is one refresh for the whole app;
 * calls answered 401/403 meanwhile wait and are re-sent in arrival order once it succeeds, or rejected together,
 * under one expiry dialog, when it fails. Each call is refreshed for once and re-sent once.
 */
import { reLaunch } from '@/platform/pageStack'
import { getAccessToken, getRefreshToken, removeToken } from '@/utils/auth'
import { showConfirm } from '@/utils/dialog'
import type { ApiResult } from '@/api/types'
import { REFRESH_PATH, type CallConfig } from './requestConfig'

export const EXPIRED_MSG = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

// ---- the sign-in, from above -----------------------------------------------------------------------

/**
 * What the client needs of the sign-in, which sits above it: the token refresh (itself a call through this client)
 * and the sign-out that the expiry dialog's confirm runs. The user store provides both as it loads
 * (store/modules/user.ts). Until then a refresh fails (the caller is asked to sign in again) and the sign-out only
 * removes the tokens.
 */
export interface SignInSession {
  /** Trades the stored refresh token for a new token pair. */
  refresh(): Promise<ApiResult<{ accessToken?: string }> | false>
  /** Signs the user out; a rejection still lets the sign-in page open. */
  signOut(): Promise<void>
}

let session: SignInSession = {
  refresh: async () => false,
  signOut: async () => removeToken(),
}

/** Hands the client the sign-in's refresh and sign-out. */
export function provideSignInSession(s: SignInSession): void {
  session = s
}

// ---- state ------------------------------------------------------------------------------------------

interface Queued {
  config: CallConfig
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

let refreshing = false
let refreshQueue: Queued[] = []
/** The tenant of the call that the refresh in flight serves; the refresh call goes out under it when none is stored. */
let refreshTenant: string | number | undefined
let expiryDialogOpen = false
/** Sends a call again through all the client's steps (the client hands it over as it is built). */
let resendCall: (c: CallConfig) => Promise<unknown> = () => Promise.reject('error')

export function resetTokenRefresh(): void {
  refreshing = false
  refreshQueue = []
  refreshTenant = undefined
  expiryDialogOpen = false
}

/** The client's re-send, for the calls that a refresh replays. */
export function useResend(fn: (c: CallConfig) => Promise<unknown>): void {
  resendCall = fn
}

/** While a refresh is in flight, the tenant that its own call goes out under ({ tenant: undefined } for none). */
export function refreshInFlight(): { tenant: string | number | undefined } | null {
  return refreshing ? { tenant: refreshTenant } : null
}

// ---- expiry ---------------------------------------------------------------------------------------

/**
 * The expiry dialog, not awaited. Only one is open at a time: concurrent failures share it. On confirm the
 * user is signed out and the sign-in page relaunched (the route guard turns "/pages/login" into the
 * current sign-in page).
 */
export function raiseExpiryDialog(): void {
  if (expiryDialogOpen) return
  expiryDialogOpen = true
  void (async () => {
    try {
      const r = await showConfirm(EXPIRED_MSG)
      if (!r.confirm) return
      try {
        await session.signOut()
      } catch {
        // The user asked to sign in again; a failed sign-out call must not keep them here.
        removeToken()
        console.warn('[request] sign-out call failed; signing in again anyway')
      }
      await reLaunch('/pages/login')
    } catch (e) {
      console.warn('[request] expiry dialog failed:', e instanceof Error ? e.message : String(e))
    } finally {
      expiryDialogOpen = false
    }
  })()
}

/** Removes the tokens, raises the expiry dialog and rejects with `{ code: 401, msg }`. */
export function handleAuthorized(): Promise<never> {
  const hadToken = !!getAccessToken()
  removeToken()
  raiseExpiryDialog()
  return Promise.reject({ code: 401, msg: hadToken ? '您的登陆已过期' : '请先登录' })
}

// ---- refresh --------------------------------------------------------------------------------------

/** Sends a call again through all steps, with the token stored now. */
function resend(c: CallConfig): Promise<unknown> {
  c.resent = true
  return resendCall(c)
}

/**
 * The token refresh for a call answered with code 401 or 403: one refresh at a time for the whole app,
 * each call refreshed once and re-sent once.
 */
export function doRefreshToken(c: CallConfig): Promise<unknown> {
  if (c.url.includes(REFRESH_PATH)) return Promise.reject('error')
  if (c.resent) return handleAuthorized()
  if (refreshing) {
    return new Promise((resolve, reject) => refreshQueue.push({ config: c, resolve, reject }))
  }
  // A refresh finished while this call was on its way: it only needs the new token.
  const stored = getAccessToken()
  if (stored && c.sentToken !== undefined && stored !== c.sentToken) return resend(c)
  if (!getRefreshToken()) return handleAuthorized()

  refreshing = true
  // A call that named its own tenant while none is stored (the join by invite code) must not lose its
  // refresh to the missing tenant: the refresh goes out under the tenant that call went out under.
  refreshTenant = c.tenant
  return (async () => {
    let ok = false
    try {
      const r = await session.refresh()
      ok = !!r && r.code === 0 && !!r.data?.accessToken
    } catch {
      ok = false
    }
    const waiting = refreshQueue
    refreshQueue = []
    refreshing = false
    refreshTenant = undefined
    if (ok) {
      for (const q of waiting) resend(q.config).then(q.resolve, q.reject)
      return resend(c)
    }
    const failure = handleAuthorized()
    for (const q of waiting) failure.catch(q.reject)
    return failure
  })()
}
