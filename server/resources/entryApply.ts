/**
 * 登记申请: the registration (entry) file of a person who joins the company: identity, contacts, background and
 * five lists of rows (study and training, work history, education, family, attachments) kept with the record,
 * submitted into "入职登记审核". While not submitted it may be deleted, or edited in the web front-end's
 * "/scan-application" page, which opens a record only with a link ticket that this server issued for it
 * (`entryTicket`, handed out with the record by "get") or for a signed-in user of its tenant who sees it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import { AuditStatus, type ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { visibleBy, type Visibility } from '../rights'
import type { Router, Session } from '../router'
import type { Services } from '../services'

export const ENTRY_TABLE = 'entry_apply'

// ---- the checks of a record ------------------------------------------------------------------------

export const MOBILE = /^1(3\d|4[1579]|5[0-35-9]|66|7\d|8\d|9[89])\d{8}$/
export const EMAIL = /^[\w-]+@[\w-]+(\.[\w-]+)+$/
const ID_SHAPE = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The birth date of an ID number of the right shape that names a real day, as an ISO text at 00:00 UTC; else null. */
export function birthOfIdNumber(id: unknown): string | null {
  if (typeof id !== 'string' || !ID_SHAPE.test(id)) return null
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  const at = new Date(Date.UTC(y, m - 1, d))
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d ? at.toISOString() : null
}

const DICT_FIELDS: [field: string, dict: string][] = [
  ['gender', 'system_user_sex'],
  ['probPeriod', 'prob_period'],
  ['staffType', 'tms_staff_type'],
  ['ethnicity', 'ethnicity'],
  ['education', 'education'],
  ['contRelationship', 'person_relationship'],
  ['marStatus', 'mar_status'],
  ['polStatus', 'pol_status'],
  ['health', 'health_status'],
  ['channel', 'channel'],
  ['introShip', 'person_relationship'],
  ['driLicCat', 'license_type'],
]

/** The lists of rows: the body field and the required fields of a row with their messages. */
const LISTS: [field: string, required: [string, string][]][] = [
  ['entylrHiss', [['doDate', '学习培训的时间必填'], ['content', '学习培训的内容必填'], ['trainUnit', '学习及培训单位必填'], ['cert', '获取证书必填']]],
  ['entjobHiss', [['fromYm', '工作经历的起始年月必填'], ['toYm', '工作经历的截至年月必填'], ['jobUnit', '工作单位必填']]],
  ['enteduHiss', [['fromYm', '教育经历的起始年月必填'], ['toYm', '教育经历的截至年月必填'], ['school', '毕业学校必填']]],
  ['entFamilys', [['name', '家庭成员姓名必填'], ['ship', '家庭成员关系必填'], ['age', '家庭成员年龄必填'], ['jobUnit', '家庭成员工作单位必填']]],
  ['entAtts', [['attName', '附件名称必填'], ['att', '请上传文件']]],
]
const ROW_FIELDS: Record<string, string[]> = {
  entylrHiss: ['doDate', 'content', 'trainUnit', 'cert'],
  entjobHiss: ['fromYm', 'toYm', 'jobUnit', 'entScale', 'post', 'leaveReason', 'certifierTel'],
  enteduHiss: ['fromYm', 'toYm', 'school', 'major', 'education', 'learnStyle'],
  entFamilys: ['name', 'ship', 'age', 'jobUnit', 'addrTel'],
  entAtts: ['attName', 'att'],
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const MONTH = /^\d{4}-\d{2}$/

/** Why a record may not be stored, or null; fills the derived birth date and keeps only the known row fields. */
export function checkEntry(record: Record<string, unknown>, tenantId: number, s: Services): string | null {
  for (const k of ['tel', 'contPhone']) if (!MOBILE.test(String(record[k] ?? ''))) return k === 'tel' ? '电话格式不正确' : '紧急联系人电话格式不正确'
  if (!blank(record.introAddrTel) && !MOBILE.test(String(record.introAddrTel))) return '介绍人电话格式不正确'
  if (!blank(record.email) && !EMAIL.test(String(record.email))) return '邮箱格式不正确'
  const birth = birthOfIdNumber(record.idCardNumber)
  if (!birth) return '身份证号码不正确'
  if (!s.store.table('dept').get(tenantId, Number(record.dept))) return '部门不存在'
  if (!s.store.table('post').get(tenantId, Number(record.post))) return '岗位不存在'
  const dict = s.store.table('dict_data').list(PLATFORM_TENANT_ID)
  for (const [field, type] of DICT_FIELDS) {
    if (blank(record[field])) continue
    if (!dict.some((r) => r.dictType === type && String(r.value) === String(record[field]))) return '字典值不正确'
  }
  if (!Number.isFinite(Number(record.entryDate)) || Number(record.entryDate) <= 0) return '入职日期不正确'
  for (const [field, required] of LISTS) {
    const rows = record[field] ?? []
    if (!Array.isArray(rows)) return '明细格式不正确'
    const kept: Record<string, unknown>[] = []
    for (const r of rows as unknown[]) {
      if (!r || typeof r !== 'object' || Array.isArray(r)) return '明细格式不正确'
      const row = r as Record<string, unknown>
      for (const [k, msg] of required) if (blank(row[k])) return msg
      for (const k of ['fromYm', 'toYm']) if (k in row && !MONTH.test(String(row[k]))) return '年月格式不正确'
      kept.push(Object.fromEntries(ROW_FIELDS[field].map((k) => [k, row[k] ?? ''])))
    }
    record[field] = kept
  }
  record.birthDate = birth
  for (const k of ['hasRelStaff', 'relStaffName', 'relDept', 'relPost', 'relShip']) record[k] = ''
  return null
}

// ---- link tickets ----------------------------------------------------------------------------------

/** How long a link ticket of the web form opens its record. */
export const TICKET_TTL_MS = 30 * 60_000
const secret = randomBytes(32)
const mac = (tenantId: number, id: number, expires: number) => createHmac('sha256', secret).update(`entry-apply:${tenantId}:${id}:${expires}`).digest('base64url')

/** A ticket that opens record `id` of the tenant in the web form until `now` + TICKET_TTL_MS. */
export function entryTicket(tenantId: number, id: number, now: number): string {
  const expires = now + TICKET_TTL_MS
  return `${tenantId}.${id}.${expires}.${mac(tenantId, id, expires)}`
}

/** The tenant of a ticket that opens record `id` at `now`; null for a forged, altered, other record's or expired one. */
export function ticketTenant(ticket: unknown, id: number, now: number): number | null {
  if (typeof ticket !== 'string') return null
  const m = /^(\d{1,12})\.(\d{1,12})\.(\d{1,15})\.([\w-]{43})$/.exec(ticket)
  if (!m) return null
  const [tenantId, recordId, expires] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (recordId !== id || expires <= now) return null
  const want = Buffer.from(mac(tenantId, recordId, expires))
  const got = Buffer.from(m[4])
  return want.length === got.length && timingSafeEqual(want, got) ? tenantId : null
}

// ---- the resource ---------------------------------------------------------------------------------

export const ENTRY_VISIBILITY: Visibility = { ownFields: [], overseers: ['office', 'admin'] }

/** Whether a signed-in caller sees the record: of his tenant, and his own or his to oversee. */
export function seesEntry(s: Services, row: Row, session: Session): boolean {
  return row.tenantId === session.tenantId && visibleBy(s, ENTRY_VISIBILITY)(row, session)
}

export const entryApply: ResourceSpec = {
  path: '/tms/entry-apply',
  table: ENTRY_TABLE,
  // "get" is this file's own (it hands out the web form's ticket); getWaitSubmitCount is the workbench's
  ops: ['create', 'page', 'submit', 'delete'],
  dateField: 'createTime',
  required: [
    ['no', '工号不能为空'],
    ['name', '姓名不能为空'],
    ['dept', '部门不能为空'],
    ['post', '岗位不能为空'],
    ['tel', '电话不能为空'],
    ['idCardNumber', '身份证号码不能为空'],
    ['idCardAddress', '身份证地址不能为空'],
    ['gender', '性别不能为空'],
    ['probPeriod', '试用期不能为空'],
    ['entryDate', '入职日期不能为空'],
    ['staffType', '员工类型不能为空'],
    ['emerContactName', '紧急联系人姓名不能为空'],
    ['contRelationship', '紧急联系人关系不能为空'],
    ['contPhone', '紧急联系人电话不能为空'],
    ['marStatus', '婚姻状况不能为空'],
    ['polStatus', '政治面貌不能为空'],
    ['nowAddr', '现居住地不能为空'],
    ['nativePlace', '籍贯不能为空'],
    ['major', '专业不能为空'],
    ['health', '健康状况不能为空'],
    ['channel', '应聘途径不能为空'],
    ['photo', '个人免冠照不能为空'],
  ],
  validate: (record, ctx, s) => checkEntry(record, ctx.session!.tenantId, s),
  visibility: ENTRY_VISIBILITY,
  approval: { processName: '入职登记审核', steps: [{ name: '行政审核', roles: ['office'] }] },
}

/** GET "get": a record the caller sees, with a fresh ticket of its web form. */
export function register(router: Router, s: Services): void {
  router.get('/app-api/tms/entry-apply/get', (ctx) => {
    const id = ctx.qId('id')
    const row = id ? s.store.table(ENTRY_TABLE).get(ctx.session!.tenantId, id) : undefined
    if (!row || !seesEntry(s, row, ctx.session!)) return fail(Code.NOT_FOUND, '记录不存在')
    return ok({ ...row, webTicket: entryTicket(row.tenantId, row.id, s.now()) })
  })
}
