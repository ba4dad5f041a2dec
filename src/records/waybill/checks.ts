/**
 * What the waybill entry shows and demands by cargo type, the field rules shown at their fields, and the
 * ordered checks of "本趟暂存" and "本趟提交" with their messages.
 *
 * Empty means absent, null, the empty text or an empty list; 0 is not empty. A time is given when it is
 * not empty and not 0.
 */

import { isEmpty } from '@/utils/empty'

export type Form = Record<string, unknown>

export { isEmpty }

/** A time that is neither empty nor 0. */
export function isGiven(v: unknown): boolean {
  return !isEmpty(v) && v !== 0 && v !== '0'
}

const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** Loose equality of two stored codes: 1 and "1" alike. */
export function sameCode(a: unknown, b: unknown): boolean {
  return !isEmpty(a) && !isEmpty(b) && code(a) === code(b)
}

export interface CargoLayout {
  /** "方" for cargo types 0, 2 and 4 (and none chosen), "吨" for the others. */
  unit: '方' | '吨'
  /** Decimal keyboard; otherwise a text of at most 10 characters. */
  decimalQuantity: boolean
  wbNo: boolean
  unloadLoc: boolean
  idxType: boolean
  unloadTime: boolean
  hasMaterial: boolean
  sfReceivedQty: boolean
  vehType: boolean
}

/** Which rows the form shows for a cargo type; a form without one shows the rows of cargo type 0. */
export function cargoLayout(cargoType: unknown): CargoLayout {
  const c = code(cargoType) || '0'
  const tons = c === '1' || c === '3'
  const special = c === '5'
  const concrete = c === '0' || c === '4'
  return {
    unit: c === '0' || c === '2' || c === '4' ? '方' : '吨',
    decimalQuantity: concrete,
    wbNo: !special,
    unloadLoc: concrete,
    idxType: concrete || tons,
    unloadTime: !tons && !special,
    hasMaterial: concrete,
    sfReceivedQty: tons,
    vehType: special,
  }
}

/** The grade codes offered for a cargo type: below 100 (0, none), above 100 and below 200 (1, 3), above 200 (4). */
export function gradeAllowed(cargoType: unknown, gradeCode: unknown): boolean {
  const n = Number(gradeCode)
  if (!Number.isFinite(n)) return false
  const c = code(cargoType) || '0'
  if (c === '0') return n < 100
  if (c === '1' || c === '3') return n > 100 && n < 200
  if (c === '4') return n > 200
  return false
}

/**
 * The leftover section ("余料处理", weight, volume, transfer, weighbridge photo) shows when "是否有退剩料" is
 * 1 and the cargo type shows that question; a cargo type that hides it hides the section and its rules.
 */
export function leftoverShows(form: Form): boolean {
  return sameCode(form.hasMaterial, 1) && cargoLayout(form.cargoType).hasMaterial
}

const numberNotBelowZero = (v: unknown): boolean => {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0
  const t = String(v).trim()
  return t !== '' && Number.isFinite(Number(t)) && Number(t) >= 0
}

export type FieldErrors = Partial<Record<string, string>>

/** The field rules, each message meant for its field; an empty record when every rule passes. */
export function fieldErrors(form: Form): FieldErrors {
  const e: FieldErrors = {}
  const layout = cargoLayout(form.cargoType)
  // a rule of a field that the cargo type hides would stop the save with a message nobody sees
  if (layout.wbNo && !isEmpty(form.wbNo) && Array.from(String(form.wbNo)).length > 20) e.wbNo = '送货单号不能超过20个字符'
  if (isEmpty(form.siteId)) e.siteId = '请选择装货搅拌站'
  if (isEmpty(form.truckId)) e.truckId = '请选择车辆'
  if (isEmpty(form.cargoType)) e.cargoType = '请选择货物类型'
  if (isEmpty(form.goTime)) e.goTime = '请选择出发日期时间'
  if (!isEmpty(form.goMileage) && !numberNotBelowZero(form.goMileage)) e.goMileage = '请输入正确的出发公里数'
  if (!isEmpty(form.backMileage) && !numberNotBelowZero(form.backMileage)) e.backMileage = '请输入正确的回到站公里数'
  if (layout.hasMaterial && isEmpty(form.hasMaterial)) e.hasMaterial = '请选择是否有退剩料'
  if (leftoverShows(form)) {
    if (isEmpty(form.materialType)) e.materialType = '请选择余料处理'
    if (isEmpty(form.materialWeight)) e.materialWeight = '请填写剩/退料净重'
    if (isEmpty(form.materialStere)) e.materialStere = '剩/退料方量不能为空'
    if (isEmpty(form.poundPic)) e.poundPic = '磅单照片不能为空'
  }
  return e
}

/** Digits, optionally a point and more digits (a number value that is finite and not negative alike). */
export function isQuantityNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0
  return typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())
}

export interface CheckContext {
  /** A personal team types station, truck and site as text. */
  personal: boolean
  /** "本趟提交" (true) or "本趟暂存" (false). */
  submit: boolean
  /** Largest average distance, km. */
  systemMiles: number
  /** The quantity field: the number 0 until something is typed or recognised. */
  quantity: unknown
  /** The delivery photos' URLs. */
  billUrls: readonly string[]
  /** Whether a field rule failed (its message stands at its field). */
  fieldRulesFailed: boolean
}

export type CheckResult =
  | { ok: true; weightType: unknown }
  | {
      ok: false
      /** The dialog's text; null when only the field messages speak. */
      message: string | null
      /** What the record's quantity already holds when the checks stopped (set after check 7, or 0 for cargo type 5). */
      weightType?: unknown
    }

const num = (v: unknown): number => Number(typeof v === 'string' ? v.trim() : v)
const later = (a: unknown, b: unknown): boolean => num(a) > num(b)

/** The ordered checks: the first that fails names its message and ends the save. */
export function runChecks(form: Form, ctx: CheckContext): CheckResult {
  const c = code(form.cargoType)
  const special = c === '5'
  const tons = c === '1' || c === '3'
  const concrete = c === '0' || c === '4'
  let weightType: unknown = form.weightType
  const stop = (message: string | null): CheckResult => ({ ok: false, message, weightType })

  if (!ctx.personal && isEmpty(form.truckId)) return stop('车辆未选择')
  if (ctx.personal && isEmpty(form.truckNum)) return stop('请输入车辆')
  if (isEmpty(form.cargoType)) return stop('货物类型未填写')
  if (!special) {
    if (!ctx.personal && isEmpty(form.placeId)) return stop('工地名称未填写')
    if (ctx.personal && isEmpty(form.placeName)) return stop('工地名称未填写')
    if (isEmpty(ctx.quantity) || ctx.quantity === 0) return stop('数量未填写')
    if (!isQuantityNumber(ctx.quantity)) return stop('数量只能填写数字')
    weightType = ctx.quantity
  } else {
    weightType = 0
    if (isEmpty(form.vehType)) return stop('特殊用车类型未填写')
  }
  if (concrete && isEmpty(form.unloadLoc)) return stop('卸货部位未填写')
  if ((concrete || tons) && isEmpty(form.idxType)) return stop('标号未填写')
  if (!isGiven(form.goTime)) return stop('出发时间未填写')
  if (ctx.fieldRulesFailed) return stop(null)
  if (isEmpty(form.siteId) || form.siteId === 0 || form.siteId === '0') return stop('站点未绑定，请联系管理员')
  const go = form.goMileage
  const back = form.backMileage
  if (isGiven(go) && isGiven(back) && num(back) < num(go)) return stop('【回到站公里数】不能小于【出发公里数】')

  if (ctx.submit) {
    const withUnload = !tons && !special
    const { goTime, arriveTime, unloadTime, backTime } = form
    if (isGiven(arriveTime) && later(goTime, arriveTime)) return stop('【到达工地时间】不能小于【出发时间】')
    if (!isGiven(arriveTime) && isGiven(unloadTime)) return stop('请选择【到达工地时间】')
    if (withUnload) {
      if (!isGiven(unloadTime) && isGiven(backTime)) return stop('请选择【卸料完成时间】')
      if (isGiven(unloadTime) && isGiven(arriveTime) && later(arriveTime, unloadTime)) return stop('【卸料完成时间】不能小于【到达工地时间】')
      if (isGiven(backTime) && isGiven(unloadTime) && later(unloadTime, backTime)) return stop('【回到站点时间】不能小于【卸料完成时间】')
    }
    if (isEmpty(go)) return stop('出发公里数未填写')
    if (!isGiven(arriveTime)) return stop('到达工地时间未填写')
    if (withUnload && !isGiven(unloadTime)) return stop('卸货完成时间未填写')
    if (tons && isEmpty(form.sfReceivedQty)) return stop('实收数量未填写')
    if (!isGiven(backTime)) return stop('回到站时间未填写')
    if (isEmpty(back)) return stop('回到站公里数未填写')
    if (!special && ctx.billUrls.length === 0) return stop('送货单拍照未上传')
  }
  if (!special && !isEmpty(form.avgMiles) && num(form.avgMiles) > ctx.systemMiles) {
    return stop(`平均运距超过${ctx.systemMiles}，请检查输入公里数是否有误！`)
  }
  return { ok: true, weightType }
}
