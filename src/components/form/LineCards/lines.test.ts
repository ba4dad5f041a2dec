/*
 * Runs one sample table of parts through both uses of line rules: messages keyed by field, and
 * ordered checks that stop at the first failure. The table and the small factories for lines and
 * forms are shared; each test builds its own lines, so editing them in one does not touch another.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, firstFailure, messageOf } from '@/utils/checks'
import { lineChecks, lineErrorMap, lineErrors, lineKey, lineRules, missingInLine, requiredLine, type LineTable } from './lines'

interface Part {
  part: string
  qty: string | number
  fee: string
}
const part = (more: Partial<Part> = {}): Part => ({ part: 'P', qty: '1', fee: '5', ...more })
/**
 * Lets the empty text pass, so an empty fee is answered by the required rule alone; "5" and "5."
 * pass, "5元" and "x" fail.
 */
const notNumber = (v: unknown) => v !== '' && !/^\d+(\.\d*)?$/.test(String(v))

const PARTS: LineTable<Part> = {
  key: 'parts',
  section: '配件',
  rules: [requiredLine('part', '配件必填'), requiredLine('qty', '数量必填'), requiredLine('fee', '费用必填'), { field: 'fee', message: '请填写数字', fails: notNumber }],
}
const form = (parts: Part[]) => ({ name: 'x', parts })

describe('line rules', () => {
  it.each<[string, Partial<Part>, Record<string, string>]>([
    ['a complete line', {}, {}],
    ['empty fields', { part: '', fee: '' }, { part: '配件必填', fee: '费用必填' }],
    ['0 is a value', { qty: 0 }, {}],
    ['of one field the first failing rule speaks', { fee: '5元' }, { fee: '请填写数字' }],
  ])('%s', (_name, more, errors) => {
    expect(lineErrors(PARTS, part(more))).toEqual(errors)
  })

  it('keys the messages of every line by table, position and field', () => {
    expect(lineErrorMap(PARTS, [part(), part({ qty: '' }), part({ part: '' })])).toEqual({ 'parts.1.qty': '数量必填', 'parts.2.part': '配件必填' })
    expect(lineKey('parts', 2, 'part')).toBe('parts.2.part')
  })

  it('gives the form check one rule per line and field, in the table\'s section, reading the line as it is then', () => {
    const f = form([part(), part({ fee: 'x' })])
    const rules = lineRules<typeof f, Part>(PARTS, f)
    // The two fee rules fold into one entry, so two lines of three fields give six rules, not
    // eight.
    expect(rules.map((r) => r.key)).toEqual(['parts.0.part', 'parts.0.qty', 'parts.0.fee', 'parts.1.part', 'parts.1.qty', 'parts.1.fee'])
    expect(new Set(rules.map((r) => r.section))).toEqual(new Set(['配件']))
    expect(fieldErrors(rules, f)).toEqual({ 'parts.1.fee': '请填写数字' })
    f.parts[0].part = ''
    f.parts.splice(1, 1)
    // These are still the six rules made for two lines: those of index 1 now find no line and
    // answer null, while the one for parts.0.part reads the emptied value.
    expect(fieldErrors(rules, f)).toEqual({ 'parts.0.part': '配件必填' })
  })
})

describe('line checks', () => {
  const checks = lineChecks<ReturnType<typeof form>, Part>(PARTS, [
    { fails: (l) => notNumber(l.fee), message: (n) => `配件明细 - 第${n}条费用不是有效的数字` },
    missingInLine('part', '配件明细 - 配件未填写'),
    missingInLine('qty', '配件明细 - 数量未填写', (v) => v === '' || v === 0),
  ])
  const stop = (parts: Part[]) => {
    const f = form(parts)
    const c = firstFailure(checks, f)
    return c ? [messageOf(c, f), c.section] : null
  }

  it.each<[string, Part[], string | null]>([
    ['no lines', [], null],
    ['complete lines', [part(), part()], null],
    ['the number of the first failing line', [part(), part({ fee: 'a' }), part({ fee: 'b' })], '配件明细 - 第2条费用不是有效的数字'],
    ['each check over all lines before the next', [part({ qty: 0 }), part({ part: '' })], '配件明细 - 配件未填写'],
    ['its own notion of unset', [part({ qty: 0 })], '配件明细 - 数量未填写'],
    ['absent counts as set where only the empty text is unset', [{ ...part(), part: undefined as unknown as string }], null],
  ])('%s', (_name, parts, message) => {
    expect(stop(parts)).toEqual(message === null ? null : [message, '配件'])
  })
})
