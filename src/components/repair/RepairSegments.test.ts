/*
 * Mounts the repair segments and the repair card on a fake backend and checks which tabs, texts
 * and photos they show. Every test starts from the same check row and part row and from an empty
 * list of repair rows, which a test fills before mounting when it needs some. The segment tests go
 * through one helper that mounts a variant for the given categories and waits for its requests;
 * the card test registers its own record route first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import RepairSegments from './RepairSegments.vue'
import RepairDetailBpm from './repairDetailBpm.vue'

const CHK = [{ id: 1, chkItem: '3', isNormal: 'abnormal', rem: '刹车片磨损', amt: '30', partPic: 'http://f/p.jpg' }]
const CHG = [{ id: 5, thingsId: '4', thingsName: '空气滤芯', partsType: '1', qty: '1', workAmt: '10', partsAmt: '30', amt: '40', rem: '', oldPartPic: 'http://f/o.jpg', newPartPic: '' }]

let be: FakeBackend
/**
 * The repair route reads this variable when the request comes in, so a test can assign rows after
 * the setup has run, as long as it does so before mounting.
 */
let items: unknown[]
beforeEach(() => {
  be = useFakeBackend()
  items = []
  be.on('GET', '/tms/repair/repair-chk-item/list-by-repair-id', () => CHK)
  be.on('GET', '/tms/repair/repair-item/list-by-repair-id', () => items)
  be.on('GET', '/tms/repair/repair-chg-item/list-by-repair-id', () => CHG)
  // Answers by the `type` in the query: `is_normal` gives one entry with value "abnormal" and
  // label "异常", while an unlisted or missing type gives an empty list instead of failing.
  be.on('GET', '/system/dict-data/type', (r) =>
    (
      ({
        repair_chk_item: [['3', '制动系统']],
        is_normal: [['abnormal', '异常']],
        parts_type: [['1', '滤芯类']],
        chk_repair_type: [['chk', '检查'], ['rep_maint', '维修保养']],
        repair_maint_place_type: [['2', '外部修理厂']],
      }) as Record<string, [string, string][]>
    )[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [],
  )
})
afterEach(restoreBackend)

async function segments(variant: 'detail' | 'card', transType: string) {
  const w = mount(RepairSegments, { props: { record: { id: 7, transType }, variant } })
  await flushPromises()
  return w
}
const tabs = (w: Awaited<ReturnType<typeof segments>>) => w.findAll('.van-tab').map((t) => t.text())

describe('segments of a repair order', () => {
  // "chk" brings the check tab and "rep_maint" the parts tab. The repair tab also belongs to
  // "rep_maint", but with its list empty here only the card keeps it.
  it.each([
    ['detail', 'chk,rep_maint', ['检查细表', '更换配件细表']],
    ['card', 'chk,rep_maint', ['检查细表', '维修细表', '更换配件细表']],
    ['detail', 'rep_maint', ['更换配件细表']],
    ['card', 'rep_maint', ['维修细表', '更换配件细表']],
    ['detail', 'chk', ['检查细表']],
  ] as const)('the %s of an order of "%s" without repair rows: %j', async (variant, transType, shown) => {
    expect(tabs(await segments(variant, transType))).toEqual(shown)
  })

  it('keeps "维修细表" on the detail when the order has repair rows', async () => {
    items = [{ id: 2, repairMaitItem: '1', amt: '50', rem: '', partPic: '' }]
    // The comparison fixes the order too: on the detail the repair tab follows the parts tab,
    // while on the card it comes before it.
    expect(tabs(await segments('detail', 'rep_maint'))).toEqual(['更换配件细表', '维修细表'])
  })

  it('shows no segments without categories', async () => {
    expect((await segments('detail', '')).find('.repair-seg').exists()).toBe(false)
  })

  it('names the part by its name on the detail and by its kind, with photos, on the card', async () => {
    const detail = await segments('detail', 'rep_maint')
    expect(detail.find('.repair-seg__block').text()).toContain('配件：空气滤芯')
    expect(detail.find('.repair-seg__block').text()).toContain('工时总费用(元)：10')
    // The part row does have an `oldPartPic`, so finding no image shows that the detail leaves
    // photos out, not that there was none to draw.
    expect(detail.findAll('.repair-seg__block .van-image')).toHaveLength(0)
    const card = await segments('card', 'chk,rep_maint')
    expect(card.find('.repair-seg__block').text()).toContain('检查项目：制动系统')
    expect(card.find('.repair-seg__block').text()).toContain('是否正常：异常')
    expect(card.find('.repair-seg__block').text()).toContain('检修部位照片：')
  })
})

describe('repair card', () => {
  it('shows the categories and the repair place, not the repair mode or the photos', async () => {
    // The date is built from local parts (month 11 is December), so the expected text "2026-12-03
    // 08:05:00" does not depend on the time zone of the machine.
    be.on('GET', '/tms/repair/get', () => ({ id: 7, driverId: 101, vehicleId: 1, supplierId: 201, transType: 'chk,rep_maint', repairPlace: '2', reppirType: '2', workAmt: 12.5, partsAmt: 30, totalAmt: 42.5, doPic: ['http://f/d.jpg'], receiptPic: 'http://f/r.jpg', doDate: new Date(2026, 11, 3, 8, 5).getTime() }))
    const w = mount(RepairDetailBpm, { props: { id: '7' } })
    await flushPromises()
    expect(w.text()).toContain('检修类别：检查 维修保养')
    expect(w.text()).toContain('维修地点：外部修理厂')
    expect(w.text()).toContain('维修厂：顺达汽车维修厂')
    expect(w.text()).toContain('维修时间：2026-12-03 08:05:00')
    // The record carries both `reppirType` and `receiptPic`, so these labels are absent by the
    // card's choice and not for want of data.
    expect(w.text()).not.toContain('维修方式')
    expect(w.text()).not.toContain('收据照片')
  })
})
