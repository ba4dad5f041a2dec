/**
 * The safety family's endpoints beyond the generic record resource: the safety-production inspection read
 * with its lines, the issuing of its follow-up tasks, the follow-up and review answers, and the answers of
 * trip-risk events and safety plans. Each answer finishes the work tasks that name its record ("<prefix>:<id>"
 * in `srcId`), so that they move to the finished list. Seeds one work task per kind that these pages answer.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { isEmpty, toTime } from '../resource'
import { ApiError, Code, fail, ok } from '../result'
import { holds, staffOf } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { SafeProdState } from '../resources/safeProd'
import { TaskRecordStatus } from '../resources/safetyTasks'
import { TABLES } from './workbench'

/** The "task_category" values of the tasks these pages answer. */
export const Category = { SAFE_PLAN: 4, TRIP_RISK: 5, SAFE_PROD: 8, SAFE_PROD_REVIEW: 9 } as const

/** The `srcId` prefixes of those tasks. */
export const SrcPrefix = { safeProd: 'safeProd', tripRisk: 'tripRisk', safePlan: 'safePlan' } as const

/**
 * Both lists go to holds through oversees, which widens four things at once: reading inspections,
 * issuing their tasks, submitting reviews and answering trip-risk or safety-plan records. A change
 * here shifts all of them.
 */
const SAFETY_ROLES = ['safety_officer', 'team_leader']
const SAFETY_KEYS = ['tms:safe-prod:create']

/**
 * Number(null) and Number('') are both 0, so without the three guards an unset field would match n
 * = 0. With them, looseIs('1', 1) is true and looseIs('', 0) is false.
 */
const looseIs = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/**
 * Null and undefined become '', so task titles and stored columns never carry the words "null" or
 * "undefined"; the number 0 still becomes '0'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/**
 * The handlers that change records work in one order: find the record, check the right, state and
 * required fields, then write inside one transaction. A refused request therefore leaves both the
 * record and its tasks untouched.
 */
export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  // The result can be empty for an account without a staff record, so callers test it before
  // comparing ids.
  const me = (ctx: Ctx) => staffOf(s, ctx.session!)
  const oversees = (ctx: Ctx) => holds(s, ctx.session!, SAFETY_ROLES, SAFETY_KEYS)

  const tasksNaming = (tenantId: number, category: number, srcId: string) =>
    t(TABLES.workTask)
      .list(tenantId)
      .filter((r) => Number(r.category) === category && String(r.srcId) === srcId)

  /** Whether the signed-in user has a work task (open or finished) of the category naming the record. */
  const hasTask = (ctx: Ctx, category: number, srcId: string) => {
    const staff = me(ctx)
    // A task matches by account or by staff id. The second way is needed because issueTask stores
    // a null receiverUserId for a staff member without an account.
    return tasksNaming(tenantOf(ctx), category, srcId).some((r) => Number(r.receiverUserId) === ctx.session!.userId || (!!staff && Number(r.receiver) === staff.id))
  }

  // Closes the matching tasks of every receiver, not only those of the person who answered. Tasks
  // already finished are passed over, so they keep their first finishTime.
  const finishTasks = (tenantId: number, category: number, srcId: string) => {
    for (const r of tasksNaming(tenantId, category, srcId)) if (Number(r.status) !== 1) t(TABLES.workTask).patch(tenantId, r.id, { status: 1, finishTime: s.now() })
  }

  // The sender falls back to 0 when the acting user has no staff record; fromUserId still records
  // the account. The srcId must be built exactly as the later hasTask and finishTasks calls build
  // it, or the task can neither grant access nor be closed.
  const issueTask = (tenantId: number, args: { to: Row; from: Row | undefined; fromUserId: number; title: string; category: number; srcId: string; deptName?: string }) =>
    t(TABLES.workTask).insert(tenantId, {
      title: args.title,
      status: 0,
      sender: args.from?.id ?? 0,
      senderUserId: args.fromUserId,
      receiver: args.to.id,
      receiverUserId: args.to.userId ?? null,
      category: args.category,
      deptName: args.deptName ?? '',
      progress: 0,
      srcId: args.srcId,
      relId: '',
      createdAt: s.now(),
    })

  // ---- safety-production inspections ----

  const prodTable = () => t('safe_prod')
  const itemTable = () => t('safe_prod_item')
  const linesOf = (row: Row) =>
    itemTable()
      .list(row.tenantId)
      .filter((r) => Number(r.safeId) === row.id)

  /** Who may read an inspection: its inspector and creator, the safety roles, its follow-up people, the reviewer. */
  const mayRead = (ctx: Ctx, row: Row) => {
    if (row.creator === ctx.session!.userId || oversees(ctx)) return true
    const staff = me(ctx)
    if (staff && (Number(row.staffId) === staff.id || linesOf(row).some((l) => Number(l.staffId) === staff.id))) return true
    // Finished review tasks count too, so a reviewer can still open the inspection after closing
    // it.
    return hasTask(ctx, Category.SAFE_PROD_REVIEW, `${SrcPrefix.safeProd}:${row.id}`)
  }

  // A missing id, an unknown record and one the user may not read all give the same NOT_FOUND, so
  // the reply does not reveal that a hidden record exists.
  const findProd = (ctx: Ctx, id: number | null | undefined): Row => {
    const row = id ? prodTable().get(tenantOf(ctx), id) : undefined
    if (!row || !mayRead(ctx, row)) throw new ApiError(Code.NOT_FOUND, '记录不存在')
    return row
  }

  // A line is reachable in three ways: as its follow-up person, through read access to its
  // inspection, or through a task naming the line. Since the first and last do not need the
  // inspection, prod may be undefined and callers must check it.
  const findItem = (ctx: Ctx, id: number | null | undefined): { item: Row; prod: Row | undefined } => {
    const item = id ? itemTable().get(tenantOf(ctx), id) : undefined
    const prod = item ? prodTable().get(item.tenantId, Number(item.safeId)) : undefined
    const staff = me(ctx)
    const mine = !!item && !!staff && Number(item.staffId) === staff.id
    if (!item || !(mine || (prod && mayRead(ctx, prod)) || hasTask(ctx, Category.SAFE_PROD, `${SrcPrefix.safeProd}:${item.id}`))) throw new ApiError(Code.NOT_FOUND, '记录不存在')
    return { item, prod }
  }

  router.get('/app-api/tms/safe-prod/get', (ctx) => {
    const row = findProd(ctx, ctx.qId('id'))
    return ok({ ...row, safeProdItems: linesOf(row) })
  })
  router.get('/app-api/tms/safe-prod/get-main', (ctx) => ok(findProd(ctx, ctx.qId('id'))))
  router.get('/app-api/tms/safe-prod/get-item', (ctx) => ok(findItem(ctx, ctx.qId('id')).item))

  /** Hands the inspection to its reviewer: the one who filed it. */
  const toReview = (prod: Row, fromUserId: number) => {
    // The state changes before a reviewer is looked up, so the inspection enters review even when
    // none is found. The 0 returned then says only that no task was issued; holders of the safety
    // roles can still submit the review.
    prodTable().patch(prod.tenantId, prod.id, { chechType: SafeProdState.REVIEW })
    // The creator is an account id and is matched against userId; if no staff row has it, the
    // inspector named by staffId becomes the reviewer.
    const reviewer = t('staff')
      .list(prod.tenantId)
      .find((r) => Number(r.userId) === Number(prod.creator)) ?? t('staff').get(prod.tenantId, Number(prod.staffId))
    if (!reviewer) return 0
    const from = t('staff').list(prod.tenantId).find((r) => Number(r.userId) === fromUserId)
    issueTask(prod.tenantId, { to: reviewer, from, fromUserId, title: `安全生产大检查复核：${text(prod.addr) || text(prod.deptName)}`, category: Category.SAFE_PROD_REVIEW, srcId: `${SrcPrefix.safeProd}:${prod.id}`, deptName: text(prod.deptName) })
    return 1
  }

  router.put('/app-api/tms/safe-prod/create-task', (ctx) => {
    const row = findProd(ctx, ctx.qId('id'))
    // Reading is wider than issuing: findProd also admits follow-up people and reviewers, who are
    // stopped here.
    if (!oversees(ctx) && row.creator !== ctx.session!.userId) return fail(Code.FAILED, '没有下发任务的权限')
    // An empty state counts as new. Any later state is refused, which keeps a repeated call from
    // issuing a second set of tasks.
    if (!looseIs(row.chechType, SafeProdState.NEW) && !isEmpty(row.chechType)) return fail(Code.FAILED, '该检查的任务已下发')
    // Only lines with a problem (ifQue 1) that is not yet followed up (floSit not 1) need a task.
    // Of three lines with ifQue/floSit 0/0, 1/1 and 1/0, just the last is kept.
    const open = linesOf(row).filter((l) => looseIs(l.ifQue, 1) && !looseIs(l.floSit, 1))
    const from = me(ctx)
    let issued = 0
    // The tasks and the state change are stored together or not at all; the trailing call runs the
    // function that transaction returns.
    s.db.transaction(() => {
      for (const line of open) {
        const to = t('staff').get(row.tenantId, Number(line.staffId))
        if (!to) continue
        issueTask(row.tenantId, { to, from, fromUserId: ctx.session!.userId, title: `安全生产大检查问题整改：${text(line.cheContName)}`, category: Category.SAFE_PROD, srcId: `${SrcPrefix.safeProd}:${line.id}`, deptName: text(row.deptName) })
        issued++
      }
      // With at least one task issued the inspection waits for follow-up; with none it goes
      // straight to review, and issued becomes 1 or 0 depending on whether a reviewer was found.
      if (issued > 0) prodTable().patch(row.tenantId, row.id, { chechType: SafeProdState.FOLLOW_UP })
      else issued = toReview(row, ctx.session!.userId)
    })()
    return ok(issued > 0 ? issued : null)
  })

  router.post('/app-api/tms/safe-prod/submit-item', async (ctx) => {
    const body = await ctx.json()
    const { item, prod } = findItem(ctx, toId(body.id))
    const staff = me(ctx)
    const src = `${SrcPrefix.safeProd}:${item.id}`
    // Being able to read the line is not enough: inspectors and safety roles pass findItem but may
    // not answer for the follow-up person.
    if (!(staff && Number(item.staffId) === staff.id) && !hasTask(ctx, Category.SAFE_PROD, src)) return fail(Code.FAILED, '只有跟进负责人可以提交整改')
    if (!looseIs(item.ifQue, 1) || looseIs(item.floSit, 1)) return fail(Code.FAILED, '该问题已完成跟进')
    if (isEmpty(body.chkPic)) return fail(Code.BAD_REQUEST, '检查照片未上传图片')
    if (isEmpty(body.fixPic)) return fail(Code.BAD_REQUEST, '整改照片未上传图片')
    s.db.transaction(() => {
      // The line must be marked done before the open lines are counted below; otherwise it would
      // count itself as open and the last answer would never start the review.
      itemTable().patch(item.tenantId, item.id, { chkPic: text(body.chkPic), fixPic: text(body.fixPic), floSit: 1, actFinTime: s.now() })
      finishTasks(item.tenantId, Category.SAFE_PROD, src)
      // Only an inspection in follow-up may advance, so a line answered in another state does not
      // issue a review task.
      if (prod && looseIs(prod.chechType, SafeProdState.FOLLOW_UP)) {
        const stillOpen = linesOf(prod).some((l) => looseIs(l.ifQue, 1) && !looseIs(l.floSit, 1))
        if (!stillOpen) toReview(prod, ctx.session!.userId)
      }
    })()
    return ok(true)
  })

  router.post('/app-api/tms/safe-prod/submit', async (ctx) => {
    const body = await ctx.json()
    const row = findProd(ctx, toId(body.id))
    const src = `${SrcPrefix.safeProd}:${row.id}`
    if (!hasTask(ctx, Category.SAFE_PROD_REVIEW, src) && !oversees(ctx)) return fail(Code.FAILED, '只有复核人员可以提交复核')
    // Submitting sets CLOSED, so a second submission fails here and cannot replace the signature
    // or date.
    if (!looseIs(row.chechType, SafeProdState.REVIEW)) return fail(Code.FAILED, '该检查当前不在复核中')
    const doDate = toTime(body.doDate)
    if (doDate === null) return fail(Code.BAD_REQUEST, '日期未选择')
    if (isEmpty(body.esign)) return fail(Code.BAD_REQUEST, '未签名')
    s.db.transaction(() => {
      prodTable().patch(row.tenantId, row.id, { esign: text(body.esign), doDate, chechType: SafeProdState.CLOSED })
      finishTasks(row.tenantId, Category.SAFE_PROD_REVIEW, src)
    })()
    return ok(true)
  })

  // ---- trip-risk events and safety plans ----

  /** An answerable record: the staff member it names, a holder of its task or the safety roles; waiting for its answer. */
  const answerable = (ctx: Ctx, table: string, category: number, prefix: string, id: number | null) => {
    // The status test comes after the access test, so only someone allowed to answer learns that
    // the record was already handled. Both refusals are thrown, which lets the two handlers use
    // the returned row without checks.
    const row = id ? t(table).get(tenantOf(ctx), id) : undefined
    const staff = me(ctx)
    const allowed = !!row && ((!!staff && Number(row.staffRef) === staff.id) || hasTask(ctx, category, `${prefix}:${row.id}`) || oversees(ctx))
    if (!row || !allowed) throw new ApiError(Code.NOT_FOUND, '记录不存在')
    if (!looseIs(row.status, TaskRecordStatus.WAITING)) throw new ApiError(Code.FAILED, '该任务已处理')
    return row
  }
  // An unanswered question stays undefined instead of turning into "no": '' gives undefined, '1'
  // gives 1, and 0 or 2 gives 0.
  const yesNo = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v) === 1 ? 1 : 0)

  router.post('/app-api/tms/trip-risk/submit-res', async (ctx) => {
    const body = await ctx.json()
    const row = answerable(ctx, 'trip_risk', Category.TRIP_RISK, SrcPrefix.tripRisk, toId(body.id))
    if (isEmpty(body.rem)) return fail(Code.BAD_REQUEST, '备注不能为空')
    s.db.transaction(() => {
      t('trip_risk').patch(row.tenantId, row.id, { ifMiss: yesNo(body.ifMiss), ifExe: yesNo(body.ifExe), rem: text(body.rem), att: text(body.att), status: TaskRecordStatus.ANSWERED, answerTime: s.now() })
      finishTasks(row.tenantId, Category.TRIP_RISK, `${SrcPrefix.tripRisk}:${row.id}`)
    })()
    return ok(true)
  })

  router.post('/app-api/tms/safe-plan/submitRes', async (ctx) => {
    const body = await ctx.json()
    const row = answerable(ctx, 'safe_plan', Category.SAFE_PLAN, SrcPrefix.safePlan, toId(body.id))
    if (isEmpty(body.result)) return fail(Code.BAD_REQUEST, '结果内容不能为空')
    s.db.transaction(() => {
      t('safe_plan').patch(row.tenantId, row.id, { result: text(body.result), att: text(body.att), status: TaskRecordStatus.ANSWERED, answerTime: s.now() })
      finishTasks(row.tenantId, Category.SAFE_PLAN, `${SrcPrefix.safePlan}:${row.id}`)
    })()
    return ok(true)
  })

  // Seeding reads the staff, inspection and trip-risk rows, so these must exist before register is
  // called; the marker is set even when nothing matched, and a later start does not try again.
  seedTasks(s)
}

/**
 * The work tasks of the seeded safety records, once: the safety officer's review of the inspection waiting
 * for it, and the driver's task of the first trip-risk event (the workbench seeds the others that these
 * pages answer).
 */
function seedTasks(s: Services): void {
  const key = 'seed_safety_tasks'
  if (getMeta(s.db, key)) return
  s.db.transaction(() => {
    for (const tenant of s.accounts.tenants()) {
      const officerUser = s.accounts.userInTenant(tenant.id, '13910000008')
      const driverUser = s.accounts.userInTenant(tenant.id, '13910000002')
      // A tenant lacking either account, or either staff row below, is skipped without stopping
      // the others.
      if (!officerUser || !driverUser) continue
      const staff = s.store.table('staff').list(tenant.id)
      const officer = staff.find((r) => r.userId === officerUser.id)
      const driver = staff.find((r) => r.userId === driverUser.id)
      if (!officer || !driver) continue
      const now = s.now()
      // Backdates the task by whole hours: 120 gives a createdAt five days before now.
      const insert = (to: Row, toUser: number, from: Row, title: string, category: number, srcId: string, hoursAgo: number) =>
        s.store.table(TABLES.workTask).insert(tenant.id, { title, status: 0, sender: from.id, receiver: to.id, receiverUserId: toUser, category, deptName: '', progress: 0, srcId, relId: '', createdAt: now - hoursAgo * 3600_000 })
      const review = s.store.table('safe_prod').list(tenant.id).find((r) => Number(r.chechType) === SafeProdState.REVIEW)
      if (review) insert(officer, officerUser.id, officer, `安全生产大检查复核：${text(review.addr)}`, Category.SAFE_PROD_REVIEW, `${SrcPrefix.safeProd}:${review.id}`, 120)
      const risk = s.store
        .table('trip_risk')
        .list(tenant.id)
        .find((r) => Number(r.status) === TaskRecordStatus.WAITING && Number(r.staffRef) === driver.id)
      // older than the workbench's seeded tasks, so that their order on the home tab stays
      if (risk) insert(driver, driverUser.id, officer, `行程风险管控：${text(risk.content)}`, Category.TRIP_RISK, `${SrcPrefix.tripRisk}:${risk.id}`, 120)
    }
    // Written inside the transaction, so a seeding that fails midway leaves no marker and no
    // partial tasks, and the next start runs it afresh.
    setMeta(s.db, key, '1')
  })()
}
