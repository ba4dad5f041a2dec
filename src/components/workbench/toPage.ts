/**
 * What a tap on a workbench entry does: the end-of-day return, the entries not yet built, the binding gate
 * of five entry forms for company tenants (station, staff record, vehicle; the waybill entry also asks
 * about today's three-check), and otherwise opening the entry's route.
 */
import { getPerInfo, ifCheck, type PerInfo } from '@/api/tms/waybill'
import { recordReturn } from '@/components/finishwork/finishWork'
import type { Tenant } from '@/api/types'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { ui } from '@/platform/ui'
import { FINISH_WORK_TITLE, type MenuEntry } from './menu'

/** The entries that a company tenant's user may open only with station, staff record and vehicle bound. */
export const GATED_TITLES: readonly string[] = ['运单录入', '违章录入', '运营消耗录入', '皮重录入', '车辆保养']
export const WAYBILL_TITLE = '运单录入'

export const NOT_BUILT = '开发中......'
export const THREE_CHECK_QUESTION = '今天您还没有进行三检，确定要录入运单吗？'
export const FINISH_WORK_QUESTION = '确认收车吗？'
export { NO_VEHICLE_FOR_RETURN, FINISH_WORK_DONE } from '@/components/finishwork/finishWork'

/** "1" for a personal team (the store's tenant has `isPersTen` 1 or "1"), else "0", also without a tenant. */
export function isPersTenOf(tenant: Tenant | null | undefined): '0' | '1' {
  const v = tenant?.isPersTen
  return v === 1 || v === '1' ? '1' : '0'
}

/** Empty means absent, null or the empty text; 0 is a value. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The first missing binding's message for the entry, in the order station, staff record, vehicle; or null. */
export function gateMessage(title: string, info: Partial<PerInfo>): string | null {
  // A missing station is reported with the vehicle's text.
  if (isBlank(info.siteId)) return `未绑定车牌不能操作'${title}'`
  if (isBlank(info.staffId)) return `未关联员工不能操作'${title}'`
  if (isBlank(info.vehicleId)) return `未绑定车牌不能操作'${title}'`
  return null
}

/** The binding of an answered request (no record: nothing bound), or null when the request failed. */
async function readPerInfo(): Promise<Partial<PerInfo> | null> {
  try {
    const res = await getPerInfo()
    return res && res.code === 0 ? (res.data ?? {}) : null
  } catch {
    return null
  }
}

async function threeCheckMissing(): Promise<boolean> {
  try {
    const res = await ifCheck()
    const d = res ? res.data : undefined
    return d === 1 || d === '1'
  } catch {
    return false
  }
}

/** The gate in front of the five entry forms; opens the route when every binding is there. */
async function gateAndOpen(entry: MenuEntry): Promise<void> {
  const info = await readPerInfo()
  if (!info) return
  const msg = gateMessage(entry.title, info)
  if (msg) {
    modal.alert(msg)
    return
  }
  if (entry.title === WAYBILL_TITLE && (await threeCheckMissing())) {
    const answer = await ui.showModal({ title: '提示', content: THREE_CHECK_QUESTION, showCancel: true, confirmText: '确定', cancelText: '取消' })
    if (answer.confirm) await tab.navigateTo(entry.url)
    return
  }
  await tab.navigateTo(entry.url)
}

/** Records today's vehicle return after the confirmation; every failure ends it without a record. */
export async function dialogConfirm(): Promise<void> {
  const info = await readPerInfo()
  if (!info) return
  // the same end-of-day return as the page "今日收车", without the station field
  await recordReturn(info, { withSite: false })
}

/** The end-of-day confirmation "确认收车吗？"; "确定" records the return. */
export async function confirmFinishWork(): Promise<void> {
  const answer = await ui.showModal({ title: '提示', content: FINISH_WORK_QUESTION, showCancel: true, confirmText: '确定', cancelText: '取消' })
  if (answer.confirm) await dialogConfirm()
}

/**
 * A tap dispatcher for one page. While a gated entry waits for its answers further taps are ignored, so a
 * double tap opens the form once.
 */
export function createToPage(isPersTen: () => '0' | '1') {
  let busy = false
  return async function toPage(entry: MenuEntry): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (entry.title === FINISH_WORK_TITLE) return await confirmFinishWork()
      if (!entry.url) return modal.alert(NOT_BUILT)
      if (isPersTen() === '0' && GATED_TITLES.includes(entry.title)) return await gateAndOpen(entry)
      await tab.navigateTo(entry.url)
    } finally {
      busy = false
    }
  }
}
