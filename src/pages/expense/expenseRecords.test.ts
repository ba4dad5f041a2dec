// The expense records through the fake backend: the month list filtered by the fee period, and the detail's lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import ExpenseList from './expenseList.vue'
import ExpenseDetail from './expenseDetail.vue'
import ExpenseIndex from './index.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// Vitest lifts this mock above the imports, so the pages load with stubbed navigation. The stubs
// are created inside the factory because it may run before this module's own constants exist.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The amounts agree with each other: 300 claimed less 100 charged off leaves 200 paid. The date is
 * built from local parts, with month index 11 for December, so the text 2026/12/07 14:03:09 holds
 * in whatever time zone the test runs. expenseType and recType are strings because they have to
 * match the string values of the dictionary below.
 */
const RECORD = {
  id: 5,
  status: 99,
  cpyName: '宏达混凝土运输有限公司',
  staffName: '郑丽娜',
  initDeptName: '综合办公室',
  belongDeptName: '运输一队',
  feeType: 2,
  feeTypeName: '办公费',
  expType: '管理费用',
  feePeriod: '2026-12',
  expenseType: '3',
  recType: '1',
  doDate: new Date(2026, 11, 7, 14, 3, 9).getTime(),
  amt: 300,
  chargeOffAmt: 100,
  realAmt: 200,
  rem: '备注文字',
}

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['office'] })
  // One handler answers for each dictionary, picked by the type in the query. A type it doesn't
  // list gets an empty list, which is how status 99 ends up without a label.
  be.on('GET', '/system/dict-data/type', (r) =>
    ({ expense_type: [{ value: '3', label: '办公费报销' }], rec_type: [{ value: '1', label: '银行转账' }], bill_type: [{ value: 'vat_normal', label: '增值税普通发票' }], src_bill_type: [{ value: 'loan_bill', label: '借款单' }] })[r.query.get('type') ?? ''] ?? [],
  )
})
afterEach(restoreBackend)

describe('expense records', () => {
  it('the index opens the month; the list asks for the fee period as the month itself and shows the card as the record carries it', async () => {
    be.on('GET', '/tms/expense/get-record', () => [{ date: '2026-12', count: 1 }])
    const idx = await mountPage(ExpenseIndex, 'pages/expense/index')
    expect(idx.wrapper.text()).toContain('年月：2026-12 总次数： 1')

    be.on('GET', '/tms/expense/page', () => ({ list: [RECORD], total: 1 }))
    const { wrapper } = await mountPage(ExpenseList, 'pages/expense/expenseList', { date: '2026-12' })
    const q = be.calls('/tms/expense/page')[0].query
    // The month passed to the page goes out unchanged as the fee period, with no conversion to a
    // first and last day.
    expect([q.get('feePeriod'), q.get('pageNo'), q.get('pageSize')]).toEqual(['2026-12', '1', '10'])
    const card = wrapper.find('.record-card').text()
    // a status without a dictionary entry shows raw
    for (const t of ['99', '支出类别：办公费', '支出分类：管理费用', '报销类型：办公费报销', '收款方式：银行转账', '费用需求时间：2026/12/07 14:03:09', '实报金额(元)：200']) expect(card).toContain(t)
    // One row against a total of 1 means the first page already holds everything, so the list has
    // to announce its end.
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('the detail shows the invoice lines, then the charge-off lines; blank pieces of the pictures are skipped and none says "无图片"', async () => {
    be.on('GET', '/tms/expense/get', () => ({
      ...RECORD,
      expenseItems: [{ billType: 'vat_normal', qty: 1, noTaxAmt: 265.49, tax: 34.51, amt: 300, noteCode: '26320000001', notePic: 'http://f/a.png,,http://f/b.png' }],
      expenseChgOffs: [{ srcBillType: 'loan_bill', billNo: 'JK1', amt: 100, notePic: '' }],
    }))
    const { wrapper } = await mountPage(ExpenseDetail, 'pages/expense/expenseDetail', { id: '5' })
    expect(wrapper.text()).toContain('备注：备注文字')
    const invoice = wrapper.find('[data-segment="items"]')
    expect(invoice.text()).toContain('票据类别：增值税普通发票')
    expect(invoice.findAll('img')).toHaveLength(2)
    // The charge-off lines sit behind the second tab, and the flush lets the switch render before
    // they are looked up.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const chg = wrapper.find('[data-segment="chgOffs"]')
    expect(chg.text()).toContain('来源单据类型：借款单')
    expect(chg.text()).toContain('单据号：JK1')
    expect(chg.text()).toContain('无图片')
    // The invoice segment has to leave the DOM when its tab is left, not just be hidden.
    expect(wrapper.find('[data-segment="items"]').exists()).toBe(false)
  })
})
