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
  /** the field of the get answer that carries the child rows, when the record is read back with them */
  getField?: string
  /** fields of a child row that are its own data although a record's server fields bear their names (as "status") */
  keep?: string[]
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
  /** a row of the paged answer as the list reads it (default: the row), as with the names of its ids joined in */
  pageRow?: (row: Row, s: Services) => Row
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
    // "startX"/"endX" bound field X, unless the key carries a range itself (a field named "startTime")
    const m = list.length < 2 ? /^(start|end)([A-Z]\w*)$/.exec(key) : null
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

// ---- the database part ----------------------------------------------------------------------------

/** The tables of a resource, and the writes that keep a record and its child rows together (one transaction each). */
interface ResourceData {
  table: JsonTable
  /** the last path segment, as "repair" */
  recordName: string
  /** the name of the parent id field in child rows, as "repairId" */
  parentKey: string
  /** the date field that pages and months go by */
  dateField: string
  childTables: Map<string, JsonTable>
  /** the parent id field of a child list's rows */
  keyOf(c: ChildSpec): string
  /** Inserts a draft of the creator, with the child rows that the body carries. */
  create(tenantId: number, creator: number, body: Record<string, unknown>): Row
  /** Replaces a record's fields by the body's (its server fields kept), and its child rows when the body carries them. */
  update(row: Row, body: Record<string, unknown>): void
  /** Removes a record with its child rows. */
  remove(row: Row): void
  /** The rows of one child list of a record. */
  children(parent: Row, c: ChildSpec): Row[]
}

function resourceData(s: Services, def: ResourceSpec): ResourceData {
  const recordName = def.path.split('/').pop()!
  const table = s.store.table(def.table ?? recordName.replace(/-/g, '_'))
  const parentKey = `${recordName.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())}Id`
  const childTables = new Map((def.children ?? []).map((c) => [c.path, s.store.table(c.table ?? c.path.replace(/-/g, '_'))]))
  const keyOf = (c: ChildSpec) => c.parentKey ?? parentKey

  /** Replaces the child rows of a parent by those of the body, when the body carries them. */
  const writeChildren = (tenantId: number, parentId: number, body: Record<string, unknown>): void => {
    for (const c of def.children ?? []) {
      const rows = body[c.bodyField]
      if (!Array.isArray(rows)) continue
      const t = childTables.get(c.path)!
      const key = keyOf(c)
      for (const old of t.list(tenantId)) if (old[key] === parentId) t.remove(tenantId, old.id)
      for (const r of rows) {
        if (!r || typeof r !== 'object') continue
        const own = Object.fromEntries((c.keep ?? []).filter((k) => k in r).map((k) => [k, (r as Record<string, unknown>)[k]]))
        t.insert(tenantId, { ...stripServerFields(r as Record<string, unknown>), ...own, [key]: parentId })
      }
    }
  }

  const withoutChildren = (body: Record<string, unknown>): Record<string, unknown> => {
    const out = { ...body }
    for (const c of def.children ?? []) delete out[c.bodyField]
    return out
  }

  return {
    table,
    recordName,
    parentKey,
    dateField: def.dateField ?? 'doDate',
    childTables,
    keyOf,
    create: (tenantId, creator, body) =>
      s.db.transaction(() => {
        const r = table.insert(tenantId, { ...withoutChildren(body), status: AuditStatus.DRAFT, creator })
        writeChildren(tenantId, r.id, body)
        return r
      })(),
    update: (row, body) => {
      const keep = Object.fromEntries(SERVER_FIELDS.map((k) => [k, row[k]]).filter(([, v]) => v !== undefined))
      s.db.transaction(() => {
        table.replace(row.tenantId, row.id, { ...withoutChildren(body), ...keep })
        writeChildren(row.tenantId, row.id, body)
      })()
    },
    remove: (row) =>
      s.db.transaction(() => {
        table.remove(row.tenantId, row.id)
        for (const c of def.children ?? []) {
          const t = childTables.get(c.path)!
          for (const r of t.list(row.tenantId)) if (r[keyOf(c)] === row.id) t.remove(row.tenantId, r.id)
        }
      })(),
    children: (parent, c) => childTables.get(c.path)!.list(parent.tenantId).filter((r) => r[keyOf(c)] === parent.id),
  }
}

// ---- the rights part ------------------------------------------------------------------------------

/** Which rows a caller sees: every row of the tenant, or those that `visible` (or `visibility`) lets through. */
interface ResourceRights {
  visibleRows(ctx: Ctx): Row[]
  /** The row that a call names, when the caller sees it; else "记录不存在" (404). */
  findRow(ctx: Ctx, id: number | null | undefined): Row
}

/** The declaration with `visible` worked out from `visibility` when only that is given. */
function withVisibility(s: Services, def: ResourceSpec): ResourceSpec {
  return !def.visible && def.visibility ? { ...def, visible: visibleBy(s, def.visibility) } : def
}

function resourceRights(s: Services, def: ResourceSpec, table: JsonTable): ResourceRights {
  const sees = (row: Row, session: Session) => !def.visible || def.visible(row, session, s)
  return {
    visibleRows: (ctx) => {
      const session = ctx.session!
      const rows = table.list(session.tenantId)
      return def.visible ? rows.filter((r) => sees(r, session)) : rows
    },
    findRow: (ctx, id) => {
      const session = ctx.session!
      const row = id ? table.get(session.tenantId, id) : undefined
      if (!row || !sees(row, session)) throw new ApiError(Code.NOT_FOUND, '记录不存在')
      return row
    },
  }
}

// ---- the approval part ----------------------------------------------------------------------------

/** The statuses in which a record may change, and the approval process that a submit starts (when the family has one). */
interface ResourceApproval {
  /** Why the record may not be updated now, or null. */
  updateRefusal(row: Row): string | null
  /** Why the record may not be submitted now, or null. */
  submitRefusal(row: Row): string | null
  /** Why the record may not be deleted now, or null. */
  deleteRefusal(row: Row): string | null
  /** Puts the record into approval, with its process; answers the updated row. */
  submit(row: Row, starterId: number): Row
  /** The process of a seeded record that was submitted `at`, as a submit then would have started it (decided or not). */
  startSeeded(tenantId: number, row: Row, starterId: number, at: number, status: number): void
}

const DELETABLE: number[] = [AuditStatus.DRAFT, AuditStatus.REJECT, AuditStatus.CANCEL]

function resourceApproval(s: Services, def: ResourceSpec, table: JsonTable): ResourceApproval {
  const updatable = def.updatable ?? [AuditStatus.DRAFT, AuditStatus.PROCESS, AuditStatus.REJECT]
  const submittable = def.submittable ?? [AuditStatus.DRAFT, AuditStatus.REJECT]
  const approval = def.approval
  if (approval) registerBusiness({ processName: approval.processName, table: table.name, steps: approval.steps, definitionKey: approval.definitionKey })
  return {
    updateRefusal: (row) => (updatable.includes(Number(row.status)) ? null : '该记录当前状态不允许修改'),
    submitRefusal: (row) =>
      submittable.includes(Number(row.status)) ? null : Number(row.status) === AuditStatus.PROCESS ? '该记录已在审批中，请勿重复提交' : '该记录当前状态不允许提交',
    deleteRefusal: (row) => (DELETABLE.includes(Number(row.status)) ? null : '审批中或已审批的记录不能删除'),
    submit: (row, starterId) => {
      const updated = table.patch(row.tenantId, row.id, { status: AuditStatus.PROCESS, submitTime: s.now() })!
      if (approval) startProcess(s, { tenantId: row.tenantId, processName: approval.processName, businessKey: row.id, starterId })
      return updated
    },
    startSeeded: (tenantId, row, starterId, at, status) => {
      if (!approval) return
      const decided = status === AuditStatus.APPROVE ? 'approved' : status === AuditStatus.REJECT ? 'rejected' : undefined
      startProcess(s, { tenantId, processName: approval.processName, businessKey: row.id, starterId, at, decided })
    },
  }
}

// ---- the routes part ------------------------------------------------------------------------------

/** Every endpoint of a record resource, in the order they are registered. */
export const OPERATIONS: readonly Operation[] = ['create', 'update', 'get', 'page', 'get-record', 'submit', 'delete']

/** The endpoints that a family offers: those of `ops` (default: all), in the order of OPERATIONS. */
function endpointsOf(def: ResourceSpec): Operation[] {
  const offered = new Set<Operation>(def.ops ?? OPERATIONS)
  return OPERATIONS.filter((op) => offered.has(op))
}

/** What an endpoint works with: the declaration and the three parts. */
interface ResourceParts {
  def: ResourceSpec
  s: Services
  /** the resource's path, as "/app-api/tms/repair" */
  P: string
  data: ResourceData
  rights: ResourceRights
  approval: ResourceApproval
}

/** The required fields and the family's own checks of a record about to be written; a failing one refuses the call (400). */
function checkRecord({ def, s }: ResourceParts, record: Record<string, unknown>, ctx: Ctx): void {
  for (const [field, msg] of def.required ?? []) if (isEmpty(record[field])) throw new ApiError(Code.BAD_REQUEST, msg)
  const msg = def.validate?.(record, ctx, s)
  if (msg) throw new ApiError(Code.BAD_REQUEST, msg)
}

/** Each endpoint's route, registered on its own. */
const ENDPOINTS: Record<Operation, (router: Router, r: ResourceParts) => void> = {
  create: (router, r) =>
    router.post(`${r.P}/create`, async (ctx) => {
      const body = stripServerFields(await ctx.json())
      checkRecord(r, body, ctx)
      return ok(r.data.create(ctx.session!.tenantId, ctx.session!.userId, body).id)
    }),

  update: (router, r) =>
    router.put(`${r.P}/update`, async (ctx) => {
      const raw = await ctx.json()
      const row = r.rights.findRow(ctx, toId(raw.id))
      const refusal = r.approval.updateRefusal(row)
      if (refusal) return fail(Code.FAILED, refusal)
      const body = stripServerFields(raw)
      checkRecord(r, { ...row, ...body }, ctx)
      r.data.update(row, body)
      return ok(true)
    }),

  get: (router, r) =>
    router.get(`${r.P}/get`, (ctx) => {
      const row = r.rights.findRow(ctx, ctx.qId('id'))
      const withRows = (r.def.children ?? []).filter((c) => c.getField)
      return ok(withRows.length ? { ...row, ...Object.fromEntries(withRows.map((c) => [c.getField!, r.data.children(row, c)])) } : row)
    }),

  page: (router, r) =>
    router.get(`${r.P}/page`, (ctx) => {
      const { pageNo, pageSize } = pageParams(ctx)
      const filters = queryFilters(ctx.query)
      const { dateField } = r.data
      const rows = r.rights
        .visibleRows(ctx)
        .filter((row) => filters.every((f) => f.test(row[f.field])))
        .sort((a, b) => (toTime(b[dateField]) ?? b.createTime) - (toTime(a[dateField]) ?? a.createTime) || b.id - a.id)
      const shown = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return page(r.def.pageRow ? shown.map((row) => r.def.pageRow!(row, r.s)) : shown, rows.length)
    }),

  'get-record': (router, r) =>
    router.get(`${r.P}/get-record`, (ctx) => {
      const months = new Map<string, Row[]>()
      for (const row of r.rights.visibleRows(ctx)) {
        const t = toTime(row[r.data.dateField])
        if (t === null) continue
        const m = monthOf(t)
        months.set(m, [...(months.get(m) ?? []), row])
      }
      return ok(
        [...months.entries()]
          .sort(([a], [b]) => (a < b ? 1 : -1))
          .map(([date, rows]) => ({ date, count: rows.length, ...(r.def.monthFields?.(rows) ?? {}) })),
      )
    }),

  submit: (router, r) =>
    router.put(`${r.P}/submit`, (ctx) => {
      const row = r.rights.findRow(ctx, ctx.qId('id'))
      const refusal = r.approval.submitRefusal(row)
      if (refusal) return fail(Code.FAILED, refusal)
      const updated = r.approval.submit(row, ctx.session!.userId)
      r.def.onSubmit?.(updated, ctx, r.s)
      return ok(true)
    }),

  delete: (router, r) =>
    router.delete(`${r.P}/delete`, (ctx) => {
      const row = r.rights.findRow(ctx, ctx.qId('id'))
      const refusal = r.approval.deleteRefusal(row)
      if (refusal) return fail(Code.FAILED, refusal)
      r.data.remove(row)
      return ok(true)
    }),
}

/** The list of each child table, at P/<child>/list-by-<record>-id?<record>Id=, for a record the caller sees. */
function registerChildLists(router: Router, r: ResourceParts): void {
  for (const c of r.def.children ?? []) {
    const key = r.data.keyOf(c)
    router.get(`${r.P}/${c.path}/list-by-${c.listBy ?? r.data.recordName}-id`, (ctx) => ok(r.data.children(r.rights.findRow(ctx, ctx.qId(key)), c)))
  }
}

// ---- the resource ---------------------------------------------------------------------------------

/** Registers the endpoints of a record resource and answers its tables. */
export function defineResource(router: Router, s: Services, spec: ResourceSpec): Resource {
  const def = withVisibility(s, spec)
  const data = resourceData(s, def)
  const parts: ResourceParts = { def, s, P: `/app-api${def.path}`, data, rights: resourceRights(s, def, data.table), approval: resourceApproval(s, def, data.table) }
  for (const op of endpointsOf(def)) ENDPOINTS[op](router, parts)
  registerChildLists(router, parts)
  if (def.seed) seedResource(s, def, data, parts.approval)
  return { def, table: data.table, parentKey: data.parentKey, childTable: (path) => data.childTables.get(path)! }
}

const DAY = 24 * 3600_000

/**
 * Writes a family's demo rows once per tenant into its empty table: each row's date field lies `daysAgo`
 * days before now, a submitted row (status 10 and above) gets its approval process like a real submit.
 */
function seedResource(s: Services, def: ResourceSpec, data: ResourceData, approval: ResourceApproval): void {
  const { table, dateField } = data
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
          for (const r of children?.[c.bodyField] ?? []) data.childTables.get(c.path)!.insert(tenant.id, { ...r, [data.keyOf(c)]: row.id })
        }
        if (status !== AuditStatus.DRAFT) approval.startSeeded(tenant.id, row, creator ?? helper.userId('13910000001') ?? 0, at + 3600_000, status)
        table.patch(tenant.id, row.id, { status, submitTime: status === AuditStatus.DRAFT ? null : at + 3600_000 })
      }
    }
    setMeta(s.db, key, '1')
  })()
}
