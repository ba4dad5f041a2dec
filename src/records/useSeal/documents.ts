/**
 * The documents of a seal-use record. The record keeps them as one text: items "URL&name" joined with ",". A name
 * or a URL may hold "," or "&" of its own, so those are written percent-encoded ("%2C", "%26"), in a name also "%"
 * itself ("%25"), and read back decoded: the name whole, the URL for just those two (its own percent-encoding,
 * such as that of a stored file's Chinese name, stays as it is). Records kept as a list of `{ url, name }` items
 * (also that list as JSON text) are read too. A document opens only from the backend's own file store.
 */
import type { SealDocument } from '@/api/tms/useSeal'
import { backendOrigin } from '@/config'

export const UNKNOWN_NAME = '未知文件名'

const escapeName = (name: string) => name.replace(/[%,&]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
const escapeUrl = (url: string) => url.replace(/,/g, '%2C').replace(/&/g, '%26')
const unescapeUrl = (url: string) => url.replace(/%2C/gi, ',').replace(/%26/g, '&')

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    // a name written by hand with a bare "%"
    return name
  }
}

/** One document as an item of the record's text: its URL, "&", its name, neither able to split the list. */
export function documentItem(d: SealDocument): string {
  return `${escapeUrl(d.url)}&${escapeName(d.name)}`
}

/** The record's text of the documents: their items joined with ",". */
export function documentsText(documents: readonly SealDocument[]): string {
  return documents.map(documentItem).join(',')
}

function fromItems(value: unknown[]): SealDocument[] {
  return value
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ url: typeof d.url === 'string' ? d.url.trim() : '', name: typeof d.name === 'string' && d.name ? d.name : UNKNOWN_NAME }))
}

/**
 * The documents of a record: from its text of items (the URL before the first "&", the name between the first and
 * the second), or from a list of items as kept before, also as JSON text.
 */
export function parseDocuments(value: unknown): SealDocument[] {
  if (Array.isArray(value)) return fromItems(value)
  if (typeof value !== 'string' || value.trim() === '') return []
  if (value.trimStart().startsWith('[')) {
    try {
      const list: unknown = JSON.parse(value)
      if (Array.isArray(list)) return fromItems(list)
    } catch {
      // not a list: read as items
    }
  }
  return value
    .split(',')
    .filter((item) => item.trim() !== '')
    .map((item) => {
      const parts = item.split('&')
      const name = parts[1] ? decodeName(parts[1]) : ''
      return { url: unescapeUrl(parts[0].trim()), name: name || UNKNOWN_NAME }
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
