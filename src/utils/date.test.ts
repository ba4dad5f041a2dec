import { describe, expect, it, vi } from 'vitest'
import { formatDateTime, monthRange, parseDate } from './date'

describe('parseDate', () => {
  it.each([
    ['2024年3月5日', '8时30分', '2024-03-05 08:30:00'],
    ['2024-03-05', '08:30', '2024-03-05 08:30:00'],
    ['2024-3-5', '8:30', '2024-03-05 08:30:00'],
    ['2024-03-05', '08:30:15', '2024-03-05 08:30:15'],
    ['2024年12月31日', '23时59分', '2024-12-31 23:59:00'],
    [' 2024-03-05 ', ' 08:30 ', '2024-03-05 08:30:00'],
    // Values beyond their unit carry as a calendar does.
    ['2024-13-01', '00:00', '2025-01-01 00:00:00'],
    ['2024-02-30', '8:75', '2024-03-01 09:15:00'],
  ])('reads %s %s as %s', (date, time, expected) => {
    const d = parseDate(date, time)
    expect(d).not.toBeNull()
    expect(formatDateTime(d!)).toBe(expected)
  })

  it.each([
    ['2024/03/05', '08:30', '日期格式不合法'],
    ['24-03-05', '08:30', '日期格式不合法'],
    ['2024年3月5', '08:30', '日期格式不合法'],
    ['2024-03-05', '8点30', '时间格式不合法'],
    ['2024-03-05', '083', '时间格式不合法'],
    ['2024-03-05', '08:30:15:01', '时间格式不合法'],
  ])('refuses %s %s with the warning %s', (date, time, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseDate(date, time)).toBeNull()
    expect(warn).toHaveBeenCalledWith(warning)
  })

  it.each([
    ['', '08:30'],
    ['2024-03-05', ''],
    [null, '08:30'],
    ['2024-03-05', undefined],
  ])('returns null for an empty part (%s, %s)', (date, time) => {
    expect(parseDate(date, time)).toBeNull()
  })
})

describe('monthRange', () => {
  it.each([
    ['2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['2023-02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['2023-12', '2023-12-01 00:00:00', '2023-12-31 23:59:59'],
    ['2024-3', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
  ])('%s runs from %s to %s', (month, first, last) => {
    expect(monthRange(month)).toEqual([first, last])
  })

  it.each(['', '2024-13', '2024', 'abc'])('throws on %j', (month) => {
    expect(() => monthRange(month)).toThrow(RangeError)
  })
})
