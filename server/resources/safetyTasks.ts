/**
 * Records that reach people as work tasks and are answered there: trip-risk events (行程风险管控) and
 * safety plans (安全计划). Read only through the generic resource; the answers are in
 * `server/features/safety.ts`. `status` 1 waits for the answer, 2 is answered.
 * And the single safety check (安全检查), created only.
 */
import type { ResourceSpec, SeedHelper, SeedRecord } from '../resource'

export const TaskRecordStatus = { WAITING: 1, ANSWERED: 2 } as const

const H = 3600_000

/** The company's drivers with their vehicles, the account 13910000002 first. */
function drivers(h: SeedHelper) {
  const first = h.staffOfUser('13910000002')
  const list = h.staff.filter((r) => r.vehicleId && h.vehicles.some((v) => v.id === Number(r.vehicleId)))
  return first ? [first, ...list.filter((r) => r.id !== first.id)] : list
}

const EVENTS: [string, string, string, number][] = [
  ['疲劳驾驶', '高', '连续驾驶超过 4 小时未休息', 58],
  ['超速', '中', '城市道路超速 20% 以上', 72],
  ['急加速', '低', '满载起步急加速', 35],
  ['分神驾驶', '中', '行驶中使用手机', 46],
  ['夜间行车', '中', '夜间 23 点后长途运输', 61],
  ['急转弯', '低', '路口转弯未减速', 28],
  ['超速', '高', '江北大道夜间超速', 81],
  ['疲劳驾驶', '中', '夜间连续驾驶 3.5 小时', 54],
]

/**
 * Eight events: the seventh waits for the driver 13910000002's answer (his seeded task names it), as do the
 * first two; the others are answered.
 */
function tripRisks(h: SeedHelper): SeedRecord[] {
  const list = drivers(h)
  if (!list.length || h.s.accounts.userInTenant(h.tenantId, '13910000008') === undefined) return []
  const now = h.s.now()
  return EVENTS.map(([riskType, riskGrade, content, speed], i) => {
    const d = i === 6 || i < 2 ? list[0] : list[i % list.length]
    const v = h.vehicles.find((x) => x.id === Number(d.vehicleId))!
    const start = Math.round(now - (i + 1) * 26 * H)
    const waiting = i === 6 || i < 2
    return {
      daysAgo: (i + 1) * 26 / 24,
      creator: h.userId('13910000003'),
      vehicleId: v.plateNum,
      deptId: h.s.store.table('dept').get(h.tenantId, Number(v.dept))?.name ?? '',
      staffId: d.name,
      riskType,
      riskGrade,
      content,
      speed,
      startTime: start,
      endTime: start + 12 * 60_000,
      status: waiting ? 1 : 2,
      ifMiss: waiting ? undefined : i % 3 === 0 ? 1 : 0,
      ifExe: waiting ? undefined : 0,
      rem: waiting ? '' : '已与驾驶员谈话教育',
      att: '',
      staffRef: d.id,
    }
  })
}

export const tripRisk: ResourceSpec = {
  path: '/tms/trip-risk',
  dateField: 'startTime',
  ops: ['get'],
  visibility: { ownFields: ['staffRef'], overseers: ['safety_officer', 'team_leader'] },
  seed: tripRisks,
}

const PLANS: [string, string, string][] = [
  ['春运期间安全行车计划', '季度计划', '春运期间每日出车前检查轮胎、灯光、制动，夜间运输两人轮换驾驶。'],
  ['冬季防冻防滑专项计划', '专项计划', '雨雪天气降低车速，出车前检查防滑链，搅拌罐停用时放空防冻。'],
  ['消防器材月度检查计划', '月度计划', '每月 5 日前检查车载灭火器压力与有效期，记录并拍照。'],
]

function safePlans(h: SeedHelper): SeedRecord[] {
  const d = h.staffOfUser('13910000002')
  if (!d || h.s.accounts.userInTenant(h.tenantId, '13910000008') === undefined) return []
  const now = h.s.now()
  return PLANS.map(([planName, planTypeName, content], i) => ({
    daysAgo: 14 + i * 10,
    creator: h.userId('13910000008'),
    planName,
    planTypeName,
    content,
    planStartTime: i === 2 ? '' : Math.round(now - (14 + i * 10) * 24 * H),
    planEndTime: Math.round(now + (30 - i * 10) * 24 * H),
    // the first waits for the driver's result (his seeded task names it)
    status: i === 1 ? 2 : 1,
    result: i === 1 ? '已组织全员学习，防滑链配发到车' : '',
    att: '',
    staffRef: d.id,
  }))
}

export const safePlan: ResourceSpec = {
  path: '/tms/safe-plan',
  ops: ['get'],
  visibility: { ownFields: ['staffRef'], overseers: ['safety_officer', 'team_leader'] },
  seed: safePlans,
}

export const safeChk: ResourceSpec = {
  path: '/tms/safe-chk',
  ops: ['create', 'get', 'page'],
  required: [
    ['vehicleId', '车辆未选择'],
    ['staffId', '人员未填写'],
    ['deptId', '部门未选择'],
    ['doDate', '日期未选择'],
    ['result', '简单描述未填写'],
    ['safeChkType', '检查项目未选择'],
    ['picUrl', '未上传照片'],
    ['esign', '未签名'],
  ],
  visibility: { ownFields: ['staffId'], overseers: ['safety_officer', 'team_leader'] },
}
