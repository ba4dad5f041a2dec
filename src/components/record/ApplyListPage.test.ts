// The money application lists through the fake backend: paging, the filter's query and the status tags.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import ApplyListPage from './ApplyListPage.vue'
import type { ApplyKind } from './apply'
import { ducApplyKind as DUC_APPLY } from '@/records/ducApply/fields'
import { subApplyKind as SUB_APPLY } from '@/records/subApply/fields'

// Mounts the list page for one kind over a backend that serves 11 records in two pages, then
// drives it with page events and with events emitted from the filter popup. The open helper
// returns once the first page has been answered, and pageQueries turns the recorded requests into
// plain objects for checking. The backend is new for each test, so request counts start from zero.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The status follows the id modulo 5: ids 1 to 5 get 10, 20, 30, 40 and 0, which is the order of
 * the texts expected on the first five cards.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, deptId: 11, staffId: 101, ym: '2026-12', status: [0, 10, 20, 30, 40][(from + i) % 5], amt: '1' }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // Page 1 holds ids 1 to 10 and any other page only id 11, so with a total of 11 the second page
  // ends the list.
  for (const p of ['sub-apply', 'duc-apply']) be.on('GET', `/tms/${p}/page`, (r) => ({ list: r.query.get('pageNo') === '1' ? rows(10) : rows(1, 11), total: 11 }))
})
afterEach(restoreBackend)

async function open(kind: ApplyKind) {
  const Page = defineComponent({ setup: () => () => h(ApplyListPage, { kind }) })
  const m = await mountPage(Page, kind.listRoute.slice(1))
  await flushPromises()
  return m
}
const pageQueries = (path: string) => be.calls(path).map((r) => Object.fromEntries(r.query))

describe('money application lists', () => {
  it('shows the fixed status texts and pages to the end', async () => {
    const { wrapper, fire } = await open(SUB_APPLY)
    expect(wrapper.findAll('.apply-card')).toHaveLength(10)
    // Only classes starting with "status-" are compared. Status 40, on the fourth card, has no
    // known text and gets no such class.
    expect(wrapper.findAll('.apply-card__status').slice(0, 5).map((s) => [s.text(), s.classes().filter((c) => c.startsWith('status-'))])).toEqual([
      ['审批中', ['status-pending']],
      ['审核通过', ['status-success']],
      ['审核不通过', ['status-reject']],
      ['未知状态', []],
      ['未提交', ['status-draft']],
    ])
    await fire('reachBottom')
    expect(wrapper.findAll('.apply-card')).toHaveLength(11)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // With all 11 records loaded, reaching the bottom again must not send a third request.
    await fire('reachBottom')
    expect(be.calls('/tms/sub-apply/page')).toHaveLength(2)
  })

  it('a confirmed filter starts again from page 1 with the kind’s fields; "重置" alone changes nothing', async () => {
    const { wrapper, fire } = await open(SUB_APPLY)
    // Page 2 is loaded first so that the restart can be seen: the cards go from 11 back to 10
    // instead of growing.
    await fire('reachBottom')
    await fire('navigationBarButtonTap', { index: 0 })
    const popup = wrapper.findComponent({ name: 'ApplyFilterPopup' })
    popup.vm.$emit('reset')
    await flushPromises()
    // Both requests come from the paging above, so the reset added none.
    expect(be.calls('/tms/sub-apply/page')).toHaveLength(2)
    expect(be.ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '已重置')).toBe(true)
    popup.vm.$emit('confirm', { staffId: 101, truckId: 3, ym: '2026-12' })
    await flushPromises()
    const last = pageQueries('/tms/sub-apply/page').at(-1)
    expect(last).toMatchObject({ pageNo: '1', pageSize: '10', staffId: '101', ym: '2026-12' })
    // For this kind the vehicle may be missing or empty in the query; both pass.
    expect(last?.truckId ?? '').toBe('')
    expect(wrapper.findAll('.apply-card')).toHaveLength(10)
  })

  it('the deduction list never sends a vehicle', async () => {
    const { wrapper } = await open(DUC_APPLY)
    wrapper.findComponent({ name: 'ApplyFilterPopup' }).vm.$emit('confirm', { staffId: 101, truckId: 3, ym: '' })
    await flushPromises()
    // Stricter than the subsidy check: here even an empty truckId in the query fails.
    expect('truckId' in (pageQueries('/tms/duc-apply/page').at(-1) ?? {})).toBe(false)
  })
})
