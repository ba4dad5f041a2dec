/*
 * Runs a table of inputs through the callback rule, demanding exactly one call per input, then
 * checks that the Vant rule returns the same message or true.
 */
import { describe, expect, it, vi } from 'vitest'
import { numberRule, validateNumber } from './validate'

describe('validateNumber', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['12', true],
    [12, true],
    ['12.50', true],
    ['0', true],
    ['-3', false],
    ['.5', false],
    ['12.', false],
    ['1e3', false],
    [' 12', false],
    ['12 ', false],
    ['+1', false],
    ['1,000', false],
  ])('%j passes: %s', (value, passes) => {
    const callback = vi.fn()
    validateNumber({}, value, {}, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    // With no arguments listed, this matches a call that passed none, which is how a pass is
    // signalled.
    if (passes) expect(callback).toHaveBeenCalledWith()
    else expect(callback).toHaveBeenCalledWith('请输入有效的数字')
  })

  it('gives a Vant field the same message', () => {
    expect(numberRule.validator!('-3', numberRule)).toBe('请输入有效的数字')
    expect(numberRule.validator!('3.5', numberRule)).toBe(true)
  })
})
