// The expense entry through the fake backend: the applicant and lookups, invoice recognition, the loan
// picker, the totals in cents and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import ExpenseEdit from './expenseEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'

// Hoisted above the imports, so a successful save cannot start real navigation inside the test.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

const INVOICE = { billType: 'vat_special', qty: 1, noTaxAmt: 424.53, tax: 25.47, amt: 450, noteCode: 'A2' }
/**
 * The amount encodes the id, so loan 5 is 105 and loan 11 is 111, and the totals below show which
 * loans were counted.
 */
const loan = (id: number) => ({ id, no: `JK${id}`, amt: 100 + id, staffName: '郑丽娜', deptName: '综合办公室', doDate: new Date(2026, 11, 1).getTime(), loanRea: '备用金', retDate: new Date(2026, 11, 31).getTime() })

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['office'] })
  // The department arrives as the string '14'. The form keeps it so in initDept and deptId, but
  // belongDept must be the number 14.
  be.on('GET', '/tms/staff/get-login-staff', () => ({ id: 107, name: '郑丽娜', dept: '14', deptName: '综合办公室' }))
  be.on('GET', '/tms/inner-body/list-all-simple', () => [{ id: 1, name: '宏达混凝土运输有限公司' }])
  be.on('GET', '/tms/exp-type/get-simple-list', () => [{ id: 3, name: '办公费' }])
  be.on('GET', '/tms/supplier/simple-list', () => [{ id: 201, name: '青禾办公用品有限公司', bank: '城东银行', bankAcc: '6222 0000 1111' }])
  // The number returned is the id of the new record, and the submit call has to carry it.
  be.on('POST', '/tms/expense/create', () => 40)
  be.on('PUT', '/tms/expense/submit', () => true)
})
afterEach(() => {
  // The last test pins Date.now to a fixed value; this releases it.
  vi.restoreAllMocks()
  restoreBackend()
})

/**
 * The additional flush lets the staff record and the lookup lists arrive before a test touches the
 * form. The tests then drive the page's own edit and loans objects directly.
 */
async function open() {
  const m = await mountPage(ExpenseEdit, 'pages/expense/expenseEdit')
  await flushPromises()
  const vm = m.wrapper.vm as any
  return { ...m, edit: vm.edit, loans: vm.loans }
}
/**
 * The values are assigned into the existing form rather than replacing it, so the page keeps
 * working on the same object. Company 1 and fee type 3 exist in the lookups above.
 */
const fillHeader = (form: any) => Object.assign(form, { cpyId: 1, feeType: 3, feePeriod: '2026-12', expenseType: '2', recType: '1', doDate: new Date(2026, 11, 20, 9).getTime() })
const tapSubmit = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.exp-edit__actions button').trigger('click')
  await flushPromises()
}
const scan = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.exp-edit__scan').trigger('click')
  await flushPromises()
}

describe('expense entry', () => {
  it('takes the applicant from the staff record, the cost-bearing department as a number; the payee brings its bank data and keeps them when hidden', async () => {
    const { edit } = await open()
    expect(edit.form).toMatchObject({ staffId: 107, staffName: '郑丽娜', initDept: '14', deptId: '14', deptName: '综合办公室', belongDept: 14 })
    edit.form.expenseType = '1'
    edit.form.receiver = 201
    await flushPromises()
    expect(edit.form).toMatchObject({ bank: '城东银行', bankAcc: '6222 0000 1111' })
    // Switching the type hides the payee, but the bank data already filled in must survive.
    edit.form.expenseType = '2'
    await flushPromises()
    expect(edit.form.bank).toBe('城东银行')
  })

  it('recognises a photographed invoice through the server: the upload’s URL goes, duplicates are said once and skipped, the totals follow', async () => {
    useMediaImpl(fakeMedia({ chooseImage: async () => [{ file: new File(['x'], 'inv.png', { type: 'image/png' }), path: 'blob:x', size: 1, name: 'inv.png' }] }))
    // The server returns the same invoice twice, both with note code A2, and echoes the URL it was
    // given, so the line's picture can be traced back to the upload.
    be.on('GET', '/tms/expense/recognize-ocr', (r) => [{ ...INVOICE, notePic: r.query.get('recognizeUrl') }, { ...INVOICE, notePic: r.query.get('recognizeUrl') }])
    const { wrapper, edit } = await open()
    await scan(wrapper)
    expect(be.calls('/tms/expense/recognize-ocr')[0].query.get('recognizeUrl')).toBe('http://files.test/photo-1.jpg')
    expect(be.ui.calls.some((c) => c.kind === 'showLoading' && (c.arg as { title: string }).title === '识别中...')).toBe(true)
    expect(be.ui.loading).toBe(false)
    expect(edit.form.expenseItems).toHaveLength(1)
    // The single URL string from the server becomes a list on the line.
    expect(edit.form.expenseItems[0]).toMatchObject({ noteCode: 'A2', amt: 450, notePic: ['http://files.test/photo-1.jpg'] })
    expect(be.dialogs()).toEqual(['已有重复单据.'])
    // The skipped duplicate must not be counted: the totals are 450, not 900.
    expect([edit.form.amt, edit.form.realAmt]).toEqual([450, 450])
    // the invoice picture is sent at full size
    expect(be.media.calls.some((c) => c.kind === 'compressImage')).toBe(false)
  })

  it('a failed upload of the invoice is said and nothing is recognised', async () => {
    useMediaImpl(fakeMedia({ chooseImage: async () => [{ file: new File(['x'], 'inv.png'), path: 'blob:x', size: 1, name: 'inv.png' }] }))
    // The upload comes before the recognition, so with no URL to pass on the recognition request
    // must never be made.
    be.on('POST', '/infra/file/upload', () => reply(500, '存储服务不可用'))
    const { wrapper, edit } = await open()
    await scan(wrapper)
    expect(be.calls('/tms/expense/recognize-ocr')).toHaveLength(0)
    expect(edit.form.expenseItems).toHaveLength(0)
    expect(be.ui.calls.some((c) => c.kind === 'toast' || c.kind === 'modal')).toBe(true)
  })

  it('the loan picker leaves out the loans of the other lines, pages to a short page, and fills the line; a deleted line’s loan is offered again', async () => {
    // A full page of 10 rows means there may be more, while the single row on page 2 ends the
    // list.
    be.on('GET', '/tms/loan-slip/page-all', (r) => {
      const no = Number(r.query.get('pageNo'))
      return { list: no === 1 ? Array.from({ length: 10 }, (_, i) => loan(i + 1)) : [loan(11)] }
    })
    const { wrapper, edit, loans } = await open()
    edit.form.expenseChgOffs.push({ key: 901, id: '', srcBillType: 'loan_bill', billNo: 'JK5', amt: 105, loanId: 5, notePic: [] }, { key: 902, id: '', srcBillType: 'loan_bill', billNo: '', amt: '', notePic: [] })
    await loans.show(edit.form.expenseChgOffs[1])
    const first = be.calls('/tms/loan-slip/page-all')[0].query
    expect([first.get('noIds'), first.get('isExp'), first.get('status'), first.get('userId')]).toEqual(['5', '0', '20', null])
    expect(loans.state).toMatchObject({ open: true, status: 'more' })
    await loans.more()
    expect(be.calls('/tms/loan-slip/page-all')[1].query.get('pageNo')).toBe('2')
    expect(loans.state.status).toBe('noMore')
    // After the short page a further call must send nothing, so the request count stays at 2.
    await loans.more()
    expect(be.calls('/tms/loan-slip/page-all')).toHaveLength(2)
    // Rows pile up across pages, so index 10 is the only row of page 2, loan 11.
    loans.pick(loans.state.rows[10])
    await flushPromises()
    expect(edit.form.expenseChgOffs[1]).toMatchObject({ billNo: 'JK11', amt: 111, loanId: 11 })
    // 105 + 111 = 216 charged off. There are no invoices, so the amount to pay out is 0 - 216 =
    // -216.
    expect([edit.form.chargeOffAmt, edit.form.realAmt]).toEqual([216, -216])
    expect(loans.state.open).toBe(false)

    // deleting the line of loan 11 offers it again to a new line
    await wrapper.findAll('[aria-label="删除第2条"]').at(-1)!.trigger('click')
    // With the second line gone, the new one takes index 1. Loan 11 must have left the exclusion
    // list, which is worked out from the current lines at each opening.
    edit.form.expenseChgOffs.push({ key: 904, id: '', srcBillType: 'loan_bill', billNo: '', amt: '', notePic: [] })
    await loans.show(edit.form.expenseChgOffs[1])
    expect(be.calls('/tms/loan-slip/page-all')[2].query.get('noIds')).toBe('5')
  })

  it('does not open the picker when its first page cannot be read', async () => {
    be.on('GET', '/tms/loan-slip/page-all', () => reply(500, '服务异常'))
    const { edit, loans } = await open()
    edit.form.expenseChgOffs.push({ key: 903, id: '', srcBillType: 'loan_bill', billNo: '', amt: '', notePic: [] })
    await loans.show(edit.form.expenseChgOffs[0])
    expect(loans.state.open).toBe(false)
  })

  it('refuses charge-offs above the invoices, allows 0.3 against 0.1 + 0.2, and after a failed submit submits the saved record again', async () => {
    let submits = 0
    // The first submit fails and later ones succeed, while create works throughout. That leaves a
    // record that is saved but not submitted.
    be.on('PUT', '/tms/expense/submit', () => (++submits === 1 ? reply(500, '审批服务暂不可用') : true))
    const { wrapper, edit } = await open()
    fillHeader(edit.form)
    edit.form.expenseItems.push({ key: 801, id: '', billType: 'receipt', qty: '1', noTaxAmt: '0.3', tax: '', amt: 0.3, rem: '', noteCode: 'R1', notePic: [] })
    // 0.4 charged off against an invoice of 0.3 must be refused before anything is sent.
    edit.form.expenseChgOffs.push({ key: 802, id: '', srcBillType: 'none', billNo: 'B1', amt: '0.4', notePic: [] })
    await tapSubmit(wrapper)
    expect(be.dialogs()).toEqual(['冲销金额不能大于报销金额'])
    edit.form.expenseChgOffs.push({ key: 803, id: '', srcBillType: 'none', billNo: 'B2', amt: '0.2', notePic: [] })
    await flushPromises()
    // The first line drops from 0.4 to 0.1, so the charge-offs are 0.1 + 0.2. As floating-point
    // numbers that is 0.30000000000000004, just above 0.3, and would be refused; in cents it is 10
    // + 20 = 30 against 30, and the remainder is exactly 0.
    await wrapper.findAll('input[placeholder="请填写金额"]')[0].setValue('0.1')
    await flushPromises()
    expect([edit.form.amt, edit.form.chargeOffAmt, edit.form.realAmt]).toEqual([0.3, 0.3, 0])
    await tapSubmit(wrapper)
    const body = be.calls('/tms/expense/create')[0].body
    expect(body).toMatchObject({ id: '', status: '', totalAmt: 0, feePeriod: '2026-12', amt: 0.3, chargeOffAmt: 0.3, realAmt: 0, staffId: 107 })
    // The key used by the page to tell lines apart is not sent, and an empty picture list goes out
    // as an empty string.
    expect(body.expenseItems[0]).toEqual({ id: '', billType: 'receipt', qty: '1', noTaxAmt: '0.3', tax: '', amt: 0.3, rem: '', noteCode: 'R1', notePic: '' })
    expect(be.dialogs()).toContain(SAVED_NOT_SUBMITTED)
    // The second submit repeats the same request for id 40, so the time is moved on 6 s to keep it
    // from being dropped as a duplicate.
    const later = Date.now() + 6000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await tapSubmit(wrapper)
    // The retry must not create a second record: create stays at one call, and both submits carry
    // id 40.
    expect(be.calls('/tms/expense/create')).toHaveLength(1)
    expect(be.calls('/tms/expense/submit').map((c) => c.query.get('id'))).toEqual(['40', '40'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
  })
})
