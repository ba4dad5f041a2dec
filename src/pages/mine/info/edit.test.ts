/*
 * Drives the profile edit form from loading to saving against mocked profile calls. beforeEach
 * answers the load with PROFILE and the save with success; a test that needs a refusal replaces
 * the save answer before it submits. The outcome is read from the body given to updateUserProfile,
 * the field errors in the DOM and the toasts in the recording UI.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { mountPage } from '@/platform/pageTesting'
import Edit from './edit.vue'

vi.mock('@/api/system/user/profile', () => ({ getUserProfile: vi.fn(), updateUserProfile: vi.fn() }))

const { getUserProfile, updateUserProfile } = vi.mocked(await import('@/api/system/user/profile'))
/**
 * Carries posts, roles and createTime, which the three text inputs do not show, so that losing
 * them on save is noticed.
 */
const PROFILE = { id: 7, nickname: '郑丽娜', mobile: '13910000007', email: 'zln@hongda-tms.cn', sex: 2, posts: [{ id: 8, name: '行政文员' }], roles: [{ id: 2, name: '统计员' }], createTime: 1700000000000 }

let ui: ReturnType<typeof recordingUi>
let w: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  ui = recordingUi()
  useUiImpl(ui)
  getUserProfile.mockResolvedValue({ code: 0, msg: '', data: PROFILE } as never)
  updateUserProfile.mockResolvedValue({ code: 0, msg: '', data: true } as never)
})

afterEach(() => {
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
})

async function open() {
  const m = await mountPage(Edit, 'pages/mine/info/edit')
  w = m.wrapper
  return m.wrapper
}
const submit = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}
/**
 * Keeps the success toasts alone; an error toast does not appear in this list.
 */
const successes = () => ui.calls.filter((c) => c.kind === 'toast' && (c.arg as { icon: string }).icon === 'success').map((c) => (c.arg as { title: string }).title)

describe('profile edit', () => {
  it('sends the whole record with the edits and says "修改成功"', async () => {
    const w = await open()
    // The order is nickname, mobile, email, and the tests address the inputs by these positions.
    const inputs = w.findAll('input[type="text"], input[type="tel"]')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['郑丽娜', '13910000007', 'zln@hongda-tms.cn'])
    await inputs[0].setValue('郑丽娜娜')
    await w.findAll('.van-radio')[0].trigger('click')
    await submit(w)
    // The comparison covers the full body: the untouched fields must come back as loaded, and the
    // first radio turns sex from 2 into 1.
    expect(updateUserProfile).toHaveBeenCalledWith({ ...PROFILE, nickname: '郑丽娜娜', sex: 1 })
    expect(successes()).toEqual(['修改成功'])
  })

  it('shows the failing fields and sends nothing', async () => {
    const w = await open()
    const inputs = w.findAll('input[type="text"], input[type="tel"]')
    await inputs[0].setValue('')
    // Has the right eleven digits and differs from the accepted 13910000007 just in the second
    // one, so the prefix is what gets refused.
    await inputs[1].setValue('12910000007')
    await inputs[2].setValue('zln@hongda')
    await submit(w)
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['用户昵称不能为空', '请输入正确的手机号码', '请输入正确的邮箱地址'])
    expect(updateUserProfile).not.toHaveBeenCalled()
  })

  it('a refused save keeps the form and says nothing of success', async () => {
    // The refusal arrives as a resolved answer with code 400, not as a rejection, so the page must
    // look at the code before it reports success.
    updateUserProfile.mockResolvedValue({ code: 400, msg: '请输入正确的邮箱地址', data: null } as never)
    const w = await open()
    await w.findAll('input[type="text"], input[type="tel"]')[0].setValue('郑丽娜娜')
    await submit(w)
    expect(successes()).toEqual([])
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('郑丽娜娜')
  })
})
