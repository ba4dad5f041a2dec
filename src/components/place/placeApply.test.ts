/*
 * Pins down the pure rules behind handling a new-site application, with no UI or network involved.
 * A query value yields the record id, and the station's sites are ranked against a recognised
 * name. The form is then checked in its mode and turned into the body to send. Zero counts as a
 * filled-in value throughout, while null, undefined and blank text count as empty.
 */
import { describe, expect, it } from 'vitest'
import { checkHandle, diceCoefficient, FREIGHT_RATE_FIELDS, handleBody, rankCandidates, ratesOf, recordIdOf } from './placeApply'

/**
 * Without a rate row every rate field becomes 0, which gives the forms below a full set of rates
 * that passes the checks.
 */
const zeroRates = ratesOf(FREIGHT_RATE_FIELDS, null)

describe('application id of the query', () => {
  it.each([
    ['57', '57'],
    ['placeApply:57', '57'],
    ['a:57:x', '57'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (q, id) => {
    expect(recordIdOf(q)).toBe(id)
  })
})

describe('candidates of the station', () => {
  it('rates by Sørensen–Dice over bigrams', () => {
    expect(diceCoefficient('翠湾城市花园', '翠湾城市花园')).toBe(1)
    // Each text has three bigrams and they share "ab" and "bc", so the result is 2 × 2 / (3 + 3) =
    // 2/3. A single character has no bigram and rates 0.
    expect(diceCoefficient('abcd', 'abce')).toBeCloseTo(2 / 3)
    expect(diceCoefficient('a', 'ab')).toBe(0)
    expect(diceCoefficient('翠湾 城市', '翠湾城市')).toBe(1)
  })

  it('puts the best match first and keeps the backend order among equals', () => {
    const places = [
      { id: 1, name: '滨江大道改造工程' },
      { id: 2, name: '河西金融城 B 区' },
      { id: 3, name: null },
      { id: 4, name: '奥体中心配套公寓' },
      { id: 5, name: '河西金融城B区二期' },
    ]
    const ranked = rankCandidates('河西金融城B区', places)
    // Site 2 equals the name once blanks are ignored and rates 1. Site 5 shares 6 bigrams out of 6
    // and 8, so 12/14, about 0.86. The rest rate 0, the null name included, and stay in list
    // order.
    expect(ranked.map((o) => o.value)).toEqual([2, 5, 1, 3, 4])
    expect(ranked[0]).toEqual({ value: 2, text: '河西金融城 B 区' })
  })

  it('keeps the backend order when there is no name to compare, and has no candidates without sites', () => {
    expect(rankCandidates('', [{ id: 9, name: 'x' }, { id: 8, name: 'y' }]).map((o) => o.value)).toEqual([9, 8])
    expect(rankCandidates('翠湾', [])).toEqual([])
    expect(rankCandidates('翠湾', null)).toEqual([])
  })
})

describe('handling checks', () => {
  const full = { chooseType: 0, name: '翠湾城市花园四期', finDis: 12, ...zeroRates }

  it('passes a new site whose rates are zero', () => {
    expect(checkHandle(full)).toBeNull()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '工地未填写'],
    ['no name and no distance', { name: '  ', finDis: '' }, '工地未填写'],
    ['no distance', { finDis: null }, '财务运距(km)未填写'],
    ['a null concrete minimum volume', { minCube: null }, '混凝土保底方量未填写'],
    ['a null concrete minimum amount', { minPrice: null }, '混凝土单车保底金额未填写'],
    ['a null diesel concrete price', { finPrice: null }, '混凝土油车财务单价未填写'],
    ['a null electric concrete price', { elePrice: undefined }, '混凝土电车财务单价未填写'],
    ['a null mortar minimum volume', { mortarMinCube: null }, '砂浆保底方量未填写'],
    ['a null mortar minimum amount', { mortMinPrice: null }, '砂浆单车保底金额未填写'],
    ['a null diesel mortar price', { mortFinPrice: null }, '砂浆油车财务单价未填写'],
    ['a null electric mortar price', { mortElePrice: '' }, '砂浆电车财务单价未填写'],
  ])('a new site with %s stops', (_name, change, message) => {
    // Both name and distance are empty in the second row, yet only the name's message comes back,
    // because the checks stop at the first failure.
    expect(checkHandle({ ...full, ...change })).toBe(message)
  })

  it.each<[unknown, string | null]>([
    [undefined, '未选择工地'],
    ['', '未选择工地'],
    [null, '未选择工地'],
    [14, null],
  ])('an existing site with placeId %s → %s', (placeId, message) => {
    // The new-site fields do not count in this mode.
    expect(checkHandle({ chooseType: 1, name: '', placeId })).toBe(message)
  })

  it('sends the whole form without empty fields, with taskId only from a task', () => {
    const form = { id: 57, chooseType: 1, placeId: 14, name: '翠湾', no: '', address: null, finDis: '12.5', ...zeroRates, minCube: '6' }
    // The empty `no` and the null `address` drop out while the zero rates stay. Distance and
    // volume turn into numbers, but `taskId` is added as given and remains text.
    expect(handleBody(form, '31')).toEqual({ id: 57, chooseType: 1, placeId: 14, name: '翠湾', finDis: 12.5, ...zeroRates, minCube: 6, taskId: '31' })
    expect(handleBody(form, undefined)).not.toHaveProperty('taskId')
  })
})
