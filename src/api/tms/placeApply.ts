/** New-site applications ("/tms/place-apply"): raised by the backend from waybills booked on a station's temporary site. */
import request from '@/utils/request'
import type { Id, PageResult } from '@/api/types'

/** One new-site application as the backend answers it. */
export interface PlaceApply {
  id: number
  /** The mixing station of the waybill. */
  siteId: Id
  /** The construction-site name recognised from the delivery ticket. */
  placeName?: string | null
  /** The recognised ticket photo. */
  recFileUrl?: string | null
  doDate?: number | string | null
  createTime?: number | string | null
  /** 0 open, 1 settled. */
  status: number
  [field: string]: unknown
}

export interface PlaceApplyPageQuery {
  pageNo: number
  pageSize: number
  status?: number
}

/** The handling body: the application with the handling fields of both modes and, from a work task, `taskId`. */
export type PlaceApplyHandle = Record<string, unknown> & { id: Id; chooseType: 0 | 1 }

export function getPlaceApplyPage(query: PlaceApplyPageQuery) {
  return request<PageResult<PlaceApply>>({ url: '/tms/place-apply/page', method: 'GET', data: query })
}

export function getPlaceApplyById(id: Id) {
  return request<PlaceApply | null>({ url: '/tms/place-apply/get', method: 'GET', data: { id } })
}

/** Settles the application: as a new site with its freight rates (`chooseType` 0) or as an existing one (1). */
export function applyHandle(body: PlaceApplyHandle) {
  return request<unknown>({ url: '/tms/place-apply/apply-handle', method: 'PUT', data: body })
}
