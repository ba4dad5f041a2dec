/** Vehicle staffing ("/tms/device-staff"): which vehicles a staff member drives at a station. */
import { recordApi } from '@/api/record'
import request from '@/utils/request'
import type { Id, Vehicle } from '@/api/types'

/** One staffing record: a station, a driver, up to three vehicles, settlement, shifts and status. */
export interface DeviceStaff {
  id?: Id
  siteId: Id | ''
  staffId: Id | ''
  vehicleId: Id | ''
  secVehicleId?: Id | ''
  thiVehicleId?: Id | ''
  settType: string
  ifDblShift: boolean | number | string
  motoDri: number
  status: string
  createTime?: number
  [extra: string]: unknown
}

export const deviceStaff = recordApi<DeviceStaff>('/tms/device-staff', { update: true })
export const createDeviceStaff = deviceStaff.create
export const updateDeviceStaff = deviceStaff.update
export const deleteDeviceStaff = deviceStaff.remove
export const getDeviceStaff = deviceStaff.get
export const getDeviceStaffPage = deviceStaff.page

/** The vehicles that staffing assigns to the staff member at the station; empty or null when none. */
export function getByStaffVehicle(staffId: Id, siteId: Id) {
  return request<(Vehicle | null)[] | null>({
    url: `/tms/device-staff/get-staff-site?staffId=${encodeURIComponent(String(staffId))}&siteId=${encodeURIComponent(String(siteId))}`,
    method: 'GET',
  })
}
