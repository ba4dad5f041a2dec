/**
 * What the workbench and the home tab read: the approval counts and the approval to-do page, the user's
 * open work tasks, the warning, training, exam, meeting and entry-application counts, the status of a
 * training item, the end-of-day vehicle return, and the signed-in staff member's defaults, month figures
 * and three-check state. Seeds its demo rows once, so that every badge and list shows something for the
 * seeded users.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { isEmpty, toTime } from '../resource'
import { ApiError, Code, fail, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import { BPM_TABLES, TaskStatus } from '../bpm'
import { trainMainView } from './training'

/**
 * Re-exported unchanged from ../bpm, so a task status compared through this module is the same
 * value that the approval code uses. seedTenant writes it into the seeded approval tasks.
 */
export { TaskStatus }

/** The tables of this module. */
export const TABLES = {
  instance: BPM_TABLES.instance,
  task: BPM_TABLES.task,
  copy: BPM_TABLES.copy,
  workTask: 'task',
  warning: 'warning',
  trainItem: 'train_main_item',
  exam: 'paper_exam',
  meeting: 'meeting_main',
  entryApply: 'entry_apply',
  finishWork: 'finish_work',
} as const

/**
 * The key in the database's meta store that marks this module as seeded. It differs from the
 * waybills' key, so the two modules seed independently of each other.
 */
const SEED_KEY = 'seed_workbench'

/**
 * Paging defaults to page 1 with 10 rows, and the size is capped at 200: a request for 500 rows
 * gets 200. Pages count from 1, which slice relies on.
 */
const pageParams = (ctx: Ctx) => ({ pageNo: ctx.qId('pageNo') ?? 1, pageSize: Math.min(ctx.qId('pageSize') ?? 10, 200) })
/**
 * Cuts one page out of a list that is already filtered and sorted, and reports the length of the
 * whole list as the total. Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty
 * but keeps the true total.
 */
const slice = <T>(rows: T[], ctx: Ctx) => {
  const { pageNo, pageSize } = pageParams(ctx)
  return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}
/**
 * Prefers createdAt, which the seeds set to a time in the past, over createTime. Equal times give
 * 0, and a missing time gives NaN; both are falsy, so the higher id then comes first.
 */
const newestFirst = (a: Row, b: Row) => Number(b.createdAt ?? b.createTime) - Number(a.createdAt ?? a.createTime) || b.id - a.id

/**
 * Midnight in the server's local time zone, not the client's. The three-check state and the seeded
 * meeting times both depend on it.
 */
function startOfDay(t: number): number {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
function startOfMonth(t: number): number {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}
/**
 * Month 12 rolls over in the Date constructor, so any time in December 2026 gives 1 January 2027.
 * It serves as the exclusive end of the month range.
 */
function startOfNextMonth(t: number): number {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime()
}
/**
 * Rounds to two decimals by way of hundredths: 10.456 becomes 1045.6, then 1046, then 10.46.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Seeds first, then adds the routes. The handlers read the tenant and user through ctx.session
 * without testing it, so these routes need a signed-in session. Those about the user's own records
 * go on to the staff row linked by userId and need an answer for a user who has none.
 */
export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const userOf = (ctx: Ctx) => ctx.session!.userId
  /** The staff record of the signed-in user in the tenant, if any. */
  const staffOf = (ctx: Ctx): Row | undefined => t('staff').list(tenantOf(ctx)).find((r) => r.userId === userOf(ctx))

  // Accounts, staff, departments and posts have to be stored before this call. seedTenant skips
  // entries whose users it can't find, and the seed key is set all the same, so rows missed here
  // are not made up on a later start.
  seedOnce(s)

  // the approval counts and lists are in ./bpm

  // work tasks and warnings are in ./tasks

  // ---- training, exams, meetings, entry applications ----

  const ownItems = (ctx: Ctx, table: string) => {
    // A user without a staff record gets an empty list, so the training page is empty and the exam
    // count is 0 instead of an error. Number() lets a staffId stored as text match as well.
    const staff = staffOf(ctx)
    return staff ? t(table).list(tenantOf(ctx)).filter((r) => Number(r.staffId) === staff.id) : []
  }
  router.get('/app-api/tms/train-main/page-personal', (ctx) => {
    // Compared as text, since a query value is a string while the seeds store numbers: "0" matches
    // a stored 0. Without the parameter the items of each status are listed.
    const status = ctx.q('status')
    // The filter returns a new array, so sorting in place can't disturb the list it came from.
    // createTime is overwritten with the seeded createdAt, so that the client shows the time the
    // sort used. The view is built for all matching rows, before the page is cut.
    const rows = ownItems(ctx, TABLES.trainItem)
      .filter((r) => status === undefined || String(r.status) === status)
      .sort(newestFirst)
      .map((r) => ({ ...r, createTime: r.createdAt ?? r.createTime, trainMainDO: trainMainView(s, tenantOf(ctx), r) }))
    return slice(rows, ctx)
  })
  router.get('/app-api/tms/train-main/get-main-status', (ctx) => {
    // A missing id is looked up as 0. The lookup is bound to the user's tenant, so an id that has
    // no row there ends in the not-found answer below.
    const item = t(TABLES.trainItem).get(tenantOf(ctx), ctx.qId('id') ?? 0)
    if (!item) return fail(Code.NOT_FOUND, '培训不存在')
    // Answered as text, the form in which the seeds hold it. An item without a main status counts
    // as "2", running.
    return ok(String(item.mainStatus ?? '2'))
  })
  // Status 0 marks an exam still to be taken into the count. The first driver is seeded with three
  // exams of status 0, 0 and 1, so his badge shows 2.
  router.get('/app-api/tms/paper/get-exam-total', (ctx) => ok(ownItems(ctx, TABLES.exam).filter((r) => Number(r.status) === 0).length))
  router.get('/app-api/tms/meetingMain/getTotal', (ctx) => {
    const staff = staffOf(ctx)
    if (!staff) return ok(0)
    // Invitations are kept as a list of staff ids on the meeting, not as rows per person. A
    // meeting whose staffIds is not an array counts as one without invitees, and ids stored as
    // text are converted before the comparison.
    return ok(
      t(TABLES.meeting)
        .list(tenantOf(ctx))
        .filter((r) => Number(r.status) === 1 && Array.isArray(r.staffIds) && r.staffIds.map(Number).includes(staff.id)).length,
    )
  })
  // Counts over the whole tenant, not per user. Of the four applications seeded for the company
  // three have status 0, so the count starts at 3.
  router.get('/app-api/tms/entry-apply/getWaitSubmitCount', (ctx) => ok(t(TABLES.entryApply).list(tenantOf(ctx)).filter((r) => Number(r.status) === 0).length))

  // ---- end-of-day vehicle return ----

  router.post('/app-api/tms/finish-work/create', async (ctx) => {
    // Empty fields are refused before the lookups, so the user is told whether a value is missing
    // or names no record. Nothing is stored until both the vehicle and the staff member are found
    // in the signed-in user's tenant.
    const body = await ctx.json()
    const tenantId = tenantOf(ctx)
    if (isEmpty(body.vehicleId)) throw new ApiError(Code.BAD_REQUEST, '车辆不能为空')
    if (isEmpty(body.staffId)) throw new ApiError(Code.BAD_REQUEST, '人员不能为空')
    const vehicle = t('vehicle').get(tenantId, toId(body.vehicleId) ?? 0)
    if (!vehicle) throw new ApiError(Code.BAD_REQUEST, '车辆不存在')
    const staff = t('staff').get(tenantId, toId(body.staffId) ?? 0)
    if (!staff) throw new ApiError(Code.BAD_REQUEST, '人员不存在')
    // Only a fallback: it dates the return when the request has no readable doDate.
    const now = s.now()
    // The ids come from the rows just found, not from the request's text. Without a usable siteId
    // the staff member's own site is taken, else null. The creator is the signed-in user, who may
    // be someone other than the staff member named.
    const row = t(TABLES.finishWork).insert(tenantId, {
      staffId: staff.id,
      vehicleId: vehicle.id,
      siteId: toId(body.siteId) ?? staff.siteId ?? null,
      doDate: toTime(body.doDate) ?? now,
      vehPic: typeof body.vehPic === 'string' ? body.vehPic : '',
      rem: typeof body.rem === 'string' ? body.rem : '',
      status: 0,
      creator: userOf(ctx),
    })
    return ok(row.id)
  })

  // ---- the staff member's defaults, month figures and three-check state ----

  router.get('/app-api/tms/waybill/get-perInfo', (ctx) => {
    const tenantId = tenantOf(ctx)
    const staff = staffOf(ctx)
    // Without a staff record the answer still has the same keys as the full one below, with empty
    // values, so a client can read each field without a check. A field added to one answer, or a
    // change to the constants 2350 and 10, belongs in both.
    if (!staff) {
      return ok({
        staffId: '',
        staffName: '',
        deptId: '',
        deptName: '',
        vehicleId: '',
        vehiclePlateNum: '',
        siteNo: '',
        siteId: '',
        siteName: '',
        vehicles: [],
        serviceProject: '0',
        kgToCubeR: 2350,
        milesMaxSub: 10,
        curMiles: 0,
        ifCanInputGoMile: false,
        maxCap: 0,
      })
    }
    // Each link is optional, and an id that names no row leaves undefined; the answer then falls
    // back to empty text, 0 or an empty list.
    const dept = staff.dept ? t('dept').get(tenantId, Number(staff.dept)) : undefined
    const vehicle = staff.vehicleId ? t('vehicle').get(tenantId, Number(staff.vehicleId)) : undefined
    const site = staff.siteId ? t('site').get(tenantId, Number(staff.siteId)) : undefined
    // vehicleId and siteId are given only when their rows were found, whereas deptId is passed on
    // from the staff record even if the department is gone. siteNo comes from the vehicle, not
    // from the site.
    return ok({
      staffId: staff.id,
      staffName: staff.name ?? '',
      deptId: staff.dept ?? '',
      deptName: dept?.name ?? '',
      vehicleId: vehicle ? vehicle.id : '',
      vehiclePlateNum: vehicle?.plateNum ?? '',
      siteNo: vehicle?.siteNo ?? '',
      siteId: site ? site.id : '',
      siteName: site?.name ?? '',
      vehicles: vehicle ? [{ text: vehicle.plateNum, value: vehicle.id, siteNo: vehicle.siteNo ?? '' }] : [],
      serviceProject: String(staff.serviceProject ?? '0'),
      kgToCubeR: 2350,
      milesMaxSub: 10,
      curMiles: Number(vehicle?.curMiles ?? 0),
      ifCanInputGoMile: false,
      maxCap: Number(vehicle?.maxCap ?? 0),
    })
  })

  router.get('/app-api/tms/waybill/cur-month-amount', (ctx) => {
    const tenantId = tenantOf(ctx)
    const staff = staffOf(ctx)
    // A sum over no trips is 0, as a real server's sum answers it; only the fuel figure may be missing.
    if (!staff) return ok({ monthCarAmount: 0, monthWeightAmount: 0, fuelConsume: null })
    // The month is a half-open range: its first midnight belongs to it, the next month's first
    // midnight does not. A trip on 31 January at 23:59 counts for January, one on 1 February at
    // 00:00 for February.
    const from = startOfMonth(s.now())
    const to = startOfNextMonth(s.now())
    // A value that can't be read as a time is outside the month, so such a row adds to none of the
    // figures.
    const inMonth = (v: unknown) => {
      const time = toTime(v)
      return time !== null && time >= from && time < to
    }
    // A trip belongs to the month of its departure; createTime stands in only when goTime is null
    // or undefined. Trips of status 40 are left out of the count, the volume and the distance
    // alike.
    const trips = t('waybill')
      .list(tenantId)
      .filter((r) => Number(r.driverId) === staff.id && Number(r.status) !== 40 && inMonth(r.goTime ?? r.createTime))
    // The "|| 0" matters because unfilled figures are stored as empty text or may not be numeric;
    // one NaN would otherwise spoil the whole sum.
    const volume = trips.reduce((sum, r) => sum + (Number(r.weightType) || 0), 0)
    const miles = trips.reduce((sum, r) => sum + (Number(r.totalMiles) || 0), 0)
    // Fuel is matched by the staff member who recorded it and by its own date, not by the trips
    // above. Consumption rows of a type other than "oil" are ignored.
    const fuel = t('consume')
      .list(tenantId)
      .filter((r) => Number(r.staffId) === staff.id && r.consumeType === 'oil' && inMonth(r.doDate))
      .reduce((sum, r) => sum + (Number(r.qty) || 0), 0)
    // Consumption is per 100 units of distance: fuel 70 over 200 gives 35. With no distance or no
    // fuel it is null, which avoids a division by zero and keeps "not known" apart from a real 0.
    return ok({
      monthCarAmount: trips.length,
      monthWeightAmount: round2(volume),
      fuelConsume: miles > 0 && fuel > 0 ? round2((fuel / miles) * 100) : null,
    })
  })

  // Answers 1 while the check is still to be done and 0 once it is. A user without a staff record
  // gets 1.
  router.get('/app-api/tms/waybill/if-check', (ctx) => {
    const staff = staffOf(ctx)
    if (!staff) return ok(1)
    const today = startOfDay(s.now())
    // One matching record is enough, whether it names the person as driverId or as staffId. A
    // record whose date can't be read is taken as time 0, which lies before today, so it doesn't
    // count as done.
    const done = t('veh_check')
      .list(tenantOf(ctx))
      .some((r) => (Number(r.driverId) === staff.id || Number(r.staffId) === staff.id) && (toTime(r.doDate ?? r.createTime) ?? 0) >= today)
    return ok(done ? 0 : 1)
  })
}

// ---------------------------------------------------------------------------------------------------
// Demo rows

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * One approval to seed. starter and assignee are usernames, looked up in the tenant being seeded;
 * if either has no account there, the entry is skipped along with its copies.
 */
interface ProcessSeed {
  name: string
  starter: string
  assignee: string
  step: string
  /** hours before now */
  ago: number
  /**
   * A finished process is closed three hours after its start, so a done entry needs an ago of at
   * least 3 to avoid ending in the future.
   */
  done?: boolean
  copyTo?: { user: string; read?: boolean }[]
}

/** Approval processes per tenant: started by one seeded user, waiting for (or handled by) another. */
const COMPANY_PROCESSES: ProcessSeed[] = [
  // waiting for the driver 张建国
  { name: '扣款申请', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 2 },
  { name: '车辆定员', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 5 },
  { name: '违章处理确认', starter: '13910000008', assignee: '13910000002', step: '当事司机确认', ago: 8 },
  { name: '安全大检查整改', starter: '13910000008', assignee: '13910000002', step: '整改确认', ago: 11 },
  { name: '车容车貌评分', starter: '13910000003', assignee: '13910000002', step: '司机签字', ago: 20 },
  { name: '补贴申请', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 26 },
  { name: '油耗补贴申请', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 30 },
  { name: '工资条确认', starter: '13910000007', assignee: '13910000002', step: '本人确认', ago: 44 },
  { name: '轮胎使用', starter: '13910000005', assignee: '13910000002', step: '司机签字', ago: 50 },
  { name: '维修单审核', starter: '13910000005', assignee: '13910000002', step: '司机验收', ago: 70 },
  { name: '车辆保养', starter: '13910000005', assignee: '13910000002', step: '司机验收', ago: 75 },
  { name: '出门五步骤复核', starter: '13910000008', assignee: '13910000002', step: '司机确认', ago: 96 },
  { name: '酒精检测复核', starter: '13910000008', assignee: '13910000002', step: '司机确认', ago: 120 },
  // handled by the driver
  { name: '扣款申请', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 200, done: true },
  { name: '补贴申请', starter: '13910000003', assignee: '13910000002', step: '司机确认', ago: 260, done: true },
  { name: '维修单审核', starter: '13910000005', assignee: '13910000002', step: '司机验收', ago: 300, done: true },
  // started by the driver, waiting for the fleet leader and the manager
  { name: '运单审核', starter: '13910000002', assignee: '13910000003', step: '车队长审核', ago: 3, copyTo: [{ user: '13910000001' }] },
  { name: '运单审核', starter: '13910000002', assignee: '13910000003', step: '车队长审核', ago: 27 },
  { name: '车辆检查审核', starter: '13910000002', assignee: '13910000003', step: '车队长审核', ago: 28 },
  { name: '请假申请', starter: '13910000002', assignee: '13910000001', step: '总经理审批', ago: 52, copyTo: [{ user: '13910000007' }] },
  { name: '运营消耗审核', starter: '13910000002', assignee: '13910000001', step: '总经理审批', ago: 60 },
  // started by the office, waiting for the manager
  { name: '报销/付款申请', starter: '13910000007', assignee: '13910000001', step: '总经理审批', ago: 4, copyTo: [{ user: '13910000002' }] },
  { name: '章证照申请', starter: '13910000007', assignee: '13910000001', step: '总经理审批', ago: 24, copyTo: [{ user: '13910000002' }] },
  { name: '借款单申请', starter: '13910000007', assignee: '13910000001', step: '总经理审批', ago: 49, copyTo: [{ user: '13910000002', read: true }] },
  // waiting for the office
  { name: '注销申请', starter: '13910000010', assignee: '13910000007', step: '行政审核', ago: 6 },
  { name: '请假申请', starter: '13910000010', assignee: '13910000007', step: '行政审核', ago: 9, copyTo: [{ user: '13910000002' }] },
  { name: '登记申请', starter: '13910000001', assignee: '13910000007', step: '行政审核', ago: 31 },
  { name: '请假申请', starter: '13910000005', assignee: '13910000007', step: '行政审核', ago: 100, done: true },
  { name: '注销申请', starter: '13910000004', assignee: '13910000007', step: '行政审核', ago: 150, done: true },
  { name: '报销/付款申请', starter: '13910000008', assignee: '13910000001', step: '总经理审批', ago: 170, done: true, copyTo: [{ user: '13910000007' }] },
]

/**
 * Usernames may occur in both tenants' lists, as the first driver's does: here he approves for the
 * team, while in the company he mostly confirms. They are resolved per tenant, so the rows of the
 * two don't mix.
 */
const TEAM_PROCESSES: ProcessSeed[] = [
  { name: '运单审核', starter: '13910000009', assignee: '13910000002', step: '车队长审核', ago: 3 },
  { name: '运营消耗审核', starter: '13910000009', assignee: '13910000002', step: '车队长审核', ago: 22 },
  { name: '车辆检查审核', starter: '13910000009', assignee: '13910000002', step: '车队长审核', ago: 47, done: true },
  { name: '补贴申请', starter: '13910000002', assignee: '13910000009', step: '司机确认', ago: 5, copyTo: [{ user: '13910000009' }] },
  { name: '扣款申请', starter: '13910000002', assignee: '13910000009', step: '司机确认', ago: 30, done: true },
]

/**
 * One work task to seed. Without a receiver who has both an account and a staff record it is
 * dropped; an unknown sender is merely stored as 0.
 */
interface WorkTaskSeed {
  to: string
  from: string
  title: string
  category: number
  /**
   * srcId; "train:<n>" names the n-th training item seeded for the receiver, "<prefix>:@<key>" the receiver's
   * pay or assessment record of that key (server/resources/pay.ts)
   */
  srcId: string
  relId?: string
  deptName?: string
  progress?: number
  ago: number
  /**
   * Stored as status 1; when absent, the task is open with status 0.
   */
  done?: boolean
}

/**
 * "train:1" and "train:2" count the receiver's own entries in COMPANY_TRAINING, in list order. For
 * the first driver they are the winter driving and the fire safety training, so reordering that
 * list would make these tasks open other items than their titles say.
 */
const COMPANY_TASKS: WorkTaskSeed[] = [
  { to: '13910000002', from: '13910000008', title: '观看《冬季行车安全》教育视频', category: 22, srcId: 'video:3', ago: 1 },
  { to: '13910000002', from: '13910000007', title: '上月工资条签名', category: 1, srcId: 'salary:@last', ago: 3 },
  { to: '13910000002', from: '13910000005', title: '苏A3K728 轮胎贴标签拍照', category: 2, srcId: 'tyre:5', ago: 6 },
  { to: '13910000002', from: '13910000008', title: '三月份驾驶员安全培训计划', category: 3, srcId: 'trainPlan:2', ago: 9 },
  { to: '13910000002', from: '13910000008', title: '春运期间安全行车计划', category: 4, srcId: 'safePlan:1', ago: 14 },
  { to: '13910000002', from: '13910000003', title: '行程风险管控：江北夜间长途运输', category: 5, srcId: 'tripRisk:7', ago: 20 },
  { to: '13910000002', from: '13910000008', title: '安全生产大检查问题整改', category: 8, srcId: 'safeProd:4', deptName: '运输一队', ago: 26 },
  { to: '13910000002', from: '13910000007', title: '签署《安全生产责任书》', category: 11, srcId: 'doc:1', relId: '1,2', ago: 30 },
  { to: '13910000002', from: '13910000008', title: '三级安全教育签名', category: 17, srcId: 'threeTrain:2', relId: '3', ago: 40 },
  { to: '13910000002', from: '13910000008', title: '冬季安全驾驶培训签到', category: 20, srcId: 'train:1', ago: 46 },
  { to: '13910000002', from: '13910000008', title: '消防安全知识培训签到', category: 20, srcId: 'train:2', ago: 44 },
  { to: '13910000002', from: '13910000008', title: '视频学习：混凝土搅拌车操作规范', category: 0, srcId: 'video:5', progress: 60, ago: 70 },
  { to: '13910000002', from: '13910000003', title: '新工地确认：江北新区产业园三期', category: 21, srcId: '1', ago: 90 },
  { to: '13910000002', from: '13910000007', title: '二月工资条签名', category: 1, srcId: 'salary:@feb', ago: 700, done: true },
  { to: '13910000010', from: '13910000003', title: '新司机岗前培训', category: 19, srcId: 'newTrain:1', relId: '1', ago: 4 },
  { to: '13910000010', from: '13910000008', title: '观看《新员工安全须知》视频', category: 22, srcId: 'video:1', ago: 8 },
  { to: '13910000010', from: '13910000003', title: '师带徒培训记录', category: 18, srcId: 'master:1', relId: '', ago: 12 },
  { to: '13910000007', from: '13910000001', title: '助理绩效签名', category: 7, srcId: 'assKpi:@last', ago: 5 },
  { to: '13910000007', from: '13910000001', title: '上月工资条签名', category: 1, srcId: 'salary:@last', ago: 7 },
  { to: '13910000001', from: '13910000008', title: '安全生产大检查复核', category: 9, srcId: 'safeProd:4', ago: 10 },
  { to: '13910000001', from: '13910000007', title: '车队长绩效签名', category: 6, srcId: 'perKpi:@last', ago: 18 },
  { to: '13910000003', from: '13910000001', title: '车队长绩效签名', category: 6, srcId: 'perKpi:@last', ago: 18 },
  { to: '13910000005', from: '13910000001', title: '维修工绩效签名', category: 10, srcId: 'repKpi:@last', ago: 18 },
]

/**
 * The last task has the same user as sender and receiver, which the seeding allows. Its "train:1"
 * is the only training item that user has in TEAM_TRAINING.
 */
const TEAM_TASKS: WorkTaskSeed[] = [
  { to: '13910000009', from: '13910000002', title: '观看《车队安全例会》视频', category: 22, srcId: 'video:2', ago: 2 },
  { to: '13910000009', from: '13910000002', title: '上月工资条签名', category: 1, srcId: 'salary:@last', ago: 30 },
  { to: '13910000002', from: '13910000002', title: '车队安全培训签到', category: 20, srcId: 'train:1', ago: 6 },
]

/**
 * One training item for one person. A course with several participants is listed once per
 * participant, as the team's is.
 */
interface TrainSeed {
  to: string
  name: string
  /** "1" not begun, "2" running, "3"/"4" ended */
  mainStatus: string
  /**
   * The person's own state, which the personal page filters by; mainStatus above is that of the
   * training itself.
   */
  status: number
  ago: number
}

/**
 * The order within one receiver is significant, since the work tasks point at these items by
 * position.
 */
const COMPANY_TRAINING: TrainSeed[] = [
  { to: '13910000002', name: '冬季安全驾驶培训', mainStatus: '2', status: 0, ago: 46 },
  { to: '13910000002', name: '消防安全知识培训', mainStatus: '1', status: 0, ago: 50 },
  { to: '13910000002', name: '混凝土泵送作业规范', mainStatus: '2', status: 0, ago: 80 },
  { to: '13910000002', name: '年度职业健康培训', mainStatus: '4', status: 1, ago: 900 },
  { to: '13910000010', name: '新员工三级安全教育', mainStatus: '2', status: 0, ago: 10 },
  { to: '13910000010', name: '搅拌车驾驶实操', mainStatus: '1', status: 0, ago: 12 },
  { to: '13910000007', name: '公文写作与档案管理', mainStatus: '2', status: 0, ago: 60 },
  { to: '13910000001', name: '安全生产管理人员培训', mainStatus: '2', status: 0, ago: 60 },
]

const TEAM_TRAINING: TrainSeed[] = [
  { to: '13910000002', name: '车队安全培训', mainStatus: '2', status: 0, ago: 6 },
  { to: '13910000009', name: '车队安全培训', mainStatus: '2', status: 0, ago: 6 },
]

const COMPANY_EXAMS: [to: string, paper: string, status: number][] = [
  ['13910000002', '道路交通安全法规考试', 0],
  ['13910000002', '冬季行车安全测验', 0],
  ['13910000002', '消防知识考试', 1],
  ['13910000010', '新员工安全知识考试', 0],
  ['13910000007', '办公安全常识测验', 0],
  ['13910000001', '安全生产管理知识考试', 0],
]
const TEAM_EXAMS: [string, string, number][] = [
  ['13910000009', '车队安全知识测验', 0],
  ['13910000002', '车队安全知识测验', 0],
]

/**
 * inDays counts from midnight of the day of seeding, and the meeting is set at nine hours after
 * that: seeded on a Monday, a value of 2 gives Wednesday at 9:00. Users without a staff record are
 * left off the invitation.
 */
const COMPANY_MEETINGS: [title: string, users: string[], inDays: number][] = [
  ['月度安全生产例会', ['13910000001', '13910000002', '13910000003', '13910000007', '13910000008', '13910000010'], 2],
  ['运输一队班前会', ['13910000002', '13910000003'], 1],
  ['新员工入职座谈会', ['13910000007', '13910000010'], 5],
]
const TEAM_MEETINGS: [string, string[], number][] = [['车队周例会', ['13910000002', '13910000009'], 3]]

/**
 * Department and post are given by name and matched exactly against the company's rows; a name
 * that matches none is stored as null.
 */
const ENTRY_APPLIES: [name: string, tel: string, deptName: string, postName: string, status: number][] = [
  ['孔令军', '13851230417', '运输二队', '司机', 0],
  ['杨海波', '13770561208', '运输一队', '司机', 0],
  ['沈佳怡', '15996320871', '财务部', '行政文员', 0],
  ['蒋卫东', '13605174429', '维修车间', '维修工', 10],
]


/** Seeds the demo rows of this module once per database. */
export function seedOnce(s: Services): void {
  // The key makes later starts return here, so editing the lists above has no effect on a database
  // that is already seeded.
  if (getMeta(s.db, SEED_KEY)) return
  // All rows and the key are written in one transaction. If an insert throws, neither stays, and
  // the next start can seed again without doubling rows.
  s.db.transaction(() => {
    seedTenant(s, COMPANY_TENANT_ID, {
      processes: COMPANY_PROCESSES,
      tasks: COMPANY_TASKS,
      training: COMPANY_TRAINING,
      exams: COMPANY_EXAMS,
      meetings: COMPANY_MEETINGS,
    })
    seedTenant(s, TEAM_TENANT_ID, { processes: TEAM_PROCESSES, tasks: TEAM_TASKS, training: TEAM_TRAINING, exams: TEAM_EXAMS, meetings: TEAM_MEETINGS })
    const now = s.now()
    const depts = s.store.table('dept').list(COMPANY_TENANT_ID)
    const posts = s.store.table('post').list(COMPANY_TENANT_ID)
    // The applications are dated one day apart by position: the first a day ago, the fourth four
    // days ago. Only the company gets any.
    ENTRY_APPLIES.forEach(([name, tel, deptName, postName, status], i) =>
      s.store.table(TABLES.entryApply).insert(COMPANY_TENANT_ID, {
        name,
        tel,
        dept: depts.find((d) => d.name === deptName)?.id ?? null,
        post: posts.find((p) => p.name === postName)?.id ?? null,
        sex: 1,
        applyDate: now - (i + 1) * DAY,
        status,
      }),
    )
    setMeta(s.db, SEED_KEY, '1')
  })()
}

/**
 * Fills one tenant with approvals, training items, work tasks, exams and meetings. Training has to
 * come before the tasks, which store the new items' ids. People who can't be found are passed over
 * without an error.
 */
function seedTenant(
  s: Services,
  tenantId: number,
  d: { processes: ProcessSeed[]; tasks: WorkTaskSeed[]; training: TrainSeed[]; exams: [string, string, number][]; meetings: [string, string[], number][] },
): void {
  // Read once, so that the times within this tenant's rows keep their exact distances from each
  // other.
  const now = s.now()
  const user = (username: string) => s.accounts.userInTenant(tenantId, username)
  const staffRows = s.store.table('staff').list(tenantId)
  // Goes from username to account to staff row. The staff list was read once above, so a staff row
  // added during the seeding would not be found.
  const staffOf = (username: string) => {
    const u = user(username)
    return u ? staffRows.find((r) => r.userId === u.id) : undefined
  }

  d.processes.forEach((p, i) => {
    const starter = user(p.starter)
    const assignee = user(p.assignee)
    if (!starter || !assignee) return
    const startTime = now - p.ago * HOUR
    // The definition id is numbered by the entry's place in the list, so a skipped entry leaves a
    // gap and the numbers start again at 1 for the other tenant. businessKey stays empty because
    // these processes have no business record behind them.
    const inst = s.store.table(TABLES.instance).insert(tenantId, {
      name: p.name,
      categoryName: '业务审批',
      status: p.done ? 2 : 1,
      businessKey: '',
      processDefinitionId: `process_${i + 1}:1`,
      startUserId: starter.id,
      startTime,
      endTime: p.done ? startTime + 3 * HOUR : null,
      createdAt: startTime,
    })
    // The single step appears five minutes after the start and, if done, ends together with the
    // process. With ago 200 the process starts 200 hours back, and both end 197 hours back.
    s.store.table(TABLES.task).insert(tenantId, {
      processInstanceId: inst.id,
      name: p.step,
      assigneeUserId: assignee.id,
      status: p.done ? TaskStatus.APPROVED : TaskStatus.RUNNING,
      reason: p.done ? '同意' : '',
      createdAt: startTime + 5 * 60_000,
      endTime: p.done ? startTime + 3 * HOUR : null,
    })
    // Copies are unread unless the entry says otherwise. A recipient without an account loses only
    // his own copy; the process and its task stay.
    for (const c of p.copyTo ?? []) {
      const to = user(c.user)
      if (to) s.store.table(TABLES.copy).insert(tenantId, { processInstanceId: inst.id, processInstanceName: p.name, userId: to.id, startUserName: starter.nickname, processInstanceStartTime: startTime, isRead: c.read ? 1 : 0 })
    }
  })

  // training items first: the value-20 tasks point at them
  const trainIds = new Map<string, number[]>()
  for (const tr of d.training) {
    const staff = staffOf(tr.to)
    if (!staff) continue
    // A training not yet begun (mainStatus "1") starts three days ahead, the others started a day
    // ago.
    const row = s.store.table(TABLES.trainItem).insert(tenantId, {
      staffId: staff.id,
      staffName: staff.name,
      name: tr.name,
      status: tr.status,
      mainStatus: tr.mainStatus,
      startTime: now + (tr.mainStatus === '1' ? 3 * DAY : -DAY),
      endTime: now + 7 * DAY,
      createdAt: now - tr.ago * HOUR,
    })
    // Ids are appended in list order under the receiver's username, so position n - 1 holds the
    // item that "train:n" means.
    trainIds.set(tr.to, [...(trainIds.get(tr.to) ?? []), row.id])
  }

  for (const w of d.tasks) {
    const receiver = staffOf(w.to)
    const sender = staffOf(w.from)
    const u = user(w.to)
    if (!receiver || !u) continue
    let srcId = w.srcId
    // The anchored pattern requires the colon right after "train", so "trainPlan:2" stays as
    // written. "train:2" picks index 1 of the receiver's ids and becomes "trainMain:" plus that
    // id, or "trainMain:0" if there is no such item.
    const m = /^train:(\d+)$/.exec(srcId)
    if (m) srcId = `trainMain:${trainIds.get(w.to)?.[Number(m[1]) - 1] ?? 0}`
    s.store.table(TABLES.workTask).insert(tenantId, {
      title: w.title,
      status: w.done ? 1 : 0,
      sender: sender?.id ?? 0,
      receiver: receiver.id,
      receiverUserId: u.id,
      category: w.category,
      deptName: w.deptName ?? '',
      progress: w.progress ?? 0,
      srcId,
      relId: w.relId ?? '',
      createdAt: now - w.ago * HOUR,
    })
  }

  for (const [to, paperName, status] of d.exams) {
    const staff = staffOf(to)
    if (staff) s.store.table(TABLES.exam).insert(tenantId, { staffId: staff.id, paperName, status, endTime: now + 5 * DAY, createdAt: now - DAY })
  }

  for (const [title, users, inDays] of d.meetings) {
    // Drops users without a staff record; the type guard tells the compiler that only numbers
    // remain.
    const staffIds = users.map((u) => staffOf(u)?.id).filter((id): id is number => !!id)
    s.store.table(TABLES.meeting).insert(tenantId, { title, staffIds, meetingTime: startOfDay(now) + inDays * DAY + 9 * HOUR, address: '公司三楼会议室', status: 0, createdAt: now - DAY })
  }
}
