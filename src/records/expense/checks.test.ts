/*
 * Drives an expense form from its lines to the request body. The cases push item and charge-off
 * lines onto a form, let `updateTotals` write the sums back into that same form, and ask
 * `firstFailure` for the first broken check, which is null when all pass. Totals have to be
 * refreshed after lines change, before the sums are compared. The second group covers merging
 * recognised invoices into the lines and building the body from them.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/utils/checks'
import { appendInvoices, expenseBody, expenseChecks, lineAmount, newChgOff, newExpense, newItem, updateTotals, type ExpenseForm } from './checks'

/**
 * Enough is filled in for a form without lines to pass the checks, so each case breaks just the
 * thing it is about.
 */
const header = (): ExpenseForm => ({ ...newExpense(), cpyId: 1, deptId: 14, feePeriod: '2026-12', expenseType: '2', feeType: 3, recType: '1', doDate: 1 })
/**
 * Net and total are the same amount because a receipt carries no tax here; the note code is a
 * parameter because recognised invoices are matched against it.
 */
const item = (amt: string | number, noteCode: string) => ({ ...newItem(), billType: 'receipt', qty: '1', noTaxAmt: amt, amt, noteCode })
const chg = (amt: string | number) => ({ ...newChgOff(), srcBillType: 'none', billNo: 'B', amt })

describe('expense totals and the charge-off check, in cents', () => {
  it('an invoice of 0.3 charged off by 0.1 + 0.2 leaves 0 and is allowed; one cent more is refused', () => {
    const f = header()
    f.expenseItems.push(item('0.3', 'N1'))
    // Text and number amounts are mixed on purpose. In floating point 0.1 + 0.2 is slightly above
    // 0.3, so a plain sum would leave a tiny negative rest instead of the exact 0 expected below.
    f.expenseChgOffs.push(chg('0.1'), chg(0.2))
    updateTotals(f)
    expect([f.amt, f.chargeOffAmt, f.realAmt]).toEqual([0.3, 0.3, 0])
    expect(firstFailure(expenseChecks, f)).toBeNull()
    f.expenseChgOffs.push(chg('0.01'))
    updateTotals(f)
    expect(f.realAmt).toBe(-0.01)
    expect(firstFailure(expenseChecks, f)?.message).toBe('冲销金额不能大于报销金额')
  })

  it('a form without lines passes with totals 0; a receipt is not asked for tax and its amount is its net', () => {
    const f = header()
    updateTotals(f)
    expect(firstFailure(expenseChecks, f)).toBeNull()
    expect([f.amt, f.chargeOffAmt, f.realAmt]).toEqual([0, 0, 0])
    f.expenseItems.push(item('12.5', 'N1'))
    expect(firstFailure(expenseChecks, f)).toBeNull()
    expect(lineAmount({ noTaxAmt: '265.49', tax: '34.51' })).toBe(300)
    expect(lineAmount({ noTaxAmt: '12.5', tax: '' })).toBe(12.5)
    // The same line passed as a receipt; changing only its bill type makes the missing tax an
    // error.
    f.expenseItems[0].billType = 'vat_normal'
    expect(firstFailure(expenseChecks, f)?.message).toBe('税金未填写，请填写')
  })

  it.each([
    ['cpyId', '公司未填写'],
    ['deptId', '请选择发起部门'],
    ['expenseType', '请选择报销类型'],
    ['doDate', '请选择报销时间'],
  ] as const)('an empty %s says %s first', (key, msg) => {
    // The computed key comes after the spread, so it blanks exactly one field of an otherwise
    // passing header.
    expect(firstFailure(expenseChecks, { ...header(), [key]: '' })?.message).toBe(msg)
  })

  it('the line checks go by check, not by line; a picked loan may not be charged off above its amount', () => {
    const f = header()
    // The first line has no note code and the second no count. The count message wins although its
    // line comes later, so one check covers the lines before the next check starts.
    f.expenseItems.push({ ...item('1', 'N1'), noteCode: '' }, { ...item('1', 'N2'), qty: '' })
    expect(firstFailure(expenseChecks, f)?.message).toBe('张数未填写，请填写')
    const g = header()
    g.expenseItems.push(item('500', 'N1'))
    // The 300 stays within the 500 of the items, so the charge-off total is fine and only the
    // loan's own limit of 200 refuses it.
    g.expenseChgOffs.push({ ...chg('300'), loanId: 9, loanAmt: 200 })
    updateTotals(g)
    expect(firstFailure(expenseChecks, g)?.message).toBe('冲销金额不能大于借款金额')
  })
})

describe('recognised invoices', () => {
  it('appends each invoice once, also within one answer, and never changes the lines before', () => {
    const f = header()
    f.expenseItems.push(item('8', 'T1'))
    const inv = { billType: 'vat_special', qty: 1, noTaxAmt: 424.53, tax: 25.47, amt: 450, noteCode: 'A2', notePic: 'http://files.test/i.png' }
    // Three entries go in and one line is added. The result 2 matches the entries skipped: the
    // repeated A2 and the T1 already on the form.
    expect(appendInvoices(f, [inv, inv, { ...inv, noteCode: 'T1' }])).toBe(2)
    expect(f.expenseItems.map((l) => l.noteCode)).toEqual(['T1', 'A2'])
    // The invoice's single picture address becomes a list on the line, the shape the body later
    // joins.
    expect(f.expenseItems[1]).toMatchObject({ id: '', amt: 450, rem: '', notePic: ['http://files.test/i.png'] })
    expect(f.expenseItems[0]).toMatchObject({ amt: '8', notePic: [] })
    expect(appendInvoices(f, [])).toBe(0)
  })

  it('the body joins the line pictures (those it came with, then those added) and leaves the form keys out', () => {
    const f = header()
    appendInvoices(f, [{ billType: 'vat_normal', qty: 1, noTaxAmt: 1, tax: 0, amt: 1, noteCode: 'A', notePic: 'http://f/inv.png' }])
    f.expenseChgOffs.push({ ...chg('1'), loanId: 4, loanAmt: 5 })
    // The callback supplies the added pictures and recognises the line by identity, so
    // `expenseBody` has to pass it the form's own line object, not a copy.
    const body = expenseBody(f, (l) => (l === f.expenseItems[0] ? ['http://f/extra.png'] : []))
    const items = body.expenseItems as Record<string, unknown>[]
    const chgs = body.expenseChgOffs as Record<string, unknown>[]
    // On the form pictures are a list, in the body one comma-separated text; a line without any,
    // like the charge-off below, gives the empty text.
    expect(items[0].notePic).toBe('http://f/inv.png,http://f/extra.png')
    expect(items[0]).not.toHaveProperty('key')
    expect(chgs[0]).toMatchObject({ loanId: 4, notePic: '' })
    // `loanAmt` serves the loan limit check on the form; the body keeps `loanId` but not the
    // amount.
    expect(chgs[0]).not.toHaveProperty('loanAmt')
    expect(body).toMatchObject({ id: '', status: '', totalAmt: 0, feePeriod: '2026-12' })
  })
})
