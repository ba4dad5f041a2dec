// The traffic violation form on the fake backend: the driver's presets, the check order, the create and
// submit, a failed submit, and pictures whose upload fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import ViolruleEdit from './violruleEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO, VEHICLES } from '@/testing/fixtures'

// The page's navigation is replaced by empty spies, so a successful save does not try to leave the
// page while the test still reads its state.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(() => {
  // One test fakes `Date`; giving it back here keeps the shifted time out of the tests that
  // follow, even when that test fails halfway.
  vi.useRealTimers()
  restoreBackend()
})

async function open() {
  const m = await mountPage(ViolruleEdit, 'pages/violrule/violruleEdit')
  const vm = m.wrapper.vm as any
  // The form's presets are filled in asynchronously. Values assigned before `ready` has settled
  // could be overwritten by them, so each test gets the form only after this wait.
  await vm.edit.ready.value
  await flushPromises()
  return { ...m, vm, edit: vm.edit }
}

/**
 * Passes every check once a test adds `vehId` and `staffId`. The points and the fine are '0',
 * which has to count as filled in.
 */
const FILLED = { vioDate: 1700000000000, vioType: '1', vioAddress: '江东中路', vioNo: 'JS-2024-001', demPoint: '0', vioFine: '0', liaType: '1', vioStatus: '0', vioDetail: '超速10%以下' }

describe('traffic violation entry', () => {
  it('a driver starts with his own staff record and truck, and his staffing vehicles follow the fleet', async () => {
    // The role must be set before the page is mounted, as the presets depend on it; hence each
    // test makes its own backend and then calls `open`.
    be = useFakeBackend({ roles: ['driver'] })
    be.on('GET', '/tms/device-staff/get-staff-site', () => [VEHICLES[2]])
    const { vm, edit } = await open()
    // The form holds the vehicle id as a number, whatever form the user's record has it in.
    expect(edit.form).toMatchObject({ staffId: PER_INFO.staffId, vehId: Number(PER_INFO.vehicleId), siteId: PER_INFO.siteId })
    const q = be.calls('/tms/device-staff/get-staff-site')[0].query
    expect([q.get('staffId'), q.get('siteId')]).toEqual([String(PER_INFO.staffId), String(PER_INFO.siteId)])
    expect(vm.vehicles.map((o: any) => o.value)).toEqual([1, 2, 3])
  })

  it('another user starts with offender and vehicle empty and asks no staffing', async () => {
    be = useFakeBackend({ roles: ['safety_officer'] })
    const { edit } = await open()
    expect([edit.form.staffId, edit.form.vehId]).toEqual(['', ''])
    expect(be.calls('/tms/device-staff/get-staff-site')).toHaveLength(0)
  })

  describe('checks', () => {
    beforeEach(() => {
      be = useFakeBackend({ roles: ['safety_officer'] })
    })
    // Only the first failing check speaks: the empty form breaks several rules, yet brings the one
    // message about the date. The other rows each lack a single value, in the order vehicle,
    // status, description.
    it.each([
      [{}, '违章登记日期未填写'],
      [{ ...FILLED, staffId: 101 }, '设备号码未填写'],
      [{ ...FILLED, vehId: 1, staffId: 101, vioStatus: '' }, '违章状态未填写'],
      [{ ...FILLED, vehId: 1, staffId: 101, vioDetail: '' }, '处罚事由简述未填写'],
    ])('with %j the alert is "%s" and nothing is sent', async (values, message) => {
      const { edit } = await open()
      Object.assign(edit.form, values)
      expect(await edit.submit()).toBe('invalid')
      expect(be.dialogs()).toEqual([message])
      expect(be.calls('/tms/violrule/create')).toHaveLength(0)
    })
  })

  it('creates with the seventeen fields and the station, then submits the new id; a failed submit is said and the next tap only submits', async () => {
    be = useFakeBackend({ roles: ['safety_officer'] })
    be.on('POST', '/tms/violrule/create', () => 41)
    let submitOk = false
    // Reads `submitOk` at each request, so flipping the variable later turns the same route from
    // failing to succeeding.
    be.on('PUT', '/tms/violrule/submit', () => (submitOk ? true : reply(500, '流程未配置')))
    const { edit } = await open()
    Object.assign(edit.form, FILLED, { vehId: 3, staffId: 103 })
    expect(await edit.submit()).toBe('notSubmitted')
    const body = be.calls('/tms/violrule/create')[0].body
    // Nine fields from `FILLED`, the two ids and six left empty make the seventeen; `siteId` comes
    // on top. Empty fields are sent as '' and not left out.
    expect(body).toEqual({ ...FILLED, vehId: 3, staffId: 103, penaltyUnit: '', poseDate: '', vioResult: '', vioBasis: '', reiFee: '', remark: '', siteId: PER_INFO.siteId })
    expect(be.calls('/tms/violrule/submit')[0].query.get('id')).toBe('41')
    expect(be.dialogs()).toContain('记录已保存，但提交审批未成功，请稍后再点提交')
    submitOk = true
    // Puts the second tap six seconds after the first. Only `Date` is faked; the timers stay real,
    // so whatever awaits them still finishes.
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    expect(await edit.submit()).toBe('saved')
    // The form remembers the id 41 from the first tap. A second create here would leave two
    // records for one violation.
    expect(be.calls('/tms/violrule/create')).toHaveLength(1)
    expect(be.calls('/tms/violrule/submit').map((r) => r.query.get('id'))).toEqual(['41', '41'])
  })

  it('a picture whose upload fails is said and dropped; the other picture goes as its URL', async () => {
    be = useFakeBackend({ roles: ['safety_officer'] })
    be.on('POST', '/tms/violrule/create', () => 42)
    be.on('PUT', '/tms/violrule/submit', () => true)
    let n = 0
    // The first upload fails and the second succeeds, so the order of the two `add` calls below
    // decides which picture is lost.
    be.on('POST', '/infra/file/upload', () => (++n === 1 ? reply(500, '存储失败') : `http://files.test/receipt.jpg`))
    const { vm, edit } = await open()
    await vm.basis.add([new Blob(['a'], { type: 'image/png' })], { compress: false })
    await vm.receipt.add([new Blob(['b'], { type: 'image/png' })], { compress: false })
    await flushPromises()
    expect(vm.basis.items.value).toHaveLength(0)
    expect(be.ui.calls.some((c: any) => c.kind === 'toast')).toBe(true)
    Object.assign(edit.form, FILLED, { vehId: 1, staffId: 101 })
    expect(await edit.submit()).toBe('saved')
    // The dropped picture leaves its field as '', and the failure does not keep the record from
    // being saved.
    expect(be.calls('/tms/violrule/create')[0].body).toMatchObject({ vioBasis: '', reiFee: 'http://files.test/receipt.jpg' })
  })
})
