// The high-risk ride-along form on the fake backend: presets and scoring on driver and date changes, the
// checks, and a lookup that fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import DriRiskEdit from './driRiskEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DEPTS } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)

/**
 * `ready` is a ref holding a promise here, hence `.value` before the await. Changing the driver
 * before the lists are in would leave the presets without staff data to draw on.
 */
async function open() {
  const m = await mountPage(DriRiskEdit, 'pages/dririsk/driRiskEdit')
  const edit = (m.wrapper.vm as any).edit
  await edit.ready.value
  await flushPromises()
  return { ...m, edit }
}

/**
 * The routes below read these answers at request time, so a test can change a figure after the
 * backend is set up. They are typed unknown so that an error reply or null fits as well.
 */
const figures = { age: 9 as unknown, acc: 1 as unknown, vio: 2 as unknown }

beforeEach(() => {
  be = useFakeBackend({ roles: ['safety_officer'] })
  // The object is shared by the tests in this file and some overwrite it, so the figures are put
  // back before each one.
  figures.age = 9
  figures.acc = 1
  figures.vio = 2
  be.on('GET', '/system/dept/list-all-simple2', () => DEPTS)
  be.on('GET', '/tms/staff-cert/get-dri-age', () => figures.age)
  be.on('GET', '/tms/accident/get-acc-num', () => figures.acc)
  be.on('GET', '/tms/violation/get-viol-num', () => figures.vio)
})

describe('high-risk ride-along entry', () => {
  it('a driver presets department and vehicle and scores the three items; the date scores the violations again', async () => {
    const { edit } = await open()
    expect(be.sent.map((r) => r.path)).toEqual(['/system/dept/list-all-simple2', '/tms/vehicle/simple-list', '/tms/staff/simple-list'])
    // Department 12 is set first to show that choosing driver 101 replaces it with his own, 11.
    edit.form.deptId = 12
    edit.form.staffId = 101
    await flushPromises()
    // The figure 9 for driving age scores 2, one accident scores 5, and violations stay 0 without
    // a date: 2 + 5 + 0 = 7.
    expect(edit.form).toMatchObject({ deptId: 11, vehicleId: 1, expYrs: 2, accRcd: 5, vioLog: 0, total: 7 })
    // no date yet: no violation lookup
    expect(be.calls('/tms/violation/get-viol-num')).toHaveLength(0)
    // Months count from 0, so 2 is March. The moment is 00:30 UTC, and the lookup must carry it as
    // local time eight hours ahead, 08:30 on the same day.
    edit.form.doDate = Date.UTC(2024, 2, 5, 0, 30, 0)
    await flushPromises()
    const q = be.calls('/tms/violation/get-viol-num')[0].query
    expect([q.get('staffId'), q.get('date')]).toEqual(['101', '2024-03-05 08:30:00'])
    // Two violations score 4, which lifts the total to 2 + 5 + 4 = 11.
    expect(edit.form.vioLog).toBe(4)
    expect(edit.form.total).toBe(11)
    // A score set by hand goes through handleChange, which also renews the total: 2 + 8 + 4 = 14.
    edit.handleChange('accRcd', 8)
    expect(edit.form.total).toBe(14)
    // Clearing the date takes back only the violation score. The 8 set by hand stays, so the total
    // is 2 + 8 + 0 = 10.
    edit.form.doDate = ''
    await flushPromises()
    expect(edit.form.vioLog).toBe(0)
    expect(edit.form.total).toBe(10)
  })

  it('a driver without a bound vehicle leaves it unselected, and the save says so', async () => {
    const { edit } = await open()
    // Vehicle 3 is chosen beforehand; driver 102 must clear it, otherwise the record would keep a
    // vehicle that is not his.
    edit.form.vehicleId = 3
    edit.form.staffId = 102
    edit.form.doDate = Date.now()
    await flushPromises()
    expect(edit.form.vehicleId).toBe('')
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['车辆未选择'])
    expect(be.calls('/tms/dri-risk/create')).toHaveLength(0)
  })

  it('with every field empty the department is named first', async () => {
    const { edit, wrapper } = await open()
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['部门未选择'])
    await flushPromises()
    expect(wrapper.text()).toContain('请选择车牌号码')
  })

  it.each([
    ['fails', reply(500, '服务异常')],
    ['answers no number', null],
  ])('a driving-age lookup that %s leaves the item unscored and the save says why; scored by hand it saves', async (_what, answer) => {
    figures.age = answer
    be.on('POST', '/tms/dri-risk/create', () => 31)
    const { edit } = await open()
    Object.assign(edit.form, { staffId: 103, doDate: Date.now() })
    await flushPromises()
    // Null marks a score that could not be worked out, which is different from a scored 0. The
    // save relies on that difference to hold back, while the accident lookup still scores its 5.
    expect(edit.form.expYrs).toBeNull()
    expect(edit.form.accRcd).toBe(5)
    expect(await edit.submit()).toBe('invalid')
    // Only the last dialog is compared, since a failed lookup may already have raised a message of
    // its own.
    expect(be.dialogs().pop()).toBe('驾龄未能自动评分（查询未成功），请重新选择司机或手动评分')
    edit.handleChange('expYrs', 6)
    expect(await edit.submit()).toBe('saved')
    const body = be.calls('/tms/dri-risk/create')[0].body
    // 6 by hand + 5 for the accident + 4 for the violations = 15. Department 12 and vehicle 3 are
    // driver 103's presets.
    expect(body).toMatchObject({ staffId: 103, deptId: 12, vehicleId: 3, expYrs: 6, accRcd: 5, vioLog: 4, total: 15 })
    expect(body).not.toHaveProperty('id')
  })

  it('only the latest driver counts when answers come late, and the save waits for them', async () => {
    be.on('POST', '/tms/dri-risk/create', () => 32)
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it. The
    // `!` on the declaration tells the type checker so.
    const gate = new Promise<void>((r) => (release = r))
    // Driver 101's answer waits at the gate and would be 1; another driver's comes at once with 5.
    // So the answer to the earlier choice arrives last.
    be.on('GET', '/tms/staff-cert/get-dri-age', async (r) => {
      if (r.query.get('staffId') === '101') await gate
      return r.query.get('staffId') === '101' ? 1 : 5
    })
    const { edit } = await open()
    Object.assign(edit.form, { doDate: Date.now() })
    edit.form.staffId = 101
    await flushPromises()
    edit.form.staffId = 103
    await flushPromises()
    // The save starts while driver 101's lookup is still held, and the gate opens only afterwards.
    // Awaiting submit before the release could leave the test hanging.
    const saving = edit.submit()
    release()
    expect(await saving).toBe('saved')
    // The late answer for 101 must not replace the score of 103, whose figure 5 scores 5.
    expect(edit.form.expYrs).toBe(5)
    expect(be.calls('/tms/dri-risk/create')[0].body).toMatchObject({ staffId: 103, expYrs: 5 })
  })
})
