// The tyre detail page and the approval card through the fake backend: segments in the fixed order,
// the removed tyre's rows, the card's pictures and header, and where vehicle names come from.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DICTS } from '@/testing/fixtures'
import TyreDetail from './tyreDetail.vue'
import TyreDetailBpm from '@/components/tyre/tyreDetailBpm.vue'

/**
 * Each entry is a pair of stored value and shown label, grouped by dictionary type. Note that
 * reppir_type and repair_type are two different dictionaries: the first labels the record's repair
 * mode, the second the kind of repair on a line.
 */
const TYRE_DICTS: Record<string, [string, string][]> = {
  tyre_action: [
    ['chg', '换胎'],
    ['repair', '补胎'],
    ['chg_wheel', '换钢圈'],
  ],
  reppir_type: [['1', '自修']],
  repair_place: [['3', '轮胎店']],
  tyre_status: [
    ['1', '备用'],
    ['2', '报废'],
    ['3', '送修'],
  ],
  tyre_position: [['4', '左中内轮']],
  tyre_chg_type: [['1', '新胎更换']],
  repair_type: [['2', '蘑菇钉补胎']],
  wheel_chg_type: [['1', '钢圈开裂更换']],
  scrap_reason: [['2', '爆胎']],
  scrap_resp: [['1', '公司承担']],
}

// vehicle 3 is in the whole fleet, not among the entry pickers' vehicles (the fake lists the first two)
const RECORD = { id: 8, status: 10, staffId: 101, vehicleId: 3, supplierId: 201, reppirType: '', repairPlace: '', tyreAction: 'chg_wheel,chg', doDate: new Date(2026, 11, 3, 8, 5).getTime(), amt: 2430, scenePic: '', receiptPic: '', rem: '胎面磨损' }
/**
 * One change line with all its handling fields filled, so a row missing from the page is hidden
 * because of the status and not for want of data. The status is of unknown type because the cases
 * pass both strings and a number.
 */
const chgLine = (tyreStatus: unknown, id = 51) => ({ id, tyreChgType: '1', tyrePosition: '4', oldNo: 'OLD-1', tyreStatus, scrapReason: '2', remainTread: '3', scrapResp: '1', newNo: 'NEW-1', amt: '1980', oldTyrePic: 'http://files.test/o.jpg', newTyrePic: '', changingPic: 'http://files.test/c.jpg' })

let be: FakeBackend
let record: Record<string, unknown>
let chg: unknown[]
beforeEach(() => {
  be = useFakeBackend()
  // A fresh copy for each test, so that changes to the record cannot reach the shared constant.
  record = { ...RECORD }
  chg = [chgLine('2')]
  // Turns the pairs into the value and label objects the server would return. On equal names the
  // tyre dictionaries win over the fixtures, and a type found in neither gives an empty list.
  be.on('GET', '/system/dict-data/type', (r) => ({ ...DICTS, ...TYRE_DICTS })[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
  be.on('GET', '/tms/tyre/get', () => record)
  // Reads the variable at request time, so a test can swap the lines before it mounts the page.
  be.on('GET', '/tms/tyre/tyre-chg/list-by-tyre-id', () => chg)
  // Repair lines are served in every test, even where the record's actions do not include a
  // repair. The segments must therefore follow tyreAction and not the lists that come back.
  be.on('GET', '/tms/tyre/tyre-repair/list-by-tyre-id', () => [{ id: 61, tyrePosition: '4', repairType: '2', tyreNo: 'R-1', amt: '60' }])
  be.on('GET', '/tms/tyre/tyre-chg-wheel/list-by-tyre-id', () => [{ id: 71, wheelChgType: '1', tyrePosition: '4', amt: '450', oldTyrePic: '', newTyrePic: 'http://files.test/w.jpg', changingPic: '' }])
})
afterEach(restoreBackend)

const labels = (w: any) => w.findAll('.van-tab').map((t: any) => t.text())

describe('tyre detail page', () => {
  it('asks for the record, its three line lists and every lookup at once', async () => {
    await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '8' })
    // A count of exactly one also catches a lookup that is loaded twice.
    for (const p of ['/tms/tyre/get', '/tms/tyre/tyre-chg/list-by-tyre-id', '/tms/tyre/tyre-repair/list-by-tyre-id', '/tms/tyre/tyre-chg-wheel/list-by-tyre-id', '/tms/vehicle/list-all-simple-entire', '/tms/staff/simple-list', '/tms/supplier/simple-list']) {
      expect(be.calls(p)).toHaveLength(1)
    }
    expect(be.calls('/tms/tyre/tyre-chg/list-by-tyre-id')[0].query.get('tyreId')).toBe('8')
  })

  it('stored "chg_wheel,chg": segments in the fixed order, the action labels in the stored order; the whole fleet names the vehicle', async () => {
    const { wrapper } = await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '8' })
    // The record stores the wheel first, but the change segment still leads. The action labels
    // checked next keep the stored order.
    expect(labels(wrapper)).toEqual(['换胎明细', '换钢圈明细'])
    expect(wrapper.text()).toContain('换钢圈 换胎')
    expect(wrapper.text()).toContain('苏A8P417 HD-03')
    // Repair mode and repair place are both empty in this record, so the page leaves out their
    // rows.
    expect(wrapper.text()).not.toContain('维修方式：')
    expect(wrapper.text()).not.toContain('补胎地点：')
    expect(wrapper.find('[data-key="scenePic"]').exists()).toBe(false)
  })

  // The status is compared as a string. Scrap ("2") shows reason, remaining tread and
  // responsibility, spare ("1") just the tread. The number 2 still finds its label in the
  // dictionary but matches neither case, so the extra rows stay hidden.
  it.each<[string, unknown, string[], string[]]>([
    ['scrap', '2', ['原胎处理方式：报废', '报废原因：爆胎', '剩余花纹(毫米)：3', '责任分担：公司承担'], []],
    ['spare', '1', ['原胎处理方式：备用', '剩余花纹(毫米)：3'], ['报废原因：', '责任分担：']],
    ['another status', '3', ['原胎处理方式：送修'], ['报废原因：', '剩余花纹(毫米)：', '责任分担：']],
    ['no status', '', [], ['原胎处理方式：', '报废原因：', '剩余花纹(毫米)：', '责任分担：']],
    ['a numeric scrap status (matches neither)', 2, ['原胎处理方式：报废'], ['报废原因：', '剩余花纹(毫米)：']],
  ])('a removed tyre (%s)', async (_n, status, shown, hidden) => {
    chg = [chgLine(status)]
    const { wrapper } = await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '8' })
    const block = wrapper.find('.tyre-seg__block').text()
    for (const t of shown) expect(block).toContain(t)
    for (const t of hidden) expect(block).not.toContain(t)
    // The line has an old-tyre picture, but the detail page does not show that row; the approval
    // card further down does.
    expect(block).not.toContain('旧轮胎照片：')
  })

  it('"repair" alone shows its one segment at once and never the change lines the server holds', async () => {
    // The list handler still returns the change line with OLD-1, so its absence below shows that
    // the action filters the segments.
    record = { ...RECORD, tyreAction: 'repair', repairPlace: '3', reppirType: '1' }
    const { wrapper } = await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '8' })
    expect(labels(wrapper)).toEqual(['补胎明细'])
    expect(wrapper.find('.tyre-seg__block').text()).toContain('补胎类型：蘑菇钉补胎')
    expect(wrapper.text()).not.toContain('OLD-1')
    expect(wrapper.text()).toContain('补胎地点：')
    expect(wrapper.text()).toContain('轮胎店')
    expect(wrapper.text()).toContain('维修方式：')
  })

  it('an empty line list shows nothing under its segment; a record that cannot be read shows no segments', async () => {
    chg = []
    const { wrapper } = await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '8' })
    expect(labels(wrapper)).toEqual(['换胎明细', '换钢圈明细'])
    // Both tabs remain, since they come from the actions. The wheel list does have a line, but its
    // tab is not the open one, so no block is rendered yet.
    expect(wrapper.findAll('.tyre-seg__block')).toHaveLength(0)
    // Replaces the record handler for the second mount. The first page is already loaded, so the
    // checks after this use the new wrapper.
    be.on('GET', '/tms/tyre/get', () => reply(404, '记录不存在'))
    const other = await mountPage(TyreDetail, 'pages/tyre/tyreDetail', { id: '9' })
    expect(other.wrapper.findAll('.van-tab')).toHaveLength(0)
  })
})

describe('tyre approval card', () => {
  async function card() {
    // The card is a component without a route of its own, so it is mounted directly and gets its
    // record id as a prop.
    const w = mount(TyreDetailBpm, { props: { id: '8', isTodo: true }, attachTo: document.body })
    await flushPromises()
    return w
  }

  it('names vehicles from the entry pickers only (another shows as its id) and always shows the repair place', async () => {
    const w = await card()
    // The card loads the short vehicle list where the detail page loads the whole fleet. Vehicle 3
    // is missing from the short list, which is why the row shows the bare id.
    expect(be.calls('/tms/vehicle/simple-list')).toHaveLength(1)
    expect(be.calls('/tms/vehicle/list-all-simple-entire')).toHaveLength(0)
    const vehicleRow = w.find('[data-key="vehicleId"]').text()
    expect(vehicleRow).toContain('3')
    expect(vehicleRow).not.toContain('苏A8P417')
    // The repair place is empty here as well, yet the card keeps its row, while the empty repair
    // mode is left out as on the page.
    expect(w.text()).toContain('补胎地点：')
    expect(w.text()).not.toContain('维修方式：')
  })

  it('shows each line with its three pictures and none of the removed tyre’s handling', async () => {
    const w = await card()
    const block = w.find('.tyre-seg__block')
    expect(block.text()).toContain('旧轮胎照片：')
    expect(block.text()).toContain('新换轮胎照片：')
    expect(block.text()).toContain('现场照片：')
    expect(block.text()).not.toContain('原胎处理方式：')
    // one picture per set field; the empty new-tyre picture shows none
    expect(block.findAll('.van-image')).toHaveLength(2)
    // Index 1 is the wheel segment, because the fixed order puts the change first. Its line has
    // just the new-wheel picture set, hence one image.
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('.tyre-seg__block').text()).toContain('新换钢圈照片：')
    expect(w.find('.tyre-seg__block').findAll('.van-image')).toHaveLength(1)
  })
})
