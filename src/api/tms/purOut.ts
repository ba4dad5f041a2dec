/** Purchase returns ("/tms/pur-out") with their lines, and the orders a return may no longer name. */
import request from '@/utils/request'
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export const purOut = recordApi('/tms/pur-out')
export const createPurOut = purOut.create
export const submitPurOut = purOut.submit
export const getPurOutById = purOut.get
export const getPurOutPage = purOut.page
export const getPurOutItemsById = purOut.children('pur-out-items', { record: 'out', key: 'outId' })

/** The ids of the orders that the return popup leaves out. */
export function getPurOrdIds() {
  return request<Id[]>({ url: '/tms/pur-out/get-ord-id', method: 'GET' })
}
