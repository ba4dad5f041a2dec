/**
 * Which routes of the menu have been on screen: the workbench fetches ahead only the pages whose entries the user
 * has seen (those of the first screen at once, the others as scrolling brings them into view), not every page that
 * the whole menu opens. An entry is watched through the directive `vSeen` (its value: the route it opens, none for
 * an entry that opens no page); `onSeen` is told each time routes are added. Where the browser cannot tell what is
 * on screen, every watched entry counts as seen.
 */
import type { Directive } from 'vue'

/** What the tracker needs of an `IntersectionObserver`. */
export interface EntryObserver {
  observe(el: Element): void
  unobserve(el: Element): void
  disconnect(): void
}
export type ObserverFactory = (callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) => EntryObserver

/** Entries in the viewport, or null where the browser has no `IntersectionObserver`. */
function viewportObserver(): ObserverFactory | null {
  return typeof IntersectionObserver === 'function' ? (callback) => new IntersectionObserver(callback) : null
}

/** Whether an element is in the viewport now (a box of no size is not). */
function inViewport(el: Element): boolean {
  if (typeof window === 'undefined') return false
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth
}

export interface SeenRoutes {
  /** The routes seen so far, in the order given (`routes` filtered). */
  of(routes: string[]): string[]
  /**
   * The routes given, those whose entries are on screen now first (each part in the order given): what the user is
   * most likely to open next.
   */
  onScreenFirst(routes: string[]): string[]
  vSeen: Directive<Element, string | undefined>
  /** Stops watching. */
  stop(): void
}

export function createSeenRoutes(
  onSeen: () => void,
  makeObserver: ObserverFactory | null = viewportObserver(),
  onScreen: (el: Element) => boolean = inViewport,
): SeenRoutes {
  const seen = new Set<string>()
  const routeOf = new WeakMap<Element, string>()
  /** Every mounted entry with its route, watched or not, for telling what is on screen when asked. */
  const mounted = new Map<Element, string>()
  let stopped = false
  const add = (routes: string[]) => {
    let added = false
    for (const r of routes) if (!seen.has(r)) seen.add(r), (added = true)
    if (added && !stopped) onSeen()
  }
  const observer = makeObserver?.((entries) => {
    const routes: string[] = []
    for (const e of entries) {
      const r = routeOf.get(e.target)
      if (e.isIntersecting && r) {
        routes.push(r)
        observer?.unobserve(e.target)
      }
    }
    add(routes)
  })
  const watch = (el: Element, route: string | undefined) => {
    if (stopped || !route || seen.has(route)) return
    if (!observer) return add([route])
    routeOf.set(el, route)
    observer.observe(el)
  }
  return {
    of: (routes) => routes.filter((r) => seen.has(r)),
    onScreenFirst(routes) {
      const shown = new Set<string>()
      for (const [el, r] of mounted) if (!shown.has(r) && onScreen(el)) shown.add(r)
      return [...routes.filter((r) => shown.has(r)), ...routes.filter((r) => !shown.has(r))]
    },
    vSeen: {
      mounted: (el, { value }) => {
        if (value) mounted.set(el, value)
        watch(el, value)
      },
      updated: (el, { value, oldValue }) => {
        if (value === oldValue) return
        if (value) mounted.set(el, value)
        else mounted.delete(el)
        observer?.unobserve(el)
        watch(el, value)
      },
      beforeUnmount: (el) => {
        mounted.delete(el)
        observer?.unobserve(el)
      },
    },
    stop() {
      stopped = true
      mounted.clear()
      observer?.disconnect()
    },
  }
}
