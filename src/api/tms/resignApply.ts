/** Deregistration (resignation) applications ("/tms/resign-apply"): created and at once submitted. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export interface ResignAtt {
  id: Id | ''
  resignId: Id | ''
  attName: string
  /** the form's URL list; the record's comma-joined text */
  att: string | string[]
}

/**
 * The index signature lets a misspelt field name compile and read as `unknown`, so check names
 * against the fields listed here.
 */
export interface ResignApply {
  id?: Id
  staffId: Id | ''
  deptId: Id | ''
  resignCat: string | null
  resignDate: number | ''
  resignVerifyDate: number | ''
  resignReason: string
  /**
   * Like `resignLog` and `att`, this is either a list or text; test with `Array.isArray` before
   * joining, as ['a', 'b'] joined by a comma becomes 'a,b'.
   */
  resignPetition: string | string[]
  resignLog: string | string[]
  resignAtts: ResignAtt[]
  status: number
  processInstanceId?: string
  [extra: string]: unknown
}

export const resignApply = recordApi<ResignApply>('/tms/resign-apply')
export const createResignApply = resignApply.create
export const submitResignApply = resignApply.submit
export const deleteResignApply = resignApply.remove
export const getResignApplyPage = resignApply.page
