/**
 * Work tasks ("/tms/task": the signed-in user's open and finished tasks, one task, finishing it, and the
 * office's create/update/page) and warnings ("/tms/warning": counts by type, department and maintenance item,
 * the vehicles due for an item, a department's warnings, the paged list). Seeds the warnings once, with due
 * dates relative to the day of seeding.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { isEmpty } from '../resource'
import { ApiError, Code, fail, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { TABLES } from './workbench'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * Page numbers below 1 become 1, and the size is held between 1 and 200 with 10 as the default. A
 * request for 500 rows per page therefore gets 200.
 */
const pageParams = (ctx: Ctx) => ({ pageNo: Math.max(ctx.qId('pageNo') ?? 1, 1), pageSize: Math.max(Math.min(ctx.qId('pageSize') ?? 10, 200), 1) })
/**
 * Cuts one page out of rows that are already filtered and sorted, and reports the length before
 * the cut as the total.
 */
const slice = <T>(rows: T[], ctx: Ctx) => {
  const { pageNo, pageSize } = pageParams(ctx)
  // With pageNo 3 and pageSize 10 this takes the rows at indexes 20 to 29. A page past the end is
  // empty but still carries the full total.
  return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}
/**
 * Sorts by creation time, newest first, with the higher id first on a tie. When a row has no time
 * at all the subtraction gives NaN, which is falsy, so the ids decide then too.
 */
const newestFirst = (a: Row, b: Row) => Number(b.createdAt ?? b.createTime) - Number(a.createdAt ?? a.createTime) || b.id - a.id

/**
 * What a client sees of a task. The user ids behind sender and receiver are left out, and a field
 * the row lacks is sent as null.
 */
const WORK_TASK_FIELDS = ['id', 'title', 'status', 'sender', 'receiver', 'category', 'deptName', 'progress', 'srcId', 'relId'] as const
/** What the office may write of a task. */
const WRITABLE = ['title', 'category', 'deptName', 'progress', 'srcId', 'relId', 'receiver'] as const

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  // The `!` takes for granted that a session exists, so a route that may run without one must not
  // use this helper or the ones built on it.
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const userOf = (ctx: Ctx) => ctx.session!.userId
  // Finds the staff record linked to the signed-in account. It is undefined for an account without
  // one, and the callers below then match by user id alone.
  const staffOf = (ctx: Ctx): Row | undefined => t('staff').list(tenantOf(ctx)).find((r) => r.userId === userOf(ctx))

  // Runs while the routes are being registered, so the seeded warnings are in place before a
  // handler here can read them.
  seedWarnings(s)

  // ---- work tasks ----

  const out = (r: Row) => ({ ...Object.fromEntries(WORK_TASK_FIELDS.map((f) => [f, r[f] ?? null])), createTime: r.createdAt ?? r.createTime })
  // Returns a test for rows instead of testing one row, so the staff list is searched once per
  // request and not once per task. A task is the user's when either its user id or its staff id
  // points at them, since a row may carry just one of the two.
  const isMine = (ctx: Ctx) => {
    const staff = staffOf(ctx)
    return (r: Row) => Number(r.receiverUserId) === userOf(ctx) || (!!staff && Number(r.receiver) === staff.id)
  }
  // The same test on the sender's side. A task created by an account with no staff record stores
  // sender 0, and is then recognised by senderUserId.
  const sentByMe = (ctx: Ctx) => {
    const staff = staffOf(ctx)
    return (r: Row) => Number(r.senderUserId) === userOf(ctx) || (!!staff && Number(r.sender) === staff.id)
  }
  const mineByStatus = (ctx: Ctx, status: number) => {
    const mine = isMine(ctx)
    return t(TABLES.workTask)
      .list(tenantOf(ctx))
      .filter((r) => Number(r.status) === status && mine(r))
      .sort(newestFirst)
      .map(out)
  }
  // Throws instead of returning nothing, so callers can use the row at once. A task that does not
  // exist and one that `may` rejects give the same error, which keeps other people's task ids from
  // being told apart from unused ones.
  const findTask = (ctx: Ctx, id: number | null | undefined, may: (r: Row) => boolean): Row => {
    const row = id ? t(TABLES.workTask).get(tenantOf(ctx), id) : undefined
    if (!row || !may(row)) throw new ApiError(Code.NOT_FOUND, '任务不存在')
    return row
  }

  // Status 0 is an open task and 1 a finished one; finishTask makes that change.
  router.get('/app-api/tms/task/page-no', (ctx) => slice(mineByStatus(ctx, 0), ctx))
  router.get('/app-api/tms/task/page-yes', (ctx) => slice(mineByStatus(ctx, 1), ctx))
  router.get('/app-api/tms/task/get', (ctx) => {
    const mine = isMine(ctx)
    const sent = sentByMe(ctx)
    // Reading is open to both ends of the task, while finishing needs the receiver and updating
    // needs the sender.
    return ok(out(findTask(ctx, ctx.qId('id'), (r) => mine(r) || sent(r))))
  })
  router.get('/app-api/tms/task/page', (ctx) => {
    const mine = isMine(ctx)
    const sent = sentByMe(ctx)
    const status = ctx.q('status')
    // An empty `status` in the query counts as no filter, so a form that sends the field blank
    // still lists tasks of all states.
    const rows = t(TABLES.workTask)
      .list(tenantOf(ctx))
      .filter((r) => (mine(r) || sent(r)) && (status === undefined || status === '' || String(r.status) === status))
      .sort(newestFirst)
      .map(out)
    return slice(rows, ctx)
  })

  // Shared by the two finishing routes, which differ only in the name of the id parameter. Passing
  // isMine means that the sender cannot finish a task for its receiver.
  const finishTask = (ctx: Ctx, id: number | null | undefined) => {
    const row = findTask(ctx, id, isMine(ctx))
    // Refusing a second finish also keeps the first finishTime from being overwritten.
    if (Number(row.status) === 1) return fail(Code.FAILED, '此任务已结束！')
    t(TABLES.workTask).patch(row.tenantId, row.id, { status: 1, finishTime: s.now() })
    return ok(true)
  }
  router.post('/app-api/tms/task/finish', (ctx) => finishTask(ctx, ctx.qId('taskId')))
  router.put('/app-api/tms/task/submit', (ctx) => finishTask(ctx, ctx.qId('id')))

  router.post('/app-api/tms/task/create', async (ctx) => {
    const body = await ctx.json()
    const tenantId = tenantOf(ctx)
    if (isEmpty(body.title)) throw new ApiError(Code.BAD_REQUEST, '任务标题不能为空')
    if (isEmpty(body.category)) throw new ApiError(Code.BAD_REQUEST, '任务分类不能为空')
    // An id that toId cannot read becomes 0, which leans on no staff row having that id, so a bad
    // receiver and an unknown one end in the same refusal.
    const receiver = t('staff').get(tenantId, toId(body.receiver) ?? 0)
    if (!receiver) throw new ApiError(Code.BAD_REQUEST, '请选择接收人')
    const me = staffOf(ctx)
    // The order inside the object matters: the body's fields are spread first, then the receiver
    // found above replaces the raw one. Sender, status and time come from the session and the
    // server, not from the body.
    const row = t(TABLES.workTask).insert(tenantId, {
      ...Object.fromEntries(WRITABLE.map((f) => [f, body[f] ?? ''])),
      receiver: receiver.id,
      receiverUserId: receiver.userId ?? null,
      sender: me?.id ?? 0,
      senderUserId: userOf(ctx),
      status: 0,
      createdAt: s.now(),
    })
    return ok(row.id)
  })
  router.put('/app-api/tms/task/update', async (ctx) => {
    const body = await ctx.json()
    // Only the sender may change a task; for anyone else, the receiver included, it is reported as
    // not existing.
    const row = findTask(ctx, toId(body.id), sentByMe(ctx))
    const fields: Record<string, unknown> = {}
    // A field left out of the body stays as it was, while an empty string is written and so clears
    // it.
    for (const f of WRITABLE) if (body[f] !== undefined) fields[f] = body[f]
    // The staff id and the user id of the receiver must move together. If only one changed, isMine
    // would go on matching the former receiver through the other.
    if (fields.receiver !== undefined) {
      const receiver = t('staff').get(row.tenantId, toId(fields.receiver) ?? 0)
      if (!receiver) throw new ApiError(Code.BAD_REQUEST, '请选择接收人')
      fields.receiver = receiver.id
      fields.receiverUserId = receiver.userId ?? null
    }
    t(TABLES.workTask).patch(row.tenantId, row.id, fields)
    return ok(true)
  })

  // ---- warnings ----

  const warnings = (ctx: Ctx) => t(TABLES.warning).list(tenantOf(ctx)).filter((r) => String(r.status) === '0')
  const deptName = (tenantId: number, id: unknown) => t('dept').get(tenantId, Number(id))?.name ?? ''
  /** Types 2 and 5 count vehicles; the others count warnings. */
  const countOf = (type: number, rows: Row[]) => (type === 2 || type === 5 ? new Set(rows.map((r) => r.vehicleId ?? `w${r.id}`)).size : rows.length)
  // Groups keep the order in which their keys first appear, so callers that need another order
  // sort afterwards. The key function runs twice per row and should have no side effects.
  const groupBy = <K>(rows: Row[], key: (r: Row) => K) => {
    const m = new Map<K, Row[]>()
    for (const r of rows) m.set(key(r), [...(m.get(key(r)) ?? []), r])
    return m
  }

  router.get('/app-api/tms/warning/get-all-count', (ctx) => ok(warnings(ctx).length))

  // Lists warnings of every status, newest first, and copies out named columns so that the rest of
  // a row stays on the server.
  router.get('/app-api/tms/warning/page', (ctx) =>
    slice(
      t(TABLES.warning)
        .list(tenantOf(ctx))
        .sort(newestFirst)
        .map((r) => ({ id: r.id, type: r.type, category: r.category, deptId: r.deptId, itemDesc: r.itemDesc, triDate: r.triDate ?? null, handledDate: r.handledDate ?? null, status: String(r.status) })),
      ctx,
    ),
  )

  router.get('/app-api/tms/warning/get-type-count', (ctx) => {
    // The key is turned into a number so that a type stored as "2" and one stored as 2 land in one
    // group. The type's name is taken from the first row of the group.
    const byType = groupBy(warnings(ctx), (r) => Number(r.type))
    return ok(
      [...byType]
        .sort(([a], [b]) => a - b)
        .map(([type, rows]) => ({ type, typeName: rows[0].typeName ?? '', count: rows.length })),
    )
  })

  router.get('/app-api/tms/warning/get-dept-count', (ctx) => {
    const type = ctx.qId('type')
    if (type === undefined) return fail(Code.BAD_REQUEST, '缺少预警类型')
    const tenantId = tenantOf(ctx)
    // Number(null) is 0, so warnings that belong to no department gather under deptId 0 and
    // normally show with an empty name.
    const byDept = groupBy(
      warnings(ctx).filter((r) => Number(r.type) === type),
      (r) => Number(r.deptId),
    )
    return ok([...byDept].map(([deptId, rows]) => ({ deptId, deptName: deptName(tenantId, deptId), deptCount: countOf(type, rows) })))
  })

  // Both maintenance routes start from this, so they speak of the same open warnings of type 2.
  // The first counts vehicles and the second lists warnings, so a vehicle warned twice for one
  // item counts once but is listed twice.
  const maintOf = (ctx: Ctx, deptId: number) => warnings(ctx).filter((r) => Number(r.type) === 2 && Number(r.deptId) === deptId)

  router.get('/app-api/tms/warning/get-maint-count', (ctx) => {
    const deptId = ctx.qId('deptId')
    if (deptId === undefined) return fail(Code.BAD_REQUEST, '缺少部门')
    const byItem = groupBy(maintOf(ctx, deptId), (r) => Number(r.mtItem))
    return ok([...byItem].sort(([a], [b]) => a - b).map(([mtItem, rows]) => ({ mtItem, deptId, count: countOf(2, rows) })))
  })

  router.get('/app-api/tms/warning/get-maint-warn', (ctx) => {
    const deptId = ctx.qId('deptId')
    const itemId = ctx.qId('itemId')
    if (deptId === undefined || itemId === undefined) return fail(Code.BAD_REQUEST, '缺少必要参数')
    // The names shift here: `endDate` carries the date of the last maintenance, in epoch
    // milliseconds for seeded rows, and '' when none was recorded.
    return ok(
      maintOf(ctx, deptId)
        .filter((r) => Number(r.mtItem) === itemId)
        .map((r) => ({ id: r.id, vehicleId: r.vehicleId, vehName: r.vehName ?? '', isExp: String(r.isExp ?? ''), endDate: r.lastMaintDate ?? '', endMile: r.endMile ?? '', nowMile: r.nowMile ?? '' })),
    )
  })

  router.get('/app-api/tms/warning/get-warning-detail', (ctx) => {
    const deptId = ctx.qId('deptId')
    const type = ctx.qId('type')
    if (deptId === undefined || type === undefined) return fail(Code.BAD_REQUEST, '缺少必要参数')
    // Only some kinds of warning carry an end date or policy lines. The others get null and an
    // empty array, so the client can loop over the lines without testing for them.
    return ok(
      warnings(ctx)
        .filter((r) => Number(r.type) === type && Number(r.deptId) === deptId)
        .map((r) => ({
          id: r.id,
          category: r.category,
          deptId: r.deptId,
          userId: r.userId ?? null,
          srcId: r.srcId ?? '',
          status: String(r.status),
          itemDesc: r.itemDesc ?? '',
          triDate: r.triDate ?? null,
          handledDate: r.handledDate ?? null,
          endDate: r.endDate ?? null,
          warningItemDOS: Array.isArray(r.warningItemDOS) ? r.warningItemDOS : [],
        })),
    )
  })
}

// ---------------------------------------------------------------------------------------------------
// Demo warnings

const SEED_KEY = 'seed_warnings'

/**
 * Splits a moment into year, month and day in the server's time zone, with the month counted from
 * 1: 5 March 2024 becomes [2024, 3, 5].
 */
const ymd = (t: number): [number, number, number] => {
  const d = new Date(t)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** Maintenance items by catalogue id, as the warnings name them. */
export const MAINT_ITEMS: Record<number, string> = { 1: '一级保养', 2: '二级保养', 3: '机油滤芯更换', 4: '空气滤芯更换' }

/**
 * `kind` chooses the branch that turns a seed into a row. All day counts are relative to the
 * moment of seeding; a negative inDays lies in the past, and null means that no date is stored.
 */
type Seed =
  | { kind: 'maint'; plate: string; mtItem: number; isExp: '0' | '1'; lastDaysAgo: number | null; endMile: number; nowMile: number; desc: string }
  | { kind: 'plain'; plate: string; type: number; typeName: string; desc: string; inDays: number | null }
  | { kind: 'insurance'; plate: string; desc: string; inDays: number; lines: [rem: string, inDays: number][] }

/**
 * A plate must equal a vehicle's plateNum in the same tenant for the warning to be linked to that
 * vehicle and its department. Otherwise the warning is still made, with the plate as its name and
 * no links.
 */
const COMPANY_WARNINGS: Seed[] = [
  { kind: 'maint', plate: '苏A3K728', mtItem: 2, isExp: '0', lastDaysAgo: 88, endMile: 152300, nowMile: 161800, desc: '距下次二级保养不足 500 公里' },
  { kind: 'maint', plate: '苏A5L932', mtItem: 3, isExp: '0', lastDaysAgo: 57, endMile: 98200, nowMile: 103050, desc: '机油滤芯更换到期' },
  { kind: 'maint', plate: '苏A8P417', mtItem: 3, isExp: '1', lastDaysAgo: 130, endMile: 0, nowMile: 87640, desc: '机油滤芯更换已超期' },
  { kind: 'maint', plate: '苏A2D066', mtItem: 1, isExp: '1', lastDaysAgo: null, endMile: 0, nowMile: 0, desc: '一级保养已超期' },
  { kind: 'maint', plate: '苏A6F389', mtItem: 4, isExp: '1', lastDaysAgo: 200, endMile: 120400, nowMile: 131900, desc: '空气滤芯更换已超期' },
  { kind: 'plain', plate: '苏A8P417', type: 1, typeName: '证照预警', desc: '苏A8P417 行驶证年检即将到期', inDays: 15 },
  { kind: 'plain', plate: '苏A3K728', type: 1, typeName: '证照预警', desc: '苏A3K728 道路运输证今日到期', inDays: 0 },
  { kind: 'plain', plate: '苏A5L932', type: 1, typeName: '证照预警', desc: '苏A5L932 营运证已过期', inDays: -3 },
  { kind: 'plain', plate: '苏A9J508', type: 1, typeName: '证照预警', desc: '苏A9J508 道路运输证即将到期', inDays: 45 },
  { kind: 'plain', plate: '苏A4H215', type: 3, typeName: '驾驶证预警', desc: '赵国庆 驾驶证审验日期未登记', inDays: null },
  { kind: 'insurance', plate: '苏A1G752', desc: '苏A1G752 保险即将到期', inDays: 10, lines: [['交强险', 10], ['', 25]] },
  { kind: 'insurance', plate: '苏A7Q831', desc: '苏A7Q831 商业险即将到期', inDays: 6, lines: [] },
]

const TEAM_WARNINGS: Seed[] = [
  { kind: 'maint', plate: '苏A7M215', mtItem: 1, isExp: '0', lastDaysAgo: 40, endMile: 56000, nowMile: 60700, desc: '距下次一级保养不足 300 公里' },
  { kind: 'plain', plate: '苏A9N603', type: 1, typeName: '证照预警', desc: '苏A9N603 行驶证年检即将到期', inDays: 12 },
]

/** Replaces the warnings seeded by earlier versions once per database, by the rows below. */
export function seedWarnings(s: Services): void {
  // Once the flag is set nothing below runs again, so a later change to the seed lists does not
  // reach a database that already has it.
  if (getMeta(s.db, SEED_KEY)) return
  const now = s.now()
  const table = s.store.table(TABLES.warning)
  // Removal, inserts and the flag commit together. If one insert fails, the old warnings are still
  // there and the next start tries again.
  s.db.transaction(() => {
    for (const [tenantId, seeds] of [
      [COMPANY_TENANT_ID, COMPANY_WARNINGS],
      [TEAM_TENANT_ID, TEAM_WARNINGS],
    ] as const) {
      // Clears every warning of the tenant, not just rows recognisable as seeds, before the new
      // ones go in.
      for (const old of table.list(tenantId)) table.remove(tenantId, old.id)
      const vehicles = s.store.table('vehicle').list(tenantId)
      for (const w of seeds) {
        const v = vehicles.find((x) => x.plateNum === w.plate)
        // Columns common to the three kinds. A vehicle with site number 12 is named "plate(12)",
        // one without just by its plate. All rows share one createdAt, two days back, so
        // newestFirst orders them by id.
        const base = {
          deptId: v?.dept ?? null,
          vehicleId: v?.id ?? null,
          vehName: v ? `${v.plateNum}${v.siteNo ? `(${v.siteNo})` : ''}` : w.plate,
          triDate: ymd(now - 2 * DAY),
          srcId: v ? `vehicle:${v.id}` : '',
          status: '0',
          createdAt: now - 2 * DAY,
        }
        // Maintenance rows keep the last maintenance as a moment in milliseconds: lastDaysAgo 88
        // becomes now minus 88 days, and null becomes ''.
        if (w.kind === 'maint') {
          table.insert(tenantId, {
            ...base,
            type: 2,
            typeName: '保养预警',
            category: 2,
            itemDesc: `${w.plate} ${w.desc}`,
            mtItem: w.mtItem,
            isExp: w.isExp,
            lastMaintDate: w.lastDaysAgo === null ? '' : now - w.lastDaysAgo * DAY,
            endMile: w.endMile,
            nowMile: w.nowMile,
            handledDate: null,
          })
        } else if (w.kind === 'plain') {
          // The due date is stored in handledDate. An inDays of -3 gives the date three days ago,
          // 0 gives today, and null leaves the column null.
          table.insert(tenantId, { ...base, type: w.type, typeName: w.typeName, category: w.type, itemDesc: w.desc, handledDate: w.inDays === null ? null : ymd(now + w.inDays * DAY) })
        } else {
          // The warning has one due date and each policy line its own: the first insurance seed is
          // due in 10 days, with lines ending in 10 and 25 days.
          table.insert(tenantId, {
            ...base,
            type: 5,
            typeName: '保险预警',
            category: 5,
            itemDesc: w.desc,
            handledDate: ymd(now + w.inDays * DAY),
            endDate: ymd(now + w.inDays * DAY),
            warningItemDOS: w.lines.map(([rem, inDays]) => ({ rem, endDate: ymd(now + inDays * DAY) })),
          })
        }
      }
    }
    // Set inside the transaction, so the flag cannot be stored without the rows it stands for.
    setMeta(s.db, SEED_KEY, '1')
  })()
}
