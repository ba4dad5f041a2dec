/**
 * The checks of an entry form, in three layers run in this order:
 * 1. the ordered checks (`checks`): the first failure is said in an alert;
 * 2. the field rules (`rules`, by field key): all run at once, each message shown at its field; a failure
 *    stops the save;
 * 3. the further checks (`furtherChecks`), said like the ordered ones.
 * The field messages are written in every case, so that an alert of layer 1 still leaves them at their fields,
 * except after a failing check marked `beforeForm`, which stops the save before the form check runs.
 * A failure in a section of the form that is not shown (`isShown`) selects that section (`showSection`)
 * and, for a field rule, says its message, so that nothing stops silently. As a van-form does, the first
 * field with a message is scrolled into view. Messages go away as the user mends the fields.
 */
import { getCurrentInstance, nextTick, ref, watch } from 'vue'
import { modal } from '@/plugins/modal'
import { fieldErrors, firstFailure, messageOf, type Check, type FieldRule } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'

export type Section = string | number

export interface FormChecksOptions<F> {
  /** field rules shown at their fields (default: none) */
  rules?: readonly FieldRule<F>[]
  /** the ordered checks, each an alert that stops (default: none) */
  checks?: readonly Check<F>[]
  /** checks run once the field rules pass (default: none) */
  furtherChecks?: readonly Check<F>[]
  /** whether a section of the form is shown (default: every section is) */
  isShown?: (section: Section) => boolean
  /** selects a section that holds a failure (default: nothing to select) */
  showSection?: (section: Section) => void
  /**
   * Brings the first field with a message into view (default: after the next render, the first row of the
   * page marked as failing (a form row or a van-field with its error) is scrolled into view).
   */
  scrollToError?: (() => void) | false
}

/** Where a layer of checks stopped: the section to select and the message to say (none: the fields show it). */
interface Stop {
  section?: Section
  message: string | null
}

const ERROR_ROW = '.form-row.has-error, .van-field--error'

export function useFormChecks<F extends Record<string, any>>(form: F, opts: FormChecksOptions<F> = {}) {
  /** The field messages by field key (empty while every rule passes or before the first check). */
  const errors = ref<Record<string, string>>({})
  const rules = opts.rules ?? []
  const hidden = (section: Section | undefined): section is Section => section !== undefined && !!opts.isShown && !opts.isShown(section)

  const instance = getCurrentInstance()
  const scrollDefault = () =>
    void nextTick(() => {
      const root = instance?.proxy?.$el as Element | null | undefined
      const row = root && typeof root.querySelector === 'function' ? root.querySelector(ERROR_ROW) : null
      row?.scrollIntoView?.()
    })
  const scroll = opts.scrollToError === false ? () => {} : (opts.scrollToError ?? scrollDefault)

  const fromCheck = (failed: Check<F> | null): Stop | null => (failed ? { section: failed.section, message: messageOf(failed, form) } : null)
  const fromRules = (): Stop | null => {
    if (!Object.keys(errors.value).length) return null
    const first = rules.find((r) => errors.value[r.key] && hidden(r.section))
    return first ? { section: first.section, message: errors.value[first.key] } : { message: null }
  }
  /** Runs the layers of checks; true when the form may be saved. */
  function check(): boolean {
    const ordered = firstFailure(opts.checks ?? [], form)
    // A check that stands before the form check stops the save without the field messages.
    errors.value = ordered?.beforeForm ? {} : fieldErrors(rules, form)
    const layers: (() => Stop | null)[] = [() => fromCheck(ordered), fromRules, () => fromCheck(firstFailure(opts.furtherChecks ?? [], form))]
    let stop: Stop | null = null
    for (const layer of layers) if ((stop = layer())) break
    if (stop) {
      if (hidden(stop.section)) opts.showSection?.(stop.section)
      if (stop.message !== null) modal.alert(stop.message)
    }
    // after a section is selected, so that its row is there once the page renders
    if (Object.keys(errors.value).length) scroll()
    return !stop
  }

  // Messages at the fields go away as the user mends them (read through the reactive form, so that edits are seen).
  watch(
    () => JSON.stringify(form),
    () => {
      if (Object.keys(errors.value).length) errors.value = fieldErrors(rules, form)
    },
  )

  return {
    errors,
    check,
    /** Takes every field message away. */
    clear: () => {
      errors.value = {}
    },
  }
}

export type FormChecks = ReturnType<typeof useFormChecks>

/** A field rule "required": fails on an absent value, the empty text or an empty list (0 passes). */
export function required<F>(key: string, message: string, section?: Section): FieldRule<F> {
  return { key, test: (v) => (isEmpty(v) ? message : null), section }
}

/** An ordered check that fails while the field is unset (empty, or 0). */
export function unsetCheck<F extends Record<string, any>>(key: string, message: string, section?: Section): Check<F> {
  return { fails: (f) => isUnset(f[key]), message, section }
}
