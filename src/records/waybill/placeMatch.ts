/**
 * Matching the project name printed on a delivery ticket to one of the station's construction sites.
 * A name that rates at least the threshold picks its site; otherwise the driver chooses among the ten
 * most similar sites.
 */
import { findBestMatch } from '@/utils/similarity'

/** A construction site of the station, as the entry page keeps it. */
export interface StationSite {
  id: number | string
  name: string
  /** 1 (number or text) when the site has separate unloading locations. */
  diffUlocPlace?: unknown
}

export interface Candidate {
  value: number | string
  text: string
  rating: number
}

export const MAX_CANDIDATES = 10

/** The sites sorted by rating from high to low (equal ratings keep the station's order), at most ten. */
export function rankCandidates(sites: readonly StationSite[], ratings: readonly number[]): Candidate[] {
  return sites
    .map((s, i) => ({ value: s.id, text: s.name, rating: ratings[i] ?? 0, i }))
    .sort((a, b) => b.rating - a.rating || a.i - b.i)
    .slice(0, MAX_CANDIDATES)
    .map(({ value, text, rating }) => ({ value, text, rating }))
}

export type SiteOutcome =
  /** The ticket names no project. */
  | { kind: 'missing' }
  | { kind: 'matched'; placeId: number | string }
  /**
   * No site matches well enough: the driver picks one of `candidates` for `target`. `secondStage` marks
   * the match of a site with separate unloading locations by its built name.
   */
  | { kind: 'ask'; target: string; candidates: Candidate[]; secondStage: boolean }

export interface SiteMatchInput {
  /** "工程名称" as recognised; undefined when the ticket lacks it. */
  projectName: string | undefined
  /** "送货地址" as recognised. */
  address: string | undefined
  /** The unloading part as the recognition has just set it. */
  unloadLoc: string
  sites: readonly StationSite[]
  /** 0 to 1. */
  threshold: number
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** Where a recognised ticket's project goes. */
export function matchSite(input: SiteMatchInput): SiteOutcome {
  const { projectName, sites, threshold } = input
  if (blank(projectName)) return { kind: 'missing' }
  const name = String(projectName)
  if (sites.length === 0) return { kind: 'ask', target: name, candidates: [], secondStage: false }
  const names = sites.map((s) => s.name ?? '')
  const first = findBestMatch(name, names)
  if (first.bestMatch.rating < threshold) {
    return { kind: 'ask', target: name, candidates: rankCandidates(sites, first.ratings.map((r) => r.rating)), secondStage: false }
  }
  const site = sites[first.bestMatchIndex]
  const separate = site.diffUlocPlace !== undefined && site.diffUlocPlace !== null && String(site.diffUlocPlace).trim() === '1'
  if (!separate || blank(input.unloadLoc)) return { kind: 'matched', placeId: site.id }
  // A site with separate unloading locations keeps each location as a site of its own: match again by
  // the site's name, the unloading part and the address.
  let built = `${site.name}-${input.unloadLoc}`
  if (!blank(input.address)) built += `-${input.address}`
  const second = findBestMatch(built, names)
  if (second.bestMatch.rating >= threshold) return { kind: 'matched', placeId: sites[second.bestMatchIndex].id }
  return { kind: 'ask', target: built, candidates: rankCandidates(sites, second.ratings.map((r) => r.rating)), secondStage: true }
}

/** The badge of a candidate: its rating as a whole percentage, and one of three levels. */
export function ratingBadge(rating: number): { text: string; level: 'high' | 'mid' | 'low' } {
  return { text: `${Math.round(rating * 100)}%`, level: rating >= 0.6 ? 'high' : rating >= 0.3 ? 'mid' : 'low' }
}
