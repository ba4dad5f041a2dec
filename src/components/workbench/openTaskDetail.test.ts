/*
 * Checks where a tapped work task leads: to a page or to an alert. A case builds a task, hands it
 * with an option list to `openTaskDetail`, and then reads two records, the modal calls kept by the
 * recording UI and the calls of the mocked `tab.navigateTo`. The training status comes from a
 * mocked `getMainStatus`, so no request is sent. `beforeEach` renews these records, so a case
 * counts its own calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ModalOptions } from '@/platform/ui'
import { getMainStatus } from '@/api/tms/trainMain'
import { tab } from '@/plugins/tab'
import type { PickerOption } from '@/api/types'
import { openTaskDetail } from './openTaskDetail'

// Vitest lifts `vi.mock` above the imports, so `openTaskDetail` receives this mock too, not just
// the test.
vi.mock('@/api/tms/trainMain', () => ({ getMainStatus: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(async () => undefined) } }))

/** The "task_category" options as the home tab holds them. */
const CATEGORIES: PickerOption[] = [
  ['0', '视频学习任务'],
  ['1', '工资条签名'],
  ['2', '轮胎贴标签拍照'],
  ['3', '培训计划任务'],
  ['4', '安全计划'],
  ['5', '行程风险管控'],
  ['6', '车队长绩效签名'],
  ['7', '助理绩效签名'],
  ['8', '安全生产大检查任务'],
  ['9', '安全生产大检查复核任务'],
  ['10', '维修工绩效签名'],
  ['11', '签协议'],
  ['17', '三级安全教育签名'],
  ['18', '师带徒培训记录'],
  ['19', '岗前培训'],
  ['20', '培训签到'],
  ['21', '新工地确认'],
  ['22', '看视频'],
  ['30', '看视频'],
  ['31', '签协议'],
].map(([value, text]) => ({ value, text }))

/**
 * The colon in `srcId` and the comma in `relId` are there to show encoding: the URLs expected
 * below carry `src%3A9` and `5%2C6`. `over` is spread last, so it can replace any of the defaults.
 */
const task = (category: unknown, over: Record<string, unknown> = {}) => ({ id: 42, status: 0, srcId: 'src:9', relId: '5,6', category, ...over }) as never

let kit: ReturnType<typeof recordingUi>
/**
 * Reads `kit` when called, so it sees the recorder of the running test. It lists the content of
 * each modal in call order.
 */
const alerts = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as ModalOptions).content)
const opened = () => vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  kit = recordingUi()
  useUiImpl(kit)
  // Status '2' passes the training gate, so a task of value 20 opens its page unless a case sets
  // another answer.
  vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data: '2' } as never)
})

describe('openTaskDetail', () => {
  // Categories come as numbers and as text, since both are turned into text before the lookup.
  // Options 30 and 31 repeat the labels of 22 and 11 and lead to the same pages: there the label
  // decides, not the value.
  it.each<[string, unknown, string]>([
    ['看视频 (value 22)', 22, '/pages/video/videodetail?taskId=42'],
    ['the label 看视频 under another value', 30, '/pages/video/videodetail?taskId=42'],
    ['工资条签名', 1, '/pages/salary/salaryDetail?taskId=42&id=src%3A9'],
    ['轮胎贴标签拍照', 2, '/pages/task/tyrePic?taskId=42&id=src%3A9'],
    ['培训计划任务', 3, '/pages/trainmain/trainMainList?taskId=42&id=src%3A9'],
    ['安全计划', 4, '/pages/safePlan/safePlanTask?taskId=42&id=src%3A9'],
    ['行程风险管控', 5, '/pages/triprisk/tripRiskTask?taskId=42&id=src%3A9'],
    ['车队长绩效签名', 6, '/pages/admperkpimain/admPerSign?taskId=42&id=src%3A9'],
    ['助理绩效签名', 7, '/pages/admperkpimain/monthAssSign?taskId=42&id=src%3A9'],
    ['安全生产大检查任务', 8, '/pages/safeprod/safeProdTask?taskId=42&id=src%3A9'],
    ['安全生产大检查复核任务', 9, '/pages/safeprod/safeProdTaskRev?taskId=42&id=src%3A9'],
    ['维修工绩效签名', 10, '/pages/admperkpimain/monthRepAssSign?taskId=42&id=src%3A9'],
    ['签协议', 11, '/pages/test/document?docIds=5%2C6&srcId=src%3A9&taskId=42'],
    ['the label 签协议 under another value', '31', '/pages/test/document?docIds=5%2C6&srcId=src%3A9&taskId=42'],
    ['value 17', 17, '/pages/test/documentThreeStaffTrain?docIds=5%2C6&srcId=src%3A9&taskId=42'],
    ['value 18, the query beginning with "?&"', 18, '/pages/mastertrain/masterTrainEdit?&taskId=42&staffId=5%2C6'],
    ['value 19, open', 19, '/pages/newdrivertrain/newDriverTrainCreate?taskId=42&category=5%2C6'],
    ['value 20, training running', 20, '/pages/trainmain/trainEdit?taskId=42&id=src%3A9'],
    ['value 21, open', '21', '/pages/placeapply/placeApplyEdit?&taskId=42&id=src%3A9'],
  ])('%s opens its page', async (_n, category, url) => {
    await openTaskDetail(task(category), CATEGORIES)
    expect(alerts()).toEqual([])
    expect(opened()).toEqual([url])
  })

  // The first three rows fail at the option lookup; null becomes the empty text, which is refused
  // as well. Value 0 has an option, so it gets past the lookup and its message is built from the
  // option's label.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['a category without an option', 99, {}, '未知任务分类'],
    ['an empty category', '', {}, '未知任务分类'],
    ['a category of null', null, {}, '未知任务分类'],
    ['value 0 (known, but no page handles it)', 0, {}, '视频学习任务开发中...'],
    ['an ended task of value 19', 19, { status: 1 }, '此任务已结束！'],
    ['an ended task of value 20 (status as text)', 20, { status: '1' }, '此任务已结束！'],
    ['an ended task of value 21', 21, { status: 1 }, '此任务已结束！'],
  ])('%s alerts and opens nothing', async (_n, category, over, message) => {
    await openTaskDetail(task(category, over), CATEGORIES)
    expect(alerts()).toEqual([message])
    expect(opened()).toEqual([])
  })

  // A numeric comparison would take "020" for 20 and open the training page.
  it('compares the value exactly as text: "020" is no entry of 20', async () => {
    await openTaskDetail(task('020'), CATEGORIES)
    expect(alerts()).toEqual(['未知任务分类'])
  })

  it('says 未知任务分类 for every task while no dictionary has arrived', async () => {
    await openTaskDetail(task(1), [])
    expect(alerts()).toEqual(['未知任务分类'])
  })

  // Category 1 yields an action that is not of kind 'training', so `openTaskDetail` hands it on
  // before its own check for an ended task.
  it('an ended task of another category opens its page like an open one', async () => {
    await openTaskDetail(task(1, { status: 1 }), CATEGORIES)
    expect(opened()).toEqual(['/pages/salary/salaryDetail?taskId=42&id=src%3A9'])
  })

  describe('value 20, the training gate', () => {
    // The last two columns are the alerts and the URLs expected; one of them is empty in each row,
    // as a stopped task must not open a page too.
    it.each<[string, unknown, string[], string[]]>([
      ['"1": not begun', '1', ['培训还没开始！'], []],
      ['"3": ended', '3', ['培训已经结束，无法提交'], []],
      ['"4": ended', '4', ['培训已经结束，无法提交'], []],
      ['the number 3 reads as "3"', 3, ['培训已经结束，无法提交'], []],
      ['"2": open', '2', [], ['/pages/trainmain/trainEdit?taskId=42&id=trainMain%3A7%3Ax']],
      ['no status: the page decides', null, [], ['/pages/trainmain/trainEdit?taskId=42&id=trainMain%3A7%3Ax']],
    ])('status %s', async (_n, data, messages, urls) => {
      vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data } as never)
      await openTaskDetail(task(20, { srcId: 'trainMain:7:x' }), CATEGORIES)
      // The training id is the part after the first colon: 'trainMain:7:x' gives '7', while the
      // URL keeps the whole `srcId`, encoded.
      expect(getMainStatus).toHaveBeenCalledWith('7')
      expect(alerts()).toEqual(messages)
      expect(opened()).toEqual(urls)
    })

    it('a failed or refused status request lets the page open', async () => {
      // The answer carries '1', which would stop the task if it were read; with a code other than
      // 0 the data is dropped. The `Once` setting serves one call, so the rejection below applies
      // to the second.
      vi.mocked(getMainStatus).mockResolvedValueOnce({ code: 500, msg: 'x', data: '1' } as never)
      await openTaskDetail(task(20), CATEGORIES)
      vi.mocked(getMainStatus).mockRejectedValueOnce(new Error('refused'))
      await openTaskDetail(task(20), CATEGORIES)
      expect(opened()).toHaveLength(2)
    })

    // The ended check comes before the request, so a finished task costs no call to the server.
    it('an ended task sends no status request', async () => {
      await openTaskDetail(task(20, { status: 1 }), CATEGORIES)
      expect(getMainStatus).not.toHaveBeenCalled()
    })

    it('a srcId without ":" is the training id itself', async () => {
      await openTaskDetail(task(20, { srcId: '15' }), CATEGORIES)
      expect(getMainStatus).toHaveBeenCalledWith('15')
    })
  })
})
