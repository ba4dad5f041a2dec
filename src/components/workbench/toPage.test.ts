/*
 * Checks what a tap on a menu entry leads to: a page, a message, a question or a recorded return
 * of the vehicle. The entries are taken from the real menu list, while the API calls and the
 * navigation are mocked and the modals recorded. `beforeEach` sets answers that let a tap through,
 * and a case then changes the one it is about. `isPersTenOf` and `gateMessage` are tested directly
 * first, then `createToPage` for both kinds of tenant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl, type ModalOptions } from '@/platform/ui'
import { getPerInfo, ifCheck } from '@/api/tms/waybill'
import { createFinishWork } from '@/api/tms/finishWork'
import { tab } from '@/plugins/tab'
import { createMenuList, findEntry, type MenuEntry } from './menu'
import { createToPage, gateMessage, isPersTenOf } from './toPage'

// These mocks have no answer of their own; `beforeEach` sets one anew, so an answer changed by one
// test does not reach the next.
vi.mock('@/api/tms/waybill', () => ({ getPerInfo: vi.fn(), ifCheck: vi.fn() }))
vi.mock('@/api/tms/finishWork', () => ({ createFinishWork: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(async () => undefined) } }))

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * Three different ids, so a mix-up would show: the return recorded further down must carry staff
 * 11 and vehicle 7.
 */
const bound = { staffId: 11, siteId: 3, vehicleId: 7 }

let kit: ReturnType<typeof recordingUi>
let confirmAnswer: (o: ModalOptions) => boolean

/**
 * Looks through the groups one by one, since a test knows an entry by its title alone; the first
 * match wins. A title missing from the menu throws, and the error names it.
 */
function entry(title: string): MenuEntry {
  for (const g of createMenuList()) {
    const e = findEntry([g], g.title, title)
    if (e) return e
  }
  throw new Error(title)
}
const modals = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => c.arg as ModalOptions)
const opened = () => vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  confirmAnswer = () => true
  // The arrow reads `confirmAnswer` at the moment of the question, so a test can replace it after
  // the recorder was made.
  kit = recordingUi((o) => confirmAnswer(o))
  useUiImpl(kit)
  vi.mocked(getPerInfo).mockResolvedValue(ok(bound) as never)
  // With 0 the waybill entry asks nothing; the question needs an answer of 1.
  vi.mocked(ifCheck).mockResolvedValue(ok(0) as never)
  vi.mocked(createFinishWork).mockResolvedValue(ok(5) as never)
})

describe('isPersTenOf', () => {
  // The result is text in each case: 1 as a number or as text gives '1', while 0, a missing field
  // and a missing tenant give '0'.
  it.each<[unknown, string]>([
    [{ isPersTen: 1 }, '1'],
    [{ isPersTen: '1' }, '1'],
    [{ isPersTen: 0 }, '0'],
    [{ isPersTen: '0' }, '0'],
    [{}, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j is %s', (tenant, expected) => {
    expect(isPersTenOf(tenant as never)).toBe(expected)
  })
})

describe('the binding gate', () => {
  // The rows fix the order station, staff, vehicle. A missing station and a missing vehicle give
  // the same text, so the order shows where staff is missing too: with a station the staff message
  // wins, and with nothing at all the station message does. Undefined, null and the empty text
  // count as missing, but 0 does not, so a plain truth test on the ids would break the last row.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['everything bound', bound, null],
    ['no station', { ...bound, siteId: '' }, "未绑定车牌不能操作'皮重录入'"],
    ['station null', { ...bound, siteId: null }, "未绑定车牌不能操作'皮重录入'"],
    ['a station but no staff record and no vehicle: the staff message first', { siteId: 3, staffId: '', vehicleId: '' }, "未关联员工不能操作'皮重录入'"],
    ['no staff record', { ...bound, staffId: undefined }, "未关联员工不能操作'皮重录入'"],
    ['no vehicle (the empty text)', { ...bound, vehicleId: '' }, "未绑定车牌不能操作'皮重录入'"],
    ['nothing at all: the station message first', {}, "未绑定车牌不能操作'皮重录入'"],
    ['ids of 0 count as present', { siteId: 0, staffId: 0, vehicleId: 0 }, null],
  ])('%s', (_n, info, expected) => {
    expect(gateMessage('皮重录入', info as never)).toBe(expected)
  })
})

describe('toPage', () => {
  // The argument is a function that returns the tenant flag, '0' for a company and '1' for a
  // personal tenant. Both handlers are shared by the tests below, so a tap must not leave its
  // handler blocked once it has ended.
  const company = createToPage(() => '0')
  const personal = createToPage(() => '1')

  // The title in quotes is the tapped entry's own, so a message fixed to one entry would fail in
  // the other rows.
  it.each(['运单录入', '违章录入', '运营消耗录入', '皮重录入', '车辆保养'])('a company tenant is stopped at %s by its own message when no vehicle is bound', async (title) => {
    vi.mocked(getPerInfo).mockResolvedValue(ok({ ...bound, vehicleId: '' }) as never)
    await company(entry(title))
    expect(modals()).toEqual([{ title: '系统提示', content: `未绑定车牌不能操作'${title}'`, showCancel: false }])
    expect(opened()).toEqual([])
  })

  it('an answer without a binding record is stopped by the station message, not passed over', async () => {
    // The code is 0, so this is a successful answer that holds no record. It is judged like a
    // record without ids, and the station check comes first.
    vi.mocked(getPerInfo).mockResolvedValue(ok(null) as never)
    await company(entry('运单录入'))
    expect(modals()).toEqual([{ title: '系统提示', content: "未绑定车牌不能操作'运单录入'", showCancel: false }])
    expect(opened()).toEqual([])
  })

  // The binding may change between taps, so it is not kept: two taps make two requests.
  it('asks the binding on every tap', async () => {
    await company(entry('皮重录入'))
    await company(entry('皮重录入'))
    expect(getPerInfo).toHaveBeenCalledTimes(2)
    expect(opened()).toEqual(['/pages/tare/tareEdit', '/pages/tare/tareEdit'])
  })

  it('opens nothing when the binding cannot be read', async () => {
    vi.mocked(getPerInfo).mockResolvedValue({ code: 500, msg: '系统异常', data: null } as never)
    await company(entry('违章录入'))
    // The rejection is a plain text, not an Error. The handler must settle normally here as well,
    // or the await below would throw and fail the test.
    vi.mocked(getPerInfo).mockRejectedValue('数据正在处理，请勿重复提交')
    await company(entry('违章录入'))
    expect(opened()).toEqual([])
    expect(modals()).toEqual([])
  })

  // The columns are the answer of `ifCheck`, the user's choice and the URLs expected. Number and
  // text count alike, and cancelling leaves the page closed.
  it.each<[string, unknown, boolean, string[]]>([
    ['the number 1, confirmed', 1, true, ['/pages/waybill/waybillEdit']],
    ['the text "1", confirmed', '1', true, ['/pages/waybill/waybillEdit']],
    ['1, cancelled', 1, false, []],
  ])('the waybill entry asks about the three-check when ifCheck answers %s', async (_n, data, confirm, expected) => {
    vi.mocked(ifCheck).mockResolvedValue(ok(data) as never)
    confirmAnswer = () => confirm
    await company(entry('运单录入'))
    // The match is partial, so the button texts of the dialog are left open here.
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '今天您还没有进行三检，确定要录入运单吗？', showCancel: true })])
    expect(opened()).toEqual(expected)
  })

  // The answers are set by functions that run inside the test; set while the table is built, they
  // would be overwritten by `beforeEach`. A check that cannot be read does not hold up the
  // waybill.
  it.each<[string, () => void]>([
    ['0', () => vi.mocked(ifCheck).mockResolvedValue(ok(0) as never)],
    ['a failed answer', () => vi.mocked(ifCheck).mockResolvedValue({ code: 500, msg: 'x', data: null } as never)],
    ['a refused request', () => vi.mocked(ifCheck).mockRejectedValue(new Error('refused'))],
  ])('the waybill entry opens at once when ifCheck gives %s', async (_n, arrange) => {
    arrange()
    await company(entry('运单录入'))
    expect(modals()).toEqual([])
    expect(opened()).toEqual(['/pages/waybill/waybillEdit'])
  })

  it('a personal tenant opens the five entries without the gate or the three-check question', async () => {
    // An empty binding and a 1 from `ifCheck` would each hold up a company tenant, so five opened
    // pages show that neither was consulted.
    vi.mocked(getPerInfo).mockResolvedValue(ok({}) as never)
    vi.mocked(ifCheck).mockResolvedValue(ok(1) as never)
    for (const t of ['运单录入', '违章录入', '运营消耗录入', '皮重录入', '车辆保养']) await personal(entry(t))
    expect(getPerInfo).not.toHaveBeenCalled()
    expect(ifCheck).not.toHaveBeenCalled()
    expect(opened()).toEqual(['/pages/waybill/waybillEdit', '/pages/violrule/violruleEdit', '/pages/consume/consumeEdit', '/pages/tare/tareEdit', '/pages/maint/maintEdit'])
  })

  // `getPerInfo` must stay uncalled, so the notice comes before the binding is requested, even for
  // a company tenant.
  it.each(['物资领用签名', '风险预警'])('%s is not built: "开发中......" before any gate', async (title) => {
    await company(entry(title))
    expect(modals()).toEqual([{ title: '系统提示', content: '开发中......', showCancel: false }])
    expect(getPerInfo).not.toHaveBeenCalled()
  })

  it('other entries open their route without a query and without the gate', async () => {
    await company(entry('通讯录'))
    await company(entry('待办'))
    expect(opened()).toEqual(['/pages/staff/list', '/pages/task/todo'])
    expect(getPerInfo).not.toHaveBeenCalled()
  })

  it('a second tap while the gate waits for its answer opens nothing more', async () => {
    let answer!: (v: unknown) => void
    // The request stays pending until `answer` is called; the promise constructor runs its
    // function at once, so `answer` is set before the first tap.
    vi.mocked(getPerInfo).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const first = company(entry('皮重录入'))
    // Awaited while the first tap still hangs, so the second must return by itself; if it waited
    // for the same answer, the test would never get past this line.
    await company(entry('皮重录入'))
    answer(ok(bound))
    await first
    expect(getPerInfo).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/tare/tareEdit'])
  })
})

describe('今日收车', () => {
  // A personal tenant, who skips the binding gate for the other entries, so the vehicle check seen
  // below belongs to this entry itself.
  const toPage = createToPage(() => '1')

  it('never opens its route; after "确定" records the return with the bound vehicle and says so', async () => {
    await toPage(entry('今日收车'))
    expect(opened()).toEqual([])
    // The order matters: the question comes first, and the success message follows once the return
    // is recorded.
    expect(modals()).toEqual([
      { title: '提示', content: '确认收车吗？', showCancel: true, confirmText: '确定', cancelText: '取消' },
      { title: '系统提示', content: '今日收车成功', showCancel: false },
    ])
    expect(createFinishWork).toHaveBeenCalledWith({ staffId: 11, vehicleId: 7, doDate: '', vehPic: '', rem: '', status: 0 })
  })

  // The question is put before the binding is read, so a cancelled tap makes no request at all.
  it('"取消" sends nothing', async () => {
    confirmAnswer = () => false
    await toPage(entry('今日收车'))
    expect(getPerInfo).not.toHaveBeenCalled()
    expect(createFinishWork).not.toHaveBeenCalled()
  })

  // Each row is a successful answer without a usable vehicle. The user has already confirmed by
  // then, so two modals are expected and nothing is recorded.
  it.each<[string, Record<string, unknown> | null]>([
    ['no binding record at all', null],
    ['the empty text', { staffId: 11, vehicleId: '' }],
    ['null', { staffId: 11, vehicleId: null }],
    ['absent', { staffId: 11 }],
  ])('a vehicle of %s: "车辆未绑定，请联系管理员" and no record, also for a personal tenant', async (_n, info) => {
    vi.mocked(getPerInfo).mockResolvedValue(ok(info) as never)
    await toPage(entry('今日收车'))
    expect(modals().map((m) => m.content)).toEqual(['确认收车吗？', '车辆未绑定，请联系管理员'])
    expect(createFinishWork).not.toHaveBeenCalled()
  })

  // The last row differs from a missing vehicle: with code 500 nothing is known about the binding,
  // so even the message about an unbound vehicle stays away.
  it.each<[string, () => void]>([
    ['a refused return', () => vi.mocked(createFinishWork).mockResolvedValue({ code: 1, msg: '今日已收车', data: null } as never)],
    ['a repeated return', () => vi.mocked(createFinishWork).mockRejectedValue('数据正在处理，请勿重复提交')],
    ['an unreadable binding', () => vi.mocked(getPerInfo).mockResolvedValue({ code: 500, msg: 'x', data: null } as never)],
  ])('%s shows no success', async (_n, arrange) => {
    arrange()
    await toPage(entry('今日收车'))
    // Lets promises that are still pending settle first, so a success message that came late would
    // be caught too.
    await flushPromises()
    expect(modals().map((m) => m.content)).toEqual(['确认收车吗？'])
  })
})
