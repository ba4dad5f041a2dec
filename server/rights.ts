/**
 * Who may see and change which records: a user's own staff record in a tenant, and whether the user
 * oversees a family's records (holds one of its roles or permission keys, or "*:*:*").
 */
import type { Row } from './db'
import type { Session } from './router'
import type { Services } from './services'

/** The staff record of the signed-in user in the session's tenant. */
export function staffOf(s: Services, session: Session): Row | undefined {
  return s.store.table('staff').list(session.tenantId).find((r) => r.userId === session.userId)
}

export function ownStaffId(s: Services, session: Session): number | null {
  return staffOf(s, session)?.id ?? null
}

/** Role codes and permission keys of the signed-in user. */
export function rightsOf(s: Services, session: Session): { roles: string[]; permissions: string[] } {
  const user = s.accounts.user(session.userId)
  if (!user) return { roles: [], permissions: [] }
  const { roles, permissions } = s.accounts.rights(user)
  return { roles: roles.map((r) => r.code), permissions }
}

/** True when the user holds "*:*:*", one of `roles` or one of `keys`. */
export function holds(s: Services, session: Session, roles: readonly string[] = [], keys: readonly string[] = []): boolean {
  const r = rightsOf(s, session)
  return r.permissions.includes('*:*:*') || r.roles.includes('admin') || r.roles.some((x) => roles.includes(x)) || r.permissions.some((p) => keys.includes(p))
}

export interface Visibility {
  /** fields of a record that name its staff member (as "driverId", "staffId"); the user's own staff id there makes it his */
  ownFields: string[]
  /** roles that see every record of the tenant */
  overseers?: string[]
  /** permission keys that see every record of the tenant */
  overseeKeys?: string[]
}

/** The visibility rule: own records (created by the user or naming his staff record) or the rights that oversee them. */
export function visibleBy(s: Services, v: Visibility): (row: Row, session: Session) => boolean {
  return (row, session) => {
    if (row.creator === session.userId) return true
    const own = ownStaffId(s, session)
    if (own !== null && v.ownFields.some((f) => Number(row[f]) === own)) return true
    return holds(s, session, v.overseers ?? [], v.overseeKeys ?? [])
  }
}
