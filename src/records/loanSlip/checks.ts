/** The loan-slip entry: the empty form, its field rules and its ordered checks. */
import type { LoanSlip } from '@/api/tms/loanSlip'
import { required, unsetCheck } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { toCents } from '@/utils/money'

/** The form as the page holds it: the pictures as their URL list until the body joins them. */
export interface LoanSlipForm {
  staffId: LoanSlip['staffId']
  staffName: string
  deptId: LoanSlip['deptId']
  deptName: string
  doDate: number | ''
  loanRea: string
  amt: string | number
  retDate: number | ''
  picUrl: string[]
  [extra: string]: unknown
}

export const LOAN_MAX = 1000000

export function newLoanSlip(): LoanSlipForm {
  return { staffId: '', staffName: '', deptId: '', deptName: '', doDate: '', loanRea: '', amt: 0, retDate: '', picUrl: [] }
}

export const loanSlipRules: FieldRule<LoanSlipForm>[] = [
  required('doDate', '请选择借款日期'),
  required('amt', '请填写借款金额'),
  required('retDate', '请选择预计还款报销日期'),
]

export const loanSlipChecks: Check<LoanSlipForm>[] = [
  unsetCheck('doDate', '日期时间未选择'),
  unsetCheck('amt', '借款金额未选择'),
  { fails: (f) => toCents(f.amt) === null || (toCents(f.amt) ?? 0) <= 0, message: '借款金额未选择' },
  { fails: (f) => (toCents(f.amt) ?? 0) > LOAN_MAX * 100, message: '借款金额不能超过1000000' },
  unsetCheck('retDate', '预计还款报销日期未选择'),
]

/** The body sent: the form's fields with the pictures joined with "," (no id). */
export function loanSlipBody(f: LoanSlipForm): LoanSlip {
  return {
    staffId: f.staffId,
    staffName: f.staffName,
    deptId: f.deptId,
    deptName: f.deptName,
    doDate: f.doDate,
    loanRea: f.loanRea,
    amt: f.amt,
    retDate: f.retDate,
    picUrl: f.picUrl.filter(Boolean).join(','),
  }
}

/** The charge-off state as the detail says it. */
export function chargeOffText(isExp: unknown): string {
  if (Number(isExp) === 0 && isExp !== null && isExp !== undefined && isExp !== '') return '未冲销'
  if (Number(isExp) === 1) return '待冲销'
  return '已冲销'
}
