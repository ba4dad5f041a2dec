/**
 * Entry rows described as data. A row names its form field, its label, its control and, when the field
 * is required, the message of its rule; `EntryRows.vue` draws a list of them in order, beside any rows
 * the page writes by hand. `newEntryForm` gives the empty values of such rows and `entryRules` their
 * required rules, for `useRecordEdit`'s `form` and `rules`.
 */
import type { PickerOption } from '@/api/types'
import type { FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

export type EntryControl =
  /** searchable choices from the option list given under the row's key, or else under the control's name */
  | 'staff'
  | 'dept'
  | 'vehicle'
  /** searchable choices from the option list given under the row's key (stations, check items…) */
  | 'search'
  /** several searchable choices from the option list given under the row's key; the value is their list */
  | 'multi'
  /** a choice among the options given for the row (a dictionary's, loaded by the page); clearable */
  | 'dict'
  /** 1 "合格" / 0 "不合格", "合格" first */
  | 'pass'
  /** 0 "否" / 1 "是", "否" first */
  | 'yesNo'
  /** a number typed as text */
  | 'number'
  | 'datetime'
  /** a day, at 00:00 */
  | 'date'
  /** a month "YYYY-MM" */
  | 'month'
  /** pictures: the row shows only when the page gives a picture list for its key */
  | 'photos'
  | 'text'
  | 'textarea'
  /** a drawn signature, its picture's URL */
  | 'signature'
  /** no control: the field keeps the value it has */
  | 'hidden'

export interface EntryRow {
  key: string
  label: string
  control: EntryControl
  placeholder?: string
  /** the required rule's message; none: the field is free */
  rule?: string
  /** the required mark where the form's own rules require the field (default: whether the row has a rule) */
  required?: boolean
  /** a choice's clear mark (default: a 'dict' row has one, the others not) */
  clearable?: boolean
  /** a searchable choice shown but not changed (a value the page sets) */
  disabled?: boolean
  /** the dictionary of a 'dict' row */
  dict?: string
  /** the title of a 'dict' row's choice sheet (default none) */
  title?: string
  /** the keyboard of a 'text' row ('decimal', 'numeric'; default the plain one) */
  inputmode?: 'decimal' | 'numeric'
  /** most pictures of a 'photos' row (default 9) */
  max?: number
  /** the text of a 'photos' row's add tile (default the row's label) */
  tile?: string
  /** the longest text of a 'text' or 'textarea' row */
  maxlength?: number
}

/** The option lists of the choice rows: by row key, or by control name for every row of that control. */
export type EntryOptions = Partial<Record<string, readonly PickerOption[]>>

export const PASS_OPTIONS: readonly PickerOption[] = Object.freeze([
  { value: 1, text: '合格' },
  { value: 0, text: '不合格' },
])
export const YES_NO_OPTIONS: readonly PickerOption[] = Object.freeze([
  { value: 0, text: '否' },
  { value: 1, text: '是' },
])

/** The options a choice row offers. */
export function optionsOfRow(row: EntryRow, options: EntryOptions = {}): readonly PickerOption[] {
  if (row.control === 'pass') return PASS_OPTIONS
  if (row.control === 'yesNo') return YES_NO_OPTIONS
  return options[row.key] ?? options[row.control] ?? []
}

/** The form of new rows: every field the empty text, pictures and several choices an empty list. */
export function newEntryForm(rows: readonly EntryRow[]): Record<string, unknown> {
  const form: Record<string, unknown> = {}
  for (const row of rows) form[row.key] = row.control === 'photos' || row.control === 'multi' ? [] : ''
  return form
}

/** The required rules of the rows that carry one, in row order. */
export function entryRules<F>(rows: readonly EntryRow[]): FieldRule<F>[] {
  return rows.filter((r) => r.rule).map((r) => ({ key: r.key, test: (v: unknown) => (isEmpty(v) ? r.rule! : null) }))
}
