/**
 * The one rule for "empty". A field rule "required" fails on an absent value, null, the empty text or an
 * empty list (every number, 0 included, passes); a check of an entry form counts 0 as unset as well.
 */

export interface EmptyOptions {
  /** the number 0 (and the text "0") count as unset, as the ordered checks of entry forms have it */
  zero?: boolean
  /** a text of blanks counts as empty */
  blank?: boolean
}

export function isEmpty(v: unknown, opts: EmptyOptions = {}): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'string' && opts.blank && v.trim() === '') return true
  if (opts.zero && (v === 0 || v === '0')) return true
  if (typeof v === 'number' && Number.isNaN(v)) return true
  return false
}

/** Unset as the ordered checks of entry forms read it: empty, or 0. */
export function isUnset(v: unknown): boolean {
  return isEmpty(v, { zero: true })
}
