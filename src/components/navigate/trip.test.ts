/*
 * Table-driven checks of the trip's hand-off rules and of its coordinate line.
 */
import { describe, expect, it } from 'vitest'
import { coordText, validateTrip, type NaviTrip } from './trip'
import { sampleTrip as trip } from './tripTesting'

describe('the trip', () => {
  // The second and third rows fail two checks at once, so they also pin the order: start,
  // destination, then plate.
  it.each<[string, NaviTrip, string | null]>([
    ['no start', trip({ startLocation: null }), '请选择起点'],
    ['a start whose latitude is not a number', trip({ startLocation: { lat: Number.NaN, lon: 1 }, endLocation: null }), '请选择起点'],
    ['no destination', trip({ endLocation: null }, { province: '' }), '请选择终点'],
    ['no province', trip({}, { province: '' }), '请输入车牌省份'],
    ['no number', trip({}, { number: '' }), '请输入车牌号'],
    ['everything', trip(), null],
  ])('checks %s', (_n, t, want) => expect(validateTrip(t)).toBe(want))

  // A NaN latitude counts as not chosen and yields an empty line, the same as null.
  it.each([
    [{ lat: 32.1, lon: 118.9 }, '坐标: 32.100000, 118.900000'],
    [{ lat: Number.NaN, lon: 118.9 }, ''],
    [null, ''],
  ])('writes the coordinate line of %j as %j', (l, want) => expect(coordText(l)).toBe(want))
})
