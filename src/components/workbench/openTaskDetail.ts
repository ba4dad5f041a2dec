/**
 * The home tab's dispatch of a work task: the task centre's rule table over the "task_category" options
 * that the tab loaded at its last show, matched exactly as text. A category without an option says so;
 * for value 20 an ended task is refused before the training status is asked.
 */
import { getMainStatus } from '@/api/tms/trainMain'
import type { PickerOption } from '@/api/types'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { isTaskEnded, runSimpleAction, taskAction, TASK_ENDED, trainingVerdict, type DispatchedTask } from '@/utils/openWorkTask'

export const UNKNOWN_CATEGORY = '未知任务分类'

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export async function openTaskDetail(task: DispatchedTask, taskCategory: readonly PickerOption[]): Promise<void> {
  const value = asText(task.category)
  const option = taskCategory.find((o) => asText(o.value) === value)
  if (!option || value === '') {
    modal.alert(UNKNOWN_CATEGORY)
    return
  }
  const action = taskAction(asText(option.text), value, task)
  if (action.kind !== 'training') return runSimpleAction(action)
  if (isTaskEnded(task)) return modal.alert(TASK_ENDED)
  let status: unknown
  try {
    const res = await getMainStatus(action.itemId)
    status = res && res.code === 0 ? res.data : undefined
  } catch {
    // No status counts as any other status: the training page decides.
    status = undefined
  }
  const stop = trainingVerdict(status)
  if (stop) return modal.alert(stop)
  await tab.navigateTo(action.url)
}
