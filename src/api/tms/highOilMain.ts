/** High-fuel-consumption ride-alongs ("/tms/high-oil-main") with their checklist rows, and the vehicle types. */
import { recordApi } from '@/api/record'
import request from '@/utils/request'

export const highOilMain = recordApi('/tms/high-oil-main')
export const createHighOilMain = highOilMain.create
export const getHighOilMainPage = highOilMain.page
export const getHighOilMainById = highOilMain.get
/** The checklist rows of one record (the detail reads them from the record itself). */
export const getHighOilItemsById = highOilMain.children('high-oil-item', { record: 'main', key: 'mainId' })

/** A vehicle type; vehicles name theirs by `deviceTypeId`. */
export interface DeviceType {
  id: number
  name: string
}

/** Every vehicle type ("/tms/device-type"), a list of its own beside the stations' list of the same name. */
export function getSimpleSiteList() {
  return request<DeviceType[]>({ url: '/tms/device-type/list-all-simple', method: 'GET' })
}
