/*
 * Tests the password change from the three inputs through the confirmation to the sign-out that
 * follows. beforeEach creates a signed-in state with a kept login record in the secure store and
 * an access token in plain storage. typeAndSubmit then runs the whole form, so a test sets
 * confirmAnswer and the updateUserPwd answer before calling it. The checks compare what was sent,
 * what remains in both stores and whether the app relaunched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { memoryStorage, setStorageSync, getStorageSync, useStorageImpl } from '@/platform/storage'
import { memorySecureStore, secureStore, useSecureImpl } from '@/platform/secure'
import { mountPage } from '@/platform/pageTesting'
import Pwd from './index.vue'

vi.mock('@/api/system/user/profile', () => ({ updateUserPwd: vi.fn() }))
vi.mock('@/api/login', () => ({ login: vi.fn(), getInfo: vi.fn(), logout: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn() } }))

const { updateUserPwd } = vi.mocked(await import('@/api/system/user/profile'))
const { logout } = vi.mocked(await import('@/api/login'))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let ui: ReturnType<typeof recordingUi>
let confirmAnswer = true
let w: VueWrapper | undefined
/**
 * The extra fields besides the password show whether a change rewrites the record or just its
 * password.
 */
const KEPT = { username: '13910000005', password: 'old-pass', pushClientId: 'cid-1' }

beforeEach(async () => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  useSecureImpl(memorySecureStore())
  // Must follow useSecureImpl, otherwise the record would go into the previously installed store,
  // and is awaited so that it exists before the page mounts.
  await secureStore.set('loginForm', KEPT)
  setStorageSync('APP_ACCESS_TOKEN', 'A')
  confirmAnswer = true
  // Passed as a function, so the answer is looked up when the dialog opens and a test can still
  // change it after this setup.
  ui = recordingUi(() => confirmAnswer)
  useUiImpl(ui)
  logout.mockResolvedValue({ code: 0, msg: '', data: true } as never)
})

afterEach(() => {
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
})

/**
 * Fills old password, new password and confirmation by input position, then submits. The flush
 * lets the dialog answer and the mocked requests settle before the caller asserts.
 */
async function typeAndSubmit(old: string, next: string, confirm: string) {
  const m = await mountPage(Pwd, 'pages/mine/pwd/index')
  w = m.wrapper
  const inputs = w.findAll('input')
  await inputs[0].setValue(old)
  await inputs[1].setValue(next)
  await inputs[2].setValue(confirm)
  await w.find('button').trigger('click')
  await flushPromises()
  return w
}

const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => c.arg as { title: string; icon: string })

describe('password change', () => {
  it('shows each failing field at that field and sends nothing', async () => {
    // Breaks one rule per field: the old password is empty, 12345 has five characters where six
    // are needed, and 123456 differs from it.
    const w = await typeAndSubmit('', '12345', '123456')
    const messages = w.findAll('.van-field__error-message').map((e) => e.text())
    expect(messages).toEqual(['旧密码不能为空', '长度在 6 到 20 个字符', '两次输入的密码不一致'])
    // No dialog may open for invalid input, so the field checks have to run before the
    // confirmation.
    expect(modals()).toEqual([])
    expect(updateUserPwd).not.toHaveBeenCalled()
  })

  it('cancelling the confirmation sends nothing', async () => {
    confirmAnswer = false
    await typeAndSubmit('old-pass', 'new-pass-1', 'new-pass-1')
    expect(modals()).toEqual(['确定修改密码，修改后需重新登录'])
    expect(updateUserPwd).not.toHaveBeenCalled()
  })

  it('after a change the kept credentials hold the new password, the tokens are gone and the app relaunches', async () => {
    updateUserPwd.mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await typeAndSubmit('old-pass', 'new-pass-1', 'new-pass-1')
    expect(updateUserPwd).toHaveBeenCalledWith('old-pass', 'new-pass-1')
    // Username and pushClientId must survive; just the password is replaced.
    expect(await secureStore.get('loginForm')).toEqual({ ...KEPT, password: 'new-pass-1' })
    expect(logout).toHaveBeenCalled()
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeFalsy()
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('without a kept record nothing is written', async () => {
    // Replaces the store filled in beforeEach with an empty one. The change still has to end in a
    // relaunch, without creating a record.
    useSecureImpl(memorySecureStore())
    updateUserPwd.mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await typeAndSubmit('old-pass', 'new-pass-1', 'new-pass-1')
    expect(await secureStore.get('loginForm')).toBeNull()
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it.each([
    ['a refusal without data', { code: 1, msg: '旧密码不正确', data: null }, ['旧密码不正确']],
    ['an HTTP failure', false, []],
  ])('%s keeps the user signed in with the old kept password', async (_, answer, errors) => {
    updateUserPwd.mockResolvedValue(answer as never)
    await typeAndSubmit('wrong', 'new-pass-1', 'new-pass-1')
    // A refusal shows the server's own message, while the false answer of an HTTP failure must
    // produce no error toast from the page.
    expect(toasts().filter((t) => t.icon === 'error').map((t) => t.title)).toEqual(errors)
    expect(await secureStore.get('loginForm')).toEqual(KEPT)
    expect(logout).not.toHaveBeenCalled()
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBe('A')
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })
})
