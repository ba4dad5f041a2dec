/** End-of-day vehicle returns ("/tms/finish-work"). */
import request from '@/utils/request'
import type { Id, PageResult } from '@/api/types'

/** One end-of-day return: the driver brought the bound vehicle in. */
export interface FinishWork {
  /**
   * The type admits '' and null, and `createFinishWork` sends them on unchanged, so a form that
   * needs a real id has to check before it calls.
   */
  staffId: Id | '' | null
  vehicleId: Id | '' | null
  siteId?: Id | ''
  doDate: string | number
  vehPic: string
  rem: string
  status: number
  [extra: string]: unknown
}

/**
 * These four requests are written out here and not built by `recordApi`, so a change made there
 * does not reach them.
 */
export function createFinishWork(data: FinishWork) {
  return request<number>({ url: '/tms/finish-work/create', method: 'POST', data })
}

export function getFinishWork(id: Id) {
  return request<FinishWork>({ url: '/tms/finish-work/get', method: 'GET', data: { id } })
}

export function getFinishWorkPage(query: Record<string, unknown>) {
  return request<PageResult<FinishWork>>({ url: '/tms/finish-work/page', method: 'GET', data: query })
}

/**
 * The id goes in `params`, unlike in `getFinishWork`, and the PUT carries no body.
 */
export function submitFinishWork(id: Id) {
  return request<unknown>({ url: '/tms/finish-work/submit', method: 'PUT', params: { id } })
}
