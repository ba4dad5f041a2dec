// The repair entry through the fake backend: presets, the repair mode, the parts segment, and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import RepairEdit from './repairEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { DICTS, PER_INFO, VEHICLES } from '@/testing/fixtures'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Kept apart from the shared dictionaries because one test changes a label in it for a while.
 */
const MORE_DICTS: Record<string, [string, string][]> = {
  reppir_type: [
    ['1', '自修'],
    ['2', '外修'],
  ],
  chk_repair_type: [
    ['chk', '检查'],
    ['rep_maint', '维修保养'],
  ],
}

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['repairman'] })
  // The dictionaries are merged at each request, so a label changed before the page opens is seen
  // by it. An unknown type gives an empty list.
  be.on('GET', '/system/dict-data/type', (r) => ({ ...DICTS, ...MORE_DICTS })[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
  be.on('GET', '/tms/things/get-things-by-type', () => [{ id: 4, thingsName: '空气滤芯', unit: '1' }])
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(RepairEdit, 'pages/repair/repairEdit')
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

/** A complete own-workshop order with one part row. */
async function fill(edit: any) {
  // The flush lets the page react to the driver before the other fields are set, so a late
  // reaction can't overwrite them.
  edit.form.driverId = 101
  await flushPromises()
  edit.form.doDate = new Date(2026, 11, 20).getTime()
  edit.form.reppirType = '1'
  edit.form.doPic = ['http://files.test/a.jpg']
  // Needs the row that the page adds by itself when it opens the parts segment. The figures are
  // strings, as inputs deliver them, and agree with each other: 10 + 30 = 40.
  Object.assign(edit.form.repairChgItems[0], { thingsId: '4', qty: '1', workAmt: '10', partsAmt: '30', amt: '40' })
  await flushPromises()
}

describe('repair entry', () => {
  it('opens the parts segment with one row and zero totals when "维修保养" is a category', async () => {
    const { edit, wrapper } = await open()
    // The category is chosen by its label, but the form holds its value.
    expect(edit.form.categories).toEqual(['rep_maint'])
    expect(edit.form.repairChgItems).toHaveLength(1)
    // Totals of 0 belong to an open parts segment. Without one, as the next test shows, the total
    // stays an empty string.
    expect([edit.form.workAmt, edit.form.partsAmt, edit.form.totalAmt]).toEqual([0, 0, 0])
    expect(wrapper.text()).toContain('更换配件明细')
    expect(wrapper.text()).toContain('第1条')
  })

  it('without "维修保养" has no rows, leaves the totals empty and stops at the category', async () => {
    // Changes only the label and leaves the value rep_maint. That the preset then fails to appear
    // shows that the page looks for the label. The object is shared by all tests, so the finally
    // block must put the label back.
    MORE_DICTS.chk_repair_type[1][1] = '保养'
    try {
      const { edit, wrapper } = await open()
      expect(edit.form.repairChgItems).toHaveLength(0)
      expect(edit.form.totalAmt).toBe('')
      // The mode is checked before the category, so it has to be set for the category message to
      // be reached.
      edit.form.reppirType = '1'
      edit.form.doDate = Date.now()
      await flushPromises()
      await wrapper.find('.repair-edit__actions button').trigger('click')
      await flushPromises()
      expect(be.dialogs()).toEqual(['请选择检修类别'])
    } finally {
      MORE_DICTS.chk_repair_type[1][1] = '维修保养'
    }
  })

  it('offers the whole fleet and adds the driver’s own truck when the fleet lacks it', async () => {
    // Role and personal data must be in place before the page opens, as it takes its presets from
    // them. Vehicle 77 is not part of the fleet list.
    be.store.roles = ['driver']
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, staffId: 999, vehicleId: 77, vehiclePlateNum: '苏A0000', siteNo: 'X-1' }))
    const { edit } = await open()
    expect(edit.form.vehicleId).toBe(77)
    // The driver's own truck is added behind the fleet, which keeps its order. Its text joins
    // plate and site number with two spaces.
    expect(edit.vehicleOptions.value.map((o: any) => o.value)).toEqual([...VEHICLES.map((v) => v.id), 77])
    expect(edit.vehicleOptions.value.at(-1).text).toBe('苏A0000  X-1')
  })

  it('shows shop and receipt for "外修"; "自修" empties them; clearing the mode keeps them', async () => {
    const { edit } = await open()
    edit.form.reppirType = '2'
    await flushPromises()
    expect(edit.form.supplierisShow).toBe(true)
    edit.form.supplierId = 201
    // An empty mode is no decision, so shop and supplier stay. Only the explicit change to the own
    // workshop below empties them, the supplier to '' and the receipts to an empty list.
    edit.form.reppirType = ''
    await flushPromises()
    expect([edit.form.supplierisShow, edit.form.supplierId]).toEqual([true, 201])
    edit.form.reppirType = '1'
    await flushPromises()
    expect([edit.form.supplierisShow, edit.form.supplierId, edit.form.receiptPic]).toEqual([false, '', []])
  })

  it('asks for the mode before any field rule', async () => {
    const { wrapper } = await open()
    await wrapper.find('.repair-edit__actions button').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['请选择维修方式'])
    // The mode is asked before the form rules run, so no field may be marked yet.
    expect(wrapper.findAll('.form-row__err')).toHaveLength(0)
  })

  it('marks the fields of a part row at the form check, after the mode, and says the first row check', async () => {
    const { edit, wrapper } = await open()
    await fill(edit)
    // The fee ends in the letter o, not a zero, so it is filled in but isn't a number.
    Object.assign(edit.form.repairChgItems[0], { qty: '', partsAmt: '3o' })
    await flushPromises()
    await wrapper.find('.repair-edit__actions button').trigger('click')
    await flushPromises()
    // The two checks report differently: the form marks both bad fields in the row, while the
    // dialog names a single one, the fee.
    expect(be.dialogs()).toEqual(['更换配件明细 - 第1条配件费不是有效的数字'])
    expect(wrapper.findAll('.repair-edit__row .form-row__err').map((e) => e.text())).toEqual(['数量必填', '请填写数字'])
    // Correcting the quantity removes its own mark without another tap and leaves the mark of the
    // fee.
    edit.form.repairChgItems[0].qty = '2'
    await flushPromises()
    expect(wrapper.findAll('.repair-edit__row .form-row__err').map((e) => e.text())).toEqual(['请填写数字'])
    expect(be.calls('/tms/repair/create')).toHaveLength(0)
  })

  it('sends the categories joined and the photos as a list; a refused submit keeps the order, and the next tap submits it again', async () => {
    be.on('POST', '/tms/repair/create', () => 55)
    // The route reads this flag at each request, so the same route first refuses and later
    // accepts.
    let refuse = true
    be.on('PUT', '/tms/repair/submit', () => (refuse ? reply(500, '审批服务繁忙') : true))
    const { edit, wrapper } = await open()
    await fill(edit)
    // The total is a number even though the amount of the row is the string '40'.
    expect(edit.form.totalAmt).toBe(40)
    await wrapper.find('.repair-edit__actions button').trigger('click')
    await flushPromises()
    const [created] = be.calls('/tms/repair/create')
    // The single category gives rep_maint without a separator. Photos stay a list, whereas the
    // unused receipt is sent as an empty string.
    expect(created.body).toMatchObject({ transType: 'rep_maint', supplierId: '', doPic: ['http://files.test/a.jpg'], receiptPic: '', totalAmt: 40, vehicleId: 1 })
    expect(created.body).not.toHaveProperty('categories')
    expect(be.dialogs()).toContain(SAVED_NOT_SUBMITTED)
    expect(be.dialogs()).not.toContain('保存成功.')

    refuse = false
    // a person taps again after the client's window for repeated requests
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    // The finally block returns the real clock even when a step fails, so later tests don't run
    // with a shifted date. Only Date is faked, and the flush works as usual.
    try {
      await wrapper.find('.repair-edit__actions button').trigger('click')
      await flushPromises()
    } finally {
      vi.useRealTimers()
    }
    // The second tap must reuse order 55. Another create would leave two orders for one repair.
    expect(be.calls('/tms/repair/create')).toHaveLength(1)
    expect(be.calls('/tms/repair/submit').map((r) => r.query.get('id'))).toEqual(['55', '55'])
    expect(be.dialogs()).toContain('保存成功.')
  })
})
