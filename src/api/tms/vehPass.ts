/** Vehicle passes ("/tms/vehpass"): permits held by a department; created only. */
import request from '@/utils/request'
import type { Id } from '@/api/types'

export interface Vehpass {
  id: ''
  deptId: Id | ''
  passName: string
  applyDate: number | ''
  endDate: number | ''
  issAuth: string
  assRoutes: ''
  remark: string
  status: string
  userId: ''
}

export function createVehpass(data: Vehpass) {
  return request<Id>({ url: '/tms/vehpass/create', method: 'POST', data })
}
