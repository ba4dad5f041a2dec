import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as pages from '@/platform/pageStack'
import { tripUrl } from './handOff'
import { useTripSetup } from './tripSetup'
import { here, recordedTripUi, REGEO, service } from './tripTesting'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: vi.fn(async () => {}) }))

const rec = recordedTripUi()
beforeEach(() => vi.mocked(pages.navigateTo).mockClear())

describe('useTripSetup', () => {
  const noMap = () => null

  it('hands a checked trip to the navigation page, and says so when the page does not open', async () => {
    const t = useTripSetup('navi', noMap)
    await t.startNavigation()
    expect(rec.toasts()).toEqual(['请选择起点'])
    Object.assign(t.state, { startLocation: { lat: 32.1, lon: 118.9 }, endLocation: { lat: 32.2, lon: 118.6 } })
    Object.assign(t.state.truckInfo, { province: '苏', number: 'A1' })
    await t.startNavigation()
    expect(pages.navigateTo).toHaveBeenCalledWith(tripUrl(t.trip()))
    vi.mocked(pages.navigateTo).mockRejectedValueOnce(new Error('no page'))
    await t.startNavigation()
    expect(rec.toasts().at(-1)).toBe('页面跳转失败')
  })

  it('a point confirmed on the map becomes the trip\'s, and the popup opens on it again', async () => {
    vi.useFakeTimers()
    here()
    service({ [REGEO]: (q: URLSearchParams) => ({ status: '1', regeocode: { formatted_address: `在${q.get('location')}` } }) })
    const t = useTripSetup('navi', () => ({ getCenterLocation: async () => ({ latitude: 32.06, longitude: 118.76 }) }))
    t.selectOnMap('start')
    await vi.advanceTimersByTimeAsync(0)
    t.picker.onMapUpdated()
    await vi.advanceTimersByTimeAsync(150)
    await t.picker.confirmMapSelection()
    expect([t.state.startLocation, t.state.startAddress, t.state.endLocation]).toEqual([{ lat: 32.06, lon: 118.76 }, '在118.76,32.06', null])
    t.selectOnMap('start')
    expect(t.picker.state.mapCenter).toEqual({ latitude: 32.06, longitude: 118.76 })
    t.dispose()
  })
})
