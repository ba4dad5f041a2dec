import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answer, mountPage } from '@/platform/pageTesting'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { clearDictCache } from '@/utils/dict'
import { useUserStore } from '@/store/modules/user'

const api = vi.hoisted(() => ({
  getPerInfo: vi.fn(),
  getTempWaybill: vi.fn(),
  getTempPlace: vi.fn(),
  getGoMiles: vi.fn(),
  recognizeOcr: vi.fn(),
  createWaybill: vi.fn(),
  updateWaybill: vi.fn(),
  submitWaybill: vi.fn(),
}))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/api/tms/waybill', () => api)
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn() } }))
vi.mock('@/utils/upload', async (orig) => ({ ...(await orig<typeof import('@/utils/upload')>()), uploadFile: upload.uploadFile }))
vi.mock('@/api/tms/vehicle', () => ({
  getAllSimVehList: vi.fn(async () => ({
    code: 0,
    msg: '',
    data: [
      { id: 1, plateNum: '苏A3K728', siteNo: 'HD-01' },
      { id: 2, plateNum: '苏A5L932', siteNo: 'HD-02' },
    ],
  })),
  getSimpleVehicleList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 21, plateNum: '苏A7M215', siteNo: 'ZJG-1' }] })),
}))
vi.mock('@/api/tms/site', () => ({
  getSimpleSiteListEntire: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 3, name: '城东搅拌站' }] })),
  getSimpleSiteList: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 3, name: '临港搅拌站' }] })),
}))
vi.mock('@/api/tms/place', () => ({
  getSimplePlaceBySiteIdList: vi.fn(async () => ({
    code: 0,
    msg: '',
    data: [
      { id: 11, name: '翠湾城市花园三期', finDis: 12.5, diffUlocPlace: '0' },
      { id: 14, name: '鼓楼医院仙林院区二期', finDis: 15.2, diffUlocPlace: '1' },
      { id: 15, name: '城东搅拌站临时工地', finDis: 0, diffUlocPlace: '0' },
    ],
  })),
  getSimplePlaceBySiteName: vi.fn(),
}))
vi.mock('@/api/infra/config', async (orig) => ({
  ...(await orig<typeof import('@/api/infra/config')>()),
  getConfigKey: vi.fn(async (key: string) => ({ code: 0, msg: '', data: key === 'waybill_rec_sim' ? '70' : '100' })),
}))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn(async (type: string) => {
    const d: Record<string, [string, string][]> = {
      tms_cargo_type: [['0', '混凝土'], ['1', '水泥'], ['5', '特种车辆用车']],
      tms_idx_type: [['4', 'C30'], ['5', 'C35'], ['101', 'P.O 42.5']],
      infra_boolean_string: [['0', '否'], ['1', '是']],
      material_type: [['1', '退回站内']],
      spe_veh_type: [['1', '洗车']],
    }
    return { code: 0, msg: '', data: (d[type] ?? []).map(([value, label]) => ({ value, label })) }
  }),
}))

import WaybillEdit from './waybillEdit.vue'

const PER_INFO = {
  staffId: 7,
  staffName: '张建国',
  deptName: '运输一队',
  vehicleId: 1,
  siteId: 3,
  vehicles: [{ text: '苏A3K728', value: 1, siteNo: 'HD-01' }],
  serviceProject: '0',
  kgToCubeR: 2350,
  curMiles: 85000,
  ifCanInputGoMile: false,
  maxCap: 12,
}

const ITEMS_POOR = [
  { key: '车牌号码', value: '苏A5L932' },
  { key: '工程名称', value: '鼓楼医院仙林分院门诊楼' },
  { key: '工程部位', value: '地下室底板' },
  { key: '本车方量', value: '9方' },
  { key: '送货日期', value: '2026-12-26' },
  { key: '发车时间', value: '14:20' },
  { key: '强度等级', value: 'C35' },
]

let ui: ReturnType<typeof recordingUi>
const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const picked = (name = 'ticket.png', size = 2048) => {
  const file = new File([new Uint8Array(size)], name, { type: 'image/png' })
  return [{ file, path: 'blob:x', size, name }]
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearDictCache()
  ui = recordingUi()
  useUiImpl(ui)
  useMediaImpl(fakeMedia({ chooseImage: async () => picked() }))
  api.getPerInfo.mockReset().mockResolvedValue(answer({ ...PER_INFO }))
  api.getTempWaybill.mockReset().mockResolvedValue(answer(null))
  api.getTempPlace.mockReset().mockResolvedValue(answer(15))
  api.getGoMiles.mockReset().mockResolvedValue(answer(null))
  api.recognizeOcr.mockReset().mockResolvedValue(answer({ recFileUrl: 'http://h/files/t.png', items: ITEMS_POOR }))
  api.createWaybill.mockReset().mockResolvedValue(answer(51))
  api.updateWaybill.mockReset().mockResolvedValue(answer(true))
  api.submitWaybill.mockReset().mockResolvedValue(answer(true))
  upload.uploadFile.mockReset().mockResolvedValue({ ok: true, url: 'http://h/files/t.png', name: 't.png' })
})

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open() {
  mounted = await mountPage(WaybillEdit, 'pages/waybill/waybillEdit')
  await flushPromises()
  const vm = mounted.wrapper.vm as unknown as Record<string, any>
  return { w: mounted.wrapper, vm, form: vm.form as Record<string, any> }
}

const click = async (w: Awaited<ReturnType<typeof open>>['w'], text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text) ?? [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  if ('trigger' in b) await b.trigger('click')
  else (b as HTMLButtonElement).click()
  await flushPromises()
}

describe('waybill entry start-up', () => {
  it('presets a fresh trip from the staff defaults; the truck starts unchosen', async () => {
    const { form, w } = await open()
    expect(form).toMatchObject({ siteId: 3, driverId: 7, truckId: '', cargoType: '0', hasMaterial: '0', ifPlaceWater: '0', goMileage: 85000 })
    expect(w.text()).toContain('部门：运输一队')
    expect(w.text()).toContain('拍照识别单据')
    expect(api.getTempWaybill).toHaveBeenCalledWith(3, 7)
  })

  it('a personal team types truck, station and site; the ids go as "-1" and no ticket is read', async () => {
    useUserStore().tenant = { id: 175, name: '张建国的车队', isPersTen: '1' }
    const { w, vm, form } = await open()
    expect(form).toMatchObject({ siteId: 3, placeId: '-1', truckId: '-1' })
    expect(w.text()).not.toContain('拍照识别单据')
    expect(vm.myTrucks).toEqual(['苏A7M215'])
    expect(vm.mySites).toEqual(['临港搅拌站'])
  })

  it('asks before leaving with something typed, and not before anything is', async () => {
    const { vm } = await open()
    const back = () => mounted!.page.hooks.backPress.map((fn) => fn({ from: 'navigateBack' }))
    expect(back()).toEqual([undefined])
    vm.quantity = '9'
    expect(back()).toEqual([true])
    await flushPromises()
    expect(modals()).toEqual(['本趟运单尚未保存，确定要离开吗？'])
  })

  it('resumes the draft: its truck joins the picker, the quantity shows two decimals, and saving updates it', async () => {
    api.getTempWaybill.mockResolvedValue(answer({ id: 9, siteId: 3, driverId: 7, truckId: 2, placeId: 11, cargoType: 0, weightType: 8.5, unloadLoc: '二层楼板', idxType: 4, goTime: new Date(2026, 11, 27, 8).getTime(), billFilename: '', serverField: 'x' }))
    api.getGoMiles.mockResolvedValue(answer(85010))
    const { vm, form } = await open()
    expect(form).toMatchObject({ id: 9, truckId: '2', cargoType: '0', idxType: '4', serverField: 'x', goMileage: 85010 })
    expect(vm.quantity).toBe('8.50')
    expect(vm.bindVehData.map((v: { value: string }) => v.value)).toEqual(['1', '2'])
    expect(vm.finDis).toBe(12.5)
    await click(mounted!.wrapper, '本趟暂存')
    expect(api.createWaybill).not.toHaveBeenCalled()
    expect(api.updateWaybill.mock.calls[0][0]).toMatchObject({ id: 9, weightType: '8.50', serverField: 'x' })
    expect(modals()).toEqual(['保存成功.'])
  })
})

describe('station switch', () => {
  it('picking the station already chosen keeps the site; another station empties it', async () => {
    const { w, vm, form } = await open()
    form.placeId = 11
    await flushPromises()
    const station = w.findAllComponents({ name: 'SearchSelect' })[1]
    station.vm.selectItem({ value: 3, text: '城东搅拌站' })
    await flushPromises()
    expect(form.placeId).toBe(11)
    expect(vm.finDis).toBe(12.5)
    station.vm.selectItem({ value: 4, text: '城西搅拌站' })
    await flushPromises()
    expect(form).toMatchObject({ siteId: 4, placeId: '' })
    expect(w.text()).toContain('拍照识别单据')
  })
})

describe('ticket recognition', () => {
  it('a poor site match asks among the most similar sites; the wrong plate is shown once the dialog closes', async () => {
    const { vm, form } = await open()
    form.truckId = '1'
    await click(mounted!.wrapper, '拍照识别单据')
    expect(vm.showSimilarityModal).toBe(true)
    expect(vm.showModal).toBe(false)
    expect(vm.candidateList.map((c: { value: number }) => c.value)).toEqual([14, 11, 15])
    // the rest of the ticket is taken while the dialog shows; the other truck is not
    expect(form).toMatchObject({ truckId: '1', placeId: '', unloadLoc: '地下室底板', idxType: '5', goTime: new Date(2026, 11, 26, 14, 20).getTime(), recFileUrl: 'http://h/files/t.png' })
    expect(vm.quantity).toBe(9)
    vm.pickCandidate(vm.candidateList[0])
    await flushPromises()
    expect(form.placeId).toBe(14)
    expect(vm.finDis).toBe(15.2)
    expect(toasts()).toContain('已选择: 鼓楼医院仙林院区二期')
    expect(vm.showModal).toBe(true)
    vm.confirmPlate()
    expect(vm.vehIsDiff).toBe(false)
  })

  it('"新增工地" books the station’s temporary site under the recognised name', async () => {
    const { vm, form } = await open()
    await click(mounted!.wrapper, '拍照识别单据')
    vm.addTempPlace()
    expect(form).toMatchObject({ placeId: 15, tempPlaceName: '鼓楼医院仙林分院门诊楼' })
  })

  it.each([
    ['the upload fails', () => upload.uploadFile.mockResolvedValue({ ok: false, msg: '上传超时，请重试' }), ['上传超时，请重试']],
    ['the recognition is refused', () => api.recognizeOcr.mockResolvedValue(answer(null, 500, '识别服务不可用')), []],
    ['the picture is empty', () => useMediaImpl(fakeMedia({ chooseImage: async () => picked('a.png', 0) })), ['文件为空，请重新选择']],
    ['the picture is too large', () => useMediaImpl(fakeMedia({ chooseImage: async () => picked('a.png', 10485761) })), ['文件不能超过10MB']],
  ])('when %s the form stays as it was', async (_n, arrange, expectedToasts) => {
    const { vm, form } = await open()
    Object.assign(form, { truckId: '1', unloadLoc: '已填写的部位', wbNo: 'A-1', goTime: 123456 })
    vm.quantity = '7'
    const before = JSON.stringify(form)
    arrange()
    await click(mounted!.wrapper, '拍照识别单据')
    expect(JSON.stringify(form)).toBe(before)
    expect(vm.quantity).toBe('7')
    expect(toasts()).toEqual(expectedToasts)
    expect(vm.showSimilarityModal).toBe(false)
  })
})

describe('saving from the page', () => {
  it('a create that succeeded keeps its id when the submit fails; the next tap submits that record', async () => {
    api.submitWaybill.mockResolvedValueOnce(answer(null, 500, '流程启动失败')).mockResolvedValueOnce(answer(true))
    const { vm, form } = await open()
    const t0 = new Date(2026, 11, 27, 8).getTime()
    Object.assign(form, { truckId: '1', placeId: 11, unloadLoc: '二层楼板', idxType: '4', goTime: t0, arriveTime: t0 + 1, unloadTime: t0 + 2, backTime: t0 + 3, backMileage: 85030 })
    vm.quantity = '10'
    vm.bills.reset('http://h/files/bill.jpg')
    await flushPromises()
    await click(mounted!.wrapper, '本趟提交')
    expect(form.id).toBe(51)
    expect(form.unloadLoc).toBe('二层楼板')
    await click(mounted!.wrapper, '本趟提交')
    expect(api.createWaybill).toHaveBeenCalledTimes(1)
    expect(api.updateWaybill.mock.calls[0][0]).toMatchObject({ id: 51, billFilename: 'http://h/files/bill.jpg', avgMiles: 15 })
    expect(api.submitWaybill).toHaveBeenLastCalledWith(51)
    expect(modals().at(-1)).toBe('保存成功.')
  })

  it('a leftover section that a cargo-type change hides no longer counts', async () => {
    const { vm, form } = await open()
    Object.assign(form, { truckId: '1', placeId: 11, unloadLoc: '二层楼板', idxType: '101', goTime: Date.now(), hasMaterial: '1' })
    vm.quantity = '10'
    await click(mounted!.wrapper, '本趟暂存')
    expect(api.createWaybill).not.toHaveBeenCalled()
    expect(vm.errors).toMatchObject({ materialType: '请选择余料处理', poundPic: '磅单照片不能为空' })
    form.cargoType = '1'
    await flushPromises()
    await click(mounted!.wrapper, '本趟暂存')
    expect(api.createWaybill).toHaveBeenCalledTimes(1)
  })
})
