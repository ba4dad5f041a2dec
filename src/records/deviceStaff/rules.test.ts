/*
 * Covers vehicle staffing from both sides: the form and list card of a staffing record, and the
 * lookup by which other entry forms add a driver's staffed vehicles. All functions are called with
 * plain values and hand-made lookup lists.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors } from '@/utils/checks'
import { asksStaffVehicles, dblShiftText, deviceStaffRules, formOfRecord, newDeviceStaff, staffingCard, withStaffVehicles } from './rules'

describe('the staffing form', () => {
  it('a new form fails only where nothing was chosen', () => {
    // Status and settlement are required too, but their preset "0" counts as filled, so only the
    // three empty picks report.
    expect(fieldErrors(deviceStaffRules, newDeviceStaff())).toEqual({ siteId: '请填写站点', staffId: '请填写司机', vehicleId: '请选择车牌号' })
  })

  it.each([
    ['a cleared status', { status: '' }, { status: '请选择状态' }],
    ['no settlement', { settType: '' }, { settType: '请选择结算类型' }],
    ['complete', {}, {}],
  ])('%s', (_n, over, want) => {
    expect(fieldErrors(deviceStaffRules, { ...newDeviceStaff(), siteId: 1, staffId: 2, vehicleId: 3, ...over })).toEqual(want)
  })

  it('sends untouched choices as 0, 0, "0" and "0", without second or third vehicle', () => {
    const f = newDeviceStaff()
    expect(f).toMatchObject({ ifDblShift: 0, motoDri: 0, settType: '0', status: '0' })
    // Checked by key, because `toMatchObject` would not notice additional fields.
    expect('secVehicleId' in f || 'thiVehicleId' in f).toBe(false)
  })

  // The status becomes text while the other fields pass through unchanged, including `creator`,
  // which the form does not edit.
  it('a stored record fills the whole form, its status as text', () => {
    expect(formOfRecord({ id: 4, siteId: 1, status: 1, creator: 9 })).toEqual({ id: 4, siteId: 1, status: '1', creator: 9 })
  })
})

describe('the list card', () => {
  it.each([
    [true, '是'],
    [1, '是'],
    ['1', '是'],
    [false, '否'],
    [0, '否'],
    [null, '否'],
    [undefined, '否'],
  ])('double shift %o shows %s', (v, want) => {
    // Only true, 1 and "1" mean yes; everything else, null and undefined included, reads as no.
    expect(dblShiftText(v)).toBe(want)
  })

  // Months count from 0, so 11 is December, matching the 2026-12-01 expected below.
  const record = { status: '0', siteId: 1, staffId: 2, vehicleId: 3, settType: '1', ifDblShift: true, createTime: new Date(2026, 11, 1, 8, 5, 0).getTime() }

  it('shows names through the lookups', () => {
    const card = staffingCard(record, {
      sites: [{ id: 1, name: '城东搅拌站' }],
      staff: [{ id: 2, name: '张建国' }],
      vehicles: [{ id: 3, plateNum: '苏A3K728', siteNo: 'D-01' }],
      status: [{ value: '0', label: '开启' }],
      settTypes: [{ value: '1', label: '月结' }],
    })
    expect(card.title).toBe('开启')
    expect(card.rows.map((r) => r.label + r.value)).toEqual(['站点：城东搅拌站', '司机：张建国', '车辆：苏A3K728 D-01', '结算类型：月结', '双班车：是', '创建时间：2026-12-01 08:05:00'])
  })

  // Two cases in one: empty lists give the raw ids, and vehicle 77 is missing from a list that did
  // arrive.
  it('shows the stored values until the lookups arrive, and a vehicle not listed by its id', () => {
    const card = staffingCard({ ...record, vehicleId: 77 }, { sites: [], staff: [], vehicles: [{ id: 3, plateNum: 'x' }], status: [], settTypes: [] })
    expect(card.title).toBe('0')
    expect(card.rows.slice(0, 4).map((r) => r.value)).toEqual(['1', '2', '77', '1'])
  })
})

describe('the staff-vehicle lookup of entry forms', () => {
  // Zero counts as not chosen on either side, so no lookup starts for it.
  it.each([
    [5, 2, true],
    [5, '', false],
    ['', 2, false],
    [0, 2, false],
    [5, 0, false],
    [null, 2, false],
  ])('driver %o at station %o asks: %s', (staff, site, want) => {
    expect(asksStaffVehicles(staff, site)).toBe(want)
  })

  // Vehicle 2 is in both lists and is expected twice. An empty `siteNo` leaves no trailing spaces:
  // vehicle 9 reads just "苏A9".
  it('appends the staffed vehicles behind the general ones, skipping empty entries and keeping doubles', () => {
    const general = [{ id: 1, plateNum: '苏A1', siteNo: '01' }, { id: 2, plateNum: '苏A2', siteNo: '02' }]
    const staffed = [null, { id: 2, plateNum: '苏A2', siteNo: '02' }, { id: 9, plateNum: '苏A9', siteNo: '' }]
    expect(withStaffVehicles(general, staffed)).toEqual([
      { value: 1, text: '苏A1  01' },
      { value: 2, text: '苏A2  02' },
      { value: 2, text: '苏A2  02' },
      { value: 9, text: '苏A9' },
    ])
  })

  // Each value sits in its own array because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes one empty list.
  it.each([[null], [undefined], [[]]])('adds nothing for %o', (staffed) => {
    expect(withStaffVehicles([{ id: 1, plateNum: 'a', siteNo: 'b' }], staffed as never)).toHaveLength(1)
  })
})
