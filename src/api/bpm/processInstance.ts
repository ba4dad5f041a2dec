/** Approval processes of the workflow service ("/bpm/process-instance"). Ids go into queries encoded. */
import request from '@/utils/request'
import type { PageQuery, PageResult, ProcessInstance } from '@/api/types'

/** The approval processes the signed-in user started, page by page. */
export function getTaskMyPage(query: PageQuery) {
  return request<PageResult<ProcessInstance>>({ url: '/bpm/process-instance/my-page', method: 'GET', data: query })
}

/** The number of approval processes the signed-in user started. */
export function getTaskMyCount(query?: Record<string, unknown>) {
  return request<number>({ url: '/bpm/process-instance/my-count', method: 'GET', data: query })
}

export function getProcessInstance(id: unknown) {
  return request<ProcessInstance>({ url: `/bpm/process-instance/get?id=${encodeURIComponent(String(id ?? ''))}`, method: 'GET' })
}

/** Starts a definition's process again for a business record (its form as `variables`). */
export function resendTask(data: { processDefinitionId: string; variables: Record<string, unknown> }) {
  return request<string>({ url: '/bpm/process-instance/create', method: 'POST', data })
}

export function cancelByStartUser(data: { id: string; reason: string }) {
  return request({ url: '/bpm/process-instance/cancel-by-start-user', method: 'DELETE', data })
}
