/**
 * The duplicate guard of the HTTP client: a submit (POST, PUT, DELETE that is not marked as a query) equal to the
 * last one, within `DUPLICATE_WINDOW` ms of it, is refused before it goes out. Equal means the same url, the same
 * separate query parameters and the same body.
 */
import type { HttpMethod } from '@/platform/http'
import { REFRESH_PATH, debug, isRecord, pathOf, type CallConfig } from './requestConfig'

export const DUPLICATE_WINDOW = 5000
export const DUPLICATE_MSG = '数据正在处理，请勿重复提交'

const SUBMIT_METHODS = new Set<HttpMethod>(['POST', 'PUT', 'DELETE'])

let lastSubmit: { key: string; time: number } | null = null

export function resetSubmitGuard(): void {
  lastSubmit = null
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

/** Throws `DUPLICATE_MSG` for a repeated submit; records any other submit as the last one. */
export function guardSubmit(c: CallConfig): void {
  // A call re-sent after a refresh is the same submit as the one that went out first. The refresh call
  // (its url is unique) stays out of the record, so that it cannot hide a double tap on the call it serves.
  if (c.resent || c.custom.query || !SUBMIT_METHODS.has(c.method) || c.url.includes(REFRESH_PATH)) return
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
