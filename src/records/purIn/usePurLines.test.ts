/*
 * Checks how purchase lines are added, removed and recalculated, with the warehouse cascade and
 * the stock query replaced by spies. Each test calls setup for a form of its own, so no line
 * carries over, then edits the line objects it reads back from that form and looks at the fields
 * the handlers wrote.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, shallowRef } from 'vue'
import { emptyPurForm, linesOf, type PurLine } from './checks'
import { usePurLines } from './usePurLines'
import { THINGS } from './testing'

function setup() {
  const form = reactive(emptyPurForm('in'))
  const lines = () => linesOf(form, 'in')
  // Writing whId on the line it receives leaves a mark the first test can read: two adds must give
  // [1, 1].
  const placeNewLine = vi.fn((line: PurLine) => void (line.whId = 1))
  const queryStock = vi.fn(async (_line: PurLine) => {})
  const units = shallowRef([{ value: '1', label: '个' }, { value: '3', label: '桶' }] as any)
  return { lines, placeNewLine, queryStock, ...usePurLines('in', lines, { things: shallowRef(THINGS as any), units }, placeNewLine, queryStock) }
}

describe('purchase lines', () => {
  it('"+" adds an empty line that the cascade places; a line goes by its index', () => {
    const l = setup()
    l.addLine()
    l.addLine()
    expect(l.lines().map((x) => x.whId)).toEqual([1, 1])
    const second = l.lines()[1]
    l.removeLine(0)
    expect(l.lines()).toEqual([second])
  })

  it.each([
    ['a thing with a known unit', 6, { unitId: '3', unitName: '桶' }, 1],
    ['no thing chosen', '', { unitId: '', unitName: '' }, 0],
  ])('%s', (_case, productId, unit, asked) => {
    const l = setup()
    l.addLine()
    const line = l.lines()[0]
    line.productId = productId as any
    // With an empty product the handler returns before it reaches the stock query, hence 0 calls
    // and an untouched unit.
    l.productChange(line)
    expect({ unitId: line.unitId, unitName: line.unitName }).toEqual(unit)
    expect(l.queryStock).toHaveBeenCalledTimes(asked)
  })

  it.each([
    ['2 × 12.5', '2', '12.5', 25],
    ['no price yet', '3', '', 0],
    ['no quantity yet', '', 8, 0],
  ])('the amount of %s', (_case, qty, price, amt) => {
    const l = setup()
    l.addLine()
    const line = l.lines()[0]
    Object.assign(line, { qty, price })
    // Empty text counts as 0, so 3 × '' gives 0 and not NaN.
    l.qtyChange(line)
    expect(line.amt).toBe(amt)
    // The same function serves both events, so a second run computes the amount afresh instead of
    // adding to it.
    l.priceChange(line)
    expect(line.amt).toBe(amt)
  })
})
