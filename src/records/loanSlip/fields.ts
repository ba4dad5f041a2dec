/** 借款单: a staff member's loan, listed without a month filter; its detail adds the charge-off state. */
import { getLoanSlipById, getLoanSlipPage } from '@/api/tms/loanSlip'
import type { FieldDef, RecordFamily } from '@/records/types'
import { chargeOffText } from './checks'

/**
 * The number has two entries because its label differs between card and detail. The `satisfies`
 * clause checks each entry as a FieldDef yet keeps the exact key names, so a misspelt F.xyz fails
 * to compile. For isExp the stored code is turned into words by chargeOffText: 0 gives 未冲销 and 1
 * gives 待冲销.
 */
const F = {
  no: { key: 'no', label: '单号：', on: 'card' },
  detailNo: { key: 'no', label: '借款单号：', on: 'detail' },
  staffName: { key: 'staffName', label: '员工：', on: 'card' },
  deptName: { key: 'deptName', label: '部门：', on: 'card' },
  dept: { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
  staff: { key: 'staffId', label: '员工：', kind: 'staff', on: 'detail' },
  doDate: { key: 'doDate', label: '借款日期：', kind: 'date', pattern: 'yyyy/MM/dd' },
  createTimeCard: { key: 'createTime', label: '创建时间：', kind: 'datetime', pattern: 'yyyy/MM/dd HH:mm:ss', on: 'card' },
  loanRea: { key: 'loanRea', label: '借款事由：', on: 'detail' },
  amt: { key: 'amt', label: '借款金额：', on: 'detail' },
  retDate: { key: 'retDate', label: '预计还款日：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
  status: { key: 'status', label: '状态：', kind: 'status', on: 'detail' },
  isExp: { key: 'isExp', label: '是否冲销：', on: 'detail', format: (v) => chargeOffText(v) },
} satisfies Record<string, FieldDef>

/**
 * An entry of F takes effect only once it is listed in `fields`, so a new field needs both steps.
 * Card and detail entries are mixed in one list and told apart by their `on`; doDate sets none.
 */
export const loanSlipFamily: RecordFamily = {
  get: getLoanSlipById,
  page: getLoanSlipPage,
  detailRoute: '/pages/loanslip/loanslipDetail',
  monthField: null,
  // the pictures and the creation time follow on the detail page itself
  fields: [F.no, F.detailNo, F.staffName, F.deptName, F.dept, F.staff, F.doDate, F.createTimeCard, F.loanRea, F.amt, F.retDate, F.status, F.isExp],
}
