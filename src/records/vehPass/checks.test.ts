/*
 * Runs one record through two separate lists and compares what they report: the field rules answer
 * with each failing field, the ordered checks with a single message. The records come from
 * `newVehpass`, either untouched or filled in by a helper, so the defaults are tested along with
 * the rules.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, firstFailure } from '@/utils/checks'
import { newVehpass, vehpassChecks, vehpassRules } from './checks'
import type { Vehpass } from '@/api/tms/vehPass'

/**
 * `over` is spread last, so a row can blank one of the five required values; `endDate` and
 * `remark` keep their empty default.
 */
const filled = (over: Partial<Vehpass> = {}): Vehpass => ({ ...newVehpass(), deptId: 3, passName: '城区通行证', applyDate: 1766880000000, issAuth: '交警支队', status: '0', ...over })

describe('vehicle pass checks', () => {
  it('an empty form shows every field message and alerts the name only', () => {
    expect(Object.keys(fieldErrors(vehpassRules, newVehpass()))).toEqual(['deptId', 'passName', 'applyDate', 'issAuth', 'status'])
    expect(firstFailure(vehpassChecks, newVehpass())?.message).toBe('通行证名称未填写')
  })

  it.each<[string, Partial<Vehpass>, string | null, string[]]>([
    ['complete, without end date and remark', {}, null, []],
    ['only the department missing', { deptId: '' }, '部门未选择', ['deptId']],
    ['the status cleared', { status: '' }, '状态未选择', ['status']],
    ['no start date', { applyDate: '' }, '开始日期未选择', ['applyDate']],
    ['no authority', { issAuth: '' }, '发证机关未填写', ['issAuth']],
    ['an end before the start is not compared', { endDate: 1700000000000 }, null, []],
  ])('%s', (_n, over, alert, fields) => {
    expect(firstFailure(vehpassChecks, filled(over))?.message ?? null).toBe(alert)
    expect(Object.keys(fieldErrors(vehpassRules, filled(over)))).toEqual(fields)
  })

  it('always carries id, routes and user as the empty text', () => {
    expect(newVehpass()).toMatchObject({ id: '', assRoutes: '', userId: '', endDate: '' })
  })
})
