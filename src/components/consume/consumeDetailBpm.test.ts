/*
 * Mounts the consumption card against a fake backend and checks that it requests the record by its
 * `id` prop, then shows the rows in a fixed order with stored codes turned into labels. The
 * backend is installed before the test and restored after it, so its routes do not leak out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import ConsumeDetailBpm from './consumeDetailBpm.vue'

/**
 * Month index 11 is December, and the date is built in local time, so the expected "2026/12/03
 * 08:05:09" does not depend on the machine's time zone.
 */
const RECORD = {
  id: 12,
  staffId: 101,
  vehicleId: '-1',
  truckNum: '苏A12345',
  consumeType: 'oil',
  doDate: new Date(2026, 11, 3, 8, 5, 9).getTime(),
  mileage: '85000',
  qty: '100',
  unit: 'litre',
  amt: '760',
  status: 10,
  refuellerPic: 'http://f/a.jpg',
  receiptPic: 'http://f/b.jpg',
  oilFillerPic: '',
  rem: '排队',
}

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/consume/get', () => RECORD)
  // Answers by the `type` query and gives an empty list for an unknown type. The record's status
  // is the number 10 while the dictionary holds the text "10", so the label appears only if the
  // lookup matches across the two types.
  be.on('GET', '/system/dict-data/type', (r) =>
    (({ consume_type: [['oil', '柴油']], consume_unit: [['litre', '升']], crm_audit_status: [['10', '审批中']] }) as Record<string, string[][]>)[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [],
  )
})
afterEach(restoreBackend)

describe('the consumption card of the approval detail', () => {
  it('loads the record of its business key with its lookups and shows the rows in order', async () => {
    const w = mount(ConsumeDetailBpm, { props: { id: '12', isTodo: true } as never, attachTo: document.body })
    await flushPromises()
    expect(be.calls('/tms/consume/get')[0].query.get('id')).toBe('12')
    const labels = w.findAll('.van-cell__title').map((c) => c.text())
    expect(labels).toEqual(['司机：', '车辆：', '分类：', '日期时间：', '公里数：', '数量：', '单位：', '金额(元)：', '状态：', '油箱口照片：', '加油机及小票：', '里程表照片：', '备注：'])
    const text = w.text()
    // a personal team's "-1" shows as it is stored
    for (const shown of ['张建国', '-1', '柴油', '2026/12/03 08:05:09', '升', '审批中', '排队']) expect(text).toContain(shown)
    // One stored URL gives one image, while the empty text must give none rather than a broken
    // image.
    expect(w.findAll('[data-key="refuellerPic"] img')).toHaveLength(1)
    expect(w.findAll('[data-key="oilFillerPic"] img')).toHaveLength(0)
    w.unmount()
  })
})
