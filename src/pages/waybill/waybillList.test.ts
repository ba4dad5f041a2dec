import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { clearDictCache } from '@/utils/dict'
import { answer, mountPage } from '@/platform/pageTesting'

const api = vi.hoisted(() => ({ getWaybillPage: vi.fn() }))
vi.mock('@/api/tms/waybill', async (orig) => ({ ...(await orig<typeof import('@/api/tms/waybill')>()), ...api }))
vi.mock('@/api/tms/vehicle', () => ({
  getAllSimVehList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }] })),
  getSimpleVehicleList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }] })),
}))
vi.mock('@/api/tms/staff', () => ({ getSimpleStaffList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 7, name: '张建国' }] })) }))
vi.mock('@/api/tms/supplier', () => ({ getSimpleSupplierList: vi.fn() }))
vi.mock('@/api/tms/site', () => ({ getSimpleSiteListEntire: vi.fn(async () => ({ code: 0, msg: '', data: [] })) }))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn(async (type: string) => ({ code: 0, msg: '', data: type === 'crm_audit_status' ? [{ value: '10', label: '审批中' }] : [] })),
}))

import WaybillList from './waybillList.vue'

const row = (id: number, status = 10) => ({ id, wbNo: `SD${id}`, status, driverId: 7, truckId: 99, cargoType: '1', weightType: 30 })
const MONTH = ['2024-05-01 00:00:00', '2024-05-31 23:59:59']

let ui: ReturnType<typeof recordingUi>
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined

beforeEach(() => {
  clearDictCache()
  ui = recordingUi()
  useUiImpl(ui)
  api.getWaybillPage.mockReset()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open() {
  mounted = await mountPage(WaybillList, 'pages/waybill/waybillList', { date: '2024-05' })
  return mounted
}

describe('waybill list', () => {
  it('asks for page 1 of the month and shows stored values where no lookup names them', async () => {
    api.getWaybillPage.mockResolvedValue(answer({ list: [row(1), row(2, 77)], total: 2 }))
    const { wrapper } = await open()
    expect(api.getWaybillPage).toHaveBeenCalledWith({ goTime: MONTH, pageNo: 1, pageSize: 10 })
    const cards = wrapper.findAll('.waybill-card')
    expect(cards.map((c) => c.find('.card-title').text())).toEqual(['审批中', '77'])
    expect(cards[0].text()).toContain('车辆：99')
    expect(cards[0].text()).toContain('数量：30吨')
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('a month without waybills shows no cards and no footer', async () => {
    api.getWaybillPage.mockResolvedValue(answer({ list: [], total: 0 }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.waybill-card')).toHaveLength(0)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('a confirmed filter reloads page 1 within the month; "重置" alone reloads nothing', async () => {
    api.getWaybillPage.mockResolvedValueOnce(answer({ list: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 25 }))
    const { wrapper, fire } = await open()
    await fire('reachBottom')
    expect(api.getWaybillPage).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }))

    await fire('navigationBarButtonTap', { index: 0 })
    const buttons = () => wrapper.findAll('.filter-popup .actions button')
    await buttons()[0].trigger('click')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: expect.objectContaining({ title: '已重置', icon: 'success' }) })
    const calls = api.getWaybillPage.mock.calls.length

    api.getWaybillPage.mockResolvedValue(answer({ list: [row(40)], total: 1 }))
    const popup = wrapper.findComponent({ name: 'FilterPopup' })
    popup.vm.$emit('confirm', { driverId: 7, truckId: '', startGoTime: '2024-05-03 08:00:00', endGoTime: '' })
    await flushPromises()
    expect(api.getWaybillPage).toHaveBeenCalledTimes(calls + 1)
    expect(api.getWaybillPage).toHaveBeenLastCalledWith({ goTime: MONTH, pageNo: 1, pageSize: 10, driverId: 7, startGoTime: '2024-05-03 08:00:00' })
    expect(wrapper.findAll('.waybill-card').map((c) => c.find('.rec-line').text())).toEqual(['运送单号：SD40'])
    expect(popup.props('defaultValue')).toEqual({ driverId: 7, truckId: '', startGoTime: '2024-05-03 08:00:00', endGoTime: '' })
  })

  it('a failed page adds nothing and the next trigger asks for the same page', async () => {
    api.getWaybillPage.mockResolvedValueOnce(answer({ list: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 12 }))
    const { wrapper, fire } = await open()
    api.getWaybillPage.mockResolvedValueOnce(false)
    await fire('reachBottom')
    expect(wrapper.findAll('.waybill-card')).toHaveLength(10)
    api.getWaybillPage.mockResolvedValueOnce(answer({ list: [row(11), row(12)], total: 12 }))
    await fire('reachBottom')
    expect(api.getWaybillPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.waybill-card')).toHaveLength(12)
  })
})
