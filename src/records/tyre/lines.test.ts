/*
 * Checks the tyre line tables' logic as plain functions, without mounting a page or calling a
 * backend. The tab cases build state by running `followActions` over successive tick lists, then
 * compare the tab order, the selected index and each table's position. The other cases read stored
 * action text into segments, sum the amounts, and derive the removed tyre's flags from dictionary
 * labels. `followActions` and `applyRemovedTyre` change their arguments in place, so expectations
 * look at the objects passed in as well as at return values.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  applyRemovedTyre,
  blankChg,
  blankChgWheel,
  blankRepair,
  followActions,
  newTabState,
  removedTyreValues,
  segmentsOf,
  totalAmount,
  type TyreLines,
} from './lines'

/**
 * A fresh set of arrays per call: `followActions` pushes to and splices the tables in place, so a
 * shared constant would carry lines from one case into the next.
 */
const noLines = (): TyreLines => ({ tyreChgs: [], tyreRepairs: [], tyreChgWheels: [] })

/** Ticks the actions one after another from an empty page, selecting `select` at the end. */
function page(ticks: string[][], select?: number) {
  const tabs = newTabState()
  const lines = noLines()
  // Each entry of `ticks` is the whole list ticked at that moment, not just the newest action; an
  // action missing from a later list counts as unticked.
  for (const t of ticks) followActions(t, tabs, lines)
  // Set only after the ticks have run, so nothing corrects this index until the next
  // `followActions` call.
  if (select !== undefined) tabs.current = select
  return { tabs, lines }
}

describe('entry tabs follow the ticked actions', () => {
  // `current` is an index and does not travel with its tab. In the third row the rim tab is at 0
  // until the change is ticked; sorting puts the change tab there, so index 0 now shows 换胎明细.
  it.each<[string, string[][], number | undefined, string[], number, [number, number, number], string]>([
    ['tyre change first', [['chg']], undefined, ['换胎明细'], 0, [0, -1, -1], '换胎明细'],
    ['repair alone, then the change too', [['repair'], ['repair', 'chg']], undefined, ['换胎明细', '补胎明细'], 0, [0, 1, -1], '换胎明细'],
    ['ticked out of order, kept in the fixed order', [['chg_wheel'], ['chg_wheel', 'chg']], undefined, ['换胎明细', '换钢圈明细'], 0, [0, -1, 1], '换胎明细'],
    ['"chg_wheel" does not tick "chg"', [['chg_wheel']], undefined, ['换钢圈明细'], 0, [-1, -1, 0], '换钢圈明细'],
  ])('%s', (_n, ticks, select, tabsOut, current, [chg, repair, wheel], shown) => {
    const { tabs } = page(ticks, select)
    expect(tabs.segmentValues).toEqual(tabsOut)
    expect(tabs.current).toBe(current)
    expect([tabs.chgIndex, tabs.repairIndex, tabs.chgWheelIndex]).toEqual([chg, repair, wheel])
    expect(tabs.segmentValues[tabs.current]).toBe(shown)
  })

  // Each row starts with all three tabs. In the last one index 2 with one tab left first steps
  // back to 1, and the final clamp then brings it to 0. In the first the index stays 1, so the
  // selection moves on to the tab that slid into that place.
  it.each<[string, number, string[], string[], number, string]>([
    ['all three, 补胎 selected, untick the change', 1, ['repair', 'chg_wheel'], ['补胎明细', '换钢圈明细'], 1, '换钢圈明细'],
    ['all three, 换钢圈 selected, untick the rim change', 2, ['chg', 'repair'], ['换胎明细', '补胎明细'], 1, '补胎明细'],
    ['two, the second selected, untick it', 1, ['chg'], ['换胎明细'], 0, '换胎明细'],
    ['all three, 换钢圈 selected, two unticked at once: never past the last tab', 2, ['repair'], ['补胎明细'], 0, '补胎明细'],
  ])('%s', (_n, selected, after, tabsOut, current, shown) => {
    const { tabs, lines } = page([['chg', 'repair', 'chg_wheel']], selected)
    followActions(after, tabs, lines)
    expect(tabs.segmentValues).toEqual(tabsOut)
    expect(tabs.current).toBe(current)
    expect(tabs.segmentValues[tabs.current]).toBe(shown)
  })

  it('a newly ticked action brings one blank line; unticking removes every line; ticking again brings one back', () => {
    const { tabs, lines } = page([['chg', 'repair']])
    expect(lines.tyreChgs).toEqual([blankChg()])
    expect(lines.tyreRepairs).toEqual([blankRepair()])
    // Checked separately because `toEqual` treats a key holding undefined like an absent one.
    expect(lines.tyreChgs[0]).not.toHaveProperty('tyreChgType')
    lines.tyreChgs.push(blankChg(), blankChg())
    // The same ticks again change nothing: the answer is false and the added lines stay.
    expect(followActions(['chg', 'repair'], tabs, lines)).toBe(false)
    expect(lines.tyreChgs).toHaveLength(3)
    expect(followActions(['repair'], tabs, lines)).toBe(true)
    expect(lines.tyreChgs).toEqual([])
    followActions(['repair', 'chg'], tabs, lines)
    expect(lines.tyreChgs).toHaveLength(1)
    expect(lines.tyreRepairs).toHaveLength(1)
  })

  // The presence of the tab, not the length of the table, decides whether an action is new. An
  // emptied table therefore gets no blank line back while its action stays ticked.
  it('a table emptied by its remove icons stays with its tab', () => {
    const { tabs, lines } = page([['chg_wheel']])
    lines.tyreChgWheels.splice(0)
    followActions(['chg_wheel'], tabs, lines)
    expect(tabs.segmentValues).toEqual(['换钢圈明细'])
    expect(lines.tyreChgWheels).toEqual([])
  })
})

describe('segments of a stored record', () => {
  // Stored codes are split at the commas and compared whole, so "chg_wheelx" and "xchg" match
  // nothing. Names come out in the fixed order whatever the stored order, and -1 marks a table
  // without a segment.
  it.each<[unknown, string[], [number, number, number]]>([
    ['chg_wheel,chg', ['换胎明细', '换钢圈明细'], [0, -1, 1]],
    ['repair', ['补胎明细'], [-1, 0, -1]],
    ['chg,repair,chg_wheel', ['换胎明细', '补胎明细', '换钢圈明细'], [0, 1, 2]],
    ['repair,chg_wheel', ['补胎明细', '换钢圈明细'], [-1, 0, 1]],
    ['', [], [-1, -1, -1]],
    [undefined, [], [-1, -1, -1]],
    ['chg_wheelx,xchg', [], [-1, -1, -1]],
  ])('%j', (action, names, [chg, repair, wheel]) => {
    expect(segmentsOf(action)).toEqual({ names, chg, repair, chgWheel: wheel })
  })
})

describe('total', () => {
  it.each<[string, unknown, number]>([
    ['decimal text', '12.5', 12.5],
    ['integer', '7', 7],
    ['empty', '', 0],
    ['leading numeric part', '12元', 12],
    ['no numeric part', '元12', 0],
    ['leading point', '.5', 0.5],
    ['a number', 3, 3],
    ['absent', undefined, 0],
  ])('amount of %s', (_n, v, n) => {
    expect(amountOf(v)).toBe(n)
  })

  // `toBe` allows no tolerance, so the cent rounding must remove the binary remainder of 0.1 +
  // 0.2. Rounding comes once, after the sum: 1.005 + 2.333 = 3.338 gives 3.34.
  it.each<[string, Partial<TyreLines>, number]>([
    ['12.5, 7 and an empty amount', { tyreChgs: [{ ...blankChg(), amt: '12.5' }, { ...blankChg(), amt: '7' }, blankChg()] }, 19.5],
    ['over all three tables', { tyreChgs: [{ ...blankChg(), amt: '100' }], tyreRepairs: [{ ...blankRepair(), amt: '30.5' }], tyreChgWheels: [{ ...blankChgWheel(), amt: '0.25' }] }, 130.75],
    ['binary fractions to the cent', { tyreRepairs: [{ ...blankRepair(), amt: '0.1' }, { ...blankRepair(), amt: '0.2' }] }, 0.3],
    ['more than two decimals typed', { tyreChgWheels: [{ ...blankChgWheel(), amt: '1.005' }, { ...blankChgWheel(), amt: '2.333' }] }, 3.34],
    ['blank lines only', { tyreChgs: [blankChg()] }, 0],
  ])('%s', (_n, lines, total) => {
    expect(totalAmount({ ...noLines(), ...lines })).toBe(total)
  })
})

describe('removed tyre', () => {
  const status = [
    { value: '1', label: '备用' },
    { value: '2', label: '报废' },
    { value: '3', label: '送修' },
  ]
  // All three fields start filled, so a field that comes out empty was cleared by the rule.
  const filled = { scrapReason: '2', remainTread: '6', scrapResp: '1' }

  // A scrapped line also has `isSpare` set, since that flag governs the tread, which both states
  // keep. The number 2 does not match the code '2' because the comparison is strict.
  it.each<[string, unknown, boolean, boolean, Partial<ReturnType<typeof blankChg>>]>([
    ['scrap keeps reason, tread and responsibility', '2', true, true, filled],
    ['spare keeps only the tread', '1', false, true, { scrapReason: '', remainTread: '6', scrapResp: '' }],
    ['another status clears all three', '3', false, false, { scrapReason: '', remainTread: '', scrapResp: '' }],
    ['no status clears all three', '', false, false, { scrapReason: '', remainTread: '', scrapResp: '' }],
    ['a numeric status matches neither', 2, false, false, { scrapReason: '', remainTread: '', scrapResp: '' }],
  ])('%s', (_n, tyreStatus, isScrap, isSpare, after) => {
    const line = { ...blankChg(), ...filled, tyreStatus: tyreStatus as string }
    applyRemovedTyre([line], removedTyreValues(status))
    expect(line).toMatchObject({ isScrap, isSpare, ...after })
  })

  it('from scrap to spare keeps the tread and loses reason and responsibility', () => {
    const line = { ...blankChg(), ...filled, tyreStatus: '2' }
    const v = removedTyreValues(status)
    // Applied twice to the same line, as when the status is changed on the page: the tread
    // survives only because neither pass clears it.
    applyRemovedTyre([line], v)
    line.tyreStatus = '1'
    applyRemovedTyre([line], v)
    expect(line).toMatchObject({ isScrap: false, isSpare: true, remainTread: '6', scrapReason: '', scrapResp: '' })
  })

  // A label that is not found leaves its value undefined, and an undefined value matches no
  // status.
  it.each<[string, { value: string; label: string }[], unknown, boolean, boolean]>([
    ['a dictionary without 报废: no line is scrapped', [{ value: '1', label: '备用' }], '2', false, false],
    ['a dictionary without 备用: no line is a spare', [{ value: '2', label: '报废' }], '1', false, false],
    ['an empty dictionary: an empty status matches nothing', [], '', false, false],
  ])('%s', (_n, items, tyreStatus, isScrap, isSpare) => {
    const line = { ...blankChg(), tyreStatus: tyreStatus as string }
    applyRemovedTyre([line], removedTyreValues(items))
    expect([line.isScrap, line.isSpare]).toEqual([isScrap, isSpare])
  })

  it('reads option lists (text) as well as dictionary entries (label)', () => {
    expect(removedTyreValues([{ value: '9', text: '报废' }, { value: '8', text: '备用' }])).toEqual({ scrap: '9', spare: '8' })
  })
})
