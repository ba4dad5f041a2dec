/**
 * The handling of a new-site application: the freight-rate fields it carries, the ranking of the
 * station's sites against the recognised name, the checks of a submission and its body.
 */
import { isEmpty as isEmptyValue } from '@/utils/empty'
import type { PickerOption } from '@/api/types'
import { compareTwoStrings } from '@/utils/similarity'

/** The 20 numeric fields of a station's freight-rate row, which travel in the handling body. */
export const FREIGHT_RATE_FIELDS = [
  'finPrice', 'concIsMinv', 'concMinvType', 'minCube', 'minPrice',
  'elePrice', 'concEleIsMinv', 'concEleMinvType', 'concEleMinCube', 'concEleMinPrice',
  'mortFinPrice', 'mortIsMinv', 'mortMinvType', 'mortarMinCube', 'mortMinPrice',
  'mortElePrice', 'mortEleIsMinv', 'mortEleMinvType', 'mortEleMinCube', 'mortEleMinPrice',
] as const

export type FreightRateField = (typeof FREIGHT_RATE_FIELDS)[number]

/** Empty means absent, null or the empty text (an empty list too); 0 is not empty. */
export function isEmpty(v: unknown): boolean {
  return isEmptyValue(v, { blank: true })
}

/** The record id of a query value: the part after the colon of a task source ("placeApply:57" → "57"), else the value. */
export function recordIdOf(value: string | null | undefined): string {
  const v = (value ?? '').trim()
  if (!v.includes(':')) return v
  return (v.split(':')[1] ?? '').trim()
}

/** The given rate fields of `rate`, each 0 when the row has none. */
export function ratesOf<F extends string>(fields: readonly F[], rate: Record<string, unknown> | null | undefined): Record<F, unknown> {
  const out = {} as Record<F, unknown>
  for (const f of fields) out[f] = rate ? rate[f] : 0
  return out
}

// ---- string similarity ------------------------------------------------------------------------------

/** The Sørensen–Dice coefficient of two texts over their character bigrams (blanks ignored), 0 to 1. */
export const diceCoefficient = compareTwoStrings

export interface NamedPlace {
  id: unknown
  name?: unknown
}

/**
 * The station's sites as candidates for a recognised name: rated by similarity of their names, highest
 * first; a site without a name rates 0, and sites that rate equally keep the backend's order.
 */
export function rankCandidates(placeName: unknown, places: readonly NamedPlace[] | null | undefined): PickerOption[] {
  if (!Array.isArray(places)) return []
  const target = typeof placeName === 'string' ? placeName : ''
  return places
    .filter((p) => p != null)
    .map((p, i) => ({ p, i, rating: target && typeof p.name === 'string' ? diceCoefficient(target, p.name) : 0 }))
    .sort((a, b) => b.rating - a.rating || a.i - b.i)
    .map(({ p }) => ({ value: p.id as PickerOption['value'], text: p.name === null || p.name === undefined ? '' : String(p.name) }))
}

// ---- submission -------------------------------------------------------------------------------------

/** The checks of a new site (mode 0), in order, with their messages. */
export const NEW_SITE_CHECKS: readonly [field: string, message: string][] = [
  ['name', '工地未填写'],
  ['finDis', '财务运距(km)未填写'],
  ['minCube', '混凝土保底方量未填写'],
  ['minPrice', '混凝土单车保底金额未填写'],
  ['finPrice', '混凝土油车财务单价未填写'],
  ['elePrice', '混凝土电车财务单价未填写'],
  ['mortarMinCube', '砂浆保底方量未填写'],
  ['mortMinPrice', '砂浆单车保底金额未填写'],
  ['mortFinPrice', '砂浆油车财务单价未填写'],
  ['mortElePrice', '砂浆电车财务单价未填写'],
]

/** The message of the first failing check of a submission in its mode, or null. */
export function checkHandle(form: Record<string, unknown>): string | null {
  if (Number(form.chooseType) === 1) return isEmpty(form.placeId) ? '未选择工地' : null
  for (const [field, message] of NEW_SITE_CHECKS) if (isEmpty(form[field])) return message
  return null
}

/** A numeric text as its number (inputs hand their values over as text); any other value as it is. */
export function numeric(v: unknown): unknown {
  return typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : v
}

/**
 * The body of a handling: the whole form without its empty fields (the distance and the rates as numbers),
 * and `taskId` when a work task opened the page.
 */
export function handleBody(form: Record<string, unknown>, taskId?: string | null): Record<string, unknown> {
  const numbers = new Set<string>(['finDis', ...FREIGHT_RATE_FIELDS])
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) if (!isEmpty(v)) body[k] = numbers.has(k) ? numeric(v) : v
  if (!isEmpty(taskId)) body.taskId = taskId
  return body
}
