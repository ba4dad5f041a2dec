// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * Both upload routes are tested end to end over HTTP: the tenant file upload, and the
 * object-storage form that needs a policy first. Each describe block starts its own server and
 * closes it afterwards. In the second block a test fetches a policy, builds a form from it, posts
 * that to the policy's host and reads the object back by its key. The clock, token and key counter
 * there are shared between tests, so the expiry test has to leave a fresh token for the test after
 * it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Passing null leaves the file part out altogether, which is a different case from an empty Blob.
 * The fields argument replaces the default fields as a whole, so a test drops the tenant by
 * passing only the user.
 */
function uploadForm(file: Blob | null, name = 'photo.png', fields: Record<string, string> = { user: 'test', tenantId: '162' }): FormData {
  const form = new FormData()
  if (file) form.append('file', file, name)
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return form
}

describe('file upload', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  // No content type is set here, because fetch has to write the multipart boundary itself. The
  // body is parsed whatever the HTTP status, so refusals show up in the answer's code. Passing {}
  // as headers is what removes the tenant header.
  const upload = async (form: FormData, headers: Record<string, string> = { 'tenant-id': '162' }) =>
    (await (await srv.fetch('/infra/file/upload', { method: 'POST', body: form, headers })).json()) as { code: number; msg: string; data: string | null }

  it('stores the file under the tenant header and serves it back at the answered URL', async () => {
    const r = await upload(uploadForm(new Blob([PNG], { type: 'image/png' }), '车头 照片.png'))
    expect(r.code).toBe(0)
    expect(r.msg).toBe('车头 照片.png')
    // The original name comes back only in msg. The URL keeps just its extension, after an
    // eight-digit day folder and 32 hex digits.
    expect(r.data).toMatch(new RegExp(`^${srv.url}/files/upload/162/\\d{8}/[0-9a-f]{32}\\.png$`))
    const back = await fetch(r.data!)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
  })

  it('takes the tenant from the form field when no header came', async () => {
    // Tenant 175 differs from the helper's default of 162, so the path proves that the form field
    // was read.
    const r = await upload(uploadForm(new Blob([PNG]), 'a.jpg', { user: 'test', tenantId: '175' }), {})
    expect(r.data).toContain('/files/upload/175/')
  })

  // Either the header or the form field can name the tenant, so the third row has to leave out
  // both. An unknown tenant answers code 1, while a missing part or tenant answers 400.
  it.each([
    ['no file field', uploadForm(null), { 'tenant-id': '162' }, 400],
    ['an empty file', uploadForm(new Blob([])), { 'tenant-id': '162' }, 400],
    ['no tenant at all', uploadForm(new Blob([PNG]), 'a.png', { user: 'test' }), {}, 400],
    ['an unknown tenant', uploadForm(new Blob([PNG])), { 'tenant-id': '4242' }, 1],
  ])('refuses %s with a non-zero code and no URL', async (_, form, headers, code) => {
    const r = await upload(form, headers)
    expect(r.code).toBe(code)
    expect(r.data).toBeNull()
  })

  it('refuses a body that is not multipart', async () => {
    const r = await srv.call('/infra/file/upload', { tenant: 162, body: { file: 'x' } })
    expect(r.code).toBe(400)
  })

  it('sends an uploaded page as a download, never as a page of this origin', async () => {
    // Both the declared type and the extension say HTML. The generic type together with the
    // attachment header makes a browser save the file instead of running its script with this
    // origin's rights.
    const r = await upload(uploadForm(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html'))
    const back = await fetch(r.data!)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toMatch(/^attachment/)
  })

  it('serves byte ranges (video seeking) and nothing outside the store', async () => {
    const r = await upload(uploadForm(new Blob([Buffer.from('0123456789')], { type: 'video/mp4' }), 'clip.mp4'))
    // Both ends of a byte range are inclusive, so 2-5 is four bytes, and the 10 after the slash is
    // the full size.
    const part = await fetch(r.data!, { headers: { Range: 'bytes=2-5' } })
    expect(part.status).toBe(206)
    expect(await part.text()).toBe('2345')
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10')
    expect((await srv.fetch(`${srv.url}/files/upload/162/nothing.png`)).status).toBe(404)
    // The slashes are encoded because a URL parser would resolve plain ../ segments before the
    // request left, and the server would never see them.
    expect((await srv.fetch(`${srv.url}/files/..%2f..%2fsettings.json`)).status).toBe(404)
  })
})

describe('object storage policy and form upload', () => {
  let srv: TestServer
  // The server reads its time through a closure over this variable. Time stands still until a test
  // adds to it, so expiry can be tested without waiting.
  let clock = Date.now()
  let token = ''
  beforeAll(async () => {
    srv = await startTestServer({ now: () => clock })
    token = (await srv.signIn('13910000002')).accessToken
  })
  afterAll(() => srv.close())

  // The host is where the form is posted and dir is the prefix its key must have. The other values
  // go back unchanged as form fields, most of them under hyphenated names.
  interface Policy {
    host: string
    dir: string
    policy: string
    signature: string
    x_oss_credential: string
    x_oss_date: string
    security_token: string
  }
  const getPolicy = async () => (await srv.call<Policy>('/tms/oss/policy', { token, tenant: 162 })).data

  // The timestamp in the key is constant, so this counter alone keeps keys apart. With a repeated
  // key, the 404 check after a refused upload could find an object from an earlier test.
  let n = 0
  /** The form exactly as the video field posts it, each with its own key. */
  function ossForm(p: Policy, over: Record<string, string | null> = {}, body: Blob = new Blob([Buffer.from('fake-mp4-bytes')], { type: 'video/mp4' })): FormData {
    // Overrides are spread last and so win over the defaults. A null value drops the field from
    // the form.
    const fields: Record<string, string | null> = {
      key: `${p.dir}video_1700000000000_${n++}.mp4`,
      policy: p.policy,
      'x-oss-signature': p.signature,
      'x-oss-signature-version': 'OSS4-HMAC-SHA256',
      'x-oss-credential': p.x_oss_credential,
      'x-oss-date': p.x_oss_date,
      'x-oss-security-token': p.security_token,
      success_action_status: '200',
      ...over,
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) if (v !== null) form.append(k, v)
    // Object-storage form posts expect the file as the last field, after those that describe it.
    form.append('file', body, 'VID_0001.mp4')
    return form
  }

  it('needs a signed-in caller', async () => {
    expect((await srv.call('/tms/oss/policy', { tenant: 162 })).code).toBe(401)
  })

  it('answers a policy with the named fields; a good form upload answers 200 and the object is served at host/key', async () => {
    const p = await getPolicy()
    expect(Object.keys(p)).toEqual(expect.arrayContaining(['host', 'dir', 'policy', 'signature', 'x_oss_credential', 'x_oss_date', 'security_token']))
    expect(p.host).toBe(`${srv.url}/oss`)
    expect(p.dir).toMatch(/^video\/162\/\d{8}\/$/)
    const form = ossForm(p)
    const res = await fetch(p.host, { method: 'POST', body: form })
    expect(res.status).toBe(200)
    // The key is read back from the form, since calling ossForm again would produce a new one.
    const key = form.get('key') as string
    const back = await fetch(`${p.host}/${key}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('video/mp4')
    expect(await back.text()).toBe('fake-mp4-bytes')

    // Only the URL is sent, so the type "video" in the record read back is worked out by the
    // server.
    const reg = await srv.call<number>('/tms/file-manage/create', { token, tenant: 162, body: { url: `${p.host}/${key}` } })
    expect(reg.code).toBe(0)
    expect(reg.data).toEqual(expect.any(Number))
    const rec = await srv.call<any>(`/tms/file-manage/get?id=${reg.data}`, { token, tenant: 162 })
    expect(rec.data).toMatchObject({ url: `${p.host}/${key}`, type: 'video' })
  })

  it('answers 204 when the form asks for no status', async () => {
    const p = await getPolicy()
    expect((await fetch(p.host, { method: 'POST', body: ossForm(p, { success_action_status: null }) })).status).toBe(204)
  })

  // Missing or unsupported fields answer 400, and values that do not fit the grant answer 403.
  // Each row changes one field of an otherwise good form.
  it.each([
    ['a wrong signature', () => ({ 'x-oss-signature': 'ab'.repeat(32) }), 403, 'SignatureDoesNotMatch'],
    ['another signature version', () => ({ 'x-oss-signature-version': 'OSS2' }), 400, 'InvalidArgument'],
    ['a missing credential', () => ({ 'x-oss-credential': null }), 400, 'InvalidArgument'],
    ['a key outside the granted folder', () => ({ key: 'video/175/elsewhere.mp4' }), 403, 'AccessDenied'],
    ['a forged security token', () => ({ 'x-oss-security-token': 'f'.repeat(64) }), 403, 'AccessDenied'],
    ['a changed date', () => ({ 'x-oss-date': '20200101T000000Z' }), 403, 'AccessDenied'],
  ])('refuses %s and stores nothing', async (_, over, status, code) => {
    const p = await getPolicy()
    const form = ossForm(p, over())
    const res = await fetch(p.host, { method: 'POST', body: form })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    const key = form.get('key') as string | null
    if (key) expect((await fetch(`${p.host}/${key}`)).status).toBe(404)
  })

  it('refuses a policy past its expiration', async () => {
    const p = await getPolicy()
    // This is 16 minutes in milliseconds. The policy must be fetched before the jump, so that it
    // is already out of date when the form arrives.
    clock += 16 * 60_000
    const res = await fetch(p.host, { method: 'POST', body: ossForm(p) })
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('Policy expired')
    // The clock stays moved forward, so the next test gets a token issued at the new time.
    token = (await srv.signIn('13910000002')).accessToken
  })

  it('refuses a file-manage record without a usable URL', async () => {
    expect((await srv.call('/tms/file-manage/create', { token, tenant: 162, body: {} })).code).toBe(400)
    expect((await srv.call('/tms/file-manage/create', { token, tenant: 162, body: { url: 'javascript:alert(1)' } })).code).toBe(400)
  })
})
