/**
 * The user store: the signed-in user's name, avatar, roles, permission keys, tenant name and tenant,
 * kept on the phone under "storage_data" so that a restart shows the last user before any server call.
 * Tokens and the tenant id are not here: they are the sign-in state of `utils/auth`.
 */
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { login, getInfo, logout } from '@/api/login'
import { setToken, removeToken } from '@/utils/auth'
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
    },

    /** Loads the user's rights and profile into the store; rejects and changes nothing on failure. */
    async GetInfo(): Promise<UserInfo> {
      const res = await getInfo()
      if (!res || res.code !== 0 || !res.data) throw res
      const info = res.data
      const user = info.user ?? null
      const avatar = user?.avatar ? user.avatar : DEFAULT_AVATAR
      const tenantName = user?.tenantName ?? ''
      const nickname = user?.nickname ? user.nickname : ''
      this.SET_TENANT_NAME(tenantName)
      this.SET_TENANT(info.tenant ?? null)
      if (Array.isArray(info.roles) && info.roles.length > 0) {
        this.SET_ROLES(info.roles)
        this.SET_PERMISSIONS(Array.isArray(info.permissions) ? info.permissions : [])
      } else {
        this.SET_ROLES(['ROLE_DEFAULT'])
      }
      this.SET_NAME(nickname)
      this.SET_AVATAR(avatar)
      return info
    },

    /**
     * Signs out: after any answer (a failing one too) roles, permissions, tokens and the persisted record are
     * cleared. Name, avatar, tenant name and tenant stay in memory until the next GetInfo. Rejects, clearing
     * nothing, when the call is refused (the reason of the refusal).
     */
    async LogOut(): Promise<void> {
      await logout()
      this.SET_ROLES([])
      this.SET_PERMISSIONS([])
      removeToken()
      removeStorageSync(STORAGE_KEY)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
