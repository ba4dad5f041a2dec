/** Texts, tags and times of the approval lists, the process detail and its timeline. */
import type { AuditTagType } from '@/utils/dict'

/** The Vant tag types, as the approval state uses them. */
export type TagType = AuditTagType

/** `ProcessTask` status texts. */
export const PROCESS_TASK_STATUS: Readonly<Record<number, string>> = Object.freeze({
  0: '待审批',
  1: '审批中',
  2: '审批通过',
  3: '不通过',
  4: '已取消',
  5: '已退回',
  7: '审批通过中',
})

/** `ProcessInstance` status texts. */
export const PROCESS_INSTANCE_STATUS: Readonly<Record<number, string>> = Object.freeze({
  1: '审批中',
  2: '审批通过',
  3: '审批不通过',
  4: '已取消',
  5: '已退回',
})

export interface Tag {
  text: string
  type: TagType
}

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** The tag of a handled task in the done list; none for a state the list does not tag. */
export function doneTaskTag(status: unknown): Tag | null {
  switch (num(status)) {
    case 2:
      return { text: '审批通过', type: 'success' }
    case 3:
      return { text: '不通过', type: 'danger' }
    case 4:
      return { text: '已取消', type: 'default' }
    case 5:
      return { text: '已退回', type: 'default' }
    default:
      return null
  }
}

/** The tag of a started process in the started-by-me list. */
export function instanceTag(status: unknown): Tag | null {
  const n = num(status)
  const text = PROCESS_INSTANCE_STATUS[n]
  if (!text) return null
  const type: TagType = n === 1 ? 'primary' : n === 2 ? 'success' : n === 3 ? 'danger' : 'warning'
  return { text, type }
}

/** The tag of a signer's task in the timeline's drawer. */
export function childTaskTag(status: unknown): Tag | null {
  switch (num(status)) {
    case 4:
      return { text: '已取消', type: 'default' }
    case 3:
      return { text: '不通过', type: 'danger' }
    case 2:
      return { text: '审批通过', type: 'success' }
    case 1:
      return { text: '审批中', type: 'primary' }
    case 0:
      return { text: '待审批', type: 'primary' }
    default:
      return null
  }
}

/** A time in local time as year-month-day hours:minutes:seconds, no number padded (2024-3-5 9:7:3); "" for no time. */
export function formatDate(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : (v as number | string))
  if (isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** A text of `formatDate` (or any time) as the date-format control shows it by default: "yyyy-MM-dd HH:mm:ss". */
export function showDate(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  let d: Date
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec(v.trim()) : null
  if (m) d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  else d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : (v as number))
  if (isNaN(d.getTime())) return String(v)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A duration in whole milliseconds as the timeline words it; a missing duration is 0. */
export function formatPast2(ms: unknown): string {
  const total = Math.max(Math.floor(Number(ms) || 0), 0)
  const days = Math.floor(total / 86400000)
  const hours = Math.floor((total % 86400000) / 3600000)
  const minutes = Math.floor((total % 3600000) / 60000)
  const seconds = Math.floor((total % 60000) / 1000)
  if (days > 0) return `${days} 天${hours} 小时 ${minutes} 分钟`
  if (hours > 0) return `${hours} 小时 ${minutes} 分钟`
  if (minutes > 0) return `${minutes} 分钟`
  if (seconds > 0) return `${seconds} 秒`
  return '0 秒'
}
