// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162
const TEAM = 175
const ADMIN = '13910000001'
const DRIVER = '13910000002'
const LEADER = '13910000003'
const REPAIRMAN = '13910000005'
const OFFICE = '13910000007'
const TEAM_DRIVER = '13910000009'
const PIC = '/static/demo/signature.svg'

interface Task {
  id: number
  title: string
  category: number
  srcId: string
  status: number
}

/** Pay slips, managers' pay and the performance sheets: who reads them and who may sign them under which task. */
describe('pay and performance signatures', () => {
  let srv: TestServer
  // Keyed by user and tenant, because a token belongs to one sign-in and the same user may be
  // signed in to another tenant.
  const tokens = new Map<string, string>()
  // a fresh server per case: signing changes the seeded tasks
  beforeEach(async () => {
    srv = await startTestServer()
    // The map outlives a case but its server does not, so tokens are dropped and users sign in
    // again to the new server.
    tokens.clear()
  })
  afterEach(() => srv.close())
  // Signs the user in on the first request and reuses the token afterwards, so a case needs no
  // setup for the users it calls as.
  const as = async <T = any>(user: string, path: string, method = 'GET', body?: unknown, tenant = COMPANY) => {
    const key = `${user}@${tenant}`
    let token = tokens.get(key)
    if (!token) tokens.set(key, (token = (await srv.signIn(user, tenant)).accessToken))
    return srv.call<T>(path, { method, body, token, tenant })
  }
  // Reads one page of 50; a task beyond it would look as if it were not there.
  const openTasks = async (user: string, tenant = COMPANY) => (await as<{ list: Task[] }>(user, '/tms/task/page-no?pageNo=1&pageSize=50', 'GET', undefined, tenant)).data.list
  const doneTasks = async (user: string) => (await as<{ list: Task[] }>(user, '/tms/task/page-yes?pageNo=1&pageSize=50')).data.list
  // `srcId` joins the kind of sheet and its id, so "salary:12" gives "12". The id stays text.
  const idOf = (t: Task) => t.srcId.split(':')[1]
  // The `!` only quiets the compiler: with no open task of that category the result is undefined
  // and the case fails at its first use.
  const task = async (user: string, category: number) => (await openTasks(user)).find((t) => t.category === category)!

  it("lists the driver's pay months newest first with the net pay, and his tasks name his own slips", async () => {
    const list = (await as<any[]>(DRIVER, '/tms/salary/get-record')).data
    // The dates are mapped anew before sorting, as sorting the same array in place would compare
    // it with itself.
    expect(list.map((r) => r.date)).toEqual([...list.map((r) => r.date)].sort().reverse())
    expect(list[0]).toMatchObject({ name: '张建国', actSalary: 6601.1 })
    const open = await task(DRIVER, 1)
    expect(open.srcId).toMatch(/^salary:\d+$/)
    // The open task must lead to the newest slip, which is still unsigned, and the answer leaves
    // out `ownerId`.
    const slip = (await as<any>(DRIVER, `/tms/salary/get?id=${idOf(open)}`)).data
    expect(slip).toMatchObject({ id: list[0].id, signPic: '', basicSalary: '8200.00' })
    expect(slip).not.toHaveProperty('ownerId')
    const done = (await doneTasks(DRIVER)).find((t) => t.title === '二月工资条签名')!
    expect((await as<any>(DRIVER, `/tms/salary/get?id=${idOf(done)}`)).data.signPic).toBe(PIC)
    expect((await as<any[]>(DRIVER, '/tms/adm-salary-main/get-record')).data).toEqual([])
    // the team's driver has his slip in the team tenant
    const team = (await openTasks(TEAM_DRIVER, TEAM)).find((t) => t.category === 1)!
    expect((await as<any>(TEAM_DRIVER, `/tms/salary/get?id=${idOf(team)}`, 'GET', undefined, TEAM)).code).toBe(0)
  })

  it('answers the managers their pay items by salary type, and the office both kinds', async () => {
    const rows = (await as<any[]>(OFFICE, '/tms/adm-salary-main/get-record')).data
    // Exactly one row is expected, though it may have further fields. Its `itemId`, not the row's
    // own id, is what `get-item` takes.
    expect(rows).toEqual([expect.objectContaining({ salaryType: 2, itemId: expect.any(Number), actSal: 4568.67 })])
    const item = (await as<any>(OFFICE, `/tms/adm-salary-main/adm-salary-item/get-item?id=${rows[0].itemId}`)).data
    // Despite their names, `staffId` and `deptId` hold display names in this answer.
    expect(item).toMatchObject({ staffId: '郑丽娜', deptId: '综合办公室', job: '5' })
    expect((await as<any[]>(OFFICE, '/tms/salary/get-record')).data).toHaveLength(1)
    const leaderItem = (await as<any[]>(LEADER, '/tms/adm-salary-main/get-record')).data[0]
    expect(leaderItem.salaryType).toBe(1)
    // another manager's item is not the driver's to read
    expect((await as(DRIVER, `/tms/adm-salary-main/adm-salary-item/get-item?id=${leaderItem.itemId}`)).code).toBe(404)
  })

  describe('signing', () => {
    // `withTask` covers both kinds of request: two sheets send the id of the task and two leave it
    // out. `field` is the property that holds the picture, and `get` the last part of the path
    // that reads the sheet back.
    const SHEETS = [
      { name: 'pay slip', user: DRIVER, category: 1, path: '/tms/salary', get: 'get', field: 'signPic', withTask: false },
      { name: 'fleet leader sheet', user: LEADER, category: 6, path: '/tms/adm-per-kpi-main', get: 'get-item', field: 'signPic', withTask: true },
      { name: 'assistant sheet', user: OFFICE, category: 7, path: '/tms/month-ass', get: 'get', field: 'sign', withTask: true },
      { name: 'repair worker sheet', user: REPAIRMAN, category: 10, path: '/tms/month-rep-ass', get: 'get', field: 'sign', withTask: false },
    ]
    it.each(SHEETS)('the $name: its owner signs under the open task, which is finished; a second sign is refused', async (c) => {
      const open = await task(c.user, c.category)
      const body = { id: idOf(open), [c.field]: PIC, ...(c.withTask ? { taskId: String(open.id) } : {}) }
      expect((await as(c.user, `${c.path}/signature`, 'PUT', body)).code).toBe(0)
      expect((await as<any>(c.user, `${c.path}/${c.get}?id=${idOf(open)}`)).data[c.field]).toBe(PIC)
      expect((await openTasks(c.user)).some((t) => t.id === open.id)).toBe(false)
      expect((await doneTasks(c.user)).some((t) => t.id === open.id)).toBe(true)
      // The second attempt sends a different picture, so that an overwrite would show in the read
      // that follows.
      const again = await as(c.user, `${c.path}/signature`, 'PUT', { ...body, [c.field]: '/other.png' })
      expect(again).toMatchObject({ code: 1, msg: '没有待签名的任务，或任务已完成' })
      expect((await as<any>(c.user, `${c.path}/${c.get}?id=${idOf(open)}`)).data[c.field]).toBe(PIC)
    })

    it('refuses a sheet of somebody else, a finished task, another task and a missing picture', async () => {
      const adminKpi = await task(ADMIN, 6)
      const leaderKpi = await task(LEADER, 6)
      const officeSlip = await task(OFFICE, 1)
      const feb = (await doneTasks(DRIVER)).find((t) => t.title === '二月工资条签名')!
      const driverSlip = await task(DRIVER, 1)
      // Each tuple holds a label, the caller, the path, the body and the expected code and
      // message. A refused signature answers 1, an unusable picture 400 and an unknown slip 404.
      const cases: [string, string, string, Record<string, unknown>, number, string][] = [
        ['another leader’s sheet', LEADER, '/tms/adm-per-kpi-main/signature', { id: idOf(adminKpi), signPic: PIC, taskId: String(adminKpi.id) }, 1, '只能签署本人的绩效考核'],
        ['the office’s slip, by the driver', DRIVER, '/tms/salary/signature', { id: idOf(officeSlip), signPic: PIC }, 1, '只能签署本人的工资条'],
        // the administrator oversees everything but signs only his own
        ['the leader’s sheet, by the administrator', ADMIN, '/tms/adm-per-kpi-main/signature', { id: idOf(leaderKpi), signPic: PIC, taskId: String(adminKpi.id) }, 1, '只能签署本人的绩效考核'],
        ['a slip whose task is finished', DRIVER, '/tms/salary/signature', { id: idOf(feb), signPic: PIC }, 1, '没有待签名的任务，或任务已完成'],
        ['an own sheet under another task', LEADER, '/tms/adm-per-kpi-main/signature', { id: idOf(leaderKpi), signPic: PIC, taskId: String(adminKpi.id) }, 1, '没有待签名的任务，或任务已完成'],
        ['no picture', DRIVER, '/tms/salary/signature', { id: idOf(driverSlip), signPic: 'javascript:alert(1)' }, 400, '请签名'],
        ['no such slip', DRIVER, '/tms/salary/signature', { id: '999999', signPic: PIC }, 404, '工资条不存在'],
      ]
      for (const [name, user, path, body, code, msg] of cases) {
        // The label is put on both sides so that a failure names its case.
        expect({ name, ...(await as(user, path, 'PUT', body)) }).toMatchObject({ name, code, msg })
      }
      // After all the refusals nothing may have changed: the driver's slip is still unsigned and
      // the leader's task still open.
      expect((await as<any>(DRIVER, `/tms/salary/get?id=${idOf(driverSlip)}`)).data.signPic).toBe('')
      expect((await openTasks(LEADER)).some((t) => t.id === leaderKpi.id)).toBe(true)
    })

    it('reads a sheet only for its owner or the office', async () => {
      const leaderKpi = await task(LEADER, 6)
      const ass = await task(OFFICE, 7)
      // A sheet the caller may not read answers 404, the same code as for a slip that does not
      // exist.
      expect((await as(DRIVER, `/tms/adm-per-kpi-main/get-item?id=${idOf(leaderKpi)}`)).code).toBe(404)
      expect((await as(REPAIRMAN, `/tms/month-ass/get?id=${idOf(ass)}`)).code).toBe(404)
      expect((await as<any>(OFFICE, `/tms/adm-per-kpi-main/get-item?id=${idOf(leaderKpi)}`)).data).toMatchObject({ staffId: '李德明', job: '车队长' })
      const sheet = (await as<any>(OFFICE, `/tms/month-ass/get?id=${idOf(ass)}`)).data
      expect(sheet.monthAssItemDOS).toHaveLength(3)
      expect(sheet.monthAssOilDOS).toHaveLength(1)
    })
  })
})
