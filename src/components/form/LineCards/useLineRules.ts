import { watch } from 'vue'
import type { FieldRule } from '@/utils/checks'
import { lineRules, type LineTable } from './lines'

/**
 * Keeps a form's field rules in step with its lines: the form's own rules, then the rules of every line
 * of every table, made again whenever a table gains or loses a line (at once, so that a check right after
 * an added line sees it). Fills and answers `into`, the list the form check was given.
 */
export function useLineRules<F>(form: F, tables: readonly LineTable<any>[], base: readonly FieldRule<F>[], into: FieldRule<F>[] = []): FieldRule<F>[] {
  const count = (key: string) => {
    const v = (form as Record<string, unknown>)[key]
    return Array.isArray(v) ? v.length : 0
  }
  watch(
    () => tables.map((t) => count(t.key)),
    () => into.splice(0, into.length, ...base, ...tables.flatMap((t) => lineRules<F>(t, form))),
    { immediate: true, flush: 'sync' },
  )
  return into
}
