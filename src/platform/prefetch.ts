/**
 * Fetching pages ahead, behind the shown page's own requests. A page that offers others (the workbench's menu) lets
 * its own requests answer first and then has the other pages' files fetched into the browser's cache at the lowest
 * priority, a few at a time, without running them; once they are all there, their code is loaded from the cache one
 * page at a time in idle moments, so that opening one of them for the first time is as quick as opening it again.
 * When the page hides (another page opened over it), nothing new starts; what is in flight finishes.
 */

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
  /** Files in flight at the same time. */
  width: number
}

export interface Prefetcher {
  /** Starts (again) once `gate` has settled: the shown page's own requests answered. */
  resume(gate: PromiseLike<unknown>): void
  /** Nothing new starts until the next `resume`. */
  pause(): void
  /** Nothing new starts any more. */
  stop(): void
}

export function createPrefetcher(deps: PrefetchDeps): Prefetcher {
  /** Files asked for (answered or in flight), and the ones in flight. */
  const asked = new Set<string>()
  const inFlight = new Map<string, Promise<unknown>>()
  const loaded = new Set<string>()
  // Every resume, pause and stop starts a new run: the work of an older run does nothing more.
  let run = 0
  let stopped = false
  const current = (id: number) => !stopped && id === run

  function start(id: number): void {
    const routes = [...new Set(deps.routes())]
    const files: string[] = []
    const listed = new Set<string>()
    for (const r of routes)
      for (const f of deps.filesOf(r) ?? [])
        if (!asked.has(f) && !listed.has(f)) {
          listed.add(f)
          files.push(f)
        }
    let next = 0
    let open = 0
    const pump = (): void => {
      if (!current(id)) return
      while (open < deps.width && next < files.length) {
        const f = files[next++]!
        asked.add(f)
        open++
        const settle = () => {
          inFlight.delete(f)
          open--
          pump()
        }
        const p = Promise.resolve()
          .then(() => deps.fetchFile(f))
          .then(settle, settle)
        inFlight.set(f, p)
      }
      if (open === 0 && next >= files.length) void Promise.all(inFlight.values()).then(() => loadNext(routes, 0, id))
    }
    pump()
  }

  function loadNext(routes: string[], from: number, id: number): void {
    if (!current(id)) return
    let i = from
    while (i < routes.length && loaded.has(routes[i]!)) i++
    if (i >= routes.length) return
    const r = routes[i]!
    deps.idle(() => {
      if (!current(id)) return
      loaded.add(r)
      const then = () => loadNext(routes, i + 1, id)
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
        if (current(id)) deps.idle(() => current(id) && start(id))
      }
      Promise.resolve(gate).then(go, go)
    },
    pause() {
      run++
    },
    stop() {
      stopped = true
    },
  }
}
