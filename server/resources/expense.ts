/**
 * 报销/付款申请: an expense with its invoice lines and its charge-off lines, for the signed-in staff member,
 * submitted into "报销审核". Amounts are checked in whole cents: the totals must be the sums of their lines and
 * the charge-offs may not exceed the invoices. A loan charge-off names one of the user's own approved loan
 * slips that no other expense holds, for at most its amount. The invoice recognition reads only pictures of
 * this server's own file store (the demo's fixture invoices); the companies and expense categories are lookups.
 */
import { getMeta, setMeta, type Row } from '../db'
import { AuditStatus, isEmpty, type ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { staffOf, visibleBy } from '../rights'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'
import { cents, chargeOffState, ChargeOff } from './money'
import { fixtureMatcher, readUpload } from '../recognition'

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** The group's companies and the expense categories (with their classification), seeded per tenant. */
export const INNER_BODIES = ['宏达混凝土运输有限公司', '宏达建材贸易有限公司']
export const EXP_TYPES: [name: string, expType: string][] = [
  ['差旅费', '管理费用'],
  ['办公费', '管理费用'],
  ['车辆维修费', '运输成本'],
  ['燃油费', '运输成本'],
  ['业务招待费', '销售费用'],
]

/** One invoice that the demo recognises, as the recognition answer lists it (without its picture). */
export interface RecognisedInvoice {
  billType: string
  qty: number
  noTaxAmt: number
  tax: number
  amt: number
  noteCode: string
}

export interface InvoiceFixture {
  file: string
  /** a stored file whose name contains the marker counts as this fixture (for pictures drawn again) */
  marker: string
  title: string
  seller: string
  invoices: RecognisedInvoice[]
}

/** The fixture invoice pictures (tests/fixtures, drawn by make-invoices.ts) and what they read as. */
export const INVOICES: InvoiceFixture[] = [
  {
    file: 'invoice-office.png',
    marker: 'invoice-office',
    title: '增值税普通发票',
    seller: '青禾办公用品有限公司',
    invoices: [{ billType: 'vat_normal', qty: 1, noTaxAmt: 265.49, tax: 34.51, amt: 300, noteCode: '26320000001' }],
  },
  {
    file: 'invoice-travel.png',
    marker: 'invoice-travel',
    title: '增值税专用发票',
    seller: '远山酒店管理有限公司',
    invoices: [
      { billType: 'vat_special', qty: 1, noTaxAmt: 424.53, tax: 25.47, amt: 450, noteCode: '26320000002' },
      { billType: 'vat_special', qty: 1, noTaxAmt: 424.53, tax: 25.47, amt: 450, noteCode: '26320000002' },
    ],
  },
]

/** The fixture invoice of a stored picture: by its bytes, else by the marker in its file name. */
export const invoiceOf = fixtureMatcher(INVOICES)

type Line = Record<string, unknown>
const linesOf = (v: unknown): Line[] | null => (v === undefined ? [] : Array.isArray(v) && v.every((r) => r && typeof r === 'object') ? (v as Line[]) : null)
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

function validate(record: Record<string, unknown>, ctx: Ctx, s: Services): string | null {
  const session = ctx.session!
  const tenantId = session.tenantId
  const t = (name: string) => s.store.table(name)
  const staff = staffOf(s, session)
  if (!staff) return '未找到您的员工档案'
  const dept = t('dept').get(tenantId, Number(staff.dept))
  // the applicant and the initiating department are the signed-in staff member's
  Object.assign(record, { staffId: staff.id, staffName: staff.name, initDept: staff.dept ?? null, deptId: staff.dept ?? null, initDeptName: dept?.name ?? '', deptName: dept?.name ?? '' })
  const cpy = t('inner_body').get(tenantId, Number(record.cpyId))
  if (!cpy) return '公司不存在'
  const belong = t('dept').get(tenantId, Number(record.belongDept))
  if (!belong) return '费用归属部门不存在'
  const fee = t('exp_type').get(tenantId, Number(record.feeType))
  if (!fee) return '支出类别不存在'
  if (!MONTH.test(String(record.feePeriod))) return '费用所属期格式不正确'
  Object.assign(record, { cpyName: cpy.name, belongDeptName: belong.name, feeTypeName: fee.name, expType: fee.expType })
  if (String(record.expenseType) === '1') {
    if (isEmpty(record.receiver)) return '收款方必填'
    const supplier = t('supplier').get(tenantId, Number(record.receiver))
    if (!supplier) return '收款方不存在'
  }

  const items = linesOf(record.expenseItems)
  const chg = linesOf(record.expenseChgOffs)
  if (!items || !chg) return '明细不正确'
  const itemCents: number[] = []
  for (const r of items) {
    const [amt, tax, noTax] = [cents(r.amt), cents(r.tax), cents(r.noTaxAmt)]
    if (amt === null || tax === null || noTax === null) return '报销明细金额必须是数字'
    if (amt !== tax + noTax) return '报销明细价税合计与金额不符'
    if (isEmpty(r.noteCode)) return '票据号码不能为空'
    if (typeof r.notePic !== 'string' && r.notePic !== undefined) return '附件不正确'
    itemCents.push(amt)
  }
  const codes = items.map((r) => String(r.noteCode).trim())
  if (new Set(codes).size !== codes.length) return '已有重复单据.'
  const chgCents: number[] = []
  const loans = new Set<number>()
  for (const r of chg) {
    const amt = cents(r.amt)
    if (amt === null) return '冲销明细金额必须是数字'
    if (typeof r.notePic !== 'string' && r.notePic !== undefined) return '附件不正确'
    chgCents.push(amt)
    if (isEmpty(r.loanId)) continue
    const loan = t('loan_slip').get(tenantId, Number(r.loanId))
    const own = loan && (loan.creator === session.userId || Number(loan.staffId) === staff.id)
    if (!loan || !own) return '借款单不存在'
    if (Number(loan.status) !== AuditStatus.APPROVE) return '借款单未审核通过'
    if (loans.has(loan.id) || chargeOffState(s, loan) !== ChargeOff.NONE) return '该借款单已冲销'
    if (amt > (cents(loan.amt) ?? 0)) return '冲销金额不能大于借款金额'
    loans.add(loan.id)
    r.billNo = loan.no
  }
  const [amt, chargeOff, real] = [cents(record.amt), cents(record.chargeOffAmt), cents(record.realAmt)]
  if (amt === null || chargeOff === null || real === null) return '金额必须是数字'
  if (amt !== sum(itemCents)) return '总金额与报销明细不符'
  if (chargeOff !== sum(chgCents)) return '冲销金额与冲销明细不符'
  if (real < 0 || chargeOff > amt) return '冲销金额不能大于报销金额'
  if (real !== amt - chargeOff) return '实报金额不正确'
  return null
}

export const expense: ResourceSpec = {
  path: '/tms/expense',
  // get is this file's own route: the record with both line lists
  ops: ['create', 'page', 'get-record', 'submit'],
  dateField: 'feePeriod',
  required: [
    ['cpyId', '公司不能为空'],
    ['belongDept', '费用归属不能为空'],
    ['feeType', '支出类别不能为空'],
    ['feePeriod', '费用所属期不能为空'],
    ['expenseType', '报销类型不能为空'],
    ['recType', '收款方式不能为空'],
    ['doDate', '费用需求时间不能为空'],
  ],
  validate,
  children: [
    { path: 'expense-item', bodyField: 'expenseItems' },
    { path: 'expense-chg-off', bodyField: 'expenseChgOffs' },
  ],
  visibility: { ownFields: ['staffId'], overseeKeys: ['tms:expense:query-all'] },
  approval: { processName: '报销审核', steps: [{ name: '财务审核', roles: ['admin'] }] },
}

/** Writes the companies and the expense categories of each tenant once. */
function seedLookups(s: Services): void {
  if (getMeta(s.db, 'seed_expense_lookups')) return
  s.db.transaction(() => {
    for (const tenant of s.accounts.tenants()) {
      if (tenant.id === 1) continue
      for (const name of INNER_BODIES) s.store.table('inner_body').insert(tenant.id, { name })
      for (const [name, expType] of EXP_TYPES) s.store.table('exp_type').insert(tenant.id, { name, expType })
    }
    setMeta(s.db, 'seed_expense_lookups', '1')
  })()
}

export function register(router: Router, s: Services): void {
  seedLookups(s)
  const sees = visibleBy(s, expense.visibility!)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId

  router.get('/app-api/tms/inner-body/list-all-simple', (ctx) => ok(s.store.table('inner_body').list(tenantOf(ctx)).map((r) => ({ id: r.id, name: r.name }))))
  router.get('/app-api/tms/exp-type/get-simple-list', (ctx) => ok(s.store.table('exp_type').list(tenantOf(ctx)).map((r) => ({ id: r.id, name: r.name }))))

  router.get('/app-api/tms/expense/get', (ctx) => {
    const id = ctx.qId('id')
    const row = id ? s.store.table('expense').get(tenantOf(ctx), id) : undefined
    if (!row || !sees(row, ctx.session!)) return fail(Code.NOT_FOUND, '记录不存在')
    const of = (table: string) => s.store.table(table).list(row.tenantId).filter((r: Row) => Number(r.expenseId) === row.id)
    return ok({ ...row, expenseItems: of('expense_item'), expenseChgOffs: of('expense_chg_off') })
  })

  // Recognition of an invoice picture stored by the file upload: the invoices it shows, each with the picture's URL.
  router.get('/app-api/tms/expense/recognize-ocr', (ctx) => {
    const url = ctx.q('recognizeUrl')
    const upload = readUpload(s, url, tenantOf(ctx))
    if (upload === 'unnamed') return fail(Code.BAD_REQUEST, '请先上传发票照片')
    if (upload === 'missing') return fail(Code.NOT_FOUND, '发票照片不存在，请重新拍照')
    const fixture = invoiceOf(upload.bytes, upload.name)
    if (!fixture) return fail(Code.FAILED, '未能识别发票，请重新拍照或手动填写')
    return ok(fixture.invoices.map((i) => ({ ...i, notePic: url })))
  })
}
