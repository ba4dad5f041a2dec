/*
 * Follows the catalogue to the displayed item: sorting the projects, building graded items from
 * them, and reading grade and category back as text. The fixtures mix numbers and numeric strings,
 * since both forms have to match.
 */
import { describe, expect, it } from 'vitest'
import { buildItems, categoryText, gradeText, sortProjects } from './items'

describe('the assessment catalogue', () => {
  it('orders by number, then category, keeping the server order of equals; a project without number comes first', () => {
    const A = { evalPro: 'A', no: 2, evalType: 3 }
    const B = { evalPro: 'B', no: 1, evalType: 5 }
    const C = { evalPro: 'C', no: '2', evalType: '1' }
    const D = { evalPro: 'D', evalType: 9 }
    const E = { evalPro: 'E', no: 2, evalType: 3 }
    // D has no number and sorts as 0. A, C and E share number 2: C leads with category 1, while A
    // and E tie at 3 and keep their input order, which rests on a stable sort.
    expect(sortProjects([A, B, C, D, E]).map((p) => p.evalPro)).toEqual(['D', 'B', 'C', 'A', 'E'])
  })

  it('builds items graded "很好" with the category label of the time, empty without a category', () => {
    // Category 0 counts as none and is stored as '', whereas the unknown 7 is kept and only its
    // label stays empty.
    const items = buildItems([{ no: 1, evalType: '2', evalPro: '起步' }, { no: 2, evalType: 0, evalPro: '无类' }, { no: 3, evalType: 7, evalPro: '未知类' }], [{ value: '2', label: '起步与行驶' }])
    expect(items).toEqual([
      { id: '', mainId: '', evalType: '2', evalLabel: '起步与行驶', evalPro: '起步', isGra: 0, rem: '' },
      { id: '', mainId: '', evalType: '', evalLabel: '', evalPro: '无类', isGra: 0, rem: '' },
      { id: '', mainId: '', evalType: 7, evalLabel: '', evalPro: '未知类', isGra: 0, rem: '' },
    ])
    expect(buildItems([{ evalType: 2, evalPro: 'x' }], [{ value: '2', label: '起步与行驶' }])[0].evalLabel).toBe('起步与行驶')
  })

  it.each([
    [0, '很好'], ['0', '很好'], [1, '一般'], ['1', '一般'], [2, '不合格'], [null, '不合格'],
  ])('grade %j reads "%s"', (v, text) => expect(gradeText(v)).toBe(text))

  it('shows a category missing from the dictionary as its code', () => {
    expect(categoryText(4, [{ value: '4', label: '装料与卸料' }])).toBe('装料与卸料')
    expect(categoryText('9', [{ value: '4', label: '装料与卸料' }])).toBe('9')
  })
})
