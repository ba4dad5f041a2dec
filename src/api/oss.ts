/** Object-storage upload grants ("/tms/oss") and the registration of stored files ("/tms/file-manage"). */
import request from '@/utils/request'

/** A grant for one form upload to the object storage. */
export interface OssPolicy {
  /** Upload address of the storage, also the base of the stored object's public URL. */
  host: string
  /** Key prefix; the file name is appended directly, so it carries its own trailing separator. */
  dir: string
  /** The encoded upload policy. */
  policy: string
  /** The policy's signature. */
  signature: string
  x_oss_credential: string
  x_oss_date: string
  security_token: string
  [extra: string]: unknown
}

/** A policy for the next upload. */
export function getPolicy() {
  return request<OssPolicy | null>({ url: '/tms/oss/policy', method: 'GET' })
}

/** Registers a stored file by its URL; `data` is the new file record's id. */
export function createFileManage(url: string) {
  return request<number>({ url: '/tms/file-manage/create', method: 'POST', data: { url } })
}
