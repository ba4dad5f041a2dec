/** Departments ("/system/dept"). */
import request from '@/utils/request'
import type { Dept } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

export type { Dept }

/** A department with its staff count text. */
export interface DeptWithCount extends Dept {
  deptStaNum?: string | number | null
}

/** The default department of new members; its `tenantId` is the tenant registration puts them in. */
export interface DefaultDept {
  id?: number
  name?: string
  tenantId: number | string
  [extra: string]: unknown
}

export const getSimpleDeptList = shareInFlight(() =>
  request<Dept[]>({ url: '/system/dept/simple-list', method: 'GET' }),
)

export function getSimpleDeptList2() {
  return request<Dept[]>({ url: '/system/dept/list-all-simple2', method: 'GET' })
}

export function getSimpleDeptNumList() {
  return request<DeptWithCount[]>({ url: '/system/dept/simple-list-num', method: 'GET' })
}

export function getSimpleDeptNumListHasPer() {
  return request<DeptWithCount[]>({ url: '/system/dept/simple-list-num-has-per', method: 'GET' })
}

/** Called before the user belongs to a tenant: without a stored tenant id it goes out as tenant 1. */
export function getDefaultDept() {
  return request<DefaultDept | null>({ url: '/system/dept/get-mem-init-default', method: 'GET' })
}

/** The children of a department: the entries whose `parentId` equals its id (0 for the roots). */
export function childDepts<T extends Pick<Dept, 'id' | 'parentId'>>(list: readonly T[] | null | undefined, parentId: number | string): T[] {
  const p = Number(parentId)
  return Array.isArray(list) ? list.filter((d) => d != null && Number(d.parentId) === p) : []
}
