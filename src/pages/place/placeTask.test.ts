/*
 * Mounts the site-data task page with its requests replaced by mocks and follows a site from
 * loading through editing to saving. The page takes the site's id from the task source, fills the
 * form from the answer and sends the record back with the task's id. Choosing another station
 * looks up that station's rates in between. Dialogs and toasts are recorded by a stand-alone UI
 * implementation, so each test can tell which messages the page itself raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { answer, mountPage } from '@/platform/pageTesting'

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist at that time.
 */
const api = vi.hoisted(() => ({
  getPlaceById: vi.fn(),
  getPlaceBySiteAFin: vi.fn(),
  updatePlace: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/api/tms/place', () => ({ getPlaceById: api.getPlaceById, getPlaceBySiteAFin: api.getPlaceBySiteAFin, updatePlace: api.updatePlace }))
vi.mock('@/api/tms/site', () => ({
  getSimpleSiteListEntire: vi.fn(async () => ({ code: 0, msg: '', data: [{ id: 1, name: '城东搅拌站' }, { id: 2, name: '城西搅拌站' }] })),
}))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn(async () => ({ code: 0, msg: '', data: [{ value: '0', label: '10公里以内' }, { value: '1', label: '10至20公里' }] })),
}))
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: api.reLaunch } }))

import PlaceTask from './placeTask.vue'

const PLACE = {
  id: 12, no: 'GD0012', name: '翠湾城市花园三期', placeCstName: '南京翠湾置业有限公司', siteId: 1, accTranType: '1', finDis: 12.5,
  minCube: 6, minPrice: 216, finPrice: 36, elePrice: 32, mortarMinCube: 3, mortMinPrice: 120, mortFinPrice: 40, mortElePrice: 36,
  longitude: '118.8', latitude: '32.1', address: '仙林', isTemp: 0, diffUlocPlace: '0',
}

let ui: ReturnType<typeof recordingUi>
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined

beforeEach(() => {
  ui = recordingUi()
  useUiImpl(ui)
  // mockReset drops the recorded calls and the answers alike, so the default answers below have to
  // be set after it.
  for (const f of Object.values(api)) f.mockReset()
  // A copy is handed out, so edits on the form cannot change PLACE, which later serves as the
  // expected value.
  api.getPlaceById.mockResolvedValue(answer({ ...PLACE }))
  api.updatePlace.mockResolvedValue(answer(true))
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  // Clears elements left directly in the body, so they cannot be found by the next test.
  document.body.innerHTML = ''
})

async function open() {
  // The source carries a prefix before the id: "place:12" must lead to a request for "12".
  mounted = await mountPage(PlaceTask, 'pages/place/placeTask', { taskId: '31', placeId: 'place:12' })
  return mounted.wrapper
}
const input = (w: Awaited<ReturnType<typeof open>>, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.find('.submit button').trigger('click')
  await flushPromises()
}

describe('site-data task', () => {
  it('loads the site named by the task source and saves it whole with taskId', async () => {
    const w = await open()
    expect(api.getPlaceById).toHaveBeenCalledWith('12')
    expect(w.text()).toContain('城东搅拌站')
    // The address is optional: an emptied one is saved as an empty text and does not stop the
    // save.
    await input(w, '请输入详细地址').setValue('')
    await submit(w)
    // The whole record is compared, so a field lost or changed on its way through the form fails
    // here, such as finDis turning from 12.5 into a text.
    expect(api.updatePlace).toHaveBeenCalledWith({ ...PLACE, address: '', taskId: '31' })
    expect(ui.calls).toContainEqual({ kind: 'modal', arg: { title: '系统提示', content: '保存成功.', showCancel: false } })
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('shows each failing rule under its field and sends nothing', async () => {
    const w = await open()
    await input(w, '请输入卸货点名称').setValue('')
    // Half a degree beyond the upper limit of 180.
    await input(w, '请输入经度').setValue('180.5')
    await input(w, '请输入砂浆保底方量').setValue('')
    await submit(w)
    const errors = w.findAll('.van-field__error-message').map((e) => e.text())
    // The messages come in the order of the fields on the page, not in the order in which the test
    // changed them.
    expect(errors).toEqual(['卸货点名称不能为空', '请输入砂浆保底方量', '经度范围应在-180到180之间'])
    expect(api.updatePlace).not.toHaveBeenCalled()
  })

  it("changing the station replaces the typed rates by the station's row, or by zeros with a toast", async () => {
    const w = await open()
    await input(w, '请输入混凝土油车财务单价(元)').setValue('99')
    // The row holds the eight rates plus concIsMinv, an extra field that must not reach the saved
    // site.
    api.getPlaceBySiteAFin.mockResolvedValue(answer({ finPrice: 40, minCube: 6, minPrice: 240, elePrice: 36, mortarMinCube: 3, mortMinPrice: 132, mortFinPrice: 44, mortElePrice: 40, concIsMinv: 1 }))
    const station = w.findAllComponents({ name: 'SearchSelect' })[0]
    // The selection is made on the component itself, without opening its list.
    station.vm.selectItem({ value: 2, text: '城西搅拌站' })
    await flushPromises()
    // The lookup gets the distance as the text held by the input, whereas the saved record carries
    // the number 12.5.
    expect(api.getPlaceBySiteAFin).toHaveBeenCalledWith(2, '12.5')
    expect((input(w, '请输入混凝土油车财务单价(元)').element as HTMLInputElement).value).toBe('40')

    // A station without a rate row: the 40 from the station before must not linger, so the rates
    // fall to 0 and a toast says why.
    api.getPlaceBySiteAFin.mockResolvedValue(answer(null))
    station.vm.selectItem({ value: 1, text: '城东搅拌站' })
    await flushPromises()
    expect((input(w, '请输入砂浆电车财务单价(元)').element as HTMLInputElement).value).toBe('0')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: '该站点没有设置运价资料', icon: 'success', duration: 1500 } })
    await submit(w)
    // Only the eight rates of the form change; the rate row's other fields stay out of the site.
    expect(api.updatePlace.mock.calls[0][0]).not.toHaveProperty('concIsMinv')
  })

  // The HTTP client shows every refusal whose msg is not the empty text (a missing one as "操作失败").
  it.each<[unknown, string[]]>([
    [null, []],
    ['', ['保存失败，请重试']],
  ])('a refused save with msg %j adds only the dialog the client did not show', async (msg, shown) => {
    // The answer is written out so that msg reaches the page exactly as the row gives it. With
    // null the page stays silent, with an empty text it shows its own message.
    api.updatePlace.mockResolvedValue({ code: 1, msg, data: null })
    const w = await open()
    await submit(w)
    expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)).toEqual(shown)
    expect(api.reLaunch).not.toHaveBeenCalled()
  })

  it('a refused save keeps the form for another try', async () => {
    api.updatePlace.mockResolvedValue(answer(null, 400, '装货点不存在'))
    const w = await open()
    await submit(w)
    expect(api.reLaunch).not.toHaveBeenCalled()
    // The name is still in its field after the refusal, so the user can correct and send again.
    expect((input(w, '请输入卸货点名称').element as HTMLTextAreaElement).value).toBe('翠湾城市花园三期')
  })
})
