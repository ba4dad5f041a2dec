/** The steps of the approval timeline, built once from a process and its tasks (newest first). */
import type { ProcessInstance, ProcessTask } from '@/api/types'
import { formatDate, formatPast2 } from './status'
import type { TagType } from './status'

/**
 * One entry of the timeline. The status decides which other fields are filled: the start marker
 * has startUser and startTime, an end marker only endTime, a task the remaining ones. Times are
 * already text from formatDate.
 */
export interface Step {
  /** a task's status, or the timeline's own markers: -1 start, 20 ended approved, 30 ended rejected */
  status: number
  id?: string
  name?: string
  nickname?: string
  deptName?: string
  createTime?: string
  endTime?: string
  startTime?: string
  startUser?: string
  /**
   * Stays a raw number of milliseconds here; durationText words it.
   */
  durationInMillis?: number
  reason?: string
  children?: ProcessTask[]
}

/**
 * Steps are pushed in display order, and nothing is sorted, so the tasks must already arrive
 * newest first. With neither process nor tasks the result still holds one step, the start marker
 * with empty texts.
 */
export function buildSteps(instance: Partial<ProcessInstance> | null | undefined, tasks: ProcessTask[] | null | undefined): Step[] {
  const inst = instance ?? {}
  const steps: Step[] = []
  if (inst.endTime !== undefined && inst.endTime !== null && inst.endTime !== '') {
    const status = Number(inst.status)
    // The separate codes 20 and 30 keep an ended process apart from tasks with status 2 and 3,
    // which stepLook gives a task title and rows. A process that ended with another status, such
    // as 4, gets no end marker.
    if (status === 2 || status === 3) steps.push({ status: status === 2 ? 20 : 30, endTime: formatDate(inst.endTime) })
  }
  // Anything that is not an array counts as no tasks.
  for (const t of Array.isArray(tasks) ? tasks : []) {
    steps.push({
      status: Number(t.status),
      id: t.id,
      name: t.name,
      nickname: t.assigneeUser?.nickname ?? '',
      deptName: t.assigneeUser?.deptName ?? '',
      createTime: formatDate(t.createTime),
      endTime: formatDate(t.endTime),
      durationInMillis: t.durationInMillis,
      reason: t.reason,
      children: t.children,
    })
  }
  const starter = inst.startUser as { nickname?: string; deptName?: string } | undefined
  steps.push({ status: -1, id: inst.id, name: inst.name, startTime: formatDate(inst.startTime), startUser: starter?.nickname ?? '', deptName: starter?.deptName ?? '' })
  return steps
}

/**
 * What to draw for one step. For an unknown status circle, title and tag are null and rows is
 * empty, so a consumer has to handle null.
 */
export interface StepLook {
  circle: string | null
  title: string | null
  tag: { text: string; type: TagType } | null
  /** the rows below the title, in order */
  rows: Array<'children' | 'starter' | 'startTime' | 'assignee' | 'createTime' | 'endTime' | 'duration' | 'reason' | 'finished'>
}

const BLUE = 'rgb(64, 158, 255)'
const GREEN = 'rgb(103, 194, 58)'
const RED = 'rgb(245, 108, 108)'
const ORANGE = 'rgb(230, 162, 60)'

/** The circle, title, tag and rows of a step by its status. */
export function stepLook(step: Step): StepLook {
  // Shared by the statuses 2, 3 and 5. The array is created anew on each call, so changing one
  // result cannot affect another.
  const decided = ['children', 'assignee', 'createTime', 'endTime', 'duration', 'reason'] as StepLook['rows']
  switch (step.status) {
    case -1:
      // The space before the closing bracket, here and for status 0, is part of the text that the
      // tests compare exactly.
      return { circle: GREEN, title: `发起流程：【${step.name ?? ''} 】`, tag: null, rows: ['starter', 'startTime'] }
    case 0:
      return { circle: BLUE, title: `审批任务：【${step.name ?? ''} 】`, tag: { text: '待审批', type: 'primary' }, rows: ['children', 'createTime'] }
    case 1:
      return { circle: BLUE, title: `审批任务：【${step.name ?? ''}】`, tag: { text: '审批中', type: 'primary' }, rows: ['children', 'assignee', 'createTime'] }
    case 7:
      return { circle: BLUE, title: `审批任务：【${step.name ?? ''}】`, tag: { text: '审批通过中', type: 'success' }, rows: ['children', 'assignee', 'createTime', 'reason'] }
    case 2:
      return { circle: GREEN, title: `审批任务：【${step.name ?? ''}】`, tag: { text: '审批通过', type: 'success' }, rows: decided }
    case 3:
      return { circle: RED, title: `审批任务：【${step.name ?? ''}】`, tag: { text: '不通过', type: 'danger' }, rows: decided }
    case 5:
      return { circle: ORANGE, title: `审批任务：【${step.name ?? ''}】`, tag: { text: '已退回', type: 'warning' }, rows: decided }
    // A cancelled task is drawn like the end of a process: its own name, assignee and reason are
    // left out, and "finished" is its only row.
    case 4:
      return { circle: ORANGE, title: '结束流程：结果', tag: { text: '已取消', type: 'warning' }, rows: ['finished'] }
    case 20:
      return { circle: GREEN, title: '结束流程：结果', tag: { text: '审批通过', type: 'success' }, rows: ['finished'] }
    case 30:
      return { circle: RED, title: '结束流程：结果', tag: { text: '不通过', type: 'danger' }, rows: ['finished'] }
    default:
      return { circle: null, title: null, tag: null, rows: [] }
  }
}

/**
 * For 3600000 ms this gives "1 小时 0 分钟"; a step without a duration, such as the start marker,
 * gives "0 秒".
 */
export const durationText = (step: Step) => formatPast2(step.durationInMillis)

/** The removal list's text of a signer's task: "<name>(<dept> - <nickname>)" of its assignee, else its owner. */
export function signerText(t: ProcessTask): string {
  // The choice is made for the whole person: an assignee without a department gives an empty
  // department, not the owner's.
  const who = t.assigneeUser ?? t.ownerUser
  return `${t.name}(${who?.deptName ?? ''} - ${who?.nickname ?? ''})`
}
