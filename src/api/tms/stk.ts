/** The stock of a thing at a place ("/tms/stk"). */
import request from '@/utils/request'
import type { Id } from '@/api/types'

export interface StkQuery {
  deptId?: Id
  whId: Id
  whLocId: Id
  thingsId: Id
  beginTime?: number
  qty: unknown
}

export interface StkPrice {
  qty: number
  avaiQty: number
  price?: number
}

/**
 * The stock query. It reads and changes nothing: the same question asked twice is answered twice, so the
 * duplicate guard of submits does not apply to it.
 */
export function getStkPrice(data: StkQuery) {
  return request<StkPrice>({ url: '/tms/stk/get-stk-price', method: 'POST', data, custom: { showLoading: false, query: true } })
}
