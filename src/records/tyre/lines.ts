/**
 * The three line tables of a tyre-use record (tyre changes, tyre repairs, rim changes): the tabs that
 * follow the ticked actions on the entry page, the segments of the detail page and the approval card,
 * the computed total and the rule for the removed tyre of a change line.
 */
import type { DictItem } from '@/api/types'

export const TAB_CHG = '换胎明细'
export const TAB_REPAIR = '补胎明细'
export const TAB_CHG_WHEEL = '换钢圈明细'

/** The tabs in their fixed order. */
export const FIXED_ORDER = [TAB_CHG, TAB_REPAIR, TAB_CHG_WHEEL] as const
export type TyreTab = (typeof FIXED_ORDER)[number]

export type LineKey = 'tyreChgs' | 'tyreRepairs' | 'tyreChgWheels'

/** The actions that have a line table, in the fixed order: the "tyre_action" value, its tab and its lines. */
export const ACTIONS: readonly { value: string; tab: TyreTab; lines: LineKey }[] = [
  { value: 'chg', tab: TAB_CHG, lines: 'tyreChgs' },
  { value: 'repair', tab: TAB_REPAIR, lines: 'tyreRepairs' },
  { value: 'chg_wheel', tab: TAB_CHG_WHEEL, lines: 'tyreChgWheels' },
]

export interface TyreChg {
  id: string | number
  name: string
  tyreChgType?: string
  tyrePosition?: string
  oldNo: string
  tyreStatus: string
  scrapReason: string
  remainTread: string
  scrapResp: string
  newNo: string
  amt: string
  isScrap: boolean
  isSpare: boolean
  oldTyrePic: string
  newTyrePic: string
  changingPic: string
}

export interface TyreRepair {
  id: string | number
  name: string
  tyrePosition: string
  repairType: string
  tyreNo: string
  amt: string
  beforeRepairPic: string
  repairingPic: string
  afterRepairPic: string
}

export interface TyreChgWheel {
  id: string | number
  wheelChgType: string
  tyrePosition: string
  amt: string
  oldTyrePic: string
  newTyrePic: string
  changingPic: string
}

/** A blank change line: kind and position absent until chosen. */
export function blankChg(): TyreChg {
  return {
    id: '',
    name: '',
    oldNo: '',
    tyreStatus: '',
    scrapReason: '',
    remainTread: '',
    scrapResp: '',
    newNo: '',
    amt: '',
    isScrap: false,
    isSpare: false,
    oldTyrePic: '',
    newTyrePic: '',
    changingPic: '',
  }
}

export function blankRepair(): TyreRepair {
  return { id: '', name: '', tyrePosition: '', repairType: '', tyreNo: '', amt: '', beforeRepairPic: '', repairingPic: '', afterRepairPic: '' }
}

export function blankChgWheel(): TyreChgWheel {
  return { id: '', wheelChgType: '', tyrePosition: '', amt: '', oldTyrePic: '', newTyrePic: '', changingPic: '' }
}

const BLANK: Record<LineKey, () => object> = { tyreChgs: blankChg, tyreRepairs: blankRepair, tyreChgWheels: blankChgWheel }

export function blankLine(key: LineKey): any {
  return BLANK[key]()
}

export interface TyreLines {
  tyreChgs: TyreChg[]
  tyreRepairs: TyreRepair[]
  tyreChgWheels: TyreChgWheel[]
}

/** The entry page's tabs: the tab list, the selected index, and each table's position (-1: no tab). */
export interface TabState {
  segmentValues: TyreTab[]
  current: number
  chgIndex: number
  repairIndex: number
  chgWheelIndex: number
}

export function newTabState(): TabState {
  return { segmentValues: [], current: 0, chgIndex: -1, repairIndex: -1, chgWheelIndex: -1 }
}

/**
 * Makes the tabs and tables follow the ticked actions: a newly ticked action gets its tab and one blank
 * line; an unticked one loses its tab and every line. The selected index steps back when its tab is gone
 * past the end; the tab list keeps the fixed order. Answers whether any table changed.
 */
export function followActions(ticked: readonly string[], tabs: TabState, lines: TyreLines): boolean {
  let changed = false
  for (const a of ACTIONS) {
    const has = tabs.segmentValues.includes(a.tab)
    if (ticked.includes(a.value)) {
      if (!has) {
        tabs.segmentValues.push(a.tab)
        lines[a.lines].push(blankLine(a.lines))
        changed = true
      }
    } else {
      if (has) tabs.segmentValues.splice(tabs.segmentValues.indexOf(a.tab), 1)
      if (lines[a.lines].length) {
        lines[a.lines].splice(0)
        changed = true
      }
    }
  }
  const n = tabs.segmentValues.length
  if (n < 3 && tabs.current === 2) tabs.current = 1
  else if (n < 2 && tabs.current === 1) tabs.current = 0
  // Two tabs gone at once (no check box does that) must not leave the index past the last tab.
  if (tabs.current > Math.max(0, n - 1)) tabs.current = Math.max(0, n - 1)
  tabs.segmentValues.sort((a, b) => FIXED_ORDER.indexOf(a) - FIXED_ORDER.indexOf(b))
  tabs.chgIndex = tabs.segmentValues.indexOf(TAB_CHG)
  tabs.repairIndex = tabs.segmentValues.indexOf(TAB_REPAIR)
  tabs.chgWheelIndex = tabs.segmentValues.indexOf(TAB_CHG_WHEEL)
  return changed
}

/** The segments of a stored record (detail page and card): names in the fixed order and each table's position. */
export interface Segments {
  names: TyreTab[]
  chg: number
  repair: number
  chgWheel: number
}

export function segmentsOf(tyreAction: unknown): Segments {
  const codes = typeof tyreAction === 'string' ? tyreAction.split(',') : Array.isArray(tyreAction) ? tyreAction.map(String) : []
  const names = ACTIONS.filter((a) => codes.includes(a.value)).map((a) => a.tab)
  return { names, chg: names.indexOf(TAB_CHG), repair: names.indexOf(TAB_REPAIR), chgWheel: names.indexOf(TAB_CHG_WHEEL) }
}

/** A line amount read as a decimal number: its longest leading numeric part, 0 when there is none. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string') return 0
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v)
  return m ? Number(m[0]) : 0
}

/** To the cent, so that the sum of binary fractions sends no 0.30000000000000004. */
export function toCent(n: number): number {
  return Math.round((n + Math.sign(n) * Number.EPSILON) * 100) / 100
}

/** The record's total: the change, repair and rim-change amounts summed in line order, rounded to the cent. */
export function totalAmount(lines: TyreLines): number {
  const sum = (rows: { amt?: unknown }[]) => rows.reduce((s, r) => s + amountOf(r.amt), 0)
  return toCent(sum(lines.tyreChgs) + sum(lines.tyreRepairs) + sum(lines.tyreChgWheels))
}

/** The "tyre_status" values that mark a removed tyre as scrapped and as a spare (found by label). */
export interface RemovedTyreValues {
  scrap?: string | number
  spare?: string | number
}

export const SCRAP_LABEL = '报废'
export const SPARE_LABEL = '备用'

export function removedTyreValues(items: readonly (DictItem | { value: unknown; label?: unknown; text?: unknown })[]): RemovedTyreValues {
  const label = (i: any) => i.label ?? i.text
  return {
    scrap: (items.find((i) => label(i) === SCRAP_LABEL) as any)?.value,
    spare: (items.find((i) => label(i) === SPARE_LABEL) as any)?.value,
  }
}

const matches = (status: unknown, value: unknown) => value !== undefined && status === value

/**
 * The removed tyre of each change line: scrapped asks reason, tread and responsibility; a spare asks only
 * the tread; any other status clears what it no longer asks. Values compare as they are, type included.
 */
export function applyRemovedTyre(lines: TyreChg[], v: RemovedTyreValues): void {
  for (const line of lines) {
    const scrap = matches(line.tyreStatus, v.scrap)
    const spare = scrap || matches(line.tyreStatus, v.spare)
    line.isScrap = scrap
    if (!scrap) {
      line.scrapReason = ''
      line.scrapResp = ''
    }
    line.isSpare = spare
    if (!spare) line.remainTread = ''
  }
}

/** Whether a line's removed tyre counts as scrapped / set aside, for the detail page's rows. */
export function isScrapLine(line: { tyreStatus?: unknown }, v: RemovedTyreValues): boolean {
  return matches(line.tyreStatus, v.scrap)
}

export function isSpareLine(line: { tyreStatus?: unknown }, v: RemovedTyreValues): boolean {
  return matches(line.tyreStatus, v.scrap) || matches(line.tyreStatus, v.spare)
}
