/** 车辆保养: a maintenance record; its item lines show below the detail, in the page. */
import { getMaint, getMaintPage, getRecordIndex } from '@/api/tms/maint'
import type { RecordFamily } from '@/records/types'

/** An amount as stored, before "元" (on the list card after a blank). */
const yuan = (lead: string) => (v: unknown) => (v === null || v === undefined || v === '' ? '' : `${lead}${v}元`)

export const maintFamily: RecordFamily = {
  get: getMaint,
  page: getMaintPage,
  recordIndex: getRecordIndex,
  // the month index is "maintList", the list of a month "index"
  listRoute: '/pages/maint/index',
  detailRoute: '/pages/maint/maintDetail',
  fields: [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'amt', label: '合计金额：', format: yuan(' '), on: 'card' },
    { key: 'doDate', label: '保养日期：', kind: 'date', pattern: 'yyyy-MM-dd' },
    { key: 'odoMileage', label: '里程表公里数：', on: 'detail' },
    { key: 'supplierId', label: '保养厂：', kind: 'supplier', on: 'detail' },
    { key: 'amt', label: '合计金额：', format: yuan(''), on: 'detail' },
    { key: 'receiptPic', label: '收据和保养单照片：', kind: 'photos', on: 'detail' },
    { key: 'doPic', label: '保养和仪表盘公里数照片：', kind: 'photos', on: 'detail' },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}
