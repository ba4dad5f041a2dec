/** Suppliers ("/tms/supplier"). */
import request from '@/utils/request'
import type { Supplier as SupplierBase } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

/** A supplier; the repair pickers offer those of type "repair_shop". */
export interface Supplier extends SupplierBase {
  bank?: string | null
  bankAcc?: string | null
}

export const getSimpleSupplierList = shareInFlight(() =>
  request<Supplier[]>({ url: '/tms/supplier/simple-list', method: 'GET' }),
)
