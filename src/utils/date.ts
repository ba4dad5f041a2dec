/**
 * Reading dates as delivery tickets print them, and the month filter of the record lists.
 */

const CN_DATE = /^\d{4}年\d{1,2}月\d{1,2}日$/
const NUM_DATE = /^\d{4}-\d{1,2}-\d{1,2}$/
const CN_TIME = /^\d{1,2}时\d{1,2}分$/
const NUM_TIME = /^\d{1,2}:\d{1,2}(:\d{1,2})?$/

function blank(v: string | null | undefined): boolean {
  return v == null || v === ''
}

/**
 * A date ("2024年3月5日" or "2024-03-05") and a time ("8时30分", "08:30" or "08:30:15") as one local
 * date-and-time, or null when either is empty or malformed. Values beyond their unit carry over as a
 * calendar does (month 13 is January of the next year).
 */
export function parseDate(dateText: string | null | undefined, timeText: string | null | undefined): Date | null {
  if (blank(dateText) || blank(timeText)) return null
  try {
    const d = String(dateText).trim()
    if (!CN_DATE.test(d) && !NUM_DATE.test(d)) {
      console.warn('日期格式不合法')
      return null
    }
    const [year, month, day] = d.replace('年', '-').replace('月', '-').replace('日', '').trim().split('-').map(Number)
    const t = String(timeText).trim()
    if (!CN_TIME.test(t) && !NUM_TIME.test(t)) {
      console.warn('时间格式不合法')
      return null
    }
    const parts = t.replace('时', ':').replace('分', ':00').replace(/::/g, ':').trim().split(':')
    const [hours, minutes, seconds] = [0, 1, 2].map((i) => Number(parts[i] ?? 0) || 0)
    const date = new Date(2000, 0, 1, 0, 0, 0, 0)
    // setFullYear keeps years below 100 as written (the constructor would read them as 19xx).
    date.setFullYear(year, month - 1, day)
    date.setHours(hours, minutes, seconds, 0)
    return Number.isNaN(date.getTime()) ? null : date
  } catch (e) {
    console.warn('日期解析异常：', e instanceof Error ? e.message : String(e))
    return null
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-and-time as "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * The first and last second of a month ("YYYY-MM") in local time, as record lists send them:
 * "2024-02" gives ["2024-02-01 00:00:00", "2024-02-29 23:59:59"]. Throws on a text that is no month.
 */
export function monthRange(month: string): [string, string] {
  const m = /^\s*(\d{4})-(\d{1,2})\s*$/.exec(String(month ?? ''))
  const year = m ? Number(m[1]) : NaN
  const mon = m ? Number(m[2]) : NaN
  if (!m || mon < 1 || mon > 12) throw new RangeError(`not a month: ${month}`)
  const first = new Date(2000, 0, 1, 0, 0, 0, 0)
  first.setFullYear(year, mon - 1, 1)
  const last = new Date(2000, 0, 1, 23, 59, 59, 0)
  // Day 0 of the next month is the last day of this one.
  last.setFullYear(year, mon, 0)
  return [formatDateTime(first), formatDateTime(last)]
}
