/**
 * 维修: a repair order of a truck with its inspection, repair and replaced-part rows, fees and photos;
 * submitted into "维修审核". An outside repair ("外修") names its shop and carries a receipt photo.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import { AuditStatus, isEmpty, type ResourceSpec } from '../resource'
import type { Ctx } from '../router'
import type { Services } from '../services'
import { demoPhotos, driverRecords } from './seedHelpers'

/**
 * Anything isEmpty accepts passes, so a fee may be left out. Text must be a plain decimal, signed
 * or not: "12.", ".5" and "-3" pass, while "1e3" and "1,000" are refused.
 */
const isNumberText = (v: unknown) => isEmpty(v) || (typeof v === 'number' ? Number.isFinite(v) : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(v).trim()))

/** The kind of a part ("parts_type") by its name, for the approvers' card. */
export function partsTypeOf(name: string): string {
  // The first match wins, so the order of the tests decides for names with two keywords: "液压油滤芯"
  // gives '1' and never reaches the '4' test, and "刹车灯" gives '2' rather than '3'. A name with no
  // keyword falls through to '7'.
  if (/滤芯/.test(name)) return '1'
  if (/刹车|制动/.test(name)) return '2'
  if (/灯|电/.test(name)) return '3'
  if (/液压|密封|油泵/.test(name)) return '4'
  if (/托轮|搅拌罐/.test(name)) return '6'
  return '7'
}

/**
 * Dictionary rows are read under the platform tenant, not the user's own. Both values are compared
 * as text, so 2 and "2" find the same row; without a match the result is undefined.
 */
function modeLabel(s: Services, value: unknown): string | undefined {
  return s.store
    .table('dict_data')
    .list(PLATFORM_TENANT_ID)
    .find((r) => r.dictType === 'reppir_type' && String(r.value) === String(value))?.label as string | undefined
}

/** Refuses fees that are no numbers and an outside repair without shop or receipt; names the parts of the rows. */
function validate(record: Record<string, unknown>, ctx: Ctx, s: Services): string | null {
  if (!Array.isArray(record.doPic) || record.doPic.some((u) => typeof u !== 'string' || u.trim() === '')) return '维修单照片不正确'
  if (record.doPic.length > 10) return '维修单照片最多10张'
  // The decision hangs on the dictionary label, not on the stored value, so relabelling that entry
  // would switch the shop and receipt checks off.
  if (modeLabel(s, record.reppirType) === '外修') {
    if (isEmpty(record.supplierId)) return '维修厂不能为空'
    if (isEmpty(record.receiptPic)) return '收据不能为空'
  }
  for (const [field, name] of [['workAmt', '工时费'], ['partsAmt', '配件费'], ['totalAmt', '总金额']] as const) {
    if (!isNumberText(record[field])) return `${name}必须是数字`
  }
  // Loaded once for all rows and only for the session's tenant, so a part id belonging to another
  // tenant is reported as not existing.
  const things = s.store.table('things').list(ctx.session!.tenantId)
  for (const field of ['repairChkItems', 'repairItems', 'repairChgItems']) {
    const rows = record[field]
    // Each group of rows is optional, but only undefined counts as left out; null goes on to the
    // array check and is refused.
    if (rows === undefined) continue
    // The test for a falsy row comes first because typeof null is 'object', and a null row would
    // throw when its amounts are read below.
    if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return '明细不正确'
    for (const r of rows as Row[]) {
      if (!isNumberText(r.amt) || !isNumberText(r.workAmt) || !isNumberText(r.partsAmt) || !isNumberText(r.qty)) return '明细金额必须是数字'
      if (field === 'repairChgItems') {
        // Ids are compared as text because the body may carry them as numbers or as strings.
        const thing = things.find((x) => String(x.id) === String(r.thingsId))
        if (!thing) return '更换配件明细 - 配件不存在'
        // Changes the submitted row in place: the name always comes from the master table,
        // whatever the client sent, while a part type is derived only when the client's is null or
        // undefined.
        r.thingsName = thing.thingsName
        r.partsType = r.partsType ?? partsTypeOf(String(thing.thingsName))
      }
    }
  }
  return null
}

/**
 * Rounds to two decimals so that sums of fractions don't carry binary noise: 0.1 + 0.2 becomes
 * 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

export const repair: ResourceSpec = {
  path: '/tms/repair',
  // the endpoints the app's pages of this family use: no update, no delete
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['driverId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '日期不能为空'],
    ['reppirType', '维修方式不能为空'],
    ['doPic', '维修单照片未上传'],
  ],
  validate,
  children: [
    { path: 'repair-chk-item', bodyField: 'repairChkItems' },
    { path: 'repair-item', bodyField: 'repairItems' },
    { path: 'repair-chg-item', bodyField: 'repairChgItems' },
  ],
  visibility: { ownFields: ['driverId'], overseers: ['office', 'stat', 'team_leader', 'repairman'], overseeKeys: ['tms:repair:query'] },
  approval: { processName: '维修审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  // Builds ten demo orders through driverRecords, which supplies driver, vehicle, department and
  // age. The choices hang on the index i instead of chance, so the same master data gives the same
  // orders.
  seed: (h) => {
    const shops = h.s.store.table('supplier').list(h.tenantId).filter((r) => r.supplierType === 'repair_shop')
    const parts = h.s.store.table('things').list(h.tenantId).filter((r) => r.type === '配件')
    const worker = h.userId('13910000005')
    // Needed before the rows are built: with no parts the index below would be taken modulo 0, and
    // reading the price of the undefined part would throw.
    if (!parts.length) return []
    return driverRecords(h, [1, 5, 11, 19, 27, 36, 45, 52, 64, 78], (d, i) => {
      // True for i = 1, 4 and 7; these orders get the shop, if the tenant has one, and the receipt
      // photo.
      const outside = i % 3 === 1
      const withChk = i % 4 === 2
      // An even i gives one replaced part and an odd i two. The second lies three places further
      // in the parts list, wrapping at its end, and has quantity 2.
      const chg = [0, 1].slice(0, (i % 2) + 1).map((k) => {
        const p = parts[(i + k * 3) % parts.length]
        const qty = k + 1
        // For i = 1 the two parts take 25 and 60 as their labour fee.
        const work = [40, 25, 60, 80][(i + k) % 4]
        const partsAmt = round2(Number(p.price) * qty)
        return {
          thingsId: String(p.id),
          thingsName: p.thingsName,
          partsType: partsTypeOf(String(p.thingsName)),
          qty: String(qty),
          workAmt: String(work),
          partsAmt: String(partsAmt),
          amt: String(round2(work + partsAmt)),
          rem: k === 0 && i % 2 === 0 ? '原件磨损严重' : '',
          oldPartPic: demoPhotos(1),
          newPartPic: demoPhotos(2).split(',')[1],
        }
      })
      const chk = withChk
        ? [
            { chkItem: '3', isNormal: 'abnormal', rem: '刹车片磨损超限', amt: '30', partPic: demoPhotos(1) },
            { chkItem: '8', isNormal: 'normal', rem: '', amt: '0', partPic: demoPhotos(2).split(',')[1] },
          ]
        : []
      // The item code cycles through 1 to 8, so i = 8 starts again at '1'.
      const rep = [{ repairMaitItem: String((i % 8) + 1), amt: '50', rem: '按规程完成', partPic: demoPhotos(1) }]
      // The amounts are stored as text, so Number is needed to add rather than join them.
      // Inspection and repair lines count as labour: for i = 2 that is 30 + 50 + 60 = 140 in
      // workAmt, while the parts are summed apart and join only in totalAmt.
      const c = chk.reduce((s, r) => s + Number(r.amt), 0)
      const r = rep.reduce((s, x) => s + Number(x.amt), 0)
      const w = chg.reduce((s, x) => s + Number(x.workAmt), 0)
      const p = chg.reduce((s, x) => s + Number(x.partsAmt), 0)
      // driverRecords spreads these fields last, so this creator replaces the driver's account it
      // would otherwise set. The status is in process for i = 0, rejected for i = 3 and 8, and
      // approved for the rest.
      return {
        creator: worker ?? (d.userId ? Number(d.userId) : undefined),
        transType: withChk ? 'chk,rep_maint' : 'rep_maint',
        reppirType: outside ? '2' : '1',
        supplierId: outside && shops.length ? shops[i % shops.length].id : '',
        repairPlace: outside ? '2' : '1',
        odoMileage: '',
        workAmt: round2(c + r + w),
        partsAmt: round2(p),
        totalAmt: round2(c + r + w + p),
        rem: ['', '更换易损件', '', '客户反馈异响'][i % 4],
        doPic: demoPhotos(i % 2 === 0 ? 2 : 1).split(','),
        receiptPic: outside ? demoPhotos(1) : '',
        status: i === 0 ? AuditStatus.PROCESS : i % 5 === 3 ? AuditStatus.REJECT : AuditStatus.APPROVE,
        children: { repairChkItems: chk, repairItems: rep, repairChgItems: chg },
      }
    })
  },
}
