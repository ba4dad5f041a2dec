/*
 * Checks the approval timeline in two stages: buildSteps turns a process and its tasks into
 * ordered steps, and stepLook turns one step's status into colour, title and tag. The shared tasks
 * are listed newest first, as buildSteps expects, and the process fields vary per case to switch
 * the end step on and off.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessTask } from '@/api/types'
import { buildSteps, signerText, stepLook } from './steps'

const at = (h: number) => new Date(2024, 2, 5, h, 7, 3).getTime()
const tasks: ProcessTask[] = [
  { id: '2', name: '总经理审批', status: 3, reason: '不同意', createTime: at(10), endTime: at(11), durationInMillis: 3600_000, assigneeUser: { id: 1, nickname: '王建华', deptName: '公司' } },
  { id: '1', name: '车队长审核', status: 2, reason: '同意', createTime: at(9), endTime: at(10), children: [] },
]

describe('buildSteps', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['approved and ended: a green end step on top', { status: 2, endTime: at(12) }, 20],
    ['rejected and ended: a red end step', { status: 3, endTime: at(12) }, 30],
    ['cancelled: no end step', { status: 4, endTime: at(12) }, null],
    ['running: no end step', { status: 1 }, null],
  ])('%s', (_n, inst, end) => {
    // The cast lets a case pass only the process fields it needs; inst is spread last and adds the
    // status and end time.
    const steps = buildSteps({ id: '9', name: '运单审核', startTime: at(8), startUser: { id: 3, nickname: '张建国', deptName: '运输一队' }, ...inst } as never, tasks)
    // Top to bottom: the end marker if there is one, the tasks in the order given (3, then 2), and
    // the start marker -1 last.
    expect(steps.map((s) => s.status)).toEqual([...(end === null ? [] : [end]), 3, 2, -1])
    expect(steps.at(-1)).toMatchObject({ status: -1, name: '运单审核', startUser: '张建国', deptName: '运输一队', startTime: '2024-3-5 8:7:3' })
  })

  it('a task without assignee shows empty names; no starter gives empty texts', () => {
    const steps = buildSteps({ id: '9', name: 'x' } as never, tasks)
    // Without an end time no end step is added, so index 1 is the second task and index 2 the
    // start.
    expect(steps[1]).toMatchObject({ nickname: '', deptName: '', createTime: '2024-3-5 9:7:3', children: [] })
    expect(steps[2]).toMatchObject({ startUser: '', deptName: '' })
  })
})

describe('stepLook', () => {
  // Titles are compared exactly: statuses -1 and 0 have a space before the closing bracket, the
  // others do not. Status 6 stands for an unknown one, which gets nothing to draw.
  it.each<[number, string | null, string | null, string | null]>([
    [-1, 'rgb(103, 194, 58)', '发起流程：【运单 】', null],
    [0, 'rgb(64, 158, 255)', '审批任务：【运单 】', '待审批'],
    [1, 'rgb(64, 158, 255)', '审批任务：【运单】', '审批中'],
    [7, 'rgb(64, 158, 255)', '审批任务：【运单】', '审批通过中'],
    [2, 'rgb(103, 194, 58)', '审批任务：【运单】', '审批通过'],
    [3, 'rgb(245, 108, 108)', '审批任务：【运单】', '不通过'],
    [5, 'rgb(230, 162, 60)', '审批任务：【运单】', '已退回'],
    [4, 'rgb(230, 162, 60)', '结束流程：结果', '已取消'],
    [20, 'rgb(103, 194, 58)', '结束流程：结果', '审批通过'],
    [30, 'rgb(245, 108, 108)', '结束流程：结果', '不通过'],
    [6, null, null, null],
  ])('status %i', (status, circle, title, tag) => {
    const look = stepLook({ status, name: '运单' })
    expect([look.circle, look.title, look.tag?.text ?? null]).toEqual([circle, title, tag])
  })

  it('names a signer by assignee, else owner', () => {
    // With no assigneeUser on the task, department and nickname both come from ownerUser.
    expect(signerText({ id: 'c', name: '审核', status: 1, ownerUser: { id: 1, nickname: '李', deptName: '一队' } })).toBe('审核(一队 - 李)')
  })
})
