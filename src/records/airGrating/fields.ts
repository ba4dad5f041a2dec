/** 吹风格: an air-filter blowing of a truck with photos, submitted into approval. */
import { getAirGrating, getAirGratingPage, getRecordIndex } from '@/api/tms/airGrating'
import type { RecordFamily } from '@/records/types'

/**
 * Ties the read calls for these records to their list and detail routes and to one field list.
 * Photos and remark are marked for the detail; driver, vehicle and date carry no such mark.
 */
export const airGratingFamily: RecordFamily = {
  get: getAirGrating,
  page: getAirGratingPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/airgrating/airgratingList',
  detailRoute: '/pages/airgrating/airgratingDetail',
  fields: [
    { key: 'driverId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'doDate', label: '日期：', kind: 'datetime' },
    { key: 'doPic', label: '吹风格照片：', kind: 'photos', on: 'detail' },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}
