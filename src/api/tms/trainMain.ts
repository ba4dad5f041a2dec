/** Training plans and the signed-in user's training items ("/tms/train-main"). */
import request from '@/utils/request'
import type { Id, PageQuery, PageResult } from '@/api/types'

/** A personal training item as the lists get it. */
export type TrainItem = Record<string, unknown> & { id: number; status?: number }

/**
 * State of a training item as a digit text: "1" not begun, "3" and "4" ended; any other value lets it be
 * handled.
 */
export type TrainMainStatus = string

/** The signed-in user's training items; `status` 0 lists the open ones. */
export function getTrainItemPage(query: PageQuery & { status?: number }) {
  return request<PageResult<TrainItem>>({ url: '/tms/train-main/page-personal', method: 'GET', data: query })
}

export function getMainStatus(id: Id) {
  return request<TrainMainStatus>({ url: '/tms/train-main/get-main-status', method: 'GET', data: { id } })
}
