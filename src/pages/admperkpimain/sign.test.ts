// The three performance signature sheets on the fake backend: their record by a task's srcId, their
// content, the signature request of each, confirmation only on code 0, and read-only once the task is done.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { $off, $on } from '@/platform/events'
import SignatureField from '@/components/form/SignatureField/index.vue'
import { KPI_LINES } from '@/records/salaryKpi/fields'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import AdmPerSign from './admPerSign.vue'
import MonthAssSign from './monthAssSign.vue'
import MonthRepAssSign from './monthRepAssSign.vue'

// Navigation becomes a set of spies, so a relaunch after signing can be asserted without a page
// stack.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
/**
 * Imported after the mock is registered, this is the same spy object that the sheets call;
 * `vi.mocked` only adds the types.
 */
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
const mounted: VueWrapper[] = []
const refreshes = vi.fn()
beforeEach(() => {
  be = useFakeBackend()
  $on('refreshPage', refreshes)
})
// `splice(0)` empties the list while handing over its wrappers, so no sheet is unmounted twice.
// `clearAllMocks` also resets the count of `refreshes`, which is shared by all tests here.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  $off('refreshPage', refreshes)
  vi.clearAllMocks()
  restoreBackend()
})
const labels = (w: VueWrapper) => w.findAll('.van-cell__title').map((c) => c.text())
/**
 * Gives undefined when no cell bears the label, so a missing row fails the comparison.
 */
const rowValue = (w: VueWrapper, label: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === label)?.find('.van-cell__value').text()

/**
 * Each line's score is its index: 0, 1, 2 and so on. Over fourteen lines that adds up to 91, while
 * `totalScore` is 3, so a sheet that summed the lines itself would not show the expected total.
 */
const KPI = { areaId: '华东大区', deptId: '运输一队', staffId: '李德明', job: '车队长', baseSal: 2000, ...Object.fromEntries(KPI_LINES.map(([k], i) => [k, i])), rem: '按时', totalScore: 3, perfPerk: 1790, signPic: '' }
/**
 * The first line's department differs from the one in the sheet's head, so finding 财务部 on its card
 * shows that the line's own department is used.
 */
const ASS = {
  deptName: '综合办公室',
  staffName: '郑丽娜',
  ym: '2026-11',
  leadSco: 92,
  score: 90,
  sign: '',
  monthAssItemDOS: [
    { id: 1, assId: '车辆资料管理', eval: 'e1', remark: 'r1', weight: 20, capSco: 18, revSco: 17, deptName: '财务部' },
    { id: 2, assId: '考勤统计', eval: 'e2', remark: 'r2', weight: 30, capSco: 28, revSco: 27, deptName: '综合办公室' },
  ],
  monthAssOilDOS: [{ id: 1, settFangOil: 1.85, settMoney: 300, realFangOil: 1.78, realMoney: 336 }],
}
const REP = { deptName: '维修车间', staffName: '周海涛', leadName: '李德明', ym: '2026-11', leadSco: 89, score: 87, sign: '', monthRepAssItemDOS: [{ id: 1, assId: '维修及时率', eval: 'e', remark: 'r', weight: 40, capSco: 36, revSco: 35 }] }

/**
 * The task's srcId comes with a prefix ('perKpi:3', 'assKpi:3') or bare ('3'); all three must read
 * and sign record '3'. The signature travels as `signPic` for the fleet leader and as `sign` for
 * the other two.
 */
const PAGES = [
  { name: 'fleet leader', page: AdmPerSign, route: 'pages/admperkpimain/admPerSign', get: '/tms/adm-per-kpi-main/get-item', put: '/tms/adm-per-kpi-main/signature', record: KPI, srcId: 'perKpi:3', body: { id: '3', signPic: 'http://files.test/s.jpg', taskId: '9' } },
  { name: 'assistant', page: MonthAssSign, route: 'pages/admperkpimain/monthAssSign', get: '/tms/month-ass/get', put: '/tms/month-ass/signature', record: ASS, srcId: 'assKpi:3', body: { id: '3', sign: 'http://files.test/s.jpg', taskId: '9' } },
  // the repair worker's request names no task
  { name: 'repair worker', page: MonthRepAssSign, route: 'pages/admperkpimain/monthRepAssSign', get: '/tms/month-rep-ass/get', put: '/tms/month-rep-ass/signature', record: REP, srcId: '3', body: { id: '3', sign: 'http://files.test/s.jpg' } },
]
type Case = (typeof PAGES)[number]

/**
 * The handlers are registered before mounting because the sheet sends its reads as it opens.
 * `record` may also be a `reply(...)`, which turns the read into a failure. A `taskStatus` of 0
 * means the task is open.
 */
async function openSheet(c: Case, query: Record<string, string>, record: unknown = c.record, taskStatus = 0) {
  be.on('GET', c.get, () => record)
  be.on('GET', '/tms/task/get', () => ({ id: 9, status: taskStatus }))
  be.on('PUT', c.put, () => true)
  const m = await mountPage(c.page, c.route, query)
  mounted.push(m.wrapper)
  await flushPromises()
  return m.wrapper
}
/**
 * Emits the pad's own event in place of a drawing; the URL is the one that the expected bodies in
 * `PAGES` carry.
 */
const signOn = async (w: VueWrapper) => {
  w.findComponent(SignatureField).vm.$emit('sign-success', 'http://files.test/s.jpg')
  await flushPromises()
}

describe.each(PAGES)('the $name sheet', (c) => {
  it('reads the record of the task’s srcId, signs with its own body, then "refreshPage", "签名成功." and the workbench', async () => {
    const w = await openSheet(c, { id: c.srcId, taskId: '9' })
    expect(be.calls(c.get)[0].query.get('id')).toBe('3')
    await signOn(w)
    // Comparing the whole list also proves that the signature was sent once.
    expect(be.calls(c.put).map((r) => r.body)).toEqual([c.body])
    expect(refreshes).toHaveBeenCalledTimes(1)
    // The dialog list is exact, and the relaunch follows it: with `after: 'relaunch'`,
    // `useTaskSign` awaits the confirmation first.
    expect(be.dialogs()).toEqual(['签名成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('a refused sign: the server’s message only, nothing emitted, no relaunch; it can be sent again', async () => {
    const w = await openSheet(c, { id: c.srcId, taskId: '9' })
    // This has to come after `openSheet`, which registers the accepting answer for the same path.
    // Code 1 with a message is a refusal that the server explains itself.
    be.on('PUT', c.put, () => reply(1, '只能签署本人的绩效考核'))
    await signOn(w)
    // One dialog, not two: `useTaskSign` adds its own failure text only when the answer carries no
    // message.
    expect(be.dialogs()).toEqual(['只能签署本人的绩效考核'])
    expect(refreshes).not.toHaveBeenCalled()
    expect(tab.reLaunch).not.toHaveBeenCalled()
    // The pad stays and a button offers to send again, since the drawn picture is still unsent.
    expect(w.findAll('button').some((b) => b.text() === '重新提交签名')).toBe(true)
    expect(w.findComponent(SignatureField).exists()).toBe(true)
  })

  // The case without a task uses status 0 on purpose: the missing `taskId` alone must keep the pad
  // away, not a finished status.
  it.each([
    ['a finished task', { taskId: '9' }, 1],
    ['no task', {}, 0],
  ])('%s: read-only, no pad', async (n, query, status) => {
    // Both signature fields are filled so that one override suits all three sheets, whichever name
    // their record uses.
    const w = await openSheet(c, { id: c.srcId, ...query }, { ...c.record, signPic: 'http://files.test/old.jpg', sign: 'http://files.test/old.jpg' }, status)
    expect(w.findComponent(SignatureField).exists()).toBe(false)
    expect(w.findAll('button').some((b) => b.text() === '开始签名')).toBe(false)
    // Without a task the stored signature stays hidden too, although the record holds one.
    expect(w.find('[data-testid="sign-stored"]').exists()).toBe(n === 'a finished task')
  })

  it('a failed read shows no content and no pad', async () => {
    // The task itself is open here (status 0), so the pad is withheld because of the failed record
    // read alone.
    const w = await openSheet(c, { id: c.srcId, taskId: '9' }, reply(404, '绩效考核不存在'))
    expect(labels(w)).toEqual([])
    expect(w.find('[data-testid="task-sign"]').exists()).toBe(false)
  })
})

describe('content', () => {
  it('the fleet leader’s sheet: the fourteen lines in order (weights summing to 100) and the total as sent', async () => {
    // The third element of a line is its weight, the second its label.
    expect(KPI_LINES.reduce((n, [, , p]) => n + p, 0)).toBe(100)
    const w = await openSheet(PAGES[0], { id: '3' })
    const shown = labels(w)
    // Five head rows take positions 0 to 4, so the fourteen lines fill 5 to 18 and the closing
    // rows start at 19. A row added above the lines shifts all three slices.
    expect(shown.slice(5, 19)).toEqual(KPI_LINES.map(([, l]) => l))
    expect(shown.slice(0, 5)).toEqual(['大区：', '部门：', '员工：', '职务：', '考核奖基数：'])
    expect(shown.slice(19)).toEqual(['基本工作考核说明', '合计得分：', '绩效奖金：'])
    expect(rowValue(w, '合计得分：')).toBe('3')
  })

  it('the assistant’s sheet: numbered line cards with the reviewing department, and the fuel-bonus cards', async () => {
    const w = await openSheet(PAGES[1], { id: '3' })
    expect(w.text()).toContain('第1条')
    expect(w.text()).toContain('第2条')
    expect(w.findAll('[data-card="item"]')).toHaveLength(2)
    expect(w.findAll('[data-card="item"]')[0].text()).toContain('复核部门：财务部')
    expect(w.findAll('[data-card="oil"]')[0].text()).toContain('实际方油耗：1.78')
  })

  // The line lists may arrive empty or as null; the headings must still appear in both cases.
  it.each([
    [PAGES[1], { ...ASS, monthAssItemDOS: [], monthAssOilDOS: null }, ['基础工作考核明细', '油耗奖明细']],
    [PAGES[2], { ...REP, monthRepAssItemDOS: [] }, ['基础工作考核明细']],
  ])('an assessment without lines shows its headings and no cards ($name)', async (c, record, headings) => {
    const w = await openSheet(c, { id: '3' }, record)
    for (const h of headings) expect(w.text()).toContain(h)
    expect(w.findAll('[data-card]')).toHaveLength(0)
    expect(w.text()).not.toContain('第1条')
  })

  it('the repair worker’s sheet names the assessor and has no fuel-bonus part or reviewing department', async () => {
    // Opened without a task: the content does not depend on one.
    const w = await openSheet(PAGES[2], { id: '3' })
    expect(rowValue(w, '考评人：')).toBe('李德明')
    expect(w.text()).not.toContain('油耗奖明细')
    // The two sheets for assessments look alike, so the parts that belong to the assistant's alone
    // are checked to be absent.
    expect(w.text()).not.toContain('复核部门')
  })
})
