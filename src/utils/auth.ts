/**
 * The sign-in state on the phone: tokens, current tenant, push client id and the time of the last
 * throttled update check, each under its own storage key. A stored token or tenant id that is a record
 * stands for its field `v`.
 */
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

export const ACCESS_TOKEN = 'APP_ACCESS_TOKEN'
export const REFRESH_TOKEN = 'APP_REFRESH_TOKEN'
/** Storage key of the current tenant id; the sign-in, registration and tenant pages write and remove it. */
export const APP_TENANT_ID = 'app_tenant_id'
export const PUSH_CLIENT_ID = 'PUSH_CLIENT_ID'
export const PRE_CHK_TIME = 'APP_PRE_CHK_TIME'

function read(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

function unwrap(v: unknown): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as { v?: unknown }).v : v
}

function tokenText(key: string): string {
  const v = unwrap(read(key))
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The stored access token, or '' when none. */
export function getAccessToken(): string {
  return tokenText(ACCESS_TOKEN)
}

/** The stored refresh token, or '' when none. */
export function getRefreshToken(): string {
  return tokenText(REFRESH_TOKEN)
}

/** Stores both tokens of a sign-in or refresh answer's `data`; the two are always written together. */
export function setToken(data: { accessToken?: unknown; refreshToken?: unknown } | null | undefined): void {
  if (!data) return
  setStorageSync(ACCESS_TOKEN, data.accessToken)
  setStorageSync(REFRESH_TOKEN, data.refreshToken)
}

/** Removes both tokens; the tenant id stays. */
export function removeToken(): void {
  removeStorageSync(ACCESS_TOKEN)
  removeStorageSync(REFRESH_TOKEN)
}

/**
 * The stored tenant id: a record yields its `v`, a text or number is returned as stored (the empty text
 * included); anything else, and a failure to read storage, yields null.
 */
export function getTenantId(): string | number | null {
  const v = unwrap(read(APP_TENANT_ID))
  return typeof v === 'string' || typeof v === 'number' ? v : null
}

export function getStoPushClientId(): string {
  const v = read(PUSH_CLIENT_ID)
  return typeof v === 'string' ? v : ''
}

export function setStoPushClientId(id: string): void {
  setStorageSync(PUSH_CLIENT_ID, id)
}

/** Time of the last throttled update check (ms since the epoch), as stored; undefined when none. */
export function getChkVerTime(): number | string | null | undefined {
  const v = read(PRE_CHK_TIME)
  return typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined
}

export function setChkVerTime(time: number): void {
  setStorageSync(PRE_CHK_TIME, time)
}
