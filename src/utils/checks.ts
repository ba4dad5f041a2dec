/**
 * Ordered checks of a form: a table of (test, message) run in order, stopping at the first failure.
 * A test answers true when the form FAILS it.
 */

export interface Check<F> {
  fails: (form: F) => boolean
  message: string | ((form: F) => string)
  /** the section or tab of the form that holds the checked field */
  section?: string | number
  /** a check at the head of the list that runs before the field rules: when it fails, they do not run (no messages at fields) */
  beforeForm?: boolean
}

/** The first failing check of the table, or null. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): Check<F> | null {
  for (const c of checks) if (c.fails(form)) return c
  return null
}

export function messageOf<F>(c: Check<F>, form: F): string {
  return typeof c.message === 'function' ? c.message(form) : c.message
}

/** A field rule shown at its field: the message when the value breaks it, else null. */
export interface FieldRule<F> {
  key: string
  /** the message for this form, or null when the field passes */
  test: (value: unknown, form: F) => string | null
  section?: string | number
}

/** Runs every field rule at once; the messages by field key (empty when all pass). */
export function fieldErrors<F extends Record<string, any>>(rules: readonly FieldRule<F>[], form: F): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of rules) {
    if (out[r.key]) continue
    const msg = r.test(form[r.key], form)
    if (msg) out[r.key] = msg
  }
  return out
}
