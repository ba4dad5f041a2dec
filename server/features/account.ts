/**
 * The account side: notices, registration with its agreement documents, the member's tenants (list,
 * switch, join by invite code) and the applications to join a tenant.
 *
 * Tables: "notice" (per tenant); "reg_document" and "invite_code" in the platform tenant; applications
 * to join go into the tenant application table of the staff invitations (in the tenant to join), so that
 * a member's pending list holds both the codes it used and the invitations it received.
 */
import { PLATFORM_TENANT_ID, type Member } from '../accounts'
import { hashPassword, LoginThrottle } from '../auth'
import type { Row } from '../db'
import { Code, fail, ok, page } from '../result'
import { toId, type Ctx, type Router, type Session } from '../router'
import { staffRecord } from '../seed/master'
import type { Services } from '../services'
import { seedAccountData } from './accountSeed'
import { ApplyStatus, TENT_APPLY_TABLE } from './profile'

const PHONE = /^1[3-9]\d{9}$/
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const INVITE_CODE = /^\d{1,8}$/

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (t: number): string => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  seedAccountData(s)
  /** wrong invite codes per member: a code of 8 digits must not be guessable by trying */
  const codeTries = new LoginThrottle(s.now, 10, 15 * 60_000)

  const memberOf = (session: Session): Member | undefined => s.accounts.member(session.memberId)
  const tenantName = (id: number) => s.accounts.tenant(id)?.name ?? String(id)
  const applications = () => t(TENT_APPLY_TABLE)
  /** The member's applications still waiting, in one tenant or in all (invitations by an office too). */
  const pendingOf = (memberId: number, tenantId?: number): Row[] =>
    (tenantId === undefined ? s.accounts.tenants().map((tn) => tn.id) : [tenantId]).flatMap((id) =>
      applications()
        .list(id)
        .filter((r) => Number(r.membersUserId) === memberId && Number(r.status) === ApplyStatus.PENDING),
    )

  // ---- notices ----

  const noticeOut = (r: Row) => ({
    id: r.id,
    type: r.type,
    title: r.title,
    content: r.content,
    createTime: typeof r.noticeTime === 'number' ? r.noticeTime : r.createTime,
    remark: r.remark ?? '',
  })
  const notices = (tenantId: number) =>
    t('notice')
      .list(tenantId)
      .filter((r) => Number(r.status ?? 0) === 0)
      .sort((a, b) => Number(b.noticeTime ?? b.createTime) - Number(a.noticeTime ?? a.createTime) || b.id - a.id)

  router.get('/app-api/system/notice/page', (ctx) => {
    const pageNo = toId(ctx.q('pageNo')) ?? 1
    const pageSize = Math.min(toId(ctx.q('pageSize')) ?? 10, 100)
    const all = notices(ctx.session!.tenantId)
    return page(all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(noticeOut), all.length)
  })

  router.get('/app-api/system/notice/get', (ctx) => {
    const id = ctx.qId('id')
    const row = id === undefined ? undefined : t('notice').get(ctx.session!.tenantId, id)
    return row ? ok(noticeOut(row)) : fail(Code.NOT_FOUND, '通知公告不存在')
  })

  // ---- registration ----

  router.get(
    '/app-api/tms/document/get-reg-doc',
    (ctx) => {
      const type = ctx.q('type')
      const row = t('reg_document')
        .list(PLATFORM_TENANT_ID)
        .find((r) => String(r.type) === type && Number(r.status ?? 0) === 0)
      return ok(row ? { id: row.id, type: row.type, title: row.title, content: row.content } : null)
    },
    { auth: 'none' },
  )

  const dictValues = (type: string): string[] =>
    t('dict_data')
      .list(PLATFORM_TENANT_ID)
      .filter((r) => r.dictType === type)
      .map((r) => String(r.value))

  /** The checks of the registration form; the first failure's message, or null. */
  const registrationProblem = (b: Record<string, unknown>): string | null => {
    const username = text(b.username).trim()
    const password = text(b.password)
    if (!PHONE.test(username)) return '手机号格式不正确'
    if (password.length < 5) return '密码长度不能少于5位'
    if (password.length > 20) return '密码长度不能超过20位'
    if (text(b.confirmPassword) !== password) return '两次密码不一致'
    const name = text(b.name).trim()
    if (!name) return '请输入真实姓名'
    if (name.length > 20) return '姓名不能超过20个字'
    if (!ID_CARD.test(text(b.idCard).trim())) return '身份证号格式不正确'
    if (!dictValues('system_user_sex').includes(text(b.sex))) return '请选择性别'
    if (!dictValues('education').includes(text(b.education))) return '请选择学历'
    return null
  }

  router.post(
    '/app-api/tms/members-user/register',
    async (ctx) => {
      const body = await ctx.json()
      const problem = registrationProblem(body)
      if (problem) return fail(Code.BAD_REQUEST, problem)
      const username = text(body.username).trim()
      if (s.accounts.memberForLogin(username)) return fail(Code.FAILED, '该手机号已注册，请直接登录')
      const dept = t('dept')
        .list(PLATFORM_TENANT_ID)
        .find((r) => r.memInitDefault)
      if (!dept) return fail(Code.NOT_FOUND, '未设置新成员默认部门')
      const sex = Number(text(body.sex))
      const created = s.db.transaction(() => {
        const member = s.accounts.addMember({
          username,
          name: text(body.name).trim(),
          sex,
          idCard: text(body.idCard).trim().toUpperCase(),
          education: text(body.education),
          passwordHash: hashPassword(text(body.password)),
          demoPassword: false,
          lastTenantId: dept.tenantId,
        })
        s.accounts.addUser({ tenantId: dept.tenantId, memberId: member.id, username, nickname: member.name, mobile: username, sex, deptId: dept.id, roleCodes: [] })
        return member
      })()
      s.log(`member registered: id ${created.id}`)
      return ok({ id: created.id })
    },
    { auth: 'none' },
  )

  // ---- the member's tenants ----

  router.get('/app-api/tms/members-user/get-entry-tenant', (ctx) => {
    const seen = new Set<number>()
    const list = s.accounts
      .usersOfMember(ctx.session!.memberId)
      .filter((u) => u.status === 0 && u.tenantId !== PLATFORM_TENANT_ID)
      .map((u) => s.accounts.tenant(u.tenantId))
      .filter((tn): tn is NonNullable<typeof tn> => !!tn && tn.status === 0 && !seen.has(tn.id) && !!seen.add(tn.id))
      .map((tn) => ({ id: tn.id, name: tn.name, isPersTen: tn.isPersTen }))
    return ok(list)
  })

  // Sent after the new sign-in under the chosen tenant: that tenant becomes the one the member login answers.
  router.post('/app-api/tms/members-user/switch-tenant', async (ctx) => {
    const body = await ctx.json()
    const session = ctx.session!
    const tenantId = toId(body.tenantCode)
    if (tenantId === null) return fail(Code.BAD_REQUEST, '请选择要切换的团队')
    if (!s.accounts.usersOfMember(session.memberId).some((u) => u.tenantId === tenantId)) return fail(Code.FAILED, '您不是该团队的成员')
    s.accounts.setLastTenant(session.memberId, tenantId)
    return ok(true)
  })

  /**
   * The join request goes out without the member's current tenant (as the platform tenant), so the
   * router's tenant check of the token does not apply; the token itself still must be valid, and it
   * names the member.
   */
  const memberOfToken = (ctx: Ctx): Member | 'expired' | null => {
    const token = ctx.bearer()
    if (!token) return null
    const found = s.tokens.check(token)
    if (found === null) return null
    if (found === 'expired') return 'expired'
    const user = s.accounts.user(found.userId)
    return (user && s.accounts.member(user.memberId)) ?? null
  }

  router.post(
    '/app-api/tms/members-user/entry-tenant',
    async (ctx) => {
      const member = memberOfToken(ctx)
      if (member === 'expired') return fail(Code.UNAUTHORIZED, '访问令牌已过期')
      if (!member) return fail(Code.UNAUTHORIZED, '账号未登录')
      const body = await ctx.json()
      const claimed = toId(body.membersUserId)
      if (claimed !== null && claimed !== member.id) return fail(Code.FAILED, '只能为自己的账号申请加入')
      const code = text(body.tenantCode).trim()
      if (!INVITE_CODE.test(code)) return fail(Code.BAD_REQUEST, '邀请码应为1至8位数字')
      const key = `member:${member.id}`
      if (codeTries.locked(key)) return fail(Code.TOO_MANY, '邀请码错误次数过多，请 15 分钟后再试')
      const invite = t('invite_code')
        .list(PLATFORM_TENANT_ID)
        .find((r) => r.code === code && Number(r.status ?? 0) === 0)
      const tenant = invite ? s.accounts.tenant(Number(invite.joinTenantId)) : undefined
      if (!invite || !tenant || tenant.status !== 0) {
        codeTries.failed(key)
        return fail(Code.FAILED, '邀请码无效或已失效，请向团队管理员确认')
      }
      codeTries.succeeded(key)
      if (s.accounts.userInTenant(tenant.id, member.username)) return fail(Code.FAILED, `您已是「${tenant.name}」的成员`)
      if (pendingOf(member.id, tenant.id).length > 0) return fail(Code.FAILED, `您加入「${tenant.name}」的申请正在审批中，请耐心等待`)
      const application = applications().insert(tenant.id, {
        applyType: 'code',
        membersUserId: member.id,
        name: member.name,
        tel: member.username,
        inviteCode: code,
        deptId: invite.deptId,
        postId: invite.postId,
        roleCodes: invite.roleCodes,
        applyTime: timeText(s.now()),
        status: ApplyStatus.PENDING,
      })
      // A team that lets anyone with its code in approves at once.
      if (invite.autoApprove) approve(application)
      return ok({ id: application.id, status: invite.autoApprove ? ApplyStatus.APPROVED : ApplyStatus.PENDING })
    },
    { auth: 'optional' },
  )

  /** Approves an application: the member becomes a user (and a staff member) of the tenant. */
  function approve(application: Row): void {
    const member = s.accounts.member(Number(application.membersUserId))
    const tenantId = application.tenantId
    if (!member) return
    s.db.transaction(() => {
      if (!s.accounts.userInTenant(tenantId, member.username)) {
        const deptId = toId(application.deptId) ?? undefined
        const postId = toId(application.postId) ?? undefined
        const roleCodes = Array.isArray(application.roleCodes) ? (application.roleCodes as string[]) : ['driver']
        const user = s.accounts.addUser({ tenantId, memberId: member.id, username: member.username, nickname: member.name, mobile: member.username, sex: member.sex ?? undefined, deptId, postIds: postId ? [postId] : [], roleCodes })
        if (deptId && postId) {
          t('staff').insert(
            tenantId,
            staffRecord({
              name: member.name,
              sex: member.sex === 2 ? 2 : 1,
              tel: member.username,
              deptId,
              postId,
              vehicleId: null,
              siteId: null,
              userId: user.id,
              idCard: member.idCard ?? undefined,
              education: member.education ?? undefined,
              index: member.id,
            }),
          )
        }
      }
      applications().patch(tenantId, application.id, { status: ApplyStatus.APPROVED, approveTime: timeText(s.now()) })
    })()
  }

  // ---- applications to join ----

  // The member's applications still being approved; `tenantId` carries the tenant's name, which the app
  // shows as the row's name.
  router.get('/app-api/tms/members-user-tent-apply/get-approval-list', (ctx) => {
    const member = memberOf(ctx.session!)
    if (!member) return ok([])
    return ok(
      pendingOf(member.id)
        .sort((a, b) => String(b.applyTime ?? '').localeCompare(String(a.applyTime ?? '')))
        .map((r) => ({ id: r.id, tenantId: tenantName(r.tenantId), tenantCode: r.tenantId, applyTime: typeof r.applyTime === 'string' ? r.applyTime : null, status: r.status })),
    )
  })
}
