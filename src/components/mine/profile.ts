/** Showing the account profile. */
import { formatDateTime } from '@/utils/date'

/** The `name` of every entry, joined by ",". */
export function names(list: readonly ({ name?: unknown } | null | undefined)[] | null | undefined): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((x) => (x && x.name !== undefined && x.name !== null ? String(x.name) : ''))
    .filter((n) => n !== '')
    .join(',')
}

/** A creation time (milliseconds, as number or text) as "YYYY-MM-DD HH:mm:ss"; empty when there is none. */
export function formatProfileTime(t: unknown): string {
  if (t === undefined || t === null || t === '') return ''
  const ms = typeof t === 'number' ? t : /^\d+$/.test(String(t)) ? Number(t) : Date.parse(String(t))
  if (!Number.isFinite(ms)) return String(t)
  return formatDateTime(new Date(ms))
}
