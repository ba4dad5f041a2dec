// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageResult } from './result'
import { startTestServer, type TestServer } from './testing'

/**
 * The three accounts play fixed parts: the driver records and submits trips, the leader finds them
 * in the approval list, and the office sees the trips of all drivers and the new-site
 * applications. Each test acts through as(), which signs the user in on first use, against one
 * server shared by the whole block. Drafts left behind by a test can therefore be offered to a
 * later one.
 */
const DRIVER = '13910000002'
const LEADER = '13910000003'
const OFFICE = '13910000007'

/**
 * Kept loose because the same field may travel as text or as a number, such as weightType, which
 * is sent as '10.5' in one test and 9 in another.
 */
type Waybill = Record<string, any>

describe('waybill endpoints', () => {
  let srv: TestServer
  // Caches the sign-in per user, so each account signs in once however many requests it makes.
  const tokens = new Map<string, { accessToken: string; tenantId: number }>()
  const as = async <T = any>(user: string, path: string, opts: { method?: string; body?: unknown } = {}) => {
    let tk = tokens.get(user)
    if (!tk) {
      tk = await srv.signIn(user)
      tokens.set(user, tk)
    }
    // Token and tenant come after the spread, so opts cannot replace the identity that belongs to
    // the user.
    return srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })
  }
  // Sends a file as multipart form data and resolves to the address the server gives it, which
  // recognize-ocr then takes as its input. It shares the token cache with as().
  const upload = async (user: string, name: string, bytes: Uint8Array) => {
    const tk = tokens.get(user) ?? (await srv.signIn(user))
    tokens.set(user, tk)
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    form.append('tenantId', String(tk.tenantId))
    // No Content-Type is set: fetch derives it from the FormData together with the boundary, and a
    // header set by hand would lack that boundary.
    const res = await srv.fetch('/app-api/infra/file/upload', { method: 'POST', body: form, headers: { 'tenant-id': String(tk.tenantId), Authorization: `Bearer ${tk.accessToken}` } })
    return ((await res.json()) as { data: string }).data
  }
  let info: { staffId: number; siteId: number; vehicleId: number; curMiles: number }

  beforeAll(async () => {
    srv = await startTestServer()
    // The driver's own staff, station and vehicle ids come from the server, so the bodies below do
    // not depend on fixed seed ids.
    info = (await as(DRIVER, '/tms/waybill/get-perInfo')).data
  })
  afterAll(() => srv.close())

  it('seeds three months of the driver’s trips: approved, in approval and a draft at another station', async () => {
    const months = await as<{ date: string; count: number; weight: number }[]>(DRIVER, '/tms/waybill/get-record')
    expect(months.code).toBe(0)
    expect(months.data.length).toBeGreaterThanOrEqual(3)
    // Months are written like 2024-05, and a month without trips must not be listed at all.
    expect(months.data.every((m) => /^\d{4}-\d{2}$/.test(m.date) && m.count > 0 && m.weight > 0)).toBe(true)
    const all = await as<PageResult<Waybill>>(DRIVER, '/tms/waybill/page?pageNo=1&pageSize=200')
    const statuses = new Set(all.data.list.map((w) => w.status))
    // Status 0 is a draft, 10 is in approval and 20 is approved. arrayContaining lets the seed
    // hold other statuses as well.
    expect([...statuses].sort()).toEqual(expect.arrayContaining([0, 10, 20]))
    expect(all.data.list.every((w) => w.driverId === info.staffId)).toBe(true)
    const draft = all.data.list.find((w) => w.status === 0)!
    // The draft has to lie at another station, otherwise the get-temp call for his own station
    // just below could not answer null.
    expect(draft.siteId).not.toBe(info.siteId)
    // the entry page at his own station starts fresh; at the draft's station it resumes the draft
    expect((await as(DRIVER, `/tms/waybill/get-temp?siteId=${info.siteId}&staffId=${info.staffId}`)).data).toBeNull()
    expect((await as(DRIVER, `/tms/waybill/get-temp?siteId=${draft.siteId}&staffId=${info.staffId}`)).data.id).toBe(draft.id)
    // the month filter of the list: both bounds as the repeated parameter
    const [first] = months.data
    // The month stays 1-based here, which the next line relies on.
    const [y, m] = first.date.split('-').map(Number)
    // Date counts months from 0, so m already points to the following month, and day 0 steps back
    // to the last day of the wanted one: 2024-02 gives new Date(2024, 2, 0), which is 29 February.
    const last = new Date(y, m, 0).getDate()
    // The lower bound comes first and the upper second, both under the name goTime. They are
    // encoded because they contain a space and colons.
    const q = `goTime=${encodeURIComponent(`${first.date}-01 00:00:00`)}&goTime=${encodeURIComponent(`${first.date}-${last} 23:59:59`)}`
    const month = await as<PageResult<Waybill>>(DRIVER, `/tms/waybill/page?pageNo=1&pageSize=10&${q}`)
    // total counts all matches, not just the ten rows of the page, so it can be compared with the
    // month's count from get-record.
    expect(month.data.total).toBe(first.count)
  })

  it('lets the office see every driver’s waybills and a driver only his own', async () => {
    const office = await as<PageResult<Waybill>>(OFFICE, '/tms/waybill/page?pageNo=1&pageSize=10')
    const drivers = await as<PageResult<Waybill>>(DRIVER, '/tms/waybill/page?pageNo=1&pageSize=10')
    expect(office.data.total).toBeGreaterThan(drivers.data.total)
    const someoneElse = (await as<PageResult<Waybill>>(OFFICE, '/tms/waybill/page?pageNo=1&pageSize=200')).data.list.find((w) => w.driverId !== info.staffId)!
    // Another driver's waybill is answered like a missing one, with 404, so the answer does not
    // reveal that the id exists.
    expect((await as(DRIVER, `/tms/waybill/get?id=${someoneElse.id}`)).code).toBe(404)
    // Takes the driverId of a real other driver, so the refusal is about ownership and not about
    // an unknown id.
    const refused = await as(DRIVER, '/tms/waybill/create', { body: { siteId: info.siteId, truckId: '5', cargoType: '0', goTime: Date.now(), driverId: someoneElse.driverId } })
    expect(refused).toMatchObject({ code: 400, msg: '只能录入本人的运单' })
  })

  it('stores a draft, offers it again at the station, and submits it into the approval "运单审核"', async () => {
    const goTime = Date.now() - 60_000
    const body = { siteId: info.siteId, driverId: info.staffId, truckId: String(info.vehicleId), placeId: 1, cargoType: '0', weightType: '10.5', goTime, goMileage: 85000, billFilename: '' }
    const created = await as<number>(DRIVER, '/tms/waybill/create', { body })
    expect(created.code).toBe(0)
    const temp = await as<Waybill>(DRIVER, `/tms/waybill/get-temp?siteId=${info.siteId}&staffId=${info.staffId}`)
    expect(temp.data).toMatchObject({ id: created.data, status: 0, weightType: '10.5' })
    // Sends the whole draft back with the return data added. The trip covers 36 on the odometer
    // (85036 - 85000) and lasts one hour.
    const updated = await as(DRIVER, '/tms/waybill/update', { method: 'PUT', body: { ...temp.data, backMileage: 85036, backTime: goTime + 3600_000 } })
    expect(updated.code).toBe(0)
    const submitted = await as(DRIVER, `/tms/waybill/submit?id=${created.data}`, { method: 'PUT' })
    expect(submitted.code).toBe(0)
    const stored = await as<Waybill>(DRIVER, `/tms/waybill/get?id=${created.data}`)
    // The submit moves the status from 0 to 10 and links the waybill to its approval;
    // processInstanceId is needed further down to open the business view.
    expect(stored.data).toMatchObject({ status: 10, backMileage: 85036, processInstanceId: expect.any(Number) })
    // Once submitted the trip is no longer a draft, so the station offers nothing and the next
    // entry starts fresh.
    expect((await as(DRIVER, `/tms/waybill/get-temp?siteId=${info.siteId}&staffId=${info.staffId}`)).data).toBeNull()
    // the team leader finds it in his to-do list, with the waybill as the business key
    const todo = await as<PageResult<{ processInstance: { name: string; businessKey: string } }>>(LEADER, '/bpm/task/todo-page?pageNo=1&pageSize=50')
    // The business key is text, so the numeric id has to be converted before comparing.
    expect(todo.data.list.some((r) => r.processInstance.name === '运单审核' && r.processInstance.businessKey === String(created.data))).toBe(true)
    // the web front-end's stand-in shows it with the labels and the value names of the app's detail
    const business = await as<{ fields: { label: string; value?: string }[] }>(LEADER, `/bpm/process-instance/business?id=${stored.data.processInstanceId}`)
    // Turns the list of fields into an object by label so that single values can be checked
    // without regard to their order.
    const rows = Object.fromEntries(business.data.fields.map((r) => [r.label, r.value]))
    // Codes appear as names and units are added: cargoType '0' reads 混凝土 and weightType '10.5'
    // reads 10.5方.
    expect(rows).toMatchObject({ 货物类型: '混凝土', 数量: '10.5方', 出发公里数: '85000', 回到站公里数: '85036', 审批状态: '审批中' })
    // A label made only of Latin letters with a small first one, such as goMileage, would be a raw
    // field name that nobody translated. The filter lists the offenders, so a failure names them.
    expect(business.data.fields.map((r) => r.label).filter((l) => /^[a-z][A-Za-z]*$/.test(l))).toEqual([])
    // the truck's reading moved on: the next trip suggests it
    const next = await as<number>(DRIVER, '/tms/waybill/get-go-miles', { method: 'PUT', body: { truckId: String(info.vehicleId), goTime: goTime + 7200_000 } })
    expect(next.data).toBe(85036)
    // A waybill can be submitted once only; a second submit would otherwise start another approval
    // for the same trip.
    expect((await as(DRIVER, `/tms/waybill/submit?id=${created.data}`, { method: 'PUT' })).code).not.toBe(0)
  })

  it('a trip submitted on the station’s temporary site under a recognised name raises a new-site application', async () => {
    // Each station has a temporary site of its own, and its id is used as placeId below. Together
    // with tempPlaceName it marks a trip to a place not yet in the list.
    const temp = (await as<number>(DRIVER, `/tms/temp-place-sett/get-place-by-siteId?siteId=${info.siteId}`)).data
    const body = { siteId: info.siteId, driverId: info.staffId, truckId: String(info.vehicleId), placeId: temp, tempPlaceName: '鼓楼医院仙林分院门诊楼', recFileUrl: 'http://h/files/t.png', cargoType: '0', goTime: Date.now() }
    const id = (await as<number>(DRIVER, '/tms/waybill/create', { body })).data
    expect((await as(DRIVER, `/tms/waybill/submit?id=${id}`, { method: 'PUT' })).code).toBe(0)
    const applies = await as<PageResult<{ waybillId: number; placeName: string }>>(OFFICE, '/tms/place-apply/page?pageNo=1&pageSize=50')
    // The comparison is with a one-element list, so it fails both when no application is raised
    // and when the submit raises two.
    expect(applies.data.list.filter((a) => a.waybillId === id).map((a) => a.placeName)).toEqual(['鼓楼医院仙林分院门诊楼'])
  })

  it('names the construction site after the chosen site on create, update and the draft saved again; a typed name stays', async () => {
    const places = (await as<{ id: number; name: string }[]>(DRIVER, `/tms/place/simple-list-site?siteId=${info.siteId}`)).data
    // The test switches from one site to another, so the station must offer at least two.
    expect(places.length).toBeGreaterThan(1)
    const [a, b] = places
    const body = { siteId: info.siteId, driverId: info.staffId, truckId: String(info.vehicleId), placeId: a.id, placeName: '', cargoType: '0', weightType: 9, goTime: Date.now() - 120_000 }
    const id = (await as<number>(DRIVER, '/tms/waybill/create', { body })).data
    // Reads the waybill from the server each time, so every check sees what was saved and not what
    // was sent.
    const stored = async () => (await as<Waybill>(DRIVER, `/tms/waybill/get?id=${id}`)).data
    expect((await stored()).placeName).toBe(a.name)
    // the draft offered again at the station and saved with another site
    const draft = (await as<Waybill>(DRIVER, `/tms/waybill/get-temp?siteId=${info.siteId}&staffId=${info.staffId}`)).data
    expect(draft).toMatchObject({ id, placeName: a.name })
    // Sends the new site's id, as text, together with the old site's name. The stored name must
    // follow the id, so a client that forgets to refresh the name does no harm.
    await as(DRIVER, '/tms/waybill/update', { method: 'PUT', body: { ...draft, placeId: String(b.id), placeName: a.name } })
    expect((await stored()).placeName).toBe(b.name)
    // an id that names no site keeps what was sent
    await as(DRIVER, '/tms/waybill/update', { method: 'PUT', body: { ...(await stored()), placeId: '-1', placeName: '滨江开发区标准厂房' } })
    expect((await stored()).placeName).toBe('滨江开发区标准厂房')
    // Removes the draft, which would otherwise still be offered at this station to the tests that
    // follow.
    await as(DRIVER, `/tms/waybill/delete?id=${id}`, { method: 'DELETE' })
  })

  it('seeds every trip with its site’s name', async () => {
    // The driver's list covers his own trips, the office's list those of the other drivers too.
    for (const user of [DRIVER, OFFICE]) {
      const all = (await as<PageResult<Waybill>>(user, '/tms/waybill/page?pageNo=1&pageSize=500')).data.list
      expect(all.length).toBeGreaterThan(0)
      expect(all.filter((w) => !w.placeName)).toEqual([])
    }
  })

  it('suggests the departure reading of the truck’s last trip before the departure, and nothing without a truck', async () => {
    const trips = (await as<PageResult<Waybill>>(DRIVER, '/tms/waybill/page?pageNo=1&pageSize=200')).data.list
      .filter((w) => w.truckId === String(info.vehicleId) && w.backMileage !== '')
      .sort((a, b) => a.goTime - b.goTime)
    // The trips are sorted by departure, and the first two of the last three are taken: of A, B,
    // C, D these are B and C. At least two trips with a return reading are needed.
    const [older, newer] = trips.slice(-3)
    // One millisecond before the newer departure, so the older trip is the last one that counts
    // and the newer must be left out.
    const between = await as<number>(DRIVER, '/tms/waybill/get-go-miles', { method: 'PUT', body: { truckId: String(info.vehicleId), goTime: newer.goTime - 1 } })
    // The suggestion is the reading at which the truck came back from the older trip, since it
    // departs again from there.
    expect(between.data).toBe(older.backMileage)
    expect((await as(DRIVER, '/tms/waybill/get-go-miles', { method: 'PUT', body: { truckId: '', goTime: null } })).data).toBeNull()
  })

  it('recognises the fixture tickets by content or by the name’s marker, and refuses other pictures', async () => {
    const { readFileSync } = await import('node:fs')
    // The path is resolved against this module, so the fixture is found whatever folder the tests
    // are started from.
    const bytes = new Uint8Array(readFileSync(new URL('../tests/fixtures/ticket-cuiwan.png', import.meta.url)))
    // The file name says nothing about the ticket, so a match here can come from the picture's
    // bytes alone.
    const byContent = await upload(DRIVER, 'IMG_0001.png', bytes)
    const r = await as<{ recFileUrl: string; items: { key: string; value: string }[] }>(DRIVER, `/tms/waybill/recognize-ocr?recognizeUrl=${encodeURIComponent(byContent)}`)
    expect(r.code).toBe(0)
    expect(r.data.recFileUrl).toBe(byContent)
    expect(r.data.items).toEqual(expect.arrayContaining([{ key: '工程名称', value: '翠湾城市花园三期' }, { key: '车牌号码', value: '苏A3K728' }]))
    // The reverse case: three bytes are no picture, so just the gulou in the name can lead to the
    // ticket.
    const byName = await upload(DRIVER, 'ticket-gulou.jpg', new Uint8Array([1, 2, 3]))
    const g = await as<{ items: { key: string; value: string }[] }>(DRIVER, `/tms/waybill/recognize-ocr?recognizeUrl=${encodeURIComponent(byName)}`)
    expect(g.data.items.find((i) => i.key === '工程名称')?.value).toBe('鼓楼医院仙林分院门诊楼')
    // Neither the name nor the bytes match a ticket, and the request must fail instead of
    // returning made-up items.
    const other = await upload(DRIVER, 'IMG_0002.png', new Uint8Array([9, 9, 9]))
    expect((await as(DRIVER, `/tms/waybill/recognize-ocr?recognizeUrl=${encodeURIComponent(other)}`)).code).not.toBe(0)
    // An address that climbs out of the files folder must be refused as well.
    expect((await as(DRIVER, `/tms/waybill/recognize-ocr?recognizeUrl=${encodeURIComponent('http://x/files/../etc/passwd')}`)).code).not.toBe(0)
  })
})
