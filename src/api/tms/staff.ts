/** Staff members ("/tms/staff"). */
import request from '@/utils/request'
import type { Id } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

/** A staff member as pickers and name lookups get it. */
export interface StaffListEntry {
  id: number
  name: string
  /** Department id. */
  dept?: Id | null
  /** The vehicle bound to the staff member; null when none. */
  vehicleId?: Id | null
  entryDate?: string | number | null
  [extra: string]: unknown
}

/** A staff member as the directory and the key search show them. */
export interface StaffDirectoryEntry {
  id: number
  name: string
  tel?: string | null
  /** The post's name. */
  post?: string | null
  /** True for the head of the department ("负责人"). */
  isMaster?: boolean | null
  plateNum?: string | null
  /** The department's name, in search results. */
  dept?: string | null
  [extra: string]: unknown
}

/** The signed-in staff member, as entry forms preset applicant, department and post from it. */
export interface LoginStaff {
  id: number
  name: string
  dept: Id | null
  deptName?: string | null
  /** Post id. */
  post?: Id | null
  postName?: string | null
  [extra: string]: unknown
}

/** The signed-in staff member's status record; "待上岗" while not yet at work. */
export interface StaffStatusInfo {
  staffStatus?: string | null
  [extra: string]: unknown
}

/** The complete staff record (personal, contact, licence and employment data), read and saved whole. */
export type StaffRecord = Record<string, unknown> & { id?: number }

export const getSimpleStaffList = shareInFlight(() =>
  request<StaffListEntry[]>({ url: '/tms/staff/simple-list', method: 'GET' }),
)

/** The entire staff list, to show stored staff ids by name. */
export const getSimpleStaffListEntire = shareInFlight(() =>
  request<StaffListEntry[]>({ url: '/tms/staff/simple-list-entire', method: 'GET' }),
)

export function getLoginStaff() {
  return request<LoginStaff | null>({ url: '/tms/staff/get-login-staff', method: 'GET' })
}

export function getLoginStaffInfo() {
  return request<StaffStatusInfo | null>({ url: '/tms/staff/get-info', method: 'GET' })
}

/** The complete staff record of the signed-in user, or null when there is none. */
export function getLoginStaffFullInfo() {
  return request<StaffRecord | null>({ url: '/tms/staff/get-info-full', method: 'GET' })
}

/** Saves the whole staff record as read, with the user's edits. */
export function updateStaff(record: StaffRecord) {
  return request<unknown>({ url: '/tms/staff/update', method: 'PUT', data: record })
}

/** The repair workers. */
export function getRepairStaffList() {
  return request<StaffListEntry[]>({ url: '/tms/staff/list-repair-simple', method: 'GET' })
}

/** Staff whose name or phone number matches the key; no loading indicator, search boxes call it while typing. */
export function getSimpleListByKey(searchKey: string) {
  return request<StaffDirectoryEntry[]>({
    url: '/tms/staff/simple-list-by-key',
    method: 'GET',
    data: { searchKey },
    custom: { showLoading: false },
  })
}

/** The staff of one department. */
export function getStaffListByDept(deptId: Id) {
  return request<StaffDirectoryEntry[]>({ url: '/tms/staff/list-by-deptId', method: 'GET', data: { deptId } })
}
