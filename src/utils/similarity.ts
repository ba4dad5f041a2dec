/**
 * Text similarity by the Sørensen–Dice coefficient over character bigrams: twice the number of
 * bigrams two texts share (counted with repetition) divided by the number of bigrams of both.
 * Blanks are ignored, so "地铁 5 号线" and "地铁5号线" are the same text.
 */

function bigrams(text: string): Map<string, number> {
  const counts = new Map<string, number>()
  const chars = Array.from(text)
  for (let i = 0; i < chars.length - 1; i++) {
    const pair = chars[i] + chars[i + 1]
    counts.set(pair, (counts.get(pair) ?? 0) + 1)
  }
  return counts
}

/** The similarity of two texts, from 0 (no bigram in common) to 1 (the same text). */
export function compareTwoStrings(first: string, second: string): number {
  const a = String(first ?? '').replace(/\s+/g, '')
  const b = String(second ?? '').replace(/\s+/g, '')
  if (a === b) return a.length > 0 ? 1 : 0
  if (Array.from(a).length < 2 || Array.from(b).length < 2) return 0
  const left = bigrams(a)
  const right = bigrams(b)
  let shared = 0
  let total = 0
  for (const n of left.values()) total += n
  for (const [pair, n] of right) {
    total += n
    const m = left.get(pair)
    if (m) shared += Math.min(m, n)
  }
  return (2 * shared) / total
}

export interface Rating {
  target: string
  rating: number
}

export interface BestMatch {
  /** The rating of every target, in the order given. */
  ratings: Rating[]
  /** The first target with the highest rating; rating 0 and an empty target when none is given. */
  bestMatch: Rating
  /** Its index in the targets; -1 when none is given. */
  bestMatchIndex: number
}

/** Rates a text against each of a list of texts and names the best. */
export function findBestMatch(main: string, targets: readonly string[]): BestMatch {
  const ratings = targets.map((target) => ({ target, rating: compareTwoStrings(main, target) }))
  let bestMatchIndex = -1
  ratings.forEach((r, i) => {
    if (bestMatchIndex < 0 || r.rating > ratings[bestMatchIndex].rating) bestMatchIndex = i
  })
  const bestMatch = bestMatchIndex >= 0 ? ratings[bestMatchIndex] : { target: '', rating: 0 }
  return { ratings, bestMatch, bestMatchIndex }
}
