// The staffing form and list through the fake backend: presets, saving by permission key, and the list's reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { tab } from '@/plugins/tab'
import StaffingEdit from './edit.vue'
import StaffingList from './list.vue'

// Vitest lifts this call above the imports, so the pages load with these stubs in place of the
// real tab plugin. No navigation runs, and the edit test can read navigateBack as a spy.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Station 5 is deliberately a station that only the entire site list below knows, and the status
 * is the number 0 while the form works with text. Both differences are checked further down.
 */
const ROW = { id: 4, siteId: 5, staffId: 101, vehicleId: 1, settType: '1', ifDblShift: 1, motoDri: 0, status: 0, createTime: 1766880000000 }
const KEYS = ['tms:device-staff:create', 'tms:device-staff:update', 'tms:device-staff:delete']

let be: FakeBackend
/**
 * Builds a new fake backend with the given permission keys. The keys are all that differs between
 * the describe blocks; a test adds its write routes afterwards through `be`.
 */
function backend(permissions: string[]) {
  be = useFakeBackend({ roles: ['team_leader'], permissions })
  be.on('GET', '/tms/site/simple-list-entire', () => [{ id: 5, name: '城东搅拌站' }, { id: 6, name: '城西搅拌站' }])
  // The shorter list holds station 6 only. A new record that starts at 6 therefore took its preset
  // from here, since the entire list would have given 5 first.
  be.on('GET', '/tms/site/simple-list', () => [{ id: 6, name: '城西搅拌站' }])
  be.on('GET', '/tms/staff/simple-list-entire', () => [{ id: 101, name: '张建国' }])
  be.on('GET', '/tms/device-staff/get', () => ROW)
  // Page 1 holds the single row and any later page is empty. The total of 1 agrees with that, so
  // the list is complete after one request.
  be.on('GET', '/tms/device-staff/page', (r) => ({ list: r.query.get('pageNo') === '1' ? [ROW] : [], total: 1 }))
  // The pairs become value and label objects, so sett_type answers one entry with value "1". A
  // type that is not listed answers an empty array instead of failing.
  be.on('GET', '/system/dict-data/type', (r) => (({ common_status: [['0', '开启'], ['1', '关闭']], sett_type: [['1', '月结']] }) as Record<string, string[][]>)[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
}
afterEach(restoreBackend)

describe('staffing form', () => {
  beforeEach(() => backend(KEYS))

  it('a new record starts at the user’s first station and sends untouched choices as 0, 0, "0", "0"', async () => {
    be.on('POST', '/tms/device-staff/create', () => 9)
    const { wrapper } = await mountPage(StaffingEdit, 'pages/device-staff/edit')
    await flushPromises()
    const vm = wrapper.vm as any
    expect(vm.form.siteId).toBe(6)
    // The first tap comes with driver and vehicle still empty. It must stop at the field messages
    // without a request, which is why the filled body can be call 0 below.
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.form-row__err').map((e) => e.text())).toEqual(['请填写司机', '请选择车牌号'])
    Object.assign(vm.form, { staffId: 101, vehicleId: 1 })
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    // toEqual tells 0 from "0", so the mix matters: settType and status go out as text, ifDblShift
    // and motoDri as numbers.
    expect(be.calls('/tms/device-staff/create')[0].body).toEqual({ siteId: 6, staffId: 101, vehicleId: 1, settType: '0', ifDblShift: 0, motoDri: 0, status: '0' })
    expect(be.dialogs()).toEqual(['保存成功.'])
    expect(vm.form.staffId).toBe(101)
  })

  it('a refused create is said once, by the HTTP client', async () => {
    be.on('POST', '/tms/device-staff/create', () => reply(1, '没有该操作的权限'))
    const { wrapper } = await mountPage(StaffingEdit, 'pages/device-staff/edit')
    Object.assign((wrapper.vm as any).form, { staffId: 101, vehicleId: 1 })
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    // The whole dialog list is compared, so a second message from the page on top of the client's
    // would fail here.
    expect(be.dialogs()).toEqual(['没有该操作的权限'])
  })

  it('edits a stored record (its status as text) and goes back', async () => {
    be.on('PUT', '/tms/device-staff/update', () => true)
    const { wrapper } = await mountPage(StaffingEdit, 'pages/device-staff/edit', { id: '4' })
    await flushPromises()
    // The stored status is the number 0. The form must hold "0", and the update below must send
    // that same text back.
    expect((wrapper.vm as any).form.status).toBe('0')
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(be.calls('/tms/device-staff/update')[0].body).toMatchObject({ id: 4, status: '0' })
    expect(tab.navigateBack).toHaveBeenCalled()
  })
})

describe('staffing without the keys', () => {
  it('offers no save in the form and no edit or delete in the list', async () => {
    // The query key lets the record and the list load but is none of the three write keys, so the
    // missing buttons come from permissions and not from missing data.
    backend(['tms:device-staff:query'])
    const form = await mountPage(StaffingEdit, 'pages/device-staff/edit', { id: '4' })
    expect(form.wrapper.find('.van-button').exists()).toBe(false)
    expect(form.wrapper.text()).toContain('没有修改车辆定员的权限')
    const list = await mountPage(StaffingList, 'pages/device-staff/list')
    await flushPromises()
    expect(list.wrapper.find('.staffing-card').text()).toContain('司机：张建国')
    expect(list.wrapper.findAll('.van-button')).toHaveLength(0)
  })
})

describe('staffing list', () => {
  beforeEach(() => backend(KEYS))

  it('shows the card through the lookups and reloads from the first page on show and after a delete', async () => {
    // The delete is refused with code 1, and the list is still expected to reload afterwards.
    be.on('DELETE', '/tms/device-staff/delete', () => reply(1, '记录不存在'))
    const { wrapper, fire } = await mountPage(StaffingList, 'pages/device-staff/list')
    await flushPromises()
    const card = wrapper.find('.staffing-card')
    expect(card.text()).toContain('开启')
    // Station 5 is absent from the shorter site list, so the name on the card can only come from
    // the entire one.
    expect(card.text()).toContain('站点：城东搅拌站')
    expect(card.text()).toContain('双班车：是')
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    await fire('show')
    const deleteBtn = wrapper.findAll('.van-button').find((b) => b.text() === '删除')!
    await deleteBtn.trigger('click')
    await flushPromises()
    expect(be.calls('/tms/device-staff/delete')[0].query.get('id')).toBe('4')
    // One request each for opening, for the show event and for the refused delete. Each asks for
    // page 1, so a reload never carries on from the page reached before.
    expect(be.calls('/tms/device-staff/page').map((r) => r.query.get('pageNo'))).toEqual(['1', '1', '1'])
  })
})
