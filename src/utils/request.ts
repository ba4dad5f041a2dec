/**
 * The app's one HTTP client. Around the platform transport it runs three steps:
 *
 * - request step: works out the tenant, refuses a repeated submit (`submitGuard.ts`), raises the shared loading
 *   indicator and adds the bearer token and the tenant headers;
 * - response step (2xx, `requestAnswer.ts`): stores tokens of sign-in answers, lowers the indicator, shows a
 *   failing code's message and sends code 401/403 into the token refresh (`tokenRefresh.ts`);
 * - HTTP-error step (any other status, time-out, no connection): a toast with a fixed text; the caller
 *   gets false.
 *
 * Callers test `res && res.code === 0`. A refused call rejects: with no value when no tenant can be
 * worked out (after the expiry dialog), with "数据正在处理，请勿重复提交" for a repeated submit, and with
 * `{ code: 401, msg }` when the sign-in has expired for good.
 *
 * Shared state: the loading counter, the last submit, the refresh mark and the refresh queue.
 */
import { createHttpClient, toTransportRequest, transport } from '@/platform/http'
import { apiBase } from '@/config'
import { getAccessToken, getTenantId } from '@/utils/auth'
import type { ApiResult } from '@/api/types'
import { REFRESH_PATH, debug, isRecord, merge, pathOf, type CallConfig, type RequestConfig } from './requestConfig'
import { guardSubmit, resetSubmitGuard } from './submitGuard'
import { errorStep, raiseLoading, resetLoading, responseStep } from './requestAnswer'
import { raiseExpiryDialog, refreshInFlight, resetTokenRefresh, useResend } from './tokenRefresh'
import { keepFirstAnswer, resetFirstAnswers, takeFirstAnswer } from './firstAnswers'
import { resetCallsInFlight, trackCall } from './callsInFlight'

export { REQUEST_TIMEOUT, type CallConfig, type RequestConfig, type RequestOptions } from './requestConfig'
export { DUPLICATE_MSG, DUPLICATE_WINDOW } from './submitGuard'
export { httpStatusText, loadingCounter } from './requestAnswer'
export { EXPIRED_MSG, doRefreshToken, handleAuthorized, provideSignInSession, raiseExpiryDialog, type SignInSession } from './tokenRefresh'

/** Urls (whole texts, query included) that go out as tenant 1 while no tenant id is stored. */
export const tenantWhiteList: readonly string[] = [
  '/system/dept/get-mem-init-default',
  '/system/dict-data/type',
  '/tms/members-user/login',
  '/system/auth/logout',
  '/tms/document/get-reg-doc?type=20',
  '/tms/document/get-reg-doc?type=21',
]

/** Back to the state at app start (tests). */
export function resetRequestState(): void {
  resetLoading()
  resetSubmitGuard()
  resetTokenRefresh()
  resetFirstAnswers()
  resetCallsInFlight()
}

// ---- request step -----------------------------------------------------------------------------------

function isEmptyTenant(t: unknown): boolean {
  return t === null || t === undefined || t === ''
}

function tenantIdOf(source: unknown): string | number | undefined {
  if (!isRecord(source)) return undefined
  const t = source.tenantId
  return typeof t === 'string' || typeof t === 'number' ? t : undefined
}

/** The tenant a call goes out under, or null/undefined/'' when none can be worked out. */
function tenantOf(c: CallConfig): unknown {
  const tenant = getTenantId()
  if (!isEmptyTenant(tenant)) return tenant
  const refresh = refreshInFlight()
  if (tenantWhiteList.includes(c.url)) return 1
  if (refresh && c.url.includes(REFRESH_PATH)) return refresh.tenant ?? null
  return tenantIdOf(c.data) ?? tenantIdOf(c.params) ?? null
}

/** The call's headers with the bearer token and the tenant. */
function signedHeader(c: CallConfig, tenant: unknown, token: string): Record<string, string> {
  const header = { ...c.header }
  if (token) header.Authorization = 'Bearer ' + token
  else delete header.Authorization
  header.terminal = String(tenant)
  header.Accept = '*/*'
  header['tenant-id'] = String(tenant)
  return header
}

function requestStep(c: CallConfig): CallConfig {
  const tenant = tenantOf(c)
  const token = getAccessToken()
  if (isEmptyTenant(tenant) || (c.custom.auth && !token)) {
    debug('refused, no tenant or token:', pathOf(c.url))
    raiseExpiryDialog()
    throw undefined
  }

  guardSubmit(c)

  if (c.custom.showLoading && !c.counted) raiseLoading(c)

  c.header = signedHeader(c, tenant, token)
  c.tenant = tenant as string | number
  c.sentToken = token
  debug(c.method, pathOf(c.url), 'tenant', c.tenant)
  return c
}

// ---- client ---------------------------------------------------------------------------------------

// A call that is the very same request as one sent ahead (see sendAhead) takes that answer; any other goes out.
const client = createHttpClient<CallConfig, RequestConfig>(
  merge,
  apiBase,
  { request: requestStep, response: responseStep, error: errorStep },
  // an answer sent ahead is counted in flight from its sending (sendAhead)
  (req) => takeFirstAnswer(req) ?? trackCall(transport.request(req)),
)

useResend((c) => client.resend(c))

/** Sends one backend call through the client's steps. */
export default function request<T = any>(config: RequestConfig): Promise<ApiResult<T> | false> {
  return client.request(config) as Promise<ApiResult<T> | false>
}

/**
 * Sends GET requests ahead of the page that will ask for them (the first page of a cold load), with the headers
 * the page's own calls will carry, and keeps their answers for those calls. Nothing is sent without a stored
 * sign-in: no token, or no tenant. The loading indicator, messages and refresh wait for the page's call.
 */
export function sendAhead(calls: readonly RequestConfig[]): void {
  const token = getAccessToken()
  if (!token) return
  for (const call of calls) {
    const c = merge(call)
    const tenant = tenantOf(c)
    if (c.method !== 'GET' || isEmptyTenant(tenant)) continue
    c.header = signedHeader(c, tenant, token)
    const req = toTransportRequest(c, apiBase())
    debug('ahead', pathOf(c.url))
    keepFirstAnswer(req, trackCall(transport.request(req)))
  }
}
