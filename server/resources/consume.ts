/**
 * 运营消耗: fuel, electricity, gas and urea supplied to a truck, submitted into "消耗审核". A personal team
 * names its truck by a typed number (vehicle "-1"). The server works out each record's consumption per
 * 100 km from the previous supply of the same kind to the same truck; the month index (in ../features/
 * operations.ts) adds the month's figures.
 */
import type { Row } from '../db'
import { AuditStatus, type ResourceSpec } from '../resource'
import { ownStaffId } from '../rights'
import type { Services } from '../services'
import { demoPhotos, driverRecords } from './seedHelpers'

const NUMBER = /^\d+(\.\d+)?$/
const round2 = (n: number) => Math.round(n * 100) / 100

/** Which truck a record is about: the vehicle, or the typed number of a personal team's truck. */
export function truckKey(r: Record<string, unknown>): string {
  return String(r.vehicleId) === '-1' ? `t:${String(r.truckNum ?? '').trim()}` : `v:${String(r.vehicleId)}`
}

/**
 * The consumption per 100 km of a supply: its quantity over the distance since the previous supply of the
 * same kind to the same truck (the nearest lower odometer reading); null without one.
 */
export function hundredOf(record: Record<string, unknown>, others: readonly Row[]): number | null {
  const mileage = Number(record.mileage)
  const qty = Number(record.qty)
  if (!Number.isFinite(mileage) || !Number.isFinite(qty)) return null
  const key = truckKey(record)
  const before = others
    .filter((r) => r.id !== record.id && truckKey(r) === key && r.consumeType === record.consumeType && Number(r.mileage) < mileage)
    .sort((a, b) => Number(b.mileage) - Number(a.mileage))[0]
  if (!before) return null
  return round2((qty / (mileage - Number(before.mileage))) * 100)
}

export const CONSUME_OVERSEERS = ['team_leader', 'stat', 'office']

export const consume: ResourceSpec = {
  path: '/tms/consume',
  // the month index with its figures is in ../features/operations.ts
  ops: ['create', 'get', 'page', 'submit'],
  required: [
    ['vehicleId', '车辆不能为空'],
    ['consumeType', '分类不能为空'],
    ['doDate', '日期时间不能为空'],
    ['mileage', '公里数不能为空'],
    ['qty', '数量不能为空'],
    ['unit', '单位不能为空'],
    ['amt', '金额不能为空'],
    ['refuellerPic', '加油机及小票照片不能为空'],
    ['receiptPic', '里程表照片不能为空'],
  ],
  validate(record, ctx, s: Services) {
    const session = ctx.session!
    const own = ownStaffId(s, session)
    if (own === null) return '未关联员工不能录入消耗'
    // the record is the signed-in staff member's own
    if (Number(record.staffId) !== own) return '只能录入本人的消耗记录'
    if (String(record.mileage).length > 8 || !NUMBER.test(String(record.mileage))) return '公里数不正确'
    if (!NUMBER.test(String(record.qty))) return '数量不正确'
    if (!NUMBER.test(String(record.amt))) return '金额不正确'
    if (String(record.vehicleId) === '-1') {
      if (String(record.truckNum ?? '').trim() === '') return '车辆未填写'
    } else if (!s.store.table('vehicle').get(session.tenantId, Number(record.vehicleId))) return '车辆不存在'
    record.price = Number(record.price) || 0
    record.hunOilCse = hundredOf(record, s.store.table('consume').list(session.tenantId))
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: CONSUME_OVERSEERS, overseeKeys: [] },
  approval: { processName: '消耗审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => {
    // newest first: the odometer goes down as the days go back
    const days = [1, 4, 8, 12, 17, 23, 29, 34, 40, 46, 53, 61]
    const rows = driverRecords(h, days, (d, i, v) => {
      const elec = v.powerAtt === '2'
      const urea = !elec && i % 6 === 5
      const type = elec ? 'elec' : urea ? 'urea' : 'oil'
      const qty = elec ? 180 + (i % 4) * 12 : urea ? 20 : 95 + (i % 5) * 7
      return {
        staffId: d.id,
        consumeType: type,
        unit: elec ? 'kwh' : 'litre',
        mileage: '',
        qty: String(qty),
        price: 0,
        amt: String(round2(qty * (elec ? 1.2 : urea ? 3.5 : 7.6))),
        refuellerPic: demoPhotos(1),
        receiptPic: demoPhotos(1),
        milePic: '',
        oilFillerPic: type === 'oil' ? demoPhotos(1) : '',
        rem: i % 7 === 3 ? '加油站排队较久' : '',
        status: i === 0 ? AuditStatus.PROCESS : i % 5 === 4 ? AuditStatus.REJECT : AuditStatus.APPROVE,
      }
    })
    // drop the driver field of the shared helper; a consumption names its staff member
    for (const r of rows) delete r.driverId
    // per truck and kind, oldest first: the odometer runs on by a plausible distance, and each supply's
    // figure comes from the distance since the one before it
    const groups = new Map<string, typeof rows>()
    for (const r of rows) groups.set(`${r.vehicleId}:${r.consumeType}`, [...(groups.get(`${r.vehicleId}:${r.consumeType}`) ?? []), r])
    for (const list of groups.values()) {
      list.sort((a, b) => b.daysAgo - a.daysAgo)
      let odometer = Number(h.vehicles.find((v) => v.id === list[0].vehicleId)?.curMiles ?? 85000) - 2500
      list.forEach((r, k) => {
        const per100 = r.consumeType === 'elec' ? 130 : r.consumeType === 'urea' ? 2.5 : 38 + (k % 3) * 2
        const distance = Math.round((Number(r.qty) / per100) * 100)
        odometer += distance
        r.mileage = String(odometer)
        r.hunOilCse = k === 0 ? null : round2((Number(r.qty) / distance) * 100)
      })
    }
    return rows
  },
}
