/**
 * The consumption entry's presets, field rules and ordered checks. The rules show their messages at the
 * fields; the ordered checks run after them, whatever they found, and the first failure is one alert.
 */
import type { Consume, ConsumeFields } from '@/api/tms/consume'
import type { Check, FieldRule } from '@/utils/checks'
import { isValidNumber, INVALID_NUMBER_MSG } from '@/utils/validate'

/** The unit that each consumption type presets. */
export const UNIT_OF_TYPE: Readonly<Record<string, string>> = Object.freeze({
  oil: 'litre',
  elec: 'kwh',
  gas: 'stere',
  urea: 'litre',
})

/** The unit after the type changed: the type's own unit, the empty text for no type, else the unit as it was. */
export function unitForType(type: unknown, unit: string): string {
  if (type === '' || type === null || type === undefined) return ''
  return UNIT_OF_TYPE[String(type)] ?? unit
}

export const MILEAGE_MAX = 8

/** A consumption form as the page holds it: the photo fields as URL lists until the body joins them. */
export interface ConsumeForm extends ConsumeFields {
  refuellerPic: string[]
  receiptPic: string[]
  oilFillerPic: string[]
}

/** Every visit starts from these: the amount at "0", not submitted, no truck number typed. */
export function newConsume(): ConsumeForm {
  return {
    staffId: '',
    vehicleId: '',
    consumeType: '',
    doDate: '',
    mileage: '',
    qty: '',
    unit: '',
    price: '',
    amt: '0',
    refuellerPic: [],
    receiptPic: [],
    milePic: '',
    oilFillerPic: [],
    rem: '',
    status: 0,
  }
}

/** Empty for a rule: absent, null, the empty text (or no photo). */
const blank = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

const need = (key: keyof ConsumeForm & string, message: string): FieldRule<ConsumeForm> => ({ key, test: (v) => (blank(v) ? message : null) })

const numberIn = (key: keyof ConsumeForm & string, requiredMsg: string): FieldRule<ConsumeForm> => ({
  key,
  test: (v) => (blank(v) ? requiredMsg : isValidNumber(v) ? null : INVALID_NUMBER_MSG),
})

export const PHOTO_RULE_MSG = '请上传图片'

export const consumeRules: FieldRule<ConsumeForm>[] = [
  need('vehicleId', '请选择车辆'),
  need('consumeType', '请选择分类'),
  need('doDate', '请选择日期时间'),
  { key: 'mileage', test: (v) => (blank(v) ? '请输入公里数' : String(v).length > MILEAGE_MAX ? '公里数最多输入8位' : null) },
  numberIn('qty', '请输入数量'),
  need('unit', '请选择单位'),
  numberIn('amt', '请输入金额'),
  need('refuellerPic', PHOTO_RULE_MSG),
  need('receiptPic', PHOTO_RULE_MSG),
]

/** The ordered checks; `personal` tells a personal team (truck typed) from a company (vehicle picked). */
export function consumeChecks(personal: () => boolean): Check<ConsumeForm>[] {
  return [
    { fails: (f) => blank(f.consumeType), message: '分类未填写' },
    { fails: (f) => blank(f.doDate), message: '日期时间未填写' },
    { fails: (f) => blank(f.mileage), message: '公里数未填写' },
    { fails: (f) => blank(f.qty), message: '数量未填写' },
    { fails: (f) => blank(f.unit), message: '单位未填写' },
    { fails: (f) => blank(f.amt), message: '金额未填写' },
    { fails: (f) => blank(f.refuellerPic), message: '加油机及小票未上传' },
    { fails: (f) => blank(f.receiptPic), message: '里程表照片未上传' },
    { fails: (f) => !personal() && blank(f.vehicleId), message: '车辆未选择' },
    { fails: (f) => personal() && blank(f.truckNum), message: '车辆未填写' },
  ]
}

const joined = (v: unknown) => (Array.isArray(v) ? v.filter(Boolean).join(',') : typeof v === 'string' ? v : '')

/**
 * The record sent: the fields in their order, price 0 when empty, the photos as their URLs, the further
 * photo empty, and the truck number only once the user has typed in its box.
 */
export function consumeBody(f: ConsumeForm): Consume {
  const body: Consume = {
    staffId: f.staffId,
    vehicleId: f.vehicleId,
    consumeType: f.consumeType,
    doDate: f.doDate,
    mileage: f.mileage,
    qty: f.qty,
    unit: f.unit,
    price: f.price === '' || f.price === null || f.price === undefined ? 0 : f.price,
    amt: f.amt,
    refuellerPic: joined(f.refuellerPic),
    receiptPic: joined(f.receiptPic),
    milePic: '',
    oilFillerPic: joined(f.oilFillerPic),
    rem: f.rem,
    status: 0,
  }
  if ('truckNum' in f && f.truckNum !== undefined) body.truckNum = f.truckNum
  return body
}
