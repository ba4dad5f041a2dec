/*
 * Tests the waybill rules from one complete trip: a row patches a few of its fields or the
 * surrounding context and states the message expected. The numbers in the row titles follow the
 * order of the checks, so a row also proves that the earlier checks let its form through. Field
 * rules are tested apart from the ordered checks, which learn of them only through the
 * `fieldRulesFailed` flag. The last block covers the layout and grade tables by cargo type.
 */
import { describe, expect, it } from 'vitest'
import { cargoLayout, fieldErrors, gradeAllowed, leftoverShows, runChecks, type CheckContext, type Form } from './checks'

/**
 * Month 11 is December, as months count from 0. The other times are offsets from this one, so the
 * local time zone does not affect the comparisons.
 */
const T0 = new Date(2026, 11, 27, 8, 0).getTime()
const MIN = 60_000

/** A concrete trip of a company driver that passes every check of "本趟提交". */
const complete = (): Form => ({
  siteId: 3,
  driverId: 1,
  truckId: '1',
  placeId: 12,
  cargoType: '0',
  vehType: '',
  unloadLoc: '3#楼四层顶板',
  idxType: '4',
  goTime: T0,
  goMileage: 85000,
  arriveTime: T0 + 40 * MIN,
  unloadTime: T0 + 80 * MIN,
  backTime: T0 + 120 * MIN,
  backMileage: 85036,
  avgMiles: 18,
  sfReceivedQty: '',
  hasMaterial: '0',
  weightType: 0,
})

/**
 * By default a company driver submitting, with a typed quantity and one photo. The limit of 100
 * leaves room for the trip's average of 18.
 */
const ctx = (over: Partial<CheckContext> = {}): CheckContext => ({
  personal: false,
  submit: true,
  systemMiles: 100,
  quantity: '10.5',
  billUrls: ['http://x/files/a.jpg'],
  fieldRulesFailed: false,
  ...over,
})

/**
 * Folds the result into one value for the tables: `ok` for a pass, the dialog's text for a stop,
 * and null for a stop without a dialog. Null is therefore still a failure.
 */
const messageOf = (form: Form, c: CheckContext) => {
  const r = runChecks(form, c)
  return r.ok ? 'ok' : r.message
}

describe('the ordered checks', () => {
  // A row may need more than one patch to get past the earlier checks. Row 23 clears `backTime` as
  // well, since a return without an unloading time would already stop at check 18; row 22 clears
  // `unloadTime` for the same reason at check 17. Row 8 leaves site and quantity empty to show
  // that cargo type 5 skips both.
  it.each<[string, Partial<Form>, Partial<CheckContext>, string | null]>([
    ['1 no truck (company)', { truckId: '' }, {}, '车辆未选择'],
    ['2 no typed truck (personal)', { truckId: '-1', truckNum: '' }, { personal: true }, '请输入车辆'],
    ['3 no cargo type', { cargoType: null }, {}, '货物类型未填写'],
    ['4 no site (company)', { placeId: '' }, {}, '工地名称未填写'],
    ['5 no typed site (personal)', { truckNum: '苏A7M215', placeId: '-1', placeName: '' }, { personal: true }, '工地名称未填写'],
    ['6 the initial quantity 0', {}, { quantity: 0 }, '数量未填写'],
    ['6 an empty quantity', {}, { quantity: '' }, '数量未填写'],
    ['7 a quantity that is no number', {}, { quantity: 'abc' }, '数量只能填写数字'],
    ['7 a negative quantity', {}, { quantity: '-3' }, '数量只能填写数字'],
    ['8 cargo type 5 without the use', { cargoType: '5', placeId: '' }, { quantity: 0 }, '特殊用车类型未填写'],
    ['9 concrete without the unloading part', { unloadLoc: '' }, {}, '卸货部位未填写'],
    ['10 underwater concrete without a grade', { cargoType: '4', idxType: '' }, {}, '标号未填写'],
    ['11 cement without a grade', { cargoType: '1', unloadLoc: '', idxType: '', sfReceivedQty: 10 }, {}, '标号未填写'],
    ['12 no departure time', { goTime: 0 }, {}, '出发时间未填写'],
    ['13 a field rule failed: no dialog', {}, { fieldRulesFailed: true }, null],
    ['14 no station', { siteId: 0 }, {}, '站点未绑定，请联系管理员'],
    ['15 back below go', { goMileage: 120, backMileage: 110 }, { submit: false }, '【回到站公里数】不能小于【出发公里数】'],
    ['16 arrival before departure', { arriveTime: T0 - MIN }, {}, '【到达工地时间】不能小于【出发时间】'],
    ['17 unloading without arrival', { arriveTime: null }, {}, '请选择【到达工地时间】'],
    ['18 back without unloading', { unloadTime: null }, {}, '请选择【卸料完成时间】'],
    ['19 unloading before arrival', { unloadTime: T0 + 30 * MIN }, {}, '【卸料完成时间】不能小于【到达工地时间】'],
    ['20 back before unloading', { backTime: T0 + 70 * MIN }, {}, '【回到站点时间】不能小于【卸料完成时间】'],
    ['21 no departure reading', { goMileage: '' }, {}, '出发公里数未填写'],
    ['22 no arrival time', { arriveTime: null, unloadTime: null, backTime: null }, {}, '到达工地时间未填写'],
    ['23 no unloading time', { unloadTime: null, backTime: null }, {}, '卸货完成时间未填写'],
    ['24 cement without the received quantity', { cargoType: '1', unloadLoc: '', sfReceivedQty: '' }, {}, '实收数量未填写'],
    ['25 no return time', { backTime: 0 }, {}, '回到站时间未填写'],
    ['26 no return reading', { backMileage: '', avgMiles: '' }, {}, '回到站公里数未填写'],
    ['27 no delivery photo', {}, { billUrls: [] }, '送货单拍照未上传'],
    ['28 average above the limit', { avgMiles: 100.5 }, {}, '平均运距超过100，请检查输入公里数是否有误！'],
    ['28 the limit is the configured one', { avgMiles: 120 }, { systemMiles: 150, submit: false }, 'ok'],
  ])('%s', (_n, patch, over, expected) => {
    expect(messageOf({ ...complete(), ...patch }, ctx(over))).toBe(expected)
  })

  // These rows sit on the edges of the conditions. The comparisons are strict, so an average of
  // 100 against a limit of 100 and equal times pass. A departure reading of 0 is not empty, yet it
  // does not count as given, so the comparison with the return reading is skipped. The text "0" is
  // a quantity, while the number 0 means nothing was entered.
  it.each<[string, Partial<Form>, Partial<CheckContext>]>([
    ['a complete trip', {}, {}],
    ['an average of exactly the limit', { avgMiles: 100 }, {}],
    ['a departure reading of 0 skips the reading order and the limit', { goMileage: 0, backMileage: 50, avgMiles: '' }, {}],
    ['equal times', { arriveTime: T0, unloadTime: T0, backTime: T0 }, {}],
    ['a typed 0 is a quantity', {}, { quantity: '0' }],
    ['a draft without arrival, unloading, return or photo', { arriveTime: null, unloadTime: null, backTime: null, backMileage: '', avgMiles: '' }, { submit: false, billUrls: [] }],
    ['cargo type 5 needs no site, quantity, photo, and is exempt from the limit', { cargoType: '5', vehType: '1', placeId: '', unloadLoc: '', idxType: '', avgMiles: 500 }, { quantity: 0, billUrls: [] }],
    ['cement needs no unloading time, part or photo order', { cargoType: '3', unloadLoc: '', idxType: '105', unloadTime: null, sfReceivedQty: 30 }, {}],
    ['a personal team with typed names', { truckId: '-1', truckNum: '苏A7M215', placeId: '-1', placeName: '滨江开发区标准厂房', siteId: 5 }, { personal: true }],
  ])('passes %s', (_n, patch, over) => {
    expect(messageOf({ ...complete(), ...patch }, ctx(over))).toBe('ok')
  })

  it('hands over the quantity after its checks, and 0 for cargo type 5', () => {
    // The form itself holds `weightType` 0, so 10.5 can only have come from the context.
    expect(runChecks(complete(), ctx())).toEqual({ ok: true, weightType: '10.5' })
    // stopped later on: the quantity is already taken over
    expect(runChecks({ ...complete(), unloadLoc: '' }, ctx())).toMatchObject({ ok: false, weightType: '10.5' })
    // Cargo type 5 sets 0 before its own check for `vehType`, so the typed 7 is dropped even
    // though the checks stop there.
    expect(runChecks({ ...complete(), cargoType: '5', vehType: '' }, ctx({ quantity: '7' }))).toMatchObject({ ok: false, weightType: 0 })
    // Stopped before the quantity is reached, so the result carries the form's own 0.
    expect(runChecks({ ...complete(), truckId: '' }, ctx())).toMatchObject({ ok: false, weightType: 0 })
  })
})

describe('the field rules', () => {
  it('names each failed rule at its field', () => {
    expect(fieldErrors(complete())).toEqual({})
    // All failures are collected rather than just the first. The ticket number is one character
    // over the limit of 20, and its rule still applies because an empty cargo type takes the
    // layout of type 0.
    expect(
      fieldErrors({ ...complete(), wbNo: 'X'.repeat(21), siteId: '', truckId: null, cargoType: '', goTime: '', goMileage: '-1', backMileage: 'abc' }),
    ).toEqual({
      wbNo: '送货单号不能超过20个字符',
      siteId: '请选择装货搅拌站',
      truckId: '请选择车辆',
      cargoType: '请选择货物类型',
      goTime: '请选择出发日期时间',
      goMileage: '请输入正确的出发公里数',
      backMileage: '请输入正确的回到站公里数',
    })
  })

  it('asks for the fields of a section only while it shows', () => {
    const leftover = { ...complete(), hasMaterial: '1', materialType: '', materialWeight: '', materialStere: '', poundPic: '' }
    // Key order is compared too, so this also fixes the order in which the rules add their
    // messages.
    expect(Object.keys(fieldErrors(leftover))).toEqual(['materialType', 'materialWeight', 'materialStere', 'poundPic'])
    // a cargo type that hides "是否有退剩料" hides the section and its rules
    expect(fieldErrors({ ...leftover, cargoType: '1' })).toEqual({})
    expect(leftoverShows({ ...leftover, cargoType: '1' })).toBe(false)
    // An unanswered question is reported alone: the four section rules wait for the answer 1.
    expect(fieldErrors({ ...complete(), hasMaterial: '' })).toEqual({ hasMaterial: '请选择是否有退剩料' })
    expect(fieldErrors({ ...complete(), cargoType: '2', hasMaterial: '' })).toEqual({})
    // the ticket number is hidden for cargo type 5, and so is its rule
    expect(fieldErrors({ ...complete(), cargoType: '5', wbNo: 'X'.repeat(25) })).toEqual({})
  })
})

describe('the form by cargo type', () => {
  // The empty cargo type must give the same row as type 0, the fallback in `cargoLayout`.
  it.each([
    ['0', '方', true, true, false],
    ['', '方', true, true, false],
    ['1', '吨', false, false, true],
    ['2', '方', false, false, false],
    ['4', '方', true, true, false],
    ['5', '吨', false, false, false],
  ])('cargo type %j: unit %s, unloading part %s, leftover %s, received quantity %s', (cargo, unit, unloadLoc, hasMaterial, received) => {
    const l = cargoLayout(cargo)
    expect([l.unit, l.unloadLoc, l.hasMaterial, l.sfReceivedQty]).toEqual([unit, unloadLoc, hasMaterial, received])
  })

  // Both bounds are exclusive: 100 is withheld from types 0 and 3, and 200 from types 3 and 4.
  // Type 2 has no grades, so its offered list is empty and only the withheld loop tests it.
  it.each([
    ['0', ['1', '11'], ['100', '101', '201']],
    ['3', ['101', '105'], ['11', '100', '200', '201']],
    ['4', ['201', '203'], ['4', '101', '200']],
    ['2', [], ['1', '101', '201']],
  ])('cargo type %s offers its grades only', (cargo, offered, withheld) => {
    for (const g of offered) expect(gradeAllowed(cargo, g)).toBe(true)
    for (const g of withheld) expect(gradeAllowed(cargo, g)).toBe(false)
  })
})
