/**
 * SQLite storage: the account tables with their own columns, and one table of JSON rows per record
 * resource (`JsonTable`), every row belonging to one tenant.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type DB = Database.Database

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tenants (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_pers_ten INTEGER NOT NULL DEFAULT 0,
  contact_name TEXT, contact_mobile TEXT, status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  sex INTEGER, id_card TEXT, education TEXT, password_hash TEXT NOT NULL,
  demo_password INTEGER NOT NULL DEFAULT 0, last_tenant_id INTEGER, create_time INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS roles (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL,
  permissions TEXT NOT NULL, UNIQUE (tenant_id, code));
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, member_id INTEGER NOT NULL,
  username TEXT NOT NULL, nickname TEXT NOT NULL, avatar TEXT NOT NULL DEFAULT '', mobile TEXT, email TEXT,
  sex INTEGER, dept_id INTEGER, post_ids TEXT NOT NULL DEFAULT '[]', role_codes TEXT NOT NULL DEFAULT '[]',
  sign_pic TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL,
  UNIQUE (tenant_id, username));
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, tenant_id INTEGER NOT NULL,
  access_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT NOT NULL UNIQUE,
  access_expires INTEGER NOT NULL, refresh_expires INTEGER NOT NULL, create_time INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, storage_key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL, creator INTEGER, create_time INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS oss_grants (
  token_hash TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL, user_id INTEGER NOT NULL, dir TEXT NOT NULL,
  expires INTEGER NOT NULL);
`

/** Opens the database file (creating its folder), or an in-memory database for `":memory:"`. */
export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  return db
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
}

/** A stored record: its JSON fields plus the fields the store keeps (`id`, `tenantId`, `createTime`, `updateTime`). */
export interface Row {
  id: number
  tenantId: number
  createTime: number
  updateTime: number
  [field: string]: unknown
}

/** Fields that belong to the store and that a client's body can never set. */
export const STORE_FIELDS = ['id', 'tenantId', 'createTime', 'updateTime'] as const

function stripStoreFields(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) {
    if (!(STORE_FIELDS as readonly string[]).includes(k)) out[k] = v
  }
  return out
}

/** The JSON rows of one resource. Every read and write names the tenant; rows of other tenants stay invisible. */
export class JsonTable {
  private readonly stmts

  constructor(
    private readonly db: DB,
    readonly name: string,
    private readonly now: () => number,
  ) {
    if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`bad resource table name: ${name}`)
    const t = `r_${name}`
    db.exec(`CREATE TABLE IF NOT EXISTS ${t} (
      id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, data TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS ${t}_tenant ON ${t} (tenant_id);`)
    this.stmts = {
      insert: db.prepare(`INSERT INTO ${t} (tenant_id, data) VALUES (?, '{}')`),
      write: db.prepare(`UPDATE ${t} SET data = ? WHERE id = ? AND tenant_id = ?`),
      get: db.prepare(`SELECT data FROM ${t} WHERE id = ? AND tenant_id = ?`),
      list: db.prepare(`SELECT data FROM ${t} WHERE tenant_id = ? ORDER BY id`),
      remove: db.prepare(`DELETE FROM ${t} WHERE id = ? AND tenant_id = ?`),
      count: db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE tenant_id = ?`),
    }
  }

  /** Stores a new row; the store's own fields in `data` are ignored. */
  insert(tenantId: number, data: Record<string, unknown>): Row {
    const time = this.now()
    return this.db.transaction(() => {
      const id = Number(this.stmts.insert.run(tenantId).lastInsertRowid)
      const row: Row = { ...stripStoreFields(data), id, tenantId, createTime: time, updateTime: time }
      this.stmts.write.run(JSON.stringify(row), id, tenantId)
      return row
    })()
  }

  get(tenantId: number, id: number): Row | undefined {
    if (!Number.isSafeInteger(id)) return undefined
    const r = this.stmts.get.get(id, tenantId) as { data: string } | undefined
    return r ? (JSON.parse(r.data) as Row) : undefined
  }

  /** Replaces the row's fields by `data` (the store's own fields stay). Undefined when there is no such row. */
  replace(tenantId: number, id: number, data: Record<string, unknown>): Row | undefined {
    const old = this.get(tenantId, id)
    if (!old) return undefined
    const row: Row = { ...stripStoreFields(data), id, tenantId, createTime: old.createTime, updateTime: this.now() }
    this.stmts.write.run(JSON.stringify(row), id, tenantId)
    return row
  }

  /** Changes some fields of the row. Undefined when there is no such row. */
  patch(tenantId: number, id: number, fields: Record<string, unknown>): Row | undefined {
    const old = this.get(tenantId, id)
    if (!old) return undefined
    return this.replace(tenantId, id, { ...old, ...stripStoreFields(fields) })
  }

  remove(tenantId: number, id: number): boolean {
    return this.stmts.remove.run(id, tenantId).changes > 0
  }

  /** Every row of the tenant, oldest first. */
  list(tenantId: number): Row[] {
    return (this.stmts.list.all(tenantId) as { data: string }[]).map((r) => JSON.parse(r.data) as Row)
  }

  count(tenantId: number): number {
    return (this.stmts.count.get(tenantId) as { n: number }).n
  }
}

/** The resource tables of one database, created on first use. */
export class Store {
  private readonly tables = new Map<string, JsonTable>()

  constructor(
    readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  table(name: string): JsonTable {
    let t = this.tables.get(name)
    if (!t) {
      t = new JsonTable(this.db, name, this.now)
      this.tables.set(name, t)
    }
    return t
  }
}
