/**
 * The purchase receipt's and return's form: its lines, the field rules of form and lines, the ordered checks
 * and the body sent. A return is the receipt with a return time, stock figures per line instead of price and
 * amount, and an optional supplier.
 */
import type { Id, PickerOption } from '@/api/types'
import { required } from '@/composables/useFormChecks'
import { requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

export type PurKindName = 'in' | 'out'

/** The stock query of a return line, as last sent. */
export interface PostStk {
  deptId?: Id
  whId?: Id
  whLocId?: Id
  thingsId?: Id
  beginTime?: number
  qty: unknown
}

export interface PurLine {
  id: string
  productId: number | ''
  unitId: string | number | ''
  unitName: string
  whId: Id | ''
  whLocId: Id | ''
  qty: string | number
  price: string | number | null
  amt: number | ''
  remark: string
  /** the line's location choices (page state, not sent) */
  filterWhLocRange: PickerOption[]
  /** a return line's last stock query and its figures; null figures: not known (no answer, or a failed one) */
  postStk?: PostStk
  stkQty?: number | null
  stkAvaiQty?: number | null
  /** the page's own key of the line (not sent) */
  key: number
}

export interface PurForm {
  purOrdId?: Id
  purOrdNo: string
  deptId: Id | ''
  supplierId: Id | ''
  inTime?: number | ''
  outTime?: number | ''
  /** the attachments' URLs while the page lives; sent joined by "," */
  fileUrl: string[]
  remark: string
  purInItemss?: PurLine[]
  purOutItemss?: PurLine[]
}

export const WILDCARD: PickerOption = { value: '*', text: '*' }

let lineSeq = 0
export function emptyLine(kind: PurKindName): PurLine {
  const line: PurLine = { id: '', productId: '', unitId: '', unitName: '', whId: '', whLocId: '', qty: '', price: '', amt: '', remark: '', filterWhLocRange: [], key: ++lineSeq }
  if (kind === 'out') Object.assign(line, { postStk: { qty: 0 }, stkQty: null, stkAvaiQty: null })
  return line
}

export const timeField = (kind: PurKindName) => (kind === 'in' ? 'inTime' : 'outTime')
export const itemsField = (kind: PurKindName) => (kind === 'in' ? 'purInItemss' : 'purOutItemss')

export function emptyPurForm(kind: PurKindName): PurForm {
  return { purOrdNo: '', deptId: '', supplierId: '', [timeField(kind)]: '', fileUrl: [], remark: '', [itemsField(kind)]: [] } as PurForm
}

export const linesOf = (form: PurForm, kind: PurKindName): PurLine[] => (form[itemsField(kind)] ??= [])

/** A number from typed text or a value; empty (or no number) counts as 0. */
export const num = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The line rules: receipts also require price and amount. */
export function lineTable(kind: PurKindName): LineTable<PurLine> {
  return {
    key: itemsField(kind),
    rules: [
      requiredLine('productId', '物品名称必填'),
      requiredLine('whId', '仓库必填'),
      requiredLine('whLocId', '仓位必填'),
      requiredLine('qty', '数量必填'),
      ...(kind === 'in' ? [requiredLine<PurLine>('price', '单价必填'), requiredLine<PurLine>('amt', '金额必填')] : []),
    ],
  }
}

export function purRules(kind: PurKindName): FieldRule<PurForm>[] {
  return kind === 'in'
    ? [required('deptId', '请选择部门'), required('supplierId', '请选择供应商'), required('inTime', '请选择入库时间')]
    : [required('outTime', '请选择退货时间'), required('deptId', '请选择部门')]
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

/** Before the field rules stop the save: department, (supplier,) time. */
export function purChecks(kind: PurKindName): Check<PurForm>[] {
  return kind === 'in'
    ? [
        { fails: (f) => unset(f.deptId), message: '部门未选择' },
        { fails: (f) => unset(f.supplierId), message: '供应商未选择' },
        { fails: (f) => unset(f.inTime), message: '入库时间未选择' },
      ]
    : [
        { fails: (f) => unset(f.deptId), message: '部门未选择' },
        { fails: (f) => unset(f.outTime), message: '退货时间未选择' },
      ]
}

/** Two lines of the same thing at the same warehouse and location ("*" a value of its own). */
export function hasDuplicateLines(lines: readonly PurLine[]): boolean {
  const seen = new Set<string>()
  for (const l of lines) {
    const k = JSON.stringify([String(l.productId), String(l.whId), String(l.whLocId)])
    if (seen.has(k)) return true
    seen.add(k)
  }
  return false
}

/** Once the field rules pass: some line, and no two alike. */
export function purFurtherChecks(kind: PurKindName): Check<PurForm>[] {
  return [
    { fails: (f) => isEmpty(linesOf(f, kind)), message: kind === 'in' ? '没有添加入库的物品，请添加后提交！' : '没有添加退货的物品，请添加后提交！' },
    { fails: (f) => hasDuplicateLines(linesOf(f, kind)), message: '同一张单据不能存在相同的物品和相同的仓库仓位，请修改！' },
  ]
}

/** The body: the attachments joined by ",", the lines without the page's own fields. */
export function purBody(form: PurForm, kind: PurKindName): Record<string, unknown> {
  const field = itemsField(kind)
  const lines = linesOf(form, kind).map(({ key: _k, filterWhLocRange: _r, ...l }) => ({ ...l, postStk: l.postStk ? { ...l.postStk } : undefined }))
  const out: Record<string, unknown> = { ...form, fileUrl: form.fileUrl.filter(Boolean).join(','), [field]: lines }
  if (out.purOrdId === undefined) delete out.purOrdId
  return out
}
