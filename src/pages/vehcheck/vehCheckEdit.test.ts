// The three-check entry through the fake backend: the item lines, the presets, and the resend mode that
// keeps the stored record's own vehicle and department and succeeds only on code 0.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { tab } from '@/plugins/tab'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import Page from './vehCheckEdit.vue'

// The stub is created once for the file, so its recorded calls last from test to test; beforeEach
// therefore clears reLaunch.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Value '2' stands before '1' on purpose of the check: lines sorted by value would come out the
 * other way round and fail the test for dictionary order.
 */
const ITEMS = [
  { value: '2', label: '灯光及喇叭' },
  { value: '1', label: '轮胎气压及磨损' },
]
/**
 * A stored check of the driver 102 (bound to no truck) with truck 3, filed under department 13 (the truck
 * is of department 12 now): the driver and vehicle rules would change both.
 */
const STORED = { id: 33, driverId: 102, vehicleId: 3, deptId: 13, doDate: 1700000000000, engineOilPic: 'http://files.test/dash.jpg', scenePic: 'http://files.test/a.jpg,http://files.test/b.jpg', signature: 'http://files.test/s.png', rem: '旧记录', status: 30 }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/system/dict-data/type', (r) =>
    r.query.get('type') === 'veh_chk_item' ? ITEMS : r.query.get('type') === 'is_normal' ? [{ value: 'normal', label: '正常' }, { value: 'abnormal', label: '异常' }] : [],
  )
  be.on('GET', '/tms/veh-check/get', () => STORED)
  be.on('GET', '/tms/veh-check/veh-check-item/list-by-check-id', () => [{ id: 1, chkItem: '2', chkItemText: '灯光及喇叭', isNormal: 'abnormal', rem: '左灯不亮' }])
  vi.mocked(tab.reLaunch).mockClear()
})
afterEach(restoreBackend)

/**
 * The form object is not reached through the wrapper's public side but through the setup state of
 * the component instance.
 */
const edit = (wrapper: any) => wrapper.vm.$.setupState.edit
const tapSubmit = async (wrapper: any) => {
  await wrapper.findAll('button').find((b: any) => b.text() === '提交').trigger('click')
  await flushPromises()
}

describe('three-check entry', () => {
  it('presets the driver, his truck and its department, and one "normal" line per item in dictionary order', async () => {
    const { wrapper } = await mountPage(Page, 'pages/vehcheck/vehCheckEdit')
    await flushPromises()
    const e = edit(wrapper)
    // Driver 101, truck 1 and department 11 come from the fake backend's defaults, as this file
    // registers no handler for them.
    expect([e.form.driverId, e.form.vehicleId, e.form.deptId]).toEqual([101, 1, 11])
    expect(e.deptName.value).toBe('运输一队')
    expect(e.form.vehCheckItems).toEqual([
      { chkItem: '2', chkItemText: '灯光及喇叭', isNormal: 'normal' },
      { chkItem: '1', chkItemText: '轮胎气压及磨损', isNormal: 'normal' },
    ])
    expect(typeof e.form.doDate).toBe('number')
    expect(wrapper.findAll('[data-line]').map((l: any) => l.find('.veh-check__item-title').text())).toEqual(['第1条', '第2条'])
  })

  it('a driver of 0 from empty staff defaults counts as not chosen', async () => {
    // Replaces the staff defaults with empty ones before the mount, so that nothing is preset.
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ staffId: '', siteId: '', vehicleId: '' }))
    const { wrapper } = await mountPage(Page, 'pages/vehcheck/vehCheckEdit')
    await flushPromises()
    const e = edit(wrapper)
    // Photo and signature are given, which leaves driver and vehicle to be complained about. Both
    // are the number 0, so a check for '' or null alone would let them through to the create
    // request.
    Object.assign(e.form, { engineOilPic: ['http://files.test/d.jpg'], signature: 'http://files.test/s.png', driverId: 0, vehicleId: 0 })
    await tapSubmit(wrapper)
    expect(e.errors.value).toMatchObject({ driverId: '请选择司机', vehicleId: '请选择车辆' })
    expect(be.calls('/tms/veh-check/create')).toHaveLength(0)
  })

  it('the resend mode keeps the stored vehicle and department, and a refused restart says nothing of success', async () => {
    be.on('POST', '/bpm/process-instance/create', () => reply(1, '该记录已在审批中，请勿重复提交'))
    // These two page parameters switch the page to resend mode: busId names the stored record, and
    // the definition id is passed on when the process is started again.
    const { wrapper } = await mountPage(Page, 'pages/vehcheck/vehCheckEdit', { processDefinitionId: 'veh_check_audit:1', busId: '33' })
    await flushPromises()
    const e = edit(wrapper)
    // The stored values must survive loading. Were the presets applied for driver 102, the truck
    // would be lost, and truck 3 would bring department 12 instead of 13.
    expect([e.form.driverId, e.form.vehicleId, e.form.deptId]).toEqual([102, 3, 13])
    expect(e.deptName.value).toBe('维修车间')
    // One stored line, not the two the dictionary would give a new check.
    expect(e.form.vehCheckItems).toHaveLength(1)
    // One dashboard picture and two scene pictures, the latter split from a single text at the
    // comma. The request further down must join them into the same text again.
    expect(wrapper.findAll('.photo-grid__item')).toHaveLength(3)
    await tapSubmit(wrapper)
    const sent = be.calls('/bpm/process-instance/create')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.processDefinitionId).toBe('veh_check_audit:1')
    expect(sent[0].body.variables).toMatchObject({ id: 33, driverId: 102, vehicleId: 3, deptId: 13, engineOilPic: 'http://files.test/dash.jpg', scenePic: 'http://files.test/a.jpg,http://files.test/b.jpg' })
    // The refusal arrives with code 1 in the answer, so success must be judged by that code: no
    // success message, no leaving the page, and no new check created in its place.
    expect(be.dialogs()).not.toContain('保存成功.')
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(be.calls('/tms/veh-check/create')).toHaveLength(0)

    be.on('POST', '/bpm/process-instance/create', () => '88')
    // The changed remark makes this second request differ from the refused one; the clock is not
    // moved here.
    e.form.rem = '已更换刹车片'
    await tapSubmit(wrapper)
    expect(be.dialogs().at(-1)).toBe('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('a new check is created with its lines and submitted', async () => {
    be.on('POST', '/tms/veh-check/create', () => 41)
    be.on('PUT', '/tms/veh-check/submit', () => true)
    const { wrapper } = await mountPage(Page, 'pages/vehcheck/vehCheckEdit')
    await flushPromises()
    const e = edit(wrapper)
    // Adds the file directly to the dashboard photos. Its content is no real image, hence no
    // compression.
    await wrapper.vm.$.setupState.dash.add([new File(['d'], 'd.jpg', { type: 'image/jpeg' })], { compress: false })
    e.form.signature = 'http://files.test/s.png'
    await tapSubmit(wrapper)
    const body = be.calls('/tms/veh-check/create')[0].body
    // Photo groups left empty are sent as '' and not left out. The dashboard URL is given by the
    // fake upload, so only its beginning is compared.
    expect(body).toMatchObject({ driverId: 101, vehicleId: 1, deptId: 11, status: '0', scenePic: '', receiptPic: '', video: '', engineOilPic: expect.stringMatching(/^http:\/\/files\.test\//) })
    expect(body.vehCheckItems).toHaveLength(2)
    // The id 41 answered by the create has to reach the submit.
    expect(be.calls('/tms/veh-check/submit')[0].query.get('id')).toBe('41')
    expect(be.dialogs()).toEqual(['保存成功.'])
  })
})
