// The greasing form on the fake backend: whose vehicles it offers, and its checks before the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import DoButterEdit from './dobutterEdit.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO, VEHICLES } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)

/**
 * Returns the `edit` object that the page hands to RecordEditForm. The tests set its form and call
 * its submit directly, without going through the inputs; vehicleOptions is a ref and needs
 * `.value`.
 */
async function open() {
  const m = await mountPage(DoButterEdit, 'pages/dobutter/dobutterEdit')
  return m.wrapper.findComponent({ name: 'RecordEditForm' }).props('edit') as any
}

describe('greasing entry', () => {
  beforeEach(() => {
    be = useFakeBackend({ roles: ['butter_man'] })
    // the greasing worker of the workshop (department 11 here), with no bound truck
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, staffId: 104, vehicleId: '' }))
    // This is the vehicle with id 3. It is served here so that its absence from the options below
    // means something.
    be.on('GET', '/tms/device-staff/get-staff-site', () => [VEHICLES[2]])
  })

  it("a greasing worker is offered his department's vehicles only, without staffing vehicles; his staff record's empty truck stops the save", async () => {
    const edit = await open()
    expect(be.calls('/tms/vehicle/simple-list-by-dept2')[0].query.get('deptId')).toBe('11')
    expect(edit.vehicleOptions.value.map((o: any) => o.value)).toEqual([1, 2])
    expect(edit.form.driverId).toBe(104)
    // the staff record holds the empty text as bound truck: the vehicle becomes 0, which the rule lets pass
    expect(edit.form.vehicleId).toBe(0)
    // Everything but the vehicle is filled, including three photos, so the unbound vehicle is the
    // one thing left that can stop the save.
    Object.assign(edit.form, { doDate: 1, supplierId: 201, repairPlace: '1', totalAmt: '60', signPic: 'http://f/s.jpg', doPic: ['a', 'b', 'c'] })
    await flushPromises()
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['车辆未绑定，请联系管理员'])
  })

  it('two photos end at the minimum; three, and a cost of 0, are saved', async () => {
    be.on('POST', '/tms/do-butter/create', () => 9)
    be.on('PUT', '/tms/do-butter/submit', () => true)
    const edit = await open()
    Object.assign(edit.form, { vehicleId: 1, doDate: 1, supplierId: 201, repairPlace: '1', totalAmt: '0', signPic: 'http://f/s.jpg', doPic: ['http://f/1.jpg', 'http://f/2.jpg'] })
    await flushPromises()
    // The cost "0" is already set and the single message is about the photos, so a zero cost does
    // not count as empty.
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['打黄油照片最少上传三张'])
    edit.form.doPic = ['http://f/1.jpg', 'http://f/2.jpg', 'http://f/3.jpg']
    // Only Date is faked, set six seconds ahead; timers and promises stay real, so the awaited
    // save can still finish.
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    try {
      expect(await edit.submit()).toBe('saved')
    } finally {
      // Runs even when the expectation above fails, because a faked Date would otherwise stay in
      // force for the tests that follow.
      vi.useRealTimers()
    }
    // The photo array is sent as one text joined with commas, and doPicShow goes out as an empty
    // text.
    expect(be.calls('/tms/do-butter/create')[0].body).toMatchObject({ totalAmt: '0', doPic: 'http://f/1.jpg,http://f/2.jpg,http://f/3.jpg', doPicShow: '', deptId: 11 })
  })
})

describe('greasing entry by a driver', () => {
  beforeEach(() => {
    be = useFakeBackend({ roles: ['driver'] })
    be.on('GET', '/tms/device-staff/get-staff-site', () => [VEHICLES[2]])
  })

  it('a driver gets the vehicle list followed by his staffing vehicles', async () => {
    const edit = await open()
    // Vehicles 1 and 2 come from the general list and 3 from the staffing route, appended at the
    // end. The department route, which the greasing worker's form uses, must not be asked at all.
    expect(edit.vehicleOptions.value.map((o: any) => o.value)).toEqual([1, 2, 3])
    expect(be.calls('/tms/vehicle/simple-list-by-dept2')).toHaveLength(0)
  })
})
