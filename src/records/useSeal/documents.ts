/**
 * The documents of a seal-use record: kept as items with URL and name apart; an older record's text of
 * "url&name" items joined with "," is read too. A document opens only from the backend's own file store.
 */
import type { SealDocument } from '@/api/tms/useSeal'
import { backendOrigin } from '@/config'

export const UNKNOWN_NAME = '未知文件名'

/** The documents of a record, from its list of items or from the older joined text. */
export function parseDocuments(value: unknown): SealDocument[] {
  if (Array.isArray(value)) {
    return value
      .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
      .map((d) => ({ url: typeof d.url === 'string' ? d.url.trim() : '', name: typeof d.name === 'string' && d.name ? d.name : UNKNOWN_NAME }))
  }
  if (typeof value !== 'string' || value === '') return []
  return value.split(',').map((item) => {
    const parts = item.split('&')
    return { url: parts[0].trim(), name: parts[1] ? parts[1] : UNKNOWN_NAME }
  })
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Whether a document URL may be opened: it lies under the backend's file path on the backend's origin, and
 * that origin is https (a loopback demo backend over plain http excepted).
 */
export function isOpenableDocument(url: string, origin: string = backendOrigin()): boolean {
  let u: URL
  let o: URL
  try {
    u = new URL(url)
    o = new URL(origin)
  } catch {
    return false
  }
  if (u.origin !== o.origin || u.username || u.password) return false
  if (!u.pathname.startsWith('/files/')) return false
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))
}
