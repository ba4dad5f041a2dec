/**
 * The page stack of the app kit, for the browser.
 *
 * Pages are the route files under src/pages, loaded lazily; the app hands their files in (./pageSource). Pages under the top one stay alive (hidden), as on a
 * phone; tab pages are created once and kept until a relaunch. The URL hash mirrors the top route, so reload and the
 * browser's back button work. The four page changes (open, redirect, relaunch, switch tab) run the interceptors,
 * which may stop them; going back does not.
 */
import { inject, onBeforeUnmount, reactive, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE, findPage, loadPageTable, normalizeRoute, pageTableLoaded, type PageEntry } from '@/pages'
import { loadPageFiles, pageFileSource, type PageLoader } from './pageSource'
import { PAGE_KEY, useCurrentPage, type HookName, type PageInstance } from './pageInstance'
import { createPrefetcher, type Prefetcher } from './prefetch'

export { loadPageFiles, PAGE_KEY, useCurrentPage, type PageInstance, type Prefetcher }

export type PageChange = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Return false to stop the change. */
  invoke?(args: { url: string }): boolean | void
}


type Loader = PageLoader
let placeholderLoader: Loader = () => import('./PlaceholderPage.vue')

/**
 * Page modules once loaded, by route: opening a page again (or for the first time after it was fetched ahead) gets
 * its component at once, so that the frame and the page are drawn in the same paint.
 */
const loadedPages = new Map<string, { default: Component }>()

function keep(route: string, load: Loader): Loader {
  return () =>
    load().then((m) => {
      loadedPages.set(route, m)
      return m
    })
}

/** The loader of a route's page file, or of the placeholder page when the route has no file yet. */
export function pageLoader(route: string): Loader {
  const hit = loadedPages.get(route)
  if (hit) return () => Promise.resolve(hit)
  const first = pageFileSource().first[route]
  if (first) return keep(route, first)
  return () => loadPageFiles().then((files) => (files[route] ? keep(route, files[route]!) : placeholderLoader)())
}

/** Whether the route has a page file (else it opens on the placeholder). */
export async function hasPageFile(route: string): Promise<boolean> {
  const r = normalizeRoute(route)
  return r in pageFileSource().first || r in (await loadPageFiles())
}

/** The pull-down control, which only pages with pull-down refresh need (loaded with the first of them). */
let pullRefresh: Promise<Component> | undefined
export function loadPullRefresh(): Promise<Component> {
  return (pullRefresh ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => m.PullRefresh))
}

/** Starts loading a page's code (and its page-kit parts) before it is opened; settles when it has loaded. */
export function prefetchPage(route: string): Promise<void> {
  const r = normalizeRoute(route)
  const parts: Promise<unknown>[] = [loaderOf(r)()]
  if (findPage(r)?.pullDown) parts.push(loadPullRefresh())
  return Promise.all(parts).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Files fetched ahead at the same time: as many as the browser opens connections to a host. They go at the lowest
 * priority, so that a request of the app takes the next connection that comes free.
 */
const PREFETCH_WIDTH = 6
const PREFETCH_GIVE_UP_MS = 30_000

/** Runs `fn` when the browser is next idle (within two seconds), or soon where it cannot tell. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 50)
}

/**
 * Runs `fn` once the frame that is being built has been painted (the task after the next animation frame), or after
 * `fallbackMs` where no frame comes (a page behind another tab paints none). For the requests of a page that its
 * first paint does not need: the page shows before they are made.
 */
export function afterNextPaint(fn: () => void, fallbackMs = 100): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, fallbackMs)
}

/** Runs `fn` in an idle moment once the document has loaded and `delayMs` more have passed. */
export function afterLoad(fn: () => void, delayMs = 0): void {
  const start = () => setTimeout(() => whenIdle(fn), delayMs)
  if (typeof document === 'undefined' || document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/**
 * The files of a route's page as index.html lists them (`window.__velmoraPages`, see vite.config.ts): its chunk with
 * the chunks and styles it loads statically, as URLs; undefined where the list is not there (the dev server) or
 * does not know the route.
 */
export function pageFilesOf(route: string): string[] | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined
  const map = (window as { __velmoraPages?: unknown }).__velmoraPages as { files?: unknown; routes?: unknown } | undefined
  if (!map || !Array.isArray(map.files) || !map.routes || typeof map.routes !== 'object') return undefined
  const list = (map.routes as Record<string, unknown>)[route]
  if (typeof list !== 'string') return undefined
  const files = map.files as unknown[]
  const out: string[] = []
  for (const i of list.split(',')) {
    const f = files[Number(i)]
    // Only files of the app's own assets folder.
    if (typeof f === 'string' && /^[\w.-]+\.(js|css)$/.test(f)) out.push(new URL(`./assets/${f}`, document.baseURI).href)
  }
  return out
}

/**
 * Fetches a file into the browser's cache at the lowest priority (`<link rel="prefetch">`), without running it;
 * settles when it has come or failed. The link stays, which tells the loader of a page that the file is on its way.
 * Where the browser does not prefetch, settles at once (the page's code then loads it).
 */
export function prefetchFile(url: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    if (!link.relList?.supports?.('prefetch')) return resolve()
    link.rel = 'prefetch'
    // As the page's loader asks for it (scripts and styles alike), so that it finds it in the cache.
    link.crossOrigin = ''
    link.onload = link.onerror = () => resolve()
    // A browser that holds prefetches back (saving data) may never answer: the queue goes on without it.
    setTimeout(resolve, PREFETCH_GIVE_UP_MS)
    link.href = url
    document.head.appendChild(link)
  })
}

/**
 * Fetches the pages that the shown page offers (the routes, with what their pages load statically) behind its own
 * requests: each `resume(gate)` starts once the gate has settled, files at the lowest priority a few at a time, then
 * the pages' code from the cache one at a time in idle moments; `pause()` when another page opens over it (nothing
 * new starts), `stop()` when it goes. `routes` is read at each start. See ./prefetch.
 */
export function prefetchPages(routes: () => string[]): Prefetcher {
  const prefetcher = createPrefetcher({
    routes: () => routes().map(normalizeRoute).filter((r) => findPage(r)),
    filesOf: pageFilesOf,
    fetchFile: prefetchFile,
    loadPage: prefetchPage,
    idle: whenIdle,
    width: PREFETCH_WIDTH,
  })
  const settled = () => undefined
  // The routes are known from the whole page table, which the gate's requests do not wait for.
  return { ...prefetcher, resume: (gate) => prefetcher.resume(Promise.resolve(gate).then(settled, settled).then(() => loadPageTable().catch(settled))) }
}

/** Tests may register page components directly. */
const registered = new Map<string, Loader>()
export function registerPage(route: string, component: Component): void {
  registered.set(normalizeRoute(route), async () => ({ default: component }))
}
export function setPlaceholder(component: Component): void {
  placeholderLoader = async () => ({ default: component })
}
export function loaderOf(route: string): Loader {
  return registered.get(route) ?? pageLoader(route)
}

const interceptors: Record<PageChange, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }

export function addInterceptor(kind: PageChange, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const list = interceptors[kind]
    const i = list.indexOf(interceptor)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Alive pages: the stack (top last) and the tab pages kept under it. */
export const pageState = reactive({
  stack: [] as PageInstance[],
  tabs: {} as Record<string, PageInstance>,
  /** the page built ahead of a relaunch, if any */
  ahead: null as PageInstance | null,
})

let nextId = 1

export function parseQuery(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    // Routes carry their values as written; decode only what was encoded, and keep what does not decode.
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function createInstance(url: string): PageInstance {
  const route = normalizeRoute(url)
  const entry = findPage(route) ?? { route, title: '' }
  return shallowReactive({
    id: nextId++,
    route,
    url: pageUrl(url),
    query: parseQuery(url),
    entry,
    title: entry.title,
    refreshing: false,
    mounted: false,
    ahead: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] },
  }) as PageInstance
}

function call(page: PageInstance | undefined, hook: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  return page.hooks[hook].map((fn) => {
    try {
      return fn(arg)
    } catch (e) {
      console.error(`page ${page.route}: ${hook} failed`, e)
      return undefined
    }
  })
}

export function currentPage(): PageInstance | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...pageState.stack]
}

function hideTop(): void {
  const top = currentPage()
  if (top?.mounted) call(top, 'hide')
}

function showTop(): void {
  const top = currentPage()
  if (top?.mounted) call(top, 'show')
  syncTitle()
}

function unload(page: PageInstance): void {
  if (page.mounted) call(page, 'unload')
  page.mounted = false
  if (page.entry.tab && pageState.tabs[page.route] === page) delete pageState.tabs[page.route]
}

/** Called by the page host once a page's component has mounted: load, then show when it is on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  if (page.ahead) return
  call(page, 'load', { ...page.query })
  if (currentPage() === page) call(page, 'show')
}

function runInterceptors(kind: PageChange, url: string): boolean {
  for (const i of interceptors[kind]) {
    try {
      if (i.invoke && i.invoke({ url }) === false) return false
    } catch (e) {
      console.error(`${kind} interceptor failed`, e)
      return false
    }
  }
  return true
}

export class PageChangeError extends Error {}

/**
 * The entry of a route that the page table does not know yet, for a page change. Only the first pages' entries come
 * with the app's first script; a change to another page before the rest of the table has arrived waits for it (the
 * changes call this only when `findPage` misses, so a change among known pages does not wait).
 */
async function routeEntry(url: string): Promise<PageEntry> {
  if (!pageTableLoaded()) await loadPageTable().catch(() => undefined)
  const entry = findPage(url)
  if (!entry) throw new PageChangeError(`page "${normalizeRoute(url)}" is not in the page table`)
  return entry
}

/** The route in the URL hash when the app loaded, if it names a page; loads the page table when it must. */
export async function routeFromHashLoaded(): Promise<string | undefined> {
  const h = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
  if (h && !findPage(h)) await loadPageTable().catch(() => undefined)
  return routeFromHash()
}

// ---- browser history (hash) ----

let suppressPops = 0
let historyBound = false

function hashOf(page: PageInstance): string {
  return '#' + page.url
}

function writeHistory(mode: 'push' | 'replace'): void {
  const top = currentPage()
  if (!top || typeof history === 'undefined') return
  const state = { velmora: true, depth: pageState.stack.length - 1 }
  try {
    if (mode === 'push') history.pushState(state, '', hashOf(top))
    else history.replaceState(state, '', hashOf(top))
  } catch {
    /* history may be unavailable (sandboxed frames) */
  }
}

function onPopState(e: PopStateEvent): void {
  if (suppressPops > 0) {
    suppressPops--
    writeHistory('replace')
    return
  }
  const depth = typeof e.state?.depth === 'number' ? e.state.depth : 0
  const over = pageState.stack.length - 1 - depth
  if (over > 0) {
    if (!popPages(over)) {
      // The page refused to go back: put its entry back.
      history.pushState({ velmora: true, depth: pageState.stack.length - 1 }, '', hashOf(currentPage()!))
    } else writeHistory('replace')
  } else writeHistory('replace')
}

export function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  window.addEventListener('popstate', onPopState)
}

/** The route in the URL hash when the app loaded ("/pages/x/y?a=1"), if it names a page. */
export function routeFromHash(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const h = location.hash.replace(/^#/, '')
  if (!h) return undefined
  return findPage(h) ? (h.startsWith('/') ? h : '/' + h) : undefined
}

// ---- the page changes ----

/** Opens the entry page (or the given one) at start, without interceptors, as the kit does. */
export function startPages(url: string = '/' + ENTRY_PAGE): void {
  bindHistory()
  const entry = findPage(url)
  const page = createInstance(entry ? url : '/' + ENTRY_PAGE)
  pageState.stack = [page]
  if (page.entry.tab) pageState.tabs[page.route] = page
  writeHistory('replace')
  syncTitle()
}

export async function navigateTo(url: string): Promise<void> {
  const entry = findPage(url) ?? (await routeEntry(url))
  if (!runInterceptors('navigateTo', url)) return
  if (entry.tab) return doSwitchTab(url)
  hideTop()
  pageState.stack.push(createInstance(url))
  writeHistory('push')
  syncTitle()
}

export async function redirectTo(url: string): Promise<void> {
  const entry = findPage(url) ?? (await routeEntry(url))
  if (!runInterceptors('redirectTo', url)) return
  if (entry.tab) return doSwitchTab(url)
  const top = pageState.stack.pop()
  if (top) unload(top)
  pageState.stack.push(createInstance(url))
  writeHistory('replace')
  syncTitle()
}

export async function reLaunch(url: string): Promise<void> {
  if (!findPage(url)) await routeEntry(url)
  // A relaunch ends a page built ahead: it shows it, or another page in its place, or (stopped) none.
  if (!runInterceptors('reLaunch', url)) return dropAhead()
  const alive = new Set([...pageState.stack, ...Object.values(pageState.tabs)])
  for (const p of [...alive].reverse()) unload(p)
  pageState.tabs = {}
  const built = pageState.ahead
  pageState.ahead = null
  const page = built && built.url === pageUrl(url) ? built : createInstance(url)
  if (built && built !== page) built.mounted = false
  if (page.entry.tab) pageState.tabs[page.route] = page
  pageState.stack = [page]
  writeHistory('replace')
  syncTitle()
  if (page.ahead) {
    page.ahead = false
    // Built and mounted already: its life starts now, as that of a page created by this relaunch would.
    if (page.mounted) {
      page.mounted = false
      pageMounted(page)
    }
  }
}

/**
 * Builds the page of a relaunch that is about to come, hidden under the page on show, while the app waits (the
 * sign-in's last request): the relaunch to the same url then shows it instead of building it after the wait. Until
 * then it is laid out but not shown, and its load and show wait: a page built ahead does nothing of its own before
 * its load (its requests and timers start there). Answers a function that drops it when the relaunch does not come.
 */
export function buildAhead(url: string): () => void {
  const target = pageUrl(url)
  let page = pageState.ahead
  if (!page || page.url !== target) {
    dropAhead()
    if (!findPage(url)) return () => undefined
    page = createInstance(url)
    page.ahead = true
    pageState.ahead = page
  }
  const built = page
  return () => {
    if (pageState.ahead === built) dropAhead()
  }
}

function dropAhead(): void {
  const page = pageState.ahead
  if (!page) return
  pageState.ahead = null
  page.mounted = false
}

function pageUrl(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

export async function switchTab(url: string): Promise<void> {
  const entry = findPage(url) ?? (await routeEntry(url))
  if (!entry.tab) throw new PageChangeError(`"${entry.route}" is not a tab page`)
  if (!runInterceptors('switchTab', url)) return
  return doSwitchTab(url)
}

function doSwitchTab(url: string): void {
  const route = normalizeRoute(url)
  const top = currentPage()
  if (top?.route === route && pageState.stack.length === 1) return
  hideTop()
  for (const p of pageState.stack) if (!p.entry.tab) unload(p)
  let tabPage = pageState.tabs[route]
  if (!tabPage) {
    tabPage = createInstance('/' + route)
    pageState.tabs[route] = tabPage
  }
  pageState.stack = [tabPage]
  writeHistory('replace')
  showTop()
}

/** Pops pages; false when the top page's back-press handler kept it. */
function popPages(delta: number): boolean {
  const top = currentPage()
  if (!top) return false
  if (call(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return false
  const n = Math.min(Math.max(1, delta), pageState.stack.length - 1)
  if (n <= 0) {
    // Going back from the first page (a quit page) leaves the app.
    leaveApp()
    return false
  }
  for (let i = 0; i < n; i++) {
    const p = pageState.stack.pop()!
    unload(p)
  }
  showTop()
  return true
}

export let leaveApp: () => void = () => {
  console.info('leaving the app')
}
export function setLeaveApp(fn: () => void): void {
  leaveApp = fn
}

export async function navigateBack(delta = 1): Promise<void> {
  const before = pageState.stack.length
  if (!popPages(delta)) return
  const popped = before - pageState.stack.length
  if (typeof history !== 'undefined' && historyBound && popped > 0) {
    suppressPops++
    history.go(-popped)
    // Some browsers drop the popstate of a history.go on a replaced entry; never leave the mark set.
    setTimeout(() => (suppressPops = 0), 1000)
  } else writeHistory('replace')
}

// ---- navigation bar, refresh ----

function syncTitle(): void {
  const top = currentPage()
  if (top && typeof document !== 'undefined') document.title = top.title || top.entry.title || ''
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = title
  syncTitle()
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top?.entry.pullDown) {
    top.refreshing = true
    call(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

/** The page host forwards the kit's page events to the page's handlers. */
export function firePullDownRefresh(page: PageInstance): void {
  page.refreshing = true
  call(page, 'pullDownRefresh')
}
export function fireReachBottom(page: PageInstance): void {
  call(page, 'reachBottom')
}
export function fireNavigationBarButtonTap(page: PageInstance, index = 0): void {
  call(page, 'navigationBarButtonTap', { index })
}

// ---- lifecycle composables, used in a page's setup ----

function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: HookName, fn: (arg?: any) => any): void {
  const page = usePage()
  if (!page) return
  page.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)


/** Test helper: forget every page and interceptor. */
export function resetPages(): void {
  for (const p of pageState.stack) unload(p)
  dropAhead()
  pageState.stack = []
  pageState.tabs = {}
  for (const k of Object.keys(interceptors) as PageChange[]) interceptors[k] = []
  registered.clear()
}
