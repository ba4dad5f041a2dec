/** High-risk driver ride-alongs ("/tms/dri-risk") and the figures that score three of their items. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export const driRisk = recordApi('/tms/dri-risk')
export const createDriRisk = driRisk.create
export const getDriRiskById = driRisk.get
export const getDriRiskPage = driRisk.page

/** The driver's driving age in years. */
export function getStaffDriAge(staffId: Id | '') {
  return request<number>({ url: '/tms/staff-cert/get-dri-age', method: 'GET', data: { staffId } })
}

/** The number of the driver's accidents. */
export function getAccidentNum(staffId: Id | '') {
  return request<number>({ url: '/tms/accident/get-acc-num', method: 'GET', data: { staffId } })
}
