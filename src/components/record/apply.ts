/**
 * The money applications (subsidy, fuel subsidy, deduction, and any later one): one design, and per
 * family only what differs — requests, routes, the filter's fields, the card and detail rows, and the
 * entry form's rows (data-driven entry rows), its fixed fields and its body. Each family's description
 * lives in `src/records/<family>/` and registers itself in `applyKinds`.
 */
import type { Answer, RecordBody } from '@/api/record'
import type { Id, PageResult } from '@/api/types'
import type { FieldDef } from '@/records/types'
import { newEntryForm, type EntryRow } from './entryRows'
import type { FilterField } from './filter'

export interface ApplyKind {
  /** the family's name in the registry, as "sub" */
  name: string
  create: (body: RecordBody) => Answer<Id>
  get: (id: Id) => Answer<RecordBody>
  page: (query: Record<string, unknown>) => Answer<PageResult<RecordBody>>
  submit: (id: Id) => Answer<unknown>
  listRoute: string
  detailRoute: string
  editRoute: string
  /** the filter popup's fields, in order, and the fields a confirmation copies into the query */
  filter: { fields: FilterField[]; copies: ('staffId' | 'truckId' | 'ym')[] }
  /** the list card's rows below the header "部门：" */
  card: FieldDef[]
  /** the detail's rows (the attachments follow them when the kind has any) */
  detail: FieldDef[]
  /** the attachments' field, when the kind has attachments */
  attachments?: string
  /** whether picked attachments are shrunk before upload */
  compress: boolean
  /** the entry form's rows: the ones with a control other than "textarea" in the first card, the reason below */
  form: EntryRow[]
  /** the pick of the person concerned (the row `from`) fills form fields from that staff record: form field → staff field */
  pick: { from: string; sets: Record<string, string> }
  /** fields of the new form beside the rows' (the deduction's status 0) */
  fixed?: RecordBody
  /** how the body drops fields: the whole copy without empty values, or without absent values only */
  drop: 'empty' | 'absent'
}

/** A new form of the kind: every row empty (attachments as an empty list), and the kind's fixed fields. */
export function newApplyForm(kind: ApplyKind): RecordBody {
  return { ...newEntryForm(kind.form), ...(kind.fixed ?? {}) }
}

const noValue = (v: unknown) => v === undefined || v === null
const emptyValue = (v: unknown) => noValue(v) || v === ''

/**
 * The body sent: subsidy and deduction a copy without empty fields and with the attachments joined by ","
 * (the empty text when there are none); fuel subsidy the form as it is, without absent fields.
 */
export function applyBody(kind: ApplyKind, form: RecordBody): RecordBody {
  const out: RecordBody = {}
  const drop = kind.drop === 'empty' ? emptyValue : noValue
  for (const [k, v] of Object.entries(form)) {
    if (k === kind.attachments) continue
    if (!drop(v)) out[k] = v
  }
  if (kind.attachments) {
    const list = form[kind.attachments]
    out[kind.attachments] = Array.isArray(list) ? list.filter((u) => typeof u === 'string' && u !== '').join(',') : typeof list === 'string' ? list : ''
  }
  return out
}

/** The staff record of a pick (ids compared as numbers). */
export function staffOfPick<T extends { id: unknown }>(list: readonly T[], picked: unknown): T | undefined {
  if (picked === '' || picked === null || picked === undefined) return undefined
  return list.find((s) => s != null && Number(s.id) === Number(picked))
}

/**
 * What a pick of the person concerned sets: the kind's fields from that person's record, as the
 * department and, for the fuel subsidy, the bound vehicle (empty when none).
 */
export function pickEffects(kind: ApplyKind, staff: object | undefined): RecordBody {
  if (!staff) return {}
  const out: RecordBody = {}
  for (const [field, from] of Object.entries(kind.pick.sets)) out[field] = asId((staff as Record<string, unknown>)[from])
  return out
}

/** An id as the pickers' options hold it (a number), or the empty text for none. */
function asId(v: unknown): number | string {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : String(v)
}
