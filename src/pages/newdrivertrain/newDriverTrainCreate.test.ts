// The pre-job class creation through the fake backend: the category's title, trainees and cleaned content, the checks, the body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import Create from './newDriverTrainCreate.vue'
import { tab } from '@/plugins/tab'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() } }))

/**
 * One hour in milliseconds.
 */
const H = 3_600_000
/**
 * Hours counted from a fixed UTC midnight; fractions work, so at(8.5) is 08:30. Fixed instants
 * keep the durations independent of the day and time zone of the run.
 */
const at = (h: number) => Date.UTC(2027, 0, 4) + h * H
let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // The signed-in name is set before the page is mounted, as the form takes its lecturer from it
  // on opening.
  be.store.name = '李德明'
  be.on('GET', '/tms/repo/simple-list', () => [{ id: 1, title: '岗前安全知识题库' }])
  // One route serves several dictionaries and picks by the type parameter; an unknown or absent
  // type gets an empty list instead of undefined.
  be.on('GET', '/system/dict-data/type', (r) =>
    ({
      train_way: [{ value: '0', label: '集中授课' }],
      train_category: [
        { value: '1', label: '公司级安全教育' },
        { value: '5', label: '新司机岗前培训' },
        { value: '6', label: '维修工岗前培训' },
      ],
    })[r.query.get('type') ?? ''] ?? [],
  )
  // Category 5 yields two trainees and any other category one, so a change of category is visible
  // in the selection.
  be.on('GET', '/tms/new-driver-train/get-no-com', (r) => (r.query.get('category') === '5' ? [{ staffId: 101, staffName: '张建国' }, { staffId: 103, staffName: '周海涛' }] : [{ staffId: 104, staffName: '孙福海' }]))
  // The document for type 5 carries an inline handler and a script for the cleaning to remove;
  // other types answer null, which is the case without a document.
  be.on('GET', '/tms/document/get-doc-type', (r) => (r.query.get('type') === '5' ? { id: 1, content: '<p onclick="steal()">教材</p><script>bad()</script>' } : null))
  be.on('POST', '/tms/train-main/create-new-driver', () => 9)
})
// The tab mocks are shared by all tests of the module, so their recorded calls are cleared after
// each one.
afterEach(() => {
  vi.clearAllMocks()
  restoreBackend()
})

/**
 * The second flush gives requests that start only after an earlier answer another round to settle
 * before the form is read.
 */
async function open(query: Record<string, string> = {}) {
  const m = await mountPage(Create, 'pages/newdrivertrain/newDriverTrainCreate', query)
  await flushPromises()
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}

describe('pre-job class creation', () => {
  it('from a task: the category is fixed and brings its title, all its trainees and its cleaned document', async () => {
    const { vm, wrapper } = await open({ taskId: '44', category: '5' })
    expect(vm.form).toMatchObject({ trainCategory: '5', title: '新司机岗前培训', lecturer: '李德明', way: '0', traineeId: [101, 103] })
    const shown = wrapper.find('.pj-create__content').html()
    expect(shown).toContain('教材')
    expect(shown).not.toMatch(/onclick|script/)
    // Two periods of four hours, 0 to 4 and 5 to 9, make exactly the 8 hours required; the hour
    // between them does not count.
    Object.assign(vm.form, { repoId: 1, place: '二楼会议室', trainTimes: [{ startTime: at(0), endTime: at(4) }, { startTime: at(5), endTime: at(9) }] })
    await vm.submit()
    await flushPromises()
    // The form holds the trainees as an array, the body as one text: [101, 103] becomes "101,103".
    expect(be.calls('/tms/train-main/create-new-driver')[0].body).toMatchObject({ taskId: '44', traineeId: '101,103', trainCategory: '5', isPar: '1', ifNeedExm: 1, trainWay: 1, planId: '', startTime: '' })
    expect(be.dialogs()).toEqual(['保存成功.'])
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/newdrivertrain/index')
  })

  it('a category without a document keeps the content; a new category replaces title and trainees', async () => {
    const { vm } = await open()
    vm.form.trainCategory = '5'
    // The handler is reached through Vue's internal setupState and awaited, since assigning the
    // field gives the test no promise to wait for.
    await (vm as any).$.setupState.categoryChanged('5')
    await flushPromises()
    // A title typed by hand does not survive the next category change. The content does, because
    // category 6 answers null and the text of category 5 stays.
    vm.form.title = '手写标题'
    await (vm as any).$.setupState.categoryChanged('6')
    await flushPromises()
    expect(vm.form.title).toBe('维修工岗前培训')
    expect(vm.form.traineeId).toEqual([104])
    expect(vm.form.content).toContain('教材')
  })

  it('titles each period card "时间段" and its number, renumbered when one is removed', async () => {
    const { wrapper } = await open({ category: '5' })
    // The cards are looked up anew on each call, so the result reflects the latest rendering.
    const titles = () => wrapper.findAll('.line-cards__title').map((t) => t.text())
    expect(titles()).toEqual([])
    for (let k = 0; k < 3; k++) await wrapper.get('button[aria-label="+"]').trigger('click')
    expect(titles()).toEqual(['时间段1', '时间段2', '时间段3'])
    await wrapper.get('button[aria-label="删除时间段1"]').trigger('click')
    // Numbers follow the position, not the card: after the first of three is removed, the former
    // second and third become 1 and 2.
    expect(titles()).toEqual(['时间段1', '时间段2'])
    expect(wrapper.findAll('.line-cards__remove').map((b) => b.attributes('aria-label'))).toEqual(['删除时间段1', '删除时间段2'])
  })

  it.each([
    ['no exam paper with an incomplete period: only the paper', { trainTimes: [{ startTime: at(0), endTime: '' }] }, '试卷未选择'],
    ['7 h 30 min', { repoId: 1, trainTimes: [{ startTime: at(0), endTime: at(4) }, { startTime: at(5), endTime: at(8.5) }] }, '培训总时长为 7.50 小时，未达到8小时要求'],
  ])('refuses %s', async (_n, over, msg) => {
    const { vm } = await open({ category: '5' })
    // The second row adds up to 4 + 3.5 = 7.5 hours, shown with two decimals. In the first row the
    // period lacks its end too, but the paper is checked earlier, so a single dialog appears.
    Object.assign(vm.form, { place: 'x', ...over })
    await vm.submit()
    expect(be.dialogs()).toEqual([msg])
    expect(be.calls('/tms/train-main/create-new-driver')).toHaveLength(0)
  })

  it('opened without a task, the body has no task key', async () => {
    const { vm } = await open({ category: '5' })
    Object.assign(vm.form, { repoId: 1, place: 'x', trainTimes: [{ startTime: at(0), endTime: at(4) }, { startTime: at(5), endTime: at(9) }] })
    await vm.submit()
    // The key must be absent altogether, not present with an empty value.
    expect(be.calls('/tms/train-main/create-new-driver')[0].body).not.toHaveProperty('taskId')
  })
})
