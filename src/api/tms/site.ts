/** Mixing stations ("/tms/site"). */
import request from '@/utils/request'
import type { Site } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

export type { Site }

/** The stations of the signed-in user. */
export const getSimpleSiteList = shareInFlight(() =>
  request<Site[]>({ url: '/tms/site/simple-list', method: 'GET' }),
)

/** The entire station list, for pickers and name lookups. */
export const getSimpleSiteListEntire = shareInFlight(() =>
  request<Site[]>({ url: '/tms/site/simple-list-entire', method: 'GET' }),
)
