/*
 * Pins how a record id is read from a task reference, how a stored state is compared with a
 * number, and how times are written without padding.
 */
import { describe, expect, it } from 'vitest'
import { plainTime, recordIdOf, stateIs } from './taskRef'

describe('task references', () => {
  // The id is the part after the first colon, whatever stands before it; '007' loses its zeros,
  // and 0 is refused.
  it.each([
    ['safeProd:57', '57'],
    ['a:57:x', '57'],
    ['tripRisk:007', '7'],
    ['57', null],
    ['safeProd:', null],
    ['safeProd:5a', null],
    ['safeProd:-3', null],
    ['safeProd:../1', null],
    ['safeProd:0', null],
    [undefined, null],
  ])('%s → %s', (src, id) => {
    expect(recordIdOf(src)).toBe(id)
  })

  // Empty text and null must not pass as state 0, although `Number` turns both into 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['', 0, false],
    [null, 0, false],
    [2, 1, false],
  ])('state %j is %d: %s', (v, n, yes) => {
    expect(stateIs(v, n)).toBe(yes)
  })

  it('writes times without leading zeros and nothing for none', () => {
    expect(plainTime(new Date(2024, 2, 5, 8, 7, 9).getTime())).toBe('2024-3-5 8:7:9')
    expect(plainTime(String(new Date(2024, 11, 25, 18, 30, 0).getTime()))).toBe('2024-12-25 18:30:0')
    expect(plainTime('')).toBe('')
    expect(plainTime(null)).toBe('')
  })
})
