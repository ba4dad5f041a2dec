/*
 * Tests the maintenance form's logic on plain data: which items a vehicle is offered, what the
 * rules and checks say about a form, and what body is sent. The item tests share one small
 * catalogue and vehicle list, which they only read. The form tests start from a new valid form
 * each time and change just what the case is about, so a failure points at that change.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { appliesTo, emptyMaintForm, itemOptionsFor, maintBody, maintChecks, maintRules, type MaintForm } from './checks'

/**
 * Power types are mixed on purpose between number and text, so a strict comparison without
 * conversion would lose matches. Item 4 has none and is offered to no vehicle.
 */
const catalogue = [
  { id: 1, name: '更换机油', powerAtt: '1' },
  { id: 2, name: '电池检测', powerAtt: 2 },
  { id: 3, name: '电机保养', powerAtt: '2' },
  { id: 4, name: '通用检查', powerAtt: null },
  { id: 5, name: '空滤更换', powerAtt: 1 },
]
const vehicles = [
  { id: 11, powerAtt: '1' },
  { id: 12, powerAtt: 2 },
  { id: 13, powerAtt: null },
]

describe('maintenance items of a vehicle', () => {
  // Vehicle 12 has power type 2 and gets item 2 (number 2) and item 3 (text '2'). A vehicle
  // without a power type, an unknown id and an unset id all give an empty list.
  it.each([
    [12, [2, 3]],
    ['12', [2, 3]],
    [11, [1, 5]],
    [13, []],
    [99, []],
    ['', []],
    [0, []],
  ])('vehicle %j is offered items %j in catalogue order', (vehicleId, ids) => {
    expect(itemOptionsFor(catalogue, vehicles, vehicleId).map((o) => o.value)).toEqual(ids)
  })

  // The last two cases matter most: two blank power types are equal as values but must not count
  // as a match.
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['2', ' 2 ', true],
    ['1', 2, false],
    [null, null, false],
    ['', '', false],
  ])('item power %j applies to vehicle power %j: %j', (item, vehicle, applies) => {
    expect(appliesTo({ powerAtt: item }, vehicle)).toBe(applies)
  })

  it('offers the items with their names', () => {
    expect(itemOptionsFor(catalogue, vehicles, 12)).toEqual([
      { value: 2, text: '电池检测' },
      { value: 3, text: '电机保养' },
    ])
  })
})

/**
 * Every field that a rule or check looks at is filled, so this form yields null from `outcome`
 * until a case alters it.
 */
function validForm(): MaintForm {
  return { ...emptyMaintForm(), staffId: 3, vehicleId: 11, doDate: 1_700_000_000_000, odoMileage: '123456', supplierId: 1, amt: '350', doPic: ['/u/a.png'], receiptPic: ['/u/r.png'] }
}

/** The alert of the first failing check, else the field messages. */
function outcome(f: MaintForm): string | Record<string, string> | null {
  // Both sets are evaluated, but a failing check wins. With no receipt the result is the alert
  // text alone, even though the receiptPic rule fails too.
  const errors = fieldErrors(maintRules, f)
  const c = firstFailure(maintChecks, f)
  if (c) return messageOf(c, f)
  return Object.keys(errors).length ? errors : null
}

describe('maintenance checks', () => {
  // The vehicle case also clears the date, which proves the vehicle alert comes first. A total of
  // 0 passes, while '' and '3五0' get different messages because the parser returns null for blank
  // and NaN for unreadable text.
  const cases: [string, (f: MaintForm) => void, string | Record<string, string> | null][] = [
    ['a complete form', () => {}, null],
    ['no vehicle, first of all', (f) => ((f.vehicleId = ''), (f.doDate = '')), '车辆未绑定，请联系管理员'],
    ['no date', (f) => (f.doDate = ''), '请选择日期'],
    ['no odometer', (f) => (f.odoMileage = ''), '请填写里程表公里数'],
    ['no shop', (f) => (f.supplierId = ''), '请选择保养厂'],
    ['no receipt', (f) => (f.receiptPic = []), '请上传收据照片'],
    ['no maintenance picture', (f) => (f.doPic = []), '请上传保养图片'],
    ['an odometer of 9 characters', (f) => (f.odoMileage = '123456789'), { odoMileage: '公里数最多输入8位' }],
    ['an odometer of 8 characters passes', (f) => (f.odoMileage = '1234567.'), null],
    ['an empty total', (f) => (f.amt = ''), { amt: '合计金额（元）不能为空' }],
    ['a total of 0 passes', (f) => (f.amt = 0), null],
    ['a total that is no number', (f) => (f.amt = '3五0'), { amt: '合计金额（元）请填写数字' }],
    ['no items is allowed', (f) => (f.itemIds = []), null],
  ]
  it.each(cases)('%s', (_name, change, expected) => {
    const f = validForm()
    change(f)
    expect(outcome(f)).toEqual(expected)
  })
})

describe('maintenance body', () => {
  // The ids are deliberately out of order to show that the lines follow ticking order, not id
  // order. The typed '350' arrives as the number 350.
  it('sends one line per ticked item, the total as entered and the photos joined', () => {
    const body = maintBody({ ...validForm(), itemIds: [3, 1, 2], doPic: ['/u/a.png', '/u/b.png'] })
    expect(body.maintDtls).toEqual([
      { amt: 0, itemId: 3, price: 0, qty: 1 },
      { amt: 0, itemId: 1, price: 0, qty: 1 },
      { amt: 0, itemId: 2, price: 0, qty: 1 },
    ])
    expect(body).toMatchObject({ itemIds: [3, 1, 2], amt: 350, doPic: '/u/a.png,/u/b.png', receiptPic: '/u/r.png', processInstanceId: '', maintThingsItems: [], status: 0 })
  })

  it('sends both item lists empty when none is ticked', () => {
    expect(maintBody(validForm())).toMatchObject({ itemIds: [], maintDtls: [] })
  })
})
