/** Construction sites that receive deliveries ("/tms/place"), and the freight rates of a station ("/tms/fre-rate"). */
import request from '@/utils/request'
import type { Id, Place } from '@/api/types'

export type { Place }

/** A construction site in the list of one station. */
export interface StationPlace extends Place {
  /** Financial distance in km, which prices the delivery. */
  finDis?: number | string | null
  /** "1" when the site has separate unloading locations. */
  diffUlocPlace?: string | number | null
}

/** A construction site's whole record, read and saved whole. */
export type PlaceRecord = Record<string, unknown> & { id: number; name?: string }

/** The freight-rate row of a station for one financial distance. */
export type FreightRate = Record<string, unknown>

export function getSimplePlaceBySiteIdList(siteId: Id) {
  return request<StationPlace[]>({ url: '/tms/place/simple-list-site', method: 'GET', data: { siteId } })
}

/** The sites of the station of that name. */
export function getSimplePlaceBySiteName(siteName: string) {
  return request<Place[]>({ url: '/tms/place/get-by-site-name', method: 'GET', data: { siteName } })
}

/** The entire site list, for name lookups. */
export function getSimplePlaceListEntire() {
  return request<Place[]>({ url: '/tms/place/simple-list-entire', method: 'GET' })
}

export function getPlaceById(id: Id) {
  return request<PlaceRecord | null>({ url: '/tms/place/get', method: 'GET', data: { id } })
}

/** Saves the whole record as read, with the edits. */
export function updatePlace(place: PlaceRecord) {
  return request<unknown>({ url: '/tms/place/update', method: 'PUT', data: place })
}

/** The station's freight rates for a financial distance; `data` null when it has none. */
export function getPlaceBySiteAFin(siteId: Id, finDis: Id) {
  return request<FreightRate | null>({ url: '/tms/fre-rate/get-place', method: 'GET', data: { id: siteId, finDis } })
}
