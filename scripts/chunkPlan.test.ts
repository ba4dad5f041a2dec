import { describe, expect, it } from 'vitest'
import { planSharedChunks, type SharedModule } from './chunkPlan'

const m = (id: string, size: number, roots: number[], style = false): SharedModule => ({ id, size, roots, style })
/** Each group as its module ids joined, groups sorted: easy to compare. */
const shape = (mods: SharedModule[], cost: number, weight?: (r: number) => number) =>
  planSharedChunks(mods, cost, weight)
    .map((g) => g.ids.join('+'))
    .sort()

describe('planSharedChunks', () => {
  it.each([
    {
      name: 'modules with the same roots share a group, whatever the cost',
      mods: [m('a', 500, [0, 1]), m('b', 900, [1, 0]), m('c', 100, [2, 3])],
      cost: 0,
      want: ['a+b', 'c'],
    },
    {
      name: 'two groups that the same roots mostly need are merged when a request costs more than the waste',
      // Root 2 loads b's 1000 bytes for nothing; roots 0 and 1 save a request each (2 × 3000).
      mods: [m('a', 4000, [0, 1, 2]), m('b', 1000, [0, 1])],
      cost: 3000,
      want: ['a+b'],
    },
    {
      name: 'they stay apart when the waste is more than the requests saved',
      mods: [m('a', 4000, [0, 1, 2]), m('b', 50_000, [0, 1])],
      cost: 3000,
      want: ['a', 'b'],
    },
    {
      name: 'a large library that few roots need is not merged into what many roots need',
      mods: [m('base', 2000, [0, 1, 2, 3, 4]), m('map', 200_000, [3, 4]), m('list', 1500, [0, 1, 2, 3])],
      cost: 5000,
      want: ['base+list', 'map'],
    },
    {
      name: 'groups that no root needs together are never merged',
      mods: [m('a', 10, [0, 1]), m('b', 10, [2, 3])],
      cost: 1e9,
      want: ['a', 'b'],
    },
  ])('$name', ({ mods, cost, want }) => {
    expect(shape(mods, cost)).toEqual(want)
  })

  it('counts a style sheet as a request of its own', () => {
    // Saving one request for roots 0 and 1 (2 × 3000) is worth root 2 loading 4000 bytes for nothing, but not that and a
    // style sheet more for it too; two groups with styles save two requests each.
    const plain = [m('a', 1000, [0, 1, 2]), m('b', 4000, [0, 1])]
    expect(shape(plain, 3000)).toEqual(['a+b'])
    expect(shape([plain[0]!, m('b.css', 4000, [0, 1], true)], 3000)).toEqual(['a', 'b.css'])
    expect(shape([m('a.css', 1000, [0, 1, 2], true), m('b.css', 4000, [0, 1], true)], 2000)).toEqual(['a.css+b.css'])
  })

  it('never merges two groups that import each other through a third: the chunks would import each other in a circle', () => {
    // "top" imports "mid", which imports "base"; top and base have styles. Merging top and base would save most (two
    // requests for each of roots 0–2), but mid would then import the merged chunk and be imported by it.
    const mods = [
      { ...m('top', 100, [0, 1, 2], true), imports: ['mid'] },
      { ...m('mid', 90_000, [0, 1, 2, 3]), imports: ['base'] },
      m('base', 100, [0, 1, 2, 3, 4], true),
    ]
    expect(shape(mods, 1000)).toEqual(['base', 'mid+top'])
    // Without the imports, the same sizes merge top and base.
    expect(shape(mods.map(({ imports: _, ...x }) => x), 1000)).toEqual(['base+top', 'mid'])
  })

  it('counts what a group brings through its imports: a component is not merged into what many roots need when its library would come with it', () => {
    // "widget" (roots 8 and 9) imports "lib", which roots 8–13 load. Merged into "base" (roots 6–9) it saves roots 8
    // and 9 a request for 1000 bytes of waste, less than beside lib; but base's chunk would then import lib, and
    // roots 6 and 7 would load its 50 000 bytes for nothing.
    const mods = [m('base', 2000, [6, 7, 8, 9]), { ...m('widget', 500, [8, 9]), imports: ['lib'] }, m('lib', 50_000, [8, 9, 10, 11, 12, 13])]
    expect(shape(mods, 5000)).toEqual(['base', 'lib+widget'])
    // A library that base's roots load anyway costs them nothing more: then the widget goes with base.
    const everywhere = m('lib', 50_000, Array.from({ length: 20 }, (_, r) => r + 6))
    expect(shape([mods[0]!, mods[1]!, everywhere], 5000)).toEqual(['base+widget', 'lib'])
  })

  it('leaves no circle of imports between the groups of a larger plan', () => {
    const n = 60
    const mods = Array.from({ length: n }, (_, i) => {
      // Module i imports some later modules; a module is loaded by the roots of the modules that import it, and more.
      const roots = new Set([i % 9, (i * 5) % 11])
      return { ...m(`m${i}`, 200 + ((i * 7919) % 3000), [], i % 4 === 0), imports: [i + 1, i + 7, 2 * i + 3].filter((k) => k < n).map((k) => `m${k}`), roots: [...roots] }
    })
    // Give every module the roots of all that import it, as loading does.
    for (let pass = 0; pass < n; pass++)
      for (const x of mods) for (const dep of x.imports) {
        const d = mods.find((y) => y.id === dep)!
        d.roots = [...new Set([...d.roots, ...x.roots])]
      }
    const plan = planSharedChunks(mods, 5000)
    const groupOf = new Map(plan.flatMap((g, i) => g.ids.map((id) => [id, i] as const)))
    const edges = plan.map(() => new Set<number>())
    for (const x of mods) for (const dep of x.imports) if (groupOf.get(dep) !== groupOf.get(x.id)) edges[groupOf.get(x.id)!]!.add(groupOf.get(dep)!)
    const reaches = (from: number, to: number, seen = new Set<number>()): boolean =>
      [...edges[from]!].some((k) => k === to || (!seen.has(k) && (seen.add(k), reaches(k, to, seen))))
    expect(plan.length).toBeLessThan(mods.length)
    expect(plan.map((_, i) => reaches(i, i)).filter(Boolean)).toEqual([])
  })

  it('weighs roots: waste for a root that counts little matters less', () => {
    const mods = [m('a', 4000, [0, 1, 2]), m('b', 10_000, [0, 1])]
    expect(shape(mods, 3000)).toEqual(['a', 'b'])
    expect(shape(mods, 3000, (r) => (r === 2 ? 0.1 : 1))).toEqual(['a+b'])
  })

  it('places every module once, and gives the same plan for any order of the modules', () => {
    const mods = Array.from({ length: 40 }, (_, i) => m(`m${i}`, 300 + ((i * 7919) % 5000), [i % 5, (i * 3) % 7, 7 + (i % 3)]))
    const plan = planSharedChunks(mods, 4000)
    expect(plan.flatMap((g) => g.ids).sort()).toEqual(mods.map((x) => x.id).sort())
    for (const g of plan) expect(g.size).toBe(g.ids.reduce((n, id) => n + mods.find((x) => x.id === id)!.size, 0))
    expect(shape([...mods].reverse(), 4000)).toEqual(shape(mods, 4000))
  })

  it('lists the roots of each group: the union of its modules’ roots', () => {
    const plan = planSharedChunks([m('a', 4000, [0, 1, 2]), m('b', 1000, [0, 1, 40])], 3000)
    expect(plan).toEqual([{ ids: ['a', 'b'], size: 5000, roots: [0, 1, 2, 40] }])
  })
})
