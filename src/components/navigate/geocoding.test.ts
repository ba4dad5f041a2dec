/*
 * Covers both directions of geocoding: the pure readers get raw answers, while the requesting
 * functions run against a stubbed service and a recorded UI. Failures must come back as null or as
 * the placeholder address, not as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { geocode, readGeocode, readRegeocode, reverseGeocode } from './geocoding'
import { GEO, recordedTripUi, service } from './tripTesting'

const rec = recordedTripUi()

// The service writes longitude first, so '113.1,23.2' becomes lat 23.2 and lon 113.1. A text
// without a comma leaves the latitude undefined, which gives null.
describe('reading the map service', () => {
  it.each([
    [{ status: '1', geocodes: [{ location: '113.1,23.2' }] }, { lat: 23.2, lon: 113.1 }],
    [{ status: '1', geocodes: [] }, null],
    [{ status: '0', geocodes: [{ location: '113.1,23.2' }] }, null],
    [{ status: '1', geocodes: [{ location: 'x' }] }, null],
    [null, null],
  ])('geocode answer %j gives %j (longitude first)', (a, want) => expect(readGeocode(a as never)).toEqual(want))

  it.each([
    [{ status: '1', regeocode: { formatted_address: '某路1号' } }, '某路1号'],
    [{ status: '1' }, '未知地址'],
    [{ status: '0', regeocode: { formatted_address: '某路1号' } }, '未知地址'],
    [null, '未知地址'],
  ])('reverse answer %j gives %s', (a, want) => expect(readRegeocode(a as never)).toBe(want))

  it.each([
    [0, 32.1],
    [118.9, 0],
    [undefined, 32.1],
    [Number.NaN, 32.1],
  ])('reverse-geocodes (%s, %s) as "未知地址" without a request', async (lon, lat) => {
    // No answers are set up, and the empty list afterwards shows that the coordinate check
    // returned before any request.
    const asked = service({})
    expect(await reverseGeocode(lon, lat)).toBe('未知地址')
    expect(asked).toEqual([])
  })

  it.each([
    ['a location', { status: '1', geocodes: [{ location: '118.6,32.2' }] }, { lat: 32.2, lon: 118.6 }, []],
    ['an unknown address', { status: '1', geocodes: [] }, null, ['地址解析失败']],
    ['no answer', null, null, ['网络请求失败']],
  ])('geocodes a typed address to %s under the indicator', async (_n, answer, want, messages) => {
    service({ [GEO]: answer })
    expect(await geocode('某处')).toEqual(want)
    expect(rec.toasts()).toEqual(messages)
    // The indicator must be down on failures too, since it blocks the page.
    expect(rec.ui().loading).toBe(false)
  })
})
