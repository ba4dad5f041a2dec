/*
 * Checks the repair form's fee arithmetic, the order of its submit checks and the body it sends.
 * The fee tests feed typed texts through parseFee, rowTotal and repairTotals. The check tests
 * start from a form that passes, spoil it in a chosen way and compare the first message that stops
 * the submit. The body tests look at how the form's fields are reshaped for the server.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { lineErrors } from '@/components/form/LineCards/lines'
import {
  emptyChgRow,
  emptyRepairForm,
  parseFee,
  REPAIR_PART_LINES,
  repairBody,
  repairChecks,
  repairFurtherChecks,
  repairPreChecks,
  repairRules,
  repairTotals,
  rowTotal,
  type RepairChgRow,
  type RepairForm,
} from './checks'

/**
 * The fees come first because most cases vary just these; more is spread last and so overrides any
 * other field of the empty row.
 */
const row = (workAmt: string, partsAmt: string, more: Partial<RepairChgRow> = {}): RepairChgRow => ({ ...emptyChgRow(), workAmt, partsAmt, ...more })
/**
 * Inspection and repair items are given as bare amounts and wrapped here, since the cases concern
 * nothing else in them.
 */
const totalsOf = (rows: RepairChgRow[], chk: unknown[] = [], rep: unknown[] = []) =>
  repairTotals({ repairChgItems: rows, repairChkItems: chk.map((amt) => ({ amt })), repairItems: rep.map((amt) => ({ amt })) })

describe('repair fees', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['12.5', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['3.', 3],
    [7, 7],
    ['abc', NaN],
    ['12abc', NaN],
    ['1,5', NaN],
  ])('fee %j reads %j', (typed, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. Blank input gives null, which
    // keeps "nothing typed" apart from a typed 0 and from text that is no number; '12abc' must not
    // be read as 12.
    expect(parseFee(typed)).toBe(value)
  })

  it.each([
    ['two part rows', [row('10', '30'), row('2.5', '')], [], [], { workAmt: 12.5, partsAmt: 30, totalAmt: 42.5 }],
    ['rounded to the cent', [row('0.1', ''), row('0.2', '')], [], [], { workAmt: 0.3, partsAmt: 0, totalAmt: 0.3 }],
    ['no rows', [], [], [], { workAmt: 0, partsAmt: 0, totalAmt: 0 }],
    ['inspection and repair amounts count as labour', [row('5', '1')], ['2', 3], ['4'], { workAmt: 14, partsAmt: 1, totalAmt: 15 }],
    ['a fee that is no number leaves the totals empty', [row('10', '30'), row('abc', '')], [], [], { workAmt: '', partsAmt: '', totalAmt: '' }],
    ['a row total typed by hand takes no part', [row('10', '30', { amt: '999' })], [], [], { workAmt: 10, partsAmt: 30, totalAmt: 40 }],
  ])('%s', (_name, rows, chk, rep, totals) => {
    // Labour gathers the fees of the part rows and the amounts of the other two lists: 5 + 2 + 3 +
    // 4 = 14, and with 1 for parts the total is 15. Rounding matters because 0.1 + 0.2 is slightly
    // more than 0.3 in floating point. A single unreadable fee empties all three totals, so that
    // no partial sum is shown.
    expect(totalsOf(rows as RepairChgRow[], chk, rep)).toEqual(totals)
  })

  it.each([
    ['10', '30', '40'],
    ['2.5', '', '2.5'],
    ['', '', '0'],
    ['0.1', '0.2', '0.3'],
    ['1x', '3', ''],
  ])('row fees %j and %j give the row total %j', (w, p, amt) => {
    // The row total is a text: two blank fees give '0', while an unreadable fee gives an empty
    // text.
    expect(rowTotal({ workAmt: w, partsAmt: p })).toBe(amt)
  })
})

/** A form that passes every check: an own-workshop repair with one complete part row. */
function validForm(): RepairForm {
  // The amounts agree with one another, 10 + 30 = 40 in the row and in the totals. Each call
  // builds new arrays and rows, so a case may change them in place.
  return {
    ...emptyRepairForm(),
    driverId: 3,
    vehicleId: 11,
    deptId: 2,
    doDate: 1_700_000_000_000,
    categories: ['rep_maint'],
    reppirType: '1',
    workAmt: 10,
    partsAmt: 30,
    totalAmt: 40,
    doPic: ['/u/a.png'],
    repairChgItems: [row('10', '30', { thingsId: '4', qty: '1', amt: '40' })],
  }
}

/** The message that stops the submit, in the order the page runs them, or null. */
function stopOf(f: RepairForm): string | null {
  // The preliminary checks end the run by themselves, before the field rules are even evaluated.
  const pre = firstFailure(repairPreChecks, f)
  if (pre) return messageOf(pre, f)
  // The field errors are worked out here but looked at only after repairChecks, so a check with a
  // message of its own wins over a failed field rule.
  const errors = fieldErrors(repairRules, f)
  const c = firstFailure(repairChecks, f)
  if (c) return messageOf(c, f)
  // Field rules stop the submit without a dialog text, so a fixed marker stands for them in the
  // expected results.
  if (Object.keys(errors).length) return '(field rules)'
  // Reached only when no field rule failed, so a case that expects one of these messages must keep
  // the fields valid.
  const further = firstFailure(repairFurtherChecks, f)
  return further ? messageOf(further, f) : null
}

describe('repair checks in order', () => {
  // Some cases break several things at once to show which check comes first: with mode, date and
  // driver all empty, the message is about the mode. Row numbers in the messages count from 1, so
  // the pushed second row is reported as 第2条.
  const cases: [string, (f: RepairForm) => void, string | null][] = [
    ['a complete form', () => {}, null],
    ['no repair mode, before anything else', (f) => ((f.reppirType = ''), (f.doDate = ''), (f.driverId = '')), '请选择维修方式'],
    ['an outside repair without shop', (f) => ((f.supplierisShow = true), (f.receiptPic = ['/u/r.png'])), '维修厂不能为空'],
    ['an outside repair without receipt', (f) => ((f.supplierisShow = true), (f.supplierId = 1)), '收据不能为空'],
    ['no date', (f) => (f.doDate = ''), '日期未填写'],
    ['no category', (f) => (f.categories = []), '请选择检修类别'],
    ['a labour fee of letters', (f) => f.repairChgItems.push(row('abc', '1', { thingsId: '4', qty: '1', amt: '1' })), '更换配件明细 - 第2条工时费不是有效的数字'],
    ['a row total of letters', (f) => (f.repairChgItems[0].amt = '4o'), '更换配件明细 - 第1条总金额不是有效的数字'],
    ['no total (0 is a value)', (f) => (f.totalAmt = ''), '总金额未填写'],
    ['a total of 0 passes', (f) => ((f.totalAmt = 0), (f.workAmt = 0), (f.partsAmt = 0)), null],
    ['no labour total', (f) => (f.workAmt = ''), '工时费未填写'],
    ['no parts total', (f) => (f.partsAmt = ''), '配件费未填写'],
    ['no repair-order photo', (f) => (f.doPic = []), '维修单照片未上传'],
    ['a row without part', (f) => (f.repairChgItems[0].thingsId = ''), '更换配件明细 - 配件未填写'],
    ['a row without quantity', (f) => (f.repairChgItems[0].qty = ''), '更换配件明细 - 数量未填写'],
    ['a row without labour fee', (f) => (f.repairChgItems[0].workAmt = ''), '更换配件明细 - 工时费未填写'],
    ['a row without parts fee', (f) => (f.repairChgItems[0].partsAmt = ''), '更换配件明细 - 配件费未填写'],
    ['a row without total', (f) => (f.repairChgItems[0].amt = ''), '更换配件明细 - 总金额未填写'],
    ['no rows skips the row checks', (f) => (f.repairChgItems = []), null],
    ['a failed field rule stops without a dialog', (f) => (f.driverId = ''), '(field rules)'],
    ['a vehicle of 0 is none', (f) => (f.vehicleId = 0), '车辆未绑定，请联系管理员'],
  ]
  it.each(cases)('%s', (_name, change, message) => {
    const f = validForm()
    // The change edits the form in place; its return value is ignored, which is why the cases can
    // chain assignments with commas.
    change(f)
    expect(stopOf(f)).toBe(message)
  })

  it('marks the empty fields of a part row, and a fee that is no number', () => {
    // An empty field and an unreadable one get different messages: the blank labour fee is
    // reported as required, the 'x' as not a number.
    expect(lineErrors(REPAIR_PART_LINES, row('', 'x'))).toEqual({ thingsId: '配件必填', qty: '数量必填', workAmt: '工时费必填', partsAmt: '请填写数字', amt: '总金额必填' })
  })
})

describe('repair body', () => {
  it('joins the categories, keeps the photos as a list and sends the receipt as one URL', () => {
    // Two categories and two photos are used because a single one would not show whether a list is
    // joined or kept.
    const f = { ...validForm(), categories: ['chk', 'rep_maint'], supplierisShow: true, supplierId: 7, receiptPic: ['/u/r.png'], doPic: ['/u/a.png', '/u/b.png'] }
    const body = repairBody(f, '外修')
    // The categories travel as one comma-joined text under transType, and the receipt list of one
    // shrinks to its URL, while doPic stays an array.
    expect(body).toMatchObject({ transType: 'chk,rep_maint', supplierId: 7, receiptPic: '/u/r.png', doPic: ['/u/a.png', '/u/b.png'] })
    // Fields that serve only the form must not reach the server, and the same goes for the key of
    // each part row.
    expect(body).not.toHaveProperty('categories')
    expect(body).not.toHaveProperty('supplierisShow')
    expect((body.repairChgItems as object[])[0]).not.toHaveProperty('key')
  })

  it('sends no shop for an own-workshop repair', () => {
    // A shop id of 7 is set on purpose: it must be blanked in the body even when the form still
    // holds one.
    expect(repairBody({ ...validForm(), supplierId: 7 }, '自修').supplierId).toBe('')
  })
})
