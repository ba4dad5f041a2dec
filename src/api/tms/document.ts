/** Server documents ("/tms/document"). */
import request from '@/utils/request'
import type { Id } from '@/api/types'

/** A server document; its `content` is HTML and is shown only through `sanitizeHtml`. */
export interface Document {
  id?: number
  type?: number | string
  title?: string
  content?: string | null
  [extra: string]: unknown
}

/** Document types of the registration agreements. */
export const REG_DOC_TYPE = { SERVICE: 20, PRIVACY: 21 } as const

/**
 * The registration agreement of a type (20 the service agreement, 21 the privacy policy), or nothing.
 * The type is written into the URL itself (encoded): the HTTP client sends exactly the URLs of types 20
 * and 21 as tenant 1 while no tenant is stored.
 */
export function getregDocument(type: Id) {
  return request<Document | null>({ url: '/tms/document/get-reg-doc?type=' + encodeURIComponent(String(type)), method: 'GET' })
}

/** The documents of the comma-separated ids, in the server's order. */
export function getDocumentByIds(ids: string) {
  return request<Document[]>({ url: '/tms/document/get-by-ids?ids=' + encodeURIComponent(ids), method: 'GET' })
}

/** The document of a type (a training category's training document), or nothing. */
export function getDocumentByType(type: Id) {
  return request<Document | null>({ url: '/tms/document/get-doc-type?type=' + encodeURIComponent(String(type)), method: 'GET' })
}
