/** Repair orders ("/tms/repair") with their inspection, repair and replaced-part rows. */
import { recordApi } from '@/api/record'

export const repair = recordApi('/tms/repair')
export const createRepair = repair.create
export const getRepair = repair.get
export const getRepairPage = repair.page
export const getRecordIndex = repair.recordIndex
export const submitRepair = repair.submit
/**
 * The three row kinds have separate getters, so reading all of them takes three calls. They pass
 * the child path alone, whereas `purIn` also passes `record` and `key`.
 */
export const getRepairChkItemByRepairId = repair.children('repair-chk-item')
export const getRepairItemListByRepairId = repair.children('repair-item')
export const getRepairChgItemListByRepairId = repair.children('repair-chg-item')
