import { computed, ref, watch } from 'vue'
import type { DictItem } from '@/api/types'
import { PARTS_SEGMENT, REPAIR_MAINT, emptyChgRow, repairTotals, rowTotal, type RepairChgRow, type RepairForm } from './checks'

/**
 * The categories → segments rule and the totals of a repair order:
 * - the category "维修保养" (`rep_maint`) opens the segment of replaced parts with one blank row; without
 *   it the segment goes and the first row with it;
 * - the header totals follow every change of the rows once the categories have been preset (until then,
 *   and for good when no category "维修保养" exists, they stay empty);
 * - a row's total follows its two fees when one of them is committed (`onFee`).
 */
export function useRepairLines(form: RepairForm) {
  const segments = ref<string[]>([])
  const segment = ref(0)
  /** Totals show once the categories are set. */
  const totalsOn = ref(false)

  /** Presets the category "维修保养" from the entries of "chk_repair_type", when one has that label. */
  function presetCategories(entries: readonly DictItem[]): void {
    const hit = entries.find((d) => d.label === '维修保养')
    if (!hit) return
    form.categories = [String(hit.value)]
    totalsOn.value = true
  }

  watch(
    () => [...form.categories],
    (cats) => {
      if (cats.includes(REPAIR_MAINT)) {
        if (!segments.value.includes(PARTS_SEGMENT)) {
          segments.value.push(PARTS_SEGMENT)
          form.repairChgItems.push(emptyChgRow())
        }
      } else {
        segments.value = segments.value.filter((s) => s !== PARTS_SEGMENT)
        form.repairChgItems.splice(0, 1)
      }
    },
  )
  const partsShown = computed(() => segments.value[segment.value] === PARTS_SEGMENT && form.categories.includes(REPAIR_MAINT))

  watch(
    () => [form.repairChkItems, form.repairItems, form.repairChgItems, totalsOn.value],
    () => {
      if (totalsOn.value) Object.assign(form, repairTotals(form))
    },
    { deep: true },
  )

  function onFee(row: RepairChgRow): void {
    row.amt = rowTotal(row)
  }
  function addRow(): void {
    form.repairChgItems.push(emptyChgRow())
  }
  function removeRow(row: RepairChgRow): void {
    const i = form.repairChgItems.indexOf(row)
    if (i >= 0) form.repairChgItems.splice(i, 1)
  }

  return { segments, segment, partsShown, presetCategories, onFee, addRow, removeRow }
}
