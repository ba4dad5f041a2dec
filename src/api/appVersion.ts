/** Update service. */
import request from '@/utils/request'
import type { UpdateInfo } from '@/api/types'

export interface CheckVerBody {
  /** The app's identifier as the phone reports it. */
  name: string
  /** The phone's platform, such as android or ios. */
  clientType: string
  /** The app's version as the phone reports it. */
  curversion: string
}

export function checkVer(data: CheckVerBody) {
  return request<UpdateInfo>({ url: '/tms/app-version/checkVersion', method: 'POST', data })
}
