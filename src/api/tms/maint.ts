/** Maintenance records ("/tms/maint") and the maintenance-item catalogue ("/tms/mt-item"). */
import { recordApi } from '@/api/record'
import request from '@/utils/request'

export const maint = recordApi('/tms/maint', { update: true })
export const createMaint = maint.create
export const getMaint = maint.get
export const getMaintPage = maint.page
export const getRecordIndex = maint.recordIndex
export const submitMaint = maint.submit
export const updateMaint = maint.update
export const getMaintItemListByMaintId = maint.children('maint-dtl')

/** An entry of the maintenance-item catalogue: it applies to the vehicles of its power type. */
export interface MtItem {
  id: number
  name: string
  powerAtt: string | number | null
  [extra: string]: unknown
}

/** The whole catalogue. */
export function getMtItemList() {
  return request<MtItem[]>({ url: '/tms/mt-item/list-all-simple', method: 'GET' })
}
