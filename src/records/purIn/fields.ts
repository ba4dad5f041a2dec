/**
 * 采购入库 and 采购退货: twin families that differ in the resource, the time field and the texts. The list
 * card shows department and supplier by name, the detail the header here and its lines below
 * (`PurDetailBody`). Dates show as year/month/day hours:minutes:seconds.
 */
import { getPurInById, getPurInItemsById, getPurInPage } from '@/api/tms/purIn'
import { getPurOutById, getPurOutItemsById, getPurOutPage } from '@/api/tms/purOut'
import type { Answer, RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import type { FieldDef, RecordFamily } from '@/records/types'

export const PUR_DATE = 'yyyy/MM/dd HH:mm:ss'

/** What tells a receipt from a return on the shared pages. */
export interface PurKind {
  family: RecordFamily
  /** the record's time field */
  timeField: 'inTime' | 'outTime'
  /** the record's line list as it is sent */
  itemsField: 'purInItemss' | 'purOutItemss'
  lines: (id: Id) => Answer<RecordBody[]>
  segment: string
  editRoute: string
  /** "入库" or "退货" */
  word: string
}

function fields(word: '入库' | '退货', timeField: string): FieldDef[] {
  return [
    { key: 'purOrdNo', label: '采购订单：', on: 'detail' },
    { key: 'deptId', label: '部门：', kind: 'dept' },
    { key: 'no', label: `${word}编号：`, on: 'card' },
    { key: 'supplierId', label: '供应商：', kind: 'supplier' },
    { key: timeField, label: `${word}时间：`, kind: 'datetime', pattern: PUR_DATE },
    { key: 'purOrdNo', label: '采购订单号：', on: 'card' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', pattern: PUR_DATE },
  ]
}

export const purInFamily: RecordFamily = {
  get: getPurInById,
  page: getPurInPage,
  detailRoute: '/pages/purIn/purInDetail',
  monthField: null,
  statusTitle: false,
  fields: fields('入库', 'inTime'),
}

export const purOutFamily: RecordFamily = {
  get: getPurOutById,
  page: getPurOutPage,
  detailRoute: '/pages/purOut/purOutDetail',
  monthField: null,
  statusTitle: false,
  fields: fields('退货', 'outTime'),
}

export const PUR_IN: PurKind = {
  family: purInFamily,
  timeField: 'inTime',
  itemsField: 'purInItemss',
  lines: getPurInItemsById,
  segment: '采购入库明细',
  editRoute: '/pages/purIn/purInEdit',
  word: '入库',
}

export const PUR_OUT: PurKind = {
  family: purOutFamily,
  timeField: 'outTime',
  itemsField: 'purOutItemss',
  lines: getPurOutItemsById,
  segment: '采购退货明细',
  editRoute: '/pages/purOut/purOutEdit',
  word: '退货',
}
