/**
 * What a chosen staff member's row presets on the ride-along and assessment forms: the bound vehicle and the
 * department as numbers (0 when the row has none) and the entry date as the day's milliseconds (the row may
 * hold it as a date text; none when it holds no date).
 */
import { toDate } from '@/utils/format'

export interface StaffPresets {
  vehicleId: number
  deptId: number
  entryDate: number | null
}

const numberOr0 = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? 0 : Number(v))

export function staffPresets(row: { vehicleId?: unknown; dept?: unknown; entryDate?: unknown }): StaffPresets {
  const d = toDate(row.entryDate)
  return { vehicleId: numberOr0(row.vehicleId), deptId: numberOr0(row.dept), entryDate: d ? d.getTime() : null }
}
