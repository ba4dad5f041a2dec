/** Registration (entry) applications ("/tms/entry-apply"): created and at once submitted; edited in the web front-end. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'
import request from '@/utils/request'

/** A row of the study and training history. */
export interface EntryStudyRow {
  id: Id | ''
  entryId: Id | ''
  doDate: number | ''
  content: string
  trainUnit: string
  cert: string
}
/** A row of the work history. */
export interface EntryJobRow {
  id: Id | ''
  entryId: Id | ''
  fromYm: string
  toYm: string
  jobUnit: string
  entScale: string
  post: string
  leaveReason: string
  certifierTel: string
}
/** A row of the education. */
export interface EntryEduRow {
  id: Id | ''
  entryId: Id | ''
  fromYm: string
  toYm: string
  school: string
  major: string
  education: string
  learnStyle: string
}
/** A family member. */
export interface EntryFamilyRow {
  id: Id | ''
  entryId: Id | ''
  name: string
  ship: string
  age: string
  jobUnit: string
  addrTel: string
}
/** An attachment: its name and the stored file's URL. */
export interface EntryAttRow {
  id: Id | ''
  entryId: Id | ''
  attName: string
  att: string
}

export interface EntryApply {
  id?: Id
  no: string
  name: string
  dept: Id | ''
  post: Id | ''
  tel: string
  idCardNumber: string
  /** UTC date-time text (ISO 8601) derived from the ID number, or '' */
  birthDate: string
  idCardAddress: string
  gender: string
  email: string
  probPeriod: string
  entryDate: number | ''
  staffType: string
  ethnicity: string
  education: string
  emerContactName: string
  contRelationship: string
  contPhone: string
  marStatus: string
  polStatus: string
  nowAddr: string
  nativePlace: string
  major: string
  tecTitle: string
  health: string
  channel: string
  photo: string
  intro: string
  introDeptPost: string
  introShip: string
  introAddrTel: string
  drivingExp: string
  driLicCat: string
  licScore: string
  status: number
  hasRelStaff: string
  relStaffName: string
  relDept: string
  relPost: string
  relShip: string
  entylrHiss: EntryStudyRow[]
  entjobHiss: EntryJobRow[]
  enteduHiss: EntryEduRow[]
  entFamilys: EntryFamilyRow[]
  entAtts: EntryAttRow[]
  createTime?: number
  processInstanceId?: string
  /** a page row's link ticket for the web form of this record, issued by the server */
  webTicket?: string
}

export const entryApply = recordApi<EntryApply>('/tms/entry-apply')
export const createEntryApply = entryApply.create
export const deleteEntryApply = entryApply.remove
export const getEntryApply = entryApply.get
export const getEntryApplyPage = entryApply.page
export const submitEntryApply = entryApply.submit

/** The number of entry applications waiting for submission; quiet (no loading indicator). */
export function getWaitSubmitCount() {
  return request<number>({ url: '/tms/entry-apply/getWaitSubmitCount', method: 'GET', data: {}, custom: { showLoading: false } })
}
