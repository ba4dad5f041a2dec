/** Appearance checks ("/tms/veh-looks"): photos of a truck that the approver scores. */
import { recordApi } from '@/api/record'

export const vehLooks = recordApi('/tms/veh-looks', { update: true })
export const createVehLooks = vehLooks.create
export const getVehLooks = vehLooks.get
export const getVehLooksPage = vehLooks.page
export const getRecordIndex = vehLooks.recordIndex
export const submitVehLooks = vehLooks.submit
export const updateVehLooks = vehLooks.update
