/*
 * Checks the profile's texts: entries without a name leave no stray comma, and times come out in
 * one format.
 */
import { describe, expect, it } from 'vitest'
import { formatProfileTime, names } from './profile'

describe('profile display', () => {
  it.each([
    [[{ name: '行政文员' }, { name: '统计员' }], '行政文员,统计员'],
    [[{ name: '司机' }, null, { name: '' }], '司机'],
    [null, ''],
  ])('names %j as %s', (list, text) => {
    expect(names(list as never)).toBe(text)
  })

  // Expected times are built from local date parts, so they hold in any time zone. Text that
  // cannot be parsed is returned unchanged.
  it.each([
    [new Date(2024, 2, 5, 8, 30, 15).getTime(), '2024-03-05 08:30:15'],
    [String(new Date(2024, 2, 5, 8, 30, 15).getTime()), '2024-03-05 08:30:15'],
    [null, ''],
    ['', ''],
    ['昨天', '昨天'],
  ])('writes the creation time %j as %s', (t, text) => {
    expect(formatProfileTime(t)).toBe(text)
  })
})
