/**
 * Staff invitations: an office user finds a registered member by the phone number that is the member's
 * account, and invites the member into one of the company's departments with a post. The invitation is a
 * tenant application ("/tms/members-user-tent-apply") that waits for approval in the web front-end.
 *
 * The rest of the profile pages (profile get and update, password, avatar, signature picture, departments
 * with counts, posts, staff by department and by key) is served by routes/master.ts.
 */
import type { Member } from '../accounts'
import type { JsonTable, Row } from '../db'
import { Code, fail, ok, type ApiResult } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'

export const INVITE_PERMISSION = 'tms:staff:invite'
const ALL_PERMISSION = '*:*:*'

/** The table of applications to join a tenant, one row per application in the tenant to join. */
export const TENT_APPLY_TABLE = 'members_user_tent_apply'

/** Approval state of an application: waiting, approved, refused. */
export const ApplyStatus = { PENDING: 0, APPROVED: 1, REFUSED: 2 } as const

export const MOBILE = /^1[3-9]\d{9}$/

/** An ID card number as others may see it: the first six and the last four characters. */
export function maskIdCard(idCard: string | null | undefined): string {
  const v = (idCard ?? '').trim()
  if (v.length <= 10) return v ? '*'.repeat(v.length) : ''
  return v.slice(0, 6) + '*'.repeat(v.length - 10) + v.slice(-4)
}

/** A member as the inviting office sees it. */
export function memberView(m: Member) {
  return {
    id: m.id,
    username: m.username,
    name: m.name,
    sex: m.sex,
    idCard: maskIdCard(m.idCard),
    education: m.education,
    createTime: m.createTime,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** What the checks of an invitation look up. */
export interface InviteLookups {
  member(id: number): Member | undefined
  dept(id: number): Row | undefined
  post(id: number): Row | undefined
  /** The member already has a user in the inviting tenant. */
  isInTenant(memberId: number): boolean
  /** The member has an application to the inviting tenant that still waits. */
  hasPending(memberId: number): boolean
}

export interface CheckedInvitation {
  member: Member
  deptId: number
  postId: number
}

/**
 * The checks of an invitation body, in order; the first failing one answers. Personal data in the body is
 * not read: the application takes it from the member's own record.
 */
export function checkInvitation(body: Record<string, unknown>, look: InviteLookups): CheckedInvitation | ApiResult<null> {
  const memberId = toId(body.membersUserId)
  const member = memberId ? look.member(memberId) : undefined
  if (!member) return fail(Code.BAD_REQUEST, '会员不存在，请先查询手机号')
  const deptId = toId(body.deptId)
  const dept = deptId ? look.dept(deptId) : undefined
  if (!deptId || !dept || (dept.status !== undefined && Number(dept.status) !== 0)) return fail(Code.BAD_REQUEST, '部门不存在')
  const postId = toId(body.postId)
  const post = postId ? look.post(postId) : undefined
  if (!postId || !post || (post.status !== undefined && Number(post.status) !== 0)) return fail(Code.BAD_REQUEST, '岗位不存在')
  if (look.isInTenant(member.id)) return fail(Code.FAILED, '该会员已是本企业成员')
  if (look.hasPending(member.id)) return fail(Code.FAILED, '该会员已有待审批的加入申请')
  return { member, deptId, postId }
}

function mayInvite(s: Services, ctx: Ctx): boolean {
  const user = s.accounts.user(ctx.session!.userId)
  if (!user) return false
  const { permissions } = s.accounts.rights(user)
  return permissions.includes(ALL_PERMISSION) || permissions.includes(INVITE_PERMISSION)
}

// A refusal of rights answers code 1: codes 401 and 403 make the app refresh its token and try again.
const NO_RIGHT = () => fail(Code.FAILED, '您没有邀请成员的权限')

export function register(router: Router, s: Services): void {
  const applications = (): JsonTable => s.store.table(TENT_APPLY_TABLE)

  // The member whose account is the phone number; only for those who may invite.
  router.get('/app-api/tms/members-user/get-by-phone', (ctx) => {
    if (!mayInvite(s, ctx)) return NO_RIGHT()
    const phone = ctx.q('phone') ?? ''
    if (!MOBILE.test(phone)) return fail(Code.BAD_REQUEST, '请输入正确的手机号')
    const member = s.accounts.memberForLogin(phone)
    if (!member) return fail(Code.NOT_FOUND, '该手机号尚未注册会员')
    return ok(memberView(member))
  })

  router.post('/app-api/tms/members-user-tent-apply/submit-trans', async (ctx) => {
    if (!mayInvite(s, ctx)) return NO_RIGHT()
    const body = await ctx.json()
    const tenantId = ctx.session!.tenantId
    const checked = checkInvitation(body, {
      member: (id) => s.accounts.member(id),
      dept: (id) => s.store.table('dept').get(tenantId, id),
      post: (id) => s.store.table('post').get(tenantId, id),
      isInTenant: (memberId) => s.accounts.usersOfMember(memberId).some((u) => u.tenantId === tenantId),
      hasPending: (memberId) =>
        applications()
          .list(tenantId)
          .some((r) => Number(r.membersUserId) === memberId && Number(r.status) === ApplyStatus.PENDING),
    })
    if ('code' in checked) return checked
    const { member, deptId, postId } = checked
    const now = s.now()
    const row = applications().insert(tenantId, {
      applyType: 'trans',
      membersUserId: member.id,
      name: member.name,
      gender: member.sex,
      idCardNumber: member.idCard,
      tel: member.username,
      education: member.education,
      entryDate: member.createTime,
      deptId,
      postId,
      inviterUserId: ctx.session!.userId,
      applyTime: timeText(now),
      status: ApplyStatus.PENDING,
    })
    s.log(`invitation ${row.id} into tenant ${tenantId}`)
    return ok(row.id)
  })
}
