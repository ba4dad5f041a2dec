/**
 * Passwords and tokens. Access and refresh tokens are random texts; only their SHA-256 hashes are stored.
 * An access token lives `accessTokenTtl` seconds; a refresh is answered with a new pair and the old pair is
 * gone (rotation).
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DB } from './db'
import { Code, fail, type ApiResult } from './result'
import type { Ctx, Session } from './router'

export interface TokenPair {
  accessToken: string
  refreshToken: string
  userId: number
  /** when the access token expires, milliseconds since the epoch */
  expiresTime: number
}

const SCRYPT = { N: 16384, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFC'), salt, 32, SCRYPT)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, SCRYPT)
  return timingSafeEqual(actual, expected)
}

const sha256 = (s: string): string => createHash('sha256').update(s).digest('hex')
const newToken = (): string => randomBytes(24).toString('hex')

interface TokenRow {
  id: number
  user_id: number
  tenant_id: number
  access_expires: number
  refresh_expires: number
}

export class Tokens {
  constructor(
    private readonly db: DB,
    private readonly ttl: { access: number; refresh: number },
    private readonly now: () => number,
  ) {}

  /** A new token pair for a user signed in under a tenant. */
  issue(userId: number, tenantId: number): TokenPair {
    const accessToken = newToken()
    const refreshToken = newToken()
    const t = this.now()
    const expiresTime = t + this.ttl.access * 1000
    this.db
      .prepare(
        'INSERT INTO tokens (user_id, tenant_id, access_hash, refresh_hash, access_expires, refresh_expires, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, tenantId, sha256(accessToken), sha256(refreshToken), expiresTime, t + this.ttl.refresh * 1000, t)
    this.db.prepare('DELETE FROM tokens WHERE refresh_expires < ?').run(t)
    return { accessToken, refreshToken, userId, expiresTime }
  }

  /** The pair's owner for a valid access token; "expired" or null otherwise. */
  check(accessToken: string): { tokenId: number; userId: number; tenantId: number } | 'expired' | null {
    const r = this.db.prepare('SELECT * FROM tokens WHERE access_hash = ?').get(sha256(accessToken)) as TokenRow | undefined
    if (!r) return null
    if (r.access_expires <= this.now()) return 'expired'
    return { tokenId: r.id, userId: r.user_id, tenantId: r.tenant_id }
  }

  /** Trades a refresh token for a new pair under the same user and tenant; null when it is unknown or expired. */
  refresh(refreshToken: string): TokenPair | null {
    return this.db.transaction(() => {
      const r = this.db.prepare('SELECT * FROM tokens WHERE refresh_hash = ?').get(sha256(refreshToken)) as TokenRow | undefined
      if (!r) return null
      this.db.prepare('DELETE FROM tokens WHERE id = ?').run(r.id)
      if (r.refresh_expires <= this.now()) return null
      return this.issue(r.user_id, r.tenant_id)
    })()
  }

  /** Ends the pair of an access token (sign-out); true when there was one. */
  revoke(accessToken: string): boolean {
    return this.db.prepare('DELETE FROM tokens WHERE access_hash = ?').run(sha256(accessToken)).changes > 0
  }

  /** Lets every access token expire now (refresh tokens stay good). */
  expireAllAccess(): number {
    return this.db.prepare('UPDATE tokens SET access_expires = ? WHERE access_expires > ?').run(this.now(), this.now()).changes
  }
}

/**
 * The session of a request with a bearer token. No token: null. An unknown or expired token: code 401,
 * as the real server answers (HTTP 200), which makes the app refresh. A token used under another tenant
 * than it was issued for: code 403.
 */
export function authenticate(tokens: Tokens, memberOfUser: (userId: number) => number | undefined, ctx: Ctx): Session | null | ApiResult {
  const token = ctx.bearer()
  if (!token) return null
  const found = tokens.check(token)
  if (found === null || found === 'expired') return fail(Code.UNAUTHORIZED, found === 'expired' ? '访问令牌已过期' : '访问令牌无效')
  const header = ctx.tenantHeader()
  if (header !== null && header !== found.tenantId) return fail(Code.FORBIDDEN, '您无权访问该租户的数据')
  const memberId = memberOfUser(found.userId)
  if (memberId === undefined) return fail(Code.UNAUTHORIZED, '访问令牌无效')
  return { tokenId: found.tokenId, userId: found.userId, tenantId: found.tenantId, memberId }
}

/** Counts failed sign-ins per account, in memory, and holds an account back after too many. */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; since: number; lockedUntil: number }>()

  constructor(
    private readonly now: () => number,
    private readonly maxFailures = 10,
    private readonly windowMs = 15 * 60_000,
  ) {}

  locked(account: string): boolean {
    const f = this.failures.get(account)
    return !!f && f.lockedUntil > this.now()
  }

  failed(account: string): void {
    const t = this.now()
    let f = this.failures.get(account)
    if (!f || t - f.since > this.windowMs) f = { count: 0, since: t, lockedUntil: 0 }
    f.count += 1
    if (f.count >= this.maxFailures) f.lockedUntil = t + this.windowMs
    this.failures.set(account, f)
  }

  succeeded(account: string): void {
    this.failures.delete(account)
  }
}
