/** Sign-in: the member login, the system login under a tenant, token refresh, sign-out and the permission info. */
import { verifyPassword } from '../auth'
import { PLATFORM_TENANT_ID } from '../accounts'
import { Code, fail, ok } from '../result'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'

const BAD_CREDENTIALS = '账号或密码不正确'
const LOCKED = '登录失败次数过多，请 15 分钟后再试'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function registerAuth(router: Router, s: Services): void {
  /** Checks username and password against the member account; the member, or a refusal. */
  const checkCredentials = (username: string, password: string) => {
    if (!username || !password) return fail(Code.FAILED, BAD_CREDENTIALS)
    if (s.throttle.locked(username)) return fail(Code.TOO_MANY, LOCKED)
    const member = s.accounts.memberForLogin(username)
    if (!member || !verifyPassword(password, member.passwordHash)) {
      s.throttle.failed(username)
      return fail(Code.FAILED, BAD_CREDENTIALS)
    }
    s.throttle.succeeded(username)
    return member
  }

  // Member login: identifies the platform account and answers the tenant to work under.
  router.post(
    '/app-api/tms/members-user/login',
    async (ctx: Ctx) => {
      const body = await ctx.json()
      const member = checkCredentials(text(body.username).trim(), text(body.password))
      if ('code' in member) return member
      const users = s.accounts.usersOfMember(member.id)
      const last = member.lastTenantId
      const tenantId = users.some((u) => u.tenantId === last) ? last! : (users[0]?.tenantId ?? PLATFORM_TENANT_ID)
      return ok({ tenantId, membersUserId: member.id })
    },
    { auth: 'none' },
  )

  // System login under the tenant of the "tenant-id" header: answers the token pair.
  router.post(
    '/app-api/system/auth/login',
    async (ctx: Ctx) => {
      const tenantId = ctx.tenantHeader()
      if (tenantId === null) return fail(Code.BAD_REQUEST, '请求的租户标识未传递，请进行排查')
      const tenant = s.accounts.tenant(tenantId)
      if (!tenant) return fail(Code.FAILED, '租户不存在')
      if (tenant.status !== 0) return fail(Code.FAILED, '租户已被禁用')
      const body = await ctx.json()
      const username = text(body.username).trim()
      const member = checkCredentials(username, text(body.password))
      if ('code' in member) return member
      const user = s.accounts.userInTenant(tenantId, username)
      if (!user) return fail(Code.FAILED, `您不是「${tenant.name}」的成员，请先加入该团队`)
      if (user.status !== 0) return fail(Code.FAILED, '账号已被禁用，请联系管理员')
      s.accounts.setLastTenant(member.id, tenantId)
      return ok(s.tokens.issue(user.id, tenantId))
    },
    { auth: 'none' },
  )

  // Refresh: the refresh token travels in the query; the old pair is dropped and a new one answered.
  router.post(
    '/app-api/system/auth/refresh-token',
    (ctx: Ctx) => {
      const token = ctx.q('refreshToken')
      if (!token) return fail(Code.BAD_REQUEST, '刷新令牌不能为空')
      const pair = s.tokens.refresh(token)
      return pair ? ok(pair) : fail(Code.UNAUTHORIZED, '刷新令牌已失效，请重新登录')
    },
    { auth: 'none' },
  )

  // Sign-out: ends the pair of the access token that came, if any; always succeeds.
  router.post(
    '/app-api/system/auth/logout',
    (ctx: Ctx) => {
      const token = ctx.bearer()
      if (token) s.tokens.revoke(token)
      return ok(true)
    },
    { auth: 'none' },
  )

  router.get('/app-api/system/auth/get-permission-info', (ctx: Ctx) => {
    const session = ctx.session!
    const user = s.accounts.user(session.userId)
    const tenant = s.accounts.tenant(session.tenantId)
    if (!user || !tenant) return fail(Code.UNAUTHORIZED, '账号未登录')
    const { roles, permissions } = s.accounts.rights(user)
    return ok({
      user: {
        id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        deptId: user.deptId,
        tenantName: tenant.name,
      },
      roles: roles.map((r) => r.code),
      permissions,
      tenant: { id: tenant.id, name: tenant.name, isPersTen: tenant.isPersTen, contactName: tenant.contactName, status: tenant.status },
    })
  })
}
