// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DICTS } from './seed/dictionaries'
import { startTestServer, PASSWORD, type TestServer } from './testing'

// Runs the server's HTTP interface against its seeded data and checks dictionaries, tenant-bound
// master data and the signed-in account. Every suite starts its own server once, shares it among
// its tests and closes it at the end, so records written by one test stay visible to later tests
// of that suite but not to other suites. Requests carry a tenant id and, where a session is
// needed, an access token; the answers are judged mostly by their `code` (0 for success) and
// `data`.
describe('dictionaries', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  // Sends no token and unwraps `data`, so the answer's `code` is lost here; tests about refusals
  // use `srv.call` directly.
  const dict = async (type: string, tenant = 1) => (await srv.call<{ value: string; label: string }[]>(`/system/dict-data/type?type=${type}`, { tenant })).data

  it('answers every seeded type without a token, in order, under tenant 1', async () => {
    // Pins the number of seeded types: adding or removing one in the seed means changing this
    // number too.
    expect(Object.keys(DICTS)).toHaveLength(175)
    for (const type of ['crm_audit_status', 'education', 'trade_delivery_express_charge_mode', 'reppir_type']) {
      const entries = await dict(type)
      // Compares arrays of pairs because order matters; an object would not do, since integer-like
      // keys such as '10' are sorted by JavaScript whatever order they arrived in.
      expect(entries.map((e) => [e.value, e.label])).toEqual(DICTS[type])
    }
  })

  // Each row names a type and the codes it must contain. Codes are written as strings, '10' and
  // not 10, because they become object keys below.
  it.each([
    ['crm_audit_status', { '0': '未提交', '10': '审批中', '20': '审核通过', '30': '审核不通过', '40': '已取消' }],
    ['tyre_action', { chg: '换胎', repair: '补胎', chg_wheel: '换钢圈' }],
    ['consume_type', { oil: '柴油', elec: '电', gas: '天然气', urea: '尿素' }],
    ['consume_unit', { litre: '升', kwh: '千瓦时', stere: '立方米' }],
    ['chk_repair_type', { rep_maint: '维修保养' }],
    ['bill_type', { receipt: '收据' }],
    ['src_bill_type', { loan_bill: '借款单' }],
    ['task_category', { '17': '三级安全教育签名', '21': '新工地确认', '22': '看视频' }],
  ])('%s carries the codes the pages act on', async (type, expected) => {
    const entries = Object.fromEntries((await dict(type)).map((e) => [e.value, e.label]))
    // `toMatchObject` tolerates extra entries, so a dictionary may grow freely, but renaming a
    // listed code or its label fails.
    expect(entries).toMatchObject(expected)
  })

  it('finds the labels that pages look entries up by', async () => {
    const labels = (await dict('tyre_status')).map((e) => e.label)
    expect(labels).toEqual(expect.arrayContaining(['报废', '备用']))
    expect((await dict('reppir_type')).map((e) => e.label)).toEqual(expect.arrayContaining(['外修', '自修']))
    const categories = (await dict('train_category')).map((e) => Number(e.value))
    // Both bounds are inclusive: with distinct codes, a length of 4 means that 5, 6, 7 and 8 are
    // all present.
    expect(categories.filter((v) => v >= 5 && v <= 8)).toHaveLength(4)
    const grades = (await dict('tms_idx_type')).map((e) => Number(e.value))
    // Needs at least one code in each of three bands, for example 50, 150 and 250. Exactly 100 or
    // 200 counts for none of them.
    expect(grades.some((g) => g < 100) && grades.some((g) => g > 100 && g < 200) && grades.some((g) => g > 200)).toBe(true)
  })

  it('answers an unknown type with an empty list and a missing type with a refusal', async () => {
    expect(await dict('no_such_type')).toEqual([])
    expect((await srv.call('/system/dict-data/type', { tenant: 1 })).code).toBe(400)
  })
})

describe('master data by tenant', () => {
  let srv: TestServer
  let company = ''
  let team = ''
  beforeAll(async () => {
    srv = await startTestServer()
    // The two sessions belong to different tenants, 162 and 175, which lets the tests below
    // compare what each side sees.
    company = (await srv.signIn('13910000002', 162)).accessToken
    team = (await srv.signIn('13910000009', 175)).accessToken
  })
  afterAll(() => srv.close())

  // Ties the token to its own tenant id, so a test cannot combine one tenant's session with the
  // other's id by mistake.
  const asCompany = <T = any>(path: string) => srv.call<T>(path, { token: company, tenant: 162 })
  const asTeam = <T = any>(path: string) => srv.call<T>(path, { token: team, tenant: 175 })

  it('needs a signed-in caller', async () => {
    expect((await srv.call('/tms/vehicle/simple-list', { tenant: 162 })).code).toBe(401)
  })

  it.each([
    '/tms/vehicle/list-all-simple-entire',
    '/tms/staff/simple-list-entire',
    '/system/dept/simple-list',
    '/tms/site/simple-list-entire',
    '/tms/place/simple-list-entire',
    '/tms/supplier/simple-list',
    '/tms/things/get-things-list',
    '/system/post/simple-list',
  ])('%s shows each tenant only its own records', async (path) => {
    const a = await asCompany<{ id: number }[]>(path)
    const b = await asTeam<{ id: number }[]>(path)
    expect(a.code).toBe(0)
    // Both lists must be non-empty, otherwise the overlap check below would pass without comparing
    // anything.
    expect(a.data.length).toBeGreaterThan(0)
    expect(b.data.length).toBeGreaterThan(0)
    const ids = new Set(a.data.map((r) => r.id))
    // Where ids come from one counter across tenants, as in a `JsonTable`, a shared id would mean
    // a shared row. Supplier, things and post lists are exempt from this comparison, so for them
    // the test only proves that both tenants get records.
    if (!path.includes('supplier') && !path.includes('things') && !path.includes('post')) expect(b.data.some((r) => ids.has(r.id))).toBe(false)
  })

  it('a record of another tenant is not found by id', async () => {
    // Taking the id from the other tenant's own list proves the record exists, so the 404 comes
    // from the tenant boundary and not from a bad id.
    const teamPlace = (await asTeam<{ id: number }[]>('/tms/place/simple-list-entire')).data[0]
    expect((await asCompany(`/tms/place/get?id=${teamPlace.id}`)).code).toBe(404)
    expect((await asTeam(`/tms/place/get?id=${teamPlace.id}`)).data.name).toBeTruthy()
  })

  it('answers the signed-in staff member with department and post names', async () => {
    const staff = (await asCompany('/tms/staff/get-login-staff')).data
    expect(staff).toMatchObject({ name: '张建国', deptName: '运输一队', postName: '司机' })
    const list = (await asCompany<any[]>('/tms/staff/simple-list')).data
    const vehicles = (await asCompany<any[]>('/tms/vehicle/simple-list')).data
    // Follows the links between three answers: the signed-in staff id finds the row in the staff
    // list, and that row's `vehicleId` finds the vehicle whose plate is checked.
    const me = list.find((r) => r.id === staff.id)
    expect(vehicles.find((v) => v.id === me.vehicleId).plateNum).toBe('苏A3K728')
  })

  it('the directory searches by name or phone and gives post and department as names', async () => {
    const byName = (await asCompany<any[]>(`/tms/staff/simple-list-by-key?searchKey=${encodeURIComponent('李德')}`)).data
    // `toEqual` on a one-element array demands exactly one hit, so a search that also returned
    // other staff would fail.
    expect(byName).toEqual([expect.objectContaining({ name: '李德明', post: '车队长', dept: '运输一队', isMaster: true })])
    expect((await asCompany<any[]>('/tms/staff/simple-list-by-key?searchKey=13910000004')).data.map((r) => r.name)).toEqual(['孙福海'])
  })

  it('stations, their sites and the freight rate of a distance', async () => {
    const station = (await asCompany<any[]>('/tms/site/simple-list')).data[0]
    expect(station.name).toBe('城东搅拌站')
    const places = (await asCompany<any[]>(`/tms/place/simple-list-site?siteId=${station.id}`)).data
    // `diffUlocPlace` must be the string '0' or '1'; a number or boolean fails `stringMatching`.
    expect(places[0]).toEqual(expect.objectContaining({ finDis: expect.any(Number), diffUlocPlace: expect.stringMatching(/^[01]$/) }))
    const byName = (await asCompany<any[]>(`/tms/place/get-by-site-name?siteName=${encodeURIComponent('城东搅拌站')}`)).data
    // Lookup by station name must give the same places in the same order as lookup by station id.
    expect(byName.map((p) => p.id)).toEqual(places.map((p) => p.id))
    const rate = (await asCompany(`/tms/fre-rate/get-place?id=${station.id}&finDis=12.5`)).data
    expect(Object.keys(rate)).toEqual(expect.arrayContaining(['finPrice', 'concEleMinPrice', 'mortEleMinvType', 'mortarMinCube']))
    // A distance of 12.5 finds a rate, while 500 finds none and yields null `data`.
    expect((await asCompany(`/tms/fre-rate/get-place?id=${station.id}&finDis=500`)).data).toBeNull()
  })

  it('a site update keeps the record and refuses a station of another tenant', async () => {
    const place = (await asCompany(`/tms/place/get?id=1`)).data
    // `taskId` is not part of the stored place; the update must succeed and drop it, as the read
    // below confirms.
    const edited = { ...place, address: '南京市栖霞区文苑路 1 号', taskId: 99 }
    expect((await srv.call('/tms/place/update', { method: 'PUT', token: company, tenant: 162, body: edited })).code).toBe(0)
    const back = (await asCompany(`/tms/place/get?id=1`)).data
    expect(back).toMatchObject({ address: '南京市栖霞区文苑路 1 号', name: place.name })
    expect(back).not.toHaveProperty('taskId')
    const teamSite = (await asTeam<any[]>('/tms/site/simple-list-entire')).data[0]
    // The body is the record just read back with only `siteId` changed, so the 400 can be put down
    // to the other tenant's station.
    expect((await srv.call('/tms/place/update', { method: 'PUT', token: company, tenant: 162, body: { ...back, siteId: teamSite.id } })).code).toBe(400)
  })

  it('config values by key, per tenant', async () => {
    // Values come back as strings even when they look numeric, and an unknown key gives null.
    expect((await asCompany('/infra/config/get-value-by-key?key=waybill_rec_sim')).data).toBe('70')
    expect((await asCompany('/infra/config/get-value-by-key?key=material.miles.key')).data).toBe('100')
    expect((await asTeam('/infra/config/get-value-by-key?key=camera_open')).data).toBe('1')
    expect((await asCompany('/infra/config/get-value-by-key?key=score_std')).data).toContain('评分标准')
    expect((await asCompany('/infra/config/get-value-by-key?key=nothing')).data).toBeNull()
  })

  it('the default department of new members goes out under tenant 1 without a token', async () => {
    const r = await srv.call<any>('/system/dept/get-mem-init-default', { tenant: 1 })
    expect(r.data).toMatchObject({ tenantId: 1, name: expect.any(String) })
  })

  it('a staff member edits the personal part of the own record only', async () => {
    const full = (await asCompany('/tms/staff/get-info-full')).data
    // Mixes an editable field with two protected ones. The call still answers 0: `vehicleId` and
    // `staffStatus` are ignored silently, not refused.
    const r = await srv.call('/tms/staff/update', { method: 'PUT', token: company, tenant: 162, body: { ...full, address: '南京市玄武区', vehicleId: 999, staffStatus: '离职' } })
    expect(r.code).toBe(0)
    const back = (await asCompany('/tms/staff/get-info-full')).data
    expect(back).toMatchObject({ address: '南京市玄武区', vehicleId: full.vehicleId, staffStatus: '在岗' })
    // Aiming the same body at a different id is refused outright with code 1.
    expect((await srv.call('/tms/staff/update', { method: 'PUT', token: company, tenant: 162, body: { ...full, id: full.id + 1 } })).code).toBe(1)
  })
})

describe('the signed-in account', () => {
  let srv: TestServer
  let token = ''
  beforeAll(async () => {
    srv = await startTestServer()
    // The first two tests use this session, and the password change ends it, so a test that needs
    // this token has to run before that one.
    token = (await srv.signIn('13910000007')).accessToken
  })
  afterAll(() => srv.close())

  it('reads and saves the profile, refusing a bad mobile number', async () => {
    const p = (await srv.call<any>('/system/user/profile/get', { token, tenant: 162 })).data
    // `toMatchObject` still compares array lengths, so this also requires exactly one post.
    expect(p).toMatchObject({ nickname: '郑丽娜', sex: 2, posts: [{ name: '行政文员' }] })
    expect(p.roles.map((r: { name: string }) => r.name)).toEqual(['行政文员', '统计员'])
    const save = (body: object) => srv.call('/system/user/profile/update', { method: 'PUT', token, tenant: 162, body })
    expect((await save({ ...p, nickname: '郑丽娜（行政）', mobile: '13812345678' })).code).toBe(0)
    expect((await srv.call<any>('/system/user/profile/get', { token, tenant: 162 })).data).toMatchObject({ nickname: '郑丽娜（行政）', mobile: '13812345678' })
    // This number has eleven digits like the accepted 13812345678 and differs only in its third,
    // so the check looks at the prefix and not just the length.
    expect((await save({ ...p, mobile: '12812345678' })).msg).toBe('请输入正确的手机号码')
  })

  it('changes the password only with the old one, and ends the sessions', async () => {
    const change = (oldPassword: string, newPassword: string, t = token) =>
      srv.call<boolean | null>('/system/user/profile/update-password', { method: 'PUT', token: t, tenant: 162, body: { oldPassword, newPassword } })
    // A wrong old password must leave the session alive: the next two calls reuse the same token
    // and still get past sign-in.
    const wrong = await change('not-it', 'new-pass-1')
    expect(wrong).toMatchObject({ code: 1, data: null })
    // The old password is correct here, so the refusal is about the five-character new one.
    expect((await change(PASSWORD, '12345')).code).toBe(400)
    expect((await change(PASSWORD, 'new-pass-1')).data).toBe(true)
    expect((await srv.call('/system/user/profile/get', { token, tenant: 162 })).code).toBe(401)
    // Signing in afresh shows that the new password was stored, beyond the old token having
    // stopped working.
    const again = await srv.call('/tms/members-user/login', { tenant: 1, body: { username: '13910000007', password: 'new-pass-1' } })
    expect(again.code).toBe(0)
  })

  it('stores an avatar picture and a signature, and lists the tenant users', async () => {
    // Signs in with another account, so this test does not depend on the session ended above.
    const t = (await srv.call<any>('/system/auth/login', { tenant: 162, body: { username: '13910000001', password: PASSWORD } })).data.accessToken
    const form = new FormData()
    form.append('avatarFile', new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }), 'avatar.png')
    // Uses `srv.fetch` with hand-written headers because the body is multipart. No Content-Type is
    // set, since it has to carry the boundary generated along with the form.
    const r = (await (await srv.fetch('/system/user/profile/update-avatar', { method: 'PUT', body: form, headers: { Authorization: `Bearer ${t}`, 'tenant-id': '162' } })).json()) as { data: string }
    expect(r.data).toMatch(/\/files\/avatar\/162\//)
    const info = await srv.call<any>('/system/auth/get-permission-info', { token: t, tenant: 162 })
    expect(info.data.user.avatar).toBe(r.data)

    // The picture's address travels inside a query string and must be encoded; reading the user
    // back below has to return it unchanged.
    expect((await srv.call('/system/user/upload-sign?sign=' + encodeURIComponent(r.data), { token: t, tenant: 162 })).data).toBe(1)
    const me = info.data.user.id
    expect((await srv.call<any>(`/system/user/get-app-user?id=${me}`, { token: t, tenant: 162 })).data.signPic).toBe(r.data)
    const users = (await srv.call<any[]>('/system/user/list-all-simple', { token: t, tenant: 162 })).data
    expect(users.map((u) => u.nickname)).toContain('王建华')
    expect(users.map((u) => u.nickname)).not.toContain('刘小军')
  })
})
