/*
 * Pins the consumption form's helpers from choice to sent body: the unit a type presets, the field
 * rules, the ordered checks and the record built at the end. Rules and checks are tested apart
 * because they differ on the same input: a negative amount fails a rule but passes every check.
 * Most cases start from one complete form and change a few keys.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, firstFailure } from '@/utils/checks'
import { consumeBody, consumeChecks, consumeRules, newConsume, unitForType, type ConsumeForm } from './checks'

/**
 * `truckNum` is left out on purpose: the body test relies on the key being absent, and
 * personal-team cases add it through `over`.
 */
const filled = (over: Partial<ConsumeForm> = {}): ConsumeForm => ({
  ...newConsume(),
  staffId: 7,
  vehicleId: '3',
  consumeType: 'oil',
  doDate: 1766900000000,
  mileage: '85012',
  qty: '120.5',
  unit: 'litre',
  amt: '880',
  refuellerPic: ['/f/a.jpg'],
  receiptPic: ['/f/b.jpg'],
  ...over,
})

describe('the type presets the unit', () => {
  // Hydrogen is not in the preset table, so its unit stays as it was, whereas an empty or null
  // type clears the unit.
  it.each([
    ['oil', 'kg', 'litre'],
    ['elec', 'litre', 'kwh'],
    ['gas', '', 'stere'],
    ['urea', 'kwh', 'litre'],
    ['hydrogen', 'kg', 'kg'],
    ['', 'litre', ''],
    [null, 'litre', ''],
  ])('type %s with unit %s gives %s', (type, unit, want) => {
    expect(unitForType(type, unit)).toBe(want)
  })

  // Each result feeds the next call, as on a page. The hand-set "kg" survives the change to
  // "other" because that type has no preset.
  it('follows a sequence of choices: elec, then oil, then a type of its own, then cleared', () => {
    let unit = ''
    unit = unitForType('elec', unit)
    expect(unit).toBe('kwh')
    unit = unitForType('oil', unit)
    expect(unit).toBe('litre')
    unit = 'kg' // changed by hand
    unit = unitForType('other', unit)
    expect(unit).toBe('kg')
    expect(unitForType('', unit)).toBe('')
  })
})

describe('field rules', () => {
  // The amount is missing from the expected map because a new form starts it at "0", which counts
  // as filled. Driver and vehicle are set beforehand.
  it('an untouched form fails at type, time, mileage, quantity, unit and both photos only', () => {
    const f = { ...newConsume(), staffId: 7, vehicleId: '3' }
    expect(fieldErrors(consumeRules, f)).toEqual({
      consumeType: '请选择分类',
      doDate: '请选择日期时间',
      mileage: '请输入公里数',
      qty: '请输入数量',
      unit: '请选择单位',
      refuellerPic: '请上传图片',
      receiptPic: '请上传图片',
    })
  })

  it.each<[string, Partial<ConsumeForm>, Record<string, string>]>([
    ['amount 0 passes', { amt: '0' }, {}],
    ['a negative amount', { amt: '-5' }, { amt: '请输入有效的数字' }],
    ['a decimal comma', { amt: '1,5' }, { amt: '请输入有效的数字' }],
    ['a quantity with letters', { qty: '12a' }, { qty: '请输入有效的数字' }],
    ['nine characters of mileage', { mileage: '123456789' }, { mileage: '公里数最多输入8位' }],
    ['eight characters of mileage', { mileage: '12345678' }, {}],
    ['an emptied amount', { amt: '' }, { amt: '请输入金额' }],
    ['a personal team’s "-1" vehicle', { vehicleId: '-1' }, {}],
    ['no vehicle', { vehicleId: '' }, { vehicleId: '请选择车辆' }],
  ])('%s', (_name, over, want) => {
    // The whole map is compared, so each case also proves that no other field reports an error.
    expect(fieldErrors(consumeRules, filled(over))).toEqual(want)
  })
})

// The team kind is passed as a function and read when a check runs, so a list built once follows a
// later change.
describe('ordered checks', () => {
  const company = consumeChecks(() => false)
  const personal = consumeChecks(() => true)
  const first = (checks: typeof company, f: ConsumeForm) => firstFailure(checks, f)?.message ?? null

  // The second case empties type, time and unit together, so only the list's order explains the
  // message.
  it.each<[string, Partial<ConsumeForm>, string | null]>([
    ['a complete form', {}, null],
    ['no type (the first of all)', { consumeType: '', doDate: '', unit: '' }, '分类未填写'],
    ['no time', { doDate: '' }, '日期时间未填写'],
    ['no mileage', { mileage: '' }, '公里数未填写'],
    ['no quantity', { qty: '' }, '数量未填写'],
    ['no unit', { unit: '' }, '单位未填写'],
    ['no amount', { amt: '' }, '金额未填写'],
    ['no pump photo', { refuellerPic: [] }, '加油机及小票未上传'],
    ['no odometer photo', { receiptPic: [] }, '里程表照片未上传'],
    ['no vehicle', { vehicleId: '' }, '车辆未选择'],
    ['invalid numbers pass the checks (the rules stop them)', { amt: '-5', mileage: '123456789' }, null],
  ])('company: %s', (_name, over, want) => {
    expect(first(company, filled(over))).toBe(want)
  })

  // "-1" is not blank, so a company check would accept it as a vehicle. For a personal team only
  // the typed truck number counts, whether it is absent or emptied.
  it.each<[string, Partial<ConsumeForm>, string | null]>([
    ['never typed a truck', { vehicleId: '-1' }, '车辆未填写'],
    ['typed and deleted', { vehicleId: '-1', truckNum: '' }, '车辆未填写'],
    ['typed a truck', { vehicleId: '-1', truckNum: '苏A12345' }, null],
  ])('personal: %s', (_name, over, want) => {
    expect(first(personal, filled(over))).toBe(want)
  })

  it('an untouched form alerts "分类未填写" only', () => {
    expect(first(company, { ...newConsume(), vehicleId: '3' })).toBe('分类未填写')
  })
})

describe('the body', () => {
  it('sends price 0, status 0, the further photo empty and no truck number for a company', () => {
    const body = consumeBody(filled({ oilFillerPic: ['/f/c.jpg'] }))
    expect(body).toMatchObject({ price: 0, status: 0, milePic: '', refuellerPic: '/f/a.jpg', receiptPic: '/f/b.jpg', oilFillerPic: '/f/c.jpg' })
    // `toMatchObject` ignores extra keys, so the absence of the truck number needs its own
    // assertion.
    expect('truckNum' in body).toBe(false)
    // `Object.keys` follows insertion order, so reordering the fields in `consumeBody` fails here.
    expect(Object.keys(body)).toEqual([
      'staffId', 'vehicleId', 'consumeType', 'doDate', 'mileage', 'qty', 'unit', 'price', 'amt',
      'refuellerPic', 'receiptPic', 'milePic', 'oilFillerPic', 'rem', 'status',
    ])
  })

  it('a personal team sends "-1" with the typed truck number', () => {
    expect(consumeBody(filled({ vehicleId: '-1', truckNum: '苏A12345' }))).toMatchObject({ vehicleId: '-1', truckNum: '苏A12345' })
  })

  // The body never looks at the type when it joins this photo, so changing fuel to electricity
  // drops nothing.
  it('keeps a tank-filler photo taken while the type was fuel after the type changed', () => {
    expect(consumeBody(filled({ consumeType: 'elec', oilFillerPic: ['/f/c.jpg'] })).oilFillerPic).toBe('/f/c.jpg')
  })
})
