// 岗前培训管理 on the fake backend: the class cards with their category, the buttons by state alone, the
// detail without plan or task, and a begin that reloads the list after its toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import Index from './index.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() } }))
/**
 * The import is awaited after vi.mock has replaced the module, so tab is the same object of mocks
 * that the page calls; vi.mocked only adds the mock types.
 */
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
beforeEach(() => {
  // The tab mocks live as long as the module, so calls recorded by one test would otherwise count
  // in the next.
  vi.clearAllMocks()
  be = useFakeBackend()
  be.on('GET', '/tms/train-main/new-driver-page', () => ({
    list: [
      // a pre-job class is begun whatever its way of training
      { id: 1, title: '新司机第一期', status: 1, trainWay: 2, trainCategoryName: '新司机岗前培训' },
      { id: 2, title: '未发布', status: 0, trainWay: 1 },
    ],
    total: 2,
  }))
  be.on('POST', '/tms/train-main/begin-train', () => true)
})
afterEach(() => {
  restoreBackend()
  // The second test switches to fake timers; real ones are put back even when it fails halfway.
  vi.useRealTimers()
})

const card = (w: VueWrapper, id: number) => w.find(`[data-class="${id}"]`)
const buttons = (w: VueWrapper, id: number) => card(w, id).findAll('button').map((b) => b.text())

describe('岗前培训管理', () => {
  it('shows the category and the buttons by state; "详情" opens the class without plan or task', async () => {
    const { wrapper } = await mountPage(Index, 'pages/newdrivertrain/index')
    expect(card(wrapper, 1).text()).toContain('分类：新司机岗前培训')
    // Class 1 has trainWay 2 and still gets all three buttons, while class 2 has trainWay 1 and
    // gets none: the status decides.
    expect(buttons(wrapper, 1)).toEqual(['拍照', '开始培训', '详情'])
    expect(buttons(wrapper, 2)).toEqual([])
    await card(wrapper, 1).findAll('button').find((b) => b.text() === '详情')!.trigger('click')
    // Without a task or plan both parameters stay in the address with empty values.
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/trainmain/trainDetail?taskId=&id=1&planId=')
  })

  it('begins after "确定" and loads the list again from page 1 once the toast is gone', async () => {
    const { wrapper } = await mountPage(Index, 'pages/newdrivertrain/index')
    // Timers are faked after mounting, so the page opens on real time and just the delay following
    // the click is controlled.
    vi.useFakeTimers()
    await card(wrapper, 1).findAll('button').find((b) => b.text() === '开始培训')!.trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['确定开始培训？'])
    expect(be.calls('/tms/train-main/begin-train')).toHaveLength(1)
    // Still one list request at this point: the begin call has been answered, but the reload waits
    // for the toast's time to pass.
    expect(be.calls('/tms/train-main/new-driver-page')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // Two requests, both for page 1. The numbers are texts because they are read from the query
    // string.
    expect(be.calls('/tms/train-main/new-driver-page').map((c) => c.query.get('pageNo'))).toEqual(['1', '1'])
  })
})
