/** The signed-in user's account profile ("/system/user/profile"). */
import request from '@/utils/request'
import { sendFile, toUploadResult, type UploadResult } from '@/utils/upload'

export interface NamedRef {
  id?: number
  name: string
  [extra: string]: unknown
}

export interface UserProfile {
  id: number
  nickname: string
  mobile?: string | null
  email?: string | null
  /** 1 "男", 2 "女". */
  sex?: number | null
  posts?: NamedRef[] | null
  roles?: NamedRef[] | null
  /** Milliseconds. */
  createTime?: number | null
  avatar?: string | null
  [extra: string]: unknown
}

export function getUserProfile() {
  return request<UserProfile>({ url: '/system/user/profile/get', method: 'GET' })
}

/** Saves the profile as read, with nickname, mobile, email and sex edited. */
export function updateUserProfile(profile: UserProfile) {
  return request<unknown>({ url: '/system/user/profile/update', method: 'PUT', data: profile })
}

/** `data` null means the change was refused; `msg` then says why. */
export function updateUserPwd(oldPassword: string, newPassword: string) {
  return request<unknown>({ url: '/system/user/profile/update-password', method: 'PUT', data: { oldPassword, newPassword } })
}

export interface AvatarFile {
  /** Form field of the file; the profile page uses "avatarFile". */
  name?: string
  file: Blob
  fileName?: string
}

/**
 * Uploads a new avatar picture; the outcome's `url` is the avatar's URL. Sent as a multipart POST, the
 * one method of file uploads. Never rejects.
 */
export async function uploadAvatar(avatar: AvatarFile): Promise<UploadResult> {
  const fileName = avatar.fileName ?? (avatar.file instanceof File && avatar.file.name ? avatar.file.name : 'avatar.jpg')
  const outcome = await sendFile('/system/user/profile/update-avatar', avatar.file, {
    field: avatar.name ?? 'avatarFile',
    fileName,
  })
  return toUploadResult(outcome, fileName)
}
