/*
 * Pins the band edges of the three scored items and the date text of the violation lookup, calling
 * the scoring functions directly without a form.
 */
import { describe, expect, it } from 'vitest'
import { accidentBand, ageBand, violationBand, violationDateText } from './scoring'

describe('the scored items of a high-risk ride-along', () => {
  it.each([
    [2.9, 8], [3, 5], [8, 5], [8.5, 2], [9, 2], [0, 8], ['4', 5],
  ])('driving age %s gives %i points', (age, points) => expect(ageBand(age)).toBe(points))

  it.each([
    [0, 0], [-1, 0], [1, 5], [2, 10], [7, 10],
  ])('%s accidents give %i points', (n, points) => expect(accidentBand(n)).toBe(points))

  // The 3 is the value to keep, and no row gets it back: 5.5 is a fraction but already meets `n >=
  // 5`, so it gives 10.
  it.each([
    [0, 0], [1, 2], [4, 8], [5, 10], [17, 10], [5.5, 10],
  ])('%s violations give %i points', (n, points) => expect(violationBand(n, 3)).toBe(points))

  it('a violation count below 0 or a fraction below 5 keeps the value it had', () => {
    expect(violationBand(-1, 4)).toBe(4)
    expect(violationBand(2.5, 6)).toBe(6)
  })

  // Without the guard in `figure`, `Number` would turn null, '' and false into 0, and an age of 0
  // earns 8 points.
  it.each([[null], [undefined], [''], ['abc'], [false], [{}]])('no figure (%j) scores nothing, never the highest risk', (data) => {
    expect(ageBand(data)).toBeNull()
    expect(accidentBand(data)).toBeNull()
    expect(violationBand(data, 4)).toBeNull()
  })

  it('writes the date text as the wall clock at UTC+8, whatever the zone', () => {
    expect(violationDateText(Date.UTC(2024, 2, 5, 0, 30, 0))).toBe('2024-03-05 08:30:00')
    expect(violationDateText(Date.UTC(2024, 2, 5, 0, 7, 9))).toBe('2024-03-05 08:07:09')
    // 20:00 plus eight hours passes midnight, so day, month and year all roll over.
    expect(violationDateText(Date.UTC(2024, 11, 31, 20, 0, 0))).toBe('2025-01-01 04:00:00')
  })
})
