/*
 * Runs the repair-mode rule and the category, segment and totals rules on one reactive form,
 * without mounting a component. The tests change the form and read back what the watchers wrote to
 * it. Those watchers run in a batch, so a watched change needs a tick before its result can be
 * read.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { emptyChgRow, emptyRepairForm, type RepairForm } from './checks'
import { useRepairLines } from './useRepairLines'
import { useRepairMode } from './useRepairMode'

function setUp() {
  const form = reactive(emptyRepairForm()) as RepairForm
  const resets: number[] = []
  const scope = effectScope()
  const lines = scope.run(() => {
    // Only 1 and 2 have a label here; any other mode gives undefined, which the rule ignores.
    useRepairMode(form, (v) => ({ '1': '自修', '2': '外修' })[String(v)], { reset: () => resets.push(1) })
    return useRepairLines(form)
  })!
  return { form, lines, resets }
}

describe('repair mode', () => {
  it.each<[string, unknown[], { shown: boolean; supplierId: unknown; resets: number }]>([
    ['"外修" shows the shop', ['2'], { shown: true, supplierId: 9, resets: 0 }],
    ['"自修" after it hides and empties shop and receipt', ['2', '1'], { shown: false, supplierId: '', resets: 1 }],
    ['a cleared mode keeps them', ['2', ''], { shown: true, supplierId: 9, resets: 0 }],
    ['a mode of no known label keeps them', ['2', '7'], { shown: true, supplierId: 9, resets: 0 }],
  ])('%s', async (_name, modes, want) => {
    const { form, resets } = setUp()
    form.supplierId = 9
    // The tick after each mode lets the watcher see every step. Without it, 2 followed by an empty
    // mode would end at the starting value and the watcher would not fire.
    for (const m of modes) {
      form.reppirType = m as string
      await nextTick()
    }
    expect({ shown: form.supplierisShow, supplierId: form.supplierId, resets: resets.length }).toEqual(want)
  })
})

describe('categories, segments and totals', () => {
  it('the category "维修保养" opens the parts segment with one row; without it segment and row go', async () => {
    const { form, lines } = setUp()
    form.categories = ['chk', 'rep_maint']
    await nextTick()
    expect([lines.segments.value, form.repairChgItems.length, lines.partsShown.value]).toEqual([['更换配件明细'], 1, true])
    // An equal list in a new array runs the watcher again; only the segment being open already
    // prevents a second blank row.
    form.categories = ['chk', 'rep_maint']
    await nextTick()
    expect(form.repairChgItems).toHaveLength(1)
    form.categories = ['chk']
    await nextTick()
    expect([lines.segments.value, form.repairChgItems.length, lines.partsShown.value]).toEqual([[], 0, false])
  })

  it('totals stay empty until the categories are preset, then follow the rows; a row total follows its fees on commit', async () => {
    const { form, lines } = setUp()
    form.repairChgItems.push({ ...emptyChgRow(), workAmt: '10', partsAmt: '5' })
    await nextTick()
    expect(form.totalAmt).toBe('')
    // The preset also makes the category watcher add a blank row, which counts 0, so 10 and 5
    // still give 15. That row is the one left after the removal below, with a total of 0 instead
    // of an empty one.
    lines.presetCategories([{ value: 'rep_maint', label: '维修保养' } as never])
    await nextTick()
    expect([form.workAmt, form.partsAmt, form.totalAmt]).toEqual([10, 5, 15])
    const row = form.repairChgItems[0]
    lines.onFee(row)
    expect(row.amt).toBe('15')
    lines.removeRow(row)
    await nextTick()
    expect([form.repairChgItems.length, form.totalAmt]).toEqual([1, 0])
  })

  it('no entry labelled "维修保养": no preset and no totals', async () => {
    const { form, lines } = setUp()
    lines.presetCategories([{ value: 'x', label: '保养' } as never])
    await nextTick()
    expect([form.categories, form.totalAmt]).toEqual([[], ''])
  })
})
