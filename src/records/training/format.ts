/** The date texts of the training and meeting pages. */

const asDate = (v: unknown): Date | null => {
  if (v === null || v === undefined || v === '') return null
  const d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : (v as number))
  return Number.isNaN(d.getTime()) ? null : d
}

/** "2024-3-5 9:7:3": no leading zeros; the empty text for no time. */
export function plainDateTime(v: unknown): string {
  const d = asDate(v)
  if (!d) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** "2024-03-05 09:07:00": every part padded; the empty text for no time. */
export function paddedDateTime(v: unknown): string {
  const d = asDate(v)
  if (!d) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The text after the first ":" of a task reference, up to the next ":" (the whole text without one). */
export function afterColon(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  const i = s.indexOf(':')
  return i < 0 ? s : s.slice(i + 1).split(':')[0]
}
