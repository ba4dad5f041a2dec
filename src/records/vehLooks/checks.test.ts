/*
 * Covers the scoring of the appearance check, the choice of photo sources and the entry form's
 * rules and body. Scores are read from a record by the keys in `SCORE_POSITIONS`; the range check
 * and the total work separately on the same record, so a score can be out of range and still be
 * added up.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors } from '@/utils/checks'
import { anyScoreOutOfRange, photoSources, scoreOutOfRange, scoreTotal, vehLooksBody, vehLooksRules, SCORE_POSITIONS } from './checks'

/**
 * Values are matched to the score keys by position, and left-out ones become undefined, so
 * reordering `SCORE_POSITIONS` changes what the rows below mean.
 */
const scores = (...v: unknown[]) => Object.fromEntries(SCORE_POSITIONS.map((p, i) => [p.score, v[i]]))

describe('appearance scores', () => {
  it('has maxima that add up to 100', () => {
    expect(SCORE_POSITIONS.reduce((s, p) => s + p.max, 0)).toBe(100)
  })

  it.each([
    ['', 10, false],
    [null, 10, false],
    [undefined, 30, false],
    ['0', 10, false],
    ['10', 10, false],
    [30, 30, false],
    ['30', 10, true],
    ['10.5', 10, true],
    ['-1', 30, true],
    ['abc', 30, true],
  ])('score %j with maximum %j is out of range: %j', (v, max, out) => {
    expect(scoreOutOfRange(v, max)).toBe(out)
  })

  // The same 30 breaks the left front's maximum of 10 but fits the left side's 30. In the last row
  // 0.1 + 0.2 gives slightly more than 0.3 in floating point, and the rounding to two decimals
  // removes the rest.
  it.each([
    ['all at their maximum', scores(10, 10, 10, 30, 30, 10), 100, false],
    ['30 at the left front', scores(30, '', '', '', '', ''), 30, true],
    ['30 on the left side', scores('', '', '', '30', '', ''), 30, false],
    ['all empty', scores('', '', '', '', '', ''), 0, false],
    ['stored scores', scores(8, 9, 10, 25, 20, 6), 78, false],
    ['typed digits and missing ones', scores('8', '9.5'), 17.5, false],
    ['decimals to the cent', scores('0.1', '0.2'), 0.3, false],
  ])('%s: total %j, out of range %j', (_name, record, total, out) => {
    expect(scoreTotal(record)).toBe(total)
    expect(anyScoreOutOfRange(record)).toBe(out)
  })
})

describe('photo sources by "camera_open"', () => {
  // An empty text counts as the number 0 and opens the album, while null does not. A code other
  // than 0 wins over the data, so "0" with code 500 still leaves the camera alone.
  it.each([
    [{ code: 0, data: '0' }, ['camera', 'album']],
    [{ code: 0, data: 0 }, ['camera', 'album']],
    [{ code: 0, data: '' }, ['camera', 'album']],
    [{ code: 0, data: '1' }, ['camera']],
    [{ code: 0, data: null }, ['camera']],
    [{ code: 500, data: '0' }, ['camera']],
    [false, ['camera']],
  ])('%j gives %j', (res, sources) => {
    expect(photoSources(res as never)).toEqual(sources)
  })
})

describe('appearance entry', () => {
  // `doDate` is 0 and yet not among the errors: `required` accepts a 0, which is why a vehicle of
  // 0 needs `vehLooksFurtherChecks`.
  it('wants driver, vehicle, date and the three photos', () => {
    const f = { driverId: '' as const, vehicleId: '' as const, deptId: null, siteId: 1, doDate: 0, rightBfPic: [], leftHygPic: [], dricabPic: [], rem: '' }
    expect(fieldErrors(vehLooksRules, f)).toEqual({
      driverId: '请选择司机',
      vehicleId: '请选择车辆',
      rightBfPic: '右前照片不能为空',
      leftHygPic: '左后照片不能为空',
      dricabPic: '驾驶室内照片不能为空',
    })
  })

  // The whole body is compared, so an added or missing key fails here.
  it('sends one URL per position and the untaken positions empty', () => {
    const body = vehLooksBody({ driverId: 3, vehicleId: 11, deptId: 2, siteId: 1, doDate: 5, rightBfPic: ['/a'], leftHygPic: ['/b'], dricabPic: ['/c'], rem: 'x' })
    expect(body).toEqual({
      driverId: 3,
      vehicleId: 11,
      deptId: 2,
      siteId: 1,
      doDate: 5,
      leftBfPic: '',
      rightBfPic: '/a',
      dricabPic: '/c',
      checkPic: '',
      leftHygPic: '/b',
      rightHygPic: '',
      trailPic: '',
      score: '',
      rem: 'x',
      status: '0',
    })
  })
})
