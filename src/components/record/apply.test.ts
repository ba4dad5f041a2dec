/*
 * Pins what an application form turns into when it is sent, and which fields a pick of the person
 * concerned fills. The body cases start from `newApplyForm`, some with typed values laid over it,
 * and go through `applyBody`; the pick cases feed the result of `staffOfPick` to `pickEffects`.
 * The kinds are the real descriptions from `src/records/`, so a changed row, fixed field or drop
 * rule shows up here.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, newApplyForm, pickEffects, staffOfPick } from './apply'
import { ducApplyKind as DUC_APPLY } from '@/records/ducApply/fields'
import { oilSubApplyKind as OIL_SUB_APPLY } from '@/records/oilSubApply/fields'
import { subApplyKind as SUB_APPLY } from '@/records/subApply/fields'

describe('the body of each kind', () => {
  it('subsidy: no empty fields, attachments joined, no vehicle, quantity or status', () => {
    const form = { ...newApplyForm(SUB_APPLY), applyStaff: 1, staffId: 2, deptId: 3, subsidyType: '1', amt: '200', ym: '2026-12', pics: ['/a.jpg', '/b.jpg'] }
    expect(applyBody(SUB_APPLY, form)).toEqual({ applyStaff: 1, staffId: 2, deptId: 3, subsidyType: '1', amt: '200', ym: '2026-12', pics: '/a.jpg,/b.jpg' })
  })

  it('subsidy and deduction without attachments send them as the empty text', () => {
    // Attachments bypass the drop rule: the empty list joins to '' and the key stays, while other
    // empty fields of this kind are left out.
    expect(applyBody(SUB_APPLY, newApplyForm(SUB_APPLY)).pics).toBe('')
    expect(applyBody(DUC_APPLY, newApplyForm(DUC_APPLY)).att).toBe('')
  })

  it('deduction carries status 0; the other two no status', () => {
    // Status 0 survives because only undefined, null and '' count as empty; a plain truthiness
    // test would lose it.
    expect(applyBody(DUC_APPLY, newApplyForm(DUC_APPLY)).status).toBe(0)
    expect('status' in applyBody(SUB_APPLY, newApplyForm(SUB_APPLY))).toBe(false)
    expect('status' in applyBody(OIL_SUB_APPLY, newApplyForm(OIL_SUB_APPLY))).toBe(false)
  })

  it('fuel subsidy: the form as it is, never a type, amount, reason, time or attachments', () => {
    const form = { ...newApplyForm(OIL_SUB_APPLY), applyStaff: 1, staffId: 2, deptId: 3, vehicleId: 4, qty: '50', ym: '2026-12', extra: undefined }
    const body = applyBody(OIL_SUB_APPLY, form)
    // `remark` stays as '' because this kind drops only undefined and null, which is also why
    // `extra` goes.
    expect(body).toEqual({ applyStaff: 1, staffId: 2, deptId: 3, vehicleId: 4, qty: '50', ym: '2026-12', remark: '' })
    for (const k of ['subsidyType', 'amt', 'rem', 'doDate', 'pics', 'att']) expect(k in body).toBe(false)
  })
})

describe('picking the person concerned', () => {
  const staff = [
    { id: 2, name: '张建国', dept: '11', vehicleId: 7 },
    { id: 3, name: '赵国庆', dept: 12, vehicleId: null },
  ]

  it.each<[string, typeof SUB_APPLY, unknown, Record<string, unknown>]>([
    ['subsidy sets the department only', SUB_APPLY, 2, { deptId: 11 }],
    ['fuel subsidy also the bound vehicle', OIL_SUB_APPLY, '2', { deptId: 11, vehicleId: 7 }],
    ['a driver without a vehicle empties it', OIL_SUB_APPLY, 3, { deptId: 12, vehicleId: '' }],
    ['deduction sets the department', DUC_APPLY, 3, { deptId: 12 }],
    ['an unknown pick sets nothing', OIL_SUB_APPLY, 99, {}],
  ])('%s', (_n, kind, picked, want) => {
    // Ids are compared as numbers, so the pick '2' finds id 2, and its department '11' comes out
    // as 11. A null vehicle gives '' instead of no key, so laying the result over a form clears
    // the vehicle of an earlier pick.
    expect(pickEffects(kind, staffOfPick(staff, picked))).toEqual(want)
  })
})
