/*
 * Runs the two-step sign-in from the form to the relaunch, with the member, login and tab calls
 * mocked and the user store left real, so `login` and `getInfo` are reached through it. Storage,
 * UI and Pinia are replaced before each case. The secure store is not: a case that gets as far as
 * writing the credentials record installs its own first. Assertions then read the storage, the
 * secure store, the mocks' calls and the page built ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { memorySecureStore, secureStore, useSecureImpl, type SecureStore } from '@/platform/secure'
import { recordingUi, useUiImpl } from '@/platform/ui'

// Vitest hoists these mocks above the imports, so `useSignIn` receives them. The tenant 162 and
// member id 31 answered here are what the first case expects to find stored.
vi.mock('@/api/membersUser', () => ({
  loginMembers: vi.fn(async () => ({ code: 0, msg: '', data: { tenantId: 162, membersUserId: 31 } })),
}))
vi.mock('@/api/login', () => ({
  login: vi.fn(async () => ({ code: 0, msg: '', data: { accessToken: 'A1', refreshToken: 'R1' } })),
  getInfo: vi.fn(async () => ({ code: 0, msg: '', data: { user: null, roles: ['driver'], permissions: [], tenant: null } })),
  logout: vi.fn(async () => ({ code: 0, msg: '', data: true })),
}))
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateTo: vi.fn() } }))

import { LOGIN_FORM_KEY, useSignIn } from './useSignIn'
import { getInfo, login } from '@/api/login'
import { pageState, resetPages } from '@/platform/pageStack'
import { loginMembers } from '@/api/membersUser'
import { tab } from '@/plugins/tab'

const OTHER = { username: '13900000009', password: 'other-pass', pushClientId: '' }

// `mockClear` forgets recorded calls but keeps the default answers. Without it `mock.calls[0]` and
// the `not.toHaveBeenCalled` checks would see calls of earlier cases.
beforeEach(() => {
  useStorageImpl(memoryStorage())
  useUiImpl(recordingUi())
  setActivePinia(createPinia())
  vi.mocked(login).mockClear()
  vi.mocked(tab.reLaunch).mockClear()
  resetPages()
})

/**
 * `handleLogin` also awaits the record's write, so the secure store can be read as soon as this
 * returns.
 */
async function signIn(username: string, password: string) {
  const s = useSignIn({ twoStep: true })
  s.loginForm.username = username
  s.loginForm.password = password
  await s.handleLogin()
}

describe('two-step sign-in', () => {
  it('stores tenant, member id and the record as typed, signs in trimmed and opens the workbench', async () => {
    const secure = memorySecureStore()
    useSecureImpl(secure)
    setStorageSync('PUSH_CLIENT_ID', 'cid-1')
    await signIn(' 13910000002 ', 'secret-pass')
    expect(getStorageSync('app_tenant_id')).toBe(162)
    expect(getStorageSync('membersUserId')).toBe(31)
    // `handleLogin` hands the form over untrimmed, so the blanks go further down; the record
    // checked next still has them.
    expect(vi.mocked(login).mock.calls[0]).toEqual(['13910000002', 'secret-pass', '', 'cid-1'])
    expect(await secure.get(LOGIN_FORM_KEY)).toEqual({ username: ' 13910000002 ', password: 'secret-pass', pushClientId: 'cid-1' })
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('never leaves an earlier account\'s record behind when the new one cannot be written', async () => {
    const base = memorySecureStore()
    await base.set(LOGIN_FORM_KEY, OTHER)
    // Only `set` fails: `get` and `remove` still work on the data of `base`, so the earlier record
    // can be deleted after the failed write.
    const failing: SecureStore = { ...base, set: async () => Promise.reject(new Error('quota')) }
    useSecureImpl(failing)
    await signIn('13910000002', 'secret-pass')
    // A later tenant switch must not sign in as the earlier account.
    expect(await secureStore.get(LOGIN_FORM_KEY)).toBeNull()
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it.each([
    ['code 0 without data', { code: 0, msg: '', data: null }],
    ['code 0 without a tenant', { code: 0, msg: '', data: { membersUserId: 31 } }],
  ])('a member login answered with %s stops there, keeping the stored tenant', async (_n, answer) => {
    // The two-step login first removes `tenantId`, a different key, so this value must survive the
    // early return.
    setStorageSync('app_tenant_id', 162)
    vi.mocked(loginMembers).mockResolvedValueOnce(answer as never)
    await signIn('13910000002', 'secret-pass')
    expect(getStorageSync('app_tenant_id')).toBe(162)
    expect(login).not.toHaveBeenCalled()
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the workbench built ahead', () => {
  it('is built while the rights are asked for and dropped when they cannot be had, the page staying', async () => {
    useSecureImpl(memorySecureStore())
    let answer!: (v: unknown) => void
    // Holds the rights request open, which stops the sign-in between `buildAhead` and its outcome.
    vi.mocked(getInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const s = useSignIn({ twoStep: true })
    s.loginForm.username = '13910000002'
    s.loginForm.password = 'secret-pass'
    // Not awaited here: it cannot settle before `answer` is called below.
    const done = s.handleLogin()
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(pageState.ahead?.route).toBe('pages/index')
    // The request resolves with code 500, yet the page is dropped only when `GetInfo` throws, so
    // the store has to turn this code into a rejection.
    answer({ code: 500, msg: '系统异常', data: null })
    await done
    expect(pageState.ahead).toBeNull()
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })
})
