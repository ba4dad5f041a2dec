/** Trucks of the fleet ("/tms/vehicle"). */
import request from '@/utils/request'
import type { Id, Vehicle } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

export type { Vehicle }

/** The entire vehicle list; lists, details and approval cards show stored vehicle ids through it. */
export const getAllSimVehList = shareInFlight(() =>
  request<Vehicle[]>({ url: '/tms/vehicle/list-all-simple-entire', method: 'GET' }),
)

/** The vehicles that entry forms and filters offer. */
export const getSimpleVehicleList = shareInFlight(() =>
  request<Vehicle[]>({ url: '/tms/vehicle/simple-list', method: 'GET' }),
)

/** The vehicles of one department. */
export function getSimpleVehicleListByDept2(deptId: Id) {
  return request<Vehicle[]>({ url: '/tms/vehicle/simple-list-by-dept2', method: 'GET', data: { deptId } })
}

/** The vehicle's standard tare weight. */
export function getStandTareById(id: Id) {
  return request<number | null>({ url: '/tms/vehicle/get-stand-tare', method: 'GET', data: { id } })
}
