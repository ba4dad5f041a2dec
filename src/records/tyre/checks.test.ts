/*
 * Holds the tyre form's field rules, ordered checks, further checks and request body to one
 * complete form that passes them. The cases change a fresh copy of that form and look at the first
 * failure, at the errors by key, or at the body. BREAKS pairs the ordered messages with the change
 * that triggers them and drives three tests: the order itself, a break together with all later
 * ones, and a break alone.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, firstFailure, messageOf } from '@/utils/checks'
import { blankChg, blankChgWheel, blankRepair, removedTyreValues } from './lines'
import { newTyreForm, removedTyreProblem, tyreBody, tyreChecks, tyreFurtherChecks, tyreRules, type TyreForm } from './checks'

/**
 * Code 1 is the spare and 2 the scrap in the cases below. complete() uses 3, so neither branch of
 * removedTyreProblem applies until a case changes tyreStatus.
 */
const STATUS = removedTyreValues([
  { value: '1', label: '备用' },
  { value: '2', label: '报废' },
  { value: '3', label: '送修' },
])

/** A form that passes every rule and check, outside repair, with one line in each table. */
function complete(): TyreForm {
  // Builds new arrays and line objects on each call, because the cases write straight into the
  // form and its lines. The line amounts 100 + 30 + 30 match the total of 160, though neither the
  // rules nor the checks compare them.
  return {
    ...newTyreForm(),
    staffId: 7,
    vehicleId: 3,
    deptId: 2,
    siteId: 1,
    doDate: 1766900000000,
    tyreAction: ['chg', 'repair', 'chg_wheel'],
    reppirType: '2',
    supplierId: 4,
    amt: 160,
    odoMileage: '123456',
    scenePic: ['/u/a.jpg'],
    receiptPic: ['/u/r.jpg'],
    tyreChgs: [{ ...blankChg(), tyreChgType: '1', tyrePosition: '3', oldNo: 'OLD1', tyreStatus: '3', newNo: 'NEW1', amt: '100' }],
    tyreRepairs: [{ ...blankRepair(), tyrePosition: '2', repairType: '1', tyreNo: 'T9', amt: '30' }],
    tyreChgWheels: [{ ...blankChgWheel(), wheelChgType: '1', tyrePosition: '1', amt: '30' }],
  }
}

/**
 * With the shop shown, the supplier and receipt checks are active; otherwise they pass whatever
 * the form holds.
 */
const outside = { supplierShown: () => true }
const first = (f: TyreForm, state = outside) => {
  const c = firstFailure(tyreChecks(state), f)
  return c ? messageOf(c, f) : null
}

/** Each check's message with what breaks it, in the order they must run. */
const BREAKS: [string, (f: TyreForm) => void][] = [
  ['请选择维修方式', (f) => delete f.reppirType],
  ['维修厂不能为空', (f) => (f.supplierId = null)],
  ['收据不能为空', (f) => (f.receiptPic = [])],
  ['现场照片不能为空', (f) => (f.scenePic = [])],
  ['日期未填写', (f) => (f.doDate = '')],
  ['轮胎项目未选择', (f) => (f.tyreAction = [])],
  ['合计金额未填写', (f) => (f.amt = '')],
  ['里程表公里数未填写', (f) => (f.odoMileage = '')],
  ['换胎明细 - 轮胎更换类型未填写', (f) => (f.tyreChgs[0].tyreChgType = '')],
  ['换胎明细 - 轮胎位置未填写', (f) => (f.tyreChgs[0].tyrePosition = '')],
  ['换胎明细 - 原轮胎编号未填写', (f) => (f.tyreChgs[0].oldNo = '')],
  ['换胎明细 - 新换轮胎编号未填写', (f) => (f.tyreChgs[0].newNo = '')],
  ['换胎明细 - 金额未填写', (f) => (f.tyreChgs[0].amt = '')],
  ['补胎明细 - 补胎类型未填写', (f) => (f.tyreRepairs[0].repairType = '')],
  ['补胎明细 - 轮胎位置未填写', (f) => (f.tyreRepairs[0].tyrePosition = '')],
  ['补胎明细 - 轮胎编号未填写', (f) => (f.tyreRepairs[0].tyreNo = '')],
  ['补胎明细 - 金额未填写', (f) => (f.tyreRepairs[0].amt = '')],
  ['换钢圈明细 - 更换类型未填写', (f) => (f.tyreChgWheels[0].wheelChgType = '')],
  ['换钢圈明细 - 轮胎位置未填写', (f) => (f.tyreChgWheels[0].tyrePosition = '')],
  ['换钢圈明细 - 金额未填写', (f) => (f.tyreChgWheels[0].amt = '')],
]

describe('the twenty checks', () => {
  it('a complete form passes them all', () => {
    expect(first(complete())).toBeNull()
    expect(fieldErrors(tyreRules(complete()), complete())).toEqual({})
  })

  it('there are twenty, in this order', () => {
    // Compares the whole list, so adding, dropping or moving a check in tyreChecks requires the
    // same change in BREAKS.
    expect(tyreChecks(outside).map((c) => c.message)).toEqual(BREAKS.map(([m]) => m))
  })

  // For i = 2 the mode and shop stay filled while receipts, photos, date and the rest are broken,
  // so 收据不能为空 must win. The 1-based number only serves the title.
  it.each(BREAKS.map(([msg], i) => [i + 1, msg, i] as const))('check %i "%s" comes before every later one', (_n, msg, i) => {
    const f = complete()
    for (const [, brk] of BREAKS.slice(i)) brk(f)
    expect(first(f)).toBe(msg)
  })

  it.each(BREAKS.map(([msg, brk]) => [msg, brk] as const))('"%s" alone', (msg, brk) => {
    const f = complete()
    brk(f)
    expect(first(f)).toBe(msg)
  })

  // Zero is treated differently by field: the total fails only on the empty text, so 0 passes,
  // while the date and the line amounts count 0 as unset.
  it.each<[string, (f: TyreForm) => void, string | null]>([
    ['a mode chosen and cleared', (f) => (f.reppirType = ''), '请选择维修方式'],
    ['no outside repair: shop and receipts not asked', (f) => Object.assign(f, { supplierId: undefined, receiptPic: [] }), 'own'],
    ['date 0 is unset', (f) => (f.doDate = 0), '日期未填写'],
    ['total 0 passes', (f) => (f.amt = 0), null],
    ['odometer "0" passes', (f) => (f.odoMileage = '0'), null],
    ['a line amount 0 is unset', (f) => ((f.tyreRepairs[0] as any).amt = 0), '补胎明细 - 金额未填写'],
    ['a never-chosen change kind and position pass (reported at the fields)', (f) => {
      // Absent and null line values pass the ordered checks, so an untouched line gets past change
      // kind and position and stops at the old tyre number.
      f.tyreChgs = [blankChg()]
    }, '换胎明细 - 原轮胎编号未填写'],
    ['the second line lacking a field', (f) => f.tyreRepairs.push({ ...blankRepair(), tyrePosition: '1', repairType: '1', tyreNo: '' , amt: '5' }), '补胎明细 - 轮胎编号未填写'],
    ['a ticked table with no lines skips its checks', (f) => (f.tyreChgWheels = []), null],
  ])('%s', (_n, change, msg) => {
    const f = complete()
    change(f)
    // The expected value 'own' is a marker, not a message: it hides the shop and turns the
    // expectation into no failure.
    const state = msg === 'own' ? { supplierShown: () => false } : outside
    expect(first(f, state)).toBe(msg === 'own' ? null : msg)
  })

  it('line checks name the tab that holds the line', () => {
    const f = complete()
    f.tyreChgWheels[0].amt = ''
    expect(firstFailure(tyreChecks(outside), f)?.section).toBe('换钢圈明细')
  })
})

describe('field rules', () => {
  it('cover the form and every line of every table, each at its own key and tab', () => {
    // Two repair lines prove that keys carry the line index, as in tyreRepairs.1.tyreNo.
    const f = { ...newTyreForm(), tyreChgs: [blankChg()], tyreRepairs: [blankRepair(), blankRepair()] }
    const errors = fieldErrors(tyreRules(f), f)
    expect(errors).toMatchObject({
      staffId: '请选择司机',
      vehicleId: '请选择车辆',
      doDate: '请选择日期时间',
      tyreAction: '请选择轮胎项目',
      amt: '请填写合计金额(元)',
      odoMileage: '请填写里程表公里数(km)',
      scenePic: '请上传现场照片',
      'tyreChgs.0.tyreChgType': '轮胎更换类型必填',
      'tyreChgs.0.tyrePosition': '轮胎位置必填',
      'tyreChgs.0.oldNo': '原轮胎编号必填',
      'tyreChgs.0.tyreStatus': '原轮胎处理方式必填',
      'tyreChgs.0.newNo': '新换轮胎编号必填',
      'tyreChgs.0.amt': '金额必填',
      'tyreRepairs.1.tyreNo': '轮胎编号必填',
      'tyreRepairs.1.repairType': '补胎类型必填',
    })
    // The scrap reason has no field rule, since it is needed only for a scrapped tyre;
    // tyreFurtherChecks asks for it.
    expect(errors).not.toHaveProperty('tyreChgs.0.scrapReason')
    expect(tyreRules(f).find((r) => r.key === 'tyreRepairs.1.amt')?.section).toBe('补胎明细')
  })

  it.each<[string, string | null]>([
    ['12345678', null],
    ['123456789', '公里数最多输入8位'],
    ['0', null],
  ])('odometer %s', (odo, msg) => {
    const f = { ...complete(), odoMileage: odo }
    // A field that passes has no entry in the errors, hence the fallback to null. The limit is on
    // length: 8 digits pass and 9 fail.
    expect(fieldErrors(tyreRules(f), f).odoMileage ?? null).toBe(msg)
  })

  it('a 30-character scanned number passes its rule whole', () => {
    const f = complete()
    f.tyreChgs[0].newNo = 'X'.repeat(30)
    expect(fieldErrors(tyreRules(f), f)).toEqual({})
  })
})

describe('after the field rules', () => {
  // The second further check computes its message from the form, so messageOf needs the form as
  // well as the check.
  const further = (f: TyreForm) => {
    const c = firstFailure(tyreFurtherChecks(() => STATUS), f)
    return c ? messageOf(c, f) : null
  }

  // For a scrap the order is reason, tread, responsibility. Only the empty text is unset here, so
  // a tread of 0 passes, unlike a line amount of 0 in the ordered checks.
  it.each<[string, (f: TyreForm) => void, string | null]>([
    ['vehicle 0', (f) => (f.vehicleId = 0), '车辆未绑定，请联系管理员'],
    ['a spare without tread', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '1', remainTread: '' }), '换胎明细 - 剩余花纹(毫米)未填写'],
    ['a scrap without reason', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '2', scrapReason: '', remainTread: '', scrapResp: '' }), '换胎明细 - 报废原因未填写'],
    ['a scrap with reason, without tread', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '2', scrapReason: '1', remainTread: '', scrapResp: '' }), '换胎明细 - 剩余花纹(毫米)未填写'],
    ['a scrap without responsibility', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '2', scrapReason: '1', remainTread: '5', scrapResp: '' }), '换胎明细 - 责任分担未填写'],
    ['a complete scrap', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '2', scrapReason: '1', remainTread: '5', scrapResp: '1' }), null],
    ['a tread of 0 counts as given here', (f) => Object.assign(f.tyreChgs[0], { tyreStatus: '1', remainTread: 0 }), null],
    ['line by line: the first line decides', (f) => {
      // The first line returns its problem at once, so the scrap added after it is not reached.
      Object.assign(f.tyreChgs[0], { tyreStatus: '1', remainTread: '' })
      f.tyreChgs.push({ ...blankChg(), tyreStatus: '2' })
    }, '换胎明细 - 剩余花纹(毫米)未填写'],
  ])('%s', (_n, change, msg) => {
    const f = complete()
    change(f)
    expect(further(f)).toBe(msg)
  })

  it('no "报废" in the dictionary: a scrap-less status never fires', () => {
    // With only 备用 in the list, status 2 matches no known code and the blank reason goes
    // unreported.
    const f = complete()
    Object.assign(f.tyreChgs[0], { tyreStatus: '2', scrapReason: '' })
    expect(removedTyreProblem(f.tyreChgs, removedTyreValues([{ value: '1', label: '备用' }]))).toBeNull()
  })
})

describe('body', () => {
  it('joins actions and pictures; outside repair carries shop and receipts; the form keeps its lists', () => {
    const f = complete()
    const body = tyreBody(f, true)
    expect(body).toMatchObject({ tyreAction: 'chg,repair,chg_wheel', scenePic: '/u/a.jpg', receiptPic: '/u/r.jpg', supplierId: 4, amt: 160 })
    expect(body.tyreChgs[0]).toMatchObject({ oldNo: 'OLD1', isScrap: false })
    // The joined texts go into a JSON copy; the form must keep its arrays, which its checks and
    // joins rely on.
    expect(f.tyreAction).toEqual(['chg', 'repair', 'chg_wheel'])
    expect(f.scenePic).toEqual(['/u/a.jpg'])
  })

  it('without outside repair carries neither supplierId nor receiptPic; a null department goes as null', () => {
    const f = { ...complete(), deptId: null, scenePic: ['/u/a.jpg', '/u/b.jpg'] }
    const body = tyreBody(f, false)
    // complete() filled both fields, so this shows that the keys are removed, not merely blanked.
    expect(body).not.toHaveProperty('supplierId')
    expect(body).not.toHaveProperty('receiptPic')
    // JSON keeps null but drops undefined, so a null department still reaches the server as a key.
    expect(body.deptId).toBeNull()
    expect(body.scenePic).toBe('/u/a.jpg,/u/b.jpg')
  })
})
