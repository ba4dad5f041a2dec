// The warning pages through the real HTTP client, down to a fake transport that answers by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTransport, type TransportRequest } from '@/platform/http'
import { restoreBackend, useFakeBackend } from '@/platform/http.testing'
import { mountPage } from '@/platform/pageTesting'
import { setStorageSync } from '@/platform/storage'
import { ACCESS_TOKEN, APP_TENANT_ID } from '@/utils/auth'
import { warningClock } from '@/components/task/warnings'
import type { recordingUi } from '@/platform/ui'
import WarningList from './warningList.vue'
import MaintDetail from './maintDetail.vue'
import WarningDept from './warningDept.vue'

type Answer = { code: number; msg?: string; data: unknown }
let sent: TransportRequest[]
let ui: ReturnType<typeof recordingUi>
let mounted: Awaited<ReturnType<typeof mountPage>>[] = []

/**
 * Answers every request with HTTP 200 and puts the outcome in the body's `code`, so a path without
 * a route gives a 404 code and not a transport error. Each request is noted in `sent` before it is
 * answered. A route may leave out `msg`, which is then ''.
 */
function serve(routes: Record<string, () => Answer | Promise<Answer>>): void {
  useTransport({
    request: async (req) => {
      sent.push(req)
      const path = new URL(req.url).pathname.replace('/app-api', '')
      const route = routes[path]
      return { statusCode: 200, header: {}, data: { msg: '', ...(route ? await route() : { code: 404, msg: '请求地址不存在', data: null }) } }
    },
    // Uploads and downloads reject, so a page that started one would not pass unnoticed as a
    // success.
    upload: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
  })
}
const paths = () => sent.map((r) => new URL(r.url).pathname.replace('/app-api', ''))
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
/**
 * Ten in the morning on 15 June 2025, local time. An end date of that same day must still count as
 * 0 days left, although its midnight has already passed.
 */
const NOW = new Date(2025, 5, 15, 10).getTime()

beforeEach(() => {
  ;({ sent, ui } = useFakeBackend(null))
  setStorageSync(ACCESS_TOKEN, 'tok')
  setStorageSync(APP_TENANT_ID, 162)
  warningClock.now = () => NOW
})
afterEach(() => {
  // Tests push their page into `mounted`, so it is unmounted here even when an expectation failed
  // before the test's end.
  for (const m of mounted) m.wrapper.unmount()
  mounted = []
  // Looks up `Date.now` at each call, so it follows a faked `Date` as well as the real one.
  warningClock.now = () => Date.now()
  vi.useRealTimers()
  restoreBackend()
})

describe('the warning list', () => {
  // One row lacks the department and the other the type; either gap alone must stop the page
  // before its first request.
  it.each<[Record<string, string>]>([[{ type: '1' }], [{ deptId: '3' }]])('with %j asks for nothing and says what is missing', async (query) => {
    serve({})
    const m = await mountPage(WarningList, 'pages/warning/warningList', query)
    mounted.push(m)
    expect(toasts()).toEqual(['缺少必要参数'])
    expect(sent).toHaveLength(0)
    expect(m.wrapper.text()).toContain('暂无预警数据')
  })

  it('type 5: a card per item line with its days left; the indicator comes down', async () => {
    serve({
      '/tms/vehicle/list-all-simple-entire': () => ({ code: 0, data: [{ id: 1, plateNum: '苏A1G752' }] }),
      '/tms/warning/get-warning-detail': () => ({
        code: 0,
        data: [{ itemDesc: '保险', triDate: [2025, 6, 13], handledDate: [2025, 6, 20], endDate: [2025, 6, 20], warningItemDOS: [{ rem: '交强险', endDate: [2025, 6, 15] }, { rem: '', endDate: [2025, 6, 14] }] }],
      }),
    })
    const m = await mountPage(WarningList, 'pages/warning/warningList', { type: '5', deptId: '3' })
    mounted.push(m)
    await flushPromises()
    const cards = m.wrapper.findAll('.warn-card').map((c) => c.text())
    expect(cards).toEqual(['剩余0天交强险预警日期：2025-06-13过期日期：2025-06-15', '已过期保险预警日期：2025-06-13过期日期：2025-06-14'])
    // the badges in the warnings' own yellow and red
    expect(m.wrapper.findAll('.badge').map((b) => (b.element as HTMLElement).style.background)).toEqual(['#ffc107', '#dc3545'])
    expect(ui.loading).toBe(false)
  })

  it('asks for the warnings once the wait for a failing vehicle list is over, and says when they do not come', async () => {
    // The wait runs on `setTimeout`, so it is faked along with `Date` and the test need not spend
    // the seconds for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    vi.setSystemTime(NOW)
    useTransport({
      request: async (req) => {
        sent.push(req)
        // Fails as a transport does, by rejecting with an `errMsg`, while the vehicle list below
        // gets an HTTP 500 answer; the page has to survive both kinds.
        if (req.url.includes('get-warning-detail')) throw Object.assign(new Error('request:fail'), { errMsg: 'request:fail' })
        return { statusCode: 500, header: {}, data: null }
      },
      upload: () => Promise.reject(new Error('x')),
      download: () => Promise.reject(new Error('x')),
    })
    const m = await mountPage(WarningList, 'pages/warning/warningList', { type: '1', deptId: '3' })
    mounted.push(m)
    // At this point the warnings have not been asked for: they wait for the vehicle list, but only
    // until the 3200 ms advanced below are over.
    expect(paths()).toEqual(['/tms/vehicle/list-all-simple-entire'])
    await vi.advanceTimersByTimeAsync(3200)
    await flushPromises()
    expect(paths()).toContain('/tms/warning/get-warning-detail')
    expect(toasts()).toContain('数据加载失败')
    expect(ui.loading).toBe(false)
  })
})

describe('departments and maintenance items', () => {
  // Type 2 alone leads to the maintenance items, while 3 and 5 go straight to the warning list.
  // The label follows a different split: 2 and 5 count vehicles, 3 shows a total.
  it.each<[string, string, string]>([
    ['2', '车数', '/pages/warning/maintDetail?type=2&deptId=3'],
    ['5', '车数', '/pages/warning/warningList?type=5&deptId=3'],
    ['3', '合计', '/pages/warning/warningList?type=3&deptId=3'],
  ])('type %s labels its counts %s and opens %s', async (type, label, url) => {
    serve({ '/tms/warning/get-dept-count': () => ({ code: 0, data: [{ deptId: 3, deptName: '运输一队', deptCount: 4 }] }) })
    const m = await mountPage(WarningDept, 'pages/warning/warningDept', { type })
    mounted.push(m)
    expect(m.wrapper.text()).toContain(`${label}：4`)
    const { tab } = await import('@/plugins/tab')
    // The page holds the same `tab` object, so replacing its method here catches the page's own
    // call and keeps the test from really navigating.
    const spy = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    await m.wrapper.find('.van-cell').trigger('click')
    expect(spy).toHaveBeenCalledWith(url)
    spy.mockRestore()
  })

  it('names the items from the catalogue, and shows the raw id of an unknown one', async () => {
    serve({
      '/tms/mt-item/list-all-simple': () => ({ code: 0, data: [{ id: 3, name: '机油滤芯更换' }] }),
      '/tms/warning/get-maint-count': () => ({ code: 0, data: [{ mtItem: '3', count: 2 }, { mtItem: 99, count: 1 }] }),
    })
    const m = await mountPage(MaintDetail, 'pages/warning/maintDetail', { type: '2', deptId: '3' })
    mounted.push(m)
    await flushPromises()
    // The count's `mtItem` '3' is a string and the catalogue's id 3 a number, and they must still
    // match. 99 is in no catalogue entry and appears as it is.
    expect(m.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['保险类别类型：机油滤芯更换 车数： 2', '保险类别类型：99 车数： 1'])
  })
})
