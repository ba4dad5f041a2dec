// The receipt entry through the fake backend: the order popup and its paging, the prefill, the cascade, the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { ORDER, warehouseRoutes } from '@/records/purIn/testing'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'
import PurInEdit from './purInEdit.vue'

// Vitest hoists this mock above the imports, so the page gets these spies and no navigation takes
// place during a save.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Builds n orders numbered on from `from`: orders(4, 20) gives ids 21 to 24 with numbers CG21 to
 * CG24, so rows of different pages never share an id.
 */
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ...ORDER, id: from + i + 1, no: `CG${from + i + 1}` }))

let be: FakeBackend
// The defaults are registered first. A test that needs another answer registers the same route
// again, and the later registration is the one that answers.
beforeEach(() => {
  be = useFakeBackend({ roles: ['storekeeper'] })
  warehouseRoutes(be)
  be.on('GET', '/tms/pur-ord/page-in', () => ({ list: [ORDER], total: 1 }))
  // The three items differ in their open quantity, answered by the next route: 3 for product 4, 0
  // for product 5 and null for product 6. Ids come as strings here, while the form is expected to
  // hold numbers.
  be.on('GET', '/tms/pur-ord/pur-ord-items/list-by-pur-ord-id', () => [
    { productId: '4', unitId: '1', price: 0.1 },
    { productId: '5', unitId: '1', price: 85 },
    { productId: '6', unitId: '3', price: '' },
  ])
  // The query value is a string, so the map is keyed by strings. A product outside the map gets
  // undefined.
  be.on('GET', '/tms/pur-ord/get-product-qty', (r) => ({ '4': 3, '5': 0, '6': null })[r.query.get('productId') ?? ''])
})
afterEach(restoreBackend)

/**
 * The flush lets the requests started by mounting settle, so a test never works on a form whose
 * option lists are still on their way.
 */
async function open() {
  const m = await mountPage(PurInEdit, 'pages/purIn/purInEdit')
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

describe('the order popup', () => {
  it('asks approved orders of every department, page 1 on opening and one more page per scroll to the end', async () => {
    // Pages 1 and 2 hold ten orders each and page 3 the last four: 10 + 10 + 4 = 24, which equals
    // the total. The list is therefore complete exactly after the second scroll.
    be.on('GET', '/tms/pur-ord/page-in', (r) => {
      const no = Number(r.query.get('pageNo'))
      return { list: no < 3 ? orders(10, (no - 1) * 10) : orders(4, 20), total: 24 }
    })
    const { edit } = await open()
    await edit.openOrders()
    const q = be.calls('/tms/pur-ord/page-in')[0].query
    // Query values are compared as strings. The department ids travel as one comma-joined value.
    expect([q.get('pageNo'), q.get('pageSize'), q.get('status'), q.get('dept')]).toEqual(['1', '10', '20', '12,13'])
    expect(edit.popup.show).toBe(true)
    await edit.moreOrders()
    await edit.moreOrders()
    expect(edit.popup.status).toBe('noMore')
    // A scroll after the end must send nothing, which is why the page numbers below stop at 3.
    await edit.moreOrders()
    expect(be.calls('/tms/pur-ord/page-in').map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '3'])
    expect(edit.popup.list).toHaveLength(24)
  })

  it('does not open when page 1 fails, and asks a failed later page again', async () => {
    be.on('GET', '/tms/pur-ord/page-in', () => reply(500, '服务繁忙'))
    const { edit } = await open()
    // With page 1 refused there is nothing to choose from, so the popup must stay closed.
    await edit.openOrders()
    expect(edit.popup.show).toBe(false)
    be.on('GET', '/tms/pur-ord/page-in', () => ({ list: orders(10), total: 30 }))
    await edit.openOrders()
    // A null answer counts as a failed page too. The status has to go back to "more", or the next
    // scroll would not ask again.
    be.on('GET', '/tms/pur-ord/page-in', () => null)
    await edit.moreOrders()
    expect(edit.popup.status).toBe('more')
    be.on('GET', '/tms/pur-ord/page-in', () => ({ list: orders(2, 10), total: 12 }))
    await edit.moreOrders()
    // The last two requests are the failed page 2 and its repetition. Had the page number advanced
    // on failure, the second would read 3 and two orders would be lost from the list of 10 + 2 =
    // 12.
    expect(be.calls('/tms/pur-ord/page-in').slice(-2).map((r) => r.query.get('pageNo'))).toEqual(['2', '2'])
    expect(edit.popup.list).toHaveLength(12)
  })
})

describe('choosing an order', () => {
  it('takes department and supplier by name, a line per open item, and the only warehouse and location', async () => {
    const { edit, wrapper } = await open()
    await edit.openOrders()
    // The order is handed over directly, so this doesn't depend on which row of the popup was
    // tapped. The flush after it waits for the items and their quantities.
    await edit.selectOrder(ORDER)
    await flushPromises()
    expect([edit.form.purOrdId, edit.form.purOrdNo, edit.form.deptId, edit.form.supplierId]).toEqual([900, 'CG0900', 13, 201])
    const lines = edit.form.purInItemss
    // Only product 4 has a quantity above zero; the items with 0 and null give no line.
    expect(lines).toHaveLength(1)
    // The amount is the plain floating-point product, 3 * 0.1 = 0.30000000000000004, and is not
    // rounded. The product id has become a number while the unit id stays the string it was.
    expect(lines[0]).toMatchObject({ productId: 4, unitId: '1', unitName: '个', qty: 3, price: 0.1, amt: 0.30000000000000004, whId: 1, whLocId: 21 })
    // The "*" entry closes the list but doesn't count as a choice: with 21 as the one real
    // location, 21 is still filled in by itself.
    expect(lines[0].filterWhLocRange.map((o: any) => o.value)).toEqual([21, '*'])
    expect(edit.filterWhRange.value.map((o: any) => o.value)).toEqual([1, '*'])
    expect(edit.popup.show).toBe(false)
    expect(edit.hasPurOrd.value).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('第1条')
    // "+" takes the department's only warehouse and its only location
    edit.addLine()
    expect(edit.form.purInItemss[1]).toMatchObject({ whId: 1, whLocId: 21 })
  })

  it('a department with two warehouses leaves the choice; a warehouse change clears only its own line', async () => {
    const { edit } = await open()
    edit.form.deptId = 12
    // Assigning the form field runs no handler, so the tests call the change handler themselves,
    // as the picker would.
    edit.deptChange()
    edit.addLine()
    edit.addLine()
    const [a, b] = edit.form.purInItemss
    expect(a.whId).toBe('')
    a.whId = 2
    edit.whChange(a)
    expect(a.whLocId).toBe('')
    // Warehouse 2 has two locations, so none is picked. Warehouse 3 below has only 24, which is
    // filled in at once.
    expect(a.filterWhLocRange.map((o: any) => o.value)).toEqual([22, 23, '*'])
    b.whId = 3
    edit.whChange(b)
    expect(b.whLocId).toBe(24)
    a.whLocId = 23
    // With "*" as warehouse, "*" is the only location left to offer. Line a must keep 23, since
    // each line holds its own location list.
    b.whId = '*'
    edit.whChange(b)
    expect(b.filterWhLocRange.map((o: any) => o.value)).toEqual(['*'])
    expect(a.whLocId).toBe(23)
  })
})

/** A hand-entered receipt: department, supplier, time and one line. */
async function fillByHand(edit: any) {
  // The order matters: the department comes before addLine, because the new line takes its
  // warehouse 1 and location 21 from it. The product brings the unit, and quantity and price give
  // 2 * 680 = 1360.
  edit.form.deptId = 13
  edit.deptChange()
  edit.form.supplierId = 201
  edit.form.inTime = new Date(2026, 11, 20, 9).getTime()
  edit.addLine()
  const line = edit.form.purInItemss[0]
  line.productId = 6
  edit.productChange(line)
  line.qty = '2'
  edit.qtyChange(line)
  line.price = '680'
  edit.priceChange(line)
  await flushPromises()
}

describe('saving', () => {
  // Each case fills in one more field than the case before, so the messages prove the order of the
  // checks: department, supplier, time, lines.
  it.each([
    ['nothing', () => {}, '部门未选择'],
    ['department only', (e: any) => (e.form.deptId = 13), '供应商未选择'],
    ['no time', (e: any) => Object.assign(e.form, { deptId: 13, supplierId: 201 }), '入库时间未选择'],
    ['no line', (e: any) => Object.assign(e.form, { deptId: 13, supplierId: 201, inTime: 1 }), '没有添加入库的物品，请添加后提交！'],
  ])('stops at the first failing check: %s', async (_n, set, message) => {
    const { edit } = await open()
    set(edit)
    await edit.submit()
    // Exactly one dialog: the checks after the failing one must not speak as well.
    expect(be.dialogs()).toEqual([message])
    expect(be.calls('/tms/pur-in/create')).toHaveLength(0)
  })

  it('refuses two lines of the same thing at the same place, and stops silently on a failed line rule', async () => {
    const { edit } = await open()
    await fillByHand(edit)
    edit.addLine()
    // The copy repeats product, warehouse and location of the first line. It gets its own key so
    // that the two rows stay distinct on the page.
    Object.assign(edit.form.purInItemss[1], { ...edit.form.purInItemss[0], key: 99 })
    await edit.submit()
    expect(be.dialogs()).toEqual(['同一张单据不能存在相同的物品和相同的仓库仓位，请修改！'])
    // The lines are still duplicates, yet no second dialog comes: the field rules run before the
    // duplicate check. The error is filed under the path of the line, with its index.
    edit.form.purInItemss[1].qty = ''
    await edit.submit()
    expect(be.dialogs()).toHaveLength(1)
    expect(edit.errors.value['purInItemss.1.qty']).toBe('数量必填')
  })

  it('creates with the joined attachments and the lines, submits the id it got, and after a failed submit never creates again', async () => {
    be.on('POST', '/tms/pur-in/create', () => 55)
    be.on('PUT', '/tms/pur-in/submit', () => reply(500, '审批服务繁忙'))
    const { edit } = await open()
    await fillByHand(edit)
    expect(edit.form.purInItemss[0]).toMatchObject({ unitId: '3', unitName: '桶', amt: 1360, whId: 1, whLocId: 21 })
    // The receipt exists on the server by now, although its approval request failed. The result is
    // therefore neither "saved" nor "failed".
    expect(await edit.submit()).toBe('notSubmitted')
    const body = be.calls('/tms/pur-in/create')[0].body
    expect(body).toMatchObject({ deptId: 13, supplierId: 201, fileUrl: '', purOrdNo: '' })
    expect(body.purOrdId).toBeUndefined()
    // toEqual rejects additional properties with a value, so this also proves that the row key and
    // the location list stay on the page. Quantity and price go out as typed, the amount as a
    // number.
    expect(body.purInItemss[0]).toEqual({ id: '', productId: 6, unitId: '3', unitName: '桶', whId: 1, whLocId: 21, qty: '2', price: '680', amt: 1360, remark: '' })
    expect(be.dialogs()).toContain(SAVED_NOT_SUBMITTED)
    be.on('PUT', '/tms/pur-in/submit', () => true)
    // past the duplicate guard's window of the first submit
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    // Only Date is faked, so promises and timers run as usual. The second attempt skips the create
    // and submits id 55 again.
    expect(await edit.submit()).toBe('saved')
    vi.useRealTimers()
    expect(be.calls('/tms/pur-in/create')).toHaveLength(1)
    expect(be.calls('/tms/pur-in/submit').map((r) => r.query.get('id'))).toEqual(['55', '55'])
    expect(be.dialogs()).toContain('保存成功.')
  })

  it('a refused create is not a success and sends no submit', async () => {
    // The refusal comes as a nonzero code in the answer. It must end the save before the submit,
    // because there is no id to submit.
    be.on('POST', '/tms/pur-in/create', () => reply(1, '入库数量超过采购订单未入库数量（3）'))
    const { edit } = await open()
    await fillByHand(edit)
    expect(await edit.submit()).toBe('failed')
    expect(be.calls('/tms/pur-in/submit')).toHaveLength(0)
    expect(be.dialogs()).not.toContain('保存成功.')
  })
})
