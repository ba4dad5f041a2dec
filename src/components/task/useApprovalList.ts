/**
 * One approval list page: its rows page by page (stopping at a short page), the times of each arriving page
 * rewritten as text, the confirmed filter, and the reload on "refreshPage" for the lists that listen.
 */
import { ref } from 'vue'
import type { ApiResult, PageQuery, PageResult } from '@/api/types'
import { useRecordList } from '@/composables/useRecordList'
import { $off, $on } from '@/platform/events'
import { onLoad, onNavigationBarButtonTap, onReachBottom, onUnload } from '@/platform/pageStack'
import { modal } from '@/plugins/modal'
import { EMPTY_FILTER, filterQuery, type FilterList, type TaskFilter } from './filter'
import { formatDate } from './status'

export interface ApprovalListOptions {
  fetchPage: (query: PageQuery) => Promise<ApiResult<PageResult<any>> | false | undefined>
  /** which filter rule applies; none for the copy list */
  filter?: FilterList
  /** fields rewritten from milliseconds to text as each page arrives */
  timeFields?: string[]
  /** fixed query fields (the copy list's `isRead`) */
  query?: Record<string, unknown>
  /** reload on the app event "refreshPage" */
  refreshOnEvent?: boolean
}

export function useApprovalList<T = any>(opts: ApprovalListOptions) {
  const records = useRecordList<T>({
    endBy: 'short',
    query: { ...(opts.query ?? {}) },
    fetchPage: async (q) => {
      const res = await opts.fetchPage(q as PageQuery)
      if (res && res.code === 0 && res.data && Array.isArray(res.data.list) && opts.timeFields?.length) {
        res.data.list = res.data.list.map((row: Record<string, unknown>) => {
          const out = { ...row }
          for (const f of opts.timeFields!) if (out[f] !== undefined && out[f] !== null && out[f] !== '') out[f] = formatDate(out[f])
          return out
        })
      }
      return res
    },
  })

  const filterVisible = ref(false)
  const defaultFilterValue = ref<TaskFilter>({ ...EMPTY_FILTER })

  const refresh = () => void records.reload()

  onLoad(() => {
    if (opts.refreshOnEvent) $on('refreshPage', refresh)
    void records.load()
  })
  onUnload(() => {
    if (opts.refreshOnEvent) $off('refreshPage', refresh)
  })
  onReachBottom(() => void records.loadMore())
  onNavigationBarButtonTap(() => {
    if (opts.filter) filterVisible.value = true
  })

  function onConfirm(f: TaskFilter): void {
    if (!opts.filter) return
    Object.assign(records.queryParams, filterQuery(opts.filter, f))
    defaultFilterValue.value = { proName: f.proName, name: f.name, startTime: f.startTime, endTime: f.endTime }
    void records.reload()
  }

  function onReset(): void {
    modal.msgSuccess('已重置')
  }

  return { records, list: records.list, loadStatus: records.loadStatus, total: records.total, filtered: !!opts.filter, filterVisible, defaultFilterValue, onConfirm, onReset }
}

export { bridgeUrl } from './bridgeUrl'
