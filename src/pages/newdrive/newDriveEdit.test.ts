// The new-driver ride-along form on the fake backend: the trainee's presets, scores and total, the checks
// in their order, the body without unset fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import NewDriveEdit from './newDriveEdit.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { STAFF } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)
beforeEach(() => {
  be = useFakeBackend({ roles: ['team_leader'] })
  // The three entry dates cover the shapes a staff record can bring here: a date text, null and
  // milliseconds. The third trainee also has no department, so the presets meet a gap in each of
  // two different fields.
  be.on('GET', '/tms/staff/simple-list', () => [{ ...STAFF[0], entryDate: '2024-03-01' }, { ...STAFF[1], entryDate: null }, { ...STAFF[2], dept: null, entryDate: 1700000000000 }])
})

/**
 * Waiting for ready and then flushing lets the lists arrive before a trainee is chosen; the
 * presets are read from the staff list, so choosing earlier would find no record.
 */
async function open() {
  const m = await mountPage(NewDriveEdit, 'pages/newdrive/newDriveEdit')
  const vm = m.wrapper.vm as any
  await vm.ready
  await flushPromises()
  return { ...m, vm }
}

describe('new-driver ride-along entry', () => {
  it('the trainee presets department, vehicle and entry date, replaced by another trainee', async () => {
    const { vm } = await open()
    // The exact array pins the order of the three requests and also fails if opening sends a
    // further one.
    expect(be.sent.map((r) => r.path)).toEqual(['/system/dept/simple-list', '/tms/vehicle/simple-list', '/tms/staff/simple-list'])
    vm.form.staffId = 101
    await flushPromises()
    // The text "2024-03-01" becomes local midnight, not UTC midnight; the month argument 2 is
    // March, as months count from 0.
    expect([vm.form.deptId, vm.form.vehicleId, vm.form.entDate]).toEqual([11, 1, new Date(2024, 2, 1).getTime()])
    vm.form.staffId = 103
    await flushPromises()
    // After trainee 101 the department was 11. Trainee 103 has none, so it must fall to 0 instead
    // of keeping the old value, while the milliseconds pass through unchanged.
    expect([vm.form.deptId, vm.form.vehicleId, vm.form.entDate]).toEqual([0, 3, 1700000000000])
  })

  it('sums the nine scores; an untouched form totals 0, all at 10 give 90', async () => {
    const { vm, wrapper } = await open()
    expect(vm.form.total).toBe(0)
    const plus = wrapper.findAll('.van-stepper__plus')
    expect(plus).toHaveLength(9)
    // The first and the last stepper go up by one each, 1 + 1 = 2, which shows that both ends of
    // the row of nine count towards the total.
    await plus[0].trigger('click')
    await plus[8].trigger('click')
    expect(vm.form.total).toBe(2)
    // Scores assigned here bypass the steppers, so onScore is called by hand to recompute the
    // total: 9 × 10 = 90.
    for (const k of ['oprMtc', 'nwaLdg', 'frmWrk', 'lduLdd', 'dlyChk', 'rteKnw', 'hriPrv', 'fleTps', 'sftRps']) vm.form[k] = 10
    vm.onScore()
    expect(vm.form.total).toBe(90)
  })

  it('an empty form shows the five rule messages and names the trainee', async () => {
    const { vm, wrapper } = await open()
    expect(await vm.submit()).toBe('invalid')
    // The missing trainee is reported by the dialog alone; the five messages checked below belong
    // to the other fields.
    expect(be.dialogs()).toEqual(['实习司机未选择'])
    await flushPromises()
    expect(wrapper.findAll('.form-row__err').map((e) => e.text())).toEqual(['请选择部门', '请选择车辆', '请选择入职日期', '请选择跟车日期', '请司机签名'])
  })

  it.each([
    ['a trainee without a bound vehicle', 102, { entDate: 1 }, '车辆未选择'],
    ['a trainee without a department', 103, {}, '部门未选择'],
    ['no signature', 101, { driEsi: '' }, '司机未签名'],
  ])('%s stops the save', async (_what, staffId, more, message) => {
    const { vm } = await open()
    vm.form.staffId = staffId
    await flushPromises()
    // The row's own values are merged last, so they can undo the common ones: the "no signature"
    // row empties driEsi again. Trainee 102 needs an entDate there, as the staff record holds
    // null.
    Object.assign(vm.form, { doDate: 1700000000000, driEsi: 'http://f/s.png' }, more)
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual([message])
  })

  it('a trainee without an entry date stops at its rule without an alert', async () => {
    const { vm } = await open()
    vm.form.staffId = 102
    await flushPromises()
    // The vehicle is filled in by hand because trainee 102 brings none; that leaves the entry date
    // as the gap that stops the save.
    Object.assign(vm.form, { vehicleId: 2, doDate: 1700000000000, driEsi: 'http://f/s.png' })
    expect(await vm.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual([])
  })

  it('sends the record without an id, with esign empty, after the signature', async () => {
    be.on('POST', '/tms/new-drive/create', () => 8)
    const { vm } = await open()
    vm.form.staffId = 101
    await flushPromises()
    vm.signed('http://files.test/sign.png')
    vm.form.doDate = 1700000000000
    vm.form.oprMtc = 7
    vm.onScore()
    expect(await vm.submit()).toBe('saved')
    const body = be.calls('/tms/new-drive/create')[0].body
    expect(body).toMatchObject({ staffId: 101, deptId: 11, vehicleId: 1, doDate: 1700000000000, oprMtc: 7, total: 7, driEsi: 'http://files.test/sign.png', esign: '' })
    // toMatchObject ignores extra keys, so the absence of id needs its own check.
    expect(body).not.toHaveProperty('id')
  })
})
