// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { entryTicket, ticketTenant, TICKET_TTL_MS } from './resources/entryApply'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162
/**
 * A second tenant, used to check that its user cannot reach records of the first.
 */
const TEAM = 175
const OFFICE = '13910000007'
const NEW_HIRE = '13910000010'
const DRIVER = '13910000002'
const TEAM_DRIVER = '13910000009'

/** Entry applications: who sees and changes them, what the server takes, and the web form's link tickets. */
describe('entry applications', () => {
  let srv: TestServer
  // The server's time. Tests move it to let tickets expire and must put it back, because the
  // server and later tests share it.
  let clock = Date.now()
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  // Filled in `beforeAll`, since it needs ids and dictionary values from the running server. Case
  // tables are built earlier and can therefore hold only overrides.
  let valid: Record<string, unknown>
  beforeAll(async () => {
    // Passes a function, not a value, so that later changes to `clock` reach the server.
    srv = await startTestServer({ now: () => clock })
    for (const u of [OFFICE, NEW_HIRE, DRIVER]) tokens[u] = await srv.signIn(u, COMPANY)
    tokens[TEAM_DRIVER] = await srv.signIn(TEAM_DRIVER, TEAM)
    // `as` is declared further down, which is fine here: the hook runs after the whole describe
    // body has been evaluated.
    const o = as(OFFICE)
    const dept = (await o<{ id: number }[]>('/system/dept/simple-list')).data[1]
    const post = (await o<{ id: number }[]>('/system/post/simple-list')).data[0]
    // Takes the first value of a dictionary type, so the form uses codes the server knows without
    // fixing them here.
    const first = async (type: string) => (await o<{ value: string }[]>(`/system/dict-data/type?type=${type}`)).data[0].value
    // A form the server accepts. Some parts are there to be changed by it: `birthDate` is blank,
    // the relative fields are filled, and the work row carries blank ids and an `extra` key.
    valid = {
      no: 'E001', name: '钱文斌', dept: dept.id, post: post.id, tel: '13912345678', idCardNumber: '32010219900307123X', birthDate: '',
      idCardAddress: '南京市玄武区', gender: await first('system_user_sex'), email: '', probPeriod: await first('prob_period'),
      entryDate: Date.now(), staffType: await first('tms_staff_type'), ethnicity: '', education: '', emerContactName: '钱大海',
      contRelationship: await first('person_relationship'), contPhone: '13887654321', marStatus: await first('mar_status'),
      polStatus: await first('pol_status'), nowAddr: '南京市', nativePlace: '江苏', major: '机械', tecTitle: '', health: await first('health_status'),
      channel: await first('channel'), photo: 'http://x/files/p.jpg', intro: '', introDeptPost: '', introShip: '', introAddrTel: '', drivingExp: '',
      driLicCat: '', licScore: '', status: 0, hasRelStaff: '1', relStaffName: 'x', relDept: '', relPost: '', relShip: '',
      entylrHiss: [], entjobHiss: [{ id: '', entryId: '', fromYm: '2015-07', toYm: '2020-06', jobUnit: '某运输公司', entScale: '', post: '司机', leaveReason: '', certifierTel: '', extra: 'dropped' }],
      enteduHiss: [], entFamilys: [], entAtts: [{ id: '', entryId: '', attName: '驾驶证', att: 'http://x/files/a.pdf' }],
    }
  })
  afterAll(() => srv.close())
  // Unlike a fixed tenant, the tenant comes from the user's own sign-in, so the team driver's
  // calls go out under the second tenant.
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: tokens[u].tenantId })
  // Returns only the new id and drops the result code, so it suits records expected to be
  // accepted. Refusals are tested with a direct call.
  const create = async (u: string, over: Record<string, unknown> = {}) => (await as(u)<number>('/tms/entry-apply/create', 'POST', { ...valid, ...over })).data
  // Calls the web form's record endpoint with a ticket, a bearer token or neither. If both are
  // given the token wins, as it overwrites the same header.
  const scan = (id: unknown, init: { ticket?: string; token?: string; method?: string; body?: unknown } = {}) => {
    const headers: Record<string, string> = {}
    // Compared with undefined, so an empty ticket would still be sent as a header.
    if (init.ticket !== undefined) headers.Authorization = `Ticket ${init.ticket}`
    if (init.token) headers.Authorization = `Bearer ${init.token}`
    if (init.body !== undefined) headers['Content-Type'] = 'application/json'
    // Resolves to the parsed body whatever the HTTP status; the tests look at the `code` inside
    // it.
    return srv
      .fetch(`${srv.url}/scan-application/record?id=${encodeURIComponent(String(id))}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) })
      .then((r) => r.json() as Promise<{ code: number; msg: string; data: any }>)
  }

  it('seeds its drafts with the department and post the list names', async () => {
    const o = as(OFFICE)
    const depts = (await o<{ id: number; name: string }[]>('/system/dept/simple-list')).data
    const posts = (await o<{ id: number; name: string }[]>('/system/post/simple-list')).data
    const rows = (await o<{ list: { name: string; dept: number; post: number }[] }>('/tms/entry-apply/page?pageNo=1&pageSize=50')).data.list
    const seeded = rows.find((r) => r.name === '孔令军')!
    // Ids are resolved through the lists a user would see, so a seeded id that matches no entry
    // shows up as undefined.
    expect([depts.find((d) => d.id === seeded.dept)?.name, posts.find((p) => p.id === seeded.post)?.name]).toEqual(['运输二队', '司机'])
  })

  it('keeps the rows with the record, derives the birth date, clears the relative fields; the applicant and the office see it, no one else', async () => {
    const id = await create(NEW_HIRE)
    expect(id).toBeGreaterThan(0)
    const got = (await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data
    // The birth date comes from the ID number: 320102 19900307 123X gives 1990-03-07, stored as
    // midnight UTC. The relative fields come back blank although they were sent filled.
    expect(got).toMatchObject({ status: 0, birthDate: '1990-03-07T00:00:00.000Z', hasRelStaff: '', relStaffName: '' })
    // An exact comparison: `id`, `entryId` and `extra` were sent with the row and must not come
    // back.
    expect(got.entjobHiss).toEqual([{ fromYm: '2015-07', toYm: '2020-06', jobUnit: '某运输公司', entScale: '', post: '司机', leaveReason: '', certifierTel: '' }])
    expect(typeof got.webTicket).toBe('string')
    expect((await as(OFFICE)<any>(`/tms/entry-apply/get?id=${id}`)).code).toBe(0)
    // A user who may not see the record gets the same 404 whether in the same tenant or, as in the
    // next check, in another one.
    expect((await as(DRIVER)<any>(`/tms/entry-apply/get?id=${id}`)).code).toBe(404)
    expect((await as(TEAM_DRIVER)<any>(`/tms/entry-apply/get?id=${id}`)).code).toBe(404)
    const pageOf = async (u: string) => ((await as(u)<any>('/tms/entry-apply/page?pageNo=1&pageSize=100')).data.list as { id: number }[]).map((r) => r.id)
    // Exact, so it relies on this being the applicant's first record on the shared server. A test
    // added above that creates one for the same user would break it.
    expect(await pageOf(NEW_HIRE)).toEqual([id])
    expect(await pageOf(OFFICE)).toContain(id)
    expect(await pageOf(DRIVER)).not.toContain(id)
    expect((await as(DRIVER)(`/tms/entry-apply/delete?id=${id}`, 'DELETE')).code).not.toBe(0)
    expect((await as(DRIVER)(`/tms/entry-apply/submit?id=${id}`, 'PUT')).code).not.toBe(0)
    // Confirms that the refused delete and submit left the record in place and still a draft.
    expect((await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data.status).toBe(0)
  })

  it('submits once into approval; a submitted record is neither submitted again nor deleted; a draft is deleted', async () => {
    const id = await create(NEW_HIRE)
    const wait = async () => (await as(OFFICE)<number>('/tms/entry-apply/getWaitSubmitCount')).data
    // Read after the draft is created, so the count includes it and must fall by exactly one on
    // submission.
    const before = await wait()
    expect((await as(NEW_HIRE)(`/tms/entry-apply/submit?id=${id}`, 'PUT')).code).toBe(0)
    expect(await wait()).toBe(before - 1)
    const submitted = (await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data
    expect(submitted).toMatchObject({ status: 10, processInstanceId: expect.anything() })
    // the web front-end's stand-in shows it by the form's labels, its codes and ids by name, its lists under the form's titles
    const business = (await as(OFFICE)<any>(`/bpm/process-instance/business?id=${submitted.processInstanceId}`)).data
    const rows = Object.fromEntries(business.fields.map((r: { label: string; value?: string }) => [r.label, r.value]))
    expect(rows).toMatchObject({ 姓名: '钱文斌', 身份证地址: '南京市玄武区', 紧急联系人姓名: '钱大海' })
    // A lower-case Latin word such as `nowAddr` would be a raw field key shown in place of a
    // label; none may remain.
    expect(business.fields.map((r: { label: string }) => r.label).filter((l: string) => /^[a-z][A-Za-z]*$/.test(l))).toEqual([])
    // These fields are stored as ids or codes, so a value made up only of digits would mean that
    // the name was not looked up.
    for (const label of ['部门', '岗位', '性别', '婚姻状况']) expect(rows[label]).not.toMatch(/^\d+$/)
    // Empty lists are left out, as are blank cells: the work row was sent with blank `entScale`,
    // `leaveReason` and `certifierTel`, which leaves four labels.
    expect(business.lists.map((l: { title: string; rows: { label: string; value?: string }[][] }) => [l.title, l.rows.map((r) => r.map((c) => c.label))])).toEqual([
      ['工作经历', [['起始年月', '截至年月', '工作单位', '职务或职称']]],
      ['附件', [['附件名称', '文件']]],
    ])
    expect((await as(NEW_HIRE)(`/tms/entry-apply/submit?id=${id}`, 'PUT')).code).not.toBe(0)
    // Even the office, which may delete the applicant's draft below, cannot delete a submitted
    // record.
    expect((await as(OFFICE)(`/tms/entry-apply/delete?id=${id}`, 'DELETE')).code).not.toBe(0)
    const draft = await create(NEW_HIRE)
    expect((await as(OFFICE)(`/tms/entry-apply/delete?id=${draft}`, 'DELETE')).code).toBe(0)
    expect((await as(NEW_HIRE)(`/tms/entry-apply/get?id=${draft}`)).code).toBe(404)
  })

  it('offers only the endpoints of the contract', async () => {
    const id = await create(NEW_HIRE)
    // Sends a complete, acceptable body for an existing record, so the 404 comes from the missing
    // endpoint and not from the data.
    expect((await as(NEW_HIRE)('/tms/entry-apply/update', 'PUT', { ...valid, id })).code).toBe(404)
    expect((await as(NEW_HIRE)('/tms/entry-apply/get-record')).code).toBe(404)
  })

  // Each case changes one field of the accepted form. The number for 31 February has the right
  // length and digits, so it takes a calendar check to refuse it.
  it.each([
    ['an ID number of 31 February', { idCardNumber: '320102199002311234' }],
    ['an ID number of 17 characters', { idCardNumber: '32010219900307123' }],
    ['an ID number whose last character is no digit or X', { idCardNumber: '32010219900307123Y' }],
    ['a mobile number under 146', { tel: '14612345678' }],
    ['an emergency phone of ten digits', { contPhone: '1381234567' }],
    ['an e-mail with a dot before the at sign', { email: 'a.b@example.org' }],
    ['a department of no record', { dept: 999999 }],
    ['an unknown dictionary value', { gender: '99' }],
    ['a work row without its unit', { entjobHiss: [{ fromYm: '2015-07', toYm: '2020-06', jobUnit: '' }] }],
    ['an attachment without a file', { entAtts: [{ attName: '驾驶证', att: '' }] }],
    ['rows that are no list', { entFamilys: 'x' }],
    ['no photo', { photo: '' }],
  ])('refuses %s', async (_n, over) => {
    // Asserts only that creation fails, not for which reason, so an override should break nothing
    // but its own rule.
    expect((await as(NEW_HIRE)('/tms/entry-apply/create', 'POST', { ...valid, ...over })).code).not.toBe(0)
  })

  describe('web form link', () => {
    it('opens a record by the ticket the server issued for it, and by no bare id, other record, altered or expired ticket', async () => {
      const id = await create(NEW_HIRE)
      const other = await create(NEW_HIRE)
      // The ticket is handed out with the record itself, so obtaining one requires being allowed
      // to read the record.
      const ticket = (await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data.webTicket as string
      const opened = await scan(id, { ticket })
      expect(opened.code).toBe(0)
      expect(opened.data.fields.find((f: any) => f.key === 'name')).toMatchObject({ text: '钱文斌', edit: true })
      expect(opened.data.lists.find((l: any) => l.title === '工作经历').rows).toHaveLength(1)
      expect((await scan(id)).code).toBe(404)
      // The other record exists and belongs to the same applicant, so the refusal is due to the
      // ticket being issued for a different id.
      expect((await scan(other, { ticket })).code).toBe(404)
      // Raises the first number that stands between two dots by one, so '.7.' becomes '.8.', and
      // keeps the rest of the ticket as issued.
      const altered = ticket.replace(/\.(\d+)\./, (_m, r) => `.${Number(r) + 1}.`)
      expect((await scan(id, { ticket: altered })).code).toBe(404)
      // Names the right tenant and record and a time far ahead, so only the made-up last part can
      // cause the refusal.
      const forged = `${COMPANY}.${id}.${clock + 10 * TICKET_TTL_MS}.${'A'.repeat(43)}`
      expect((await scan(id, { ticket: forged })).code).toBe(404)
      // Moves the server one millisecond beyond the ticket's lifetime; the record and the ticket
      // text stay the same.
      clock += TICKET_TTL_MS + 1
      try {
        expect((await scan(id, { ticket })).code).toBe(404)
      } finally {
        // Restored even when the assertion fails, or the remaining tests would run in the shifted
        // time.
        clock -= TICKET_TTL_MS + 1
      }
    })

    // Tests the two functions directly with small fixed times, without the server or its clock.
    it('binds a ticket to its tenant and record', () => {
      const t = entryTicket(COMPANY, 5, 1000)
      expect(ticketTenant(t, 5, 1000)).toBe(COMPANY)
      expect(ticketTenant(t, 6, 1000)).toBeNull()
      // The ticket text carries the tenant id in front. Swapping it for another tenant's must
      // invalidate the ticket, not move it to that tenant.
      expect(ticketTenant(t.replace(`${COMPANY}.`, `${TEAM}.`), 5, 1000)).toBeNull()
      // Exactly one lifetime after issue the ticket is already expired; the end is not included.
      expect(ticketTenant(t, 5, 1000 + TICKET_TTL_MS)).toBeNull()
    })

    it('opens for a signed-in user of the tenant who sees the record, not for others', async () => {
      const id = await create(NEW_HIRE)
      expect((await scan(id, { token: tokens[OFFICE].accessToken })).code).toBe(0)
      // Same tenant as the record, but a user who cannot see it: a valid token alone is not
      // enough.
      expect((await scan(id, { token: tokens[DRIVER].accessToken })).code).toBe(404)
      expect((await scan(id, { token: tokens[TEAM_DRIVER].accessToken })).code).toBe(404)
    })

    it('saves only the editable fields, checks them, and not after submission', async () => {
      const id = await create(NEW_HIRE)
      const ticket = (await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data.webTicket as string
      // Only `nowAddr` may be changed here. The other two fields are ignored rather than refused,
      // so the request still succeeds.
      expect((await scan(id, { ticket, method: 'PUT', body: { nowAddr: '苏州市', idCardNumber: '110101200001010000', status: 20 } })).code).toBe(0)
      expect((await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data).toMatchObject({ nowAddr: '苏州市', idCardNumber: valid.idCardNumber, status: 0 })
      // An editable field still goes through validation: a five-digit phone number is refused.
      expect((await scan(id, { ticket, method: 'PUT', body: { tel: '12345' } })).code).not.toBe(0)
      expect((await scan(id, { method: 'PUT', body: { nowAddr: '无票' } })).code).toBe(404)
      await as(NEW_HIRE)(`/tms/entry-apply/submit?id=${id}`, 'PUT')
      // The clock has not moved, so the ticket is still in date and it is the submitted state that
      // stops the change.
      expect((await scan(id, { ticket, method: 'PUT', body: { nowAddr: '上海' } })).code).not.toBe(0)
      expect((await as(NEW_HIRE)<any>(`/tms/entry-apply/get?id=${id}`)).data.nowAddr).toBe('苏州市')
    })

    it('serves the page without caching and with a content policy that keeps it to its own server', async () => {
      // The page is requested without ticket or token and still answers 200; access is checked
      // when the record is fetched.
      const res = await srv.fetch(`${srv.url}/scan-application?id=1&isEdit=true`)
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe('no-store')
      // Limits the requests that scripts on the page can make to the page's own origin.
      expect(res.headers.get('content-security-policy')).toContain("connect-src 'self'")
      expect(await res.text()).toContain('登记资料')
    })
  })
})
