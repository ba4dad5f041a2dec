/*
 * Mounts the waybill approval card against a fake backend and checks that ids are shown as names
 * from the lookup lists, with the stored id as the fallback. Each test passes only the waybill
 * fields it cares about; card lays them over the shared base, registers the reply and mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import WaybillDetailBpm from './waybillDetailBpm.vue'

/**
 * placeName differs from the name in the place list, so the row test shows that the name is found
 * through placeId. Month index 4 is May.
 */
const base = { id: 31, wbNo: 'SD1', driverId: 101, siteId: 1, cargoType: '1', weightType: 30, arriveMileage: 1012, unloadStartTime: new Date(2024, 4, 1, 9, 5, 0).getTime(), placeName: '不读这个' }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/site/simple-list-entire', () => [{ id: 1, name: '城东搅拌站' }])
  be.on('GET', '/tms/place/simple-list-entire', () => [{ id: 5, name: '翠湾城市花园三期' }])
  be.on('GET', '/tms/vehicle/simple-list', () => [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }])
  // Gives vehicle 12 another plate than the list above, so the truck row reveals which of the two
  // lists was used.
  be.on('GET', '/tms/vehicle/list-all-simple-entire', () => [{ id: 12, plateNum: '不读这个', siteNo: '' }])
})
afterEach(restoreBackend)

async function card(waybill: Record<string, unknown>) {
  // Registered before mounting, so the card's first request already finds this waybill.
  be.on('GET', '/tms/waybill/get', () => ({ ...base, ...waybill }))
  const w = mount(WaybillDetailBpm, { props: { id: '31' } })
  await flushPromises()
  return w
}
/**
 * Finds a row by the start of its title. The result is asserted to exist, so a missing row makes
 * the following call throw and the test fail.
 */
const row = (w: Awaited<ReturnType<typeof card>>, label: string) => w.findAll('.van-cell').find((r) => r.find('.van-cell__title').text().startsWith(label))!

describe('waybill approval card', () => {
  it('names the site through the site list, the truck through the picker list, and shows what the detail leaves out', async () => {
    // truckId is a string while the list holds the number 12; the match has to work across both
    // types.
    const w = await card({ truckId: '12', placeId: 5 })
    expect(be.calls('/tms/waybill/get')[0].query.get('id')).toBe('31')
    expect(row(w, '车辆：').text()).toContain('苏A3K728 HD-01')
    expect(row(w, '站点：').text()).toContain('城东搅拌站')
    expect(row(w, '工地：').text()).toContain('翠湾城市花园三期')
    expect(row(w, '数量：').text()).toContain('30吨')
    expect(row(w, '到达公里数：').text()).toContain('1012')
    expect(row(w, '卸料开始时间：').text()).toContain('2024-05-01 09:05:00')
    expect(w.text()).not.toContain('备注：')
  })

  it('shows stored ids when no record names them, and the ticket row with one picture per URL (none when empty)', async () => {
    // Neither 99 nor 77 is in the lists, so the ids themselves must appear.
    const missing = await card({ truckId: '99', placeId: 77, billFilename: '' })
    expect(row(missing, '车辆：').text()).toContain('99')
    expect(row(missing, '工地：').text()).toContain('77')
    expect(row(missing, '送货单照片：').findAll('.van-image')).toHaveLength(0)
    // Two addresses joined by a comma in one string must give two pictures.
    const two = await card({ billFilename: 'http://x/a.jpg,http://x/b.jpg' })
    expect(row(two, '送货单照片：').findAll('.van-image')).toHaveLength(2)
  })
})
