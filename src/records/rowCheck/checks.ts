/**
 * The shared rules of the daily multi-row checks: new rows, the staff preset from a row's vehicle, the field
 * rules of header and rows (the rows as a line table, `rowLines`), the ordered checks (department, date,
 * photos, signature, then the member's row checks over every row one check at a time) and the body sent
 * on create.
 */
import type { RecordBody } from '@/api/record'
import { lineChecks, lineErrors, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'
import type { RowCheckMember } from './types'

/** A new row: the member's defaults, with `id` and `mainId` left to the server. */
export function newRow(m: RowCheckMember): RecordBody {
  const row: RecordBody = { id: '', mainId: '' }
  for (const f of m.rowFields) row[f.key] = Array.isArray(f.default) ? [...f.default] : f.default
  return row
}

const loose = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b)

/**
 * The staff member a chosen vehicle presets: the id, as a number, of the first staff member bound to it
 * (compared loosely); undefined when nobody is. An empty choice presets nothing (null).
 */
export function staffForVehicle(vehicleId: unknown, staff: readonly { id: unknown; vehicleId?: unknown }[] | null | undefined): number | undefined | null {
  if (vehicleId === '' || vehicleId === null || vehicleId === undefined) return null
  const s = (staff ?? []).find((x) => x && loose(x.vehicleId, vehicleId))
  return s ? Number(s.id) : undefined
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

/** The rows as a line table: a required rule at every row field that carries one, in field order. */
export function rowLines(m: RowCheckMember): LineTable<RecordBody> {
  return { key: m.rowsField, rules: m.rowFields.filter((f) => f.rule).map((f) => requiredLine<RecordBody>(f.key, f.rule!)) }
}

/** A row's field rules by field key. */
export function rowErrors(m: RowCheckMember, row: RecordBody): Record<string, string> {
  return lineErrors(rowLines(m), row)
}

/** The header's field rules. */
export function rowCheckRules(m: RowCheckMember): FieldRule<RecordBody>[] {
  return m.headerRules.map(([key, message]) => ({ key, test: (v: unknown) => (isEmpty(v) ? message : null) }))
}

/**
 * Keeps `into` (the rules the form check was given) as the header's rules and those of every row field,
 * under the rows' line keys ("<rowsField>.<index>.<field>").
 */
export const useRowCheckRules = (m: RowCheckMember, form: RecordBody, into: FieldRule<RecordBody>[]) => useLineRules(form, [rowLines(m)], rowCheckRules(m), into)

/** The ordered checks, the first failure in an alert. */
export function rowCheckChecks(m: RowCheckMember): Check<RecordBody>[] {
  const checks: Check<RecordBody>[] = [
    { fails: (f) => blank(f.deptId) || f.deptId === 0, message: '部门未选择' },
    { fails: (f) => blank(f[m.date.key]), message: '日期未选择' },
  ]
  if (m.photos) checks.push({ fails: (f) => isEmpty(f[m.photos!.key]), message: '未上传照片' })
  checks.push({ fails: (f) => blank(f[m.signature.key]), message: '未签名' })
  return [...checks, ...lineChecks<RecordBody, RecordBody>(rowLines(m), m.rowChecks)]
}

const rowsOf = (m: RowCheckMember, form: RecordBody): RecordBody[] => (Array.isArray(form[m.rowsField]) ? form[m.rowsField] : [])

const joined = (v: unknown) => (Array.isArray(v) ? v.filter(Boolean).join(',') : typeof v === 'string' ? v : '')

/**
 * The create body: a copy of the form with the header photos joined by ","; `rowPictures` gives each row's
 * uploaded URLs, joined into its photo field.
 */
export function rowCheckBody(m: RowCheckMember, form: RecordBody, rowPictures: (index: number) => string[] = () => []): RecordBody {
  const copy: RecordBody = JSON.parse(JSON.stringify(form))
  if (m.photos) copy[m.photos.key] = joined(copy[m.photos.key])
  const photoField = m.rowFields.find((f) => f.control === 'photos')
  copy[m.rowsField] = rowsOf(m, copy).map((r, i) => (photoField ? { ...r, [photoField.key]: joined(rowPictures(i).length ? rowPictures(i) : r[photoField.key]) } : r))
  return copy
}
