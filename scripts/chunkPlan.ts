/**
 * How the build groups the code that several lazily loaded parts of the app share (pages and the components they
 * load on demand: the "roots"). One chunk for every set of roots that shares a module makes dozens of small chunks,
 * each a request (on a slow phone network over HTTP/1.1, six at a time, a round trip each); one chunk for all of it
 * makes every page load the code of every other page. Between the two: start from one group per set of roots, then
 * merge two groups while that saves more than it costs, the pair that saves most first. Merging saves a request for
 * every root that needs both groups, and costs the bytes that a root needing only one of them now loads for nothing.
 * A group with styles is two requests (its script and its style sheet): merging two such groups saves both for the
 * roots that need them, and merging one into a group without styles gives the roots of the latter a request more.
 * A chunk loads what it imports: merging also gives the roots of one group the chunks that the other reaches
 * through its imports, and those that no module of such a chunk needs load all of it for nothing (a component put
 * into a chunk that every page loads brings the library it imports to every page), so that counts as waste too.
 * Two groups are never merged when that would make chunks import each other in a circle (one group reaching the other
 * through a third): the chunks of a circle cannot all run after what they import, and a module would then run
 * before one that it uses.
 * Used by vite.config.ts (`firstScreenChunks`); pure, so that it can be tested on small cases.
 */

export interface SharedModule {
  id: string
  /** Its code's size in bytes (as the build has it before minifying: only compared with `requestCost`). */
  size: number
  /** The roots that load it (their numbers, from 0). */
  roots: number[]
  /** A style module: its chunk gets a style sheet, one more request. */
  style?: boolean
  /** The modules that it imports statically (ids; those outside `modules` are left out). */
  imports?: readonly string[]
}

export interface ChunkGroup {
  ids: string[]
  size: number
  roots: number[]
}

/**
 * The groups for these modules (each module in exactly one). `requestCost`: what one more request costs a root,
 * in the unit of `size`; `weight`: how much a root counts (1 by default); `strict`: the roots that load nothing for
 * nothing (two groups are never merged where one has such a root and the other has not).
 * The result is the same for the same input in any order of the modules.
 */
export function planSharedChunks(
  modules: SharedModule[],
  requestCost: number,
  weight: (root: number) => number = () => 1,
  strict: (root: number) => boolean = () => false,
): ChunkGroup[] {
  const rootCount = modules.reduce((n, m) => Math.max(n, ...m.roots.map((r) => r + 1)), 0)
  const words = Math.ceil(rootCount / 32) || 1
  const w = Array.from({ length: rootCount }, (_, r) => weight(r))
  const strictSet = new Uint32Array(words)
  for (let r = 0; r < rootCount; r++) if (strict(r)) strictSet[r >>> 5]! |= 1 << (r & 31)
  /** Whether a strict root is in one of the two sets only. */
  const strictApart = (a: Uint32Array, b: Uint32Array) => a.some((x, i) => ((x ^ b[i]!) & strictSet[i]!) !== 0)
  interface Group {
    ids: string[]
    size: number
    set: Uint32Array
    style: boolean
  }
  const byKey = new Map<string, Group>()
  for (const m of [...modules].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))) {
    const set = new Uint32Array(words)
    for (const r of m.roots) set[r >>> 5]! |= 1 << (r & 31)
    const key = set.join(',')
    const g = byKey.get(key)
    if (g) {
      g.ids.push(m.id)
      g.size += m.size
      g.style ||= !!m.style
    } else byKey.set(key, { ids: [m.id], size: m.size, set, style: !!m.style })
  }
  const groups: (Group | undefined)[] = [...byKey.values()]
  // The imports between groups. A module's imports are loaded by every root that loads it, so an import goes to a
  // group of more roots: at the start, no group reaches itself.
  const groupOf = new Map<string, number>()
  groups.forEach((g, i) => g!.ids.forEach((id) => groupOf.set(id, i)))
  const out: Set<number>[] = groups.map(() => new Set())
  for (const m of modules)
    for (const dep of m.imports ?? []) {
      const [from, to] = [groupOf.get(m.id)!, groupOf.get(dep)]
      if (to !== undefined && to !== from) out[from]!.add(to)
    }
  /** Whether group `from` reaches group `to` through another group. */
  const reachesVia = (from: number, to: number): boolean => {
    const seen = new Set([from, to])
    const todo = [...out[from]!].filter((k) => !seen.has(k))
    todo.forEach((k) => seen.add(k))
    while (todo.length) {
      for (const k of out[todo.pop()!]!) {
        if (k === to) return true
        if (!seen.has(k)) seen.add(k), todo.push(k)
      }
    }
    return false
  }
  /** The summed weights of the roots in a and b, in a only, in b only. */
  const overlap = (a: Uint32Array, b: Uint32Array): [both: number, aOnly: number, bOnly: number] => {
    let both = 0
    let aOnly = 0
    let bOnly = 0
    for (let i = 0; i < words; i++) {
      let x = a[i]!
      let y = b[i]!
      while (x | y) {
        const bit = (x | y) & -(x | y)
        const r = i * 32 + 31 - Math.clz32(bit)
        if (x & bit && y & bit) both += w[r]!
        else if (x & bit) aOnly += w[r]!
        else bOnly += w[r]!
        x &= ~bit
        y &= ~bit
      }
    }
    return [both, aOnly, bOnly]
  }
  /** The groups that group `from` reaches through imports (itself left out); kept until the next merge. */
  let reached: (Set<number> | undefined)[] = []
  const reach = (from: number): Set<number> => {
    const known = reached[from]
    if (known) return known
    const seen = new Set<number>()
    reached[from] = seen
    const todo = [from]
    while (todo.length) for (const k of out[todo.pop()!]!) if (k !== from && !seen.has(k)) seen.add(k), todo.push(k)
    return seen
  }
  /** The summed weights of the roots in `set` and in none of `not`. */
  const weightBeside = (set: Uint32Array, ...not: Uint32Array[]): number => {
    let sum = 0
    for (let i = 0; i < words; i++) {
      let x = set[i]!
      for (const n of not) x &= ~n[i]!
      while (x) {
        const bit = x & -x
        sum += w[i * 32 + 31 - Math.clz32(bit)]!
        x &= ~bit
      }
    }
    return sum
  }
  /**
   * The bytes that merging groups `i` and `j` makes roots load for nothing through imports: the roots of one of them
   * that now load the chunks that only the other reached, where no module of such a chunk is theirs.
   */
  const importWaste = (i: number, j: number): number => {
    const [a, b] = [groups[i]!, groups[j]!]
    const [ra, rb] = [reach(i), reach(j)]
    let waste = 0
    for (const [from, other, theirs] of [[ra, rb, b], [rb, ra, a]] as const)
      for (const k of from) {
        if (k === i || k === j || other.has(k)) continue
        const g = groups[k]!
        waste += g.size * weightBeside(theirs.set, theirs === b ? a.set : b.set, g.set)
      }
    return waste
  }
  const gain = (i: number, j: number) => {
    const [a, b] = [groups[i]!, groups[j]!]
    const [both, aOnly, bOnly] = overlap(a.set, b.set)
    if (!both || strictApart(a.set, b.set)) return 0
    const saved = both * (a.style && b.style ? 2 : 1)
    const added = (b.style && !a.style ? aOnly : 0) + (a.style && !b.style ? bOnly : 0)
    const direct = requestCost * (saved - added) - b.size * aOnly - a.size * bOnly
    return direct > 0 ? direct - importWaste(i, j) : direct
  }
  const n = groups.length
  const gains: Float64Array[] = groups.map((_, i) => {
    const row = new Float64Array(n)
    for (let j = 0; j < i; j++) row[j] = gain(i, j)
    return row
  })
  for (;;) {
    let best = 0
    let bi = -1
    let bj = -1
    for (let i = 0; i < n; i++) {
      if (!groups[i]) continue
      const row = gains[i]!
      for (let j = 0; j < i; j++) if (groups[j] && row[j]! > best) [best, bi, bj] = [row[j]!, i, j]
    }
    if (bi < 0) break
    if (reachesVia(bi, bj) || reachesVia(bj, bi)) {
      // Merging never takes a path away: this pair stays apart.
      gains[bi]![bj] = -Infinity
      continue
    }
    const a = groups[bi]!
    const b = groups[bj]!
    const set = new Uint32Array(words)
    for (let k = 0; k < words; k++) set[k] = a.set[k]! | b.set[k]!
    const merged: Group = { ids: [...b.ids, ...a.ids], size: a.size + b.size, set, style: a.style || b.style }
    groups[bj] = merged
    groups[bi] = undefined
    for (const k of out[bi]!) out[bj]!.add(k)
    out[bj]!.delete(bi)
    out[bj]!.delete(bj)
    out[bi]!.clear()
    for (const edges of out) if (edges.delete(bi) && edges !== out[bj]) edges.add(bj)
    reached = []
    // The merged group's pairs, and those of every group that reaches it: what they reach has changed.
    const changed = [bj, ...groups.flatMap((g, k) => (g && k !== bj && reach(k).has(bj) ? [k] : []))]
    for (const c of changed)
      for (let k = 0; k < n; k++) {
        if (!groups[k] || k === c) continue
        if (k < c) gains[c]![k] = gain(c, k)
        else gains[k]![c] = gain(k, c)
      }
  }
  return groups
    .filter((g): g is Group => !!g)
    .map((g) => {
      const roots: number[] = []
      for (let r = 0; r < rootCount; r++) if (g.set[r >>> 5]! & (1 << (r & 31))) roots.push(r)
      return { ids: g.ids.sort(), size: g.size, roots }
    })
}
