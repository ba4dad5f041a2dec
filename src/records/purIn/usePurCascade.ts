/**
 * The department → warehouse → location cascade of the purchase lines, each level with "*" for any: a department
 * offers its own warehouses (an only one is taken on every line), a warehouse its own locations (an only one is
 * taken). A change of place asks a return line's stock again.
 */
import { ref } from 'vue'
import type { Id, PickerOption } from '@/api/types'
import { WILDCARD, type PurForm, type PurLine } from './checks'
import { blank, same } from './purValues'
import type { PurLookups } from './usePurLookups'

export function usePurCascade(form: PurForm, lookups: Pick<PurLookups, 'warehouses' | 'locations'>, lines: () => PurLine[], queryStock: (line: PurLine) => Promise<void>) {
  const filterWhRange = ref<PickerOption[]>([])
  const ownWarehouses = (deptId: unknown) => lookups.warehouses.value.filter((w) => same(w.deptId, deptId)).map((w) => ({ value: w.id, text: w.name }))

  /** A line's warehouse chosen: its own location choices (an only location taken), then "*". */
  function whChange(line: PurLine): void {
    line.whLocId = ''
    line.filterWhLocRange = []
    if (!blank(line.whId)) {
      const own = lookups.locations.value.filter((l) => line.whId !== '*' && same(l.whId, line.whId)).map((l) => ({ value: l.id, text: l.name }))
      if (own.length === 1) line.whLocId = own[0].value as Id
      line.filterWhLocRange = [...own, WILDCARD]
      void queryStock(line)
    }
  }

  /** The department chosen (or set by an order): the lines lose their places; an only warehouse is taken. */
  function deptChange(): void {
    for (const l of lines()) {
      l.whId = ''
      l.whLocId = ''
      l.filterWhLocRange = []
    }
    if (blank(form.deptId)) return
    const own = ownWarehouses(form.deptId)
    filterWhRange.value = own
    if (own.length === 1) {
      for (const l of lines()) {
        l.whId = own[0].value as Id
        whChange(l)
      }
    }
    filterWhRange.value = [...own, WILDCARD]
  }

  function locChange(line: PurLine): void {
    void queryStock(line)
  }

  /** A new line takes the department's only warehouse and, where there is one, its only location. */
  function placeNewLine(line: PurLine): void {
    const own = filterWhRange.value.filter((o) => o.value !== '*')
    if (blank(form.deptId) || own.length !== 1) return
    line.whId = own[0].value as Id
    const locs = lookups.locations.value.filter((l) => same(l.whId, line.whId)).map((l) => ({ value: l.id, text: l.name }))
    if (locs.length === 1) line.whLocId = locs[0].value as Id
    line.filterWhLocRange = [...locs, WILDCARD]
  }

  return { filterWhRange, whChange, deptChange, locChange, placeNewLine }
}
