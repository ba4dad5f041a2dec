/**
 * The page stack of the app kit, as the app and its pages use it: the stack and its page changes (./stack), the
 * lifecycle composables of a page (./lifecycle), the navigation bar and pull-down refresh (./navigationBar), the
 * interceptors of the page changes (./interceptors), the pages' code (./loaders, ./pageSource), work in idle moments
 * (./idle) and fetching pages ahead (./prefetch, ./prefetchBrowser, ./packs).
 */
export { PAGE_KEY, useCurrentPage, type HookName, type PageInstance } from './instance'
export { pageState, parseQuery, currentPage, getCurrentPages } from './state'
export { addInterceptor, type Interceptor, type PageChange } from './interceptors'
export { hasPageFile, loaderOf, loadPullRefresh, pageLoader, registerPage, setPlaceholder } from './loaders'
export { loadPageFiles } from './pageSource'
export { afterLoad, afterNextPaint, whenIdle } from './idle'
export { prefetchFile, prefetchPage, prefetchPages } from './prefetchBrowser'
export { pageFilesOf } from './packs'
export type { Prefetcher } from './prefetch'
export {
  backPressed,
  bindHistory,
  buildAhead,
  leaveApp,
  navigateBack,
  navigateTo,
  pageMounted,
  PageChangeError,
  reLaunch,
  redirectTo,
  resetPages,
  routeFromHash,
  routeFromHashLoaded,
  setLeaveApp,
  startPages,
  switchTab,
} from './stack'
export {
  fireNavigationBarButtonTap,
  firePullDownRefresh,
  fireReachBottom,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './navigationBar'
export { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow, onUnload } from './lifecycle'
