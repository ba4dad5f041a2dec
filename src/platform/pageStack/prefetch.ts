/**
 * Fetching pages ahead, behind the shown page's own requests. A page that offers others (the workbench's menu) lets
 * its own requests answer first and then has the other pages' files fetched into the browser's cache at the lowest
 * priority, a few at a time, without running them; once they are all there, their code is loaded from the cache one
 * page at a time in idle moments, so that opening one of them for the first time is as quick as opening it again.
 * When the page hides (another page opened over it), nothing new starts; what is in flight finishes.
 *
 * It yields to the user: at most two files are in flight (a page that the user opens finds the other connections
 * free), and from the moment the user taps or a page opens, nothing new starts until the user has been still for a
 * moment and the browser is idle again.
 */

/** Files in flight at the same time, at most. */
export const MAX_IN_FLIGHT = 2
/** How long the user must have been still (no tap, no page change) before fetching goes on, in ms. */
export const YIELD_QUIET_MS = 1500

export interface PrefetchDeps {
  /** The routes to fetch ahead, in the order wanted; read each time the work starts. */
  routes: () => string[]
  /** The files of a route's page (its chunk with what it loads statically), or undefined when they are not known. */
  filesOf: (route: string) => readonly string[] | undefined
  /** Fetches one file into the cache at low priority, without running it; settles when it is done either way. */
  fetchFile: (url: string) => Promise<unknown>
  /** Loads a route's page code (from the cache once its files are there). */
  loadPage: (route: string) => Promise<unknown>
  /** Runs a function in an idle moment. */
  idle: (fn: () => void) => void
  /**
   * Tells `fn` each time the user acts (a tap, a key, a page opened); answers a function that stops telling.
   * Without it, the prefetcher yields only to `pause`.
   */
  onUserAction?: (fn: () => void) => () => void
}

export interface Prefetcher {
  /** Starts (again) once `gate` has settled: the shown page's own requests answered. */
  resume(gate: PromiseLike<unknown>): void
  /**
   * The routes have grown (more of the menu came into view): what they add is fetched too, behind what is in flight,
   * once the current `resume`'s gate has settled; nothing while paused or stopped (the next `resume` reads them).
   */
  update(): void
  /** Nothing new starts until the next `resume`. */
  pause(): void
  /** Nothing new starts any more. */
  stop(): void
}

export function createPrefetcher(deps: PrefetchDeps): Prefetcher {
  const later = (fn: () => void, ms: number) => void setTimeout(fn, ms)
  /** Files asked for (answered or in flight), and the ones in flight. */
  const asked = new Set<string>()
  const inFlight = new Map<string, Promise<unknown>>()
  const loaded = new Set<string>()
  // Every resume, pause and stop starts a new run: the work of an older run does nothing more.
  let run = 0
  let stopped = false
  const current = (id: number) => !stopped && id === run
  /** The run whose gate has settled (0: none). */
  let open = 0
  /** The routes of the latest start, in order, and their files not asked for yet. */
  let routes: string[] = []
  let queue: string[] = []
  /** The run whose chain of page loads is going on (0: none). */
  let loading = 0
  /** The user acted within the last YIELD_QUIET_MS: nothing new starts; `held` is the run to go on with after. */
  let yielding = false
  let lastAction = 0
  let held = 0
  const unsubscribe = deps.onUserAction?.(() => {
    lastAction = Date.now()
    if (!yielding) {
      yielding = true
      later(waitStill, YIELD_QUIET_MS)
    }
  })

  /** Once the user has been still for a moment, in an idle moment: goes on with the run that the action held. */
  function waitStill(): void {
    const left = lastAction + YIELD_QUIET_MS - Date.now()
    if (left > 0) return later(waitStill, left)
    deps.idle(() => {
      if (lastAction + YIELD_QUIET_MS > Date.now()) return later(waitStill, lastAction + YIELD_QUIET_MS - Date.now())
      yielding = false
      const id = held
      held = 0
      if (id && current(id)) pump(id)
    })
  }

  /** Whether new work of this run must wait for the user: it is then taken up again once the user is still. */
  function mustYield(id: number): boolean {
    if (!yielding) return false
    held = id
    return true
  }

  function start(id: number): void {
    routes = [...new Set(deps.routes())]
    queue = []
    const listed = new Set<string>()
    for (const r of routes)
      for (const f of deps.filesOf(r) ?? [])
        if (!asked.has(f) && !listed.has(f)) {
          listed.add(f)
          queue.push(f)
        }
    pump(id)
  }

  function pump(id: number): void {
    if (!current(id) || mustYield(id)) return
    while (inFlight.size < MAX_IN_FLIGHT && queue.length) {
      const f = queue.shift()!
      if (asked.has(f)) continue
      asked.add(f)
      const settle = () => {
        inFlight.delete(f)
        pump(id)
      }
      const p = Promise.resolve()
        .then(() => deps.fetchFile(f))
        .then(settle, settle)
      inFlight.set(f, p)
    }
    if (inFlight.size === 0 && !queue.length && loading !== id) {
      loading = id
      loadNext(id)
    }
  }

  /** Loads the next route's page not loaded yet, one at a time in idle moments, while no file is on its way. */
  function loadNext(id: number): void {
    const done = () => void (loading === id && (loading = 0))
    const r = routes.find((x) => !loaded.has(x))
    if (!current(id) || r === undefined || inFlight.size || queue.length) return done()
    deps.idle(() => {
      if (!current(id)) return done()
      // Held: the next pump, once the user is still, takes the loads up again.
      if (mustYield(id)) return done()
      loaded.add(r)
      const then = () => loadNext(id)
      Promise.resolve()
        .then(() => deps.loadPage(r))
        .then(then, then)
    })
  }

  return {
    resume(gate) {
      if (stopped) return
      const id = ++run
      const go = () => {
        if (current(id)) deps.idle(() => {
          if (!current(id)) return
          open = id
          start(id)
        })
      }
      Promise.resolve(gate).then(go, go)
    },
    update() {
      const id = run
      if (current(id) && open === id) deps.idle(() => current(id) && start(id))
    },
    pause() {
      run++
    },
    stop() {
      stopped = true
      unsubscribe?.()
    },
  }
}
