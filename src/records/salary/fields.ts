/**
 * Pay slips. The driver's slip shows its amounts as the server sends them, except its two subtotals and the
 * net pay, worked out here in whole cents and written with two decimals. The server keeps the withholdings
 * as negative amounts, so the net pay is the gross pay plus the withholdings less the advance, the same
 * figure the monthly list shows as the server's own. The managers' pay item is laid out by its salary type.
 */
import { getAdmSalaryItem, getSalary } from '@/api/tms/salary'
import type { RecordBody } from '@/api/record'
import type { FieldDef, FieldSection, RecordFamily } from '@/records/types'
import { fromCents, sumYuan, toCents } from '@/utils/money'
import { DICT_TYPE } from '@/utils/dict'

/** A detail section with the sub-title and the divider after it that the pay pages show. */
export interface PaySection extends FieldSection {
  subtitle?: string
  divider?: boolean
}

const cents = (v: unknown) => toCents(v) ?? 0
/** The sum of the record's amounts under `keys`, two decimals; missing, empty or non-numeric ones count 0. */
export const subtotal = (r: RecordBody, keys: readonly string[]): string => sumYuan(keys.map((k) => r?.[k])).toFixed(2)
/** The driver's net pay: gross pay plus the two withholdings, less the advance; two decimals. */
export const netPay = (r: RecordBody): string =>
  fromCents(cents(r?.basicSalary) + cents(r?.withSocialInsFee) + cents(r?.withTaxFee) - cents(r?.advSal)).toFixed(2)

const ASSESS = ['perfPerk', 'oilCheckPerk', 'acciChgBackFee', 'tyreChgBackFee', 'othChgBackFee'] as const
const ALLOW = ['overMatePerk', 'overTimePerk', 'nightShiftPerk', 'waterElecFee', 'othSubFee'] as const

const f = (key: string, label: string, more: Partial<FieldDef> = {}): FieldDef => ({ key, label, ...more })

export const SALARY_SECTIONS: PaySection[] = [
  {
    fields: [
      f('staffId', '姓名：', { kind: 'staff' }),
      f('deptId', '部门：', { kind: 'dept' }),
      f('ym', '年月：', { format: (v) => (v === null || v === undefined ? '' : String(v).slice(0, 7)) }),
      f('allWorkDays', '出勤天数：'),
      f('totalVehQty', '总车次：'),
      f('commFee', '提成小计：'),
    ],
  },
  {
    title: '考核',
    fields: [
      f('perfPerk', '绩效：'),
      f('oilCheckPerk', '油耗：'),
      f('acciChgBackFee', '事故：'),
      f('tyreChgBackFee', '轮胎：'),
      f('othChgBackFee', '其它：'),
      f('assessSum', '小计：', { format: (_v, r) => subtotal(r, ASSESS) }),
    ],
  },
  {
    title: '补贴',
    fields: [
      f('overMatePerk', '剩料补贴：'),
      f('overTimePerk', '超时补贴：'),
      f('nightShiftPerk', '夜班补贴：'),
      f('waterElecFee', '水电费：'),
      f('othSubFee', '其他：'),
      f('allowSum', '小计：', { format: (_v, r) => subtotal(r, ALLOW) }),
    ],
  },
  { fields: [f('basicSalary', '应发工资：'), f('advSal', '预支工资：')] },
  {
    title: '代扣代缴',
    fields: [f('withSocialInsFee', '代扣社保：'), f('withTaxFee', '代扣个税：'), f('netPay', '实发工资：', { format: (_v, r) => netPay(r) })],
  },
]

export const salaryFamily: RecordFamily = {
  get: getSalary,
  fields: SALARY_SECTIONS.flatMap((s) => s.fields),
  sections: SALARY_SECTIONS,
}

/** The managers' pay item in the layout of its salary type (0, 1 or another). */
export function admSalarySections(salaryType: number): PaySection[] {
  const head: PaySection = {
    divider: true,
    fields: [f('staffId', '姓名：'), f('deptId', '部门：'), f('ym', '年月：'), f('settBody', '结算公司：'), f('job', '职务：', { kind: 'dict', dict: DICT_TYPE.ADM_SAL_SETT_POST })],
  }
  const out: PaySection[] = [head, { fields: [f('workDays', '出勤天数：'), f('baseSal', '基本工资：')] }]
  if (salaryType === 0) {
    out.push({ title: '管理跨度奖金', fields: [f('postLevel', '级别：'), f('postLevelSal', '工资：')] })
    out.push({ title: '管理效能奖金', divider: true, fields: [f('effLevel', '级别：'), f('effLevelSal', '奖金：')] })
  }
  const pay: FieldDef[] = []
  if (salaryType !== 0) pay.push(f('postLevelSal', '岗位工资：'))
  if (salaryType === 1) pay.push(f('oilPrice', '油耗奖金：'))
  pay.push(f('perfPerk', '绩效奖金：'), f('waterElecFee', '水电费：'), f('subFee', '补贴：'))
  out.push({ fields: pay })
  out.push({ title: '扣款', subtitle: '请假/缺勤', fields: [f('leaveDays', '天数：'), f('leaveDucFee', '扣款：')] })
  out.push({ title: '扣款', subtitle: '迟到/考勤异常', divider: true, fields: [f('absCnt', '次数：'), f('absDucFee', '扣款：'), f('othDucFee', '其他：')] })
  out.push({
    fields: [f('shouSal', '应发工资：'), f('withSocialInsFee', '代扣社保：'), f('withTaxFee', '代扣个税：'), f('withSocialTaxSum', '代扣合计：'), f('actSal', '实发工资：')],
  })
  return out
}

export const admSalaryFamily: RecordFamily = {
  get: getAdmSalaryItem,
  // every field of every layout, for the lookups they need
  fields: [0, 1, 2].flatMap((t) => admSalarySections(t).flatMap((s) => s.fields)),
}
