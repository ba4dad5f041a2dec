/** 运营消耗: fuel, electricity, gas and urea supplied to a truck, submitted into "消耗审核". */
import { getConsume, getConsumePage, getRecordIndex } from '@/api/tms/consume'
import type { Lookups } from '@/composables/useLookups'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'

const F = {
  staff: { key: 'staffId', label: '司机：', kind: 'staff' },
  vehicle: { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
  type: { key: 'consumeType', label: '分类：', kind: 'dict', dict: DICT_TYPE.CONSUME_TYPE },
  doDate: { key: 'doDate', label: '日期时间：', kind: 'datetime', pattern: 'yyyy/MM/dd HH:mm:ss' },
  mileage: { key: 'mileage', label: '公里数：' },
  qty: { key: 'qty', label: '数量：' },
  unit: { key: 'unit', label: '单位：', kind: 'dict', dict: DICT_TYPE.CONSUME_UNIT },
  amt: { key: 'amt', label: '金额(元)：' },
  status: { key: 'status', label: '状态：', kind: 'status' },
  oilFillerPic: { key: 'oilFillerPic', label: '油箱口照片：', kind: 'photos', always: true },
  refuellerPic: { key: 'refuellerPic', label: '加油机及小票：', kind: 'photos', always: true },
  receiptPic: { key: 'receiptPic', label: '里程表照片：', kind: 'photos', always: true },
  rem: { key: 'rem', label: '备注：' },
} satisfies Record<string, FieldDef>

export interface CardRow {
  label: string
  value: unknown
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The rows of a list card: the quantity and the per-100-km figure are followed directly by the unit's label. */
export function consumeCardRows(row: Record<string, unknown>, lookups: Lookups): CardRow[] {
  const unit = lookups.display(F.unit, row)
  const show = (f: FieldDef) => lookups.display(f, row)
  return [
    { label: F.staff.label, value: show(F.staff) },
    { label: F.vehicle.label, value: show(F.vehicle) },
    { label: F.type.label, value: show(F.type) },
    { label: F.qty.label, value: `${text(row.qty)}${text(unit)}` },
    { label: F.amt.label, value: text(row.amt) },
    { label: F.doDate.label, value: show(F.doDate) },
    { label: '百公里消耗：', value: `${text(row.hunOilCse)}${text(unit)}` },
  ]
}

export const consumeFamily: RecordFamily = {
  get: getConsume,
  page: getConsumePage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/consume/consumeList',
  detailRoute: '/pages/consume/consumeDetail',
  // the card's lookups (its rows are `consumeCardRows`)
  fields: [F.staff, F.vehicle, F.type, F.unit],
  sections: [
    {
      fields: [F.staff, F.vehicle, F.type, F.doDate, F.mileage, F.qty, F.unit, F.amt, F.status, F.oilFillerPic, F.refuellerPic, F.receiptPic, F.rem],
    },
  ],
}

/** The per-100-km figure of a month: the driver's own when the month says `isDriver` "1". */
export function monthHundred(row: object): unknown {
  const r = row as Record<string, unknown>
  return String(r.isDriver) === '1' ? r.driHunOilCse : r.hunOilCse
}
