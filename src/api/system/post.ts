/** Job posts ("/system/post"). */
import request from '@/utils/request'
import type { Post } from '@/api/types'
import { shareInFlight } from '@/utils/shareInFlight'

export type { Post }

/**
 * The wrapper is built once, when the module loads, so all importers call the same wrapped
 * function.
 */
export const getSimplePostList = shareInFlight(() =>
  request<Post[]>({ url: '/system/post/simple-list', method: 'GET' }),
)
