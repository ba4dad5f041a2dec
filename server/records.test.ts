// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/** The first record families on the generic resource: seeds, visibility, approval and their own rules. */
describe('record families of the demo backend', () => {
  let srv: TestServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of ['13910000002', '13910000003', '13910000004', '13910000010']) tokens[u] = (await srv.signIn(u, 162)).accessToken
  })
  afterAll(() => srv.close())
  // Takes the user first and the request second, so a test can fix the account once. The token is
  // looked up per call; an account missing from the list above would call without one.
  const as = (u: string) => <T = any>(path: string, method = 'GET', body?: unknown) => srv.call<T>(path, { method, body, token: tokens[u], tenant: 162 })

  it.each(['/tms/air-grating', '/tms/do-butter'])('%s is seeded over several months, newest first', async (p) => {
    const months = (await as('13910000003')<{ date: string; count: number }[]>(`${p}/get-record`)).data
    expect(months.length).toBeGreaterThanOrEqual(2)
    // sort works in place, so a copy is sorted and compared with the order received.
    expect([...months].sort((a, b) => (a.date < b.date ? 1 : -1))).toEqual(months)
  })

  it.each([
    ['/tms/air-grating', false],
    ['/tms/do-butter', false],
    ['/tms/repair', false],
    ['/tms/tyre', false],
    ['/tms/consume', false],
    ['/tms/sub-apply', false],
    ['/tms/oil-sub-apply', false],
    ['/tms/duc-apply', false],
    ['/tms/maint', true],
    ['/tms/veh-check', true],
  ])('%s offers an update only where its family has one (update: %s), and no delete', async (p, updatable) => {
    const driver = as('13910000002')
    // Compares two booleans: for a family with an update any code but 404 passes, even a refusal
    // of id 1, since the existence of the route is what is under test.
    expect((await driver(`${p}/update`, 'PUT', { id: 1 })).code === 404).toBe(!updatable)
    expect((await driver(`${p}/delete?id=1`, 'DELETE')).code).toBe(404)
  })

  it('a driver sees only his own records; an overseer sees all', async () => {
    const all = (await as('13910000003')<{ total: number; list: any[] }>('/tms/air-grating/page?pageNo=1&pageSize=100')).data
    const own = (await as('13910000002')<{ total: number; list: any[] }>('/tms/air-grating/page?pageNo=1&pageSize=100')).data
    expect(own.total).toBeGreaterThan(0)
    expect(own.total).toBeLessThan(all.total)
    // One distinct driverId over the whole list shows that the records belong together; the count
    // check above makes sure that there are some.
    expect(new Set(own.list.map((r) => r.driverId)).size).toBe(1)
    expect((await as('13910000010')<{ total: number }>('/tms/air-grating/page?pageNo=1&pageSize=100')).data.total).toBe(0)
  })

  it('submit starts the family process for an approver, and the record follows its decision', async () => {
    const driver = as('13910000002')
    const id = (await driver<number>('/tms/do-butter/create', 'POST', { driverId: 1, vehicleId: 1, supplierId: 1, doDate: Date.now(), totalAmt: '0', doPic: 'a,b,c' })).data
    expect((await driver(`/tms/do-butter/submit?id=${id}`, 'PUT')).code).toBe(0)
    const leader = as('13910000003')
    const todo = (await leader<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=50')).data.list
    // Prefers the task whose businessKey equals the new record's id, compared as text, and falls
    // back to the first task of the same process. The status read at the end is that of the new
    // record, so approving another one would show there.
    const task = todo.find((t) => t.processInstance?.name === '打黄油审核' && String(t.processInstance?.businessKey ?? '') === String(id)) ?? todo.find((t) => t.processInstance?.name === '打黄油审核')
    expect(task).toBeTruthy()
    expect((await leader('/bpm/task/approve', 'PUT', { id: task.id, reason: '同意' })).code).toBe(0)
    expect((await driver(`/tms/do-butter/get?id=${id}`)).data.status).toBe(20)
  })

  // Both ends of the range count as valid. The offset is added to the vehicle's standard tare:
  // with a tare of 12000, weights of 12000 and 40500 are accepted, 11999 and 40500.5 are refused,
  // so the weight must not be rounded down before the comparison.
  it.each([
    ['below the standard tare', -1, '过磅总重不能小于标准皮重'],
    ['the standard tare itself', 0, null],
    ['the standard tare + 28500', 28500, null],
    ['half a kilogram more', 28500.5, '过磅总重填写超出合理范围，请核对过磅总重'],
  ])('a tare weight at %s', async (_name, over, msg) => {
    const driver = as('13910000002')
    const vehicles = (await driver<any[]>('/tms/vehicle/list-all-simple-entire')).data
    const v = vehicles[0]
    const std = (await driver<number>(`/tms/vehicle/get-stand-tare?id=${v.id}`)).data
    const res = await driver('/tms/tare/create', 'POST', { staffId: 1, vehicleId: String(v.id), doDate: Date.now(), weight: String(std + over), weighPic: 'x' })
    // Success becomes null, so one column of the table can hold either the expected message or
    // null.
    expect(res.code === 0 ? null : res.msg).toBe(msg)
  })

  it('tare weights are never submitted and have no month index', async () => {
    expect((await as('13910000002')('/tms/tare/get-record')).code).not.toBe(0)
    expect((await as('13910000002')('/tms/tare/submit?id=1', 'PUT')).code).not.toBe(0)
  })
})
