/*
 * Follows an inspection from its generated checklist through the field rules and ordered checks to
 * the body sent on create, then covers how stored values are shown. The entry cases start from a
 * form that passes every ordered check and spoil one part of it, so the message that comes back
 * belongs to that part. Rules and checks are tested apart because they disagree on some input,
 * such as an empty vehicle list.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { buildLines, hazardOf, lineErrors, newSafeProd, safeProdBody, safeProdChecks, safeProdRules } from './checks'
import { labelOf, lineTime, pictures, problemText, vehiclesText } from './display'

/**
 * The values are text while the preset type is a number, so finding a label depends on loose
 * comparison: '1' has to match 1.
 */
const HAZARDS = [
  { value: '0', label: '一般隐患' },
  { value: '1', label: '较大隐患' },
  { value: '2', label: '重大隐患' },
]

describe('hazard preset', () => {
  // The letters are tested in the fixed order a, b, c, and a later match overwrites an earlier
  // one. Their position in the text doesn't matter: 'ba' sets 0, then 1, and stays 1. Capitals
  // match nothing.
  it.each([
    ['a1', 0],
    ['b2', 1],
    ['c3', 2],
    ['ac', 2],
    ['ba', 1],
    ['cab', 2],
    ['A1', undefined],
    ['x9', undefined],
    ['', undefined],
  ])('content %s → hazard type %s', (value, type) => {
    expect(hazardOf(value)).toBe(type)
  })

  it('builds one numbered line per content, in order, with the type label or none', () => {
    // Only two hazard entries are passed, so 'c1' gets type 2 but finds no label and falls back to
    // an empty text, while 'z' has no type and gets neither field.
    const lines = buildLines(
      [
        { value: 'b1', label: '制动' },
        { value: 'z', label: '其他' },
        { value: 'c1', label: '超速' },
      ],
      HAZARDS.slice(0, 2),
    )
    expect(lines.map((l) => [l.cheCont, l.hidType, l.hidTypeName, l.ifQue, l.floSit])).toEqual([
      ['b1', 1, '较大隐患', 0, 0],
      ['z', undefined, undefined, 0, 0],
      ['c1', 2, '', 0, 0],
    ])
    // The comparison above reads undefined for a missing key and for a key set to undefined alike;
    // this line proves that the key is absent.
    expect('hidType' in lines[1]).toBe(false)
    expect(buildLines(Array.from({ length: 12 }, (_, i) => ({ value: `a${i}`, label: `${i}` })), HAZARDS)).toHaveLength(12)
  })
})

/**
 * A problem line with all its follow-up fields filled; a patch blanks the one under test.
 */
const problem = (patch: Record<string, unknown> = {}) => ({ ifQue: 1, hidQue: '问题', staffId: 3, finTime: 1, ...patch })
/**
 * The patch is spread last, so a patched `safeProdItems` replaces the whole list rather than
 * adding to it.
 */
const ready = (patch: Record<string, unknown> = {}) => ({ ...newSafeProd(), deptId: 7, staffId: 2, cheDate: 1, vehicleIds: [4], safeProdItems: [{ ifQue: 0 }], ...patch })

describe('inspection entry checks', () => {
  // An empty vehicle list passes here because the check asks only for an array; the field rule is
  // what marks it. In the two-line case the first line lacks its person and the second its text,
  // yet the text is reported, since each check scans all lines before the next one runs.
  it.each([
    ['department 0 of a staff record without one', { deptId: 0 }, '部门未选择'],
    ['no inspector', { staffId: '' }, '检查人员未选择'],
    ['no time', { cheDate: '' }, '检查时间未选择'],
    ['no vehicle list at all', { vehicleIds: undefined }, '检查车辆未选择'],
    ['an empty vehicle list (a rule only)', { vehicleIds: [] }, null],
    ['a problem of blanks after one without a follow-up person', { safeProdItems: [problem({ staffId: '' }), problem({ hidQue: '   ' })] }, '明细有存在问题和隐患没有填写'],
    ['a problem without a follow-up person', { safeProdItems: [problem({ staffId: '' })] }, '明细有跟进负责人未选择'],
    ['a problem without a planned time', { safeProdItems: [problem({ finTime: '' })] }, '明细有计划完成时间未选择'],
    ['a line switched back to 否 with its values left', { safeProdItems: [{ ...problem({ staffId: '' }), ifQue: 0 }] }, null],
    ['everything', {}, null],
  ])('%s → %s', (_name, patch, msg) => {
    const form = ready(patch)
    const failed = firstFailure(safeProdChecks, form)
    expect(failed ? messageOf(failed, form) : null).toBe(msg)
  })

  it('marks the header fields and the lines at their fields', () => {
    expect(fieldErrors(safeProdRules, ready({ vehicleIds: [], deptId: '' }))).toEqual({ deptId: '请选择部门', vehicleIds: '请选择检查车辆' })
    expect(lineErrors({ ifQue: '' })).toEqual({ ifQue: '是否存在问题必填' })
    expect(lineErrors({ ifQue: 1 })).toEqual({ hidQue: '存在问题和隐患必填', staffId: '跟进负责人必填', finTime: '计划完成时间必填' })
    expect(Object.keys(fieldErrors(safeProdRules, ready({ safeProdItems: [{ ifQue: 1 }] })))).toEqual(['safeProdItems'])
  })

  it('sends vehicles and pictures joined, leaves out a missing date and sends an empty signature', () => {
    const body = safeProdBody(ready({ vehicleIds: [4, 9, 12], doDate: '', safeProdItems: [{ ifQue: 0, chkPic: [], fixPic: [] }, { ifQue: 1 }] }), (i) =>
      i === 1 ? { chk: ['/1', '/2', '/3'], fix: [] } : { chk: [], fix: [] },
    )
    expect(body.vehicleIds).toBe('4,9,12')
    expect('doDate' in body).toBe(false)
    expect(body.esign).toBe('')
    expect(body.safeProdItems.map((l: any) => [l.chkPic, l.fixPic])).toEqual([
      ['', ''],
      ['/1,/2,/3', ''],
    ])
  })
})

describe('inspection display rules', () => {
  // Vehicle 12 has neither plate nor fleet number, so its id is shown, just as for the unknown 77.
  const vehicles = [
    { id: 4, plateNum: '苏A1', siteNo: 'HD-01' },
    { id: 9, plateNum: '苏A2', siteNo: null },
    { id: 12, plateNum: '', siteNo: '' },
  ]
  it.each([
    ['4,abc, 9', '苏A1 HD-01,abc,苏A2'],
    ['12,77', '12,77'],
    ['', ''],
  ])('vehicles %j → %j', (stored, shown) => {
    expect(vehiclesText(stored, vehicles)).toBe(shown)
  })
  it('shows a vehicle value that is not a text as it is', () => {
    expect(vehiclesText(4, vehicles)).toBe('4')
  })

  it.each([
    ['/a.png,/b.png,', 2],
    ['/a.png, ,/b.png', 2],
    ['', 0],
    [null, 0],
  ])('pictures of %j: %d', (stored, n) => {
    expect(pictures(stored)).toHaveLength(n)
  })

  it('labels loosely and shows nothing for an unknown code', () => {
    expect(labelOf(HAZARDS, 1)).toBe('较大隐患')
    expect(labelOf(HAZARDS, '2')).toBe('重大隐患')
    expect(labelOf(HAZARDS, 5)).toBe('')
    expect(problemText(0)).toBe('否')
    expect(problemText('1')).toBe('是')
    expect(lineTime(new Date(2024, 2, 5, 8, 7, 9).getTime())).toBe('2024-3-5 8:7:9')
  })
})
