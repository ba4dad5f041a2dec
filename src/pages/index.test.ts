/*
 * Mounts the workbench inside the real page host and page stack, with its API modules mocked, and
 * watches what it shows, asks for and leaves running. Each test starts from a signed-in user,
 * fresh storage and an empty page stack; a test that needs other answers or rights sets them
 * before mounting. Only the interval functions are faked, so the refresh timer is stepped by hand
 * while short waits run in real time. The last group adds a page list and browser stubs to follow
 * which files are prefetched, and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import { buildAhead, registerPage, reLaunch, resetPages, startPages, switchTab, firePullDownRefresh, currentPage, pageState, navigateTo, navigateBack } from '@/platform/pageStack'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { getTaskTodoCount } from '@/api/bpm/task'
import { getLoginStaffInfo } from '@/api/tms/staff'
import { getIndexCountData } from '@/api/tms/waybill'
import { getInfo } from '@/api/login'
import { newChkVersion } from '@/utils/common'
import IndexPage from './index.vue'

/**
 * Wraps data in the success envelope the API functions resolve to. The cast to never lets one
 * helper fit the return type of each mocked function.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data }) as never

// The mocks are lifted above the imports, yet they can use ok because it is called only when a
// request is made, long after this module has been evaluated. The bare vi.fn() entries that the
// page needs get their answers in beforeEach.
vi.mock('@/api/bpm/task', () => ({ getTaskTodoCount: vi.fn(), getTaskDoneCount: vi.fn(async () => ok(2)), getTaskCopyCount: vi.fn(async () => ok(1)) }))
vi.mock('@/api/bpm/processInstance', () => ({ getTaskMyCount: vi.fn(async () => ok(4)) }))
vi.mock('@/api/tms/warning', () => ({ getWarningAllCount: vi.fn(async () => ok(6)) }))
vi.mock('@/api/tms/task', () => ({ getNoTaskPage: vi.fn(async () => ok({ list: [], total: 13 })) }))
vi.mock('@/api/tms/trainMain', () => ({ getTrainItemPage: vi.fn(async () => ok({ list: [], total: 3 })) }))
vi.mock('@/api/tms/paper', () => ({ getPaperExamTotal: vi.fn(async () => ok(2)) }))
vi.mock('@/api/tms/meeting', () => ({ geMeetingTotal: vi.fn(async () => ok(2)) }))
vi.mock('@/api/tms/entryApply', () => ({ getWaitSubmitCount: vi.fn(async () => ok(3)) }))
vi.mock('@/api/tms/waybill', () => ({ getIndexCountData: vi.fn(), getPerInfo: vi.fn(), ifCheck: vi.fn() }))
vi.mock('@/api/tms/finishWork', () => ({ createFinishWork: vi.fn() }))
vi.mock('@/api/tms/staff', () => ({ getLoginStaffInfo: vi.fn() }))
vi.mock('@/api/login', () => ({ getInfo: vi.fn(), login: vi.fn(), logout: vi.fn() }))
vi.mock('@/utils/common', () => ({ newChkVersion: vi.fn(async () => undefined), setAppBadge: vi.fn() }))
// An empty render takes the team switcher off the page, so its own behaviour can't affect these
// tests.
vi.mock('@/components/TeamSwitcher/index.vue', () => ({ default: { name: 'TeamSwitcher', render: () => null } }))

/**
 * Five minutes, the period between two rounds of counts.
 */
const INTERVAL = 300000
let host: VueWrapper | undefined

/**
 * Goes round three times because an answer changes state, the state renders, and that render can
 * start promises of its own. One flush would stop partway.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Starts the stack on the workbench and returns once its first answers are in. Both polls run up
 * to 100 times 10 ms, about a second, and then give up silently, so a page that never mounts shows
 * up as a failed assertion in the test. The second poll takes the first getInfo call as the sign
 * that the page has begun asking, which works only because the call history is cleared before each
 * test.
 */
async function mountWorkbench() {
  startPages('/pages/index')
  host = mount(PageHost, { attachTo: document.body })
  // the first mount waits for the page's component chunks
  for (let i = 0; i < 100 && !currentPage()?.mounted; i++) await new Promise((r) => setTimeout(r, 10))
  // its data is asked for once it has painted
  for (let i = 0; i < 100 && !vi.mocked(getInfo).mock.calls.length; i++) await new Promise((r) => setTimeout(r, 10))
  await settle()
  return host
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations. Answers that one test replaces
  // would therefore leak into the next, which is why the five that tests vary or count are set
  // again further down.
  vi.clearAllMocks()
  // setTimeout stays real: the polls in mountWorkbench and the pauses in the tests would hang if
  // it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  useStorageImpl(memoryStorage())
  useUiImpl(recordingUi())
  // The store on the next line attaches to the active Pinia, so the new one has to be in place
  // first.
  setActivePinia(createPinia())
  useUserStore().$patch({ name: '张建国', tenantName: '宏达混凝土运输有限公司', permissions: ['bpm:task:query', 'tms:tare:create'], roles: ['driver'], tenant: { id: 162, name: 'x', isPersTen: 0 } })
  resetPages()
  registerPage('pages/index', IndexPage)
  // A plain second page, so tests can leave the workbench by tab or by relaunch.
  registerPage('pages/work', defineComponent({ render: () => h('div', 'work') }))
  vi.mocked(getTaskTodoCount).mockResolvedValue(ok(13))
  vi.mocked(getLoginStaffInfo).mockResolvedValue(ok({ staffStatus: '在岗' }))
  // The null is deliberate: the figures must show it as 0. The weight checks the two decimals,
  // 412.5 becoming 412.50.
  vi.mocked(getIndexCountData).mockResolvedValue(ok({ monthCarAmount: 38, monthWeightAmount: 412.5, fuelConsume: null }))
  vi.mocked(getInfo).mockResolvedValue(ok({ user: { id: 1, nickname: '张建国', avatar: '', tenantName: '宏达混凝土运输有限公司' }, roles: ['driver'], permissions: ['bpm:task:query', 'tms:tare:create'], tenant: { id: 162, name: 'x', isPersTen: 0 } }))
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that an interval the page clears on its way
  // out is cleared on the fake clock that holds it.
  host?.unmount()
  host = undefined
  resetPages()
  vi.useRealTimers()
})

describe('the workbench page', () => {
  it('shows the month figures, the menu the keys allow and the badges of the counts', async () => {
    const w = await mountWorkbench()
    expect(w.findAll('.figure-value').map((n) => n.text())).toEqual(['38', '412.50', '0'])
    expect(w.findAll('.group-title').map((n) => n.text())).toEqual(['车辆管理类', '培训与会议', '任务跟进事项'])
    const todo = w.find('[data-entry="待办"]')
    expect(todo.find('.van-badge').text()).toBe('13')
    expect(w.find('[data-entry="视频学习"]').find('.van-badge').text()).toBe('0')
    // once the frame with the answers has painted
    await vi.waitFor(() => expect(newChkVersion).toHaveBeenCalledTimes(1))
  })

  it('redraws the menu when GetInfo replaces the rights', async () => {
    // The store still has both rights when the page mounts, and this answer takes tms:tare:create
    // away. The vehicle group depends on that right, so it has to disappear.
    vi.mocked(getInfo).mockResolvedValue(ok({ user: null, roles: ['driver'], permissions: ['bpm:task:query'], tenant: null }))
    const w = await mountWorkbench()
    expect(w.findAll('.group-title').map((n) => n.text())).toEqual(['培训与会议', '任务跟进事项'])
  })

  it('draws every group a user with all rights sees, the first screen first and the rest soon after', async () => {
    const all = { user: null, roles: ['driver'], permissions: ['*:*:*'], tenant: null }
    // With the wildcard already in the store, the first paint knows about all the groups. The test
    // after this one grants it only through getInfo, when the page has already been drawn.
    useUserStore().$patch({ permissions: ['*:*:*'] })
    vi.mocked(getInfo).mockResolvedValue(ok(all))
    const w = await mountWorkbench()
    const titles = ['运作类', '车辆管理类', '安全检查类', '培训与会议', '行政管理类', '仓库管理类', '任务跟进事项']
    // Groups below the first screen are drawn later, so the full list has to be waited for.
    await vi.waitFor(() => expect(w.findAll('.group-title').map((n) => n.text())).toEqual(titles))
    expect(w.findAll('.entry').length).toBeGreaterThan(40)
  })

  it('draws the groups that rights granted after the first paint open', async () => {
    vi.mocked(getInfo).mockResolvedValue(ok({ user: null, roles: ['driver'], permissions: ['*:*:*'], tenant: null }))
    const w = await mountWorkbench()
    await vi.waitFor(() => expect(w.findAll('.group-title')).toHaveLength(7))
  })

  it('asks the counts every 300000 ms while it lives, also behind another tab, and stops when relaunched away', async () => {
    await mountWorkbench()
    expect(getTaskTodoCount).toHaveBeenCalledTimes(1)
    // Stepping to 299999 ms and then one more shows that the round comes exactly on the period,
    // not earlier.
    vi.advanceTimersByTime(INTERVAL - 1)
    expect(getTaskTodoCount).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(getTaskTodoCount).toHaveBeenCalledTimes(2)
    // Switching tabs keeps the workbench alive in the background, so its timer goes on and makes
    // the third call.
    await switchTab('/pages/work')
    await settle()
    vi.advanceTimersByTime(INTERVAL)
    expect(getTaskTodoCount).toHaveBeenCalledTimes(3)
    // A relaunch throws the old pages away. Ten further periods without a call, and a timer count
    // of 0, show that the interval was really cleared.
    await reLaunch('/pages/work')
    await settle()
    vi.advanceTimersByTime(10 * INTERVAL)
    expect(getTaskTodoCount).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a relaunch of the workbench itself leaves exactly one timer, the new page\'s', async () => {
    await mountWorkbench()
    await reLaunch('/pages/index')
    await settle()
    expect(currentPage()?.route).toBe('pages/index')
    // Two timers here would mean the replaced page kept its own, and the counts would be asked
    // twice per period.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('built ahead of the sign-in\'s relaunch, it asks for nothing and starts no timer before it, then shows who signed in', async () => {
    // Puts the store back to the state before sign-in, undoing the user set in beforeEach.
    useUserStore().$patch({ name: undefined, permissions: [], roles: [] })
    registerPage('pages/login2', defineComponent({ render: () => h('div', 'sign-in') }))
    startPages('/pages/login2')
    host = mount(PageHost, { attachTo: document.body })
    // Builds the workbench while the sign-in page is still the one shown. It mounts out of sight
    // and must stay passive until the relaunch brings it forward.
    buildAhead('/pages/index')
    await vi.waitFor(() => expect(pageState.ahead?.mounted).toBe(true))
    // A quarter of a second of real time, so that a request sent late would be caught by the
    // checks that follow.
    await new Promise((r) => setTimeout(r, 250))
    // The shorthand keys double as names, so a failure says which function was called.
    for (const [n, f] of Object.entries({ getLoginStaffInfo, getTaskTodoCount, getIndexCountData, getInfo, newChkVersion })) expect(f, n).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)

    // The sign-in's GetInfo answers, then it relaunches.
    useUserStore().$patch({ name: '张建国', permissions: ['bpm:task:query', 'tms:tare:create'], roles: ['driver'] })
    await reLaunch('/pages/index')
    await vi.waitFor(() => expect(getInfo).toHaveBeenCalled())
    await settle()
    const w = host
    expect(w.find('[data-route="pages/index"] .name').text()).toBe('张建国')
    expect(w.findAll('.group-title').map((n) => n.text())).toEqual(['车辆管理类', '培训与会议', '任务跟进事项'])
    // Building ahead and then showing the page must add up to one load, not two.
    expect(getLoginStaffInfo).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('pull-down runs the refresh and stops the indicator at once', async () => {
    await mountWorkbench()
    const page = currentPage()!
    firePullDownRefresh(page)
    // Nothing is awaited after the pull, so both the indicator and the second count request have
    // to be settled within the same call.
    expect(page.refreshing).toBe(false)
    expect(getTaskTodoCount).toHaveBeenCalledTimes(2)
  })
})

describe('the pages it fetches ahead', () => {
  /** The page files as index.html lists them: 皮重录入's page has nine, 待办's two (one shared), 运单录入's (not shown) one. */
  const PAGES = {
    files: ['tare.js', 'kit.js', 'form.js', 'a.js', 'b.js', 'c.js', 'd.js', 'tare.css', 'kit.css', 'todo.js', 'waybill.js'],
    routes: { 'pages/tare/tareEdit': '0,1,2,3,4,5,6,7,8', 'pages/task/todo': '9,1', 'pages/waybill/waybillEdit': '10' },
  }
  /** The shown entries' files, each once, in the menu's order. */
  const SHOWN = ['tare.js', 'kit.js', 'form.js', 'a.js', 'b.js', 'c.js', 'd.js', 'tare.css', 'kit.css', 'todo.js']
  // Reads the document head afresh on each call, so results taken at different moments can be
  // compared.
  const prefetched = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]
  // Cuts the address down to the file name: everything up to and including /assets/ goes, leaving
  // for example tare.js.
  const names = () => prefetched().map((l) => l.href.replace(/^.*\/assets\//, ''))
  // supports is defined on the prototype, so a spy placed there reaches the relList of links
  // created later by the page.
  const tokenLists = Object.getPrototypeOf(document.createElement('link').relList) as DOMTokenList

  beforeEach(() => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = PAGES
    // The test browser does not prefetch; here it does, and each file comes when the test says.
    vi.spyOn(tokenLists, 'supports').mockImplementation((t: string) => t === 'prefetch')
    // Nor does it lay out: here every menu entry is on screen as soon as it is watched.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
        observe(target: Element) {
          // The report comes just after observe returns, as with a real observer, so the page's
          // code never sees its callback run in the middle of its own call.
          queueMicrotask(() => this.cb([{ target, isIntersecting: true }]))
        }
        unobserve() {}
        disconnect() {}
      },
    )
  })
  // The links live in the document head, outside the mounted host. Left there, they would be
  // counted as prefetched by a later test.
  afterEach(() => {
    vi.unstubAllGlobals()
    delete (window as { __velmoraPages?: unknown }).__velmoraPages
    prefetched().forEach((l) => l.remove())
    vi.mocked(tokenLists.supports).mockRestore()
  })

  it('starts once its counts have answered, with the files of the shown entries\' pages only, and starts none once another page is open', async () => {
    let answer!: (v: unknown) => void
    // One unanswered count is enough to hold the prefetching back; the other mocks answer straight
    // away.
    vi.mocked(getTaskTodoCount).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await mountWorkbench()
    // Long enough for a prefetch that didn't wait for the count to show itself.
    await new Promise((r) => setTimeout(r, 300))
    expect(names()).toEqual([])

    answer(ok(13))
    // A few at a time, in the menu's order.
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(0))
    const first = names()
    expect(first.length).toBeLessThan(SHOWN.length)
    // The first batch must be the beginning of the expected list, so the order is checked however
    // many files it takes at once.
    expect(first).toEqual(SHOWN.slice(0, first.length))

    registerPage('pages/task/todo', defineComponent({ render: () => h('div', 'todo') }))
    await navigateTo('/pages/task/todo')
    await settle()
    // A finished file normally makes room for the next one. Reporting them all as loaded while
    // another page is on top shows that the page, not the queue, is what holds it back.
    for (const l of prefetched()) l.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r, 300))
    expect(names()).toEqual(first)

    // Back on the workbench, it goes on behind the counts of that show, once the user has been still for a moment,
    // a file at a time behind each one that has come.
    void navigateBack()
    // Each pass reports the links so far as loaded, which lets the next file start, until the list
    // is complete. kit.js belongs to both shown pages, at index 1 of the file list, but may appear
    // only once, giving ten names.
    await vi.waitFor(
      () => {
        for (const l of prefetched()) l.dispatchEvent(new Event('load'))
        expect(names()).toEqual(SHOWN)
      },
      { timeout: 5000, interval: 50 },
    )
    expect(names()).not.toContain('waybill.js')
  })
})
