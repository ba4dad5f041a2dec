/*
 * Checks the total over a form record and the texts of the detail rows, both on the same three
 * items.
 */
import { describe, expect, it } from 'vitest'
import { scoreDetailFields, scoreTotal } from './scores'

describe('scored items', () => {
  const items = [{ key: 'a', label: 'A(10分)' }, { key: 'b', label: 'B(10分)', detailLabel: 'B：', note: '说明' }, { key: 'c', label: 'C' }]

  // The string '2' is converted before it is added, so 2 + 5 gives 7; an absent field becomes NaN
  // and is skipped.
  it.each([
    [{ a: 3, b: 4, c: 10 }, 17],
    [{ a: 3 }, 3],
    [{ a: null, b: '', c: 'x' }, 0],
    [{ a: '2', b: 5 }, 7],
  ])('sums %j to %i, missing values counting as 0', (form, total) => {
    expect(scoreTotal(form, items)).toBe(total)
  })

  it('shows each item on the detail with its own label and the note after the value', () => {
    const f = scoreDetailFields(items)
    expect(f.map((x) => x.label)).toEqual(['A(10分)：', 'B：', 'C：'])
    expect(f[1].format!(6, {})).toBe('6（说明）')
    expect(f[0].format!(0, {})).toBe('0')
  })
})
