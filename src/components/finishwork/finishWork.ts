/**
 * Today's vehicle return ("收车"): one record of the driver and the bound vehicle from `PerInfo`. The page
 * "今日收车" and the workbench's entry of the same name both record it through `recordReturn`.
 */
import type { PerInfo } from '@/api/tms/waybill'
import { createFinishWork, type FinishWork } from '@/api/tms/finishWork'
import { modal } from '@/plugins/modal'
import { ui } from '@/platform/ui'

export const NO_VEHICLE_FOR_RETURN = '车辆未绑定，请联系管理员'
export const FINISH_WORK_DONE = '今日收车成功'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The record sent: the page names the station field (empty), the workbench leaves it out. */
export function returnBody(info: Partial<PerInfo> | null | undefined, withSite: boolean): FinishWork {
  const body: FinishWork = { staffId: info?.staffId ?? '', vehicleId: info?.vehicleId ?? '', doDate: '', vehPic: '', rem: '', status: 0 }
  return withSite ? { staffId: body.staffId, vehicleId: body.vehicleId, siteId: '', doDate: '', vehPic: '', rem: '', status: 0 } : body
}

/**
 * Records today's return; resolves true once the server stored it and the user closed "今日收车成功".
 * Without a bound vehicle it says so and sends nothing; a refusal has been shown by the HTTP client.
 */
export async function recordReturn(info: Partial<PerInfo> | null | undefined, opts: { withSite: boolean }): Promise<boolean> {
  const body = returnBody(info, opts.withSite)
  if (blank(body.vehicleId)) {
    modal.alert(NO_VEHICLE_FOR_RETURN)
    return false
  }
  let res: Awaited<ReturnType<typeof createFinishWork>>
  try {
    res = await createFinishWork(body)
  } catch {
    // refused as a repeat of the same return: the first one is on its way
    return false
  }
  if (!res || res.code !== 0) return false
  await ui.showModal({ title: '系统提示', content: FINISH_WORK_DONE, showCancel: false })
  return true
}
