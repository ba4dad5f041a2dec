/**
 * The record id of a work task's source reference as the task pages take it from their query `id`: the
 * text between the first and the second ":" (or everything after a single ":"), which must be a positive
 * integer. Anything else gives null, and the page asks for nothing.
 */
export function recordIdOf(srcId: unknown): string | null {
  const text = typeof srcId === 'string' ? srcId : srcId === null || srcId === undefined ? '' : String(srcId)
  const i = text.indexOf(':')
  if (i < 0) return null
  const part = text.slice(i + 1).split(':')[0].trim()
  if (!/^\d+$/.test(part)) return null
  const n = Number(part)
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null
}

/** A state field compared loosely: the number and its decimal text are the same value. */
export function stateIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

/** A time as year-month-day hour:minute:second without leading zeros (2024-3-5 8:7:9); absent → "". */
export function plainTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : (v as number | string))
  if (Number.isNaN(d.getTime())) return String(v)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
