/** Times as the record pages show them: the date-format control's patterns. */

const pad = (n: number) => String(n).padStart(2, '0')

/** A stored time (milliseconds, numeric text or a date text) as a Date, or null. */
export function toDate(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  if (v instanceof Date) return isNaN(v.getTime()) ? null : v
  if (typeof v === 'number') return Number.isFinite(v) ? new Date(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (/^\d+$/.test(t)) return new Date(Number(t))
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  const d = new Date(t)
  return isNaN(d.getTime()) ? null : d
}

/**
 * A time in a pattern of yyyy, MM, dd, HH, mm, ss (two digits each but the year), as "yyyy/MM/dd".
 * An empty value gives the empty text; a value that is no time shows as it is.
 */
export function formatPattern(v: unknown, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (v === null || v === undefined || v === '') return ''
  const d = toDate(v)
  if (!d) return String(v)
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (tok) => {
    switch (tok) {
      case 'yyyy':
        return String(d.getFullYear())
      case 'MM':
        return pad(d.getMonth() + 1)
      case 'dd':
        return pad(d.getDate())
      case 'HH':
        return pad(d.getHours())
      case 'mm':
        return pad(d.getMinutes())
      default:
        return pad(d.getSeconds())
    }
  })
}
