/*
 * Holds a pack's fetch open while a page of that pack is opened, then fails the fetch, to check
 * what the page's loader asks for before and after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageLoader } from './loaders'
import { fetchPack } from './packs'
import { usePageFiles } from './pageSource'

/**
 * `pages/b` reads as files 0 and 1: its own chunk `b.js`, which the pack carries, and `kit.js`,
 * which it does not.
 */
const PAGES = {
  files: ['b.js', 'kit.js', 'pack-1-abc.json'],
  routes: { 'pages/b': '0,1' },
  packs: { 'pack-1-abc.json': '0' },
}
const packUrl = () => new URL('./assets/pack-1-abc.json', document.baseURI).href

afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  delete (window as { __velmoraPages?: unknown }).__velmoraPages
  usePageFiles({ first: {}, all: () => Promise.resolve({}) })
  vi.unstubAllGlobals()
})

describe('opening a page whose pack is on its way', () => {
  it('asks for nothing of its own chunk while the pack comes, starts its imports at once, and loads its own chunk when the pack fails', async () => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = PAGES
    const own = vi.fn(async () => ({ default: { name: 'B' } }))
    usePageFiles({ first: {}, all: async () => ({ 'pages/b': own }) })
    let answer!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((res) => (answer = res))))
    const coming = fetchPack(packUrl())
    const opened = pageLoader('pages/b')()
    // The own loader could run only some promise turns after the open, so without this wait the
    // next check would pass whatever the loader did.
    await new Promise((r) => setTimeout(r, 20))
    expect(own).not.toHaveBeenCalled()
    expect([...document.head.querySelectorAll('link')].map((l) => [l.rel, l.href.replace(/^.*\//, '')])).toEqual([['modulepreload', 'kit.js']])
    // A 404 keeps no text yet still settles the pack's promise, so the waiting loader looks the
    // route up again and ends at its own chunk.
    answer(new Response('', { status: 404 }))
    await coming
    await expect(opened).resolves.toEqual({ default: { name: 'B' } })
    expect(own).toHaveBeenCalledTimes(1)
  })
})
