/**
 * The master lists and dictionaries by which the inspection pages show a record, each loaded when asked
 * and in the order asked (the pages await them one after another).
 */
import { shallowRef } from 'vue'
import { dataOf } from '@/api/record'
import type { DictItem } from '@/api/types'
import { getSimpleDeptList } from '@/api/system/dept'
import { getSimpleStaffListEntire } from '@/api/tms/staff'
import { getAllSimVehList } from '@/api/tms/vehicle'
import { DICT_TYPE, loadDict } from '@/utils/dict'

export function useSafeProdLookups() {
  const staff = shallowRef<any[]>([])
  const depts = shallowRef<any[]>([])
  const vehicles = shallowRef<any[]>([])
  const hazards = shallowRef<DictItem[]>([])
  const contents = shallowRef<DictItem[]>([])
  const list = async (p: Promise<any>) => {
    const d = await dataOf(p)
    return Array.isArray(d) ? d : []
  }
  return {
    staff,
    depts,
    vehicles,
    hazards,
    contents,
    loadStaff: async () => void (staff.value = await list(getSimpleStaffListEntire())),
    loadDepts: async () => void (depts.value = await list(getSimpleDeptList())),
    loadVehicles: async () => void (vehicles.value = await list(getAllSimVehList())),
    loadDicts: async () => {
      hazards.value = await loadDict(DICT_TYPE.HID_TYPE)
      contents.value = await loadDict(DICT_TYPE.CHE_CONT)
    },
  }
}

export type SafeProdLookups = ReturnType<typeof useSafeProdLookups>
