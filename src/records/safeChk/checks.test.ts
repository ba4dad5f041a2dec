/*
 * Covers the single safety check from its untouched form to its first alert, and the presets a
 * vehicle choice yields. Each form case lays a patch over a new form and asks for the first
 * failing check alone, so the expected messages also pin the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { newSafeChk, safeChkChecks, safeChkRules, vehiclePresets } from './checks'

describe('single safety check', () => {
  it('an untouched form marks all eight fields and alerts the vehicle first', () => {
    const form = newSafeChk()
    expect(Object.keys(fieldErrors(safeChkRules, form))).toHaveLength(8)
    expect(messageOf(firstFailure(safeChkChecks, form)!, form)).toBe('车辆未选择')
  })

  // Each patch fills the form up to the check under test; deptId 0 still stops at the department,
  // because these checks count 0 as unset.
  it.each([
    [{ vehicleId: 3 }, '人员未填写'],
    [{ vehicleId: 3, staffId: 5, deptId: 0 }, '部门未选择'],
    [{ vehicleId: 3, staffId: 5, deptId: 2, doDate: 1, result: 'x', safeChkType: '1', picUrl: ['/a'] }, '未签名'],
    [{ vehicleId: 3, staffId: 5, deptId: 2, doDate: 1, result: 'x', safeChkType: '1', picUrl: ['/a'], esign: '/s' }, null],
  ])('%j → %s', (patch, msg) => {
    const form = { ...newSafeChk(), ...patch }
    const c = firstFailure(safeChkChecks, form)
    expect(c ? messageOf(c, form) : null).toBe(msg)
  })

  it.each([
    ['a vehicle with a driver', 1, { deptId: 7, staffId: 20 }],
    ['a vehicle id as text', '1', { deptId: 7, staffId: 20 }],
    ['a vehicle bound to nobody', 2, { deptId: 8 }],
    ['a vehicle without a department', 3, { deptId: 0 }],
    ['an unknown vehicle', 9, {}],
  ])('%s presets %j', (_n, id, presets) => {
    // Department '8' comes out as the number 8 and null as 0, whereas an unknown vehicle yields no
    // key at all.
    const vehicles = [
      { id: 1, dept: 7 },
      { id: 2, dept: '8' },
      { id: 3, dept: null },
    ]
    // Staff 20 and 21 both match vehicle 1 once compared as text; the first in list order, 20,
    // wins.
    const staff = [
      { id: 19, vehicleId: null },
      { id: 20, vehicleId: '1' },
      { id: 21, vehicleId: 1 },
    ]
    expect(vehiclePresets(id, vehicles, staff)).toEqual(presets)
  })
})
