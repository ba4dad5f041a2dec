/**
 * The staff directory's look-ups, shared by the contact list and the invitation page: the search by name or phone
 * number, and the staff of one department, where the answer for the department asked for last wins. A failed or
 * refused answer is an empty list.
 */
import { shallowRef } from 'vue'
import type { ApiResult, Id } from '@/api/types'
import { getSimpleListByKey, getStaffListByDept, type StaffDirectoryEntry } from '@/api/tms/staff'

/** The rows of an answer: its data on code 0 when that is a list, else none. */
export function rowsOf<T>(res: ApiResult<T[]> | false | undefined | null): T[] {
  return res && res.code === 0 && Array.isArray(res.data) ? res.data : []
}

export async function searchStaff(text: string): Promise<StaffDirectoryEntry[]> {
  return rowsOf(await getSimpleListByKey(text))
}

export function useDeptStaff() {
  const staff = shallowRef<StaffDirectoryEntry[]>([])
  let seq = 0
  async function load(id: Id): Promise<void> {
    const mine = ++seq
    let rows: StaffDirectoryEntry[] = []
    try {
      rows = rowsOf(await getStaffListByDept(id))
    } catch {
      rows = []
    }
    if (mine === seq) staff.value = rows
  }
  return { staff, load }
}
