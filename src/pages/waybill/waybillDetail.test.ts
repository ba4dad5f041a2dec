import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { clearDictCache } from '@/utils/dict'
import { answer, mountPage } from '@/platform/pageTesting'

const api = vi.hoisted(() => ({
  getWaybill: vi.fn(),
  updateWaybill: vi.fn(),
}))
vi.mock('@/api/tms/waybill', async (orig) => ({ ...(await orig<typeof import('@/api/tms/waybill')>()), ...api }))
vi.mock('@/api/tms/vehicle', () => ({
  getAllSimVehList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }] })),
  getSimpleVehicleList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 12, plateNum: '苏A3K728', siteNo: 'HD-01' }, { id: 13, plateNum: '苏A5L932', siteNo: 'HD-02' }] })),
}))
vi.mock('@/api/tms/staff', () => ({ getSimpleStaffList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 7, name: '张建国' }] })) }))
vi.mock('@/api/tms/supplier', () => ({ getSimpleSupplierList: vi.fn() }))
vi.mock('@/api/tms/site', () => ({ getSimpleSiteListEntire: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 1, name: '城东搅拌站' }] })) }))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn(async (type: string) => ({
    code: 0,
    msg: '',
    data: type === 'tms_cargo_type' ? [{ value: '0', label: '混凝土' }] : [],
  })),
}))

import WaybillDetail from './waybillDetail.vue'

const WAYBILL = {
  id: 31,
  wbNo: 'SD20240501001',
  status: 10,
  driverId: 7,
  truckId: '12',
  siteId: 1,
  placeName: '翠湾城市花园三期',
  cargoType: '0',
  weightType: 8.5,
  goTime: new Date(2024, 4, 1, 8, 0, 0).getTime(),
  goMileage: 1000,
  arriveMileage: 1012,
  backMileage: 1024,
  billFilename: 'http://x/a.jpg,http://x/b.jpg,http://x/c.jpg',
  comRem: '',
}

let ui: ReturnType<typeof recordingUi>
const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

beforeEach(() => {
  clearDictCache()
  ui = recordingUi()
  useUiImpl(ui)
  api.getWaybill.mockReset().mockResolvedValue(answer({ ...WAYBILL }))
  api.updateWaybill.mockReset()
})

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open(status = 10) {
  api.getWaybill.mockResolvedValue(answer({ ...WAYBILL, status }))
  mounted = await mountPage(WaybillDetail, 'pages/waybill/waybillDetail', { id: '31' })
  return mounted.wrapper
}

async function startCorrection(w: Awaited<ReturnType<typeof open>>) {
  await w.find('.edit-link').trigger('click')
  await flushPromises()
  return w.findAll('.correction input')
}

describe('waybill detail', () => {
  it('shows the waybill through its lookups and one picture per ticket URL', async () => {
    const w = await open()
    const text = w.text()
    expect(text).toContain('苏A3K728 HD-01')
    expect(text).toContain('张建国')
    expect(text).toContain('城东搅拌站')
    expect(text).toContain('8.5方')
    expect(text).toContain('2024-05-01 08:00:00')
    expect(w.findAll('[data-key="billFilename"] .van-image')).toHaveLength(3)
  })

  it.each([
    [10, true],
    [20, false],
    [0, false],
  ])('status %s offers "修改": %s', async (status, offered) => {
    const w = await open(status)
    expect(w.find('.edit-link').exists()).toBe(offered)
  })
})

describe('mileage correction', () => {
  it('stops at a reading below the one before and sends nothing', async () => {
    const w = await open()
    const [, arrive] = await startCorrection(w)
    await arrive.setValue('990')
    await w.findAll('.correction-actions button')[1].trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['【到达工地公里数】不能小于【出发公里数】'])
    expect(api.updateWaybill).not.toHaveBeenCalled()
  })

  it('a refused correction keeps the popup with what was typed and says it was not saved', async () => {
    api.updateWaybill.mockResolvedValue(answer(null, 500, '系统异常'))
    const w = await open()
    const [, , back] = await startCorrection(w)
    await back.setValue('1030')
    await w.findAll('.correction-actions button')[1].trigger('click')
    await flushPromises()
    expect(w.find('.correction').isVisible()).toBe(true)
    expect((w.findAll('.correction input')[2].element as HTMLInputElement).value).toBe('1030')
    expect(toasts()).toContain('修改未保存')
    expect(toasts()).not.toContain('修改成功')
    expect(api.getWaybill).toHaveBeenCalledTimes(1)
  })

  it('a refused duplicate leaves the popup open with nothing more shown', async () => {
    api.updateWaybill.mockRejectedValue('数据正在处理，请勿重复提交')
    const w = await open()
    await startCorrection(w)
    await w.findAll('.correction-actions button')[1].trigger('click')
    await flushPromises()
    expect(w.find('.correction').isVisible()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('a stored correction sends the loaded waybill with the new readings and distances, then reloads it', async () => {
    api.updateWaybill.mockResolvedValue(answer(true))
    const w = await open()
    const [go, arrive, back] = await startCorrection(w)
    await go.setValue('1000')
    await arrive.setValue('1020')
    await back.setValue('1040')
    api.getWaybill.mockResolvedValue(answer({ ...WAYBILL, arriveMileage: 1020, backMileage: 1040 }))
    await w.findAll('.correction-actions button')[1].trigger('click')
    await flushPromises()
    expect(api.updateWaybill).toHaveBeenCalledWith({
      ...WAYBILL,
      goMileage: 1000,
      arriveMileage: 1020,
      backMileage: 1040,
      deliveryMiles: 20,
      returnMiles: 20,
      totalMiles: 40,
      avgMiles: 20,
    })
    expect(api.getWaybill).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['修改成功'])
    expect(w.find('.correction').exists() && w.find('.correction').isVisible()).toBe(false)
    expect(w.text()).toContain('1040')
  })

  it('"取消" closes the popup without sending, and the shown waybill keeps its readings', async () => {
    const w = await open()
    const [go] = await startCorrection(w)
    await go.setValue('999')
    await w.findAll('.correction-actions button')[0].trigger('click')
    await flushPromises()
    expect(api.updateWaybill).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('999')
  })
})
