/** User accounts ("/system/user"). */
import request from '@/utils/request'
import type { Id } from '@/api/types'

/** A user's record; the app reads its signature picture. */
export interface AppUser {
  id: number
  /** URL of the stored signature picture; empty when none. */
  signPic?: string | null
  [extra: string]: unknown
}

export interface UserListEntry {
  id: number
  nickname: string
  [extra: string]: unknown
}

export function getUser(id: Id) {
  return request<AppUser | null>({ url: '/system/user/get-app-user', method: 'GET', data: { id } })
}

/** Stores an uploaded signature picture as the user's signature; `data` 1 when stored. */
export function uploadSign(sign: string) {
  return request<number | boolean | null>({ url: '/system/user/upload-sign', method: 'GET', data: { sign } })
}

/** All users; pickers show them by `nickname`. */
export function getSimpleUserList() {
  return request<UserListEntry[]>({ url: '/system/user/list-all-simple', method: 'GET' })
}
