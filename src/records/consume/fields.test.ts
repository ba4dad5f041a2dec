/*
 * Checks which per-100-km figure a month shows and how a list card reads before any lookup data
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { useLookups } from '@/composables/useLookups'
import { consumeCardRows, monthHundred } from './fields'

describe('consumption figures as shown', () => {
  // `isDriver` may arrive as text or number; both are compared as text, and a missing flag falls
  // back to the general figure.
  it.each([
    [{ isDriver: '1', hunOilCse: 30, driHunOilCse: 28 }, 28],
    [{ isDriver: 1, hunOilCse: 30, driHunOilCse: 28 }, 28],
    [{ isDriver: '0', hunOilCse: 30, driHunOilCse: 28 }, 30],
    [{ hunOilCse: 30, driHunOilCse: 28 }, 30],
  ])('the month %o shows %s per 100 km', (row, want) => {
    expect(monthHundred(row)).toBe(want)
  })

  it('a card shows stored values until the lookups arrive, the unit right after the figures', () => {
    // With no masters or dictionaries requested, ids and codes come out as stored, hence
    // "95litre".
    const lookups = useLookups({ masters: new Set(), dicts: new Set() })
    const rows = consumeCardRows({ staffId: 7, vehicleId: '-1', consumeType: 'oil', qty: '95', unit: 'litre', amt: '700', doDate: new Date(2026, 0, 2, 3, 4, 5).getTime(), hunOilCse: 31.5 }, lookups)
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual(['司机：7', '车辆：-1', '分类：oil', '数量：95litre', '金额(元)：700', '日期时间：2026/01/02 03:04:05', '百公里消耗：31.5litre'])
  })
})
