/*
 * Checks how a route's file numbers turn into URLs, packs and page loaders. Each test puts a page
 * map on `window` and, where a pack is fetched, stubs `fetch` with its answer. The clean-up
 * removes the links, the map and the stubs, but the pack texts kept inside the module stay from
 * one test to the next. That is why later tests rename `b.js`: a file whose text has come once
 * counts as at hand from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchPack, isPackUrl, packedPage, packOnItsWay, pageFilesOf, preloadPageImports, rebaseImports } from './packs'

/**
 * The numbers are positions in `files`, a route's own chunk first. `pages/a` is `a.js`, `kit.js`,
 * `a.css` and `kit.css`; the pack holds 0, 2 and 4, so `a.js`, `a.css` and `b.js`.
 */
const PAGES = {
  files: ['a.js', 'kit.js', 'a.css', 'kit.css', 'b.js', 'pack-1-abc.json'],
  routes: { 'pages/a': '0,1,2,3', 'pages/b': '4,1', 'pages/c': '1' },
  packs: { 'pack-1-abc.json': '0,2,4' },
}
const base = () => new URL('./assets/', document.baseURI).href

afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  delete (window as { __velmoraPages?: unknown }).__velmoraPages
  vi.unstubAllGlobals()
})

describe('pageFilesOf', () => {
  it.each([
    ['a page in a pack: the pack once, in place of its files, and the files outside it', 'pages/a', ['pack-1-abc.json', 'kit.js', 'kit.css']],
    ['another page of the same pack: the same pack URL (fetched once)', 'pages/b', ['pack-1-abc.json', 'kit.js']],
    ['a page outside every pack: its files', 'pages/c', ['kit.js']],
    ['a route the list does not know', 'pages/nope', undefined],
  ])('%s', (_name, route, files) => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = PAGES
    // For `pages/a`, `a.js` and `a.css` both map to the pack's URL, and the second drops out as a
    // duplicate: four files become three URLs, the pack standing where its first file stood.
    expect(pageFilesOf(route)).toEqual(files?.map((f) => base() + f))
  })

  // The clean-up after each test has deleted the map, so none is set here.
  it('without the list (the dev server): nothing known', () => {
    expect(pageFilesOf('pages/a')).toBeUndefined()
  })

  it('tells a pack from the other files', () => {
    expect([base() + 'pack-1-abc.json', base() + 'a.js', base() + 'a.css'].map(isPackUrl)).toEqual([true, false, false])
  })
})

// Only a quoted "./x.js" right after `from` or `import` is rewritten. The keyword is what tells an
// import from an ordinary string with the same text.
describe('rebaseImports', () => {
  it.each([
    ['named imports', 'import{a as e}from"./index-X.js";', 'import{a as e}from"https://h/app/assets/index-X.js";'],
    ['a side-effect import', 'import"./kit-Y.js";', 'import"https://h/app/assets/kit-Y.js";'],
    ['spaced and single-quoted', "import { a } from './k.js'", "import { a } from 'https://h/app/assets/k.js'"],
    ['a string that only looks like a path', 'const s="./k.js";', 'const s="./k.js";'],
    ['a package or an absolute import', 'import"vue";import"/x.js";', 'import"vue";import"/x.js";'],
  ])('%s', (_name, code, out) => {
    expect(rebaseImports(code, 'https://h/app/assets/')).toBe(out)
  })
})

describe('packedPage', () => {
  it('is there only once the pack that holds the page\'s chunk has come, and only for its pages', async () => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = PAGES
    // This holds only while no earlier test has brought the text of `b.js`, since the texts
    // outlive a test.
    expect(packedPage('pages/b')).toBeUndefined()
    // The answer leaves out `a.js` although the map lists it in the pack, and `../x.js` is dropped
    // because a slash does not fit the pattern for file names.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ 'b.js': 'export default 1', 'a.css': '.a{}', '../x.js': 'bad' }))))
    await fetchPack(base() + 'pack-1-abc.json')
    expect(packedPage('pages/b')).toBeTypeOf('function')
    // a.js did not come in the pack: pages/a loads its own chunk.
    expect(packedPage('pages/a')).toBeUndefined()
    expect(packedPage('pages/c')).toBeUndefined()
  })

  it('a pack that fails to come leaves the pages to their own chunks', async () => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = { ...PAGES, routes: { 'pages/e': '4' }, files: PAGES.files.map((f) => (f === 'b.js' ? 'e.js' : f)) }
    // The map now names file 4 `e.js`, as `b.js` has its text from the test before and would give
    // a loader in spite of the failure.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(fetchPack(base() + 'pack-1-abc.json')).resolves.toBeUndefined()
    expect(packedPage('pages/e')).toBeUndefined()
  })
})

describe('a pack on its way', () => {
  it('is fetched once however often it is asked for, and a page of it waits for that fetch until it has come', async () => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = { ...PAGES, routes: { ...PAGES.routes, 'pages/f': '4' }, files: PAGES.files.map((f) => (f === 'b.js' ? 'f.js' : f)) }
    // The fetch stays open until `answer` is called, which leaves time to look at the pack while
    // it is on its way.
    let answer!: (r: Response) => void
    const fetchMock = vi.fn(() => new Promise<Response>((res) => (answer = res)))
    vi.stubGlobal('fetch', fetchMock)
    expect(packOnItsWay('pages/f')).toBeUndefined()
    const first = fetchPack(base() + 'pack-1-abc.json')
    const again = fetchPack(base() + 'pack-1-abc.json')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(again).toBe(first)
    // pages/f's chunk travels in it; pages/c's does not
    expect(packOnItsWay('pages/f')).toBe(first)
    expect(packOnItsWay('pages/c')).toBeUndefined()
    answer(new Response(JSON.stringify({ 'f.js': 'export default 1' })))
    await first
    // The pack's entry is removed before its promise settles, so whoever waited for it finds the
    // text and no longer a fetch to wait for.
    expect(packOnItsWay('pages/f')).toBeUndefined()
    expect(packedPage('pages/f')).toBeTypeOf('function')
  })

  it('preloadPageImports asks for what the page imports besides its chunk, except what is asked for or came in a pack', async () => {
    ;(window as { __velmoraPages?: unknown }).__velmoraPages = PAGES
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ 'a.css': '.a{}' }))))
    await fetchPack(base() + 'pack-1-abc.json')
    // A link of any kind with the same URL counts as asked for, so this prefetch is enough to keep
    // `kit.css` from a second link.
    const asked = document.createElement('link')
    asked.rel = 'prefetch'
    asked.href = base() + 'kit.css'
    document.head.appendChild(asked)
    // Besides its own chunk `pages/a` has `kit.js`, `a.css` and `kit.css`. The text of `a.css`
    // came in the pack and `kit.css` has its link, which leaves `kit.js`.
    preloadPageImports('pages/a')
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.href.replace(base(), '')])
    expect(links).toEqual([
      ['prefetch', null, 'kit.css'],
      ['modulepreload', null, 'kit.js'],
    ])
  })
})
