/** The address of the web front-end's registration form for one record. */

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * `webUrl` + "/scan-application?id=" + the id (encoded, so that it cannot add parameters), then "&isDetail=true"
 * when `isDetail` is the text "1", else "&isEdit=true". No token and no tenant id: who may open the record is the
 * web front-end's own check. A link ticket, where the backend hands one out with the record, goes after "#", so
 * that the form reads it without it reaching a request line; without one the address is the same but for it.
 * Null for a web origin that is not http(s) and for a missing id.
 */
export function scanApplicationUrl(webUrl: string, id: unknown, isDetail: unknown, ticket?: unknown): string | null {
  let base: string
  try {
    const u = new URL(webUrl)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    base = (u.origin + u.pathname).replace(/\/+$/, '')
  } catch {
    return null
  }
  if (id === undefined || id === null || id === '') return null
  const mode = isDetail === '1' ? '&isDetail=true' : '&isEdit=true'
  const extra = typeof ticket === 'string' && ticket ? `#ticket=${enc(ticket)}` : ''
  return `${base}/scan-application?id=${enc(id)}${mode}${extra}`
}
