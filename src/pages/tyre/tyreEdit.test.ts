// The tyre entry through the fake backend: presets and photo sources, the repair mode, tabs and lines,
// scanning, the pictures' compression, hidden tabs and the body sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { useDeviceImpl } from '@/platform/device'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { ScanError } from '@/platform/scan'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DICTS } from '@/testing/fixtures'
import TyreEdit from './tyreEdit.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Pairs of stored value and label by dictionary type. The values matter to the tests: repair mode
 * "2" asks for a shop and receipts, and tyre status "2" opens the scrap fields.
 */
const TYRE_DICTS: Record<string, [string, string][]> = {
  tyre_action: [
    ['chg', '换胎'],
    ['repair', '补胎'],
    ['chg_wheel', '换钢圈'],
  ],
  reppir_type: [
    ['1', '自修'],
    ['2', '外修'],
  ],
  tyre_status: [
    ['1', '备用'],
    ['2', '报废'],
    ['3', '送修'],
  ],
  tyre_position: [['1', '左前轮']],
  tyre_chg_type: [['1', '新胎更换']],
  repair_type: [['1', '普通补胎']],
  wheel_chg_type: [['1', '钢圈开裂更换']],
  scrap_reason: [['1', '爆胎']],
  scrap_resp: [['1', '公司承担']],
}

let be: FakeBackend
/**
 * The server's "camera_open" setting. It is typed unknown because the cases try a string, a number
 * and null, and it is put back to "1" after each test.
 */
let cameraOpen: unknown = '1'
beforeEach(() => {
  // The driver role brings the presets of staff, vehicle and department that several tests rely on
  // without setting them.
  be = useFakeBackend({ roles: ['driver'] })
  be.on('GET', '/system/dict-data/type', (r) => ({ ...DICTS, ...TYRE_DICTS })[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
  // Answers for any key, and reads the variable on request, so a test sets it before opening the
  // page.
  be.on('GET', '/infra/config/get-value-by-key', () => cameraOpen)
})
afterEach(() => {
  restoreBackend()
  // Drops a scanner installed by a test, so it cannot answer in the next one.
  useDeviceImpl({})
  cameraOpen = '1'
})

/**
 * Hands out the page's own editing object and form. The tests change the form directly and then
 * flush, so that whatever depends on it has settled before they look.
 */
async function open() {
  const m = await mountPage(TyreEdit, 'pages/tyre/tyreEdit')
  await flushPromises()
  const vm = m.wrapper.vm as any
  return { ...m, vm, edit: vm.edit, form: vm.edit.form }
}

const tap = async (wrapper: any) => {
  await wrapper.find('.tyre-edit__submit button').trigger('click')
  await flushPromises()
}

/** Everything a complete own-workshop tyre change needs. */
async function fill(form: any) {
  // With repair mode "1" neither a shop nor receipts are needed, which keeps the form complete
  // with few fields.
  form.doDate = new Date(2026, 11, 20, 9, 30).getTime()
  form.reppirType = '1'
  form.odoMileage = '120000'
  form.tyreAction = ['chg']
  await flushPromises()
  Object.assign(form.tyreChgs[0], { tyreChgType: '1', tyrePosition: '1', oldNo: 'O-1', tyreStatus: '3', newNo: 'N-1', amt: '1980' })
  form.scenePic = ['http://files.test/s.jpg']
  await flushPromises()
}

describe('tyre entry', () => {
  // The album is offered for 0 in either type. For "1" and for a missing value the camera is the
  // sole source.
  it.each<[unknown, string[]]>([
    ['0', ['camera', 'album']],
    [0, ['camera', 'album']],
    ['1', ['camera']],
    [null, ['camera']],
  ])('"camera_open" %j gives the sources %j', async (value, sources) => {
    cameraOpen = value
    const { vm } = await open()
    expect(vm.sources).toEqual(sources)
  })

  it('presets the driver, the bound vehicle and its department for a driver', async () => {
    const { form, edit } = await open()
    expect([form.staffId, form.vehicleId]).toEqual([101, 1])
    expect(edit.deptName.value).toBe('运输一队')
    // Nothing is ticked yet, so the total is an empty string. It becomes the number 0 once a line
    // exists.
    expect(form.amt).toBe('')
  })

  it('the repair mode: "外修" shows shop and receipts; another mode hides them and drops the shop; clearing keeps them', async () => {
    const { form, vm, wrapper } = await open()
    form.reppirType = '2'
    await flushPromises()
    expect(vm.supplierisShow).toBe(true)
    expect(wrapper.text()).toContain('收据图片')
    form.supplierId = 201
    // Clearing the mode is not the same as choosing another one: the shop field stays visible and
    // keeps its value.
    form.reppirType = ''
    await flushPromises()
    expect([vm.supplierisShow, form.supplierId]).toEqual([true, 201])
    form.reppirType = '1'
    await flushPromises()
    expect(vm.supplierisShow).toBe(false)
    // Switching to "1" removes the key itself and does not just empty it, so it cannot end up in
    // the body sent.
    expect(form).not.toHaveProperty('supplierId')
    expect(wrapper.text()).not.toContain('收据图片')
  })

  it('"外修" without a shop: its message before any field rule', async () => {
    const { form, wrapper } = await open()
    form.reppirType = '2'
    await flushPromises()
    await tap(wrapper)
    // The date and the mileage are unset too, but the missing shop is the one thing reported.
    expect(be.dialogs()).toEqual(['维修厂不能为空'])
  })

  describe('a check before the form check stops the submit before any field rule runs', () => {
    // Collects the messages shown at the fields, apart from the dialogs. An empty list means the
    // form check has not run.
    const fieldMessages = (wrapper: any) => wrapper.findAll('[role="alert"]').map((e: any) => e.text())
    // each case leaves the date, the mileage and a blank change line unset, so that the form check would mark them
    it.each<[string, (form: any) => void, string]>([
      ['no repair mode', () => {}, '请选择维修方式'],
      ['"外修" without a shop', (f) => (f.reppirType = '2'), '维修厂不能为空'],
      ['"外修" without receipts', (f) => ((f.reppirType = '2'), (f.supplierId = 201)), '收据不能为空'],
      ['no scene photo', (f) => (f.reppirType = '1'), '现场照片不能为空'],
    ])('%s: its alert alone, no message at a field', async (_name, change, message) => {
      const { form, wrapper } = await open()
      // Ticking the change adds a blank line whose required fields would all be marked if the form
      // check ran.
      form.tyreAction = ['chg']
      await flushPromises()
      // Each case satisfies one check more than the one before, so the table follows the order of
      // the checks: mode, shop, receipts, scene photo.
      change(form)
      await flushPromises()
      await tap(wrapper)
      expect(be.dialogs()).toEqual([message])
      expect(fieldMessages(wrapper)).toEqual([])
    })

    it('once they pass, the form check marks the fields and the first later check says its message', async () => {
      const { form, wrapper } = await open()
      form.tyreAction = ['chg']
      form.reppirType = '1'
      form.scenePic = ['http://files.test/s.jpg']
      await flushPromises()
      await tap(wrapper)
      // The two kinds of report come together here: the form check marks its fields, and of the
      // later checks the first to fail, the date, speaks in the dialog.
      expect(be.dialogs()).toEqual(['日期未填写'])
      expect(fieldMessages(wrapper)).toEqual(expect.arrayContaining(['请填写里程表公里数(km)', '轮胎更换类型必填', '原轮胎编号必填', '新换轮胎编号必填']))
    })
  })

  // The status drives two flags on the line. Scrap sets isScrap and isSpare, spare sets isSpare
  // alone, and the remaining tread belongs to both.
  it('ticking opens the tab with one blank line and a total of 0; a scrapped tyre shows its three fields', async () => {
    const { form, vm, wrapper } = await open()
    form.tyreAction = ['chg']
    await flushPromises()
    expect(vm.tabs.segmentValues).toEqual(['换胎明细'])
    expect(form.tyreChgs).toHaveLength(1)
    expect(form.amt).toBe(0)
    form.tyreChgs[0].tyreStatus = '2'
    await flushPromises()
    expect(form.tyreChgs[0]).toMatchObject({ isScrap: true, isSpare: true })
    expect(wrapper.text()).toContain('报废原因')
    expect(wrapper.text()).toContain('责任分担')
    // The tread is entered while the tyre counts as scrapped. It must survive the change to spare,
    // where the field is still in use.
    form.tyreChgs[0].remainTread = '4'
    form.tyreChgs[0].tyreStatus = '1'
    await flushPromises()
    expect(form.tyreChgs[0]).toMatchObject({ isScrap: false, isSpare: true, remainTread: '4' })
    expect(wrapper.text()).not.toContain('报废原因')
  })

  // The third column is the new tyre number after the scan. The 30-character code checks that a
  // long value is taken over whole.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a code', () => Promise.resolve({ result: 'X'.repeat(30), scanType: 'CODE_128' }), 'X'.repeat(30)],
    ['a cancel', () => Promise.reject(new ScanError('cancel', 'scan cancelled')), ''],
    ['no camera', () => Promise.reject(new ScanError('camera', 'camera unavailable')), ''],
  ])('scanning with %s', async (_n, scan, value) => {
    const scanCode = vi.fn(scan)
    useDeviceImpl({ scanCode: scanCode as any })
    const { form, wrapper } = await open()
    form.tyreAction = ['chg']
    await flushPromises()
    // A number is already typed in, so the cancel and no-camera cases show that a failed scan
    // empties the field and does not leave the old value.
    form.tyreChgs[0].newNo = 'typed'
    await wrapper.find('[aria-label="扫描新换轮胎编号"]').trigger('click')
    await flushPromises()
    expect(scanCode).toHaveBeenCalledWith(expect.objectContaining({ onlyFromCamera: true }))
    expect(form.tyreChgs[0].newNo).toBe(value)
    // Cancelling and a missing camera end in the same message; a successful scan shows no dialog.
    expect(be.dialogs()).toEqual(value ? [] : ['扫码失败，请重试！'])
  })

  it('scene photos are compressed, receipts go as taken', async () => {
    const wide = new File(['x'], 'wide.jpg', { type: 'image/jpeg' })
    const media = fakeMedia({
      chooseImage: async () => [{ file: wide, path: 'blob:wide', size: 1, name: 'wide.jpg' }],
      // The large size is what calls for compression here. With a small picture the test could not
      // tell the two fields apart.
      getImageInfo: async () => ({ width: 4000, height: 3000 }),
    })
    const { form, wrapper } = await open()
    useMediaImpl(media)
    // The receipt field exists just in this mode, so it must be set before the add tiles are
    // looked up.
    form.reppirType = '2'
    await flushPromises()
    // The scene grid comes first on the page and the receipt grid second; the destructuring
    // depends on that order.
    const [sceneAdd, receiptAdd] = wrapper.findAll('.photo-grid__add')
    await sceneAdd.trigger('click')
    await flushPromises()
    expect(media.calls.filter((c) => c.kind === 'compressImage')).toHaveLength(1)
    await receiptAdd.trigger('click')
    await flushPromises()
    // The count is still 1, that of the scene photo, so the receipt was uploaded without a
    // compression step.
    expect(media.calls.filter((c) => c.kind === 'compressImage')).toHaveLength(1)
    expect(form.scenePic).toHaveLength(1)
    expect(form.receiptPic).toHaveLength(1)
  })

  it('a line rule failing in a hidden tab selects that tab and says its message', async () => {
    const { form, vm, wrapper } = await open()
    await fill(form)
    form.tyreAction = ['chg', 'repair']
    await flushPromises()
    // The repair line is complete, which leaves the emptied status of the change line as the
    // single rule that can fail.
    Object.assign(form.tyreRepairs[0], { tyrePosition: '1', repairType: '1', tyreNo: 'R-1', amt: '50' })
    form.tyreChgs[0].tyreStatus = ''
    // Tab 1 is the repair tab, so the faulty change line is out of sight when the form is
    // submitted. The page has to go back to tab 0, or the user would get a message about a field
    // they cannot see.
    vm.tabs.current = 1
    await flushPromises()
    await tap(wrapper)
    expect(be.dialogs()).toEqual(['原轮胎处理方式必填'])
    expect(vm.tabs.current).toBe(0)
    expect(be.calls('/tms/tyre/create')).toHaveLength(0)
  })

  it('creates the record with the actions and photos joined and without shop or receipts, then submits it', async () => {
    // The id returned here, 41, must come back in the submit request: the record is created first
    // and then submitted by its new id.
    be.on('POST', '/tms/tyre/create', () => 41)
    be.on('PUT', '/tms/tyre/submit', () => true)
    const { form, wrapper } = await open()
    await fill(form)
    form.tyreAction = ['chg', 'repair']
    await flushPromises()
    Object.assign(form.tyreRepairs[0], { tyrePosition: '1', repairType: '1', tyreNo: 'R-1', amt: '0.1' })
    // Together with the repair's 0.1 this makes 0.3. Plain floating-point addition would give
    // 0.30000000000000004, so the exact match below requires a rounded total.
    form.tyreChgs[0].amt = '0.2'
    await flushPromises()
    await tap(wrapper)
    const [created] = be.calls('/tms/tyre/create')
    // Neither this test nor fill sets the department or the site; they come with the driver and
    // vehicle presets. The actions are joined in ticking order, and the total is a number although
    // the line amounts are strings.
    expect(created.body).toMatchObject({ staffId: 101, vehicleId: 1, deptId: 11, siteId: 5, tyreAction: 'chg,repair', reppirType: '1', scenePic: 'http://files.test/s.jpg', amt: 0.3, status: 0 })
    // With repair mode "1" both keys must be absent, not merely empty.
    expect(created.body).not.toHaveProperty('supplierId')
    expect(created.body).not.toHaveProperty('receiptPic')
    expect(created.body.tyreChgs).toHaveLength(1)
    expect(created.body.tyreRepairs[0]).toMatchObject({ tyreNo: 'R-1', amt: '0.1' })
    expect(be.calls('/tms/tyre/submit').map((r) => r.query.get('id'))).toEqual(['41'])
    expect(be.dialogs()).toContain('保存成功.')
  })
})
