/**
 * What a chosen staff member's row presets on the ride-along and assessment forms: the bound vehicle and the
 * department as numbers (0 when the row has none) and the entry date as the day's milliseconds (the row may
 * hold it as a date text; none when it holds no date).
 */
import { watch } from 'vue'
import { toDate } from '@/utils/format'
import { findById } from '@/utils/lookup'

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

/**
 * Presets the form from the staff member chosen in `staffId` (found among `rows()`), at each choice: the
 * vehicle, the department and, under `entryKey`, the entry date (`noEntry` when the row holds none). A
 * choice of no known staff member leaves the form as it is.
 */
export function presetFromStaff(
  form: Record<string, unknown>,
  rows: () => readonly ({ id: unknown } & Parameters<typeof staffPresets>[0])[],
  entryKey: string,
  noEntry: '' | null = '',
): void {
  watch(
    () => form.staffId,
    (id) => {
      const row = findById(rows(), id)
      if (!row) return
      const p = staffPresets(row)
      Object.assign(form, { vehicleId: p.vehicleId, deptId: p.deptId, [entryKey]: p.entryDate ?? noEntry })
    },
  )
}
