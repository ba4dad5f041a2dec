import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, type ModalOptions } from '@/platform/ui'
import { getSimpleDictDataList } from '@/api/system/dict'
import { getMainStatus } from '@/api/tms/trainMain'
import { tab } from '@/plugins/tab'
import { openWorkTask, trainingItemId } from './openWorkTask'

vi.mock('@/api/system/dict', () => ({ getSimpleDictDataList: vi.fn() }))
vi.mock('@/api/tms/trainMain', () => ({ getMainStatus: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(async () => undefined) } }))

const DICT = [
  { value: '1', label: '工资条签名' },
  { value: '19', label: '岗前培训' },
  { value: '20', label: '培训签到' },
  { value: '21', label: '新工地确认' },
  { value: '40', label: '新功能' },
]
const task = (category: unknown, over: Record<string, unknown> = {}) => ({ id: 8, status: 0, srcId: 'trainMain:3', relId: '2', category, ...over }) as never

let kit: ReturnType<typeof recordingUi>
const alerts = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as ModalOptions).content)
const opened = () => vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  kit = recordingUi()
  useUiImpl(kit)
  vi.mocked(getSimpleDictDataList).mockResolvedValue({ code: 0, msg: '', data: DICT } as never)
  vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data: '2' } as never)
})

describe('openWorkTask', () => {
  it('fetches the dictionary on every call', async () => {
    await openWorkTask(task(1))
    await openWorkTask(task(1))
    expect(getSimpleDictDataList).toHaveBeenCalledTimes(2)
    expect(getSimpleDictDataList).toHaveBeenCalledWith('task_category')
  })

  it.each<[string, unknown, Record<string, unknown>, string[], string[]]>([
    ['a category without an entry: nothing, no message', 99, {}, [], []],
    ['an open new-site task', 21, {}, [], ['/pages/placeapply/placeApplyEdit?&taskId=8&id=trainMain:3']],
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
    expect(opened()).toEqual(['/pages/trainmain/trainEdit?taskId=8&id=trainMain:3'])
  })

  it('for value 20 asks the training status before testing whether the task has ended', async () => {
    vi.mocked(getMainStatus).mockResolvedValue({ code: 0, msg: '', data: '1' } as never)
    await openWorkTask(task(20, { status: 1 }))
    expect(getMainStatus).toHaveBeenCalledWith('3')
    expect(alerts()).toEqual(['此任务已结束！'])
  })

  it.each<[string, () => void]>([
    ['the dictionary request is refused', () => vi.mocked(getSimpleDictDataList).mockRejectedValue(new Error('x'))],
    ['the dictionary answers nothing', () => vi.mocked(getSimpleDictDataList).mockResolvedValue({ code: 500, msg: 'x', data: null } as never)],
    ['the training status request is refused', () => vi.mocked(getMainStatus).mockRejectedValue(new Error('x'))],
  ])('opens nothing when %s', async (_n, arrange) => {
    arrange()
    await openWorkTask(task(20))
    expect(opened()).toEqual([])
    expect(alerts()).toEqual([])
  })
})

describe('trainingItemId', () => {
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
