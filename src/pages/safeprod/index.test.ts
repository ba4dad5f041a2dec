// The inspection list through the fake backend: which rows offer "下发任务", and how an issue ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { tab } from '@/plugins/tab'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import Page from './index.vue'

// Relaunching is only recorded, so the list stays mounted and can be checked after a success.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The state appears as text, as a number and as null. Null is the tricky one: `Number(null)` is 0,
 * so a plain conversion would wrongly offer the button for record 3.
 */
const ROWS = [
  { id: 1, deptName: '运输一队', staffName: '陈志强', cheDate: 1700000000000, chechType: '0', createTime: 1700000000000 },
  { id: 2, deptName: '运输一队', staffName: '陈志强', cheDate: 1700000000000, chechType: 3, createTime: 1700000000000 },
  { id: 3, deptName: '运输二队', staffName: '陈志强', cheDate: 1700000000000, chechType: null, createTime: 1700000000000 },
  { id: 4, deptName: '运输二队', staffName: '陈志强', cheDate: 1700000000000, chechType: 0, createTime: 1700000000000 },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['safety_officer'] })
  be.on('GET', '/tms/safe-prod/page', () => ({ list: ROWS, total: ROWS.length }))
  // The spy is shared by the tests, so its calls are emptied before each one.
  vi.mocked(tab.reLaunch).mockClear()
})
afterEach(restoreBackend)

const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
/**
 * Only records 1 and 4 carry this button, so index 0 is record 1 and index 1 is record 4.
 */
const issueButtons = (wrapper: any) => wrapper.findAll('button').filter((b: any) => b.text() === '下发任务')

describe('inspection list', () => {
  it('offers "下发任务" for the state 0 and "0" only', async () => {
    const { wrapper } = await mountPage(Page, 'pages/safeprod/index')
    const cards = wrapper.findAll('.record-card')
    expect(cards).toHaveLength(4)
    expect(cards.map((c) => c.findAll('button').some((b) => b.text() === '下发任务'))).toEqual([true, false, false, true])
  })

  it('an issue answered without data says "下发失败"; the same tap at once is refused by the client', async () => {
    // The request succeeds but brings no data, and the page must treat that as a failed issue.
    be.on('PUT', '/tms/safe-prod/create-task', () => null)
    const { wrapper } = await mountPage(Page, 'pages/safeprod/index')
    await issueButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['下发失败'])
    await issueButtons(wrapper)[0].trigger('click')
    await flushPromises()
    // The second message comes from the client's guard against repeats. If the page had kept its
    // own lock after the failure, 操作进行中... would stand here.
    expect(toasts()).toEqual(['下发失败', '操作频繁，请稍后再试'])
    expect(be.calls('/tms/safe-prod/create-task')).toHaveLength(1)
    expect(be.dialogs()).toEqual([])
  })

  it('a second tap while the issue is open sends nothing; success relaunches the list', async () => {
    let release!: (v: unknown) => void
    // The promise stays open until the test calls `release`, which holds the page in its busy
    // state between the two taps.
    be.on('PUT', '/tms/safe-prod/create-task', () => new Promise((r) => (release = r)))
    const { wrapper } = await mountPage(Page, 'pages/safeprod/index')
    await issueButtons(wrapper)[0].trigger('click')
    // This tap is on record 4 while record 1 is being issued, so the lock covers the whole list
    // and not just one row.
    await issueButtons(wrapper)[1].trigger('click')
    expect(toasts()).toEqual(['操作进行中...'])
    release(2)
    await flushPromises()
    // Only record 1 was sent: the tap on record 4 was dropped and not queued for later.
    expect(be.calls('/tms/safe-prod/create-task').map((r) => r.query.get('id'))).toEqual(['1'])
    expect(be.dialogs()).toEqual(['下发成功'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/safeprod/index')
  })
})
