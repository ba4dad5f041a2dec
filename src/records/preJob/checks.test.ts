/*
 * Pins which message periodsProblem gives first for a faulty list of periods, and which categories
 * the form offers.
 */
import { describe, expect, it } from 'vitest'
import { categoryOptions, periodsProblem } from './checks'

const H = 3_600_000
/**
 * Hours are counted from a fixed UTC midnight, so no time zone or clock change alters a length.
 */
const at = (h: number) => Date.UTC(2027, 0, 4) + h * H
const p = (a: number, b: number) => ({ startTime: at(a), endTime: at(b) })

describe('pre-job periods', () => {
  // The expected text also pins the order of the checks: the number of periods comes before the
  // category. The sum skips the gaps: 4 h + 3.5 h gives 7.50, though the span is 8.5 h.
  it.each([
    ['one period, also for category 8', [p(0, 9)], '8', '最少需要设定二个时间段'],
    ['a missing end', [p(0, 4), { startTime: at(5), endTime: '' as const }], '5', '第 2 个时间段的开始时间或结束时间不能为空'],
    ['a start after its end', [p(1, 0), p(5, 14)], '5', '第 1 个时间段的开始时间不能大于结束时间'],
    ['touching periods', [p(0, 4), p(4, 9)], '5', '第 1 个时间段的结束时间必须小于第 2 个时间段的开始时间'],
    ['periods in reverse order', [p(5, 10), p(0, 4)], '5', '第 1 个时间段的结束时间必须小于第 2 个时间段的开始时间'],
    ['7 h 30 min', [p(0, 4), p(5, 8.5)], '6', '培训总时长为 7.50 小时，未达到8小时要求'],
    ['7 h 30 min for category 8', [p(0, 4), p(5, 8.5)], '8', null],
    ['exactly 8 hours', [p(0, 4), p(5, 9)], '5', null],
    ['a start equal to its end counts 0', [p(0, 0), p(1, 9)], '5', null],
  ])('%s', (_n, periods, category, msg) => expect(periodsProblem(periods, category)).toBe(msg))

  it('offers the categories 5 to 8 only, in dictionary order', () => {
    // "6" comes last in the input to show that nothing is sorted.
    const dict = [['1', 'a'], ['5', 'b'], ['8', 'c'], ['10', 'd'], ['6', 'e']].map(([value, label]) => ({ value, label }))
    expect(categoryOptions(dict).map((o) => o.value)).toEqual(['5', '8', '6'])
  })
})
