// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * The server and these three tokens are set once in beforeAll and shared by the tests below, so
 * their order matters: the first ones count the four seeded open applications, later ones settle
 * 仙林湖科创园一期 and then 翠湾城市花园四期. A test that settles something further up changes the expected lists
 * and totals.
 */
let srv: TestServer
let office: string
let driver: string
let leader: string

interface Apply {
  id: number
  siteId: number
  placeName: string
  recFileUrl: string
  status: number
}

const RATE_FIELDS = [
  'finPrice', 'concIsMinv', 'concMinvType', 'minCube', 'minPrice', 'elePrice', 'concEleIsMinv', 'concEleMinvType', 'concEleMinCube', 'concEleMinPrice',
  'mortFinPrice', 'mortIsMinv', 'mortMinvType', 'mortarMinCube', 'mortMinPrice', 'mortElePrice', 'mortEleIsMinv', 'mortEleMinvType', 'mortEleMinCube', 'mortEleMinPrice',
]

beforeAll(async () => {
  srv = await startTestServer()
  office = (await srv.signIn('13910000007')).accessToken
  driver = (await srv.signIn('13910000002')).accessToken
  leader = (await srv.signIn('13910000003')).accessToken
})
afterAll(() => srv.close())

/**
 * Every rate field present with the value 0. The same-name case needs them so that missing rates
 * can't be the cause of its refusal.
 */
const zeroRates = Object.fromEntries(RATE_FIELDS.map((f) => [f, 0]))
const as = (token: string) => ({ token, tenant: 162 })
const pageOf = async (token: string, status: number) =>
  (await srv.call<{ list: Apply[]; total: number }>(`/tms/place-apply/page?pageNo=1&pageSize=50&status=${status}`, as(token))).data
/**
 * Keeps the category 21 tasks among the first 100 that the token's owner gets. No status is
 * compared here: the tests read a task's absence from this list as its end.
 */
const openTasks = async (token: string) =>
  (await srv.call<{ list: { id: number; category: number; srcId: string; status: number }[] }>('/tms/task/page-no?pageNo=1&pageSize=100', as(token))).data.list.filter((t) => t.category === 21)
/**
 * Searches the open applications (status 0) only, so a settled one comes back as undefined despite
 * the non-null mark. Fetch the application before handling it.
 */
const applyOf = async (name: string) => (await pageOf(office, 0)).list.find((a) => a.placeName === name)!
const rateOf = async (siteId: number, finDis: number) =>
  (await srv.call<Record<string, number>>(`/tms/fre-rate/get-place?id=${siteId}&finDis=${finDis}`, as(office))).data
const handle = (token: string, body: Record<string, unknown>) => srv.call('/tms/place-apply/apply-handle', { ...as(token), method: 'PUT', body })

describe('new-site applications', () => {
  it('lists the seeded open applications newest first, each with a work task for the team leader and its ticket picture', async () => {
    const open = await pageOf(office, 0)
    expect(open.list.map((a) => a.placeName)).toEqual(['仙林湖科创园一期', '河西金融城C区', '翠湾城市花园四期', '江北新区产业园三期'])
    expect((await pageOf(office, 1)).list.map((a) => a.placeName)).toEqual(['奥体中心配套公寓二号地块'])
    const tasks = await openTasks(leader)
    // The order of the tasks is not under test, so both sides are sorted as text. A task points to
    // its application through srcId: application 1 is placeApply:1.
    expect(tasks.map((t) => t.srcId).sort()).toEqual(open.list.map((a) => `placeApply:${a.id}`).sort())
    // Keeps just the path of the stored URL, so the picture is fetched from the test server
    // whatever host the URL carries.
    const pic = await srv.fetch(srv.url + new URL(open.list[0].recFileUrl).pathname)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
    expect(await pic.text()).toContain('仙林湖科创园一期')
  })

  it('pages by pageNo and pageSize with the total of the status', async () => {
    // Four open applications at three per page leave one for page 2, while total still counts all
    // four. This holds as long as no earlier test has settled one.
    const r = await srv.call<{ list: Apply[]; total: number }>('/tms/place-apply/page?pageNo=2&pageSize=3&status=0', as(office))
    expect(r.data.total).toBe(4)
    expect(r.data.list).toHaveLength(1)
  })

  it('refuses users without the right, unless a task of theirs names the application', async () => {
    const list = await srv.call('/tms/place-apply/page?pageNo=1&pageSize=10&status=0', as(driver))
    expect(list.code).not.toBe(0)
    // the driver's demo task "新工地确认：江北新区产业园三期" names application 1
    expect((await srv.call<Apply>('/tms/place-apply/get?id=1', as(driver))).data.placeName).toBe('江北新区产业园三期')
    const other = await applyOf('翠湾城市花园四期')
    expect((await srv.call(`/tms/place-apply/get?id=${other.id}`, as(driver))).code).not.toBe(0)
  })

  it('settles an application as a new site with its rates: the site exists, the application is done, its tasks end', async () => {
    const a = await applyOf('仙林湖科创园一期')
    const rate = await rateOf(a.siteId, 14)
    // Later spreads win: the application's own fields come first, then the site data, then the
    // rates read for the same distance of 14. The place read back below must carry those very
    // rates.
    const body = { ...a, chooseType: 0, name: '仙林湖科创园一期', placeCstName: '南京仙林湖开发公司', accTranType: '1', finDis: 14, longitude: '118.93', latitude: '32.11', address: '仙林湖路 1 号', ...rate, taskId: '1' }
    expect((await handle(office, body)).code).toBe(0)
    const sites = (await srv.call<{ id: number; name: string; finDis: number }[]>(`/tms/place/simple-list-site?siteId=${a.siteId}`, as(office))).data
    const created = sites.find((p) => p.name === '仙林湖科创园一期')!
    expect(created.finDis).toBe(14)
    const place = (await srv.call<Record<string, unknown>>(`/tms/place/get?id=${created.id}`, as(office))).data
    expect(place).toMatchObject({ placeCstName: '南京仙林湖开发公司', accTranType: '1', finPrice: rate.finPrice, mortEleMinPrice: rate.mortEleMinPrice, isTemp: 0 })
    expect((await pageOf(office, 1)).list.map((x) => x.id)).toContain(a.id)
    expect((await openTasks(leader)).map((t) => t.srcId)).not.toContain(`placeApply:${a.id}`)
    // The same body again. Its name now belongs to an existing site too, so this exact message
    // also shows that the check for a handled application comes before the one for a repeated
    // name.
    expect((await handle(office, body)).msg).toBe('该申请已处理，请勿重复处理')
  })

  // Each row builds its body in a function, because the application and the id of a site at
  // another station are known only once the server runs.
  it.each<[string, (a: Apply, elsewhere: number) => Record<string, unknown>, string]>([
    ['a new site without rates', () => ({ chooseType: 0, name: '新工地', finDis: 5 }), '运价资料不完整，请重新填写财务运距'],
    ['a new site named like an existing one', () => ({ chooseType: 0, name: '翠湾城市花园三期', finDis: 5, ...zeroRates }), '该搅拌站已有同名工地「翠湾城市花园三期」，请选择“疑似原有工地确认”'],
    ['a site of another station', (_a, elsewhere) => ({ chooseType: 1, placeId: elsewhere }), '请选择本搅拌站的工地'],
    ['no mode', () => ({ chooseType: 3 }), '请选择处理方式'],
  ])('refuses %s and leaves the application open', async (_name, make, msg) => {
    const a = await applyOf('翠湾城市花园四期')
    const all = (await srv.call<{ id: number; siteId: number }[]>('/tms/place/simple-list-entire', as(office))).data
    const r = await handle(office, { id: a.id, ...make(a, all.find((p) => p.siteId !== a.siteId)!.id) })
    // The message tells which rule refused; a non-zero code alone would also pass if the body
    // failed for some other reason.
    expect(r).toMatchObject({ msg })
    expect(r.code).not.toBe(0)
    // applyOf finds open applications only, so this line fails if the refusal closed it. The
    // following rows and the next test need it open as well.
    expect((await applyOf('翠湾城市花园四期')).status).toBe(0)
  })

  it('settles an application as an existing site of its station', async () => {
    const a = await applyOf('翠湾城市花园四期')
    const sites = (await srv.call<{ id: number; name: string }[]>(`/tms/place/simple-list-site?siteId=${a.siteId}`, as(office))).data
    const cuiwan = sites.find((p) => p.name === '翠湾城市花园三期')!
    const r = await handle(office, { ...a, chooseType: 1, placeId: cuiwan.id, ...zeroRates })
    expect(r.code).toBe(0)
    const after = (await srv.call<Apply & { placeId: number }>(`/tms/place-apply/get?id=${a.id}`, as(office))).data
    expect(after).toMatchObject({ status: 1, placeId: cuiwan.id })
    // no site was created
    expect((await srv.call<unknown[]>(`/tms/place/simple-list-site?siteId=${a.siteId}`, as(office))).data).toHaveLength(sites.length)
  })

  it('a waybill submitted on the temporary site under a recognised name raises an application; settling re-points the waybill', async () => {
    const per = (await srv.call<{ staffId: number; siteId: number; vehicles: { value: number }[] }>('/tms/waybill/get-perInfo', as(driver))).data
    const temp = (await srv.call<number>(`/tms/temp-place-sett/get-place-by-siteId?siteId=${per.siteId}`, as(driver))).data
    const created = await srv.call<number>('/tms/waybill/create', {
      ...as(driver),
      body: { siteId: per.siteId, driverId: per.staffId, truckId: String(per.vehicles[0].value), cargoType: '0', goTime: Date.now() - 3600_000, placeId: temp, tempPlaceName: '紫东国际创意园二期', recFileUrl: 'http://x/files/t.png', wbNo: 'T-1' },
    })
    expect(created.code).toBe(0)
    // a draft raises nothing
    expect((await pageOf(office, 0)).list.map((a) => a.placeName)).not.toContain('紫东国际创意园二期')
    expect((await srv.call(`/tms/waybill/submit?id=${created.data}`, { ...as(driver), method: 'PUT' })).code).toBe(0)
    const raised = await applyOf('紫东国际创意园二期')
    expect(raised).toMatchObject({ siteId: per.siteId, recFileUrl: 'http://x/files/t.png', status: 0 })
    // applyOf returns the first match, so a second application for the same waybill would go
    // unnoticed without this count.
    expect((await pageOf(office, 0)).list.filter((a) => a.placeName === '紫东国际创意园二期')).toHaveLength(1)
    // a raised application reaches every confirmer as a work task
    const task = (await openTasks(office)).find((t) => t.srcId === `placeApply:${raised.id}`)!
    expect(task).toBeTruthy()
    expect((await openTasks(leader)).map((t) => t.srcId)).toContain(`placeApply:${raised.id}`)

    const rate = await rateOf(per.siteId, 9)
    // taskId names the office user's own task, sent as text. The leader's task is not named, yet
    // it has to end as well.
    expect((await handle(office, { ...raised, chooseType: 0, name: '紫东国际创意园二期', finDis: 9, ...rate, taskId: String(task.id) })).code).toBe(0)
    const waybill = (await srv.call<{ placeId: number }>(`/tms/waybill/get?id=${created.data}`, as(driver))).data
    // The waybill was created with the temporary site's id. Its new placeId is then followed to
    // the place, to check that it bears the name of the site just settled.
    expect(waybill.placeId).not.toBe(temp)
    const place = (await srv.call<{ name: string }>(`/tms/place/get?id=${waybill.placeId}`, as(driver))).data
    expect(place.name).toBe('紫东国际创意园二期')
    // the tasks of every confirmer end with the handling
    expect((await openTasks(office)).concat(await openTasks(leader)).map((t) => t.srcId)).not.toContain(`placeApply:${raised.id}`)
  })
})
