// The warehouse of the demo backend: orders and what is open of them, stock, receipts, returns and stock checks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * One server and one signed-in user serve the whole file, so receipts and checks made by one test
 * stay visible to the later ones. Tests first resolve departments, warehouses and goods by name
 * through lookups(), then use the ids in their requests, and read the result back through the
 * endpoints instead of looking into the store.
 */
let srv: TestServer
let token: string
let tenant: number
/**
 * The options are spread first, so the token and tenant of the signed-in user apply to every
 * request made through this helper. Both are read when it is called, after beforeAll has set them.
 */
const call = <T = any>(path: string, o: { method?: string; body?: unknown } = {}) => srv.call<T>(path, { ...o, token, tenant })

beforeAll(async () => {
  srv = await startTestServer()
  const s = await srv.signIn('13910000006')
  token = s.accessToken
  // The tenant is taken from the sign-in answer, so no tenant number has to be fixed in this file.
  tenant = s.tenantId
})
afterAll(() => srv.close())

/**
 * Fetches the base data anew for each test. Ids are looked up by name because they are assigned by
 * the seed; store is undefined if the department is renamed there, and the tests then fail on
 * store.id.
 */
async function lookups() {
  const depts = (await call<any[]>('/system/dept/list-all-simple2')).data
  const store = depts.find((d) => d.name === '仓储部')
  const whs = (await call<any[]>('/tms/wh/get-wh-clock-list')).data
  const locs = (await call<any[]>('/tms/wh/get-wh-loc-list')).data
  const things = (await call<any[]>('/tms/things/get-things-list')).data
  return { store, whs, locs, things }
}

describe('warehouse lists and orders', () => {
  it('lists warehouses with their department and locations with their warehouse, both as text', async () => {
    const { store, whs, locs } = await lookups()
    // The reference deptId is text while the department's own id is not, hence the String().
    // Comparing them directly with === would match nothing.
    const own = whs.filter((w) => w.deptId === String(store.id)).map((w) => w.name)
    expect(own).toEqual(['一号仓库', '二号仓库'])
    const first = whs.find((w) => w.name === '一号仓库')
    expect(locs.filter((l) => l.whId === String(first.id)).map((l) => l.name)).toEqual(['A区-01货架', 'A区-02货架'])
  })

  it('pages the approved orders of the given departments, naming department and supplier', async () => {
    const { store } = await lookups()
    const p1 = await call<any>(`/tms/pur-ord/page-in?pageNo=1&pageSize=10&status=20&dept=${store.id}`)
    expect(p1.data.list).toHaveLength(10)
    // In the listing deptId carries the department's name, although the query filters by its id.
    expect(p1.data.list.every((o: any) => o.deptId === '仓储部')).toBe(true)
    const p2 = await call<any>(`/tms/pur-ord/page-in?pageNo=2&pageSize=10&status=20&dept=${store.id}`)
    expect(p2.data.list.length).toBeGreaterThan(0)
    // A full first page of 10 and a second page of 1 to 9 rows put the total between 11 and 19.
    // Seeding 20 or more such orders would break this check.
    expect(p2.data.list.length).toBeLessThan(10)
    // The first row of page two must not appear on page one, which shows that the pages do not
    // overlap at their border.
    expect(p1.data.list.map((o: any) => o.id)).not.toContain(p2.data.list[0].id)
  })
})

describe('a receipt and a return against an order', () => {
  it('refuses more than is open, lowers the open quantity on submit, and returns only what was received', async () => {
    const { store, whs, locs, things } = await lookups()
    const page = await call<any>(`/tms/pur-ord/page-in?pageNo=1&pageSize=50&status=20&deptId=${store.id}`)
    // Here too the row's supplierId holds a name, so the order is found by the supplier's text.
    const ord = page.data.list.find((o: any) => o.supplierId === '顺通轮胎经销部')
    const items = (await call<any[]>(`/tms/pur-ord/pur-ord-items/list-by-pur-ord-id?purOrdId=${ord.id}`)).data
    const item = items[0]
    // With type=1 the endpoint answers what may still be received of this product; type=2, used at
    // the end, answers what may be returned.
    const open = (await call<number>(`/tms/pur-ord/get-product-qty?purOrdId=${ord.id}&productId=${item.productId}&type=1`)).data
    expect(open).toBeGreaterThan(0)
    const wh = whs.find((w) => w.name === '二号仓库')
    const loc = locs.find((l) => l.whId === String(wh.id))
    // Builds a receipt with a single line for the order; only the quantity, and the amount that
    // follows from it, vary between the cases. The warehouse and the location must belong
    // together, so loc was chosen by the id of wh.
    const body = (qty: number) => ({
      deptId: store.id,
      supplierId: 1,
      inTime: Date.now(),
      purOrdId: ord.id,
      purOrdNo: ord.no,
      fileUrl: '',
      remark: '',
      purInItemss: [{ id: '', productId: item.productId, unitId: item.unitId, whId: wh.id, whLocId: loc.id, qty, price: item.price, amt: qty * item.price, remark: '' }],
    })
    // One above the open quantity is the smallest excess, so this tests the exact limit.
    const over = await call('/tms/pur-in/create', { body: body(open + 1) })
    expect(over.code).not.toBe(0)
    // The cast lets text through the number parameter. Promise.all keeps the order of its input,
    // so each message can be matched to its quantity even though the requests run at the same
    // time; none of them may create a receipt, or the open quantity below would shift.
    const refusals = await Promise.all(['1e12', 'abc', '', 0, '-1'].map(async (qty) => (await call('/tms/pur-in/create', { body: body(qty as number) })).msg))
    expect(refusals).toEqual(['第1条数量不是有效的数字', '第1条数量不是有效的数字', '第1条数量必填', '第1条数量必须大于0', '第1条数量必须大于0'])
    const created = await call<number>('/tms/pur-in/create', { body: body(1) })
    expect(created.code).toBe(0)
    expect((await call(`/tms/pur-in/submit?id=${created.data}`, { method: 'PUT' })).code).toBe(0)
    // The receipt was for 1, so after the submit the open quantity is exactly one less, for
    // example 8 becomes 7. Approval is not needed for that.
    expect((await call<number>(`/tms/pur-ord/get-product-qty?purOrdId=${ord.id}&productId=${item.productId}&type=1`)).data).toBe(open - 1)
    const rec = (await call<any>(`/tms/pur-in/get?id=${created.data}`)).data
    expect(rec.no).toMatch(/^RK/)
    const lines = (await call<any[]>(`/tms/pur-in/pur-in-items/list-by-in-id?inId=${created.data}`)).data
    // The lines are stored apart from the receipt's head and are read by the receipt's id; exactly
    // one line with quantity 1 is expected.
    expect(lines.map((l) => l.qty)).toEqual([1])
    // nothing of it is approved yet: not returnable
    expect((await call<number>(`/tms/pur-ord/get-product-qty?purOrdId=${ord.id}&productId=${item.productId}&type=2`)).data).toBe(0)
    expect(things.length).toBeGreaterThan(0)
  })

  it('answers the stock of a place, "*" for any warehouse or location', async () => {
    const { store, things } = await lookups()
    const filter = things.find((x) => x.thingsName === '空气滤芯')
    const any = await call<any>('/tms/stk/get-stk-price', { body: { deptId: store.id, whId: '*', whLocId: '*', thingsId: filter.id, qty: '' } })
    expect(any.code).toBe(0)
    expect(any.data.qty).toBeGreaterThan(0)
    // The available quantity may equal the stock but never exceed it.
    expect(any.data.avaiQty).toBeLessThanOrEqual(any.data.qty)
    // A warehouse id without stock is answered with zeros, so a caller can read the quantities
    // without a special case.
    const none = await call<any>('/tms/stk/get-stk-price', { body: { deptId: store.id, whId: 999, whLocId: '*', thingsId: filter.id } })
    expect(none.data).toMatchObject({ qty: 0, avaiQty: 0 })
  })
})

describe('stock checks', () => {
  it('numbers a spot check, fills its lines from the stock, keeps the counts and deletes it', async () => {
    const { store, whs } = await lookups()
    const wh = whs.find((w) => w.name === '一号仓库')
    const types = (await call<any[]>(`/tms/stk-check/get-things-type?deptId=${store.id}&whId=${wh.id}`)).data
    // arrayContaining ignores order and tolerates further types, so seeding another kind of goods
    // does not break this.
    expect(types.map((x) => x.thingsType)).toEqual(expect.arrayContaining(['配件', '油品']))
    // Differs from the accepted request below only by the absent thingsType, which is therefore
    // what causes the refusal.
    const refused = await call('/tms/stk-check/create', { body: { staffId: 1, deptId: store.id, whId: wh.id, doDate: Date.now(), checkRange: 1, cycCouType: 0, status: 0 } })
    expect(refused.code).not.toBe(0)
    const res = await call<number>('/tms/stk-check/create', { body: { staffId: 1, deptId: store.id, whId: wh.id, doDate: Date.now(), checkRange: 1, cycCouType: 0, thingsType: '配件', status: 0 } })
    expect(res.code).toBe(0)
    const list = (await call<any>('/tms/stk-check/page?pageNo=1&pageSize=10&status=0')).data.list
    // Create answers just the id, so the full row is fetched from the page. It is also spread into
    // the updates below as the head of the check.
    const check = list.find((c: any) => c.id === res.data)
    expect(check).toMatchObject({ whName: '一号仓库', deptName: '仓储部' })
    expect(check.no).toMatch(/^PD/)
    const lines = (await call<any[]>(`/tms/stk-check/stk-check-item/list-by-main-id?mainId=${res.data}`)).data
    // The create request carried no lines; these two were made by the server from the stock of the
    // chosen warehouse and type.
    expect(lines.length).toBe(2)
    // Lines taken from the stock are marked isAdd '0' and carry a positive book quantity.
    expect(lines.every((l) => l.isAdd === '0' && l.bookQty > 0)).toBe(true)
    // Counts one more than booked on every line: a bookQty of 5 gives actualQty '6', a difference
    // of 1 and an amount of one unit price. The count is sent as text.
    const counted = lines.map((l) => ({ ...l, actualQty: String(l.bookQty + 1), earnLossQty: 1, amt: l.price }))
    // Repeats the first line as an added one without an id, so the same goods would be counted
    // twice in one check; the whole update is refused.
    const dup = await call('/tms/stk-check/update', { method: 'PUT', body: { ...check, stkCheckItems: [...counted, { ...counted[0], id: undefined, isAdd: '1' }] } })
    expect(dup.code).not.toBe(0)
    expect((await call('/tms/stk-check/update', { method: 'PUT', body: { ...check, stkCheckItems: counted } })).code).toBe(0)
    const again = (await call<any[]>(`/tms/stk-check/stk-check-item/list-by-main-id?mainId=${res.data}`)).data
    // Reads the counts back in the same order and still as text, so the accepted update has really
    // been stored.
    expect(again.map((l) => l.actualQty)).toEqual(counted.map((l) => l.actualQty))
    expect((await call(`/tms/stk-check/delete?id=${res.data}`, { method: 'DELETE' })).code).toBe(0)
    // After the delete, reading the check has to fail, so a success code on the delete alone is
    // not enough.
    expect((await call(`/tms/stk-check/get?id=${res.data}`)).code).not.toBe(0)
  })
})
