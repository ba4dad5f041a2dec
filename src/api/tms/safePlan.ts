/** Safety plans ("/tms/safe-plan"), whose result is reported from their work task. */
import type { RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export function getSafePlan(id: Id) {
  return request<RecordBody>({ url: '/tms/safe-plan/get', method: 'GET', data: { id } })
}

/** The result: `{ id, result, att }`. */
export function submitSafePlan(data: RecordBody) {
  return request<unknown>({ url: '/tms/safe-plan/submitRes', method: 'POST', data })
}
