/**
 * The expense entry: the empty form and lines, the line amount and the three totals (in cents), the field
 * rules of the header and of both line tables, the ordered checks, the recognised invoices taken into lines
 * and the body sent.
 */
import type { ExpenseChgOff, ExpenseChgOffFields, ExpenseItem, ExpenseItemFields, RecognisedInvoice } from '@/api/tms/expense'
import type { Id } from '@/api/types'
import { lineChecks, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import { required } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'
import { minusYuan, sumYuan, toCents } from '@/utils/money'

/** An invoice line as the form holds it: its own key, the pictures it came with (a recognised invoice's). */
export interface ItemLine extends ExpenseItemFields {
  key: number
  notePic: string[]
}

/** A charge-off line as the form holds it; `loanAmt` is the picked loan's amount. */
export interface ChgOffLine extends ExpenseChgOffFields {
  key: number
  notePic: string[]
  loanAmt?: number | string
}

export interface ExpenseForm {
  id: ''
  cpyId: Id | ''
  staffId: Id | ''
  staffName: string
  initDept: Id | ''
  deptId: Id | ''
  deptName: string
  belongDept: Id | ''
  feeType: Id | ''
  /** "YYYY-MM" */
  feePeriod: string
  expenseType: string
  recType: string
  receiver: Id | ''
  bank: string
  bankAcc: string
  doDate: number | ''
  amt: number
  chargeOffAmt: number
  realAmt: number
  rem: string
  status: ''
  totalAmt: 0
  expenseItems: ItemLine[]
  expenseChgOffs: ChgOffLine[]
  [extra: string]: unknown
}

export const RECEIPT = 'receipt'
export const LOAN_BILL = 'loan_bill'
export const DUPLICATE_MSG = '已有重复单据.'
export const OVER_CHARGE_MSG = '冲销金额不能大于报销金额'

let lineSeq = 0

export function newExpense(): ExpenseForm {
  return {
    id: '',
    cpyId: '',
    staffId: '',
    staffName: '',
    initDept: '',
    deptId: '',
    deptName: '',
    belongDept: '',
    feeType: '',
    feePeriod: '',
    expenseType: '',
    recType: '',
    receiver: '',
    bank: '',
    bankAcc: '',
    doDate: '',
    amt: 0,
    chargeOffAmt: 0,
    realAmt: 0,
    rem: '',
    status: '',
    totalAmt: 0,
    expenseItems: [],
    expenseChgOffs: [],
  }
}

export function newItem(): ItemLine {
  return { key: ++lineSeq, id: '', billType: '', qty: '', noTaxAmt: '', tax: '', amt: '', rem: '', noteCode: '', notePic: [] }
}

export function newChgOff(): ChgOffLine {
  return { key: ++lineSeq, id: '', srcBillType: '', billNo: '', amt: '', notePic: [] }
}

/** Whether the payee fields show: expense type 1, as a number or its text. */
export const asksPayee = (expenseType: unknown) => !isEmpty(expenseType) && Number(expenseType) === 1

/** The amount of an invoice line: tax plus net, an empty field counting 0. */
export const lineAmount = (l: Pick<ItemLine, 'tax' | 'noTaxAmt'>) => sumYuan([l.tax, l.noTaxAmt])

/** Sets the three totals: the invoices, the charge-offs and what is left to reimburse, each summed in cents. */
export function updateTotals(f: ExpenseForm): void {
  f.amt = sumYuan(f.expenseItems.map((l) => l.amt))
  f.chargeOffAmt = sumYuan(f.expenseChgOffs.map((l) => l.amt))
  f.realAmt = minusYuan(f.amt, f.chargeOffAmt)
}

export const ITEM_LINES: LineTable<ItemLine> = {
  key: 'expenseItems',
  section: 0,
  rules: [
    requiredLine('billType', '票据类别必填'),
    requiredLine('qty', '张数必填'),
    requiredLine('noTaxAmt', '不含税金额（元）必填'),
    { field: 'tax', message: '税金（元）必填', fails: (v, l) => l.billType !== RECEIPT && isEmpty(v) },
    requiredLine('amt', '价税合计必填'),
    requiredLine('noteCode', '票据号码必填'),
  ],
}

export const CHG_OFF_LINES: LineTable<ChgOffLine> = {
  key: 'expenseChgOffs',
  section: 1,
  rules: [requiredLine('srcBillType', '来源单据类型必填'), requiredLine('billNo', '单据号必填'), requiredLine('amt', '金额必填')],
}

export const expenseRules: FieldRule<ExpenseForm>[] = [
  required('cpyId', '请选择公司'),
  required('belongDept', '请选择费用归属'),
  required('feePeriod', '请选择费用所属期'),
  required('expenseType', '请选择报销类型'),
  required('feeType', '请选择费用类别'),
  required('recType', '请选择收款方式'),
  required('doDate', '请选择报销时间'),
  required('amt', '请填写总金额'),
  required('chargeOffAmt', '请填写冲销金额'),
  required('realAmt', '请填写实报金额'),
]

const empty = (v: unknown) => v === '' || v === undefined || v === null
const head = (key: keyof ExpenseForm & string, message: string): Check<ExpenseForm> => ({ fails: (f) => empty(f[key]), message })

export const expenseChecks: Check<ExpenseForm>[] = [
  head('cpyId', '公司未填写'),
  head('deptId', '请选择发起部门'),
  head('feePeriod', '请选择费用所属期'),
  head('expenseType', '请选择报销类型'),
  head('feeType', '请选择费用类别'),
  head('recType', '请选择收款方式'),
  head('doDate', '请选择报销时间'),
  // compared in cents: 0.3 of invoices charged off by 0.1 + 0.2 leaves exactly 0
  { fails: (f) => (toCents(f.amt) ?? 0) - sumCents(f.expenseChgOffs.map((l) => l.amt)) < 0, message: OVER_CHARGE_MSG },
  ...lineChecks<ExpenseForm, ItemLine>(ITEM_LINES, [
    { fails: (l) => empty(l.billType), message: '票据类别未选择，请选择' },
    { fails: (l) => empty(l.qty), message: '张数未填写，请填写' },
    { fails: (l) => empty(l.noTaxAmt), message: '不含税金额未填写，请填写' },
    { fails: (l) => l.billType !== RECEIPT && empty(l.tax), message: '税金未填写，请填写' },
    { fails: (l) => empty(l.noteCode), message: '票据号码未填写，请填写' },
  ]),
  ...lineChecks<ExpenseForm, ChgOffLine>(CHG_OFF_LINES, [
    { fails: (l) => empty(l.srcBillType), message: '来源票据类别未选择，请选择' },
    { fails: (l) => empty(l.amt), message: '金额未填写，请填写' },
    { fails: (l) => empty(l.billNo), message: '票据号码未填写，请填写' },
    { fails: (l) => !isEmpty(l.loanAmt) && (toCents(l.amt) ?? 0) > (toCents(l.loanAmt) ?? 0), message: '冲销金额不能大于借款金额' },
  ]),
  { fails: (f) => new Set(f.expenseItems.map((l) => String(l.noteCode).trim())).size !== f.expenseItems.length, message: DUPLICATE_MSG, section: 0 },
]

function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc + (toCents(v) ?? 0), 0)
}

/**
 * Appends the recognised invoices as lines, each after the lines before it (those of the same answer count):
 * an invoice whose number a line already holds is skipped. Answers how many were skipped.
 */
export function appendInvoices(f: ExpenseForm, invoices: readonly RecognisedInvoice[]): number {
  let skipped = 0
  for (const inv of invoices) {
    if (!inv || typeof inv !== 'object') continue
    if (f.expenseItems.some((l) => String(l.noteCode) === String(inv.noteCode ?? ''))) {
      skipped++
      continue
    }
    f.expenseItems.push({
      ...newItem(),
      billType: inv.billType ?? '',
      qty: inv.qty ?? '',
      noTaxAmt: inv.noTaxAmt ?? '',
      tax: inv.tax ?? '',
      amt: inv.amt ?? '',
      noteCode: inv.noteCode ?? '',
      notePic: typeof inv.notePic === 'string' && inv.notePic ? [inv.notePic] : [],
    })
  }
  return skipped
}

/**
 * The body sent: the form with each line's pictures (those it came with, then those added) joined with ",",
 * and without the form's own keys of the lines.
 */
export function expenseBody(f: ExpenseForm, added: (line: ItemLine | ChgOffLine) => readonly string[]): Record<string, unknown> {
  const pics = (l: ItemLine | ChgOffLine) => [...l.notePic, ...added(l)].filter(Boolean).join(',')
  const { expenseItems, expenseChgOffs, ...header } = f
  return {
    ...header,
    expenseItems: expenseItems.map((line) => {
      const { key: _key, ...l } = line
      return { ...l, notePic: pics(line) }
    }),
    expenseChgOffs: expenseChgOffs.map((line) => {
      const { key: _key, loanAmt: _loanAmt, ...l } = line
      return { ...l, notePic: pics(line) }
    }),
  }
}
