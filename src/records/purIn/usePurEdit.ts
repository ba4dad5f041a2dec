/**
 * The purchase receipt and return entry: the form with its rules, attachments and leave guard, put together from
 * the lookups (`usePurLookups`), the order popup (`usePurOrders`), the place cascade (`usePurCascade`), the lines
 * (`usePurLines`) and a return line's stock (`usePurStock`); and the save: create, then submit the id the create
 * answered, never a second create.
 */
import { reactive, ref } from 'vue'
import { createPurIn, submitPurIn } from '@/api/tms/purIn'
import { createPurOut, submitPurOut } from '@/api/tms/purOut'
import { useFormChecks } from '@/composables/useFormChecks'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from '@/composables/useLeaveGuard'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { useSave } from '@/composables/useSave'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { onLoad } from '@/platform/pageStack'
import type { FieldRule } from '@/utils/checks'
import { usePictureList } from '@/utils/upload'
import { emptyPurForm, lineTable, linesOf, purBody, purChecks, purFurtherChecks, purRules, timeField, type PurForm, type PurKindName } from './checks'
import { usePurCascade } from './usePurCascade'
import { usePurLines } from './usePurLines'
import { usePurLookups } from './usePurLookups'
import { usePurOrders } from './usePurOrders'
import { usePurStock } from './usePurStock'

/**
 * Wires one reactive form through all the parts, which change it in place, and hands the page a
 * flat set of state and actions. The kind is fixed for the life of the call and picks the fields,
 * rules, checks and requests. The parts are created in the order of their needs: the stock query
 * goes into the cascade, whose placeNewLine serves the lines and whose deptChange serves the order
 * popup.
 */
export function usePurEdit(kind: PurKindName) {
  const form = reactive(emptyPurForm(kind)) as PurForm
  // A function rather than a stored array, so the parts still see the right lines if the form's
  // list is replaced.
  const lines = () => linesOf(form, kind)
  const table = lineTable(kind)
  // The same array goes to useLineRules and useFormChecks, so it must be changed in place and
  // never swapped for a new one.
  const rules: FieldRule<PurForm>[] = []
  useLineRules(form, [table], purRules(kind), rules)
  const { errors, check } = useFormChecks(form, { rules, checks: purChecks(kind), furtherChecks: purFurtherChecks(kind) })
  const attachments = usePictureList()
  const photos = usePhotoFields({ form, fields: { fileUrl: attachments } })
  const guard = useLeaveGuard(formSnapshot(form), LEAVE_MSG)
  const saver = useSave<Record<string, unknown>>(kind === 'in' ? { create: createPurIn, submit: submitPurIn } : { create: createPurOut, submit: submitPurOut })

  const lookups = usePurLookups()
  const { queryStock } = usePurStock(kind, form)
  const cascade = usePurCascade(form, lookups, lines, queryStock)
  const lineOps = usePurLines(kind, lines, lookups, cascade.placeNewLine, queryStock)
  const orders = usePurOrders(kind, form, lookups, lines, cascade.deptChange)

  const ready = ref(false)
  // The page is ready only after the lookups have arrived. The form is marked clean last, so its
  // state at that moment counts as unedited. If loading throws, neither step runs.
  onLoad(async () => {
    await lookups.load()
    ready.value = true
    guard.markClean()
  })

  async function submit() {
    // Uploads are tested first, because the body joins the URLs that the form holds at the time of
    // saving.
    if (!photos.gate()) return 'uploading' as const
    if (!check()) return 'invalid' as const
    const outcome = await saver.save(purBody(form, kind))
    // Any other outcome keeps the leave guard on, as the entry is not yet saved.
    if (outcome === 'saved') guard.release()
    return outcome
  }

  return {
    kind,
    form,
    errors,
    table,
    attachments,
    deptOptions: lookups.deptOptions,
    supplierOptions: lookups.supplierOptions,
    thingOptions: lookups.thingOptions,
    filterWhRange: cascade.filterWhRange,
    hasPurOrd: orders.hasPurOrd,
    popup: orders.popup,
    queryParams: orders.queryParams,
    ready,
    saving: saver.saving,
    savedId: saver.savedId,
    lines,
    timeKey: timeField(kind) as 'inTime' | 'outTime',
    openOrders: orders.openOrders,
    moreOrders: orders.moreOrders,
    selectOrder: orders.selectOrder,
    deptChange: cascade.deptChange,
    supplierChange: orders.supplierChange,
    whChange: cascade.whChange,
    locChange: cascade.locChange,
    productChange: lineOps.productChange,
    qtyChange: lineOps.qtyChange,
    priceChange: lineOps.priceChange,
    addLine: lineOps.addLine,
    removeLine: lineOps.removeLine,
    submit,
  }
}

/**
 * Derived from the return value, so a member added there reaches the users of this type by itself.
 */
export type PurEdit = ReturnType<typeof usePurEdit>
