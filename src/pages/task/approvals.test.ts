// The approval pages through the real HTTP client, down to a fake transport that answers by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTransport, type TransportRequest } from '@/platform/http'
import { restoreBackend, useFakeBackend } from '@/platform/http.testing'
import { mountPage } from '@/platform/pageTesting'
import { setStorageSync } from '@/platform/storage'
import { $emit, $off, $on } from '@/platform/events'
import { config } from '@/config'
import { ACCESS_TOKEN, APP_TENANT_ID, REFRESH_TOKEN } from '@/utils/auth'
import { deliverAppLink, resetAppLink } from '@/platform/appLink'
import type { recordingUi } from '@/platform/ui'
import Todo from './todo.vue'
import BpmDetail from './bpmDetail.vue'
import ReasonSelectPopup from '@/components/task/ReasonSelectPopup.vue'
import SelectField from '@/components/form/SelectField/index.vue'
import Bridge from '../test/test.vue'

/**
 * What a route handler gives back: the response body itself, with code 0 for success and any other
 * code for a refusal. msg may be left out because serve fills in an empty one.
 */
type Answer = { code: number; msg?: string; data: unknown }
/**
 * A handler gets the raw request, its parsed query and its parsed JSON body; body is undefined
 * when the request carries none.
 */
type Route = (req: TransportRequest, query: URLSearchParams, body: any) => Answer | Promise<Answer>

/**
 * Every request that reaches the fake transport, in order of arrival. useFakeBackend makes a fresh
 * array for each test.
 */
let sent: TransportRequest[]
let ui: ReturnType<typeof recordingUi>
/**
 * Looked up anew for each request, so the table in force is the one given to the latest serve
 * call.
 */
let routes: Record<string, Route>
/**
 * Pages to unmount after the test. Each test pushes its own page here; mountPage does not do it
 * for them.
 */
let mounted: Awaited<ReturnType<typeof mountPage>>[]

/** Answers each request by the handler of its path; an unknown path answers 404. */
function serve(r: Record<string, Route>): void {
  routes = r
  useTransport({
    request: async (req) => {
      sent.push(req)
      const u = new URL(req.url)
      const path = u.pathname.replace('/app-api', '')
      // A key with the method, such as "PUT /bpm/task/approve", wins over the bare path; a bare
      // path answers any method.
      const route = routes[`${req.method} ${path}`] ?? routes[path]
      const data = route ? await route(req, u.searchParams, req.body ? JSON.parse(req.body) : undefined) : { code: 404, msg: '请求地址不存在', data: null }
      // The HTTP status is 200 even for a refusal or an unknown path, so the client has to judge
      // by the code in the body. The answer is spread last so that its own msg replaces the empty
      // default.
      return { statusCode: 200, header: {}, data: { msg: '', ...data } }
    },
    upload: () => Promise.reject(new Error('not used')),
    // The rejection is used as well: the preview test expects the page to turn it into the toast
    // "下载失败".
    download: () => Promise.reject(new Error('not used')),
  })
}
const ok = (data: unknown): Answer => ({ code: 0, data })
/**
 * Compares the whole pathname, so "/bpm/task/return" does not also match a longer path, and the
 * query plays no part.
 */
const calls = (path: string) => sent.filter((r) => new URL(r.url).pathname === '/app-api' + path)
/**
 * Read from the recorded UI calls at the moment of asking. Setting ui.calls.length to 0 therefore
 * starts both this list and toasts afresh.
 */
const dialogs = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

beforeEach(() => {
  ;({ sent, ui } = useFakeBackend(null))
  // The "&" and "#" in the two tokens would split or cut an address if they were not encoded; the
  // bridge test looks for them as %26 and %23.
  setStorageSync(ACCESS_TOKEN, 'acc&1')
  setStorageSync(REFRESH_TOKEN, 'ref#2')
  setStorageSync(APP_TENANT_ID, 162)
  mounted = []
})
afterEach(() => {
  // Pages go first, while the fake transport is still in place. The body is emptied next, because
  // several tests search document.body for popups and would otherwise find those of an earlier
  // test.
  for (const m of mounted) m.wrapper.unmount()
  document.body.innerHTML = ''
  resetAppLink()
  restoreBackend()
})

/**
 * Makes n tasks with ids counting up from "from"; the process instance id is 100 higher than the
 * task id, so a test can tell which of the two was used. The month in Date is zero-based, so 2 is
 * March, and the time is local, which keeps the expected text independent of the time zone.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: '审核', status: 1, createTime: new Date(2024, 2, 5, 9, 7, 3).getTime(), processInstance: { id: String(100 + from + i), name: '运单审核#1&2', startUser: { nickname: '张建国' } } }))

describe('the to-do list', () => {
  it('sends the filter keys only once a filter is confirmed, and reloads from page 1 on "refreshPage" without doubling rows', async () => {
    let pages = 0
    // Page 1 gives ids 0 to 9 and any other page three rows, so page 2 gives 10 to 12 and the
    // total of 13 is reached. The counter goes up with each request and is checked at the end.
    serve({ '/bpm/task/todo-page': (_r, q) => (pages++, ok({ list: rows((Number(q.get('pageNo')) - 1) * 10, Number(q.get('pageNo')) === 1 ? 10 : 3), total: 13 })) })
    const m = await mountPage(Todo, 'pages/task/todo')
    mounted.push(m)
    const first = new URL(calls('/bpm/task/todo-page')[0].url).searchParams
    // Compares the complete key list, so a filter key sent with an empty value would also fail
    // here.
    expect([...first.keys()]).toEqual(['pageNo', 'pageSize'])
    // a full page leaves the footer at "more"; the short one ends it
    expect(m.wrapper.text()).toContain('上拉显示更多')
    expect(m.wrapper.text()).toContain('2024-03-05 09:07:03')
    await m.fire('reachBottom')
    expect(m.wrapper.findAll('.task-card')).toHaveLength(13)
    expect(m.wrapper.text()).toContain('没有更多数据了')

    $emit('refreshPage')
    await flushPromises()
    // Ten rows, not 13 or 23: the reloaded first page replaces what was shown instead of being
    // added to it.
    expect(m.wrapper.findAll('.task-card')).toHaveLength(10)
    expect(new URL(calls('/bpm/task/todo-page').at(-1)!.url).searchParams.get('pageNo')).toBe('1')

    // confirming an empty filter still adds the four keys (the popup is a chunk of its own, rendered once idle)
    await vi.waitFor(() => expect(m.wrapper.findComponent({ name: 'TaskFilterPopup' }).exists()).toBe(true))
    m.wrapper.findComponent({ name: 'TaskFilterPopup' }).vm.$emit('confirm', { proName: '', name: '', startTime: '', endTime: '' })
    await flushPromises()
    const filtered = new URL(calls('/bpm/task/todo-page').at(-1)!.url).searchParams
    expect(Object.fromEntries(filtered)).toEqual({ pageNo: '1', pageSize: '10', proName: '', name: '', startTime: '', endTime: '' })
    // One request each for the mount, reaching the bottom, the event and the confirmed filter. A
    // fifth would mean that one of these steps loads twice.
    expect(pages).toBe(4)
  })

  it('opens the bridge with the name encoded, so "#" and "&" keep the path', async () => {
    serve({ '/bpm/task/todo-page': () => ok({ list: rows(0, 1), total: 1 }) })
    const m = await mountPage(Todo, 'pages/task/todo')
    mounted.push(m)
    const { tab } = await import('@/plugins/tab')
    const opened: string[] = []
    // The real tab module is used in this file, so its method is swapped by hand on the shared
    // object. The finally block puts it back even when the click throws, or later tests would
    // navigate into this array.
    const nav = tab.navigateTo
    tab.navigateTo = (async (url: string) => void opened.push(url)) as typeof tab.navigateTo
    try {
      await m.wrapper.find('.task-card button').trigger('click')
    } finally {
      tab.navigateTo = nav
    }
    // The id is 100, the process instance, not 0, the task. In the name "#" becomes %23 and "&"
    // becomes %26; left raw, "#" would turn the rest of the address, path included, into a
    // fragment.
    expect(opened).toEqual(['/pages/test/test?id=100&name=%E8%BF%90%E5%8D%95%E5%AE%A1%E6%A0%B8%231%262&isTodo=1&path=/todo'])
  })
})

describe('the bridge page', () => {
  beforeEach(() => {
    // transferUrl reads this setting at each call, so setting it before the mount is enough. It
    // must be an http(s) address, or the page gets null and draws no frame.
    config.webUrl = 'https://web.example'
    serve({})
  })

  it('frames the front-end with every value encoded and the current tenant, and fires "refreshPage" once per back', async () => {
    // The name is passed as the to-do list passes it, yet it does not appear in the expected frame
    // address: only the id and the path are handed on.
    const m = await mountPage(Bridge, 'pages/test/test', { id: '12&x', path: '/todo', name: 'a#b' })
    mounted.push(m)
    const src = m.wrapper.find('iframe').attributes('src')!
    expect(src).toBe('https://web.example/transfer?accessToken=acc%261&refreshToken=ref%232&id=12%26x&path=%2Ftodo&tenantId=162')
    expect(m.wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    // Without allow-same-origin the browser gives the framed document an opaque origin of its own.
    expect(m.wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    let fired = 0
    // Kept in a constant because $off has to be given the same function that $on received.
    const count = () => fired++
    $on('refreshPage', count)
    await m.fire('backPress', { from: 'navigateBack' })
    $off('refreshPage', count)
    expect(fired).toBe(1)
  })

  // The path must equal one of BRIDGE_PATHS exactly, so the empty string is refused as well.
  // transferUrl returns null for all three, which leaves the page without a frame and with one
  // toast.
  it.each([['/admin'], ['javascript:alert(1)'], ['']])('refuses the path %j', async (path) => {
    const m = await mountPage(Bridge, 'pages/test/test', { id: '1', path })
    mounted.push(m)
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(toasts()).toEqual(['无法打开该流程页面'])
  })

  it('acts on a preview link only for an https document, once, after the user agrees', async () => {
    const m = await mountPage(Bridge, 'pages/test/test', { id: '1', path: '/todo' })
    mounted.push(m)
    // a link that does not name a document: nothing; the next show reads the launch arguments again
    deliverAppLink('velmora://open?data=notjson')
    await m.fire('show')
    expect(dialogs()).toEqual([])
    // Plain http, and not on the configured origin, so linkAction answers "refused" and the page
    // shows a toast instead of asking the user.
    deliverAppLink('velmora://open?data=' + encodeURIComponent(JSON.stringify({ action: 'preview', fileUrl: 'http://evil.example/x.pdf' })))
    await m.fire('show')
    expect(toasts()).toEqual(['不支持打开该文档地址'])
    deliverAppLink('velmora://open?data=' + encodeURIComponent(JSON.stringify({ action: 'preview', fileUrl: 'https://files.example/a.pdf' })))
    // Shown twice for a single delivered link: the second show must not ask again, hence exactly
    // one dialog below.
    await m.fire('show')
    await m.fire('show')
    expect(dialogs()).toEqual(['是否下载并打开该文档？'])
    // the fake transport cannot download: the failure is said
    expect(toasts()).toEqual(['不支持打开该文档地址', '下载失败'])
  })
})

describe('the native process detail', () => {
  // The signed-in user. The same id is returned by the permission route and set as assignee of
  // child task c1, and that match makes the user a signer.
  const ME = 5
  const instance = { id: '9', name: '维修审核', status: 1, businessKey: '', startTime: 1, startUser: { nickname: '张建国', deptName: '运输一队' } }
  // Task t1 belongs to user 8 and carries the child c1 of the signed-in user. The two ids show
  // which task an action is aimed at: approving sends c1, while rejecting, transferring, returning
  // and adding signers send t1.
  const tasks = (children = true) => [
    {
      id: 't1',
      name: '车队长审核',
      status: 0,
      createTime: 1,
      assigneeUser: { id: 8, nickname: '李德明' },
      ...(children ? { children: [{ id: 'c1', name: '车队长审核', status: 1, createTime: 2, assigneeUser: { id: ME, nickname: '我' } }] } : {}),
      processInstance: { id: '9', name: '维修审核' },
    },
  ]
  // The answer to every deciding PUT. The routes call it through a wrapper, so a test can assign a
  // new one after serve has run; handing over the function itself would fix the first value.
  let decide: Route
  let returnSteps: unknown[]

  beforeEach(() => {
    decide = () => ok(true)
    returnSteps = []
    serve({
      '/bpm/process-instance/get': () => ok(instance),
      '/bpm/task/list-by-process-instance-id': () => ok(tasks()),
      '/system/auth/get-permission-info': () => ok({ user: { id: ME, nickname: '我' }, roles: ['team_leader'], permissions: [] }),
      '/system/user/list-all-simple': () => ok([{ id: 8, nickname: '李德明' }, { id: 11, nickname: '郑丽娜' }]),
      'PUT /bpm/task/approve': (...a) => decide(...a),
      'PUT /bpm/task/reject': (...a) => decide(...a),
      'PUT /bpm/task/create-sign': (...a) => decide(...a),
      '/bpm/task/list-by-return': () => ok(returnSteps),
      'PUT /bpm/task/transfer': (...a) => decide(...a),
      'PUT /bpm/task/return': (...a) => decide(...a),
    })
  })

  // Opens the detail of instance 9 and waits until the answers to its first loads have been drawn,
  // since the buttons and the task card depend on them.
  async function open() {
    const m = await mountPage(BpmDetail, 'pages/task/bpmDetail', { id: '9', name: '维修审核', isTodo: '0' })
    mounted.push(m)
    await flushPromises()
    return m
  }
  // Compares the whole text because "不通过" contains "通过". When nothing matches it yields undefined,
  // and the trigger that follows throws.
  const button = (m: Awaited<ReturnType<typeof open>>, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)!

  it('a signer approves their own child task and rejects on the current task; an empty opinion goes as "无"', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('审批任务【车队长审核】')
    let refreshed = 0
    const count = () => refreshed++
    $on('refreshTodoPage', count)
    await button(m, '通过').trigger('click')
    await flushPromises()
    expect(JSON.parse(calls('/bpm/task/approve')[0].body!)).toEqual({ id: 'c1', reason: '无', copyUserIds: [] })
    expect(dialogs()).toContain('操作成功')
    expect(refreshed).toBe(1)
    // Removed before the rejection, so the count covers the approval alone and the listener does
    // not outlive the test.
    $off('refreshTodoPage', count)
    await button(m, '不通过').trigger('click')
    await flushPromises()
    // Checks only these two fields; other fields in the body are allowed, unlike in the exact
    // comparison for the approval.
    expect(JSON.parse(calls('/bpm/task/reject')[0].body!)).toMatchObject({ id: 't1', reason: '无' })
  })

  it('a refused approval keeps the opinion and the card, and does not reload', async () => {
    decide = () => ({ code: 1, msg: '任务不处于审批中', data: null })
    const m = await open()
    await m.wrapper.find('textarea').setValue('同意，车况良好')
    // Counted after opening, so the comparison below is with the loads the page needs anyway,
    // whatever their number.
    const loads = calls('/bpm/task/list-by-process-instance-id').length
    await button(m, '通过').trigger('click')
    await flushPromises()
    expect(dialogs()).toEqual(['任务不处于审批中'])
    expect(calls('/bpm/task/list-by-process-instance-id')).toHaveLength(loads)
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('同意，车况良好')
    expect(m.wrapper.text()).toContain('审批任务【车队长审核】')
  })

  // Each row gives a label, the server's answer, the dialogs expected in order, and whether the
  // signer popup stays open. The clash code is the one case with two dialogs: the server's
  // message, then the page's own.
  it.each<[string, Answer, string[], boolean]>([
    ['the signer clash code', { code: 1009005011, msg: '加签人重复', data: null }, ['加签人重复', '任务加签失败'], true],
    ['any other refusal', { code: 500, msg: '系统异常', data: null }, ['系统异常'], true],
    ['code 0', { code: 0, data: true }, ['向前加签成功'], false],
  ])('adding signers answered with %s', async (_n, reply, messages, stays) => {
    decide = () => reply
    const m = await open()
    // the sheet of the recording kit answers 0 (return): with no step to return to, nothing opens
    await button(m, '更多...').trigger('click')
    await flushPromises()
    expect(dialogs()).toEqual(['当前没有可回退的节点'])
    // Empties the recorded list in place, so the next check sees only the dialogs that come after
    // this point.
    ui.calls.length = 0
    // open the signer popup as the sheet's third entry would
    ui.showActionSheet = async () => 2
    await button(m, '更多...').trigger('click')
    await flushPromises()
    // Submitted with nobody chosen, the popup only asks for a signer. The first create-sign
    // request found later is the completed one, so this click sent nothing.
    await button(m, '向前加签').trigger('click')
    await flushPromises()
    expect(dialogs()).toEqual(['请选择加签处理人'])
    ui.calls.length = 0
    // Stands in for picking user 11. The last selector on the page is the one in the signer popup.
    m.wrapper.findAllComponents({ name: 'UserMultiSelect' }).at(-1)!.vm.$emit('update:modelValue', [11])
    // Searched in the document body and not through the wrapper. The value is set by hand, so an
    // input event must follow or the page would not learn of it.
    const inputs = document.body.querySelectorAll<HTMLInputElement>('input[placeholder="请输入加签理由"]')
    inputs[0].value = '请办公室会签'
    inputs[0].dispatchEvent(new Event('input'))
    await flushPromises()
    await button(m, '向前加签').trigger('click')
    await flushPromises()
    expect(JSON.parse(calls('/bpm/task/create-sign')[0].body!)).toEqual({ id: 't1', type: 'before', userIds: [11], reason: '请办公室会签' })
    expect(dialogs()).toEqual(messages)
    // A closed popup can stay in the document with display "none", so finding its text is not
    // enough; the style decides whether it is shown. "向后加签" picks out the signer popup.
    const shown = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.textContent?.includes('向后加签') && p.style.display !== 'none')
    expect(shown).toBe(stays)
  })
  // Both popups share one component, so one test covers them. "sheet" is the zero-based entry of
  // the action sheet, and "choice" lands in a different body field: a numeric user id for 转派, a
  // step key for 回退. A null "unchosen" skips the check of an empty choice.
  it.each([
    { action: '转派', sheet: 1, reasonLabel: '转派理由', choice: 11, path: '/bpm/task/transfer', body: { id: 't1', assigneeUserId: 11, reason: '交给办公室' }, said: '转办成功', unchosen: '请选择新审批人' },
    { action: '回退', sheet: 0, reasonLabel: '回退理由', choice: 'leader', path: '/bpm/task/return', body: { id: 't1', targetTaskDefinitionKey: 'leader', reason: '交给办公室' }, said: '回退任务成功', unchosen: null },
  ])('$action through its popup: the choice and the reason typed go out on 确定, then "$said"', async (c) => {
    // Needed for the 回退 row: with an empty list the page reports that there is no step to return
    // to and opens nothing.
    returnSteps = [{ taskDefinitionKey: 'leader', name: '车队长审核' }]
    const m = await open()
    ui.showActionSheet = async () => c.sheet
    await button(m, '更多...').trigger('click')
    await flushPromises()
    // Several popups of this type are on the page at once, so the open one is found by its show
    // property.
    const popup = m.wrapper.findAllComponents(ReasonSelectPopup).find((p) => p.props('show'))!
    // A function, because it searches the document again at each use. The display check passes
    // over the same-named button of a closed popup.
    const confirm = () => [...document.body.querySelectorAll<HTMLButtonElement>('.reason-popup button')].find((b) => b.textContent?.trim() === '确定' && b.closest<HTMLElement>('.van-popup')!.style.display !== 'none')!
    if (c.unchosen) {
      confirm().click()
      await flushPromises()
      expect(dialogs()).toEqual([c.unchosen])
      ui.calls.length = 0
    }
    popup.findComponent(SelectField).vm.$emit('update:modelValue', c.choice)
    const reason = document.body.querySelector<HTMLInputElement>(`input[placeholder="请输入${c.reasonLabel}"]`)!
    reason.value = '交给办公室'
    reason.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm().click()
    await flushPromises()
    expect(JSON.parse(calls(c.path)[0].body!)).toEqual(c.body)
    expect(dialogs()).toEqual([c.said])
  })
})
