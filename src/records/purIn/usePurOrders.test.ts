/*
 * Checks the order popup and the choice of an order against mocked order calls. The popup tests
 * queue page replies and follow page number, status and list through openOrders and moreOrders,
 * which share that state and so must run in this order. The choice test follows one order into the
 * form's fields and lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, shallowRef } from 'vue'
import { emptyPurForm, linesOf } from './checks'
import { ORD_PAGE_SIZE, usePurOrders } from './usePurOrders'

vi.mock('@/api/tms/purOrd', () => ({ getPurOrdInPage: vi.fn(), getPurOrdOutPage: vi.fn(), getPurOrdItem: vi.fn(), getProductQty: vi.fn() }))
vi.mock('@/api/tms/purOut', () => ({ getPurOrdIds: vi.fn() }))
const { getPurOrdInPage, getPurOrdOutPage, getPurOrdItem, getProductQty } = vi.mocked(await import('@/api/tms/purOrd'))
const { getPurOrdIds } = vi.mocked(await import('@/api/tms/purOut'))

const ok = <T,>(data: T) => ({ code: 0, msg: '', data }) as never
/**
 * Makes n orders with consecutive ids: orders(3, 11) gives 11, 12 and 13, a second page that
 * carries on after the first ten.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, no: `CG${from + i}` }))

function setup(kind: 'in' | 'out' = 'in') {
  const form = reactive(emptyPurForm(kind))
  const deptChange = vi.fn()
  const lookups = {
    depts: shallowRef([{ id: 12, name: '运输二队' }, { id: 13, name: '维修车间' }]),
    deptOptions: shallowRef([{ value: 13, text: '维修车间' }]),
    supplierOptions: shallowRef([{ value: 7, text: '顺达汽车维修厂' }]),
    units: shallowRef([{ value: '1', label: '个' }] as any),
  }
  return { form, deptChange, lines: () => linesOf(form, kind), ...usePurOrders(kind, form, lookups, () => linesOf(form, kind), deptChange) }
}

beforeEach(() => vi.clearAllMocks())

describe('order popup', () => {
  it('opens on page 1 of every department, then one more page per scroll until a short page', async () => {
    // A full page of 10 promises more; the 3 rows that follow are fewer than ORD_PAGE_SIZE and end
    // the paging at 13.
    getPurOrdInPage.mockResolvedValueOnce(ok({ list: orders(ORD_PAGE_SIZE), total: 13 })).mockResolvedValueOnce(ok({ list: orders(3, 11), total: 13 }))
    const o = setup()
    await o.openOrders()
    expect(o.popup.show).toBe(true)
    // Both ids come from depts, although deptOptions in setup offers only 13: the query covers the
    // whole department list.
    expect(getPurOrdInPage.mock.calls[0][0]).toMatchObject({ pageNo: 1, dept: [12, 13], status: 20 })
    await o.moreOrders()
    expect(getPurOrdInPage.mock.calls[1][0]).toMatchObject({ pageNo: 2 })
    expect([o.popup.list.length, o.popup.status]).toEqual([13, 'noMore'])
    // With the status at noMore the call returns before any request, so the count stays at 2.
    await o.moreOrders()
    expect(getPurOrdInPage).toHaveBeenCalledTimes(2)
  })

  it('stays shut when page 1 is refused; a failed later page is asked again', async () => {
    getPurOrdInPage.mockResolvedValueOnce({ code: 500, msg: '系统异常', data: null } as never)
    const o = setup()
    await o.openOrders()
    expect(o.popup.show).toBe(false)
    // Three answers in a row: a full first page, a network failure, and the full second page that
    // the repeated call should get.
    getPurOrdInPage.mockResolvedValueOnce(ok({ list: orders(ORD_PAGE_SIZE), total: 20 })).mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(ok({ list: orders(ORD_PAGE_SIZE, 11), total: 20 }))
    await o.openOrders()
    await o.moreOrders()
    expect(o.popup.status).toBe('more')
    await o.moreOrders()
    // Only a full later page raises the page number, so the failure left it at 2 and the same page
    // is requested again.
    expect(getPurOrdInPage.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 2 })
    expect(o.popup.list).toHaveLength(2 * ORD_PAGE_SIZE)
  })

  it('a return leaves out the orders the server names', async () => {
    getPurOrdIds.mockResolvedValue(ok([3, 5]))
    getPurOrdOutPage.mockResolvedValue(ok({ list: orders(2), total: 2 }))
    const o = setup('out')
    await o.openOrders()
    // The ids are fetched before the page request, so they are already in the filter of the first
    // page.
    expect(getPurOrdOutPage.mock.calls[0][0]).toMatchObject({ filterId: [3, 5] })
  })
})

describe('choosing an order', () => {
  it('takes department and supplier by name and a line per item still open, then places the lines', async () => {
    getPurOrdItem.mockResolvedValue(ok([{ productId: '4', unitId: '1', price: 12.5 }, { productId: '5', unitId: '1', price: 3 }]))
    // Product 4 has 2 still open and product 5 has none. String() lets the comparison hold whether
    // the id comes as text or number.
    getProductQty.mockImplementation(async (_ord, productId) => ok(String(productId) === '4' ? 2 : 0))
    const o = setup()
    // Opened by hand, so that the last expectation shows selectOrder closing it.
    o.popup.show = true
    // The order carries names in deptId and supplierId; they are matched against the option texts,
    // which turns them into 13 and 7.
    await o.selectOrder({ id: 900, no: 'CG0900', deptId: '维修车间', supplierId: '顺达汽车维修厂' } as any)
    expect([o.form.purOrdNo, o.form.deptId, o.form.supplierId, o.hasPurOrd.value]).toEqual(['CG0900', 13, 7, true])
    // The item with 0 open gets no line. The other has its product id turned from '4' into 4, and
    // its amount is 2 × 12.5 = 25.
    expect(o.lines().map((l) => [l.productId, l.unitName, l.qty, l.amt])).toEqual([[4, '个', 2, 25]])
    // Called once after the loop, not once for each line.
    expect(o.deptChange).toHaveBeenCalledTimes(1)
    expect(o.popup.show).toBe(false)
  })
})
