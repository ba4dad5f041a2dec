/** Approval tasks of the workflow service ("/bpm/task"). Ids go into paths and queries encoded. */
import request from '@/utils/request'
import type { PageQuery, PageResult, ProcessCopy, ProcessTask, ReturnTarget } from '@/api/types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The approval tasks waiting for the signed-in user, page by page. */
export function getTaskTodoPage(query: PageQuery) {
  return request<PageResult<ProcessTask>>({ url: '/bpm/task/todo-page', method: 'GET', data: query })
}

/** The approval tasks the signed-in user has handled, page by page. */
export function getTaskDonePage(query: PageQuery) {
  return request<PageResult<ProcessTask>>({ url: '/bpm/task/done-page', method: 'GET', data: query })
}

/** The processes copied to the signed-in user; the list always asks with `isRead` 0. */
export function getTaskCopyPage(query: PageQuery) {
  return request<PageResult<ProcessCopy>>({ url: '/bpm/task/copy-page', method: 'GET', data: query })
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

/** Marks one copy read. */
export function markAsRead(copyId: unknown) {
  return request<boolean>({ url: `/bpm/task/${enc(copyId)}/read`, method: 'PUT' })
}

/** The tasks of a process, the current task first. */
export function getListByProcessInstanceId(processInstanceId: unknown) {
  return request<ProcessTask[]>({ url: `/bpm/task/list-by-process-instance-id?processInstanceId=${enc(processInstanceId)}`, method: 'GET' })
}

/** The tasks of the signers added to a task. */
export function getListByParentTaskId(parentTaskId: unknown) {
  return request<ProcessTask[]>({ url: `/bpm/task/list-by-parent-task-id?parentTaskId=${enc(parentTaskId)}`, method: 'GET' })
}

/** The steps a task may be returned to. */
export function getListByReturn(taskId: unknown) {
  return request<ReturnTarget[]>({ url: `/bpm/task/list-by-return?id=${enc(taskId)}`, method: 'GET' })
}

export interface ApprovalBody {
  id: string
  reason: string
  copyUserIds: Array<number | string>
}

export function approveTask(data: ApprovalBody) {
  return request({ url: '/bpm/task/approve', method: 'PUT', data })
}

export function rejectTask(data: ApprovalBody) {
  return request({ url: '/bpm/task/reject', method: 'PUT', data })
}

export function transferTask(data: { id: string; assigneeUserId: number | string | ''; reason: string }) {
  return request({ url: '/bpm/task/transfer', method: 'PUT', data })
}

export function createSignTask(data: { id: string; type: 'before' | 'after'; userIds: Array<number | string>; reason: string }) {
  return request({ url: '/bpm/task/create-sign', method: 'PUT', data })
}

export function deleteSignTask(data: { id: string; reason: string }) {
  return request({ url: '/bpm/task/delete-sign', method: 'DELETE', data })
}

export function returnTask(data: { id: string; targetTaskDefinitionKey: string; reason: string }) {
  return request({ url: '/bpm/task/return', method: 'PUT', data })
}
