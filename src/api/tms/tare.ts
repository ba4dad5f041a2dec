/** Tare weights ("/tms/tare"): created and read only. */
import { recordApi } from '@/api/record'

export const tare = recordApi('/tms/tare')
export const createTare = tare.create
export const getTare = tare.get
export const getTarePage = tare.page
