/** Exam papers ("/tms/paper"). */
import request from '@/utils/request'

/** The number of exams waiting for the signed-in user. The client's join with the base supplies the leading "/". */
export function getPaperExamTotal() {
  return request<number>({ url: 'tms/paper/get-exam-total', method: 'GET' })
}
