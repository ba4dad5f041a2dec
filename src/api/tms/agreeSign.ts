/** Agreement signs ("/tms/agree-sign") and three-level training records ("/tms/staff-three-train"). */
import type { Id } from '@/api/types'
import request from '@/utils/request'

export interface AgreeSign {
  esign?: string
  /** "0" not signed yet; any other value signed */
  status?: string
}

/**
 * Every field is optional and `innerBodyDO` may also be null, so a reader has to guard both levels
 * before using `legEnt` or `safeOff`.
 */
export interface StaffThreeTrain {
  deptId?: unknown
  staffId?: Id
  staffName?: string
  perId?: Id
  driverSign?: string
  perSign?: string
  rem?: string
  innerBodyDO?: { legEnt?: string; safeOff?: string } | null
}

/**
 * The id is encoded because it is written into the URL text, where a character such as "&" would
 * otherwise start another parameter.
 */
export function getAgressSign(id: Id) {
  return request<AgreeSign>({ url: '/tms/agree-sign/get?id=' + encodeURIComponent(String(id)), method: 'GET' })
}
export function sign(body: { esign: string; srcId: string; taskId: string }) {
  return request<unknown>({ url: '/tms/agree-sign/sign', method: 'PUT', data: body })
}
export function getStaffThreeTrain(id: Id) {
  return request<StaffThreeTrain>({ url: '/tms/staff-three-train/get?id=' + encodeURIComponent(String(id)), method: 'GET' })
}
/**
 * The body differs from that of `sign`: the signature travels as `signPic` and the record as `id`,
 * not as `esign` and `srcId`.
 */
export function signThreeTrain(body: { signPic: string; id: string; taskId: string; rem: string }) {
  return request<unknown>({ url: '/tms/staff-three-train/sign', method: 'PUT', data: body })
}
