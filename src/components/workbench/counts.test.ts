/*
 * Checks how badge counts and month figures get from the API modules, all mocked here, into the
 * workbench menu. The `REQUESTS` table drives the setup: before each test, every request in it
 * gets an answer that also notes its title in `order`. `getTodo` then runs on a reactive menu from
 * `createMenuList`, and the badges are read back with `findEntry` once `flushPromises` has let the
 * answers settle. A test about failures overrides single answers after that setup. The month
 * figures are checked as a pure conversion and through their loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import * as task from '@/api/bpm/task'
import * as instance from '@/api/bpm/processInstance'
import * as warning from '@/api/tms/warning'
import * as work from '@/api/tms/task'
import * as train from '@/api/tms/trainMain'
import * as paper from '@/api/tms/paper'
import * as meeting from '@/api/tms/meeting'
import * as entry from '@/api/tms/entryApply'
import * as waybill from '@/api/tms/waybill'
import { setAppBadge } from '@/utils/common'
import { createMenuList, findEntry } from './menu'
import { getTodo, loadMonthFigures, monthFigures } from './counts'

// Vitest hoists these calls above the imports, so `./counts` receives the mocks too. Each factory
// replaces its whole module: a function newly imported there from one of these paths must be added
// here as well.
vi.mock('@/api/bpm/task', () => ({ getTaskTodoCount: vi.fn(), getTaskDoneCount: vi.fn(), getTaskCopyCount: vi.fn() }))
vi.mock('@/api/bpm/processInstance', () => ({ getTaskMyCount: vi.fn() }))
vi.mock('@/api/tms/warning', () => ({ getWarningAllCount: vi.fn() }))
vi.mock('@/api/tms/task', () => ({ getNoTaskPage: vi.fn() }))
vi.mock('@/api/tms/trainMain', () => ({ getTrainItemPage: vi.fn() }))
vi.mock('@/api/tms/paper', () => ({ getPaperExamTotal: vi.fn() }))
vi.mock('@/api/tms/meeting', () => ({ geMeetingTotal: vi.fn() }))
vi.mock('@/api/tms/entryApply', () => ({ getWaitSubmitCount: vi.fn() }))
vi.mock('@/api/tms/waybill', () => ({ getIndexCountData: vi.fn() }))
vi.mock('@/utils/common', () => ({ setAppBadge: vi.fn() }))

/**
 * `never` is assignable to every type, so one helper serves mocks with different result types.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data }) as never
/**
 * This answer arrives normally but with a non-zero code, so it takes the success path of
 * `getTodo`, where `dataOf` turns it into undefined and the badge becomes null.
 */
const failed = { code: 500, msg: '系统异常', data: null } as never

/** The ten requests, in the order they must go out, with the entry each fills. */
const REQUESTS: [fn: () => ReturnType<typeof vi.fn>, group: string, title: string, answer: unknown, badge: number][] = [
  [() => vi.mocked(task.getTaskTodoCount), '任务跟进事项', '待办', ok(13), 13],
  [() => vi.mocked(task.getTaskDoneCount), '任务跟进事项', '已办', ok(3), 3],
  [() => vi.mocked(task.getTaskCopyCount), '任务跟进事项', '抄送未读', ok(4), 4],
  [() => vi.mocked(instance.getTaskMyCount), '任务跟进事项', '我发起的', ok(5), 5],
  [() => vi.mocked(warning.getWarningAllCount), '任务跟进事项', '预警', ok(6), 6],
  [() => vi.mocked(work.getNoTaskPage), '任务跟进事项', '任务', ok({ list: [], total: 12 }), 12],
  [() => vi.mocked(train.getTrainItemPage), '培训与会议', '我的培训', ok({ list: [], total: 3 }), 3],
  [() => vi.mocked(paper.getPaperExamTotal), '培训与会议', '考试中心', ok(2), 2],
  [() => vi.mocked(meeting.geMeetingTotal), '培训与会议', '我的会议', ok(1), 1],
  [() => vi.mocked(entry.getWaitSubmitCount), '行政管理类', '登记申请', ok(150), 150],
]

/**
 * Filled by the mocks as they are called and emptied in place before each test.
 */
const order: string[] = []
beforeEach(() => {
  // Clears the recorded calls, without which `setAppBadge` would still count as called from an
  // earlier test.
  vi.clearAllMocks()
  order.length = 0
  // The title is pushed at the moment of the call, before the promise is returned, so `order`
  // shows when requests are sent and not when they are answered. Setting every implementation
  // again also replaces the failures an earlier test put in.
  for (const [fn, , title, answer] of REQUESTS) fn().mockImplementation(() => (order.push(title), Promise.resolve(answer)))
})

describe('getTodo', () => {
  it('sends the ten requests in order without waiting, and each answer writes its own badge', async () => {
    const menu = reactive(createMenuList())
    getTodo(menu)
    // Nothing has been awaited yet, so all ten titles can be here only if `getTodo` sends the
    // requests in one synchronous run.
    expect(order).toEqual(REQUESTS.map((r) => r[2]))
    // Promise callbacks wait for the current code to finish, so the badge still holds the 0 from
    // the menu table.
    expect(findEntry(menu, '任务跟进事项', '待办')!.badge).toBe(0)
    await flushPromises()
    // Covers both ways of reading an answer: 任务 takes 12 from `total`, while 登记申请 takes the plain
    // number 150, written without a cap. The title passed to `expect` names the entry when a row
    // fails.
    for (const [, group, title, , badge] of REQUESTS) expect(findEntry(menu, group, title)!.badge, title).toBe(badge)
    expect(vi.mocked(train.getTrainItemPage)).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, status: 0 })
    expect(vi.mocked(work.getNoTaskPage)).toHaveBeenCalledWith()
    // Of the ten requests, 待办 alone passes a follow-up step, so the app badge gets its 13 and no
    // other count.
    expect(setAppBadge).toHaveBeenCalledWith(13)
  })

  it('a failed count empties only its own badge; a refused one too; the app badge is left alone', async () => {
    // Two kinds of failure are mixed here: a resolved answer with code 500 goes through the
    // reader, a rejected promise through the second handler of `then`. Both must end in null.
    vi.mocked(task.getTaskTodoCount).mockResolvedValue(failed)
    vi.mocked(work.getNoTaskPage).mockResolvedValue(failed)
    vi.mocked(paper.getPaperExamTotal).mockRejectedValue(new Error('refused'))
    const menu = reactive(createMenuList())
    getTodo(menu)
    await flushPromises()
    // The badges start at 0, so null proves that the failure was written and not merely skipped.
    expect(findEntry(menu, '任务跟进事项', '待办')!.badge).toBeNull()
    expect(findEntry(menu, '任务跟进事项', '任务')!.badge).toBeNull()
    expect(findEntry(menu, '培训与会议', '考试中心')!.badge).toBeNull()
    expect(findEntry(menu, '任务跟进事项', '已办')!.badge).toBe(3)
    // The follow-up step runs only for a count that is not null, so the failed 待办 request does not
    // reset the app badge.
    expect(setAppBadge).not.toHaveBeenCalled()
  })

  it('never touches the fixed zeros of 视频学习, 岗前培训 and 上岗申请', async () => {
    const menu = reactive(createMenuList())
    getTodo(menu)
    await flushPromises()
    // These entries have no request, so their 0 comes from `createMenuList`; a failed request
    // would have left null.
    expect(['视频学习', '岗前培训', '上岗申请'].map((t) => findEntry(menu, '培训与会议', t)!.badge)).toEqual([0, 0, 0])
  })
})

describe('month figures', () => {
  // Trips pass through unformatted, while 412.5 becomes '412.50' and 31.456 rounds to '31.46'. A
  // real zero is still formatted as '0.00'; only a missing value takes the fallback, which is ''
  // for volume but the number 0 for fuel.
  it.each<[string, Record<string, unknown>, [unknown, unknown, unknown]]>([
    ['full figures', { monthCarAmount: 38, monthWeightAmount: 412.5, fuelConsume: 31.456 }, [38, '412.50', '31.46']],
    ['zeros', { monthCarAmount: 0, monthWeightAmount: 0, fuelConsume: 0 }, [0, '0.00', '0.00']],
    ['no volume and no fuel', { monthCarAmount: 2, monthWeightAmount: null }, [2, '', 0]],
  ])('%s', (_n, data, expected) => {
    const f = monthFigures(data)
    expect([f.groupNum1, f.groupNum2, f.groupNum3]).toEqual(expected)
  })

  it('a failed request gives nothing, so the figures stay', async () => {
    vi.mocked(waybill.getIndexCountData).mockResolvedValue(failed)
    expect(await loadMonthFigures()).toBeNull()
    // The code 500 above gives null because it carries no usable data; this rejection reaches the
    // `catch` instead, so the caller never has to handle an error.
    vi.mocked(waybill.getIndexCountData).mockRejectedValue(new Error('x'))
    expect(await loadMonthFigures()).toBeNull()
  })
})
