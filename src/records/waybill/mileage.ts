/** The distances of a trip entered on the waybill form, and the volume of leftover concrete. */
import type { ApiResult } from '@/api/types'

export interface TripMiles {
  totalMiles: number | ''
  deliveryMiles: number | ''
  returnMiles: number | ''
  avgMiles: number | ''
}

/** A reading that is neither empty nor zero, as a number; null otherwise. */
function reading(v: unknown): number | null {
  if (v === undefined || v === null) return null
  const t = typeof v === 'string' ? v.trim() : v
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Differences of odometer readings without the binary noise of decimals (1000.3 − 1000 is 0.3). */
const clean = (n: number): number => Math.round(n * 1000) / 1000

/**
 * From the departure and return readings: the round trip (back − go), and half of it for delivery,
 * return and average; all four the empty text unless both readings are given and not zero.
 */
export function tripMiles(goMileage: unknown, backMileage: unknown): TripMiles {
  const go = reading(goMileage)
  const back = reading(backMileage)
  if (go === null || back === null) return { totalMiles: '', deliveryMiles: '', returnMiles: '', avgMiles: '' }
  const half = clean((back - go) / 2)
  return { totalMiles: clean(back - go), deliveryMiles: half, returnMiles: half, avgMiles: half }
}

/** Kilograms of leftover concrete per cubic metre until the staff defaults say otherwise. */
export const DEFAULT_STERE = 2350

/**
 * The leftover's volume from its net weight: weight ÷ kg per m³, rounded down to one decimal
 * (1000 kg at 2350 gives 0.4); the empty text for an empty or unusable weight.
 */
export function leftoverStere(weight: unknown, kgPerCube: number): number | '' {
  if (weight === undefined || weight === null) return ''
  const t = typeof weight === 'string' ? weight.trim() : weight
  if (t === '') return ''
  const w = Number(t)
  if (!Number.isFinite(w) || !(kgPerCube > 0)) return ''
  // The small epsilon keeps 705 / 2350 (0.3 exactly) from flooring to 0.2 through binary noise.
  return Math.floor((w / kgPerCube) * 10 + 1e-9) / 10
}

/**
 * The suggested departure reading of a get-go-miles answer: its number on code 0. An answer without a
 * usable number (no truck or time chosen yet) suggests nothing, so that the reading stays as it was.
 */
export function suggestedGoMiles(res: ApiResult<unknown> | false | null | undefined): number | null {
  if (!res || res.code !== 0) return null
  const v = res.data
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
