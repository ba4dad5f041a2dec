/**
 * 运单: one delivery trip. The list card, the detail and the approval card ("运单审核") are drawn from
 * this one list; the card of an approval names the truck through the pickers' list and the site through
 * the construction-site list, and shows the arrival reading and the unloading start beside the detail's rows.
 */
import { getRecordIndex, getWaybill, getWaybillPage } from '@/api/tms/waybill'
import { quantityText } from './records'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'

const quantity: FieldDef['format'] = (_v, w) => quantityText(w.weightType, w.cargoType)

export const waybillFields: FieldDef[] = [
  { key: 'wbNo', label: '运送单号：' },
  { key: 'comRem', label: '备注：', on: ['detail'] },
  { key: 'driverId', label: '司机：', kind: 'staff' },
  { key: 'truckId', label: '车辆：', kind: 'vehicle', on: ['card', 'detail'] },
  { key: 'truckId', label: '车辆：', kind: 'vehicle', source: 'picker', on: ['bpm'] },
  { key: 'siteId', label: '站点：', kind: 'site' },
  { key: 'placeName', label: '工地：', on: ['card', 'detail'] },
  { key: 'placeId', label: '工地：', kind: 'place', on: ['bpm'] },
  { key: 'cargoType', label: '货物类型：', kind: 'dict', dict: DICT_TYPE.TMS_CARGO_TYPE },
  { key: 'weightType', label: '数量：', format: quantity },
  { key: 'unloadLoc', label: '卸料部位：', on: 'detail' },
  { key: 'idxType', label: '标号：', kind: 'dict', dict: DICT_TYPE.TMS_IDX_TYPE, on: 'detail' },
  { key: 'goTime', label: '出发时间：', kind: 'datetime' },
  { key: 'goMileage', label: '出发公里数：', on: 'detail' },
  { key: 'arriveTime', label: '到达时间：', kind: 'datetime', on: 'detail' },
  { key: 'arriveMileage', label: '到达公里数：', on: ['bpm'] },
  { key: 'unloadStartTime', label: '卸料开始时间：', kind: 'datetime', on: ['bpm'] },
  { key: 'unloadTime', label: '卸料完成时间：', kind: 'datetime', on: 'detail' },
  { key: 'backTime', label: '回到站时间：', kind: 'datetime', on: 'detail' },
  { key: 'backMileage', label: '回到站公里数：', on: 'detail' },
  { key: 'hasMaterial', label: '是否有退剩料：', kind: 'dict', dict: DICT_TYPE.INFRA_BOOLEAN_STRING, on: 'detail' },
  { key: 'materialType', label: '余料处理：', kind: 'dict', dict: DICT_TYPE.MATERIAL_TYPE, on: 'detail' },
  { key: 'materialWeight', label: '剩/退料磅单净重(KG)：', on: 'detail' },
  { key: 'materialStere', label: '剩/退料方量：', on: 'detail' },
  { key: 'materialIfOut', label: '剩/退料是否调出：', kind: 'dict', dict: DICT_TYPE.INFRA_BOOLEAN_STRING, on: 'detail' },
  // the detail shows a picture row only when it holds pictures; the approval card always shows both
  { key: 'poundPic', label: '磅单照片：', kind: 'photos', on: ['detail'] },
  { key: 'billFilename', label: '送货单照片：', kind: 'photos', on: ['detail'] },
  { key: 'poundPic', label: '磅单照片：', kind: 'photos', always: true, on: ['bpm'] },
  { key: 'billFilename', label: '送货单照片：', kind: 'photos', always: true, on: ['bpm'] },
  { key: 'rem', label: '异常说明：', on: 'detail' },
]

export const waybillFamily: RecordFamily = {
  fields: waybillFields,
  get: getWaybill,
  page: (q) => getWaybillPage(q as unknown as Parameters<typeof getWaybillPage>[0]),
  recordIndex: getRecordIndex,
  listRoute: '/pages/waybill/waybillList',
  detailRoute: '/pages/waybill/waybillDetail',
  monthField: 'goTime',
}
