/*
 * Drives the registration page inside the page host and checks which requests go out, under which
 * tenant, and what the visitor is told. The department and registration calls are replaced by
 * functions that first log the tenant in force at that moment and then return the answer held in
 * `api`. Storage lives in memory and notices are recorded, so both can be read after the request.
 * Each test starts with a tenant already stored, opens the page, and fills the form only once the
 * page is mounted. Other answers must be put into `api` before the submit button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { pageState, resetPages, startPages } from '@/platform/pageStack'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { APP_TENANT_ID, getTenantId } from '@/utils/auth'
import { clearDictCache } from '@/utils/dict'

const calls: { name: string; tenant: unknown; body?: unknown }[] = []
/**
 * Created with vi.hoisted so that it exists before the hoisted mocks that use it. The mocks look
 * up its members at each call, so a test changes an answer by replacing a member.
 */
const api = vi.hoisted(() => ({
  dept: (): Promise<unknown> => Promise.resolve({ code: 0, msg: '', data: { id: 9, tenantId: 1 } }),
  register: (): Promise<unknown> => Promise.resolve({ code: 0, msg: '', data: { id: 1 } }),
}))
vi.mock('@/api/system/dict', () => ({
  // Education has one option and any other type gets the two sexes, so the first entry of each
  // sheet is known in advance.
  getSimpleDictDataList: async (type: string) => ({
    code: 0,
    msg: '',
    data: type === 'education' ? [{ value: '3', label: '大专' }] : [{ value: '1', label: '男' }, { value: '2', label: '女' }],
  }),
}))
vi.mock('@/api/system/dept', () => ({
  // The comma expression logs before it returns the answer, so the tenant is the one stored while
  // the request starts, not the one left after it.
  getDefaultDept: () => (calls.push({ name: 'dept', tenant: getTenantId() }), api.dept()),
}))
vi.mock('@/api/membersUser', () => ({
  register: (body: unknown) => (calls.push({ name: 'register', tenant: getTenantId(), body }), api.register()),
}))

let host: ReturnType<typeof mount> | undefined
let ui: ReturnType<typeof recordingUi>

async function open() {
  startPages('/pages/register')
  host = mount(PageHost, { attachTo: document.body })
  // The page may not be mounted yet when mount returns, so this waits for its flag. The limit of
  // 20 seconds replaces the much shorter default of waitFor.
  await vi.waitFor(() => expect(pageState.stack[0].mounted).toBe(true), { timeout: 20000 })
  await flushPromises()
  return host
}

async function fill(w: ReturnType<typeof mount>, opts: { agree?: boolean } = {}) {
  // The inputs are addressed by position, so adding or moving a field on the page shifts what is
  // typed where. Entries 1 and 2 must be equal.
  const inputs = w.findAll('.register input')
  await inputs[0].setValue('13812345678')
  await inputs[1].setValue('abcde')
  await inputs[2].setValue('abcde')
  await inputs[3].setValue('钱学文')
  await inputs[4].setValue('32010219900101123x')
  // Each field opens a sheet, and the first entry found is taken. The flush between the steps lets
  // one sheet finish before the next opens; the two checks below would show a choice that went to
  // the wrong field.
  for (const field of ['sex', 'education']) {
    await w.find(`[data-field="${field}"]`).trigger('click')
    await flushPromises()
    await w.find('.van-action-sheet__item').trigger('click')
    await flushPromises()
  }
  expect(w.find('[data-field="sex"] .value').text()).toBe('男')
  expect(w.find('[data-field="education"] .value').text()).toBe('大专')
  if (opts.agree !== false) await w.find('.agree').trigger('click')
}

/**
 * Reads `ui` when called, because each test gets a new recorder.
 */
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const alerts = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

beforeEach(() => {
  vi.useRealTimers()
  resetPages()
  clearDictCache()
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0
  useStorageImpl(memoryStorage())
  ui = recordingUi()
  useUiImpl(ui)
  // A leftover tenant is stored on purpose. Without it, the tests could not tell whether the page
  // removes it.
  setStorageSync(APP_TENANT_ID, 162)
  // Puts back the successful answers, since a former test may have replaced them.
  api.dept = () => Promise.resolve({ code: 0, msg: '', data: { id: 9, tenantId: 1 } })
  api.register = () => Promise.resolve({ code: 0, msg: '', data: { id: 1 } })
})
afterEach(() => {
  // The host is attached to the document body, so it has to be unmounted or its elements would
  // remain for the next test.
  host?.unmount()
  host = undefined
  resetPages()
})

describe('registration page', () => {
  it('removes the stored tenant at load and drops letters typed into the phone number', async () => {
    const w = await open()
    expect(getStorageSync(APP_TENANT_ID)).toBeUndefined()
    const phone = w.findAll('.register input')[0]
    await phone.setValue('138ab12')
    expect((phone.element as HTMLInputElement).value).toBe('13812')
  })

  it('registers under the default tenant only while the request runs, then says so', async () => {
    const w = await open()
    await fill(w)
    await w.find('button.submit').trigger('click')
    await flushPromises()
    // The department is asked with no tenant at all. Its answer names tenant 1, and only the
    // registration runs under that.
    expect(calls.map((c) => [c.name, c.tenant])).toEqual([
      ['dept', null],
      ['register', 1],
    ])
    // The tenant id is a number in the department answer but goes into the body as the string '1'.
    // Sex and education are sent as option values, not labels.
    expect(calls[1].body).toMatchObject({ username: '13812345678', sex: '1', education: '3', tenantId: '1', tenantCode: '', birthday: '' })
    expect(getStorageSync(APP_TENANT_ID)).toBeUndefined()
    expect(toasts()).toContain('注册成功')
  })

  it('stops at the first failed check with its notice and sends nothing', async () => {
    const w = await open()
    await fill(w, { agree: false })
    await w.find('button.submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先阅读并同意用户注册协议'])
    // Not even the department request may go out, since the checks come before the tenant is
    // fetched.
    expect(calls).toEqual([])
  })

  // The two failures arrive differently: the server answers with a code and a message, which is
  // shown, while the client rejects with a text, for which no dialog may appear here.
  it.each([
    ['refused by the server', () => Promise.resolve({ code: 1, msg: '该手机号已注册，请直接登录', data: null }), ['该手机号已注册，请直接登录']],
    ['refused by the client', () => Promise.reject('数据正在处理，请勿重复提交'), []],
  ])('keeps the form and no tenant when the registration is %s', async (_name, register, shown) => {
    api.register = register
    const w = await open()
    await fill(w)
    await w.find('button.submit').trigger('click')
    await flushPromises()
    // The temporary tenant must go after a failure as well, or later requests would run under it.
    expect(getStorageSync(APP_TENANT_ID)).toBeUndefined()
    expect(alerts()).toEqual(shown)
    expect(toasts()).not.toContain('注册成功')
    expect((w.findAll('.register input')[0].element as HTMLInputElement).value).toBe('13812345678')
  })

  it('makes no registration when the default tenant cannot be fetched', async () => {
    api.dept = () => Promise.resolve({ code: 404, msg: '未设置新成员默认部门', data: null })
    const w = await open()
    await fill(w)
    await w.find('button.submit').trigger('click')
    await flushPromises()
    // Without a tenant to register under, the sequence ends after its first request.
    expect(calls.map((c) => c.name)).toEqual(['dept'])
    expect(getStorageSync(APP_TENANT_ID)).toBeUndefined()
  })
})
