/** The alive pages (the stack and the kept tab pages), how a page instance is made, and how its hooks run. */
import { reactive, shallowReactive } from 'vue'
import { findPage, normalizeRoute } from '@/routes/table'
import type { HookName, PageInstance } from './instance'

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

export function createInstance(url: string): PageInstance {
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

/** Runs a page's handlers of a hook (one that fails is logged), with their answers. */
export function runHooks(page: PageInstance | undefined, hook: HookName, arg?: unknown): unknown[] {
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

/** "pages/x/y?a=1" → "/pages/x/y?a=1". */
export function pageUrl(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}
