/**
 * The repair order's form rules, its fees and totals and its ordered checks.
 *
 * Fees are typed as text. A fee is empty (counts 0 in the sums), a decimal number, or not a number: the
 * last makes the sums unknown (the header shows nothing) and is refused on submit with its own message,
 * so that a typing slip never goes into a total as 0. Sums are rounded to the cent.
 */
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'
import { required } from '@/composables/useRecordEdit'
import { lineChecks, missingInLine, requiredLine, type LineCheck, type LineTable } from '@/components/form/LineCards/lines'
import { useLineRules } from '@/components/form/LineCards/useLineRules'

/** A replaced-part row as the page holds it: every value the text of its input. */
export interface RepairChgRow {
  id: string
  thingsId: string
  qty: string
  workAmt: string
  partsAmt: string
  amt: string
  rem: string
  oldPartPic: string
  newPartPic: string
  /** the page's own key of the row (not sent) */
  key?: number
}

/** An inspection or repair row: only its amount counts in the totals. */
export interface AmtRow {
  amt?: unknown
}

export interface RepairForm {
  driverId: number | ''
  vehicleId: number | ''
  deptId: number | null
  siteId: unknown
  doDate: number | ''
  /** the inspection and repair categories (values of "chk_repair_type") */
  categories: string[]
  reppirType: string | number | ''
  supplierId: number | string | ''
  repairPlace: string
  odoMileage: string
  workAmt: number | ''
  partsAmt: number | ''
  totalAmt: number | ''
  rem: string
  status: number
  doPic: string[]
  receiptPic: string[]
  repairChkItems: AmtRow[]
  repairItems: AmtRow[]
  repairChgItems: RepairChgRow[]
  /** whether the shop and receipt fields show (repair mode "外修") */
  supplierisShow: boolean
}

export const REPAIR_MAINT = 'rep_maint'
export const OUTSIDE_REPAIR = '外修'
export const OWN_REPAIR = '自修'
export const PARTS_SEGMENT = '更换配件明细'

let rowSeq = 0
export function emptyChgRow(): RepairChgRow {
  return { id: '', thingsId: '', qty: '', workAmt: '', partsAmt: '', amt: '', rem: '', oldPartPic: '', newPartPic: '', key: ++rowSeq }
}

export function emptyRepairForm(): RepairForm {
  return {
    driverId: '',
    vehicleId: '',
    deptId: null,
    siteId: '',
    doDate: '',
    categories: [],
    reppirType: '',
    supplierId: '',
    repairPlace: '',
    odoMileage: '',
    workAmt: '',
    partsAmt: '',
    totalAmt: '',
    rem: '',
    status: 0,
    doPic: [],
    receiptPic: [],
    repairChkItems: [],
    repairItems: [],
    repairChgItems: [],
    supplierisShow: false,
  }
}

/** A fee as typed: null when empty, NaN when it is not a decimal number, else its value. */
export function parseFee(v: unknown): number | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : Number.NaN
  const t = String(v).trim()
  if (t === '') return null
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : Number.NaN
}

const isBadFee = (v: unknown) => Number.isNaN(parseFee(v))

/** Rounded to the cent (0.1 + 0.2 gives 0.3). */
export function toCents(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}

/** The sum of fees, empty ones as 0; null when one of them is not a number. */
function sumFees(values: unknown[]): number | null {
  let sum = 0
  for (const v of values) {
    const n = parseFee(v)
    if (n === null) continue
    if (Number.isNaN(n)) return null
    sum += n
  }
  return sum
}

export interface RepairTotals {
  workAmt: number | ''
  partsAmt: number | ''
  totalAmt: number | ''
}

/**
 * The header totals: labour = inspection and repair amounts plus the replaced parts' labour fees, parts =
 * the replaced parts' parts fees, total = both. The row totals of replaced parts take no part. A fee that
 * is not a number leaves the totals empty.
 */
export function repairTotals(f: Pick<RepairForm, 'repairChkItems' | 'repairItems' | 'repairChgItems'>): RepairTotals {
  const c = sumFees(f.repairChkItems.map((r) => r.amt))
  const r = sumFees(f.repairItems.map((x) => x.amt))
  const w = sumFees(f.repairChgItems.map((x) => x.workAmt))
  const p = sumFees(f.repairChgItems.map((x) => x.partsAmt))
  if (c === null || r === null || w === null || p === null) return { workAmt: '', partsAmt: '', totalAmt: '' }
  return { workAmt: toCents(c + r + w), partsAmt: toCents(p), totalAmt: toCents(c + r + w + p) }
}

/** A row's total from its two fees (an empty fee as 0), as text; empty when a fee is not a number. */
export function rowTotal(row: Pick<RepairChgRow, 'workAmt' | 'partsAmt'>): string {
  const sum = sumFees([row.workAmt, row.partsAmt])
  return sum === null ? '' : String(toCents(sum))
}

/** The rules shown at the fields. */
export const repairRules: FieldRule<RepairForm>[] = [
  required('driverId', '请选择司机'),
  required('vehicleId', '请选择车辆'),
  required('doDate', '请选择日期时间'),
  required('reppirType', '请选择维修方式'),
  required('workAmt', '请填写工时费(元)'),
  required('partsAmt', '请填写配件费(元)'),
  required('totalAmt', '请填写总金额(元)'),
  required('doPic', '请上传维修单照片'),
]

const FEE_NAMES: [keyof RepairChgRow & string, string][] = [
  ['workAmt', '工时费'],
  ['partsAmt', '配件费'],
  ['amt', '总金额'],
]

/** The replaced-part rows: the rules at their fields (a fee that is no number as well). */
export const REPAIR_PART_LINES: LineTable<RepairChgRow> = {
  key: 'repairChgItems',
  rules: [
    requiredLine('thingsId', '配件必填'),
    requiredLine('qty', '数量必填'),
    requiredLine('workAmt', '工时费必填'),
    requiredLine('partsAmt', '配件费必填'),
    requiredLine('amt', '总金额必填'),
    ...FEE_NAMES.map(([field]) => ({ field, message: '请填写数字', fails: isBadFee })),
  ],
}

/** Keeps `into` (the rules the form check was given) as the form's rules and those of every part row. */
export const useRepairRules = (form: RepairForm, into: FieldRule<RepairForm>[]) => useLineRules(form, [REPAIR_PART_LINES], repairRules, into)

/** Checks before any field rule: the repair mode, and the shop and receipt of an outside repair. */
export const repairPreChecks: Check<RepairForm>[] = [
  { fails: (f) => isEmpty(f.reppirType), message: '请选择维修方式', beforeForm: true },
  { fails: (f) => f.supplierisShow && isUnset(f.supplierId), message: '维修厂不能为空', beforeForm: true },
  { fails: (f) => f.supplierisShow && isEmpty(f.receiptPic), message: '收据不能为空', beforeForm: true },
]

const blank = (v: unknown) => v === '' || v === null || v === undefined
const partRowChecks = (checks: LineCheck<RepairChgRow>[]) => lineChecks<RepairForm, RepairChgRow>(REPAIR_PART_LINES, checks)

/** The ordered checks: those before the field rules, then those after the field rules have marked their fields. */
export const repairChecks: Check<RepairForm>[] = [
  ...repairPreChecks,
  { fails: (f) => isUnset(f.doDate), message: '日期未填写' },
  { fails: (f) => !f.categories.length, message: '请选择检修类别' },
  // a fee that is no number: said before the totals, which it leaves empty
  ...partRowChecks(FEE_NAMES.map(([key, name]) => ({ fails: (r) => isBadFee(r[key]), message: (n) => `更换配件明细 - 第${n}条${name}不是有效的数字` }))),
  { fails: (f) => isEmpty(f.totalAmt), message: '总金额未填写' },
  { fails: (f) => isEmpty(f.workAmt), message: '工时费未填写' },
  { fails: (f) => isEmpty(f.partsAmt), message: '配件费未填写' },
  { fails: (f) => isEmpty(f.doPic), message: '维修单照片未上传' },
  ...partRowChecks([
    missingInLine('thingsId', '更换配件明细 - 配件未填写', blank),
    missingInLine('qty', '更换配件明细 - 数量未填写', blank),
    missingInLine('workAmt', '更换配件明细 - 工时费未填写', blank),
    missingInLine('partsAmt', '更换配件明细 - 配件费未填写', blank),
    missingInLine('amt', '更换配件明细 - 总金额未填写', blank),
  ]),
]

/** After the stop on failed field rules. */
export const repairFurtherChecks: Check<RepairForm>[] = [{ fails: (f) => isUnset(f.vehicleId), message: '车辆未绑定，请联系管理员' }]

/**
 * The body of `createRepair`: the categories joined with "," as `transType`, no shop for an own-workshop
 * repair, the repair-order photos as a list and the receipt as one URL.
 */
export function repairBody(f: RepairForm, modeLabel: string): Record<string, unknown> {
  const { categories, supplierisShow: _shown, receiptPic, repairChgItems, ...rest } = f
  return {
    ...rest,
    transType: categories.join(','),
    supplierId: modeLabel === OWN_REPAIR || !f.supplierisShow ? '' : f.supplierId,
    doPic: [...f.doPic],
    receiptPic: receiptPic[0] ?? '',
    repairChkItems: [...f.repairChkItems],
    repairItems: [...f.repairItems],
    repairChgItems: repairChgItems.map(({ key: _k, ...r }) => ({ ...r })),
  }
}
