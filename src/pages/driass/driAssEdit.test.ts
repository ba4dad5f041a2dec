// The assistance form on the fake backend: its pickers, the order of its checks and what it sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import DriAssEdit from './driAssEdit.vue'
import DriAssDetail from './driAssDetail.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DEPTS } from '@/testing/fixtures'
import { helpTypeLabel } from '@/records/driAss/fields'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)
beforeEach(() => {
  be = useFakeBackend({ roles: ['safety_officer'] })
  be.on('GET', '/system/dept/list-all-simple2', () => DEPTS)
})

/**
 * Waits for the page's own `ready` promise before handing out the view model, so the start-up
 * lists are loaded when a test fills the form. The flush then lets pending updates settle.
 */
async function open() {
  const m = await mountPage(DriAssEdit, 'pages/driass/driAssEdit')
  const vm = m.wrapper.vm as any
  await vm.ready
  await flushPromises()
  return { ...m, vm }
}

describe('high-risk assistance entry', () => {
  it('loads departments, staff and help stages in order', async () => {
    // `sent` keeps the requests in the order they went out. The type is added to the path where
    // there is one, so the dictionary request also shows which dictionary it asked for.
    await open()
    expect(be.sent.map((r) => r.path + (r.query.get('type') ? `?${r.query.get('type')}` : ''))).toEqual(['/system/dept/list-all-simple2', '/tms/staff/simple-list', '/system/dict-data/type?help_type'])
  })

  // Each row fills what the row before was stopped for, so together they pin the order of the
  // checks: department, help stage, reason, follow-up person.
  it.each([
    [{}, '部门未选择'],
    [{ deptId: 11, doDate: 1, staffId: 101 }, '帮扶阶段未选择'],
    [{ deptId: 11, doDate: 1, staffId: 101, helpType: '1' }, '帮扶原因未填写'],
    [{ deptId: 11, doDate: 1, staffId: 101, helpType: '1', content: '急躁' }, '跟进负责人未选择'],
  ])('with %j it stops at "%s"', async (values, message) => {
    const { vm } = await open()
    Object.assign(vm.form, values)
    expect(await vm.submit()).toBe('invalid')
    // Exactly one message is expected, so checking ends at the first failure and does not report
    // the later gaps too.
    expect(be.dialogs()).toEqual([message])
  })

  it('saves untouched coefficients as 0, the same person as driver and follow-up', async () => {
    be.on('POST', '/tms/dri-ass/create', () => 5)
    const { vm } = await open()
    // total and chaTot are left alone and must reach the body as 0. Driver and follow-up person
    // are both 101, which no check may refuse.
    Object.assign(vm.form, { deptId: 11, doDate: 1700000000000, staffId: 101, helpType: '2', content: '近期急躁', floSta: 101 })
    expect(await vm.submit()).toBe('saved')
    expect(be.calls('/tms/dri-ass/create')[0].body).toEqual({ deptId: 11, doDate: 1700000000000, staffId: 101, total: 0, helpType: '2', content: '近期急躁', chaTot: 0, floSta: 101 })
  })
})

describe('high-risk assistance detail', () => {
  it('shows a help stage missing from the dictionary as nothing, a follow-up person missing from the staff as the id', async () => {
    // Person 777 and help stage "9" are unknown to the lists. The two fall back differently: the
    // person shows the raw id, the stage shows an empty text.
    be.on('GET', '/tms/dri-ass/get', () => ({ id: 3, deptId: 11, staffId: 101, floSta: 777, helpType: '9', total: 60, chaTot: 40, content: '急躁', doDate: 1700000000000 }))
    const { wrapper } = await mountPage(DriAssDetail, 'pages/driass/driAssDetail', { id: '3' })
    await flushPromises()
    // Maps each cell's title to its value, so the check below depends neither on the order of the
    // cells nor on further ones.
    const cells = Object.fromEntries(wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))
    expect(cells).toMatchObject({ '部门：': '运输一队', '司机：': '张建国', '跟进负责人：': '777', '帮扶阶段：': '', '危险系数：': '60', '改善后危险系数：': '40' })
  })

  // The number 1 must find the entry whose value is the text "1". An unknown code, an empty text
  // and null all end as an empty label, not as the raw value.
  it.each([
    ['1', '初次帮扶'], [1, '初次帮扶'], ['9', ''], ['', ''], [null, ''],
  ])('help stage %j shows "%s"', (v, label) => {
    expect(helpTypeLabel(v, [{ value: '1', label: '初次帮扶' }])).toBe(label)
  })
})
