/*
 * Checks the date texts and the reference splitter against literal results, including missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { afterColon, paddedDateTime, plainDateTime } from './format'

describe('training date texts', () => {
  // Built from local parts (month 2 is March), so the expected texts hold in the machine's own
  // time zone.
  const t = new Date(2024, 2, 5, 9, 7, 3).getTime()
  it.each([
    [plainDateTime, t, '2024-3-5 9:7:3'],
    [paddedDateTime, t, '2024-03-05 09:07:03'],
    [plainDateTime, String(t), '2024-3-5 9:7:3'],
    [plainDateTime, null, ''],
    [paddedDateTime, '', ''],
  ])('%o of %o', (fn, v, want) => expect(fn(v)).toBe(want))
})

describe('afterColon', () => {
  it.each([
    ['trainMain:42', '42'],
    ['42', '42'],
    ['a:42:b', '42'],
    [undefined, ''],
  ])('%o → %o', (v, want) => expect(afterColon(v)).toBe(want))
})
