/** Shared pieces of the driver-risk families: who oversees them and the names their lists join in. */
import type { Row } from '../db'
import type { Services } from '../services'
import type { Visibility } from '../rights'

/** The supervisors who record ride-alongs, assistance and assessments see every record of the tenant. */
export const supervisors = (key: string, ownFields: string[] = ['staffId']): Visibility => ({
  ownFields,
  overseers: ['safety_officer', 'team_leader'],
  overseeKeys: [key],
})

/** The name of a row of a master table by a stored id; null when none matches. */
export function nameOf(s: Services, table: string, tenantId: number, id: unknown, field = 'name'): string | null {
  const n = Number(id)
  if (id === null || id === undefined || id === '' || !Number.isFinite(n)) return null
  const row = s.store.table(table).get(tenantId, n)
  return row ? String(row[field] ?? '') : null
}

/** A paged row with the names of its department and staff ids joined in (`names`: field → [id field, table, name field]). */
export function withNames(names: Record<string, [string, string, string?]>): (row: Row, s: Services) => Row {
  return (row, s) => {
    const out: Row = { ...row }
    for (const [field, [idField, table, nameField]] of Object.entries(names)) out[field] = nameOf(s, table, row.tenantId, row[idField], nameField)
    return out
  }
}

/** A seeded staff row by index among the tenant's staff with a bound vehicle (the drivers), in turn. */
export function drivers(staff: Row[]): Row[] {
  return staff.filter((r) => r.vehicleId)
}
