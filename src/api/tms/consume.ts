/** Consumption records ("/tms/consume"): fuel, electricity, gas and urea supplied to a truck. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

/** What a consumption record and its entry form have alike. */
export interface ConsumeFields {
  staffId: Id | ''
  vehicleId: Id | ''
  consumeType: string
  doDate: number | ''
  mileage: string
  qty: string
  unit: string
  price: number | ''
  amt: string
  milePic: string
  rem: string
  status: number
  truckNum?: string
  [extra: string]: unknown
}

/** A consumption record as the entry form sends it (the server adds `id` and `hunOilCse`). */
export interface Consume extends ConsumeFields {
  id?: Id
  refuellerPic: string
  receiptPic: string
  oilFillerPic: string
  hunOilCse?: number | string | null
}

export const consume = recordApi<Consume>('/tms/consume')
export const createConsume = consume.create
export const getConsume = consume.get
export const getConsumePage = consume.page
export const getRecordIndex = consume.recordIndex
export const submitConsume = consume.submit
