/** The address of the web front-end's registration form for one record. */

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * `webUrl` + "/scan-application?id=" + the id, then "&isDetail=true" when `isDetail` is the text "1", else
 * "&isEdit=true"; the record's link ticket goes after "#", so that the form reads it without it reaching a request
 * line. No token and no tenant id. Null for an origin that is not http(s), a missing id or a missing ticket.
 */
export function scanApplicationUrl(webUrl: string, id: unknown, isDetail: unknown, ticket: unknown): string | null {
  let origin: string
  try {
    const u = new URL(webUrl)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    origin = u.origin
  } catch {
    return null
  }
  if (id === undefined || id === null || id === '' || typeof ticket !== 'string' || !ticket) return null
  const mode = isDetail === '1' ? '&isDetail=true' : '&isEdit=true'
  return `${origin}/scan-application?id=${enc(id)}${mode}#ticket=${enc(ticket)}`
}
