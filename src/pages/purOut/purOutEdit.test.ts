// The return entry through the fake backend: what differs from the receipt (orders left out, returnable
// quantities, the stock of each line, the optional supplier).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { ORDER, warehouseRoutes } from '@/records/purIn/testing'
import PurOutEdit from './purOutEdit.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
/**
 * The stock route looks this up at each request, so a test changes the answer by assigning a new
 * function. It is set again before each test, so no change carries over.
 */
let stock: (body: any) => unknown
beforeEach(() => {
  be = useFakeBackend({ roles: ['storekeeper'] })
  warehouseRoutes(be)
  // The orders to leave out. They reach the order query joined as "7,8".
  be.on('GET', '/tms/pur-out/get-ord-id', () => [7, 8])
  be.on('GET', '/tms/pur-ord/page-out', () => ({ list: [ORDER], total: 1 }))
  be.on('GET', '/tms/pur-ord/pur-ord-items/list-by-pur-ord-id', () => [
    { productId: '4', unitId: '1', price: 260 },
    { productId: '5', unitId: '1', price: 85 },
  ])
  be.on('GET', '/tms/pur-ord/get-product-qty', (r) => ({ '4': 2, '5': 1 })[r.query.get('productId') ?? ''])
  // Thing 4 has 6 in stock and other things 9, so a line showing the figures of its neighbour
  // would be noticed. The available quantity is 5 for both.
  stock = (b) => ({ qty: b.thingsId === 4 ? 6 : 9, avaiQty: 5, price: 260 })
  be.on('POST', '/tms/stk/get-stk-price', (r) => stock(r.body))
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(PurOutEdit, 'pages/purOut/purOutEdit')
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

describe('return entry', () => {
  it('leaves out the orders the server names, on page 1 and on every further page', async () => {
    be.on('GET', '/tms/pur-ord/page-out', () => ({ list: Array.from({ length: 10 }, (_, i) => ({ ...ORDER, id: i + 1 })), total: 20 }))
    const { edit } = await open()
    await edit.openOrders()
    await edit.moreOrders()
    // The list of orders to leave out is fetched anew for each page, so two pages mean two
    // requests, and page 2 is filtered like page 1.
    expect(be.calls('/tms/pur-out/get-ord-id')).toHaveLength(2)
    expect(be.calls('/tms/pur-ord/page-out').map((r) => [r.query.get('pageNo'), r.query.get('filterId')])).toEqual([
      ['1', '7,8'],
      ['2', '7,8'],
    ])
  })

  it('prefills the returnable quantities and asks each line its stock at the only warehouse and location', async () => {
    const { edit, wrapper } = await open()
    // Set before the order is chosen, because each line asks its stock as soon as it is filled and
    // sends this time as beginTime.
    edit.form.outTime = 1000
    await edit.selectOrder(ORDER)
    await flushPromises()
    // One quantity request for each of the two items, both with type 2.
    expect(be.calls('/tms/pur-ord/get-product-qty').map((r) => r.query.get('type'))).toEqual(['2', '2'])
    const lines = edit.form.purOutItemss
    // Each row reads product, quantity, warehouse, location, stock and available stock. Warehouse
    // 1 and location 21 are filled in because department 13 has no other.
    expect(lines.map((l: any) => [l.productId, l.qty, l.whId, l.whLocId, l.stkQty, l.stkAvaiQty])).toEqual([
      [4, 2, 1, 21, 6, 5],
      [5, 1, 1, 21, 9, 5],
    ])
    expect(be.calls('/tms/stk/get-stk-price').map((r) => r.body)).toEqual([
      { deptId: 13, whId: 1, whLocId: 21, thingsId: 4, beginTime: 1000, qty: 2 },
      { deptId: 13, whId: 1, whLocId: 21, thingsId: 5, beginTime: 1000, qty: 1 },
    ])
    await wrapper.vm.$nextTick()
    const text = wrapper.text()
    expect(text).toContain('库存可用数量')
    // The price isn't shown on a return, though it is still kept in the line and sent when saving.
    expect(text).not.toContain('单价')
  })

  it('asks with "*" for a missing place, asks the same question again, and shows a failed one as unknown', async () => {
    const { edit, wrapper } = await open()
    edit.addLine()
    const line = edit.form.purOutItemss[0]
    // A line without a product has no stock to ask for, so adding it sends nothing.
    expect(be.calls('/tms/stk/get-stk-price')).toHaveLength(0)
    line.productId = 4
    edit.productChange(line)
    await flushPromises()
    // No department was chosen, so the line has no warehouse or location. The question still goes
    // out, with "*" in both places.
    expect(be.calls('/tms/stk/get-stk-price')[0].body).toMatchObject({ whId: '*', whLocId: '*', thingsId: 4 })
    expect(line.unitName).toBe('个')
    // The same product once more gives an identical request. It must reach the server too and not
    // be held back as a repetition.
    edit.productChange(line)
    await flushPromises()
    expect(be.calls('/tms/stk/get-stk-price')).toHaveLength(2)
    expect([line.stkQty, line.stkAvaiQty]).toEqual([6, 5])
    stock = () => reply(500, '库存服务繁忙')
    edit.productChange(line)
    await flushPromises()
    // The earlier figures 6 and 5 must go when the question fails, or the line would show a stock
    // that nobody has confirmed.
    expect([line.stkQty, line.stkAvaiQty]).toEqual([null, null])
    expect(wrapper.find('input[aria-label="库存数量"]').attributes('placeholder')).toBe('库存未知')
  })

  it('shows a stock answered without figures as unknown and sends it with the line as the answer gave it', async () => {
    be.on('POST', '/tms/pur-out/create', () => 67)
    be.on('PUT', '/tms/pur-out/submit', () => true)
    stock = () => ({ qty: null, avaiQty: null, price: 260 })
    const { edit, wrapper } = await open()
    edit.form.outTime = 1000
    await edit.selectOrder(ORDER)
    await flushPromises()
    for (const label of ['库存数量', '库存可用数量']) {
      const input = wrapper.find(`input[aria-label="${label}"]`)
      // Null must give an empty input with the placeholder. A 0 or the word null in the field
      // would read as a known figure.
      expect([(input.element as HTMLInputElement).value, input.attributes('placeholder')]).toEqual(['', '库存未知'])
    }
    expect(await edit.submit()).toBe('saved')
    const line = be.calls('/tms/pur-out/create')[0].body.purOutItemss[0]
    // An unknown stock doesn't block the save, and it is sent as null rather than as an empty
    // string or 0.
    expect([line.stkQty, line.stkAvaiQty]).toEqual([null, null])
  })

  it('fills a line with its latest question only, when an earlier answer comes late', async () => {
    let release: (v: unknown) => void = () => {}
    const { edit } = await open()
    edit.addLine()
    const line = edit.form.purOutItemss[0]
    stock = () => new Promise((r) => (release = r))
    line.productId = 4
    edit.productChange(line)
    const slow = release
    stock = () => ({ qty: 1, avaiQty: 1 })
    line.productId = 5
    edit.productChange(line)
    await flushPromises()
    slow({ qty: 99, avaiQty: 99 })
    await flushPromises()
    // The line now holds product 5, so its answer of 1 and 1 stays and the figures of product 4
    // are not taken over.
    expect([line.stkQty, line.stkAvaiQty]).toEqual([1, 1])
  })

  // The last case has no supplier and still gets as far as the check for lines, which shows that a
  // return doesn't require one.
  it.each([
    ['nothing', {}, '部门未选择'],
    ['no return time', { deptId: 13 }, '退货时间未选择'],
    ['no line, no supplier', { deptId: 13, outTime: 1 }, '没有添加退货的物品，请添加后提交！'],
  ])('stops at the first failing check: %s', async (_n, values, message) => {
    const { edit } = await open()
    Object.assign(edit.form, values)
    await edit.submit()
    expect(be.dialogs()).toEqual([message])
  })

  it('saves without a supplier: creates once, submits the id it got', async () => {
    be.on('POST', '/tms/pur-out/create', () => 66)
    be.on('PUT', '/tms/pur-out/submit', () => true)
    const { edit } = await open()
    edit.form.outTime = 1000
    await edit.selectOrder(ORDER)
    await flushPromises()
    // Choosing the order filled in its supplier, so it is emptied again to save without one.
    edit.form.supplierId = ''
    expect(await edit.submit()).toBe('saved')
    const body = be.calls('/tms/pur-out/create')[0].body
    expect(body).toMatchObject({ purOrdId: 900, deptId: 13, outTime: 1000, fileUrl: '' })
    // The amount is 2 * 260 = 520. The stock figures and the question that led to them, postStk,
    // travel with the line.
    expect(body.purOutItemss[0]).toMatchObject({ productId: 4, qty: 2, price: 260, amt: 520, stkQty: 6, stkAvaiQty: 5, postStk: { thingsId: 4 } })
    // The location choices serve only the page and must be stripped from the line before it is
    // sent.
    expect(body.purOutItemss[0].filterWhLocRange).toBeUndefined()
    expect(be.calls('/tms/pur-out/submit')[0].query.get('id')).toBe('66')
  })
})
