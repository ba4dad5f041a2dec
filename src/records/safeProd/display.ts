/**
 * How the inspection pages show an inspection and its lines: departments and staff by name (the stored
 * value when none matches), hazard types and contents by their dictionary label (nothing when none
 * matches), the vehicles as plate and fleet number, pictures or "无图片", line times without leading zeros.
 */
import type { DictItem } from '@/api/types'
import { findById, idNumber, lookupName } from '@/utils/lookup'
import { splitUrls } from '@/utils/upload'

export { plainTime as lineTime } from '@/records/safety/taskRef'
export const NO_PICTURES = '无图片'

interface VehicleRow {
  id: unknown
  plateNum?: string | null
  siteNo?: string | null
}

/** A department or staff member by name; the stored value when no record has that id. */
export function nameOf(list: readonly { id: unknown; name?: unknown }[] | null | undefined, stored: unknown): string {
  return lookupName(list as { id: unknown; name?: string }[] | null | undefined, stored, (r) => String(r.name ?? ''))
}

const numeric = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v))

/** Loose equality of stored codes: the same text, or the same number ("1" and 1). */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim() || (numeric(a) && numeric(b) && Number(a) === Number(b))
}

/** Zero as the list and detail compare it: the number 0, the text "0" or the empty text. */
export const isZeroLoose = (v: unknown) => v === 0 || (typeof v === 'string' && (v.trim() === '' || Number(v) === 0))

/** A hazard type or content: the label of the entry whose value equals the stored one loosely, else "". */
export function labelOf(dict: readonly DictItem[] | null | undefined, stored: unknown): string {
  if (stored === null || stored === undefined || stored === '') return ''
  const hit = (dict ?? []).find((d) => d && looseEquals(d.value, stored))
  return hit ? String(hit.label ?? '') : ''
}

/**
 * The inspected vehicles: a text is split at ","; each trimmed part that reads as a number becomes the
 * vehicle with that id as plate, one blank, fleet number; other parts stay; joined again by ",". A value
 * that is not a text shows as it is.
 */
export function vehiclesText(stored: unknown, vehicles: readonly VehicleRow[] | null | undefined): string {
  if (typeof stored !== 'string') return stored === null || stored === undefined ? '' : String(stored)
  return stored
    .split(',')
    .map((raw) => {
      const part = raw.trim()
      if (part === '' || idNumber(part) === null) return part
      const v = findById(vehicles as { id: unknown }[] | null | undefined, part) as VehicleRow | undefined
      if (!v || (!v.plateNum && !v.siteNo)) return part
      return `${v.plateNum ?? ''} ${v.siteNo ?? ''}`.trim()
    })
    .join(',')
}

/** The pictures of a comma-joined field: every non-blank part, in order. */
export function pictures(stored: unknown): string[] {
  return typeof stored === 'string' ? splitUrls(stored).filter((u) => u.trim() !== '') : []
}

/** "是"/"否" of a problem; "未完成"/"已完成" of a follow-up (0 loosely is the first). */
export const problemText = (ifQue: unknown) => (isZeroLoose(ifQue) ? '否' : '是')
export const followText = (floSit: unknown) => (isZeroLoose(floSit) ? '未完成' : '已完成')
