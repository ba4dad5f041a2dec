// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineResource, queryFilters, toTime, type Resource } from './resource'
import { startTestServer, type TestServer } from './testing'

// The tests share one server and one table, so rows pile up from test to test. The month index
// test counts rows that the creation and paging tests wrote, and would fail if run alone.
describe('a record resource', () => {
  let srv: TestServer
  let repair: Resource
  let submitted: number[] = []
  let driver = ''
  let other = ''
  beforeAll(async () => {
    srv = await startTestServer({
      extend: (router, s) => {
        // `repair` is set inside the startup callback, so it can be used in test bodies but not
        // while the suite is being collected.
        repair = defineResource(router, s, {
          path: '/tms/demo-order',
          required: [['vehicleId', '请选择车辆']],
          children: [{ path: 'order-item', bodyField: 'items' }],
          // A row without `totalAmt` counts as 0; without the fallback one such row would turn the
          // month's sum into NaN.
          monthFields: (rows) => ({ amount: rows.reduce((n, r) => n + Number(r.totalAmt ?? 0), 0) }),
          onSubmit: (row) => submitted.push(row.id),
        })
      },
    })
    driver = (await srv.signIn('13910000002', 162)).accessToken
    other = (await srv.signIn('13910000002', 175)).accessToken
  })
  afterAll(() => srv.close())

  const as = (token: string, tenant: number) => <T = any>(path: string, method = 'GET', body?: unknown) => srv.call<T>(path, { method, body, token, tenant })
  // This is a function because `driver` is still empty when the suite is collected; the token is
  // read at each call, after `beforeAll`.
  const api = () => as(driver, 162)
  const create = async (fields: Record<string, unknown>) => (await api()<number>('/tms/demo-order/create', 'POST', fields)).data

  it('creates with status 0 and the creator, ignoring server fields of the body', async () => {
    // The last three fields are stripped from the body before the insert, so the row gets status 0
    // and the session's tenant 162 instead of 20 and 175.
    const id = await create({ vehicleId: 1, doDate: new Date(2024, 2, 5, 9).getTime(), totalAmt: 120, status: 20, tenantId: 175, id: 1234 })
    const row = (await api()(`/tms/demo-order/get?id=${id}`)).data
    expect(row).toMatchObject({ id, vehicleId: 1, totalAmt: 120, status: 0, tenantId: 162 })
    expect(row.creator).toEqual(expect.any(Number))
    expect((await api()('/tms/demo-order/create', 'POST', { doDate: 1 })).msg).toBe('请选择车辆')
  })

  it('keeps rows of one tenant away from another', async () => {
    const id = await create({ vehicleId: 2, doDate: Date.now() })
    // The lookup goes by the session's tenant, so a row of another tenant answers 404, just like
    // an id that does not exist.
    expect((await as(other, 175)(`/tms/demo-order/get?id=${id}`)).code).toBe(404)
    expect((await as(other, 175)(`/tms/demo-order/page?pageNo=1&pageSize=10`)).data.total).toBe(0)
    expect((await as(other, 175)(`/tms/demo-order/update`, 'PUT', { id, vehicleId: 9 })).code).toBe(404)
  })

  it('pages newest first and filters by fields and by month bounds in any of their forms', async () => {
    // Both times sit exactly on the bounds queried below, which shows that a range includes its
    // ends; the row of 1 March lies one second past the upper one.
    const feb = [new Date(2024, 1, 1, 0, 0, 0).getTime(), new Date(2024, 1, 29, 23, 59, 59).getTime()]
    await create({ vehicleId: 3, driverId: 7, doDate: feb[0] })
    await create({ vehicleId: 3, driverId: 8, doDate: feb[1] })
    await create({ vehicleId: 3, driverId: 7, doDate: new Date(2024, 2, 1, 0, 0, 0).getTime() })
    // `vehicleId=3` keeps the rows of other tests out of the totals.
    const page = async (q: string) => (await api()<{ list: any[]; total: number }>(`/tms/demo-order/page?pageNo=1&pageSize=10&vehicleId=3&${q}`)).data
    const bounds = ['2024-02-01 00:00:00', '2024-02-29 23:59:59'].map(encodeURIComponent)
    // Four spellings of one range: repeated key, key with brackets, two times joined by a comma,
    // and a start/end pair that is mapped to `doDate`.
    for (const q of [`doDate=${bounds[0]}&doDate=${bounds[1]}`, `doDate[]=${bounds[0]}&doDate[]=${bounds[1]}`, `doDate=${bounds[0]},${bounds[1]}`, `startDoDate=${bounds[0]}&endDoDate=${bounds[1]}`]) {
      const r = await page(q)
      expect(r.total).toBe(2)
      expect(r.list.map((x) => x.doDate)).toEqual([feb[1], feb[0]])
    }
    expect((await page('driverId=7')).total).toBe(2)
    // The empty second value is dropped before values are counted, so this stays an equality test
    // on 7 and does not become a range.
    expect((await page('driverId=7&driverId=')).total).toBe(2)
    // Page 2 of size 2 takes the slice from 2 to 4 of three rows, leaving one, while `total`
    // counts the matches before slicing.
    const small = await api()<{ list: any[]; total: number }>('/tms/demo-order/page?pageNo=2&pageSize=2&vehicleId=3')
    expect(small.data).toMatchObject({ total: 3 })
    expect(small.data.list).toHaveLength(1)
  })

  it('the month index counts rows per month, newest month first, with the family fields', async () => {
    const months = (await api()<{ date: string; count: number; amount: number }[]>('/tms/demo-order/get-record')).data
    // Months are zero-padded "YYYY-MM" text, so sorting them as text is also sorting by time.
    expect(months.map((m) => m.date)).toEqual([...months.map((m) => m.date)].sort().reverse())
    expect(months.find((m) => m.date === '2024-02')).toMatchObject({ count: 2 })
    // March holds the 120 of the first test and a paging row without an amount, which adds 0.
    expect(months.find((m) => m.date === '2024-03')?.amount).toBe(120)
  })

  it('submits once: a second submit and edits of an approved record are refused', async () => {
    const id = await create({ vehicleId: 4, doDate: Date.now() })
    expect((await api()(`/tms/demo-order/submit?id=${id}`, 'PUT')).code).toBe(0)
    expect(submitted).toContain(id)
    expect((await api()(`/tms/demo-order/get?id=${id}`)).data.status).toBe(10)
    // The first submit moved the status from 0 to 10, and by default only 0 and 30 may be
    // submitted.
    expect((await api()(`/tms/demo-order/submit?id=${id}`, 'PUT')).msg).toContain('审批中')
    expect((await api()(`/tms/demo-order/delete?id=${id}`, 'DELETE')).code).toBe(1)
    // This resource declares no approval process, so the approved status is written straight into
    // the table. Status 10 would still allow an update; 20 does not.
    repair.table.patch(162, id, { status: 20 })
    expect((await api()('/tms/demo-order/update', 'PUT', { id, vehicleId: 5 })).code).toBe(1)
  })

  it('an update replaces the fields but keeps status and creator', async () => {
    const id = await create({ vehicleId: 4, doDate: 5, rem: '旧备注', extra: 'x' })
    const before = (await api()(`/tms/demo-order/get?id=${id}`)).data
    // The stored row's server fields are laid over the new body, so the status and creator sent
    // here have no effect, while `extra`, absent from the body, disappears.
    expect((await api()('/tms/demo-order/update', 'PUT', { id, vehicleId: 6, doDate: 5, rem: '新备注', status: 20, creator: 1 })).code).toBe(0)
    const after = (await api()(`/tms/demo-order/get?id=${id}`)).data
    expect(after).toMatchObject({ vehicleId: 6, rem: '新备注', status: 0, creator: before.creator, createTime: before.createTime })
    expect(after).not.toHaveProperty('extra')
  })

  it('keeps child rows with their parent and lists them by parent id', async () => {
    const id = await create({ vehicleId: 1, doDate: 1, items: [{ repairMaitItem: '1', amt: 80 }, { repairMaitItem: '4', amt: 420 }] })
    // Both the path segment and the query key derive from the last path segment: "demo-order"
    // gives `list-by-demo-order-id` and `demoOrderId`.
    const list = async () => (await api()<any[]>(`/tms/demo-order/order-item/list-by-demo-order-id?demoOrderId=${id}`)).data
    expect((await list()).map((r) => [r.repairMaitItem, r.demoOrderId])).toEqual([
      ['1', id],
      ['4', id],
    ])
    expect((await api()(`/tms/demo-order/get?id=${id}`)).data).not.toHaveProperty('items')
    // An `items` array replaces the whole child list: both old rows go and one new row is
    // inserted. A body without the array would leave the children as they were.
    await api()('/tms/demo-order/update', 'PUT', { id, vehicleId: 1, doDate: 1, items: [{ repairMaitItem: '2', amt: 260 }] })
    expect((await list()).map((r) => r.repairMaitItem)).toEqual(['2'])
    expect((await api()(`/tms/demo-order/delete?id=${id}`, 'DELETE')).code).toBe(0)
    expect((await api()(`/tms/demo-order/order-item/list-by-demo-order-id?demoOrderId=${id}`)).code).toBe(404)
    // The list route looks up the parent first and answers 404 once it is gone, so only the table
    // itself can show that no child rows were left behind.
    expect(repair.childTable('order-item').list(162).filter((r) => r.demoOrderId === id)).toEqual([])
  })
})

describe('query filters', () => {
  // Dates are read as local time, with or without zero padding, and text of ten or more digits as
  // milliseconds. Empty or unreadable text gives null, not NaN.
  it.each([
    ['2024-02-01 00:00:00', new Date(2024, 1, 1).getTime()],
    ['2024-2-5', new Date(2024, 1, 5).getTime()],
    ['1709600000000', 1709600000000],
    ['', null],
    ['soon', null],
  ])('reads the time %s', (text, expected) => {
    expect(toTime(text)).toBe(expected)
  })

  it('compares loosely and leaves paging fields out', () => {
    const f = queryFilters(new URLSearchParams('pageNo=1&pageSize=10&status=10'))
    expect(f.map((x) => x.field)).toEqual(['status'])
    expect(f[0].test(10)).toBe(true)
    expect(f[0].test('10')).toBe(true)
    expect(f[0].test(undefined)).toBe(false)
  })

  it('reads a range under a "start…" key as a range of that field, one value as a bound of the rest', () => {
    // Two values under one key make a range on that key itself, so `startTime` is not cut down to
    // `time`; a single value, as in `startDoDate` below, becomes a lower bound of `doDate`.
    const range = queryFilters(new URLSearchParams('startTime[0]=2024-02-01 00:00:00&startTime[1]=2024-02-29 23:59:59'))
    expect(range.map((x) => x.field)).toEqual(['startTime'])
    expect(range[0].test(new Date(2024, 1, 10).getTime())).toBe(true)
    expect(range[0].test(new Date(2024, 2, 1).getTime())).toBe(false)
    const bound = queryFilters(new URLSearchParams('startDoDate=2024-02-01 00:00:00'))
    expect(bound.map((x) => x.field)).toEqual(['doDate'])
  })
})
