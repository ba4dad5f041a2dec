/*
 * Exercises the path from a ticket's project name to a construction site, and the ranking and
 * badges shown when the driver has to choose. The matching cases spread one base input and
 * override only what they test, so a result depends on the site list, the threshold and the
 * overridden fields. Ratings come from the real similarity helper, not a mock, so a change there
 * can move the expected orders and values.
 */
import { describe, expect, it } from 'vitest'
import { matchSite, rankCandidates, ratingBadge, type StationSite } from './placeMatch'

/**
 * The ids differ from the array positions, so returning an index instead of an id would fail.
 * Sites 12 and 14 carry the flag that starts a second match.
 */
const SITES: StationSite[] = [
  { id: 11, name: '翠湾城市花园三期', diffUlocPlace: '0' },
  { id: 12, name: '地铁 5 号线春华路站', diffUlocPlace: '1' },
  { id: 13, name: '仙林大学城图书馆扩建工程', diffUlocPlace: '0' },
  { id: 14, name: '鼓楼医院仙林院区二期', diffUlocPlace: '1' },
  { id: 15, name: '城东搅拌站临时工地', diffUlocPlace: '0' },
]

const base = { address: undefined, unloadLoc: '', sites: SITES, threshold: 0.7 }

describe('matchSite', () => {
  it('matches a name equal to a site whatever the threshold', () => {
    // The comparison is "rating below threshold", so an exact name rated 1 still passes a
    // threshold of 1.
    expect(matchSite({ ...base, projectName: '翠湾城市花园三期', threshold: 1 })).toEqual({ kind: 'matched', placeId: 11 })
  })

  it('a ticket without a project name matches nothing', () => {
    expect(matchSite({ ...base, projectName: undefined })).toEqual({ kind: 'missing' })
    expect(matchSite({ ...base, projectName: '  ' })).toEqual({ kind: 'missing' })
  })

  it('asks among the sites sorted by rating for a name below the threshold', () => {
    const r = matchSite({ ...base, projectName: '鼓楼医院仙林分院门诊楼' })
    expect(r.kind).toBe('ask')
    if (r.kind !== 'ask') return
    expect(r.target).toBe('鼓楼医院仙林分院门诊楼')
    expect(r.secondStage).toBe(false)
    // Sites 11, 12 and 15 share no pair of adjacent characters with the ticket's name, so they tie
    // and keep the station's order.
    expect(r.candidates.map((c) => c.value)).toEqual([14, 13, 11, 12, 15])
    // The ticket's name has 10 pairs of adjacent characters, the site's has 9, and 5 are common: 2
    // × 5 / (10 + 9) = 10 / 19.
    expect(r.candidates[0].rating).toBeCloseTo(10 / 19)
  })

  it('with the threshold 0 accepts any best match; only a station without sites asks', () => {
    expect(matchSite({ ...base, projectName: '完全不同的名字', threshold: 0 })).toEqual({ kind: 'matched', placeId: 11 })
    // An empty list has to be answered before the similarity search, because there is no best
    // match to read an id from, even at threshold 0.
    expect(matchSite({ ...base, projectName: '翠湾城市花园三期', sites: [], threshold: 0 })).toEqual({ kind: 'ask', target: '翠湾城市花园三期', candidates: [], secondStage: false })
  })

  it('matches a site with separate unloading locations again by its name, unloading part and address', () => {
    // The flag is the number 1 here and the text '1' in SITES; both count. The second search
    // covers the whole list again, which is how it can land on 16 after the first chose 12.
    const sites = [...SITES, { id: 16, name: '地铁 5 号线春华路站-A出口-春华路', diffUlocPlace: 1 }]
    const again = matchSite({ ...base, sites, projectName: '地铁5号线春华路站', unloadLoc: 'A出口', address: '春华路' })
    expect(again).toEqual({ kind: 'matched', placeId: 16 })
    const ask = matchSite({ ...base, projectName: '地铁5号线春华路站', unloadLoc: '北侧风亭主体结构底板', address: '' })
    // The target is built from the site's own name, spaces included, not from the ticket's
    // spelling. The empty address adds no trailing hyphen.
    expect(ask).toMatchObject({ kind: 'ask', target: '地铁 5 号线春华路站-北侧风亭主体结构底板', secondStage: true })
    // without an unloading part the first match stands
    expect(matchSite({ ...base, projectName: '地铁5号线春华路站', unloadLoc: '' })).toEqual({ kind: 'matched', placeId: 12 })
  })
})

describe('rankCandidates', () => {
  it('keeps at most ten, highest first, equal ratings in the station’s order', () => {
    const sites = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `工地${i + 1}` }))
    const ratings = [0.1, 0.5, 0.1, 0.9, 0.5, 0, 0, 0, 0, 0, 0, 0.2]
    const r = rankCandidates(sites, ratings)
    expect(r).toHaveLength(10)
    // The two 0.5 ratings stay as 2 then 5, and the two 0.1 as 1 then 3. Four of the six zero
    // ratings fill the list up to ten.
    expect(r.slice(0, 6).map((c) => c.value)).toEqual([4, 2, 5, 12, 1, 3])
    expect(r[0]).toEqual({ value: 4, text: '工地4', rating: 0.9 })
  })
})

describe('ratingBadge', () => {
  // The level is taken from the raw rating, not the rounded percentage: 0.299 shows 30% yet stays
  // low, while 0.3 is mid.
  it.each([
    [1, '100%', 'high'],
    [0.6, '60%', 'high'],
    [0.526, '53%', 'mid'],
    [0.3, '30%', 'mid'],
    [0.299, '30%', 'low'],
    [0, '0%', 'low'],
  ])('%s shows %s at level %s', (rating, text, level) => {
    expect(ratingBadge(rating)).toEqual({ text, level })
  })
})
