/*
 * Exercises the calculations behind the waybill record pages on plain values, with no mocks and no
 * state carried between cases. The tables pair an input with the exact text, query or distances
 * expected, so a changed rule shows up as one named row. One filter case feeds its result into a
 * second query, as repeated use of the popup would.
 */
import { describe, expect, it } from 'vitest'
import { checkCorrection, deriveMiles, filterFromDefault, isInApproval, quantityText, queryWithFilter, type WaybillListQuery } from './records'

describe('quantity unit', () => {
  it.each([
    [0, '8.5方'],
    ['2', '8.5方'],
    [4, '8.5方'],
    ['1', '8.5吨'],
    [3, '8.5吨'],
    [5, '8.5吨'],
    [undefined, '8.5吨'],
  ])('cargo type %s gives %s', (cargo, text) => {
    // The type is turned into trimmed text before it is compared, so 0 and '2' both give 方, while
    // undefined becomes the empty text and falls to 吨.
    expect(quantityText(8.5, cargo)).toBe(text)
  })

  it('shows nothing when no quantity is stored', () => {
    expect(quantityText(null, 0)).toBe('')
    // Zero is a stored quantity, so a plain falsy test in place of the null check would lose this
    // text.
    expect(quantityText(0, 0)).toBe('0方')
  })
})

describe('list filter → query', () => {
  const month: [string, string] = ['2024-05-01 00:00:00', '2024-05-31 23:59:59']
  // Page 3 makes the reset to page 1 visible in the results.
  const base: WaybillListQuery = { pageNo: 3, pageSize: 10, goTime: month }

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty filter restricts nothing', { driverId: '', truckId: '', startGoTime: '', endGoTime: '' }, {}],
    ['chosen fields go as they are', { driverId: 7, truckId: 12, startGoTime: '2024-05-03 08:00:00', endGoTime: '2024-05-04 18:00:00' }, { driverId: 7, truckId: 12, startGoTime: '2024-05-03 08:00:00', endGoTime: '2024-05-04 18:00:00' }],
    ['a field cleared with the clear icon is left out', { driverId: undefined, truckId: 12 }, { truckId: 12 }],
    ['a start after the end goes as chosen', { startGoTime: '2024-05-20 00:00:00', endGoTime: '2024-05-02 00:00:00' }, { startGoTime: '2024-05-20 00:00:00', endGoTime: '2024-05-02 00:00:00' }],
  ])('%s, within the month, from page 1', (_name, filter, expected) => {
    expect(queryWithFilter(base, filter)).toEqual({ pageNo: 1, pageSize: 10, goTime: month, ...expected })
  })

  it('a later filter replaces the fields of an earlier one', () => {
    const first = queryWithFilter(base, { driverId: 7, truckId: 12 })
    // The first query already holds driver 7; the empty driverId deletes that key from the copy,
    // and truck 3 overwrites 12.
    expect(queryWithFilter(first, { driverId: '', truckId: 3 })).toEqual({ pageNo: 1, pageSize: 10, goTime: month, truckId: 3 })
  })

  it('the popup starts from the default value, missing fields as the empty text', () => {
    expect(filterFromDefault({ driverId: 7 })).toEqual({ driverId: 7, truckId: '', startGoTime: '', endGoTime: '' })
    expect(filterFromDefault(undefined)).toEqual({ driverId: '', truckId: '', startGoTime: '', endGoTime: '' })
  })
})

describe('mileage correction', () => {
  it.each<[unknown, unknown, unknown, unknown]>([
    [1000, 1020, 1040, { deliveryMiles: 20, returnMiles: 20, totalMiles: 40, avgMiles: 20 }],
    ['1000.3', '1012.1', '1030.5', { deliveryMiles: 11.8, returnMiles: 18.4, totalMiles: 30.2, avgMiles: 15.1 }],
    [0, 1020, 1040, { deliveryMiles: '', returnMiles: '', totalMiles: '', avgMiles: '' }],
    [1000, '', 1040, { deliveryMiles: '', returnMiles: '', totalMiles: '', avgMiles: '' }],
  ])('readings %s, %s, %s derive %o', (go, arrive, back, expected) => {
    // Distances are rounded to three decimals, so 1030.5 − 1012.1 compares equal to 18.4. One
    // reading of 0 or empty text blanks all four results, including those the other two readings
    // could give.
    expect(deriveMiles(go, arrive, back)).toEqual(expected)
  })

  it.each<[Record<string, unknown>, string | null]>([
    [{ goMileage: '', arriveMileage: 1020, backMileage: 1040 }, '请输入【出发公里数】'],
    [{ goMileage: 0, arriveMileage: 1020, backMileage: 1040 }, '请输入【出发公里数】'],
    [{ goMileage: 1000, arriveMileage: null, backMileage: 1040 }, '请输入【到达工地公里数】'],
    [{ goMileage: 1000, arriveMileage: 1020, backMileage: '' }, '请输入【回到站公里数】'],
    [{ goMileage: 1000, arriveMileage: 990, backMileage: 1040 }, '【到达工地公里数】不能小于【出发公里数】'],
    [{ goMileage: 1000, arriveMileage: 1020, backMileage: 1019 }, '【回到站公里数】不能小于【到达工地公里数】'],
    [{ goMileage: '9', arriveMileage: '10', backMileage: '11' }, null],
    [{ goMileage: 1000, arriveMileage: 1000, backMileage: 1000 }, null],
    [{ goMileage: 'abc', arriveMileage: 1020, backMileage: 1040 }, '【出发公里数】必须是数字'],
  ])('checks %o → %s', (form, message) => {
    // Fields are tested one after another, each for being filled and then for being a number,
    // before any comparison. 'abc' passes the filled test because NaN differs from 0, and stops at
    // the number test.
    expect(checkCorrection(form)).toBe(message)
  })

  it('compares readings as numbers, not as texts', () => {
    // As texts "9" > "10"; as numbers the readings rise.
    expect(checkCorrection({ goMileage: '9', arriveMileage: '10', backMileage: '100' })).toBeNull()
  })

  it.each([
    [10, true],
    ['10', true],
    [20, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('status %s offers the correction: %s', (status, offered) => {
    expect(isInApproval(status)).toBe(offered)
  })
})
