// The count page on the fake backend: the header read by id, fixed and added lines, gain and loss, the update.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { tab } from '@/plugins/tab'
import { countFigures } from '@/records/stkCheck/checks'
import StkCheck from './check.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The header as the server holds it: status 0 and number PD0031, against which the stale copy in
 * the page's address is told apart.
 */
const HEAD = { id: 31, no: 'PD0031', staffId: 104, staffName: '孙福海', deptId: 13, deptName: '维修车间', whId: 1, whName: '配件库', doDate: 1000, checkRange: 0, status: 0, processInstanceId: null }
/**
 * A line that came from the server has isAdd '0' and an empty count. Its thingsId is the text '4'
 * while the things list uses the number 4, so the page has to convert it to find the option.
 */
const SERVER_LINE = { id: 501, mainId: 31, whLocId: 21, thingsId: '4', unitId: '1', bookQty: 10, actualQty: '', earnLossQty: '', price: 2.5, amt: '', rem: '', isAdd: '0' }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['storekeeper'] })
  be.on('GET', '/tms/stk-check/get', () => HEAD)
  be.on('GET', '/tms/stk-check/stk-check-item/list-by-main-id', () => [SERVER_LINE])
  // Here whId is text while the header has the number 1; location 21 must still match, and 22
  // belongs to another warehouse.
  be.on('GET', '/tms/wh/get-wh-loc-list', () => [
    { id: 21, name: '配件架', whId: '1' },
    { id: 22, name: 'A区-01货架', whId: '2' },
  ])
  be.on('GET', '/tms/things/get-things-list', () => [
    { id: 4, thingsName: '空气滤芯', unit: '1' },
    { id: 6, thingsName: '柴机油', unit: '3' },
  ])
})
afterEach(restoreBackend)

/**
 * The address carries an item with number STALE and status 10 besides the id. The page has to
 * ignore that item and read the header by id. The returned edit is the page's own state, which the
 * tests change directly.
 */
async function open() {
  const m = await mountPage(StkCheck, 'pages/stkcheck/check', { id: '31', item: encodeURIComponent(JSON.stringify({ ...HEAD, no: 'STALE', status: 10 })) })
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

// Gain or loss is count minus book: 7 - 10 = -3, and times the price 2.5 gives -7.5. Nothing is
// rounded, so 0.3 - 0.1 keeps its floating point tail. An empty count leaves both figures empty,
// while an empty price leaves only the amount empty.
describe('gain or loss', () => {
  it.each([
    [{ actualQty: '7', bookQty: 10, price: '2.5' }, { earnLossQty: -3, amt: -7.5 }],
    [{ actualQty: '0.3', bookQty: '0.1', price: 1 }, { earnLossQty: 0.3 - 0.1, amt: 0.3 - 0.1 }],
    [{ actualQty: '', bookQty: 10, price: '2.5' }, { earnLossQty: '', amt: '' }],
    [{ actualQty: '4', bookQty: 0, price: '' }, { earnLossQty: 4, amt: '' }],
  ])('%j gives %j', (line, figures) => {
    expect(countFigures(line as any)).toEqual(figures)
  })
})

describe('count page', () => {
  it('reads the header by id, offers the check warehouse’s locations with "*", and fixes server lines', async () => {
    const { edit, wrapper } = await open()
    expect(be.calls('/tms/stk-check/get')[0].query.get('id')).toBe('31')
    expect(wrapper.text()).toContain('PD0031')
    expect(wrapper.text()).not.toContain('STALE')
    expect(edit.locOptions.value.map((o: any) => o.value)).toEqual([21, '*'])
    expect(edit.form.stkCheckItems[0].thingsId).toBe(4)
    // The server's line offers no remove button; only the line added next gets one.
    expect(wrapper.findAll('.line-cards__remove')).toHaveLength(0)
    edit.addLine()
    await flushPromises()
    expect(wrapper.findAll('.line-cards__remove')).toHaveLength(1)
  })

  it('a check of any warehouse offers only "*"', async () => {
    be.on('GET', '/tms/stk-check/get', () => ({ ...HEAD, whId: '*' }))
    const { edit } = await open()
    // No location has the warehouse '*', so just the fixed choice is left.
    expect(edit.locOptions.value).toEqual([{ value: '*', text: '*' }])
  })

  it('refuses a thing without location and the same thing twice at one location; takes the unit and a book quantity of 0', async () => {
    const { edit } = await open()
    edit.addLine()
    const line = edit.form.stkCheckItems[1]
    line.thingsId = 6
    // A refused thing is set back to null, so the line cannot keep a choice that failed the check.
    await edit.thingChange(line)
    expect(be.dialogs()).toEqual(['请先选择仓位'])
    expect(line.thingsId).toBeNull()
    line.whLocId = 21
    // Location 21 with thing 4 is the pair the server line already holds. The same thing at '*' is
    // accepted below because the location differs.
    line.thingsId = 4
    await edit.thingChange(line)
    expect(be.dialogs()).toEqual(['请先选择仓位', '相同仓位不能有相同物品'])
    expect(line.thingsId).toBeNull()
    line.whLocId = '*'
    line.thingsId = 4
    await edit.thingChange(line)
    expect(line).toMatchObject({ unitId: '1', bookQty: 0 })
  })

  it('stops at the first line with a missing field, line by line', async () => {
    const { edit } = await open()
    edit.addLine()
    Object.assign(edit.form.stkCheckItems[1], { whLocId: 21 })
    await edit.submit()
    // Both lines are incomplete, but only the first is reported, and the number in the message
    // counts from 1.
    expect(be.dialogs()).toEqual(['序号：1 的盘点数未填写！'])
    Object.assign(edit.form.stkCheckItems[0], { actualQty: '12' })
    await edit.submit()
    expect(be.dialogs()[1]).toBe('序号：2 的物品未填写！')
    expect(be.calls('/tms/stk-check/update')).toHaveLength(0)
  })

  it('sends the header as read again with every line; a refused update keeps the counts on the page', async () => {
    be.on('PUT', '/tms/stk-check/update', () => reply(1, '盘点服务繁忙'))
    const { edit } = await open()
    const server = edit.form.stkCheckItems[0]
    server.actualQty = '12'
    edit.figuresChange(server)
    edit.addLine()
    const added = edit.form.stkCheckItems[1]
    added.whLocId = '*'
    added.thingsId = 6
    await edit.thingChange(added)
    Object.assign(added, { actualQty: '3', price: '680' })
    edit.figuresChange(added)
    expect(await edit.submit()).toBe(false)
    const body = be.calls('/tms/stk-check/update')[0].body
    expect(body).toMatchObject({ id: 31, no: 'PD0031', status: 0 })
    // Typed values go out as text, computed ones as numbers. The added line has no id, carries the
    // mainId of the header and is marked with isAdd '1'.
    expect(body.stkCheckItems).toEqual([
      { ...SERVER_LINE, thingsId: 4, actualQty: '12', earnLossQty: 2, amt: 5 },
      { mainId: 31, whLocId: '*', thingsId: 6, unitId: '3', bookQty: 0, actualQty: '3', earnLossQty: 3, price: '680', amt: 2040, rem: '', isAdd: '1' },
    ])
    expect(be.dialogs()).not.toContain('保存成功.')
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(edit.form.stkCheckItems[0].actualQty).toBe('12')
    be.on('PUT', '/tms/stk-check/update', () => true)
    // Only Date is faked, set 6 seconds ahead, so that the repeated submit bears a later time
    // while promises and timers run as usual.
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    expect(await edit.submit()).toBe(true)
    vi.useRealTimers()
    expect(be.dialogs()).toContain('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('saves a check without lines at once', async () => {
    be.on('GET', '/tms/stk-check/stk-check-item/list-by-main-id', () => [])
    be.on('PUT', '/tms/stk-check/update', () => true)
    const { edit } = await open()
    // The checks on missing fields run per line, so an empty list passes them and is sent as an
    // empty array.
    expect(await edit.submit()).toBe(true)
    expect(be.calls('/tms/stk-check/update')[0].body.stkCheckItems).toEqual([])
  })
})
