/**
 * The daily multi-row checks (a header of department, day, photos and signature with rows of vehicles),
 * described once per member: its requests, routes, header fields, row fields with their defaults and
 * rules, its row checks and what its detail shows of a row.
 */
import type { Answer, RecordBody } from '@/api/record'
import type { Id, PageResult } from '@/api/types'

export type RowControl =
  /** searchable vehicle choice; choosing one presets the row's staff member where rows carry one */
  | 'vehicle'
  | 'staff'
  /** 1 "合格" / 0 "不合格", "合格" first */
  | 'pass'
  /** 0 "否" / 1 "是", "否" first */
  | 'yesNo'
  /** a decimal typed as text */
  | 'decimal'
  | 'text'
  | 'textarea'
  /** the row's own pictures, joined into the field on save */
  | 'photos'
  /** no control: sent with its default */
  | 'hidden'

export interface RowField {
  key: string
  label: string
  control: RowControl
  placeholder?: string
  /** the value of a new row */
  default: unknown
  /** the field rule's message (the field is required); none for a free field */
  rule?: string
}

/** An explicit row check: fails when any row fails `missing`. */
export interface RowCheck {
  missing: (row: RecordBody) => boolean
  message: string
}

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
