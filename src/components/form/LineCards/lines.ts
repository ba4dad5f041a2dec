/**
 * The rules of a form's lines (replaced parts, tyre changes, rim changes, checked vehicles…), stated once
 * per table and used in two ways:
 * - field rules at the fields of each line (`lineRules` for the form check, `lineErrors` for one line),
 *   under the keys "<table>.<index>.<field>" (`lineKey`);
 * - ordered checks over all lines of the table (`lineChecks`), each an alert that names the table, and
 *   where the message wants it the number of the first line that fails ("第N条").
 */
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

type Line = Record<string, any>

/** A rule at one field of a line: the message when the line breaks it. */
export interface LineRule<L = Line> {
  field: string
  message: string
  /** true when the line breaks the rule; default: the field is empty (`isEmpty`) */
  fails?: (value: unknown, line: L) => boolean
}

/** A check over every line of a table: the first line that fails it stops the submit with its message. */
export interface LineCheck<L = Line> {
  fails: (line: L) => boolean
  /** the alert; a function gets the number of the first failing line (from 1) */
  message: string | ((n: number) => string)
}

/** A table of lines: where the form holds it, its tab or section, the rules at its fields and its checks. */
export interface LineTable<L = Line> {
  /** the form's key of the line list */
  key: string
  /** the section (tab) that shows the table, for a failing rule or check in a hidden one */
  section?: string | number
  /** the rules at the fields; of one field the first failing rule gives the message */
  rules: readonly LineRule<L>[]
}

/** The error key of a line field, as "tyreChgs.0.oldNo". */
export const lineKey = (table: string, index: number, field: string) => `${table}.${index}.${field}`

const breaks = <L>(rule: LineRule<L>, line: L) => (rule.fails ? rule.fails((line as Line)[rule.field], line) : isEmpty((line as Line)[rule.field]))

/** A "required" rule at a line field: fails on an absent value, the empty text or an empty list. */
export function requiredLine<L = Line>(field: string, message: string): LineRule<L> {
  return { field, message }
}

/** The messages at the fields of one line: field → message. */
export function lineErrors<L>(table: LineTable<L>, line: L): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of table.rules) if (!out[r.field] && breaks(r, line)) out[r.field] = r.message
  return out
}

/** The messages at the fields of every line of the table, by `lineKey`. */
export function lineErrorMap<L>(table: LineTable<L>, lines: readonly L[]): Record<string, string> {
  const out: Record<string, string> = {}
  lines.forEach((line, i) => {
    for (const [field, message] of Object.entries(lineErrors(table, line))) out[lineKey(table.key, i, field)] = message
  })
  return out
}

const linesOf = <F, L>(form: F, key: string): L[] => {
  const v = (form as Line)[key]
  return Array.isArray(v) ? v : []
}

/**
 * The field rules of the form check for the lines the form holds now: one rule per line and field, in
 * line order, each in the table's section. A rule reads its line when it runs, so edits are seen; lines
 * added or removed need the rules made again (`useLineRules` keeps them in step).
 */
export function lineRules<F, L = Line>(table: LineTable<L>, form: F): FieldRule<F>[] {
  const byField = new Map<string, LineRule<L>[]>()
  for (const r of table.rules) byField.set(r.field, [...(byField.get(r.field) ?? []), r])
  const out: FieldRule<F>[] = []
  linesOf<F, L>(form, table.key).forEach((_line, i) => {
    for (const [field, rules] of byField) {
      out.push({
        key: lineKey(table.key, i, field),
        section: table.section,
        test: (_v, f) => {
          const line = linesOf<F, L>(f, table.key)[i]
          return line === undefined ? null : (rules.find((r) => breaks(r, line))?.message ?? null)
        },
      })
    }
  })
  return out
}

/** An ordered check of the form from a check over the lines of one table. */
export function lineCheck<F, L = Line>(table: Pick<LineTable<L>, 'key' | 'section'>, check: LineCheck<L>): Check<F> {
  const firstFailing = (f: F) => linesOf<F, L>(f, table.key).findIndex((l) => check.fails(l))
  return {
    fails: (f) => firstFailing(f) >= 0,
    message: typeof check.message === 'string' ? check.message : (f) => (check.message as (n: number) => string)(firstFailing(f) + 1),
    section: table.section,
  }
}

/** The ordered checks of the form from the checks over the lines of one table, in their order. */
export function lineChecks<F, L = Line>(table: Pick<LineTable<L>, 'key' | 'section'>, checks: readonly LineCheck<L>[]): Check<F>[] {
  return checks.map((c) => lineCheck<F, L>(table, c))
}

/** A check over the lines: some line has the field unset (by default the empty text, 0 counting as set). */
export function missingInLine<L = Line>(field: string, message: string, unset: (v: unknown) => boolean = (v) => v === ''): LineCheck<L> {
  return { fails: (l) => unset((l as Line)[field]), message }
}
