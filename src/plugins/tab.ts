/** Page navigation for pages: every change but going back passes the route guard. */
import * as pages from '@/platform/pageStack'

function report(kind: string) {
  return (e: unknown) => {
    console.error(`${kind} failed`, e)
  }
}

export const tab = {
  /** Open a page on top of the stack. */
  navigateTo: (url: string) => pages.navigateTo(url).catch(report('navigateTo')),
  /** Close all pages and open this one. */
  reLaunch: (url: string) => pages.reLaunch(url).catch(report('reLaunch')),
  switchTab: (url: string) => pages.switchTab(url).catch(report('switchTab')),
  /** Replace the current page. */
  redirectTo: (url: string) => pages.redirectTo(url).catch(report('redirectTo')),
  navigateBack: () => pages.navigateBack().catch(report('navigateBack')),
}

export type Tab = typeof tab
