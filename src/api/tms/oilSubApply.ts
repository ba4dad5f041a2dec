/** Fuel-consumption subsidy applications ("/tms/oil-sub-apply"). */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export const oilSubApply = recordApi('/tms/oil-sub-apply')
export const createOilSubApply = oilSubApply.create
/**
 * Wrapped rather than aliased: the id alone reaches `get`, and an extra argument from a caller is
 * dropped.
 */
export const getOilSubApplyById = (id: Id) => oilSubApply.get(id)
export const getOilSubApplyPage = oilSubApply.page
export const submitOilSubApply = oilSubApply.submit
