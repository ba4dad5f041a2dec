/*
 * Checks the conversion of yuan to whole cents and the sums built on it.
 */
import { describe, expect, it } from 'vitest'
import { fromCents, minusYuan, sumYuan, toCents } from './money'

describe('amounts in cents', () => {
  // Text that is no number gives null, not 0. 12.345 yuan is 1234.5 cents and rounds to 1235.
  it.each([
    ['0.3', 30],
    [0.1 + 0.2, 30],
    ['12.345', 1235],
    ['', 0],
    [null, 0],
    ['1e2', 10000],
    [' 8 ', 800],
    ['abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
  ] as const)('%s is %s cents', (v, c) => {
    expect(toCents(v)).toBe(c)
  })

  it('sums as cents: 0.1 + 0.2 is exactly 0.3, and the difference of 0.3 and that sum is 0', () => {
    expect(sumYuan(['0.1', 0.2])).toBe(0.3)
    expect(minusYuan(0.3, sumYuan([0.1, 0.2]))).toBe(0)
    expect(minusYuan('100', '100.01')).toBe(-0.01)
    // "x" and the empty text each add 0.
    expect(sumYuan(['x', '', 5])).toBe(5)
    expect(fromCents(1999)).toBe(19.99)
  })
})
