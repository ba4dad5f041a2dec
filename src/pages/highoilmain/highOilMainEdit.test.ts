// The high-fuel ride-along form on the fake backend: the checklist, the driver and vehicle presets, the
// order of the checks and the body; the detail with its rows as stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import HighOilMainEdit from './highOilMainEdit.vue'
import HighOilMainDetail from './highOilMainDetail.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DEPTS, VEHICLES } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
afterEach(restoreBackend)
beforeEach(() => {
  // A fresh backend for each test keeps the recorded requests and dialogs from carrying over,
  // which the exact comparisons below depend on.
  be = useFakeBackend({ roles: ['safety_officer'] })
  be.on('GET', '/system/dept/list-all-simple2', () => DEPTS)
  // The third vehicle is copied with type 2, so that picking it visibly changes the type. The
  // fourth has a null type for the typeless case. Spreading leaves the shared fixture untouched
  // for other tests.
  be.on('GET', '/tms/vehicle/simple-list', () => [...VEHICLES.slice(0, 2), { ...VEHICLES[2], deviceTypeId: 2 }, { id: 4, plateNum: '苏A0000', siteNo: 'HD-04', deviceTypeId: null }])
  be.on('GET', '/tms/device-type/list-all-simple', () => [{ id: 1, name: '12方搅拌车' }, { id: 2, name: '16方搅拌车' }])
})

/**
 * Waits for the form's own ready promise and then for the pending updates, so a test starts
 * changing fields only after the lists have arrived.
 */
async function open() {
  const m = await mountPage(HighOilMainEdit, 'pages/highoilmain/highOilMainEdit')
  const edit = (m.wrapper.vm as any).edit
  await edit.ready.value
  await flushPromises()
  return { ...m, edit }
}

/**
 * A form that passes the field checks; each test lays its own gaps or changes over it. The 0 in
 * isTrain and isFam is a real answer, and only an empty string counts as unanswered there. Numbers
 * typed by the user, such as avgMiles, are strings.
 */
const FILLED = {
  deptId: 11, doDate: 1700000000000, staffId: 102, vehicleId: 1, vehType: 1, weather: '晴', driverId: 101, avgMiles: '32.5', hunOil: '0', sigOil: '41',
  age: '45', workAge: '12', vehDesc: '动力正常', isTrain: 0, isFam: 0, vehFeedback: '无', admEvaluate: '良好', vehPromise: '按要求驾驶', nextDoDate: 1702000000000, pic: ['http://f/1.jpg'],
}

describe('high-fuel ride-along entry', () => {
  it('loads its lists one after the other and shows nine checklist cards numbered 1 to 9, all "否"', async () => {
    const { edit, wrapper } = await open()
    // The exact comparison pins both the order and the number of requests: a fifth one, or two
    // swapped, would fail.
    expect(be.sent.map((r) => r.path)).toEqual(['/tms/vehicle/simple-list', '/tms/staff/simple-list', '/system/dept/list-all-simple2', '/tms/device-type/list-all-simple'])
    expect(wrapper.findAll('.line-cards__title').map((t) => t.text())).toEqual(Array.from({ length: 9 }, (_, i) => `第${i + 1}条`))
    expect(wrapper.find('.line-cards__remove').exists()).toBe(false)
    expect(wrapper.find('.line-cards__add').exists()).toBe(false)
    expect(edit.form.highOilItems.every((r: any) => r.status === 0 && r.rem === '')).toBe(true)
    // The rows from index 3 on, cards 4 to 9, share one item name.
    expect(edit.form.highOilItems.slice(3).every((r: any) => r.item === '驾驶行为')).toBe(true)
  })

  it('the driver sets vehicle and type; a later vehicle replaces the type; a driver without a truck empties both; a typeless vehicle leaves 0', async () => {
    const { edit } = await open()
    // Driver 103 brings vehicle 3, whose type was set to 2 in the setup above.
    edit.form.driverId = 103
    await flushPromises()
    expect([edit.form.vehicleId, edit.form.vehType]).toEqual([3, 2])
    edit.form.vehicleId = 1
    // The type follows the vehicle in a reaction that runs after the assignment, so reading it
    // without this flush would still give the old value.
    await flushPromises()
    expect(edit.form.vehType).toBe(1)
    edit.form.driverId = 102
    await flushPromises()
    // Both fields go back to an empty string, so nothing of vehicle 1 stays behind under the new
    // driver.
    expect([edit.form.vehicleId, edit.form.vehType]).toEqual(['', ''])
    edit.form.vehicleId = 4
    await flushPromises()
    expect(edit.form.vehType).toBe(0)
    // The vehicle and type are laid over the filled form again, because it carries vehicle 1 and
    // type 1. A type of 0 then counts as missing, unlike the 0 answers of isTrain and isFam.
    Object.assign(edit.form, { ...FILLED, vehicleId: 4, vehType: 0 })
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['车型不能为空'])
  })

  // The first rows empty several fields at once, so the message shows which check comes first:
  // vehicle before weather, and weather before driver. The later rows empty a single field each.
  it.each([
    [{ vehicleId: '', weather: '', driverId: '' }, '车辆不能为空'],
    [{ weather: '', driverId: '' }, '天气不能为空'],
    [{ isTrain: '' }, '是否参加过培训不能为空'],
    [{ isFam: '' }, '是否熟悉不能为空'],
    [{ pic: [] }, '未上传照片'],
  ])('with %j it stops at "%s"', async (values, message) => {
    const { edit } = await open()
    // The later argument wins, so the gaps in values replace the filled fields.
    Object.assign(edit.form, FILLED, values)
    expect(await edit.submit()).toBe('invalid')
    // Exactly one dialog: the checks stop at the first failure instead of reporting them together.
    expect(be.dialogs()).toEqual([message])
  })

  it('a cleared checklist answer stops at the checklist after every other check, with its message on its card', async () => {
    const { edit, wrapper } = await open()
    Object.assign(edit.form, FILLED)
    // Index 4 is the fifth card. An empty string stands for no answer, since 0 already means "否".
    edit.form.highOilItems[4].status = ''
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['明细有是否未填写，请填写'])
    await flushPromises()
    // The dialog speaks for the whole checklist, so the message on the card is what tells the user
    // which row to fill.
    expect(wrapper.findAll('.line-cards__card')[4].text()).toContain('是否必填')
  })

  it('sends the photos joined and all nine rows with their answers and remarks', async () => {
    be.on('POST', '/tms/high-oil-main/create', () => 12)
    const { edit } = await open()
    // Two photos are needed here to see the comma between them in the body.
    Object.assign(edit.form, FILLED, { pic: ['http://f/1.jpg', 'http://f/2.jpg'] })
    edit.form.highOilItems[0].status = 1
    edit.form.highOilItems[0].rem = '跟车偏近'
    expect(await edit.submit()).toBe('saved')
    const body = be.calls('/tms/high-oil-main/create')[0].body
    expect(body.pic).toBe('http://f/1.jpg,http://f/2.jpg')
    expect(body.highOilItems).toHaveLength(9)
    // The row is compared as a whole, so a helper field added to the form's rows would show up
    // here if it were sent.
    expect(body.highOilItems[0]).toEqual({ item: '跟车距离', descr: expect.stringContaining('4秒'), status: 1, rem: '跟车偏近' })
    // A 0 must reach the body as 0 rather than be dropped as empty, and hunOil stays the string
    // that was entered.
    expect(body).toMatchObject({ isTrain: 0, isFam: 0, hunOil: '0' })
  })
})

describe('high-fuel ride-along detail', () => {
  it('shows ids and answers as stored, the photos in order, and the rows numbered', async () => {
    // The rows come back under highOilItemDOS, while the form sends them as highOilItems.
    be.on('GET', '/tms/high-oil-main/get', () => ({ id: 12, deptId: 11, staffId: 102, driverId: 101, vehicleId: 1, vehType: 2, isTrain: 1, isFam: 0, pic: 'http://f/a.jpg,http://f/b.jpg,http://f/c.jpg', highOilItemDOS: [{ id: 1, item: '跟车距离', descr: 'd', status: 1, rem: '' }, { id: 2, item: '急加速', descr: 'e', status: 0, rem: '注意' }] }))
    const { wrapper } = await mountPage(HighOilMainDetail, 'pages/highoilmain/highOilMainDetail', { id: '12' })
    await flushPromises()
    const text = wrapper.text()
    // The department and vehicle type appear as bare ids, because the detail looks up no names for
    // them. The request count at the end of the test checks this for the department.
    expect(text).toContain('部门：11')
    expect(text).toContain('车型：2')
    expect(wrapper.findAll('[data-key="pic"] img').map((i) => i.attributes('src'))).toEqual(['http://f/a.jpg', 'http://f/b.jpg', 'http://f/c.jpg'])
    const cards = wrapper.findAll('.line-cards__card')
    expect(cards.map((c) => c.find('.line-cards__title').text())).toEqual(['第1条', '第2条'])
    expect(cards[1].text()).toContain('是否：0')
    expect(cards[1].text()).toContain('备注：注意')
    expect(be.calls('/system/dept/simple-list')).toHaveLength(0)
  })
})
