/**
 * The stock check: the creation form, its rules and ordered checks and the body sent; the count's lines,
 * their rules, the gain or loss and its amount, and the count's ordered checks.
 */
import type { Id } from '@/api/types'
import { required } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { requiredLine, type LineTable } from '@/components/form/LineCards/lines'

export interface StkCheckForm {
  staffId: number | ''
  deptId: number | ''
  doDate: number | ''
  whId: Id | ''
  checkRange: number | ''
  cycCouType: number
  thingsType: string[]
  thingsIds: Id[]
  status: number
  rem: string
}

export const emptyStkCheckForm = (): StkCheckForm => ({ staffId: '', deptId: '', doDate: '', whId: '', checkRange: 0, cycCouType: 0, thingsType: [], thingsIds: [], status: 0, rem: '' })

export const RANGE_TEXT: Record<string, string> = { '0': '全盘', '1': '抽盘' }

/** Absent, null or the empty text; 0 is a value. */
export const blank = (v: unknown) => v === undefined || v === null || v === ''
const noneChosen = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.length === 0) || v === ''

export const stkCheckRules: FieldRule<StkCheckForm>[] = [
  required('staffId', '请选择盘点人'),
  required('deptId', '请选择部门'),
  required('doDate', '请选择盘点时间'),
  required('whId', '请选择仓库'),
  required('checkRange', '请选择盘点范围'),
]

export const stkCheckChecks: Check<StkCheckForm>[] = [
  { fails: (f) => blank(f.staffId), message: '盘点人未选择' },
  { fails: (f) => blank(f.deptId), message: '盘点部门未选择' },
  { fails: (f) => blank(f.doDate), message: '盘点时间未选择' },
  { fails: (f) => blank(f.whId), message: '盘点仓库未选择' },
  { fails: (f) => blank(f.checkRange), message: '盘点范围未选择' },
  { fails: (f) => String(f.checkRange) === '1' && String(f.cycCouType) === '0' && noneChosen(f.thingsType), message: '请指定物品分类' },
  { fails: (f) => String(f.checkRange) === '1' && String(f.cycCouType) === '1' && noneChosen(f.thingsIds), message: '请指定物品' },
]

/** The body of the create: the form without its unset fields, the chosen types and things each joined by ",". */
export function stkCheckBody(f: StkCheckForm): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(f)) {
    if (blank(v)) continue
    if (k === 'thingsType' || k === 'thingsIds') {
      if (Array.isArray(v) && v.length) out[k] = v.join(',')
      continue
    }
    out[k] = v
  }
  return out
}

// ---- the count

/** A counted line: loaded from the server ("isAdd" "0") or added on the phone ("1"). */
export interface StkCheckItem {
  id?: number
  mainId: Id
  whLocId: Id | '' | null
  thingsId: number | '' | null
  unitId: string | number | '' | null
  bookQty: number | string | ''
  actualQty: string | number | ''
  earnLossQty: number | ''
  price: string | number | '' | null
  amt: number | ''
  rem: string
  isAdd: '0' | '1'
  /** the page's own key of the line (not sent) */
  key?: number
}

export const COUNT_LINES: LineTable<StkCheckItem> = {
  key: 'stkCheckItems',
  rules: [
    requiredLine('whLocId', '仓位必填'),
    requiredLine('thingsId', '物品必填'),
    requiredLine('bookQty', '帐存数必填'),
    requiredLine('actualQty', '盘点数必填'),
    requiredLine('earnLossQty', '盈亏数必填'),
    requiredLine('price', '单价必填'),
    requiredLine('amt', '金额必填'),
  ],
}

const numOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The gain or loss (counted minus book) and its amount. Without a counted quantity there is neither;
 * without a price no amount. Nothing is rounded.
 */
export function countFigures(line: Pick<StkCheckItem, 'actualQty' | 'bookQty' | 'price'>): { earnLossQty: number | ''; amt: number | '' } {
  if (blank(line.actualQty)) return { earnLossQty: '', amt: '' }
  const earnLossQty = numOf(line.actualQty) - numOf(line.bookQty)
  return { earnLossQty, amt: blank(line.price) ? '' : earnLossQty * numOf(line.price) }
}

const LINE_FIELDS: [keyof StkCheckItem, string][] = [
  ['whLocId', ' 的仓位未填写！'],
  ['thingsId', ' 的物品未填写！'],
  ['unitId', ' 的单位未填写！'],
  ['actualQty', ' 的盘点数未填写！'],
  ['price', ' 的单价未填写！'],
]

/** The first line with a missing field, and that field's text: line by line, and within a line in field order. */
export function firstMissing(lines: readonly StkCheckItem[]): string | null {
  for (const [i, l] of lines.entries()) {
    const miss = LINE_FIELDS.find(([k]) => blank(l[k]))
    if (miss) return `序号：${i + 1}${miss[1]}`
  }
  return null
}

/** Two lines of the same thing at the same location. */
export function hasSamePlaceAndThing(lines: readonly StkCheckItem[]): boolean {
  const keys = lines.filter((l) => !blank(l.whLocId) && !blank(l.thingsId)).map((l) => `${String(l.whLocId)}|${String(l.thingsId)}`)
  return new Set(keys).size !== keys.length
}

export interface CountForm {
  stkCheckItems: StkCheckItem[]
  [field: string]: unknown
}

export const countChecks: Check<CountForm>[] = [{ fails: (f) => firstMissing(f.stkCheckItems) !== null, message: (f) => firstMissing(f.stkCheckItems) ?? '' }]

/** Once the field rules pass: no two lines alike (a location changed after its thing was chosen). */
export const countFurtherChecks: Check<CountForm>[] = [{ fails: (f) => hasSamePlaceAndThing(f.stkCheckItems), message: '相同仓位不能有相同物品' }]

/** The header rules that the count form carries over from the creation. */
export const countHeaderRules: FieldRule<CountForm>[] = stkCheckRules as unknown as FieldRule<CountForm>[]
