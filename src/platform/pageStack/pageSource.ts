/**
 * Where the page stack finds the page files. The platform layer knows no page of its own: the app hands its page
 * files in at start (`usePageFiles`, see src/routes/installFiles.ts), and the stack asks here for a route's loader.
 */
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface PageFileSource {
  /** The files of the pages that open first, by route ("pages/x/y"): their loaders travel in the app's first script. */
  first: Record<string, PageLoader>
  /** Every page file by route, in a chunk of its own: loaded once, after the first page or when a page needs it first. */
  all: () => Promise<Record<string, PageLoader>>
}

let source: PageFileSource = { first: {}, all: () => Promise.resolve({}) }
let allFiles: Promise<Record<string, PageLoader>> | undefined

/** Hands the app's page files to the page stack (once, before the first page opens). */
export function usePageFiles(files: PageFileSource): void {
  source = files
  allFiles = undefined
}

/** The page files handed in (none before `usePageFiles`: every route then opens on the placeholder). */
export function pageFileSource(): PageFileSource {
  return source
}

/** The map of every page file, loaded once: after the first page, or when a page needs it first. A failed load is tried again by the next call. */
export function loadPageFiles(): Promise<Record<string, PageLoader>> {
  return (allFiles ??= source.all().catch((e) => {
    allFiles = undefined
    throw e
  }))
}

/** A file map as import.meta.glob gives it from src/ or a folder of it ("./pages/x/y.vue", "../pages/x/y.vue") by route ("pages/x/y"). */
export function filesByRoute(files: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = Object.create(null)
  for (const [file, load] of Object.entries(files)) out[file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')] = load as PageLoader
  return out
}

/**
 * What index.html tells the app about the first page when it has fetched that page's code itself (a returning user
 * opening a page other than the workbench): the route, the URL of its chunk, and the loading of its styles.
 */
export interface FirstPageHint {
  route: string
  file: string
  css?: Promise<unknown>
}

/**
 * The loader of the page that index.html fetched ahead, by its route (none when there is no usable hint): it imports
 * the chunk from its URL, so that the page opens without waiting for the map of every page file, and settles once
 * the page's styles have loaded too. Only a chunk of the app's own origin is taken.
 */
export function hintedFirstPage(hint: unknown, base: string): Record<string, PageLoader> {
  if (!hint || typeof hint !== 'object') return {}
  const { route, file, css } = hint as Partial<FirstPageHint>
  if (typeof route !== 'string' || !/^pages\/[\w/-]+$/.test(route) || typeof file !== 'string' || !/\.js$/.test(file)) return {}
  let url: URL
  try {
    url = new URL(file, base)
  } catch {
    return {}
  }
  if (url.origin !== new URL(base).origin) return {}
  const styles = css && typeof (css as Promise<unknown>).then === 'function' ? Promise.resolve(css).catch(() => undefined) : Promise.resolve()
  const load: PageLoader = () => Promise.all([import(/* @vite-ignore */ url.href) as Promise<PageModule>, styles]).then(([m]) => m)
  return { [route]: load }
}
