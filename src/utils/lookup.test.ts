/*
 * Checks how stored ids turn into display names and master records into picker options. Both
 * directions share the same text functions, but a vehicle is joined with one blank in lists and
 * two in pickers.
 */
import { describe, expect, it } from 'vitest'
import { findById, lookupName, lookupVehicle, thingOptions, toOptions, userOptions, vehicleName, vehicleOptions } from './lookup'

const vehicles = [
  { id: 11, plateNum: '浙A11111', siteNo: '011' },
  { id: 12, plateNum: '浙A12345', siteNo: '012' },
]
const staff = [
  { id: 3, name: '张伟' },
  { id: 4, name: '李娜' },
]

describe('lookup of a stored id', () => {
  // Numeric text is trimmed and read as a number, so " 12 " finds id 12. Without a match the
  // stored value itself is shown, and null or undefined become empty text.
  it.each([
    [12, '浙A12345 012'],
    ['12', '浙A12345 012'],
    [' 12 ', '浙A12345 012'],
    [99, '99'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('vehicle %j shows %j', (stored, shown) => {
    expect(lookupVehicle(vehicles, stored)).toBe(shown)
  })

  // An empty, absent or null list, as before the data arrives, shows the id.
  it.each([
    [staff, '4', '李娜'],
    [[], 4, '4'],
    [undefined, 4, '4'],
    [null, '4', '4'],
  ])('staff lookup in %j of %j shows %j', (list, stored, shown) => {
    expect(lookupName(list, stored)).toBe(shown)
  })

  it('compares ids held as text by number, and reads any field or text function', () => {
    const depts = [{ id: '7', name: '搅拌一部', code: 'D7' }]
    expect(lookupName(depts, 7)).toBe('搅拌一部')
    expect(lookupName(depts, '7', 'code')).toBe('D7')
    expect(lookupName(depts, 7, (d) => `${d.name}(${d.code})`)).toBe('搅拌一部(D7)')
    // "7.0" and "7" both read as the number 7, so the record itself is returned.
    expect(findById(depts, '7.0')).toBe(depts[0])
  })

  it('shows a vehicle without fleet number as its plate', () => {
    // Without a fleet number the separator is left out too, so no trailing blank remains.
    expect(vehicleName({ id: 1, plateNum: '浙A1', siteNo: null })).toBe('浙A1')
  })
})

describe('picker options', () => {
  it('maps id to value and the display name to text, in the server order', () => {
    expect(vehicleOptions(vehicles)).toEqual([
      { value: 11, text: '浙A11111  011' },
      { value: 12, text: '浙A12345  012' },
    ])
    expect(toOptions(staff)).toEqual([
      { value: 3, text: '张伟' },
      { value: 4, text: '李娜' },
    ])
    expect(thingOptions([{ id: 5, thingsName: '机油' }])).toEqual([{ value: 5, text: '机油' }])
    expect(userOptions([{ id: 6, nickname: '王芳' }])).toEqual([{ value: 6, text: '王芳' }])
    // An absent list gives no options instead of throwing.
    expect(toOptions(undefined)).toEqual([])
  })
})
