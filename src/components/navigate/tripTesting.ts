/**
 * For the trip set-up's tests: the recorded toasts and dialogs, the map service as a table of answers,
 * a phone position, and a trip to check. Each test starts from a fresh recording and the default settings.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { recordingUi, useUiImpl, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { useLocationImpl } from '@/platform/map/location'
import { useMapFetch } from '@/platform/map/webService'
import { useMapSettings } from '@/platform/map/settings'
import { useAppUriImpl } from '@/platform/map/links'
import { defaultTruck, type NaviTrip } from './trip'

export const GEO = '/svc/v3/geocode/geo'
export const REGEO = '/svc/v3/geocode/regeo'

/** Installs a fresh recording UI and the test map service before each test; `ui()` is the current one. */
export function recordedTripUi() {
  let kit = recordingUi()
  const use = (k: ReturnType<typeof recordingUi>) => {
    kit = k
    useUiImpl(k)
  }
  beforeEach(() => {
    use(recordingUi())
    useMapSettings({ mapServiceUrl: 'https://maps.test/svc', mapWebKey: 'k' })
  })
  afterEach(() => {
    useLocationImpl()
    useMapFetch()
    useMapSettings()
    useAppUriImpl()
    vi.useRealTimers()
  })
  return {
    ui: () => kit,
    /** Replaces the recording, e.g. with one whose dialogs are cancelled. */
    use,
    toasts: () => kit.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as ToastOptions).title),
    modals: () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as ModalOptions).content),
  }
}

/** The map service as a table of answers by path; `null` fails the request. Answers the paths asked. */
export function service(answers: Record<string, unknown | ((q: URLSearchParams) => unknown)>): string[] {
  const asked: string[] = []
  useMapFetch(async (url) => {
    const u = new URL(url)
    asked.push(u.pathname)
    const a = answers[u.pathname]
    const body = typeof a === 'function' ? (a as (q: URLSearchParams) => unknown)(u.searchParams) : a
    if (body === null || body === undefined) throw new TypeError('no answer')
    return { ok: true, json: async () => body }
  })
  return asked
}

/** The phone at a position. */
export const here = (latitude = 32.1, longitude = 118.9) => useLocationImpl(async () => ({ latitude, longitude, accuracy: 5 }))

/** A complete trip, with what a case changes. */
export const sampleTrip = (o: Partial<NaviTrip> = {}, truck: Partial<NaviTrip['truckInfo']> = {}): NaviTrip => ({
  startAddress: '甲',
  startLocation: { lat: 32.1, lon: 118.9 },
  endAddress: '乙',
  endLocation: { lat: 32.2, lon: 118.6 },
  ...o,
  truckInfo: { ...defaultTruck(), province: '苏', number: 'A1', ...truck },
})
