/** Materials and parts of the warehouse ("/tms/things"). */
import request from '@/utils/request'
import type { Thing } from '@/api/types'

export type { Thing }

export function getSimpleThingsList() {
  return request<Thing[]>({ url: '/tms/things/get-things-list', method: 'GET' })
}

/** The same list under the name the stock check uses. */
export function getThingsList() {
  return request<Thing[]>({ url: '/tms/things/get-things-list', method: 'GET' })
}

/** The items of one kind, by the kind's name (the repair entry asks for "配件"). */
export function getThingsByType(type: string) {
  return request<Thing[]>({ url: '/tms/things/get-things-by-type', method: 'GET', data: { type } })
}
