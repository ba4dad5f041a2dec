// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, PASSWORD, type TestServer } from './testing'

/**
 * Accounts present from the start: the driver is a user of both 162 and 175, the admin of 162 but
 * not 175, and the last one has 175 as its remembered tenant.
 */
const DRIVER = '13910000002' // driver in the company, leader of his own team
const ADMIN = '13910000001'
const TEAM_ONLY = '13910000009'

describe('sign-in', () => {
  // Shared by all tests of this block. Every system login changes the tenant remembered for that
  // member, so the order of the tests can matter.
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  // Has to run before the tests that sign the driver in to 175: the expected 162 is the remembered
  // tenant the account starts with. The spaces around the number check the trimming.
  it('member login answers the last tenant and the member id, with the account trimmed', async () => {
    const r = await srv.call<{ tenantId: number; membersUserId: number }>('/tms/members-user/login', {
      tenant: 1,
      body: { username: ` ${DRIVER} `, password: PASSWORD, captchaVerification: '' },
    })
    expect(r.code).toBe(0)
    expect(r.data.tenantId).toBe(162)
    expect(r.data.membersUserId).toEqual(expect.any(Number))
    const team = await srv.call<{ tenantId: number }>('/tms/members-user/login', { tenant: 1, body: { username: TEAM_ONLY, password: PASSWORD } })
    expect(team.data.tenantId).toBe(175)
  })

  // The whole reply is compared, so a wrong password, an unknown account and empty fields must be
  // indistinguishable to the caller.
  it.each([
    ['wrong password', DRIVER, 'nope'],
    ['unknown account', '13999999999', PASSWORD],
    ['empty fields', '', ''],
  ])('member login refuses %s with code 1 and one message', async (_, username, password) => {
    const r = await srv.call('/tms/members-user/login', { tenant: 1, body: { username, password } })
    expect(r).toEqual({ code: 1, msg: '账号或密码不正确', data: null })
  })

  // This second login step takes its tenant from the header, not from the body. The pattern fixes
  // the access token at 48 lowercase hex digits, which is 24 bytes.
  it('system login answers a token pair under the tenant of the header', async () => {
    const r = await srv.call<{ accessToken: string; refreshToken: string; userId: number; expiresTime: number }>('/system/auth/login', {
      tenant: 162,
      body: { username: DRIVER, password: PASSWORD, captchaVerification: '', pushClientId: '' },
    })
    expect(r.code).toBe(0)
    expect(r.data.accessToken).toMatch(/^[0-9a-f]{48}$/)
    expect(r.data.refreshToken).not.toBe(r.data.accessToken)
    expect(r.data.expiresTime).toBeGreaterThan(Date.now())
  })

  // A missing tenant header is a malformed request and answers 400; the other three answer 1. The
  // admin case uses the right password, so being outside tenant 175 is what refuses it.
  it.each([
    ['no tenant header', undefined, DRIVER, PASSWORD, 400],
    ['a tenant the user is not in', 175, ADMIN, PASSWORD, 1],
    ['an unknown tenant', 999, DRIVER, PASSWORD, 1],
    ['a wrong password', 162, DRIVER, 'x', 1],
  ])('system login refuses %s', async (_, tenant, username, password, code) => {
    const r = await srv.call('/system/auth/login', { tenant, body: { username, password } })
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
  })

  // Rights belong to the tenant, not the person: the same driver account has one role in 162 and
  // two in 175. Roles are compared as codes and in order.
  it('permission info gives user, roles, permission keys and tenant of the signed-in tenant', async () => {
    const company = await srv.signIn(DRIVER)
    const info = await srv.call<any>('/system/auth/get-permission-info', { token: company.accessToken, tenant: 162 })
    expect(info.code).toBe(0)
    expect(info.data.user).toMatchObject({ nickname: '张建国', tenantName: '宏达混凝土运输有限公司', avatar: '' })
    expect(info.data.roles).toEqual(['driver'])
    expect(info.data.permissions).toContain('tms:waybill:create')
    expect(info.data.tenant).toMatchObject({ id: 162, isPersTen: 0 })

    const team = await srv.signIn(DRIVER, 175)
    const teamInfo = await srv.call<any>('/system/auth/get-permission-info', { token: team.accessToken, tenant: 175 })
    expect(teamInfo.data.tenant).toMatchObject({ id: 175, name: '张建国的车队', isPersTen: 1 })
    expect(teamInfo.data.roles).toEqual(['team_leader', 'driver'])

    const admin = await srv.signIn(ADMIN)
    const adminInfo = await srv.call<any>('/system/auth/get-permission-info', { token: admin.accessToken, tenant: 162 })
    // An exact match: the admin holds this single wildcard key in place of a list of separate
    // permissions.
    expect(adminInfo.data.permissions).toEqual(['*:*:*'])
  })

  it('the member login remembers the tenant signed into last', async () => {
    await srv.signIn(DRIVER, 175)
    const r = await srv.call<{ tenantId: number }>('/tms/members-user/login', { tenant: 1, body: { username: DRIVER, password: PASSWORD } })
    expect(r.data.tenantId).toBe(175)
    // Puts the remembered tenant back to 162, because the server and its data are shared with the
    // other tests.
    await srv.signIn(DRIVER, 162)
  })

  // Failures travel in the code field of the body while the HTTP status stays 200, so a client
  // must look at the body. The made-up token has the right length and characters but was never
  // issued. The last call uses a valid token of 162 with the header of 175, which is 403 and not
  // 401: the session exists, but for another tenant.
  it('answers code 401 over HTTP 200 without a token or with a bad one, and 403 under another tenant', async () => {
    const none = await srv.fetch('/system/auth/get-permission-info')
    expect(none.status).toBe(200)
    expect(((await none.json()) as { code: number }).code).toBe(401)
    expect((await srv.call('/system/auth/get-permission-info', { token: 'f'.repeat(48), tenant: 162 })).code).toBe(401)
    const { accessToken } = await srv.signIn(DRIVER, 162)
    expect((await srv.call('/system/auth/get-permission-info', { token: accessToken, tenant: 175 })).code).toBe(403)
  })

  // The 401 in the middle shows that the token is ended on the server, not merely forgotten by the
  // client. Logging out without a token answers 0, so a client whose session is already gone can
  // still finish signing out.
  it('logout ends the token; logout without a token still succeeds', async () => {
    const { accessToken } = await srv.signIn(ADMIN)
    expect((await srv.call('/system/auth/logout', { method: 'POST', token: accessToken, tenant: 162 })).code).toBe(0)
    expect((await srv.call('/system/auth/get-permission-info', { token: accessToken, tenant: 162 })).code).toBe(401)
    expect((await srv.call('/system/auth/logout', { method: 'POST', tenant: 1 })).code).toBe(0)
  })
})

describe('token lifetime and refresh', () => {
  let srv: TestServer
  // The server reads this variable through the now callback, so adding to it makes time pass
  // without waiting. It is never reset, so each test starts at the time the previous one left and
  // signs in afresh.
  let clock = Date.now()
  beforeAll(async () => {
    // The lifetimes are in seconds, the clock in milliseconds: 60 here means 60,000 on the clock.
    srv = await startTestServer({ now: () => clock, settings: { accessTokenTtl: 60, refreshTokenTtl: 3600 } })
  })
  afterAll(() => srv.close())

  it('an expired access token answers 401; the refresh rotates the pair', async () => {
    const first = await srv.signIn(DRIVER)
    const info = () => srv.call('/system/auth/get-permission-info', { token: first.accessToken, tenant: 162 })
    // At 59 seconds the token of 60 still works; two more seconds make 61 and it is refused. The
    // refresh token, good for 3600, is still valid at that point.
    clock += 59_000
    expect((await info()).code).toBe(0)
    clock += 2_000
    expect(await info()).toMatchObject({ code: 401 })

    const r = await srv.call<{ accessToken: string; refreshToken: string }>(`/system/auth/refresh-token?refreshToken=${first.refreshToken}`, { tenant: 162, body: {} })
    expect(r.code).toBe(0)
    expect(r.data.refreshToken).not.toBe(first.refreshToken)
    expect((await srv.call('/system/auth/get-permission-info', { token: r.data.accessToken, tenant: 162 })).code).toBe(0)

    // the old refresh token is spent
    const again = await srv.call(`/system/auth/refresh-token?refreshToken=${first.refreshToken}`, { tenant: 162, body: {} })
    expect(again.code).toBe(401)
  })

  it('an expired refresh token is refused', async () => {
    const pair = await srv.signIn(DRIVER)
    // 3601 seconds, one more than the refresh lifetime.
    clock += 3_601_000
    const r = await srv.call(`/system/auth/refresh-token?refreshToken=${pair.refreshToken}`, { tenant: 162, body: {} })
    expect(r.code).toBe(401)
  })

  // The eleventh attempt has the right password and is still refused, so the count is checked
  // regardless of the password. It runs on the movable clock: sixteen minutes later the same login
  // succeeds. The failures are made on the admin account, which no other test in this block uses.
  it('holds an account back after ten failed sign-ins, even with the right password', async () => {
    for (let i = 0; i < 10; i++) await srv.call('/tms/members-user/login', { tenant: 1, body: { username: ADMIN, password: 'wrong' } })
    const r = await srv.call('/tms/members-user/login', { tenant: 1, body: { username: ADMIN, password: PASSWORD } })
    expect(r.code).toBe(429)
    clock += 16 * 60_000
    expect((await srv.call('/tms/members-user/login', { tenant: 1, body: { username: ADMIN, password: PASSWORD } })).code).toBe(0)
  })
})

describe('test hooks', () => {
  // A server of its own, started without the option. This looks at the real HTTP status, which is
  // 404, unlike the API failures above that come with 200. The finally block closes the server
  // even when the expectation fails.
  it('are absent without --test-hooks', async () => {
    const srv = await startTestServer()
    try {
      expect((await srv.fetch('/__test/expire-tokens', { method: 'POST' })).status).toBe(404)
    } finally {
      await srv.close()
    }
  })

  it('record the headers of interest per path and expire every access token', async () => {
    const srv = await startTestServer({ testHooks: true })
    try {
      const { accessToken, refreshToken } = await srv.signIn(DRIVER)
      await srv.call('/system/auth/get-permission-info', { token: accessToken, tenant: 162, headers: { terminal: '162', platform: 'App' } })
      const seen = await srv.call<any>('/__test/last-headers?path=/system/auth/get-permission-info')
      // Header names are recorded in lowercase. tenant-id and authorization are not in the headers
      // option of the call; they come from its tenant and token.
      expect(seen.data.headers).toEqual(expect.objectContaining({ 'tenant-id': '162', terminal: '162', platform: 'App', authorization: `Bearer ${accessToken}` }))

      // Expires access tokens but leaves refresh tokens alone, which lets a client's renewal be
      // tried without waiting: the old access token answers 401 and the refresh still answers 0.
      expect((await srv.call<any>('/__test/expire-tokens', { method: 'POST' })).data.expired).toBeGreaterThan(0)
      expect((await srv.call('/system/auth/get-permission-info', { token: accessToken, tenant: 162 })).code).toBe(401)
      expect((await srv.call(`/system/auth/refresh-token?refreshToken=${refreshToken}`, { tenant: 162, body: {} })).code).toBe(0)
    } finally {
      await srv.close()
    }
  })
})

describe('a database file', () => {
  // Runs on real files, as a memory database would be gone after the first close. The second
  // server opens the same path, so anything it knows must have been stored by the first.
  it('keeps its state over a restart and takes a changed demo password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-'))
    try {
      const dbPath = join(dir, 'v.db')
      let srv = await startTestServer({ memory: false, dbPath, filesDir: join(dir, 'files') })
      const { accessToken } = await srv.signIn(DRIVER, 175)
      // The first server must be closed before the second opens the same database file.
      await srv.close()

      srv = await startTestServer({ memory: false, dbPath, filesDir: join(dir, 'files'), settings: { demoPassword: 'changed-pass' } })
      // The token issued before the restart still works, so sessions live in the database and do
      // not depend on the demo password.
      expect((await srv.call('/system/auth/get-permission-info', { token: accessToken, tenant: 175 })).code).toBe(0)
      const r = await srv.call<{ tenantId: number }>('/tms/members-user/login', { tenant: 1, body: { username: DRIVER, password: 'changed-pass' } })
      // The new password is accepted although the members were created under the old one, and
      // tenant 175 is still remembered from before the restart. The old password is then refused
      // with 1.
      expect(r.data.tenantId).toBe(175)
      expect((await srv.call('/tms/members-user/login', { tenant: 1, body: { username: DRIVER, password: PASSWORD } })).code).toBe(1)
      await srv.close()
    } finally {
      // Removes the database and files even after a failed expectation; force keeps a path that is
      // already gone from raising an error.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
