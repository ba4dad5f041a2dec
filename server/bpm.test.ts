// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerBusiness, SIGN_FAILED, startProcess } from './bpm'
import { ok, type PageResult } from './result'
import { startTestServer, type TestServer } from './testing'

/**
 * The tests depend on the roles behind these accounts: approverFor must pick LEADER for
 * `team_leader` and ADMIN for `admin`. DRIVER starts the processes, and a starter is passed over
 * while somebody else holds the role.
 */
const ADMIN = '13910000001'
const DRIVER = '13910000002'
const LEADER = '13910000003'
const REPAIR = '13910000005'
const OFFICE = '13910000007'
const SAFETY = '13910000008'

/**
 * Definitions are kept by name for the whole module, so reusing a registered name would replace
 * that process. The name must also not contain 运单, because the filter test at the end tells its
 * tasks from waybill tasks by that text.
 */
const PROCESS = '测试两级审核'
const TABLE = 'bpm_test_record'

/**
 * A task as the API answers it. Ids are texts here while the store's rows have numeric ids, hence
 * the `String` and `Number` conversions in the tests.
 */
interface Task {
  id: string
  name: string
  status: number
  reason: string
  taskDefinitionKey: string
  assigneeUser: { id: number; nickname: string } | null
  children: Task[]
  processInstance: { id: string; name: string; businessKey: string } | null
}

// The tests share one server and its data, and processes started by one test stay there for the
// next. To-do and copy counts are therefore compared with a value read beforehand, not with fixed
// numbers.
describe('approval engine', () => {
  let srv: TestServer
  const tokens = new Map<string, { accessToken: string; tenantId: number }>()
  // Filled by `as` at a user's first call; reading an id before that gives undefined.
  const ids = new Map<string, number>()
  // Signs the user in at the first call and reuses that token afterwards. The tenant sent is the
  // one the token was issued for, as authenticate answers 403 to a different one.
  const as = async <T>(user: string, path: string, opts: { method?: string; body?: unknown } = {}) => {
    let tk = tokens.get(user)
    if (!tk) {
      tk = await srv.signIn(user)
      tokens.set(user, tk)
      const info = await srv.call<{ user: { id: number } }>('/system/auth/get-permission-info', { token: tk.accessToken, tenant: tk.tenantId })
      ids.set(user, info.data.user.id)
    }
    return srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })
  }
  const put = <T>(user: string, path: string, body: unknown) => as<T>(user, path, { method: 'PUT', body })
  // The count itself is discarded: the call makes `as` sign the user in and store the id, which
  // the non-null assertion below relies on.
  const uid = async (user: string) => {
    await as(user, '/bpm/task/todo-count')
    return ids.get(user)!
  }
  /** Starts the two-step test process for a new record started by the user; answers the instance id and the record id. */
  const start = async (user: string) => (await as<{ instanceId: string; recordId: number }>(user, '/test/bpm-start', { method: 'POST', body: {} })).data
  const record = async (user: string, id: number) => (await as<{ status: number; processInstanceId: number }>(user, `/test/bpm-record?id=${id}`)).data
  // Top-level tasks, newest first; signers' tasks appear under `children`. Tasks made in the same
  // millisecond are ordered by id, which keeps the order stable in a fast test.
  const timeline = async (user: string, instanceId: string) => (await as<Task[]>(user, `/bpm/task/list-by-process-instance-id?processInstanceId=${instanceId}`)).data
  // The newest top-level task, whether open or not: after the process has ended this is the task
  // decided last.
  const current = async (user: string, instanceId: string) => (await timeline(user, instanceId))[0]

  beforeAll(async () => {
    // Must be registered before the first startProcess: an unknown name gets a single generic step
    // and no business table, so the record's status would never follow. Step keys come from the
    // position: the first is Activity_1, the second Activity_2.
    registerBusiness({ processName: PROCESS, table: TABLE, steps: [{ name: '车队长审核', roles: ['team_leader'] }, { name: '总经理审批', roles: ['admin'] }] })
    srv = await startTestServer({
      extend(router, s) {
        router.post('/app-api/test/bpm-start', (ctx) => {
          // The row has to exist first, since its id is the business key and startProcess stamps
          // the instance id and status 10 on a row it can find. The 0 is thus replaced at once.
          const row = s.store.table(TABLE).insert(ctx.session!.tenantId, { title: '测试', status: 0 })
          const inst = startProcess(s, { tenantId: row.tenantId, processName: PROCESS, businessKey: row.id, starterId: ctx.session!.userId })
          return ok({ instanceId: String(inst.id), recordId: row.id })
        })
        router.get('/app-api/test/bpm-record', (ctx) => ok(s.store.table(TABLE).get(ctx.session!.tenantId, ctx.qId('id') ?? 0)))
      },
    })
  })
  afterAll(() => srv.close())

  it('a submitted waybill waits for the team leader, counts in his to-do, and its approval makes the waybill approved', async () => {
    const info = (await as<{ staffId: number; siteId: number; vehicleId: number }>(DRIVER, '/tms/waybill/get-perInfo')).data
    // Baseline for the two comparisons below: one more after submitting, back to this number after
    // the approval.
    const before = (await as<number>(LEADER, '/bpm/task/todo-count')).data
    const id = (await as<number>(DRIVER, '/tms/waybill/create', { body: { siteId: info.siteId, driverId: info.staffId, truckId: String(info.vehicleId), placeId: 1, cargoType: '0', goTime: Date.now() } })).data
    expect((await put(DRIVER, `/tms/waybill/submit?id=${id}`, undefined)).code).toBe(0)
    expect((await as<number>(LEADER, '/bpm/task/todo-count')).data).toBe(before + 1)
    const todo = (await as<PageResult<Task>>(LEADER, '/bpm/task/todo-page?pageNo=1&pageSize=10')).data.list
    // Business keys are row ids of separate tables, so the process name expected below confirms
    // that the match is a waybill.
    const task = todo.find((r) => r.processInstance?.businessKey === String(id))!
    expect(task).toMatchObject({ name: '车队长审核', status: 1, processInstance: { name: '运单审核' } })
    expect((await put(LEADER, '/bpm/task/approve', { id: task.id, reason: '同意', copyUserIds: [] })).code).toBe(0)
    // One approval is enough because the waybill process has a single step: advance finds no next
    // step, ends the instance with 2, and that maps to 20 on the record.
    expect((await as<{ status: number }>(DRIVER, `/tms/waybill/get?id=${id}`)).data.status).toBe(20)
    expect((await as<number>(LEADER, '/bpm/task/todo-count')).data).toBe(before)
    const done = (await as<PageResult<Task>>(LEADER, '/bpm/task/done-page?pageNo=1&pageSize=10')).data.list
    expect(done[0]).toMatchObject({ id: task.id, status: 2, reason: '同意' })
    const mine = (await as<PageResult<{ id: string; status: number; tasks: unknown[] }>>(DRIVER, '/bpm/process-instance/my-page?pageNo=1&pageSize=10')).data.list
    expect(mine.find((p) => p.id === task.processInstance!.id)).toMatchObject({ status: 2, tasks: [] })
  })

  it('moves through its steps; returns to a passed step; transfers; signers before and after hold the task until they are done or removed', async () => {
    const { instanceId, recordId } = await start(DRIVER)
    expect(await record(DRIVER, recordId)).toMatchObject({ status: 10, processInstanceId: Number(instanceId) })
    // step 1: the team leader; nothing to return to yet
    let task = await current(LEADER, instanceId)
    expect(task).toMatchObject({ name: '车队长审核', taskDefinitionKey: 'Activity_1', assigneeUser: { id: await uid(LEADER) } })
    // Activity_1 has index 0, and returnTargets answers an empty list for it.
    expect((await as<unknown[]>(LEADER, `/bpm/task/list-by-return?id=${task.id}`)).data).toEqual([])
    await put(LEADER, '/bpm/task/approve', { id: task.id, reason: '同意' })
    // step 2: the manager returns it to step 1, which goes back to the same leader
    task = await current(ADMIN, instanceId)
    expect(task).toMatchObject({ name: '总经理审批', assigneeUser: { id: await uid(ADMIN) } })
    expect((await as(ADMIN, `/bpm/task/list-by-return?id=${task.id}`)).data).toEqual([{ taskDefinitionKey: 'Activity_1', name: '车队长审核' }])
    expect((await put(ADMIN, '/bpm/task/return', { id: task.id, targetTaskDefinitionKey: 'Activity_1', reason: '补充材料' })).code).toBe(0)
    // A return doesn't reopen the old task. The manager's task becomes 5, and a new Activity_1
    // task is made for the user who approved that step before, so the earlier approval (2) stays
    // in the timeline.
    const afterReturn = await timeline(LEADER, instanceId)
    expect(afterReturn.map((r) => [r.name, r.status])).toEqual([
      ['车队长审核', 1],
      ['总经理审批', 5],
      ['车队长审核', 2],
    ])
    await put(LEADER, '/bpm/task/approve', { id: afterReturn[0].id, reason: '已补充' })
    // the manager hands it to the office
    task = await current(ADMIN, instanceId)
    // A transfer keeps the task's id and records the manager as owner. The assignee decides while
    // there is one, so the manager's own approval is refused next.
    expect((await put(ADMIN, '/bpm/task/transfer', { id: task.id, assigneeUserId: await uid(OFFICE), reason: '请办公室处理' })).code).toBe(0)
    expect((await put(ADMIN, '/bpm/task/approve', { id: task.id, reason: '' })).code).not.toBe(0)
    // the office asks the repair worker first: the task waits (0) until his child task is approved
    expect((await put(OFFICE, '/bpm/task/create-sign', { id: task.id, type: 'before', userIds: [await uid(REPAIR)], reason: '请维修确认' })).code).toBe(0)
    let top = await current(OFFICE, instanceId)
    expect(top.status).toBe(0)
    expect(top.children.map((c) => [c.assigneeUser?.id, c.status])).toEqual([[await uid(REPAIR), 1]])
    expect((await as<number>(REPAIR, '/bpm/task/todo-count')).data).toBeGreaterThan(0)
    // With no open child left, childEnded sets the parent from 0 back to 1 and gives it to its
    // owner. createSign had made the office the owner in place of the manager, so the task returns
    // to her.
    await put(REPAIR, '/bpm/task/approve', { id: top.children[0].id, reason: '车况良好' })
    expect((await current(OFFICE, instanceId)).status).toBe(1)
    // then approves with a signer after her (7), who is removed again: the task is approved and the process ends
    expect((await put(OFFICE, '/bpm/task/create-sign', { id: task.id, type: 'after', userIds: [await uid(SAFETY)], reason: '请安全员复核' })).code).toBe(0)
    top = await current(OFFICE, instanceId)
    expect(top.status).toBe(7)
    // Finished signers are listed too, so the repair worker's approved task is among these and the
    // safety officer's must be found by assignee.
    const children = (await as<Task[]>(OFFICE, `/bpm/task/list-by-parent-task-id?parentTaskId=${top.id}`)).data
    const safety = children.find((c) => c.assigneeUser?.id === ids.get(SAFETY))!
    expect((await as(SAFETY, '/bpm/task/delete-sign', { method: 'DELETE', body: { id: safety.id, reason: '不需要' } })).code).not.toBe(0)
    // Removing the last open signer completes the parent: 7 becomes 2, and since Activity_2 is the
    // last step (index 1 of 2) the instance ends approved and the record goes to 20. The office
    // needs no second approval.
    expect((await as(OFFICE, '/bpm/task/delete-sign', { method: 'DELETE', body: { id: safety.id, reason: '不需要了' } })).code).toBe(0)
    expect((await current(OFFICE, instanceId)).status).toBe(2)
    expect(await record(DRIVER, recordId)).toMatchObject({ status: 20 })
    const inst = (await as<{ status: number; endTime: number }>(DRIVER, `/bpm/process-instance/get?id=${instanceId}`)).data
    expect(inst.status).toBe(2)
    expect(inst.endTime).toEqual(expect.any(Number))
  })

  // Rejecting at the first step ends the whole process, so no manager task is created and the
  // rejected task remains the newest one.
  it('a rejection ends the process, sets the record rejected and copies it to the chosen users', async () => {
    const { instanceId, recordId } = await start(DRIVER)
    const task = await current(LEADER, instanceId)
    const unread = (await as<number>(OFFICE, '/bpm/task/copy-count?isRead=0')).data
    expect((await put(LEADER, '/bpm/task/reject', { id: task.id, reason: '里程不符', copyUserIds: [await uid(OFFICE)] })).code).toBe(0)
    expect(await record(DRIVER, recordId)).toMatchObject({ status: 30 })
    expect((await current(DRIVER, instanceId)).reason).toBe('里程不符')
    expect((await as<number>(OFFICE, '/bpm/task/copy-count?isRead=0')).data).toBe(unread + 1)
    const copy = (await as<PageResult<{ id: string; processInstanceId: string; isReadDesc: string }>>(OFFICE, '/bpm/task/copy-page?pageNo=1&pageSize=10&isRead=0')).data.list[0]
    expect(copy).toMatchObject({ processInstanceId: instanceId, isReadDesc: '未读' })
    // only its receiver marks a copy read
    expect((await put(DRIVER, `/bpm/task/${copy.id}/read`, undefined)).code).not.toBe(0)
    expect((await put(OFFICE, `/bpm/task/${copy.id}/read`, undefined)).code).toBe(0)
    expect((await as<number>(OFFICE, '/bpm/task/copy-count?isRead=0')).data).toBe(unread)
    // the copy lets her read the process
    expect((await as(OFFICE, `/bpm/process-instance/get?id=${instanceId}`)).code).toBe(0)
    // The instance is no longer running, which is checked before the task's own status or
    // assignee.
    expect((await put(LEADER, '/bpm/task/approve', { id: task.id, reason: '' })).code).not.toBe(0)
  })

  // Bodies are functions because they need the id of a task created inside the test. The signing
  // case needs a non-empty reason: createSign checks the reason before it looks for a clash, and
  // would otherwise refuse with another code.
  it.each<[string, string, (task: Task) => Promise<unknown>, number | 'nonzero']>([
    ['someone else approving', REPAIR, async (t) => ({ id: t.id, reason: '' }), 'nonzero'],
    ['signing the approver himself on', LEADER, async (t) => ({ id: t.id, type: 'after', userIds: [await uid(LEADER)], reason: 'x' }), SIGN_FAILED],
    ['a transfer without a reason', LEADER, async (t) => ({ id: t.id, assigneeUserId: await uid(OFFICE), reason: '' }), 'nonzero'],
  ])('refuses %s', async (name, user, body, code) => {
    // These processes are left running, so their tasks stay in the leader's to-do list; the filter
    // test below counts on such tasks from a process other than the waybill's.
    const { instanceId } = await start(DRIVER)
    const task = await current(LEADER, instanceId)
    // The endpoint is chosen by words in the case's label, so rewording a label can send the case
    // to `approve`.
    const path = name.includes('signing') ? '/bpm/task/create-sign' : name.includes('transfer') ? '/bpm/task/transfer' : '/bpm/task/approve'
    const res = await put(user, path, await body(task))
    if (code === 'nonzero') expect(res.code).not.toBe(0)
    else expect(res.code).toBe(code)
    // A refusal must leave the task untouched: the engine makes its checks before the first write.
    expect((await current(LEADER, instanceId)).status).toBe(1)
  })

  it('only the starter cancels, and the record follows; an unrelated user cannot read the process', async () => {
    const { instanceId, recordId } = await start(DRIVER)
    expect((await as(REPAIR, `/bpm/process-instance/get?id=${instanceId}`)).code).toBe(404)
    // The leader holds the open task and gives a reason, so what refuses him is not being the
    // starter.
    expect((await as(LEADER, '/bpm/process-instance/cancel-by-start-user', { method: 'DELETE', body: { id: instanceId, reason: '不要了' } })).code).not.toBe(0)
    expect((await as(DRIVER, '/bpm/process-instance/cancel-by-start-user', { method: 'DELETE', body: { id: instanceId, reason: '填错了' } })).code).toBe(0)
    expect(await record(DRIVER, recordId)).toMatchObject({ status: 40 })
    expect((await current(DRIVER, instanceId)).status).toBe(4)
  })

  it('filters the to-do list by process name and creation time', async () => {
    const all = (await as<PageResult<Task>>(LEADER, '/bpm/task/todo-page?pageNo=1&pageSize=100')).data
    // `name` is sent empty and must not narrow the result. The first test's waybill is already
    // approved by now, so the match has to come from another pending waybill.
    const named = (await as<PageResult<Task>>(LEADER, `/bpm/task/todo-page?pageNo=1&pageSize=100&proName=${encodeURIComponent('运单')}&name=`)).data
    expect(named.total).toBeGreaterThan(0)
    expect(named.total).toBeLessThan(all.total)
    expect(named.list.every((r) => r.processInstance!.name.includes('运单'))).toBe(true)
    // A start one day ahead (86,400,000 ms) lies after every task's creation, so nothing may
    // remain; the empty `endTime` sets no bound.
    const future = (await as<PageResult<Task>>(LEADER, `/bpm/task/todo-page?pageNo=1&pageSize=100&proName=&startTime=${Date.now() + 86400_000}&endTime=`)).data
    expect(future.total).toBe(0)
  })

  it('serves the stand-in of the web front-end without letting it be referred or cached', async () => {
    // Fetched directly, with no token passed, unlike the calls made through `as`.
    const res = await srv.fetch(`${srv.url}/transfer?id=1&path=/todo`)
    expect(res.status).toBe(200)
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.text()).toContain('审批记录')
  })
})
