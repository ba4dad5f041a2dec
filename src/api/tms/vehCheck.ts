/** Vehicle three-checks ("/tms/veh-check"): created and at once submitted into "车辆检查审核". */
import { recordApi } from '@/api/record'

export const vehCheck = recordApi('/tms/veh-check', { update: true })
export const createVehCheck = vehCheck.create
export const submitVehCheck = vehCheck.submit
export const getVehCheck = vehCheck.get
export const getVehCheckPage = vehCheck.page
export const getRecordIndex = vehCheck.recordIndex
export const updateVehCheck = vehCheck.update
/** The check item lines of a stored three-check. */
export const getVehChkItemListByChkId = vehCheck.children('veh-check-item', { record: 'check', key: 'checkId' })
