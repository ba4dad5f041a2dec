/** Warehouses and their storage locations ("/tms/wh"); ids of owners may come as text. */
import request from '@/utils/request'
import type { Id } from '@/api/types'

export interface Storehouse {
  id: Id
  name: string
  deptId: Id
}

export interface StorehouseLocation {
  id: Id
  name: string
  whId: Id
}

/** The warehouses (stock check creation, the details' warehouse names). */
export function getWbEntryList() {
  return request<Storehouse[]>({ url: '/tms/wh/get-wh-list', method: 'GET' })
}

/** The warehouses that the purchase entries offer. */
export function getWhLocAllEntryList() {
  return request<Storehouse[]>({ url: '/tms/wh/get-wh-clock-list', method: 'GET' })
}

/** The storage locations. */
export function getWhLocEntryList() {
  return request<StorehouseLocation[]>({ url: '/tms/wh/get-wh-loc-list', method: 'GET' })
}
