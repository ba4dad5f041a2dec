/** Leave applications ("/tms/vacation-apply"): created and at once submitted for approval. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export interface VacationApply {
  id?: Id
  staffId: Id | ''
  staffName?: string
  deptId: Id | ''
  deptName?: string
  vacationType: string
  beginTime: number | ''
  startPeriod: string
  endTime: number | ''
  endPeriod: string
  days: number | string | ''
  reason: string
  status: number
  createTime?: number
  [extra: string]: unknown
}

export const vacationApply = recordApi<VacationApply>('/tms/vacation-apply')
export const createVacationApply = vacationApply.create
export const submitVacationApply = vacationApply.submit
export const getVacationApplyPage = vacationApply.page
export const getVacationApplyById = vacationApply.get
