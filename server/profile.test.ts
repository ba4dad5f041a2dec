// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Member } from './accounts'
import type { Row } from './db'
import { checkInvitation, maskIdCard, TENT_APPLY_TABLE, type InviteLookups } from './features/profile'
import { startTestServer, PASSWORD, type TestServer } from './testing'

const OFFICE = '13910000007' // may invite (tms:staff:invite)
const DRIVER = '13910000002' // may not
const TEAM_ONLY = '13910000009' // a member of the personal team only
const COMPANY = 162

describe('checkInvitation', () => {
  const member: Member = { id: 9, username: TEAM_ONLY, name: '刘小军', sex: 1, idCard: '320124199003215818', education: '2', lastTenantId: 175, createTime: 1 }
  const row = (id: number, extra: Record<string, unknown> = {}): Row => ({ id, tenantId: COMPANY, createTime: 0, updateTime: 0, ...extra })
  // The default lookups describe a company where the good body below passes: member 9, open
  // department 3, closed department 4 (status 1) and post 5 exist, nobody is in the tenant and
  // nothing waits. Other ids give undefined. Overrides come last, so a case can replace a single
  // lookup.
  const look = (over: Partial<InviteLookups> = {}): InviteLookups => ({
    member: (id) => (id === 9 ? member : undefined),
    dept: (id) => (id === 3 ? row(3) : id === 4 ? row(4, { status: 1 }) : undefined),
    post: (id) => (id === 5 ? row(5) : undefined),
    isInTenant: () => false,
    hasPending: () => false,
    ...over,
  })
  const good = { membersUserId: 9, deptId: 3, postId: 5 }

  // Each row spoils one thing in an otherwise valid invitation, so the message can be tied to its
  // cause. Department 8 is simply not found by the lookup, while department 4 is found but closed;
  // both get the same answer.
  it.each([
    ['no member id', { ...good, membersUserId: undefined }, {}, '会员不存在，请先查询手机号'],
    ['an unknown member', { ...good, membersUserId: 77 }, {}, '会员不存在，请先查询手机号'],
    ['no department', { ...good, deptId: '' }, {}, '部门不存在'],
    ['a department of another tenant', { ...good, deptId: 8 }, {}, '部门不存在'],
    ['a closed department', { ...good, deptId: 4 }, {}, '部门不存在'],
    ['no post', { ...good, postId: null }, {}, '岗位不存在'],
    ['a member already in the company', good, { isInTenant: () => true }, '该会员已是本企业成员'],
    ['a member with a waiting application', good, { hasPending: () => true }, '该会员已有待审批的加入申请'],
  ])('refuses %s', (_, body, over, msg) => {
    const r = checkInvitation(body as Record<string, unknown>, look(over))
    expect(r).toMatchObject({ msg, data: null })
    expect((r as { code: number }).code).not.toBe(0)
  })

  it('takes ids given as text and answers the member from its own record', () => {
    // The lookups compare with ===, so '9' finds member 9 only if the ids are turned into numbers
    // first. toEqual also fails on extra keys, so the forged idCardNumber must not show up in the
    // result.
    const r = checkInvitation({ membersUserId: '9', deptId: '3', postId: '5', idCardNumber: 'forged' }, look())
    expect(r).toEqual({ member, deptId: 3, postId: 5 })
  })

  // An 18-character number keeps its first six and last four characters around eight stars. The
  // five-character one is hidden completely, star for star, and null becomes an empty text.
  it.each([
    ['320124199003215818', '320124********5818'],
    ['12345', '*****'],
    ['', ''],
    [null, ''],
  ])('masks the ID card number %s', (v, masked) => {
    expect(maskIdCard(v)).toBe(masked)
  })
})

describe('invitation endpoints', () => {
  let srv: TestServer
  let office: { accessToken: string }
  let driver: { accessToken: string }
  beforeAll(async () => {
    srv = await startTestServer()
    office = await srv.signIn(OFFICE)
    driver = await srv.signIn(DRIVER)
  })
  afterAll(() => srv.close())

  // Carries just the tenant, no token: the calls below add the token, and the driver's requests
  // use it too.
  const asOffice = { tenant: COMPANY }

  it('finds a member by phone, with the ID card number masked', async () => {
    const r = await srv.call<Record<string, unknown>>(`/tms/members-user/get-by-phone?phone=${TEAM_ONLY}`, { ...asOffice, token: office.accessToken })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ username: TEAM_ONLY, name: '刘小军', sex: 1, idCard: '320124********5818', education: '2' })
    expect(r.data.id).toEqual(expect.any(Number))
    // toMatchObject ignores extra fields, so a leaked hash needs its own check.
    expect(r.data).not.toHaveProperty('passwordHash')
  })

  // These are codes inside the answer's envelope, which the test reads as r.code. The second phone
  // has ten digits instead of eleven.
  it.each([
    ['an unregistered phone', '13912345678', 404],
    ['a malformed phone', '1291234567', 400],
  ])('answers a non-zero code for %s', async (_, phone, code) => {
    const r = await srv.call(`/tms/members-user/get-by-phone?phone=${phone}`, { ...asOffice, token: office.accessToken })
    expect(r.code).toBe(code)
    expect(r.data).toBeNull()
  })

  it('refuses the lookup and the invitation to users without the invite right, with a code that is no token refresh', async () => {
    const lookup = await srv.call(`/tms/members-user/get-by-phone?phone=${TEAM_ONLY}`, { ...asOffice, token: driver.accessToken })
    const invite = await srv.call('/tms/members-user-tent-apply/submit-trans', { ...asOffice, token: driver.accessToken, body: { membersUserId: 1, deptId: 1, postId: 1 } })
    // Code 1 is the plain refusal. An ended session answers 401 in the password tests below, and a
    // missing right must not look like that.
    for (const r of [lookup, invite]) {
      expect(r.code).toBe(1)
      expect(r.msg).toBe('您没有邀请成员的权限')
    }
  })

  it('stores an invitation as a waiting application of the company, and refuses a second one', async () => {
    const found = await srv.call<{ id: number; createTime: number }>(`/tms/members-user/get-by-phone?phone=${TEAM_ONLY}`, { ...asOffice, token: office.accessToken })
    const depts = await srv.call<{ id: number; name: string }[]>('/system/dept/simple-list', { ...asOffice, token: office.accessToken })
    const posts = await srv.call<{ id: number; name: string }[]>('/system/post/simple-list', { ...asOffice, token: office.accessToken })
    const dept = depts.data.find((d) => d.name === '运输二队')!
    const post = posts.data.find((p) => p.name === '司机')!
    // Sends a placeholder as the ID card number; the lookup above gave the client just the masked
    // one, and the invitation has to be accepted all the same.
    const body = { membersUserId: found.data.id, gender: 1, idCardNumber: 'masked', tel: TEAM_ONLY, education: '2', entryDate: found.data.createTime, deptId: dept.id, postId: post.id, status: 0 }
    const r = await srv.call<number>('/tms/members-user-tent-apply/submit-trans', { ...asOffice, token: office.accessToken, body })
    expect(r.code).toBe(0)
    expect(r.data).toEqual(expect.any(Number))

    const again = await srv.call('/tms/members-user-tent-apply/submit-trans', { ...asOffice, token: office.accessToken, body })
    expect(again).toMatchObject({ code: 1, msg: '该会员已有待审批的加入申请' })

    // membersUserId comes after the spread and replaces the invited member with the driver, who
    // already belongs to the company.
    const member = await srv.call('/tms/members-user-tent-apply/submit-trans', { ...asOffice, token: office.accessToken, body: { ...body, membersUserId: (await memberId(DRIVER)) } })
    expect(member).toMatchObject({ code: 1, msg: '该会员已是本企业成员' })
  })

  // Learns a member's id by signing in with the shared test password, since the login answer
  // carries membersUserId.
  async function memberId(username: string): Promise<number> {
    const r = await srv.call<{ membersUserId: number }>('/tms/members-user/login', { tenant: 1, body: { username, password: PASSWORD } })
    return r.data.membersUserId
  }
})

describe('the stored application', () => {
  it('carries the member personal data from the server record, not from the body', async () => {
    const { startServer } = await import('./app')
    // A server of its own, held in memory, whose services are within reach: the stored row can
    // then be read from the table itself instead of through an endpoint.
    const app = await startServer({ memory: true, log: () => {}, env: {}, settings: { demoPassword: PASSWORD } })
    // The finally below closes the server even when an expectation throws; otherwise it would stay
    // listening after the test.
    try {
      const s = app.services
      const member = s.accounts.memberForLogin(TEAM_ONLY)!
      const officeUser = s.accounts.userInTenant(COMPANY, OFFICE)!
      // Department and post are picked by position, so the company needs at least two departments
      // and three posts in its seed.
      const dept = s.store.table('dept').list(COMPANY)[1]
      const post = s.store.table('post').list(COMPANY)[2]
      const pair = s.tokens.issue(officeUser.id, COMPANY)
      const res = await fetch(`${app.url}/app-api/tms/members-user-tent-apply/submit-trans`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${pair.accessToken}`, 'tenant-id': String(COMPANY), 'Content-Type': 'application/json' },
        body: JSON.stringify({ membersUserId: member.id, idCardNumber: '000000000000000000', tel: '13000000000', deptId: dept.id, postId: post.id }),
      })
      expect(((await res.json()) as { code: number }).code).toBe(0)
      const [row] = s.store.table(TENT_APPLY_TABLE).list(COMPANY)
      // The body sent zeros and another phone, so these values can only come from the member's
      // record. inviterUserId is the id of the tenant user behind the token, not something the
      // client sent.
      expect(row).toMatchObject({ applyType: 'trans', membersUserId: member.id, idCardNumber: member.idCard, tel: TEAM_ONLY, deptId: dept.id, postId: post.id, status: 0, inviterUserId: officeUser.id })
      expect(row.applyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    } finally {
      await app.close()
    }
  })
})

describe('password change', () => {
  // Both tests share this server and run in order. The refused changes must leave the password
  // alone, since the next test signs in with it; the last test really changes it, so a later test
  // here could not sign in this user the same way.
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  const USER = '13910000005'

  it('a refused change answers data null and keeps the old password', async () => {
    const { accessToken } = await srv.signIn(USER)
    for (const body of [
      { oldPassword: 'wrong-old', newPassword: 'new-pass-1' },
      { oldPassword: PASSWORD, newPassword: '12345' },
    ]) {
      const r = await srv.call('/system/user/profile/update-password', { method: 'PUT', tenant: COMPANY, token: accessToken, body })
      expect(r.code).not.toBe(0)
      expect(r.data).toBeNull()
    }
    await expect(srv.signIn(USER)).resolves.toBeTruthy()
  })

  it('the new password signs in at the next sign-in, the old one no longer, and the old session ends', async () => {
    const { accessToken } = await srv.signIn(USER)
    const r = await srv.call('/system/user/profile/update-password', { method: 'PUT', tenant: COMPANY, token: accessToken, body: { oldPassword: PASSWORD, newPassword: 'new-pass-1' } })
    expect(r).toMatchObject({ code: 0, data: true })
    const stale = await srv.call('/system/user/profile/get', { tenant: COMPANY, token: accessToken })
    expect(stale.code).toBe(401)
    const old = await srv.call('/tms/members-user/login', { tenant: 1, body: { username: USER, password: PASSWORD } })
    expect(old.code).toBe(1)
    const fresh = await srv.call<{ accessToken: string }>('/system/auth/login', { tenant: COMPANY, body: { username: USER, password: 'new-pass-1' } })
    expect(fresh.code).toBe(0)
    expect(fresh.data.accessToken).toEqual(expect.any(String))
  })
})
