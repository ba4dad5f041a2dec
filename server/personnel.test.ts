// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162
const OFFICE = '13910000007'
const DRIVER = '13910000002'

/** Seal use and the personnel records of the signed-in staff member. */
describe('personnel records', () => {
  let srv: TestServer
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [OFFICE, DRIVER]) tokens[u] = await srv.signIn(u, COMPANY)
  })
  afterAll(() => srv.close())
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: COMPANY })
  // Built before any sign-in has run, which works because `as` looks up the token only when a
  // request is made.
  const office = as(OFFICE)
  // Goes through `srv.fetch` rather than `srv.call` because the body is a form. The headers are
  // set by hand, but no Content-Type: fetch adds it with the boundary it chose, and a fixed one
  // would not match the body.
  const upload = async (u: string, name: string) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }), name)
    const res = await srv.fetch('/app-api/infra/file/upload', { method: 'POST', body: form, headers: { 'tenant-id': String(COMPANY), Authorization: `Bearer ${tokens[u].accessToken}` } })
    // `data` is the address of the stored file and `msg` serves below as its name.
    return (await res.json()) as { data: string; msg: string }
  }

  describe('seal use', () => {
    // Filled by the inner `beforeAll`, which runs after the outer one and so has a token to ask
    // with. `seal()` reads both variables, so it may be called only inside a test.
    let me: { id: number }
    let company: { id: number }
    // The sent `staffName` is not kept: the saved record shows the applicant's own name.
    const seal = (over: Record<string, unknown> = {}) => ({ staffId: me.id, staffName: 'x', busType: '1', sealType: '1,4', innerBodyId: String(company.id), useType: '1', desc: '合同盖章', startTime: Date.now(), endTime: '', copies: '2', remark: '', picUrl: '', fileUrl: [], ...over })
    beforeAll(async () => {
      me = (await office<{ id: number }>('/tms/staff/get-login-staff')).data
      company = (await office<{ id: number }[]>('/tms/inner-body/list-all-simple')).data[0]
    })

    it('keeps the documents as the text of items of its own file store, names the applicant and the companies, and submits', async () => {
      const doc = await upload(OFFICE, '合同.pdf')
      const other = await upload(OFFICE, '说明.txt')
      // a name percent-encoded whole is kept with just its "%", "," and "&" encoded
      const sent = `${doc.data}&${doc.msg},${other.data}&%E8%AF%B4%E6%98%8E%26%E9%99%84%E5%BD%95%2C%E4%BA%8C.txt`
      // An item is an address, "&" and a name, and commas part the items. A "&" or "," inside a
      // name therefore has to stay encoded, while the other characters of the third name come back
      // readable.
      const text = `${doc.data}&${doc.msg},${other.data}&说明%26附录%2C二.txt`
      const id = (await office<number>('/tms/use-seal/create', 'POST', seal({ fileUrl: sent }))).data
      const got = (await office<any>(`/tms/use-seal/get?id=${id}`)).data
      expect(got).toMatchObject({ staffName: '郑丽娜', deptName: '综合办公室', postName: '行政文员', sealType: '1,4', sealTypeName: '公章，营业执照', fileUrl: text, status: 0 })
      expect(got.innerBodyName).toBeTruthy()
      expect((await office(`/tms/use-seal/submit?id=${id}`, 'PUT')).code).toBe(0)
      expect((await office<any>(`/tms/use-seal/get?id=${id}`)).data.status).toBe(10)
      expect((await as(DRIVER)(`/tms/use-seal/get?id=${id}`)).code).not.toBe(0)
    })

    it.each([
      ['another staff member', { staffId: 1 }],
      ['the finance business type outside the finance department', { busType: '2' }],
      ['an unknown seal type', { sealType: '1,99' }],
      ['an unknown company', { innerBodyId: '99999' }],
      ['no copies', { copies: '0' }],
      ['a document elsewhere', { fileUrl: [{ url: 'https://elsewhere.example/files/upload/a.pdf', name: 'a' }] }],
      ['a document elsewhere in the text of items', { fileUrl: 'http://x/files/upload/a&b' }],
      ['documents that are neither text nor a list', { fileUrl: { url: 'x' } }],
    ])('refuses %s', async (_n, over) => {
      // The same body without the override is accepted above, so the refusal comes from the one
      // changed field. The finance type is refused because the caller sits in another department.
      expect((await office('/tms/use-seal/create', 'POST', seal(over))).code).not.toBe(0)
    })

    it('takes the list of items that records were kept as before, and keeps it as the text of items', async () => {
      const doc = await upload(OFFICE, '合同.pdf')
      // This form is a list of objects with plain names. On saving, "&" becomes "%26" and ","
      // becomes "%2C", or they would read as separators.
      const id = (await office<number>('/tms/use-seal/create', 'POST', seal({ fileUrl: [{ url: doc.data, name: '合同&附件,1.pdf' }] }))).data
      expect((await office<any>(`/tms/use-seal/get?id=${id}`)).data.fileUrl).toBe(`${doc.data}&合同%26附件%2C1.pdf`)
    })

    it('counts the months by the start of use', async () => {
      const months = (await office<{ date: string; count: number }[]>('/tms/use-seal/get-record')).data
      // The requests created above start at the time of the test, so they count into the current
      // month.
      expect(months.length).toBeGreaterThan(0)
    })
  })

  describe('resignation', () => {
    // The attachment row goes out with empty `id` and `resignId`, as neither exists before the
    // record is created. The staff member is the first of the list, not necessarily the caller.
    const resign = async (over: Record<string, unknown> = {}) => {
      const staff = (await office<{ id: number; dept: number }[]>('/tms/staff/simple-list')).data[0]
      return { staffId: staff.id, deptId: staff.dept, resignCat: '1', resignDate: Date.now(), resignVerifyDate: Date.now(), resignReason: '另有发展', resignPetition: 'http://x/files/a.png', resignLog: 'http://x/files/b.png', resignAtts: [{ id: '', resignId: '', attName: '交接单', att: 'http://x/files/c.png' }], status: 0, processInstanceId: '', ...over }
    }

    it('is created with its rows, edited and deleted while not submitted, then neither', async () => {
      const id = (await office<number>('/tms/resign-apply/create', 'POST', await resign())).data
      const got = (await office<any>(`/tms/resign-apply/get?id=${id}`)).data
      // The server puts the id of the new record into the row.
      expect(got.resignAtts).toMatchObject([{ attName: '交接单', att: 'http://x/files/c.png', resignId: id }])
      expect((await office('/tms/resign-apply/update', 'PUT', { ...got, resignReason: '家庭原因' })).code).toBe(0)
      // The whole record was sent back with one change. An array is matched by length as well, so
      // the row must be neither lost nor doubled.
      expect((await office<any>(`/tms/resign-apply/get?id=${id}`)).data).toMatchObject({ resignReason: '家庭原因', resignAtts: [{ attName: '交接单' }] })
      expect((await office(`/tms/resign-apply/submit?id=${id}`, 'PUT')).code).toBe(0)
      const submitted = (await office<any>(`/tms/resign-apply/get?id=${id}`)).data
      expect(submitted.processInstanceId).toBeTruthy()
      // From here the record belongs to an approval process, so both changing and deleting it are
      // refused.
      expect((await office('/tms/resign-apply/update', 'PUT', { ...submitted, resignReason: '改' })).code).not.toBe(0)
      expect((await office(`/tms/resign-apply/delete?id=${id}`, 'DELETE')).code).not.toBe(0)
      // Deleting needs a second record that was not submitted, as the first can no longer be
      // removed.
      const draft = (await office<number>('/tms/resign-apply/create', 'POST', await resign())).data
      expect((await office(`/tms/resign-apply/delete?id=${draft}`, 'DELETE')).code).toBe(0)
      expect((await office(`/tms/resign-apply/get?id=${draft}`)).code).not.toBe(0)
    })

    it.each([
      ['a staff member of no record', { staffId: 999999 }],
      ['an unknown category', { resignCat: '9' }],
      ['no record-sheet pictures', { resignLog: '' }],
      ['an attachment row without a name', { resignAtts: [{ attName: '', att: 'http://x/files/c.png' }] }],
      ['an attachment row without pictures', { resignAtts: [{ attName: '交接单', att: '' }] }],
    ])('refuses %s', async (_n, over) => {
      expect((await office('/tms/resign-apply/create', 'POST', await resign(over))).code).not.toBe(0)
    })
  })

  describe('own HR record', () => {
    it('answers the record under its own names and takes back only the changeable fields', async () => {
      const driver = as(DRIVER)
      const full = (await driver<any>('/tms/staff/get-info-full')).data
      expect(full).toMatchObject({ name: '张建国', deptName: '运输一队', postName: '司机', gender: '1' })
      expect(full.idCardNumber).toMatch(/^\d{17}[\dX]$/)
      expect(full.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // Mixes the changeable `email` with fields the staff member may not set. The request still
      // succeeds; the other fields are dropped without an error, which is why the record is read
      // again.
      const r = await driver('/tms/staff/update', 'PUT', { id: full.id, email: 'zhang@example.org', name: '改名', tel: '13000000000', idCardNumber: '1', dept: 999, deptName: '别处' })
      expect(r.code).toBe(0)
      const back = (await driver<any>('/tms/staff/get-info-full')).data
      expect(back).toMatchObject({ email: 'zhang@example.org', name: '张建国', tel: full.tel, idCardNumber: full.idCardNumber, deptName: '运输一队', dept: full.dept })
      // An id other than his own is refused outright, even with only a changeable field.
      expect((await driver('/tms/staff/update', 'PUT', { id: full.id + 1, email: 'a@b.cd' })).code).not.toBe(0)
    })
  })
})
