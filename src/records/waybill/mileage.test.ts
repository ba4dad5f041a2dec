/*
 * Checks the waybill's derived figures with tables of plain values: trip distances from two
 * odometer readings, leftover volume from a weight, and a departure reading taken from a server
 * answer. The functions under test are pure, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { leftoverStere, suggestedGoMiles, tripMiles } from './mileage'

describe('tripMiles', () => {
  it.each([
    ['120 and 166', 120, 166, { totalMiles: 46, deliveryMiles: 23, returnMiles: 23, avgMiles: 23 }],
    ['readings as text', '85000', '85037', { totalMiles: 37, deliveryMiles: 18.5, returnMiles: 18.5, avgMiles: 18.5 }],
    ['decimals without binary noise', 1000, 1000.3, { totalMiles: 0.3, deliveryMiles: 0.15, returnMiles: 0.15, avgMiles: 0.15 }],
  ])('derives the trip from %s', (_n, go, back, expected) => {
    expect(tripMiles(go, back)).toEqual(expected)
  })

  const none = { totalMiles: '', deliveryMiles: '', returnMiles: '', avgMiles: '' }
  it.each([
    ['a departure reading of 0', 0, 166],
    ['no return reading', 120, ''],
    ['a reading that is no number', 'abc', 166],
    ['nothing', null, undefined],
  ])('leaves all four empty for %s', (_n, go, back) => {
    expect(tripMiles(go, back)).toEqual(none)
  })
})

describe('leftoverStere', () => {
  // 2349 kg is just short of a cubic metre: 2349 / 2350 × 10 is about 9.996, which floors to 9 and
  // gives 0.9, where rounding would give 1.
  it.each([
    [1000, 0.4],
    [2349, 0.9],
    [705, 0.3],
    ['2350', 1],
    [0, 0],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('%j kg at 2350 kg/m³ gives %j', (weight, expected) => {
    expect(leftoverStere(weight, 2350)).toBe(expected)
  })
})

describe('suggestedGoMiles', () => {
  // Data of 0 passes through, but null and '' must give null: Number() turns both into 0, which
  // would overwrite the reading.
  it.each([
    [{ code: 0, msg: '', data: 85036 }, 85036],
    [{ code: 0, msg: '', data: '85036.5' }, 85036.5],
    [{ code: 0, msg: '', data: 0 }, 0],
    [{ code: 0, msg: '', data: null }, null],
    [{ code: 0, msg: '', data: '' }, null],
    [{ code: 500, msg: '失败', data: 1 }, null],
    [false, null],
  ])('%j suggests %j', (res, expected) => {
    expect(suggestedGoMiles(res as never)).toBe(expected)
  })
})
