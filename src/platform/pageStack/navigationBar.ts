/** The navigation bar's title and the pull-down refresh of the top page, and the page events that the page host forwards. */
import { currentPage, runHooks } from './state'
import type { PageInstance } from './instance'

/** The document's title is the top page's. */
export function syncTitle(): void {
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
    runHooks(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

/** The page host forwards the kit's page events to the page's handlers. */
export function firePullDownRefresh(page: PageInstance): void {
  page.refreshing = true
  runHooks(page, 'pullDownRefresh')
}
export function fireReachBottom(page: PageInstance): void {
  runHooks(page, 'reachBottom')
}
export function fireNavigationBarButtonTap(page: PageInstance, index = 0): void {
  runHooks(page, 'navigationBarButtonTap', { index })
}
