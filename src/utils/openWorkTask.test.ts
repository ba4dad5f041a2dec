/*
 * Checks which page a work task opens, or which message it shows instead. openWorkTask looks up
 * the task's category in a dictionary and may ask for a training status; both requests and the
 * navigation are mocked, and messages land in a recording UI. The tests therefore read results
 * from two places, the recorded modals and the calls of tab.navigateTo. taskAction and
 * trainingItemId are also tested directly, without any of these mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ModalOptions } from '@/platform/ui'
import { getSimpleDictDataList } from '@/api/system/dict'
import { getMainStatus } from '@/api/tms/trainMain'
import { tab } from '@/plugins/tab'
import { parseQuery } from '@/platform/pageStack'
import { openWorkTask, taskAction, trainingItemId } from './openWorkTask'

// These mocks are hoisted above the imports, so openWorkTask gets them when it loads. The two
// request mocks have no answer of their own until beforeEach supplies one.
vi.mock('@/api/system/dict', () => ({ getSimpleDictDataList: vi.fn() }))
vi.mock('@/api/tms/trainMain', () => ({ getMainStatus: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(async () => undefined) } }))

/**
 * The values are text while tasks mostly carry numbers, and 99 is left out so that a test can use
 * a category without an entry.
 */
const DICT = [
  { value: '1', label: '工资条签名' },
  { value: '19', label: '岗前培训' },
  { value: '20', label: '培训签到' },
  { value: '21', label: '新工地确认' },
  { value: '40', label: '新功能' },
]
/**
 * `over` is spread last, so a test can replace any field, for example the status to make the task
 * an ended one.
 */
const task = (category: unknown, over: Record<string, unknown> = {}) => ({ id: 8, status: 0, srcId: 'trainMain:3', relId: '2', category, ...over }) as never

let kit: ReturnType<typeof recordingUi>
const alerts = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as ModalOptions).content)
/**
 * Only the first argument of each navigation, the route, is compared.
 */
const opened = () => vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])

beforeEach(() => {
  // Call records are cleared before each test, since the mocks live for the whole module and
  // opened() would otherwise include earlier routes.
  vi.clearAllMocks()
  kit = recordingUi()
  useUiImpl(kit)
  vi.mocked(getSimpleDictDataList).mockResolvedValue({ code: 0, msg: '', data: DICT } as never)
  // Status "2" lets a training task through to its page; tests of the other states override it.
  vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data: '2' } as never)
})

describe('openWorkTask', () => {
  // The dictionary is not cached between calls: two tasks of the same category cause two requests.
  it('fetches the dictionary on every call', async () => {
    await openWorkTask(task(1))
    await openWorkTask(task(1))
    expect(getSimpleDictDataList).toHaveBeenCalledTimes(2)
    expect(getSimpleDictDataList).toHaveBeenCalledWith('task_category')
  })

  // The last two columns are the expected messages and routes. The status may be the number 1 or
  // the text "1"; both count as ended. The colon in the srcId appears encoded as %3A in the route.
  it.each<[string, unknown, Record<string, unknown>, string[], string[]]>([
    ['a category without an entry: nothing, no message', 99, {}, [], []],
    ['an open new-site task', 21, {}, [], ['/pages/placeapply/placeApplyEdit?&taskId=8&id=trainMain%3A3']],
    ['an ended new-site task', 21, { status: 1 }, ['此任务已结束！'], []],
    ['an ended pre-job training', '19', { status: '1' }, ['此任务已结束！'], []],
    ['an entry no rule knows', 40, {}, ['新功能开发中...'], []],
  ])('%s', async (_n, category, over, messages, urls) => {
    await openWorkTask(task(category, over))
    expect(alerts()).toEqual(messages)
    expect(opened()).toEqual(urls)
  })

  it('matches the category loosely: the number 20 finds the entry "20"', async () => {
    await openWorkTask(task(20))
    expect(opened()).toEqual(['/pages/trainmain/trainEdit?taskId=8&id=trainMain%3A3'])
  })

  it('for value 20 asks the training status before testing whether the task has ended', async () => {
    // Status "1" alone would give the message that training has not begun. The task has ended as
    // well, and that message wins, although the status request is still made, with "3" taken from
    // "trainMain:3".
    vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data: '1' } as never)
    await openWorkTask(task(20, { status: 1 }))
    expect(getMainStatus).toHaveBeenCalledWith('3')
    expect(alerts()).toEqual(['此任务已结束！'])
  })

  // openWorkTask must resolve in all three cases: a rejection would fail the test at the await,
  // and neither a page nor a message may appear.
  it.each<[string, () => void]>([
    ['the dictionary request is refused', () => vi.mocked(getSimpleDictDataList).mockRejectedValue(new Error('x'))],
    ['the dictionary answers nothing', () => vi.mocked(getSimpleDictDataList).mockResolvedValue({ code: 500, msg: 'x', data: null } as never)],
    ['the training status request is refused', () => vi.mocked(getMainStatus).mockRejectedValue(new Error('x'))],
  ])('opens nothing when %s', async (_n, arrange) => {
    // Runs after beforeEach and so replaces its default answer for this test.
    arrange()
    await openWorkTask(task(20))
    expect(opened()).toEqual([])
    expect(alerts()).toEqual([])
  })
})

describe('trainingItemId', () => {
  // The id is the piece after the first colon, so "a:3:b" gives "3" and "a:" gives an empty text.
  // Without a colon the whole text is the id.
  it.each<[unknown, string]>([
    ['trainMain:3', '3'],
    ['a:3:b', '3'],
    ['12', '12'],
    ['a:', ''],
    [null, ''],
  ])('%j gives %j', (srcId, id) => {
    expect(trainingItemId(srcId)).toBe(id)
  })
})

describe('openWorkTask: the eighteen rows', () => {
  // the seeded dictionary's labels, and a few entries that exercise the rules' order
  const ENTRIES = [
    { value: '0', label: '视频学习任务' },
    { value: '1', label: '工资条签名' },
    { value: '2', label: '轮胎贴标签拍照' },
    { value: '3', label: '培训计划任务' },
    { value: '4', label: '安全计划' },
    { value: '5', label: '行程风险管控' },
    { value: '6', label: '车队长绩效签名' },
    { value: '7', label: '助理绩效签名' },
    { value: '8', label: '安全生产大检查任务' },
    { value: '9', label: '安全生产大检查复核任务' },
    { value: '10', label: '维修工绩效签名' },
    { value: '11', label: '签协议' },
    { value: '17', label: '三级安全教育签名' },
    { value: '18', label: '师带徒培训记录' },
    { value: '19', label: '岗前培训' },
    { value: '20', label: '培训签到' },
    { value: '21', label: '新工地确认' },
    { value: '22', label: '任意名称' },
    { value: '30', label: '看视频' },
    { value: '31', label: '签协议' },
  ]
  // The comma in relId and the colon in srcId show in the expected routes as %2C and %3A; the
  // training status is asked for with "9".
  const t = (category: number, over: Record<string, unknown> = {}) => ({ id: 5, status: 0, srcId: 'src:9', relId: '1,2', category, ...over }) as never

  // Runs after the outer beforeEach and replaces only the dictionary; the training status stays
  // "2", so category 20 opens its page.
  beforeEach(() => {
    vi.mocked(getSimpleDictDataList).mockResolvedValue({ code: 0, msg: '', data: ENTRIES } as never)
  })

  // Several entries can lead to one page: 22 and 30 both open the video, 11 and 31 share a label
  // and open the same document. The relId travels under different names, as docIds, staffId or
  // category, depending on the page.
  it.each<[number, string]>([
    [22, '/pages/video/videodetail?taskId=5'],
    [30, '/pages/video/videodetail?taskId=5'],
    [1, '/pages/salary/salaryDetail?taskId=5&id=src%3A9'],
    [2, '/pages/task/tyrePic?taskId=5&id=src%3A9'],
    [3, '/pages/trainmain/trainMainList?taskId=5&id=src%3A9'],
    [4, '/pages/safePlan/safePlanTask?taskId=5&id=src%3A9'],
    [5, '/pages/triprisk/tripRiskTask?taskId=5&id=src%3A9'],
    [6, '/pages/admperkpimain/admPerSign?taskId=5&id=src%3A9'],
    [7, '/pages/admperkpimain/monthAssSign?taskId=5&id=src%3A9'],
    [10, '/pages/admperkpimain/monthRepAssSign?taskId=5&id=src%3A9'],
    [8, '/pages/safeprod/safeProdTask?taskId=5&id=src%3A9'],
    [9, '/pages/safeprod/safeProdTaskRev?taskId=5&id=src%3A9'],
    [11, '/pages/test/document?docIds=1%2C2&srcId=src%3A9&taskId=5'],
    [31, '/pages/test/document?docIds=1%2C2&srcId=src%3A9&taskId=5'],
    [17, '/pages/test/documentThreeStaffTrain?docIds=1%2C2&srcId=src%3A9&taskId=5'],
    [18, '/pages/mastertrain/masterTrainEdit?&taskId=5&staffId=1%2C2'],
    [19, '/pages/newdrivertrain/newDriverTrainCreate?taskId=5&category=1%2C2'],
    [20, '/pages/trainmain/trainEdit?taskId=5&id=src%3A9'],
    [21, '/pages/placeapply/placeApplyEdit?&taskId=5&id=src%3A9'],
  ])('category %i opens %s', async (category, url) => {
    await openWorkTask(t(category))
    expect(opened()).toEqual([url])
    expect(alerts()).toEqual([])
  })

  // The message is built from the entry's label. The finished task of category 1 still opens its
  // page, unlike the ended tasks of categories 19, 20 and 21 above.
  it('an entry no rule knows says so; a finished task of another category still opens its page', async () => {
    await openWorkTask(t(0))
    expect(alerts()).toEqual(['视频学习任务开发中...'])
    await openWorkTask(t(1, { status: 1 }))
    expect(opened()).toEqual(['/pages/salary/salaryDetail?taskId=5&id=src%3A9'])
  })

  // Only "1", "3" and "4" hold a training back; a missing status opens the page just as "2" does.
  // An ended task is stopped even when the training itself is open.
  it.each<[string, unknown, Record<string, unknown>, string[], string[]]>([
    ['not begun', '1', {}, ['培训还没开始！'], []],
    ['ended (3)', '3', {}, ['培训已经结束，无法提交'], []],
    ['ended (4)', '4', {}, ['培训已经结束，无法提交'], []],
    ['open', '2', {}, [], ['/pages/trainmain/trainEdit?taskId=5&id=src%3A9']],
    ['no data', undefined, {}, [], ['/pages/trainmain/trainEdit?taskId=5&id=src%3A9']],
    ['a finished task, whatever the state', '2', { status: '1' }, ['此任务已结束！'], []],
  ])('the training gate: %s', async (_n, data, over, messages, urls) => {
    vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data } as never)
    await openWorkTask(t(20, over))
    // Holds for every row, the finished task included, because the status is asked for first.
    expect(getMainStatus).toHaveBeenCalledWith('9')
    expect(alerts()).toEqual(messages)
    expect(opened()).toEqual(urls)
  })
})

describe('the references of a task in the route', () => {
  // Both references contain text that looks like a further parameter. Each must come back from
  // parseQuery as one whole value, with taskId still 81.
  it.each([
    ['签协议', '11', { docIds: '501&staffId=1', srcId: 'doc:5&taskId=999', taskId: '81' }],
    ['', '18', { taskId: '81', staffId: '501&staffId=1' }],
    ['工资条签名', '1', { taskId: '81', id: 'doc:5&taskId=999' }],
  ])('a reference holding "&" and "=" adds no parameter (%s %s)', (label, value, query) => {
    const action = taskAction(label, value, { id: 81, status: 0, srcId: 'doc:5&taskId=999', relId: '501&staffId=1' })
    expect(action.kind).toBe('open')
    const url = (action as { url: string }).url
    // Some routes begin their query with "?&", which leaves an empty piece in front; a parameter
    // without a name is left out of the comparison.
    expect(Object.fromEntries(Object.entries(parseQuery(url)).filter(([k]) => k !== ''))).toEqual(query)
    // The parsed object can hold only one taskId, so a duplicate would go unnoticed there; the raw
    // route is searched to count them.
    expect(url.match(/[?&]taskId=/g)).toHaveLength(1)
  })
})
