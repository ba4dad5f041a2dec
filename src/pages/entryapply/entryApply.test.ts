// The entry form, the entry application list and the web form page through the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { mountPage } from '@/platform/pageTesting'
import { $emit, $off, $on } from '@/platform/events'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { tab } from '@/plugins/tab'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'
import { LEAVE_MSG } from '@/composables/useLeaveGuard'
import { newRow } from '@/records/entryApply/checks'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import EntryEdit from './edit.vue'
import EntryList from './list.vue'
import EntryWebView from './entryApplyWebView.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
/**
 * Kept outside beforeEach so the clock only moves forward across tests. Every reading of Date.now
 * adds another 6000 ms, which puts any two requests more than five seconds apart.
 */
let now = Date.now()
beforeEach(() => {
  be = useFakeBackend()
  // The labels are built from the requested type, so each dictionary has distinct entries and a
  // field fed from the wrong one would show it.
  be.on('GET', '/system/dict-data/type', (r) => [{ value: '1', label: `${r.query.get('type')}-一` }, { value: '2', label: `${r.query.get('type')}-二` }])
  be.on('GET', '/system/post/simple-list', () => [{ id: 2, name: '司机' }, { id: 3, name: '文员' }])
  // each save goes past the HTTP client's five-second guard against a repeated request
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 6000))
})
// The tab stubs are created once for the file, so their calls are cleared here; otherwise a later
// check that reLaunch was not called would see an earlier test's call. Restoring the mocks also
// gives Date.now back.
afterEach(() => {
  vi.mocked(tab.navigateTo).mockClear()
  vi.mocked(tab.reLaunch).mockClear()
  vi.restoreAllMocks()
  // lists mounted by a test that did not unload them stop listening
  $off('refreshEntryApplyPage')
  restoreBackend()
})

/**
 * The tests work on the EntryApplyForm component inside the page, so `vm` is the child's. The
 * page's hooks and the event helper come from the mount result.
 */
async function openForm() {
  const m = await mountPage(EntryEdit, 'pages/entryapply/edit')
  await flushPromises()
  const vm = m.wrapper.findComponent({ name: 'EntryApplyForm' }).vm as any
  return { ...m, vm }
}
/** Every field that the checks ask for, as a person fills them. */
const FILLED = {
  no: 'E01', name: '钱文斌', dept: 11, post: 2, tel: '13912345678', idCardNumber: '32010219900307123X', idCardAddress: '南京',
  gender: '1', probPeriod: '1', entryDate: 1700000000000, staffType: '1', emerContactName: '钱大海', contRelationship: '1', contPhone: '13887654321',
  marStatus: '1', polStatus: '1', nowAddr: '南京', nativePlace: '江苏', major: '机械', health: '1', channel: '1', photo: 'http://files.test/p.jpg',
}
const tapSubmit = async (w: any) => {
  await w.find('.entry-form__actions button').trigger('click')
  await flushPromises()
}

describe('entry form', () => {
  it('asks for the twelve dictionaries, the departments and the posts at once, and offers the departments as a tree', async () => {
    const { wrapper } = await openForm()
    // Compared as sets because the requests go out together and their order is no rule.
    expect(new Set(be.calls('/system/dict-data/type').map((c) => c.query.get('type')))).toEqual(
      new Set(['system_user_sex', 'prob_period', 'tms_staff_type', 'ethnicity', 'education', 'mar_status', 'pol_status', 'channel', 'license_type', 'ent_scale', 'person_relationship', 'health_status']),
    )
    expect(be.calls('/system/dept/simple-list')).toHaveLength(1)
    expect(be.calls('/system/post/simple-list')).toHaveLength(1)
    const dept = wrapper.findAllComponents({ name: 'SearchSelect' })[0]
    // An option's text is the path from the parent department down, joined with slashes, so a team
    // can be told apart from one of the same name elsewhere.
    expect((dept.props('localdata') as { text: string }[]).map((o) => o.text)).toContain('宏达混凝土运输有限公司 / 运输一队')
  })

  // Characters 7 to 14 of an 18-character ID number are the birth date: 320102 19900307 123X gives
  // 1990-03-07. 19900231 has the right length but is no real day. The other two rows miss the
  // length by one on either side.
  it.each([
    ['18 characters', '32010219900307123X', '1990-03-07'],
    ['31 February', '320102199002311234', ''],
    ['17 characters', '32010219900307123', ''],
    ['19 characters', '32010219900307123X1', ''],
  ])('reads the birth date when the ID field is left: %s', async (_n, id, shown) => {
    const { wrapper, vm } = await openForm()
    // A date is put in beforehand, so the rows with an unusable number prove that the old date is
    // cleared and not merely left unset.
    vm.form.birthDate = '2001-01-01T00:00:00.000Z'
    const input = wrapper.find('input[aria-label="身份证号码"]')
    // the field's own length limit is the browser's; the value is set as it would be pasted
    ;(input.element as HTMLInputElement).removeAttribute('maxlength')
    await input.setValue(id)
    await input.trigger('blur')
    expect((wrapper.find('input[aria-label="出生日期"]').element as HTMLInputElement).value).toBe(shown)
    // The form keeps the date as ISO text at midnight UTC while the input shows only the day part.
    // An unusable number leaves an empty text in both.
    expect(vm.form.birthDate).toBe(shown ? `${shown}T00:00:00.000Z` : '')
  })

  it('shows one list at a time, adds and removes rows and numbers them again; a row on another tab stops the save and shows its tab', async () => {
    const { wrapper, vm } = await openForm()
    Object.assign(vm.form, FILLED)
    const tabs = wrapper.findAll('.entry-form__tab')
    expect(tabs.map((t) => t.text())).toEqual(['学习培训', '工作经历', '教育经历', '家庭成员', '附件'])
    await tabs[3].trigger('click')
    for (let i = 0; i < 3; i++) await wrapper.find('.line-cards__add-btn').trigger('click')
    vm.form.entFamilys[0].name = '甲'
    vm.form.entFamilys[2].name = '丙'
    // Removes the middle one of three rows. Keeping 甲 and 丙 shows that the chosen row went and not
    // the last one, while the card titles close up to 1 and 2.
    await wrapper.findAll('.line-cards__remove')[1].trigger('click')
    expect(wrapper.findAll('.line-cards__title').map((t) => t.text())).toEqual(['第1条', '第2条'])
    expect(vm.form.entFamilys.map((r: any) => r.name)).toEqual(['甲', '丙'])
    await tabs[1].trigger('click')
    // An empty work row is added and the first tab is shown again, so the row that fails the check
    // is out of sight when the save is tapped.
    await wrapper.find('.line-cards__add-btn').trigger('click')
    await tabs[0].trigger('click')
    await tapSubmit(wrapper)
    // The work row is reported before the incomplete family rows, and the form switches to its
    // tab, index 1.
    expect(be.dialogs().at(-1)).toBe('起始年月必填')
    expect(vm.shown).toBe(1)
    expect(be.calls('/tms/entry-apply/create')).toHaveLength(0)
    // With the work row gone, the check gets as far as the family list. Row 甲 has a name but no
    // relationship, so tab 3 comes up with that message.
    vm.removeRow('entjobHiss', 0)
    await tapSubmit(wrapper)
    expect(be.dialogs().at(-1)).toBe('关系必填')
    expect(vm.shown).toBe(3)
    expect(wrapper.find('.form-row.has-error').text()).toContain('关系必填')
  })

  it('uploads a row\'s file and keeps its URL; a failed upload leaves the row without one', async () => {
    const { wrapper, vm } = await openForm()
    await wrapper.findAll('.entry-form__tab')[4].trigger('click')
    await wrapper.find('.line-cards__add-btn').trigger('click')
    const row = vm.form.entAtts[0]
    const input = vm.fileInput as HTMLInputElement
    // Stands in for the file dialog. An input's `files` cannot simply be filled by a script, so
    // the property is redefined, and it is configurable because the helper runs twice. attTarget
    // has to come before fileChosen, since it names the row that receives the file.
    const pick = async (file: File) => {
      Object.defineProperty(input, 'files', { value: [file], configurable: true })
      vm.attTarget(row)
      await vm.fileChosen()
      await flushPromises()
    }
    be.on('POST', '/infra/file/upload', () => reply(500, '存储不可用'))
    await pick(new File(['%PDF'], '驾驶证.pdf', { type: 'application/pdf' }))
    // After a refused upload the row stays and its URL is still empty, so the same row can be
    // tried again.
    expect(row.att).toBe('')
    // The upload answers with the file name as the message and the URL as the data. The row keeps
    // the URL; the name is what the card shows.
    be.on('POST', '/infra/file/upload', () => reply(0, '驾驶证.pdf', 'http://files.test/licence.pdf'))
    await pick(new File(['%PDF'], '驾驶证.pdf', { type: 'application/pdf' }))
    expect(row.att).toBe('http://files.test/licence.pdf')
    expect(wrapper.find('.entry-form__file-name').text()).toBe('驾驶证.pdf')
  })

  it('creates once: a refused submit is said, keeps everything typed, and the next tap submits the same record', async () => {
    const { wrapper, vm } = await openForm()
    Object.assign(vm.form, FILLED)
    // newRow supplies every field of the list, and the four given here are enough for the checks.
    // The remaining ones are sent empty, as the last expectation shows.
    vm.form.entFamilys.push({ ...newRow('entFamilys'), name: '钱大海', ship: '父亲', age: '60', jobUnit: '务农' })
    // Both answers are variables read on each request, so the three taps can meet a refused
    // create, then a refused submit, then success.
    let create: unknown = reply(500, '服务繁忙')
    let submit: unknown = reply(500, '流程未配置')
    be.on('POST', '/tms/entry-apply/create', () => create)
    be.on('PUT', '/tms/entry-apply/submit', () => submit)
    await tapSubmit(wrapper)
    // Submitting needs the id that create returns, so a refused create must end the save there,
    // with the typed values untouched.
    expect(be.calls('/tms/entry-apply/submit')).toHaveLength(0)
    expect(vm.form).toMatchObject(FILLED)
    create = 41
    await tapSubmit(wrapper)
    // The record now exists as 41 but its submit was refused. The user is told so and stays on the
    // form, because leaving would lose the chance to submit it from here.
    expect(be.dialogs().at(-1)).toBe(SAVED_NOT_SUBMITTED)
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(vm.form).toMatchObject(FILLED)
    expect(vm.form.entFamilys).toHaveLength(1)
    submit = true
    await tapSubmit(wrapper)
    // Two creates for three taps: the refused one and the one that returned 41. The third tap must
    // not create a duplicate, so it only repeats the submit for 41.
    expect(be.calls('/tms/entry-apply/create')).toHaveLength(2)
    expect(be.calls('/tms/entry-apply/submit').map((c) => c.query.get('id'))).toEqual(['41', '41'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
    const body = be.calls('/tms/entry-apply/create')[1].body
    // The values were assigned without leaving the ID field, so no blur has read the birth date.
    // It is still in the body, which means the save derives it from the ID number as well.
    expect(body).toMatchObject({ ...FILLED, birthDate: '1990-03-07T00:00:00.000Z', status: 0, hasRelStaff: '', email: '' })
    expect(body.entFamilys).toEqual([{ id: '', entryId: '', name: '钱大海', ship: '父亲', age: '60', jobUnit: '务农', addrTel: '' }])
  })

  it('asks before the back action leaves a form with something typed, not an untouched one', async () => {
    const { vm, page } = await openForm()
    // Runs each back hook of the page and tells whether one returned true, which is how a hook
    // holds the page. The map comes first so that a hook is not skipped once an earlier one has
    // answered.
    const back = () => page.hooks.backPress.map((fn) => fn({ from: 'navigateBack' })).some((r) => r === true)
    expect(back()).toBe(false)
    // An added row alone counts as something typed, even though its fields are empty.
    vm.form.entFamilys.push(newRow('entFamilys'))
    await flushPromises()
    expect(back()).toBe(true)
    // The hook has to answer at once, so the question to the user appears only after pending work
    // has run.
    await flushPromises()
    expect(be.dialogs().at(-1)).toBe(LEAVE_MSG)
  })
})

describe('entry application list', () => {
  // Builds one list entry from its id and status. The overrides are spread last and so replace the
  // defaults, which is how the sixth record gets an unknown department and no post.
  const row = (id: number, status: number, over: Record<string, unknown> = {}) => ({
    id, status, name: `申请人${id}`, dept: 11, post: 2, tel: '13912345678', createTime: new Date(2024, 2, 5, 9, 7, 3).getTime(), processInstanceId: `p${id}`, ...over,
  })
  const buttons = (card: any) => card.findAll('button').map((b: any) => b.text())

  it('tags each status and offers its actions; names the department and post or shows the raw value; writes the time unpadded', async () => {
    // Five statuses have a tag, while 5 has none. Department 99 is in no list and must be shown as
    // its raw number, and the empty post leaves just the caption.
    be.on('GET', '/tms/entry-apply/page', () => ({ list: [row(1, 0), row(2, 10), row(3, 20), row(4, 30), row(5, 40), row(6, 5, { dept: 99, post: '' })] }))
    const { wrapper } = await mountPage(EntryList, 'pages/entryapply/list')
    await flushPromises()
    const cards = wrapper.findAll('.entry-card')
    expect(cards.map((c) => c.find('.van-tag').exists() ? c.find('.van-tag').text() : null)).toEqual(['未提交', '审批中', '审核通过', '审核不通过', '已取消', null])
    // Only status 0 can still be submitted, edited or deleted. The others offer the detail alone,
    // including the status without a tag.
    expect(cards.map(buttons)).toEqual([['提交审核', '编辑', '删除'], ['详情'], ['详情'], ['详情'], ['详情'], ['详情']])
    expect(cards[0].text()).toContain('部门：运输一队')
    expect(cards[0].text()).toContain('岗位：司机')
    expect(cards[0].text()).toContain('创建时间：2024-3-5 9:7:3')
    expect(cards[5].text()).toContain('部门：99')
    expect(cards[5].find('.draft-card__line:nth-child(3)').text()).toBe('岗位：')
    await cards[0].findAll('button')[1].trigger('click')
    await cards[1].findAll('button')[0].trigger('click')
    // Editing a draft opens the web form by the record's id, whereas the detail opens by the
    // process instance, p2 for record 2.
    expect(vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/entryapply/entryApplyWebView?id=1', '/pages/test/test?id=p2&path=/todo'])
  })

  it('loads the next page after a full one and stops at a short one; reloads on its own event, not on "refreshPage"', async () => {
    // Ten rows make a full page, so page 2 may exist and is asked for. It comes back empty, which
    // ends the paging.
    be.on('GET', '/tms/entry-apply/page', (r) => ({ list: r.query.get('pageNo') === '1' ? Array.from({ length: 10 }, (_, i) => row(i + 1, 10)) : [] }))
    const { wrapper, fire } = await mountPage(EntryList, 'pages/entryapply/list')
    await flushPromises()
    await fire('reachBottom')
    await flushPromises()
    await fire('reachBottom')
    await flushPromises()
    // The second reach of the bottom adds no request, because the empty page 2 has already marked
    // the end.
    expect(be.calls('/tms/entry-apply/page').map((c) => c.query.get('pageNo'))).toEqual(['1', '2'])
    expect(wrapper.findAll('.entry-card')).toHaveLength(10)
    // The general refresh event must leave this list alone, so the request count stays at 2.
    $emit('refreshPage')
    await flushPromises()
    expect(be.calls('/tms/entry-apply/page')).toHaveLength(2)
    $emit('refreshEntryApplyPage')
    await flushPromises()
    // Its own event starts over at page 1 instead of asking for the page after the last one.
    expect(be.calls('/tms/entry-apply/page').map((c) => c.query.get('pageNo'))).toEqual(['1', '2', '1'])
    // After the unload the listener has to be gone. If it stayed, the event would reload a list
    // that is no longer shown and the count would become 4.
    await fire('unload')
    $emit('refreshEntryApplyPage')
    await flushPromises()
    expect(be.calls('/tms/entry-apply/page')).toHaveLength(3)
  })

  // Submit and delete follow the same course with different methods, paths and texts, so one test
  // body runs for both.
  it.each([
    ['提交审核', 'PUT', '/tms/entry-apply/submit', '您确定提交审核吗？', '提交审核成功'],
    ['删除', 'DELETE', '/tms/entry-apply/delete', '是否删除所选中的数据？', '删除数据成功'],
  ] as const)('%s after "确定" only; says so only on code 0 and reloads either way', async (button, method, path, question, done) => {
    let confirm = false
    // This recorder answers the question titled 提示 with the current value of `confirm` and any
    // other dialog with true. It replaces the UI set up earlier, so the messages are read from
    // `kit` here and not from the backend's dialog list.
    const kit = recordingUi((o) => (o.title === '提示' ? confirm : true))
    useUiImpl(kit)
    be.on('GET', '/tms/entry-apply/page', () => ({ list: [row(7, 0)] }))
    let answer: unknown = reply(500, '不允许')
    be.on(method, path, () => answer)
    const { wrapper } = await mountPage(EntryList, 'pages/entryapply/list')
    await flushPromises()
    const tap = async () => {
      await wrapper.findAll('.entry-card button').find((b) => b.text() === button)!.trigger('click')
      await flushPromises()
    }
    const texts = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
    // First tap, with the question declined: only the question appears and nothing is sent.
    await tap()
    expect(texts()).toEqual([question])
    expect(be.calls(path)).toHaveLength(0)
    confirm = true
    await tap()
    expect(be.calls(path)[0].query.get('id')).toBe('7')
    expect(texts()).not.toContain(done)
    // Second tap, confirmed but refused by the server: no success message, yet the list loads a
    // second time so that it shows the server's current state.
    expect(be.calls('/tms/entry-apply/page')).toHaveLength(2)
    answer = true
    await tap()
    expect(texts().at(-1)).toBe(done)
    // Third tap, accepted: the success text comes last and the list has loaded three times, once
    // at opening and once after each request sent.
    expect(be.calls('/tms/entry-apply/page')).toHaveLength(3)
  })
})

describe('web form page', () => {
  // Set before every test because the last one below replaces the address with one the page must
  // not open.
  beforeEach(() => {
    config.webUrl = 'https://web.fleet.test'
  })

  it('shows the record\'s form with the ticket the server gave, no token; its back action fires the list\'s event', async () => {
    be.on('GET', '/tms/entry-apply/get', (r) => ({ id: Number(r.query.get('id')), status: 0, webTicket: '162.5.99.sig' }))
    const { wrapper, fire } = await mountPage(EntryWebView, 'pages/entryapply/entryApplyWebView', { id: '5' })
    await flushPromises()
    const src = wrapper.find('iframe').attributes('src')!
    // The ticket stands after the "#". Browsers do not send that part with the page request, so it
    // stays out of the web server's address logs.
    expect(src).toBe('https://web.fleet.test/scan-application?id=5&isEdit=true#ticket=162.5.99.sig')
    expect(src).not.toContain('test-access')
    const heard = vi.fn()
    $on('refreshEntryApplyPage', heard)
    try {
      // Going back must announce the change exactly once, since the list reloads on each event it
      // hears.
      await fire('backPress', { from: 'navigateBack' })
      expect(heard).toHaveBeenCalledTimes(1)
    } finally {
      // Removes just this listener, even after a failed expectation, so that it does not hear
      // events from later tests.
      $off('refreshEntryApplyPage', heard)
    }
  })

  // Three ways to end up without a ticket: a record that has none, an error reply, and an empty
  // answer. None of them may keep the form from opening.
  it.each([
    ['a record as the server gives it, without ticket', () => ({ id: 5, status: 0, name: '孔令军' })],
    ['a refused ask', () => reply(404, '记录不存在')],
    ['an answer without data', () => null],
  ])('opens the form by the id alone for %s', async (_n, answer) => {
    be.on('GET', '/tms/entry-apply/get', answer)
    // Both modes are tried for each answer. isDetail "1" opens the form for reading, and leaving
    // the parameter out opens it for editing.
    for (const [isDetail, mode] of [['1', 'isDetail'], [undefined, 'isEdit']] as const) {
      const { wrapper } = await mountPage(EntryWebView, 'pages/entryapply/entryApplyWebView', { id: '5', ...(isDetail ? { isDetail } : {}) })
      await flushPromises()
      // The whole address is compared, so an empty ticket part left at the end would fail.
      expect(wrapper.find('iframe').attributes('src')).toBe(`https://web.fleet.test/scan-application?id=5&${mode}=true`)
      expect(wrapper.text()).not.toContain('无法打开该登记资料')
    }
  })

  it('opens nothing without a web front-end to open', async () => {
    // The address is filled in but is not a web one. Although the server does give a ticket, no
    // frame may be created and the page shows its message.
    config.webUrl = 'ftp://web.fleet.test'
    be.on('GET', '/tms/entry-apply/get', (r) => ({ id: Number(r.query.get('id')), status: 0, webTicket: 't' }))
    const { wrapper } = await mountPage(EntryWebView, 'pages/entryapply/entryApplyWebView', { id: '5' })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该登记资料')
  })
})
