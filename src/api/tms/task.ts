/** Work tasks that the office assigns to users ("/tms/task"). */
import request from '@/utils/request'
import type { PageQuery, PageResult, WorkTask } from '@/api/types'

/** The signed-in user's open work tasks; without a query the server answers its first page. */
export function getNoTaskPage(query?: PageQuery) {
  return request<PageResult<WorkTask>>({ url: '/tms/task/page-no', method: 'GET', data: query })
}
