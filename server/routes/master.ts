/**
 * Lookups that every form and list uses: dictionaries, master data (vehicles, staff, departments, posts,
 * stations, construction sites, freight rates, suppliers, goods), the signed-in user's account and
 * profile, and backend settings by key. Every list is the signed-in tenant's.
 */
import { hashPassword, verifyPassword } from '../auth'
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import { isEmpty } from '../resource'
import { ApiError, Code, fail, ok } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { storeUpload } from './files'

/**
 * The assertion needs a session, so the two routes registered with auth 'none' read
 * PLATFORM_TENANT_ID instead of calling this.
 */
const tenantOf = (ctx: Ctx): number => ctx.session!.tenantId
/**
 * A field the row lacks goes out as null, so every answer carries the same keys; 0, '' and false
 * pass unchanged.
 */
const pick = (row: Row, fields: string[]): Record<string, unknown> => Object.fromEntries(fields.map((f) => [f, row[f] ?? null]))
/**
 * A row without a status counts as active, and the conversion lets 0 and "0" both pass.
 */
const active = (row: Row): boolean => row.status === undefined || Number(row.status) === 0

/** The departments under `rootId`, itself included. */
function subtree(depts: Row[], rootId: number): Set<number> {
  // Passes repeat until one adds nothing, so the order of the rows does not matter. With 3 under 2
  // and 2 under 1, listed child first, the first pass from root 1 adds 2, the second adds 3 and
  // the third ends the loop. Ids already held are skipped, so a cycle of parents ends too.
  const ids = new Set([rootId])
  for (let grew = true; grew; ) {
    grew = false
    for (const d of depts) {
      if (!ids.has(d.id) && ids.has(Number(d.parentId))) {
        ids.add(d.id)
        grew = true
      }
    }
  }
  return ids
}

export function registerMaster(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)

  /** The staff record of the signed-in user in the tenant, if any. */
  const loginStaff = (ctx: Ctx): Row | undefined => t('staff').list(tenantOf(ctx)).find((r) => r.userId === ctx.session!.userId)

  // ---- dictionaries ----

  // Sent also before any tenant is chosen (registration), so it needs no token.
  router.get(
    '/app-api/system/dict-data/type',
    (ctx) => {
      const type = ctx.q('type')
      if (!type) return fail(Code.BAD_REQUEST, '字典类型不能为空')
      const entries = t('dict_data')
        .list(PLATFORM_TENANT_ID)
        .filter((r) => r.dictType === type && active(r))
        .sort((a, b) => Number(a.sort) - Number(b.sort))
      return ok(entries.map((r) => pick(r, ['dictType', 'value', 'label', 'colorType', 'cssClass'])))
    },
    { auth: 'none' },
  )

  // ---- vehicles ----

  const VEHICLE = ['id', 'plateNum', 'siteNo', 'dept', 'powerAtt', 'deviceTypeId', 'siteId', 'maxCap', 'status']
  // Keeps inactive vehicles, unlike the simple list below; status is among the picked fields, so
  // the caller can tell them apart.
  router.get('/app-api/tms/vehicle/list-all-simple-entire', (ctx) => ok(t('vehicle').list(tenantOf(ctx)).map((r) => pick(r, VEHICLE))))
  router.get('/app-api/tms/vehicle/simple-list', (ctx) => ok(t('vehicle').list(tenantOf(ctx)).filter(active).map((r) => pick(r, VEHICLE))))
  router.get('/app-api/tms/vehicle/simple-list-by-dept2', (ctx) => {
    const deptId = ctx.qId('deptId')
    if (!deptId) return fail(Code.BAD_REQUEST, '部门编号不能为空')
    const tenant = tenantOf(ctx)
    // The whole subtree counts, so asking for a parent department also finds the trucks of the
    // departments below it.
    const depts = subtree(t('dept').list(tenant), deptId)
    // Inactive vehicles go before ownership is tested, so a department whose vehicles are all
    // inactive counts as owning none and gets the whole active fleet.
    const vehicles = t('vehicle').list(tenant).filter(active)
    const own = vehicles.filter((v) => depts.has(Number(v.dept)))
    // a service department (workshop, greasing) owns no trucks and serves the whole fleet
    return ok((own.length > 0 ? own : vehicles).map((r) => pick(r, VEHICLE)))
  })
  router.get('/app-api/tms/vehicle/get-stand-tare', (ctx) => {
    // A missing id is looked up as 0, which ends in the not-found answer as long as no row has
    // that id.
    const v = t('vehicle').get(tenantOf(ctx), ctx.qId('id') ?? 0)
    // A vehicle with no tare recorded answers 0, which the caller cannot tell from a stored zero.
    return v ? ok(Number(v.standTare ?? 0)) : fail(Code.NOT_FOUND, '车辆不存在')
  })

  // ---- staff ----

  const STAFF_ENTRY = ['id', 'name', 'dept', 'vehicleId', 'entryDate']
  // Just the exact value '离职' (left the company) excludes someone; a row without a staffStatus
  // counts as working.
  const working = (r: Row) => r.staffStatus !== '离职'
  router.get('/app-api/tms/staff/simple-list', (ctx) => ok(t('staff').list(tenantOf(ctx)).filter(working).map((r) => pick(r, STAFF_ENTRY))))
  // Includes people who have left, which the simple list drops.
  router.get('/app-api/tms/staff/simple-list-entire', (ctx) => ok(t('staff').list(tenantOf(ctx)).map((r) => pick(r, STAFF_ENTRY))))

  router.get('/app-api/tms/staff/get-login-staff', (ctx) => {
    const staff = loginStaff(ctx)
    // An account without a staff record is a normal case here and gets success with null data; the
    // update route below answers NOT_FOUND for it.
    if (!staff) return ok(null)
    const tenant = tenantOf(ctx)
    const dept = t('dept').get(tenant, Number(staff.dept))
    const post = t('post').get(tenant, Number(staff.post))
    return ok({ id: staff.id, name: staff.name, dept: staff.dept, deptName: dept?.name ?? '', post: staff.post, postName: post?.name ?? '' })
  })
  router.get('/app-api/tms/staff/get-info', (ctx) => {
    const staff = loginStaff(ctx)
    return ok(staff ? { id: staff.id, name: staff.name, staffStatus: staff.staffStatus } : null)
  })
  router.get('/app-api/tms/staff/get-info-full', (ctx) => {
    const staff = loginStaff(ctx)
    if (!staff) return ok(null)
    // the HR record's names of the facts that the staff row keeps under its own
    const tenant = tenantOf(ctx)
    // idCardNumber wins over idCard, and the chosen value feeds both the answer and the birth date
    // below.
    const idCard = String(staff.idCardNumber ?? staff.idCard ?? '')
    // Skips the six digits of the area code and takes the next eight as year, month and day:
    // 11010119900307 gives 1990-03-07. This serves only when the row has no birthDate of its own.
    const born = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idCard)
    // The row is spread first so that the computed names and fallbacks replace its own values
    // under the same keys.
    return ok({
      ...staff,
      deptName: t('dept').get(tenant, Number(staff.dept))?.name ?? '',
      postName: t('post').get(tenant, Number(staff.post))?.name ?? '',
      staffTypeName: staff.staffType === '1' ? '正式员工' : staff.staffType === '2' ? '临时员工' : String(staff.staffType ?? ''),
      gender: staff.gender ?? (staff.sex === undefined ? '' : String(staff.sex)),
      idCardNumber: idCard,
      birthDate: staff.birthDate ?? (born ? `${born[1]}-${born[2]}-${born[3]}` : ''),
      driLicCat: staff.driLicCat ?? staff.licenseType ?? '',
    })
  })

  // A staff member edits the personal part of the own record; bindings and employment stay the office's.
  const STAFF_LOCKED = ['userId', 'dept', 'post', 'vehicleId', 'siteId', 'staffStatus', 'isMaster', 'entryDate', 'staffType', 'name', 'tel', 'idCard', 'idCardNumber', 'birthDate', 'sex']
  // names the record answer adds, never stored
  const STAFF_DERIVED = ['deptName', 'postName', 'staffTypeName']
  router.put('/app-api/tms/staff/update', async (ctx) => {
    const body = await ctx.json()
    const staff = loginStaff(ctx)
    if (!staff) return fail(Code.NOT_FOUND, '未找到您的员工档案')
    // The record comes from the session, and the id in the body only has to agree with it, so
    // naming a colleague's id is refused and not applied to one's own record.
    if (toId(body.id) !== staff.id) return fail(Code.FAILED, '只能修改本人的员工档案')
    // Locked and derived keys are dropped silently and cause no error, so a client may send back
    // the whole record it got from get-info-full with a few fields changed.
    const edits = Object.fromEntries(Object.entries(body).filter(([k]) => !STAFF_LOCKED.includes(k) && !STAFF_DERIVED.includes(k)))
    // The stored row is the base, so a field missing from the body keeps its value; the locked
    // fields are laid on last and come from the stored row.
    t('staff').replace(staff.tenantId, staff.id, { ...staff, ...edits, ...pick(staff, STAFF_LOCKED) })
    return ok(true)
  })

  router.get('/app-api/tms/staff/list-repair-simple', (ctx) => {
    const tenant = tenantOf(ctx)
    // Repair staff are recognised by the name of their post, so renaming that post empties this
    // list. If several posts carry the name, the holders of each are included.
    const repairPosts = new Set(t('post').list(tenant).filter((p) => p.name === '维修工').map((p) => p.id))
    return ok(t('staff').list(tenant).filter((r) => working(r) && repairPosts.has(Number(r.post))).map((r) => pick(r, ['id', 'name'])))
  })

  /** A staff member as the company directory shows it: post and (in searches) department as names. */
  const directoryEntry = (tenant: number, withDept: boolean) => {
    // The three maps are built once per call, and the returned function then resolves a row by key
    // lookups without searching the lists again. The tenant passed in must be the one the staff
    // rows were listed from, or the names come out blank.
    const posts = new Map(t('post').list(tenant).map((p) => [p.id, p.name]))
    const depts = new Map(t('dept').list(tenant).map((d) => [d.id, d.name]))
    const plates = new Map(t('vehicle').list(tenant).map((v) => [v.id, v.plateNum]))
    return (r: Row) => ({
      id: r.id,
      name: r.name,
      tel: r.tel ?? '',
      post: posts.get(Number(r.post)) ?? '',
      isMaster: !!r.isMaster,
      plateNum: plates.get(Number(r.vehicleId)) ?? '',
      ...(withDept ? { dept: depts.get(Number(r.dept)) ?? '' } : {}),
    })
  }
  router.get('/app-api/tms/staff/simple-list-by-key', (ctx) => {
    const key = ctx.q('searchKey')
    // An empty search answers an empty list, not the whole directory.
    if (!key) return ok([])
    const tenant = tenantOf(ctx)
    // The key is a case-sensitive substring of the name or the phone number, so "139" finds a
    // number that has it anywhere, not just at the start.
    const rows = t('staff')
      .list(tenant)
      .filter((r) => working(r) && (String(r.name).includes(key) || String(r.tel ?? '').includes(key)))
    return ok(rows.map(directoryEntry(tenant, true)))
  })
  router.get('/app-api/tms/staff/list-by-deptId', (ctx) => {
    const deptId = ctx.qId('deptId')
    if (!deptId) return fail(Code.BAD_REQUEST, '部门编号不能为空')
    const tenant = tenantOf(ctx)
    // Takes direct members only, without the departments below. Masters come first: when b is one
    // and a is not, the comparison gives 1 and b moves ahead. The sort is stable, so the others
    // keep their listed order.
    const rows = t('staff')
      .list(tenant)
      .filter((r) => working(r) && Number(r.dept) === deptId)
      .sort((a, b) => Number(!!b.isMaster) - Number(!!a.isMaster))
    // Every row belongs to the department asked for, so its name is left out.
    return ok(rows.map(directoryEntry(tenant, false)))
  })

  // ---- departments and posts ----

  const DEPT = ['id', 'name', 'parentId']
  // The filter makes a new array, so the in-place sort does not reorder what list() returned.
  const depts = (ctx: Ctx) =>
    t('dept')
      .list(tenantOf(ctx))
      .filter(active)
      .sort((a, b) => Number(a.sort) - Number(b.sort))
  router.get('/app-api/system/dept/simple-list', (ctx) => ok(depts(ctx).map((r) => pick(r, DEPT))))
  router.get('/app-api/system/dept/list-all-simple2', (ctx) => ok(depts(ctx).map((r) => pick(r, DEPT))))

  // Head counts include the departments below, so they overlap: with 2 people directly in
  // department 1 and 3 in its child 2, the counts are 5 and 3. Adding them up does not give the
  // size of the workforce.
  const withCounts = (ctx: Ctx, onlyStaffed: boolean) => {
    const all = depts(ctx)
    const staff = t('staff').list(tenantOf(ctx)).filter(working)
    return all
      .map((d) => {
        // Walks the active departments only, so an active department beneath an inactive one is
        // not counted for the levels above that gap.
        const ids = subtree(all, d.id)
        const n = staff.filter((st) => ids.has(Number(st.dept))).length
        return { ...pick(d, DEPT), staffNum: n, deptStaNum: `${String(d.name)}(${n})` }
      })
      .filter((d) => !onlyStaffed || d.staffNum > 0)
  }
  router.get('/app-api/system/dept/simple-list-num', (ctx) => ok(withCounts(ctx, false)))
  // Leaves out departments with nobody working in their whole subtree; a parent with no direct
  // staff stays if a child has some.
  router.get('/app-api/system/dept/simple-list-num-has-per', (ctx) => ok(withCounts(ctx, true)))

  // The department new members join at registration, before they belong to any tenant.
  router.get(
    '/app-api/system/dept/get-mem-init-default',
    () => {
      // If several platform departments carry the flag, the first one listed is used.
      const d = t('dept')
        .list(PLATFORM_TENANT_ID)
        .find((r) => r.memInitDefault)
      // The tenant id goes along because the request has no session that would imply it.
      return d ? ok({ id: d.id, name: d.name, parentId: d.parentId, tenantId: d.tenantId }) : fail(Code.NOT_FOUND, '未设置新成员默认部门')
    },
    { auth: 'none' },
  )

  router.get('/app-api/system/post/simple-list', (ctx) =>
    ok(
      t('post')
        .list(tenantOf(ctx))
        .filter(active)
        .map((r) => pick(r, ['id', 'name'])),
    ),
  )

  // ---- stations, construction sites, freight rates ----

  const SITE = ['id', 'name']
  router.get('/app-api/tms/site/simple-list', (ctx) => {
    const sites = t('site').list(tenantOf(ctx)).filter(active)
    // Someone bound to an active station is offered that station alone. Without a staff record or
    // a binding, or when the bound station is inactive, nothing matches and the full active list
    // goes out.
    const own = loginStaff(ctx)?.siteId
    const mine = sites.filter((x) => x.id === Number(own))
    return ok((mine.length > 0 ? mine : sites).map((r) => pick(r, SITE)))
  })
  // Ignores both the status and the user's own station, unlike the list above.
  router.get('/app-api/tms/site/simple-list-entire', (ctx) => ok(t('site').list(tenantOf(ctx)).map((r) => pick(r, SITE))))

  const PLACE_OF_SITE = ['id', 'name', 'siteId', 'finDis', 'diffUlocPlace']
  router.get('/app-api/tms/place/simple-list-site', (ctx) => {
    const siteId = ctx.qId('siteId')
    if (!siteId) return fail(Code.BAD_REQUEST, '搅拌站编号不能为空')
    return ok(
      t('place')
        .list(tenantOf(ctx))
        .filter((p) => active(p) && Number(p.siteId) === siteId)
        .map((r) => pick(r, PLACE_OF_SITE)),
    )
  })
  router.get('/app-api/tms/place/get-by-site-name', (ctx) => {
    const name = ctx.q('siteName')
    if (!name) return ok([])
    const tenant = tenantOf(ctx)
    // Station names need not be unique, so the ids of every exact match are collected and the
    // places of all of them are returned. The station's own status is not looked at, only that of
    // each place.
    const sites = new Set(
      t('site')
        .list(tenant)
        .filter((x) => x.name === name)
        .map((x) => x.id),
    )
    return ok(
      t('place')
        .list(tenant)
        .filter((p) => active(p) && sites.has(Number(p.siteId)))
        .map((r) => pick(r, PLACE_OF_SITE)),
    )
  })
  router.get('/app-api/tms/place/simple-list-entire', (ctx) => ok(t('place').list(tenantOf(ctx)).map((r) => pick(r, ['id', 'name', 'siteId']))))
  router.get('/app-api/tms/place/get', (ctx) => {
    const p = t('place').get(tenantOf(ctx), ctx.qId('id') ?? 0)
    // Answers the full row, where the lists pick a few fields.
    return p ? ok(p) : fail(Code.NOT_FOUND, '工地不存在')
  })
  router.put('/app-api/tms/place/update', async (ctx) => {
    const body = await ctx.json()
    const tenant = tenantOf(ctx)
    const id = toId(body.id)
    // The lookup goes through the tenant, so a place of another tenant ends in the same not-found
    // answer as an unknown id.
    const old = id ? t('place').get(tenant, id) : undefined
    if (!old) return fail(Code.NOT_FOUND, '工地不存在')
    if (isEmpty(body.name)) return fail(Code.BAD_REQUEST, '卸货点名称不能为空')
    const siteId = toId(body.siteId)
    // The station must exist in the same tenant, which keeps a place from pointing at nothing or
    // at another tenant's station.
    if (!siteId || !t('site').get(tenant, siteId)) return fail(Code.BAD_REQUEST, '装货点不存在')
    // A taskId sent along with the form is taken out so that it is not stored on the place.
    const { taskId: _task, ...record } = body
    // Later spreads win: the body overrides the stored row, then the checked numeric siteId
    // replaces the raw one, and isTemp returns to its stored value, so an edit cannot turn a
    // temporary place into a regular one or back.
    t('place').replace(tenant, old.id, { ...old, ...record, siteId, isTemp: old.isTemp })
    return ok(true)
  })

  // Four price sets of five fields each; a field that the rate row lacks is answered as null.
  const RATE_FIELDS = [
    'finPrice', 'concIsMinv', 'concMinvType', 'minCube', 'minPrice',
    'elePrice', 'concEleIsMinv', 'concEleMinvType', 'concEleMinCube', 'concEleMinPrice',
    'mortFinPrice', 'mortIsMinv', 'mortMinvType', 'mortarMinCube', 'mortMinPrice',
    'mortElePrice', 'mortEleIsMinv', 'mortEleMinvType', 'mortEleMinCube', 'mortEleMinPrice',
  ]
  // The rate row of a station whose distance band holds the financial distance; null when there is none.
  router.get('/app-api/tms/fre-rate/get-place', (ctx) => {
    const siteId = ctx.qId('id')
    const finDis = Number(ctx.q('finDis'))
    // A distance of 0 is valid and falls in a band that starts at 0; negative, infinite and
    // non-numeric values are refused.
    if (!siteId || !Number.isFinite(finDis) || finDis < 0) return fail(Code.BAD_REQUEST, '请求参数不正确')
    // Bands include their lower bound and exclude the upper one: with 0–10 and 10–20, a distance
    // of 10 matches the second alone. If bands overlap, the first listed wins.
    const band = t('fre_rate')
      .list(tenantOf(ctx))
      .find((r) => Number(r.siteId) === siteId && finDis >= Number(r.minDis) && finDis < Number(r.maxDis))
    return ok(band ? { siteId, finDis, ...pick(band, RATE_FIELDS) } : null)
  })

  router.get('/app-api/tms/temp-place-sett/get-place-by-siteId', (ctx) => {
    const siteId = ctx.qId('siteId')
    const sett = t('temp_place_sett')
      .list(tenantOf(ctx))
      .find((r) => Number(r.siteId) === siteId)
    // Null tells the caller that the station has no temporary place set, which is not an error.
    return ok(sett ? Number(sett.placeId) : null)
  })

  // ---- suppliers and goods ----

  router.get('/app-api/tms/supplier/simple-list', (ctx) =>
    ok(
      t('supplier')
        .list(tenantOf(ctx))
        .filter(active)
        .map((r) => pick(r, ['id', 'name', 'supplierType', 'bank', 'bankAcc'])),
    ),
  )
  const THING = ['id', 'thingsName', 'unit', 'type', 'price']
  router.get('/app-api/tms/things/get-things-list', (ctx) => ok(t('things').list(tenantOf(ctx)).filter(active).map((r) => pick(r, THING))))
  router.get('/app-api/tms/things/get-things-by-type', (ctx) => {
    const type = ctx.q('type')
    return ok(
      t('things')
        .list(tenantOf(ctx))
        .filter((r) => active(r) && r.type === type)
        .map((r) => pick(r, THING)),
    )
  })

  // ---- the signed-in user's account ----

  const currentUser = (ctx: Ctx) => {
    const u = s.accounts.user(ctx.session!.userId)
    // Throws where the handlers return fail(), so a caller either has a user or stops. A session
    // can still be held for an account that no longer exists.
    if (!u) throw new ApiError(Code.UNAUTHORIZED, '账号未登录')
    return u
  }

  router.get('/app-api/system/user/profile/get', (ctx) => {
    const u = currentUser(ctx)
    const { roles } = s.accounts.rights(u)
    const dept = u.deptId ? t('dept').get(u.tenantId, u.deptId) : undefined
    // Ids of posts that no longer exist are dropped, so the answer may list fewer posts than the
    // user holds.
    const posts = u.postIds.map((id) => t('post').get(u.tenantId, id)).filter((p): p is Row => !!p)
    return ok({
      id: u.id,
      username: u.username,
      nickname: u.nickname,
      mobile: u.mobile ?? '',
      email: u.email ?? '',
      sex: u.sex,
      avatar: u.avatar,
      dept: dept ? { id: dept.id, name: dept.name } : null,
      posts: posts.map((p) => ({ id: p.id, name: p.name })),
      roles: roles.map((r) => ({ id: r.id, name: r.name })),
      createTime: u.createTime,
    })
  })

  router.put('/app-api/system/user/profile/update', async (ctx) => {
    const body = await ctx.json()
    const u = currentUser(ctx)
    // A value that is not a string counts as empty, and the length limit below applies after
    // trimming.
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname || nickname.length > 30) return fail(Code.BAD_REQUEST, '用户昵称不能为空，且不超过 30 个字符')
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    // Mobile and email are optional and are checked only when filled in. A mobile has 11 digits
    // and starts with 13 to 19.
    if (mobile && !/^1[3-9]\d{9}$/.test(mobile)) return fail(Code.BAD_REQUEST, '请输入正确的手机号码')
    const email = typeof body.email === 'string' ? body.email.trim() : ''
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(Code.BAD_REQUEST, '请输入正确的邮箱地址')
    const sex = Number(body.sex)
    // All four fields are written each time, so a mobile or email missing from the body is passed
    // on as ''. A sex other than 1 or 2 keeps the stored value.
    s.accounts.updateUser(u.id, { nickname, mobile, email, sex: sex === 1 || sex === 2 ? sex : u.sex })
    return ok(true)
  })

  router.put('/app-api/system/user/profile/update-password', async (ctx) => {
    const body = await ctx.json()
    const u = currentUser(ctx)
    const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : ''
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : ''
    if (newPassword.length < 6 || newPassword.length > 20) return fail(Code.BAD_REQUEST, '新密码长度在 6 到 20 个字符')
    // The password belongs to the member, who may have several users, so the old hash is read and
    // the new one set through the member. A missing member gets the same answer as a wrong old
    // password.
    const member = s.accounts.member(u.memberId)
    const login = member && s.accounts.memberForLogin(member.username)
    if (!login || !verifyPassword(oldPassword, login.passwordHash)) return fail(Code.FAILED, '旧密码不正确')
    s.accounts.setPassword(login.id, hashPassword(newPassword), false)
    // every session of the person ends: the phone signs in again with the new password
    for (const other of s.accounts.usersOfMember(login.id)) s.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(other.id)
    return ok(true)
  })

  const avatar = async (ctx: Ctx) => {
    const u = currentUser(ctx)
    // The limit must be raised before multipart() reads the body. The extra 1 MiB leaves room for
    // the boundaries, part headers and other fields around a file of the largest allowed size.
    ctx.allowBody(s.settings.uploadMaxBytes + 1024 * 1024)
    const form = await ctx.multipart()
    // The field avatarFile is preferred; a part named file is used only when the first is absent.
    const file = form.files.find((f) => f.field === 'avatarFile') ?? form.files.find((f) => f.field === 'file')
    if (!file) return fail(Code.BAD_REQUEST, '请选择头像图片')
    // Refused only when both the content type and the extension fail, so photo.jpg sent as
    // application/octet-stream is accepted.
    if (!/^image\//.test(file.contentType) && !/\.(png|jpe?g|gif|webp|bmp)$/i.test(file.filename)) return fail(Code.BAD_REQUEST, '头像必须是图片')
    const stored = storeUpload(s, ctx, u.tenantId, file, u.id, 'avatar')
    // Runs after the file is stored, so if storing throws, the user keeps the old avatar.
    s.accounts.updateUser(u.id, { avatar: stored.url })
    return ok(stored.url)
  }
  router.put('/app-api/system/user/profile/update-avatar', avatar)
  router.post('/app-api/system/user/profile/update-avatar', avatar)

  router.get('/app-api/system/user/get-app-user', (ctx) => {
    const id = ctx.qId('id')
    const u = id ? s.accounts.user(id) : undefined
    // A user of another tenant gets the same answer as an id that does not exist.
    if (!u || u.tenantId !== tenantOf(ctx)) return fail(Code.NOT_FOUND, '用户不存在')
    return ok({ id: u.id, username: u.username, nickname: u.nickname, avatar: u.avatar, deptId: u.deptId, signPic: u.signPic })
  })

  router.get('/app-api/system/user/upload-sign', (ctx) => {
    const sign = ctx.q('sign')
    // The signature must be an absolute http or https address without spaces; a relative path is
    // refused.
    if (!sign || !/^https?:\/\/\S+$/i.test(sign)) return fail(Code.BAD_REQUEST, '签名图片地址不正确')
    s.accounts.updateUser(currentUser(ctx).id, { signPic: sign })
    return ok(1)
  })

  router.get('/app-api/system/user/list-all-simple', (ctx) => ok(s.accounts.usersOfTenant(tenantOf(ctx)).map((u) => ({ id: u.id, nickname: u.nickname }))))

  // ---- backend settings ----

  router.get('/app-api/infra/config/get-value-by-key', (ctx) => {
    const key = ctx.q('key')
    if (!key) return fail(Code.BAD_REQUEST, '参数键名不能为空')
    const row = t('config')
      .list(tenantOf(ctx))
      .find((r) => r.key === key)
    // Null means the key is not set, which differs from a key whose value is empty; any other
    // value goes out as text.
    return ok(row ? String(row.value) : null)
  })
}
