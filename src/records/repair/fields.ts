/**
 * 维修: a repair order. The list card and the detail are the record as entered (repair mode, shop, receipt and
 * repair-order photos); the approvers' card weighs categories and repair place instead. The rows of each
 * segment show below, in `RepairSegments`.
 */
import { shallowRef } from 'vue'
import type { DictItem } from '@/api/types'
import { getRecordIndex, getRepair, getRepairPage } from '@/api/tms/repair'
import type { RecordFamily } from '@/records/types'
import { DICT_TYPE, getDictLabel } from '@/utils/dict'

export const repairFamily: RecordFamily = {
  get: getRepair,
  page: getRepairPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/repair/repairList',
  detailRoute: '/pages/repair/repairDetail',
  fields: [
    { key: 'driverId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'doDate', label: '维修时间：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
    { key: 'reppirType', label: '维修方式：', kind: 'dict', dict: DICT_TYPE.REPPIR_TYPE, on: 'detail' },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier' },
    { key: 'workAmt', label: '工时费(元)：' },
    { key: 'partsAmt', label: '配件费(元)：' },
    { key: 'totalAmt', label: '合计金额(元)：' },
    { key: 'doDate', label: '日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
    { key: 'receiptPic', label: '收据照片：', kind: 'photos', on: 'detail' },
    { key: 'doPic', label: '维修单照片：', kind: 'photos', on: 'detail', always: true },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}

/** The entries of "chk_repair_type" for the card's categories, once the card has loaded them. */
export const repairCategories = shallowRef<DictItem[]>([])

/** The categories of an order as their labels, each followed by a blank. */
export function categoryText(transType: unknown, entries: readonly DictItem[]): string {
  if (typeof transType !== 'string' || transType === '') return ''
  return transType
    .split(',')
    .filter(Boolean)
    .map((v) => `${getDictLabel(entries, v)} `)
    .join('')
}

/** The order as the approvers' card shows it. */
export const repairBpmFamily: RecordFamily = {
  get: getRepair,
  fields: [
    { key: 'driverId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier' },
    { key: 'doDate', label: '维修时间：', kind: 'datetime' },
    { key: 'transType', label: '检修类别：', format: (v) => categoryText(v, repairCategories.value) },
    { key: 'repairPlace', label: '维修地点：', kind: 'dict', dict: DICT_TYPE.REPAIR_MAINT_PLACE_TYPE },
    { key: 'workAmt', label: '工时费(元)：' },
    { key: 'partsAmt', label: '配件费(元)：' },
    { key: 'totalAmt', label: '合计金额(元)：' },
    { key: 'rem', label: '备注：' },
  ],
}
