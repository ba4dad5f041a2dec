/** Purchase orders ("/tms/pur-ord") as the receipt and return entries pick them, and what is open of them. */
import request from '@/utils/request'
import type { Id, PageResult } from '@/api/types'

/** A purchase order as the popups show it: department and supplier by name. */
export interface PurOrd {
  id: Id
  no: unknown
  deptId: string
  supplierId: string
  ordTime: number
  totalAmt: number
  deposit: number
}

export interface PurOrdItem {
  productId: Id
  unitId: string | number
  price: number | string | null
}

/** The popup's query: lists (the departments, the orders to leave out) travel joined by ",". */
export interface PurOrdQuery {
  pageNo: number
  pageSize: number
  status: number
  deptId?: Id | ''
  supplierId?: Id | ''
  dept?: Id[]
  filterId?: Id[]
}

const flat = (q: PurOrdQuery) => {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(q)) {
    if (v === undefined || v === null || v === '') continue
    out[k] = Array.isArray(v) ? v.join(',') : v
  }
  return out
}

export function getPurOrdInPage(q: PurOrdQuery) {
  return request<PageResult<PurOrd>>({ url: '/tms/pur-ord/page-in', method: 'GET', data: flat(q) })
}

export function getPurOrdOutPage(q: PurOrdQuery) {
  return request<PageResult<PurOrd>>({ url: '/tms/pur-ord/page-out', method: 'GET', data: flat(q) })
}

export function getPurOrdItem(purOrdId: Id) {
  return request<PurOrdItem[]>({ url: '/tms/pur-ord/pur-ord-items/list-by-pur-ord-id', method: 'GET', data: { purOrdId } })
}

/** What is still open of one product of an order: 1 for receipt, 2 for return. */
export function getProductQty(purOrdId: Id, productId: Id, type: 1 | 2) {
  return request<number | null>({ url: '/tms/pur-ord/get-product-qty', method: 'GET', data: { purOrdId, productId, type } })
}
