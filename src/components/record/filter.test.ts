/*
 * Follows the list filter from presetting the popup to the query it confirms, and checks the
 * status tag's text and class. The three bare imports matter for their effect: loading each
 * family's module registers its kind in `applyKinds`. The helpers then read from that registry
 * which fields a kind shows and which it copies, and `query` passes both to `confirmedFilter`.
 */
import { describe, expect, it } from 'vitest'
import { confirmedFilter, emptyFilter, getStatusClass, getStatusText, presetFilter, type FilterForm } from './filter'
import { applyKinds } from './kinds'
import '@/records/ducApply/fields'
import '@/records/oilSubApply/fields'
import '@/records/subApply/fields'

/** The registered application kinds these cases name. */
type Name = 'sub' | 'oilSub' | 'duc'
/**
 * The `!` relies on the bare imports above; without them the lookup gives undefined and reading
 * `filter` throws.
 */
const kindOf = (name: Name) => applyKinds.get(name)!
const shownOf = (name: Name) => kindOf(name).filter.fields.map((f) => f.key)
const query = (name: Name, form: FilterForm) => confirmedFilter(kindOf(name).filter.copies, form, shownOf(name))

describe('the filter’s query', () => {
  it.each<[Name, FilterForm, Record<string, unknown>]>([
    ['sub', { staffId: 5, truckId: 9, ym: '2026-11' }, { staffId: 5, truckId: '', ym: '2026-11' }],
    ['oilSub', { staffId: 5, truckId: 9, ym: '2026-11' }, { staffId: 5, truckId: 9, ym: '2026-11' }],
    ['duc', { staffId: 5, truckId: 9, ym: '2026-11' }, { staffId: 5, ym: '2026-11' }],
    ['oilSub', emptyFilter(), { staffId: '', truckId: '', ym: '' }],
    // a picker's clear leaves no value, and that is copied as it is
    ['duc', { staffId: undefined, truckId: '', ym: '' }, { staffId: undefined, ym: '' }],
  ])('%s: %o gives %o', (name, form, want) => {
    // 'sub' copies `truckId` without showing such a field, so 9 becomes ''; 'duc' does not copy
    // it, so the key is missing; 'oilSub' does both and keeps 9.
    expect(query(name, form)).toEqual(want)
  })

  it('never puts a vehicle into the deduction list’s query', () => {
    // `in` tells a missing key from one holding undefined, which `toEqual` treats alike.
    expect('truckId' in query('duc', { staffId: 1, truckId: 2, ym: '' })).toBe(false)
  })
})

describe('presetting the popup', () => {
  it.each<[unknown, FilterForm]>([
    [undefined, { staffId: '', truckId: '', ym: '' }],
    [{}, { staffId: '', truckId: '', ym: '' }],
    [{ staffId: 3, ym: '2026-01' }, { staffId: 3, truckId: '', ym: '2026-01' }],
    [{ staffId: undefined, truckId: null, ym: '' }, { staffId: '', truckId: '', ym: '' }],
  ])('from %o', (given, want) => {
    expect(presetFilter(given as never)).toEqual(want)
  })
})

describe('the status tag', () => {
  it.each<[unknown, string, string]>([
    [0, '未提交', 'status-draft'],
    ['10', '审批中', 'status-pending'],
    [20, '审核通过', 'status-success'],
    [30, '审核不通过', 'status-reject'],
    [40, '未知状态', ''],
    [null, '未知状态', ''],
    ['', '未知状态', ''],
    [5, '未知状态', ''],
  ])('%o', (status, text, cls) => {
    // '' must be excluded before the number conversion, or it would become 0 and read as '未提交'.
    expect([getStatusText(status), getStatusClass(status)]).toEqual([text, cls])
  })
})
