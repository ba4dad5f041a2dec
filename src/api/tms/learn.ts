/** Video learning of a work task ("/tms/learn"). */
import request from '@/utils/request'

export interface Learn {
  id: number
  [field: string]: unknown
}

export interface LearnItem {
  id: number
  sno: number
  videoName: string
  videoUrl: string
  totalTimes: number
  /**
   * May be missing or null as well as a number, so give it a fallback before calculating with it.
   */
  viewTimes?: number | null
  status: number
}

/**
 * Looks the record up by the work task's id, which is not the `id` inside the returned record.
 */
export function getLearnByTaskId(taskId: unknown) {
  return request<Learn>({ url: '/tms/learn/get', method: 'GET', data: { taskId } })
}

/** Seconds between two progress reports. */
export function getIntervalTime() {
  return request<number>({ url: '/tms/learn/get-interval-time', method: 'GET' })
}

/** Minutes of video between two face checks. */
export function getJudgeTime(taskId: unknown) {
  return request<number>({ url: '/tms/learn/get-judge-time', method: 'GET', data: { taskId } })
}

export function getLearnItemListByLearnId(learnId: unknown) {
  return request<LearnItem[]>({ url: '/tms/learn/learn-item/list-by-learn-id', method: 'GET', data: { learnId } })
}

/**
 * The three values travel in `params` although this is a PUT, so there is no body. `showLoading:
 * false` keeps the repeated progress reports from raising the loading indicator.
 */
export function updateViewTimes(id: unknown, itemId: unknown, times: number) {
  return request<unknown>({ url: '/tms/learn/update-times', method: 'PUT', params: { id, itemId, times }, custom: { showLoading: false } })
}

/**
 * Sends just the two ids and no time, unlike `updateViewTimes`.
 */
export function playComplete(id: unknown, itemId: unknown) {
  return request<unknown>({ url: '/tms/learn/complete-times', method: 'PUT', params: { id, itemId }, custom: { showLoading: false } })
}

/**
 * Takes a URL, not a file, so the photo has to be stored before this call.
 */
export function uploadPhoto(id: unknown, url: string) {
  return request<unknown>({ url: '/tms/learn/upload-photo', method: 'PUT', params: { id, url } })
}
