// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageResult } from './result'
import { startTestServer, type TestServer } from './testing'

const ADMIN = '13910000001'
const DRIVER = '13910000002'
const OFFICE = '13910000007'

describe('work tasks and warnings', () => {
  let srv: TestServer
  const tokens = new Map<string, { accessToken: string; tenantId: number }>()
  // Signs the user in on the first call and reuses the token pair afterwards, so a test can switch
  // users by phone number alone. The cache lives as long as the server of this suite.
  const as = async <T>(user: string, path: string, opts: { method?: string; body?: unknown } = {}) => {
    let tk = tokens.get(user)
    if (!tk) tokens.set(user, (tk = await srv.signIn(user)))
    return srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })
  }

  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  it('a finished task moves from the open to the finished page; only its receiver finishes or reads it', async () => {
    type T = { id: number; title: string; status: number; category: number }
    // The totals compared at the end come from these two snapshots, so both have to be taken
    // before the task is finished.
    const open = (await as<PageResult<T>>(DRIVER, '/tms/task/page-no?pageNo=1&pageSize=100')).data
    const done = (await as<PageResult<T>>(DRIVER, '/tms/task/page-yes?pageNo=1&pageSize=100')).data
    expect(open.list.every((t) => t.status === 0)).toBe(true)
    expect(done.list.every((t) => t.status === 1)).toBe(true)
    const task = open.list[0]
    // Someone else's task is answered like a missing one, with 404, for reading as well as
    // finishing. The refused finish must leave the task open, which the driver's read with status
    // 0 then proves.
    expect((await as(OFFICE, `/tms/task/get?id=${task.id}`)).code).toBe(404)
    expect((await as(OFFICE, `/tms/task/finish?taskId=${task.id}`, { method: 'POST' })).code).toBe(404)
    expect((await as<T>(DRIVER, `/tms/task/get?id=${task.id}`)).data).toMatchObject({ id: task.id, status: 0 })
    expect((await as(DRIVER, `/tms/task/finish?taskId=${task.id}`, { method: 'POST' })).code).toBe(0)
    // A second finish has to fail. The totals below then show that the pair of calls moved the
    // task once: one fewer open, one more finished.
    expect((await as(DRIVER, `/tms/task/finish?taskId=${task.id}`, { method: 'POST' })).code).not.toBe(0)
    expect((await as<PageResult<T>>(DRIVER, '/tms/task/page-no?pageNo=1&pageSize=100')).data.total).toBe(open.total - 1)
    expect((await as<PageResult<T>>(DRIVER, '/tms/task/page-yes?pageNo=1&pageSize=100')).data.total).toBe(done.total + 1)
  })

  it('seeds open tasks of every category of "task_category" for the seeded users', async () => {
    const cats = new Set<number>()
    // The categories are gathered over several users because the check is on their union, not on
    // one person's list. The server is shared with the test above, which has already finished one
    // of the driver's tasks.
    for (const user of [DRIVER, OFFICE, ADMIN, '13910000003', '13910000005', '13910000010']) {
      const open = (await as<PageResult<{ category: number }>>(user, '/tms/task/page-no?pageNo=1&pageSize=200')).data.list
      for (const t of open) cats.add(Number(t.category))
    }
    // The codes jump from 11 to 17. The second argument of expect names the category in the
    // failure message, as a bare true/false mismatch would not tell which one is absent.
    for (const c of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 17, 18, 19, 20, 21, 22]) expect(cats.has(c), `category ${c}`).toBe(true)
  })

  it('counts warnings by type and department: vehicles for types 2 and 5, warnings otherwise', async () => {
    const types = (await as<{ type: number; typeName: string; count: number }[]>(ADMIN, '/tms/warning/get-type-count')).data
    expect(types.map((t) => t.type)).toEqual([1, 2, 3, 5])
    const all = (await as<number>(ADMIN, '/tms/warning/get-all-count')).data
    // The total must be the sum of the type counts, whatever each type counts, so a change to how
    // one type is counted has to reach both endpoints.
    expect(types.reduce((n, t) => n + t.count, 0)).toBe(all)
    const licences = (await as<{ deptName: string; deptCount: number }[]>(ADMIN, '/tms/warning/get-dept-count?type=1')).data
    expect(licences.find((d) => d.deptName === '运输一队')?.deptCount).toBe(3)
    const maint = (await as<{ deptId: number; deptName: string; deptCount: number }[]>(ADMIN, '/tms/warning/get-dept-count?type=2')).data
    const first = maint.find((d) => d.deptName === '运输一队')!
    expect(first.deptCount).toBe(4)
    const items = (await as<{ mtItem: number; count: number }[]>(ADMIN, `/tms/warning/get-maint-count?deptId=${first.deptId}`)).data
    // arrayContaining lets the department have other maintenance items as well. The count of 2 for
    // item 3 is what the next request must bear out with two rows.
    expect(items).toEqual(expect.arrayContaining([expect.objectContaining({ mtItem: 3, count: 2 })]))
    const due = (await as<{ vehName: string; isExp: string; endMile: number }[]>(ADMIN, `/tms/warning/get-maint-warn?deptId=${first.deptId}&itemId=3`)).data
    // Sorting makes the check independent of row order: of the two vehicles, one carries isExp '0'
    // and the other '1'.
    expect(due.map((d) => d.isExp).sort()).toEqual(['0', '1'])
  })

  it('a type-5 warning carries its item lines; missing parameters are refused', async () => {
    const depts = (await as<{ deptId: number }[]>(ADMIN, '/tms/warning/get-dept-count?type=5')).data
    // Asks for all departments at once. The admin's token is already cached by the call above, so
    // the parallel calls do not each sign in.
    const lists = await Promise.all(depts.map(async (d) => (await as<{ warningItemDOS: unknown[] }[]>(ADMIN, `/tms/warning/get-warning-detail?deptId=${d.deptId}&type=5`)).data))
    const lines = lists.flat().map((w) => w.warningItemDOS.length)
    // Exactly two type-5 warnings are expected over all departments, one without lines and one
    // with two. The default sort compares as text, which is enough for single digits.
    expect(lines.sort()).toEqual([0, 2])
    expect((await as(ADMIN, '/tms/warning/get-warning-detail?type=5')).code).toBe(400)
    expect((await as(ADMIN, '/tms/warning/get-maint-warn?deptId=1')).code).toBe(400)
  })
})
