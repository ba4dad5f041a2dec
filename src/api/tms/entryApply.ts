/** Registration (entry) applications ("/tms/entry-apply"). */
import request from '@/utils/request'

/** The number of entry applications waiting for submission; quiet (no loading indicator). */
export function getWaitSubmitCount() {
  return request<number>({ url: '/tms/entry-apply/getWaitSubmitCount', method: 'GET', data: {}, custom: { showLoading: false } })
}
