/**
 * Scored items of a form (risk points, ride-along scores): each a whole number on a stepper between a
 * lower and an upper bound, with its label on the form, its label on the detail and a note, and the total
 * that sums them.
 */
import type { FieldDef } from '@/records/types'

export interface ScoreItem {
  /** the form's field */
  key: string
  /** the label on the form, as "身体状况(10分)" */
  label: string
  /** the label on the detail, as "身体状况：" (default: the form's label and "：") */
  detailLabel?: string
  /** the text under the stepper on the form and after the value on the detail */
  note?: string
}

/** The sum of the items' values; a value that is absent or no number counts as 0. */
export function scoreTotal(form: Record<string, unknown>, items: readonly Pick<ScoreItem, 'key'>[]): number {
  let sum = 0
  for (const it of items) {
    const n = Number(form[it.key])
    if (form[it.key] !== null && form[it.key] !== '' && Number.isFinite(n)) sum += n
  }
  return sum
}

/** The detail rows of the items, in the given order: the value, then the note after it when there is one. */
export function scoreDetailFields(items: readonly ScoreItem[]): FieldDef[] {
  return items.map((it) => ({
    key: it.key,
    label: it.detailLabel ?? `${it.label}：`,
    on: 'detail' as const,
    format: (v: unknown) => {
      const value = v === null || v === undefined ? '' : String(v)
      return it.note ? `${value}（${it.note}）` : value
    },
  }))
}
