// The read pages of every record family, drawn from its description: a family joins with one line.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import RecordListPage from '@/components/record/RecordListPage.vue'
import RecordDetailPage from '@/components/record/RecordDetailPage.vue'
import MonthIndexPage from '@/components/record/MonthIndexPage.vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { detailSections, type RecordFamily } from '@/records/types'
import { airGratingFamily } from '@/records/airGrating/fields'
import { doButterFamily } from '@/records/doButter/fields'
import { tareFamily } from '@/records/tare/fields'
import { tyreFamily } from '@/records/tyre/fields'
import { consumeFamily } from '@/records/consume/fields'
import { vehCheckFamily } from '@/records/vehCheck/fields'
import { repairFamily } from '@/records/repair/fields'
import { maintFamily } from '@/records/maint/fields'
import { vehLooksFamily } from '@/records/vehLooks/fields'
import { loanSlipFamily } from '@/records/loanSlip/fields'
import { vacationApplyFamily } from '@/records/vacationApply/fields'
import { driRiskFamily } from '@/records/driRisk/fields'
import { driAssFamily } from '@/records/driAss/fields'
import { violRuleFamily } from '@/records/violRule/fields'
import { violationFamily } from '@/records/violation/fields'
import { highOilMainFamily } from '@/records/highOilMain/fields'
import { newDriveFamily } from '@/records/newDrive/fields'
import { driveAssFamily } from '@/records/driveAss/fields'

/** One record of each family as its list and detail read it back. */
const SAMPLE = { id: 7, status: 10, driverId: 101, staffId: 101, vehicleId: 3, supplierId: 201, totalAmt: '65.5', weight: '16300', endWeight: 500, doDate: new Date(2026, 11, 3, 8, 5).getTime(), doPic: 'http://f/a.jpg,http://f/b.jpg', weighPic: 'http://f/w.jpg', signPic: 'http://f/s.jpg', rem: '备注文字', repairPlace: '2', workerId: 104 }

/** family, its prefix, the card texts it must show, the detail texts. */
const FAMILIES: [string, RecordFamily, string, string[], string[]][] = [
  ['air-filter blowing', airGratingFamily, '/tms/air-grating', ['审批中', '司机：张建国', '车辆：苏A8P417 HD-03', '日期：2026-12-03 08:05:00'], ['吹风格照片：', '备注文字']],
  ['greasing', doButterFamily, '/tms/do-butter', ['维修厂：顺达汽车维修厂', '合计金额(元)：65.5', '日期：2026/12/03'], ['维修地点：外协维修厂', '维修工：孙福海', '司机签名：']],
  ['tare weights', tareFamily, '/tms/tare', ['过磅总重(KG)：16300', '过磅日期：2026-12-03'], ['结罐重量(KG)：500', '磅单图片：']],
  ['repair orders', repairFamily, '/tms/repair', ['审批中', '司机：张建国', '维修厂：顺达汽车维修厂', '日期：2026/12/03'], ['维修时间：2026/12/03', '维修单照片：', '备注文字']],
  ['maintenance', maintFamily, '/tms/maint', ['司机：张建国', '车辆：苏A8P417 HD-03', '保养日期：2026-12-03'], ['保养厂：顺达汽车维修厂', '保养和仪表盘公里数照片：', '备注文字']],
  ['tyre use', tyreFamily, '/tms/tyre', ['审批中', '司机：张建国', '维修厂：顺达汽车维修厂', '日期：2026-12-03 08:05:00'], []],
  ['consumption', consumeFamily, '/tms/consume', ['审批中'], ['日期时间：2026/12/03 08:05:00', '备注文字']],
  ['three-checks', vehCheckFamily, '/tms/veh-check', ['审批中', '司机：张建国', '车辆：苏A8P417 HD-03'], ['电子签名：', '备注文字']],
  ['appearance checks', vehLooksFamily, '/tms/veh-looks', ['司机：张建国', '日期：2026-12-03 08:05:00'], ['右前：', '驾驶室内评分：', '备注文字']],
  ['loan slips', loanSlipFamily, '/tms/loan-slip', ['审批中', '借款日期：2026/12/03'], ['借款日期：2026/12/03', '是否冲销：已冲销', '状态：审批中']],
  ['leave', vacationApplyFamily, '/tms/vacation-apply', ['审批中', '申请人员：'], ['部门：', '状态：审批中']],
  ['high-risk ride-alongs', driRiskFamily, '/tms/dri-risk', ['日期时间：2026-12-03 08:05:00'], ['车牌号码：', '苏A8P417 HD-03', '危险系数：', '（驾龄：三年内扣8分']],
  ['high-risk assistance', driAssFamily, '/tms/dri-ass', ['日期时间：2026-12-03 08:05:00'], ['部门：', '日期时间：2026-12-03 08:05:00', '帮扶原因：']],
  ['traffic violations', violRuleFamily, '/tms/violrule', ['审批中', '司机：张建国', '违章日期：'], ['违章状态：', '备注：']],
  ['rule violations', violationFamily, '/tms/violation', ['审批中', '司机：张建国'], ['违规司机：', '附件：', '备注文字']],
  ['high-fuel ride-alongs', highOilMainFamily, '/tms/high-oil-main', ['跟车人：101', '跟车时间：2026-12-03 08:05:00'], ['跟车日期：', '车辆：', '3']],
  ['new-driver ride-alongs', newDriveFamily, '/tms/new-drive', ['跟车日期：2026/12/03', '总评：'], ['车辆：', '苏A8P417 HD-03', '跟车日期：2026/12/03', '工地安全、应急事故处理：', '司机签名：']],
  ['practical assessments', driveAssFamily, '/tms/drive-ass', ['监考员：', '创建时间：'], ['司机：', '签名：', '检查内容：']],
]

/**
 * mountPage is handed a component, a route and a query, so the family is bound here in a small
 * wrapper that renders the shared list page with it as a prop.
 */
const page = (family: RecordFamily) => defineComponent({ setup: () => () => h(RecordListPage, { family }) })
/**
 * The same wrapper for the detail page; the record's id comes through the query given to
 * mountPage, not through a prop.
 */
const detail = (family: RecordFamily) => defineComponent({ setup: () => () => h(RecordDetailPage, { family }) })

let be: FakeBackend
// The tests count requests and register their own answers, so each one starts by taking its own
// fake backend. The tests read `be` when they run, after this hook has set it.
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

// Every tuple of the table runs the tests below, its first element filling the %s of the suite's
// name. A new family therefore needs only its import and one entry in the table.
describe.each(FAMILIES)('%s', (_name, family, prefix, cardTexts, detailTexts) => {
  it('lists a month page by page with names looked up, and stops at the total', async () => {
    // Eleven rows are one more than a page of ten, the smallest number that needs a second page.
    // The ids 1 to 11 replace the sample's own 7, so no two rows share an id.
    const rows = Array.from({ length: 11 }, (_, i) => ({ ...SAMPLE, id: i + 1 }))
    // Answers by the page asked for: page 1 gives slice(0, 10), ten rows, and page 2 gives
    // slice(10, 20), the one row left. The total stays 11 on both.
    be.on('GET', `${prefix}/page`, (r) => {
      const no = Number(r.query.get('pageNo'))
      return { list: rows.slice((no - 1) * 10, no * 10), total: rows.length }
    })
    // February of a leap year: the month's end has to be worked out as the 29th, which a fixed 28,
    // 30 or 31 would miss.
    const { wrapper, fire } = await mountPage(page(family), 'pages/x/list', { date: '2024-02' })
    const first = be.calls(`${prefix}/page`)[0]
    // A family whose monthField is null must send no doDate at all. The others may name their date
    // parameter as they like, so the test looks at the query's values, not its keys, and
    // arrayContaining lets the paging values stand beside the two bounds.
    if (family.monthField === null) expect(first.query.getAll('doDate')).toEqual([])
    else expect([...first.query.values()]).toEqual(expect.arrayContaining(['2024-02-01 00:00:00', '2024-02-29 23:59:59']))
    expect(wrapper.findAll('.record-card')).toHaveLength(10)
    for (const t of cardTexts) expect(wrapper.find('.record-card').text()).toContain(t)
    // The sample's status 10 reads 审批中. Comparing with toBe checks both ways: the text must show
    // unless statusTitle is exactly false, and must be absent when it is; an undefined statusTitle
    // counts as shown.
    expect(wrapper.find('.record-card').text().includes('审批中')).toBe(family.statusTitle !== false)

    await fire('reachBottom')
    expect(wrapper.findAll('.record-card')).toHaveLength(11)
    expect(wrapper.text()).toContain('没有更多数据了')
    // All 11 rows are in by now, so another reach of the bottom must send nothing: the count stays
    // at the two requests already made.
    await fire('reachBottom')
    expect(be.calls(`${prefix}/page`)).toHaveLength(2)
  })

  it('a failed page keeps the rows and asks for the same page again', async () => {
    let fail = false
    // Page 1 gives the ids 100 to 109, and a total of 30 leaves more to load, so reaching the
    // bottom does ask for page 2.
    be.on('GET', `${prefix}/page`, (r) => (fail ? { code: 1 } : { list: Array.from({ length: 10 }, (_, i) => ({ ...SAMPLE, id: i + Number(r.query.get('pageNo')) * 100 })), total: 30 }))
    const { wrapper, fire } = await mountPage(page(family), 'pages/x/list', { date: '2024-03' })
    fail = true
    be.on('GET', `${prefix}/page`, () => null)
    // This request for page 2 is answered with null; the ten rows of page 1 have to survive it.
    await fire('reachBottom')
    expect(wrapper.findAll('.record-card')).toHaveLength(10)
    // The backend answers again, with an id outside 100 to 109 so that the new row cannot clash
    // with one already listed.
    be.on('GET', `${prefix}/page`, (r) => ({ list: [{ ...SAMPLE, id: 999 }], total: 30, no: r.query.get('pageNo') }))
    await fire('reachBottom')
    // The page number may move on only after a page was read. Were it raised on the failed request
    // too, the list would be 1, 2, 3 and the rows of page 2 would never be shown.
    expect(be.calls(`${prefix}/page`).map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '2'])
  })

  it('shows a record with its rows in order; raw ids where no master record matches', async () => {
    // Both ids are set to 999, since some families show a driver and others a staff member; with
    // no name to be found, the number itself must appear in the text.
    be.on('GET', `${prefix}/get`, () => ({ ...SAMPLE, driverId: 999, staffId: 999 }))
    const { wrapper } = await mountPage(detail(family), 'pages/x/detail', { id: '7' })
    expect(be.calls(`${prefix}/get`)[0].query.get('id')).toBe('7')
    const text = wrapper.text()
    for (const t of detailTexts) expect(text).toContain(t)
    expect(text).toContain('999')
    const labels = wrapper.findAll('.van-cell__title').map((c) => c.text())
    // The order expected is the family's own: its detail sections one after another, each with its
    // fields as described.
    const order = detailSections(family).flatMap((x) => x.fields.map((f) => f.label))
    // Described labels that the page leaves out are dropped before comparing, so with A, B, C
    // described, A, C passes while C, A fails. A label on the page that the description lacks
    // fails as well.
    expect(labels).toEqual(order.filter((l) => labels.includes(l)))
  })

})

// Only families that have a recordIndex get this suite; the card and detail texts of the tuple are
// not needed here.
describe.each(FAMILIES.filter(([, family]) => family.recordIndex))('%s month index', (_name, family, prefix) => {
  it('lists the months with their counts', async () => {
    // The months come as a bare array, without the list and total of the paged answers.
    be.on('GET', `${prefix}/get-record`, () => [
      { date: '2026-12', count: 3 },
      { date: '2026-11', count: 5 },
    ])
    const { wrapper } = await mountPage(defineComponent({ setup: () => () => h(MonthIndexPage, { family }) }), 'pages/x/index')
    // The whole array is compared, so the months must keep the order of the answer and no further
    // row may appear.
    expect(wrapper.findAll('.month-row').map((r) => r.text())).toEqual(['年月：2026-12 总次数： 3', '年月：2026-11 总次数： 5'])
  })
})
