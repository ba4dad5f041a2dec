/** Purchase receipts ("/tms/pur-in") with their lines. */
import { recordApi } from '@/api/record'

export const purIn = recordApi('/tms/pur-in')
export const createPurIn = purIn.create
export const submitPurIn = purIn.submit
export const getPurInById = purIn.get
export const getPurInPage = purIn.page
/**
 * The options name the parent explicitly as `in` with key `inId`; `purOut` does the same with
 * `out` and `outId`.
 */
export const getPurInItemsById = purIn.children('pur-in-items', { record: 'in', key: 'inId' })
