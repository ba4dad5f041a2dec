/** Stock checks ("/tms/stk-check") with their counted lines, and the things and types on offer for a place. */
import request from '@/utils/request'
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export const stkCheck = recordApi('/tms/stk-check', { update: true })
export const createStkCheck = stkCheck.create
export const updateStkCheck = stkCheck.update
export const deleteStkCheck = stkCheck.remove
export const getStkCheck = stkCheck.get
export const getStkCheckPage = stkCheck.page
export const getStkCheckItemListByMainId = stkCheck.children('stk-check-item', { record: 'main', key: 'mainId' })

export function getThings(query: { deptId: Id; whId: Id }) {
  return request<{ id: Id; thingsName: string }[]>({ url: '/tms/stk-check/get-things', method: 'GET', data: query })
}

export function getThingsType(query: { deptId: Id; whId: Id }) {
  return request<{ thingsType: string; thingsName: string }[]>({ url: '/tms/stk-check/get-things-type', method: 'GET', data: query })
}
