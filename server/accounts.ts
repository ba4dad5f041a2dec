/** Tenants, platform members, tenant users and roles: the account tables and the records the app reads of them. */
import type { DB } from './db'

/**
 * Tenants come in two kinds, told apart by isPersTen: 0 for a company, 1 for a driver's own team.
 */
export interface Tenant {
  id: number
  name: string
  isPersTen: number
  contactName: string | null
  contactMobile: string | null
  status: number
  createTime: number
}

/**
 * One person across all tenants. The password hash is deliberately not a field, so a Member can be
 * passed on without it; memberForLogin is the method that adds it. lastTenantId stays null until a
 * tenant is given to addMember or setLastTenant.
 */
export interface Member {
  id: number
  username: string
  name: string
  sex: number | null
  idCard: string | null
  education: string | null
  lastTenantId: number | null
  createTime: number
}

/**
 * A member's account inside one tenant: memberId points to the person and tenantId to the tenant,
 * so someone in two tenants has two User records with their own ids, roles and department.
 */
export interface User {
  id: number
  tenantId: number
  memberId: number
  username: string
  nickname: string
  avatar: string
  mobile: string | null
  email: string | null
  sex: number | null
  deptId: number | null
  postIds: number[]
  roleCodes: string[]
  signPic: string
  status: number
  createTime: number
}

/**
 * A code means something only together with its tenant, so two tenants can give the same code
 * different permissions.
 */
export interface Role {
  id: number
  tenantId: number
  code: string
  name: string
  permissions: string[]
}

/** The platform tenant: white-listed calls of a phone without a tenant go out under it. */
export const PLATFORM_TENANT_ID = 1

interface TenantRow {
  id: number
  name: string
  is_pers_ten: number
  contact_name: string | null
  contact_mobile: string | null
  status: number
  create_time: number
}
/**
 * Holds two columns that memberOf drops: password_hash and demo_password, a 0 or 1 that marks
 * members still on the shared demo password.
 */
interface MemberRow {
  id: number
  username: string
  name: string
  sex: number | null
  id_card: string | null
  education: string | null
  password_hash: string
  demo_password: number
  last_tenant_id: number | null
  create_time: number
}
/**
 * post_ids and role_codes are JSON arrays kept as text; userOf parses them.
 */
interface UserRow {
  id: number
  tenant_id: number
  member_id: number
  username: string
  nickname: string
  avatar: string
  mobile: string | null
  email: string | null
  sex: number | null
  dept_id: number | null
  post_ids: string
  role_codes: string
  sign_pic: string
  status: number
  create_time: number
}

const tenantOf = (r: TenantRow): Tenant => ({
  id: r.id,
  name: r.name,
  isPersTen: r.is_pers_ten,
  contactName: r.contact_name,
  contactMobile: r.contact_mobile,
  status: r.status,
  createTime: r.create_time,
})
/**
 * Copies field by field instead of spreading the row, which keeps the hash and the demo flag out
 * of the result. A new column stays invisible to callers until it is added here.
 */
const memberOf = (r: MemberRow): Member => ({
  id: r.id,
  username: r.username,
  name: r.name,
  sex: r.sex,
  idCard: r.id_card,
  education: r.education,
  lastTenantId: r.last_tenant_id,
  createTime: r.create_time,
})
/**
 * JSON.parse throws on text that is not JSON, so both list columns must hold at least "[]".
 * addUser writes exactly that when no posts are given.
 */
const userOf = (r: UserRow): User => ({
  id: r.id,
  tenantId: r.tenant_id,
  memberId: r.member_id,
  username: r.username,
  nickname: r.nickname,
  avatar: r.avatar,
  mobile: r.mobile,
  email: r.email,
  sex: r.sex,
  deptId: r.dept_id,
  postIds: JSON.parse(r.post_ids) as number[],
  roleCodes: JSON.parse(r.role_codes) as string[],
  signPic: r.sign_pic,
  status: r.status,
  createTime: r.create_time,
})

/**
 * Rows are read with snake_case columns and leave as the camelCase records above. The clock is a
 * parameter so that creation times follow the same time source as the rest of the server, which
 * tests can move.
 */
export class Accounts {
  constructor(
    readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  tenant(id: number): Tenant | undefined {
    const r = this.db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as TenantRow | undefined
    // When no row matches, r is undefined and is returned as it is; the other single-record
    // lookups work the same way.
    return r && tenantOf(r)
  }

  tenants(): Tenant[] {
    return (this.db.prepare('SELECT * FROM tenants ORDER BY id').all() as TenantRow[]).map(tenantOf)
  }

  /**
   * The caller chooses the id here, unlike addMember and addUser, where the database assigns it.
   * Missing contacts are stored as null. Reading the row back returns what was really stored.
   */
  addTenant(t: { id: number; name: string; isPersTen: number; contactName?: string; contactMobile?: string }): Tenant {
    this.db
      .prepare('INSERT INTO tenants (id, name, is_pers_ten, contact_name, contact_mobile, status, create_time) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(t.id, t.name, t.isPersTen, t.contactName ?? null, t.contactMobile ?? null, this.now())
    return this.tenant(t.id)!
  }

  member(id: number): Member | undefined {
    const r = this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined
    return r && memberOf(r)
  }

  /** The member of a username with the stored password hash, for sign-in. */
  memberForLogin(username: string): (Member & { passwordHash: string }) | undefined {
    const r = this.db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined
    return r && { ...memberOf(r), passwordHash: r.password_hash }
  }

  /**
   * Takes a finished hash, never a plain password. With demoPassword true, the hash should be the
   * one the other flagged members have, because demoPasswordHash reads a single row to speak for
   * all of them. Number() turns the new row id into a plain number for the lookup that follows.
   */
  addMember(m: { username: string; name: string; sex?: number; idCard?: string; education?: string; passwordHash: string; demoPassword: boolean; lastTenantId?: number }): Member {
    const id = Number(
      this.db
        .prepare(
          'INSERT INTO members (username, name, sex, id_card, education, password_hash, demo_password, last_tenant_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(m.username, m.name, m.sex ?? null, m.idCard ?? null, m.education ?? null, m.passwordHash, m.demoPassword ? 1 : 0, m.lastTenantId ?? null, this.now())
        .lastInsertRowid,
    )
    return this.member(id)!
  }

  /**
   * The flag decides what happens later: a member stored with false keeps this hash when the demo
   * password changes, while one stored with true gets it overwritten by setDemoPasswordHash.
   */
  setPassword(memberId: number, passwordHash: string, demoPassword: boolean): void {
    this.db.prepare('UPDATE members SET password_hash = ?, demo_password = ? WHERE id = ?').run(passwordHash, demoPassword ? 1 : 0, memberId)
  }

  /** Hashes of the members whose password is the demo setting (first one only: they are all set together). */
  demoPasswordHash(): string | undefined {
    // Gives undefined when no member carries the flag.
    const r = this.db.prepare('SELECT password_hash FROM members WHERE demo_password = 1 LIMIT 1').get() as { password_hash: string } | undefined
    return r?.password_hash
  }

  /**
   * One statement updates every flagged member, so their hashes stay equal. Members who have a
   * password of their own are left alone.
   */
  setDemoPasswordHash(passwordHash: string): void {
    this.db.prepare('UPDATE members SET password_hash = ? WHERE demo_password = 1').run(passwordHash)
  }

  setLastTenant(memberId: number, tenantId: number): void {
    this.db.prepare('UPDATE members SET last_tenant_id = ? WHERE id = ?').run(tenantId, memberId)
  }

  user(id: number): User | undefined {
    const r = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
    return r && userOf(r)
  }

  /**
   * The tenant is part of the key because the same username can appear in several tenants.
   */
  userInTenant(tenantId: number, username: string): User | undefined {
    const r = this.db.prepare('SELECT * FROM users WHERE tenant_id = ? AND username = ?').get(tenantId, username) as UserRow | undefined
    return r && userOf(r)
  }

  usersOfTenant(tenantId: number): User[] {
    return (this.db.prepare('SELECT * FROM users WHERE tenant_id = ? ORDER BY id').all(tenantId) as UserRow[]).map(userOf)
  }

  usersOfMember(memberId: number): User[] {
    return (this.db.prepare('SELECT * FROM users WHERE member_id = ? ORDER BY id').all(memberId) as UserRow[]).map(userOf)
  }

  /**
   * sign_pic and status are not in the column list, so a new user gets the table's defaults for
   * them. The values are bound by position: a column added to the list needs its placeholder and
   * its argument in the same place.
   */
  addUser(u: { tenantId: number; memberId: number; username: string; nickname: string; mobile?: string; email?: string; sex?: number; deptId?: number; postIds?: number[]; roleCodes: string[]; avatar?: string }): User {
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO users (tenant_id, member_id, username, nickname, avatar, mobile, email, sex, dept_id, post_ids, role_codes, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          u.tenantId,
          u.memberId,
          u.username,
          u.nickname,
          u.avatar ?? '',
          u.mobile ?? null,
          u.email ?? null,
          u.sex ?? null,
          u.deptId ?? null,
          JSON.stringify(u.postIds ?? []),
          JSON.stringify(u.roleCodes),
          this.now(),
        ).lastInsertRowid,
    )
    return this.user(id)!
  }

  /**
   * Changes just the fields that are passed. An undefined value is skipped, while null or an empty
   * string is written: { nickname: 'A', email: undefined } updates the nickname and leaves the
   * email as it was.
   */
  updateUser(id: number, fields: Partial<Pick<User, 'nickname' | 'avatar' | 'mobile' | 'email' | 'sex' | 'signPic'>>): void {
    // A column name cannot be a bound parameter, so it is taken from this map and put into the SQL
    // text; the value itself is bound. signPic is the one field whose column is spelled
    // differently.
    const cols: Record<string, string> = { nickname: 'nickname', avatar: 'avatar', mobile: 'mobile', email: 'email', sex: 'sex', signPic: 'sign_pic' }
    for (const [k, v] of Object.entries(fields)) {
      if (v === undefined || !(k in cols)) continue
      this.db.prepare(`UPDATE users SET ${cols[k]} = ? WHERE id = ?`).run(v, id)
    }
  }

  role(tenantId: number, code: string): Role | undefined {
    const r = this.db.prepare('SELECT * FROM roles WHERE tenant_id = ? AND code = ?').get(tenantId, code) as
      | { id: number; tenant_id: number; code: string; name: string; permissions: string }
      | undefined
    return r && { id: r.id, tenantId: r.tenant_id, code: r.code, name: r.name, permissions: JSON.parse(r.permissions) as string[] }
  }

  addRole(r: { tenantId: number; code: string; name: string; permissions: string[] }): void {
    this.db.prepare('INSERT INTO roles (tenant_id, code, name, permissions) VALUES (?, ?, ?, ?)').run(r.tenantId, r.code, r.name, JSON.stringify(r.permissions))
  }

  /** The user's roles and the union of their permission keys, in a stable order. */
  rights(user: User): { roles: Role[]; permissions: string[] } {
    // A role code without a row in the user's tenant is dropped without an error, so it adds no
    // permissions.
    const roles = user.roleCodes.map((c) => this.role(user.tenantId, c)).filter((r): r is Role => !!r)
    // A Set keeps the order of first insertion: roles with ['a', 'b'] and ['b', 'c'] give ['a',
    // 'b', 'c'].
    const permissions = [...new Set(roles.flatMap((r) => r.permissions))]
    return { roles, permissions }
  }
}
