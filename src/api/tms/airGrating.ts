/** Air-filter blowing records ("/tms/air-grating"). */
import { recordApi } from '@/api/record'

/**
 * Made without `{ update: true }`, so it has no update function. The functions below use no `this`
 * and therefore work detached from the object.
 */
export const airGrating = recordApi('/tms/air-grating')
export const createAirGrating = airGrating.create
export const getAirGrating = airGrating.get
export const getAirGratingPage = airGrating.page
export const getRecordIndex = airGrating.recordIndex
export const submitAirGrating = airGrating.submit
