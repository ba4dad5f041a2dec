/** Rule violations ("/tms/violation") and the violation behaviours they name ("/tms/viol-behavior"). */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export const violation = recordApi('/tms/violation')
export const getRecordIndex = violation.recordIndex
export const getViolationPage = violation.page
export const getViolationById = violation.get

/** The number of the driver's violations the server counts for the date text ("2024-03-05 08:07:09"). */
export function getViolationNum(staffId: Id | '' | null | undefined, date: string) {
  const id = staffId === null || staffId === undefined ? '' : String(staffId)
  return request<number>({ url: `tms/violation/get-viol-num?staffId=${encodeURIComponent(id)}&date=${encodeURIComponent(date)}`, method: 'GET' })
}

/** One violation behaviour of the server's list. */
export interface ViolBehavior {
  id: number
  behavior: string
  vioBehType?: string | number | null
}

export function getvehBehaviorList() {
  return request<ViolBehavior[]>({ url: '/tms/viol-behavior/simple-list', method: 'GET' })
}
