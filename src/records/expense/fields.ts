/**
 * 报销单: an expense application, by month of its fee period. Every value shows as the record carries it (the
 * server names company, departments and category), the dictionary values by their labels.
 */
import { getExpense, getExpensePage, getRecordIndex } from '@/api/tms/expense'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'

const F = {
  cpyName: { key: 'cpyName', label: '公司：' },
  staffName: { key: 'staffName', label: '报销人：' },
  initDeptName: { key: 'initDeptName', label: '发起部门：' },
  belongDeptName: { key: 'belongDeptName', label: '费用归属：' },
  feeType: { key: 'feeType', label: '支出类别：', format: (v, r) => r.feeTypeName ?? v ?? '' },
  expType: { key: 'expType', label: '支出分类：' },
  feePeriod: { key: 'feePeriod', label: '费用所属期：' },
  expenseType: { key: 'expenseType', label: '报销类型：', kind: 'dict', dict: DICT_TYPE.EXPENSE_TYPE },
  recType: { key: 'recType', label: '收款方式：', kind: 'dict', dict: DICT_TYPE.REC_TYPE },
  doDate: { key: 'doDate', label: '费用需求时间：', kind: 'datetime', pattern: 'yyyy/MM/dd HH:mm:ss' },
  amt: { key: 'amt', label: '总金额(元)：' },
  chargeOffAmt: { key: 'chargeOffAmt', label: '冲销金额(元)：' },
  realAmt: { key: 'realAmt', label: '实报金额(元)：' },
  rem: { key: 'rem', label: '备注：', on: 'detail' },
} satisfies Record<string, FieldDef>

export const expenseFamily: RecordFamily = {
  get: getExpense,
  page: getExpensePage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/expense/expenseList',
  detailRoute: '/pages/expense/expenseDetail',
  // the list filters by the fee period as the month text itself (see the list page)
  monthField: null,
  fields: Object.values(F),
}
