/**
 * Form rules shared by the entry forms.
 */
import type { FieldRule } from 'vant'

export const INVALID_NUMBER_MSG = '请输入有效的数字'

const NUMBER = /^\d+(\.\d+)?$/

/**
 * Whether a value is a plain unsigned decimal ("12", "12.50"). Empty values pass: the required rule
 * before this one handles them.
 */
export function isValidNumber(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return NUMBER.test(String(value))
}

/**
 * The rule for quantity and amount fields, in the form kit's callback style: `callback()` when the value
 * passes, `callback("请输入有效的数字")` when it fails.
 */
export function validateNumber(
  _rule: unknown,
  value: unknown,
  _data: unknown,
  callback: (error?: string) => void,
): void {
  if (isValidNumber(value)) callback()
  else callback(INVALID_NUMBER_MSG)
}

/** The same rule for a Vant field's `rules`. */
export const numberRule: FieldRule = {
  validator: (value: unknown) => isValidNumber(value) || INVALID_NUMBER_MSG,
}
