/**
 * The app's one HTTP client. Around the platform transport it runs three steps:
 *
 * - request step: works out the tenant, refuses a repeated submit, raises the shared loading indicator
 *   and adds the bearer token and the tenant headers;
 * - response step (2xx): stores tokens of sign-in answers, lowers the indicator, shows a failing code's
 *   message and sends code 401/403 into the token refresh;
 * - HTTP-error step (any other status, time-out, no connection): a toast with a fixed text; the caller
 *   gets false.
 *
 * Callers test `res && res.code === 0`. A refused call rejects: with no value when no tenant can be
 * worked out (after the expiry dialog), with "数据正在处理，请勿重复提交" for a repeated submit, and with
 * `{ code: 401, msg }` when the sign-in has expired for good.
 *
 * Shared state: the loading counter, the last submit, the refresh mark and the refresh queue. There is
 * one refresh for the whole app; calls answered 401/403 meanwhile wait and are re-sent in arrival order
 * once it succeeds, or rejected together, under one expiry dialog, when it fails.
 */
import {
  createHttpClient,
  type ClientAnswer,
  type ClientConfig,
  type ClientFailure,
  type HttpMethod,
} from '@/platform/http'
import { ui } from '@/platform/ui'
import { reLaunch } from '@/platform/pageStack'
import { apiBase } from '@/config'
import { getAccessToken, getRefreshToken, getTenantId, removeToken, setToken } from '@/utils/auth'
import { showConfirm } from '@/utils/dialog'
import type { ApiResult } from '@/api/types'

export interface RequestOptions {
  /** Count in the shared loading indicator (default true). */
  showLoading?: boolean
  /** Text of the indicator when this call raises it (default "加载中"). */
  loadingMsg?: string
  /** With a non-empty `successMsg`: toast it when the answer's code is 0 (default false). */
  showSuccess?: boolean
  successMsg?: string
  /** Toast an HTTP failure (default true). */
  showError?: boolean
  /** Refuse the call, like one without tenant, when no access token is stored (default false). */
  auth?: boolean
  /**
   * A write method that only asks (a query sent as POST): not a submit, so the duplicate guard neither refuses
   * it nor records it (default false).
   */
  query?: boolean
}

export interface RequestConfig {
  /** Path under "/app-api" (it may carry its own query), or an absolute URL. */
  url: string
  method?: HttpMethod
  /** For GET the query parameters, otherwise the JSON body. */
  data?: any
  /** Query parameters added to the URL whatever the method. */
  params?: Record<string, unknown>
  custom?: RequestOptions
  header?: Record<string, string>
  timeout?: number
}

/** A call as the steps see it: merged over the defaults, with the marks that the steps set. */
export interface CallConfig extends ClientConfig {
  custom: Required<RequestOptions>
  /** The tenant that the request step worked out. */
  tenant?: string | number
  /** The call counts in the loading indicator and has not been lowered yet. */
  counted?: boolean
  /** Re-sent after a token refresh. */
  resent?: boolean
  /** The access token that the call went out with ('' for none). */
  sentToken?: string
}

export const REQUEST_TIMEOUT = 80000
export const DUPLICATE_WINDOW = 5000
export const DUPLICATE_MSG = '数据正在处理，请勿重复提交'
export const EXPIRED_MSG = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

/** Urls (whole texts, query included) that go out as tenant 1 while no tenant id is stored. */
export const tenantWhiteList: readonly string[] = [
  '/system/dept/get-mem-init-default',
  '/system/dict-data/type',
  '/tms/members-user/login',
  '/system/auth/logout',
  '/tms/document/get-reg-doc?type=20',
  '/tms/document/get-reg-doc?type=21',
]

const DEFAULT_HEADER: Record<string, string> = {
  'Content-Type': 'application/json;charset=UTF-8',
  platform: 'App',
}

const DEFAULT_CUSTOM: Required<RequestOptions> = {
  showLoading: true,
  loadingMsg: '加载中',
  showSuccess: false,
  successMsg: '',
  showError: true,
  auth: false,
  query: false,
}

const REFRESH_PATH = '/system/auth/refresh-token'
const SUBMIT_METHODS = new Set<HttpMethod>(['POST', 'PUT', 'DELETE'])

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
}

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

// ---- client state ---------------------------------------------------------------------------------

interface Queued {
  config: CallConfig
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

let loadingCount = 0
let lastSubmit: { key: string; time: number } | null = null
let refreshing = false
let refreshQueue: Queued[] = []
/** The tenant of the call that the refresh in flight serves; the refresh call goes out under it when none is stored. */
let refreshTenant: string | number | undefined
let expiryDialogOpen = false

/** Back to the state at app start (tests). */
export function resetRequestState(): void {
  loadingCount = 0
  lastSubmit = null
  refreshing = false
  refreshQueue = []
  refreshTenant = undefined
  expiryDialogOpen = false
}

/** The loading counter (tests and diagnostics). */
export function loadingCounter(): number {
  return loadingCount
}

// ---- helpers --------------------------------------------------------------------------------------

const showDebug = !!import.meta.env?.DEV && import.meta.env?.MODE !== 'test'

/** Debug lines carry the path without its query (a query may hold a token), never headers or bodies. */
function debug(...parts: unknown[]): void {
  if (showDebug) console.debug('[request]', ...parts)
}

function pathOf(url: string): string {
  return url.split('?')[0]
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function isEmptyTenant(t: unknown): boolean {
  return t === null || t === undefined || t === ''
}

function tenantIdOf(source: unknown): string | number | undefined {
  if (!isRecord(source)) return undefined
  const t = source.tenantId
  return typeof t === 'string' || typeof t === 'number' ? t : undefined
}

/** JSON text with the keys of every record sorted, so that equal parameters compare equal. */
function stableJson(v: unknown): string | undefined {
  if (v === undefined) return undefined
  return JSON.stringify(v, (_k, val: unknown) =>
    isRecord(val) ? Object.fromEntries(Object.keys(val).sort().map((k) => [k, val[k]])) : val,
  )
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** What makes two submits the same: the url, its separate query parameters and the body. */
function submitKey(c: CallConfig): string {
  return JSON.stringify([c.url, stableJson(c.params) ?? null, bodyText(c.data) ?? null, c.data === undefined])
}

function raiseLoading(c: CallConfig): void {
  c.counted = true
  loadingCount += 1
  if (loadingCount === 1) {
    try {
      ui.showLoading({ title: c.custom.loadingMsg, mask: true })
    } catch {
      try {
        ui.hideLoading()
      } catch {
        /* nothing more to do */
      }
    }
  }
}

function lowerLoading(c: CallConfig): void {
  if (!c.counted) return
  c.counted = false
  if (loadingCount > 0) loadingCount -= 1
  if (loadingCount === 0) ui.hideLoading()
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

// ---- steps ----------------------------------------------------------------------------------------

function requestStep(c: CallConfig): CallConfig {
  let tenant = getTenantId()
  if (isEmptyTenant(tenant)) {
    if (tenantWhiteList.includes(c.url)) tenant = 1
    else if (refreshing && c.url.includes(REFRESH_PATH)) tenant = refreshTenant ?? null
    else tenant = tenantIdOf(c.data) ?? tenantIdOf(c.params) ?? null
  }
  const token = getAccessToken()
  if (isEmptyTenant(tenant) || (c.custom.auth && !token)) {
    debug('refused, no tenant or token:', pathOf(c.url))
    raiseExpiryDialog()
    throw undefined
  }

  // A call re-sent after a refresh is the same submit as the one that went out first. The refresh call
  // (its url is unique) stays out of the record, so that it cannot hide a double tap on the call it serves.
  if (!c.resent && !c.custom.query && SUBMIT_METHODS.has(c.method) && !c.url.includes(REFRESH_PATH)) {
    const candidate = { key: submitKey(c), time: Date.now() }
    if (lastSubmit && lastSubmit.key === candidate.key) {
      const elapsed = candidate.time - lastSubmit.time
      if (elapsed >= 0 && elapsed < DUPLICATE_WINDOW) {
        debug('repeated submit refused:', pathOf(c.url))
        throw DUPLICATE_MSG
      }
    }
    lastSubmit = candidate
  }

  if (c.custom.showLoading && !c.counted) raiseLoading(c)

  const header = { ...c.header }
  if (token) header.Authorization = 'Bearer ' + token
  else delete header.Authorization
  header.terminal = String(tenant)
  header.Accept = '*/*'
  header['tenant-id'] = String(tenant)
  c.header = header
  c.tenant = tenant as string | number
  c.sentToken = token
  debug(c.method, pathOf(c.url), 'tenant', c.tenant)
  return c
}

function responseStep(a: ClientAnswer<CallConfig>): unknown {
  const c = a.config
  const res = isRecord(a.data) ? a.data : null
  if (c.url.includes('/system/auth/') && res && isRecord(res.data) && res.data.accessToken) setToken(res.data)
  lowerLoading(c)
  debug('answer', pathOf(c.url), res?.code, typeof res?.msg === 'string' ? res.msg : '')

  if (!res || typeof res.code !== 'number') {
    // Not an ApiResult: a failure for the caller, with a message of our own.
    const msg = res && typeof res.msg === 'string' && res.msg ? res.msg : '服务器返回数据异常'
    void ui.showModal({ title: '系统提示', content: msg, showCancel: false })
    return res ?? { code: -1, msg, data: null }
  }
  if (res.code !== 0) {
    if (res.code === 401 || res.code === 403) return doRefreshToken(c)
    if (res.msg !== '') {
      const msg = typeof res.msg === 'string' ? res.msg : '操作失败'
      void ui.showModal({ title: '系统提示', content: msg, showCancel: false })
    }
  } else if (c.custom.showSuccess && c.custom.successMsg) {
    ui.showToast({ title: c.custom.successMsg, icon: 'none' })
  }
  return res
}

/** The fixed text of an HTTP failure. */
export function httpStatusText(status: number | undefined, errMsg = ''): string {
  if (errMsg.includes('timeout')) return '请求超时'
  if (status === 401) return getAccessToken() ? '您的登陆已过期' : '请先登录'
  return (status !== undefined && STATUS_TEXT[status]) || '网络请求出错'
}

function errorStep(f: ClientFailure<CallConfig>): false {
  const c = f.config
  const text = httpStatusText(f.statusCode, f.errMsg)
  debug('failed', pathOf(c.url), f.statusCode ?? '-', text)
  if (c.custom.showError) {
    const serverMsg = isRecord(f.data) && typeof f.data.msg === 'string' && f.data.msg ? f.data.msg : ''
    ui.showToast({ title: serverMsg || text, icon: 'none', mask: true })
  }
  lowerLoading(c)
  return false
}

// ---- client ---------------------------------------------------------------------------------------

function merge(call: RequestConfig): CallConfig {
  const custom = { ...DEFAULT_CUSTOM }
  for (const [k, v] of Object.entries(call.custom ?? {})) {
    if (v !== undefined) (custom as Record<string, unknown>)[k] = v
  }
  return {
    url: call.url,
    method: (call.method ?? 'GET').toUpperCase() as HttpMethod,
    data: call.data,
    params: call.params,
    header: { ...DEFAULT_HEADER, ...call.header },
    timeout: call.timeout ?? REQUEST_TIMEOUT,
    custom,
  }
}

const client = createHttpClient<CallConfig, RequestConfig>(merge, apiBase, {
  request: requestStep,
  response: responseStep,
  error: errorStep,
})

/** Sends a call again through all steps, with the token stored now. */
function resend(c: CallConfig): Promise<unknown> {
  c.resent = true
  return client.resend(c)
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

/** Sends one backend call through the client's steps. */
export default function request<T = any>(config: RequestConfig): Promise<ApiResult<T> | false> {
  return client.request(config) as Promise<ApiResult<T> | false>
}
