/** Work tasks that the office assigns to users ("/tms/task"). */
import request from '@/utils/request'
import type { PageQuery, PageResult, WorkTask } from '@/api/types'

/** The signed-in user's open work tasks; without a query the server answers its first page. */
export function getNoTaskPage(query?: PageQuery) {
  return request<PageResult<WorkTask>>({ url: '/tms/task/page-no', method: 'GET', data: query })
}

/** The signed-in user's finished work tasks. */
export function getYesTaskPage(query?: PageQuery) {
  return request<PageResult<WorkTask>>({ url: '/tms/task/page-yes', method: 'GET', data: query })
}

export function getTask(id: unknown) {
  return request<WorkTask>({ url: '/tms/task/get', method: 'GET', data: { id } })
}

export function createTask(data: Partial<WorkTask>) {
  return request<number>({ url: '/tms/task/create', method: 'POST', data })
}

export function getTaskPage(query: PageQuery) {
  return request<PageResult<WorkTask>>({ url: '/tms/task/page', method: 'GET', data: query })
}

export function submitTask(id: unknown) {
  return request({ url: '/tms/task/submit', method: 'PUT', params: { id } })
}

export function updateTask(data: Partial<WorkTask>) {
  return request({ url: '/tms/task/update', method: 'PUT', data })
}

export function finish(taskId: unknown) {
  return request({ url: '/tms/task/finish', method: 'POST', params: { taskId } })
}
