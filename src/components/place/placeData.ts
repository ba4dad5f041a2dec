/**
 * A construction site's data as the site-data task completes it: the rate fields that follow the station's
 * freight rates, the field rules, the position checks, and the search of the place picker.
 */
import type { PickerOption } from '@/api/types'
import type { FieldRule } from '@/utils/checks'
import { isEmpty, numeric } from './placeApply'

/** The rate fields of a site; they have the names of the freight-rate row. */
export const PLACE_RATE_FIELDS = ['finPrice', 'minCube', 'minPrice', 'mortElePrice', 'mortFinPrice', 'mortMinPrice', 'mortarMinCube', 'elePrice'] as const

const DECIMAL = /^-?\d+(\.\d+)?$/

function validateCoordinate(value: unknown, limit: number, formatMsg: string, rangeMsg: string): string {
  if (isEmpty(value)) return ''
  const text = String(value)
  if (!DECIMAL.test(text)) return formatMsg
  const n = Number(text)
  return n >= -limit && n <= limit ? '' : rangeMsg
}

/** The empty text when the longitude passes: empty, or a plain decimal between -180 and 180; else its message. */
export function validateLongitude(value: unknown): string {
  return validateCoordinate(value, 180, '请输入正确的经度', '经度范围应在-180到180之间')
}

/** The empty text when the latitude passes: empty, or a plain decimal between -90 and 90; else its message. */
export function validateLatitude(value: unknown): string {
  return validateCoordinate(value, 90, '请输入正确的纬度', '纬度范围应在-90到90之间')
}

export type FieldCheck = (value: unknown) => string

const required = (message: string): FieldCheck => (v) => (isEmpty(v) ? message : '')

/** The rules of the site-data form: each field's check gives its message, or the empty text when it passes. */
export const PLACE_RULES: Readonly<Record<string, FieldCheck>> = {
  name: required('卸货点名称不能为空'),
  siteId: required('装货点不能为空'),
  finDis: required('财务运距(km)不能为空'),
  longitude: validateLongitude,
  latitude: validateLatitude,
  minCube: required('请输入混凝土保底方量'),
  minPrice: required('请输入混凝土单车保底金额'),
  finPrice: required('混凝土油车财务单价(元)不能为空'),
  elePrice: required('混凝土电车财务单价(元)不能为空'),
  mortarMinCube: required('请输入砂浆保底方量'),
  mortMinPrice: required('请输入砂浆单车保底金额'),
  mortFinPrice: required('砂浆油车财务单价(元)不能为空'),
  mortElePrice: required('砂浆电车财务单价(元)不能为空'),
  accTranType: required('核算运距分类不能为空'),
}

/** The same rules as field rules of the form checks. */
export const placeFieldRules: FieldRule<Record<string, unknown>>[] = Object.entries(PLACE_RULES).map(([key, check]) => ({ key, test: (v) => check(v) || null }))

/** Every failing field of the form with its message (none when the form passes). */
export function placeErrors(form: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const [field, check] of Object.entries(PLACE_RULES)) {
    const msg = check(form[field])
    if (msg) errors[field] = msg
  }
  return errors
}

/**
 * The body of a site-data save: the whole record as read, with the edits (the distance and the rates as
 * numbers) and `taskId`. Fields that hold
 * nothing (absent or null) are left out; a text the user emptied goes as the empty text, so that the
 * server stores the emptying instead of keeping the old value.
 */
export function placeBody(form: Record<string, unknown>, taskId?: string | null): Record<string, unknown> {
  const numbers = new Set<string>(['finDis', ...PLACE_RATE_FIELDS])
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) if (v !== undefined && v !== null) body[k] = numbers.has(k) ? numeric(v) : v
  if (!isEmpty(taskId)) body.taskId = taskId
  return body
}

/**
 * The picker's list for a search text: every site while the text (trimmed) is empty; otherwise the
 * sites with a text that holds it, ignoring case, in their order.
 */
export function filterPlaces(list: readonly PickerOption[] | null | undefined, searchKey: string | null | undefined): PickerOption[] {
  const items = Array.isArray(list) ? list : []
  const key = (searchKey ?? '').trim().toLowerCase()
  if (!key) return [...items]
  return items.filter((o) => {
    const text = o && o.text !== null && o.text !== undefined ? String(o.text) : ''
    return text !== '' && text.toLowerCase().includes(key)
  })
}
