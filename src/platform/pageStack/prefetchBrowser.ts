/**
 * Fetching pages ahead in the browser: the files of a route's page as index.html lists them, each fetched into the
 * cache at the lowest priority, and the page's code loaded from there (the order and pace are ./prefetch's).
 */
import { findPage, loadPageTable, normalizeRoute } from '@/routes/table'
import { whenIdle } from './idle'
import { loadPullRefresh, loaderOf } from './loaders'
import { fetchPack, isPackUrl, pageFilesOf } from './packs'
import { createPrefetcher, type Prefetcher } from './prefetch'
import { onUserAction } from './userActions'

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

/** A file fetched ahead that has not come by then is left to come when it will: the queue goes on. */
const PREFETCH_GIVE_UP_MS = 30_000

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
 * requests: each `resume(gate)` starts once the gate has settled, files at the lowest priority two at a time, then
 * the pages' code from the cache one at a time in idle moments, giving way whenever the user taps or a page opens; `pause()` when another page opens over it (nothing
 * new starts), `stop()` when it goes. `routes` is read at each start. See ./prefetch.
 */
export function prefetchPages(routes: () => string[]): Prefetcher {
  const prefetcher = createPrefetcher({
    routes: () => routes().map(normalizeRoute).filter((r) => findPage(r)),
    filesOf: pageFilesOf,
    fetchFile: (url) => (isPackUrl(url) ? fetchPack(url) : prefetchFile(url)),
    loadPage: prefetchPage,
    idle: whenIdle,
    onUserAction,
  })
  const settled = () => undefined
  // The routes are known from the whole page table, which the gate's requests do not wait for.
  return { ...prefetcher, resume: (gate) => prefetcher.resume(Promise.resolve(gate).then(settled, settled).then(() => loadPageTable().catch(settled))) }
}
