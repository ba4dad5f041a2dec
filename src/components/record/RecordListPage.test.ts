// The kit's list page with its default cards (on the waybill family): cards already shown follow lookups that
// answer late, and a page that comes is added without building the cards before it again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { clearDictCache } from '@/utils/dict'
import { answer, mountPage } from '@/platform/pageTesting'

/** Answers held back until the test lets them go. */
const late = vi.hoisted(() => {
  const held: (() => void)[] = []
  return {
    held,
    hold<T>(value: T): Promise<T> {
      return new Promise((resolve) => held.push(() => resolve(value)))
    },
    releaseAll() {
      for (const go of held.splice(0)) go()
    },
  }
})
const api = vi.hoisted(() => ({ getWaybillPage: vi.fn() }))
vi.mock('@/api/tms/waybill', async (orig) => ({ ...(await orig<typeof import('@/api/tms/waybill')>()), ...api }))
vi.mock('@/api/tms/vehicle', () => ({
  getAllSimVehList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }] })),
  getSimpleVehicleList: vi.fn(async () => ({ code: 0, msg: '', data: [] })),
}))
vi.mock('@/api/tms/staff', () => ({ getSimpleStaffList: vi.fn(() => late.hold({ code: 0, msg: '', data: [{ id: 7, name: '张建国' }] })) }))
vi.mock('@/api/tms/supplier', () => ({ getSimpleSupplierList: vi.fn() }))
vi.mock('@/api/tms/site', () => ({ getSimpleSiteListEntire: vi.fn(async () => ({ code: 0, msg: '', data: [] })) }))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn((type: string) =>
    type === 'crm_audit_status' ? late.hold({ code: 0, msg: '', data: [{ value: '10', label: '审批中' }] }) : Promise.resolve({ code: 0, msg: '', data: [] }),
  ),
}))

import WaybillList from '@/pages/waybill/waybillList.vue'

const row = (id: number) => ({ id, wbNo: `SD${id}`, status: 10, driverId: 7, truckId: 12 })
const page = (from: number, n: number, total: number) => answer({ list: Array.from({ length: n }, (_, i) => row(from + i)), total })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  clearDictCache()
  useUiImpl(recordingUi())
  api.getWaybillPage.mockReset()
  late.held.length = 0
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

describe('the default cards of a record list', () => {
  it('show the names and the state title once their lookups answer, also on cards shown before', async () => {
    api.getWaybillPage.mockResolvedValueOnce(page(1, 10, 12))
    mounted = await mountPage(WaybillList, 'pages/waybill/waybillList', { date: '2024-05' })
    const { wrapper, fire } = mounted
    const first = () => wrapper.find('.waybill-card')
    expect(first().find('[data-key="driverId"]').text()).toBe('司机：7')
    expect(first().find('[data-key="truckId"]').text()).toBe('车辆：苏A3K728 HD-01')

    api.getWaybillPage.mockResolvedValueOnce(page(11, 2, 12))
    await fire('reachBottom')
    expect(wrapper.findAll('.waybill-card')).toHaveLength(12)
    late.releaseAll()
    await flushPromises()
    const cards = wrapper.findAll('.waybill-card')
    expect(cards.map((c) => c.find('[data-key="driverId"]').text())).toEqual(Array(12).fill('司机：张建国'))
    expect(cards.map((c) => c.find('.card-title').text())).toEqual(Array(12).fill('审批中'))
    expect(cards[0].find('.card-title .van-tag').classes()).toEqual(expect.arrayContaining(['van-tag--warning', 'van-tag--medium']))
  })

  it('keep the cards of the pages before as they are when the next page comes', async () => {
    late.releaseAll()
    api.getWaybillPage.mockResolvedValueOnce(page(1, 10, 15))
    mounted = await mountPage(WaybillList, 'pages/waybill/waybillList', { date: '2024-05' })
    const { wrapper, fire } = mounted
    late.releaseAll()
    await flushPromises()
    const before = wrapper.findAll('.waybill-card').map((c) => c.element)
    api.getWaybillPage.mockResolvedValueOnce(page(11, 5, 15))
    await fire('reachBottom')
    const after = wrapper.findAll('.waybill-card')
    expect(after.slice(0, 10).map((c) => c.element)).toEqual(before)
    expect(after.map((c) => c.find('.rec-line').text())).toEqual(Array.from({ length: 15 }, (_, i) => `运送单号：SD${i + 1}`))
    expect(wrapper.text()).toContain('没有更多数据了')
  })
})
