// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/** The driver-risk families on the demo backend: ride-alongs, assistance, assessments, violations and their lookups. */
describe('driver-risk resources', () => {
  // One server serves all the tests, so records created in one test are still there in the next.
  // Assertions therefore look for their own id or for a minimum, not for exact list lengths.
  let srv: TestServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    // Each account signs in once, and its token is reused by every call made in its name.
    for (const u of ['13910000008', '13910000002', '13910000001']) tokens[u] = (await srv.signIn(u, 162)).accessToken
  })
  afterAll(() => srv.close())
  // Fixes the user first and leaves the answer type to each call. The token is read when a call is
  // made, after beforeAll has filled the table.
  const as = (u: string) => <T = any>(path: string, method = 'GET', body?: unknown) => srv.call<T>(path, { method, body, token: tokens[u], tenant: 162 })
  const officer = () => as('13910000008')

  it('a ride-along is created and listed with the names of its department and driver', async () => {
    // Not every staff member needs to have a vehicle, and the body below requires one.
    const staff = (await officer()<any[]>('/tms/staff/simple-list')).data.find((r) => r.vehicleId)
    // The total matches the scores: 3 + 5 + 2 = 10, with the others at 0.
    const body = { staffId: staff.id, deptId: staff.dept, vehicleId: staff.vehicleId, doDate: Date.now(), phyBmi: 3, chrTem: 0, fetDrv: 0, rulXec: 0, rdsCmp: 0, sitHri: 0, defDrv: 0, expYrs: 5, accRcd: 0, vioLog: 2, total: 10 }
    const created = await officer()<number>('/tms/dri-risk/create', 'POST', body)
    expect(created.code).toBe(0)
    const page = (await officer()<{ list: any[] }>('/tms/dri-risk/page?pageNo=1&pageSize=10')).data
    // The new record has to be within the first ten rows, so this also relies on recent records
    // being listed early.
    const row = page.list.find((r) => r.id === created.data)
    expect(row.staffName).toBe(staff.name)
    expect(typeof row.deptName).toBe('string')
    expect((await officer()<any>(`/tms/dri-risk/get?id=${created.data}`)).data).toMatchObject({ total: 10, vioLog: 2 })
    // Only expYrs differs from the accepted body, so the refusal comes from the 11.
    expect((await officer()('/tms/dri-risk/create', 'POST', { ...body, expYrs: 11 })).code).not.toBe(0)
    // The same content that create accepted is refused as an update: a stored ride-along cannot be
    // changed this way.
    expect((await officer()('/tms/dri-risk/update', 'PUT', { ...body, id: created.data })).code).not.toBe(0)
  })

  it('an assistance record is listed with its names; a coefficient above 100 is refused', async () => {
    const staff = (await officer()<any[]>('/tms/staff/simple-list')).data[0]
    const body = { deptId: staff.dept, staffId: staff.id, doDate: Date.now(), total: 55, helpType: '1', content: '急躁', chaTot: 30, floSta: staff.id }
    const id = (await officer()<number>('/tms/dri-ass/create', 'POST', body)).data
    const row = (await officer()<{ list: any[] }>('/tms/dri-ass/page?pageNo=1&pageSize=10')).data.list.find((r) => r.id === id)
    expect(row).toMatchObject({ staffName: staff.name, total: 55 })
    // 101 is the first whole number above the limit; the rest of the body is the one accepted
    // before.
    expect((await officer()('/tms/dri-ass/create', 'POST', { ...body, chaTot: 101 })).code).not.toBe(0)
    expect((await officer()('/tms/dri-ass/create', 'POST', { ...body, content: '' })).code).not.toBe(0)
  })

  it('a driver enters a traffic violation, submits it into approval and finds it in its month', async () => {
    const driver = as('13910000002')
    // The driver's own staff, vehicle and site ids come from here, so the record is entered in his
    // name.
    const info = (await driver<any>('/tms/waybill/get-perInfo')).data
    const body = { vioDate: Date.now(), vehId: Number(info.vehicleId), staffId: Number(info.staffId), vioType: '1', vioAddress: '江东中路', penaltyUnit: '', vioNo: 'NO-1', demPoint: '0', vioFine: '0', liaType: '1', poseDate: '', vioResult: '', vioStatus: '0', vioDetail: '超速', vioBasis: '', reiFee: '', remark: '', siteId: info.siteId }
    // Tried before the valid record, with just the violation number emptied, to show that this
    // field is required.
    expect((await driver('/tms/violrule/create', 'POST', { ...body, vioNo: '' })).code).not.toBe(0)
    const id = (await driver<number>('/tms/violrule/create', 'POST', body)).data
    expect((await driver(`/tms/violrule/submit?id=${id}`, 'PUT')).code).toBe(0)
    // Submitting changes the status on the stored record, so it is read back instead of trusting
    // the answer of the submit call.
    expect((await driver<any>(`/tms/violrule/get?id=${id}`)).data.status).toBe(10)
    const months = (await driver<{ date: string; count: number }[]>('/tms/violrule/get-record')).data
    expect(months.length).toBeGreaterThan(0)
    // what the driver entered is his; the safety officer sees it too
    const page = (await officer()<{ list: any[] }>('/tms/violrule/page?pageNo=1&pageSize=50')).data
    // A page of 50 leaves room for seeded violations, so the new one is not cut off.
    expect(page.list.some((r) => r.id === id)).toBe(true)
  })

  it('a driver reads his own rule violations by month; a violation counts for the ride-along in its three months', async () => {
    const driver = as('13910000002')
    // Nothing is created in this test, so the demo data must already hold violations of this
    // driver.
    const months = (await driver<{ date: string; count: number }[]>('/tms/violation/get-record')).data
    expect(months.length).toBeGreaterThan(0)
    const page = (await driver<{ list: any[] }>('/tms/violation/page?pageNo=1&pageSize=50')).data
    const me = (await driver<any>('/tms/waybill/get-perInfo')).data.staffId
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(page.list.length).toBeGreaterThan(0)
    expect(page.list.every((r) => Number(r.staffId) === Number(me))).toBe(true)
    const v = page.list[0]
    // One day after the violation, written as local time eight hours ahead of UTC, since
    // toISOString gives UTC. A violDate of 2026-03-01T00:00Z becomes "2026-03-02 08:00:00".
    const at = new Date(v.violDate + 86_400_000 + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
    expect((await officer()<number>(`/tms/violation/get-viol-num?staffId=${v.staffId}&date=${encodeURIComponent(at)}`)).data).toBeGreaterThan(0)
    // Drivers may read these records but not enter them, not even about themselves.
    expect((await driver('/tms/violation/create', 'POST', { staffId: me })).code).not.toBe(0)
  })

  it('a high-fuel ride-along is read back with its checklist rows', async () => {
    const staff = (await officer()<any[]>('/tms/staff/simple-list')).data.find((r) => r.vehicleId)
    // The status alternates between 0 and 1, so a 0 that was mistaken for a missing value would
    // show up.
    const rows = Array.from({ length: 9 }, (_, i) => ({ item: `点${i}`, descr: 'd', status: i % 2, rem: '' }))
    const body = { id: '', deptId: staff.dept, doDate: Date.now(), staffId: staff.id, driverId: staff.id, vehicleId: staff.vehicleId, vehType: 1, pic: '/a.jpg,/b.jpg', isTrain: 0, isFam: 1, highOilItems: rows }
    // An empty status on a single row is enough to refuse the whole record.
    expect((await officer()('/tms/high-oil-main/create', 'POST', { ...body, highOilItems: [{ ...rows[0], status: '' }] })).code).not.toBe(0)
    const id = (await officer()<number>('/tms/high-oil-main/create', 'POST', body)).data
    const rec = (await officer()<any>(`/tms/high-oil-main/get?id=${id}`)).data
    // Rows are sent as highOilItems but come back as highOilItemDOS, in the same order and each
    // carrying the id of the new record.
    expect(rec.highOilItemDOS.map((r: any) => [r.item, r.status, r.mainId])).toEqual(rows.map((r) => [r.item, r.status, id]))
    expect((await officer()<any[]>(`/tms/high-oil-main/high-oil-item/list-by-main-id?mainId=${id}`)).data).toHaveLength(9)
    const seeded = (await officer()<{ list: any[] }>('/tms/high-oil-main/page?pageNo=1&pageSize=10')).data.list
    // More than one means that seeded records exist besides the one just created.
    expect(seeded.length).toBeGreaterThan(1)
  })

  it('a new-driver ride-along is listed with the names of its department, trainee and vehicle', async () => {
    const leader = as('13910000001')
    const staff = (await leader<any[]>('/tms/staff/simple-list')).data.find((r) => r.vehicleId)
    const body = { staffId: staff.id, deptId: staff.dept, vehicleId: staff.vehicleId, entDate: 1, doDate: Date.now(), oprMtc: 5, total: 5, driEsi: '/s.png', esign: '' }
    // The driEsi signature is required, while the accepted body leaves esign empty.
    expect((await leader('/tms/new-drive/create', 'POST', { ...body, driEsi: '' })).code).not.toBe(0)
    const id = (await leader<number>('/tms/new-drive/create', 'POST', body)).data
    const row = (await leader<{ list: any[] }>('/tms/new-drive/page?pageNo=1&pageSize=10')).data.list.find((r) => r.id === id)
    expect(row.staffName).toBe(staff.name)
    expect(row.vehicleName).toBeTruthy()
  })

  it('an assessment is stored with its graded items, listed by its invigilator, and its catalogue is answered', async () => {
    const catalogue = (await officer()<any[]>('/tms/eval-project/get-simple-list')).data
    expect(catalogue.length).toBeGreaterThan(2)
    const staff = (await officer()<any[]>('/tms/staff/simple-list')).data
    // One item for each catalogue entry, graded 0, which is a real grade; the empty string tried
    // below is not.
    const items = catalogue.map((p) => ({ id: '', mainId: '', evalType: p.evalType, evalLabel: '', evalPro: p.evalPro, isGra: 0, rem: '' }))
    // The assessed person and the invigilator are two different staff members, so swapped names
    // would fail the check on the listed row.
    const body = { id: null, vehicleId: 0, deptId: staff[0].dept, staffId: staff[0].id, entryDate: 1, inviId: staff[1].id, inviDate: Date.now(), inviCont: '倒车', totalCont: '好', esign: '/s.png', driveAssItems: items }
    expect((await officer()('/tms/drive-ass/create', 'POST', { ...body, driveAssItems: [{ ...items[0], isGra: '' }] })).code).not.toBe(0)
    const id = (await officer()<number>('/tms/drive-ass/create', 'POST', body)).data
    // Compares the whole sequence, so the items must be complete and in catalogue order.
    expect((await officer()<any[]>(`/tms/drive-ass/drive-ass-item/list-by-main-id?mainId=${id}`)).data.map((r) => r.evalPro)).toEqual(catalogue.map((p) => p.evalPro))
    const row = (await officer()<{ list: any[] }>('/tms/drive-ass/page?pageNo=1&pageSize=10')).data.list.find((r) => r.id === id)
    expect(row).toMatchObject({ staffName: staff[0].name, inviName: staff[1].name })
    expect((await officer()<any[]>('/tms/device-type/list-all-simple')).data.length).toBeGreaterThan(0)
    expect((await officer()<any[]>('/tms/viol-behavior/simple-list')).data.length).toBeGreaterThan(0)
  })

  it('answers the figures that score a ride-along, a number for each', async () => {
    const staff = (await officer()<any[]>('/tms/staff/simple-list')).data[0]
    for (const p of [`/tms/staff-cert/get-dri-age?staffId=${staff.id}`, `/tms/accident/get-acc-num?staffId=${staff.id}`, `/tms/violation/get-viol-num?staffId=${staff.id}&date=2026-12-01%2008%3A00%3A00`]) {
      const r = await officer()<number>(p)
      // The path is part of the compared value, so a failure names the route that caused it.
      expect([p, r.code, typeof r.data]).toEqual([p, 0, 'number'])
    }
    // An empty staff id is answered with 0 rather than refused, whereas an unreadable date is an
    // error.
    expect((await officer()('/tms/violation/get-viol-num?staffId=&date=2026-12-01%2008%3A00%3A00')).data).toBe(0)
    expect((await officer()('/tms/violation/get-viol-num?staffId=1&date=bad')).code).not.toBe(0)
  })
})
