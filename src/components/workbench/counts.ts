/** The workbench's badge counts and month figures. */
import { getTaskCopyCount, getTaskDoneCount, getTaskTodoCount } from '@/api/bpm/task'
import { getTaskMyCount } from '@/api/bpm/processInstance'
import { getWarningAllCount } from '@/api/tms/warning'
import { getNoTaskPage } from '@/api/tms/task'
import { getTrainItemPage } from '@/api/tms/trainMain'
import { getPaperExamTotal } from '@/api/tms/paper'
import { geMeetingTotal } from '@/api/tms/meeting'
import { getWaitSubmitCount } from '@/api/tms/entryApply'
import { getIndexCountData, type MonthAmount } from '@/api/tms/waybill'
import type { ApiResult } from '@/api/types'
import { setAppBadge } from '@/utils/common'
import { findEntry, GROUP_ADMIN, GROUP_TASKS, GROUP_TRAINING, type MenuGroup } from './menu'

/** How often the counts are asked again while the workbench lives. */
export const COUNT_INTERVAL_MS = 300000

type Answer<T> = ApiResult<T> | false | undefined | null

/** A count from an answer: a number (or numeric text) in a successful answer, else null (no badge). */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

function dataOf<T>(res: Answer<T>): T | undefined {
  return res && res.code === 0 ? res.data : undefined
}

function totalOf(res: Answer<{ total?: unknown } | null>): number | null {
  const d = dataOf(res)
  return d ? countOf(d.total) : null
}

/**
 * Sends the ten count requests one after the other without waiting; each answer, when it comes, writes its
 * entry's badge (null when the request failed). Returns at once, with a promise that settles once all have answered.
 */
export function getTodo(menu: MenuGroup[]): Promise<void> {
  const answers: Promise<unknown>[] = []
  const track = <T>(group: string, title: string, p: Promise<T>, read: (res: T) => number | null, after?: (n: number) => void) => {
    const answered = p.then(
      (res) => {
        const n = read(res)
        const entry = findEntry(menu, group, title)
        if (entry) entry.badge = n
        if (n !== null) after?.(n)
      },
      () => {
        const entry = findEntry(menu, group, title)
        if (entry) entry.badge = null
      },
    )
    answers.push(answered.catch(() => undefined))
  }
  const plain = (res: Answer<unknown>) => countOf(dataOf(res))
  track(GROUP_TASKS, '待办', getTaskTodoCount(), plain, (n) => void setAppBadge(n))
  track(GROUP_TASKS, '已办', getTaskDoneCount(), plain)
  track(GROUP_TASKS, '抄送未读', getTaskCopyCount(), plain)
  track(GROUP_TASKS, '我发起的', getTaskMyCount(), plain)
  track(GROUP_TASKS, '预警', getWarningAllCount(), plain)
  track(GROUP_TASKS, '任务', getNoTaskPage(), totalOf)
  track(GROUP_TRAINING, '我的培训', getTrainItemPage({ pageNo: 1, pageSize: 10, status: 0 }), totalOf)
  track(GROUP_TRAINING, '考试中心', getPaperExamTotal(), plain)
  track(GROUP_TRAINING, '我的会议', geMeetingTotal(), plain)
  track(GROUP_ADMIN, '登记申请', getWaitSubmitCount(), plain)
  return Promise.all(answers).then(() => undefined)
}

export interface MonthFigures {
  groupNum1: string | number
  groupNum2: string | number
  groupNum3: string | number
}

function twoDigits(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : null
}

/** The three header figures of a month answer: trips as sent, volume and fuel with two decimals. */
export function monthFigures(m: Partial<MonthAmount>): MonthFigures {
  return {
    groupNum1: m.monthCarAmount ?? '',
    groupNum2: twoDigits(m.monthWeightAmount) ?? '',
    groupNum3: twoDigits(m.fuelConsume) ?? 0,
  }
}

/** Asks for the month figures; a failed request leaves the figures as they were (null). */
export async function loadMonthFigures(): Promise<MonthFigures | null> {
  try {
    const res = await getIndexCountData()
    const d = dataOf(res)
    return d ? monthFigures(d) : null
  } catch {
    return null
  }
}
