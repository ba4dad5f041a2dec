/**
 * What the waybill record pages compute: the unit of a quantity, the list query of a confirmed filter,
 * and the mileage correction (derived distances and its checks).
 */
import type { Id } from '@/api/types'
import { formatDateTime } from '@/utils/date'

/** "方" (m³) for cargo types 0, 2 and 4, compared loosely; "吨" for every other type. */
export function quantityUnit(cargoType: unknown): '方' | '吨' {
  const code = cargoType === null || cargoType === undefined ? '' : String(cargoType).trim()
  return code === '0' || code === '2' || code === '4' ? '方' : '吨'
}

/** The quantity followed directly by its unit; nothing when no quantity is stored. */
export function quantityText(weightType: unknown, cargoType: unknown): string {
  if (weightType === null || weightType === undefined || weightType === '') return ''
  return `${weightType}${quantityUnit(cargoType)}`
}

/** What the filter popup edits: the empty text for a field not chosen, unset for one cleared. */
export interface WaybillFilter {
  driverId?: Id | ''
  truckId?: Id | ''
  startGoTime?: string
  endGoTime?: string
}

export const FILTER_FIELDS = ['driverId', 'truckId', 'startGoTime', 'endGoTime'] as const

/** The fields the popup starts from: each of `defaultValue`, the empty text when missing. */
export function filterFromDefault(defaultValue: WaybillFilter | null | undefined): Required<WaybillFilter> {
  const dv = defaultValue ?? {}
  const pick = <K extends keyof WaybillFilter>(k: K) => (dv[k] === undefined || dv[k] === null ? '' : dv[k]) as Required<WaybillFilter>[K]
  return { driverId: pick('driverId'), truckId: pick('truckId'), startGoTime: pick('startGoTime'), endGoTime: pick('endGoTime') }
}

export interface WaybillListQuery {
  pageNo: number
  pageSize: number
  /** The month's first and last second, "YYYY-MM-DD HH:mm:ss"; sent as the parameter repeated. */
  goTime?: [string, string]
  driverId?: Id
  truckId?: Id
  startGoTime?: string
  endGoTime?: string
}

const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/**
 * The query after a confirmed filter: the four filter fields as chosen (a field not chosen or cleared is
 * left out of the request), page 1 of 10, the month bounds kept so that the filter works within the month.
 */
export function queryWithFilter(query: WaybillListQuery, filter: WaybillFilter): WaybillListQuery {
  const next: WaybillListQuery = { ...query, pageNo: 1, pageSize: 10 }
  for (const k of FILTER_FIELDS) {
    const v = filter[k]
    if (blank(v)) delete next[k]
    else (next as unknown as Record<string, unknown>)[k] = typeof v === 'string' ? v.trim() : v
  }
  return next
}

// ---- mileage correction ----------------------------------------------------------------------------

export interface DerivedMiles {
  deliveryMiles: number | ''
  returnMiles: number | ''
  totalMiles: number | ''
  avgMiles: number | ''
}

/** A reading counts as filled when it is given and not zero; empty text, null and 0 do not. */
export function isFilled(v: unknown): boolean {
  if (blank(v)) return false
  return Number(v) !== 0
}

/** Differences of odometer readings without the binary noise of decimals (1000.3 − 1000 is 0.3). */
function diff(a: number, b: number): number {
  return Math.round((a - b) * 1000) / 1000
}

/**
 * The distances of a trip from its three readings: delivery = arrival − departure, return = back −
 * arrival, total = back − departure, average = total / 2; all four the empty text unless all three
 * readings are filled numbers.
 */
export function deriveMiles(goMileage: unknown, arriveMileage: unknown, backMileage: unknown): DerivedMiles {
  const go = Number(goMileage)
  const arrive = Number(arriveMileage)
  const back = Number(backMileage)
  const all = [goMileage, arriveMileage, backMileage].every(isFilled) && [go, arrive, back].every(Number.isFinite)
  if (!all) return { deliveryMiles: '', returnMiles: '', totalMiles: '', avgMiles: '' }
  return {
    deliveryMiles: diff(arrive, go),
    returnMiles: diff(back, arrive),
    totalMiles: diff(back, go),
    avgMiles: Math.round(((back - go) / 2) * 1000) / 1000,
  }
}

const READINGS = [
  ['goMileage', '出发公里数'],
  ['arriveMileage', '到达工地公里数'],
  ['backMileage', '回到站公里数'],
] as const

/**
 * The checks of "确定" in their order; the message of the first that fails, or null. Equal readings
 * pass; the vehicle is not checked.
 */
export function checkCorrection(form: Record<string, unknown>): string | null {
  for (const [field, label] of READINGS) {
    if (!isFilled(form[field])) return `请输入【${label}】`
    if (!Number.isFinite(Number(form[field]))) return `【${label}】必须是数字`
  }
  const go = Number(form.goMileage)
  const arrive = Number(form.arriveMileage)
  const back = Number(form.backMileage)
  if (arrive < go) return '【到达工地公里数】不能小于【出发公里数】'
  if (back < arrive) return '【回到站公里数】不能小于【到达工地公里数】'
  return null
}

/** Status 10 (in approval), compared loosely: only then may the mileage be corrected. */
export function isInApproval(status: unknown): boolean {
  return !blank(status) && Number(status) === 10
}

/** A stored time (milliseconds, numeric text or date text) as "YYYY-MM-DD HH:mm:ss"; other values as they are. */
export function showTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : (v as string | number))
  return isNaN(d.getTime()) ? String(v) : formatDateTime(d)
}
