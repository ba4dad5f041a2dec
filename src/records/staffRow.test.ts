/*
 * Compares whole preset objects for rows with filled, null, empty and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { staffPresets } from './staffRow'

describe('the presets of a chosen staff row', () => {
  // The expected date is built from local parts, since `new Date('2019-03-04')` means UTC
  // midnight, another instant in most time zones.
  it.each([
    [{ vehicleId: 3, dept: '11', entryDate: '2019-03-04' }, { vehicleId: 3, deptId: 11, entryDate: new Date(2019, 2, 4).getTime() }],
    [{ vehicleId: null, dept: null, entryDate: 1700000000000 }, { vehicleId: 0, deptId: 0, entryDate: 1700000000000 }],
    [{ vehicleId: '', entryDate: '' }, { vehicleId: 0, deptId: 0, entryDate: null }],
    [{}, { vehicleId: 0, deptId: 0, entryDate: null }],
  ])('%j presets %j', (row, presets) => expect(staffPresets(row)).toEqual(presets))
})
