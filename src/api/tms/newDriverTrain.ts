/** Pre-job training classes: their page, their creation, the staff offered for a category and the question banks. */
import type { TrainMain } from '@/api/tms/trainMain'
import type { Id, PageQuery, PageResult } from '@/api/types'
import request from '@/utils/request'

export interface TrainPeriod {
  /**
   * '' is allowed beside a number, so check both ends before comparing or subtracting them.
   */
  startTime: number | ''
  endTime: number | ''
}

export interface NewDriverTrainBody {
  title: string
  lecturer: string
  way: string
  traineeId: string
  /**
   * The type admits nothing but the empty string; actual times go into `trainTimes`, one start and
   * end per period.
   */
  startTime: ''
  place: string
  content: string
  trainTimes: TrainPeriod[]
  trainWay: 1
  ifNeedExm: 1
  trainCategory: string
  repoId: Id | ''
  planId: ''
  taskId?: string
  /**
   * This flag is the text '1', while `trainWay` and `ifNeedExm` are the number 1; the compiler
   * rejects one in place of the other.
   */
  isPar: '1'
}

export function getNewDriverTrainPage(query: PageQuery) {
  // The category name is added to the row type here and is optional, so a list must cope without
  // it.
  return request<PageResult<TrainMain & { trainCategoryName?: string }>>({ url: '/tms/train-main/new-driver-page', method: 'GET', data: query })
}
export function createNewDriver(body: NewDriverTrainBody) {
  return request<unknown>({ url: '/tms/train-main/create-new-driver', method: 'POST', data: body })
}
export function getNoComList(category: Id) {
  return request<{ staffId: number; staffName: string }[]>({ url: '/tms/new-driver-train/get-no-com?category=' + encodeURIComponent(String(category)), method: 'GET' })
}
export function getRepoSimpleList() {
  return request<{ id: number; title: string }[]>({ url: '/tms/repo/simple-list', method: 'GET' })
}
