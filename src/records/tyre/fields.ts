/**
 * 轮胎使用: the tyre work on one truck (changes, repairs and rim changes per wheel position), submitted
 * into "轮胎使用审核". The list card, the detail header and the approval card's header; the lines show
 * under their segments (`TyreSegments`).
 */
import { getRecordIndex, getTyre, getTyrePage } from '@/api/tms/tyre'
import type { RecordBody } from '@/api/record'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'
import { isEmpty } from '@/utils/empty'

export const TYRE_PROCESS = '轮胎使用审核'

/** The list card: driver, vehicle, shop, the total as stored, the date. */
export const tyreFamily: RecordFamily = {
  get: getTyre,
  page: getTyrePage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/tyre/tyreList',
  detailRoute: '/pages/tyre/tyreDetail',
  fields: [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier' },
    { key: 'amt', label: '合计金额(元)：' },
    { key: 'doDate', label: '日期：', kind: 'datetime' },
  ],
}

/** The labels of the stored action codes, in their stored order, separated by blanks. */
export function actionLabels(tyreAction: unknown, label: (code: string) => string): string {
  if (typeof tyreAction !== 'string' || tyreAction === '') return ''
  return tyreAction
    .split(',')
    .filter((c) => c !== '')
    .map(label)
    .join(' ')
}

type DictLabel = (type: string, v: unknown) => string

/** The detail page's header rows for a record (rows that show only when set are left out otherwise). */
export function detailHeader(record: RecordBody, dictLabel: DictLabel): FieldDef[] {
  const rows: (FieldDef | false)[] = [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    !isEmpty(record.reppirType) && { key: 'reppirType', label: '维修方式：', kind: 'dict', dict: DICT_TYPE.REPPIR_TYPE },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier' },
    { key: 'tyreAction', label: '轮胎项目：', kind: 'dict', dict: DICT_TYPE.TYRE_ACTION, format: (v) => actionLabels(v, (c) => dictLabel(DICT_TYPE.TYRE_ACTION, c)) },
    { key: 'doDate', label: '日期：', kind: 'datetime' },
    !isEmpty(record.repairPlace) && { key: 'repairPlace', label: '补胎地点：', kind: 'dict', dict: DICT_TYPE.REPAIR_PLACE },
    { key: 'amt', label: '合计金额(元)：' },
    { key: 'scenePic', label: '现场照片：', kind: 'photos' },
    { key: 'receiptPic', label: '收据图片：', kind: 'photos' },
    { key: 'rem', label: '异常说明：' },
  ]
  return rows.filter((r): r is FieldDef => !!r)
}

/** What the detail header needs looked up (every row, the conditional ones included). */
export const DETAIL_NEEDS: FieldDef[] = detailHeader({ reppirType: 'x', repairPlace: 'x' }, () => '')

/** The approval card's header: no repair mode and no pictures; the repair place always. */
export function cardHeader(dictLabel: DictLabel, vehicleName: (v: unknown) => string): FieldDef[] {
  return [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', format: (v) => vehicleName(v) },
    { key: 'supplierId', label: '维修厂：', kind: 'supplier' },
    { key: 'tyreAction', label: '轮胎项目：', kind: 'dict', dict: DICT_TYPE.TYRE_ACTION, format: (v) => actionLabels(v, (c) => dictLabel(DICT_TYPE.TYRE_ACTION, c)) },
    { key: 'doDate', label: '日期：', kind: 'datetime' },
    { key: 'repairPlace', label: '补胎地点：', kind: 'dict', dict: DICT_TYPE.REPAIR_PLACE },
    { key: 'amt', label: '合计金额(元)：' },
    { key: 'rem', label: '异常说明：' },
  ]
}
