// The pay pages on the fake backend: the monthly list, the driver's slip with its worked-out lines and its
// signature from a task, and the managers' item by salary type.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { $off, $on } from '@/platform/events'
import SignatureField from '@/components/form/SignatureField/index.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import IndexPage from './index.vue'
import SalaryDetail from './salaryDetail.vue'
import AdmSalaryDetail from './admSalaryDetail.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
/**
 * The import has to name the mocked path, so that `tab` is the same object the pages use.
 * `vi.mocked` changes only its type.
 */
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
/**
 * Pages opened by a test are gathered here and unmounted after it, so none of them goes on
 * listening for events in the next test.
 */
const mounted: VueWrapper[] = []
const refreshes = vi.fn()
beforeEach(() => {
  be = useFakeBackend()
  // The same function is handed to `$off` later; a fresh one there would leave this listener in
  // place and count events twice.
  $on('refreshPage', refreshes)
})
afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step, so no page is unmounted a
  // second time after the next test.
  for (const w of mounted.splice(0)) w.unmount()
  $off('refreshPage', refreshes)
  // The calls of `refreshes` and of the navigation spies are dropped, because the tests count them
  // exactly.
  vi.clearAllMocks()
  restoreBackend()
})
const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
/** The value of the row labelled `label` (the n-th such row). */
const rowValue = (w: VueWrapper, label: string, nth = 0) => {
  // The title must match exactly. Labels such as 小计： occur more than once, which is why `nth`
  // picks among the matches in page order; a missing row gives undefined.
  const cells = w.findAll('.van-cell').filter((c) => c.find('.van-cell__title').text() === label)
  return cells[nth]?.find('.van-cell__value').text()
}
const labels = (w: VueWrapper) => w.findAll('.van-cell__title').map((c) => c.text())

async function open(component: any, route: string, query: Record<string, string>) {
  const m = await mountPage(component, route, query)
  // The page is noted before the flush, so it is unmounted even if something fails while its data
  // loads.
  mounted.push(m.wrapper)
  await flushPromises()
  return m.wrapper
}

describe('monthly pay list', () => {
  it('lists the driver slips, then the managers’ items, each row opening its detail with encoded values', async () => {
    be.on('GET', '/tms/salary/get-record', () => [{ id: 15, date: '2026-11', actSalary: '6601.10' }])
    be.on('GET', '/tms/adm-salary-main/get-record', () => [{ id: 4, salaryType: 1, itemId: 'a&b', date: '2026-10', actSal: 4568.67 }])
    const w = await open(IndexPage, 'pages/salary/index', {})
    // The exact list proves the order, driver slips first, and that each list is asked for once.
    expect(be.sent.map((r) => r.path)).toEqual(['/tms/salary/get-record', '/tms/adm-salary-main/get-record'])
    expect(w.findAll('[data-list="salary"] .van-cell').map((c) => c.text())).toEqual(['年月：2026-11 实发工资： 6601.10'])
    await w.find('[data-list="salary"] .van-cell').trigger('click')
    await w.find('[data-list="adm-salary"] .van-cell').trigger('click')
    // The `&` in the item id must become %26. Left as it is, it would end the value at 'a' and
    // begin a new parameter.
    expect(vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/salary/salaryDetail?id=15',
      '/pages/salary/admSalaryDetail?id=4&salaryType=1&itemId=a%26b',
    ])
  })

  it.each([
    ['drivers only', [{ id: 1, date: '2026-11', actSalary: 1 }], [], 1, 0],
    ['none of either kind', [], [], 0, 0],
    ['a refused driver list: the managers’ list is still asked', reply(500, '服务繁忙'), [{ id: 2, salaryType: 0, itemId: 3, date: '2026-10', actSal: 1 }], 0, 1],
  ])('%s', async (_n, own, adm, drivers, managers) => {
    // `own` may be a list or a ready refusal, and the handler returns either as it stands. In the
    // refused case the managers' row must still appear.
    be.on('GET', '/tms/salary/get-record', () => own)
    be.on('GET', '/tms/adm-salary-main/get-record', () => adm)
    const w = await open(IndexPage, 'pages/salary/index', {})
    expect(w.findAll('[data-list="salary"] .van-cell')).toHaveLength(drivers)
    expect(w.findAll('[data-list="adm-salary"] .van-cell')).toHaveLength(managers)
  })
})

/**
 * The amounts come as numbers, as text, empty, null or not at all. The sums have to take text as a
 * number and the missing kinds as zero, without giving NaN or joining strings.
 */
const SLIP = {
  id: 15,
  staffId: '101',
  deptId: 11,
  ym: '2026-11-01 00:00:00',
  allWorkDays: 26,
  totalVehQty: 118,
  commFee: 7080,
  perfPerk: 100,
  oilCheckPerk: '20.5',
  acciChgBackFee: -50,
  overMatePerk: 0.1,
  overTimePerk: 0.2,
  nightShiftPerk: '',
  waterElecFee: -96.4,
  othSubFee: null,
  basicSalary: '8200.00',
  advSal: 1000,
  withSocialInsFee: -486.3,
  withTaxFee: '-112.6',
  signPic: '',
}

describe('driver pay slip', () => {
  // The defaults describe a slip without a signature and an open task with status 0. A
  // `taskStatus` of null stands for a task the server cannot find.
  const openSlip = async (query: Record<string, string>, slip: unknown = SLIP, taskStatus: unknown = 0) => {
    be.on('GET', '/tms/salary/get', () => slip)
    be.on('GET', '/tms/task/get', () => (taskStatus === null ? reply(404, '任务不存在') : { id: 9, status: taskStatus }))
    be.on('PUT', '/tms/salary/signature', () => true)
    return open(SalaryDetail, 'pages/salary/salaryDetail', query)
  }
  const signOn = async (w: VueWrapper, url = 'http://files.test/s.jpg') => {
    // The event is sent from the pad directly, as if a signature had been drawn and uploaded; the
    // page receives only the address of the picture.
    w.findComponent(SignatureField).vm.$emit('sign-success', url)
    await flushPromises()
  }

  // The slip id is the part after the first colon, or the whole text when there is none. A third
  // part is ignored.
  it.each(['salary:15', '15', 'salary:15:x'])('the id %s reads slip 15', async (id) => {
    await openSlip({ id })
    expect(be.calls('/tms/salary/get')[0].query.get('id')).toBe('15')
  })

  it('shows the names, the month, the server’s amounts and the worked-out subtotals and net pay; no signature without a task', async () => {
    const w = await openSlip({ id: '15' })
    expect(rowValue(w, '姓名：')).toBe('张建国')
    expect(rowValue(w, '部门：')).toBe('运输一队')
    expect(rowValue(w, '年月：')).toBe('2026-11')
    // A single amount is shown as the server sent it, 20.5, while the subtotals are written with
    // two decimals.
    expect(rowValue(w, '油耗：')).toBe('20.5')
    // 100 + 20.5 − 50 with two lines missing
    expect(rowValue(w, '小计：', 0)).toBe('70.50')
    // 0.1 + 0.2 − 96.4 with an empty and a missing line, summed in cents
    expect(rowValue(w, '小计：', 1)).toBe('-96.10')
    // The gross pay is the server's `basicSalary` and is not worked out from the lines above it.
    // The net pay starts from this amount.
    expect(rowValue(w, '应发工资：')).toBe('8200.00')
    // 8200 − 486.3 − 112.6 − 1000
    expect(rowValue(w, '实发工资：')).toBe('6601.10')
    expect(w.text()).toContain('代扣代缴')
    expect(w.find('[data-testid="task-sign"]').exists()).toBe(false)
    // Without a `taskId` the page must not ask for a task at all.
    expect(be.calls('/tms/task/get')).toHaveLength(0)
  })

  it('shows a staff or department id without an entry as it is', async () => {
    const w = await openSlip({ id: '15' }, { ...SLIP, staffId: 999, deptId: 'x' })
    expect(rowValue(w, '姓名：')).toBe('999')
    expect(rowValue(w, '部门：')).toBe('x')
  })

  it('a failed read shows no content and no pad', async () => {
    // The task is open here, so the pad could be offered. It stays away because the slip itself
    // could not be read.
    const w = await openSlip({ id: '15', taskId: '9' }, reply(404, '工资条不存在'))
    expect(labels(w)).toEqual([])
    expect(w.findComponent(SignatureField).exists()).toBe(false)
    expect(be.dialogs()).toEqual(['工资条不存在'])
  })

  it('signs from an open task: "签名成功." and "refreshPage" only after the server took it, then read-only', async () => {
    const w = await openSlip({ id: 'salary:15', taskId: '9' })
    expect(w.find('[data-testid="task-sign"]').text()).toContain('签名')
    await signOn(w)
    expect(be.calls('/tms/salary/signature')[0].body).toEqual({ id: '15', signPic: 'http://files.test/s.jpg' })
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['签名成功.'])
    expect(w.findComponent(SignatureField).exists()).toBe(false)
    // The stored slip still has an empty `signPic` in the fake backend, so the picture shown here
    // is the one just submitted.
    expect(w.find('[data-testid="sign-stored"]').attributes('src')).toBe('http://files.test/s.jpg')
    // After signing the user stays on the slip and is not sent to another page.
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  // An answer with a message shows that message. An empty message and a broken exchange share the
  // page's own text.
  it.each<[string, () => unknown, string[]]>([
    ['a refusal: the server’s message', () => reply(1, '没有待签名的任务，或任务已完成'), ['没有待签名的任务，或任务已完成']],
    ['a refusal without a message', () => reply(1, ''), ['签名提交失败，请重试']],
    [
      'a failed exchange',
      () => {
        throw new Error('offline')
      },
      ['签名提交失败，请重试'],
    ],
  ])('%s: no confirmation, no "refreshPage"; the same picture can be sent again', async (_n, refusal, dialogs) => {
    const w = await openSlip({ id: '15', taskId: '9' })
    // This has to follow `openSlip`, which registers an accepting handler for the same path; the
    // later registration takes its place.
    be.on('PUT', '/tms/salary/signature', refusal)
    await signOn(w)
    expect(be.dialogs()).toEqual(dialogs)
    expect(refreshes).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('签名成功.')
    const retry = w.findAll('button').find((b) => b.text() === '重新提交签名')!
    expect(retry.exists()).toBe(true)

    be.on('PUT', '/tms/salary/signature', () => true)
    // past the HTTP client's window for a repeated submit
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 6000)
    await retry.trigger('click')
    await flushPromises()
    // The retry sends the same address again, so the page kept the picture and the user need not
    // sign a second time.
    expect(be.calls('/tms/salary/signature').map((r) => r.body)).toEqual([
      { id: '15', signPic: 'http://files.test/s.jpg' },
      { id: '15', signPic: 'http://files.test/s.jpg' },
    ])
    // One event after two attempts: the refused one sent none.
    expect(refreshes).toHaveBeenCalledTimes(1)
    // (a failed exchange has its own toast from the HTTP client)
    expect(toasts().filter((t) => t.startsWith('签名'))).toEqual(['签名成功.'])
  })

  // Both cases have a stored signature, but only the finished task shows it. When the task cannot
  // be read, the sign area stays without pad and without picture.
  it.each([
    ['a finished task', 1, true],
    ['a task that cannot be read', null, false],
  ])('%s: no pad, the stored signature read-only', async (_n, status, shown) => {
    const w = await openSlip({ id: '15', taskId: '9' }, { ...SLIP, signPic: 'http://files.test/old.jpg' }, status)
    // The sign area exists because a task id was given, even though no pad is offered in it.
    expect(w.find('[data-testid="task-sign"]').exists()).toBe(true)
    expect(w.findComponent(SignatureField).exists()).toBe(false)
    expect(w.findAll('button').some((b) => b.text() === '开始签名')).toBe(false)
    expect(w.find('[data-testid="sign-stored"]').exists()).toBe(shown)
  })
})

describe('managers’ pay detail', () => {
  // `staffId` and `deptId` already hold names here, unlike on the driver's slip, and are shown as
  // they are. `job` is the number 5.
  const ITEM = { staffId: '郑丽娜', deptId: '综合办公室', ym: '2026-11', settBody: '宏达', job: 5, workDays: 22, baseSal: 3800, postLevel: 'A', postLevelSal: 800, effLevel: 'B', effLevelSal: 300, oilPrice: 120, actSal: '4568.67' }
  const openItem = async (salaryType: string, item: unknown = ITEM) => {
    be.on('GET', '/tms/adm-salary-main/adm-salary-item/get-item', () => item)
    // The dictionary value is the text '5' while the item holds the number 5, so the label is
    // found only if both are compared as the same type.
    be.on('GET', '/system/dict-data/type', (r) => (r.query.get('type') === 'adm_sal_sett_post' ? [{ value: '5', label: '主管' }] : []))
    // The query has two ids. The item is read by `itemId` 7, not by the record's `id` 1, and the
    // layout test checks this.
    return open(AdmSalaryDetail, 'pages/salary/admSalaryDetail', { id: '1', salaryType, itemId: '7' })
  }

  // The layouts overlap: 岗位工资 belongs to types 1 and 2, 油耗奖金 to type 1 alone, and the two bonus
  // sections to type 0.
  it.each([
    ['0', ['管理跨度奖金', '管理效能奖金'], [], ['岗位工资：', '油耗奖金：']],
    ['1', [], ['岗位工资：', '油耗奖金：'], ['管理跨度奖金']],
    ['2', [], ['岗位工资：'], ['油耗奖金：', '管理效能奖金']],
  ])('salary type %s lays the item out by its type', async (type, sections, rows, absent) => {
    const w = await openItem(type)
    expect(be.calls('/tms/adm-salary-main/adm-salary-item/get-item')[0].query.get('id')).toBe('7')
    for (const s of sections) expect(w.text()).toContain(s)
    for (const r of rows) expect(labels(w)).toContain(r)
    // What is absent is searched for in the whole text, so it may appear neither as a heading nor
    // as a row.
    for (const a of absent) expect(w.text()).not.toContain(a)
    expect(w.text()).toContain('请假/缺勤')
    expect(w.text()).toContain('迟到/考勤异常')
  })

  it('shows the post by its label (or as it is), the names and amounts as sent', async () => {
    const w = await openItem('2')
    expect(rowValue(w, '职务：')).toBe('主管')
    expect(rowValue(w, '姓名：')).toBe('郑丽娜')
    expect(rowValue(w, '实发工资：')).toBe('4568.67')
    // This opens a second page beside the first with a changed item. 'x9' has no dictionary entry,
    // so the raw value is shown.
    const other = await openItem('2', { ...ITEM, job: 'x9' })
    expect(rowValue(other, '职务：')).toBe('x9')
  })

  it('a failed read shows nothing', async () => {
    const w = await openItem('0', reply(404, '工资明细不存在'))
    // Even the labels are missing, so a failed read leaves no empty form that could be taken for a
    // pay of nothing.
    expect(labels(w)).toEqual([])
  })
})
