// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, PASSWORD, type TestServer } from './testing'

/**
 * These accounts and invite codes are expected to exist as soon as the test server has started; no
 * test here creates them.
 */
const DRIVER = '13910000002' // 162 and his own team 175
const ADMIN = '13910000001' // admin of 162
const COMPANY_CODE = '16208801' // needs approval
const TEAM_CODE = '17500175' // joins at once

/**
 * Builds a registration body that passes the checks, so a test overrides just the fields it is
 * about. The lowercase x closing idCard and the empty birthday are both accepted, as the
 * successful registration below shows. The default username is not registered by any test here:
 * the cases that use it are refused, and the tests that succeed pass a number of their own.
 */
const form = (over: Record<string, unknown> = {}) => ({
  tenantCode: '',
  username: '13700000001',
  name: '钱学文',
  password: 'pass-123',
  confirmPassword: 'pass-123',
  idCard: '32010219900101123x',
  birthday: '',
  sex: '1',
  education: '3',
  tenantId: '1',
  ...over,
})

describe('account side of the demo backend', () => {
  // One server serves the whole block, so members and joins made in one test are still there in
  // the next. A test that registers someone therefore needs a username no other test has
  // registered.
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  describe('notices', () => {
    // Tenant 162 has twelve notices, so with ten to a page the first page is full and the second
    // holds the remaining 2. Adding a notice to that tenant's seed data changes both the total and
    // the second length.
    it('pages the tenant notices newest first with their total, and gets one', async () => {
      const { accessToken } = await srv.signIn(DRIVER, 162)
      const p1 = await srv.call<{ list: { id: number; title: string; createTime: number; content: string }[]; total: number }>('/system/notice/page?pageNo=1&pageSize=10', { token: accessToken, tenant: 162 })
      expect(p1.code).toBe(0)
      expect(p1.data.total).toBe(12)
      expect(p1.data.list).toHaveLength(10)
      const times = p1.data.list.map((n) => n.createTime)
      // Sorting a copy matters: sort works in place, so sorting times itself would make the
      // comparison pass for any order.
      expect([...times].sort((a, b) => b - a)).toEqual(times)
      const p2 = await srv.call<{ list: unknown[] }>('/system/notice/page?pageNo=2&pageSize=10', { token: accessToken, tenant: 162 })
      expect(p2.data.list).toHaveLength(2)
      // Needs a notice with a table among the ten on the first page; without one, find gives
      // undefined and reading withTable.id throws.
      const withTable = p1.data.list.find((n) => n.content.includes('<table'))!
      const one = await srv.call<{ title: string }>(`/system/notice/get?id=${withTable.id}`, { token: accessToken, tenant: 162 })
      expect(one.data.title).toBe(withTable.title)
    })

    // The same driver signs in to both tenants. The id is read from the list of 162 and then
    // requested with the session of 175, so it is an existing notice and a valid token that
    // together still answer 404.
    it('keeps each tenant to its own notices', async () => {
      const team = await srv.signIn(DRIVER, 175)
      const company = await srv.call<{ list: { id: number }[] }>('/system/notice/page?pageNo=1&pageSize=10', { token: (await srv.signIn(DRIVER, 162)).accessToken, tenant: 162 })
      const r = await srv.call(`/system/notice/get?id=${company.data.list[0].id}`, { token: team.accessToken, tenant: 175 })
      expect(r.code).toBe(404)
    })
  })

  describe('registration', () => {
    // Someone registering has no account yet, so the agreements must be readable with tenant 1 and
    // no token.
    it.each([20, 21])('answers agreement %s without a sign-in', async (type) => {
      const r = await srv.call<{ content: string }>(`/tms/document/get-reg-doc?type=${type}`, { tenant: 1 })
      expect(r.code).toBe(0)
      expect(r.data.content).toContain('<h3>')
    })

    it('answers no document for another type', async () => {
      expect((await srv.call('/tms/document/get-reg-doc?type=99', { tenant: 1 })).data).toBeNull()
    })

    // Each row spoils one thing in an otherwise valid form, so the message shows which check
    // refused it. The short password, four characters against a minimum of five, is repeated in
    // confirmPassword so that the mismatch check is not what fails. In the identity number, 1990
    // is followed by 13 as the month and 01 as the day. A name of one space counts as missing.
    it.each([
      ['a malformed phone number', { username: '12700000001' }, '手机号格式不正确'],
      ['a short password', { password: 'abcd', confirmPassword: 'abcd' }, '密码长度不能少于5位'],
      ['different passwords', { confirmPassword: 'other-1' }, '两次密码不一致'],
      ['no name', { name: ' ' }, '请输入真实姓名'],
      ['an identity number with month 13', { idCard: '320102199013011234' }, '身份证号格式不正确'],
      ['an unknown sex', { sex: '9' }, '请选择性别'],
      ['no education', { education: '' }, '请选择学历'],
      ['a registered phone number', { username: DRIVER }, '该手机号已注册，请直接登录'],
    ])('refuses %s', async (_name, over, msg) => {
      const r = await srv.call('/tms/members-user/register', { tenant: 1, body: form(over) })
      expect(r.code).not.toBe(0)
      expect(r.msg).toBe(msg)
    })

    // Follows one new member from registration to a team. Before any join the member login answers
    // tenant 1, the system login works under that tenant, and the list of joined tenants is empty.
    // The order matters: the session under 175 can be opened only after the join has made the
    // member a user there.
    it('creates a member who signs in under the platform tenant, joins a team by code and switches to it', async () => {
      const username = '13700000002'
      expect((await srv.call('/tms/members-user/register', { tenant: 1, body: form({ username }) })).code).toBe(0)
      const m = await srv.call<{ tenantId: number; membersUserId: number }>('/tms/members-user/login', { tenant: 1, body: { username, password: 'pass-123' } })
      expect(m.data.tenantId).toBe(1)
      const login = await srv.call<{ accessToken: string }>('/system/auth/login', { tenant: 1, body: { username, password: 'pass-123' } })
      expect(login.code).toBe(0)
      const token = login.data.accessToken
      expect((await srv.call<unknown[]>('/tms/members-user/get-entry-tenant', { token, tenant: 1 })).data).toEqual([])

      // the join goes out as the platform tenant while the app holds back its own
      const join = await srv.call('/tms/members-user/entry-tenant', { token, tenant: 1, body: { membersUserId: m.data.membersUserId, tenantCode: TEAM_CODE, tenantId: 1 } })
      expect(join.code).toBe(0)
      // A code that needs approval also answers 0, so success here means the application was
      // accepted, not that the member is in. The next two reads tell the cases apart: the joined
      // list holds 175 alone, and the company shows up in the approval list.
      const pending = await srv.call('/tms/members-user/entry-tenant', { token, tenant: 1, body: { membersUserId: m.data.membersUserId, tenantCode: COMPANY_CODE, tenantId: 1 } })
      expect(pending.code).toBe(0)
      expect((await srv.call<{ id: number; name: string }[]>('/tms/members-user/get-entry-tenant', { token, tenant: 1 })).data).toEqual([{ id: 175, name: '张建国的车队', isPersTen: 1 }])
      const apps = await srv.call<{ tenantId: string; applyTime: string }[]>('/tms/members-user-tent-apply/get-approval-list', { token, tenant: 1 })
      // In this list tenantId carries the tenant's name, not its number, and applyTime is a
      // formatted string, not a timestamp.
      expect(apps.data).toEqual([expect.objectContaining({ tenantId: '宏达混凝土运输有限公司', applyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])

      const team = await srv.call<{ accessToken: string }>('/system/auth/login', { tenant: 175, body: { username, password: 'pass-123' } })
      expect(team.code).toBe(0)
      const sw = await srv.call('/tms/members-user/switch-tenant', { token: team.data.accessToken, tenant: 175, body: { username, password: 'pass-123', pushClientId: '', tenantCode: 175 } })
      expect(sw.code).toBe(0)
      expect((await srv.call<{ tenantId: number }>('/tms/members-user/login', { tenant: 1, body: { username, password: 'pass-123' } })).data.tenantId).toBe(175)
    })
  })

  describe('joining by invite code', () => {
    // The first code has eight digits, so it passes the format check and fails on lookup; the
    // second has nine and fails on format. The third is a real code, refused because the driver is
    // already a user of 162.
    it.each([
      ['an unknown code', '99999999', '邀请码无效或已失效，请向团队管理员确认'],
      ['a code of nine digits', '123456789', '邀请码应为1至8位数字'],
      ['a tenant the member already belongs to', COMPANY_CODE, '您已是「宏达混凝土运输有限公司」的成员'],
    ])('refuses %s', async (_name, tenantCode, msg) => {
      const { accessToken } = await srv.signIn(DRIVER, 162)
      const r = await srv.call('/tms/members-user/entry-tenant', { token: accessToken, tenant: 1, body: { tenantCode } })
      expect(r.msg).toBe(msg)
    })

    it('refuses a join without a valid sign-in, or for another member', async () => {
      // Without a token the answer is 401 although the code is a real one. In the second half the
      // token is good but member 999 is not its owner. Other calls in this block leave
      // membersUserId out, so it is checked when sent but not required.
      expect((await srv.call('/tms/members-user/entry-tenant', { tenant: 1, body: { membersUserId: 1, tenantCode: TEAM_CODE } })).code).toBe(401)
      const { accessToken } = await srv.signIn(ADMIN, 162)
      const r = await srv.call('/tms/members-user/entry-tenant', { token: accessToken, tenant: 1, body: { membersUserId: 999, tenantCode: TEAM_CODE } })
      expect(r.msg).toBe('只能为自己的账号申请加入')
    })

    // Registers a member of its own, so the block falls on an account no other test needs.
    it('holds a member back after ten wrong codes', async () => {
      await srv.call('/tms/members-user/register', { tenant: 1, body: form({ username: '13700000003' }) })
      const { accessToken } = (await srv.call<{ accessToken: string }>('/system/auth/login', { tenant: 1, body: { username: '13700000003', password: 'pass-123' } })).data
      // Sends 10000000 to 10000009: ten well-formed codes, none equal to the two real ones. The
      // eleventh attempt uses a valid code and must still answer 429.
      for (let i = 0; i < 10; i++) await srv.call('/tms/members-user/entry-tenant', { token: accessToken, tenant: 1, body: { tenantCode: String(10000000 + i) } })
      const r = await srv.call('/tms/members-user/entry-tenant', { token: accessToken, tenant: 1, body: { tenantCode: TEAM_CODE } })
      expect(r.code).toBe(429)
    })
  })

  describe('the member tenant list and invitations', () => {
    it('lists both tenants of a member in two tenants', async () => {
      const { accessToken } = await srv.signIn(DRIVER, 162)
      const r = await srv.call<{ id: number }[]>('/tms/members-user/get-entry-tenant', { token: accessToken, tenant: 162 })
      // The comparison covers order as well as content: 162 comes before 175.
      expect(r.data.map((x) => x.id)).toEqual([162, 175])
    })

    // Relies on the admin not being a user of 175, which still holds here because the join
    // attempted above is refused.
    it('refuses a switch to a tenant the member is not in', async () => {
      const { accessToken } = await srv.signIn(ADMIN, 162)
      expect((await srv.call('/tms/members-user/switch-tenant', { token: accessToken, tenant: 162, body: { tenantCode: 175 } })).code).toBe(1)
    })

    // Two sides take part. An office user of 162 looks the member up by phone, takes the first
    // department and post on offer and submits the invitation. The invited member, who has no
    // tenant yet, then signs in under tenant 1 and finds the company in the same list that shows
    // their own applications.
    it("shows an office's invitation among the invited member's pending teams", async () => {
      const username = '13700000004'
      await srv.call('/tms/members-user/register', { tenant: 1, body: form({ username }) })
      const office = await srv.signIn('13910000007', 162)
      const found = await srv.call<{ id: number }>(`/tms/members-user/get-by-phone?phone=${username}`, { token: office.accessToken, tenant: 162 })
      const depts = await srv.call<{ id: number }[]>('/system/dept/simple-list', { token: office.accessToken, tenant: 162 })
      const posts = await srv.call<{ id: number }[]>('/system/post/simple-list', { token: office.accessToken, tenant: 162 })
      const body = { membersUserId: found.data.id, deptId: depts.data[0].id, postId: posts.data[0].id, status: 0 }
      expect((await srv.call('/tms/members-user-tent-apply/submit-trans', { token: office.accessToken, tenant: 162, body })).code).toBe(0)
      const login = await srv.call<{ accessToken: string }>('/system/auth/login', { tenant: 1, body: { username, password: 'pass-123' } })
      const apps = await srv.call<{ tenantId: string }[]>('/tms/members-user-tent-apply/get-approval-list', { token: login.data.accessToken, tenant: 1 })
      expect(apps.data.map((a) => a.tenantId)).toEqual(['宏达混凝土运输有限公司'])
    })
  })
})
