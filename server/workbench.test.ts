// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageResult } from './result'
import { startTestServer, type TestServer } from './testing'

/**
 * These numbers are the sign-in names handed to srv.signIn. The expected names, totals and titles
 * below belong to the seeded rows behind each one, so pointing a constant at another user changes
 * what the tests must expect.
 */
const DRIVER = '13910000002'
const OFFICE = '13910000007'
const ADMIN = '13910000001'
const NO_VEHICLE = '13910000010'
const TEAM_ONLY = '13910000009'

describe('workbench endpoints', () => {
  let srv: TestServer
  // Sign-ins are kept for the whole block, so tests of the same user share one token and tenant,
  // and rows written by one test are still there for the next.
  const tokens = new Map<string, { accessToken: string; tenantId: number }>()
  // Signs the user in on first use, then sends the call with that user's token and tenant. It
  // reads srv when called, so it works only inside tests, after beforeAll has started the server.
  const as = async <T>(user: string, path: string, opts: { method?: string; body?: unknown } = {}) => {
    let tk = tokens.get(user)
    if (!tk) {
      tk = await srv.signIn(user)
      tokens.set(user, tk)
    }
    // The token and tenant come after the spread, so nothing in opts can replace them.
    return srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })
  }

  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  it.each([DRIVER, OFFICE, ADMIN])('every count of %s is a number, and the workbench of each seeded role shows some', async (user) => {
    // The four approval counts must stay first: slice(0, 4) below requires exactly those to be
    // above zero, while the four /tms counts may be zero as long as they are numbers.
    const paths = [
      '/bpm/task/todo-count',
      '/bpm/task/done-count',
      '/bpm/task/copy-count?isRead=0',
      '/bpm/process-instance/my-count',
      '/tms/warning/get-all-count',
      '/tms/paper/get-exam-total',
      '/tms/meetingMain/getTotal',
      '/tms/entry-apply/getWaitSubmitCount',
    ]
    const counts: number[] = []
    for (const p of paths) {
      const r = await as<number>(user, p)
      // The path is passed as the message, so a failure inside the loop names the endpoint that
      // caused it.
      expect(r.code, p).toBe(0)
      expect(typeof r.data, p).toBe('number')
      counts.push(r.data)
    }
    // to-do, done, copies and started processes all show something for these three users
    expect(counts.slice(0, 4).every((n) => n > 0)).toBe(true)
    const tasks = await as<PageResult<unknown>>(user, '/tms/task/page-no')
    expect(tasks.data.total).toBeGreaterThan(0)
    const train = await as<PageResult<unknown>>(user, '/tms/train-main/page-personal?pageNo=1&pageSize=10&status=0')
    expect(train.data.total).toBeGreaterThan(0)
  })

  it('counts only unread copies when asked with isRead 0', async () => {
    const unread = await as<number>(DRIVER, '/bpm/task/copy-count?isRead=0')
    const all = await as<number>(DRIVER, '/bpm/task/copy-count')
    // The comparison is strict, so the driver needs at least one copy already read; with 5 unread
    // out of 5 it would fail.
    expect(unread.data).toBeLessThan(all.data)
  })

  it('pages the to-do list newest first with the fields the home tab reads; a short page ends it', async () => {
    const p1 = await as<PageResult<{ id: string; createTime: number; processInstance: { id: string; name: string; startUser: { nickname: string } } }>>(DRIVER, '/bpm/task/todo-page?pageNo=1&pageSize=10')
    expect(p1.code).toBe(0)
    // A full first page plus a total above 10 guarantees that a second page exists for the check
    // further down.
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.total).toBeGreaterThan(10)
    const first = p1.data.list[0]
    expect(first).toMatchObject({ id: expect.any(String), createTime: expect.any(Number), processInstance: { id: expect.any(String), name: '扣款申请', startUser: { nickname: '李德明' } } })
    const times = p1.data.list.map((r) => r.createTime)
    // The copy matters because sort works in place: sorting times itself would compare the array
    // with itself and pass in any order. Rows with equal times are accepted.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const p2 = await as<PageResult<unknown>>(DRIVER, '/bpm/task/todo-page?pageNo=2&pageSize=10')
    // With a total of 13 the second page must hold 3 rows. The sum works only up to a total of 20,
    // since a page never holds more than the 10 asked for; seeding more to-dos for the driver
    // would break it.
    expect(p2.data.list.length).toBe(p1.data.total - 10)
    const todo = await as<number>(DRIVER, '/bpm/task/todo-count')
    // The badge count and the page total come from separate endpoints and must agree.
    expect(todo.data).toBe(p1.data.total)
  })

  it('lists the open work tasks of the signed-in user with their category references', async () => {
    const r = await as<PageResult<{ status: number; category: number; srcId: string; createTime: number; sender: number }>>(DRIVER, '/tms/task/page-no?pageNo=1&pageSize=20')
    // every() also passes on an empty list; the length check on the training tasks below is what
    // proves that rows came back.
    expect(r.data.list.every((t) => t.status === 0)).toBe(true)
    expect(r.data.list.every((t) => typeof t.createTime === 'number' && t.sender > 0)).toBe(true)
    const training = r.data.list.filter((t) => t.category === 20)
    expect(training).toHaveLength(2)
    const statuses = []
    for (const t of training) {
      // srcId holds the training's id after a colon: a value such as 'a:15' splits into 'a' and
      // '15', and index 1 gives '15'.
      const id = t.srcId.split(':')[1]
      statuses.push((await as<string>(DRIVER, `/tms/train-main/get-main-status?id=${id}`)).data)
    }
    // Sorted because the order of the two tasks is not part of the rule; the statuses are compared
    // as text, not as numbers.
    expect(statuses.sort()).toEqual(['1', '2'])
    const office = await as<PageResult<{ title: string }>>(OFFICE, '/tms/task/page-no')
    // The whole list is compared, so another open task seeded for this user fails the test.
    // Sorting by character code puts 上 before 助.
    expect(office.data.list.map((t) => t.title).sort()).toEqual(['上月工资条签名', '助理绩效签名'])
  })

  it('answers the staff defaults from the staff record, with the empty text for a missing vehicle', async () => {
    const d = await as<Record<string, unknown>>(DRIVER, '/tms/waybill/get-perInfo')
    expect(d.data).toMatchObject({ staffName: '张建国', vehiclePlateNum: '苏A3K728', siteNo: 'HD-01', siteName: '城东搅拌站', deptName: '运输一队', kgToCubeR: 2350 })
    // The value is compared with the vehicleId of the same answer, which ties the two together
    // without fixing a database id here.
    expect(d.data.vehicles).toEqual([{ text: '苏A3K728', value: d.data.vehicleId, siteNo: 'HD-01' }])
    const n = await as<Record<string, unknown>>(NO_VEHICLE, '/tms/waybill/get-perInfo')
    expect(n.data).toMatchObject({ staffName: '赵国庆', vehicleId: '', siteName: '城西搅拌站', vehicles: [] })
    expect(n.data.staffId).toEqual(expect.any(Number))
  })

  it('answers month figures and the three-check state', async () => {
    const m = await as<Record<string, unknown>>(DRIVER, '/tms/waybill/cur-month-amount')
    // All three keys must be present and no others. The trip count must be a number, while weight
    // and fuel may be null.
    expect(m.data).toEqual({ monthCarAmount: expect.any(Number), monthWeightAmount: expect.toBeOneOf([null, expect.any(Number)]), fuelConsume: expect.toBeOneOf([null, expect.any(Number)]) })
    expect((await as<number>(DRIVER, '/tms/waybill/if-check')).data).toBe(1)
  })

  it.each([NO_VEHICLE, OFFICE])('answers a volume of 0, not none, to %s who has no trips this month', async (user) => {
    const m = await as<Record<string, unknown>>(user, '/tms/waybill/cur-month-amount')
    // fuelConsume is left out on purpose of the match, so only the two amounts are held to 0
    // instead of null.
    expect(m.data).toMatchObject({ monthCarAmount: 0, monthWeightAmount: 0 })
  })

  it('records an end-of-day return with the bound vehicle and refuses one without', async () => {
    // The ids are read from the staff defaults, so the record is created with the vehicle actually
    // bound to the driver.
    const info = (await as<{ staffId: number; vehicleId: number }>(DRIVER, '/tms/waybill/get-perInfo')).data
    const created = await as<number>(DRIVER, '/tms/finish-work/create', { body: { staffId: info.staffId, vehicleId: info.vehicleId, doDate: '', vehPic: '', rem: '', status: 0 } })
    expect(created.code).toBe(0)
    expect(created.data).toEqual(expect.any(Number))
    // A refusal arrives as a normal answer whose code is 400, so the call resolves and the code
    // and message are checked on the result.
    const none = await as(DRIVER, '/tms/finish-work/create', { body: { staffId: info.staffId, vehicleId: '', doDate: '', vehPic: '', rem: '', status: 0 } })
    expect(none).toMatchObject({ code: 400, msg: '车辆不能为空', data: null })
    // An id that matches no vehicle gets its own message, distinct from the one for a missing
    // vehicle.
    const unknown = await as(DRIVER, '/tms/finish-work/create', { body: { staffId: info.staffId, vehicleId: 99999, status: 0 } })
    expect(unknown).toMatchObject({ code: 400, msg: '车辆不存在' })
  })

  it('keeps each tenant to its own rows: the personal team sees only its own', async () => {
    const team = await as<PageResult<{ title: string }>>(TEAM_ONLY, '/tms/task/page-no')
    // These are exact totals: rows leaking in from another tenant would raise them, and so would
    // new seed rows for this team.
    expect(team.data.total).toBe(2)
    const warnings = await as<number>(TEAM_ONLY, '/tms/warning/get-all-count')
    expect(warnings.data).toBe(2)
    const entry = await as<number>(TEAM_ONLY, '/tms/entry-apply/getWaitSubmitCount')
    expect(entry.data).toBe(0)
  })

  it('refuses the counts without a token', async () => {
    // Goes straight to srv.call because the helper would sign in first. The tenant is still sent,
    // so the token is the only thing lacking.
    const r = await srv.call('/bpm/task/todo-count', { tenant: 162 })
    expect(r.code).toBe(401)
  })
})
