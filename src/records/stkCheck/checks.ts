/**
 * The stock check: the creation form, its rules and ordered checks and the body sent; the count's lines,
 * their rules, the gain or loss and its amount, and the count's ordered checks.
 */
import type { Id } from '@/api/types'
import { required } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'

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
