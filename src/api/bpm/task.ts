/** Approval tasks of the workflow service ("/bpm/task"). */
import request from '@/utils/request'
import type { PageQuery, PageResult, ProcessTask } from '@/api/types'

/** The approval tasks waiting for the signed-in user, page by page. */
export function getTaskTodoPage(query: PageQuery) {
  return request<PageResult<ProcessTask>>({ url: '/bpm/task/todo-page', method: 'GET', data: query })
}

/** The number of approval tasks waiting for the signed-in user. */
export function getTaskTodoCount(query?: Record<string, unknown>) {
  return request<number>({ url: '/bpm/task/todo-count', method: 'GET', data: query })
}

/** The number of approval tasks the signed-in user has handled. */
export function getTaskDoneCount(query?: Record<string, unknown>) {
  return request<number>({ url: '/bpm/task/done-count', method: 'GET', data: query })
}

/** The number of unread approval copies sent to the signed-in user: always asked with `isRead` 0. */
export function getTaskCopyCount() {
  return request<number>({ url: '/bpm/task/copy-count', method: 'GET', data: { isRead: 0 } })
}
