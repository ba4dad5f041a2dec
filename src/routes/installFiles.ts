/**
 * The app's pages, handed to the platform's page stack (which imports no page): the files of the two pages that
 * open first (the workbench, the sign-in page) travel in the app's first script, with the page that index.html
 * fetched ahead for a returning user; the map of every page file
 * (./fileMap) is a chunk of its own, loaded after the first page or when a page needs it first.
 */
import { filesByRoute, hintedFirstPage, usePageFiles } from '@/platform/pageStack/pageSource'

export function installPageFiles(): void {
  // The page that index.html fetched ahead, when it did (see vite.config.ts, `firstPagePreload`).
  const hinted = typeof document === 'undefined' ? {} : hintedFirstPage((window as { __velmoraFirstPage?: unknown }).__velmoraFirstPage, document.baseURI)
  usePageFiles({
    first: { ...hinted, ...filesByRoute(import.meta.glob(['../pages/index.vue', '../pages/login2.vue'])) },
    all: () => import('./fileMap').then((m) => m.pageFiles),
  })
}
