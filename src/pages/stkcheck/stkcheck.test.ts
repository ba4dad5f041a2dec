// The stock check list and creation page on the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO } from '@/testing/fixtures'
import { tab } from '@/plugins/tab'
import { stkCheckBody, emptyStkCheckForm } from '@/records/stkCheck/checks'
import StkIndex from './index.vue'
import StkCreate from './create.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The date is built from local parts, with month 4 being May, so the expected 2024-5-6 7:8:9 holds
 * in any time zone. The page prints the parts without leading zeros.
 */
const CHECK = { id: 31, no: 'PD0031', deptName: '维修车间', whName: '配件库', staffName: '孙福海', checkRange: 1, doDate: new Date(2024, 4, 6, 7, 8, 9).getTime(), status: 0 }
/**
 * Department 13 has one warehouse, 12 has two and any other none: the three cases of the preset.
 * Here deptId is text, while the form holds a number.
 */
const WHS = [
  { id: 1, name: '配件库', deptId: '13' },
  { id: 2, name: '一号仓库', deptId: '12' },
  { id: 3, name: '二号仓库', deptId: '12' },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['storekeeper'] })
  be.on('GET', '/tms/wh/get-wh-list', () => WHS)
  be.on('GET', '/tms/stk-check/get-things', () => [{ id: 4, thingsName: '空气滤芯' }])
  be.on('GET', '/tms/stk-check/get-things-type', () => [{ thingsType: '配件', thingsName: '配件' }])
})
afterEach(restoreBackend)

describe('stock check list', () => {
  it('asks the checks not submitted, stops at a short page, and opens the count by id', async () => {
    // Page 1 is full with ten rows and later pages are empty. The total is 0 throughout, so the
    // page must judge by the rows received and not by the total.
    be.on('GET', '/tms/stk-check/page', (r) => ({ list: Number(r.query.get('pageNo')) === 1 ? Array.from({ length: 10 }, (_, i) => ({ ...CHECK, id: i + 1 })) : [], total: 0 }))
    const { wrapper, fire } = await mountPage(StkIndex, 'pages/stkcheck/index')
    expect(be.calls('/tms/stk-check/page')[0].query.get('status')).toBe('0')
    const card = wrapper.find('.record-card').text()
    for (const t of ['PD0031', '盘点部门：维修车间', '盘点仓库：配件库', '盘点人：孙福海', '盘点范围：抽盘', '盘点日期：2024-5-6 7:8:9']) expect(card).toContain(t)
    expect(wrapper.text()).toContain('上拉加载更多')
    await fire('reachBottom')
    expect(wrapper.text()).toContain('没有更多数据了')
    // After the empty second page another pull sends nothing, which keeps the calls at two.
    await fire('reachBottom')
    expect(be.calls('/tms/stk-check/page')).toHaveLength(2)
    await wrapper.findAll('button').find((b) => b.text() === '盘点')!.trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/stkcheck/check?id=1')
  })

  // Each row gives the answer to the question, the server's refusal if there is one, the dialogs
  // expected in order, and the number of delete requests.
  it.each([
    ['confirmed, deleted', true, null, ['是否删除所选中的数据？', '删除数据成功'], 1],
    ['confirmed, refused', true, '审批中的记录不能删除', ['是否删除所选中的数据？', '审批中的记录不能删除'], 1],
    ['cancelled', false, null, ['是否删除所选中的数据？'], 0],
  ])('delete %s', async (_n, confirm, refusal, dialogs, deletes) => {
    be.on('GET', '/tms/stk-check/page', () => ({ list: [CHECK], total: 1 }))
    be.on('DELETE', '/tms/stk-check/delete', () => (refusal ? reply(1, refusal) : true))
    const { wrapper } = await mountPage(StkIndex, 'pages/stkcheck/index')
    // The replacement records the dialog itself, because be.dialogs() would otherwise miss it. A
    // dialog with showCancel is the question and gets the row's answer; a plain notice is
    // confirmed at once.
    const answer = vi.spyOn(be.ui, 'showModal').mockImplementation(async (o: any) => {
      be.ui.calls.push({ kind: 'modal', arg: o } as any)
      return { confirm: o.showCancel ? confirm : true, cancel: !confirm }
    })
    await wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    answer.mockRestore()
    expect(be.dialogs()).toEqual(dialogs)
    expect(be.calls('/tms/stk-check/delete')).toHaveLength(deletes)
    if (deletes) expect(be.calls('/tms/stk-check/delete')[0].query.get('id')).toBe('31')
    // The list is read again after a delete request, even a refused one: 1 + 1 = 2 calls. A
    // cancelled question leaves it at 1.
    expect(be.calls('/tms/stk-check/page')).toHaveLength(1 + deletes)
  })
})

async function openCreate() {
  const m = await mountPage(StkCreate, 'pages/stkcheck/create')
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

describe('stock check creation', () => {
  it('presets the counter and the department, whose only warehouse is chosen beside "*"', async () => {
    // The staff id comes as the text '104' and must end up as the number 104 in the form.
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, staffId: '104', deptName: '维修车间' }))
    const { edit } = await openCreate()
    expect([edit.form.staffId, edit.form.deptId, edit.form.whId]).toEqual([104, 13, 1])
    expect(edit.whOptions.value.map((o: any) => o.value)).toEqual([1, '*'])
    // The things are asked for the preset warehouse, so the choice of 1 has to be made before this
    // request.
    expect(be.calls('/tms/stk-check/get-things')[0].query.get('whId')).toBe('1')
    expect(edit.typeOptions.value).toEqual([{ value: '配件', text: '配件' }])
  })

  // With two warehouses the user has to choose, so the field stays empty. With none only '*' is
  // left and is chosen at once.
  it.each([
    [12, '', [2, 3, '*']],
    [10, '*', ['*']],
  ])('department %i: warehouse %j of %j', async (dept, wh, options) => {
    const { edit } = await openCreate()
    edit.form.deptId = dept
    await flushPromises()
    expect(edit.form.whId).toBe(wh)
    expect(edit.whOptions.value.map((o: any) => o.value)).toEqual(options)
  })

  // Each row fills in what the row before was stopped for, which fixes the order: counter,
  // department, time, warehouse, then the choice for a spot check. With cycCouType not set types
  // are asked for, with 1 things.
  it.each([
    ['nothing', {}, '盘点人未选择'],
    ['no department', { staffId: 101 }, '盘点部门未选择'],
    ['no time', { staffId: 101, deptId: 12 }, '盘点时间未选择'],
    ['several warehouses, none chosen', { staffId: 101, deptId: 12, doDate: 1 }, '盘点仓库未选择'],
    ['spot check by type without types', { staffId: 101, deptId: 12, doDate: 1, whId: 2, checkRange: 1 }, '请指定物品分类'],
    ['spot check of things without things', { staffId: 101, deptId: 12, doDate: 1, whId: 2, checkRange: 1, cycCouType: 1 }, '请指定物品'],
  ])('stops at the first failing check: %s', async (_n, values, message) => {
    // Without personal data nothing is preset, so the first row really starts from an empty form.
    be.on('GET', '/tms/waybill/get-perInfo', () => null)
    const { edit } = await openCreate()
    Object.assign(edit.form, values)
    await flushPromises()
    // The values are set a second time because a change of department makes the page choose the
    // warehouse anew. For department 12 that empties whId, and the 2 given by the row would be
    // lost.
    Object.assign(edit.form, values)
    await edit.submit()
    expect(be.dialogs()).toEqual([message])
  })

  it('sends the form without unset fields and the choices joined; any refusal keeps the page', async () => {
    be.on('POST', '/tms/stk-check/create', () => reply(500, '服务繁忙'))
    const { edit } = await openCreate()
    Object.assign(edit.form, { doDate: 5, checkRange: 1, cycCouType: 0 })
    edit.form.thingsType = ['配件', '油品']
    await flushPromises()
    expect(await edit.submit()).toBe('failed')
    // Counter 101 and department 11 are presets; that department has no warehouse, which gives
    // '*'. The two types become one text joined by a comma, and thingsIds is left out because
    // nothing was chosen.
    expect(be.calls('/tms/stk-check/create')[0].body).toEqual({ staffId: 101, deptId: 11, doDate: 5, whId: '*', checkRange: 1, cycCouType: 0, thingsType: '配件,油品', status: 0 })
    expect(be.dialogs()).not.toContain('保存成功.')
    expect(tab.reLaunch).not.toHaveBeenCalled()
    be.on('POST', '/tms/stk-check/create', () => 77)
    // Moves only the date 6 seconds on, so the second submit of the same form is a later one; the
    // timers stay real.
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    expect(await edit.submit()).toBe('saved')
    vi.useRealTimers()
    expect(be.dialogs()).toContain('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  // Calls the body builder directly, without a page. The range 0 does not clear the choices: [4,
  // 5] still goes out as '4,5'.
  it('keeps the chosen types and things when a spot check turns whole', () => {
    expect(stkCheckBody({ ...emptyStkCheckForm(), checkRange: 0, thingsIds: [4, 5], thingsType: ['配件'] })).toMatchObject({ checkRange: 0, thingsIds: '4,5', thingsType: '配件' })
  })
})
