/** Notices that the office publishes ("/system/notice"). */
import request from '@/utils/request'
import type { Id, PageQuery, PageResult } from '@/api/types'

/** A server notice; `content` is HTML and is shown only through `sanitizeHtml`. */
export interface Notice {
  id: number
  /** a value of the dictionary "system_notice_type" */
  type: number | string
  title: string
  content: string
  /** milliseconds since the epoch, or a date text */
  createTime: number | string
  remark?: string | null
  [extra: string]: unknown
}

/** One page of notices, newest first; `pageNo` and `pageSize` travel as query parameters. */
export function getNoticePage(query: PageQuery) {
  return request<PageResult<Notice>>({ url: '/system/notice/page', method: 'GET', data: query })
}

/** One notice by id. */
export function getNotice(id: Id) {
  return request<Notice>({ url: '/system/notice/get', method: 'GET', data: { id } })
}
