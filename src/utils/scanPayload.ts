/**
 * The sign-in codes of classes and meetings: a JSON object of a feature `key`, a `timestamp` (seconds when
 * its decimal form has exactly 10 characters, otherwise milliseconds) and the `value` to sign in with.
 */

/** The oldest a code may be, in ms. */
export const SCAN_MAX_AGE_MS = 15_000
export const SCAN_INVALID = '该二维码无效！'
export const SCAN_EXPIRED = '该二维码已经失效！'

export type ScanReading =
  /** not a code of this app */
  | { kind: 'invalid' }
  /** a code of another feature: passed over in silence */
  | { kind: 'other' }
  | { kind: 'expired' }
  | { kind: 'fresh'; value: string | number }

/** The timestamp in ms, or null when it is missing or no number. */
export function timestampMs(ts: unknown): number | null {
  let digits: string
  if (typeof ts === 'number' && Number.isFinite(ts)) digits = String(ts)
  else if (typeof ts === 'string' && /^\d+$/.test(ts)) digits = ts
  else return null
  const n = Number(digits)
  return digits.length === 10 ? n * 1000 : n
}

/** Whether a timestamp is more than `limitMs` before `now`; a future one is not. */
export function isTimestampExpired(ms: number, now: number, limitMs = SCAN_MAX_AGE_MS): boolean {
  return now - ms > limitMs
}

/** Reads a scanned text as the code of the feature `key`. */
export function readScanPayload(text: string, key: string, now: number): ScanReading {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return { kind: 'invalid' }
  }
  if (v === null) return { kind: 'invalid' }
  if (typeof v !== 'object' || (v as { key?: unknown }).key !== key) return { kind: 'other' }
  const p = v as { timestamp?: unknown; value?: unknown }
  const ms = timestampMs(p.timestamp)
  if (ms === null) return { kind: 'invalid' }
  if (isTimestampExpired(ms, now)) return { kind: 'expired' }
  if ((typeof p.value !== 'string' || p.value === '') && typeof p.value !== 'number') return { kind: 'invalid' }
  return { kind: 'fresh', value: p.value }
}
