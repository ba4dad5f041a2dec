/**
 * What the two ride-along entries (the high-risk driver's and the new driver's) share: the pickers of
 * departments (each entry from its own list), vehicles and staff, with the staff rows behind them, read one after
 * the other when the page loads; and their head rows of driver, department and vehicle before the entry's dates.
 */
import { ref, shallowRef } from 'vue'
import { dataOf, type Answer } from '@/api/record'
import type { PickerOption } from '@/api/types'
import { getSimpleStaffList } from '@/api/tms/staff'
import { getSimpleVehicleList } from '@/api/tms/vehicle'
import type { EntryRow } from '@/components/record/entryRows'
import { onLoad } from '@/platform/pageStack'
import { toOptions, vehicleOptions } from '@/utils/lookup'

export function useRideAlongPickers(deptList: () => Answer<any[]>) {
  const depts = shallowRef<PickerOption[]>([])
  const vehicles = shallowRef<PickerOption[]>([])
  const staff = shallowRef<PickerOption[]>([])
  const staffRows = shallowRef<any[]>([])
  /** settles once every list has been read */
  const ready = shallowRef<Promise<void>>(Promise.resolve())
  /** the lists are still on their way (asked on the page's load) */
  const starting = ref(true)

  onLoad(() => {
    ready.value = (async () => {
      depts.value = toOptions(await dataOf(deptList()), 'name')
      vehicles.value = vehicleOptions(await dataOf(getSimpleVehicleList()))
      const rows = await dataOf(getSimpleStaffList())
      staffRows.value = Array.isArray(rows) ? rows : []
      staff.value = toOptions(staffRows.value, 'name')
    })()
    void ready.value.finally(() => (starting.value = false))
  })

  return { depts, vehicles, staff, staffRows, ready, starting }
}

/** The driver row (its label, and whether it shows the required mark), department and vehicle, then `dates`. */
export function rideAlongRows(driver: { label: string; required?: boolean }, dates: EntryRow[]): EntryRow[] {
  return [
    { key: 'staffId', label: driver.label, control: 'staff', placeholder: `请选择${driver.label}`, required: driver.required },
    { key: 'deptId', label: '部门', control: 'dept', placeholder: '请选择部门', required: true },
    { key: 'vehicleId', label: '车辆', control: 'vehicle', placeholder: '请选择车辆', required: true },
    ...dates,
  ]
}
