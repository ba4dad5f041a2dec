// The save of the record kit's entry form (its other pieces are tested beside them), through the base form page (air-filter blowing) and the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { fillValid, openAirGrating as open } from '@/testing/recordEditPage'

// A finished save navigates; the spies record that without leaving the test page.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

describe('saving', () => {
  it('creates and submits the record with the photos joined, says 保存成功. and relaunches the workbench', async () => {
    // The create answers with the new record's id, which the submit must then carry in its query.
    be.on('POST', '/tms/air-grating/create', () => 41)
    be.on('PUT', '/tms/air-grating/submit', () => true)
    // Imported here to get hold of the mocked module, whose spy is checked at the end.
    const { tab } = await import('@/plugins/tab')
    const { edit } = await open()
    await fillValid(edit)
    // The form keeps photos as a list; the body sent must hold them as one text joined with
    // commas.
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
    // Read at each request, so the same handler refuses the first submit and accepts the second.
    let refuse = true
    be.on('PUT', '/tms/air-grating/submit', () => (refuse ? reply(500, '审批服务繁忙') : true))
    const { edit } = await open()
    await fillValid(edit)
    // Create and submit are separate requests: here the record exists already and only its submit
    // was refused, hence an outcome of its own rather than 'failed'.
    expect(await edit.submit()).toBe('notSubmitted')
    expect(be.dialogs()).toEqual(['审批服务繁忙', '记录已保存，但提交审批未成功，请稍后再点提交'])
    expect(edit.form.doPic).toEqual(['http://files.test/x.jpg'])
    refuse = false
    // Puts the clock six seconds ahead for the second tap. Only Date is faked, so timers and the
    // promises behind the save keep running as usual.
    vi.useFakeTimers({ now: Date.now() + 6000, toFake: ['Date'] })
    try {
      expect(await edit.submit()).toBe('saved')
    } finally {
      // In a finally, so that a failed expectation does not leave the shifted clock to the next
      // test.
      vi.useRealTimers()
    }
    // The id 42 from the first create is kept and used again: one create, two submits. A second
    // create would store the record twice.
    expect(be.calls('/tms/air-grating/create')).toHaveLength(1)
    expect(be.calls('/tms/air-grating/submit').map((r) => r.query.get('id'))).toEqual(['42', '42'])
  })

  it('a refused create says only the server message and may be tapped again', async () => {
    be.on('POST', '/tms/air-grating/create', () => reply(400, '车辆不存在'))
    const { edit } = await open()
    await fillValid(edit)
    // Nothing was stored, so no submit may follow and no message beyond the server's own is shown.
    expect(await edit.submit()).toBe('failed')
    expect(be.dialogs()).toEqual(['车辆不存在'])
    expect(be.calls('/tms/air-grating/submit')).toHaveLength(0)
  })
})
