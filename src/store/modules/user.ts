/**
 * The user store: the signed-in user's name, avatar, roles, permission keys, tenant name and tenant,
 * kept on the phone under "storage_data" so that a restart shows the last user before any server call.
 * Tokens and the tenant id are not here: they are the sign-in state of `utils/auth`.
 */
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { login, getInfo, logout, refreshToken } from '@/api/login'
import { provideSignInSession } from '@/utils/request'
import { setToken, removeToken, getAccessToken } from '@/utils/auth'
import type { LoginForm, Tenant, TokenPair, UserInfo } from '@/api/types'

export const STORAGE_KEY = 'storage_data'
export const DEFAULT_AVATAR = '/static/images/profile.jpg'

export interface UserState {
  name?: string
  avatar?: string
  roles?: string[]
  permissions?: string[]
  tenantName?: string
  tenant?: Tenant | null
}

const FIELDS = ['avatar', 'name', 'roles', 'permissions', 'tenantName', 'tenant'] as const

function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string')
}

/** The persisted record, each entry taken only when it has its field's type. */
export function readPersisted(): UserState {
  let raw: unknown
  try {
    raw = getStorageSync(STORAGE_KEY)
  } catch {
    raw = undefined
  }
  const s: UserState = {}
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return s
  const r = raw as Record<string, unknown>
  if (typeof r.name === 'string') s.name = r.name
  if (typeof r.avatar === 'string') s.avatar = r.avatar
  if (isTextList(r.roles)) s.roles = r.roles
  if (isTextList(r.permissions)) s.permissions = r.permissions
  if (typeof r.tenantName === 'string') s.tenantName = r.tenantName
  if (r.tenant === null || (typeof r.tenant === 'object' && !Array.isArray(r.tenant))) s.tenant = r.tenant as Tenant | null
  return s
}

/**
 * The permission info is asked once per sign-in: the sign-in pages run GetInfo right after Login and then relaunch
 * the workbench, whose first show runs GetInfo again, about a second later, under the same token. That one repeat
 * is answered with what the sign-in's GetInfo stored; every later GetInfo asks the server again.
 */
export const SIGN_IN_INFO_REUSE_MS = 10_000

interface InfoRound {
  /** a Login has succeeded and no GetInfo has begun since */
  afterLogin: boolean
  /** GetInfo calls begun so far */
  seq: number
  /** the sign-in's answer, for the one repeat */
  kept?: { token: string; at: number; info: UserInfo }
}
/** Per store (one per app; tests make new ones), outside its state, which is what the phone keeps. */
const rounds = new WeakMap<object, InfoRound>()
function roundOf(store: object): InfoRound {
  const key = toRaw(store)
  let r = rounds.get(key)
  if (!r) rounds.set(key, (r = { afterLogin: false, seq: 0 }))
  return r
}

/** Writes the six fields as one record. */
function persist(s: UserState): void {
  const record: Record<string, unknown> = {}
  for (const f of FIELDS) if (s[f] !== undefined) record[f] = s[f]
  setStorageSync(STORAGE_KEY, record)
}

export const useUserStore = defineStore('user', {
  // Every field is declared (undefined when the record has none) so that the store tracks it.
  state: (): UserState => ({
    name: undefined,
    avatar: undefined,
    roles: undefined,
    permissions: undefined,
    tenantName: undefined,
    tenant: undefined,
    ...readPersisted(),
  }),
  actions: {
    SET_NAME(name: string) {
      this.name = name
      persist(this.$state)
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
      persist(this.$state)
    },
    SET_ROLES(roles: string[]) {
      this.roles = roles
      persist(this.$state)
    },
    SET_PERMISSIONS(permissions: string[] | undefined) {
      this.permissions = permissions
      persist(this.$state)
    },
    SET_TENANT_NAME(tenantName: string) {
      this.tenantName = tenantName
      persist(this.$state)
    },
    SET_TENANT(tenant: Tenant | null) {
      this.tenant = tenant
      persist(this.$state)
    },

    /** Signs in (tokens only); rejects when the call is refused or the answer is not a success with data. */
    async Login(form: LoginForm): Promise<void> {
      const username = (form.username ?? '').trim()
      const res = await login(username, form.password, form.captchaVerification, form.pushClientId)
      if (!res || res.code !== 0 || !res.data) throw res
      setToken(res.data as TokenPair)
      const round = roundOf(this)
      round.afterLogin = true
      round.kept = undefined
    },

    /** Loads the user's rights and profile into the store; rejects and changes nothing on failure. */
    async GetInfo(): Promise<UserInfo> {
      const token = getAccessToken()
      const round = roundOf(this)
      const { kept, afterLogin } = round
      const seq = ++round.seq
      round.kept = undefined
      round.afterLogin = false
      if (kept && token && kept.token === token && Date.now() - kept.at < SIGN_IN_INFO_REUSE_MS) return kept.info
      const res = await getInfo()
      if (!res || res.code !== 0 || !res.data) throw res
      const info = res.data
      const user = info.user ?? null
      const avatar = user?.avatar ? user.avatar : DEFAULT_AVATAR
      const tenantName = user?.tenantName ?? ''
      const nickname = user?.nickname ? user.nickname : ''
      // The six fields at once, and one write of the record (the sign-in waits for this on its way to the workbench).
      this.tenantName = tenantName
      this.tenant = info.tenant ?? null
      if (Array.isArray(info.roles) && info.roles.length > 0) {
        this.roles = info.roles
        this.permissions = Array.isArray(info.permissions) ? info.permissions : []
      } else {
        this.roles = ['ROLE_DEFAULT']
      }
      this.name = nickname
      this.avatar = avatar
      persist(this.$state)
      // Kept only when no other GetInfo or Login has begun meanwhile and the token is still the one it was asked with.
      if (afterLogin && token && round.seq === seq && !round.afterLogin && getAccessToken() === token) round.kept = { token, at: Date.now(), info }
      return info
    },

    /**
     * Signs out: after any answer (a failing one too) roles, permissions, tokens and the persisted record are
     * cleared. Name, avatar, tenant name and tenant stay in memory until the next GetInfo. Rejects, clearing
     * nothing, when the call is refused (the reason of the refusal).
     */
    async LogOut(): Promise<void> {
      await logout()
      const round = roundOf(this)
      round.afterLogin = false
      round.kept = undefined
      this.SET_ROLES([])
      this.SET_PERMISSIONS([])
      removeToken()
      removeStorageSync(STORAGE_KEY)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>

// The HTTP client refreshes the tokens and, when the sign-in has expired for good, signs out through the store.
provideSignInSession({
  refresh: () => refreshToken(),
  signOut: () => useUserStore().LogOut(),
})
