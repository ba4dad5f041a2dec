/** Performance results signed by the person assessed: fleet leaders' KPI sheets and the monthly assessments of assistants and repair workers. */
import type { Id } from '@/api/types'
import request from '@/utils/request'

export type KpiRecord = Record<string, unknown>

export function getAdmPerKpiItem(id: Id) {
  return request<KpiRecord>({ url: '/tms/adm-per-kpi-main/get-item', method: 'GET', data: { id } })
}
export function signatureAdmPer(body: { id: string; signPic: string; taskId: string }) {
  return request<unknown>({ url: '/tms/adm-per-kpi-main/signature', method: 'PUT', data: body })
}
export function getMonthAss(id: Id) {
  return request<KpiRecord>({ url: '/tms/month-ass/get', method: 'GET', data: { id } })
}
export function signMonthAss(body: { id: string; sign: string; taskId: string }) {
  return request<unknown>({ url: '/tms/month-ass/signature', method: 'PUT', data: body })
}
export function getMonthRepAss(id: Id) {
  return request<KpiRecord>({ url: '/tms/month-rep-ass/get', method: 'GET', data: { id } })
}
/** The repair worker's signature names no task: the server finds his open one. */
export function signMonthRepAss(body: { id: string; sign: string }) {
  return request<unknown>({ url: '/tms/month-rep-ass/signature', method: 'PUT', data: body })
}
