/**
 * The save behind "本趟暂存" (store as a draft) and "本趟提交" (store, then submit for approval): the field
 * rules, the ordered checks, the body, and the store and submit through `useSave`, which keeps the id of
 * a created record so that a submit that failed is repeated on the same record, never on a second one.
 */
import { ref, toRaw } from 'vue'
import { createWaybill, submitWaybill, updateWaybill, type Waybill } from '@/api/tms/waybill'
import { useSave, type SaveOutcome } from '@/composables/useSave'
import { modal } from '@/plugins/modal'
import { joinUrls } from '@/utils/upload'
import { fieldErrors, runChecks, type FieldErrors } from './checks'

export type SaveKind = 'draft' | 'submit'

export interface SaveInput {
  /** The page's record; its `weightType` takes the quantity once the quantity checks have passed. */
  form: Waybill
  quantity: unknown
  billUrls: readonly string[]
  personal: boolean
  systemMiles: number
}

/** A check stopped the save (its message is shown), or pictures are still uploading. */
export type WaybillSaveOutcome = SaveOutcome | 'checkFailed'

/** The body of a store: a copy of the record with the delivery photos joined by ",". */
export function waybillBody(form: Waybill, billUrls: readonly string[]): Waybill {
  const copy = { ...toRaw(form) }
  return { ...copy, billFilename: joinUrls(billUrls) }
}

export function useWaybillSave() {
  const saver = useSave<Waybill>({ create: createWaybill, update: updateWaybill, submit: submitWaybill })
  /** The field rules' messages of the last press, by field. */
  const errors = ref<FieldErrors>({})

  async function save(kind: SaveKind, input: SaveInput): Promise<WaybillSaveOutcome> {
    if (saver.saving.value) return 'busy'
    const { form } = input
    errors.value = fieldErrors(form)
    const result = runChecks(form, {
      personal: input.personal,
      submit: kind === 'submit',
      systemMiles: input.systemMiles,
      quantity: input.quantity,
      billUrls: input.billUrls,
      fieldRulesFailed: Object.keys(errors.value).length > 0,
    })
    if (result.weightType !== undefined) form.weightType = result.weightType
    if (!result.ok) {
      if (result.message) modal.alert(result.message)
      return 'checkFailed'
    }
    const outcome = await saver.save(waybillBody(form, input.billUrls), { submit: kind === 'submit' })
    // The page's record carries the id of what is stored, so that a draft stored here is updated next time.
    if (saver.savedId.value != null) form.id = saver.savedId.value
    return outcome
  }

  /** Re-checks the field rules that failed, so that a corrected field loses its message. */
  function recheck(form: Waybill): void {
    const keys = Object.keys(errors.value)
    if (!keys.length) return
    const now = fieldErrors(form)
    errors.value = Object.fromEntries(keys.filter((k) => now[k]).map((k) => [k, now[k]]))
  }

  return {
    save,
    errors,
    recheck,
    /** Set to the id of a resumed draft, so that saves update it. */
    savedId: saver.savedId,
    saving: saver.saving,
  }
}
