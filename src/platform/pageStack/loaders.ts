/**
 * The code of the pages on the stack: a route's loader (its page file, handed in by the app through ./pageSource, or
 * the placeholder page where the route has no file yet), the modules once loaded, and the pages that tests register.
 */
import type { Component } from 'vue'
import { normalizeRoute } from '@/routes/table'
import { packOnItsWay, packedPage, preloadPageImports } from './packs'
import { loadPageFiles, pageFileSource, type PageLoader } from './pageSource'

type Loader = PageLoader
let placeholderLoader: Loader = () => import('../PlaceholderPage.vue')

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
  const own = () => loadPageFiles().then((files) => (files[route] ? keep(route, files[route]!) : placeholderLoader)())
  // From the pack that brought its code ahead; where that fails, from its own chunk.
  const packed = packedPage(route)
  if (packed) return keep(route, () => packed().catch(own))
  // Its pack is on its way: what the page imports besides starts now, its code comes with the pack.
  const coming = packOnItsWay(route)
  if (coming)
    return () => {
      preloadPageImports(route)
      return coming.then(() => pageLoader(route)())
    }
  return own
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

/** Test helper: forget the registered pages. */
export function forgetRegisteredPages(): void {
  registered.clear()
}
