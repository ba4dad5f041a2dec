/** End-of-day vehicle returns ("/tms/finish-work"). */
import request from '@/utils/request'
import type { Id } from '@/api/types'

/** One end-of-day return: the driver brought the bound vehicle in. */
export interface FinishWork {
  staffId: Id | '' | null
  vehicleId: Id | '' | null
  siteId?: Id | ''
  doDate: string | number
  vehPic: string
  rem: string
  status: number
  [extra: string]: unknown
}

export function createFinishWork(data: FinishWork) {
  return request<number>({ url: '/tms/finish-work/create', method: 'POST', data })
}
