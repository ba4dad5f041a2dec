/**
 * The page stack of the app kit, for the browser.
 *
 * Pages are the route files under src/pages, loaded lazily (./loaders); the app hands their files in (./pageSource).
 * Pages under the top one stay alive (hidden), as on a phone; tab pages are created once and kept until a relaunch.
 * The URL hash mirrors the top route, so reload and the browser's back button work. The four page changes (open, redirect, relaunch, switch tab) run the interceptors,
 * which may stop them; going back does not. A back of the user (the back key, the navigation bar's arrow) first closes
 * the layer open over the page, if any (../backLayers), and only when none is open asks the page whether it may go.
 */
import { closeTopBackLayer, resetBackLayers } from '../backLayers'
import { ENTRY_PAGE, findPage, loadPageTable, normalizeRoute, pageTableLoaded, type PageEntry } from '@/routes/table'
import type { PageInstance } from './instance'
import { resetInterceptors, runInterceptors } from './interceptors'
import { forgetRegisteredPages } from './loaders'
import { syncTitle } from './navigationBar'
import { createInstance, currentPage, pageState, pageUrl, runHooks } from './state'
import { noteUserAction } from './userActions'

function hideTop(): void {
  const top = currentPage()
  if (top?.mounted) runHooks(top, 'hide')
}

function showTop(): void {
  const top = currentPage()
  if (top?.mounted) runHooks(top, 'show')
  syncTitle()
}

function unload(page: PageInstance): void {
  if (page.mounted) runHooks(page, 'unload')
  page.mounted = false
  if (page.entry.tab && pageState.tabs[page.route] === page) delete pageState.tabs[page.route]
}

/** Called by the page host once a page's component has mounted: load, then show when it is on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  if (page.ahead) return
  runHooks(page, 'load', { ...page.query })
  if (currentPage() === page) runHooks(page, 'show')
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
    // A layer open over the page (a dialog, sheet, picker or popup) takes the back: it closes, the page stays.
    if (closeTopBackLayer() || !popPages(over)) {
      // The page stays: put its entry back.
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
  noteUserAction()
  const entry = findPage(url) ?? (await routeEntry(url))
  if (!runInterceptors('navigateTo', url)) return
  if (entry.tab) return doSwitchTab(url)
  hideTop()
  pageState.stack.push(createInstance(url))
  writeHistory('push')
  syncTitle()
}

export async function redirectTo(url: string): Promise<void> {
  noteUserAction()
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
  noteUserAction()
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

export async function switchTab(url: string): Promise<void> {
  noteUserAction()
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
  if (runHooks(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return false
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
  noteUserAction()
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

/**
 * The user's back (the navigation bar's arrow; the back key arrives as a popstate and takes the same steps): the
 * layer open last closes when there is one, else the page is asked and, unless it stays, goes.
 */
export async function backPressed(): Promise<void> {
  noteUserAction()
  if (closeTopBackLayer()) return
  return navigateBack()
}

/** Test helper: forget every page and interceptor. */
export function resetPages(): void {
  for (const p of pageState.stack) unload(p)
  dropAhead()
  pageState.stack = []
  pageState.tabs = {}
  resetBackLayers()
  resetInterceptors()
  forgetRegisteredPages()
}
