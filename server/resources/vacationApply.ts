/**
 * 请假申请: a staff member's leave, for the signed-in staff member, from one half day to another; the server
 * works the number of days out again by the half-day rule and refuses a body whose days differ.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import { AuditStatus, type ResourceSpec } from '../resource'
import { staffOf } from '../rights'

const DAY = 24 * 3600_000
const PERIODS = ['am', 'pm']

/** Local midnight of a time. */
const midnight = (t: number) => {
  // Uses the server's local time zone, so the calendar day a timestamp falls on depends on where
  // the server runs.
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The half days from the first day's period to the last day's; null when the last day lies before the first. */
export function leaveHalfDays(begin: number, startPeriod: string, end: number, endPeriod: string): number | null {
  // Times of day are dropped first; within a day only the period counts.
  const b = midnight(begin)
  const e = midnight(end)
  if (e < b) return null
  const startAm = startPeriod === 'am'
  const endAm = endPeriod === 'am'
  // On a single day, am to pm is 2 half days, while am to am or pm to pm is 1.
  if (b === e) return startAm && !endAm ? 2 : 1
  // Rounded because a daylight saving change makes a local day 23 or 25 hours long, so the
  // quotient need not be whole.
  const d = Math.round((e - b) / DAY)
  // First day, full days between, last day: Monday am to Wednesday am has d = 2 and gives 2 + 2 +
  // 1 = 5 half days, sent as 2.5 days.
  return (startAm ? 2 : 1) + (d > 1 ? 2 * (d - 1) : 0) + (endAm ? 1 : 2)
}

export const vacationApply: ResourceSpec = {
  path: '/tms/vacation-apply',
  ops: ['create', 'get', 'page', 'submit'],
  dateField: 'beginTime',
  required: [
    ['staffId', '申请人员不能为空'],
    ['deptId', '部门不能为空'],
    ['vacationType', '请假类型不能为空'],
    ['beginTime', '开始时间不能为空'],
    ['startPeriod', '开始时段不能为空'],
    ['endTime', '结束时间不能为空'],
    ['endPeriod', '结束时段不能为空'],
    ['days', '请假天数不能为空'],
    ['reason', '请假事由不能为空'],
  ],
  validate(record, ctx, s) {
    const session = ctx.session!
    const staff = staffOf(s, session)
    if (!staff) return '未找到您的员工档案'
    if (Number(record.staffId) !== staff.id) return '只能为本人申请请假'
    const dept = s.store.table('dept').get(session.tenantId, Number(record.deptId))
    if (!dept) return '部门不存在'
    // Leave types are read from the platform tenant's dictionary, not the session tenant's, and
    // compared as text so a numeric value in the body matches too.
    const type = s.store
      .table('dict_data')
      .list(PLATFORM_TENANT_ID)
      .find((r) => r.dictType === 'vacation_type' && String(r.value) === String(record.vacationType))
    if (!type) return '请假类型不正确'
    // Must precede leaveHalfDays, which takes any period other than "am" as the afternoon.
    if (!PERIODS.includes(String(record.startPeriod)) || !PERIODS.includes(String(record.endPeriod))) return '时段不正确'
    const begin = Number(record.beginTime)
    const end = Number(record.endTime)
    // NaN would slip past the date order check in leaveHalfDays and come back as NaN, not null.
    if (!Number.isFinite(begin) || !Number.isFinite(end)) return '日期不正确'
    const halves = leaveHalfDays(begin, String(record.startPeriod), end, String(record.endPeriod))
    if (halves === null) return '结束日期不能早于开始日期'
    // Compared in whole half days, so 2.5 becomes 5; a value that isn't a number gives NaN and is
    // refused.
    if (Math.round(Number(record.days) * 2) !== halves) return '请假天数不正确'
    // Overwrites names sent in the body with those of the stored staff and department rows.
    Object.assign(record, { staffName: staff.name, deptName: dept.name })
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['office', 'team_leader'] },
  approval: { processName: '请假审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => {
    const driver = h.staffOfUser('13910000002')
    if (!driver) return []
    const dept = h.s.store.table('dept').get(h.tenantId, Number(driver.dept))
    // span is the number of days from first to last day and is dropped from the record. The days
    // are typed in by hand and must agree with leaveHalfDays: am to pm with span 1 is 4 halves, so
    // 2.
    return [
      { daysAgo: 20, span: 1, vacationType: '1', startPeriod: 'am', endPeriod: 'pm', days: 2, reason: '家中有事', status: AuditStatus.APPROVE },
      { daysAgo: 5, span: 0, vacationType: '2', startPeriod: 'pm', endPeriod: 'pm', days: 0.5, reason: '去医院复查', status: AuditStatus.PROCESS },
    ].map(({ span, ...r }) => ({
      ...r,
      creator: h.userId('13910000002'),
      staffId: driver.id,
      staffName: driver.name,
      deptId: driver.dept ?? null,
      deptName: dept?.name ?? '',
      endTime: midnight(h.s.now() - (r.daysAgo - span) * DAY),
    }))
  },
}
