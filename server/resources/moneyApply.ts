/**
 * The money applications: 补贴申请, 油耗补贴申请 and 扣款申请, each created by the office for a staff member
 * and at once submitted into its approval. The lists filter by person, vehicle (`truckId`, kept beside the
 * record's `vehicleId`) and month; a deduction carries its type's name for the lists.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import { AuditStatus, type ResourceSpec, type SeedHelper, type SeedRecord } from '../resource'
import type { Ctx } from '../router'
import type { Services } from '../services'
import { demoPhotos } from './seedHelpers'

/**
 * The anchors make the whole text count: "12.5" passes, while "-3", ".5", "12." and "1e3" are
 * refused.
 */
const NUMBER = /^\d+(\.\d+)?$/
/**
 * The month needs two digits from 01 to 12, so "2024-09" passes but "2024-9" and "2024-13" do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

const visibility = { ownFields: ['applyStaff', 'staffId'], overseers: ['office', 'team_leader'] }
const steps = [{ name: '车队长审核', roles: ['team_leader'] }]

/** The applicant, the person concerned and the department must be the tenant's; the month a month. */
function people(record: Record<string, unknown>, ctx: Ctx, s: Services): string | null {
  // The `!` relies on a session being present. The checks below run in order, so the caller gets
  // the message of the first one that fails.
  const tenantId = ctx.session!.tenantId
  const staff = s.store.table('staff')
  if (!staff.get(tenantId, Number(record.applyStaff))) return '申请人不存在'
  if (!staff.get(tenantId, Number(record.staffId))) return '人员不存在'
  if (!s.store.table('dept').get(tenantId, Number(record.deptId))) return '部门不存在'
  if (!MONTH.test(String(record.ym))) return '年月格式不正确'
  return null
}

/**
 * Looks the entry up under the platform tenant, not the caller's. Values are compared as text, so
 * 3 and "3" find the same label; an unknown value gives an empty string, which `ducApply` turns
 * into a refusal.
 */
function dictLabel(s: Services, type: string, value: unknown): string {
  const hit = s.store
    .table('dict_data')
    .list(PLATFORM_TENANT_ID)
    .find((r) => r.dictType === type && String(r.value) === String(value))
  return hit ? String(hit.label) : ''
}

/** Rows of the office user for drivers with a bound vehicle, a month apart. */
function officeRows(h: SeedHelper, make: (driver: Record<string, any>, i: number, ym: string) => Record<string, unknown>): SeedRecord[] {
  const office = h.staffOfUser('13910000007')
  const drivers = h.staff.filter((r) => r.vehicleId)
  // Without this exit `office.id` would fail, and with no drivers `i % drivers.length` would be
  // NaN and pick nobody.
  if (!office || !drivers.length) return []
  const now = new Date(h.s.now())
  return [2, 9, 20, 33, 47].map((daysAgo, i) => {
    // Wraps round when there are fewer drivers than rows: two drivers are taken as 0, 1, 0, 1, 0.
    const d = drivers[i % drivers.length]
    // Whole blocks of 30 days become months back: 2, 9 and 20 stay in the current month, 33 and 47
    // fall in the previous one. Day 1 exists in each month, so the date cannot spill over, and in
    // January the month index -1 rolls back to December of the year before.
    const at = new Date(now.getFullYear(), now.getMonth() - Math.floor(daysAgo / 30), 1)
    const ym = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
    // `make` is spread last, so a field it returns replaces the common one of the same name.
    return {
      daysAgo,
      creator: h.userId('13910000007'),
      applyStaff: office.id,
      staffId: d.id,
      deptId: d.dept,
      status: i === 0 ? AuditStatus.PROCESS : i === 3 ? AuditStatus.REJECT : AuditStatus.APPROVE,
      ...make(d, i, ym),
    }
  })
}

export const subApply: ResourceSpec = {
  path: '/tms/sub-apply',
  ops: ['create', 'get', 'page', 'submit'],
  required: [
    ['applyStaff', '申请人不能为空'],
    ['staffId', '司机不能为空'],
    ['deptId', '部门不能为空'],
    ['subsidyType', '补贴类型不能为空'],
    ['amt', '金额不能为空'],
    ['ym', '年月不能为空'],
  ],
  validate(record, ctx, s) {
    if (!NUMBER.test(String(record.amt).trim())) return '金额不正确'
    // Absent, null and empty attachments pass; anything else must be a string, so an array is
    // refused.
    if ((record.pics ?? '') !== '' && typeof record.pics !== 'string') return '附件不正确'
    return people(record, ctx, s)
  },
  visibility,
  approval: { processName: '补贴申请审核', steps },
  // The value lists here run parallel to the five rows of `officeRows`; a sixth row there would
  // need a sixth entry in each list indexed directly by `i`.
  seed: (h) =>
    officeRows(h, (_d, i, ym) => ({
      subsidyType: String((i % 5) + 1),
      amt: String([200, 150, 300, 120, 80][i]),
      ym,
      rem: ['夜间连续出车', '高温天气出车', '长途运输', '节假日加班', '其他'][i],
      pics: i % 2 === 0 ? demoPhotos(2) : '',
    })),
}

export const oilSubApply: ResourceSpec = {
  path: '/tms/oil-sub-apply',
  ops: ['create', 'get', 'page', 'submit'],
  required: [
    ['applyStaff', '申请人不能为空'],
    ['staffId', '司机不能为空'],
    ['deptId', '部门不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['qty', '数量不能为空'],
    ['ym', '年月不能为空'],
  ],
  validate(record, ctx, s) {
    if (!NUMBER.test(String(record.qty).trim())) return '数量不正确'
    if (!s.store.table('vehicle').get(ctx.session!.tenantId, Number(record.vehicleId))) return '车辆不存在'
    // the lists filter the vehicle as `truckId`
    record.truckId = record.vehicleId
    // Runs last, so `truckId` is already set on the record even when one of these checks refuses
    // it.
    return people(record, ctx, s)
  },
  visibility,
  approval: { processName: '油耗补贴申请审核', steps },
  seed: (h) =>
    officeRows(h, (d, i, ym) => ({
      vehicleId: Number(d.vehicleId),
      truckId: Number(d.vehicleId),
      qty: String([40, 55, 32, 60, 25][i]),
      ym,
      remark: ['山区路段油耗补贴', '', '冬季暖车', '新线路试运行', ''][i],
    })),
}

export const ducApply: ResourceSpec = {
  path: '/tms/duc-apply',
  ops: ['create', 'get', 'page', 'submit'],
  required: [
    ['applyStaff', '申请人不能为空'],
    ['staffId', '员工不能为空'],
    ['deptId', '部门不能为空'],
    ['deductionType', '扣款类型不能为空'],
    ['amt', '金额不能为空'],
    ['ym', '年月不能为空'],
  ],
  validate(record, ctx, s) {
    if (!NUMBER.test(String(record.amt).trim())) return '金额不正确'
    if ((record.att ?? '') !== '' && typeof record.att !== 'string') return '附件不正确'
    const name = dictLabel(s, 'deduction_type', record.deductionType)
    if (!name) return '扣款类型不正确'
    // Overwrites any name sent with the request, so the stored name matches the dictionary's label
    // at the time of validation.
    record.deductionTypeName = name
    return people(record, ctx, s)
  },
  visibility,
  approval: { processName: '扣款申请审核', steps },
  seed: (h) =>
    officeRows(h, (_d, i, ym) => {
      // Types "1" to "5" line up with the names below by position: `i` = 2 gives type "3" and the
      // third name.
      const type = String((i % 5) + 1)
      return {
        deductionType: type,
        deductionTypeName: ['违章扣款', '油耗超标扣款', '车辆损坏扣款', '考勤扣款', '其他扣款'][i % 5],
        amt: String([200, 100, 500, 50, 30][i]),
        ym,
        rem: ['闯红灯', '油耗超标 8%', '后视镜损坏', '迟到两次', '其他'][i],
        att: i % 2 === 1 ? demoPhotos(1) : '',
      }
    }),
}
