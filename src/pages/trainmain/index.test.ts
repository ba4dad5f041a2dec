// 我的培训 on the fake backend: the three tabs and their paging, the completion gate, and sign-in by code
// through the platform's scanner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { useDeviceImpl } from '@/platform/device'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import Index from './index.vue'

// Vitest hoists this call above the imports, so the page is loaded with these stubs in place of
// real navigation. The await import below then gets the same stub object, which is how the tests
// see where the page wanted to go.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
/**
 * The number of records behind each tab, keyed by the status sent in the query. The list handler
 * reads it at request time.
 */
let rows: Record<string, number> = {}
let mainStatus: unknown = '2'
/**
 * The item id and the class id differ on purpose: item 1 belongs to class 101, so a test can tell
 * which of the two was sent. Months count from 0, so the date is 5 March, and its single digits
 * show that the page does not pad them.
 */
const item = (id: number) => ({ id, status: 0, trainMainDO: { id: 100 + id, title: `培训${id}`, lecturer: '陈志强', place: '二楼', startTime: new Date(2024, 2, 5, 9, 7, 3).getTime(), content: '<p>内容</p><img src="x" onerror="alert(1)">' } })

beforeEach(() => {
  // The tab stubs live as long as the module, so their calls must be cleared or a "not called"
  // check would see those of an earlier test.
  vi.clearAllMocks()
  rows = { '0': 10, '1': 0, '2': 1 }
  mainStatus = '2'
  be = useFakeBackend()
  be.on('GET', '/tms/train-main/page-personal', (r) => {
    const status = r.query.get('status')!
    const pageNo = Number(r.query.get('pageNo'))
    // Page 1 holds all the rows of a status and later pages are empty, while the total stays the
    // same.
    const n = pageNo === 1 ? rows[status] : 0
    return { list: Array.from({ length: n }, (_, i) => ({ ...item(Number(status) * 100 + i + 1), status: Number(status) })), total: rows[status] }
  })
  be.on('GET', '/tms/train-main/get-main-status', () => mainStatus)
  be.on('POST', '/tms/train-main/sign', () => 0)
})
afterEach(() => {
  restoreBackend()
  useDeviceImpl({})
})

const open = () => mountPage(Index, 'pages/trainmain/index')
/**
 * Gives the page numbers requested for one status, in the order they were sent.
 */
const pages = (status: string) => be.calls('/tms/train-main/page-personal').filter((r) => r.query.get('status') === status).map((r) => r.query.get('pageNo'))

describe('我的培训', () => {
  it('loads the first page of all three tabs; reaching the bottom loads more of the visible tab only', async () => {
    const { wrapper, fire } = await open()
    expect([pages('0'), pages('1'), pages('2')]).toEqual([['1'], ['1'], ['1']])
    expect(wrapper.findAll('.train-card')).toHaveLength(10)
    expect(wrapper.text()).toContain('2024-3-5 9:7:3')
    // the class content is cleaned before it is shown
    expect(wrapper.html()).not.toContain('onerror')
    // Page 1 already brought 10 of 10 rows, yet page 2 is still requested. It comes back empty,
    // and the next reach of the bottom sends nothing more.
    await fire('reachBottom')
    expect(pages('0')).toEqual(['1', '2'])
    await fire('reachBottom')
    expect(pages('0')).toEqual(['1', '2'])
    expect(pages('1')).toEqual(['1'])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  // A null message means the gate lets the user through. That holds for state "2", for "0" and for
  // no state at all.
  it.each([
    ['2', null],
    ['0', null],
    [null, null],
    ['1', '培训还没开始！'],
    ['3', '培训已经结束，无法提交'],
    ['4', '培训已经结束，无法提交'],
  ])('the gate with class state %j', async (status, message) => {
    mainStatus = status
    const { wrapper } = await open()
    await wrapper.findAll('.train-card')[0].findAll('button').find((b) => b.text() === '签名')!.trigger('click')
    await flushPromises()
    // The first card is the first row of status 0, so its id is 0 * 100 + 0 + 1 = 1. The gate is
    // asked with this item id, not with class id 101.
    expect(be.calls('/tms/train-main/get-main-status')[0].query.get('id')).toBe('1')
    if (message) {
      expect(be.dialogs()).toEqual([message])
      expect(tab.navigateTo).not.toHaveBeenCalled()
    } else expect(tab.navigateTo).toHaveBeenCalledWith('/pages/trainmain/trainEdit?id=1')
  })

  it('"扫一扫" reads the code from the camera and sends its value encoded as one query value', async () => {
    // The "&" and "=" are there to break a query built without encoding: x would then arrive as a
    // second key and the value would end at "12.17670".
    const value = '12.17670&x=1'
    const scanCode = vi.fn(async () => ({ result: JSON.stringify({ key: 'train_main_scan', timestamp: Date.now(), value }), scanType: 'QR_CODE' }))
    useDeviceImpl({ scanCode })
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text() === '扫一扫')!.trigger('click')
    await flushPromises()
    expect(scanCode).toHaveBeenCalledWith(expect.objectContaining({ onlyFromCamera: true }))
    const sent = be.calls('/tms/train-main/sign')
    expect([...sent[0].query.keys()]).toEqual(['scanMainId'])
    expect(sent[0].query.get('scanMainId')).toBe(value)
    expect(be.dialogs()).toEqual(['签到成功'])
    // the lists are not reloaded
    expect(pages('0')).toEqual(['1'])
  })
})
