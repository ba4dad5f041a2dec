/**
 * Files: the app's file upload (multipart field "file"), stored files served back under /files/, the
 * object-storage stand-in (a signed upload policy, the form upload at /oss that checks it, objects served
 * under /oss/), and the registration of a stored file as a file record.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual, createHash } from 'node:crypto'
import { getMeta, setMeta } from '../db'
import { cleanFileName, dayStamp, extensionOf } from '../files'
import type { UploadedFile } from '../multipart'
import { ApiError, Code, fail, ok } from '../result'
import { Reply, toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { contentTypeOf, isInlineSafe, serveBytes } from '../static'

/**
 * Room on top of the file limit for boundaries, part headers and text fields, so that a file of
 * exactly the allowed size is not refused while the body is being read.
 */
const FORM_OVERHEAD = 1024 * 1024

interface FileRow {
  storage_key: string
  name: string
  content_type: string
}

/** The content type to keep for an upload: by its extension, else the client's when it is a picture or video. */
function typeOf(file: UploadedFile): string {
  // The extension decides first; "application/octet-stream" counts as no known type. The client's
  // own claim is used only when isInlineSafe accepts it, and loses its parameters: "image/png;
  // x=1" is kept as "image/png".
  const byName = contentTypeOf(file.filename)
  if (byName !== 'application/octet-stream') return byName
  return isInlineSafe(file.contentType) ? file.contentType.split(';')[0].trim() : 'application/octet-stream'
}

/** Stores one uploaded file and answers its public URL. */
export function storeUpload(s: Services, ctx: Ctx, tenantId: number, file: UploadedFile, creator: number | null, folder = 'upload'): { url: string; name: string; key: string } {
  if (file.data.length === 0) throw new ApiError(Code.BAD_REQUEST, '上传的文件为空')
  const name = cleanFileName(file.filename)
  // The random part (a UUID without dashes, 32 hex digits) keeps uploads of the same name apart.
  // Tenant 7 gets "upload/7/", the day stamp, "/", the digits and the extension; the readable name
  // lives only in the row.
  const key = `${folder}/${tenantId}/${dayStamp(s.now())}/${randomUUID().replace(/-/g, '')}${extensionOf(name)}`
  // Bytes go in before the row, so that a row does not name content that has yet to be written.
  s.files.put(key, file.data)
  s.db
    .prepare('INSERT INTO files (tenant_id, storage_key, name, content_type, size, creator, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(tenantId, key, name, typeOf(file), file.data.length, creator, s.now())
  return { url: `${ctx.origin()}/files/${key}`, name, key }
}

/** Serves a stored file; types that a browser could run as a page go out as downloads. */
function serveStored(s: Services, ctx: Ctx, key: string): Reply | void {
  // The requested path is only compared with storage_key, and the store is read with the key from
  // the row. A key without a row and a row without bytes both answer the same 404.
  const row = s.db.prepare('SELECT storage_key, name, content_type FROM files WHERE storage_key = ?').get(key) as FileRow | undefined
  const bytes = row ? s.files.get(row.storage_key) : null
  if (!row || !bytes) return new Reply(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' })
  const inline = isInlineSafe(row.content_type)
  // Nothing is returned on this path, so serveBytes must have sent the headers or set ctx.handled;
  // otherwise Router.handle would add a JSON envelope.
  serveBytes(ctx, bytes, {
    contentType: inline ? row.content_type : 'application/octet-stream',
    cache: 'public, max-age=86400',
    headers: {
      'Content-Security-Policy': "default-src 'none'; sandbox",
      ...(inline ? {} : { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(row.name)}` }),
    },
  })
}

// ---- the object-storage stand-in ------------------------------------------------------------------

export const SIGNATURE_VERSION = 'OSS4-HMAC-SHA256'
/**
 * Part of both the credential and the signing key; changing it makes every policy already handed
 * out fail its signature check.
 */
const REGION = 'local'
const POLICY_MINUTES = 15

/**
 * Raw bytes, not hex, because signingKey feeds each result in as the key of the next step.
 */
const hmac = (key: Buffer | string, data: string): Buffer => createHmac('sha256', key).update(data).digest()
const sha256 = (s: string): string => createHash('sha256').update(s).digest('hex')

/** The signing key of a day: the secret chained through the date, the region and the service. */
function signingKey(secret: string, date8: string): Buffer {
  // Runs from the inside out: date, region, "oss", closing label. issuePolicy and formUpload both
  // derive their key here, so order and texts stay equal on both sides, and a key made for one
  // date does not fit another.
  return hmac(hmac(hmac(hmac(`velmora_v4${secret}`, date8), REGION), 'oss'), 'velmora_v4_request')
}

function isoCompact(t: number): string {
  // UTC without separators or milliseconds: 2024-05-06T07:08:09.123Z becomes 20240506T070809Z.
  // issuePolicy takes the first eight characters as the date of the signing key.
  return new Date(t).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')
}

/** The storage's key pair, made once per database. */
function storageKeys(s: Services): { id: string; secret: string } {
  let id = getMeta(s.db, 'oss_access_key_id')
  let secret = getMeta(s.db, 'oss_access_key_secret')
  // If either half is missing both are made anew, since a policy names the id and is signed with
  // the secret. The hex id holds no slash, which formUpload needs when it splits the credential.
  if (!id || !secret) {
    id = `VLM${randomBytes(8).toString('hex').toUpperCase()}`
    secret = randomBytes(32).toString('base64url')
    setMeta(s.db, 'oss_access_key_id', id)
    setMeta(s.db, 'oss_access_key_secret', secret)
  }
  return { id, secret }
}

export interface OssPolicy {
  host: string
  dir: string
  policy: string
  signature: string
  x_oss_credential: string
  x_oss_date: string
  security_token: string
  /** when the policy expires, seconds since the epoch */
  expire: number
}

/**
 * Grants a signed-in user uploads into one folder for 15 minutes. The form post at /oss carries no
 * session, so the random token ties it back to tenant and user: the caller gets the token itself,
 * the oss_grants row only its hash.
 */
export function issuePolicy(s: Services, ctx: Ctx, tenantId: number, userId: number): OssPolicy {
  const { id, secret } = storageKeys(s)
  // Read once, so that date, folder and expiry agree even when the call straddles midnight.
  const t = s.now()
  const date = isoCompact(t)
  const date8 = date.slice(0, 8)
  const credential = `${id}/${date8}/${REGION}/oss/velmora_v4_request`
  const token = randomBytes(32).toString('hex')
  const dir = `video/${tenantId}/${dayStamp(t)}/`
  // In milliseconds; the answer's `expire` is rounded down to seconds. With t = 1,000,500 this is
  // 1,900,500 and `expire` is 1900.
  const expires = t + POLICY_MINUTES * 60_000
  // The signature covers this base64 text, not the JSON inside, so the client must send it back
  // unchanged.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expires).toISOString(),
      conditions: [
        ['starts-with', '$key', dir],
        ['content-length-range', 1, s.settings.ossMaxBytes],
        { 'x-oss-signature-version': SIGNATURE_VERSION },
        { 'x-oss-credential': credential },
        { 'x-oss-date': date },
        { 'x-oss-security-token': token },
        ['in', '$success_action_status', ['200', '201', '204']],
      ],
    }),
  ).toString('base64')
  // Old grants are cleared only when a new policy is issued, which is why formUpload still
  // compares `expires` itself.
  s.db.prepare('DELETE FROM oss_grants WHERE expires < ?').run(t)
  s.db.prepare('INSERT INTO oss_grants (token_hash, tenant_id, user_id, dir, expires) VALUES (?, ?, ?, ?, ?)').run(sha256(token), tenantId, userId, dir, expires)
  return {
    host: `${ctx.origin()}/oss`,
    dir,
    policy,
    signature: hmac(signingKey(secret, date8), policy).toString('hex'),
    x_oss_credential: credential,
    x_oss_date: date,
    security_token: token,
    expire: Math.floor(expires / 1000),
  }
}

function xmlError(status: number, code: string, message: string): Reply {
  // The ampersand goes first; replaced last, it would turn "&lt;" into "&amp;lt;".
  const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return new Reply(status, `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${esc(message)}</Message>\n</Error>\n`, {
    'Content-Type': 'application/xml',
  })
}

type Condition = Record<string, unknown> | unknown[]

/** Checks the form against its policy's conditions; the first violation, or null. */
function violation(conditions: Condition[], form: Record<string, string>, size: number): string | null {
  // Conditions write "$key" for the form field "key"; a field that did not come reads as the empty
  // text.
  const field = (name: string) => form[name.replace(/^\$/, '')] ?? ''
  for (const c of conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as [string, unknown, unknown]
      if (op === 'starts-with' && !field(String(a)).startsWith(String(b))) return `Invalid according to Policy: Policy Condition failed: ["starts-with", "${String(a)}", "${String(b)}"]`
      if (op === 'eq' && field(String(a)) !== String(b)) return `Invalid according to Policy: Policy Condition failed: ["eq", "${String(a)}"]`
      // Both bounds are inclusive, so the lower bound of 1 from issuePolicy refuses an empty file.
      // The size is that of the file part, not of the whole request.
      if (op === 'content-length-range' && (size < Number(a) || size > Number(b))) return 'Your proposed upload exceeds the maximum allowed size.'
      // An absent or empty field passes: success_action_status may be left out, while "302" is
      // refused.
      if (op === 'in' && field(String(a)) !== '' && !(b as unknown[]).map(String).includes(field(String(a)))) return `Invalid according to Policy: Policy Condition failed: ["in", "${String(a)}"]`
    } else {
      for (const [k, v] of Object.entries(c)) {
        if (field(k) !== String(v)) return `Invalid according to Policy: Policy Condition failed: {"${k}"}`
      }
    }
  }
  return null
}

/**
 * Checked before anything else reads these fields; an empty value counts as missing.
 */
const REQUIRED_FORM = ['key', 'policy', 'x-oss-signature-version', 'x-oss-credential', 'x-oss-date', 'x-oss-signature', 'x-oss-security-token'] as const

/** The browser form upload of the object storage: every policy field is checked before the object is kept. */
async function formUpload(s: Services, ctx: Ctx): Promise<Reply> {
  // Must precede ctx.multipart(), because the first read of the body fixes its limit.
  ctx.allowBody(s.settings.ossMaxBytes + FORM_OVERHEAD)
  // Form errors become null so that they get an XML answer; others, such as BodyTooLarge, go on to
  // Router.handle.
  const form = await ctx.multipart().catch((e: unknown) => {
    if (e instanceof ApiError) return null
    throw e
  })
  if (!form) return xmlError(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  const f = form.fields
  for (const name of REQUIRED_FORM) {
    if (!f[name]) return xmlError(400, 'InvalidArgument', `${name} is missing in the form.`)
  }
  const file = form.files.find((x) => x.field === 'file')
  if (!file) return xmlError(400, 'InvalidArgument', 'file is missing in the form.')
  if (f['x-oss-signature-version'] !== SIGNATURE_VERSION) return xmlError(400, 'InvalidArgument', 'x-oss-signature-version is not supported.')

  const { id, secret } = storageKeys(s)
  const cred = f['x-oss-credential'].split('/')
  // Five parts as issuePolicy joins them: id, date, region, "oss", closing label. The date picks
  // the signing key; the whole text is compared later through the policy's x-oss-credential
  // condition.
  if (cred.length !== 5 || cred[0] !== id || !/^\d{8}$/.test(cred[1])) return xmlError(403, 'InvalidAccessKeyId', 'The access key id you provided does not exist in our records.')
  const expected = hmac(signingKey(secret, cred[1]), f.policy)
  // timingSafeEqual throws on unequal lengths, so a malformed signature becomes an empty buffer
  // and the length test (0 against 32) refuses it first.
  const given = /^[0-9a-f]{64}$/.test(f['x-oss-signature']) ? Buffer.from(f['x-oss-signature'], 'hex') : Buffer.alloc(0)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return xmlError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }

  let policy: { expiration?: unknown; conditions?: unknown }
  try {
    policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8')) as typeof policy
  } catch {
    return xmlError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Conditions.')
  }
  // A missing expiration parses to NaN and is refused like an expired one.
  const expiration = Date.parse(String(policy.expiration))
  if (!Number.isFinite(expiration) || expiration <= s.now()) return xmlError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const broken = violation(Array.isArray(policy.conditions) ? (policy.conditions as Condition[]) : [], f, file.data.length)
  // The word "size" in the message selects EntityTooLarge with 400; rewording that message in
  // violation() would turn the answer into AccessDenied with 403.
  if (broken) return xmlError(broken.includes('size') ? 400 : 403, broken.includes('size') ? 'EntityTooLarge' : 'AccessDenied', broken)

  const grant = s.db.prepare('SELECT * FROM oss_grants WHERE token_hash = ?').get(sha256(f['x-oss-security-token'])) as
    | { tenant_id: number; user_id: number; dir: string; expires: number }
    | undefined
  if (!grant || grant.expires <= s.now()) return xmlError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.')
  const key = f.key
  // The folder comes from the grant, not the form. The prefix test alone would let "..", as in dir
  // + "../x.mp4", through, hence the segment test. The narrow character set also lets the key
  // stand unescaped in the XML below.
  if (!key.startsWith(grant.dir) || key.length > 512 || !/^[A-Za-z0-9._\-/]+$/.test(key) || key.split('/').some((p) => p === '..' || p === '.') || key.endsWith('/')) {
    return xmlError(400, 'InvalidObjectName', 'The specified object name is not valid.')
  }
  const storageKey = `oss/${key}`
  s.files.put(storageKey, file.data)
  // A second upload to the same key replaces bytes, size, type and time, while tenant, name and
  // creator stay as first stored. The type follows the key's extension, not the file name the
  // client sent.
  s.db
    .prepare(
      `INSERT INTO files (tenant_id, storage_key, name, content_type, size, creator, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(storage_key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, create_time = excluded.create_time`,
    )
    .run(grant.tenant_id, storageKey, key.split('/').pop()!, typeOf({ ...file, filename: key }), file.data.length, grant.user_id, s.now())

  // Anything but "200" or "201", including no value, answers 204 with an empty body.
  const status = f.success_action_status === '200' ? 200 : f.success_action_status === '201' ? 201 : 204
  if (status === 201) {
    const location = `${ctx.origin()}/oss/${key}`
    return new Reply(201, `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n  <Location>${location}</Location>\n  <Key>${key}</Key>\n</PostResponse>\n`, {
      'Content-Type': 'application/xml',
    })
  }
  return new Reply(status, '')
}

// ---- routes ------------------------------------------------------------------------------------------

/** The tenant of an upload: the signed-in one, else the "tenant-id" header, else the form field `tenantId`. */
function uploadTenant(s: Services, ctx: Ctx, fields: Record<string, string>): number {
  // toId gives null for texts like "abc" or "0", so an unusable header falls through to the form
  // field. A session wins over both.
  const tenantId = ctx.session?.tenantId ?? ctx.tenantHeader() ?? toId(fields.tenantId)
  if (tenantId === null) throw new ApiError(Code.BAD_REQUEST, '请求的租户标识未传递，请进行排查')
  if (!s.accounts.tenant(tenantId)) throw new ApiError(Code.FAILED, '租户不存在')
  return tenantId
}

export function registerFiles(router: Router, s: Services): void {
  // The upload convention sends the tenant header and form fields but no bearer token; a token, when sent, names the uploader.
  router.post(
    '/app-api/infra/file/upload',
    async (ctx: Ctx) => {
      ctx.allowBody(s.settings.uploadMaxBytes + FORM_OVERHEAD)
      const form = await ctx.multipart()
      const tenantId = uploadTenant(s, ctx, form.fields)
      const file = form.files.find((f) => f.field === 'file')
      if (!file) return fail(Code.BAD_REQUEST, '请选择要上传的文件')
      // FORM_OVERHEAD lets a file slightly over the limit through the body read, so the exact
      // limit is applied here.
      if (file.data.length > s.settings.uploadMaxBytes) return fail(Code.BAD_REQUEST, '上传内容过大')
      const stored = storeUpload(s, ctx, tenantId, file, ctx.session?.userId ?? null)
      return ok(stored.url, stored.name)
    },
    { auth: 'optional' },
  )

  router.prefix('GET', '/files/', (ctx: Ctx) => serveStored(s, ctx, ctx.path.slice('/files/'.length)))

  // The session is set because routes added with get() need a signed-in caller by default.
  router.get('/app-api/tms/oss/policy', (ctx: Ctx) => ok(issuePolicy(s, ctx, ctx.session!.tenantId, ctx.session!.userId)))
  // No session is needed: the signed policy and its grant identify tenant and user.
  router.post('/oss', (ctx: Ctx) => formUpload(s, ctx), { auth: 'none' })
  // Puts back the "oss/" that formUpload sets before the key: /oss/video/7/a.mp4 looks up
  // "oss/video/7/a.mp4".
  router.prefix('GET', '/oss/', (ctx: Ctx) => serveStored(s, ctx, `oss/${ctx.path.slice('/oss/'.length)}`))

  router.post('/app-api/tms/file-manage/create', async (ctx: Ctx) => {
    const body = await ctx.json()
    const url = typeof body.url === 'string' ? body.url.trim() : ''
    if (!url) return fail(Code.BAD_REQUEST, '文件地址不能为空')
    if (!/^https?:\/\/[^\s]+$/i.test(url) || url.length > 1000) return fail(Code.BAD_REQUEST, '文件地址不正确')
    const name = decodeURIComponent(url.split('?')[0].split('/').pop() ?? '')
    const row = s.store.table('file_manage').insert(ctx.session!.tenantId, {
      url,
      name: typeof body.name === 'string' && body.name ? body.name : name,
      type: /\.(mp4|mov|m4v|webm|avi|3gp)$/i.test(name) ? 'video' : 'file',
      creator: ctx.session!.userId,
    })
    return ok(row.id)
  })

  router.get('/app-api/tms/file-manage/get', (ctx: Ctx) => {
    const id = ctx.qId('id')
    // The lookup passes the session's tenant along with the id; a missing or invalid id ends in
    // the same answer as an unknown record.
    const row = id ? s.store.table('file_manage').get(ctx.session!.tenantId, id) : undefined
    return row ? ok(row) : fail(Code.NOT_FOUND, '文件记录不存在')
  })
}
