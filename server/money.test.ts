// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * Loans, expenses, invoice recognition and leave are tested over HTTP as three signed-in users of
 * one company. The tests depend on their order. The first creates a loan, submits it, has the
 * administrator approve it and leaves its id in approvedLoan; the next lists that loan, and the
 * expense test uses it up as a charge-off. Later expense cases therefore start from a loan that
 * can no longer be taken.
 */
const COMPANY = 162
const OFFICE = '13910000007'
const DRIVER = '13910000002'
const ADMIN = '13910000001'
const DAY = 86400000

/** Loan slips, expenses with their lines and charge-offs, invoice recognition, and leave. */
describe('loan slips, expenses and leave', () => {
  let srv: TestServer
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [OFFICE, DRIVER, ADMIN]) tokens[u] = await srv.signIn(u, COMPANY)
  })
  afterAll(() => srv.close())
  // The user is fixed first and the request given later. The token is looked up only when a
  // request is made, which is why office can be built before beforeAll has filled tokens.
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: COMPANY })
  const office = as(OFFICE)
  // The form goes through fetch directly, so the tenant and bearer headers are set by hand. Only
  // the stored file's URL is returned.
  const upload = async (u: string, name: string, bytes: Uint8Array) => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    const res = await srv.fetch('/app-api/infra/file/upload', { method: 'POST', body: form, headers: { 'tenant-id': String(COMPANY), Authorization: `Bearer ${tokens[u].accessToken}` } })
    return ((await res.json()) as { data: string }).data
  }
  // The task is found by process name and business key together, since ids of different record
  // kinds may coincide. Both keys are turned into strings, so a number matches its text form. One
  // call approves one task, which must be among the first 100.
  const approveAll = async (processName: string, businessKey: number) => {
    const todo = (await as(ADMIN)<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=100')).data.list
    const task = todo.find((t) => t.processInstance.name === processName && String(t.processInstance.businessKey) === String(businessKey))
    expect(task).toBeTruthy()
    expect((await as(ADMIN)('/bpm/task/approve', 'PUT', { id: task.id, reason: '同意' })).code).toBe(0)
  }
  // The staff and department values are deliberately false, so a test can see that the server puts
  // in the signed-in person instead.
  const loan = (over: Record<string, unknown> = {}) => ({ staffId: 999, staffName: 'x', deptId: 1, deptName: 'x', doDate: Date.now(), loanRea: '备用金', amt: 0.3, retDate: Date.now() + 10 * DAY, picUrl: '', ...over })

  let approvedLoan = 0
  it('a loan slip names the signed-in staff member and gets its number; amounts out of range are refused', async () => {
    const id = (await office<number>('/tms/loan-slip/create', 'POST', loan())).data
    const got = (await office<any>(`/tms/loan-slip/get?id=${id}`)).data
    expect(got).toMatchObject({ staffName: '郑丽娜', isExp: 0, status: 0 })
    expect(got.no).toMatch(/^JK\d{8}\d{4}$/)
    // Each amount is sent in a slip of its own: zero, a negative, one cent above a million, and
    // text that is no number.
    for (const amt of [0, -1, 1000000.01, 'abc']) expect((await office('/tms/loan-slip/create', 'POST', loan({ amt }))).code).not.toBe(0)
    // The slip has to be submitted first, because approveAll looks for its task in the
    // administrator's to-do list.
    expect((await office('/tms/loan-slip/submit?id=' + id, 'PUT')).code).toBe(0)
    await approveAll('借款单审核', id)
    approvedLoan = id
    expect((await office<any>(`/tms/loan-slip/get?id=${id}`)).data.status).toBe(20)
    // another user does not see it
    expect((await as(DRIVER)(`/tms/loan-slip/get?id=${id}`)).code).not.toBe(0)
  })

  it('page-all answers only the caller’s approved loans not yet charged off, without the ids left out', async () => {
    const all = (await office<{ list: any[] }>('/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20&userId=1')).data.list
    expect(all.map((r) => r.id)).toContain(approvedLoan)
    // every() is also true for an empty list, so the check before this one is needed to show that
    // there is a row at all.
    expect(all.every((r) => r.status === 20 && r.isExp === 0 && r.staffName === '郑丽娜')).toBe(true)
    const left = (await office<{ list: any[] }>(`/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20&noIds=${approvedLoan}`)).data.list
    expect(left.map((r) => r.id)).not.toContain(approvedLoan)
    // The driver sends the same filters and gets nothing, so the list depends on who is signed in.
    expect((await as(DRIVER)<{ list: any[] }>('/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20')).data.list).toEqual([])
  })

  // The ids are taken from the server's own lists, so the tests do not depend on fixed numbers in
  // the demo data.
  const lookups = async () => ({
    cpy: (await office<any[]>('/tms/inner-body/list-all-simple')).data[0].id,
    fee: (await office<any[]>('/tms/exp-type/get-simple-list')).data[0].id,
    dept: (await office<any[]>('/system/dept/simple-list')).data[0].id,
  })
  // The default adds up in cents: one line of 30, charge-offs of 10 and 20, and 0 left to pay. As
  // floating-point numbers 0.1 + 0.2 is slightly more than 0.3 and would look like too much
  // charged off. An override replaces a whole top-level value, so a test that passes expenseItems
  // must give complete lines.
  const expense = async (over: Record<string, unknown> = {}) => {
    const l = await lookups()
    return { id: '', cpyId: l.cpy, staffId: 1, belongDept: l.dept, feeType: l.fee, feePeriod: '2026-12', expenseType: '2', recType: '1', doDate: Date.now(), amt: 0.3, chargeOffAmt: 0.3, realAmt: 0, rem: '', status: '', totalAmt: 0, expenseItems: [{ id: '', billType: 'receipt', qty: 1, noTaxAmt: 0.3, tax: '', amt: 0.3, noteCode: 'N-1', notePic: '' }], expenseChgOffs: [{ id: '', srcBillType: 'loan_bill', billNo: 'x', amt: 0.1, loanId: approvedLoan, notePic: '' }, { id: '', srcBillType: 'none', billNo: 'B-2', amt: 0.2, notePic: '' }], ...over }
  }

  it('an expense of 0.3 charged off by 0.1 + 0.2 is taken, in cents; its loan is then pending and no longer offered', async () => {
    const created = await office<number>('/tms/expense/create', 'POST', await expense())
    expect(created.code).toBe(0)
    const got = (await office<any>(`/tms/expense/get?id=${created.data}`)).data
    expect(got).toMatchObject({ staffName: '郑丽娜', cpyName: '宏达混凝土运输有限公司', expType: '管理费用', feePeriod: '2026-12' })
    expect(got.expenseItems.map((r: any) => r.noteCode)).toEqual(['N-1'])
    // The form sent "x" as the bill number, and the loan's own number comes back in its place.
    expect(got.expenseChgOffs[0]).toMatchObject({ loanId: approvedLoan, billNo: expect.stringMatching(/^JK/) })
    // The loan is marked as soon as the expense is created, before any submission or approval.
    // This is what keeps a second expense from using it.
    expect((await office<any>(`/tms/loan-slip/get?id=${approvedLoan}`)).data.isExp).toBe(1)
    const offered = (await office<{ list: any[] }>('/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20')).data.list
    expect(offered.map((r) => r.id)).not.toContain(approvedLoan)
    // the same loan again is refused
    const again = await office('/tms/expense/create', 'POST', await expense())
    expect(again.msg).toBe('该借款单已冲销')
    const months = (await office<any[]>('/tms/expense/get-record')).data
    // The count of one also shows that the refused second attempt left no record behind.
    expect(months.find((m) => m.date === '2026-12')?.count).toBe(1)
    expect((await office<{ list: any[] }>('/tms/expense/page?pageNo=1&pageSize=10&feePeriod=2026-12')).data.list).toHaveLength(1)
  })

  // Each row breaks one rule and keeps the sums before it valid: the two lines with the same
  // number add up to the stated 0.6, so the duplicate is what gets reported. In the third row 0.2
  // net plus 0.2 tax is 0.4, not 0.3. The payee rows still carry the used loan, yet get the payee
  // message, so that check answers before the loan's.
  it.each([
    ['charge-offs above the invoices', { amt: 0.3, chargeOffAmt: 0.4, realAmt: -0.1, expenseChgOffs: [{ srcBillType: 'none', billNo: 'B', amt: 0.4 }] }, '冲销金额不能大于报销金额'],
    ['a total that is not the sum of its lines', { amt: 1, chargeOffAmt: 0, realAmt: 1, expenseChgOffs: [] }, '总金额与报销明细不符'],
    ['an invoice line whose amount is not tax plus net', { amt: 0.3, chargeOffAmt: 0, realAmt: 0.3, expenseChgOffs: [], expenseItems: [{ billType: 'vat_normal', qty: 1, noTaxAmt: 0.2, tax: 0.2, amt: 0.3, noteCode: 'N' }] }, '报销明细价税合计与金额不符'],
    ['a payment to a payee with no payee', { expenseType: '1', receiver: '' }, '收款方必填'],
    ['a payment to a payee that is not one', { expenseType: '1', receiver: 99999 }, '收款方不存在'],
    ['one invoice number twice', { amt: 0.6, chargeOffAmt: 0, realAmt: 0.6, expenseChgOffs: [], expenseItems: [1, 2].map(() => ({ billType: 'receipt', qty: 1, noTaxAmt: 0.3, amt: 0.3, noteCode: 'N' })) }, '已有重复单据.'],
  ])('refuses %s', async (_n, over, msg) => {
    // The expense is built inside the test because its lookups need the running server.
    expect((await office('/tms/expense/create', 'POST', await expense(over))).msg).toBe(msg)
  })

  it('recognises the fixture invoices of its own file store only', async () => {
    const { readFileSync } = await import('node:fs')
    // The path is resolved from this test file, so the working directory does not matter.
    const bytes = new Uint8Array(readFileSync(new URL('../tests/fixtures/invoice-office.png', import.meta.url)))
    const url = await upload(OFFICE, 'IMG_1.png', bytes)
    const r = await office<any[]>(`/tms/expense/recognize-ocr?recognizeUrl=${encodeURIComponent(url)}`)
    // The upload was named IMG_1.png, so this invoice is recognised by its bytes. Net 265.49 plus
    // tax 34.51 gives 300.
    expect(r.data).toEqual([{ billType: 'vat_normal', qty: 1, noTaxAmt: 265.49, tax: 34.51, amt: 300, noteCode: '26320000001', notePic: url }])
    // Here it is the other way round: two meaningless bytes under a fixture's name give that
    // fixture's two lines.
    const byName = await upload(OFFICE, 'invoice-travel.jpg', new Uint8Array([1, 2]))
    expect((await office<any[]>(`/tms/expense/recognize-ocr?recognizeUrl=${encodeURIComponent(byName)}`)).data).toHaveLength(2)
    const other = await upload(OFFICE, 'IMG_2.png', new Uint8Array([7, 7]))
    // Refused are a stored picture that matches no fixture, a URL on another host and a path that
    // climbs out of the files folder.
    for (const u of [other, 'http://elsewhere.example/pic.png', 'http://x/files/../etc/passwd']) expect((await office(`/tms/expense/recognize-ocr?recognizeUrl=${encodeURIComponent(u)}`)).code).not.toBe(0)
  })

  it('leave: the server works the days out again and takes the applicant from the sign-in', async () => {
    const info = (await as(DRIVER)<any>('/tms/waybill/get-perInfo')).data
    // Months count from 0, so 2 is March, and day(0) is the last day of February.
    const day = (d: number) => new Date(2026, 2, d).getTime()
    // From the afternoon of 1 March to the morning of 3 March is 0.5 + 1 + 0.5 = 2 days. 1 March
    // 2026 is a Sunday, so weekend days count too.
    const body = { staffId: info.staffId, deptId: info.deptId, vacationType: '1', beginTime: day(1), startPeriod: 'pm', endTime: day(3), endPeriod: 'am', days: 2, reason: '家中有事', status: 0 }
    const id = (await as(DRIVER)<number>('/tms/vacation-apply/create', 'POST', body)).data
    expect((await as(DRIVER)<any>(`/tms/vacation-apply/get?id=${id}`)).data).toMatchObject({ staffName: '张建国', deptName: '运输一队', days: 2 })
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, days: 3 })).msg).toBe('请假天数不正确')
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, endTime: day(0) })).msg).toBe('结束日期不能早于开始日期')
    // A foreign staff id is refused here, while a loan slip silently replaces it with the
    // caller's.
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, staffId: info.staffId + 1 })).msg).toBe('只能为本人申请请假')
  })
})
