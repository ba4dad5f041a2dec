/**
 * The freight rates of a site form: the station and the financial distance look up the station's rate row
 * (`getPlaceBySiteAFin`), which fills the rate fields, or zeros with a toast when the station has none.
 * Only the answer of the latest lookup counts; typing a distance sends one lookup when it pauses.
 */
import { getPlaceBySiteAFin } from '@/api/tms/place'
import { onUnload } from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { isEmpty, ratesOf } from './placeApply'

export const NO_RATES_MSG = '该站点没有设置运价资料'

export interface FreightRatesOptions {
  /** the rate fields that the station's row fills */
  fields: readonly string[]
  /** the icon of the toast for a station without a rate row (default "none") */
  missingIcon?: 'none' | 'success'
  /** how long typing pauses before its lookup, in ms (default 400) */
  pause?: number
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

export function useFreightRates(form: Record<string, any>, opts: FreightRatesOptions) {
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The distance as last loaded or typed: the field's own rewriting of a loaded number as text is no change. */
  let seen = ''
  onUnload(() => clearTimeout(timer))

  /** Looks the rates up for the form's station and distance (nothing while either is empty). */
  async function update(): Promise<void> {
    if (isEmpty(form.siteId) || isEmpty(form.finDis)) return
    const mine = ++seq
    const res = await getPlaceBySiteAFin(form.siteId, String(form.finDis).trim()).catch(() => false as const)
    if (mine !== seq || !res || res.code !== 0) return
    Object.assign(form, ratesOf(opts.fields, res.data ?? null))
    if (!res.data) ui.showToast({ title: NO_RATES_MSG, icon: opts.missingIcon ?? 'none', duration: 1500 })
  }

  /** Drops a lookup that typing has scheduled. */
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return {
    update,
    cancel,
    /** The distance of a record just put into the form. */
    loaded: (distance: unknown) => {
      seen = textOf(distance)
    },
    /** The distance field's input: a changed distance schedules a lookup for when typing pauses. */
    onDistanceInput: (value: unknown) => {
      const text = textOf(value)
      if (text === seen) return
      seen = text
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        void update()
      }, opts.pause ?? 400)
    },
    /** Runs a scheduled lookup at once (a distance typed just before a tap); nothing when none waits. */
    flush: async () => {
      if (timer === undefined) return
      cancel()
      await update()
    },
  }
}
