/*
 * Checks the two layers of the three-check form and the building of its item lines. The ordered
 * checks yield one message at a time, while the field rules give an error for each failing field,
 * so the first are tested on nearly empty forms and the second by spoiling a filled one.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { itemLines, newVehCheck, vehCheckChecks, vehCheckRules } from './checks'

const filled = { ...newVehCheck(), driverId: 3, vehicleId: 5, doDate: 1700000000000, engineOilPic: ['/d.png'], signature: '/s.png' }

describe('three-check entry checks', () => {
  // The first row lacks photo and signature as well, but only the date is reported, since the list
  // stops at its first failure.
  it.each([
    ['nothing but the date cleared', { ...newVehCheck(), doDate: '' }, '请选择日期'],
    ['a date, no dashboard photo and no signature', { ...newVehCheck(), doDate: 1 }, '请上传仪表盘图片'],
    ['a date and a dashboard photo, no signature', { ...newVehCheck(), doDate: 1, engineOilPic: ['/d.png'] }, '请生成电子签名'],
    ['everything', filled, null],
  ])('%s → %s', (_name, form, msg) => {
    const failed = firstFailure(vehCheckChecks, form)
    expect(failed ? messageOf(failed, form) : null).toBe(msg)
  })

  // Each patch is laid over `filled`, so the errors must hold that one field and nothing else.
  it.each([
    ['no driver', { driverId: '' }, { driverId: '请选择司机' }],
    ['the driver 0 of an empty PerInfo', { driverId: 0 }, { driverId: '请选择司机' }],
    ['the vehicle 0 of an empty PerInfo', { vehicleId: 0 }, { vehicleId: '请选择车辆' }],
    ['no dashboard photo', { engineOilPic: [] }, { engineOilPic: '请上传仪表盘图片' }],
    ['nothing missing', {}, {}],
  ])('field rules with %s', (_name, patch, errors) => {
    expect(fieldErrors(vehCheckRules, { ...filled, ...patch })).toEqual(errors)
  })

  it('builds one "normal" line per dictionary entry, in its order; none for an empty dictionary', () => {
    expect(itemLines([{ value: '2', label: '灯光' }, { value: '1', label: '轮胎' }])).toEqual([
      { chkItem: '2', chkItemText: '灯光', isNormal: 'normal' },
      { chkItem: '1', chkItemText: '轮胎', isNormal: 'normal' },
    ])
    expect(itemLines([])).toEqual([])
    expect(itemLines(null)).toEqual([])
  })
})
