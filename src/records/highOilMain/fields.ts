/**
 * 高油耗司机跟车: a ride-along with a driver of high fuel consumption, with the month's figures, findings,
 * photos and the nine-row checklist. The list and the detail show every value as stored (ids, 1 and 0).
 */
import { getHighOilMainById, getHighOilMainPage } from '@/api/tms/highOilMain'
import type { RecordFamily } from '@/records/types'

/**
 * Department, staff member and date appear twice because the card and the detail each need their
 * own entry: doDate is labelled 跟车时间 on the card but 跟车日期 on the detail. When changing one of
 * these, look at both entries. The ids and the answers isTrain and isFam carry no `kind`, unlike
 * the dates and photos, which is what leaves them as raw values. The checklist rows in
 * highOilItems have no entry in this list, and createTime is declared for the card alone.
 */
export const highOilMainFamily: RecordFamily = {
  get: getHighOilMainById,
  page: getHighOilMainPage,
  detailRoute: '/pages/highoilmain/highOilMainDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'deptId', label: '部门：', on: 'card' },
    { key: 'staffId', label: '跟车人：', on: 'card' },
    { key: 'doDate', label: '跟车时间：', kind: 'datetime', on: 'card' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'card' },
    { key: 'deptId', label: '部门：', on: 'detail' },
    { key: 'doDate', label: '跟车日期：', kind: 'datetime', on: 'detail' },
    { key: 'staffId', label: '跟车人：', on: 'detail' },
    { key: 'driverId', label: '司机：', on: 'detail' },
    { key: 'vehicleId', label: '车辆：', on: 'detail' },
    { key: 'vehType', label: '车型：', on: 'detail' },
    { key: 'weather', label: '天气：', on: 'detail' },
    { key: 'avgMiles', label: '本月平均运距：', on: 'detail' },
    { key: 'hunOil', label: '本月百公里油耗：', on: 'detail' },
    { key: 'sigOil', label: '本月单箱油耗：', on: 'detail' },
    { key: 'age', label: '年龄：', on: 'detail' },
    { key: 'workAge', label: '驾龄(大货车)：', on: 'detail' },
    { key: 'vehDesc', label: '车辆性能介绍：', on: 'detail' },
    { key: 'isTrain', label: '是否参加过公司《节油驾驶》培训：', on: 'detail' },
    { key: 'isFam', label: '对所有配送工地路线、路况是否熟悉：', on: 'detail' },
    { key: 'vehFeedback', label: '司机反馈问题：', on: 'detail' },
    { key: 'admEvaluate', label: '管理人员评价：', on: 'detail' },
    { key: 'vehPromise', label: '司机承诺：', on: 'detail' },
    { key: 'nextDoDate', label: '下次跟车复核时间：', kind: 'datetime', on: 'detail' },
    { key: 'pic', label: '照片：', kind: 'photos', on: 'detail' },
  ],
}
