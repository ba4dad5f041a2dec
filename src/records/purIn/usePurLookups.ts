/**
 * The master data of the purchase receipt and return entries: departments, suppliers, things, warehouses,
 * locations and the units dictionary, loaded one after the other; a failed one leaves the later pickers empty.
 */
import { shallowRef } from 'vue'
import { dataOf } from '@/api/record'
import type { DictItem, Id, PickerOption } from '@/api/types'
import { getSimpleDeptList2 } from '@/api/system/dept'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { getSimpleThingsList } from '@/api/tms/things'
import { getWhLocAllEntryList, getWhLocEntryList, type Storehouse, type StorehouseLocation } from '@/api/tms/wh'
import { DICT_TYPE, loadDict } from '@/utils/dict'

/**
 * A missing or null name becomes an empty text instead of the word "undefined" or "null" in the
 * picker.
 */
const named = (list: { id: Id; name?: string }[]) => list.map((r) => ({ value: r.id, text: String(r.name ?? '') }))

/**
 * Creates a separate set of refs on each call, empty until load has run. They are shallow: a new
 * array must be assigned to notify watchers, as the steps in load do, while a push into the
 * existing array would go unnoticed.
 */
export function usePurLookups() {
  const depts = shallowRef<{ id: Id; name: string }[]>([])
  const deptOptions = shallowRef<PickerOption[]>([])
  const supplierOptions = shallowRef<PickerOption[]>([])
  // Kept beside thingOptions because the options drop the unit, which is needed to fill a line
  // once its thing is chosen.
  const things = shallowRef<{ id: Id; thingsName: string; unit?: unknown }[]>([])
  const thingOptions = shallowRef<PickerOption[]>([])
  const warehouses = shallowRef<Storehouse[]>([])
  const locations = shallowRef<StorehouseLocation[]>([])
  const units = shallowRef<DictItem[]>([])

  /** The six lookups, one after the other; the first that fails ends the loading. */
  async function load(): Promise<void> {
    // The steps are functions, not started promises, so a request goes out only when its turn
    // comes.
    const steps: (() => Promise<boolean>)[] = [
      async () => {
        const d = await dataOf(getSimpleDeptList2())
        // Anything but an array counts as a failure; false ends the loop below and leaves this ref
        // and the later ones as they were.
        if (!Array.isArray(d)) return false
        depts.value = d
        // Built from the same reply as depts, so the two lists agree.
        deptOptions.value = named(d)
        return true
      },
      async () => {
        const d = await dataOf(getSimpleSupplierList())
        if (!Array.isArray(d)) return false
        supplierOptions.value = named(d)
        return true
      },
      async () => {
        const d = await dataOf(getSimpleThingsList())
        if (!Array.isArray(d)) return false
        things.value = d
        // Ids are turned into numbers here, '4' into 4, while things keeps them as they came; code
        // that matches a picked value against things must allow for both forms.
        thingOptions.value = d.map((t) => ({ value: Number(t.id), text: t.thingsName }))
        return true
      },
      async () => {
        const d = await dataOf(getWhLocAllEntryList())
        if (!Array.isArray(d)) return false
        warehouses.value = d
        return true
      },
      async () => {
        const d = await dataOf(getWhLocEntryList())
        if (!Array.isArray(d)) return false
        locations.value = d
        return true
      },
      async () => {
        // The loader's result is taken without the array check of the other steps, and the step
        // reports success unless it throws.
        units.value = await loadDict(DICT_TYPE.THINGS_UNIT)
        return true
      },
    ]
    // What earlier steps filled stays in place after a stop. A step that throws is not caught
    // here, so load itself rejects.
    for (const step of steps) if (!(await step())) return
  }

  return { depts, deptOptions, supplierOptions, things, thingOptions, warehouses, locations, units, load }
}

export type PurLookups = ReturnType<typeof usePurLookups>
