/** Pay slips: the drivers' monthly slips ("/tms/salary") and the managers' pay items ("/tms/adm-salary-main"). */
import type { Id } from '@/api/types'
import request from '@/utils/request'

/** An amount as the server sends it: a number or decimal text. */
export type Amount = number | string | null

/** One month of the signed-in user's driver pay. */
export interface SalarySummary {
  id: number
  date: string
  actSalary: Amount
  name?: string
  tel?: string
}

/** One month of the signed-in user's managers' pay. */
export interface AdmSalarySummary {
  id: number
  salaryType: number
  itemId: number
  date: string
  actSal: Amount
}

export interface Salary {
  id: number
  staffId: Id
  deptId: Id
  ym: string
  signPic?: string | null
  [amount: string]: unknown
}

export type AdmSalaryItem = Record<string, unknown>

export function getSalaryRecord() {
  return request<SalarySummary[]>({ url: '/tms/salary/get-record', method: 'GET' })
}
export function getSalary(id: Id) {
  return request<Salary>({ url: '/tms/salary/get', method: 'GET', data: { id } })
}
export function signatureSalary(body: { id: string; signPic: string }) {
  return request<unknown>({ url: '/tms/salary/signature', method: 'PUT', data: body })
}
export function getAdmSalaryRecord() {
  return request<AdmSalarySummary[]>({ url: '/tms/adm-salary-main/get-record', method: 'GET' })
}
export function getAdmSalaryItem(itemId: Id) {
  return request<AdmSalaryItem>({ url: '/tms/adm-salary-main/adm-salary-item/get-item?id=' + encodeURIComponent(String(itemId)), method: 'GET' })
}
