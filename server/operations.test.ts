// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const DRIVER = '13910000002'
const LEADER = '13910000003'
const OFFICE = '13910000007'
const STAT_TEAM_DRIVER = '13910000009'

/** Consumption, the money applications, staffing, vehicle passes and end-of-day returns. */
describe('operations records of the demo backend', () => {
  // One server serves every test here, so records made by an earlier test are still there for the
  // later ones.
  let srv: TestServer
  const tokens: Record<string, { token: string; tenant: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [DRIVER, LEADER, OFFICE]) tokens[u] = { token: (await srv.signIn(u, 162)).accessToken, tenant: 162 }
    tokens[STAT_TEAM_DRIVER] = { token: (await srv.signIn(STAT_TEAM_DRIVER, 175)).accessToken, tenant: 175 }
  })
  afterAll(() => srv.close())
  // `as(user)` gives a request function bound to that user. The token is read when a request is
  // made, so `beforeAll` must have signed the user in by then.
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, ...tokens[u] })
  const perInfo = async (u: string) => (await as(u)<any>('/tms/waybill/get-perInfo')).data

  describe('consumption', () => {
    // A complete entry for the given person; `over` is spread last, so a test can change or break
    // single fields and leave the rest valid.
    const entry = (info: any, over: Record<string, unknown> = {}) => ({
      staffId: info.staffId,
      vehicleId: String(info.vehicleId),
      consumeType: 'oil',
      doDate: Date.now(),
      mileage: '99000',
      qty: '100',
      unit: 'litre',
      price: 0,
      amt: '760',
      refuellerPic: '/a.jpg',
      receiptPic: '/b.jpg',
      milePic: '',
      oilFillerPic: '',
      rem: '',
      status: 0,
      ...over,
    })

    it('works out the figure per 100 km from the previous supply and submits into "消耗审核"', async () => {
      const driver = as(DRIVER)
      const info = await perInfo(DRIVER)
      // The order matters: the second entry is measured against the first. 120400 - 120000 is 400
      // km on 120 litres, and 120 / 400 * 100 = 30.
      const first = (await driver<number>('/tms/consume/create', 'POST', entry(info, { mileage: '120000' }))).data
      const second = (await driver<number>('/tms/consume/create', 'POST', entry(info, { mileage: '120400', qty: '120' }))).data
      expect((await driver(`/tms/consume/get?id=${first}`)).data.hunOilCse).not.toBe(30)
      expect((await driver(`/tms/consume/get?id=${second}`)).data.hunOilCse).toBe(30)
      expect((await driver(`/tms/consume/submit?id=${second}`, 'PUT')).code).toBe(0)
      const todo = (await as(LEADER)<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=100')).data.list
      // An id alone could belong to a record of another kind, so the task is found by process name
      // and record id together. The ids are compared as text because either side may be a number.
      expect(todo.some((t) => t.processInstance?.name === '消耗审核' && String(t.processInstance?.businessKey) === String(second))).toBe(true)
    })

    it.each([
      ['another staff member', { staffId: 1 }, '只能录入本人的消耗记录'],
      ['nine digits of mileage', { mileage: '123456789' }, '公里数不正确'],
      ['a negative amount', { amt: '-5' }, '金额不正确'],
      ['no odometer photo', { receiptPic: '' }, '里程表照片不能为空'],
    ])('refuses %s', async (_n, over, msg) => {
      const info = await perInfo(DRIVER)
      // Only the overridden field differs from an entry that is accepted, and the exact message
      // shows which check refused it. The odometer photo is sent in `receiptPic`; `milePic` is
      // empty even in accepted entries.
      const res = await as(DRIVER)('/tms/consume/create', 'POST', entry(info, over))
      expect(res.msg).toBe(msg)
    })

    it('takes a personal team’s typed truck with vehicle "-1", and wants the truck typed', async () => {
      const driver = as(STAT_TEAM_DRIVER)
      const info = await perInfo(STAT_TEAM_DRIVER)
      // With vehicle "-1" no vehicle record stands behind the entry, so `truckNum` has to name the
      // truck. This call leaves it out, the next one adds it.
      expect((await driver('/tms/consume/create', 'POST', entry(info, { vehicleId: '-1' }))).msg).toBe('车辆未填写')
      const id = (await driver<number>('/tms/consume/create', 'POST', entry(info, { vehicleId: '-1', truckNum: '苏A00001' }))).data
      expect((await driver(`/tms/consume/get?id=${id}`)).data).toMatchObject({ vehicleId: '-1', truckNum: '苏A00001' })
    })

    it('answers the month index newest first with count and figures; a driver is told he is one', async () => {
      const months = (await as(DRIVER)<any[]>('/tms/consume/get-record')).data
      expect(months.length).toBeGreaterThanOrEqual(2)
      // The list is copied before sorting because `sort` works in place; sorting the answer itself
      // would make the comparison pass for any order.
      expect([...months].sort((a, b) => (a.date < b.date ? 1 : -1))).toEqual(months)
      expect(months[0]).toMatchObject({ isDriver: '1' })
      expect(months[0].count).toBeGreaterThan(0)
      // The flag is text, "1" or "0", not a boolean, so a caller testing it for truth would take
      // "0" as yes.
      expect((await as(OFFICE)<any[]>('/tms/consume/get-record')).data[0].isDriver).toBe('0')
    })
  })

  describe('money applications', () => {
    it('an office user files a fuel subsidy and finds it by driver, vehicle and month', async () => {
      const office = as(OFFICE)
      const info = await perInfo(OFFICE)
      const staff = (await office<any[]>('/tms/staff/simple-list')).data
      // Here `driver` is a row of the staff list, the one the subsidy is for, not a signed-in
      // caller as in the consumption tests. A row with a vehicle is needed since the vehicle is
      // one of the filters below.
      const driver = staff.find((s) => s.vehicleId)
      const body = { applyStaff: info.staffId, staffId: driver.id, deptId: driver.dept, vehicleId: driver.vehicleId, qty: '45', ym: '2026-07', remark: '' }
      const id = (await office<number>('/tms/oil-sub-apply/create', 'POST', body)).data
      expect((await office(`/tms/oil-sub-apply/submit?id=${id}`, 'PUT')).code).toBe(0)
      const found = (await office<any>(`/tms/oil-sub-apply/page?pageNo=1&pageSize=10&staffId=${driver.id}&truckId=${driver.vehicleId}&ym=2026-07`)).data
      // An exact list: no other application may exist for this driver, vehicle and month, or the
      // check fails.
      expect(found.list.map((r: any) => r.id)).toEqual([id])
      expect(found.list[0].status).toBe(10)
      // empty filter fields do not narrow the list
      const all = (await office<any>('/tms/oil-sub-apply/page?pageNo=1&pageSize=100&staffId=&truckId=&ym=')).data
      // If an empty filter were matched literally, not even the application made above would be
      // found, as its fields are filled.
      expect(all.total).toBeGreaterThan(1)
    })

    it('gives a deduction its type’s name and refuses a type that is not one', async () => {
      const office = as(OFFICE)
      const info = await perInfo(OFFICE)
      const base = { applyStaff: info.staffId, staffId: info.staffId, deptId: info.deptId, amt: '50', ym: '2026-08', att: '', status: 0 }
      const id = (await office<number>('/tms/duc-apply/create', 'POST', { ...base, deductionType: '4' })).data
      expect((await office(`/tms/duc-apply/get?id=${id}`)).data.deductionTypeName).toBe('考勤扣款')
      expect((await office('/tms/duc-apply/create', 'POST', { ...base, deductionType: '99' })).msg).toBe('扣款类型不正确')
      // "2026-13" has the right shape but no such month exists, so a check of digits and dash
      // alone would let it through.
      expect((await office('/tms/sub-apply/create', 'POST', { ...base, subsidyType: '1', ym: '2026-13' })).msg).toBe('年月格式不正确')
    })
  })

  describe('staffing', () => {
    it('is written only by holders of its keys, and answers the staffed vehicles at the station', async () => {
      const leader = as(LEADER)
      const info = await perInfo(DRIVER)
      // A function, not a stored answer, because the list is asked for again after each change to
      // the staffing.
      const lookup = () => as(DRIVER)<any[]>(`/tms/device-staff/get-staff-site?staffId=${info.staffId}&siteId=${info.siteId}`)
      const seeded = (await lookup()).data.map((v) => v.id)
      expect(seeded).toContain(info.vehicleId)
      const vehicles = (await leader<any[]>('/tms/vehicle/list-all-simple-entire')).data
      // A vehicle the driver is not staffed on yet, so that its appearance later can only come
      // from the record made here.
      const other = vehicles.find((v) => !seeded.includes(v.id))
      const body = { siteId: info.siteId, staffId: info.staffId, vehicleId: other.id, settType: '0', ifDblShift: 0, motoDri: 0, status: '1' }
      expect((await as(DRIVER)('/tms/device-staff/create', 'POST', body)).code).not.toBe(0)
      const id = (await leader<number>('/tms/device-staff/create', 'POST', body)).data
      // `ifDblShift` goes in as 0 and comes back as false, whereas `motoDri` stays a number.
      expect((await leader(`/tms/device-staff/get?id=${id}`)).data).toMatchObject({ status: '1', ifDblShift: false, motoDri: 0 })

      const before = (await lookup()).data.map((v) => v.id)
      expect(before).not.toContain(other.id) // closed staffing
      expect((await as(DRIVER)('/tms/device-staff/update', 'PUT', { ...body, id, status: '0' })).code).not.toBe(0)
      // Status "0" opens the staffing, which brings its vehicle into the lookup. The third vehicle
      // is one the driver already has.
      expect((await leader('/tms/device-staff/update', 'PUT', { ...body, id, status: '0', thiVehicleId: info.vehicleId })).code).toBe(0)
      const after = (await lookup()).data.map((v) => v.id)
      expect(after.filter((v) => v === other.id)).toHaveLength(1)

      // The driver's attempt comes before the leader's: once the record is gone, a refusal would
      // no longer say anything about rights.
      expect((await as(DRIVER)(`/tms/device-staff/delete?id=${id}`, 'DELETE')).code).not.toBe(0)
      expect((await leader(`/tms/device-staff/delete?id=${id}`, 'DELETE')).code).toBe(0)
      expect((await leader(`/tms/device-staff/get?id=${id}`)).code).not.toBe(0)
    })

    it.each([
      ['no station', { siteId: '' }, '请填写站点'],
      ['a status outside the dictionary', { status: '7' }, '请选择状态'],
      ['an unknown second vehicle', { secVehicleId: 99999 }, '车辆不存在'],
    ])('refuses %s', async (_n, over, msg) => {
      const info = await perInfo(DRIVER)
      const res = await as(LEADER)('/tms/device-staff/create', 'POST', { siteId: info.siteId, staffId: info.staffId, vehicleId: info.vehicleId, settType: '1', status: '0', ...over })
      expect(res.msg).toBe(msg)
    })

    it('answers an empty list for a value that is not an id', async () => {
      // The escapes decode to "&" and "=", so the server receives the single value "1&siteId=2" as
      // `staffId`. It must be treated as no id, not split into further parameters.
      expect((await as(DRIVER)('/tms/device-staff/get-staff-site?staffId=1%26siteId%3D2&siteId=')).data).toEqual([])
    })
  })

  describe('vehicle passes and end-of-day returns', () => {
    it('stores a pass with its chosen status, for holders of the key only', async () => {
      const info = await perInfo(LEADER)
      // Unfilled fields are sent as empty strings, `id` too, and `endDate` must come back as an
      // empty string.
      const body = { id: '', deptId: info.deptId, passName: '城区通行证', applyDate: Date.now(), endDate: '', issAuth: '交警支队', assRoutes: '', remark: '', status: '1', userId: '' }
      expect((await as(DRIVER)('/tms/vehpass/create', 'POST', body)).code).not.toBe(0)
      const id = (await as(LEADER)<number>('/tms/vehpass/create', 'POST', body)).data
      expect((await as(LEADER)(`/tms/vehpass/get?id=${id}`)).data).toMatchObject({ status: '1', endDate: '' })
      expect((await as(LEADER)('/tms/vehpass/create', 'POST', { ...body, passName: ' ' })).msg).toBe('通行证名称未填写')
    })

    it('reads a driver’s returns back', async () => {
      const info = await perInfo(DRIVER)
      const id = (await as(DRIVER)<number>('/tms/finish-work/create', 'POST', { staffId: info.staffId, vehicleId: info.vehicleId, siteId: '', doDate: '', vehPic: '', rem: '', status: 0 })).data
      expect((await as(DRIVER)(`/tms/finish-work/get?id=${id}`)).data.vehicleId).toBe(info.vehicleId)
      // The return just made must head the page.
      expect((await as(DRIVER)<any>('/tms/finish-work/page?pageNo=1&pageSize=10')).data.list[0].id).toBe(id)
    })
  })
})
