/** What the notice pages share: the type label and the creation time as shown. */
import { formatDateTime } from '@/utils/date'
import { getDictLabel } from '@/utils/dict'
import type { DictItem } from '@/api/types'

/** The notice dictionary's key. */
export const NOTICE_TYPE_DICT = 'system_notice_type'

/** The label of a notice type (1 and "1" alike); the type itself when no entry names it. */
export function getNoticeTypeById(range: readonly DictItem[] | null | undefined, type: unknown): string {
  return getDictLabel(range, type)
}

/** A creation time (milliseconds or a date text) as "YYYY-MM-DD HH:mm:ss"; other texts as they are. */
export function formatNoticeTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const ms = typeof v === 'number' ? v : typeof v === 'string' && /^\d{10,}$/.test(v.trim()) ? Number(v) : NaN
  if (Number.isFinite(ms)) {
    const d = new Date(ms)
    if (!Number.isNaN(d.getTime())) return formatDateTime(d)
  }
  return String(v)
}
