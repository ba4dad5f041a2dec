/**
 * Turning the printed fields of a recognised delivery ticket into waybill fields: the plate rule (the
 * truck is taken only when it is one of the driver's own), quantity, remark, ticket number, the four
 * times and the grade. Site matching is in `placeMatch.ts`.
 */
import { parseDate } from '@/utils/date'
import { matchSite, type SiteOutcome, type StationSite } from './placeMatch'

export interface TicketItem {
  key: string
  value: string
}

/** The value of the first item with exactly this key; undefined when there is none. */
export function itemValue(items: readonly TicketItem[], key: string): string | undefined {
  const hit = items.find((i) => i && i.key === key)
  if (!hit) return undefined
  return hit.value === undefined || hit.value === null ? '' : String(hit.value)
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== ''

/** JavaScript's loose equality of two ids or codes, as the lists hold them (12 and "12" alike). */
function looseEq(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return String(a) === String(b)
}

export interface OwnVehicle {
  value: number | string
  siteNo?: unknown
}

export interface FleetVehicle {
  value: number | string
  text: string
}

/** The plate at the end of a text: its last CJK character and the ASCII letters and digits after it. */
export function plateTail(text: string): string {
  const m = /[\u4e00-\u9fa5][A-Za-z0-9]*$/.exec(text)
  return m ? m[0] : ''
}

/**
 * The truck of a ticket's "车牌号码": a text of digits is a fleet number among the driver's vehicles;
 * any other text ends in a plate, looked up among all vehicles and taken only when it is also one of the
 * driver's. `truckId` (the id as text) only when taken; `wrong` when the ticket's truck is missing or
 * not the driver's.
 */
export function plateRule(text: string | undefined, own: readonly OwnVehicle[], fleet: readonly FleetVehicle[]): { truckId?: string; wrong: boolean } {
  if (text === undefined) return { wrong: true }
  const trimmed = text.trim()
  if (/^\d+$/.test(trimmed)) {
    const hit = own.find((v) => looseEq(v.siteNo, trimmed))
    return hit ? { truckId: String(hit.value), wrong: false } : { wrong: true }
  }
  const plate = plateTail(text)
  const vehicle = plate ? fleet.find((v) => v.text === plate) : undefined
  if (vehicle && own.some((v) => looseEq(v.value, vehicle.value))) return { truckId: String(vehicle.value), wrong: false }
  return { wrong: true }
}

/**
 * "本车方量": the first number of the text becomes the quantity unless it is above the truck's largest
 * load, which leaves the quantity as it was; a text without digits gives 0.
 */
export function quantityRule(text: string, maxCap: number, current: unknown): unknown {
  const m = /\d+(\.\d+)?/.exec(text)
  if (!m) return 0
  const n = Number(m[0])
  return n > maxCap ? current : n
}

/** "备注": the ticket's printed terms (all of "1、", "2、", "3、" in more than 30 characters) are no remark. */
export function remarkRule(text: string): string | undefined {
  const terms = text.includes('1、') && text.includes('2、') && text.includes('3、') && Array.from(text).length > 30
  return terms ? undefined : text
}

const TICKET_DATE = /^(\d{4}年\d{1,2}月\d{1,2}日|\d{4}-\d{1,2}-\d{1,2})$/
const CN_TIME = /^(\d{1,2})时(\d{1,2})分$/
const HM_TIME = /^\d{1,2}:\d{1,2}$/
const HMS_TIME = /^\d{1,2}:\d{1,2}:\d{1,2}$/

/** A ticket's date and one of its times as milliseconds of local time; null unless both are well formed. */
export function ticketTime(dateText: string | undefined, timeText: string | undefined): number | null {
  if (dateText === undefined || !TICKET_DATE.test(dateText)) return null
  if (!filled(timeText)) return null
  let time: string
  const cn = CN_TIME.exec(timeText)
  if (cn) time = `${cn[1].padStart(2, '0')}:${cn[2].padStart(2, '0')}:00`
  else if (HM_TIME.test(timeText)) time = `${timeText}:00`
  else if (HMS_TIME.test(timeText)) time = timeText
  else return null
  const date = dateText.replace('年', '-').replace('月', '-').replace('日', '')
  const d = parseDate(date, time)
  return d ? d.getTime() : null
}

export interface GradeOption {
  value: number | string
  text: string
}

/** "强度等级": the first "C" with digits (C30 of C30P6) selects the grade of that label; otherwise the grade stays. */
export function gradeRule(text: string, grades: readonly GradeOption[], current: unknown): unknown {
  const m = /C\d+/.exec(text)
  if (!m) return current
  const hit = grades.find((g) => g.text === m[0])
  return hit ? String(hit.value) : current
}

export interface TicketContext {
  own: readonly OwnVehicle[]
  fleet: readonly FleetVehicle[]
  sites: readonly StationSite[]
  threshold: number
  maxCap: number
  grades: readonly GradeOption[]
  /** The form's quantity, remark and grade before the recognition. */
  quantity: unknown
  comRem: unknown
  idxType: unknown
}

/** What a recognised ticket sets. Fields that the ticket leaves as they were are absent. */
export interface TicketFields {
  truckId?: string
  /** The ticket's truck is missing or not the driver's. */
  wrongPlate: boolean
  unloadLoc: string
  site: SiteOutcome
  quantity: unknown
  comRem: unknown
  wbNo: string
  goTime: number | null
  arriveTime: number | null
  unloadStartTime: number | null
  unloadTime: number | null
  idxType: unknown
}

/** Maps the items of a recognition in the order of the rules. */
export function mapTicket(items: readonly TicketItem[] | null | undefined, ctx: TicketContext): TicketFields {
  const list = Array.isArray(items) ? items : []
  const v = (key: string) => itemValue(list, key)
  const plate = plateRule(v('车牌号码'), ctx.own, ctx.fleet)
  const unloadLoc = v('工程部位') ?? ''
  const site = matchSite({ projectName: v('工程名称'), address: v('送货地址'), unloadLoc, sites: ctx.sites, threshold: ctx.threshold })
  const quantityText = v('本车方量')
  const remark = v('备注')
  const no = v('送货单号')
  const date = v('送货日期')
  const grade = v('强度等级')
  return {
    ...(plate.truckId !== undefined ? { truckId: plate.truckId } : {}),
    wrongPlate: plate.wrong,
    unloadLoc,
    site,
    quantity: filled(quantityText) ? quantityRule(quantityText, ctx.maxCap, ctx.quantity) : ctx.quantity,
    comRem: filled(remark) ? (remarkRule(remark) ?? ctx.comRem) : ctx.comRem,
    wbNo: filled(no) ? no : (v('编号') ?? ''),
    goTime: ticketTime(date, v('发车时间')),
    arriveTime: ticketTime(date, v('到达时间')),
    unloadStartTime: ticketTime(date, v('卸料时间')),
    unloadTime: ticketTime(date, v('卸完时间')),
    idxType: filled(grade) ? gradeRule(grade, ctx.grades, ctx.idxType) : ctx.idxType,
  }
}
