/** Safety-production inspections ("/tms/safe-prod"): created only; follow-up and review run as work tasks. */
import { recordApi, type RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

export const safeProd = recordApi('/tms/safe-prod')
/** The answer's `data` is the new inspection (tested for null only). */
export const createSafeProd = safeProd.create
export const getSafeProdPage = safeProd.page
/** The lines of an inspection. */
export const getSafeProdItemList = safeProd.children('safe-prod-item', { record: 'safe', key: 'safeId' })

/** Issues the follow-up tasks of an inspection; `data` is null when none were issued. */
export function createTask(id: Id) {
  return request<unknown>({ url: '/tms/safe-prod/create-task', method: 'PUT', params: { id } })
}

/** An inspection with its lines (`safeProdItems`). */
export function getSafeProd(id: Id) {
  return request<RecordBody>({ url: '/tms/safe-prod/get', method: 'GET', data: { id } })
}

/** An inspection without its lines. */
export function getSafeProdById(id: Id) {
  return request<RecordBody>({ url: '/tms/safe-prod/get-main', method: 'GET', data: { id } })
}

/** One checklist line. */
export function getSafeProdItem(id: Id) {
  return request<RecordBody>({ url: '/tms/safe-prod/get-item', method: 'GET', data: { id } })
}

/** The review of an inspection: `{ id, esign, doDate }`. */
export function submitSafeProd(data: { id: string; esign: string; doDate: number | '' | undefined }) {
  return request<unknown>({ url: '/tms/safe-prod/submit', method: 'POST', data })
}

/** The follow-up of one line: `{ id, chkPic, fixPic }`. */
export function submitSafeProdItem(data: { id: string; chkPic: string; fixPic: string }) {
  return request<unknown>({ url: '/tms/safe-prod/submit-item', method: 'POST', data })
}
