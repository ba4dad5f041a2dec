// The contact list through the fake backend: the tree walk with its breadcrumb, and the search as one types.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import StaffList from './list.vue'

/**
 * Two roots and one chain, 1 to 2 to 3. The page opens on the first root, so 公司 is the start and
 * 分公司 (id 9) must not appear. Rows show deptStaNum with its head count, crumbs show the plain
 * name.
 */
const FLAT = [
  { id: 1, name: '公司', parentId: 0, deptStaNum: '公司(9)' },
  { id: 2, name: '运输部', parentId: 1, deptStaNum: '运输部(6)' },
  { id: 3, name: '一队', parentId: 2, deptStaNum: '一队(3)' },
  { id: 9, name: '分公司', parentId: 0, deptStaNum: '分公司(2)' },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/system/dept/simple-list-num', () => FLAT)
  // Only department 3 has staff; the others answer an empty list. The id is compared as text
  // because it comes out of the query string.
  be.on('GET', '/tms/staff/list-by-deptId', (r) => (r.query.get('deptId') === '3' ? [{ id: 5, name: '张建国', tel: '139 1000 0002', post: '司机', isMaster: false, plateNum: '苏A3K728' }] : []))
})
// The search tests leave fake timers on, so real ones come back here, even when an expectation
// failed half way.
afterEach(() => {
  vi.useRealTimers()
  restoreBackend()
})

const crumbs = (w: any) => w.findAll('.contacts__crumb').map((c: any) => c.text())
/**
 * The department ids in the order their staff was requested, which shows each load the page made
 * and any it skipped.
 */
const staffCalls = () => be.calls('/tms/staff/list-by-deptId').map((r) => r.query.get('deptId'))

describe('contact list', () => {
  it('walks down two levels and back to the top; the current crumb sends nothing', async () => {
    const { wrapper } = await mountPage(StaffList, 'pages/staff/list')
    expect(crumbs(wrapper)).toEqual(['公司'])
    expect(wrapper.findAll('.dept-row').map((r) => r.text())).toEqual(['运输部(6)'])
    await wrapper.find('.dept-row').trigger('click')
    await flushPromises()
    await wrapper.find('.dept-row').trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual(['公司', '运输部', '一队'])
    const row = wrapper.find('.staff-row')
    expect(row.text()).toContain('张建国')
    // The blanks of '139 1000 0002' must be gone from the link.
    expect(row.find('a.staff-row__call').attributes('href')).toBe('tel:13910000002')

    // Index 2 is 一队, the department already on show, so the list of calls stays at three.
    await wrapper.findAll('.contacts__crumb')[2].trigger('click')
    await flushPromises()
    expect(staffCalls()).toEqual(['1', '2', '3'])
    await wrapper.findAll('.contacts__crumb')[0].trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual(['公司'])
    // Climbing back asks for the staff of department 1 again instead of reusing the first answer.
    expect(staffCalls()).toEqual(['1', '2', '3', '1'])
    expect(wrapper.text()).not.toContain('分公司')
  })

  it('searches 400 ms after the last letter, and drops the answer of a text that is gone', async () => {
    // The clock is faked before mounting, so the wait after typing runs only when the test
    // advances it.
    vi.useFakeTimers()
    let release!: () => void
    // Keeps the answer for 张 open until release() is called, so that it can arrive after the newer
    // one.
    const held = new Promise<void>((r) => (release = r))
    be.on('GET', '/tms/staff/simple-list-by-key', async (r) => {
      if (r.query.get('searchKey') === '张') await held
      return [{ id: 5, name: `结果${r.query.get('searchKey')}`, tel: '1', dept: '运输部' }]
    })
    const { wrapper } = await mountPage(StaffList, 'pages/staff/list')
    const box = wrapper.find('input')
    await box.setValue('张')
    await vi.advanceTimersByTimeAsync(400)
    expect(be.calls('/tms/staff/simple-list-by-key')).toHaveLength(1)
    // Each letter comes 100 ms after the one before, inside the 400 ms wait, and restarts it. 李
    // and 李德 are therefore not sent.
    for (const t of ['李', '李德', '李德明']) {
      await box.setValue(t)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    // The old answer arrives last, when the results of 李德明 are already shown, and must not
    // overwrite them.
    release()
    await flushPromises()
    expect(be.calls('/tms/staff/simple-list-by-key').map((r) => r.query.get('searchKey'))).toEqual(['张', '李德明'])
    expect(wrapper.find('[data-testid="search-results"]').text()).toContain('结果李德明')
    expect(wrapper.text()).not.toContain('结果张')

    // Clearing the box takes effect without advancing the clock: the results go and the tree is
    // back where it was.
    await box.setValue('')
    await flushPromises()
    expect(wrapper.find('[data-testid="search-results"]').exists()).toBe(false)
    expect(crumbs(wrapper)).toEqual(['公司'])
  })

  it('a key of blanks only is not empty: it is sent unchanged', async () => {
    vi.useFakeTimers()
    be.on('GET', '/tms/staff/simple-list-by-key', () => [])
    const { wrapper } = await mountPage(StaffList, 'pages/staff/list')
    await wrapper.find('input').setValue('  ')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(be.calls('/tms/staff/simple-list-by-key').map((r) => r.query.get('searchKey'))).toEqual(['  '])
    expect(wrapper.text()).toContain('未查到人员')
  })

  it('shows "没有更多数据..." without any department', async () => {
    be.on('GET', '/system/dept/simple-list-num', () => [])
    const { wrapper } = await mountPage(StaffList, 'pages/staff/list')
    expect(wrapper.text()).toContain('没有更多数据...')
    // Without a root there is no department id to ask staff for.
    expect(staffCalls()).toEqual([])
  })
})
