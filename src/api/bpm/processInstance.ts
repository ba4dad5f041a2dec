/** Approval processes of the workflow service ("/bpm/process-instance"). */
import request from '@/utils/request'

/** The number of approval processes the signed-in user started. */
export function getTaskMyCount(query?: Record<string, unknown>) {
  return request<number>({ url: '/bpm/process-instance/my-count', method: 'GET', data: query })
}
