/** Warnings raised by the server ("/tms/warning"). */
import request from '@/utils/request'
import type { PageQuery, PageResult } from '@/api/types'
import type { MaintItemCount, MaintWarning, Warning, WarningDeptCount, WarningTypeCount } from '@/components/task/warnings'

/** The number of current warnings. */
export function getWarningAllCount() {
  return request<number>({ url: '/tms/warning/get-all-count', method: 'GET' })
}

export function getWarningPage(query: PageQuery) {
  return request<PageResult<Warning>>({ url: '/tms/warning/page', method: 'GET', data: query })
}

export function getWarningTypeCount() {
  return request<WarningTypeCount[]>({ url: '/tms/warning/get-type-count', method: 'GET' })
}

export function getWarningDeptCount(type: unknown) {
  return request<WarningDeptCount[]>({ url: '/tms/warning/get-dept-count', method: 'GET', data: { type } })
}

export function getWarningMaintCount(deptId: unknown) {
  return request<MaintItemCount[]>({ url: '/tms/warning/get-maint-count', method: 'GET', data: { deptId } })
}

export function getMaintWarning(deptId: unknown, itemId: unknown) {
  return request<MaintWarning[]>({ url: '/tms/warning/get-maint-warn', method: 'GET', data: { deptId, itemId } })
}

export function getWarningDetail(deptId: unknown, type: unknown) {
  return request<Warning[]>({ url: '/tms/warning/get-warning-detail', method: 'GET', data: { deptId, type } })
}
