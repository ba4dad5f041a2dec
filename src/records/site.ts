/**
 * The mixing station of an entry form as the body sends it, for the families that send it as a number: the
 * `PerInfo` `siteId` ("12" or 12) becomes 12; no station (absent, null, empty text, no number) becomes null.
 */
export function siteNumber(v: unknown): number | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
