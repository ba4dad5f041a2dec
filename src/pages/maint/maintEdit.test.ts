// The maintenance entry through the fake backend: the items of the vehicle's power type and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import MaintEdit from './maintEdit.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * powerAtt comes both as a number and as text. Items 6 (2) and 7 ('2') must count as the same
 * power type, or the first test would offer just one of them.
 */
const CATALOGUE = [
  { id: 1, name: '一级保养', powerAtt: '1' },
  { id: 6, name: '电池包检测', powerAtt: 2 },
  { id: 7, name: '驱动电机保养', powerAtt: '2' },
]

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // the driver 周海涛 with his electric truck 3
  be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, staffId: 103, vehicleId: 3 }))
  // The default answer. A test that needs another catalogue registers the same path again before
  // open(), and the later handler is the one that answers.
  be.on('GET', '/tms/mt-item/list-all-simple', () => CATALOGUE)
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(MaintEdit, 'pages/maint/maintEdit')
  return { ...m, edit: (m.wrapper.vm as any).edit }
}
const offered = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.maint-edit__items .van-checkbox').map((c) => c.text())

describe('maintenance entry', () => {
  it('offers the preset vehicle’s items also when the fleet answers before the catalogue', async () => {
    // The promise's executor runs at once, so release is set before it is called; the "!" tells
    // TypeScript what it can't work out itself.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    be.on('GET', '/tms/mt-item/list-all-simple', async () => {
      await held
      return CATALOGUE
    })
    // The promise is kept and not awaited, so the test can let the other answers in first and
    // release the catalogue afterwards.
    const opening = open()
    // After this round the fleet has answered while the catalogue still hangs, which is the order
    // under test.
    await flushPromises()
    release()
    const { wrapper, edit } = await opening
    await flushPromises()
    expect(edit.form.vehicleId).toBe(3)
    // Item 1 has powerAtt '1' and is left out for the electric truck.
    expect(offered(wrapper)).toEqual(['电池包检测', '驱动电机保养'])
  })

  it('its pickers say "加载中..." until the start-up has brought their lists, then what they hold', async () => {
    // hold keeps the request open and returns the function that answers it, called below with an
    // empty list.
    const vehicles = be.hold('GET', '/tms/vehicle/simple-list')
    be.on('GET', '/tms/supplier/simple-list', () => [])
    const { wrapper } = await open()
    // Opens the picker's list and returns a reader instead of the text, so the same open list can
    // be read before and after the answer arrives.
    const sheetOf = async (placeholder: string) => {
      const picker = wrapper.findAllComponents({ name: 'SearchSelect' }).find((p) => p.props('placeHolder') === placeholder)!
      await picker.find('.my-input__field').trigger('click')
      return () => picker.find('.my-input__list').text()
    }
    const vehicleSheet = await sheetOf('请选择车辆')
    const shopSheet = await sheetOf('请选择保养厂')
    // The suppliers have answered already, yet their picker still says it is loading: both wait
    // for the whole start-up, not for their own list.
    expect([vehicleSheet(), shopSheet()]).toEqual(['加载中...', '加载中...'])
    vehicles([])
    await flushPromises()
    expect([vehicleSheet(), shopSheet()]).toEqual(['暂无匹配的选项', '暂无匹配的选项'])
  })

  it('empties the ticked items when the vehicle changes and offers the new vehicle’s', async () => {
    const { wrapper, edit } = await open()
    edit.form.itemIds = [6, 7]
    // Lets the page settle with both items ticked, so that the change of vehicle is a separate
    // step and the emptying can be put down to it.
    await flushPromises()
    edit.form.vehicleId = 1
    await flushPromises()
    expect(edit.form.itemIds).toEqual([])
    expect(offered(wrapper)).toEqual(['一级保养'])
    // The department follows the vehicle too. deptName is a ref inside a plain object, so it isn't
    // unwrapped and needs .value.
    expect(edit.deptName.value).toBe('运输一队')
  })

  it('searches a long item list; an item hidden by the search stays ticked', async () => {
    // Ids run from 20 to 27. Odd i gives 电池检查, even i gives 电机保养, so searching for 电池 leaves four:
    // i = 1, 3, 5 and 7.
    const many = Array.from({ length: 8 }, (_, i) => ({ id: 20 + i, name: i % 2 ? `电池检查${i}` : `电机保养${i}`, powerAtt: '2' }))
    be.on('GET', '/tms/mt-item/list-all-simple', () => many)
    const { wrapper, edit } = await open()
    // Id 20 is 电机保养0, which the search below hides.
    edit.form.itemIds = [20]
    await wrapper.find('input[aria-label="搜索保养项目"]').setValue('电池')
    expect(offered(wrapper)).toEqual(['电池检查1', '电池检查3', '电池检查5', '电池检查7'])
    // The first box still shown is 电池检查1 with id 21. Its tick is added behind the hidden 20,
    // giving [20, 21].
    await wrapper.findAll('.maint-edit__items .van-checkbox')[0].trigger('click')
    expect(edit.form.itemIds).toEqual([20, 21])
  })

  it('sends one line per ticked item and the total as entered', async () => {
    be.on('POST', '/tms/maint/create', () => 8)
    be.on('PUT', '/tms/maint/submit', () => true)
    const { wrapper, edit } = await open()
    // The amount is entered as text and expected as the number 350. The items are ticked as 7 then
    // 6, and both lists in the body must keep that order.
    Object.assign(edit.form, { doDate: new Date(2026, 11, 20).getTime(), odoMileage: '86000', supplierId: 201, amt: '350', doPic: ['http://f/a.jpg', 'http://f/b.jpg'], receiptPic: ['http://f/r.jpg'], itemIds: [7, 6] })
    await flushPromises()
    await wrapper.find('.maint-edit__actions button').trigger('click')
    await flushPromises()
    // Other keys of the body are not checked, but the arrays must match in length. The lines carry
    // amount and price 0: the total of 350 is not spread over them.
    expect(be.calls('/tms/maint/create')[0].body).toMatchObject({
      staffId: 103,
      vehicleId: 3,
      amt: 350,
      doPic: 'http://f/a.jpg,http://f/b.jpg',
      receiptPic: 'http://f/r.jpg',
      itemIds: [7, 6],
      maintDtls: [
        { amt: 0, itemId: 7, price: 0, qty: 1 },
        { amt: 0, itemId: 6, price: 0, qty: 1 },
      ],
    })
    expect(be.dialogs()).toEqual(['保存成功.'])
  })
})
