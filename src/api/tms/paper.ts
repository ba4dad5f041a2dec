/** Exam papers ("/tms/paper"). */
import request from '@/utils/request'

/** The number of exams waiting for the signed-in user. The client's join with the base supplies the leading "/". */
export function getPaperExamTotal() {
  return request<number>({ url: 'tms/paper/get-exam-total', method: 'GET' })
}

/** The five question types of a paper. */
export type QuestionType = 'single' | 'multip' | 'judg' | 'fill' | 'sho_ans'

export interface ExamOption {
  id: number | string
  topCont: string
}

/** One question as the paper sends it; saved back whole with its answer. */
export interface ExamItem {
  id?: number | string
  type: QuestionType | string
  typeName?: string
  title?: string
  content?: ExamOption[]
  selAns?: number | string | null
  ans?: string | null
  [field: string]: unknown
}

export interface ExamPaper {
  startTime: number | null
  endTime: number | null
  papStatus?: string
  examItems: ExamItem[]
  signCount?: number
  multCount?: number
  judgCount?: number
  fillCount?: number
  ansCount?: number
  signScore?: number
  multScore?: number
  judgScore?: number
  fillScore?: number
  ansScore?: number
}

/** One row of the exam centre. */
export interface PaperEntry {
  id: number | string
  examName: string
  staffId: unknown
  passScore: number
  totalScore: number
  startTime: number | null
  endTime: number | null
  tiemLong: number
  paperType: string
  paperTypeName: string
  papStatus: string
  score: number
}

export interface PaperInfo {
  title: string
  totalScore: number
  timeLimit: number | string
  totalTime: number
}

export interface GradedOption {
  topCont: string
  isAns: number
  ans: number
  tureAns?: string
}

export interface GradedItem {
  repoType: QuestionType | string
  repoTypeName: string
  content: string
  score: number
  trueScore: number
  analy: string
  isRig?: number
  repoDtls: GradedOption[]
}

export interface GradedPaper {
  startTime: number | null
  endTime: number | null
  item: GradedItem[]
}

const id = (v: unknown) => encodeURIComponent(String(v))

export function getPaper() {
  return request<PaperEntry[]>({ url: '/tms/paper/get-paper', method: 'GET' })
}

/** 0 inside the exam window, 1 not begun, 2 ended. */
export function isExpire(paperId: unknown) {
  return request<number>({ url: '/tms/paper/is-expire?id=' + id(paperId), method: 'GET' })
}

export function getExamByRepo(paperId: unknown) {
  return request<PaperInfo>({ url: '/tms/paper/get-exam-by-paper?id=' + id(paperId), method: 'GET' })
}

export function getPaperContent(paperId: unknown) {
  return request<ExamPaper>({ url: '/tms/paper/get-exam-cont?id=' + id(paperId), method: 'GET' })
}

/** Saves the answer of one question: the whole item with its `selAns` or `ans`. */
export function getExamItem(item: ExamItem) {
  return request<unknown>({ url: '/tms/paper/get-exam-item', method: 'POST', data: item, custom: { showLoading: false } })
}

/** Hands the paper in: `data` -1 when it passed and was taken. */
export function submitPaper(paperId: unknown) {
  return request<number>({ url: '/tms/paper/submit-paper?paperId=' + id(paperId), method: 'POST' })
}

export function getPaperResult(paperId: unknown) {
  return request<GradedPaper>({ url: '/tms/paper/get-exam-show?id=' + id(paperId), method: 'GET' })
}
