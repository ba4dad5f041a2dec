/**
 * The packs that the workbench fetches its pages ahead in (see src/platform/pageStack/packs.ts): one per menu
 * section, holding the own chunk and styles of each page of the section, so that fetching a section is one request
 * instead of two for each of its pages. Every page keeps its own chunk: a pack holds a copy of their texts.
 * Used by vite.config.ts; pure, so that it can be tested on small cases.
 */

/** The routes ("pages/x/y") of the workbench menu's entries, by section in menu order, from the menu table's source. */
export function menuSections(source: string): string[][] {
  const sections: string[][] = []
  for (const part of source.split(/\btitle:\s*GROUP_\w+\s*,/).slice(1)) {
    const routes = [...part.matchAll(/\be\(\s*[\w']+[^,]*,\s*'[^']*'\s*,\s*'\/(pages\/[\w/-]+)'/g)].map((m) => m[1]!)
    if (routes.length) sections.push([...new Set(routes)])
  }
  return sections
}

/**
 * Whether a page chunk's code can run from a copy elsewhere: its imports are of other chunks by name ("./x.js"),
 * and it neither imports on demand nor reads its own URL (both resolved against where it runs).
 */
export function packable(code: string): boolean {
  return !/\bimport\s*\(|\bimport\.meta\b|\bnew\s+URL\s*\(/.test(code)
}

export interface PageChunkFacts {
  /** The chunk's file name (under assets/) and code. */
  file: string
  code: string
  /** Its own styles: file name and text. */
  styles: { file: string; text: string }[]
}

/**
 * The packs' contents (file name → text), one per section that has at least two pages to hold; a page whose chunk
 * is not packable, or that an earlier section holds, stays out.
 */
export function planPacks(sections: string[][], chunkOf: (route: string) => PageChunkFacts | undefined): Record<string, string>[] {
  const taken = new Set<string>()
  const out: Record<string, string>[] = []
  for (const routes of sections) {
    const pack: Record<string, string> = {}
    const pages = new Set<string>()
    for (const r of routes) {
      const c = chunkOf(r)
      if (!c || taken.has(c.file) || pages.has(c.file) || !packable(c.code)) continue
      pages.add(c.file)
      pack[c.file] = c.code
      for (const s of c.styles) pack[s.file] = s.text
    }
    if (pages.size < 2) continue
    pages.forEach((f) => taken.add(f))
    out.push(pack)
  }
  return out
}
