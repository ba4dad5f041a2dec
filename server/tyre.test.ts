// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162

/** Tyre use with its three line lists and approval, the tyre in-log and its labelling tasks. */
describe('tyre use and the tyre in-log', () => {
  let srv: TestServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    // COMPANY is passed on purpose, so that all four sessions run under the same tenant as the
    // calls below, whatever tenant the member login answers.
    for (const u of ['13910000002', '13910000003', '13910000005', '13910000010']) tokens[u] = (await srv.signIn(u, COMPANY)).accessToken
  })
  afterAll(() => srv.close())
  // Takes the user first and the request second, which leaves the type argument to the request:
  // as(u)<T>(path). The token is looked up at request time, so `driver` can be made here although
  // beforeAll has not yet filled `tokens`.
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u], tenant: COMPANY })
  const driver = as('13910000002')

  // A body that create accepts as it stands; amt 2040 is the tyre change of 1980 plus the repair
  // of 60. `over` replaces whole top-level keys, so passing tyreRepairs swaps the complete list
  // instead of merging lines.
  const record = (over: Record<string, unknown> = {}) => ({
    staffId: 1,
    vehicleId: 1,
    deptId: 2,
    doDate: Date.now(),
    tyreAction: 'chg,repair',
    reppirType: '1',
    repairPlace: '',
    odoMileage: '120000',
    amt: 2040,
    scenePic: '/u/a.jpg',
    status: 0,
    tyreChgs: [{ id: '', tyreChgType: '1', tyrePosition: '3', oldNo: 'O1', tyreStatus: '1', remainTread: '4', newNo: 'N1', amt: '1980', isScrap: false, isSpare: true }],
    tyreRepairs: [{ id: '', tyrePosition: '2', repairType: '1', tyreNo: 'T1', amt: '60' }],
    tyreChgWheels: [],
    ...over,
  })

  it('is seeded over several months with its lines', async () => {
    const months = (await as('13910000003')<{ date: string; count: number }[]>('/tms/tyre/get-record')).data
    expect(months.length).toBeGreaterThanOrEqual(2)
    const page = (await as('13910000003')<{ list: any[] }>('/tms/tyre/page?pageNo=1&pageSize=50')).data.list
    // tyreAction is a comma-separated list such as 'chg,repair', so it is split before the search
    // and the whole word compared.
    const withChg = page.find((r) => String(r.tyreAction).split(',').includes('chg'))
    const lines = (await as('13910000003')<any[]>(`/tms/tyre/tyre-chg/list-by-tyre-id?tyreId=${withChg.id}`)).data
    expect(lines.length).toBeGreaterThan(0)
    expect(lines[0].tyreId).toBe(withChg.id)
  })

  it('create keeps the lines apart: get answers the record without them, the lists answer them', async () => {
    const id = (await driver<number>('/tms/tyre/create', 'POST', record())).data
    const got = (await driver(`/tms/tyre/get?id=${id}`)).data as any
    expect(got).toMatchObject({ tyreAction: 'chg,repair', status: 0, amt: 2040 })
    // The record answers no lines itself; a client has to ask the three list endpoints, each by
    // the record's id.
    expect(got).not.toHaveProperty('tyreChgs')
    const chg = (await driver<any[]>(`/tms/tyre/tyre-chg/list-by-tyre-id?tyreId=${id}`)).data
    const rep = (await driver<any[]>(`/tms/tyre/tyre-repair/list-by-tyre-id?tyreId=${id}`)).data
    const wheel = (await driver<any[]>(`/tms/tyre/tyre-chg-wheel/list-by-tyre-id?tyreId=${id}`)).data
    expect(chg.map((l) => l.newNo)).toEqual(['N1'])
    // The line was sent with id '' and comes back with a number, so the server assigns line ids
    // itself.
    expect(typeof chg[0].id).toBe('number')
    expect(rep.map((l) => l.tyreNo)).toEqual(['T1'])
    expect(wheel).toEqual([])
  })

  // Each row spoils the valid record in one respect. The order of checks shows in the first two:
  // an outside repair lacking both shop and receipts is refused for the shop, and once supplierId
  // is given, for the receipts.
  it.each<[string, Record<string, unknown>, string]>([
    ['outside repair without shop', { reppirType: '2' }, '维修厂不能为空'],
    ['outside repair without receipts', { reppirType: '2', supplierId: 1 }, '收据不能为空'],
    ['no scene photos', { scenePic: '' }, '现场照片不能为空'],
    ['an unknown action', { tyreAction: 'chg,paint' }, '轮胎项目不正确'],
    ['no repair mode', { reppirType: '' }, '请选择维修方式'],
    ['a line amount that is no number', { tyreRepairs: [{ amt: '六十' }] }, '补胎明细 - 金额必须是数字'],
    ['a total that is no number', { amt: 'abc' }, '合计金额必须是数字'],
  ])('refuses %s', async (_n, over, msg) => {
    const res = await driver('/tms/tyre/create', 'POST', record(over))
    expect(res.code).not.toBe(0)
    // The exact message is compared because a non-zero code alone would also pass when another
    // check had refused the record.
    expect(res.msg).toBe(msg)
  })

  it('submit starts "轮胎使用审核" for the fleet leader', async () => {
    // An outside repair with both the shop and the receipt picture, the two things whose absence
    // is refused above.
    const id = (await driver<number>('/tms/tyre/create', 'POST', record({ reppirType: '2', supplierId: 1, receiptPic: '/u/r.jpg' }))).data
    expect((await driver(`/tms/tyre/submit?id=${id}`, 'PUT')).code).toBe(0)
    expect((await driver(`/tms/tyre/get?id=${id}`)).data).toMatchObject({ status: 10 })
    const todo = (await as('13910000003')<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=100')).data.list
    // The business key is compared as text, whichever type the server answers. The process name is
    // needed too, as a number alone could belong to another kind of request.
    expect(todo.some((t) => t.processInstance?.name === '轮胎使用审核' && String(t.processInstance?.businessKey) === String(id))).toBe(true)
  })

  it('a driver sees his own tyre records only', async () => {
    // The tests above have created records as 13910000002 in the same company, so a total of 0
    // here shows the filter by driver at work and not an empty table.
    const other = (await as('13910000010')<{ total: number }>('/tms/tyre/page?pageNo=1&pageSize=100')).data
    expect(other.total).toBe(0)
  })

  describe('in-log and labelling', () => {
    // Open and finished tasks in one list, so callers tell them apart by status: 0 open, 1
    // finished.
    const tasksOf = async (u: string) => [
      ...(await as(u)<{ list: any[] }>('/tms/task/page-no?pageNo=1&pageSize=50')).data.list,
      ...(await as(u)<{ list: any[] }>('/tms/task/page-yes?pageNo=1&pageSize=50')).data.list,
    ]
    // The record id follows the colon in srcId: 'x:15' gives 15.
    const idOf = (srcId: string) => Number(srcId.split(':')[1])

    it('the labelling tasks of the seed point at in-log records; the finished one has its photos', async () => {
      const mine = (await tasksOf('13910000002')).filter((t) => t.category === 2)
      expect(mine.length).toBeGreaterThanOrEqual(2)
      for (const t of mine) expect((await driver(`/tms/tyre/get-tyre_in_log?id=${idOf(t.srcId)}`)).code).toBe(0)
      const done = mine.find((t) => t.status === 1)
      expect((await driver(`/tms/tyre/get-tyre_in_log?id=${idOf(done.srcId)}`)).data.labPho).not.toBe('')
    })

    it('the receiver saves label photos: only labPho changes and the task is done', async () => {
      const repairman = as('13910000005')
      const task = (await tasksOf('13910000005')).find((t) => t.category === 2 && t.status === 0)
      const id = idOf(task.srcId)
      const before = (await repairman(`/tms/tyre/get-tyre_in_log?id=${id}`)).data as any
      // Sends the whole record back with a changed price and number besides the photos. The server
      // must take labPho and ignore the rest, so the comparison below is with the values read
      // before.
      const res = await repairman('/tms/tyre/update-tyre_in_log', 'POST', { ...before, tyrePrice: 1, tyreNo: 'X', labPho: '/u/l1.jpg,/u/l2.jpg' })
      expect(res.code).toBe(0)
      const after = (await repairman(`/tms/tyre/get-tyre_in_log?id=${id}`)).data as any
      expect(after).toMatchObject({ labPho: '/u/l1.jpg,/u/l2.jpg', tyrePrice: before.tyrePrice, tyreNo: before.tyreNo })
      // No separate finish call is made: saving the photos is what closes the receiver's task.
      expect((await repairman(`/tms/task/get?id=${task.id}`)).data).toMatchObject({ status: 1 })
    })

    // The bodies are functions because the record id is known only once the server runs; the last
    // row ignores it and names a record that does not exist. Ten photos are one past the limit of
    // nine.
    it.each<[string, string, (id: number) => Record<string, unknown>, string]>([
      ['without photos', '13910000002', (id) => ({ id, labPho: '' }), '请先上传图片！'],
      ['with more than nine photos', '13910000002', (id) => ({ id, labPho: Array.from({ length: 10 }, (_, i) => `/u/${i}.jpg`).join(',') }), '贴标签照片最多9张'],
      ['by someone without a labelling task', '13910000010', (id) => ({ id, labPho: '/u/x.jpg' }), '没有该轮胎的贴标签任务'],
      ['for a record that does not exist', '13910000002', () => ({ id: 999999, labPho: '/u/x.jpg' }), '轮胎入库记录不存在'],
    ])('refuses a save %s', async (_n, user, body, msg) => {
      // The task is the driver's in each row, even when another user saves, so the row of
      // 13910000010 meets a real record for which he has no task. A refused save must leave the
      // task open, or the next row would find none.
      const task = (await tasksOf('13910000002')).find((t) => t.category === 2 && t.status === 0)
      const res = await as(user)('/tms/tyre/update-tyre_in_log', 'POST', body(idOf(task.srcId)))
      expect(res.msg).toBe(msg)
    })
  })
})
