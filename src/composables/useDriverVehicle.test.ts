// The driver, vehicle and department piece through the base form page (air-filter blowing) and the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { VEHICLES } from '@/testing/fixtures'
import { openAirGrating as open } from '@/testing/recordEditPage'

// Navigation is replaced by spies, so no test leaves the page. Each test gets a new fake backend,
// overrides single answers by path, opens the page and edits its reactive form. The rules run in
// watchers and wait for requests, hence the flush before the form is read.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

describe('presets and the driver and vehicle rules', () => {
  it('a driver gets himself, his bound truck and its department; staffing trucks are offered after the list', async () => {
    be.on('GET', '/tms/device-staff/get-staff-site', () => [VEHICLES[0]])
    const { edit } = await open()
    expect(edit.form.driverId).toBe(101)
    expect(edit.form.vehicleId).toBe(1)
    expect(edit.form.siteId).toBe(5)
    expect(edit.deptName.value).toBe('运输一队')
    // The vehicle list gives 1 and 2, then staffing adds its truck 1; duplicates are kept.
    expect(edit.vehicleOptions.value.map((o: any) => o.value)).toEqual([1, 2, 1])
    const staffing = be.calls('/tms/device-staff/get-staff-site')[0]
    expect([staffing.query.get('staffId'), staffing.query.get('siteId')]).toEqual(['101', '5'])
  })

  it('a user without the preset role starts empty; a driver choice sets or clears his bound truck', async () => {
    // "office" is not among the default preset roles, so `preset` returns before it touches the
    // form.
    be.store.roles = ['office']
    const { edit } = await open()
    expect([edit.form.driverId, edit.form.vehicleId, edit.form.deptId]).toEqual(['', '', null])
    edit.form.driverId = 103
    await flushPromises()
    expect(edit.form.vehicleId).toBe(3)
    expect(edit.deptName.value).toBe('运输二队')
    // Driver 102 has no bound truck: the driver rule empties the vehicle, and that change makes
    // the vehicle rule clear the department.
    edit.form.driverId = 102
    await flushPromises()
    expect(edit.form.vehicleId).toBe('')
    expect(edit.deptName.value).toBe('')
  })

  it('the department belongs to the vehicle chosen last, whatever order the answers come in', async () => {
    const { edit } = await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    // Only the first request is held. Vehicle 2 waits while vehicle 3 is answered at once, so the
    // older answer arrives last and must be dropped by its sequence number.
    be.on('GET', '/tms/vehicle/list-all-simple-entire', async () => {
      if (first) {
        first = false
        await held
      }
      return VEHICLES
    })
    edit.form.vehicleId = 2
    await flushPromises()
    edit.form.vehicleId = 3
    await flushPromises()
    release()
    await flushPromises()
    expect(edit.form.deptId).toBe(12)
    expect(edit.deptName.value).toBe('运输二队')
  })

  it('staff defaults without data preset nothing and the pickers still load', async () => {
    be.on('GET', '/tms/waybill/get-perInfo', () => reply(500, '服务器开小差了'))
    const { edit } = await open()
    expect(edit.form.driverId).toBe('')
    expect(edit.driverOptions.value).toHaveLength(4)
  })

  it('a stored record put in by loadStored keeps its own vehicle and department', async () => {
    const { edit } = await open()
    // With the rules running, driver 103 would bring truck 3 and the department would follow the
    // truck; 2 and 99 show that neither rule ran.
    await edit.loadStored({ driverId: 103, vehicleId: 2, deptId: 99 })
    await flushPromises()
    expect([edit.form.vehicleId, edit.form.deptId]).toEqual([2, 99])
  })
})
