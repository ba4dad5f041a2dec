/** 打黄油: a greasing of a truck at a repair shop, with photos and the driver's signature. */
import { getDoButter, getDoButterPage, getRecordIndex } from '@/api/tms/doButter'
import type { RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'

/**
 * Describes the greasing record as data: the calls that read it, the two page routes, and the rows
 * with their labels and kinds. A row marked `card` or `detail` names its view; driver, vehicle and
 * date carry no such mark. Workshop and total are listed twice because their place differs: before
 * the date on the card, after it on the detail. A new label for either has to go into both
 * entries.
 */
export const doButterFamily: RecordFamily = {
  get: getDoButter,
  page: getDoButterPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/dobutter/dobutterList',
  detailRoute: '/pages/dobutter/dobutterDetail',
  fields: [
    { key: 'driverId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier', on: 'card' },
    { key: 'totalAmt', label: '合计金额(元)：', on: 'card' },
    { key: 'doDate', label: '日期：', kind: 'date', pattern: 'yyyy/MM/dd' },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier', on: 'detail' },
    { key: 'repairPlace', label: '维修地点：', kind: 'dict', dict: DICT_TYPE.REPAIR_MAINT_PLACE_TYPE, on: 'detail' },
    { key: 'workerId', label: '维修工：', kind: 'staff', on: 'detail' },
    { key: 'totalAmt', label: '合计金额(元)：', on: 'detail' },
    { key: 'doPic', label: '打黄油照片：', kind: 'photos', on: 'detail' },
    { key: 'signPic', label: '司机签名：', kind: 'signature', on: 'detail', always: true },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}
