/** What the video task and the course player share: the time label, the catalogue order and the lock rule. */

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" under an hour, "hh:mm:ss" from one hour on. */
export function timeLabel(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`
}

/** The items by `sno`, ascending (a copy). */
export function bySno<T extends { sno: number }>(items: T[]): T[] {
  return [...items].sort((a, b) => Number(a.sno) - Number(b.sno))
}

interface Watchable {
  id: number
  status: number
}

/** The item to start with: the first unfinished one (also marked next to watch), else the first. */
export function startItem<T extends Watchable>(items: T[]): { current: T | null; enableWatchId: number } {
  const open = items.find((i) => Number(i.status) === 0)
  if (open) return { current: open, enableWatchId: open.id }
  return { current: items[0] ?? null, enableWatchId: -1 }
}

/** An item may be chosen when it is the first or the one before it is finished. */
export function canChoose<T extends Watchable>(items: T[], index: number): boolean {
  return index === 0 || (index > 0 && Number(items[index - 1]?.status) === 1)
}

/** A whole number of seconds or minutes from a server answer; null when it has none or is not above 0. */
export function positiveNumber(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Lower bounds of the two intervals, so that a server answer of almost nothing cannot flood or lock the page. */
export const MIN_REPORT_MS = 1000
export const MIN_CHECK_SECONDS = 5

/** A face check is due once the video has run `checkInterval` seconds past `lastCheckTime`. */
export function checkDue(position: number, lastCheckTime: number, checkInterval: number): boolean {
  return position - lastCheckTime >= checkInterval
}

/** The playing has reached 95 % of the player's duration. */
export function reachedEnd(position: number, duration: number): boolean {
  return duration > 0 && position >= 0.95 * duration
}
