/** Greasing records ("/tms/do-butter"). */
import { recordApi } from '@/api/record'

export const doButter = recordApi('/tms/do-butter')
export const createDoButter = doButter.create
export const getDoButter = doButter.get
export const getDoButterPage = doButter.page
/**
 * Other record modules export this same name for their own prefix, so a page that uses two of them
 * has to import one under an alias.
 */
export const getRecordIndex = doButter.recordIndex
export const submitDoButter = doButter.submit
