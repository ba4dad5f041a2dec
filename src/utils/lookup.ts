/**
 * Master records as pickers offer them and as lists show stored ids.
 */
import type { PickerOption } from '@/api/types'

interface WithId {
  id: unknown
}

type TextOf<T> = (keyof T & string) | ((record: T) => string)

function textOf<T>(record: T, field: TextOf<T>): string {
  const v = typeof field === 'function' ? field(record) : (record as Record<string, unknown>)[field]
  return v === null || v === undefined ? '' : String(v)
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A stored id read as a number (numeric text becomes its number); null when it is none. */
export function idNumber(stored: unknown): number | null {
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : null
  if (typeof stored === 'string' && stored.trim() !== '') {
    const n = Number(stored)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The first record whose `id` equals the stored value read as a number, or undefined. */
export function findById<T extends WithId>(list: readonly T[] | null | undefined, stored: unknown): T | undefined {
  const n = idNumber(stored)
  if (n === null || !Array.isArray(list)) return undefined
  return list.find((r) => r != null && idNumber(r.id) === n)
}

/**
 * The display name of a stored id: the `field` (or text function) of the master record whose `id`
 * equals it read as a number; the stored value itself when no record matches, the value is not a
 * number or the list has not arrived.
 */
export function lookupName<T extends WithId>(
  list: readonly T[] | null | undefined,
  stored: unknown,
  field: TextOf<T> = 'name' as TextOf<T>,
): string {
  const record = findById(list, stored)
  return record ? textOf(record, field) : asText(stored)
}

export interface VehicleLike extends WithId {
  plateNum?: string | null
  siteNo?: string | null
}

/** A vehicle as lists show it: plate, `sep` (one blank) and fleet number. */
export function vehicleName(v: VehicleLike, sep = ' '): string {
  const plate = asText(v.plateNum)
  const no = asText(v.siteNo)
  return no ? `${plate}${sep}${no}` : plate
}

/** A stored vehicle id as plate, one blank and fleet number; the stored value when none matches. */
export function lookupVehicle(list: readonly VehicleLike[] | null | undefined, stored: unknown): string {
  return lookupName(list, stored, (v) => vehicleName(v))
}

/** Picker options of master records in the server's order: `id` as value, the display name as text. */
export function toOptions<T extends WithId>(
  list: readonly T[] | null | undefined,
  field: TextOf<T> = 'name' as TextOf<T>,
): PickerOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r) => r != null)
    .map((r) => ({ value: r.id as PickerOption['value'], text: textOf(r, field) }))
}

/** Vehicle options of entry pickers and filters: plate, two blanks and fleet number. */
export function vehicleOptions(list: readonly VehicleLike[] | null | undefined, sep = '  '): PickerOption[] {
  return toOptions(list, (v) => vehicleName(v, sep))
}

/** Warehouse items by `thingsName`. */
export function thingOptions(list: readonly (WithId & { thingsName?: string })[] | null | undefined): PickerOption[] {
  return toOptions(list, (t) => asText(t.thingsName))
}

/** Users by `nickname`. */
export function userOptions(list: readonly (WithId & { nickname?: string | null })[] | null | undefined): PickerOption[] {
  return toOptions(list, (u) => asText(u.nickname))
}
