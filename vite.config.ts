import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { planSharedChunks, type SharedModule } from './scripts/chunkPlan.ts'
import { menuSections, planPacks } from './scripts/prefetchPacks.ts'

/**
 * Vant's icon font comes inlined in its style sheet as base64 (some 28 KB gzipped that every page using an icon
 * waits for), with a fallback on a third-party CDN. Here it becomes a font file of its own: the browser fetches it
 * only when an icon is drawn, caches it, and the style sheet that the page waits for stays small. Icons stay
 * invisible until the font is there (`font-display: block`); nothing else waits for it.
 */
function iconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.velmora-fonts/', import.meta.url))
  const dataUrl = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/
  return {
    name: 'velmora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return null
      const face = code.match(/@font-face\s*{[^}]*}/)
      const m = face?.[0].match(dataUrl)
      if (!face || !m) return null
      const font = Buffer.from(m[1]!, 'base64')
      const file = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        // Builds may run side by side: write aside, then move into place in one step.
        const tmp = `${file}.${process.pid}.tmp`
        writeFileSync(tmp, font)
        renameSync(tmp, file)
      }
      const rel = relative(dirname(id.split('?')[0]!), file).split('\\').join('/')
      const decl = (name: string, fallback: string) => face[0].match(new RegExp(`${name}\\s*:\\s*([^;}]+)`))?.[1]?.trim() ?? fallback
      const url = rel.startsWith('.') ? rel : './' + rel
      const newFace =
        `@font-face{font-family:${decl('font-family', 'vant-icon')};font-weight:${decl('font-weight', '400')};` +
        `font-style:${decl('font-style', 'normal')};font-display:block;src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], newFace), map: null }
    },
  }
}

/**
 * Vant's resolver imports each component from the library's index ("vant/es"); here from the component's own folder
 * ("vant/es/badge"), the same module once the index is resolved. Chunks are then planned on what is really used
 * (see `firstScreenChunks`) rather than on the index, which reaches all of Vant.
 */
function vantDirect(): ComponentResolverObject {
  const vant = VantResolver() as ComponentResolverObject
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    async resolve(name) {
      const r = await vant.resolve(name)
      if (!r || typeof r !== 'object' || !name.startsWith('Van') || typeof r.from !== 'string') return r
      return { ...r, from: `${r.from}/${kebab(name.slice(3))}` }
    },
  }
}

/**
 * A fresh user's first page is the sign-in page: let index.html fetch its small chunk (and what it imports) together
 * with the app's script, instead of one round trip later.
 */
function preloadSignIn(page = '/src/pages/login2.vue'): Plugin {
  // The packs of the menu's pages (see `pageClosures`), written beside the other files once the build is out.
  let packs: { fileName: string; source: string }[] = []
  return {
    name: 'velmora-preload-sign-in',
    apply: 'build',
    writeBundle(options) {
      for (const p of packs) writeFileSync(join(options.dir ?? 'dist', p.fileName), p.source)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunkOf(chunks, (id) => id.endsWith(page))
        if (!start) return html
        const { js, css } = staticFiles(bundle, [start.fileName])
        // The few styles of the first page travel inside index.html: the browser opens only six connections to a
        // host, and the script, the sign-in chunks and the settings need them all.
        const entryCss = new Set<string>()
        for (const c of chunks) if (c.type === 'chunk' && c.isEntry) c.viteMetadata?.importedCss.forEach((f) => entryCss.add(f))
        entryCss.forEach((f) => css.add(f))
        const styles = [...css].map((f) => {
          const asset = bundle[f]
          return asset && asset.type === 'asset' ? String(asset.source) : ''
        })
        let out = html
        for (const f of css) out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`), '')
        // A disabled link is not fetched, but it tells the page loader that these styles are already here.
        // The entry's styles too: a page chunk that imports the entry lists them among the styles it waits for.
        // The sign-in chunks are asked for by the script below, only where no one is signed in: a returning user's
        // first page does not need them.
        const pageCss = [...css]
        const tags = [
          ...pageCss.map((f) => `<link rel="stylesheet" crossorigin href="./${f}" disabled>`),
          `<style>${styles.join('\n')}</style>`,
          `<script>${firstPagePreload(bundle, chunks, css, [...js], (p) => (packs = p))}</script>`,
        ]
        return out.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/** The chunks (outside the entry) that loading these chunks loads statically, with their styles. */
function staticFiles(bundle: Bundle, starts: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (fileName: string) => {
    const c = bundle[fileName]
    if (!c || c.type !== 'chunk' || c.isEntry || js.has(fileName)) return
    js.add(fileName)
    c.viteMetadata?.importedCss.forEach((f: string) => css.add(f))
    c.imports.forEach(visit)
  }
  starts.forEach(visit)
  return { js, css }
}

/** The chunk that holds a module (its own, or the group chunk it went into). */
function chunkOf(chunks: Bundle[string][], has: (id: string) => boolean) {
  for (const c of chunks) if (c.type === 'chunk' && (has(c.facadeModuleId ?? '') || c.moduleIds.some(has))) return c
  return undefined
}

/**
 * A small script in index.html for a returning user (an access token stored) whose first page is the workbench: it
 * fetches the workbench's chunks and styles and the stored avatar, its largest picture, together with the app's
 * script instead of after it; for another first page, that page's chunks and styles (`pageClosures`). Where no one
 * is signed in, the sign-in page's chunks (`signIn`) instead.
 * The avatar's URL is set through the DOM, and only when it is http(s) or a path of the app itself.
 */
function firstPagePreload(
  bundle: Bundle,
  chunks: Bundle[string][],
  inlined: Set<string>,
  signIn: string[],
  emitPacks: (packs: { fileName: string; source: string }[]) => void,
  page = '/src/pages/index.vue',
): string {
  const start = chunkOf(chunks, (id) => id.endsWith(page))
  // With the pull-down control that the workbench's frame loads with it.
  const pull = start && chunkOf(chunks, (id) => /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/.test(id))
  const { js, css } = staticFiles(bundle, [start, pull].flatMap((c) => (c ? [c.fileName] : [])))
  const files = JSON.stringify({ js: [...js], css: [...css] })
  const pages = JSON.stringify(pageClosures(bundle, chunks, inlined, emitPacks))
  return `(function(){try{
var f=${files},p=${pages},s=${JSON.stringify(signIn)},head=document.head;window.__velmoraPages=p;
function add(rel,href,as,prio){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;if(as!=='image')l.crossOrigin='';if(prio)l.setAttribute('fetchpriority',prio);l.href=href;head.appendChild(l)}
var ls=window.localStorage,tok=ls.getItem('velmora:APP_ACCESS_TOKEN'),route=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(!tok||tok==='""'){s.forEach(function(x){add('modulepreload','./'+x)});return}
if(route&&route!=='pages/index'){var n=p.routes[route],css=[];if(n===undefined)return;
n=n.split(',').map(function(i){return './assets/'+p.files[+i]});
p.first.split(',').forEach(function(i){var x='./assets/'+p.files[+i];/\\.css$/.test(x)?add('preload',x,'style'):add('modulepreload',x)});
n.forEach(function(x){if(!/\\.css$/.test(x))return add('modulepreload',x);var l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=x;css.push(new Promise(function(r){l.onload=l.onerror=r}));head.appendChild(l)});
window.__velmoraFirstPage={route:route,file:n[0],css:Promise.all(css)};return}
var u=JSON.parse(ls.getItem('velmora:storage_data')||'null'),a=u&&typeof u.avatar==='string'?u.avatar:'';
if(/^https?:\\/\\//i.test(a))add('preload',a,'image','high');else if(/^\\/(?!\\/)/.test(a))add('preload','.'+a,'image','high');
f.css.forEach(function(x){add('preload','./'+x,'style')});f.js.forEach(function(x){add('modulepreload','./'+x)});
}catch(e){}})()`.replace(/\n/g, '')
}

/**
 * For a returning user whose first page is another page than the workbench: every page's chunk with what it loads
 * statically (scripts and styles), by route, and the chunk that the page stack needs before any such page (the rest
 * of the page table), so that all of them are asked for at once with the app's script instead of one after the
 * other (the page table first: small, and needed before the page opens). The script in index.html applies the
 * page's styles itself and names the page's chunk to the app (`window.__velmoraFirstPage`, see src/routes/installFiles.ts),
 * which then opens it without the map of every page file.
 * Pages are found by their files (src/pages/x/y.vue is route "pages/x/y"), so a new page is covered without being
 * named here. Files are numbered once; a route lists its files' numbers, its own chunk first.
 * The styles that index.html carries itself (`inlined`) are not asked for again.
 */
function pageClosures(
  bundle: Bundle,
  chunks: Bundle[string][],
  inlined: Set<string>,
  emitPacks: (packs: { fileName: string; source: string }[]) => void,
): { files: string[]; routes: Record<string, string>; first: string; packs: Record<string, string> } {
  const files: string[] = []
  const number = new Map<string, number>()
  const list = (names: Iterable<string>) =>
    [...names]
      .map((f) => {
        if (!number.has(f)) number.set(f, files.push(f.replace(/^assets\//, '')) - 1)
        return number.get(f)!
      })
      .join(',')
  const routes: Record<string, string> = {}
  const pageChunk = new Map<string, Extract<Bundle[string], { type: 'chunk' }>>()
  for (const c of chunks) {
    if (c.type !== 'chunk' || c.isEntry) continue
    const here = c.moduleIds.flatMap((id) => id.split('?')[0]!.match(/[\\/]src[\\/](pages[\\/].+)\.vue$/)?.[1]?.split('\\').join('/') ?? [])
    if (!here.length) continue
    const { js, css } = staticFiles(bundle, [c.fileName])
    const styles = [...css].filter((f) => !inlined.has(f))
    const own = list([...js, ...styles])
    for (const r of here) routes[r] = own
    if (new Set(here).size === 1) pageChunk.set(here[0]!, c)
  }
  const table = chunkOf(chunks, (id) => /[\\/]src[\\/]routes[\\/]otherEntries\.ts$/.test(id))
  const { js, css } = staticFiles(bundle, table ? [table.fileName] : [])
  // One pack per menu section: the own chunks and styles of its pages, for fetching them ahead in one request.
  // A chunk that another chunk imports is left out (it must run from its own file only).
  const imported = new Set(chunks.flatMap((c) => (c.type === 'chunk' ? c.imports : [])))
  const name = (f: string) => f.replace(/^assets\//, '')
  const contents = planPacks(MENU_SECTIONS, (route) => {
    const c = pageChunk.get(route)
    if (!c || imported.has(c.fileName) || !c.exports.includes('default')) return undefined
    const styles = (c.viteMetadata?.importedCss ?? new Set<string>()) as Set<string>
    return {
      file: name(c.fileName),
      code: c.code,
      styles: [...styles].flatMap((f) => {
        const a = bundle[f]
        return !inlined.has(f) && a?.type === 'asset' ? [{ file: name(f), text: String(a.source) }] : []
      }),
    }
  })
  const packs: Record<string, string> = {}
  const emitted = contents.map((pack, n) => {
    const source = JSON.stringify(pack)
    const fileName = `assets/pack-${n + 1}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`
    packs[name(fileName)] = list(Object.keys(pack).map((f) => `assets/${f}`))
    return { fileName, source }
  })
  emitPacks(emitted)
  return { files, routes, first: list([...css, ...js]), packs }
}

/**
 * Groups the modules that the first screens need into one chunk each, instead of the many small shared chunks that
 * automatic splitting makes of them (some 30 requests for the workbench on a slow phone network, where each costs
 * a round trip): the sign-in page with what it imports, and the workbench with what it imports (and the pull-down
 * control that its frame loads with it). A module goes into the first of these that reaches it through static
 * imports, and never when the app's entry imports it itself (the entry stays as it is). A group marked `withShared`
 * (the workbench) keeps only what no other page reaches: what it shares with other pages goes into the chunks planned
 * for those pages, so that another page loads neither the workbench's own code and styles nor what only the
 * workbench and a few pages share. The code that the other pages
 * share travels in a few chunks planned on which pages (and parts loaded on demand, such as the dialogs and toasts
 * that load after the first page) load each module (`sharedChunks`): few requests for a page, and little code that
 * it does not run (a large library that a few pages use, such as the map's or the HTML cleaner, stays apart, and so
 * does a component that brings one); a page's own code stays in its own chunk. The chunks never import each other in
 * a circle (the build warns if they do).
 */
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * The first screens' groups: a name, the group's root modules, and `withShared` for a first screen whose code shared
 * with other pages goes into the shared chunks planned for those pages (`sharedChunks`), where it counts as one more
 * part, of `FIRST_SCREEN_WEIGHT`.
 */
function firstScreenChunks(groups: [name: string, roots: (id: string) => boolean, withShared?: boolean][]): Plugin {
  let groupOf = new Map<string, string>()
  let withManifest = false
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'velmora-first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      withManifest = !!config.build.manifest
    },
    // Beside the build manifest (which knows a grouped page by its chunk's name only): the chunk of every page file.
    generateBundle(_options, bundle) {
      // Chunks that import each other in a circle cannot all run after what they import: say so at build time.
      const imports = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c.imports] as const] : [])))
      const state = new Map<string, 'open' | 'done'>()
      const visit = (file: string, path: string[]): void => {
        if (state.get(file) === 'done') return
        if (state.get(file) === 'open') return this.warn(`chunks import each other in a circle: ${[...path.slice(path.indexOf(file)), file].join(' → ')}`)
        state.set(file, 'open')
        for (const dep of imports.get(file) ?? []) visit(dep, [...path, file])
        state.set(file, 'done')
      }
      for (const file of imports.keys()) visit(file, [])
      if (!withManifest) return
      const pages: Record<string, string> = {}
      for (const c of Object.values(bundle))
        if (c.type === 'chunk')
          for (const id of c.moduleIds) {
            const file = relative(root, id.split('?')[0]!).split('\\').join('/')
            if (/^src\/pages\/.+\.vue$/.test(file)) pages[file] = c.fileName
          }
      this.emitFile({ type: 'asset', fileName: '.vite/page-chunks.json', source: JSON.stringify(pages, null, 1) })
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: (id: string) => groupOf.get(id) ?? null, debugName: 'first screens and shared code', includeDependenciesRecursively: false, priority: 2 },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const taken = new Set<string>()
      /**
       * The modules that a lazily loaded module outside `own` reaches through static imports (the entry's modules left
       * out): what other pages share with the first screens.
       */
      const reachedFromOtherRoots = (own: Set<string>, entry: Set<string>): Set<string> => {
        const lazy = new Set<string>()
        for (const id of ids) for (const dyn of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) lazy.add(dyn)
        const seen = new Set<string>()
        const todo = [...lazy].filter((id) => !own.has(id) && !entry.has(id))
        todo.forEach((id) => seen.add(id))
        while (todo.length) {
          const id = todo.pop()!
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            if (seen.has(dep) || entry.has(dep) || BARREL.test(dep)) continue
            seen.add(dep)
            todo.push(dep)
          }
        }
        return seen
      }
      const closure = (starts: string[]): string[] => {
        const out: string[] = []
        const todo = starts.filter((id) => !taken.has(id))
        todo.forEach((id) => taken.add(id))
        while (todo.length) {
          const id = todo.pop()!
          out.push(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            // A library's index re-exports all of it; what is used of it is left to the automatic splitting.
            if (taken.has(dep) || BARREL.test(dep)) continue
            taken.add(dep)
            todo.push(dep)
          }
        }
        return out
      }
      // The entry's own modules are a group too: held together in its chunk, as the automatic splitting has them.
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      groupOf = new Map(entry.map((id) => [id, 'index']))
      // A first screen's group keeps only what no other page reaches: another page never loads a first screen's chunk.
      const groupRoots = ids.filter((id) => groups.some(([, roots]) => roots(id)))
      const shared = reachedFromOtherRoots(new Set(groupRoots), new Set(entry))
      // What a `withShared` screen shares with them goes into the shared chunks planned for them.
      const screens: FirstScreen[] = []
      for (const [name, roots, withShared] of groups) {
        const starts = ids.filter(roots)
        const own = new Set<string>()
        for (const id of closure(starts)) {
          if (withShared && shared.has(id)) continue
          groupOf.set(id, name)
          own.add(id)
        }
        if (withShared) screens.push({ starts, own })
      }
      // The code that the other pages share: in a few chunks planned on who loads what (see scripts/chunkPlan.ts).
      for (const [id, name] of sharedChunks(ids, (id) => this.getModuleInfo(id), groupOf, screens)) groupOf.set(id, name)
    },
  }
}

/** A first screen whose shared code is planned with the other pages': its root modules and the modules of its own chunk. */
interface FirstScreen {
  starts: string[]
  own: Set<string>
}

interface ModuleFacts {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  code?: string | null
}

/**
 * Request cost for `planSharedChunks`, in bytes of code before minifying (about a quarter of that travels
 * gzipped): what one more chunk in a page's load costs against bytes that the page loads for nothing. Found by
 * measuring cold loads of deep pages on a slow phone network, where six requests go at a time and each waits a
 * round trip; VELMORA_CHUNK_REQUEST_COST overrides it, for measuring.
 */
const SHARED_REQUEST_COST = Number(process.env.VELMORA_CHUNK_REQUEST_COST) || 60_000

/** The workbench menu's routes by section (see scripts/prefetchPacks.ts). */
const MENU_SECTIONS = menuSections(readFileSync(fileURLToPath(new URL('./src/components/workbench/menu.ts', import.meta.url)), 'utf8'))
/**
 * How much a menu section counts against a page when the shared chunks are planned (a page counts 1). None: counted
 * as a part of its own, a section gathered what its pages share into chunks that every cold page then loaded, while
 * the packs already fetch a section's pages ahead in one request; VELMORA_SECTION_WEIGHT sets it, for measuring.
 */
const SECTION_WEIGHT = Number(process.env.VELMORA_SECTION_WEIGHT ?? 0)
/**
 * How much a first screen (the workbench) counts against a page there: it is the first page of nearly every start,
 * and each chunk more is a request more in its cold load. It loads no shared code that it does not run.
 */
const FIRST_SCREEN_WEIGHT = Number(process.env.VELMORA_FIRST_SCREEN_WEIGHT ?? 16)

/**
 * The chunk names of the modules that lazily loaded parts (pages, and components loaded on demand) share, outside
 * the entry and the first screens (`placed`): planned on the set of parts that load each module
 * (scripts/chunkPlan.ts), so that a page loads few chunks and little code it does not run. A module that only one part loads stays in its
 * chunk (the automatic splitting puts it there). A chunk is named after its largest module.
 */
function sharedChunks(ids: string[], info: (id: string) => ModuleFacts | null, placed: Map<string, string>, screens: FirstScreen[] = []): Map<string, string> {
  const skip = (id: string) => placed.has(id) || BARREL.test(id)
  const roots = [...new Set(ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []))].filter((id) => !skip(id)).sort()
  const rootsOf = new Map<string, number[]>()
  /** Marks what root `n` loads from `starts`, through the modules of its own chunk (`own`) when it is a first screen. */
  const visit = (n: number, starts: string[], own: Set<string> = new Set()) => {
    const seen = new Set(starts)
    const todo = [...starts]
    while (todo.length) {
      const id = todo.pop()!
      if (!own.has(id)) {
        let list = rootsOf.get(id)
        if (!list) rootsOf.set(id, (list = []))
        list.push(n)
      }
      for (const dep of info(id)?.importedIds ?? []) if (!seen.has(dep) && (own.has(dep) || !skip(dep))) seen.add(dep), todo.push(dep)
    }
  }
  roots.forEach((root, n) => visit(n, [root]))
  // The first screens come after the sections.
  const firstScreen = roots.length + MENU_SECTIONS.length
  screens.forEach((s, k) => visit(firstScreen + k, s.starts, s.own))
  // Each menu section may count as one more part (SECTION_WEIGHT), which loads what any of its pages loads: the
  // workbench fetches a section's pages ahead together.
  const sectionOfRoot = new Map<number, number>()
  MENU_SECTIONS.forEach((routes, s) => {
    for (const r of routes) {
      const n = roots.indexOf(fileURLToPath(new URL(`./src/${r}.vue`, import.meta.url)))
      if (n >= 0) sectionOfRoot.set(n, roots.length + s)
    }
  })
  const modules: SharedModule[] = []
  const style = (id: string) => /\.css$|[?&]type=style\b/.test(id)
  for (const [id, list] of rootsOf) {
    if (list.length < 2) continue
    const sections = [...new Set(list.flatMap((n) => sectionOfRoot.get(n) ?? []))]
    modules.push({ id, size: info(id)?.code?.length ?? 0, roots: [...list, ...sections], style: style(id), imports: info(id)?.importedIds })
  }
  const out = new Map<string, string>()
  const used = new Set<string>()
  const weight = (r: number) => (r >= firstScreen ? FIRST_SCREEN_WEIGHT : r >= roots.length ? SECTION_WEIGHT : 1)
  for (const group of planSharedChunks(modules, SHARED_REQUEST_COST, weight, (r) => r >= firstScreen)) {
    const largest = group.ids.reduce((a, b) => ((info(b)?.code?.length ?? 0) > (info(a)?.code?.length ?? 0) ? b : a))
    const path = largest.split('?')[0]!.split('\\').join('/')
    const label =
      path.match(/\/node_modules\/(?:@[^/]+\/)?([^/]+)\/(?:es\/|lib\/)?([^/.]*)/)?.slice(1).filter((x) => x && x !== 'dist').join('-') ??
      path.match(/([^/]+?)(?:\/index)?\.\w+$/)?.[1] ??
      'shared'
    const base = `kit-${label.replace(/[^\w-]/g, '')}`
    let name = base
    for (let k = 2; used.has(name); k++) name = `${base}-${k}`
    used.add(name)
    for (const id of group.ids) out.set(id, name)
  }
  return out
}

/**
 * The app's components are written with the Composition API only (and so are Vant's): the build leaves Vue's
 * Options API out, some 15 KB of the script that every first page waits for.
 */
function compositionOnly(): Plugin {
  return { name: 'velmora-composition-only', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) }
}

/**
 * Rolldown reports the plugin hooks that took long ("[PLUGIN_TIMINGS] …") after every build unless told not to; a
 * report in every `npm start` and `npm test` reads like a warning. VELMORA_PLUGIN_TIMINGS=1 asks for it.
 */
export function buildChecks(env: Record<string, string | undefined> = process.env) {
  return { bundlerTimings: !!env.VELMORA_PLUGIN_TIMINGS }
}

const underSrc = (file: string) => (id: string) => id.split('?')[0] === fileURLToPath(new URL(`./src/${file}`, import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // Vant components are imported on demand, with their own styles.
    Components({ resolvers: [vantDirect()], dts: false }),
    preloadSignIn(),
    compositionOnly(),
    firstScreenChunks([
      ['signin', underSrc('pages/login2.vue')],
      ['workbench', (id) => underSrc('pages/index.vue')(id) || /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/.test(id), true],
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { checks: buildChecks() },
  },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:48080', '/files': 'http://127.0.0.1:48080', '/settings.json': 'http://127.0.0.1:48080', '/oss': 'http://127.0.0.1:48080' },
  },
})
