/**
 * The deregistration form: the empty form, the field rules, the ordered checks (the header's, then the
 * attachment rows'), the list's status tags and its time text, and the body.
 */
import type { ResignApply, ResignAtt } from '@/api/tms/resignApply'
import { entryRules, type EntryRow } from '@/components/record/entryRows'
import type { Check, FieldRule } from '@/utils/checks'

export const DEFAULT_REASON = '另有发展'

export function newResignApply(): ResignApply {
  return { staffId: '', deptId: '', resignCat: '', resignDate: '', resignVerifyDate: '', resignReason: DEFAULT_REASON, resignPetition: [], resignLog: [], resignAtts: [], status: 0, processInstanceId: '' }
}

/** An attachment row of the form, with a key of its own for its picture list. */
export type AttLine = ResignAtt & { key: number }
let seq = 0
export function newAtt(): AttLine {
  return { key: ++seq, id: '', resignId: '', attName: '', att: [] }
}

/** The form's rows above its attachment rows; the department follows the staff member chosen. */
export const RESIGN_ROWS: readonly EntryRow[] = [
  { key: 'staffId', label: '注销人员', control: 'search', placeholder: '请选择员工', rule: '请选择注销人员' },
  { key: 'deptId', label: '部门', control: 'search', placeholder: '请选择部门', rule: '请选择部门' },
  { key: 'resignCat', label: '注销类别', control: 'search', placeholder: '请选择注销类别', clearable: true, rule: '请选择注销类别' },
  { key: 'resignDate', label: '申请注销日期', control: 'date', placeholder: '请选择申请注销日期', rule: '请选择申请注销日期' },
  { key: 'resignVerifyDate', label: '注销日期', control: 'date', placeholder: '请选择注销日期', rule: '请选择注销日期' },
  { key: 'resignReason', label: '注销原因', control: 'textarea', placeholder: '请填写注销原因', maxlength: 500, rule: '请选择注销原因' },
  { key: 'resignPetition', label: '注销凭证', control: 'photos', max: 20, rule: '请上传注销凭证' },
  { key: 'resignLog', label: '注销记录表', control: 'photos', max: 20, rule: '请上传注销记录表' },
]

export const resignRules: FieldRule<ResignApply>[] = entryRules<ResignApply>(RESIGN_ROWS)

/** empty text or 0; a value cleared away (null) is left to the field rule */
const blank = (v: unknown) => v === '' || v === 0
const noUrls = (v: unknown) => !Array.isArray(v) || v.length === 0

export const resignChecks: Check<ResignApply>[] = [
  { fails: (f) => blank(f.deptId), message: '部门未选择' },
  { fails: (f) => blank(f.staffId), message: '注销员工未选择' },
  { fails: (f) => blank(f.resignDate), message: '申请注销日期未选择' },
  { fails: (f) => blank(f.resignReason), message: '注销原因未填写' },
  { fails: (f) => blank(f.resignCat), message: '注销类别未选择' },
  { fails: (f) => blank(f.resignVerifyDate), message: '注销日期未选择' },
  { fails: (f) => noUrls(f.resignPetition), message: '注销凭证没有上传' },
  { fails: (f) => noUrls(f.resignLog), message: '注销记录表没有上传' },
  { fails: (f) => f.resignAtts.some((r) => !r.attName), message: '明细有附件名称未填写' },
  { fails: (f) => f.resignAtts.some((r) => noUrls(r.att)), message: '明细有文件未提交' },
]

const joined = (v: unknown) => (Array.isArray(v) ? v.join(',') : String(v ?? ''))

/** The create body: every field but the id, pictures joined, no process, status 0. */
export function resignBody(f: ResignApply): Record<string, unknown> {
  const { id: _id, ...rest } = f
  return {
    ...rest,
    resignPetition: joined(f.resignPetition),
    resignLog: joined(f.resignLog),
    resignAtts: f.resignAtts.map((r) => ({ id: r.id, resignId: r.resignId, attName: r.attName, att: joined(r.att) })),
    processInstanceId: '',
    status: 0,
  }
}

/** The list's tag of a status, or null for a status without one. */
export function statusTag(status: unknown): { text: string; type: 'primary' | 'warning' | 'success' | 'danger' | 'default' } | null {
  switch (Number(status)) {
    case 0: return { text: '未提交', type: 'primary' }
    case 10: return { text: '审批中', type: 'warning' }
    case 20: return { text: '审核通过', type: 'success' }
    case 30: return { text: '审核不通过', type: 'danger' }
    case 40: return { text: '已取消', type: 'default' }
    default: return null
  }
}

/** A time as year-month-day hours:minutes:seconds without leading zeros (2024-5-1 0:0:0); '' for none. */
export function plainTime(v: unknown): string {
  if (v === '' || v === null || v === undefined) return ''
  const d = new Date(Number(v))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
