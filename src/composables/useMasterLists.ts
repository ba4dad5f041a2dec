/**
 * The master lists and the approval-state dictionary that record lists and details show names through.
 * Each list is requested once per page and takes effect when it arrives; until then the raw values show.
 */
import { shallowRef } from 'vue'
import type { DictItem } from '@/api/types'
import { getAllSimVehList } from '@/api/tms/vehicle'
import { getSimpleStaffList } from '@/api/tms/staff'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { getSimpleDictDataList } from '@/api/system/dict'
import { DICT_TYPE, getDictLabel } from '@/utils/dict'
import { lookupName, lookupVehicle } from '@/utils/lookup'

/**
 * An options object replaces the defaults as a whole: { suppliers: true } loads the suppliers and
 * nothing else.
 */
export interface MasterListsOptions {
  vehicles?: boolean
  staff?: boolean
  suppliers?: boolean
  auditStatus?: boolean
}

/**
 * Reduces every kind of failure to undefined: a false or missing answer, a code other than 0, and
 * a rejected request. Callers therefore need no error handling, and one failed list does not keep
 * the others from loading.
 */
async function dataOf<T>(p: Promise<{ code: number; data: T } | false | undefined>): Promise<T | undefined> {
  try {
    const res = await p
    return res && res.code === 0 ? res.data : undefined
  } catch {
    return undefined
  }
}

/**
 * Suppliers are not among the defaults; a page that shows supplier names has to ask for them.
 */
export function useMasterLists(opts: MasterListsOptions = { vehicles: true, staff: true, auditStatus: true }) {
  const vehicles = shallowRef<any[]>([])
  const staff = shallowRef<any[]>([])
  const suppliers = shallowRef<any[]>([])
  const auditStatus = shallowRef<DictItem[]>([])

  // Requests the chosen lists side by side and resolves when all have settled. A rejected request
  // does not reject it, so a resolved load does not mean that every list was filled.
  function load(): Promise<void> {
    const jobs: Promise<unknown>[] = []
    // The array check keeps the former list when dataOf gave undefined; the lines below follow the
    // same pattern.
    if (opts.vehicles) jobs.push(dataOf(getAllSimVehList()).then((d) => Array.isArray(d) && (vehicles.value = d)))
    if (opts.staff) jobs.push(dataOf(getSimpleStaffList()).then((d) => Array.isArray(d) && (staff.value = d)))
    if (opts.suppliers) jobs.push(dataOf(getSimpleSupplierList()).then((d) => Array.isArray(d) && (suppliers.value = d)))
    if (opts.auditStatus)
      jobs.push(dataOf(getSimpleDictDataList(DICT_TYPE.CRM_AUDIT_STATUS)).then((d) => Array.isArray(d) && (auditStatus.value = d as DictItem[])))
    return Promise.all(jobs).then(() => undefined)
  }

  // These read the refs at call time, so names rendered before the lists arrived are worked out
  // again afterwards.
  const getStaffNameById = (id: unknown) => lookupName(staff.value, id, 'name')
  const getVehicleNameById = (id: unknown) => lookupVehicle(vehicles.value, id)
  const getSupplierNameById = (id: unknown) => lookupName(suppliers.value, id, 'name')
  const getStatusById = (status: unknown) => getDictLabel(auditStatus.value, status)

  return { vehicles, staff, suppliers, auditStatus, load, getStaffNameById, getVehicleNameById, getSupplierNameById, getStatusById }
}
