import request from '@/utils/request'
import type { DictItem } from '@/api/types'

/**
 * A whole server dictionary by its type key (a value of `DICT_TYPE`). The type travels as a query
 * parameter, apart from the URL text, so the call goes out as tenant 1 before any tenant is chosen.
 */
export function getSimpleDictDataList(type: string) {
  return request<DictItem[]>({ url: '/system/dict-data/type', method: 'GET', params: { type } })
}
