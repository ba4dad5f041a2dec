/*
 * Checks the bigram score in both argument orders and the choice of the best target, including the
 * cases without a bigram or a target.
 */
import { describe, expect, it } from 'vitest'
import { compareTwoStrings, findBestMatch } from './similarity'

describe('compareTwoStrings', () => {
  it.each([
    ['the same text', '翠湾城市花园三期', '翠湾城市花园三期', 1],
    ['blanks do not count', '地铁 5 号线春华路站', '地铁5号线春华路站', 1],
    ['nothing in common', '翠湾城市花园三期', '滨江大道改造工程', 0],
    // 鼓楼 楼医 医院 院仙 仙林 shared of 10 + 9 bigrams
    ['some bigrams shared', '鼓楼医院仙林分院门诊楼', '鼓楼医院仙林院区二期', 10 / 19],
    ['repeated bigrams count as often as both have them', 'aaaa', 'aa', 2 / 4],
    ['a single character has no bigram', '仙', '仙林', 0],
    ['two empty texts', '', '', 0],
  ])('%s', (_n, a, b, expected) => {
    // For 'aaaa' and 'aa' the pair counts are 3 and 1, so 1 is shared and the score is 2 * 1 / 4;
    // swapping the arguments must not change it.
    expect(compareTwoStrings(a, b)).toBeCloseTo(expected, 10)
    expect(compareTwoStrings(b, a)).toBeCloseTo(expected, 10)
  })
})

describe('findBestMatch', () => {
  it('rates every target in order and names the first of the best', () => {
    const r = findBestMatch('仙林大学城图书馆', ['翠湾城市花园三期', '仙林大学城图书馆扩建工程', '仙林大学城图书馆扩建工程'])
    expect(r.ratings.map((x) => x.target)).toEqual(['翠湾城市花园三期', '仙林大学城图书馆扩建工程', '仙林大学城图书馆扩建工程'])
    expect(r.ratings[0].rating).toBe(0)
    // Targets 1 and 2 tie, and the strict > in findBestMatch keeps the earlier index.
    expect(r.bestMatchIndex).toBe(1)
    expect(r.bestMatch).toEqual(r.ratings[1])
  })

  it('answers no best match for no targets', () => {
    expect(findBestMatch('x', [])).toEqual({ ratings: [], bestMatch: { target: '', rating: 0 }, bestMatchIndex: -1 })
  })
})
