/**
 * The start-up of an entry form, on the page's load: the signed-in staff member's defaults (`getPerInfo`;
 * the station goes into `siteId`), then, with the driver and vehicle piece, its presets and the staffing
 * vehicles of the preset driver, then its lists side by side with the family's own presets and lookups
 * (`onLoaded`); once all are in, `onReady` (the leave guard's clean state).
 */
import { ref, shallowRef } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import { getPerInfo, type PerInfo } from '@/api/tms/waybill'
import { onLoad, onUnload } from '@/platform/pageStack'
import type { DriverVehicle, RecordEditContext } from './useDriverVehicle'

export interface RecordStartOptions {
  /** the driver and vehicle piece whose presets and lists the start-up loads (default: none) */
  presets?: DriverVehicle | null
  /** the family's own presets and lookups, after the common ones have started (default: none) */
  onLoaded?: (ctx: RecordEditContext, query: Record<string, string>) => void | Promise<void>
  /** called once everything has loaded (default: nothing), e.g. the leave guard's `markClean` */
  onReady?: () => void
}

export function useRecordStart<F extends RecordBody>(form: F, opts: RecordStartOptions = {}) {
  const f = form as RecordBody
  const dv = opts.presets ?? null
  const perInfo = shallowRef<PerInfo | null>(null)
  let alive = true
  onUnload(() => {
    alive = false
  })

  async function start(query: Record<string, string>): Promise<void> {
    const info = await dataOf(getPerInfo())
    if (!alive) return
    perInfo.value = info ?? null
    if (info && info.siteId !== undefined) f.siteId = info.siteId
    if (dv) {
      dv.preset(perInfo.value)
      await dv.loadStaffing()
      if (!alive) return
    }
    const ctx: RecordEditContext = { perInfo: perInfo.value, staffVeh: dv ? dv.staffVeh.value : [] }
    const jobs: Promise<unknown>[] = dv ? dv.loadLists(ctx) : []
    jobs.push(Promise.resolve(opts.onLoaded?.(ctx, query)))
    await Promise.all(jobs)
    if (!alive) return
    opts.onReady?.()
  }

  /** The start-up under way (resolved before the page's load). */
  const ready = ref<Promise<void>>(Promise.resolve())
  /** Until the start-up has settled the pickers' options (its lists and the page's own lookups) are still on their way. */
  const starting = ref(true)
  onLoad((query) => {
    const run = start(query as Record<string, string>)
    ready.value = run
    void run.finally(() => (starting.value = false)).catch(() => {})
  })

  return { perInfo, ready, starting }
}

export type RecordStart = ReturnType<typeof useRecordStart>
