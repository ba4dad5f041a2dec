/** 消防检查 ("/tms/fire-ext"): created once with its rows, never submitted. */
import { recordApi } from '@/api/record'

export const fireExt = recordApi('/tms/fire-ext')
export const createFireExt = fireExt.create
export const getFireExtById = fireExt.get
export const getFireExtPage = fireExt.page
/** The rows of a record, by its id as `mainId`. */
export const getFireExtItemsById = fireExt.children('fire-ext-item', { record: 'main', key: 'mainId' })
