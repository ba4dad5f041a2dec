/**
 * The generic record resource: create, update, get, page, month index ("get-record"), submit for approval
 * and delete over one table of JSON rows, every row in its tenant. A record family declares its path and
 * what differs (the date its months count by, required fields, child rows, hooks); everything else is here.
 */
import { registerBusiness, startProcess, type ProcessStep } from './bpm'
import { getMeta, setMeta, type JsonTable, type Row } from './db'
import { ApiError, Code, fail, ok, page } from './result'
import { visibleBy, type Visibility } from './rights'
import { toId, type Ctx, type Router, type Session } from './router'
import type { Services } from './services'

/** The approval state of a record. */
export const AuditStatus = { DRAFT: 0, PROCESS: 10, APPROVE: 20, REJECT: 30, CANCEL: 40 } as const

/** Fields that only the server sets; a client's body never changes them. */
export const SERVER_FIELDS = ['id', 'tenantId', 'createTime', 'updateTime', 'status', 'creator', 'processInstanceId', 'submitTime'] as const

export type Operation = 'create' | 'update' | 'get' | 'page' | 'get-record' | 'submit' | 'delete'

export interface ChildSpec {
  /** path segment of the child list, as "repair-chk-item" */
  path: string
  /** the body field of the parent that carries the child rows on create and update */
  bodyField: string
  /** the parent id field of the child rows and the list's query (default: the record's, as "repairId") */
  parentKey?: string
  /** the record name of the list path "list-by-<name>-id" (default: the record's, as "repair") */
  listBy?: string
  /** table name (default: the path with "-" as "_") */
  table?: string
}

/** The approval of a family: submit starts this process; the record's status follows it. */
export interface ApprovalSpec {
  processName: string
  /** the steps of the process and the roles whose users get each step's task */
  steps?: ProcessStep[]
  definitionKey?: string
}

/** A demo record written by `seed`: times are given relative to now, in days before it. */
export interface SeedRecord {
  /** days before now of the record's date field (fractions allowed) */
  daysAgo: number
  status?: number
  /** the user that created it (default: none) */
  creator?: number
  /** child rows by the body field of their child list */
  children?: Record<string, Record<string, unknown>[]>
  [field: string]: unknown
}

export interface SeedHelper {
  tenantId: number
  s: Services
  /** staff rows of the tenant */
  staff: Row[]
  vehicles: Row[]
  /** the user id of a seeded account by its phone number */
  userId(username: string): number | undefined
  /** the staff row of a seeded account */
  staffOfUser(username: string): Row | undefined
}

export interface ResourceSpec {
  /** path under /app-api, as "/tms/repair" */
  path: string
  /** table name; defaults to the last path segment with "-" as "_" */
  table?: string
  /** the record's date field that the month index counts by (default "doDate") */
  dateField?: string
  /** the endpoints to offer (default: all) */
  ops?: Operation[]
  /** fields that must not be empty on create, with their messages */
  required?: [field: string, msg: string][]
  /** child tables, each listed at P/<child>/list-by-<record>-id?<record>Id= */
  children?: ChildSpec[]
  /** statuses in which update is allowed (default: all but approved and cancelled) */
  updatable?: number[]
  /** statuses from which submit is allowed (default: not submitted and rejected) */
  submittable?: number[]
  /** extra checks of a body before create and update: a message refuses it */
  validate?: (record: Record<string, unknown>, ctx: Ctx, s: Services) => string | null
  /** which rows a caller sees (default: every row of the tenant) */
  visible?: (row: Row, session: Session, s: Services) => boolean
  /** fields to add to a month row, from that month's rows */
  monthFields?: (rows: Row[]) => Record<string, unknown>
  /** runs after the status has become "in approval" */
  onSubmit?: (row: Row, ctx: Ctx, s: Services) => void
  /** the approval process that submit starts; without it submit only sets the status */
  approval?: ApprovalSpec
  /** who sees a record (own records or rights that oversee the family); ignored when `visible` is given */
  visibility?: Visibility
  /** demo rows of a tenant, written once into an empty table (after the master data) */
  seed?: (h: SeedHelper) => SeedRecord[]
}

export interface Resource {
  def: ResourceSpec
  table: JsonTable
  /** the name of the parent id field in child rows, as "repairId" */
  parentKey: string
  childTable(path: string): JsonTable
}

/** Empty means absent, null, the empty text or an empty list; 0 is not empty. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)
}

/** A time value as milliseconds: a number, numeric text, "YYYY-MM-DD[ HH:mm[:ss]]" in local time, or ISO text. */
export function toTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const t = v.trim()
  if (/^\d{10,}$/.test(t)) return Number(t)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
  const p = Date.parse(t)
  return Number.isFinite(p) ? p : null
}

/** "YYYY-MM" of a time, local. */
export function monthOf(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

function stripServerFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (!(SERVER_FIELDS as readonly string[]).includes(k)) out[k] = v
  return out
}

const RESERVED_QUERY = new Set(['pageNo', 'pageSize'])

interface Filter {
  field: string
  test: (v: unknown) => boolean
}

function looseEquals(rowValue: unknown, wanted: string): boolean {
  if (rowValue === undefined || rowValue === null) return false
  if (Array.isArray(rowValue)) return rowValue.some((x) => String(x) === wanted)
  return String(rowValue) === wanted
}

function rangeFilter(field: string, from: string | undefined, to: string | undefined): Filter {
  const lo = from === undefined ? null : toTime(from) ?? Number(from)
  const hi = to === undefined ? null : toTime(to) ?? Number(to)
  return {
    field,
    test: (v) => {
      const t = toTime(v) ?? (typeof v === 'string' ? Number(v) : NaN)
      if (!Number.isFinite(t)) return false
      return (lo === null || !Number.isFinite(lo) || t >= lo) && (hi === null || !Number.isFinite(hi) || t <= hi)
    },
  }
}

/**
 * The filters of a page query. A field given twice ("goTime=a&goTime=b"), as "goTime[]" or
 * "goTime[0]"/"goTime[1]", or as two bounds joined by "," is a range; "startGoTime"/"endGoTime" bound
 * "goTime"; any other non-empty field must equal the row's value (loosely, 10 and "10" alike).
 */
export function queryFilters(query: URLSearchParams): Filter[] {
  const values = new Map<string, string[]>()
  for (const [rawKey, value] of query) {
    if (value.trim() === '') continue
    const key = rawKey.replace(/\[\d*\]$/, '')
    if (RESERVED_QUERY.has(key)) continue
    values.set(key, [...(values.get(key) ?? []), value.trim()])
  }
  const filters: Filter[] = []
  const bounds = new Map<string, { from?: string; to?: string }>()
  for (const [key, list] of values) {
    const m = /^(start|end)([A-Z]\w*)$/.exec(key)
    if (m) {
      const field = m[2][0].toLowerCase() + m[2].slice(1)
      const b = bounds.get(field) ?? {}
      if (m[1] === 'start') b.from = list[0]
      else b.to = list[0]
      bounds.set(field, b)
      continue
    }
    const parts = list.length === 1 && /^[^,]+,[^,]+$/.test(list[0]) && list[0].split(',').every((x) => toTime(x) !== null) ? list[0].split(',') : list
    if (parts.length >= 2) filters.push(rangeFilter(key, parts[0], parts[1]))
    else filters.push({ field: key, test: (v) => looseEquals(v, parts[0]) })
  }
  for (const [field, b] of bounds) filters.push(rangeFilter(field, b.from, b.to))
  return filters
}

function pageParams(ctx: Ctx): { pageNo: number; pageSize: number } {
  const pageNo = ctx.qId('pageNo') ?? 1
  const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 200)
  return { pageNo, pageSize }
}

/** Registers the endpoints of a record resource and answers its tables. */
export function defineResource(router: Router, s: Services, def: ResourceSpec): Resource {
  const P = `/app-api${def.path}`
  const recordName = def.path.split('/').pop()!
  const table = s.store.table(def.table ?? recordName.replace(/-/g, '_'))
  const parentKey = `${recordName.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())}Id`
  const dateField = def.dateField ?? 'doDate'
  const ops = new Set<Operation>(def.ops ?? ['create', 'update', 'get', 'page', 'get-record', 'submit', 'delete'])
  const updatable = def.updatable ?? [AuditStatus.DRAFT, AuditStatus.PROCESS, AuditStatus.REJECT]
  const submittable = def.submittable ?? [AuditStatus.DRAFT, AuditStatus.REJECT]
  const childTables = new Map((def.children ?? []).map((c) => [c.path, s.store.table(c.table ?? c.path.replace(/-/g, '_'))]))
  const keyOf = (c: ChildSpec) => c.parentKey ?? parentKey
  if (!def.visible && def.visibility) def = { ...def, visible: visibleBy(s, def.visibility) }
  if (def.approval) registerBusiness({ processName: def.approval.processName, table: table.name, steps: def.approval.steps, definitionKey: def.approval.definitionKey })

  const visibleRows = (ctx: Ctx): Row[] => {
    const session = ctx.session!
    const rows = table.list(session.tenantId)
    return def.visible ? rows.filter((r) => def.visible!(r, session, s)) : rows
  }

  const findRow = (ctx: Ctx, id: number | null | undefined): Row => {
    const session = ctx.session!
    const row = id ? table.get(session.tenantId, id) : undefined
    if (!row || (def.visible && !def.visible(row, session, s))) throw new ApiError(Code.NOT_FOUND, '记录不存在')
    return row
  }

  const check = (record: Record<string, unknown>, ctx: Ctx): void => {
    for (const [field, msg] of def.required ?? []) if (isEmpty(record[field])) throw new ApiError(Code.BAD_REQUEST, msg)
    const msg = def.validate?.(record, ctx, s)
    if (msg) throw new ApiError(Code.BAD_REQUEST, msg)
  }

  /** Replaces the child rows of a parent by those of the body, when the body carries them. */
  const writeChildren = (tenantId: number, parentId: number, body: Record<string, unknown>): void => {
    for (const c of def.children ?? []) {
      const rows = body[c.bodyField]
      if (!Array.isArray(rows)) continue
      const t = childTables.get(c.path)!
      const key = keyOf(c)
      for (const old of t.list(tenantId)) if (old[key] === parentId) t.remove(tenantId, old.id)
      for (const r of rows) if (r && typeof r === 'object') t.insert(tenantId, { ...stripServerFields(r as Record<string, unknown>), [key]: parentId })
    }
  }

  const withoutChildren = (body: Record<string, unknown>): Record<string, unknown> => {
    const out = { ...body }
    for (const c of def.children ?? []) delete out[c.bodyField]
    return out
  }

  if (ops.has('create')) {
    router.post(`${P}/create`, async (ctx) => {
      const body = stripServerFields(await ctx.json())
      check(body, ctx)
      const session = ctx.session!
      const row = s.db.transaction(() => {
        const r = table.insert(session.tenantId, { ...withoutChildren(body), status: AuditStatus.DRAFT, creator: session.userId })
        writeChildren(session.tenantId, r.id, body)
        return r
      })()
      return ok(row.id)
    })
  }

  if (ops.has('update')) {
    router.put(`${P}/update`, async (ctx) => {
      const raw = await ctx.json()
      const row = findRow(ctx, toId(raw.id))
      if (!updatable.includes(Number(row.status))) return fail(Code.FAILED, '该记录当前状态不允许修改')
      const body = stripServerFields(raw)
      check({ ...row, ...body }, ctx)
      const keep = Object.fromEntries(SERVER_FIELDS.map((k) => [k, row[k]]).filter(([, v]) => v !== undefined))
      s.db.transaction(() => {
        table.replace(row.tenantId, row.id, { ...withoutChildren(body), ...keep })
        writeChildren(row.tenantId, row.id, body)
      })()
      return ok(true)
    })
  }

  if (ops.has('get')) {
    router.get(`${P}/get`, (ctx) => ok(findRow(ctx, ctx.qId('id'))))
  }

  if (ops.has('page')) {
    router.get(`${P}/page`, (ctx) => {
      const { pageNo, pageSize } = pageParams(ctx)
      const filters = queryFilters(ctx.query)
      const rows = visibleRows(ctx)
        .filter((r) => filters.every((f) => f.test(r[f.field])))
        .sort((a, b) => (toTime(b[dateField]) ?? b.createTime) - (toTime(a[dateField]) ?? a.createTime) || b.id - a.id)
      return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
    })
  }

  if (ops.has('get-record')) {
    router.get(`${P}/get-record`, (ctx) => {
      const months = new Map<string, Row[]>()
      for (const r of visibleRows(ctx)) {
        const t = toTime(r[dateField])
        if (t === null) continue
        const m = monthOf(t)
        months.set(m, [...(months.get(m) ?? []), r])
      }
      return ok(
        [...months.entries()]
          .sort(([a], [b]) => (a < b ? 1 : -1))
          .map(([date, rows]) => ({ date, count: rows.length, ...(def.monthFields?.(rows) ?? {}) })),
      )
    })
  }

  if (ops.has('submit')) {
    router.put(`${P}/submit`, (ctx) => {
      const row = findRow(ctx, ctx.qId('id'))
      if (!submittable.includes(Number(row.status))) return fail(Code.FAILED, Number(row.status) === AuditStatus.PROCESS ? '该记录已在审批中，请勿重复提交' : '该记录当前状态不允许提交')
      const updated = table.patch(row.tenantId, row.id, { status: AuditStatus.PROCESS, submitTime: s.now() })!
      if (def.approval) startProcess(s, { tenantId: row.tenantId, processName: def.approval.processName, businessKey: row.id, starterId: ctx.session!.userId })
      def.onSubmit?.(updated, ctx, s)
      return ok(true)
    })
  }

  if (ops.has('delete')) {
    router.delete(`${P}/delete`, (ctx) => {
      const row = findRow(ctx, ctx.qId('id'))
      if (![AuditStatus.DRAFT, AuditStatus.REJECT, AuditStatus.CANCEL].includes(Number(row.status) as 0)) return fail(Code.FAILED, '审批中或已审批的记录不能删除')
      s.db.transaction(() => {
        table.remove(row.tenantId, row.id)
        for (const c of def.children ?? []) {
          const t = childTables.get(c.path)!
          for (const r of t.list(row.tenantId)) if (r[keyOf(c)] === row.id) t.remove(row.tenantId, r.id)
        }
      })()
      return ok(true)
    })
  }

  for (const c of def.children ?? []) {
    const key = keyOf(c)
    router.get(`${P}/${c.path}/list-by-${c.listBy ?? recordName}-id`, (ctx) => {
      const parent = findRow(ctx, ctx.qId(key))
      return ok(childTables.get(c.path)!.list(parent.tenantId).filter((r) => r[key] === parent.id))
    })
  }

  if (def.seed) seedResource(s, def, table, dateField, (c) => childTables.get(c.path)!, keyOf)

  return { def, table, parentKey, childTable: (path) => childTables.get(path)! }
}

const DAY = 24 * 3600_000

/**
 * Writes a family's demo rows once per tenant into its empty table: each row's date field lies `daysAgo`
 * days before now, a submitted row (status 10 and above) gets its approval process like a real submit.
 */
function seedResource(
  s: Services,
  def: ResourceSpec,
  table: JsonTable,
  dateField: string,
  childTable: (c: ChildSpec) => JsonTable,
  keyOf: (c: ChildSpec) => string,
): void {
  const key = `seed_${table.name}`
  if (getMeta(s.db, key)) return
  s.db.transaction(() => {
    const now = s.now()
    for (const tenant of s.accounts.tenants()) {
      if (tenant.id === 1) continue
      const staff = s.store.table('staff').list(tenant.id)
      const helper: SeedHelper = {
        tenantId: tenant.id,
        s,
        staff,
        vehicles: s.store.table('vehicle').list(tenant.id),
        userId: (username) => s.accounts.userInTenant(tenant.id, username)?.id,
        staffOfUser: (username) => {
          const u = s.accounts.userInTenant(tenant.id, username)
          return u ? staff.find((r) => r.userId === u.id) : undefined
        },
      }
      for (const rec of def.seed!(helper)) {
        const { daysAgo, status = AuditStatus.DRAFT, creator, children, ...fields } = rec
        const at = Math.round(now - daysAgo * DAY)
        const row = table.insert(tenant.id, { ...fields, [dateField]: at, status: AuditStatus.DRAFT, creator: creator ?? null })
        for (const c of def.children ?? []) {
          for (const r of children?.[c.bodyField] ?? []) childTable(c).insert(tenant.id, { ...r, [keyOf(c)]: row.id })
        }
        if (status !== AuditStatus.DRAFT && def.approval) {
          const decided = status === AuditStatus.APPROVE ? 'approved' : status === AuditStatus.REJECT ? 'rejected' : undefined
          startProcess(s, { tenantId: tenant.id, processName: def.approval.processName, businessKey: row.id, starterId: creator ?? helper.userId('13910000001') ?? 0, at: at + 3600_000, decided })
        }
        table.patch(tenant.id, row.id, { status, submitTime: status === AuditStatus.DRAFT ? null : at + 3600_000 })
      }
    }
    setMeta(s.db, key, '1')
  })()
}
