/**
 * The daily multi-row checks (a header of department, day, photos and signature with rows of vehicles),
 * described once per member: its requests, routes, header fields, row fields with their defaults and
 * rules, its row checks and what its detail shows of a row.
 */
import type { Answer, RecordBody } from '@/api/record'
import type { Id, PageResult } from '@/api/types'
import type { LineCheck } from '@/components/form/LineCards/lines'
import type { EntryControl, EntryRow } from '@/components/record/entryRows'

/** The controls a row field may have: the kit's data-driven entry rows, drawn in each line by `EntryRows`. */
export type RowControl = Extract<EntryControl, 'vehicle' | 'staff' | 'pass' | 'yesNo' | 'number' | 'text' | 'textarea' | 'photos' | 'hidden'>

/**
 * A field of a row: an entry row (a 'vehicle' choice presets the row's staff member where rows carry one;
 * 'photos' are the row's own pictures, joined into the field on save; 'hidden' is sent with its default).
 */
export interface RowField extends EntryRow {
  control: RowControl
  /** the value of a new row */
  default: unknown
}

/** An explicit row check: a check over the lines, its alert when any row fails it. */
export type RowCheck = LineCheck<RecordBody>

/** What the detail shows of a row after "车辆：" (and "员工："): a text, or pictures ("无图片" for none). */
export type DetailLine = { label: string; text: string } | { label: string; pictures: unknown }

export interface RowCheckMember {
  /** the record's name, as "出门五步骤" */
  name: string
  create: (form: RecordBody) => Answer<Id>
  get: (id: Id) => Answer<RecordBody>
  rows: (id: Id) => Answer<RecordBody[]>
  page: (query: Record<string, unknown>) => Answer<PageResult<RecordBody>>
  routes: { list: string; edit: string; detail: string }
  date: { key: string; label: string; placeholder: string }
  /** the header's photo field, where the header has photos */
  photos?: { key: string; label: string }
  signature: { key: string; label: string }
  rowsField: string
  rowFields: RowField[]
  /** rows carry a staff member, preset from the vehicle */
  staffRows: boolean
  /** the header's field rules: field → message */
  headerRules: [key: string, message: string][]
  rowChecks: RowCheck[]
  /** the form of a new record, hidden header fields included */
  newForm: () => RecordBody
  detailSegment: string
  detailLines: (row: RecordBody) => DetailLine[]
}
