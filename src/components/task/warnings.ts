/** The records of the warning pages and what the pages compute from them: days left, badges, cards and dates. */

/** [year, month 1–12, day]. */
export type DayTriple = [number, number, number]

export interface WarningTypeCount {
  type: number | string
  typeName: string
  count: number
}

export interface WarningDeptCount {
  deptId: number | string
  deptName: string
  deptCount: number
}

export interface MaintItemCount {
  mtItem: number | string
  count: number
  deptId?: number | string
}

export interface MaintWarning {
  vehName?: string
  isExp?: string
  endDate?: unknown
  endMile?: unknown
  nowMile?: unknown
  [extra: string]: unknown
}

export interface WarningItem {
  rem?: string
  endDate?: unknown
}

export interface Warning {
  id?: number | string
  category?: unknown
  deptId?: unknown
  userId?: unknown
  srcId?: unknown
  status?: unknown
  itemDesc?: string
  triDate?: unknown
  handledDate?: unknown
  endDate?: unknown
  warningItemDOS?: WarningItem[]
  [extra: string]: unknown
}

/** The clock of the days-left badge; tests set their own. */
export const warningClock = { now: (): number => Date.now() }

export function isTriple(v: unknown): v is DayTriple {
  return Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === 'number' && Number.isFinite(n))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD"; "" for no day. */
export function dayText(v: unknown): string {
  return isTriple(v) ? `${v[0]}-${pad(v[1])}-${pad(v[2])}` : ''
}

/** A day as year-month-day without padding (the older warning page); "" for no day. */
export function dayTextPlain(v: unknown): string {
  return isTriple(v) ? `${v[0]}-${v[1]}-${v[2]}` : ''
}

/** Whole days from now to the start of the day, rounded up; null for no day. */
export function daysLeft(v: unknown, now = warningClock.now()): number | null {
  if (!isTriple(v)) return null
  const start = new Date(v[0], v[1] - 1, v[2]).getTime()
  const days = Math.ceil((start - now) / 86400000)
  return days === 0 ? 0 : days
}

export interface Badge {
  text: string
  /** the badge's colour: red, yellow, green, or none */
  tone: 'danger' | 'warning' | 'success' | null
}

/** The badges' colours (their text is white). */
export const BADGE_COLORS = { danger: '#dc3545', warning: '#ffc107', success: '#28a745' } as const

/** The inline style of a badge: its own colour, none for a badge without one. */
export function badgeStyle(b: Badge): Record<string, string> {
  return b.tone ? { background: BADGE_COLORS[b.tone] } : {}
}

/** The status badge of a warning card by its expiry day. */
export function expiryBadge(v: unknown, now = warningClock.now()): Badge {
  const days = daysLeft(v, now)
  if (days === null) return { text: '无期限', tone: null }
  if (days < 0) return { text: '已过期', tone: 'danger' }
  return { text: `剩余${days}天`, tone: 'warning' }
}

/** The badge of a vehicle due for maintenance. */
export function maintBadge(isExp: unknown): Badge {
  if (isExp === '1') return { text: '已过期', tone: 'danger' }
  if (isExp === '0') return { text: '即将过期', tone: 'warning' }
  return { text: '', tone: 'success' }
}

/** The last maintenance date of a vehicle as a Date; null when it gives no date. */
export function maintDate(v: unknown): Date | null {
  let d: Date | null = null
  if (typeof v === 'number') d = new Date(v)
  else if (typeof v === 'string') {
    if (v.includes('T')) d = new Date(v)
    else if (/^\d{13}$/.test(v)) d = new Date(Number(v))
    else if (/^\d{10}$/.test(v)) d = new Date(Number(v) * 1000)
    else if (v.trim() !== '') d = new Date(v.replace(' ', 'T'))
  } else if (v instanceof Date) d = v
  return d && !isNaN(d.getTime()) ? d : null
}

/** A date as "YYYY-MM-DD" in local time. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A mileage, or "未保养" when it is empty or 0. */
export function mileText(v: unknown): string {
  return v === undefined || v === null || v === '' || Number(v) === 0 ? '未保养' : String(v)
}

export interface WarningCard {
  warning: Warning
  /** the item line it was made from (type 5) */
  line: WarningItem | null
  desc: string
  /** the day the badge counts to */
  expiry: unknown
  /** the day shown after "过期日期：" */
  shownExpiry: unknown
}

/**
 * One card per warning; for type 5 one card per item line (a warning without lines gives one card), each
 * with the line's description (else the warning's) and the line's expiry day.
 */
export function warningCards(list: Warning[] | null | undefined, type: unknown): WarningCard[] {
  if (!Array.isArray(list)) return []
  const five = String(type) === '5'
  const cards: WarningCard[] = []
  for (const w of list) {
    const lines = five && Array.isArray(w.warningItemDOS) ? w.warningItemDOS : []
    if (lines.length === 0) {
      cards.push({ warning: w, line: null, desc: w.itemDesc ?? '', expiry: w.handledDate, shownExpiry: five ? w.endDate : w.handledDate })
      continue
    }
    for (const line of lines) cards.push({ warning: w, line, desc: line.rem ? line.rem : (w.itemDesc ?? ''), expiry: line.endDate, shownExpiry: line.endDate })
  }
  return cards
}
