/*
 * Drives a page that shows a department tree with its staff, searches staff, and invites a member
 * found by phone into the department on show. The API modules and the tab navigation are mocks and
 * the UI layer is a recorder, so a test sets answers, clicks through the mounted page and then
 * reads calls, toasts and dialogs. The default answers are set again before each test; a different
 * answer has to be in place before the request it is meant for goes out. The opened wrapper is
 * kept so that it can be unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { mountPage } from '@/platform/pageTesting'
import Trans from './trans.vue'

// Vitest lifts vi.mock calls above the imports, so the page imported higher up already receives
// these mocks and sends no real request.
vi.mock('@/api/system/dept', () => ({ getSimpleDeptNumListHasPer: vi.fn() }))
vi.mock('@/api/system/post', () => ({ getSimplePostList: vi.fn() }))
vi.mock('@/api/tms/staff', () => ({ getSimpleListByKey: vi.fn(), getStaffListByDept: vi.fn() }))
vi.mock('@/api/tms/invite', () => ({ getMembersUserByPhone: vi.fn(), subTrans: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn() } }))

/**
 * The mocked modules are loaded here to get hold of the same functions the page uses; vi.mocked
 * only adds the mock types.
 */
const { getSimpleDeptNumListHasPer } = vi.mocked(await import('@/api/system/dept'))
const { getSimplePostList } = vi.mocked(await import('@/api/system/post'))
const { getStaffListByDept } = vi.mocked(await import('@/api/tms/staff'))
const { getMembersUserByPhone, subTrans } = vi.mocked(await import('@/api/tms/invite'))
const { tab } = vi.mocked(await import('@/plugins/tab'))

/**
 * The envelope of a successful answer: code 0 with the payload in data.
 */
const ok = <T,>(data: T) => ({ code: 0, msg: '', data })
/**
 * One root with two children, and a third level under 运输一队 only, which gives the breadcrumb its
 * longest path of three.
 */
const DEPTS = [
  { id: 1, name: '宏达', parentId: 0, deptStaNum: '宏达(12)' },
  { id: 2, name: '运输一队', parentId: 1, deptStaNum: '运输一队(6)' },
  { id: 3, name: '运输二队', parentId: 1, deptStaNum: '运输二队(5)' },
  { id: 4, name: '一队一组', parentId: 2, deptStaNum: '一队一组(2)' },
]
/**
 * The field names differ from those of the invitation: username holds the phone, sex becomes
 * gender, and createTime becomes entryDate.
 */
const MEMBER = { id: 9, username: '13910000009', name: '刘小军', sex: 1, idCard: '320124********5818', education: '2', createTime: 1700000000000 }

let ui: ReturnType<typeof recordingUi>
let w: VueWrapper | undefined

beforeEach(() => {
  // This drops the recorded calls but not the answers set with mockResolvedValue or
  // mockRejectedValue. The defaults are therefore set again below, or one test's refusal would
  // reach the next.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  ui = recordingUi()
  useUiImpl(ui)
  getSimpleDeptNumListHasPer.mockResolvedValue(ok(DEPTS) as never)
  getSimplePostList.mockResolvedValue(ok([{ id: 7, name: '司机' }, { id: 8, name: '调度员' }]) as never)
  // The answer is derived from the department asked for: department 1 gives 员工1 with id 10, so the
  // text on the page tells whose staff is shown.
  getStaffListByDept.mockImplementation(async (id) => ok([{ id: Number(id) * 10, name: `员工${id}`, tel: '13800000000', post: '司机' }]) as never)
  getMembersUserByPhone.mockResolvedValue(ok(MEMBER) as never)
  subTrans.mockResolvedValue(ok(55) as never)
})

afterEach(() => {
  // The wrapper is missing when mounting failed, hence the optional call.
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
})

/**
 * Also stores the wrapper in the outer w, which afterEach unmounts; the tests work with a local w
 * of their own.
 */
async function open() {
  const m = await mountPage(Trans, 'pages/staff/trans')
  w = m.wrapper
  return m.wrapper
}

const crumbs = (w: VueWrapper) => w.findAll('.trans__crumb').map((c) => c.text())
const deptRows = (w: VueWrapper) => w.findAll('.trans__list .van-cell').map((c) => c.text())
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const dialogs = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

describe('departments', () => {
  it('starts at the first root with its sub-departments and staff, under the loading indicator', async () => {
    const w = await open()
    expect(crumbs(w)).toEqual(['宏达'])
    expect(deptRows(w)).toEqual(['运输一队(6)', '运输二队(5)'])
    expect(w.find('.trans__staff').text()).toContain('员工1')
    expect(ui.calls.find((c) => c.kind === 'showLoading')?.arg).toMatchObject({ title: '加载中...' })
    // The title proves that the indicator was shown, this flag that it was taken away again.
    expect(ui.loading).toBe(false)
  })

  it('descends and climbs back by the breadcrumb, which scrolls 100 px per level', async () => {
    const w = await open()
    await w.findAll('.trans__list .van-cell')[0].trigger('click')
    await flushPromises()
    await w.findAll('.trans__list .van-cell')[0].trigger('click')
    await flushPromises()
    expect(crumbs(w)).toEqual(['宏达', '运输一队', '一队一组'])
    const strip = w.find('[data-testid="breadcrumb"]').element as HTMLElement
    await nextTick()
    // Three crumbs mean two levels below the root, so 2 × 100 = 200; back at the root it is 0.
    expect(strip.scrollLeft).toBe(200)
    // Forgets the loads made on the way down, so that the next check sees only what a click on the
    // current crumb causes.
    getStaffListByDept.mockClear()
    await w.findAll('.trans__crumb')[2].trigger('click')
    await flushPromises()
    expect(getStaffListByDept).not.toHaveBeenCalled()
    await w.findAll('.trans__crumb')[0].trigger('click')
    await flushPromises()
    await nextTick()
    expect(crumbs(w)).toEqual(['宏达'])
    expect(strip.scrollLeft).toBe(0)
    expect(getStaffListByDept).toHaveBeenLastCalledWith(1)
  })

  it('a late staff answer of an earlier department does not replace the current one', async () => {
    const w = await open()
    let release: (v: unknown) => void = () => {}
    // Only the next call, the one for department 2, stays pending; the load after the climb back
    // gets the default answer at once.
    getStaffListByDept.mockImplementationOnce(() => new Promise((r) => (release = r)) as never)
    await w.findAll('.trans__list .van-cell')[0].trigger('click')
    await w.findAll('.trans__crumb')[0].trigger('click')
    await flushPromises()
    // The answer for department 2 arrives when department 1 is already on show again, and has to
    // be dropped.
    release(ok([{ id: 20, name: '迟到的人' }]))
    await flushPromises()
    expect(crumbs(w)).toEqual(['宏达'])
    expect(w.find('.trans__staff').text()).not.toContain('迟到的人')
  })

  // In the first case departments 1 and 2 are each other's parent, so neither is a root and the
  // page has nowhere to start. The breadcrumb stays empty, yet the invite button is still offered.
  it.each([
    ['every department has a parent in the list', ok([{ id: 1, name: 'A', parentId: 2 }, { id: 2, name: 'B', parentId: 1 }]), []],
    ['the list is empty', ok([]), []],
  ])('shows "没有更多数据..." when %s', async (_, answer, expected) => {
    getSimpleDeptNumListHasPer.mockResolvedValue(answer as never)
    const w = await open()
    expect(crumbs(w)).toEqual(expected)
    expect(w.text()).toContain('没有更多数据...')
    expect(w.text()).toContain('邀请加入')
  })

  it('a refused department request says "加载失败" and hides the indicator', async () => {
    getSimpleDeptNumListHasPer.mockRejectedValue(undefined)
    await open()
    expect(toasts()).toContain('加载失败')
    expect(ui.loading).toBe(false)
  })
})

describe('invitation', () => {
  // Opens the popup, enters the phone and, if a post is given, picks it from the list: 7 takes 司机,
  // any other number 调度员. Without a post the choice is left as it is.
  async function fill(w: VueWrapper, phone: string, post?: number) {
    await w.findAll('button').find((b) => b.text().includes('邀请加入'))!.trigger('click')
    await nextTick()
    await w.find('.invite input').setValue(phone)
    if (post !== undefined) {
      await w.find('.invite .my-input__field').trigger('click')
      await nextTick()
      const row = w.findAll('.my-input__row').find((r) => r.text() === (post === 7 ? '司机' : '调度员'))!
      await row.trigger('click')
    }
    await nextTick()
  }
  // One flush follows the click because the member lookup and the invitation run one after the
  // other as promises.
  const submit = async (w: VueWrapper) => {
    await w.findAll('.invite button').find((b) => b.text().includes('加入会员'))!.trigger('click')
    await flushPromises()
  }
  // The popup stays in the document when closed and is only hidden, so its display style is read,
  // not its existence.
  const popupOpen = (w: VueWrapper) => (w.find('.invite').element as HTMLElement).style.display !== 'none'

  it('invites the member found by phone into the current department with the chosen post', async () => {
    const w = await open()
    // Row 1 is 运输二队, so the invitation must carry deptId 3 and not the root's 1.
    await w.findAll('.trans__list .van-cell')[1].trigger('click')
    await flushPromises()
    await fill(w, ' 13910000009 '.trim(), 7)
    await submit(w)
    expect(getMembersUserByPhone).toHaveBeenCalledWith('13910000009')
    expect(subTrans).toHaveBeenCalledWith({
      membersUserId: 9, gender: 1, idCardNumber: '320124********5818', tel: '13910000009', education: '2', entryDate: 1700000000000, deptId: 3, postId: 7, status: 0,
    })
    expect(toasts()).toContain('查询成功，正在提交审核')
    expect(dialogs()).toContain('提交成功.')
    await flushPromises()
    // The jump to the index page comes after the success dialog has been answered.
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
    expect(popupOpen(w)).toBe(false)
  })

  it('keeps the button disabled until a phone and a post are given', async () => {
    const w = await open()
    await fill(w, '13910000009')
    const btn = w.findAll('.invite button').find((b) => b.text().includes('加入会员'))!
    expect(btn.attributes('disabled')).toBeDefined()
    // The second round adds the post, the one thing that was missing, and the button is looked up
    // afresh.
    await fill(w, '13910000009', 8)
    expect(w.findAll('.invite button').find((b) => b.text().includes('加入会员'))!.attributes('disabled')).toBeUndefined()
  })

  it('stops a phone whose second digit is 2 before any request', async () => {
    const w = await open()
    await fill(w, '12910000009', 7)
    await submit(w)
    expect(toasts()).toContain('请输入正确的手机号')
    expect(getMembersUserByPhone).not.toHaveBeenCalled()
    // A wrong phone leaves the popup open for correction, whereas a failed lookup closes it.
    expect(popupOpen(w)).toBe(true)
  })

  // The lookup can fail in three shapes: a code other than 0, code 0 with null data, and a bare
  // false instead of an envelope. None may lead on to subTrans.
  it.each([
    ['no member with that phone', () => getMembersUserByPhone.mockResolvedValue({ code: 404, msg: '该手机号尚未注册会员', data: null } as never)],
    ['an answer without data', () => getMembersUserByPhone.mockResolvedValue(ok(null) as never)],
    ['an HTTP failure', () => getMembersUserByPhone.mockResolvedValue(false as never)],
  ])('%s closes the popup without inviting', async (_, arrange) => {
    arrange()
    const w = await open()
    await fill(w, '13910000009', 7)
    await submit(w)
    expect(subTrans).not.toHaveBeenCalled()
    expect(dialogs()).not.toContain('提交成功.')
    expect(popupOpen(w)).toBe(false)
  })

  // Codes 1 and -1 and a bare false all count as failure, so success cannot be told by the sign of
  // the code or by the mere arrival of an answer.
  it.each([
    ['a refusal with a positive code', { code: 1, msg: '该会员已有待审批的加入申请', data: null }],
    ['a refusal with a negative code', { code: -1, msg: '失败', data: null }],
    ['an HTTP failure', false],
  ])('does not count %s as done', async (_, answer) => {
    subTrans.mockResolvedValue(answer as never)
    const w = await open()
    await fill(w, '13910000009', 7)
    await submit(w)
    expect(dialogs()).not.toContain('提交成功.')
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(popupOpen(w)).toBe(false)
  })

  it('a refused request says "操作失败" and frees the button', async () => {
    // Here the promise rejects, unlike the refusals above, which resolve with a code. The page has
    // to catch it and end its busy state, or the button would stay disabled on the next try.
    subTrans.mockRejectedValue('数据正在处理，请勿重复提交')
    const w = await open()
    await fill(w, '13910000009', 7)
    await submit(w)
    expect(toasts()).toContain('操作失败')
    await fill(w, '13910000009', 7)
    expect(w.findAll('.invite button').find((b) => b.text().includes('加入会员'))!.attributes('disabled')).toBeUndefined()
  })
})

describe('search', () => {
  it('a text of blanks is no search: the department view stays', async () => {
    const { getSimpleListByKey } = vi.mocked(await import('@/api/tms/staff'))
    const w = await open()
    // Timers are faked only once the page is open. The finally block restores them, since
    // afterEach in these tests does not.
    vi.useFakeTimers()
    try {
      await w.find('.staff-search__box input').setValue('   ')
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      expect(getSimpleListByKey).not.toHaveBeenCalled()
      expect(w.find('.staff-search__state').exists()).toBe(false)
      expect(crumbs(w)).toEqual(['宏达'])
      expect(deptRows(w)).toEqual(['运输一队(6)', '运输二队(5)'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the matches over the page, and "未查到人员" for none', async () => {
    const { getSimpleListByKey } = vi.mocked(await import('@/api/tms/staff'))
    getSimpleListByKey.mockResolvedValueOnce(ok([{ id: 5, name: '张建国', tel: '13910000002', post: '司机', dept: '运输一队', isMaster: false, plateNum: '苏A3K728' }]) as never)
    const w = await open()
    vi.useFakeTimers()
    try {
      await w.find('.staff-search__box input').setValue('张')
      // The search state appears with the first letter, before the 400 ms are over and a request
      // is sent.
      expect(w.find('.staff-search__state').text()).toContain('搜索中')
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      const row = w.find('[data-testid="search-results"]')
      expect(row.text()).toContain('张建国')
      expect(row.text()).toContain('运输一队')
      expect(row.find('a.staff-row__call').attributes('href')).toBe('tel:13910000002')
      // While results are shown the department view is replaced, not just covered.
      expect(w.find('[data-testid="breadcrumb"]').exists()).toBe(false)

      getSimpleListByKey.mockResolvedValueOnce(ok([]) as never)
      await w.find('.staff-search__box input').setValue('张三丰')
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      expect(w.find('.staff-search__state').text()).toBe('未查到人员')
      // One call per finished text, each with the text as its only argument.
      expect(getSimpleListByKey.mock.calls).toEqual([['张'], ['张三丰']])
    } finally {
      vi.useRealTimers()
    }
  })
})
