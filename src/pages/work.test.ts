/*
 * Mounts the home tab on a hand-built page instance and drives it by running that page's hooks:
 * load, then show, then reachBottom where paging is tested. The API modules are mocked, so a test
 * decides what a request returns and reads back which page numbers were asked for. The defaults
 * set before each test give 13 to-dos over two pages and 2 tasks; a test wanting other data
 * replaces them, before open() if the first load must see it. The helpers share `wrapper` and
 * `page`, which open() assigns anew, so open() has to run before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { shallowReactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, type PageInstance } from '@/platform/pageStack'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { getTaskTodoPage } from '@/api/bpm/task'
import { parseQuery } from '@/platform/pageStack'
import { getNoTaskPage } from '@/api/tms/task'
import { getNoticePage } from '@/api/system/notice'
import { getSimpleDictDataList } from '@/api/system/dict'
import { getSimpleStaffListEntire } from '@/api/tms/staff'
import { tab } from '@/plugins/tab'
import WorkPage from './work.vue'

/**
 * Code 0 marks success; the failure tests answer with code 500 instead. The cast to never lets one
 * helper fit the differing response type of each mocked request.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data }) as never

vi.mock('@/api/bpm/task', () => ({ getTaskTodoPage: vi.fn() }))
vi.mock('@/api/tms/task', () => ({ getNoTaskPage: vi.fn() }))
vi.mock('@/api/tms/trainMain', () => ({ getMainStatus: vi.fn() }))
vi.mock('@/api/system/notice', () => ({ getNoticePage: vi.fn() }))
vi.mock('@/api/system/dict', () => ({ getSimpleDictDataList: vi.fn() }))
vi.mock('@/api/tms/staff', () => ({ getSimpleStaffListEntire: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(async () => undefined) } }))
vi.mock('@/utils/common', () => ({ newChkVersion: vi.fn(async () => undefined) }))
vi.mock('@/components/TeamSwitcher/index.vue', () => ({ default: { name: 'TeamSwitcher', render: () => null } }))

/**
 * Months count from 0, so this is 5 March, 09:07 local time, which the card must show as "03-05
 * 09:07" in whatever time zone the test runs.
 */
const todoRow = (i: number) => ({ id: `t${i}`, createTime: new Date(2024, 2, 5, 9, 7).getTime(), processInstance: { id: `p${i}`, name: `审批${i}`, startUser: { nickname: '李德明' } } })
/**
 * `over` is spread last, so a test overrides just the fields it is about. The colon in srcId is
 * there to show up as %3A once the value is put in a URL.
 */
const taskRow = (i: number, over: Record<string, unknown> = {}) => ({ id: i, title: `任务${i}`, status: 0, sender: 3, category: 1, srcId: `salary:${i}`, createTime: 0, ...over })
const rows = <T>(make: (i: number) => T, from: number, n: number) => Array.from({ length: n }, (_, k) => make(from + k))

type Hook = keyof PageInstance['hooks']
let wrapper: VueWrapper
let page: PageInstance
/**
 * Runs a copy of the handler list, so a handler that registers or removes hooks cannot disturb the
 * loop. Handlers are not awaited one by one; flushPromises lets the mocked requests settle
 * afterwards.
 */
const fire = async (hook: Hook) => {
  for (const fn of [...page.hooks[hook]]) fn()
  await flushPromises()
}

async function open() {
  page = shallowReactive({
    id: 1,
    route: 'pages/work',
    url: '/pages/work',
    query: {},
    entry: { route: 'pages/work', title: '' },
    title: '',
    refreshing: false,
    mounted: false,
    ahead: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] },
  }) as PageInstance
  // The hook lists start empty and the component fills them during setup, so mounting must come
  // before the first fire().
  wrapper = mount(WorkPage, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { teleport: true } } })
  await fire('load')
  await fire('show')
}

/**
 * Keeps only the text before the first whitespace, so anything drawn after the title in the same
 * element does not affect the comparison.
 */
const titles = (list: 'todo' | 'task') => wrapper.findAll(`[data-list="${list}"] .item-title`).map((n) => n.text().split(/\s/)[0])
const footer = (list: 'todo' | 'task') => wrapper.find(`[data-list="${list}"] .footer`).text()
/**
 * The cast only satisfies the type checker; it works for any mock whose first argument carries
 * pageNo.
 */
const pagesAsked = (fn: unknown) => vi.mocked(fn as typeof getTaskTodoPage).mock.calls.map((c) => c[0].pageNo)

beforeEach(() => {
  // This empties the call records but leaves implementations in place, which is why the default
  // answers are set again below.
  vi.clearAllMocks()
  useStorageImpl(memoryStorage())
  useUiImpl(recordingUi())
  // A fresh store must be active before useUserStore() is called on the next line.
  setActivePinia(createPinia())
  useUserStore().$patch({ name: '张建国', tenantName: '宏达混凝土运输有限公司' })
  vi.mocked(getNoticePage).mockResolvedValue(ok({ list: [{ title: '春节放假通知' }, { title: '安全月活动' }], total: 2 }))
  vi.mocked(getSimpleStaffListEntire).mockResolvedValue(ok([{ id: 3, name: '李德明' }]))
  vi.mocked(getSimpleDictDataList).mockResolvedValue(ok([{ value: '1', label: '工资条签名' }, { value: '8', label: '安全生产大检查任务' }]))
  // Page 1 is full with 10 rows and page 2 is short with 3, matching the total of 13; later pages
  // are empty.
  vi.mocked(getTaskTodoPage).mockImplementation(async (q) => ok({ list: q.pageNo === 1 ? rows(todoRow, 1, 10) : q.pageNo === 2 ? rows(todoRow, 11, 3) : [], total: 13 }))
  vi.mocked(getNoTaskPage).mockImplementation(async () => ok({ list: rows(taskRow, 1, 2), total: 2 }))
})

afterEach(() => wrapper?.unmount())

describe('the home tab', () => {
  it('shows the notice line, both counts and the first to-do page', async () => {
    await open()
    expect(wrapper.find('.van-notice-bar').text()).toContain('1. 春节放假通知;   2. 安全月活动;')
    // The badge shows 13 while only 10 rows are loaded, so it follows the reported total and not
    // the row count.
    expect(wrapper.findAll('.tab-badge').map((n) => n.text())).toEqual(['13', '2'])
    expect(titles('todo')).toEqual(rows((i) => `审批${i}`, 1, 10))
    expect(wrapper.find('[data-list="todo"] .item').text()).toContain('发起人：李德明')
    expect(wrapper.find('[data-list="todo"] .item').text()).toContain('03-05 09:07')
    expect(footer('todo')).toBe('上拉加载更多')
  })

  it('pages through the to-do list until a short page; reaching the bottom while loading starts no second load', async () => {
    await open()
    // `answer` is the promise's own resolve function, so page 2 stays pending until the test calls
    // it.
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    vi.mocked(getTaskTodoPage).mockImplementationOnce(async () => (await slow, ok({ list: rows(todoRow, 11, 3), total: 13 })))
    // The handlers are called directly because fire() would flush promises in between. The second
    // round therefore runs while page 2 is still loading and must not ask for page 3.
    for (const fn of page.hooks.reachBottom) fn()
    for (const fn of page.hooks.reachBottom) fn()
    await flushPromises()
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 2])
    answer()
    await flushPromises()
    expect(titles('todo')).toHaveLength(13)
    expect(footer('todo')).toBe('没有更多了')
    // Page 2 brought 3 rows, fewer than 10, so the list has ended and another reachBottom sends
    // nothing.
    await fire('reachBottom')
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 2])
  })

  it('a page of exactly 10 keeps "more"; the next, empty, page ends the list', async () => {
    // The total of 10 is already reached after page 1, yet the footer still offers more: the end
    // is judged by a page's length, not by the total.
    vi.mocked(getTaskTodoPage).mockImplementation(async (q) => ok({ list: q.pageNo === 1 ? rows(todoRow, 1, 10) : [], total: 10 }))
    await open()
    expect(footer('todo')).toBe('上拉加载更多')
    await fire('reachBottom')
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 2])
    expect(footer('todo')).toBe('没有更多了')
    expect(titles('todo')).toHaveLength(10)
  })

  it('a failed page keeps the rows and asks the same page again next time', async () => {
    await open()
    // The failure arrives as a resolved answer with a non-zero code, not as a rejection. It is
    // used once, so the retry of page 2 gets the default 3 rows and the list grows from 10 to 13.
    vi.mocked(getTaskTodoPage).mockResolvedValueOnce({ code: 500, msg: '系统异常', data: null } as never)
    await fire('reachBottom')
    expect(titles('todo')).toHaveLength(10)
    await fire('reachBottom')
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 2, 2])
    expect(titles('todo')).toHaveLength(13)
  })

  it('every show starts both lists again from page 1', async () => {
    await open()
    await fire('reachBottom')
    await fire('show')
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 2, 1])
    expect(titles('todo')).toHaveLength(10)
    expect(getNoTaskPage).toHaveBeenCalledTimes(2)
  })

  // The to-do requests add up to three: one from open(), one from the second show, which leaves
  // the list empty, and one from switching back to that empty tab.
  it('switching to a tab with rows does not reload it; to an empty one does', async () => {
    await open()
    await wrapper.findAll('.tab')[1].trigger('click')
    await flushPromises()
    expect(getNoTaskPage).toHaveBeenCalledTimes(1)
    vi.mocked(getTaskTodoPage).mockResolvedValue(ok({ list: [], total: 0 }))
    await fire('show')
    await wrapper.findAll('.tab')[0].trigger('click')
    await flushPromises()
    expect(pagesAsked(getTaskTodoPage)).toEqual([1, 1, 1])
  })

  // The 2 tasks are a short page, so the task list has already ended and its count stays at 1. The
  // to-do list does have more, but is not asked because its tab is hidden.
  it('reaching the bottom loads the current tab only', async () => {
    await open()
    await wrapper.findAll('.tab')[1].trigger('click')
    await fire('reachBottom')
    expect(getNoTaskPage).toHaveBeenCalledTimes(1)
    expect(pagesAsked(getTaskTodoPage)).toEqual([1])
  })

  it('shows 99+ for a count above 99 and no badge for 0', async () => {
    vi.mocked(getTaskTodoPage).mockResolvedValue(ok({ list: rows(todoRow, 1, 10), total: 100 }))
    vi.mocked(getNoTaskPage).mockResolvedValue(ok({ list: [], total: 0 }))
    await open()
    // One entry proves both cases: a total of 100 is capped, and a total of 0 draws no badge
    // element at all.
    expect(wrapper.findAll('.tab-badge').map((n) => n.text())).toEqual(['99+'])
  })

  it('draws a task card by its category: sender, category and time, department, progress', async () => {
    vi.mocked(getNoTaskPage).mockResolvedValue(
      ok({ list: [taskRow(1, { status: 1, createTime: new Date(2024, 0, 2, 8, 5).getTime() }), taskRow(2, { category: 8, deptName: '运输一队' }), taskRow(3, { category: 0, progress: 60, sender: 0 })], total: 3 }),
    )
    await open()
    const cards = wrapper.findAll('[data-list="task"] .item').map((n) => n.text())
    expect(cards[0]).toMatch(/已完成.*发起人：李德明.*分类：工资条签名1-2 8:05.*查看/)
    expect(cards[1]).toMatch(/未完成.*分类：安全生产大检查任务.*部门：运输一队.*办理/)
    expect(cards[2]).toMatch(/发起人：未知.*进度：60%/)
    expect(cards[2]).not.toContain('分类：')
  })

  it('opens a to-do in the approval bridge page with its values encoded', async () => {
    // The ampersand, space and # in the name would break the query if left raw, so the test checks
    // the exact encoded URL and then that parseQuery restores the values.
    vi.mocked(getTaskTodoPage).mockImplementation(async () => ok({ list: [{ ...todoRow(1), processInstance: { id: 'p1', name: '维修&审批 #2', startUser: { nickname: '李德明' } } }], total: 1 }))
    await open()
    await wrapper.find('[data-list="todo"] .item').trigger('click')
    const url = vi.mocked(tab.navigateTo).mock.calls[0][0] as string
    expect(url).toBe('/pages/test/test?id=p1&name=%E7%BB%B4%E4%BF%AE%26%E5%AE%A1%E6%89%B9%20%232&isTodo=1&path=/todo')
    expect(parseQuery(url)).toEqual({ id: 'p1', name: '维修&审批 #2', isTodo: '1', path: '/todo' })
  })

  it('dispatches a task with the categories of the last show', async () => {
    await open()
    await wrapper.findAll('.tab')[1].trigger('click')
    await wrapper.find('[data-list="task"] .item').trigger('click')
    await flushPromises()
    // Category 1 leads to the salary page, which gets the task's own id as taskId and its srcId,
    // encoded, as id.
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/salary/salaryDetail?taskId=1&id=salary%3A1')
  })

  it('the arrow of the notice line opens the notice list; a failed notice request keeps the line', async () => {
    vi.mocked(getNoticePage).mockResolvedValue({ code: 500, msg: 'x', data: null } as never)
    await open()
    expect(wrapper.find('.van-notice-bar').text()).toContain('暂无最新公告')
    await wrapper.find('.notice-more').trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/notice/list')
  })
})
