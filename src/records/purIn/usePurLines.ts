/**
 * The lines of a purchase receipt or return: "+" adds an empty one placed by the cascade, a line goes by its
 * index, a thing chosen brings its unit (and asks a return line's stock), and quantity or price make the amount.
 */
import { reactive } from 'vue'
import { emptyLine, num, type PurKindName, type PurLine } from './checks'
import { blank, same } from './purValues'
import type { PurLookups } from './usePurLookups'

export function usePurLines(
  kind: PurKindName,
  lines: () => PurLine[],
  lookups: Pick<PurLookups, 'things' | 'units'>,
  placeNewLine: (line: PurLine) => void,
  queryStock: (line: PurLine) => Promise<void>,
) {
  function productChange(line: PurLine): void {
    if (blank(line.productId)) return
    const thing = lookups.things.value.find((t) => same(t.id, line.productId))
    const unit = thing ? lookups.units.value.find((u) => same(u.value, thing.unit)) : undefined
    if (unit) {
      line.unitId = unit.value
      line.unitName = unit.label
    }
    void queryStock(line)
  }

  function qtyChange(line: PurLine): void {
    line.amt = num(line.qty) * num(line.price)
  }

  function addLine(): void {
    const line = reactive(emptyLine(kind)) as PurLine
    lines().push(line)
    placeNewLine(line)
  }

  function removeLine(index: number): void {
    lines().splice(index, 1)
  }

  return { productChange, qtyChange, priceChange: qtyChange, addLine, removeLine }
}
