/*
 * Runs the cascade on a real reactive form with fixed master data and a mocked stock query. Each
 * test changes a department or warehouse, calls the matching handler by hand as a page would, and
 * then looks at the lines, the offered choices and the stock calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, shallowRef } from 'vue'
import { emptyLine, emptyPurForm, linesOf, type PurLine } from './checks'
import { usePurCascade } from './usePurCascade'
import { LOCATIONS, WAREHOUSES } from './testing'

/** Department 13 has one warehouse (1) with one location (21); department 12 has two warehouses, 2 with two locations. */
function setup(kind: 'in' | 'out' = 'out') {
  const form = reactive(emptyPurForm(kind))
  const lines = () => linesOf(form, kind)
  const queryStock = vi.fn(async (_line: PurLine) => {})
  const cascade = usePurCascade(form, { warehouses: shallowRef(WAREHOUSES as any), locations: shallowRef(LOCATIONS as any) }, lines, queryStock)
  const addLine = () => {
    // Reading the line back through the form yields this same proxy, so the test sees what the
    // cascade writes, and the other way round.
    const line = reactive(emptyLine(kind)) as PurLine
    lines().push(line)
    return line
  }
  return { form, lines, queryStock, addLine, ...cascade }
}

const values = (opts: { value: unknown }[]) => opts.map((o) => o.value)

describe('place cascade', () => {
  it.each([
    ['one warehouse with one location: both taken on every line', 13, { whId: 1, whLocId: 21 }, [1, '*']],
    ['two warehouses: the choice is left', 12, { whId: '', whLocId: '' }, [2, 3, '*']],
  ])('%s', (_case, deptId, place, offered) => {
    const c = setup()
    const a = c.addLine()
    const b = c.addLine()
    // Only the first line starts with a place, and one that is not in the data. Both lines must
    // still end up alike, which shows that old places are dropped.
    Object.assign(a, { whId: 9, whLocId: 99 })
    c.form.deptId = deptId
    c.deptChange()
    for (const l of [a, b]) expect({ whId: l.whId, whLocId: l.whLocId }).toEqual(place)
    expect(values(c.filterWhRange.value)).toEqual(offered)
  })

  // The form's deptId is still '' here, so deptChange empties the lines and returns before it
  // looks for warehouses or asks for stock.
  it('a department cleared clears the places and offers nothing new', () => {
    const c = setup()
    const a = c.addLine()
    Object.assign(a, { whId: 2, whLocId: 22, filterWhLocRange: [{ value: 22, text: 'A区-01货架' }] })
    c.deptChange()
    expect([a.whId, a.whLocId, a.filterWhLocRange]).toEqual(['', '', []])
    expect(c.queryStock).not.toHaveBeenCalled()
  })

  // "*" matches no location of its own, so the wildcard is the only choice left and whLocId stays
  // ''.
  it.each([
    ['a warehouse of two locations: the choice is left', 2, '', [22, 23, '*']],
    ['a warehouse of one location: it is taken', 3, 24, [24, '*']],
    ['any warehouse: only "*" for the location', '*', '', ['*']],
  ])('%s, and the stock is asked again', (_case, whId, whLocId, offered) => {
    const c = setup()
    const line = c.addLine()
    line.whId = whId as any
    c.whChange(line)
    expect(line.whLocId).toBe(whLocId)
    expect(values(line.filterWhLocRange)).toEqual(offered)
    expect(c.queryStock).toHaveBeenCalledWith(line)
  })

  it('no warehouse: no locations and no stock question', () => {
    const c = setup()
    const line = c.addLine()
    c.whChange(line)
    expect(line.filterWhLocRange).toEqual([])
    expect(c.queryStock).not.toHaveBeenCalled()
  })

  it.each([
    ['the department has an only warehouse', 13, { whId: 1, whLocId: 21 }],
    ['it has two', 12, { whId: '', whLocId: '' }],
  ])('a new line is placed where %s', (_case, deptId, place) => {
    const c = setup()
    c.form.deptId = deptId
    c.deptChange()
    // Added after deptChange, so the line is still without a place. placeNewLine relies on the
    // warehouse range that deptChange left behind.
    const line = c.addLine()
    c.placeNewLine(line)
    expect({ whId: line.whId, whLocId: line.whLocId }).toEqual(place)
  })
})
