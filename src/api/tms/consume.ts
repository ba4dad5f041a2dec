/** Consumption records ("/tms/consume"): fuel, electricity, gas and urea supplied to a truck. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

/** A consumption record as the entry form sends it (the server adds `id` and `hunOilCse`). */
export interface Consume {
  id?: Id
  staffId: Id | ''
  vehicleId: Id | ''
  consumeType: string
  doDate: number | ''
  mileage: string
  qty: string
  unit: string
  price: number | ''
  amt: string
  refuellerPic: string
  receiptPic: string
  milePic: string
  oilFillerPic: string
  rem: string
  status: number
  truckNum?: string
  hunOilCse?: number | string | null
  [extra: string]: unknown
}

export const consume = recordApi<Consume>('/tms/consume')
export const createConsume = consume.create
export const getConsume = consume.get
export const getConsumePage = consume.page
export const getRecordIndex = consume.recordIndex
export const submitConsume = consume.submit
