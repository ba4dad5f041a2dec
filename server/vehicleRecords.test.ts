// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/** Repairs, maintenance and appearance checks on the demo backend. */
describe('repair, maintenance and appearance-check resources', () => {
  // Set only once beforeAll has run, so srv may be used inside hooks and tests but not while the
  // describe body is being collected.
  let srv: TestServer
  // Access tokens keyed by the user's sign-in number; filled once and then shared by the tests of
  // this block.
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    // The sign-ins are awaited here because as() only looks a token up and never signs in itself.
    // A user left out of this list would send an undefined token, so extend the list before using
    // another account in a test.
    for (const u of ['13910000002', '13910000003', '13910000005', '13910000001']) tokens[u] = (await srv.signIn(u, 162)).accessToken
  })
  afterAll(() => srv.close())
  // Works in two steps: the first call fixes the user, the second sends one request. The token is
  // read at the time of the request, which is why the helper can be defined before the hook has
  // filled tokens.
  const as = (u: string) => <T = any>(path: string, method = 'GET', body?: unknown) => srv.call<T>(path, { method, body, token: tokens[u], tenant: 162 })

  it.each(['/tms/repair', '/tms/maint', '/tms/veh-looks'])('%s is seeded over several months', async (p) => {
    const months = (await as('13910000003')<{ date: string; count: number }[]>(`${p}/get-record`)).data
    // Each row of get-record stands for one month with its count, so two rows mean records in at
    // least two different months.
    expect(months.length).toBeGreaterThanOrEqual(2)
  })

  it('lists a seeded repair with its rows, the parts named', async () => {
    const worker = as('13910000005')
    const page = (await worker<{ list: any[] }>('/tms/repair/page?pageNo=1&pageSize=50')).data
    // The check rows read below exist only for a repair whose transType contains chk, so the test
    // searches for one instead of taking the first row. If the page held none, the next line would
    // throw on undefined.
    const withChk = page.list.find((r) => String(r.transType).includes('chk'))!
    expect(Array.isArray(withChk.doPic)).toBe(true)
    const chg = (await worker<any[]>(`/tms/repair/repair-chg-item/list-by-repair-id?repairId=${withChk.id}`)).data
    expect(chg.length).toBeGreaterThan(0)
    expect(chg[0].thingsName).toBeTruthy()
    expect((await worker<any[]>(`/tms/repair/repair-chk-item/list-by-repair-id?repairId=${withChk.id}`)).data.length).toBe(2)
  })

  // A complete valid body in which the amounts agree (10 + 30 = 40). The overrides are spread last
  // and replace whole keys, so passing repairChgItems swaps the entire list and does not add to
  // it.
  const repairBody = (more: Record<string, unknown> = {}) => ({
    driverId: 1,
    vehicleId: 1,
    doDate: Date.now(),
    transType: 'rep_maint',
    reppirType: '1',
    supplierId: '',
    workAmt: 10,
    partsAmt: 30,
    totalAmt: 40,
    doPic: ['/u/a.png'],
    receiptPic: '',
    repairChkItems: [],
    repairItems: [],
    repairChgItems: [{ thingsId: '4', qty: '1', workAmt: '10', partsAmt: '30', amt: '40' }],
    ...more,
  })

  // Each row holds a name, the overrides for repairBody and the expected message. Null as the
  // message means the create has to succeed.
  it.each([
    ['an own-workshop repair', {}, null],
    ['an outside repair without shop', { reppirType: '2', receiptPic: '/u/r.png' }, '维修厂不能为空'],
    ['an outside repair without receipt', { reppirType: '2', supplierId: 1 }, '收据不能为空'],
    ['a fee that is no number', { workAmt: 'abc' }, '工时费必须是数字'],
    ['photos as one text', { doPic: '/u/a.png' }, '维修单照片不正确'],
    ['an unknown part', { repairChgItems: [{ thingsId: '999', qty: '1', workAmt: '1', partsAmt: '1', amt: '2' }] }, '更换配件明细 - 配件不存在'],
  ])('repair create: %s', async (_name, more, msg) => {
    const res = await as('13910000005')('/tms/repair/create', 'POST', repairBody(more))
    // Folds both outcomes into one value: null on code 0, otherwise the message. A row expecting a
    // refusal therefore also fails when the create is wrongly accepted.
    expect(res.code === 0 ? null : res.msg).toBe(msg)
  })

  it('serves the maintenance catalogue by power type and refuses a 9-digit odometer', async () => {
    const items = (await as('13910000005')<any[]>('/tms/mt-item/list-all-simple')).data
    // The Set drops repeats, so the comparison demands both power types and permits no third one.
    expect(new Set(items.map((i) => i.powerAtt))).toEqual(new Set(['1', '2']))
    const body = { staffId: 1, vehicleId: 1, doDate: Date.now(), odoMileage: '123456789', supplierId: 1, amt: 350, maintDtls: [{ itemId: 1, qty: 1, price: 0, amt: 0 }] }
    expect((await as('13910000005')('/tms/maint/create', 'POST', body)).msg).toBe('公里数最多输入8位')
    // Same body with one digit less: eight digits is the longest reading accepted, nine was
    // refused just above.
    const id = (await as('13910000005')<number>('/tms/maint/create', 'POST', { ...body, odoMileage: '12345678' })).data
    expect((await as('13910000005')<any[]>(`/tms/maint/maint-dtl/list-by-maint-id?maintId=${id}`)).data).toHaveLength(1)
  })

  it('lets only the current approver score an appearance check, in range, and sums the stored scores', async () => {
    const driver = as('13910000002')
    // The driver slips a leftBfScore of 10 into the create; the read that follows shows that it is
    // not kept.
    const id = (await driver<number>('/tms/veh-looks/create', 'POST', { driverId: 1, vehicleId: 1, doDate: Date.now(), rightBfPic: '/a', leftHygPic: '/b', dricabPic: '/c', leftBfScore: 10 })).data
    expect((await driver(`/tms/veh-looks/get?id=${id}`)).data.leftBfScore).toBe('')
    // Mixes scores sent as text and as numbers, and names a foreign driverId of 999. The same
    // object serves the refused and the accepted updates, so those differ by caller, by state or
    // by one score.
    const scores = { id, leftBfScore: '10', rightBfScore: '9', dricabScore: 8, leftHygScore: '30', rightHygScore: '', trailScore: '', driverId: 999 }
    // not submitted yet: nobody scores
    expect((await as('13910000003')('/tms/veh-looks/update', 'PUT', scores)).code).not.toBe(0)
    // Submitting has to come before the scoring below: the leader's identical request was refused
    // while the check was still a draft.
    expect((await driver(`/tms/veh-looks/submit?id=${id}`, 'PUT')).code).toBe(0)
    expect((await driver('/tms/veh-looks/update', 'PUT', scores)).msg).toBe('只有当前审批人可以评分')
    const leader = as('13910000003')
    // One point above the 10 that is accepted in the next request, so this pins the upper bound of
    // leftBfScore.
    expect((await leader('/tms/veh-looks/update', 'PUT', { ...scores, leftBfScore: '11' })).msg).toBe('评分超出范围，请重新输入')
    expect((await leader('/tms/veh-looks/update', 'PUT', scores)).code).toBe(0)
    const saved = (await leader(`/tms/veh-looks/get?id=${id}`)).data
    // Text scores come back as numbers and the total is taken from them: 10 + 9 + 8 + 30 = 57. The
    // driverId is still 1, so the 999 in the update was ignored.
    expect(saved).toMatchObject({ leftBfScore: 10, rightBfScore: 9, dricabScore: 8, leftHygScore: 30, rightHygScore: '', score: 57, driverId: 1 })
  })
})
