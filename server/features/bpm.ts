/**
 * The approval endpoints under /bpm: the signed-in user's to-do, done, copied and started lists with their
 * counts, one process with its tasks (the timeline), and the decisions, all through the engine in ../bpm.
 */
import {
  approve,
  BPM_TABLES,
  cancelByStarter,
  childrenOf,
  createSign,
  deleteSign,
  getInstance,
  getTask,
  InstanceStatus,
  reject,
  restart,
  returnTargets,
  returnTo,
  TaskStatus,
  tasksOf,
  transfer,
} from '../bpm'
import type { Row } from '../db'
import { toTime } from '../resource'
import { ApiError, Code, fail, ok, page } from '../result'
import { Reply, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { recordView } from './recordView'
import { transferPage } from './transferPage'

/**
 * Turns stored process, task and copy rows into the lists and details of the approval screens, and
 * hands decisions to the engine. List handlers load the tenant's rows, keep those of the signed-in
 * user, sort them newest first and cut out one page in memory. The counts use the same ownership
 * and status tests as the pages, but not the name and time filter. Reads of a single process go
 * through visibleInstance, which refuses users the process does not concern. Decisions take the
 * tenant and user from the session, not from the request body.
 */
const DONE = new Set<number>([TaskStatus.APPROVED, TaskStatus.REJECTED, TaskStatus.RETURNED, TaskStatus.APPROVING])

/**
 * Missing values become page 1 and size 10. The size is held between 1 and 200, so a request for
 * 500 rows gets 200.
 */
const pageParams = (ctx: Ctx) => ({ pageNo: Math.max(ctx.qId('pageNo') ?? 1, 1), pageSize: Math.max(Math.min(ctx.qId('pageSize') ?? 10, 200), 1) })
const slice = <T>(rows: T[], ctx: Ctx) => {
  const { pageNo, pageSize } = pageParams(ctx)
  // Page 2 of size 10 takes indexes 10 to 19. The total is the length before the cut, so a page
  // past the end is empty but still reports the full count.
  return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}

/**
 * Rows may carry their creation time under either key; createdAt wins when both are set.
 */
const timeOf = (r: Row) => Number(r.createdAt ?? r.createTime)

/** The filter of the lists: a process name (either key) and the bounds of a time. */
function filterOf(ctx: Ctx): (name: unknown, time: unknown) => boolean {
  // Blank names are dropped. If both keys are given, the process name must contain both texts.
  const wanted = [ctx.q('proName'), ctx.q('name')].map((v) => (v ?? '').trim()).filter(Boolean)
  // A bound that comes out as null is not applied.
  const from = toTime(ctx.q('startTime') ?? '')
  const to = toTime(ctx.q('endTime') ?? '')
  return (name, time) => {
    if (wanted.some((w) => !String(name ?? '').includes(w))) return false
    const at = toTime(time)
    // Both bounds are inclusive. A row without a readable time is dropped as soon as either bound
    // is set.
    if (from !== null && (at === null || at < from)) return false
    if (to !== null && (at === null || at > to)) return false
    return true
  }
}

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  // The "!" relies on a signed-in request. The /transfer route, open without a session, must not
  // use these two helpers.
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const userOf = (ctx: Ctx) => ctx.session!.userId

  // Resolves a stored user id to a short reference. An unknown user or one of another tenant gives
  // null, so no name crosses tenants; a missing department gives an empty name.
  const userRef = (tenantId: number, userId: unknown) => {
    // Checked before the conversion, because Number(null) would be 0 and look like an id.
    if (userId === null || userId === undefined) return null
    const u = s.accounts.user(Number(userId))
    if (!u || u.tenantId !== tenantId) return null
    const dept = u.deptId ? t('dept').get(tenantId, u.deptId) : undefined
    return { id: u.id, nickname: u.nickname, deptName: dept?.name ?? '' }
  }

  const instanceOut = (inst: Row) => {
    // Open means waiting, running or approving. The "as 1" cast only satisfies the type of
    // includes and changes nothing at run time.
    const open = tasksOf(s, inst.tenantId, inst.id).filter((r) => [TaskStatus.WAITING, TaskStatus.RUNNING, TaskStatus.APPROVING].includes(Number(r.status) as 1))
    return {
      id: String(inst.id),
      name: inst.name,
      categoryName: inst.categoryName ?? '',
      status: Number(inst.status),
      businessKey: inst.businessKey === null || inst.businessKey === undefined ? '' : String(inst.businessKey),
      processDefinitionId: inst.processDefinitionId ?? '',
      startTime: inst.startTime ?? timeOf(inst),
      endTime: inst.endTime ?? null,
      startUser: userRef(inst.tenantId, inst.startUserId),
      tasks: open.map((r) => ({ id: String(r.id), name: r.name })),
    }
  }

  // Shapes a task and, unless withChildren is false, its child tasks recursively, handing the same
  // process down to each level. The paged lists pass false and so skip the child lookup for every
  // row.
  const taskOut = (r: Row, inst?: Row, withChildren = true): Record<string, unknown> => {
    const created = timeOf(r)
    const children = withChildren ? childrenOf(s, r.tenantId, r.id) : []
    // Null is kept as null, since Number(null) would make an unfinished task look ended at time 0.
    // For a finished one, created at 1000 and ended at 4000 gives a duration of 3000; an end
    // before the creation gives 0.
    const end = r.endTime === null || r.endTime === undefined ? null : Number(r.endTime)
    return {
      id: String(r.id),
      name: r.name,
      status: Number(r.status),
      reason: r.reason ?? '',
      createTime: created,
      endTime: end,
      durationInMillis: end === null ? null : Math.max(end - created, 0),
      taskDefinitionKey: r.taskDefinitionKey ?? '',
      parentTaskId: r.parentTaskId ? String(r.parentTaskId) : null,
      assigneeUser: userRef(r.tenantId, r.assigneeUserId),
      ownerUser: userRef(r.tenantId, r.ownerUserId),
      // a task that never had signers carries no list
      ...(withChildren && children.length > 0 ? { children: children.map((c) => taskOut(c, inst, true)) } : {}),
      processInstance: inst ? { id: String(inst.id), name: inst.name, businessKey: inst.businessKey ?? '', startUser: userRef(inst.tenantId, inst.startUserId) } : null,
    }
  }

  // Indexes the tenant's processes by id in one read, so that a list can find the process of each
  // task without a query per row.
  const instancesOf = (tenantId: number) => new Map(t(BPM_TABLES.instance).list(tenantId).map((r) => [r.id, r]))
  const myTasks = (ctx: Ctx) => t(BPM_TABLES.task).list(tenantOf(ctx)).filter((r) => Number(r.assigneeUserId) === userOf(ctx))
  // Only a running task is a to-do; a waiting one appears in neither the to-do nor the done list.
  const isTodo = (r: Row) => Number(r.status) === TaskStatus.RUNNING
  // APPROVING counts as done here, although instanceOut still lists such a task among the open
  // ones of its process.
  const isDone = (r: Row) => DONE.has(Number(r.status))
  const myCopies = (ctx: Ctx) => {
    // The stored flag is reduced to "1" or "0" and compared as text. A missing or empty parameter
    // keeps all copies; any other text matches none.
    const isRead = ctx.q('isRead')
    return t(BPM_TABLES.copy)
      .list(tenantOf(ctx))
      .filter((r) => Number(r.userId) === userOf(ctx) && (isRead === undefined || isRead === '' || String(Number(r.isRead) ? 1 : 0) === isRead))
  }
  const myInstances = (ctx: Ctx) => t(BPM_TABLES.instance).list(tenantOf(ctx)).filter((r) => Number(r.startUserId) === userOf(ctx))
  // Hides tasks whose process is no longer running, even if the task itself still is. A missing
  // process gives NaN, which equals no status, so its tasks are hidden too.
  const running = (instances: Map<number, Row>) => (r: Row) => Number(instances.get(Number(r.processInstanceId))?.status) === InstanceStatus.RUNNING

  // ---- counts ----

  router.get('/app-api/bpm/task/todo-count', (ctx) => ok(myTasks(ctx).filter(isTodo).filter(running(instancesOf(tenantOf(ctx)))).length))
  // Unlike the to-do count, this one ignores the state of the process, so tasks of finished
  // processes stay counted.
  router.get('/app-api/bpm/task/done-count', (ctx) => ok(myTasks(ctx).filter(isDone).length))
  // The isRead parameter works here as well: isRead=0 yields the number of unread copies.
  router.get('/app-api/bpm/task/copy-count', (ctx) => ok(myCopies(ctx).length))
  router.get('/app-api/bpm/process-instance/my-count', (ctx) => ok(myInstances(ctx).length))

  // ---- pages ----

  router.get('/app-api/bpm/task/todo-page', (ctx) => {
    // Loaded once per request and used three times: for the running test, the name filter and the
    // output.
    const instances = instancesOf(tenantOf(ctx))
    const keep = filterOf(ctx)
    const rows = myTasks(ctx)
      .filter(isTodo)
      .filter(running(instances))
      .filter((r) => keep(instances.get(Number(r.processInstanceId))?.name, timeOf(r)))
      .sort((a, b) => timeOf(b) - timeOf(a) || b.id - a.id)
      .map((r) => taskOut(r, instances.get(Number(r.processInstanceId)), false))
    return slice(rows, ctx)
  })

  router.get('/app-api/bpm/task/done-page', (ctx) => {
    const instances = instancesOf(tenantOf(ctx))
    const keep = filterOf(ctx)
    // Sorted by end time, or creation time where there is none, but the time filter still looks at
    // the creation time. Equal times fall back to the higher id first, which keeps pages stable.
    const rows = myTasks(ctx)
      .filter(isDone)
      .filter((r) => keep(instances.get(Number(r.processInstanceId))?.name, timeOf(r)))
      .sort((a, b) => Number(b.endTime ?? timeOf(b)) - Number(a.endTime ?? timeOf(a)) || b.id - a.id)
      .map((r) => taskOut(r, instances.get(Number(r.processInstanceId)), false))
    return slice(rows, ctx)
  })

  router.get('/app-api/bpm/task/copy-page', (ctx) => {
    // Copies are narrowed by isRead alone; the name and time parameters are not applied here.
    const rows = myCopies(ctx)
      .sort((a, b) => timeOf(b) - timeOf(a) || b.id - a.id)
      .map((r) => ({
        id: String(r.id),
        processInstanceId: String(r.processInstanceId),
        processInstanceName: r.processInstanceName ?? '',
        startUserName: r.startUserName ?? '',
        processInstanceStartTime: r.processInstanceStartTime ?? null,
        reason: r.reason ?? '',
        isRead: Number(r.isRead) ? 1 : 0,
        isReadDesc: Number(r.isRead) ? '已读' : '未读',
        createTime: timeOf(r),
      }))
    return slice(rows, ctx)
  })

  router.get('/app-api/bpm/process-instance/my-page', (ctx) => {
    const keep = filterOf(ctx)
    // Filter and order both use the start time of the process, falling back to its creation time.
    const rows = myInstances(ctx)
      .filter((r) => keep(r.name, r.startTime ?? timeOf(r)))
      .sort((a, b) => Number(b.startTime ?? timeOf(b)) - Number(a.startTime ?? timeOf(a)) || b.id - a.id)
      .map(instanceOut)
    return slice(rows, ctx)
  })

  /** Marks one of the user's copies read: PUT /bpm/task/<copy id>/read. */
  router.prefix(
    'PUT',
    '/app-api/bpm/task/',
    (ctx) => {
      // The prefix covers more paths than this one, so the pattern accepts just one segment
      // followed by /read and answers not-found for the rest.
      const m = /^\/app-api\/bpm\/task\/([^/]+)\/read$/.exec(ctx.path)
      if (!m) return fail(Code.NOT_FOUND, '请求地址不存在')
      const id = Number(decodeURIComponent(m[1]))
      // Text such as "abc" becomes NaN and fails the integer test, so the table is asked only for
      // positive whole ids.
      const copy = Number.isSafeInteger(id) && id > 0 ? t(BPM_TABLES.copy).get(tenantOf(ctx), id) : undefined
      // Another user's copy gets the same answer as a missing one, so its existence is not
      // revealed.
      if (!copy || Number(copy.userId) !== userOf(ctx)) return fail(Code.NOT_FOUND, '抄送不存在')
      t(BPM_TABLES.copy).patch(copy.tenantId, copy.id, { isRead: 1 })
      return ok(true)
    },
    { auth: 'required' },
  )

  // ---- one process ----

  /** A process is shown to its starter, to anyone with a task in it and to those it was copied to. */
  const concerns = (ctx: Ctx, inst: Row) => {
    // The single-row checks come first and the scans of the task and copy tables last. Besides the
    // people named above, a user with the admin role sees every process of the tenant.
    const me = userOf(ctx)
    if (Number(inst.startUserId) === me) return true
    const u = s.accounts.user(me)
    if (u?.roleCodes.includes('admin')) return true
    // The owner counts as well as the assignee, so a user who is only the owner of a task keeps
    // access to its process.
    const inTask = t(BPM_TABLES.task)
      .list(inst.tenantId)
      .some((r) => Number(r.processInstanceId) === inst.id && (Number(r.assigneeUserId) === me || Number(r.ownerUserId) === me))
    if (inTask) return true
    return t(BPM_TABLES.copy)
      .list(inst.tenantId)
      .some((r) => Number(r.processInstanceId) === inst.id && Number(r.userId) === me)
  }
  // Throws instead of returning nothing, so callers can use the row at once. A missing, malformed
  // or foreign id and a process that does not concern the user all give the same not-found error.
  // An empty id becomes 0 and is refused.
  const visibleInstance = (ctx: Ctx, id: unknown): Row => {
    const n = Number(id)
    const inst = Number.isSafeInteger(n) && n > 0 ? getInstance(s, tenantOf(ctx), n) : undefined
    if (!inst || !concerns(ctx, inst)) throw new ApiError(Code.NOT_FOUND, '流程实例不存在')
    return inst
  }

  /** The business record of a process, as label/value rows, for the web front-end's stand-in. */
  router.get('/app-api/bpm/process-instance/business', (ctx) => {
    const inst = visibleInstance(ctx, ctx.q('id'))
    // The table name comes from the stored process, never from the request. Without a usable table
    // name, key or row the answer is a successful null.
    const table = typeof inst.businessTable === 'string' ? inst.businessTable : null
    const key = Number(inst.businessKey)
    const row = table && Number.isSafeInteger(key) && key > 0 ? t(table).get(inst.tenantId, key) : undefined
    if (!row) return ok(null)
    // A row is found only when table is set, which the compiler cannot infer; hence the "!".
    return ok({ table, ...recordView(s, table!, row) })
  })

  /** The stand-in of the web front-end's "/transfer" page. */
  router.get(
    '/transfer',
    () => {
      // This local page hides the imported page function inside this handler.
      const page = transferPage()
      return new Reply(200, page.html, page.headers)
    },
    { auth: 'none' },
  )

  router.get('/app-api/bpm/process-instance/get', (ctx) => ok(instanceOut(visibleInstance(ctx, ctx.q('id')))))

  router.get('/app-api/bpm/task/list-by-process-instance-id', (ctx) => {
    const inst = visibleInstance(ctx, ctx.q('processInstanceId'))
    return ok(tasksOf(s, inst.tenantId, inst.id).map((r) => taskOut(r, inst)))
  })

  router.get('/app-api/bpm/task/list-by-parent-task-id', (ctx) => {
    // An unknown task gives an empty list, while a known task in a process the user may not see
    // gives the not-found error.
    const task = getTask(s, tenantOf(ctx), Number(ctx.q('parentTaskId')))
    if (!task) return ok([])
    const inst = visibleInstance(ctx, task.processInstanceId)
    return ok(childrenOf(s, task.tenantId, task.id).map((r) => taskOut(r, inst)))
  })

  router.get('/app-api/bpm/task/list-by-return', (ctx) => {
    const task = getTask(s, tenantOf(ctx), Number(ctx.q('id')))
    if (!task) return ok([])
    // Called only for its refusal, with the result dropped. It has to stay ahead of returnTargets,
    // or the targets would go out unchecked.
    visibleInstance(ctx, task.processInstanceId)
    return ok(returnTargets(s, task))
  })

  // ---- decisions ----

  const decide = (fn: (b: Record<string, unknown>, d: { tenantId: number; userId: number }) => void) => async (ctx: Ctx) => {
    const body = await ctx.json()
    // The callback is not awaited, so it must do its work synchronously. If it throws, the success
    // answer below is never reached.
    fn(body, { tenantId: tenantOf(ctx), userId: userOf(ctx) })
    return ok(true)
  }

  // Each decision picks its fields from the body by name, so a tenantId or userId sent by the
  // client has no effect.
  router.put(
    '/app-api/bpm/task/approve',
    decide((b, d) => approve(s, { ...d, id: b.id, reason: b.reason, copyUserIds: b.copyUserIds })),
  )
  router.put(
    '/app-api/bpm/task/reject',
    decide((b, d) => reject(s, { ...d, id: b.id, reason: b.reason, copyUserIds: b.copyUserIds })),
  )
  router.put(
    '/app-api/bpm/task/return',
    decide((b, d) => returnTo(s, { ...d, id: b.id, reason: b.reason, targetTaskDefinitionKey: b.targetTaskDefinitionKey })),
  )
  router.put(
    '/app-api/bpm/task/transfer',
    decide((b, d) => transfer(s, { ...d, id: b.id, reason: b.reason, assigneeUserId: b.assigneeUserId })),
  )
  router.put(
    '/app-api/bpm/task/create-sign',
    decide((b, d) => createSign(s, { ...d, id: b.id, reason: b.reason, type: b.type, userIds: b.userIds })),
  )
  // The two DELETE routes also read their id and reason from a JSON body, because decide parses
  // one for every decision.
  router.delete(
    '/app-api/bpm/task/delete-sign',
    decide((b, d) => deleteSign(s, { ...d, id: b.id, reason: b.reason })),
  )
  router.delete(
    '/app-api/bpm/process-instance/cancel-by-start-user',
    decide((b, d) => cancelByStarter(s, { ...d, id: b.id, reason: b.reason })),
  )
  // Does not use decide, because the caller needs the id of the new process instead of a plain
  // true. The id goes out as text, like the other ids here.
  router.post('/app-api/bpm/process-instance/create', async (ctx) => {
    const body = await ctx.json()
    const inst = restart(s, { tenantId: tenantOf(ctx), userId: userOf(ctx), processDefinitionId: body.processDefinitionId, variables: body.variables })
    return ok(String(inst.id))
  })
}
