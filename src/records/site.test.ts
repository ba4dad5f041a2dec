/*
 * Holds the vehicle-looks and maintenance bodies to one conversion of the form's station: the same
 * input must give the same number, or null.
 */
import { describe, expect, it } from 'vitest'
import { emptyMaintForm, maintBody } from '@/records/maint/checks'
import { vehLooksBody, type VehLooksForm } from '@/records/vehLooks/checks'

const looks = (siteId: unknown): VehLooksForm => ({ driverId: 3, vehicleId: 11, deptId: 2, siteId, doDate: 5, rightBfPic: ['/a'], leftHygPic: ['/b'], dricabPic: ['/c'], rem: '' })

describe('the mixing station in the bodies that send it as a number', () => {
  it.each([
    ['as text', '12', 12],
    ['as a number', 12, 12],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('the station of PerInfo %s', (_n, given, sent) => {
    // `toBe` is strict: "12" passed through as text fails, and so does 0, which a bare Number('')
    // would give.
    expect(vehLooksBody(looks(given)).siteId).toBe(sent)
    expect(maintBody({ ...emptyMaintForm(), siteId: given }).siteId).toBe(sent)
  })
})
