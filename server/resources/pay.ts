/**
 * Pay and performance results that staff confirm with a handwritten signature: the drivers' monthly pay slips
 * ("/tms/salary"), the managers' pay items ("/tms/adm-salary-main"), the fleet leaders' KPI sheets
 * ("/tms/adm-per-kpi-main") and the monthly assessments of assistants ("/tms/month-ass") and repair workers
 * ("/tms/month-rep-ass").
 *
 * A record is read by the staff member it belongs to (and by the office); it is signed only by that staff
 * member and only while he holds an open work task for it: the sign stores the picture and finishes the task.
 * The seeded work tasks name their records as "<prefix>:@<key>" (the receiver's record of that key), which
 * the seed here turns into the record's id.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { T } from '../features/training'
import { ApiError, Code, fail, ok } from '../result'
import { holds, staffOf } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { DEMO_SIGNATURE } from './seedHelpers'

export const PAY_TABLES = {
  salary: 'salary',
  admSalaryMain: 'adm_salary_main',
  admSalaryItem: 'adm_salary_item',
  perKpi: 'adm_per_kpi_main',
  monthAss: 'month_ass',
  monthRepAss: 'month_rep_ass',
} as const
const SEED_KEY = 'seed_pay'

/** The work-task categories ("task_category") of the signatures. */
export const SIGN_CATEGORY = { salary: 1, perKpi: 6, monthAss: 7, monthRepAss: 10 } as const

/** Fields of a stored row that are the server's own and not part of the answer. */
const INTERNAL = ['tenantId', 'createTime', 'updateTime', 'ownerId', 'seedKey'] as const

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
const isPicture = (v: unknown) => typeof v === 'string' && /^(https?:\/\/|\/)\S+$/.test(v.trim())
/** The record id of a task's `srcId`: the part after the first ":" up to the next one, or the whole text. */
export const srcRecordId = (srcId: unknown): string => {
  const s = text(srcId)
  const i = s.indexOf(':')
  return i < 0 ? s : s.slice(i + 1).split(':')[0]
}
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/** Net pay of a driver's slip: gross pay and the withholdings (kept as negative amounts), less the advance. */
export const netPay = (r: Record<string, unknown>) => (cents(r.basicSalary) + cents(r.withSocialInsFee) + cents(r.withTaxFee) - cents(r.advSal)) / 100

function shown(row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = { ...row }
  for (const k of INTERNAL) delete out[k]
  return out
}

/** "YYYY-MM" of the month `back` months before the month of `now`. */
function monthBack(now: number, back: number): string {
  const d = new Date(now)
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
}
/** The latest February before the month of `now` (this year's once March has begun). */
function lastFebruary(now: number): string {
  const d = new Date(now)
  return `${d.getMonth() > 1 ? d.getFullYear() : d.getFullYear() - 1}-02`
}

// ---- demo rows ----

interface DriverPay {
  allWorkDays: number
  totalVehQty: number
  commFee: number
  perfPerk: number | string
  oilCheckPerk: number | string
  acciChgBackFee: number | string
  tyreChgBackFee?: number | string
  othChgBackFee?: number | string
  overMatePerk: number
  overTimePerk: number
  nightShiftPerk: number
  waterElecFee: number
  othSubFee: number
  basicSalary: number | string
  advSal: number
  withSocialInsFee: number
  withTaxFee: number
}

const DRIVER_PAY: DriverPay[] = [
  { allWorkDays: 26, totalVehQty: 118, commFee: 7080, perfPerk: 300, oilCheckPerk: '120.5', acciChgBackFee: -200, tyreChgBackFee: -85, overMatePerk: 60, overTimePerk: 150, nightShiftPerk: 240, waterElecFee: -96.4, othSubFee: 100, basicSalary: '8200.00', advSal: 1000, withSocialInsFee: -486.3, withTaxFee: -112.6 },
  { allWorkDays: 24, totalVehQty: 104, commFee: 6240, perfPerk: 260, oilCheckPerk: 80, acciChgBackFee: 0, othChgBackFee: -50, overMatePerk: 40, overTimePerk: 90, nightShiftPerk: 180, waterElecFee: -88.2, othSubFee: 0, basicSalary: 7180, advSal: 0, withSocialInsFee: -486.3, withTaxFee: -78.4 },
  { allWorkDays: 22, totalVehQty: 96, commFee: 5760, perfPerk: 200, oilCheckPerk: -60, acciChgBackFee: 0, overMatePerk: 30, overTimePerk: 60, nightShiftPerk: 120, waterElecFee: -90, othSubFee: 50, basicSalary: 6300, advSal: 500, withSocialInsFee: -486.3, withTaxFee: -45 },
]

const KPI_SCORES = {
  accRateTho: 18,
  opeAcc: 2,
  respInd: 5,
  sigLoad: 4.5,
  effPass: 9,
  sigFuel: 13.5,
  sigRepair: 8,
  sigMileTyre: 9,
  vehLooksRate: 5,
  driRate: 4,
  safeMeetRate: 5,
  doButterRate: 1.5,
  airGratingRate: 1.5,
  basicWorkExe: 4,
}

const ASS_ITEMS = [
  { assId: '车辆资料管理', eval: '车辆证照、保险资料齐全并按时更新', remark: '缺一项扣2分', weight: 20, capSco: 18, revSco: 18, deptName: '综合办公室' },
  { assId: '单据录入及时率', eval: '运单、油耗单据当日录入', remark: '延误一次扣1分', weight: 30, capSco: 27, revSco: 26, deptName: '财务部' },
  { assId: '考勤统计', eval: '月底前报出考勤汇总', remark: '错报一次扣5分', weight: 20, capSco: 20, revSco: 19, deptName: '综合办公室' },
]
const ASS_OIL = [{ settFangOil: 1.85, settMoney: 300, realFangOil: 1.78, realMoney: 336 }]
const REP_ITEMS = [
  { assId: '维修及时率', eval: '报修当日完成小修', remark: '延误一次扣2分', weight: 40, capSco: 36, revSco: 35 },
  { assId: '返修率', eval: '同一故障一月内返修', remark: '返修一次扣5分', weight: 30, capSco: 25, revSco: 25 },
  { assId: '配件领用登记', eval: '领用配件逐项登记', remark: '漏登一次扣1分', weight: 30, capSco: 28, revSco: 27 },
]

/** Seeds the pay and assessment records of both tenants and points the signature tasks at them. */
export function seedPay(s: Services): void {
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    seedTenant(s, COMPANY_TENANT_ID)
    seedTenant(s, TEAM_TENANT_ID)
  })()
  setMeta(s.db, SEED_KEY, '1')
}

function seedTenant(s: Services, tenantId: number): void {
  const now = s.now()
  const t = (n: string) => s.store.table(n)
  const staff = t('staff').list(tenantId)
  const staffOfPhone = (phone: string) => {
    const u = s.accounts.userInTenant(tenantId, phone)
    return u ? staff.find((r) => r.userId === u.id) : undefined
  }
  const deptName = (who: Row) => text(t('dept').get(tenantId, Number(who.dept))?.name)
  /** "<prefix>:<staff id>:<key>" → record id, for the tasks */
  const keyed = new Map<string, number>()
  const put = (table: string, prefix: string, who: Row, key: string, fields: Record<string, unknown>) => {
    const row = t(table).insert(tenantId, { ...fields, ownerId: who.id, seedKey: key })
    keyed.set(`${prefix}:${who.id}:${key}`, row.id)
    return row
  }
  const last = monthBack(now, 1)

  const salary = (who: Row, key: string, ym: string, pay: DriverPay, signed: boolean) =>
    put(PAY_TABLES.salary, 'salary', who, key, { staffId: who.id, deptId: who.dept, ym: `${ym}-01`, ...pay, signPic: signed ? DEMO_SIGNATURE : '' })
  const admItem = (who: Row, ym: string, salaryType: number, job: string, fields: Record<string, unknown>) => {
    const item = t(PAY_TABLES.admSalaryItem).insert(tenantId, { ownerId: who.id, staffId: who.name, deptId: deptName(who), ym, job, ...fields })
    t(PAY_TABLES.admSalaryMain).insert(tenantId, { ownerId: who.id, salaryType, itemId: item.id, date: ym, actSal: fields.actSal })
  }
  const kpi = (who: Row, job: string, baseSal: number, totalScore: number, perfPerk: number) =>
    put(PAY_TABLES.perKpi, 'perKpi', who, 'last', { areaId: '华东大区', deptId: deptName(who), staffId: who.name, job, baseSal, ...KPI_SCORES, rem: '月度例会材料按时提交，车辆台账更新及时。', totalScore, perfPerk, ym: last, signPic: '' })

  if (tenantId === COMPANY_TENANT_ID) {
    const driver = staffOfPhone('13910000002')
    const office = staffOfPhone('13910000007')
    const admin = staffOfPhone('13910000001')
    const leader = staffOfPhone('13910000003')
    const repairman = staffOfPhone('13910000005')
    if (driver) {
      salary(driver, 'last', last, DRIVER_PAY[0], false)
      salary(driver, 'm2', monthBack(now, 2), DRIVER_PAY[1], false)
      salary(driver, 'feb', lastFebruary(now), DRIVER_PAY[2], true)
    }
    if (office) {
      salary(office, 'last', last, DRIVER_PAY[1], false)
      admItem(office, last, 2, '5', { settBody: '宏达混凝土运输有限公司', workDays: 22, baseSal: 3800, postLevelSal: 800, perfPerk: 450, waterElecFee: -60, subFee: 200, leaveDays: 1, leaveDucFee: -172.73, absCnt: 0, absDucFee: 0, othDucFee: 0, shouSal: 5017.27, withSocialInsFee: -412.5, withTaxFee: -36.1, withSocialTaxSum: -448.6, actSal: 4568.67 })
      put(PAY_TABLES.monthAss, 'assKpi', office, 'last', {
        deptName: deptName(office),
        staffName: office.name,
        ym: last,
        leadSco: 92,
        score: 90,
        sign: '',
        monthAssItemDOS: ASS_ITEMS.map((r, i) => ({ id: i + 1, ...r })),
        monthAssOilDOS: ASS_OIL.map((r, i) => ({ id: i + 1, ...r })),
      })
    }
    if (admin) {
      admItem(admin, last, 0, '1', { settBody: '宏达混凝土运输有限公司', workDays: 22, baseSal: 9000, postLevel: 'A', postLevelSal: 2000, effLevel: 'B', effLevelSal: 1500, perfPerk: 1200, waterElecFee: 0, subFee: 500, leaveDays: 0, leaveDucFee: 0, absCnt: 0, absDucFee: 0, othDucFee: 0, shouSal: 14200, withSocialInsFee: -980, withTaxFee: -1240, withSocialTaxSum: -2220, actSal: 11980 })
      kpi(admin, '总经理', 3000, 91, 2730)
    }
    if (leader) {
      admItem(leader, last, 1, '4', { settBody: '宏达混凝土运输有限公司', workDays: 26, baseSal: 5200, postLevelSal: 1200, oilPrice: 380, perfPerk: 800, waterElecFee: -96, subFee: 300, leaveDays: 0, leaveDucFee: 0, absCnt: 1, absDucFee: -50, othDucFee: 0, shouSal: 7734, withSocialInsFee: -620, withTaxFee: -173.4, withSocialTaxSum: -793.4, actSal: 6940.6 })
      kpi(leader, '车队长', 2000, 89.5, 1790)
    }
    if (repairman && leader) {
      put(PAY_TABLES.monthRepAss, 'repKpi', repairman, 'last', {
        deptName: deptName(repairman),
        staffName: repairman.name,
        leadName: leader.name,
        ym: last,
        leadSco: 89,
        score: 87,
        sign: '',
        monthRepAssItemDOS: REP_ITEMS.map((r, i) => ({ id: i + 1, ...r })),
      })
    }
  } else {
    const teamDriver = staffOfPhone('13910000009')
    if (teamDriver) salary(teamDriver, 'last', last, DRIVER_PAY[2], false)
  }

  // the seeded signature tasks name their receiver's record by key
  for (const w of t(T.workTask).list(tenantId)) {
    const m = /^(salary|perKpi|assKpi|repKpi):@(\w+)$/.exec(text(w.srcId))
    if (!m) continue
    const id = keyed.get(`${m[1]}:${Number(w.receiver)}:${m[2]}`)
    if (id) t(T.workTask).patch(tenantId, w.id, { srcId: `${m[1]}:${id}` })
  }
}

// ---- endpoints ----

export function register(router: Router, s: Services): void {
  const t = (n: string) => s.store.table(n)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const own = (ctx: Ctx) => staffOf(s, ctx.session!)?.id ?? null
  seedPay(s)

  /** A record the caller may read: his own, or any of the tenant for the office. */
  const readable = (ctx: Ctx, table: string, id: number | null | undefined, missing: string): Row => {
    const row = id ? t(table).get(tenantOf(ctx), id) : undefined
    if (!row || (row.ownerId !== own(ctx) && !holds(s, ctx.session!, ['office']))) throw new ApiError(Code.NOT_FOUND, missing)
    return row
  }
  const mine = (ctx: Ctx, table: string) => {
    const me = own(ctx)
    return me === null ? [] : t(table).list(tenantOf(ctx)).filter((r) => r.ownerId === me)
  }

  /**
   * The caller's open work task of the category for this record: the one named by `taskId` when the body
   * names one, else the first. Refuses when there is none.
   */
  const openTask = (ctx: Ctx, category: number, recordId: number, taskId: unknown): Row => {
    const wanted = taskId === undefined || taskId === null || taskId === '' ? null : toId(taskId)
    const task = t(T.workTask)
      .list(tenantOf(ctx))
      .find(
        (w) =>
          Number(w.receiverUserId) === ctx.session!.userId &&
          Number(w.category) === category &&
          Number(w.status) === 0 &&
          srcRecordId(w.srcId) === String(recordId) &&
          (wanted === null || w.id === wanted),
      )
    if (!task) throw new ApiError(Code.FAILED, '没有待签名的任务，或任务已完成')
    return task
  }

  /** Stores the signature of the caller's own record under its open task and finishes that task. */
  const signRoute = (path: string, table: string, category: number, field: 'signPic' | 'sign', missing: string, notOwn: string) =>
    router.put(path, async (ctx) => {
      const b = await ctx.json()
      const id = toId(b.id)
      const row = id ? t(table).get(tenantOf(ctx), id) : undefined
      if (!row) return fail(Code.NOT_FOUND, missing)
      // a business refusal, not 403: the app takes 403 for an ended sign-in and renews it
      if (row.ownerId !== own(ctx)) return fail(Code.FAILED, notOwn)
      if (!isPicture(b[field])) return fail(Code.BAD_REQUEST, '请签名')
      const task = openTask(ctx, category, row.id, b.taskId)
      s.db.transaction(() => {
        t(table).patch(tenantOf(ctx), row.id, { [field]: text(b[field]).trim(), signTime: s.now() })
        t(T.workTask).patch(tenantOf(ctx), task.id, { status: 1 })
      })()
      return ok(true)
    })

  // ---- drivers' pay slips ----
  router.get('/app-api/tms/salary/get-record', (ctx) => {
    const staff = t('staff').list(tenantOf(ctx))
    const rows = mine(ctx, PAY_TABLES.salary).sort((a, b) => text(b.ym).localeCompare(text(a.ym)))
    return ok(
      rows.map((r) => {
        const who = staff.find((x) => x.id === r.staffId)
        return { id: r.id, date: text(r.ym).slice(0, 7), actSalary: netPay(r), name: who?.name ?? '', tel: who?.tel ?? '' }
      }),
    )
  })
  router.get('/app-api/tms/salary/get', (ctx) => ok(shown(readable(ctx, PAY_TABLES.salary, ctx.qId('id'), '工资条不存在'))))
  signRoute('/app-api/tms/salary/signature', PAY_TABLES.salary, SIGN_CATEGORY.salary, 'signPic', '工资条不存在', '只能签署本人的工资条')

  // ---- managers' pay ----
  router.get('/app-api/tms/adm-salary-main/get-record', (ctx) =>
    ok(
      mine(ctx, PAY_TABLES.admSalaryMain)
        .sort((a, b) => text(b.date).localeCompare(text(a.date)))
        .map((r) => ({ id: r.id, salaryType: r.salaryType, itemId: r.itemId, date: r.date, actSal: r.actSal })),
    ),
  )
  router.get('/app-api/tms/adm-salary-main/adm-salary-item/get-item', (ctx) => ok(shown(readable(ctx, PAY_TABLES.admSalaryItem, ctx.qId('id'), '工资明细不存在'))))

  // ---- performance sheets ----
  router.get('/app-api/tms/adm-per-kpi-main/get-item', (ctx) => ok(shown(readable(ctx, PAY_TABLES.perKpi, ctx.qId('id'), '绩效考核不存在'))))
  signRoute('/app-api/tms/adm-per-kpi-main/signature', PAY_TABLES.perKpi, SIGN_CATEGORY.perKpi, 'signPic', '绩效考核不存在', '只能签署本人的绩效考核')
  router.get('/app-api/tms/month-ass/get', (ctx) => ok(shown(readable(ctx, PAY_TABLES.monthAss, ctx.qId('id'), '绩效考核不存在'))))
  signRoute('/app-api/tms/month-ass/signature', PAY_TABLES.monthAss, SIGN_CATEGORY.monthAss, 'sign', '绩效考核不存在', '只能签署本人的绩效考核')
  router.get('/app-api/tms/month-rep-ass/get', (ctx) => ok(shown(readable(ctx, PAY_TABLES.monthRepAss, ctx.qId('id'), '绩效考核不存在'))))
  signRoute('/app-api/tms/month-rep-ass/signature', PAY_TABLES.monthRepAss, SIGN_CATEGORY.monthRepAss, 'sign', '绩效考核不存在', '只能签署本人的绩效考核')
}
