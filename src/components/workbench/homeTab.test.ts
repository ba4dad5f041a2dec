/*
 * Checks the home tab's text rules as pure functions, without mocks or a mounted page. The tables
 * gather inputs around the points where a rule changes its answer, and mix numbers with numeric
 * text because the functions accept both.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatTodoTime, getCategoryName, getStaffNameById, noticeLine, showsCategory, tabBadge } from './homeTab'

describe('home tab display rules', () => {
  it('joins the notices into one line, or says there are none', () => {
    expect(noticeLine([{ title: 'A' }, { title: 'B' }])).toBe('1. A;   2. B;   ')
    expect(noticeLine([])).toBe('暂无最新公告')
    expect(noticeLine(undefined)).toBe('暂无最新公告')
  })

  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows %j on its tab', (n, text) => {
    expect(tabBadge(n)).toBe(text)
  })

  const staff = [
    { id: 3, name: '李德明' },
    { id: 8, name: '陈志强' },
  ]
  // The text '8' is converted to a number before the lookup and so finds id 8. 77 matches nobody
  // and is shown as it came, while 0 counts as no sender at all.
  it.each<[unknown, string]>([
    ['', '未知'],
    [0, '未知'],
    [null, '未知'],
    [3, '李德明'],
    ['8', '陈志强'],
    [77, '77'],
  ])('the sender %j reads %s', (sender, name) => {
    expect(getStaffNameById(staff, sender)).toBe(name)
  })

  it('names a category by its option, or shows it as it comes', () => {
    const options = [{ value: '20', text: '培训签到' }]
    expect(getCategoryName(options, 20)).toBe('培训签到')
    expect(getCategoryName(options, 99)).toBe('99')
    expect(getCategoryName([], 20)).toBe('20')
  })

  it('writes times in local time: tasks without leading zeros, to-dos with them', () => {
    // Built from local parts and read back in local parts, so the result is the same in any time
    // zone. Months count from zero: 2 is March, hence '3-5'.
    const t = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(formatDate(t)).toBe('3-5 9:07')
    expect(formatTodoTime(t)).toBe('03-05 09:07')
    expect(formatTodoTime(new Date(2024, 10, 25, 21, 30).getTime())).toBe('11-25 21:30')
    expect(formatDate('')).toBe('')
    expect(formatTodoTime(undefined)).toBe('')
  })

  // '0' is truthy in JavaScript, so a plain truthiness test would wrongly show the line for it.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [8, true],
    ['20', true],
  ])('category %j shows the 分类 line: %s', (category, shown) => {
    expect(showsCategory(category)).toBe(shown)
  })
})
