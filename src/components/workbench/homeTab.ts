/** Display rules of the home tab's notice line and lists. */
import type { Notice, PickerOption } from '@/api/types'
import type { StaffListEntry } from '@/api/tms/staff'
import type { LoadStatus } from '@/composables/useRecordList'

export const NO_NOTICE = '暂无最新公告'

/** "1. A;   2. B;   " for notices titled A and B; the placeholder text when there are none. */
export function noticeLine(list: readonly Pick<Notice, 'title'>[] | null | undefined): string {
  const text = (list ?? []).map((n, i) => `${i + 1}. ${n?.title ?? ''};   `).join('')
  return text || NO_NOTICE
}

/** A tab's count badge: "99+" above 99, the count above 0, nothing otherwise. */
export function tabBadge(count: number): string | null {
  if (!(count > 0)) return null
  return count > 99 ? '99+' : String(count)
}

/** The sender's name: "未知" without a sender, the staff member's name, else the sender as it comes. */
export function getStaffNameById(staff: readonly StaffListEntry[], sender: unknown): string {
  if (sender === undefined || sender === null || sender === '' || sender === 0 || sender === '0') return '未知'
  const found = staff.find((s) => s.id === Number(sender))
  return found ? found.name : String(sender)
}

/** The category's label, else the category as it comes. */
export function getCategoryName(options: readonly PickerOption[], category: unknown): string {
  const text = category === undefined || category === null ? '' : String(category)
  const found = options.find((o) => String(o.value) === text)
  return found ? found.text : text
}

function toDate(time: unknown): Date | null {
  if (time === undefined || time === null || time === '') return null
  const d = new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : (time as number | string))
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A task's creation time: "M-d H:mm" in local time; empty without a time. */
export function formatDate(time: unknown): string {
  const d = toDate(time)
  if (!d) return ''
  return `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${pad(d.getMinutes())}`
}

/** A to-do's creation time: "MM-dd hh:mm" (hours 00 to 23); empty without a time. */
export function formatTodoTime(time: unknown): string {
  const d = toDate(time)
  if (!d) return ''
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Whether a task's category shows the "分类：" line: neither 0 nor empty. */
export function showsCategory(category: unknown): boolean {
  return !(category === undefined || category === null || category === '' || category === 0 || category === '0')
}

/** The line under a list: what its paging is doing. */
export function footerText(status: LoadStatus): string {
  if (status === 'loading') return '加载中...'
  if (status === 'noMore') return '没有更多了'
  return '上拉加载更多'
}

/** Whether a task is still open (status 0, as a number or text): its row shows "未完成". */
export function isOpen(row: { status?: unknown }): boolean {
  return row.status === 0 || row.status === '0'
}
