/*
 * Checks how the printed texts of a recognised ticket become waybill fields, first rule by rule
 * and then through the mapping that combines them. The rule tests pass raw texts straight in; the
 * mapping tests feed key and value items plus a context holding the form's present values, which
 * survive where a rule yields nothing. Two shared vehicle lists stand behind the plate cases and
 * the mapping, so changing an entry affects both.
 */
import { describe, expect, it } from 'vitest'
import { gradeRule, itemValue, mapTicket, plateRule, plateTail, quantityRule, remarkRule, ticketTime, type TicketContext } from './recognition'

/**
 * The driver's ids are text while the fleet's are numbers, so these cases also need the loose
 * comparison of "1" with 1.
 */
const OWN = [
  { value: '1', siteNo: 'HD-01' },
  { value: '7', siteNo: '017' },
]
const FLEET = [
  { value: 1, text: '苏A3K728' },
  { value: 2, text: '苏A5L932' },
  { value: 7, text: '苏A0R146' },
]

describe('the plate rule', () => {
  // A text of digits is trimmed and compared with the fleet numbers as text, so the leading zero
  // of 017 counts. A plate is read from the untrimmed text and must reach its very end, so a
  // trailing blank or dot leaves no plate. 苏A5L932 is found in the fleet as id 2, which the
  // driver's list lacks.
  it.each<[string, string | undefined, { truckId?: string; wrong: boolean }]>([
    ['the driver’s own plate', '苏A3K728', { truckId: '1', wrong: false }],
    ['a plate after other text', '车号：苏A3K728', { truckId: '1', wrong: false }],
    ['a fleet number of digits', ' 017 ', { truckId: '7', wrong: false }],
    ['a fleet number that is not the driver’s', '018', { wrong: true }],
    ['a vehicle of the fleet that is not the driver’s', '苏A5L932', { wrong: true }],
    ['a plate nobody has', '苏A99999', { wrong: true }],
    ['a text ending in a blank', '苏A3K728 ', { wrong: true }],
    ['a text ending in a dot', '苏A3K728.', { wrong: true }],
    ['no plate on the ticket', undefined, { wrong: true }],
  ])('%s', (_n, text, expected) => {
    expect(plateRule(text, OWN, FLEET)).toEqual(expected)
  })

  it('takes the tail from the last CJK character', () => {
    // A character followed by another CJK character cannot start the match, so 京 and 津 are
    // skipped. Without any CJK character the tail is empty, and the plate rule then skips the
    // fleet lookup.
    expect(plateTail('京津冀A12B')).toBe('冀A12B')
    expect(plateTail('A123')).toBe('')
  })
})

describe('the quantity, remark and grade rules', () => {
  // Only a number above the largest load keeps the old quantity: 12.5 exceeds 12 and leaves 8, but
  // fits under 15. A text without digits gives 0 rather than the old 8. With a largest load of 0,
  // every positive number is refused.
  it.each([
    ['12.5方', 12, 8, 8],
    ['12.5方', 15, 8, 12.5],
    ['约9方', 12, 0, 9],
    ['方量待定', 12, 8, 0],
    ['3', 0, 8, 8],
  ])('"本车方量" %s with the largest load %s (was %s) gives %s', (text, maxCap, current, expected) => {
    expect(quantityRule(text, maxCap, current)).toBe(expected)
  })

  it('ignores the printed terms: all three numbers in more than 30 characters', () => {
    // Padding to exactly 30 characters tests the boundary: 30 is still a remark, and one more
    // makes it printed terms.
    const terms30 = '1、请核对；2、两小时内浇筑；3、严禁加水。'.padEnd(30, '。')
    expect(Array.from(terms30)).toHaveLength(30)
    expect(remarkRule(terms30)).toBe(terms30)
    expect(remarkRule(terms30 + '。')).toBeUndefined()
    expect(remarkRule('泵送，注意坍落度')).toBe('泵送，注意坍落度')
  })

  it('selects a grade by the first C with digits, among every grade', () => {
    const grades = [
      { value: '4', text: 'C30' },
      { value: '11', text: 'C30P6 抗渗' },
    ]
    // C30 is cut from C30P6 and compared with whole labels, so it selects '4' and not the longer
    // label that also begins with C30.
    expect(gradeRule('C30P6', grades, '')).toBe('4')
    expect(gradeRule('C45', grades, '4')).toBe('4')
    expect(gradeRule('水下', grades, '11')).toBe('11')
  })
})

describe('the time rule', () => {
  // Takes months from 1 and builds local time, as the rule does, so the expected values hold in
  // any time zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
  // Single digits in the 时 and 分 form are padded, so 8时5分 becomes 08:05:00. The date pattern is
  // anchored at both ends, hence null for a date with text around it.
  it.each<[string, string | undefined, string | undefined, number | null]>([
    ['a Chinese date and time', '2026年5月6日', '8时5分', at(2026, 5, 6, 8, 5)],
    ['a date with hyphens and hours:minutes', '2026-12-27', '08:50', at(2026, 12, 27, 8, 50)],
    ['a time with seconds', '2026-12-27', '09:38:20', at(2026, 12, 27, 9, 38, 20)],
    ['a time written with 点', '2026-12-27', '8点30', null],
    ['a date written with /', '2026/12/27', '08:30', null],
    ['a date with text around it', '日期2026-12-27', '08:30', null],
    ['no date', undefined, '08:30', null],
    ['no time', '2026-12-27', undefined, null],
    ['an empty time', '2026-12-27', '', null],
  ])('%s', (_n, date, time, expected) => {
    expect(ticketTime(date, time)).toBe(expected)
  })
})

describe('mapTicket', () => {
  const ctx = (over: Partial<TicketContext> = {}): TicketContext => ({
    own: OWN,
    fleet: FLEET,
    sites: [
      { id: 11, name: '翠湾城市花园三期' },
      { id: 14, name: '鼓楼医院仙林院区二期' },
    ],
    threshold: 0.7,
    maxCap: 12,
    grades: [{ value: '4', text: 'C30' }],
    quantity: 0,
    comRem: '原备注',
    idxType: '',
    ...over,
  })

  it('fills the trip from a ticket', () => {
    // 送货单号 is present but empty, so the number falls back to 编号. 到达时间 and 卸料时间 are left out, which
    // makes their two times null although the date is valid.
    const items = [
      { key: '车牌号码', value: '苏A3K728' },
      { key: '工程名称', value: '翠湾城市花园三期' },
      { key: '工程名称', value: '鼓楼医院仙林院区二期' },
      { key: '工程部位', value: '3#楼四层顶板' },
      { key: '本车方量', value: '10.5方' },
      { key: '备注', value: '泵送' },
      { key: '送货单号', value: '' },
      { key: '编号', value: 'XL-031' },
      { key: '送货日期', value: '2026年12月27日' },
      { key: '发车时间', value: '8时05分' },
      { key: '卸完时间', value: '09:38:20' },
      { key: '强度等级', value: 'C30P6' },
    ]
    expect(mapTicket(items, ctx())).toEqual({
      truckId: '1',
      wrongPlate: false,
      unloadLoc: '3#楼四层顶板',
      // the first of two items with one key counts
      site: { kind: 'matched', placeId: 11 },
      quantity: 10.5,
      comRem: '泵送',
      wbNo: 'XL-031',
      goTime: new Date(2026, 11, 27, 8, 5).getTime(),
      arriveTime: null,
      unloadStartTime: null,
      unloadTime: new Date(2026, 11, 27, 9, 38, 20).getTime(),
      idxType: '4',
    })
  })

  it('an answer without items empties what a ticket sets and keeps the rest', () => {
    // Quantity, remark and grade come back from the context untouched, the quantity still as the
    // text '8'. With no plate taken, the result carries no truck id.
    expect(mapTicket([], ctx({ quantity: '8', idxType: '3' }))).toEqual({
      wrongPlate: true,
      unloadLoc: '',
      site: { kind: 'missing' },
      quantity: '8',
      comRem: '原备注',
      wbNo: '',
      goTime: null,
      arriveTime: null,
      unloadStartTime: null,
      unloadTime: null,
      idxType: '3',
    })
    // A missing key gives undefined, whereas a present key with an empty value gives ''.
    expect(itemValue([{ key: 'a', value: 'x' }], 'b')).toBeUndefined()
  })
})
