/**
 * The repair entry's state and rules: the vehicle options (the whole fleet, with the user's own vehicle
 * when the fleet lacks it), the lookups, the repair-mode rule, the categories → segments rule and the
 * totals, the rules of the form and of its part rows, the ordered checks and the save.
 */
import { computed, shallowRef } from 'vue'
import type { DictItem, PickerOption } from '@/api/types'
import { dataOf } from '@/api/record'
import { createRepair, submitRepair } from '@/api/tms/repair'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { getThingsByType } from '@/api/tms/things'
import { getAllSimVehList } from '@/api/tms/vehicle'
import { useRecordEdit } from '@/composables/useRecordEdit'
import type { FieldRule } from '@/utils/checks'
import { DICT_TYPE, dictToOptions, loadDict } from '@/utils/dict'
import { isUnset } from '@/utils/empty'
import { thingOptions, toOptions, vehicleOptions } from '@/utils/lookup'
import { usePictureList } from '@/utils/upload'
import { emptyRepairForm, repairBody, repairChecks, repairFurtherChecks, useRepairRules, type RepairForm } from './checks'
import { useRepairLines } from './useRepairLines'
import { useRepairMode } from './useRepairMode'

export function useRepairEdit() {
  const doPics = usePictureList()
  const receipt = usePictureList()
  const modes = shallowRef<DictItem[]>([])
  const parts = shallowRef<PickerOption[]>([])
  const shops = shallowRef<PickerOption[]>([])
  const modeOptions = computed(() => dictToOptions(modes.value))
  const modeLabel = (value: unknown) => modes.value.find((d) => String(d.value) === String(value))?.label
  /** The rules of the form and of every part row; kept in step with the rows. */
  const rules: FieldRule<RepairForm>[] = []

  const edit = useRecordEdit<RepairForm>({
    form: emptyRepairForm(),
    vehicles: async ({ perInfo }) => {
      const options = vehicleOptions((await dataOf(getAllSimVehList())) ?? [])
      // the user's own vehicle, when the fleet list lacks it
      const own = edit.form.vehicleId
      if (!isUnset(own) && !options.some((o) => o.value === own)) options.push({ value: own, text: `${perInfo?.vehiclePlateNum ?? ''}  ${perInfo?.siteNo ?? ''}` })
      return options
    },
    onLoaded: async () => {
      await Promise.all([
        loadDict(DICT_TYPE.REPPIR_TYPE).then((d) => (modes.value = d)),
        dataOf(getThingsByType('配件')).then((d) => (parts.value = thingOptions(d).map((o) => ({ ...o, value: String(o.value) })))),
        dataOf(getSimpleSupplierList()).then((d) => (shops.value = toOptions((d ?? []).filter((x) => x.supplierType === 'repair_shop'), 'name'))),
        loadDict(DICT_TYPE.CHK_REPAIR_TYPE).then(lines.presetCategories),
      ])
    },
    rules,
    checks: repairChecks,
    furtherChecks: repairFurtherChecks,
    photos: { doPic: doPics, receiptPic: receipt },
    body: (f) => repairBody(f, modeLabel(f.reppirType) ?? ''),
    save: { create: createRepair, submit: submitRepair },
  })
  const form = edit.form
  useRepairRules(form, rules)
  useRepairMode(form, modeLabel, receipt)
  const lines = useRepairLines(form)

  return { edit, form, errors: edit.errors, doPics, receipt, modeOptions, parts, shops, ...lines }
}
