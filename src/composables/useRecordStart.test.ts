// The start-up of an entry form without the driver and vehicle piece, on a small page and the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import type { RecordEditContext } from './useDriverVehicle'
import { useRecordStart } from './useRecordStart'

let be: FakeBackend
beforeEach(() => {
  // A new fake backend for each test, so that `be.sent` and the answers set with `be.on` are read
  // from the current one.
  be = useFakeBackend()
})
afterEach(() => {
  restoreBackend()
  document.body.innerHTML = ''
})

function page(form: Record<string, any>, onLoaded: (ctx: RecordEditContext, q: Record<string, string>) => Promise<void>, onReady: () => void) {
  return defineComponent({
    setup() {
      // `reactive(form)` writes through to the plain object, which lets a test read `form.siteId`
      // directly. No `presets` are passed, so `start` skips the driver and vehicle steps and hands
      // on an empty `staffVeh`.
      useRecordStart(reactive(form), { onLoaded, onReady })
      return () => h('div')
    },
  })
}

describe('useRecordStart', () => {
  it('takes the station from the staff defaults, then runs the family lookups with the query, then is ready', async () => {
    const order: string[] = []
    const form: Record<string, any> = { name: '' }
    let seen: [RecordEditContext, Record<string, string>] | undefined
    const onLoaded = vi.fn(async (ctx: RecordEditContext, q: Record<string, string>) => {
      // Notes the station at the moment `onLoaded` runs: `loaded:5` proves that `siteId` was
      // written before the family lookups, not merely by the end.
      order.push('loaded:' + form.siteId)
      seen = [ctx, q]
    })
    await mountPage(page(form, onLoaded, () => order.push('ready')), 'pages/x/edit', { busId: '7' })
    expect(order).toEqual(['loaded:5', 'ready'])
    expect(seen![0]).toMatchObject({ perInfo: { staffId: 101 }, staffVeh: [] })
    expect(seen![1]).toEqual({ busId: '7' })
    // without the driver and vehicle piece, no driver, vehicle, staffing or department lists are asked for
    expect(be.sent.map((r) => r.path).filter((p) => !p.endsWith('/get-perInfo'))).toEqual([])
  })

  it('refused staff defaults leave the form as it was and the start-up goes on', async () => {
    be.on('GET', '/tms/waybill/get-perInfo', () => reply(500, '服务器开小差了'))
    const form: Record<string, any> = { name: '' }
    const ready = vi.fn()
    await mountPage(page(form, async () => {}, ready), 'pages/x/edit')
    // `start` writes `siteId` only when the defaults carry one, so a refusal adds no station to
    // the form.
    expect(form).toEqual({ name: '' })
    // `onReady` comes after the last await of `start`; a refusal that threw there would leave this
    // at zero calls.
    expect(ready).toHaveBeenCalledTimes(1)
  })
})
