/**
 * The maintenance form: the items that apply to a vehicle's power type, its field rules, its ordered
 * checks and the body of `createMaint`.
 */
import type { PickerOption } from '@/api/types'
import type { MtItem } from '@/api/tms/maint'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'
import { findById } from '@/utils/lookup'
import { required } from '@/composables/useRecordEdit'
import { siteNumber } from '@/records/site'

export interface MaintForm {
  staffId: number | ''
  vehicleId: number | ''
  siteId: unknown
  doDate: number | ''
  odoMileage: string
  supplierId: number | ''
  /** the total as typed */
  amt: string | number
  rem: string
  status: number
  doPic: string[]
  receiptPic: string[]
  itemIds: number[]
  deptId: number | null
}

export function emptyMaintForm(): MaintForm {
  return { staffId: '', vehicleId: '', siteId: '', doDate: '', odoMileage: '', supplierId: '', amt: 0, rem: '', status: 0, doPic: [], receiptPic: [], itemIds: [], deptId: null }
}

export const ODO_MAX_LENGTH = 8

/** Whether an item applies to a power type: equal values, a number and its decimal text alike. */
export function appliesTo(item: Pick<MtItem, 'powerAtt'>, powerAtt: unknown): boolean {
  if (powerAtt === null || powerAtt === undefined || item.powerAtt === null || item.powerAtt === undefined) return false
  const a = String(item.powerAtt).trim()
  const b = String(powerAtt).trim()
  return a !== '' && a === b
}

/** The item options of a vehicle (value `id`, text `name`, in catalogue order); none for an unknown vehicle. */
export function itemOptionsFor(catalogue: readonly MtItem[], vehicles: readonly { id: unknown; powerAtt?: unknown }[], vehicleId: unknown): PickerOption[] {
  if (isUnset(vehicleId)) return []
  const v = findById(vehicles as { id: number | string; powerAtt?: unknown }[], vehicleId)
  if (!v) return []
  return catalogue.filter((it) => appliesTo(it, v.powerAtt)).map((it) => ({ value: it.id, text: it.name }))
}

const amtNumber = (v: unknown): number | null => {
  if (v === '' || v === null || v === undefined) return null
  const t = String(v).trim()
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : Number.NaN
}

/** The rules shown at the fields. */
export const maintRules: FieldRule<MaintForm>[] = [
  required('doDate', '请选择日期时间'),
  required('supplierId', '保养厂不能为空'),
  { key: 'amt', test: (v) => (amtNumber(v) === null ? '合计金额（元）不能为空' : Number.isNaN(amtNumber(v)) ? '合计金额（元）请填写数字' : null) },
  { key: 'odoMileage', test: (v) => (isEmpty(v) ? '里程表公里数不能为空' : String(v).length > ODO_MAX_LENGTH ? '公里数最多输入8位' : null) },
  required('doPic', '请上传保养照片'),
  required('receiptPic', '请上传收据照片'),
]

/** The ordered checks, each an alert. */
export const maintChecks: Check<MaintForm>[] = [
  { fails: (f) => isUnset(f.vehicleId), message: '车辆未绑定，请联系管理员' },
  { fails: (f) => isUnset(f.doDate), message: '请选择日期' },
  { fails: (f) => isEmpty(f.odoMileage), message: '请填写里程表公里数' },
  { fails: (f) => isUnset(f.supplierId), message: '请选择保养厂' },
  { fails: (f) => isEmpty(f.receiptPic), message: '请上传收据照片' },
  { fails: (f) => isEmpty(f.doPic), message: '请上传保养图片' },
]

export interface MaintDtl {
  amt: number
  itemId: number
  price: number
  qty: number
}

/** One line per ticked item, in the order of `itemIds`. */
export function maintDtls(itemIds: readonly number[]): MaintDtl[] {
  return itemIds.map((itemId) => ({ amt: 0, itemId, price: 0, qty: 1 }))
}

/** The body of `createMaint`. */
export function maintBody(f: MaintForm): Record<string, unknown> {
  return {
    staffId: f.staffId,
    vehicleId: f.vehicleId,
    siteId: siteNumber(f.siteId),
    doDate: f.doDate,
    odoMileage: String(f.odoMileage ?? ''),
    supplierId: f.supplierId,
    amt: amtNumber(f.amt) ?? 0,
    rem: f.rem,
    status: 0,
    doPic: f.doPic.filter(Boolean).join(','),
    receiptPic: f.receiptPic[0] ?? '',
    processInstanceId: '',
    maintDtls: maintDtls(f.itemIds),
    maintThingsItems: [],
    itemIds: [...f.itemIds],
    deptId: f.deptId,
  }
}
