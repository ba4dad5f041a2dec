/** The app's page table: every route with its navigation-bar title and window options (see ./otherEntries). */
import type { PageEntry } from './otherEntries'

export type { PageEntry }

export const APP_NAME = 'Velmora'
export const ENTRY_PAGE = 'pages/index'
/** Network time-outs of the page kit (ms) for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

export const NAVIGATION_BAR = { backgroundColor: '#3c96f3', textColor: 'white', title: 'Ostrel' }

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR: { color: string; selectedColor: string; backgroundColor: string; borderStyle: string; list: TabItem[] } = {
  color: '#000000',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { route: 'pages/work', text: '首页', icon: 'static/images/tabbar/home.png', selectedIcon: 'static/images/tabbar/home_.png' },
    { route: 'pages/index', text: '工作台', icon: 'static/images/tabbar/work.png', selectedIcon: 'static/images/tabbar/work_.png' },
    { route: 'pages/mine/index', text: '我的', icon: 'static/images/tabbar/mine.png', selectedIcon: 'static/images/tabbar/mine_.png' },
  ],
}

/**
 * The pages that can open first: the entry page, the sign-in pages and the tab pages. The entries of every other
 * page are in ./otherEntries, which loads after the first page has shown (`loadPageTable`).
 */
const FIRST_PAGES: PageEntry[] = [
  { route: "pages/index", title: "Velmora", tab: true, custom: true, pullDown: true },
  { route: "pages/login2", title: "登录" },
  { route: "pages/login", title: "登录" },
  { route: "pages/work", title: "工作台", tab: true, custom: true },
  { route: "pages/mine/index", title: "我的", tab: true },
]

const byRoute = new Map(FIRST_PAGES.map((p) => [p.route, p]))
let rest: Promise<void> | undefined
let restLoaded = false

/** Loads the entries of the other pages (once); a failed load is tried again by the next call. */
export function loadPageTable(): Promise<void> {
  return (rest ??= import('./otherEntries').then(
    (m) => {
      for (const p of m.OTHER_PAGES) if (!byRoute.has(p.route)) byRoute.set(p.route, p)
      restLoaded = true
    },
    (e) => {
      rest = undefined
      throw e
    },
  ))
}

/** Whether the whole table is known (`loadPageTable` done). */
export function pageTableLoaded(): boolean {
  return restLoaded
}

/** The entries known now: the first pages, then the others once loaded. */
export function pageEntries(): PageEntry[] {
  return [...byRoute.values()]
}

/** The entry of a route, given with or without its leading "/" and query (of the others only once loaded). */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(normalizeRoute(route))
}

/** "/pages/x/y?a=1" → "pages/x/y". */
export function normalizeRoute(route: string): string {
  const q = route.indexOf('?')
  const path = q >= 0 ? route.slice(0, q) : route
  return path.replace(/^\/+/, '')
}
