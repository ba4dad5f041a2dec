/*
 * Checks both directions of the approval filter: filling the popup from a stored filter, and
 * turning a confirmed one into query keys.
 */
import { describe, expect, it } from 'vitest'
import { fillFilter, filterQuery } from './filter'

describe('the approval filter', () => {
  it('refills the popup from the filter in force, "" for what is missing', () => {
    // The time stays a number instead of becoming text, and the absent keys come back as "".
    expect(fillFilter({ proName: '运单', startTime: 1700000000000 })).toEqual({ proName: '运单', name: '', startTime: 1700000000000, endTime: '' })
    expect(fillFilter(undefined)).toEqual({ proName: '', name: '', startTime: '', endTime: '' })
  })

  it.each<['todo' | 'done' | 'my', Record<string, unknown>]>([
    ['todo', { proName: '运单', name: '', startTime: 1, endTime: '' }],
    ['done', { proName: '运单', name: '', startTime: 1, endTime: '' }],
    ['my', { proName: '运单', name: '运单', startTime: 1, endTime: '' }],
  ])('the %s list sends all four keys', (list, query) => {
    // Only "my" differs: its `name` takes the value of `proName`, so the popup's empty `name` is
    // not sent.
    expect(filterQuery(list, { proName: '运单', name: '', startTime: 1, endTime: '' })).toEqual(query)
  })

  it('an empty confirmed filter still sends the four keys, empty', () => {
    expect(filterQuery('todo', fillFilter({}))).toEqual({ proName: '', name: '', startTime: '', endTime: '' })
  })
})
