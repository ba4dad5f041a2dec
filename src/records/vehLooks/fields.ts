/** 车容车貌: an appearance check; the detail shows the three positions that the entry form takes. */
import { getRecordIndex, getVehLooks, getVehLooksPage } from '@/api/tms/vehLooks'
import type { RecordFamily } from '@/records/types'

/**
 * The scores of the three positions follow their photos, with the total and the review score ahead
 * of them. `leftHygPic` is labelled "左后" here as in the entry form, while the scoring card calls
 * the same key "左侧卫生", so go by the key when changing one of them. The other three scored
 * positions have no row in this detail.
 */
export const vehLooksFamily: RecordFamily = {
  get: getVehLooks,
  page: getVehLooksPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/vehlooks/vehLooksList',
  detailRoute: '/pages/vehlooks/vehLooksDetail',
  fields: [
    { key: 'driverId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'doDate', label: '日期：', kind: 'datetime' },
    { key: 'score', label: '综合得分：', on: 'detail' },
    { key: 'reviewScore', label: '复核分：', on: 'detail' },
    { key: 'rightBfPic', label: '右前：', kind: 'photos', always: true, on: 'detail' },
    { key: 'rightBfScore', label: '右前评分：', on: 'detail' },
    { key: 'leftHygPic', label: '左后：', kind: 'photos', always: true, on: 'detail' },
    { key: 'leftHygScore', label: '左后评分：', on: 'detail' },
    { key: 'dricabPic', label: '驾驶室内：', kind: 'photos', always: true, on: 'detail' },
    { key: 'dricabScore', label: '驾驶室内评分：', on: 'detail' },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}
