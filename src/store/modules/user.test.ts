/*
 * Runs the user store over an in-memory storage with the login calls mocked. A restart is a new
 * pinia over the same storage, so whatever a restarted store shows must have come from the
 * persisted record. The storage has to be in place before a store is made, because the store reads
 * the record when its state is created. The last group counts getInfo calls to tell a reused
 * answer from a new request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this above the imports, so the store already gets the mocks when it loads. The
// factory leaves out refreshToken, which the store touches only inside the refresh callback it
// registers.
vi.mock('@/api/login', () => ({ login: vi.fn(), getInfo: vi.fn(), logout: vi.fn() }))

import { DEFAULT_AVATAR, STORAGE_KEY, useUserStore } from './user'
import { getInfo, login, logout } from '@/api/login'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { checkPermi, checkRole } from '@/utils/permission'
import { getters } from '@/store'
import type { UserInfo } from '@/api/types'

/**
 * The shape the store accepts as success: code 0 and data that is not empty.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * Overrides replace whole top-level entries: a given user takes the place of the entire default
 * user, with no merging of its fields.
 */
const info = (over: Partial<UserInfo> = {}): UserInfo => ({
  user: { id: 1, nickname: '王师傅', avatar: 'https://cdn.test/a.png', tenantName: '一号车队' },
  roles: ['driver'],
  permissions: ['tms:waybill:create'],
  tenant: { id: 2, name: '一号车队', isPersTen: 0 },
  ...over,
})

/** A fresh app start over the given storage. */
function restart() {
  // The new pinia must be active before the store is asked for; with the old one still active,
  // useUserStore would return the existing store and its memory.
  setActivePinia(createPinia())
  return useUserStore()
}

// Resetting the mocks drops call counts and unused one-time answers, so the exact counts below
// start from zero in each test.
beforeEach(() => {
  useStorageImpl(memoryStorage())
  vi.mocked(login).mockReset()
  vi.mocked(getInfo).mockReset()
  vi.mocked(logout).mockReset()
})

describe('Login', () => {
  it('trims the username, stores the tokens and fulfils with nothing', async () => {
    vi.mocked(login).mockResolvedValue(ok({ accessToken: 'A', refreshToken: 'R' }))
    await expect(restart().Login({ username: ' 13800000000 ', password: 'pw', captchaVerification: '', pushClientId: 'c1' })).resolves.toBeUndefined()
    // Only the username is trimmed; the other arguments go on as given.
    expect(login).toHaveBeenCalledWith('13800000000', 'pw', '', 'c1')
    expect([getStorageSync('APP_ACCESS_TOKEN'), getStorageSync('APP_REFRESH_TOKEN')]).toEqual(['A', 'R'])
  })

  // Each row fails a different part of Login's check: no answer at all, a code other than 0, no
  // data. The answer itself is what Login throws.
  it.each<[string, unknown]>([
    ['HTTP failure', false],
    ['non-zero code', { code: 1, msg: '密码错误', data: null }],
    ['code 0 without data', { code: 0, msg: '', data: null }],
  ])('rejects on %s and stores nothing', async (_n, res) => {
    vi.mocked(login).mockResolvedValue(res as never)
    await expect(restart().Login({ username: 'u', password: 'p' })).rejects.toEqual(res)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
  })

  it('passes on the rejection of the call', async () => {
    vi.mocked(login).mockRejectedValue('数据正在处理，请勿重复提交')
    await expect(restart().Login({ username: 'u', password: 'p' })).rejects.toBe('数据正在处理，请勿重复提交')
  })
})

describe('GetInfo', () => {
  it('fills and persists the six fields; a restart shows them before any call', async () => {
    vi.mocked(getInfo).mockResolvedValue(ok(info()))
    await expect(restart().GetInfo()).resolves.toEqual(info())
    const after = restart()
    // Still one call after the restart, so the fields below can only come from storage.
    expect(getInfo).toHaveBeenCalledTimes(1)
    expect(after.$state).toEqual({
      name: '王师傅',
      avatar: 'https://cdn.test/a.png',
      roles: ['driver'],
      permissions: ['tms:waybill:create'],
      tenantName: '一号车队',
      tenant: { id: 2, name: '一号车队', isPersTen: 0 },
    })
    expect(Object.keys(getStorageSync<object>(STORAGE_KEY)!).sort()).toEqual(
      ['avatar', 'name', 'permissions', 'roles', 'tenant', 'tenantName'],
    )
  })

  it('empty roles: ROLE_DEFAULT, permissions left as they were', async () => {
    const s = restart()
    s.SET_PERMISSIONS(['old:key'])
    // With an empty role list GetInfo sets the default role and skips the permissions altogether,
    // so 'new:key' is dropped and 'old:key' stays.
    vi.mocked(getInfo).mockResolvedValue(ok(info({ roles: [], permissions: ['new:key'] })))
    await s.GetInfo()
    expect([s.roles, s.permissions]).toEqual([['ROLE_DEFAULT'], ['old:key']])
  })

  // Empty and null are treated alike: the avatar falls back to the default picture, the name and
  // tenant name to an empty text.
  it.each<{ name: string; user: UserInfo['user']; expected: object }>([
    { name: 'empty avatar', user: { id: 1, nickname: 'n', avatar: '', tenantName: 't' }, expected: { avatar: DEFAULT_AVATAR, name: 'n', tenantName: 't' } },
    { name: 'null fields', user: { id: 1, nickname: null, avatar: null, tenantName: null }, expected: { avatar: DEFAULT_AVATAR, name: '', tenantName: '' } },
    { name: 'user null', user: null, expected: { avatar: DEFAULT_AVATAR, name: '', tenantName: '' } },
  ])('$name', async ({ user, expected }) => {
    vi.mocked(getInfo).mockResolvedValue(ok(info({ user, tenant: null })))
    const s = restart()
    await s.GetInfo()
    expect(s).toMatchObject({ ...expected, tenant: null })
  })

  // The last row carries complete data, yet its code alone makes it a failure. The check comes
  // before the first assignment, which is why the name loaded earlier survives.
  it.each<[string, unknown]>([
    ['false', false],
    ['no data', { code: 0, msg: '', data: null }],
    ['a failing code', { code: 500, msg: 'x', data: info() }],
  ])('rejects and changes nothing on %s', async (_n, res) => {
    vi.mocked(getInfo).mockResolvedValue(ok(info()))
    const s = restart()
    await s.GetInfo()
    vi.mocked(getInfo).mockResolvedValue(res as never)
    await expect(s.GetInfo()).rejects.toEqual(res)
    expect(s.name).toBe('王师傅')
  })

  it('the last answer to arrive wins', async () => {
    // The promise executor runs at once, so this resolver is set before GetInfo is called and the
    // test decides when the first answer arrives.
    let first!: (v: unknown) => void
    vi.mocked(getInfo)
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce(ok(info({ user: { id: 1, nickname: '新', avatar: '', tenantName: '' } })))
    const s = restart()
    const a = s.GetInfo()
    await s.GetInfo()
    first(ok(info({ user: { id: 1, nickname: '旧', avatar: '', tenantName: '' } })))
    await a
    // GetInfo writes its fields without comparing call numbers; the number only decides whether an
    // answer is kept for reuse.
    expect(s.name).toBe('旧')
  })
})

describe('LogOut', () => {
  // Runs after the file-level beforeEach, so these values land in the new storage and the answer
  // is set on a mock already reset.
  beforeEach(async () => {
    vi.mocked(getInfo).mockResolvedValue(ok(info({ permissions: ['*:*:*'], roles: ['admin'] })))
    setStorageSync('APP_ACCESS_TOKEN', 'A')
    setStorageSync('APP_REFRESH_TOKEN', 'R')
    setStorageSync('app_tenant_id', 2)
  })

  // LogOut waits for the answer but does not look at it; only a rejected call stops the clearing.
  it.each<[string, unknown]>([
    ['a good answer', ok(true)],
    ['a failing code', { code: 500, msg: 'x', data: null }],
    ['an HTTP failure', false],
  ])('after %s clears rights, tokens and the record, keeps the name and tenant id', async (_n, res) => {
    const s = restart()
    await s.GetInfo()
    vi.mocked(logout).mockResolvedValue(res as never)
    await s.LogOut()
    expect([s.roles, s.permissions, s.name]).toEqual([[], [], '王师傅'])
    expect(checkPermi(['tms:waybill:create'])).toBe(false)
    expect(checkRole(['driver'])).toBe(false)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
    expect(getStorageSync('app_tenant_id')).toBe(2)
    // Clearing roles and permissions writes the record again, name included, so LogOut must remove
    // it after them or the name would return here. toEqual ignores undefined fields, hence the
    // empty object.
    expect(restart().$state).toEqual({})
  })

  // The rejection leaves LogOut at its first await, before anything is cleared.
  it('clears nothing when the call is refused', async () => {
    const s = restart()
    await s.GetInfo()
    vi.mocked(logout).mockRejectedValue('数据正在处理，请勿重复提交')
    await expect(s.LogOut()).rejects.toBe('数据正在处理，请勿重复提交')
    expect(s.roles).toEqual(['admin'])
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBe('A')
  })
})

describe('persisted record', () => {
  it('ignores entries of the wrong type', () => {
    // The number and the plain text fail their type checks and the unknown key is not copied; one
    // bad entry does not discard the good ones.
    setStorageSync(STORAGE_KEY, { name: 3, roles: 'admin', permissions: ['a'], avatar: 'x', extra: 1 })
    expect(restart().$state).toEqual({ permissions: ['a'], avatar: 'x' })
  })

  it('SET_AVATAR writes the whole record and getters read the fields', () => {
    const s = restart()
    s.SET_NAME('n')
    s.SET_AVATAR('https://cdn.test/b.png')
    expect(getStorageSync(STORAGE_KEY)).toEqual({ name: 'n', avatar: 'https://cdn.test/b.png' })
    // The getters look the store up at each read, so they find the one restart has just made
    // active.
    expect([getters.name, getters.avatar, getters.roles]).toEqual(['n', 'https://cdn.test/b.png', undefined])
  })
})

describe('permission info once per sign-in', () => {
  /** Login answering the given tokens (the stored access token is what a repeat is matched on). */
  async function signIn(s: ReturnType<typeof restart>, access = 'A') {
    vi.mocked(login).mockResolvedValueOnce(ok({ accessToken: access, refreshToken: 'R' }))
    await s.Login({ username: 'u', password: 'p', captchaVerification: '' })
  }

  it("answers the workbench's first show from the sign-in's GetInfo, and asks again after that", async () => {
    vi.mocked(getInfo).mockResolvedValue(ok(info()))
    const s = restart()
    await signIn(s)
    await s.GetInfo()
    // This repeat takes the kept answer and clears it in the same step, so the count stays at 1.
    // The third call finds nothing kept and brings it to 2.
    await expect(s.GetInfo()).resolves.toEqual(info())
    expect(getInfo).toHaveBeenCalledTimes(1)
    await s.GetInfo()
    expect(getInfo).toHaveBeenCalledTimes(2)
  })

  // Each row breaks one condition of the reuse: 10,001 ms is not below the 10,000 ms limit,
  // signing out and in again clears the kept answer, and token 'A2' differs from the 'A' it was
  // kept under.
  it.each<[string, (s: ReturnType<typeof restart>) => Promise<void>]>([
    ['more than ten seconds later', async () => void vi.advanceTimersByTime(10_001)],
    ['after a new sign-in (a tenant switch)', async (s) => {
      vi.mocked(logout).mockResolvedValueOnce(ok(true) as never)
      await s.LogOut()
      await signIn(s, 'B')
    }],
    ['after the token was refreshed', async () => void setStorageSync('APP_ACCESS_TOKEN', 'A2')],
  ])('asks the server again %s', async (_n, between) => {
    // Only the clock is faked, since the age check reads Date.now(); advancing the timers moves
    // it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.mocked(getInfo).mockResolvedValue(ok(info()))
      const s = restart()
      await signIn(s)
      await s.GetInfo()
      await between(s)
      await s.GetInfo()
      expect(getInfo).toHaveBeenCalledTimes(2)
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('keeps nothing from a failed sign-in GetInfo, nor from one overtaken by a later call', async () => {
    const s = restart()
    await signIn(s)
    // The failing call has already used up the after-login mark, so the next GetInfo counts as an
    // ordinary one and its answer is not kept either.
    vi.mocked(getInfo).mockResolvedValueOnce({ code: 500, msg: 'x', data: null } as never)
    await expect(s.GetInfo()).rejects.toBeTruthy()
    vi.mocked(getInfo).mockResolvedValue(ok(info()))
    await s.GetInfo()
    expect(getInfo).toHaveBeenCalledTimes(2)

    // the sign-in's answer arrives after a second GetInfo has begun: that one asked for itself, nothing is kept
    await signIn(s)
    let first!: (v: unknown) => void
    vi.mocked(getInfo).mockReturnValueOnce(new Promise((r) => (first = r)) as never)
    const a = s.GetInfo()
    await s.GetInfo()
    first(ok(info()))
    await a
    await s.GetInfo()
    // Two calls from the first part, then the delayed one, the one that overtook it and the final
    // one make 5. Had the late answer been kept, the final call would have reused it and the count
    // would be 4.
    expect(getInfo).toHaveBeenCalledTimes(5)
  })
})
