// The entry form of the record kit, through the base form page (air-filter blowing) and the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import AirGratingEdit from '@/pages/airgrating/airgratingEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO, VEHICLES } from '@/testing/fixtures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(AirGratingEdit, 'pages/airgrating/airgratingEdit')
  const vm = m.wrapper.findComponent({ name: 'RecordEditForm' }).props('edit') as any
  return { ...m, edit: vm }
}

async function fillValid(edit: any) {
  edit.form.doDate = new Date(2026, 11, 20, 9).getTime()
  edit.form.doPic = ['http://files.test/x.jpg']
  await flushPromises()
}

describe('presets and the driver and vehicle rules', () => {
  it('a driver gets himself, his bound truck and its department; staffing trucks are offered after the list', async () => {
    be.on('GET', '/tms/device-staff/get-staff-site', () => [VEHICLES[0]])
    const { edit } = await open()
    expect(edit.form.driverId).toBe(101)
    expect(edit.form.vehicleId).toBe(1)
    expect(edit.form.siteId).toBe(5)
    expect(edit.deptName.value).toBe('运输一队')
    expect(edit.vehicleOptions.value.map((o: any) => o.value)).toEqual([1, 2, 1])
    const staffing = be.calls('/tms/device-staff/get-staff-site')[0]
    expect([staffing.query.get('staffId'), staffing.query.get('siteId')]).toEqual(['101', '5'])
  })

  it('a user without the preset role starts empty; a driver choice sets or clears his bound truck', async () => {
    be.store.roles = ['office']
    const { edit } = await open()
    expect([edit.form.driverId, edit.form.vehicleId, edit.form.deptId]).toEqual(['', '', null])
    edit.form.driverId = 103
    await flushPromises()
    expect(edit.form.vehicleId).toBe(3)
    expect(edit.deptName.value).toBe('运输二队')
    edit.form.driverId = 102
    await flushPromises()
    expect(edit.form.vehicleId).toBe('')
    expect(edit.deptName.value).toBe('')
  })

  it('the department belongs to the vehicle chosen last, whatever order the answers come in', async () => {
    const { edit } = await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    be.on('GET', '/tms/vehicle/list-all-simple-entire', async () => {
      if (first) {
        first = false
        await held
      }
      return VEHICLES
    })
    edit.form.vehicleId = 2
    await flushPromises()
    edit.form.vehicleId = 3
    await flushPromises()
    release()
    await flushPromises()
    expect(edit.form.deptId).toBe(12)
    expect(edit.deptName.value).toBe('运输二队')
  })

  it('staff defaults without data preset nothing and the pickers still load', async () => {
    be.on('GET', '/tms/waybill/get-perInfo', () => reply(500, '服务器开小差了'))
    const { edit } = await open()
    expect(edit.form.driverId).toBe('')
    expect(edit.driverOptions.value).toHaveLength(4)
  })
})

describe('checks', () => {
  it('an empty form shows every field message and the first ordered check in an alert', async () => {
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, vehicleId: null }))
    const { edit } = await open()
    edit.form.driverId = ''
    await flushPromises()
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual(['日期未填写'])
    expect(edit.errors.value).toMatchObject({ doDate: '请选择日期时间', driverId: '请选择司机', vehicleId: '请选择车辆', doPic: '吹风格照片未上传' })
  })

  it.each([
    ['photos missing', { doPic: [] }, '吹风格照片未上传'],
    ['vehicle 0 (a bound truck given as the empty text)', { vehicleId: 0 }, '车辆未填写'],
    ['no driver', { driverId: '', vehicleId: 2 }, '人员未填写'],
  ])('%s stops at its check', async (_n, patch, msg) => {
    const { edit } = await open()
    await fillValid(edit)
    Object.assign(edit.form, patch)
    await flushPromises()
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual([msg])
    expect(be.calls('/tms/air-grating/create')).toHaveLength(0)
  })

  it('pictures still uploading stop the submit with a message', async () => {
    const { edit, wrapper } = await open()
    await fillValid(edit)
    const list = wrapper.findComponent({ name: 'RecordEditForm' }).props('photos') as any
    list.items.value.push({ id: -1, file: new Blob(['x']), url: '', name: 'x', status: 'uploading' })
    expect(await edit.submit()).toBe('uploading')
    expect(be.calls('/tms/air-grating/create')).toHaveLength(0)
  })
})

describe('saving', () => {
  it('creates and submits the record with the photos joined, says 保存成功. and relaunches the workbench', async () => {
    be.on('POST', '/tms/air-grating/create', () => 41)
    be.on('PUT', '/tms/air-grating/submit', () => true)
    const { tab } = await import('@/plugins/tab')
    const { edit } = await open()
    await fillValid(edit)
    edit.form.doPic = ['http://f/a.jpg', 'http://f/b.jpg']
    expect(await edit.submit()).toBe('saved')
    const body = be.calls('/tms/air-grating/create')[0].body
    expect(body).toMatchObject({ driverId: 101, vehicleId: 1, deptId: 11, siteId: 5, doPic: 'http://f/a.jpg,http://f/b.jpg', status: 0, workerId: '', signPic: '' })
    expect(be.calls('/tms/air-grating/submit')[0].query.get('id')).toBe('41')
    expect(be.dialogs()).toEqual(['保存成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('a refused submit keeps the record and what was typed; the next tap submits it without a second create', async () => {
    be.on('POST', '/tms/air-grating/create', () => 42)
    let refuse = true
    be.on('PUT', '/tms/air-grating/submit', () => (refuse ? reply(500, '审批服务繁忙') : true))
    const { edit } = await open()
    await fillValid(edit)
    expect(await edit.submit()).toBe('notSubmitted')
    expect(be.dialogs()).toEqual(['审批服务繁忙', '记录已保存，但提交审批未成功，请稍后再点提交'])
    expect(edit.form.doPic).toEqual(['http://files.test/x.jpg'])
    refuse = false
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    try {
      expect(await edit.submit()).toBe('saved')
    } finally {
      vi.useRealTimers()
    }
    expect(be.calls('/tms/air-grating/create')).toHaveLength(1)
    expect(be.calls('/tms/air-grating/submit').map((r) => r.query.get('id'))).toEqual(['42', '42'])
  })

  it('a refused create says only the server message and may be tapped again', async () => {
    be.on('POST', '/tms/air-grating/create', () => reply(400, '车辆不存在'))
    const { edit } = await open()
    await fillValid(edit)
    expect(await edit.submit()).toBe('failed')
    expect(be.dialogs()).toEqual(['车辆不存在'])
    expect(be.calls('/tms/air-grating/submit')).toHaveLength(0)
  })
})
