/** Requests of the waybill resource, and the staff defaults that most entry forms start from. */
import request from '@/utils/request'
import type { PageResult } from '@/api/types'

type Id = number | string

/** The signed-in staff member's defaults for entry forms. */
export interface PerInfo {
  staffId: Id | ''
  staffName?: string
  deptId?: Id
  deptName?: string
  /** The bound vehicle; the empty text when none is bound. */
  vehicleId: Id | ''
  vehiclePlateNum?: string
  siteNo?: string
  siteId?: Id
  siteName?: string
  vehicles?: { text: string; value: Id; siteNo?: string }[]
  serviceProject?: string
  kgToCubeR?: number
  milesMaxSub?: number
  curMiles?: number
  ifCanInputGoMile?: boolean
  maxCap?: number
}

/** The current month's figures of the workbench header. */
export interface MonthAmount {
  monthCarAmount: number
  monthWeightAmount: number | null
  fuelConsume: number | null
}

export interface WaybillMonth {
  date: string
  count: number
  weight?: number
}

export interface OcrAnswer {
  recFileUrl: string
  items: { key: string; value: string }[]
}

/** A waybill travels whole as one JSON object. */
export type Waybill = Record<string, any> & { id?: Id; status?: number }

export interface WaybillPageQuery {
  pageNo: number
  pageSize: number
  driverId?: Id
  truckId?: Id
  startGoTime?: unknown
  endGoTime?: unknown
  goTime?: unknown
}

export function getPerInfo() {
  return request<PerInfo>({ url: '/tms/waybill/get-perInfo', method: 'GET' })
}

export function getIndexCountData() {
  return request<MonthAmount>({ url: '/tms/waybill/cur-month-amount', method: 'GET' })
}

/** 1 when the signed-in driver has not done today's vehicle three-check. */
export function ifCheck() {
  return request<number | string>({ url: '/tms/waybill/if-check', method: 'GET' })
}

export function getTempWaybill(siteId: Id, staffId: Id) {
  return request<Waybill | '' | null>({ url: '/tms/waybill/get-temp', method: 'GET', data: { siteId, staffId } })
}

export function getTempPlace(siteId: Id) {
  return request<Id | null>({ url: '/tms/temp-place-sett/get-place-by-siteId', method: 'GET', data: { siteId } })
}

export function createWaybill(data: Waybill) {
  return request<Id>({ url: '/tms/waybill/create', method: 'POST', data })
}

export function updateWaybill(data: Waybill) {
  return request<unknown>({ url: '/tms/waybill/update', method: 'PUT', data })
}

export function submitWaybill(id: Id) {
  return request<unknown>({ url: '/tms/waybill/submit', method: 'PUT', params: { id } })
}

export function getWaybill(id: Id) {
  return request<Waybill>({ url: '/tms/waybill/get', method: 'GET', data: { id } })
}

export function getWaybillPage(query: WaybillPageQuery) {
  return request<PageResult<Waybill>>({ url: '/tms/waybill/page', method: 'GET', data: query })
}

export function getRecordIndex() {
  return request<WaybillMonth[]>({ url: '/tms/waybill/get-record', method: 'GET' })
}

/** The suggested departure odometer reading for the form's truck and departure time. */
export function getGoMiles(form: Waybill) {
  const { billFilename: _omit, ...body } = form
  return request<number>({ url: '/tms/waybill/get-go-miles', method: 'PUT', data: body })
}

export function recognizeOcr(recognizeUrl: string) {
  return request<OcrAnswer>({ url: '/tms/waybill/recognize-ocr', method: 'GET', data: { recognizeUrl } })
}
