/**
 * Tyre use ("/tms/tyre"): the record with its tyre-change, tyre-repair and rim-change lines, and the tyre
 * in-log record (a tyre taken into stock) whose label photos the labelling task adds.
 */
import { recordApi, type RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

/** A tyre taken into stock. */
export interface TyreInLog extends RecordBody {
  id: Id
  deptId?: unknown
  thingsId?: unknown
  supplierId?: unknown
  tyreNo?: string
  tyrePrice?: number | string
  /** label photo URLs joined with "," */
  labPho?: string | null
}

export const tyre = recordApi('/tms/tyre')
export const createTyre = tyre.create
export const getTyre = tyre.get
export const getTyrePage = tyre.page
export const getRecordIndex = tyre.recordIndex
export const submitTyre = tyre.submit
export const getTyreChgListByTyreId = tyre.children('tyre-chg')
export const getTyreRepairListByTyreId = tyre.children('tyre-repair')
export const getTyreChgWheelListByTyreId = tyre.children('tyre-chg-wheel')

/** One tyre in-log record (the path mixes "-" and "_" as the server has it). */
export function getTyreInLog(id: Id) {
  return request<TyreInLog>({ url: '/tms/tyre/get-tyre_in_log', method: 'GET', data: { id } })
}

/** Writes the in-log record back with its label photos. */
export function updateTyreInLog(data: TyreInLog) {
  return request<unknown>({ url: '/tms/tyre/update-tyre_in_log', method: 'POST', data })
}
