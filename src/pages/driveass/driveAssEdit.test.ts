// The practical assessment on the fake backend: items from the sorted catalogue, the checks, the body,
// a start-up list that fails, and the detail with its graded points.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import DriveAssEdit from './driveAssEdit.vue'
import DriveAssDetail from './driveAssDetail.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { STAFF } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)
beforeEach(() => {
  be = useFakeBackend({ roles: ['safety_officer'] })
  // The first person has an entry date as text, the second has no department. The tests use them
  // for the date conversion and for the department preset of 0.
  be.on('GET', '/tms/staff/simple-list', () => [{ ...STAFF[0], entryDate: '2024-03-01' }, { ...STAFF[1], dept: null }])
  be.on('GET', '/system/dict-data/type', () => [{ value: '1', label: '出车前检查' }, { value: '3', label: '倒车与停车' }, { value: '5', label: '安全意识' }])
  // Unsorted on purpose, with two projects sharing no 2. Types are numbers here but text in the
  // dictionary above, so finding the label has to bridge the two.
  be.on('GET', '/tms/eval-project/get-simple-list', () => [{ no: 2, evalType: 3, evalPro: 'A' }, { no: 1, evalType: 5, evalPro: 'B' }, { no: 2, evalType: 1, evalPro: 'C' }])
})

async function open() {
  const m = await mountPage(DriveAssEdit, 'pages/driveass/driveAssEdit')
  const vm = m.wrapper.vm as any
  await vm.ready
  await flushPromises()
  return { ...m, vm }
}

/**
 * Department and vehicle are left out because choosing the driver presets them. The blanks in
 * totalCont are there to show that they are sent as typed.
 */
const HEAD = { staffId: 101, inviId: 102, inviDate: 1700000000000, inviCont: '起步、倒车', totalCont: '  ', esign: 'http://f/s.png' }

describe('practical assessment entry', () => {
  it('loads its lists in order and builds one card per project of the sorted catalogue, graded "很好"', async () => {
    const { vm, wrapper } = await open()
    expect(be.sent.map((r) => r.path)).toEqual(['/system/dept/simple-list', '/tms/staff/simple-list', '/system/dict-data/type', '/tms/eval-project/get-simple-list'])
    // B comes first with no 1. C and A both have no 2, so the lower type decides: 1 for C before 3
    // for A. Each card starts with grade 0.
    expect(vm.form.driveAssItems.map((i: any) => [i.evalPro, i.evalLabel, i.isGra])).toEqual([['B', '安全意识', 0], ['C', '出车前检查', 0], ['A', '倒车与停车', 0]])
    expect(wrapper.findAll('.line-cards__title').map((t) => t.text())).toEqual(['第1条', '第2条', '第3条'])
  })

  it('an untouched form names the department first', async () => {
    const { vm } = await open()
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['部门未选择'])
  })

  it('a driver without a department presets 0, which stops the save at the department', async () => {
    const { vm } = await open()
    // The later object wins in Object.assign, so the driver is 102, the one without a department.
    // The 0 he presets must count as not selected.
    Object.assign(vm.form, HEAD, { staffId: 102 })
    await flushPromises()
    expect(vm.form.deptId).toBe(0)
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['部门未选择'])
  })

  it('an emptied grade stops the save with its message on its card', async () => {
    const { vm, wrapper } = await open()
    Object.assign(vm.form, HEAD)
    await flushPromises()
    // An emptied grade is an empty text, whereas 0 is a valid grade. A check that merely tested
    // for falsy values would refuse every untouched card.
    vm.form.driveAssItems[1].isGra = ''
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['明细有是否合格未选择，请选择'])
    await flushPromises()
    // The flush above lets the message render. It has to appear on the second card, the one whose
    // grade was emptied at index 1.
    expect(wrapper.findAll('.line-cards__card')[1].text()).toContain('是否合格必填')
  })

  it('sends the assessment with the driver’s presets and its graded items', async () => {
    be.on('POST', '/tms/drive-ass/create', () => 77)
    const { vm } = await open()
    Object.assign(vm.form, HEAD)
    await flushPromises()
    vm.form.driveAssItems[2].isGra = 2
    vm.form.driveAssItems[2].rem = '倒车未下车观察'
    expect(await vm.submit()).toBe('saved')
    const body = be.calls('/tms/drive-ass/create')[0].body
    // Vehicle, department and entry date come from the driver. The text "2024-03-01" is sent as
    // the milliseconds of local midnight on that day; month 2 is March.
    expect(body).toMatchObject({ id: null, vehicleId: 1, deptId: 11, staffId: 101, entryDate: new Date(2024, 2, 1).getTime(), inviId: 102, totalCont: '  ' })
    // An exact comparison: the item carries empty ids for itself and its parent, and the
    // catalogue's sort number is not passed on.
    expect(body.driveAssItems[2]).toEqual({ id: '', mainId: '', evalType: 3, evalLabel: '倒车与停车', evalPro: 'A', isGra: 2, rem: '倒车未下车观察' })
  })

  it.each([['dictionary', '/system/dict-data/type'], ['catalogue', '/tms/eval-project/get-simple-list']])('a failed %s leaves no items and holds the save back', async (_what, path) => {
    // Registered before the page opens, because the lists load at start-up; this route takes the
    // place of the working one from beforeEach.
    be.on('GET', path, () => reply(500, '服务异常'))
    be.on('POST', '/tms/drive-ass/create', () => 78)
    const { vm } = await open()
    Object.assign(vm.form, HEAD)
    await flushPromises()
    // No items may be built when either list is missing. Without the check behind the message
    // below, an assessment with nothing graded would be saved.
    expect(vm.form.driveAssItems).toEqual([])
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs().pop()).toBe('考核项目未能加载，请返回后重新进入')
    expect(be.calls('/tms/drive-ass/create')).toHaveLength(0)
  })
})

describe('practical assessment detail', () => {
  it('shows the names, and the items with their category label or code and their grade', async () => {
    // Examiner 555 is not in the staff list, so the detail shows the id in place of a name.
    be.on('GET', '/tms/drive-ass/get', () => ({ id: 77, deptId: 11, staffId: 101, inviId: 555, entryDate: new Date(2024, 2, 1).getTime(), inviDate: new Date(2024, 4, 6).getTime(), esign: 'http://f/s.png' }))
    // The dictionary's label for type "1" must win over the old name stored in the item. Type 9
    // has no entry and no stored label, so its code is shown. Grades come once as text and once as
    // a number, and both must be named.
    be.on('GET', '/tms/drive-ass/drive-ass-item/list-by-main-id', () => [{ id: 1, evalType: '1', evalLabel: '旧名', evalPro: 'B', isGra: '1', rem: '' }, { id: 2, evalType: 9, evalPro: 'A', isGra: 2, rem: '注意' }])
    const { wrapper } = await mountPage(DriveAssDetail, 'pages/driveass/driveAssDetail', { id: '77' })
    await flushPromises()
    // The items come from a request of their own, keyed by the id the page was opened with.
    expect(be.calls('/tms/drive-ass/drive-ass-item/list-by-main-id')[0].query.get('mainId')).toBe('77')
    const text = wrapper.text()
    // Dates are written with two-digit months and days: month index 4 and day 6 give 2024/05/06.
    for (const t of ['司机：张建国', '监考员：555', '入职日期：2024/03/01', '评估日期：2024/05/06', '评估明细']) expect(text).toContain(t)
    const rows = wrapper.findAll('.da-detail__item').map((r) => r.text())
    expect(rows[0]).toContain('评估分类：出车前检查')
    expect(rows[0]).toContain('是否合格：一般')
    expect(rows[1]).toContain('评估分类：9')
    expect(rows[1]).toContain('是否合格：不合格')
  })
})
