/**
 * Vehicle staffing: the new form, its required fields, how a stored record fills the form, the list
 * card's rows, the permission keys, and the rule by which entry forms add a driver's staffed vehicles.
 */
import type { DeviceStaff } from '@/api/tms/deviceStaff'
import type { DictItem, PickerOption } from '@/api/types'
import { required } from '@/composables/useFormChecks'
import type { FieldRule } from '@/utils/checks'
import { getDictLabel } from '@/utils/dict'
import { formatPattern } from '@/utils/format'
import { lookupName, lookupVehicle, vehicleOptions, type VehicleLike } from '@/utils/lookup'

export const STAFFING_KEYS = Object.freeze({
  create: 'tms:device-staff:create',
  update: 'tms:device-staff:update',
  delete: 'tms:device-staff:delete',
  query: 'tms:device-staff:query',
})

/** A new record: the station comes from the user's stations; untouched choices send 0, "0" and "0". */
export function newDeviceStaff(): DeviceStaff {
  return { siteId: '', staffId: '', vehicleId: '', settType: '0', ifDblShift: 0, motoDri: 0, status: '0' }
}

export const deviceStaffRules: FieldRule<DeviceStaff>[] = [
  required<DeviceStaff>('siteId', '请填写站点'),
  required<DeviceStaff>('staffId', '请填写司机'),
  required<DeviceStaff>('vehicleId', '请选择车牌号'),
  required<DeviceStaff>('status', '请选择状态'),
  required<DeviceStaff>('settType', '请选择结算类型'),
]

/** A stored record as the form holds it: the whole record, its status as text. */
export function formOfRecord(data: Record<string, unknown>): DeviceStaff {
  const status = data.status === null || data.status === undefined ? '' : String(data.status)
  return { ...(data as DeviceStaff), status }
}

/** "是" when the record runs double shifts (true, 1 or "1"), else "否". */
export function dblShiftText(v: unknown): '是' | '否' {
  return v === true || v === 1 || v === '1' ? '是' : '否'
}

export interface StaffingLookups {
  sites: readonly { id: unknown; name?: string }[]
  staff: readonly { id: unknown; name?: string }[]
  vehicles: readonly VehicleLike[]
  status: readonly DictItem[]
  settTypes: readonly DictItem[]
}

/** The card of one record: the status label as title, then its rows; raw values until a lookup arrives. */
export function staffingCard(r: Record<string, unknown>, l: StaffingLookups): { title: string; rows: { label: string; value: string }[] } {
  return {
    title: getDictLabel(l.status as DictItem[], r.status),
    rows: [
      { label: '站点：', value: lookupName(l.sites as { id: unknown; name?: string }[], r.siteId) },
      { label: '司机：', value: lookupName(l.staff as { id: unknown; name?: string }[], r.staffId) },
      { label: '车辆：', value: lookupVehicle(l.vehicles, r.vehicleId) },
      { label: '结算类型：', value: getDictLabel(l.settTypes as DictItem[], r.settType) },
      { label: '双班车：', value: dblShiftText(r.ifDblShift) },
      { label: '创建时间：', value: formatPattern(r.createTime) },
    ],
  }
}

/** Whether an entry form asks for the staffed vehicles: only with a driver and a station (neither empty nor 0). */
export function asksStaffVehicles(staffId: unknown, siteId: unknown): boolean {
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
  return set(staffId) && set(siteId)
}

/**
 * The vehicle options of an entry form: the general list, then each non-empty staffed vehicle in the
 * answer's order (a vehicle in both is offered twice).
 */
export function withStaffVehicles(general: readonly VehicleLike[] | null | undefined, staffed: readonly (VehicleLike | null)[] | null | undefined): PickerOption[] {
  const held = Array.isArray(staffed) ? staffed.filter((v): v is VehicleLike => v !== null && v !== undefined && typeof v === 'object') : []
  return [...vehicleOptions(general ?? []), ...vehicleOptions(held)]
}
