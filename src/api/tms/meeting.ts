/** Meetings ("/tms/meetingMain"). */
import request from '@/utils/request'

/** The number of the signed-in user's meetings. */
export function geMeetingTotal() {
  return request<number>({ url: '/tms/meetingMain/getTotal', method: 'GET' })
}
