/**
 * A server list loaded page by page (record lists, approval and task lists).
 *
 * - A failed load keeps the rows and does not advance the page number: the next trigger asks for the same page.
 * - A trigger while a page is loading starts nothing.
 * - `reload` starts again from page 1 with the footer reset; an answer of the list it replaced is dropped.
 * - The list is `empty` only once its first page has been answered with no rows (`pending` until then); a reload
 *   asks again and is `pending` again, never `empty` before its answer.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult, PageResult } from '@/api/types'

export type LoadStatus = '' | 'more' | 'loading' | 'noMore'

export interface RecordListOptions<Q> {
  /** The page request; it receives the query with `pageNo` and `pageSize` set. */
  fetchPage: (query: Q & { pageNo: number; pageSize: number }) => Promise<ApiResult<PageResult<any>> | false | undefined>
  /** Filters sent with every page. */
  query?: Q
  pageSize?: number
  /**
   * How the end is recognised: "total" (record lists: rows held reach `total`) or "short" (approval and task lists:
   * a page shorter than `pageSize`).
   */
  endBy?: 'total' | 'short'
}

export function useRecordList<T = any, Q extends object = Record<string, unknown>>(opts: RecordListOptions<Q>) {
  const pageSize = opts.pageSize ?? 10
  const queryParams = reactive({ ...(opts.query ?? {}), pageNo: 1, pageSize }) as Q & { pageNo: number; pageSize: number }
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const loadStatus = ref<LoadStatus>('')
  const loading = ref(false)
  /** whether the first page of the list held (since the last reload) has been answered with its rows */
  const answered = ref(false)
  /** The page that the next load asks for. */
  let nextPage = 1
  let generation = 0

  async function load(): Promise<boolean> {
    if (loading.value || loadStatus.value === 'noMore') return false
    loading.value = true
    const gen = generation
    const previous = loadStatus.value
    loadStatus.value = 'loading'
    const pageNo = nextPage
    queryParams.pageNo = pageNo
    let res: Awaited<ReturnType<typeof opts.fetchPage>>
    try {
      res = await opts.fetchPage({ ...(queryParams as object), pageNo, pageSize } as Q & { pageNo: number; pageSize: number })
    } catch {
      res = false
    }
    if (gen !== generation) return false
    loading.value = false
    const data = res && res.code === 0 ? res.data : undefined
    if (!data || !Array.isArray(data.list)) {
      loadStatus.value = previous === 'loading' ? '' : previous
      return false
    }
    list.value = [...list.value, ...data.list]
    answered.value = true
    total.value = Number(data.total) || 0
    nextPage = pageNo + 1
    const ended = opts.endBy === 'short' ? data.list.length < pageSize : list.value.length >= total.value
    loadStatus.value = ended ? 'noMore' : 'more'
    return true
  }

  /** Reach-bottom or a tap on the footer. */
  function loadMore(): Promise<boolean> {
    return load()
  }

  /** Starts again from page 1 (filters changed, pull-down, shown again). */
  function reload(): Promise<boolean> {
    generation++
    loading.value = false
    nextPage = 1
    list.value = []
    total.value = 0
    loadStatus.value = ''
    answered.value = false
    return load()
  }

  /** the first page is on its way: the list shows its loading state */
  const pending = computed(() => loading.value && !answered.value)
  /** the server answered and the list has no rows: the list may say so */
  const empty = computed(() => answered.value && list.value.length === 0)

  return { queryParams, list, total, loadStatus, loading, answered, pending, empty, load, loadMore, reload }
}

export type RecordList<T = any> = ReturnType<typeof useRecordList<T>>
