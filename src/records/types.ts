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
  /** a mixing station */
  | 'site'
  /** a construction site */
  | 'place'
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

/** The three views drawn from a family's fields. */
export type View = 'card' | 'detail' | 'bpm'

export interface FieldDef {
  key: string
  /** the label as the pages show it, as "司机：" */
  label: string
  kind?: FieldKind
  /** the dictionary type of a 'dict' field */
  dict?: string
  /** date pattern, as "yyyy/MM/dd" (default: date and time; "yyyy-MM-dd" for 'date') */
  pattern?: string
  /**
   * where the field shows: everywhere (default); 'card' the list card only; 'detail' the detail and the
   * approval card; or exactly the views listed
   */
  on?: View | View[]
  /**
   * for a 'vehicle': look it up in the entry pickers' list instead of the entire fleet ('picker');
   * for a 'staff': in every staff member of the tenant, not only those the pickers offer ('entire')
   */
  source?: 'picker' | 'entire'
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
  /** the approval card's sections (default: the detail's, with the fields shown on 'bpm') */
  bpmSections?: FieldSection[]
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

/** Whether a field shows in a view. */
export function showsOn(field: FieldDef, view: View): boolean {
  const on = field.on
  if (on === undefined) return true
  if (Array.isArray(on)) return on.includes(view)
  return on === 'card' ? view === 'card' : view !== 'card'
}

/** The fields that show on the card, in order. */
export function cardFields(f: RecordFamily): FieldDef[] {
  return f.fields.filter((x) => showsOn(x, 'card'))
}

/** The sections of the detail. */
export function detailSections(f: RecordFamily): FieldSection[] {
  return f.sections ?? [{ fields: f.fields.filter((x) => showsOn(x, 'detail')) }]
}

/** The sections of the approval card. */
export function bpmSections(f: RecordFamily): FieldSection[] {
  return f.bpmSections ?? f.sections ?? [{ fields: f.fields.filter((x) => showsOn(x, 'bpm')) }]
}
