/** Subsidy applications ("/tms/sub-apply"). */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export const subApply = recordApi('/tms/sub-apply')
export const createSubApply = subApply.create
export const getSubApplyById = (id: Id) => subApply.get(id)
export const getSubApplyPage = subApply.page
export const submitSubApply = subApply.submit
