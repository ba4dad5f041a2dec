// The lists of the app before their first answer, on the fake backend with that answer held back: each shows its
// loading state and no empty text until the answer comes; then an answer without rows shows the empty text, one
// with rows shows the rows and neither.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// Two checks run over the table of list pages: hold the page's route, mount the page, release an
// answer without or with rows, and compare what is drawn. A last test holds the same route twice
// on one page to cover a reload. The hold has to be in place before the page is mounted or the tab
// tapped, because that is when the request goes out; set later, it would miss the waiting state.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The total equals the number of rows, so a single answer already is the complete list.
 */
const paged = (rows: unknown[]) => ({ list: rows, total: rows.length })
const paper = { id: 1, examName: '试卷1', staffId: '张建国', passScore: 60, totalScore: 100, startTime: null, endTime: null, paperType: 'sta', paperTypeName: '考试中' }
/**
 * The text a card shows sits one level down, in meetingMainDO, beside the sign time.
 */
const meeting = { signTime: null, meetingMainDO: { id: 3, title: '安全例会', host: '李德明', addr: '会议室', startTime: null, endTime: null, status: 1 } }

/**
 * One list page with the answers to feed it. The page is a function, so its module is loaded
 * inside the test that needs it, and both answers must have the shape of their route: a bare array
 * for some, list and total for others.
 */
interface Case {
  name: string
  page: () => Promise<{ default: Component }>
  route: string
  query?: Record<string, string>
  /** the route held back */
  path: string
  /** its answer without rows and with rows */
  none: unknown
  some: unknown
  /** the page's empty text; null: the list has none */
  text: string | null
  /** what a row of the answer with rows shows */
  row: string
}

/**
 * The expected row text is not always a field of the answer. The record list gets only vehicleId 1
 * and must show a plate starting with 苏A, which has to come from a lookup; the to-do row is known
 * by the name of its process instance, not of the task. Where the text is null, the checks on the
 * empty text are skipped and those on the loading state remain.
 */
const cases: Case[] = [
  { name: '考试中心', page: () => import('@/pages/exam/examMain.vue'), route: 'pages/exam/examMain', path: '/tms/paper/get-paper', none: [], some: [paper], text: '暂无试卷', row: '试卷1' },
  { name: '培训中心', page: () => import('@/pages/train/index.vue'), route: 'pages/train/index', path: '/tms/course/page', none: paged([]), some: paged([{ id: 4, courseName: '安全驾驶', coursePic: '', sumLong: 60 }]), text: '暂无课程', row: '安全驾驶' },
  { name: '新工地申请', page: () => import('@/pages/placeapply/index.vue'), route: 'pages/placeapply/index', path: '/tms/place-apply/page', none: paged([]), some: paged([{ id: 5, siteId: 1, placeName: '滨江工地', doDate: null, createTime: null }]), text: '暂无未完成数据', row: '滨江工地' },
  { name: '我的企业团队', page: () => import('@/pages/mine/tenant/TenantShow.vue'), route: 'pages/mine/tenant/index', path: '/tms/members-user/get-entry-tenant', none: [], some: [{ id: 162, name: '宏达混凝土' }], text: '暂无已加入的团队', row: '宏达混凝土' },
  { name: '预警详情', page: () => import('@/pages/warning/warningList.vue'), route: 'pages/warning/warningList', query: { type: '1', deptId: '3' }, path: '/tms/warning/get-warning-detail', none: [], some: [{ id: 8, itemDesc: '保险到期', triDate: null, handledDate: null }], text: '暂无预警数据', row: '保险到期' },
  { name: '保养详情', page: () => import('@/pages/warning/maintTypeDetail.vue'), route: 'pages/warning/maintTypeDetail', query: { itemId: '2', deptId: '3' }, path: '/tms/warning/get-maint-warn', none: [], some: [{ vehName: '苏A3K728', isExp: '1' }], text: '暂无维护预警数据', row: '苏A3K728' },
  { name: '月份目录', page: () => import('@/pages/repair/index.vue'), route: 'pages/repair/index', path: '/tms/repair/get-record', none: [], some: [{ date: '2026-12', count: 3 }], text: '暂无记录', row: '2026-12' },
  { name: '我的会议', page: () => import('@/pages/meeting/index.vue'), route: 'pages/meeting/index', path: '/tms/meetingMain/get-start-meeting', none: paged([]), some: paged([meeting]), text: null, row: '安全例会' },
  { name: '通知列表', page: () => import('@/pages/notice/list.vue'), route: 'pages/notice/list', path: '/system/notice/page', none: paged([]), some: paged([{ id: 6, type: 1, title: '停水通知', createTime: null }]), text: null, row: '停水通知' },
  { name: '记录列表', page: () => import('@/pages/repair/repairList.vue'), route: 'pages/repair/repairList', path: '/tms/repair/page', none: paged([]), some: paged([{ id: 7, status: 0, vehicleId: 1 }]), text: null, row: '苏A' },
  { name: '待办列表', page: () => import('@/pages/task/todo.vue'), route: 'pages/task/todo', path: '/bpm/task/todo-page', none: paged([]), some: paged([{ id: 't1', name: '审批', processInstance: { id: 'p1', name: '维修申请', startUserNickname: '张建国' }, createTime: null }]), text: null, row: '维修申请' },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['admin'] })
  // These side lookups are answered at once for all cases, so the route under test is the only one
  // held back.
  be.on('GET', '/system/dept/simple-list', () => [{ id: 3, name: '运输一队' }])
  be.on('GET', '/tms/mt-item/list-all-simple', () => [])
  be.on('GET', '/tms/members-user-tent-apply/get-approval-list', () => [])
})
afterEach(() => {
  // Removes whatever a page left in the body, so that it cannot turn up in the next test.
  document.body.innerHTML = ''
  restoreBackend()
})

/** The list's loading state: the kit's loading sign, or the list's own loading footer. */
const loadingShown = (html: string) => html.includes('加载中')

describe('a list before its first answer', () => {
  it.each(cases)('$name: the loading state until the answer, then the empty text only for an answer without rows', async (c) => {
    // The returned function lets the held answer go with the value given to it, so each test
    // decides both the moment and the content.
    const release = be.hold('GET', c.path)
    const { default: page } = await c.page()
    const { wrapper: w } = await mountPage(page, c.route, c.query)
    // Proves the request is already out and waiting, so the loading state below belongs to it.
    expect(be.calls(c.path)).toHaveLength(1)
    expect(loadingShown(w.html())).toBe(true)
    if (c.text) expect(w.text()).not.toContain(c.text)
    release(c.none)
    await flushPromises()
    // An answer without rows must end the loading state too, also on lists that have no empty
    // text.
    expect(loadingShown(w.html())).toBe(false)
    if (c.text) expect(w.text()).toContain(c.text)
    w.unmount()
  })

  it.each(cases)('$name: an answer with rows shows them, never the empty text', async (c) => {
    const release = be.hold('GET', c.path)
    const { default: page } = await c.page()
    const { wrapper: w } = await mountPage(page, c.route, c.query)
    release(c.some)
    await flushPromises()
    expect(w.text()).toContain(c.row)
    if (c.text) expect(w.text()).not.toContain(c.text)
    // With all rows delivered, the loading footer must be gone as well, not only the first loading
    // sign.
    expect(loadingShown(w.html())).toBe(false)
    w.unmount()
  })

  it('a list that reloads (a tab chosen) shows its loading state again, not the empty text of the answer before', async () => {
    // Reassigned further down: each hold gives its own release function, and the first one belongs
    // to the answer already given.
    let release = be.hold('GET', '/tms/place-apply/page')
    const { default: page } = await import('@/pages/placeapply/index.vue')
    const { wrapper: w } = await mountPage(page, 'pages/placeapply/index')
    release(paged([]))
    await flushPromises()
    expect(w.text()).toContain('暂无未完成数据')
    release = be.hold('GET', '/tms/place-apply/page')
    // The index counts from 0, so this is the second tab.
    await w.findAll('.tab')[1].trigger('click')
    await flushPromises()
    // Only the common start of the empty texts is checked, which rules out those of both tabs
    // while the answer is pending.
    expect(w.text()).not.toContain('暂无')
    expect(loadingShown(w.html())).toBe(true)
    release(paged([]))
    await flushPromises()
    // The text now speaks of finished records, where the first tab spoke of unfinished ones, so it
    // cannot be left over from before.
    expect(w.text()).toContain('暂无已完成数据')
    w.unmount()
  })
})
