/** Job posts ("/system/post"). */
import request from '@/utils/request'
import type { Post } from '@/api/types'

export type { Post }

export function getSimplePostList() {
  return request<Post[]>({ url: '/system/post/simple-list', method: 'GET' })
}
