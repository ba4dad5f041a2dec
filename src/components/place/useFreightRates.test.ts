// The freight-rate lookup of the site forms: typed distances, the pause, the lookup run at once before a save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { NO_RATES_MSG, useFreightRates } from './useFreightRates'

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses must be hoisted as
 * well.
 */
const lookup = vi.hoisted(() => vi.fn())
vi.mock('@/api/tms/place', () => ({ getPlaceBySiteAFin: lookup }))

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUiImpl(ui)
  lookup.mockReset()
  // `mockReset` removes the previous answer, so the default has to be set again after it. The
  // extra `other` shows that only the listed fields reach the form.
  lookup.mockResolvedValue({ code: 0, msg: '', data: { finPrice: 40, other: 1 } })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  useUiImpl(webUi)
})

function setup() {
  const form = reactive<Record<string, any>>({ siteId: 2, finDis: 12.5, finPrice: 0 })
  const rates = useFreightRates(form, { fields: ['finPrice'] })
  // Records 12.5 as the distance already seen; without this, the first "12.5" from the input would
  // count as a change.
  rates.loaded(form.finDis)
  return { form, rates }
}

describe('useFreightRates', () => {
  it('the loaded distance rewritten as text asks nothing; a typed one asks once typing pauses', async () => {
    const { form, rates } = setup()
    rates.onDistanceInput('12.5')
    rates.onDistanceInput('13')
    // Trimmed, this equals the "13" just seen, so it neither schedules a second lookup nor
    // restarts the 400 ms pause. The lookup reads the distance from the form when the timer fires,
    // not from the input event.
    rates.onDistanceInput('13 ')
    form.finDis = '13'
    await vi.advanceTimersByTimeAsync(399)
    expect(lookup).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(lookup).toHaveBeenCalledExactlyOnceWith(2, '13')
    expect(form).toEqual({ siteId: 2, finDis: '13', finPrice: 40 })
  })

  it('flush runs the waiting lookup at once and only once; without one it asks nothing', async () => {
    const { form, rates } = setup()
    await rates.flush()
    expect(lookup).not.toHaveBeenCalled()
    form.finDis = '20'
    rates.onDistanceInput('20')
    await rates.flush()
    // Runs well past the pause to show that `flush` cleared the timer and did not leave it to ask
    // again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  it('a station without a rate row zeroes the rates with a toast; an empty station asks nothing', async () => {
    lookup.mockResolvedValue({ code: 0, msg: '', data: null })
    const { form, rates } = setup()
    form.finPrice = 9
    await rates.update()
    expect(form.finPrice).toBe(0)
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: NO_RATES_MSG, icon: 'none', duration: 1500 } })
    // An empty station returns before the lookup, so the count stays at the one call made above.
    form.siteId = ''
    await rates.update()
    expect(lookup).toHaveBeenCalledTimes(1)
  })
})
