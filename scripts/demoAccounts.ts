// The seeded demo accounts as `npm start` and the README present them: each with its roles by name in
// the tenant it signs in to first, its department and, for drivers, the truck bound to it.
import { PEOPLE, ROLES, TENANTS, type DemoPerson } from '../server/seed/accounts'

export interface DemoAccount {
  username: string
  name: string
  /** role names with their codes, e.g. "司机 (driver)" */
  roles: string[]
  roleCodes: string[]
  tenant: string
  dept: string
  /** plate of the bound truck, if any */
  truck?: string
}

const roleName = (code: string) => `${ROLES.find((r) => r.code === code)?.name ?? code} (${code})`

/** The account of a seeded person in the tenant the sign-in answers first. */
export function demoAccount(p: DemoPerson): DemoAccount {
  const m = p.memberships.find((x) => x.tenantId === p.lastTenantId) ?? p.memberships[0]!
  return {
    username: p.username,
    name: p.name,
    roles: m.roles.map(roleName),
    roleCodes: [...m.roles],
    tenant: TENANTS.find((t) => t.id === m.tenantId)?.name ?? String(m.tenantId),
    dept: m.dept,
    truck: m.staff?.vehicle,
  }
}

export const DEMO_ACCOUNTS: DemoAccount[] = PEOPLE.map(demoAccount)

/**
 * The accounts that `npm start` prints: the administrator (the `demoUsername` setting when it names a
 * seeded person), then the first driver with a bound truck, who can enter waybills.
 */
export function bannerAccounts(demoUsername?: string): DemoAccount[] {
  const admin = DEMO_ACCOUNTS.find((a) => a.username === demoUsername) ?? DEMO_ACCOUNTS.find((a) => a.roleCodes.includes('admin'))
  const driver = DEMO_ACCOUNTS.find((a) => a.roleCodes.includes('driver') && a.truck)
  return [admin, driver].filter((a, i, all): a is DemoAccount => !!a && all.indexOf(a) === i)
}

/** Tenant and department, the department left out where it is the tenant's own top. */
export const where = (a: DemoAccount) => (a.dept === a.tenant ? a.tenant : `${a.tenant} / ${a.dept}`)

/** One line of the banner for an account. */
export function accountLine(a: DemoAccount): string {
  const what = a.truck ? `truck ${a.truck}, can enter waybills (运单录入)` : a.roleCodes.includes('admin') ? 'no truck bound: 运单录入 is refused' : 'no truck bound'
  return `${a.username}  ${a.name}  ${a.roles.join(', ')}  ${where(a)}; ${what}`
}
