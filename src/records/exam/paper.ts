/** The rules of an exam paper that the answer, start and review pages share. */
import type { ExamItem, ExamPaper, GradedItem, PaperEntry } from '@/api/tms/paper'

export const TEXT_TYPES = ['fill', 'sho_ans']
export const isTextType = (type: unknown) => TEXT_TYPES.includes(String(type))

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A text question is answered by a non-empty `ans`, a choice question by a non-empty `selAns`. */
export function isAnswered(item: Pick<ExamItem, 'type' | 'selAns' | 'ans'> | undefined): boolean {
  if (!item) return false
  return isTextType(item.type) ? !blank(item.ans) : !blank(item.selAns)
}

/** The ids of a multiple choice's `selAns`, in the order chosen. */
export function selectedIds(selAns: unknown): string[] {
  return blank(selAns) ? [] : String(selAns).split(',').filter((s) => s !== '')
}

/** Whether an option is marked as chosen: loosely equal for one choice, among the entries for several. */
export function isChosen(item: Pick<ExamItem, 'type' | 'selAns'>, optionId: unknown): boolean {
  if (item.type === 'multip') return selectedIds(item.selAns).includes(String(optionId))
  return !blank(item.selAns) && String(item.selAns) === String(optionId)
}

/** A multiple choice after a tap: the option added at the end, or removed ("" once none is left). */
export function toggleChoice(selAns: unknown, optionId: unknown): string {
  const ids = selectedIds(selAns)
  const id = String(optionId)
  if (!ids.length) return id
  return ids.includes(id) ? ids.filter((x) => x !== id).join(',') : [...ids, id].join(',')
}

const FIELDS: Record<string, [count: keyof ExamPaper, score: keyof ExamPaper]> = {
  single: ['signCount', 'signScore'],
  multip: ['multCount', 'multScore'],
  judg: ['judgCount', 'judgScore'],
  fill: ['fillCount', 'fillScore'],
  sho_ans: ['ansCount', 'ansScore'],
}

/** Count and score of a question type as the paper states them. */
export function typeFigures(paper: ExamPaper, type: unknown): { num: unknown; score: unknown } {
  const f = FIELDS[String(type)]
  return f ? { num: paper[f[0]] ?? '', score: paper[f[1]] ?? '' } : { num: '', score: '' }
}

/** Count and summed points of a type, worked out from a graded paper's own list. */
export function gradedFigures(items: GradedItem[], type: unknown): { num: number; score: number } {
  const same = items.filter((i) => i.repoType === type)
  return { num: same.length, score: same.reduce((sum, i) => sum + (Number(i.score) || 0), 0) }
}

/** A paper is timed only when both ends of its window are present. */
export const isTimed = (p: { startTime?: unknown; endTime?: unknown }) => p.startTime !== null && p.startTime !== undefined && p.endTime !== null && p.endTime !== undefined

/** Whole seconds left until `endTime`, rounded down. */
export const secondsLeft = (endTime: number, now: number) => Math.floor((endTime - now) / 1000)

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the phone's local time; the empty text for no time. */
export function formattedTime(t: unknown): string {
  if (t === null || t === undefined || t === '') return ''
  const d = new Date(Number(t))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Hours, minutes and seconds of a count of seconds (hours beyond 24 stay hours). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

const IN_PROGRESS = ['sta', 'pre', 'rev']
const DONE = ['gra', 'awa']

/** The exam centre's two lists, in the server's order; rows of another state are in neither. */
export function splitPapers(rows: PaperEntry[]): { doing: PaperEntry[]; done: PaperEntry[] } {
  return { doing: rows.filter((r) => IN_PROGRESS.includes(r.paperType)), done: rows.filter((r) => DONE.includes(r.paperType)) }
}

/** What the start gate does with the window answer. */
export function gateVerdict(data: unknown): 'open' | string | null {
  if (data === 0) return 'open'
  if (data === 1) return '考试还没开始！'
  if (data === 2) return '考试已经结束！'
  return null
}

/** The start page's duration: minutes when the paper has a time limit. */
export function durationText(info: { timeLimit?: unknown; totalTime?: unknown }): string {
  return String(info.timeLimit) === '1' ? `${info.totalTime}分钟` : '不限时长'
}
