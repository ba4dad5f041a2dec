import request from '@/utils/request'

export interface MembersLoginForm {
  username: string
  password: string
  captchaVerification: string
  pushClientId?: string
}

export interface MembersLoginAnswer {
  tenantId: number | string
  membersUserId: number | string
}

/** The member login: identifies the person's platform account and answers the tenant to work under. */
export function loginMembers(data: MembersLoginForm) {
  return request<MembersLoginAnswer>({ url: '/tms/members-user/login', method: 'POST', data })
}

// ---- registration ---------------------------------------------------------------------------------

/** The registration form, sent whole. */
export interface RegisterForm {
  tenantCode: string
  /** the mobile number that becomes the account */
  username: string
  name: string
  password: string
  confirmPassword: string
  idCard: string
  birthday: string
  /** a value of "system_user_sex" */
  sex: string
  /** a value of "education" */
  education: string
  tenantId: string
}

/** Creates a platform member account; code 0 = registered (it does not sign in). */
export function register(data: RegisterForm) {
  return request<unknown>({ url: '/tms/members-user/register', method: 'POST', data })
}

// ---- tenants --------------------------------------------------------------------------------------

/** A tenant the member has joined: `id` becomes the stored tenant id when switching to it. */
export interface EntryTenant {
  id: number | string
  name: string
  isPersTen?: number | string
  [extra: string]: unknown
}

/** The tenants the signed-in member has joined. */
export function getEntryTenant() {
  return request<EntryTenant[] | null>({ url: '/tms/members-user/get-entry-tenant', method: 'GET' })
}

/** The credentials record of the last sign-in plus the tenant switched to. */
export interface SwitchTenantForm {
  username: string
  password: string
  pushClientId?: string
  tenantCode: number | string
}

/** Tells the server which tenant the member now works under; sent after the new sign-in. */
export function switchTenant(data: SwitchTenantForm) {
  return request<unknown>({ url: '/tms/members-user/switch-tenant', method: 'POST', data })
}

/**
 * Applies to join the tenant of an invite code. The join page withholds the stored tenant id while this
 * runs, so the call names the platform tenant itself (`tenantId` 1): the HTTP client then sends it as
 * tenant 1, as it does the white-listed member calls. The server identifies the member by the sign-in
 * and the tenant by the code.
 */
export function entryTenant(data: { membersUserId: number | string | null | undefined; tenantCode: string }) {
  return request<unknown>({ url: '/tms/members-user/entry-tenant', method: 'POST', data: { ...data, tenantId: 1 } })
}

// ---- applications to join ------------------------------------------------------------------------

/** A member's application to join a tenant that is still being approved. */
export interface TenantApplication {
  id: number | string
  /** shown as the row's name */
  tenantId: number | string
  applyTime?: string | null
  [extra: string]: unknown
}

/** The signed-in member's applications that are still being approved. */
export function getApprovalList() {
  return request<TenantApplication[] | null>({ url: '/tms/members-user-tent-apply/get-approval-list', method: 'GET' })
}

// The staff invitation's calls of this resource (get-by-phone, submit-trans) are in `@/api/tms/invite`.
