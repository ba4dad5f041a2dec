/**
 * The daily checks of several vehicles at once, each a header (department, day, signature) with rows of
 * vehicles: 出门五步骤, 酒精检测 and 消防检查. Created and read only: no approval, no month index. The
 * list shows the department's name, which the server keeps with the record.
 */
import type { Row } from '../db'
import type { Ctx } from '../router'
import type { ResourceSpec, SeedHelper, SeedRecord } from '../resource'
import type { Services } from '../services'
import { DEMO_SIGNATURE, demoPhotos } from './seedHelpers'

/** Fills the department's name and refuses rows that are not objects. */
function header(rowsField: string) {
  return (record: Record<string, unknown>, ctx: Ctx, s: Services): string | null => {
    record.deptName = s.store.table('dept').get(ctx.session!.tenantId, Number(record.deptId))?.name ?? ''
    const rows = record[rowsField]
    if (rows !== undefined && (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object'))) return '明细不正确'
    if (Array.isArray(rows) && rows.some((r) => r.vehicleId === '' || r.vehicleId === null || r.vehicleId === undefined)) return '明细有车辆未填写，请填写'
    return null
  }
}

const overseers = { ownFields: [] as string[], overseers: ['safety_officer', 'team_leader'] }

/** The header fields of a check of the day with pictures and a signature, and the messages when one is missing. */
const DAY_PHOTO_SIGN: [string, string][] = [
  ['deptId', '部门未选择'],
  ['doDate', '日期未选择'],
  ['picUrl', '未上传照片'],
  ['esign', '未签名'],
]

/** What the daily checks share: created and read only, the header's required fields, the rows under `<item>` kept in `rowsField`, seen by the overseers. */
function dailyCheck(path: string, item: string, rowsField: string, required: [string, string][] = DAY_PHOTO_SIGN): Omit<ResourceSpec, 'seed'> {
  return {
    path,
    ops: ['create', 'get', 'page'],
    required,
    children: [{ path: item, bodyField: rowsField, parentKey: 'mainId', listBy: 'main' }],
    validate: header(rowsField),
    visibility: overseers,
  }
}

/** The drivers of the officer's company with their bound vehicles, a few per record. */
function crews(h: SeedHelper): { staff: Row; vehicle: Row }[] {
  return h.staff
    .map((staff) => ({ staff, vehicle: h.vehicles.find((v) => v.id === Number(staff.vehicleId)) }))
    .filter((x): x is { staff: Row; vehicle: Row } => !!x.vehicle)
}

function seedOf(h: SeedHelper, make: (crew: { staff: Row; vehicle: Row }[], i: number) => Record<string, unknown>): SeedRecord[] {
  const officer = h.staffOfUser('13910000008')
  const all = crews(h)
  if (!officer || all.length === 0) return []
  return [1, 4, 8].map((daysAgo, i) => {
    const crew = [0, 1, 2].map((k) => all[(i * 2 + k) % all.length]).filter((c, k, list) => list.indexOf(c) === k)
    const deptId = Number(crew[0].vehicle.dept) || Number(officer.dept)
    return {
      daysAgo,
      creator: h.userId('13910000008'),
      deptId,
      deptName: h.s.store.table('dept').get(h.tenantId, deptId)?.name ?? '',
      ...make(crew, i),
    }
  })
}

export const fiveStep: ResourceSpec = {
  ...dailyCheck('/tms/five-step', 'five-step-item', 'fiveStepItems'),
  seed: (h) =>
    seedOf(h, (crew, i) => ({
      picUrl: demoPhotos(2),
      esign: DEMO_SIGNATURE,
      children: {
        fiveStepItems: crew.map((c, k) => ({ vehicleId: c.vehicle.id, staffId: c.staff.id, fstChk: 1, secSign: 1, thrChg: 1, fouFill: (i + k) % 4 === 2 ? 0 : 1, fivWear: 1, other: (i + k) % 4 === 2 ? '行车记录未填写完整' : '' })),
      },
    })),
}

export const breathTest: ResourceSpec = {
  ...dailyCheck('/tms/breath-test', 'breath-test-item', 'breathTestItems'),
  seed: (h) =>
    seedOf(h, (crew) => ({
      picUrl: demoPhotos(1),
      esign: DEMO_SIGNATURE,
      children: { breathTestItems: crew.map((c, k) => ({ vehicleId: c.vehicle.id, staffId: c.staff.id, alcVal: k === 1 ? 0.01 : 0, mental: k === 1 ? '略显疲惫' : '良好', rem: '' })) },
    })),
}

export const fireExt: ResourceSpec = {
  ...dailyCheck('/tms/fire-ext', 'fire-ext-item', 'fireExtItems', [
    ['deptId', '部门未选择'],
    ['cheDate', '日期未选择'],
    ['chkSign', '未签名'],
  ]),
  dateField: 'cheDate',
  seed: (h) =>
    seedOf(h, (crew, i) => ({
      chkSign: DEMO_SIGNATURE,
      children: { fireExtItems: crew.map((c, k) => ({ vehicleId: c.vehicle.id, fireExt: (i + k) % 3 === 1 ? 0 : 1, tripod: 1, remark: (i + k) % 3 === 1 ? '灭火器已过期，已通知更换' : '', picUrl: demoPhotos(1) })) },
    })),
}
