/** Purchase receipts ("/tms/pur-in") with their lines. */
import { recordApi } from '@/api/record'

export const purIn = recordApi('/tms/pur-in')
export const getPurInItemsById = purIn.children('pur-in-items', { record: 'in', key: 'inId' })
