/** The seeded tenants, roles and people. Every seeded person signs in with the demoPassword setting. */

export const COMPANY_TENANT_ID = 162
/**
 * Key that ties a tenant to its people and master data. PEOPLE memberships use it, and seedIfEmpty
 * files the team's department, post, station and vehicle ids under it, so all of them must keep
 * using this constant and not a literal.
 */
export const TEAM_TENANT_ID = 175

/**
 * seedIfEmpty adds each tenant here and gives it a full copy of ROLES. Master data is created only
 * for the company and the team, so a membership in tenant 1 would find no id maps and throw during
 * seeding. A tenant added here needs its own entry in the orgs map of seedIfEmpty before a person
 * can belong to it.
 */
export const TENANTS = [
  { id: 1, name: 'Velmora 平台', isPersTen: 0, contactName: '平台运营', contactMobile: '4008001001' },
  { id: COMPANY_TENANT_ID, name: '宏达混凝土运输有限公司', isPersTen: 0, contactName: '王建华', contactMobile: '13910000001' },
  { id: TEAM_TENANT_ID, name: '张建国的车队', isPersTen: 1, contactName: '张建国', contactMobile: '13910000002' },
]

/**
 * Granted through the "driver" role only. The keys repeat those of other roles where they overlap,
 * "tms:waybill:query" for example, so a change here does not carry over to TEAM_LEADER or the
 * lists written inline in ROLES.
 */
const DRIVER = [
  'tms:waybill:create',
  'tms:waybill:query',
  'tms:consume:create',
  'tms:consume:query',
  'tms:veh-check:create',
  'tms:veh-check:query',
  'tms:five-step:create',
  'tms:breath-test:create',
  'tms:finish-work:create',
  'tms:tare:create',
  'tms:tare:query',
  'tms:tyre:create',
  'tms:tyre:query',
  'tms:violation:query',
  'tms:viol-rule:query',
  'tms:staff-contacts:query',
  'tms:vacation-apply:create',
  'tms:resign-apply:create',
  'bpm:task:query',
]

/**
 * Not a superset of DRIVER: a leader can query waybills and consumption but has no create key for
 * either. That is why the leader of the small team, who also drives, lists both "team_leader" and
 * "driver" in that membership.
 */
const TEAM_LEADER = [
  'bpm:task:query',
  'tms:staff-contacts:query',
  'tms:staff:invite',
  'tms:waybill:query',
  'tms:consume:query',
  'tms:device-staff:create',
  'tms:device-staff:query',
  'tms:device-staff:update',
  'tms:device-staff:delete',
  'tms:veh-pass:create',
  'tms:place-apply:new-confirm',
  'tms:sub-apply:create',
  'tms:oil-sub-apply:create',
  'tms:duc-apply:create',
  'tms:veh-looks:create',
  'tms:veh-looks:query',
  'tms:viol-rule:create',
  'tms:viol-rule:query',
  'tms:violation:query',
  'tms:new-drive:create',
  'tms:high-oil-main:create',
  'tms:dri-risk:create',
  'tms:dri-ass:create',
  'tms:drive-ass:create',
  'tms:train-main:create',
  'tms:job-training:create',
  'tms:vacation-apply:create',
]

/** Roles of every company-like tenant: code, name, permission keys. */
export const ROLES: { code: string; name: string; permissions: string[] }[] = [
  { code: 'admin', name: '超级管理员', permissions: ['*:*:*'] },
  { code: 'driver', name: '司机', permissions: DRIVER },
  { code: 'team_leader', name: '车队长', permissions: TEAM_LEADER },
  {
    code: 'butter_man',
    name: '黄油工',
    permissions: ['tms:do-butter:create', 'tms:do-butter:query', 'tms:air-grating:create', 'tms:air-grating:query', 'tms:staff-contacts:query', 'tms:vacation-apply:create', 'bpm:task:query'],
  },
  {
    code: 'repairman',
    name: '维修工',
    permissions: [
      'tms:repair:create',
      'tms:repair:query',
      'tms:tyre:create',
      'tms:tyre:query',
      'tms:maint:create',
      'tms:maint:query',
      'tms:use-m:create',
      'tms:staff-contacts:query',
      'tms:vacation-apply:create',
      'bpm:task:query',
    ],
  },
  {
    code: 'storekeeper',
    name: '仓库管理员',
    permissions: ['tms:stk-check:create', 'tms:pur-in:create', 'tms:pur-out:create', 'tms:staff-contacts:query', 'tms:vacation-apply:create', 'bpm:task:query'],
  },
  {
    code: 'office',
    name: '行政文员',
    permissions: [
      'tms:entry-apply:create',
      'tms:resign-apply:create',
      'tms:use-seal:create',
      'tms:use-seal:query',
      'tms:expense:create',
      'tms:expense:query',
      'tms:loan-slip:create',
      'tms:vacation-apply:create',
      'tms:staff-contacts:query',
      'tms:staff:invite',
      'tms:place-apply:new-confirm',
      'bpm:task:query',
      'tms:sub-apply:create',
      'tms:oil-sub-apply:create',
      'tms:duc-apply:create',
    ],
  },
  { code: 'stat', name: '统计员', permissions: ['tms:waybill:query', 'tms:consume:query', 'bpm:task:query'] },
  {
    code: 'safety_officer',
    name: '安全员',
    permissions: [
      'tms:fire-ext:create',
      'tms:safe-prod:create',
      'tms:breath-test:create',
      'tms:five-step:create',
      'tms:risk-alert:create',
      'tms:veh-check:query',
      'tms:viol-rule:create',
      'tms:viol-rule:query',
      'tms:violation:query',
      'tms:staff-contacts:query',
      'tms:vacation-apply:create',
      'bpm:task:query',
    ],
  },
]

/** A seeded person's place in one tenant. */
export interface Membership {
  /**
   * Must be COMPANY_TENANT_ID or TEAM_TENANT_ID, the two keys of the orgs map that seedIfEmpty
   * reads without a check.
   */
  tenantId: number
  /**
   * Codes from ROLES. The type is a plain string, so the compiler does not catch a misspelt code.
   * Several may be combined: "office" with "stat" adds the waybill and consumption queries that
   * "office" lacks.
   */
  roles: string[]
  /** department name (see the master data) */
  dept: string
  /**
   * Post name, spelt exactly as in POSTS of the master data, because the post id is looked up by
   * this text.
   */
  post: string
  /** the person's staff record: bound vehicle (plate), station, status */
  staff?: { vehicle?: string; site?: string; staffStatus?: string; isMaster?: boolean }
}

/**
 * One person becomes one member account, plus one user and one staff record for each membership.
 * The person with two memberships therefore yields one member, two users and two staff records.
 */
export interface DemoPerson {
  /**
   * Sign-in name that also serves as the user's mobile number, the staff record's telephone and
   * the part of the email before the @ sign, so it has to be usable as all of these.
   */
  username: string
  name: string
  sex: 1 | 2
  /**
   * A dictionary-style code kept as a string. It is copied to the member and to each staff record,
   * and being required here it overrides the default '2' of staffRecord.
   */
  education: string
  /**
   * Copied to the member and to each of the person's staff records. Because it is always given,
   * staffRecord never has to generate a number for these people.
   */
  idCard: string
  /** the tenant the member login answers first */
  lastTenantId: number
  /**
   * Should include the tenant named in lastTenantId, as it does for each person below. The order
   * counts too: each membership takes the next staff index.
   */
  memberships: Membership[]
}

/**
 * The order matters beyond display. Each membership uses up one staff index, from which
 * staffRecord derives the entry date. These ten people have eleven memberships and take indexes 0
 * to 10, so the drivers without an account start at 11; inserting a person in the middle shifts
 * the derived dates and numbers of everyone after. A bound plate must exist in the same tenant's
 * vehicle list, and no plate is bound here that COMPANY_DRIVERS binds as well.
 */
export const PEOPLE: DemoPerson[] = [
  {
    username: '13910000001',
    name: '王建华',
    sex: 1,
    education: '4',
    idCard: '320102197503124518',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['admin'], dept: '宏达混凝土运输有限公司', post: '总经理', staff: { isMaster: true, site: '城东搅拌站' } }],
  },
  {
    username: '13910000002',
    name: '张建国',
    sex: 1,
    education: '2',
    idCard: '320113198208167539',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [
      { tenantId: COMPANY_TENANT_ID, roles: ['driver'], dept: '运输一队', post: '司机', staff: { vehicle: '苏A3K728', site: '城东搅拌站' } },
      { tenantId: TEAM_TENANT_ID, roles: ['team_leader', 'driver'], dept: '张建国的车队', post: '车队长', staff: { vehicle: '苏A7M215', site: '临港搅拌站', isMaster: true } },
    ],
  },
  {
    username: '13910000003',
    name: '李德明',
    sex: 1,
    education: '3',
    idCard: '320104197911053214',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['team_leader'], dept: '运输一队', post: '车队长', staff: { isMaster: true, site: '城东搅拌站' } }],
  },
  {
    username: '13910000004',
    name: '孙福海',
    sex: 1,
    education: '1',
    idCard: '320115197706224431',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['butter_man'], dept: '维修车间', post: '黄油工', staff: { site: '城东搅拌站' } }],
  },
  {
    username: '13910000005',
    name: '周海涛',
    sex: 1,
    education: '2',
    idCard: '320111198503117652',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['repairman'], dept: '维修车间', post: '维修工', staff: { isMaster: true, site: '城东搅拌站' } }],
  },
  {
    username: '13910000006',
    name: '吴秀兰',
    sex: 2,
    education: '3',
    idCard: '320106198812203826',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['storekeeper'], dept: '仓储部', post: '仓库管理员', staff: { isMaster: true, site: '城东搅拌站' } }],
  },
  {
    username: '13910000007',
    name: '郑丽娜',
    sex: 2,
    education: '4',
    idCard: '320102199204158624',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['office', 'stat'], dept: '综合办公室', post: '行政文员', staff: { site: '城东搅拌站' } }],
  },
  {
    username: '13910000008',
    name: '陈志强',
    sex: 1,
    education: '3',
    idCard: '320105198006094713',
    lastTenantId: COMPANY_TENANT_ID,
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['safety_officer'], dept: '安全管理部', post: '安全员', staff: { isMaster: true, site: '城东搅拌站' } }],
  },
  {
    username: '13910000009',
    name: '刘小军',
    sex: 1,
    education: '2',
    idCard: '320124199003215818',
    lastTenantId: TEAM_TENANT_ID,
    memberships: [{ tenantId: TEAM_TENANT_ID, roles: ['driver'], dept: '张建国的车队', post: '司机', staff: { vehicle: '苏A9N603', site: '临港搅拌站' } }],
  },
  {
    username: '13910000010',
    name: '赵国庆',
    sex: 1,
    education: '2',
    idCard: '320121199510016332',
    lastTenantId: COMPANY_TENANT_ID,
    // a new driver: no vehicle bound yet and not yet at work
    memberships: [{ tenantId: COMPANY_TENANT_ID, roles: ['driver'], dept: '运输二队', post: '司机', staff: { site: '城西搅拌站', staffStatus: '待上岗' } }],
  },
]
