// The consumption entry through the fake backend: presets, the body, and the save with a failed submit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { DUPLICATE_WINDOW } from '@/utils/request'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { CHANGES_NOT_SAVED, SAVED_NOT_SUBMITTED } from '@/composables/useSave'
import ConsumeEdit from './consumeEdit.vue'

// Leaving the page after a save becomes a spy call, so the form can still be inspected.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // Pairs become `{ value, label }` entries, so 'oil' is offered as 柴油; a type not listed here
  // gets an empty list.
  be.on('GET', '/system/dict-data/type', (r) =>
    (({ consume_type: [['oil', '柴油'], ['elec', '电']], consume_unit: [['litre', '升'], ['kwh', '千瓦时']] }) as Record<string, string[][]>)[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [],
  )
  // 41 is the new record's id, which the submit request must then carry.
  be.on('POST', '/tms/consume/create', () => 41)
  be.on('PUT', '/tms/consume/submit', () => true)
})
afterEach(() => {
  // One test fakes the clock; restoring it here covers a failure halfway through that test as
  // well.
  vi.useRealTimers()
  restoreBackend()
})

/**
 * The tenant is stored before mounting so that the page starts with it. Awaiting `edit.ready` lets
 * the presets settle first; otherwise they could overwrite what a test fills in.
 */
async function open(tenant?: { isPersTen: number }) {
  if (tenant) be.store.tenant = { id: 175, name: '车队', ...tenant }
  const m = await mountPage(ConsumeEdit, 'pages/consume/consumeEdit')
  const edit = (m.wrapper.vm as any).edit
  await edit.ready
  await flushPromises()
  return { ...m, edit }
}

/**
 * Photos are lists in the form but plain texts in the request body; the whole-record test relies
 * on that difference.
 */
function fill(edit: any) {
  Object.assign(edit.form, { consumeType: 'oil', doDate: 1766900000000, mileage: '85000', qty: '100', unit: 'litre', amt: '760' })
  edit.form.refuellerPic = ['http://files.test/a.jpg']
  edit.form.receiptPic = ['http://files.test/b.jpg']
}

describe('consumption entry', () => {
  it('presets the signed-in staff member and the bound vehicle as text, and shows the header', async () => {
    const { wrapper, edit } = await open()
    expect(edit.form.staffId).toBe(101)
    // `toBe` is strict: the vehicle id must be the text '1', not the number.
    expect(edit.form.vehicleId).toBe('1')
    expect(wrapper.text()).toContain('装货搅拌站名称：城东搅拌站')
    expect(wrapper.find('.my-input').text()).toContain('苏A3K728')
  })

  it('a personal team sends "-1" and the typed truck, whatever the defaults name', async () => {
    const { edit } = await open({ isPersTen: 1 })
    expect(edit.form.vehicleId).toBe('-1')
    fill(edit)
    edit.form.truckNum = '苏A12345'
    await edit.submit()
    await flushPromises()
    expect(be.calls('/tms/consume/create')[0].body).toMatchObject({ vehicleId: '-1', truckNum: '苏A12345' })
  })

  it('sends the record whole: price 0, status 0, photos as text, no truck number', async () => {
    const { edit } = await open()
    fill(edit)
    await edit.submit()
    await flushPromises()
    const body = be.calls('/tms/consume/create')[0].body
    // The whole body is compared, so a truck number with a value would fail the test. Photos that
    // were not taken go out as empty texts.
    expect(body).toEqual({
      staffId: 101, vehicleId: '1', consumeType: 'oil', doDate: 1766900000000, mileage: '85000', qty: '100', unit: 'litre', price: 0, amt: '760',
      refuellerPic: 'http://files.test/a.jpg', receiptPic: 'http://files.test/b.jpg', milePic: '', oilFillerPic: '', rem: '', status: 0,
    })
    expect(be.calls('/tms/consume/submit')[0].query.get('id')).toBe('41')
    expect(be.dialogs()).toEqual(['保存成功.'])
  })

  it('a refused submit keeps the record: it says so, stays, and the next tap submits the same record as saved', async () => {
    // Creating still succeeds with id 41, so the record exists on the server while its submit is
    // refused.
    be.on('PUT', '/tms/consume/submit', () => reply(500, '审批服务繁忙'))
    const { edit } = await open()
    fill(edit)
    await edit.submit()
    await flushPromises()
    expect(be.dialogs()).toContain(SAVED_NOT_SUBMITTED)
    expect(be.dialogs()).not.toContain('保存成功.')
    expect(edit.form.qty).toBe('100')

    // the same submit again is sent only once the client's duplicate window has passed
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only `Date` is faked, so promises and real timers keep running. One millisecond past the
    // window is enough for the repeated submit to go out.
    vi.setSystemTime(Date.now() + DUPLICATE_WINDOW + 1)
    be.on('PUT', '/tms/consume/submit', () => true)
    // An edit made after the record was stored, which is what triggers the notice about unsaved
    // changes below.
    edit.form.rem = '补交'
    await edit.submit()
    await flushPromises()
    // Still one create after two taps: the page remembers the stored record and does not make a
    // second one.
    expect(be.calls('/tms/consume/create')).toHaveLength(1)
    // the resource has no update: the change since the save is said not to be stored, and nothing but the submit goes
    expect(be.calls('/tms/consume/update')).toHaveLength(0)
    expect(be.dialogs()).toContain(CHANGES_NOT_SAVED)
    // Both attempts are listed, the refused and the accepted one, and they name the same record.
    expect(be.calls('/tms/consume/submit').map((r) => r.query.get('id'))).toEqual(['41', '41'])
    expect(be.dialogs()).toContain('保存成功.')
  })

  it('the kind presets the unit when it changes', async () => {
    const { edit } = await open()
    // The unit follows the kind: 'elec' gives 'kwh', and clearing the kind clears the unit. The
    // flush lets the page react to the change before the check.
    edit.form.consumeType = 'elec'
    await flushPromises()
    expect(edit.form.unit).toBe('kwh')
    edit.form.consumeType = ''
    await flushPromises()
    expect(edit.form.unit).toBe('')
  })
})
