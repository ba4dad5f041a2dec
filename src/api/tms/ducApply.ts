/** Deduction applications ("/tms/duc-apply"). */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export const ducApply = recordApi('/tms/duc-apply')
export const createDucApply = ducApply.create
/**
 * Hands on the id alone and gives the same request as `ducApply.get`: a GET of
 * "/tms/duc-apply/get" with `{ id }`.
 */
export const getDucApplyById = (id: Id) => ducApply.get(id)
export const getDucApplyPage = ducApply.page
export const submitDucApply = ducApply.submit
