/*
 * Covers the calculations behind the warning pages: days left and their badge, the cards made from
 * warnings, and the maintenance dates, badges and mileages. The day cases are offsets from a fixed
 * NOW that is passed in as an argument, so their results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayText, daysLeft, expiryBadge, maintBadge, maintDate, mileText, warningCards, type DayTriple } from './warnings'

// 10:30 on 15 June 2025, local time
const NOW = new Date(2025, 5, 15, 10, 30).getTime()
/**
 * The Date constructor carries days over month ends, so day(45), June 60, becomes [2025, 7, 30].
 */
const day = (offset: number): DayTriple => {
  const d = new Date(2025, 5, 15 + offset)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

describe('the days-left badge', () => {
  it.each<[string, unknown, string, string | null]>([
    ['today', day(0), '剩余0天', 'warning'],
    ['tomorrow', day(1), '剩余1天', 'warning'],
    ['45 days ahead', day(45), '剩余45天', 'warning'],
    ['yesterday', day(-1), '已过期', 'danger'],
    ['no day', undefined, '无期限', null],
    ['not a triple', '2025-06-15', '无期限', null],
    ['a short list', [2025, 6], '无期限', null],
  ])('%s', (_n, expiry, text, tone) => {
    // At 10:30 today's start lies 10.5 hours back, -0.4375 days, which rounds up to 0. Tomorrow's
    // start is 13.5 hours ahead, 0.5625 days, which rounds up to 1.
    expect(expiryBadge(expiry, NOW)).toEqual({ text, tone })
  })

  it('turns at the start of the next day, and never reads -0', () => {
    // A millisecond before midnight the quotient is just above -1, and Math.ceil makes it -0;
    // daysLeft has to turn that into a plain 0.
    const lastMs = new Date(2025, 5, 16).getTime() - 1
    expect(daysLeft(day(0), lastMs)).toBe(0)
    expect(Object.is(daysLeft(day(0), lastMs), -0)).toBe(false)
    expect(daysLeft(day(0), new Date(2025, 5, 16).getTime() + 1)).toBe(-1)
  })
})

describe('warning cards', () => {
  // The second line's empty rem forces the fallback to itemDesc. Handled and end dates differ
  // within each warning, so mixing them up would show.
  const five = [
    { itemDesc: '保险即将到期', handledDate: day(3), endDate: day(4), warningItemDOS: [{ rem: '交强险', endDate: day(10) }, { rem: '', endDate: day(20) }] },
    { itemDesc: '商业险', handledDate: day(2), endDate: day(6), warningItemDOS: [] },
  ]

  it('type 5: one card per item line, the line’s text or else the warning’s; a warning without lines is one card', () => {
    const cards = warningCards(five, '5')
    // The warning without lines counts to its handled date but shows its end date, which is why
    // its two days differ.
    expect(cards.map((c) => [c.desc, dayText(c.expiry), dayText(c.shownExpiry)])).toEqual([
      ['交强险', dayText(day(10)), dayText(day(10))],
      ['保险即将到期', dayText(day(20)), dayText(day(20))],
      ['商业险', dayText(day(2)), dayText(day(6))],
    ])
  })

  it('other types: one card per warning, counted to and showing its handled date', () => {
    // For type 1 the item lines are ignored, even though the first warning has two.
    const cards = warningCards(five, 1)
    expect(cards.map((c) => [c.desc, dayText(c.expiry), dayText(c.shownExpiry)])).toEqual([
      ['保险即将到期', dayText(day(3)), dayText(day(3))],
      ['商业险', dayText(day(2)), dayText(day(2))],
    ])
    expect(warningCards(null, 1)).toEqual([])
  })
})

describe('vehicles due for maintenance', () => {
  // Strings of 13 digits are read as milliseconds and those of 10 digits as seconds. The expected
  // day is a local one, and the input at noon stays well away from midnight.
  it.each<[unknown, string | null]>([
    [new Date(2025, 0, 2, 12).getTime(), '2025-01-02'],
    [String(new Date(2025, 0, 2, 12).getTime()), '2025-01-02'],
    [String(Math.floor(new Date(2025, 0, 2, 12).getTime() / 1000)), '2025-01-02'],
    ['2025-01-02 08:00:00', '2025-01-02'],
    ['2025-01-02T08:00:00', '2025-01-02'],
    ['', null],
    ['soon', null],
    [null, null],
  ])('last maintenance %j reads %j', (v, text) => {
    const d = maintDate(v)
    expect(d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` : null).toBe(text)
  })

  it('badges and mileages', () => {
    expect(maintBadge('1')).toEqual({ text: '已过期', tone: 'danger' })
    expect(maintBadge('0')).toEqual({ text: '即将过期', tone: 'warning' })
    // Only the strings '1' and '0' are recognised; the number 1 falls through to the empty green
    // badge.
    expect(maintBadge(1)).toEqual({ text: '', tone: 'success' })
    expect([0, '0', '', null, 1520].map(mileText)).toEqual(['未保养', '未保养', '未保养', '未保养', '1520'])
  })
})
