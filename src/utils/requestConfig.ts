/**
 * The shape of a call of the HTTP client (`request.ts`): what a caller gives, its defaults, the call merged
 * over them as the client's steps see it, and the small helpers that the steps share.
 */
import type { ClientConfig, HttpMethod } from '@/platform/http'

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

/** The token refresh's own path: never refreshed for, never recorded as a submit. */
export const REFRESH_PATH = '/system/auth/refresh-token'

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

/** A caller's call over the defaults. */
export function merge(call: RequestConfig): CallConfig {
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

const showDebug = !!import.meta.env?.DEV && import.meta.env?.MODE !== 'test'

/** Debug lines carry the path without its query (a query may hold a token), never headers or bodies. */
export function debug(...parts: unknown[]): void {
  if (showDebug) console.debug('[request]', ...parts)
}

export function pathOf(url: string): string {
  return url.split('?')[0]
}

export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
