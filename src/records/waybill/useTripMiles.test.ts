/*
 * Checks that mileages on a reactive form follow its changes, while the test decides when and in
 * which order the server's answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { Waybill } from '@/api/tms/waybill'
import { newWaybill } from './entry'
import { useTripMiles } from './useTripMiles'

/**
 * Hoisted because the mock factories are lifted above ordinary constants. Each question waits in
 * `asked` until a case settles it.
 */
const { asked, alerts } = vi.hoisted(() => ({ asked: [] as { truckId: unknown; settle: (ok: boolean, v: unknown) => void }[], alerts: [] as string[] }))
vi.mock('@/api/tms/waybill', () => ({
  getGoMiles: (form: { truckId: unknown }) =>
    new Promise((resolve, reject) => asked.push({ truckId: form.truckId, settle: (ok, v) => (ok ? resolve({ code: 0, data: v }) : reject(v)) })),
}))
vi.mock('@/plugins/modal', () => ({ modal: { alert: (m: string) => alerts.push(m) } }))

const settle = async (truckId: unknown, ok: boolean, v: unknown) => {
  asked.find((a) => a.truckId === truckId)!.settle(ok, v)
  // A timer turn lets the pending promise callbacks finish before the expectations run.
  await new Promise((r) => setTimeout(r))
}

describe('trip mileages', () => {
  it('asks the start mileage at once and at each truck change; only the last answer counts; a refusal in words is said', async () => {
    const form = reactive({ ...newWaybill(), truckId: '1' }) as Waybill
    effectScope().run(() => useTripMiles(form, () => true))
    form.truckId = '2'
    await nextTick()
    expect(asked.map((a) => a.truckId)).toEqual(['1', '2'])
    // Truck 2 is answered first; the late 900 for truck 1 belongs to an older question and is
    // dropped.
    await settle('2', true, 1200)
    await settle('1', true, 900)
    expect(form.goMileage).toBe(1200)
    form.truckId = '3'
    await nextTick()
    await settle('3', false, '车辆未出车')
    expect([form.goMileage, alerts]).toEqual([1200, ['车辆未出车']])
  })

  it('the trip follows the start and return mileages', async () => {
    const form = reactive({ ...newWaybill() }) as Waybill
    effectScope().run(() => useTripMiles(form, () => true))
    Object.assign(form, { goMileage: '1000', backMileage: '1030' })
    await nextTick()
    // 1030 − 1000 is 30, split evenly into 15 and 15.
    expect([form.totalMiles, form.deliveryMiles, form.returnMiles]).toEqual([30, 15, 15])
    form.backMileage = ''
    await nextTick()
    expect(form.totalMiles).toBe('')
  })
})
