/**
 * Page packs: the build puts the own code and styles of the pages of one menu section into one file (a pack, see
 * scripts/prefetchPacks.ts), so that fetching a section's pages ahead is one request instead of two for each page.
 * Every page keeps its own chunk, which it loads on its own when no pack has come: a pack only holds the text of
 * those files. A page whose chunk text is at hand is run from it (as a module of its own, its imports pointed at the
 * app's chunks, so that it shares their modules with every other page), its styles are put in from the pack, and
 * the chunks and styles it imports come from the cache as usual.
 *
 * What index.html tells (`window.__velmoraPages`, see vite.config.ts): `files` (names under assets/), `routes` (a
 * route's file numbers, its own chunk first) and `packs` (a pack's name and the numbers of the files it holds).
 */
import type { PageModule } from './pageSource'

interface PageMap {
  files: string[]
  routes: Record<string, string>
  packs: Record<string, string>
}

function pageMap(): PageMap | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined
  const map = (window as { __velmoraPages?: unknown }).__velmoraPages as Partial<PageMap> | undefined
  if (!map || !Array.isArray(map.files) || !map.routes || typeof map.routes !== 'object') return undefined
  return { files: map.files, routes: map.routes, packs: map.packs && typeof map.packs === 'object' ? map.packs : {} }
}

/** Only files of the app's own assets folder. */
const ASSET = /^[\w.-]+\.(js|css|json)$/

function assetUrl(file: string): string {
  return new URL(`./assets/${file}`, document.baseURI).href
}

function filesOfRoute(map: PageMap, route: string): string[] | undefined {
  const list = map.routes[route]
  if (typeof list !== 'string') return undefined
  return list.split(',').flatMap((i) => {
    const f = map.files[Number(i)]
    return typeof f === 'string' && /^[\w.-]+\.(js|css)$/.test(f) ? [f] : []
  })
}

/** The pack that holds each file, by file name. */
let packByFile: { map: PageMap; of: Map<string, string> } | undefined
function packOf(map: PageMap, file: string): string | undefined {
  if (packByFile?.map !== map) {
    const of = new Map<string, string>()
    for (const [pack, list] of Object.entries(map.packs))
      if (ASSET.test(pack) && typeof list === 'string') for (const i of list.split(',')) if (typeof map.files[Number(i)] === 'string') of.set(map.files[Number(i)]!, pack)
    packByFile = { map, of }
  }
  return packByFile.of.get(file)
}

/**
 * The files of a route's page as index.html lists them: its chunk with the chunks and styles it loads statically,
 * as URLs, those that travel in a pack given as the pack's URL (once); undefined where the list is not there (the
 * dev server) or does not know the route.
 */
export function pageFilesOf(route: string): string[] | undefined {
  const map = pageMap()
  if (!map) return undefined
  const files = filesOfRoute(map, route)
  if (!files) return undefined
  return [...new Set(files.map((f) => assetUrl(packOf(map, f) ?? f)))]
}

/** Whether a URL of `pageFilesOf` is a pack's. */
export function isPackUrl(url: string): boolean {
  return /\/pack-[\w-]+\.json$/.test(new URL(url, 'http://x/').pathname)
}

/** The texts of the packs that have come, by file name. */
const texts = new Map<string, string>()

/** The packs on their way, by file name. */
const coming = new Map<string, Promise<void>>()

/**
 * Fetches a pack (at low priority) and keeps its texts; settles when it has come or failed. Asked again while it is
 * on its way, answers the same fetch.
 */
export function fetchPack(url: string): Promise<void> {
  const name = new URL(url, 'http://x/').pathname.replace(/^.*\//, '')
  const on = coming.get(name)
  if (on) return on
  const p = fetch(url, { priority: 'low' } as RequestInit)
    .then((r) => (r.ok ? r.json() : undefined))
    .then((body: unknown) => {
      if (!body || typeof body !== 'object') return
      for (const [file, text] of Object.entries(body as Record<string, unknown>)) if (ASSET.test(file) && typeof text === 'string') texts.set(file, text)
    })
    .catch(() => undefined)
    .finally(() => coming.delete(name))
  coming.set(name, p)
  return p
}

/**
 * The fetch of the pack that holds a route's own chunk, while it is on its way (else undefined): a page opened
 * then waits for it rather than asking for its chunk a second time, since the pack has had part of its round trip.
 */
export function packOnItsWay(route: string): Promise<void> | undefined {
  const map = pageMap()
  const own = map && filesOfRoute(map, route)?.[0]
  const pack = own && !texts.has(own) ? packOf(map, own) : undefined
  return pack ? coming.get(pack) : undefined
}

/**
 * Starts fetching the chunks and styles that a route's page imports besides its own chunk, where nothing has asked
 * for them yet (as the page's own loader would, at once): for a page that waits for its pack.
 */
export function preloadPageImports(route: string): void {
  const map = pageMap()
  const files = map && filesOfRoute(map, route)
  if (!map || !files) return
  for (const f of files.slice(1)) {
    if (texts.has(f) || document.querySelector(`link[href="${assetUrl(f)}"]`)) continue
    const link = document.createElement('link')
    if (f.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = assetUrl(f)
    document.head.appendChild(link)
  }
}

/**
 * A chunk's code with its imports of the app's chunks ("./x.js") made absolute, so that the code runs from anywhere
 * and imports the very modules that the app has loaded from there.
 */
export function rebaseImports(code: string, assetsBase: string): string {
  return code.replace(/((?:\bfrom|\bimport)\s*)(["'`])\.\/([\w.-]+\.js)\2/g, (_m, kw: string, q: string, f: string) => `${kw}${q}${assetsBase}${f}${q}`)
}

const running = new Map<string, Promise<PageModule>>()

/** The page's styles: those of the app's files as links (waited for), then those from a pack, after them. */
function addStyles(files: string[]): Promise<unknown> {
  const waits: Promise<unknown>[] = []
  const css = files.filter((f) => f.endsWith('.css'))
  for (const f of css) {
    const href = assetUrl(f)
    if (texts.has(f) || document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) continue
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    waits.push(new Promise((resolve) => (link.onload = link.onerror = resolve)))
    document.head.appendChild(link)
  }
  for (const f of css) {
    const text = texts.get(f)
    if (text === undefined || document.querySelector(`style[data-pack-file="${f}"]`) || document.querySelector(`link[rel="stylesheet"][href="${assetUrl(f)}"]`)) continue
    const style = document.createElement('style')
    style.dataset.packFile = f
    style.textContent = text
    document.head.appendChild(style)
  }
  return Promise.all(waits)
}

/**
 * The loader of a route's page from the packs that have come, or undefined when its chunk's text is not at hand
 * (the page then loads its own chunk).
 */
export function packedPage(route: string): (() => Promise<PageModule>) | undefined {
  const map = pageMap()
  const files = map && filesOfRoute(map, route)
  const own = files?.[0]
  if (!map || !files || !own?.endsWith('.js') || !texts.has(own)) return undefined
  return () => {
    let hit = running.get(own)
    if (!hit) {
      // The chunks it imports are fetched together, as the page's own loader would.
      for (const f of files.slice(1))
        if (f.endsWith('.js') && !document.querySelector(`link[href="${assetUrl(f)}"]`)) {
          const link = document.createElement('link')
          link.rel = 'modulepreload'
          link.href = assetUrl(f)
          document.head.appendChild(link)
        }
      const url = URL.createObjectURL(new Blob([rebaseImports(texts.get(own)!, assetUrl(''))], { type: 'text/javascript' }))
      hit = Promise.all([import(/* @vite-ignore */ url) as Promise<PageModule>, addStyles(files)]).then(([m]) => m)
      hit.then(
        () => URL.revokeObjectURL(url),
        () => {
          URL.revokeObjectURL(url)
          running.delete(own)
        },
      )
      running.set(own, hit)
    }
    return hit
  }
}
