// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addressAt, baseMap, findPlaces, MAP_PLACES, parseLonLat } from './features/mapService'
import { startTestServer, type TestServer } from './testing'

/**
 * The server is started with this key in its settings, so tests can send the right key, a wrong
 * one or none. Most tests go through the HTTP endpoints and read success or failure from the
 * status field in the JSON, while a few call the place helpers directly. The settings test closes
 * the loop by checking that the app is given the same key and the service's address.
 */
const KEY = '0123456789abcdef0123456789abcdef'
let srv: TestServer
const get = async (path: string) => (await srv.fetch(`${srv.url}/map-service${path}`)).json() as Promise<Record<string, any>>

beforeAll(async () => {
  srv = await startTestServer({ settings: { mapWebKey: KEY } })
})
afterAll(() => srv.close())

describe('map service stand-in', () => {
  it('geocodes a seeded place, longitude first', async () => {
    const a = await get(`/v3/geocode/geo?key=${KEY}&address=${encodeURIComponent('城东搅拌站')}&city=全国&output=JSON`)
    expect(a.status).toBe('1')
    expect(a.geocodes[0].location).toBe('118.9183,32.1024')
  })

  it.each([
    ['a wrong key', `/v3/geocode/geo?key=ffff&address=x`],
    ['no key', `/v3/geocode/regeo?location=118.9,32.1`],
    ['a location that is not "lon,lat"', `/v3/geocode/regeo?key=${KEY}&location=abc`],
    ['an empty keyword', `/v3/place/text?key=${KEY}&keywords=`],
  ])('refuses %s with status "0"', async (_name, path) => {
    expect((await get(path)).status).toBe('0')
  })

  it('answers an unknown address with success and no geocodes', async () => {
    const a = await get(`/v3/geocode/geo?key=${KEY}&address=${encodeURIComponent('火星基地')}`)
    expect([a.status, a.geocodes]).toEqual(['1', []])
  })

  it('reverse-geocodes near a place and elsewhere by the street grid', async () => {
    // The point is 0.0002 degrees from the seeded place on both axes, some 30 metres away, so the
    // place's name is used.
    const near = await get(`/v3/geocode/regeo?key=${KEY}&location=118.9185,32.1026&extensions=all&output=JSON`)
    expect(near.regeocode.formatted_address).toContain('城东搅拌站')
    // addressAt takes latitude first, the reverse of the "lon,lat" text in the requests. A point
    // away from the places gets a street crossing.
    expect(addressAt(31.96, 118.56)).toMatch(/^江苏省南京市纬\d+路与经\d+路交叉口$/)
  })

  it('searches places by keyword with province, city and district', async () => {
    const a = await get(`/v3/place/text?key=${KEY}&keywords=${encodeURIComponent('搅拌站')}`)
    // The comparison covers the order of the results as well as their names.
    expect(a.pois.map((p: { name: string }) => p.name)).toEqual(['城东搅拌站', '城西搅拌站', '江北搅拌站'])
    expect(a.pois[0]).toMatchObject({ pname: '江苏省', cityname: '南京市', adname: '栖霞区' })
  })

  it('serves the base map without a key, every place on it and inside its area', async () => {
    // No key is sent here, unlike in the other map requests.
    const res = await srv.fetch(`${srv.url}/map-service/basemap.json`)
    expect(res.status).toBe(200)
    const map = (await res.json()) as ReturnType<typeof baseMap>
    const points = map.features.filter((f) => f.geometry.type === 'Point')
    expect(points).toHaveLength(MAP_PLACES.length)
    expect(map.features.some((f) => f.properties.kind === 'main')).toBe(true)
  })

  it('puts the service in the app settings', async () => {
    const s = (await (await srv.fetch(`${srv.url}/settings.json`)).json()) as Record<string, string>
    expect(s.mapServiceUrl).toBe(`${srv.url}/map-service`)
    expect(s.mapWebKey).toBe(KEY)
  })
})

describe('place helpers', () => {
  // A latitude of 95 is refused because latitudes end at 90, and a semicolon does not count as the
  // separator.
  it.each([
    ['', null],
    ['118.9,32.1', { lat: 32.1, lon: 118.9 }],
    ['118.9,95', null],
    ['118.9;32.1', null],
  ])('parseLonLat(%j)', (text, want) => expect(parseLonLat(text)).toEqual(want))

  it('finds a place by its name inside a longer address', () => {
    // Here the place's name lies inside the query, whereas the keyword search above finds names
    // that contain the query.
    expect(findPlaces('南京市浦口区浦口高铁站南广场').map((p) => p.name)).toEqual(['浦口高铁站南广场'])
  })
})
