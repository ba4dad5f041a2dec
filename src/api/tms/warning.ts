/** Warnings raised by the server ("/tms/warning"). */
import request from '@/utils/request'

/** The number of current warnings. */
export function getWarningAllCount() {
  return request<number>({ url: '/tms/warning/get-all-count', method: 'GET' })
}
