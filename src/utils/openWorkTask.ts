/**
 * The dispatch of a work task to the page that handles its category, by the category's entry in the
 * dictionary "task_category". The rule table is shared by the task centre (`openWorkTask`) and the home
 * tab's own form of it; the two differ in where the entry comes from and in the order of the training gate.
 */
import { getSimpleDictDataList } from '@/api/system/dict'
import { getMainStatus } from '@/api/tms/trainMain'
import type { DictItem, WorkTask } from '@/api/types'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { dictValueMatches } from '@/utils/dict'

export const TASK_ENDED = '此任务已结束！'
export const TRAINING_NOT_BEGUN = '培训还没开始！'
export const TRAINING_ENDED = '培训已经结束，无法提交'

/** What a task's category asks for. */
export type TaskAction =
  | { kind: 'open'; url: string }
  /** Value 19 or 21 of a finished task. */
  | { kind: 'ended' }
  /** Value 20: the training gate decides whether `url` opens. */
  | { kind: 'training'; url: string; itemId: string }
  | { kind: 'unknown'; message: string }

/** The fields a dispatcher reads of a task. */
export type DispatchedTask = Pick<WorkTask, 'id' | 'status' | 'srcId' | 'relId'> & { category?: unknown }

/** A task counts as finished when its `status` is 1, as number or as text. */
export function isTaskEnded(task: Pick<WorkTask, 'status'>): boolean {
  return (task.status as unknown) === 1 || (task.status as unknown) === '1'
}

/**
 * The id of the training item of a value-20 task: the part of `srcId` after its first ":" up to the next
 * ":" or the end; a `srcId` without ":" is the id itself, as the training page reads it.
 */
export function trainingItemId(srcId: unknown): string {
  const text = srcId === undefined || srcId === null ? '' : String(srcId)
  const i = text.indexOf(':')
  if (i < 0) return text
  return text.slice(i + 1).split(':')[0]
}

const BY_LABEL: [label: string, route: string][] = [
  ['工资条签名', '/pages/salary/salaryDetail'],
  ['轮胎贴标签拍照', '/pages/task/tyrePic'],
  ['培训计划任务', '/pages/trainmain/trainMainList'],
  ['安全计划', '/pages/safePlan/safePlanTask'],
  ['行程风险管控', '/pages/triprisk/tripRiskTask'],
  ['车队长绩效签名', '/pages/admperkpimain/admPerSign'],
  ['助理绩效签名', '/pages/admperkpimain/monthAssSign'],
  ['维修工绩效签名', '/pages/admperkpimain/monthRepAssSign'],
  ['安全生产大检查任务', '/pages/safeprod/safeProdTask'],
  ['安全生产大检查复核任务', '/pages/safeprod/safeProdTaskRev'],
]

/**
 * The action for a task whose category entry has this label and value (value as text). The label rules
 * come before the value rules; the task's references go into the route encoded (the page kit decodes them), so a
 * reference that holds "&" or "=" cannot add parameters.
 */
export function taskAction(label: string, value: string, task: DispatchedTask): TaskAction {
  const id = encodeURIComponent(String(task.id))
  const srcId = encodeURIComponent(String(task.srcId ?? ''))
  const relId = encodeURIComponent(String(task.relId ?? ''))
  if (label === '看视频' || value === '22') return { kind: 'open', url: '/pages/video/videodetail?taskId=' + id }
  const byLabel = BY_LABEL.find(([l]) => l === label)
  if (byLabel) return { kind: 'open', url: `${byLabel[1]}?taskId=${id}&id=${srcId}` }
  if (label === '签协议') return { kind: 'open', url: `/pages/test/document?docIds=${relId}&srcId=${srcId}&taskId=${id}` }
  switch (value) {
    case '17':
      return { kind: 'open', url: `/pages/test/documentThreeStaffTrain?docIds=${relId}&srcId=${srcId}&taskId=${id}` }
    case '18':
      return { kind: 'open', url: `/pages/mastertrain/masterTrainEdit?&taskId=${id}&staffId=${relId}` }
    case '19':
      return isTaskEnded(task) ? { kind: 'ended' } : { kind: 'open', url: `/pages/newdrivertrain/newDriverTrainCreate?taskId=${id}&category=${relId}` }
    case '20':
      return { kind: 'training', url: `/pages/trainmain/trainEdit?taskId=${id}&id=${srcId}`, itemId: trainingItemId(task.srcId) }
    case '21':
      return isTaskEnded(task) ? { kind: 'ended' } : { kind: 'open', url: `/pages/placeapply/placeApplyEdit?&taskId=${id}&id=${srcId}` }
    default:
      return { kind: 'unknown', message: label + '开发中...' }
  }
}

/** The training gate's verdict on a status answer: a message that stops, or null to open. */
export function trainingVerdict(status: unknown): string | null {
  const s = status === undefined || status === null ? '' : String(status)
  if (s === '1') return TRAINING_NOT_BEGUN
  if (s === '3' || s === '4') return TRAINING_ENDED
  return null
}

/** Runs an action that needs no training status. */
export function runSimpleAction(action: Exclude<TaskAction, { kind: 'training' }>): void {
  if (action.kind === 'open') void tab.navigateTo(action.url)
  else if (action.kind === 'ended') modal.alert(TASK_ENDED)
  else modal.alert(action.message)
}

/**
 * The task centre's dispatcher: fetches "task_category" on every call and matches the category loosely;
 * a category without an entry does nothing. For value 20 it asks the training status first and then
 * tests whether the task has ended; a refused status request opens nothing.
 */
export async function openWorkTask(task: DispatchedTask): Promise<void> {
  let entries: DictItem[] = []
  try {
    const res = await getSimpleDictDataList('task_category')
    entries = res && res.code === 0 && Array.isArray(res.data) ? res.data : []
  } catch {
    return
  }
  const entry = entries.find((d) => d && dictValueMatches(d.value, typeof task.category === 'number' ? task.category : String(task.category ?? '')))
  if (!entry) return
  const action = taskAction(String(entry.label ?? ''), String(entry.value), task)
  if (action.kind !== 'training') return runSimpleAction(action)
  let status: unknown
  try {
    const res = await getMainStatus(action.itemId)
    status = res ? res.data : undefined
  } catch {
    return
  }
  if (isTaskEnded(task)) return modal.alert(TASK_ENDED)
  const stop = trainingVerdict(status)
  if (stop) return modal.alert(stop)
  await tab.navigateTo(action.url)
}
