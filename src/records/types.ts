/**
 * The description of a record family: its fields (key, label, kind, lookup rule) from which the list
 * card, the detail page and the approval card are drawn, and the requests and routes of its pages.
 */
import type { Answer, MonthCount, RecordBody } from '@/api/record'
import type { Id, PageResult } from '@/api/types'

export type FieldKind =
  | 'text'
  | 'number'
  /** an amount in yuan, shown to two decimals */
  | 'money'
  /** a code shown through the dictionary `dict` */
  | 'dict'
  | 'vehicle'
  | 'staff'
  | 'dept'
  | 'supplier'
  /** a time shown as date and time (or in `pattern`) */
  | 'datetime'
  | 'date'
  /** comma-joined picture URLs */
  | 'photos'
  /** one signature picture */
  | 'signature'
  | 'video'
  /** the approval state as a tag */
  | 'status'

export interface FieldDef {
  key: string
  /** the label as the pages show it, as "司机：" */
  label: string
  kind?: FieldKind
  /** the dictionary type of a 'dict' field */
  dict?: string
  /** date pattern, as "yyyy/MM/dd" (default: date and time; "yyyy-MM-dd" for 'date') */
  pattern?: string
  /** where the field shows (default both) */
  on?: 'card' | 'detail'
  /** a photo or signature row that shows even when empty */
  always?: boolean
  /** the value shown, when the kind's rule does not fit */
  format?: (value: unknown, record: RecordBody) => unknown
}

/** A titled group of detail rows. */
export interface FieldSection {
  title?: string
  fields: FieldDef[]
}

export interface RecordFamily<T extends RecordBody = RecordBody> {
  /** the fields in their order; `on` picks card or detail */
  fields: FieldDef[]
  /** the detail in titled sections, when it has them (default: one untitled section of `fields`) */
  sections?: FieldSection[]
  get: (id: Id) => Answer<T>
  page?: (query: Record<string, unknown>) => Answer<PageResult<T>>
  recordIndex?: () => Answer<MonthCount[]>
  /** route of the list of a month, as "/pages/airgrating/airgratingList" */
  listRoute?: string
  /** route of the detail, as "/pages/airgrating/airgratingDetail" */
  detailRoute?: string
  /** the record field that the month filter applies to (default "doDate"); null: the list has no month filter */
  monthField?: string | null
  /** the card's title is the status label (default true) */
  statusTitle?: boolean
}

/** The fields that show on the card, in order. */
export function cardFields(f: RecordFamily): FieldDef[] {
  return f.fields.filter((x) => x.on !== 'detail')
}

/** The sections of the detail. */
export function detailSections(f: RecordFamily): FieldSection[] {
  return f.sections ?? [{ fields: f.fields.filter((x) => x.on !== 'card') }]
}
