/** Mixing stations ("/tms/site"). */
import request from '@/utils/request'
import type { Site } from '@/api/types'

export type { Site }

/** The stations of the signed-in user. */
export function getSimpleSiteList() {
  return request<Site[]>({ url: '/tms/site/simple-list', method: 'GET' })
}

/** The entire station list, for pickers and name lookups. */
export function getSimpleSiteListEntire() {
  return request<Site[]>({ url: '/tms/site/simple-list-entire', method: 'GET' })
}
