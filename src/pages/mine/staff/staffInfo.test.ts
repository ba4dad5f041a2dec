// The own HR record through the fake backend: rows, the dialog's checks, the dictionary sheets and the update body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { recordingUi, useUiImpl } from '@/platform/ui'
import StaffIndex from './index.vue'
import { dialogRefusal } from '@/records/staffInfo/fields'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

/**
 * Education 9 has no entry in the dictionary below, so its row must fall back to the raw value,
 * while gender 1 resolves to 男. The empty email lets the dialog start blank.
 */
const RECORD = { id: 101, name: '张建国', deptName: '运输一队', postName: '司机', tel: '13910000002', gender: '1', email: '', entryDate: '2020-03-05', idCardNumber: '320102198001011234', birthDate: '', ethnicity: '1', education: '9', bankAcc: '', userId: 5, dept: 11 }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // Hands out a fresh copy per request, so edits the page makes to its record cannot leak into
  // RECORD and the next test.
  be.on('GET', '/tms/staff/get-info-full', () => ({ ...RECORD }))
  // Picks the dictionary by the `type` query. Types without an entry get an empty list, which is
  // what the marital status row meets further down.
  be.on('GET', '/system/dict-data/type', (r) => (({ system_user_sex: [{ value: '1', label: '男' }, { value: '2', label: '女' }], education: [{ value: '2', label: '本科' }] }) as Record<string, unknown[]>)[r.query.get('type') ?? ''] ?? [])
  be.on('PUT', '/tms/staff/update', () => true)
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(StaffIndex, 'pages/mine/staff/index')
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}
/**
 * Reads the UI of the fake backend; a test that installs its own recording UI has to read that one
 * instead.
 */
const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

describe('dialog checks', () => {
  // The rows sit at the limits: card numbers of 16 and 19 digits pass and 15 fail, and 19 digits
  // with a space inside are refused as well. A phone number fails on its second digit or with ten
  // digits, and an email on a one-letter ending.
  it.each([
    ['email', 'a.b@example.org', null],
    ['email', 'a@example.o', '请输入正确的邮箱格式'],
    ['email', 'example.org', '请输入正确的邮箱格式'],
    ['contPhone', '13812345678', null],
    ['contPhone', '12812345678', '请输入正确的联系人电话'],
    ['contPhone', '1381234567', '请输入正确的联系人电话'],
    ['bankAcc', '6222020200112233', null],
    ['bankAcc', '6222020200112233445', null],
    ['bankAcc', '622202020011223', '请输入正确的银行卡号(16-19位数字)'],
    ['bankAcc', '622202020 0112233445', '请输入正确的银行卡号(16-19位数字)'],
    ['nowAddr', '', '内容不能为空'],
    ['nowAddr', '南京', null],
  ])('%s %s', (key, value, msg) => {
    expect(dialogRefusal(key, value)).toBe(msg)
  })
})

describe('own HR record', () => {
  it('shows labels, raw values without an entry, dates; read-only rows do not open anything', async () => {
    const { wrapper } = await open()
    const cell = (k: string) => wrapper.find(`[data-key="${k}"]`)
    expect(cell('gender').text()).toContain('男')
    expect(cell('education').text()).toContain('9')
    expect(cell('entryDate').text()).toContain('2020-03-05')
    await cell('name').trigger('click')
    await cell('idCardNumber').trigger('click')
    // Rows open either a sheet or the dialog, so both are checked after tapping the read-only
    // ones.
    expect(be.ui.calls.filter((c) => c.kind === 'actionSheet')).toHaveLength(0)
    expect((wrapper.vm as any).editModal.show).toBe(false)
  })

  it('trims a dialog value, sends only the id and the changeable fields, says "修改成功" only after code 0', async () => {
    let answer: unknown = reply(500, '保存失败')
    // The handler reads `answer` at request time, so one registration serves the failed save first
    // and the successful one later.
    be.on('PUT', '/tms/staff/update', () => answer)
    const { wrapper, vm } = await open()
    await wrapper.find('[data-key="email"]').trigger('click')
    expect(vm.editModal).toMatchObject({ show: true, title: '修改邮箱', value: '' })
    vm.editModal.value = 'x@y.z'
    await vm.confirmEdit()
    expect(toasts()).toEqual(['请输入正确的邮箱格式'])
    // A refused value leaves the dialog open for correction.
    expect(vm.editModal.show).toBe(true)
    vm.editModal.value = '  zhang@example.org '
    await vm.confirmEdit()
    await flushPromises()
    const body = be.calls('/tms/staff/update')[0].body
    expect(body).toMatchObject({ id: 101, email: 'zhang@example.org', gender: '1' })
    // These belong to the loaded record but not to the changeable fields, so sending the whole
    // record back would fail here.
    for (const k of ['name', 'tel', 'idCardNumber', 'deptName', 'userId', 'dept', 'entryDate']) expect(body).not.toHaveProperty(k)
    expect(toasts()).not.toContain('修改成功')
    answer = true
    await wrapper.find('[data-key="nowAddr"]').trigger('click')
    vm.editModal.value = '南京市玄武区'
    await vm.confirmEdit()
    await flushPromises()
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('sets a dictionary value from its sheet; an empty list says it is loading; dismissing changes nothing', async () => {
    const kit = recordingUi()
    let pick = 1
    // Records the call and answers with the index of the tapped option. As `pick` is read on each
    // call, 1 selects the second entry, 女 with value 2.
    kit.showActionSheet = async (o) => (kit.calls.push({ kind: 'actionSheet', arg: o }), pick)
    useUiImpl(kit)
    const { wrapper, vm } = await open()
    await wrapper.find('[data-key="gender"]').trigger('click')
    await flushPromises()
    expect(vm.record.gender).toBe('2')
    expect(be.calls('/tms/staff/update')[0].body).toMatchObject({ gender: '2' })
    await wrapper.find('[data-key="marStatus"]').trigger('click')
    await flushPromises()
    // The empty dictionary leads to this toast, and no further update is sent.
    expect(kit.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(['选项数据加载中...'])
    // Stands for a dismissed sheet; the count below stays at the one update from the gender
    // change.
    pick = -1
    await wrapper.find('[data-key="education"]').trigger('click')
    await flushPromises()
    expect(be.calls('/tms/staff/update')).toHaveLength(1)
  })
})
