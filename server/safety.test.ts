// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/** The safety checks on the demo backend: seeds, the inspection's task flow, task answers and the three-check's approval. */
describe('safety checks of the demo backend', () => {
  let srv: TestServer
  const tokens: Record<string, string> = {}
  const DRIVER = '13910000002'
  const LEADER = '13910000003'
  const OFFICER = '13910000008'
  const ADMIN = '13910000001'
  const NEW_DRIVER = '13910000010'
  beforeAll(async () => {
    srv = await startTestServer()
    // Signing in one after another fills the token map that as() reads, so a user missing from
    // this list would call without a token.
    for (const u of [DRIVER, LEADER, OFFICER, ADMIN, NEW_DRIVER]) tokens[u] = (await srv.signIn(u, 162)).accessToken
  })
  afterAll(() => srv.close())
  // The first call fixes the user and the second makes the request. The tenant has to be the one
  // signed in to above.
  const as = (u: string) => <T = any>(path: string, method = 'GET', body?: unknown) => srv.call<T>(path, { method, body, token: tokens[u], tenant: 162 })
  // Reads one page of 100, so a user with more tasks than that would seem to lack the rest.
  const tasksOf = async (u: string) => (await as(u)<{ list: any[] }>('/tms/task/page-no?pageNo=1&pageSize=100')).data.list

  it('the seeded work tasks name records that exist and wait for their answer', async () => {
    // This has to run before the tests below, which answer the seeded tasks of categories 4 and 5
    // and so remove them from the driver's list.
    const driverTasks = await tasksOf(DRIVER)
    const byCat = (c: number) => driverTasks.find((t) => Number(t.category) === c)
    const risk = byCat(5)
    // srcId has the form kind:id, so the part after the colon is the record's id. Status 1 is the
    // unanswered state; the answering test further down sees it become 2.
    expect((await as(DRIVER)(`/tms/trip-risk/get?id=${risk.srcId.split(':')[1]}`)).data.status).toBe(1)
    const plan = byCat(4)
    expect((await as(DRIVER)(`/tms/safe-plan/get?id=${plan.srcId.split(':')[1]}`)).data.status).toBe(1)
    const follow = byCat(8)
    const item = (await as(DRIVER)(`/tms/safe-prod/get-item?id=${follow.srcId.split(':')[1]}`)).data
    // The item has a problem (ifQue 1) and has not been followed up yet (floSit 0).
    expect([item.ifQue, item.floSit]).toEqual([1, 0])
    const review = (await tasksOf(OFFICER)).find((t) => Number(t.category) === 9)
    const prod = (await as(OFFICER)(`/tms/safe-prod/get?id=${review.srcId.split(':')[1]}`)).data
    // 3 is the state in which an inspection waits for its review; the next test walks one from 0
    // through 3 to 4.
    expect(prod.chechType).toBe(3)
    expect(prod.safeProdItems.length).toBe(12)
  })

  it('an inspection goes from its follow-up tasks to the review and closes', async () => {
    const officer = as(OFFICER)
    const staff = (await officer<any[]>('/tms/staff/simple-list')).data
    const driverStaff = (await as(DRIVER)<any>('/tms/staff/get-login-staff')).data
    // Only a line with a problem gets the question, the person to follow it up and the deadline:
    // line(1, 1) names the driver, line(2, 0) names nobody.
    const line = (i: number, ifQue: number) => ({ id: '', safeId: '', cheCont: `a${i}`, cheContName: `内容${i}`, hidType: 0, ifQue, floSit: 0, chkPic: '', fixPic: '', ...(ifQue ? { hidQue: '问题', staffId: driverStaff.id, finTime: Date.now() } : {}) })
    const created = await officer<number>('/tms/safe-prod/create', 'POST', { id: null, deptId: 2, staffId: staff[0].id, cheDate: Date.now(), addr: '测试地点', esign: '', chechType: '', vehicleIds: '1,2', safeProdItems: [line(1, 1), line(2, 0)] })
    expect(created.code).toBe(0)
    const id = created.data
    const row = (await officer<{ list: any[] }>('/tms/safe-prod/page?pageNo=1&pageSize=50')).data.list.find((r) => r.id === id)
    // A new inspection starts in state 0, although the request sent chechType as an empty string.
    expect(row).toMatchObject({ chechType: 0, deptName: expect.any(String), staffName: staff[0].name })
    // a driver may not issue the tasks
    expect((await as(DRIVER)(`/tms/safe-prod/create-task?id=${id}`, 'PUT')).code).not.toBe(0)
    const issued = await officer(`/tms/safe-prod/create-task?id=${id}`, 'PUT')
    // The data is the number of tasks issued: one, because only the first of the two lines has a
    // problem.
    expect(issued).toMatchObject({ code: 0, data: 1 })
    // Issuing a second time is refused, so the driver cannot get the same task twice.
    expect((await officer(`/tms/safe-prod/create-task?id=${id}`, 'PUT')).code).not.toBe(0)
    const items = (await officer<any[]>(`/tms/safe-prod/safe-prod-item/list-by-safe-id?safeId=${id}`)).data
    // The problem line was sent first, so items[0] is the one with a task.
    const task = (await tasksOf(DRIVER)).find((t) => t.srcId === `safeProd:${items[0].id}`)
    expect(task).toBeTruthy()
    // someone who follows nothing up cannot answer it
    expect((await as(LEADER)('/tms/safe-prod/submit-item', 'POST', { id: String(items[0].id), chkPic: 'a', fixPic: 'b' })).code).not.toBe(0)
    // The refused attempt by the leader must have left the item open, or this answer would fail.
    expect((await as(DRIVER)('/tms/safe-prod/submit-item', 'POST', { id: String(items[0].id), chkPic: 'a,b', fixPic: 'c' })).code).toBe(0)
    expect((await tasksOf(DRIVER)).some((t) => t.id === task.id)).toBe(false)
    // The only problem line is now answered, which brings up the review. Follow-up tasks use the
    // same safeProd prefix with an item id, so the category is needed to tell the two apart.
    const review = (await tasksOf(OFFICER)).find((t) => t.srcId === `safeProd:${id}` && Number(t.category) === 9)
    expect(review).toBeTruthy()
    expect((await officer(`/tms/safe-prod/get-main?id=${id}`)).data.chechType).toBe(3)
    // A review without a signature is refused and leaves the inspection open for the signed one on
    // the next line.
    expect((await officer('/tms/safe-prod/submit', 'POST', { id: String(id), esign: '', doDate: Date.now() })).code).not.toBe(0)
    expect((await officer('/tms/safe-prod/submit', 'POST', { id: String(id), esign: '/sig.png', doDate: Date.now() })).code).toBe(0)
    expect((await officer(`/tms/safe-prod/get-main?id=${id}`)).data).toMatchObject({ chechType: 4, esign: '/sig.png' })
    expect((await tasksOf(OFFICER)).some((t) => t.id === review.id)).toBe(false)
  })

  it.each([
    ['trip-risk', '/tms/trip-risk/submit-res', 5, { rem: '已核实', ifMiss: 0, att: '' }, { rem: '' }, '备注不能为空'],
    ['safe-plan', '/tms/safe-plan/submitRes', 4, { result: '已完成', att: '/a.png' }, { result: '' }, '结果内容不能为空'],
  ])('a %s task is answered once, by its assignee', async (name, path, category, answer, empty, msg) => {
    const task = (await tasksOf(DRIVER)).find((t) => Number(t.category) === category)
    const id = task.srcId.split(':')[1]
    // The refused attempts come first, while the task is still open: another driver, then an empty
    // answer. Once the valid answer is in, any further one fails whatever it contains.
    expect((await as(NEW_DRIVER)(path, 'POST', { id, ...answer })).code).not.toBe(0)
    expect((await as(DRIVER)(path, 'POST', { id, ...empty })).msg).toBe(msg)
    expect((await as(DRIVER)(path, 'POST', { id, ...answer })).code).toBe(0)
    expect((await as(DRIVER)(`/tms/${name}/get?id=${id}`)).data.status).toBe(2)
    expect((await as(DRIVER)(path, 'POST', { id, ...answer })).code).not.toBe(0)
    // Answering also takes the task off the assignee's list, not just the record out of its
    // waiting state.
    expect((await tasksOf(DRIVER)).some((t) => t.id === task.id)).toBe(false)
  })

  it('a three-check with its items is submitted into 车辆检查审核 and a rejected one is restarted', async () => {
    const driver = as(DRIVER)
    const me = (await driver<any>('/tms/staff/get-login-staff')).data
    const id = (await driver<number>('/tms/veh-check/create', 'POST', { driverId: me.id, vehicleId: 1, deptId: 2, doDate: Date.now(), engineOilPic: '/a.png', signature: '/s.png', status: '0', vehCheckItems: [{ chkItem: '1', chkItemText: '轮胎', isNormal: 'normal' }] })).data
    // Submitting starts the approval that the leader's to-do list is searched for below.
    expect((await driver(`/tms/veh-check/submit?id=${id}`, 'PUT')).code).toBe(0)
    expect((await driver<any[]>(`/tms/veh-check/veh-check-item/list-by-check-id?checkId=${id}`)).data).toHaveLength(1)
    const todo = (await as(LEADER)<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=100')).data.list
    // Both keys are compared as text, so it does not matter whether the process keeps the id as a
    // number or a string.
    expect(todo.some((t) => t.processInstance?.name === '车辆检查审核' && String(t.processInstance?.businessKey) === String(id))).toBe(true)
    // Status 30 is the rejected state. The record is a seeded one of this driver, since the check
    // created above has just gone into approval.
    const rejected = (await driver<{ list: any[] }>('/tms/veh-check/page?pageNo=1&pageSize=100')).data.list.find((r) => r.status === 30 && r.driverId === me.id)
    expect(rejected).toBeTruthy()
    // only the one who started its process restarts it, and only while it is rejected
    const restart = (who: string, rec: any) => as(who)('/bpm/process-instance/create', 'POST', { processDefinitionId: 'veh_check_audit:1', variables: { ...rec } })
    expect((await restart(NEW_DRIVER, rejected)).code).not.toBe(0)
    // The check submitted above is still in approval, so even its own driver cannot start it
    // again.
    expect((await restart(DRIVER, { id })).msg).toBe('该记录已在审批中，请勿重复提交')
    const res = await restart(DRIVER, rejected)
    expect(res.code).toBe(0)
    // Restarting moves the record from 30 to 10, so the repeated restart on the next line is
    // refused.
    expect((await driver(`/tms/veh-check/get?id=${rejected.id}`)).data.status).toBe(10)
    expect((await restart(DRIVER, rejected)).code).not.toBe(0)
  })

  it('a row check keeps its rows and the department name', async () => {
    const officer = as(OFFICER)
    const id = (await officer<number>('/tms/five-step/create', 'POST', { id: null, deptId: 2, doDate: Date.now(), picUrl: '/a.png', esign: '/s.png', fiveStepItems: [{ id: '', mainId: '', vehicleId: 1, staffId: 1, fstChk: 1, secSign: 0, thrChg: 1, fouFill: 1, fivWear: 1, other: '' }] })).data
    // The row was sent with an empty mainId and comes back with the id of its parent. secSign has
    // to return as 0 and not be lost as a blank.
    expect((await officer<any[]>(`/tms/five-step/five-step-item/list-by-main-id?mainId=${id}`)).data).toMatchObject([{ vehicleId: 1, secSign: 0, mainId: id }])
    const row = (await officer<{ list: any[] }>('/tms/five-step/page?pageNo=1&pageSize=50')).data.list.find((r) => r.id === id)
    expect(row.deptName).toBeTruthy()
    // A detail row without a vehicle makes the whole record fail with this message.
    expect((await officer('/tms/fire-ext/create', 'POST', { deptId: 2, cheDate: Date.now(), chkSign: '/s.png', fireExtItems: [{ vehicleId: '' }] })).msg).toBe('明细有车辆未填写，请填写')
  })
})
