/** Traffic violations ("/tms/violrule"): created, then submitted for approval. */
import { recordApi } from '@/api/record'

export const violRule = recordApi('/tms/violrule')
export const createViolRule = violRule.create
export const submitViolRule = violRule.submit
export const getViolRule = violRule.get
export const getViolRulePage = violRule.page
export const getRecordIndex = violRule.recordIndex
