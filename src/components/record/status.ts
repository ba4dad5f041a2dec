/**
 * The approval state as a tag: one table of text and tag type per state, built from the fixed texts and
 * tag kinds in `@/utils/dict`, for cards and details that show a record's state at a glance.
 */
import { AUDIT_STATUS_TAG, AUDIT_STATUS_TEXT, AuditStatus, type AuditTagType } from '@/utils/dict'

export type StatusTagType = AuditTagType

export interface StatusTagEntry {
  text: string
  type: StatusTagType
}

export const AUDIT_STATUS_TAGS: Readonly<Record<AuditStatus, StatusTagEntry>> = Object.freeze(
  Object.fromEntries(
    Object.values(AuditStatus).map((s) => [s, Object.freeze({ text: AUDIT_STATUS_TEXT[s], type: AUDIT_STATUS_TAG[s] })]),
  ) as Record<AuditStatus, StatusTagEntry>,
)

/** The table's entry of a state (10 and "10" alike), or null for a state outside it. */
export function statusTagEntry(status: unknown): StatusTagEntry | null {
  if (status === null || status === undefined || typeof status === 'boolean') return null
  if (typeof status === 'string' && status.trim() === '') return null
  if (typeof status !== 'number' && typeof status !== 'string') return null
  const n = Number(status)
  return Object.prototype.hasOwnProperty.call(AUDIT_STATUS_TAGS, n) ? AUDIT_STATUS_TAGS[n as AuditStatus] : null
}

/** Tag type of a state; a state outside the table gets the plain tag. */
export function statusTagType(status: unknown): StatusTagType {
  return statusTagEntry(status)?.type ?? 'default'
}

/** The text of a state's tag: `label` (e.g. the dictionary's text) wins over the table's text. */
export function statusTagText(status: unknown, label?: string | null): string {
  if (label !== undefined && label !== null) return label
  return statusTagEntry(status)?.text ?? (status === null || status === undefined ? '' : String(status))
}

/** The classes of a state's tag, those of the kit's tag (drawn without its component). */
export function statusTagClass(status: unknown, size?: 'medium' | 'large'): string {
  return `van-tag van-tag--${statusTagType(status)}${size ? ` van-tag--${size}` : ''} status-tag`
}
