/*
 * Runs the greasing and tare forms' rules and checks on plain objects, without a page.
 * `fieldErrors` yields a map of messages by field, while `firstMsg` yields only the first failing
 * check's message, so the order within a list is tested as well.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { doButterChecks, doButterFurtherChecks, doButterRules, newDoButter } from './doButter/checks'
import { endWeightOf, newTare, rangeChecks, tareChecks, tareRules } from './tare/checks'

/**
 * The patch is spread last, so a case overrides just the keys it names. Three photos are exactly
 * the minimum, so dropping one already fails.
 */
const greasing = (patch: Record<string, unknown> = {}) => ({
  ...newDoButter(),
  driverId: 101,
  vehicleId: 1,
  doDate: 1,
  supplierId: 201,
  repairPlace: '1',
  totalAmt: '60',
  doPic: ['a', 'b', 'c'],
  signPic: 's',
  ...patch,
})
const firstMsg = (checks: any[], form: any) => {
  const c = firstFailure(checks, form)
  return c ? messageOf(c, form) : null
}

describe('greasing', () => {
  // Vehicle 0 gets through the first list, which has no vehicle check, and is stopped by the
  // second.
  it.each([
    ['complete', {}, null, null],
    ['a cost of 0', { totalAmt: '0' }, null, null],
    ['no cost', { totalAmt: '' }, '总金额未填写', null],
    ['two photos', { doPic: ['a', 'b'] }, null, '打黄油照片最少上传三张'],
    ['no signature', { signPic: '' }, '电子签名未填', null],
    ['no place, no signature', { repairPlace: '', signPic: '' }, '维修地点未填写', null],
    ['vehicle 0', { vehicleId: 0 }, null, '车辆未绑定，请联系管理员'],
  ])('%s', (_n, patch, check, further) => {
    const f = greasing(patch)
    expect(firstMsg(doButterChecks, f)).toBe(check)
    // A form stopped by the first list never reaches the second, so those rows carry null in the
    // last column.
    if (!check) expect(firstMsg(doButterFurtherChecks, f)).toBe(further)
  })

  it('field rules: a cost that is no number is refused at its field, not summed', () => {
    expect(fieldErrors(doButterRules, greasing({ totalAmt: '6o' }))).toEqual({ totalAmt: '费用必须是数字' })
    expect(fieldErrors(doButterRules, greasing({ vehicleId: '', signPic: '' }))).toEqual({ vehicleId: '请选择车辆', signPic: '请上传电子签名' })
  })
})

describe('tare weights', () => {
  const std = 15800
  // With a standard of 15800, a weight of 44300 leaves 28500 and passes; half a kilogram more
  // fails, so the upper bound is inclusive.
  it.each([
    [std, 0, null],
    [std + 28500, 28500, null],
    [std + 28500.5, 28500.5, '过磅总重填写超出合理范围，请核对过磅总重'],
    [std - 1, -1, '过磅总重不能小于标准皮重'],
    [std + 500.5, 500.5, null],
  ])('weight %s: end weight %s, %s', (weight, end, msg) => {
    expect(endWeightOf(String(weight), std)).toBe(end)
    expect(firstMsg(rangeChecks(() => std), { weight: String(weight) })).toBe(msg)
  })

  it('without a standard tare the end weight stays empty and the range is 0 to 28500', () => {
    expect(endWeightOf('20000', null)).toBe('')
    expect(firstMsg(rangeChecks(() => null), { weight: '28500' })).toBeNull()
    expect(firstMsg(rangeChecks(() => null), { weight: '28501' })).toBe('过磅总重填写超出合理范围，请核对过磅总重')
  })

  it('rules and checks of an empty form', () => {
    const f = newTare()
    expect(fieldErrors(tareRules, f)).toEqual({ vehicleId: '请选择车辆', doDate: '请选择日期时间', weight: '请输入过磅重量(KG)', weighPic: '请上传图片' })
    // The driver has no field rule, so only this list reports it missing.
    expect(firstMsg(tareChecks, f)).toBe('司机名称未填写')
    expect(fieldErrors(tareRules, { ...f, weight: '-3' }).weight).toBe('请输入正确的过磅重量(KG)')
  })
})
