/*
 * Pins how the leave form counts half days, which check speaks first and what the request body
 * holds. The dates are built as local midnights and passed with their periods to
 * `calculateLeaveDuration`, whose result is compared as a whole, the order flag included. The
 * later tests feed complete and empty forms to the ordered checks, the field rules and
 * `vacationBody`, which treat a 0 differently.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, firstFailure } from '@/utils/checks'
import { calculateLeaveDuration, newVacationApply, vacationBody, vacationChecks, vacationRules } from './checks'

/**
 * Months count from 0, so `day(1)` is 1 March 2026, in local time as the count itself works.
 */
const day = (d: number) => new Date(2026, 2, d).getTime()

describe('leave duration', () => {
  // The count is made in halves and then halved. From the 1st 下午 to the 3rd 上午 it is 1 + 2 + 1 = 4
  // halves, so 2 days; without periods on two consecutive days it is 1 + 2 = 3 halves, so 1.5.
  it.each([
    ['same day, 上午 to 下午', 1, 'am', 1, 'pm', 1],
    ['same day, 上午 to 上午', 1, 'am', 1, 'am', 0.5],
    ['same day, 下午 to 下午', 1, 'pm', 1, 'pm', 0.5],
    ['same day, 下午 to 上午', 1, 'pm', 1, 'am', 0.5],
    ['consecutive days, 下午 to 上午', 1, 'pm', 2, 'am', 1],
    ['consecutive days, 上午 to 下午', 1, 'am', 2, 'pm', 2],
    ['1 下午 to 3 上午', 1, 'pm', 3, 'am', 2],
    ['1 上午 to 5 下午, a weekend counted', 1, 'am', 5, 'pm', 5],
    ['no periods chosen count as afternoon', 1, '', 2, '', 1.5],
  ] as const)('%s', (_n, b, sp, e, ep, days) => {
    expect(calculateLeaveDuration({ beginTime: day(b), startPeriod: sp, endTime: day(e), endPeriod: ep })).toEqual({ days, wrongOrder: false })
  })

  it('drops the time of day, empties the days while a date is missing, and gives 0 for an end before the start', () => {
    // The end stamp is 14 hours before the begin, yet both fall on the same day, so this is no
    // wrong order.
    expect(calculateLeaveDuration({ beginTime: day(1) + 15 * 3600000, startPeriod: 'am', endTime: day(1) + 3600000, endPeriod: 'pm' }).days).toBe(1)
    expect(calculateLeaveDuration({ beginTime: '', startPeriod: 'am', endTime: day(2), endPeriod: 'pm' })).toEqual({ days: '', wrongOrder: false })
    expect(calculateLeaveDuration({ beginTime: day(2), startPeriod: 'am', endTime: day(1), endPeriod: 'pm' })).toEqual({ days: 0, wrongOrder: true })
  })
})

describe('leave checks', () => {
  const full = () => ({ ...newVacationApply(), staffId: 5, deptId: 3, vacationType: '1', beginTime: day(2), startPeriod: 'am', endTime: day(1), endPeriod: 'pm', days: 0, reason: '事' })

  // No check compares the two dates: the stored 0 days is what stops the save.
  it('an end day before the first stops the save at "请假天数未填写"; 0 passes the field rule', () => {
    expect(firstFailure(vacationChecks, full())?.message).toBe('请假天数未填写')
    expect(fieldErrors(vacationRules, full())).toEqual({})
  })

  it('without a department (none in the staff defaults) the first message is "部门未选择"', () => {
    expect(firstFailure(vacationChecks, { ...full(), deptId: '' })?.message).toBe('部门未选择')
    expect(firstFailure(vacationChecks, newVacationApply())?.message).toBe('部门未选择')
  })

  it('the body leaves out the fields without a value and keeps status 0', () => {
    expect(vacationBody({ ...full(), reason: '' })).not.toHaveProperty('reason')
    expect(vacationBody(newVacationApply())).toEqual({ status: 0 })
  })
})
