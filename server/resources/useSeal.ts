/**
 * 章/证/照申请: the signed-in staff member's application to use seals, certificates or licences for companies
 * of the group, submitted into "用章审核". Business type "2" is the finance department's only. The documents
 * are one text of "URL&name" items joined with ",", a "," or "&" inside a URL or name written "%2C" / "%26"
 * (a name's "%" as "%25"); each URL is a file of this server's own store. A list of `{ url, name }` items, as
 * records were kept before, is taken too and kept as that text.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import { AuditStatus, type ResourceSpec } from '../resource'
import { staffOf } from '../rights'
import type { Ctx } from '../router'
import type { Services } from '../services'

const dictValues = (s: Services, type: string) =>
  new Map(s.store.table('dict_data').list(PLATFORM_TENANT_ID).filter((r) => r.dictType === type).map((r) => [String(r.value), String(r.label)]))

/** A document URL of this server's file store for the tenant, as its upload answer gives it, of a stored file. */
function isStoredFile(url: unknown, ctx: Ctx, s: Services): url is string {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.origin !== ctx.origin() || u.username || u.password || u.search) return false
  const m = /^\/files\/(upload\/(\d+)\/[\w.-]+(?:\/[\w.-]+)*)$/.exec(u.pathname)
  if (!m || Number(m[2]) !== ctx.session!.tenantId || m[1].split('/').includes('..')) return false
  return s.files.get(m[1]) !== null
}

const parts = (v: unknown) => String(v ?? '').split(',').filter((x) => x !== '')

/** The longest document name kept. */
const NAME_MAX = 120
const escapeName = (name: string) => name.replace(/[%,&]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
const escapeUrl = (url: string) => url.replace(/,/g, '%2C').replace(/&/g, '%26')
function decodeName(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** The documents sent: the text of items or a list of items; null when they are neither. */
function documentsOf(v: unknown): { url: unknown; name: unknown }[] | null {
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) return v.map((f) => (f && typeof f === 'object' ? { url: (f as Record<string, unknown>).url, name: (f as Record<string, unknown>).name } : { url: null, name: null }))
  if (typeof v !== 'string') return null
  return parts(v).map((item) => {
    const [url, name] = item.split('&')
    return { url: url.replace(/%2C/gi, ',').replace(/%26/g, '&'), name: name === undefined ? '' : decodeName(name) }
  })
}

export const useSeal: ResourceSpec = {
  path: '/tms/use-seal',
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  dateField: 'startTime',
  required: [
    ['busType', '业务类型不能为空'],
    ['sealType', '证照类型不能为空'],
    ['innerBodyId', '所属公司不能为空'],
    ['useType', '用章类型不能为空'],
    ['desc', '使用事由不能为空'],
    ['startTime', '用章开始时间不能为空'],
    ['copies', '申请份数不能为空'],
  ],
  validate(record, ctx, s) {
    const session = ctx.session!
    const staff = staffOf(s, session)
    if (!staff) return '未找到您的员工档案'
    if (Number(record.staffId) !== staff.id) return '只能为本人申请'
    const t = (name: string) => s.store.table(name)
    const dept = t('dept').get(session.tenantId, Number(staff.dept))
    const post = t('post').get(session.tenantId, Number(staff.post))
    const bus = dictValues(s, 'bus_type')
    if (!bus.has(String(record.busType))) return '业务类型不正确'
    if (String(record.busType) === '2' && dept?.name !== '财务部') return '该业务类型仅限财务部申请'
    const seals = dictValues(s, 'seal_type')
    const sealTypes = parts(record.sealType)
    if (!sealTypes.length || sealTypes.some((v) => !seals.has(v))) return '证照类型不正确'
    const companies = parts(record.innerBodyId).map((id) => t('inner_body').get(session.tenantId, Number(id)))
    if (!companies.length || companies.some((c) => !c)) return '所属公司不正确'
    const uses = dictValues(s, 'use_seal_type')
    if (!uses.has(String(record.useType))) return '用章类型不正确'
    const start = Number(record.startTime)
    if (!Number.isFinite(start) || start <= 0) return '用章开始时间不正确'
    if (record.endTime !== '' && record.endTime !== undefined && record.endTime !== null && !Number.isFinite(Number(record.endTime))) return '用章结束时间不正确'
    if (!/^[1-9]\d{0,3}$/.test(String(record.copies))) return '申请份数不正确'
    const files = documentsOf(record.fileUrl)
    if (!files) return '附件格式不正确'
    for (const f of files) if (!isStoredFile(f.url, ctx, s) || typeof f.name !== 'string') return '附件不正确'
    Object.assign(record, {
      staffName: staff.name,
      deptId: staff.dept ?? null,
      deptName: dept?.name ?? '',
      postId: staff.post ?? null,
      postName: post?.name ?? '',
      sealType: sealTypes.join(','),
      sealTypeName: sealTypes.map((v) => seals.get(v)).join('，'),
      innerBodyName: companies.map((c) => c!.name).join('，'),
      fileUrl: files.map((f) => `${escapeUrl(String(f.url))}&${escapeName(Array.from(String(f.name)).slice(0, NAME_MAX).join(''))}`).join(','),
    })
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['office'] },
  approval: { processName: '用章审核', steps: [{ name: '行政审核', roles: ['office'] }] },
  seed: (h) => {
    const staff = h.staffOfUser('13910000007')
    if (!staff) return []
    const t = (name: string) => h.s.store.table(name)
    const dept = t('dept').get(h.tenantId, Number(staff.dept))
    const post = t('post').get(h.tenantId, Number(staff.post))
    const company = t('inner_body').list(h.tenantId)[0]
    return [
      { daysAgo: 12, busType: '1', sealType: '1', sealTypeName: '公章', useType: '1', desc: '合同盖章', copies: 2, status: AuditStatus.APPROVE },
      { daysAgo: 3, busType: '3', sealType: '4', sealTypeName: '营业执照', useType: '3', desc: '投标资料复印', copies: 1, status: AuditStatus.PROCESS },
    ].map((r) => ({
      ...r,
      creator: h.userId('13910000007'),
      staffId: staff.id,
      staffName: staff.name,
      deptId: staff.dept ?? null,
      deptName: dept?.name ?? '',
      postId: staff.post ?? null,
      postName: post?.name ?? '',
      innerBodyId: company ? String(company.id) : '',
      innerBodyName: company?.name ?? '',
      endTime: '',
      remark: '',
      picUrl: '',
      fileUrl: '',
    }))
  },
}
