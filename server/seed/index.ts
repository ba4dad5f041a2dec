/** Fills a new database with the demo tenants, people, master data and dictionaries. */
import { PLATFORM_TENANT_ID } from '../accounts'
import { hashPassword, verifyPassword } from '../auth'
import { getMeta, setMeta } from '../db'
import type { Services } from '../services'
import { COMPANY_TENANT_ID, PEOPLE, ROLES, TEAM_TENANT_ID, TENANTS } from './accounts'
import { seedDictionaries } from './dictionaries'
import { COMPANY_DRIVERS, seedCompanyOrg, seedTeamOrg, staffRecord, type OrgIds } from './master'

/**
 * Stored as a marker. seedIfEmpty tests only that some value is present, so raising the number
 * does not seed an existing database again, and edits to the seed constants reach new databases
 * only.
 */
const SEED_VERSION = '1'

export function seedIfEmpty(s: Services): void {
  if (getMeta(s.db, 'seed_version')) return
  // transaction returns a function, and the call at the end of the block runs it. The steps depend
  // on each other: tenants and roles, then master data whose ids the people need, then staff.
  s.db.transaction(() => {
    for (const t of TENANTS) {
      s.accounts.addTenant(t)
      for (const r of ROLES) s.accounts.addRole({ tenantId: t.id, ...r })
    }
    const orgs = new Map<number, OrgIds>([
      [COMPANY_TENANT_ID, seedCompanyOrg(s.store)],
      [TEAM_TENANT_ID, seedTeamOrg(s.store)],
    ])
    // Shared by both staff loops, so the numbers run on without a gap and the values derived from
    // them differ from record to record.
    let index = 0
    for (const p of PEOPLE) {
      // the password hash is set from the demoPassword setting right after seeding
      const member = s.accounts.addMember({ username: p.username, name: p.name, sex: p.sex, idCard: p.idCard, education: p.education, passwordHash: '', demoPassword: true, lastTenantId: p.lastTenantId })
      for (const m of p.memberships) {
        // The lookups here and below assert a hit. A misspelt department or post would pass
        // undefined on as the id.
        const org = orgs.get(m.tenantId)!
        const deptId = org.dept.get(m.dept)!
        const postId = org.post.get(m.post)!
        const user = s.accounts.addUser({ tenantId: m.tenantId, memberId: member.id, username: p.username, nickname: p.name, mobile: p.username, email: `${p.username}@hongda-tms.cn`, sex: p.sex, deptId, postIds: [postId], roleCodes: m.roles })
        // Comes after addUser because the record stores the user's id. No vehicle in the seed
        // gives null, and so does a station that is absent or unknown.
        s.store.table('staff').insert(
          m.tenantId,
          staffRecord({
            name: p.name,
            sex: p.sex,
            tel: p.username,
            deptId,
            postId,
            vehicleId: m.staff?.vehicle ? org.vehicle.get(m.staff.vehicle)! : null,
            siteId: m.staff?.site ? (org.site.get(m.staff.site) ?? null) : null,
            userId: user.id,
            isMaster: m.staff?.isMaster,
            staffStatus: m.staff?.staffStatus,
            idCard: p.idCard,
            education: p.education,
            index: index++,
          }),
        )
      }
    }
    const company = orgs.get(COMPANY_TENANT_ID)!
    // These drivers get a staff record but no member or user, hence the null userId. Telephone
    // numbers step by 17: the first ends in 3400, the second in 3417.
    COMPANY_DRIVERS.forEach(([name, sex, dept, plate, site], i) => {
      s.store.table('staff').insert(
        COMPANY_TENANT_ID,
        staffRecord({
          name,
          sex,
          tel: `1380251${String(3400 + i * 17).padStart(4, '0')}`,
          deptId: company.dept.get(dept)!,
          postId: company.post.get('司机')!,
          vehicleId: company.vehicle.get(plate)!,
          siteId: company.site.get(site)!,
          userId: null,
          index: index++,
        }),
      )
    })
    // new members join the platform tenant's default department until they join a company or team
    s.store.table('dept').insert(PLATFORM_TENANT_ID, { name: '新注册成员', parentId: 0, sort: 0, status: 0, memInitDefault: true })
    seedDictionaries(s.store)
    // Written last, so an exception in any earlier step leaves the marker unset and the next call
    // tries again.
    setMeta(s.db, 'seed_version', SEED_VERSION)
  })()
}

/** Sets the seeded people's password to the demoPassword setting, unless it already is (or they changed it). */
export function applyDemoPassword(s: Services): void {
  const current = s.accounts.demoPasswordHash()
  // Undefined means there is no hash to manage, and nothing is changed.
  if (current === undefined) return
  // A stored hash that already matches the setting is kept, so repeated calls with the same
  // setting write nothing.
  if (current && verifyPassword(s.settings.demoPassword, current)) return
  s.accounts.setDemoPasswordHash(hashPassword(s.settings.demoPassword))
}
