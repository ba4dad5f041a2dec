/**
 * The leave form: the empty form, its rows, the half-day count of a leave, the field rules and the ordered checks.
 * A leave runs from the first day's half (上午 or 下午) to the last day's; a period not yet chosen counts
 * as the afternoon; every calendar day between counts.
 */
import type { VacationApply } from '@/api/tms/vacationApply'
import type { PickerOption } from '@/api/types'
import { entryRules, type EntryRow } from '@/components/record/entryRows'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

export const PERIOD_OPTIONS: PickerOption[] = [
  { value: 'am', text: '上午' },
  { value: 'pm', text: '下午' },
]

export const periodText = (v: unknown) => (v === 'am' ? '上午' : v === 'pm' ? '下午' : '')

export const END_BEFORE_BEGIN_MSG = '结束日期不能早于开始日期'

export function newVacationApply(): VacationApply {
  return { staffId: '', deptId: '', vacationType: '', beginTime: '', startPeriod: '', endTime: '', endPeriod: '', days: '', reason: '', status: 0 }
}

const DAY = 86400000
const midnight = (t: number) => {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The half days of a leave, or null when the last day lies before the first. */
export function calculateHalfDays(begin: number, startPeriod: unknown, end: number, endPeriod: unknown): number | null {
  const b = midnight(begin)
  const e = midnight(end)
  if (e < b) return null
  const startAm = startPeriod === 'am'
  const endAm = endPeriod === 'am'
  if (b === e) return startAm && !endAm ? 2 : 1
  // a day of a change of summer time is 23 or 25 hours long: rounding gives whole days
  const d = Math.round((e - b) / DAY)
  return (startAm ? 2 : 1) + (d > 1 ? 2 * (d - 1) : 0) + (endAm ? 1 : 2)
}

/** The days of the form: '' while a date is missing, 0 with `wrongOrder` when the end lies before the start. */
export function calculateLeaveDuration(f: Pick<VacationApply, 'beginTime' | 'startPeriod' | 'endTime' | 'endPeriod'>): { days: number | ''; wrongOrder: boolean } {
  if (isEmpty(f.beginTime) || isEmpty(f.endTime)) return { days: '', wrongOrder: false }
  const h = calculateHalfDays(Number(f.beginTime), f.startPeriod, Number(f.endTime), f.endPeriod)
  if (h === null) return { days: 0, wrongOrder: true }
  return { days: h / 2, wrongOrder: false }
}

/** The form's rows; applicant and department are the staff defaults, not to be changed. */
export const LEAVE_ROWS: readonly EntryRow[] = [
  { key: 'staffId', label: '申请人员', control: 'search', placeholder: '请选择申请人员', disabled: true, rule: '请选择申请人员' },
  { key: 'deptId', label: '部门', control: 'search', placeholder: '请选择部门', disabled: true, rule: '请选择部门' },
  { key: 'vacationType', label: '请假类型', control: 'search', placeholder: '请选择请假类型', clearable: true, rule: '请选择请假类型' },
  { key: 'beginTime', label: '开始时间', control: 'date', placeholder: '请选择开始时间', rule: '请选择开始时间' },
  { key: 'startPeriod', label: '开始时段', control: 'search', placeholder: '请选择开始时段', clearable: true, rule: '请选择开始时段' },
  { key: 'endTime', label: '结束时间', control: 'date', placeholder: '请选择结束时间', rule: '请选择结束时间' },
  { key: 'endPeriod', label: '结束时段', control: 'search', placeholder: '请选择结束时段', clearable: true, rule: '请选择结束时段' },
  { key: 'days', label: '请假天数', control: 'number', placeholder: '请填写请假天数', rule: '请输入请假天数' },
  { key: 'reason', label: '请假事由', control: 'textarea', placeholder: '请填写请假事由', maxlength: 500, rule: '请输入请假事由' },
]

/** The options of the halves' choices. */
export const LEAVE_OPTIONS = { startPeriod: PERIOD_OPTIONS, endPeriod: PERIOD_OPTIONS }

export const vacationRules: FieldRule<VacationApply>[] = entryRules<VacationApply>(LEAVE_ROWS)

/** Empty or 0, as a text compares with them. */
const unsetId = (v: unknown) => isEmpty(v) || Number(v) === 0

export const vacationChecks: Check<VacationApply>[] = [
  { fails: (f) => unsetId(f.deptId), message: '部门未选择' },
  { fails: (f) => unsetId(f.staffId), message: '申请人员未选择' },
  { fails: (f) => isEmpty(f.vacationType), message: '请假类型未选择' },
  { fails: (f) => isEmpty(f.beginTime), message: '开始时间未选择' },
  { fails: (f) => isEmpty(f.endTime), message: '结束时间未选择' },
  { fails: (f) => isEmpty(f.startPeriod), message: '开始时段未选择' },
  { fails: (f) => isEmpty(f.endPeriod), message: '结束时段未选择' },
  { fails: (f) => isEmpty(f.days) || Number(f.days) === 0, message: '请假天数未填写' },
  { fails: (f) => isEmpty(f.reason) || String(f.reason).trim() === '', message: '请假事由未填写' },
]

const BODY_FIELDS = ['staffId', 'deptId', 'vacationType', 'beginTime', 'startPeriod', 'endTime', 'endPeriod', 'days', 'reason', 'status'] as const

/** The body: the application's fields, without those that hold no value. */
export function vacationBody(f: VacationApply): Partial<VacationApply> {
  const out: Record<string, unknown> = {}
  for (const k of BODY_FIELDS) if (!isEmpty(f[k])) out[k] = f[k]
  return out as Partial<VacationApply>
}
