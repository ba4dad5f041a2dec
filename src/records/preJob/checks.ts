/** The pre-job class form: the categories offered, its rules and the ordered checks of its periods. */
import type { DictItem, PickerOption } from '@/api/types'
import type { TrainPeriod } from '@/api/tms/newDriverTrain'
import { required } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { lineRules, requiredLine, type LineTable } from '@/components/form/LineCards/lines'

export interface PreJobForm {
  title: string
  lecturer: string
  way: string | number | ''
  traineeId: (string | number)[]
  startTime: ''
  place: string
  content: string
  trainTimes: TrainPeriod[]
  trainCategory: string
  repoId: string | number | ''
}

const HOUR = 3_600_000
/** the category without the 8-hour minimum */
export const NO_MINIMUM = '8'

export const newPreJobForm = (): PreJobForm => ({ title: '', lecturer: '', way: '0', traineeId: [], startTime: '', place: '', content: '', trainTimes: [], trainCategory: '', repoId: '' })

/** The "train_category" entries of pre-job training: values "5" to "8", in dictionary order. */
export const categoryOptions = (dict: readonly DictItem[]): PickerOption[] =>
  dict.filter((d) => /^\d+$/.test(String(d.value)) && Number(d.value) >= 5 && Number(d.value) <= 8).map((d) => ({ value: String(d.value), text: d.label }))

/** A period card's title: "时间段" and its number from 1. */
export const periodTitle = (index: number) => `时间段${index + 1}`

export const periodsTable: LineTable = { key: 'trainTimes', rules: [requiredLine('startTime', '开始时间必填'), requiredLine('endTime', '结束时间必填')] }

export const preJobRules: FieldRule<PreJobForm>[] = [
  required('trainCategory', '分类不能为空'),
  required('title', '培训标题不能为空'),
  required('lecturer', '讲师不能为空'),
  required('way', '培训方式不能为空'),
  required('repoId', '试卷不能为空'),
  required('traineeId', '培训人员不能为空'),
  required('place', '培训地点不能为空'),
  required('content', '培训内容不能为空'),
]
export const preJobLineRules = (form: PreJobForm) => lineRules<PreJobForm>(periodsTable, form)

const set = (v: unknown): v is number => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/** The hours of the periods: the real time between each start and end, summed. */
export const totalHours = (periods: readonly TrainPeriod[]): number => periods.reduce((n, p) => n + (set(p.endTime) && set(p.startTime) ? Number(p.endTime) - Number(p.startTime) : 0), 0) / HOUR

/** The first problem of the periods, or null. */
export function periodsProblem(periods: readonly TrainPeriod[], category: string): string | null {
  if (periods.length < 2) return '最少需要设定二个时间段'
  for (const [i, p] of periods.entries()) {
    if (!set(p.startTime) || !set(p.endTime)) return `第 ${i + 1} 个时间段的开始时间或结束时间不能为空`
    if (Number(p.startTime) > Number(p.endTime)) return `第 ${i + 1} 个时间段的开始时间不能大于结束时间`
  }
  for (let i = 0; i + 1 < periods.length; i++) {
    if (Number(periods[i].endTime) >= Number(periods[i + 1].startTime)) return `第 ${i + 1} 个时间段的结束时间必须小于第 ${i + 2} 个时间段的开始时间`
  }
  const hours = totalHours(periods)
  if (hours < 8 && String(category) !== NO_MINIMUM) return `培训总时长为 ${hours.toFixed(2)} 小时，未达到8小时要求`
  return null
}

export const preJobChecks: Check<PreJobForm>[] = [
  { fails: (f) => f.repoId === '' || f.repoId === null || f.repoId === undefined, message: '试卷未选择' },
  { fails: (f) => periodsProblem(f.trainTimes, f.trainCategory) !== null, message: (f) => periodsProblem(f.trainTimes, f.trainCategory) ?? '' },
]
