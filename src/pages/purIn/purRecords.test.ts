// The twin lists and details of purchase receipts and returns, on the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DICTS } from '@/testing/fixtures'
import { tab } from '@/plugins/tab'
import PurInIndex from './index.vue'
import PurInDetail from './purInDetail.vue'
import PurOutIndex from '../purOut/index.vue'
import PurOutDetail from '../purOut/purOutDetail.vue'

// The spies live as long as the file and are not reset between tests. The assertion on navigateTo
// therefore compares the path, which differs between receipts and returns.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Month 4 is May, as months count from zero. Built from local parts, the time shows as 2024/05/06
 * 07:08:09 in whatever time zone the tests run.
 */
const T = new Date(2024, 4, 6, 7, 8, 9).getTime()
/**
 * Carries both inTime and outTime, so the same record serves receipts and returns.
 */
const RECORD = { id: 7, no: 'RK0007', deptId: 13, supplierId: 201, inTime: T, outTime: T, purOrdNo: 'CG0001', createTime: T, fileUrl: '', remark: '按订单到货' }
const LINE = { productId: 4, unitId: '3', whId: 1, whLocId: 12, qty: 3, price: 0.1, amt: 0.30000000000000004, remark: '轻放' }

/** receipt or return: its pages, resource, line list and texts. */
const TWINS = [
  { name: 'receipts', Index: PurInIndex, Detail: PurInDetail, prefix: '/tms/pur-in', lines: '/tms/pur-in/pur-in-items/list-by-in-id', key: 'inId', word: '入库', segment: '采购入库明细', edit: '/pages/purIn/purInEdit' },
  { name: 'returns', Index: PurOutIndex, Detail: PurOutDetail, prefix: '/tms/pur-out', lines: '/tms/pur-out/pur-out-items/list-by-out-id', key: 'outId', word: '退货', segment: '采购退货明细', edit: '/pages/purOut/purOutEdit' },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['storekeeper'] })
  // Thing 5 has an empty name on purpose: a line with it must fall back to showing the id.
  be.on('GET', '/tms/things/get-things-list', () => [
    { id: 4, thingsName: '空气滤芯', unit: '1' },
    { id: 5, thingsName: '', unit: '1' },
  ])
  // The unit entries are laid over the shared dictionaries, then the pairs become value and label
  // objects. An unknown type gives an empty list instead of undefined.
  be.on('GET', '/system/dict-data/type', (r) => ({ ...DICTS, things_unit: [['1', '个'], ['3', '桶']] as [string, string][] })[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
  be.on('GET', '/tms/wh/get-wh-list', () => [{ id: 1, name: '一号仓库', deptId: '13' }])
  be.on('GET', '/tms/wh/get-wh-clock-list', () => [{ id: 1, name: '一号仓库', deptId: '13' }])
  // The warehouse id is a string here and a number in LINE, so names are only found if the two are
  // matched loosely or converted.
  be.on('GET', '/tms/wh/get-wh-loc-list', () => [{ id: 12, name: 'A区-01货架', whId: '1' }])
})
afterEach(restoreBackend)

// Runs the whole block once per twin. What differs between receipt and return comes in through the
// table, so a new difference belongs there.
describe.each(TWINS)('$name', ({ Index, Detail, prefix, lines, key, word, segment, edit }) => {
  it('lists page by page with names, stops at the total, and opens the entry and the detail', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ ...RECORD, id: i + 1 }))
    be.on('GET', `${prefix}/page`, (r) => {
      const no = Number(r.query.get('pageNo'))
      // Twelve rows in pages of ten: page 1 gives 10, page 2 gives the remaining 2, and 12 then
      // equals the total.
      return { list: rows.slice((no - 1) * 10, no * 10), total: rows.length }
    })
    const { wrapper, fire } = await mountPage(Index, 'pages/x/index')
    // No event is fired before this, so the page asks for page 1 by itself when it opens.
    const first = be.calls(`${prefix}/page`)[0].query
    expect([first.get('pageNo'), first.get('pageSize')]).toEqual(['1', '10'])
    const card = wrapper.find('.record-card').text()
    for (const t of ['部门：维修车间', `${word}编号：RK0007`, '供应商：顺达汽车维修厂', `${word}时间：2024/05/06 07:08:09`, '采购订单号：CG0001', '创建时间：2024/05/06 07:08:09']) expect(card).toContain(t)
    expect(card).not.toContain('审批中')
    await fire('reachBottom')
    expect(wrapper.findAll('.record-card')).toHaveLength(12)
    // The list is already complete, so this second scroll to the end must not lead to a third
    // request.
    await fire('reachBottom')
    expect(be.calls(`${prefix}/page`)).toHaveLength(2)
    // The button is found by its label. If none matches, the test fails here rather than at the
    // navigation.
    await wrapper.findAll('button').find((b) => b.text() === '新建')!.trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith(edit)
  })

  it('an empty list shows no footer', async () => {
    be.on('GET', `${prefix}/page`, () => ({ list: [], total: 0 }))
    const { wrapper } = await mountPage(Index, 'pages/x/index')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('shows the record with its lines by name: units loosely, the location from the locations list', async () => {
    be.on('GET', `${prefix}/get`, () => RECORD)
    // The second line has a nameless thing and a warehouse, location and unit that no list
    // contains. Its unit id is also a number, where the first line has a string.
    be.on('GET', lines, () => [LINE, { ...LINE, productId: 5, whId: 9, whLocId: 99, unitId: 7 }])
    const { wrapper } = await mountPage(Detail, 'pages/x/detail', { id: '7' })
    // The record id goes out under a different parameter for each twin, inId or outId.
    expect(be.calls(lines)[0].query.get(key)).toBe('7')
    const text = wrapper.text()
    for (const t of ['采购订单：CG0001', '部门：维修车间', '供应商：顺达汽车维修厂', `${word}时间：2024/05/06 07:08:09`, '无图片', '备注：按订单到货', segment]) expect(text).toContain(t)
    const [a, b] = wrapper.findAll('[data-line]').map((x) => x.text())
    // The amount appears with all its digits, so the page shows the stored number without
    // rounding.
    for (const t of ['物品名称：空气滤芯', '单位：桶', '仓库：一号仓库', '仓位：A区-01货架', '数量：3', '单价：0.1', '金额：0.30000000000000004', '备注：轻放']) expect(a).toContain(t)
    // a nameless thing and ids that name nothing show as stored
    for (const t of ['物品名称：5', '单位：7', '仓库：9', '仓位：99']) expect(b).toContain(t)
  })

  // Blank text counts as no attachment. The doubled comma leaves an empty piece between the two
  // addresses, which must not become a third picture.
  it.each([
    ['  ', 0],
    ['http://f/a.jpg,,http://f/b.jpg', 2],
  ])('attachments %j show %i pictures', async (fileUrl, n) => {
    be.on('GET', `${prefix}/get`, () => ({ ...RECORD, fileUrl }))
    be.on('GET', lines, () => [])
    const { wrapper } = await mountPage(Detail, 'pages/x/detail', { id: '7' })
    expect(wrapper.findAll('.pur-detail__pic')).toHaveLength(n)
    expect(wrapper.text().includes('无图片')).toBe(n === 0)
    // The heading of the lines stays even when the record has none.
    expect(wrapper.text()).toContain(segment)
    expect(wrapper.findAll('[data-line]')).toHaveLength(0)
  })
})
