/*
 * Pins the exact wording that the approval helpers produce for durations, times and status tags,
 * down to the spaces between number and unit. The tables pass numbers, strings, null and
 * undefined, because the helpers accept unknown values. A single status table drives the three tag
 * functions together, so each row shows where the same status gets a different text or colour, or
 * no tag.
 */
import { describe, expect, it } from 'vitest'
import { childTaskTag, doneTaskTag, formatDate, formatPast2, instanceTag, PROCESS_INSTANCE_STATUS, PROCESS_TASK_STATUS, showDate } from './status'

const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('formatPast2', () => {
  // The values sit on both sides of each unit's limit: MIN - 1 is 59999 ms and floors to 59
  // seconds, while MIN switches to minutes. Seconds are dropped once a minute is reached.
  it.each<[unknown, string]>([
    [undefined, '0 秒'],
    [0, '0 秒'],
    [999, '0 秒'],
    [MIN - 1, '59 秒'],
    [MIN, '1 分钟'],
    [HOUR, '1 小时 0 分钟'],
    [DAY - 1, '23 小时 59 分钟'],
    [DAY, '1 天0 小时 0 分钟'],
    [DAY + HOUR + MIN + SEC, '1 天1 小时 1 分钟'],
    [3 * DAY + 5 * HOUR + 59 * SEC, '3 天5 小时 0 分钟'],
  ])('%j ms reads %j', (ms, text) => {
    expect(formatPast2(ms)).toBe(text)
  })
})

describe('formatDate', () => {
  it('writes local time without leading zeros, and nothing for no time', () => {
    // Built from local parts and read back as local parts, so the text holds in any time zone;
    // month index 2 is March.
    expect(formatDate(new Date(2024, 2, 5, 9, 7, 3).getTime())).toBe('2024-3-5 9:7:3')
    // A string of digits must be taken as milliseconds, not parsed as a date text.
    expect(formatDate(String(new Date(2024, 11, 25, 0, 0, 0).getTime()))).toBe('2024-12-25 0:0:0')
    expect(formatDate(null)).toBe('')
    expect(formatDate('not a time')).toBe('')
  })
  it('shows such a text in the control’s default form', () => {
    expect(showDate('2024-3-5 9:7:3')).toBe('2024-03-05 09:07:03')
    expect(showDate('')).toBe('')
  })
})

describe('status texts and tags', () => {
  it('names every task and process state', () => {
    expect(PROCESS_TASK_STATUS).toEqual({ 0: '待审批', 1: '审批中', 2: '审批通过', 3: '不通过', 4: '已取消', 5: '已退回', 7: '审批通过中' })
    expect(PROCESS_INSTANCE_STATUS).toEqual({ 1: '审批中', 2: '审批通过', 3: '审批不通过', 4: '已取消', 5: '已退回' })
  })

  // The null row matters because Number(null) is 0, which would give the signer the tag of status
  // 0.
  it.each<[unknown, ReturnType<typeof doneTaskTag>, ReturnType<typeof instanceTag>, ReturnType<typeof childTaskTag>]>([
    [0, null, null, { text: '待审批', type: 'primary' }],
    [1, null, { text: '审批中', type: 'primary' }, { text: '审批中', type: 'primary' }],
    ['2', { text: '审批通过', type: 'success' }, { text: '审批通过', type: 'success' }, { text: '审批通过', type: 'success' }],
    [3, { text: '不通过', type: 'danger' }, { text: '审批不通过', type: 'danger' }, { text: '不通过', type: 'danger' }],
    [4, { text: '已取消', type: 'default' }, { text: '已取消', type: 'warning' }, { text: '已取消', type: 'default' }],
    [5, { text: '已退回', type: 'default' }, { text: '已退回', type: 'warning' }, null],
    [7, null, null, null],
    [null, null, null, null],
  ])('status %j: done %j, started %j, signer %j', (status, done, started, child) => {
    expect(doneTaskTag(status)).toEqual(done)
    expect(instanceTag(status)).toEqual(started)
    expect(childTaskTag(status)).toEqual(child)
  })
})
