// The deregistration form and list through the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { $emit } from '@/platform/events'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { tab } from '@/plugins/tab'
import ResignApplyEdit from './resignApplyEdit.vue'
import ResignApplyList from './list.vue'
import { plainTime, statusTag } from '@/records/resignApply/checks'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// Vitest hoists this mock above the imports, so the pages already receive the spies when they
// load. A tap then only records its target and no page opens.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/staff/get-login-staff', () => ({ id: 107, name: '郑丽娜', dept: 15, deptName: '综合办公室' }))
  // The answer depends on the requested type: `resign_cat` gets one entry, so value '1' reads
  // 个人辞职, and any other type gets an empty list.
  be.on('GET', '/system/dict-data/type', (r) => (r.query.get('type') === 'resign_cat' ? [{ value: '1', label: '个人辞职' }] : []))
  be.on('POST', '/tms/resign-apply/create', () => 41)
  be.on('PUT', '/tms/resign-apply/submit', () => true)
})
afterEach(() => {
  // The last list test compares the whole list of `navigateTo` calls, and the spy outlives a test,
  // so its record is emptied here.
  vi.mocked(tab.navigateTo).mockClear()
  restoreBackend()
})

async function openEdit() {
  const m = await mountPage(ResignApplyEdit, 'pages/resignapply/resignApplyEdit')
  // The login staff record arrives asynchronously. Without this flush the form could be read
  // before department 15 is in it.
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}
const tap = async (w: { find: (s: string) => { trigger: (e: string) => Promise<void> } }) => {
  await w.find('.resign-edit__actions button').trigger('click')
  await flushPromises()
}

describe('deregistration form', () => {
  it('starts with the own department and the proposed reason; the staff member brings his department, a hand choice stands', async () => {
    const { vm } = await openEdit()
    // Department 15 comes from the login staff record although `staffId` is still empty, so the
    // preset does not count as choosing a staff member.
    expect(vm.edit.form).toMatchObject({ staffId: '', deptId: 15, resignReason: '另有发展', resignAtts: [] })
    vm.edit.form.staffId = 101
    await flushPromises()
    expect(vm.edit.form.deptId).toBe(11)
    // The department is changed while staff member 101 stays chosen. The flush after it gives a
    // watcher the chance to put 11 back, and 12 has to survive that.
    vm.edit.form.deptId = 12
    await flushPromises()
    expect(vm.edit.form.deptId).toBe(12)
  })

  it('checks the rows after the header; sends each row with its own pictures', async () => {
    const { vm, wrapper } = await openEdit()
    // These values complete the header except for its pictures, so the next tap can only stop at
    // the missing 注销凭证. The dates 1 and 2 merely need to be filled in.
    Object.assign(vm.edit.form, { staffId: 101, resignCat: '1', resignDate: 1, resignVerifyDate: 2 })
    await tap(wrapper)
    expect(be.dialogs()).toEqual(['注销凭证没有上传'])
    // The order of the uploads matters: the fake backend numbers the files as they come, so the
    // petition becomes photo-1, the log photo-2 and the two rows photo-3 and photo-4.
    await vm.$.setupState.petition.add([new Blob(['a'])])
    await vm.$.setupState.log.add([new Blob(['b'])])
    // Three rows are added and the middle one is removed, so the headings must be counted afresh:
    // what was the third row now reads 第2条.
    for (let i = 0; i < 3; i++) await wrapper.find('.resign-edit__add button').trigger('click')
    await wrapper.findAll('.resign-edit__minus')[1].trigger('click')
    expect(wrapper.findAll('.resign-edit__att-head').map((h) => h.text())).toEqual(['第1条', '第2条'])
    const rows = vm.edit.form.resignAtts
    // Only the first row gets a picture and neither has a name. The next message is about the
    // names, which shows that names are checked before files.
    await vm.picsOf(rows[0]).add([new Blob(['c'])])
    await tap(wrapper)
    expect(be.dialogs().at(-1)).toBe('明细有附件名称未填写')
    rows[0].attName = '交接单'
    rows[1].attName = '工资结算'
    await tap(wrapper)
    expect(be.dialogs().at(-1)).toBe('明细有文件未提交')
    await vm.picsOf(rows[1]).add([new Blob(['d'])])
    await tap(wrapper)
    // This is the first create request that reached the backend. Had one of the incomplete taps
    // sent something, its body would be found here and the comparison would fail.
    const body = be.calls('/tms/resign-apply/create')[0].body
    expect(body).toMatchObject({ resignPetition: 'http://files.test/photo-1.jpg', resignLog: 'http://files.test/photo-2.jpg', status: 0, processInstanceId: '' })
    // Each picture must stay with its row even though a row was removed between them. The exact
    // comparison also keeps out further filled keys that the form may hold for a row.
    expect(body.resignAtts).toEqual([
      { id: '', resignId: '', attName: '交接单', att: 'http://files.test/photo-3.jpg' },
      { id: '', resignId: '', attName: '工资结算', att: 'http://files.test/photo-4.jpg' },
    ])
    expect(body).not.toHaveProperty('id')
    expect(be.dialogs().at(-1)).toBe('保存成功.')
  })
})

describe('deregistration list', () => {
  // Month index 4 is May. The process id differs from the record id, p2 against 2, so a link built
  // from the wrong one shows up.
  const row = (id: number, status: number) => ({ id, status, staffId: 101, resignCat: '1', resignReason: '另有发展', resignVerifyDate: new Date(2024, 4, 1).getTime(), processInstanceId: `p${id}` })

  // Status 5 lies between two known values and must give no tag at all, not the nearest one.
  it.each([
    [0, '未提交'], [10, '审批中'], [20, '审核通过'], [30, '审核不通过'], [40, '已取消'], [5, null],
  ])('status %s has the tag %s', (status, text) => {
    expect(statusTag(status)?.text ?? null).toBe(text)
  })

  it('writes the day without leading zeros', () => {
    expect(plainTime(new Date(2024, 4, 1).getTime())).toBe('2024-5-1 0:0:0')
  })

  it('shows names and labels, opens the bridge with the record or the process id, stops at a short page, reloads on "refreshPage"', async () => {
    // The total claims 99 records while the page brings only two. Reaching the bottom must
    // therefore stop because the page is short, since the total alone would ask for page 2.
    be.on('GET', '/tms/resign-apply/page', () => ({ list: [row(1, 0), row(2, 10)], total: 99 }))
    const { wrapper, fire } = await mountPage(ResignApplyList, 'pages/resignapply/list')
    await flushPromises()
    const cards = wrapper.findAll('.resign-card')
    expect(cards[0].text()).toContain('张建国')
    expect(cards[0].text()).toContain('离职类别：个人辞职')
    expect(cards[0].text()).toContain('离职日期：2024-5-1 0:0:0')
    await cards[0].findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await cards[1].findAll('button').find((b) => b.text() === '详情')!.trigger('click')
    expect(vi.mocked(tab.navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/test/test?id=1&path=/resign-apply-edit', '/pages/test/test?id=p2&path=/todo'])
    await fire('reachBottom')
    expect(be.calls('/tms/resign-apply/page')).toHaveLength(1)
    $emit('refreshPage')
    await flushPromises()
    // The second request asks for page 1 again, so the refresh starts the list over and does not
    // continue with page 2.
    expect(be.calls('/tms/resign-apply/page').map((c) => c.query.get('pageNo'))).toEqual(['1', '1'])
  })

  it('deletes after "确定" and says so only on code 0; reloads either way; "取消" does nothing', async () => {
    let confirm = false
    // Only the dialog titled 提示 is answered by `confirm`, read at the moment it opens; other
    // dialogs are accepted, so messages do not block the flow.
    const kit = recordingUi((o) => (o.title === '提示' ? confirm : true))
    useUiImpl(kit)
    be.on('GET', '/tms/resign-apply/page', () => ({ list: [row(1, 0)], total: 1 }))
    let answer: unknown = reply(500, '不能删除')
    // The handler reads `answer` at each request, so one mounted page can meet first the refusal
    // and then the success.
    be.on('DELETE', '/tms/resign-apply/delete', () => answer)
    const { wrapper } = await mountPage(ResignApplyList, 'pages/resignapply/list')
    await flushPromises()
    const del = async () => {
      await wrapper.findAll('.resign-card button').find((b) => b.text() === '删除')!.trigger('click')
      await flushPromises()
    }
    const texts = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
    await del()
    expect(be.calls('/tms/resign-apply/delete')).toHaveLength(0)
    expect(be.calls('/tms/resign-apply/page')).toHaveLength(1)
    confirm = true
    await del()
    expect(be.calls('/tms/resign-apply/delete')[0].query.get('id')).toBe('1')
    expect(texts()).not.toContain('删除数据成功')
    expect(be.calls('/tms/resign-apply/page')).toHaveLength(2)
    answer = true
    // `Date.now()` in the argument runs before the mocked value is set, so the clock stands 6000
    // ms ahead. The same delete then no longer counts as a repeat of the refused one.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000)
    await del()
    expect(texts().at(-1)).toBe('删除数据成功')
    // The three reads are the first load, the reload after the refusal and the reload after the
    // success; the cancelled delete added none.
    expect(be.calls('/tms/resign-apply/page')).toHaveLength(3)
  })
})
