/**
 * The home tab's state and handlers: the notice line, the two lists ("待办事项" and "我的任务") with their counts and
 * paging, the staff names and task categories the task rows show, the tenant popup, and the four steps of every
 * show (notices with the crash reporter and update check, the lookups, both lists from page 1).
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { onReachBottom, onShow, onUnload } from '@/platform/pageStack'
import { tab } from '@/plugins/tab'
import { getNoticePage } from '@/api/system/notice'
import { getTaskTodoPage } from '@/api/bpm/task'
import { getNoTaskPage } from '@/api/tms/task'
import { getSimpleStaffListEntire, type StaffListEntry } from '@/api/tms/staff'
import { getSimpleDictDataList } from '@/api/system/dict'
import type { PageQuery, PickerOption, ProcessTask, WorkTask } from '@/api/types'
import { useRecordList } from '@/composables/useRecordList'
import { newChkVersion } from '@/utils/common'
import { dictToOptions } from '@/utils/dict'
import { bridgeUrl } from '@/components/task/bridgeUrl'
import { initCrashReport } from './crashReport'
import { openTaskDetail as dispatchTask } from './openTaskDetail'
import { useTeamPopup } from './useTeamPopup'
import { NO_NOTICE, getCategoryName as categoryName, getStaffNameById as staffName, noticeLine, tabBadge } from './homeTab'

/**
 * Builds the home tab around one refresh that starts four requests side by side without awaiting
 * any, so a slow or failing one does not hold up the others. Both lists stay loaded next to each
 * other, and the selected tab decides which of them paging and retry act on. Row functions read
 * the staff and category lists when called, so rows drawn before the lookups arrive are drawn
 * again afterwards. Closing the tenant popup runs the same refresh as a show.
 */
export function useHomeTab() {
  const store = useUserStore()
  const name = store.name ?? ''
  const avatar = store.avatar ?? ''
  const tenantName = computed(() => store.tenantName ?? '')

  const notice = ref({ title: NO_NOTICE })
  const currentTab = ref(0)
  // Both lookups are shallow, so replace the whole array: a push into it would not redraw the
  // rows.
  const staffData = shallowRef<StaffListEntry[]>([])
  const taskCategory = shallowRef<PickerOption[]>([])

  const todo = useRecordList<ProcessTask, Record<string, unknown>>({
    fetchPage: (q) => getTaskTodoPage(q as PageQuery),
    endBy: 'short',
  })
  const tasks = useRecordList<WorkTask, Record<string, unknown>>({
    fetchPage: (q) => getNoTaskPage(q as PageQuery),
    endBy: 'short',
  })

  // Cleared by `stop`; a notice answer that comes after it is dropped.
  let alive = true

  async function initBaseData(): Promise<void> {
    initCrashReport({ silent: true })
    void newChkVersion()
    try {
      const res = await getNoticePage({ pageNo: 1, pageSize: 10 })
      if (alive && res && res.code === 0) notice.value = { title: noticeLine(res.data?.list) }
    } catch {
      // The line keeps what it showed.
    }
  }

  // Numbers the lookup runs so that only the latest may write. With two quick shows, an answer of
  // run 1 that arrives once run 2 has begun finds 1 !== 2 and is ignored.
  let lookupRun = 0
  async function loadStaffAndDict(): Promise<void> {
    const run = ++lookupRun
    try {
      const res = await getSimpleStaffListEntire()
      if (run === lookupRun) staffData.value = res && res.code === 0 && Array.isArray(res.data) ? res.data : []
    } catch {
      if (run === lookupRun) staffData.value = []
    }
    // Has its own try, so a failed staff request still lets the categories load. A failure here
    // empties the options instead of keeping old ones.
    try {
      const res = await getSimpleDictDataList('task_category')
      if (run === lookupRun) taskCategory.value = res && res.code === 0 ? dictToOptions(res.data) : []
    } catch {
      if (run === lookupRun) taskCategory.value = []
    }
  }

  function refreshAll(): void {
    void initBaseData()
    void loadStaffAndDict()
    void todo.reload()
    void tasks.reload()
  }

  onShow(refreshAll)

  const current = computed(() => (currentTab.value === 0 ? todo : tasks))

  onReachBottom(() => {
    const list = current.value
    if (list.loadStatus.value !== 'noMore') void list.loadMore()
  })

  function switchTab(n: number): void {
    if (n === currentTab.value) return
    currentTab.value = n
    // Only an empty list is asked again on a switch; one with rows keeps them and its paging
    // position.
    if (n === 0 && todo.list.value.length === 0) void todo.reload()
    if (n === 1 && tasks.list.value.length === 0) void tasks.reload()
  }

  /** The footer under a list, tapped after a failed page: asks that page again. */
  function retry() {
    const list = current.value
    // Other statuses, "noMore" among them, ignore the tap.
    if (list.loadStatus.value === 'more' || list.loadStatus.value === '') void list.loadMore()
  }

  function openTodoDetail(row: ProcessTask) {
    const pi = row.processInstance
    void tab.navigateTo(bridgeUrl(pi?.id, pi?.name, true))
  }
  function openTaskDetail(row: WorkTask) {
    // Hands over the categories as they are at the tap, which may still be the empty list.
    void dispatchTask(row, taskCategory.value)
  }
  const getStaffNameById = (sender: unknown) => staffName(staffData.value, sender)
  const getCategoryName = (category: unknown) => categoryName(taskCategory.value, category)

  function getMore() {
    void tab.navigateTo('/pages/notice/list')
  }

  const team = useTeamPopup(() => refreshAll())

  // Registered for both unload and unmount, so it may run twice; repeating either step changes
  // nothing.
  function stop() {
    alive = false
    team.disposeTeamPopup()
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  const todoBadge = computed(() => tabBadge(todo.total.value))
  const taskBadge = computed(() => tabBadge(tasks.total.value))
  const state = { name, avatar, tenantName, notice, currentTab, todo, tasks, todoBadge, taskBadge }
  const handlers = { switchTab, retry, getMore, openTodoDetail, openTaskDetail, getStaffNameById, getCategoryName }
  return { ...state, ...handlers, ...team }
}
