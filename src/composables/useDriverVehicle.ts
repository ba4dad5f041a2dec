/**
 * The driver, vehicle and department of a truck record's entry form (opt-in: forms of their own kind leave
 * it out). It offers the drivers, the vehicles and the departments, presets the signed-in driver and his
 * truck, and keeps two rules:
 * - driver rule: a driver change sets the vehicle bound to that driver (or clears it);
 * - vehicle rule: a vehicle change sets the department of that vehicle; only the answer for the vehicle
 *   chosen last counts.
 * The start-up (`useRecordStart`) calls `preset`, `loadStaffing` and `loadLists` in this order.
 */
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import type { PickerOption } from '@/api/types'
import { getSimpleDeptList } from '@/api/system/dept'
import { getByStaffVehicle } from '@/api/tms/deviceStaff'
import { getSimpleStaffList } from '@/api/tms/staff'
import { getAllSimVehList, getSimpleVehicleList } from '@/api/tms/vehicle'
import type { PerInfo } from '@/api/tms/waybill'
import { onUnload } from '@/platform/pageStack'
import { isEmpty, isUnset } from '@/utils/empty'
import { findById, toOptions, vehicleOptions } from '@/utils/lookup'
import { checkRole } from '@/utils/permission'

/** What the start-up knows once the staff defaults and the staffing vehicles are in. */
export interface RecordEditContext {
  perInfo: PerInfo | null
  /** vehicles that staffing assigns to the preset driver at the station */
  staffVeh: any[]
}

export interface DriverVehicleOptions {
  /** the form's driver field (default "driverId") */
  driverKey?: string
  /** roles whose users get the driver and vehicle presets (`checkRole`, "admin" too); default ["driver"] */
  presetRoles?: string[]
  /** the preset vehicle: any `vehicleId` that is not null ("notNull", default) or only a set one ("given": not empty, 0 or null) */
  presetVehicle?: 'notNull' | 'given'
  /** the vehicle options, in place of the vehicle list followed by the staffing vehicles (default: those two lists) */
  vehicles?: (ctx: RecordEditContext) => Promise<PickerOption[] | undefined>
}

/** A number of a loose id, or "" for none or not a number. */
export const num = (v: unknown): number | '' => (v === '' || v === null || v === undefined ? '' : Number.isFinite(Number(v)) ? Number(v) : '')

export function useDriverVehicle<F extends RecordBody>(form: F, opts: DriverVehicleOptions = {}) {
  const f = form as RecordBody
  const driverKey = opts.driverKey ?? 'driverId'
  const staffList = shallowRef<any[] | null>(null)
  const staffVeh = shallowRef<any[]>([])
  const vehicleOpts = shallowRef<PickerOption[]>([])
  const deptOpts = shallowRef<PickerOption[]>([])
  const deptName = ref('')
  const driverOptions = computed(() => toOptions(staffList.value ?? [], 'name'))
  let alive = true
  onUnload(() => {
    alive = false
  })

  // ---- vehicle rule
  let vehicleSeq = 0
  async function vehicleRule(vehicle: unknown): Promise<void> {
    const mine = ++vehicleSeq
    if (isUnset(vehicle)) {
      f.deptId = null
      deptName.value = ''
      return
    }
    const all = await dataOf(getAllSimVehList())
    if (!alive || mine !== vehicleSeq) return
    const v = findById(Array.isArray(all) ? all : [], vehicle)
    if (!v) return
    const deptId = num((v as any).dept)
    f.deptId = deptId === '' ? null : deptId
    if (deptId === '') return
    let options = deptOpts.value
    if (!options.length) {
      const depts = await dataOf(getSimpleDeptList())
      if (!alive || mine !== vehicleSeq) return
      options = toOptions(Array.isArray(depts) ? depts : [], 'name')
    }
    const hit = options.find((o) => Number(o.value) === deptId)
    if (hit) deptName.value = hit.text
  }

  // ---- driver rule
  let driverSeq = 0
  async function driverRule(driver: unknown): Promise<void> {
    const mine = ++driverSeq
    if (isUnset(driver)) {
      f.vehicleId = ''
      return
    }
    let list = staffList.value
    const arrived = list !== null
    if (!arrived) {
      const fetched = await dataOf(getSimpleStaffList())
      if (!alive || mine !== driverSeq) return
      list = Array.isArray(fetched) ? fetched : []
    }
    const s = findById(list ?? [], driver) as { vehicleId?: unknown } | undefined
    if (!s) return
    if (s.vehicleId === null || s.vehicleId === undefined) {
      if (arrived) f.vehicleId = ''
      return
    }
    f.vehicleId = num(s.vehicleId) === '' ? 0 : num(s.vehicleId)
  }

  /** Set while a stored record is put into the form: its own vehicle and department stay. */
  let quiet = false
  watch(() => f.vehicleId, (v) => !quiet && void vehicleRule(v), { immediate: true })
  watch(() => f[driverKey], (v, old) => !quiet && v !== old && void driverRule(v))

  /**
   * Puts a stored record into the form without the driver and vehicle rules (pending lookups of those rules
   * are dropped too), so that the record keeps its own vehicle and department.
   */
  async function loadStored(values: RecordBody): Promise<void> {
    quiet = true
    driverSeq++
    vehicleSeq++
    Object.assign(form, values)
    await nextTick()
    quiet = false
  }

  /** The signed-in driver and his truck, for users of the preset roles. */
  function preset(info: PerInfo | null): void {
    if (!info || !checkRole(opts.presetRoles ?? ['driver'])) return
    if (!isEmpty(info.staffId)) f[driverKey] = Number(info.staffId)
    const v = info.vehicleId as unknown
    const given = opts.presetVehicle === 'given' ? !isUnset(v) : v !== null && v !== undefined
    if (given) f.vehicleId = num(v) === '' ? 0 : num(v)
  }

  /** The vehicles that staffing assigns to the chosen driver at the form's station (asked only when both are set). */
  async function loadStaffing(): Promise<void> {
    if (isUnset(f[driverKey]) || isUnset(f.siteId)) return
    const veh = await dataOf(getByStaffVehicle(f[driverKey], f.siteId))
    if (alive && Array.isArray(veh)) staffVeh.value = veh
  }

  /** Starts the driver, vehicle and department lists side by side; the jobs to wait for. */
  function loadLists(ctx: RecordEditContext): Promise<unknown>[] {
    const vehicles = opts.vehicles
      ? opts.vehicles(ctx)
      : dataOf(getSimpleVehicleList()).then((d) => [...vehicleOptions(Array.isArray(d) ? d : []), ...vehicleOptions(staffVeh.value)])
    return [
      dataOf(getSimpleStaffList()).then((d) => {
        if (alive) staffList.value = Array.isArray(d) ? d : []
      }),
      vehicles.then((o) => alive && o && (vehicleOpts.value = o)),
      dataOf(getSimpleDeptList()).then((d) => {
        if (alive && Array.isArray(d)) deptOpts.value = toOptions(d, 'name')
      }),
    ]
  }

  return {
    staffList,
    staffVeh,
    driverOptions,
    vehicleOptions: vehicleOpts as Ref<PickerOption[]>,
    deptOptions: deptOpts as Ref<PickerOption[]>,
    deptName,
    preset,
    loadStaffing,
    loadLists,
    loadStored,
  }
}

export type DriverVehicle = ReturnType<typeof useDriverVehicle>
