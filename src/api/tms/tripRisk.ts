/** Trip-risk events ("/tms/trip-risk"), answered from their work task. */
import type { RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export function getTripRisk(id: Id) {
  return request<RecordBody>({ url: '/tms/trip-risk/get', method: 'GET', data: { id } })
}

/** The answer: `{ id, ifMiss?, ifExe?, rem, att }`. */
export function submitTripRisk(data: RecordBody) {
  return request<unknown>({ url: '/tms/trip-risk/submit-res', method: 'POST', data })
}
