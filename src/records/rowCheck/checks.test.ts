/*
 * Holds the shared row-check functions to the same behaviour for three kinds of record: five
 * steps, alcohol tests and fire checks. Each kind is described by its member object, from which
 * the functions take the defaults, rules and checks. The helpers build a form that passes, and a
 * case then patches in the faults it is about, so the message returned shows which check came
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { RecordBody } from '@/api/record'
import { breathTestMember } from '@/records/breathTest/fields'
import { fireExtMember } from '@/records/fireExt/fields'
import { fiveStepMember } from '@/records/fiveStep/fields'
import { firstFailure, fieldErrors, messageOf } from '@/utils/checks'
import { newRow, rowCheckBody, rowCheckChecks, rowCheckRules, rowErrors, staffForVehicle } from './checks'
import type { RowCheckMember } from './types'

/**
 * The date, photo and signature keys differ between members, so they are read from the member, and
 * photos are filled only where it has them. The patch is spread last so that it can blank any of
 * these.
 */
const header = (m: RowCheckMember, patch: RecordBody = {}) => ({
  ...m.newForm(),
  deptId: 2,
  [m.date.key]: 1700000000000,
  ...(m.photos ? { [m.photos.key]: ['/p.png'] } : {}),
  [m.signature.key]: '/s.png',
  ...patch,
})
const first = (m: RowCheckMember, form: RecordBody) => {
  const c = firstFailure(rowCheckChecks(m), form)
  return c ? messageOf(c, form) : null
}
/**
 * A complete row for any member: values such as the mental state are set even where the member's
 * own new row has no such field.
 */
const row = (m: RowCheckMember, patch: RecordBody = {}) => ({ ...newRow(m), vehicleId: 4, staffId: 9, mental: '良好', picUrl: ['/r.png'], ...patch })

describe('row checks: new rows', () => {
  it.each([
    [fiveStepMember, { id: '', mainId: '', vehicleId: '', staffId: '', fstChk: 1, secSign: 1, thrChg: 1, fouFill: 1, fivWear: 1, other: '' }],
    [breathTestMember, { id: '', mainId: '', vehicleId: '', staffId: '', alcVal: 0, mental: '', rem: '' }],
    [fireExtMember, { id: '', mainId: '', vehicleId: '', fireExt: 1, tripod: 1, remark: '', picUrl: [] }],
  ])('%s starts a row with its defaults, fields in order', (m, expected) => {
    const r = newRow(m)
    expect(r).toEqual(expected)
    // Equality of objects ignores the order of their keys, so the order is compared separately.
    expect(Object.keys(r)).toEqual(Object.keys(expected))
  })

  it.each([
    ['a vehicle bound to the second staff member', 7, 12],
    ['a vehicle id given as text', '7', 12],
    ['a vehicle bound to nobody', 8, undefined],
    ['no vehicle', '', null],
  ])('%s presets %s', (_name, vehicle, staff) => {
    // Ids and vehicle ids come as numbers or as text. Vehicle 7 matches both the second and the
    // third entry: the first match wins, and its id '12' is returned as the number 12. The strict
    // comparison also keeps undefined (nobody bound) apart from null (no vehicle chosen).
    const list = [
      { id: 11, vehicleId: null },
      { id: '12', vehicleId: '7' },
      { id: 13, vehicleId: 7 },
    ]
    expect(staffForVehicle(vehicle, list)).toBe(staff)
  })
})

describe('row checks: order of the checks', () => {
  // Most cases break several things at once to pin the order: department, date, photos, signature,
  // then the rows. A row check covers all rows before the next one starts, so a vehicle left out
  // in the last row is reported ahead of a staff member or mental state left out in the first. A 0
  // counts as no department, yet is a valid alcohol value or equipment state.
  it.each([
    ['five steps', fiveStepMember, { deptId: 0, doDate: '', picUrl: [], esign: '' }, '部门未选择'],
    ['five steps', fiveStepMember, { doDate: '', picUrl: [], esign: '' }, '日期未选择'],
    ['five steps', fiveStepMember, { picUrl: [], esign: '' }, '未上传照片'],
    ['five steps', fiveStepMember, { esign: '', fiveStepItems: [{ vehicleId: '' }] }, '未签名'],
    ['five steps', fiveStepMember, { fiveStepItems: [row(fiveStepMember, { staffId: undefined }), row(fiveStepMember, { vehicleId: '' })] }, '明细有车辆未填写，请填写'],
    ['five steps', fiveStepMember, { fiveStepItems: [row(fiveStepMember, { staffId: undefined })] }, '明细有员工未填写，请填写'],
    ['five steps', fiveStepMember, { fiveStepItems: [] }, null],
    ['alcohol tests', breathTestMember, { breathTestItems: [row(breathTestMember, { mental: '' }), row(breathTestMember), row(breathTestMember, { vehicleId: '' })] }, '明细有车辆未填写，请填写'],
    ['alcohol tests', breathTestMember, { breathTestItems: [row(breathTestMember, { alcVal: '', mental: '' })] }, '明细有酒精度数未填写，请填写'],
    ['alcohol tests', breathTestMember, { breathTestItems: [row(breathTestMember, { mental: '' })] }, '明细有精神状况未填写，请填写'],
    ['alcohol tests', breathTestMember, { breathTestItems: [row(breathTestMember, { alcVal: 0 })] }, null],
    ['fire checks', fireExtMember, { chkSign: '' }, '未签名'],
    ['fire checks', fireExtMember, { fireExtItems: [row(fireExtMember, { picUrl: [], tripod: null, fireExt: '' })] }, '明细有灭火器状况未选择，请选择'],
    ['fire checks', fireExtMember, { fireExtItems: [row(fireExtMember, { picUrl: [], tripod: null })] }, '明细有三角牌状况未选择，请选择'],
    ['fire checks', fireExtMember, { fireExtItems: [row(fireExtMember, { picUrl: [] })] }, '明细有图片未上传，请选择'],
    ['fire checks', fireExtMember, { fireExtItems: [row(fireExtMember, { fireExt: 0, tripod: 0 })] }, null],
    ['fire checks without rows need no picture', fireExtMember, { fireExtItems: [] }, null],
  ])('%s: %j → %s', (_name, m, patch, msg) => {
    expect(first(m, header(m, patch))).toBe(msg)
  })

  it('marks the header and the rows at their fields', () => {
    expect(fieldErrors(rowCheckRules(fiveStepMember), { ...fiveStepMember.newForm() })).toEqual({ deptId: '请选择部门', doDate: '请选择日期', picUrl: '请上传图片', esign: '请签名' })
    // The alcohol value is emptied on purpose, since the 0 a new row starts with would pass its
    // rule.
    expect(rowErrors(breathTestMember, { ...newRow(breathTestMember), alcVal: '' })).toEqual({ vehicleId: '车辆必填', staffId: '员工必填', alcVal: '酒精数值必填', mental: '精神状况必填' })
    expect(rowErrors(fireExtMember, newRow(fireExtMember))).toEqual({ vehicleId: '车辆必填', picUrl: '图片未上传' })
  })
})

describe('row checks: the create body', () => {
  it('joins the header photos and each row its own pictures', () => {
    // The callback supplies the pictures by row index, and they replace the '/r.png' each row
    // already carries.
    const body = rowCheckBody(fireExtMember, header(fireExtMember, { fireExtItems: [row(fireExtMember), row(fireExtMember)] }), (i) => (i === 0 ? ['/a', '/b'] : ['/c']))
    expect(body.fireExtItems.map((r: RecordBody) => r.picUrl)).toEqual(['/a,/b', '/c'])
    expect(body.id).toBeNull()
    const five = rowCheckBody(fiveStepMember, header(fiveStepMember, { picUrl: ['/1', '/2'] }))
    expect(five).toMatchObject({ id: null, picUrl: '/1,/2', vehicleId: '', staffId: '', fstChk: 1, other: '', fiveStepItems: [] })
    // This body must have no id key at all, unlike the other two, where the id is present and
    // null.
    expect('id' in rowCheckBody(breathTestMember, header(breathTestMember))).toBe(false)
  })
})
