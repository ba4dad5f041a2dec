/*
 * Drives the prefetcher through a fake browser under fake timers, so that each test decides when
 * files come, when the gate opens and when the user acts. A run goes from the gate to an idle
 * moment, then through the files two at a time, then through the pages' code one by one. The tests
 * break into that path with `pause`, `update`, `stop` or a tap, and read from the recorded lists
 * what was started and in which order. Waits are long where nothing may happen and just long
 * enough where something must.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPrefetcher, YIELD_QUIET_MS, type PrefetchDeps } from './prefetch'

/** A deferred promise: the test answers it when it wants. */
function deferred<T = void>() {
  // The promise runs its callback at once, so both functions are set by the time they are
  // returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `pages/a` and `pages/b` share `kit.js`, which shows whether a file is asked for twice.
 * `pages/hidden` is not among the default routes, so its files may appear only after a test adds
 * it.
 */
const FILES: Record<string, string[]> = {
  'pages/a': ['a.js', 'kit.js', 'a.css'],
  'pages/b': ['b.js', 'kit.js'],
  'pages/c': ['c.js'],
  'pages/hidden': ['hidden.js', 'hidden.css'],
}

/**
 * A fake browser: file fetches stay open until the test answers them; idle moments come 10 ms later (fake
 * timers); page loads settle at once. Records what was started, in order.
 */
function fakeBrowser(routes: string[] = ['pages/a', 'pages/b', 'pages/c']) {
  // Files asked for and not yet answered; its size is the number in flight.
  const open = new Map<string, ReturnType<typeof deferred<void>>>()
  const fetched: string[] = []
  const loadedPages: string[] = []
  // The routes sit in an object that `deps.routes` reads at each call, so a test can swap the list
  // in the middle of a run.
  const state = { routes, mostInFlight: 0 }
  const actionListeners = new Set<() => void>()
  const deps: PrefetchDeps = {
    routes: () => state.routes,
    filesOf: (r) => FILES[r],
    fetchFile: (f) => {
      fetched.push(f)
      const d = deferred()
      open.set(f, d)
      // Taken after the file is added, so the peak includes the fetch just started.
      state.mostInFlight = Math.max(state.mostInFlight, open.size)
      return d.promise
    },
    loadPage: async (r) => {
      loadedPages.push(r)
    },
    // Without fake timers these 10 ms would be real time. A wait of 20 ms in a test therefore
    // covers one idle moment and the promises around it.
    idle: (fn) => void setTimeout(fn, 10),
    onUserAction: (fn) => {
      actionListeners.add(fn)
      return () => void actionListeners.delete(fn)
    },
  }
  /** The user taps (or a page opens). */
  const act = () => actionListeners.forEach((fn) => fn())
  /** Answers every open fetch (failing those named), and lets the answers run. */
  const answerAll = async (failing: string[] = []) => {
    // The open fetches are copied and cleared before any is answered, so files started by these
    // answers wait for the next call. One call is thus one round of at most two files.
    const now = [...open]
    open.clear()
    for (const [f, d] of now) (failing.includes(f) ? d.reject(new Error('offline')) : d.resolve())
    await vi.advanceTimersByTimeAsync(20)
  }
  return { deps, fetched, loadedPages, open, state, answerAll, act, actionListeners }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createPrefetcher', () => {
  // Five different files at two a time come in three rounds: `a.js` and `kit.js`, then `a.css` and
  // `b.js`, then `c.js`.
  it('starts nothing until the gate has settled, then fetches the given routes\' files a few at a time', async () => {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    const counts = deferred()
    p.resume(counts.promise)
    // Far longer than the 10 ms of an idle moment, so only the gate can be what holds the files
    // back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.fetched).toEqual([])

    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    expect(b.open.size).toBe(2)

    await b.answerAll()
    await b.answerAll()
    await b.answerAll()
    // Each file once (the kit that a and b share), in the routes' order; never the files of a route not given.
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js', 'c.js'])
    expect(b.fetched).not.toContain('hidden.js')
  })

  // The gate only marks a point in time, so its failure must not leave the pages unfetched.
  it('a gate that fails opens too: the counts answered, even with an error', async () => {
    const b = fakeBrowser()
    const counts = deferred()
    createPrefetcher(b.deps).resume(counts.promise)
    counts.reject(new Error('500'))
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
  })

  it('loads the pages\' code only once all their files have come, one page at a time', async () => {
    const b = fakeBrowser()
    createPrefetcher(b.deps).resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    await b.answerAll()
    await b.answerAll()
    // Two rounds have brought four of the five files, among them all of `pages/a` and `pages/b`.
    // Their code still waits, because `c.js` is in flight.
    expect(b.loadedPages).toEqual([])
    // The last file fails: the pages are loaded all the same (their code fetches what is missing).
    await b.answerAll(['c.js'])
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  // Had the routes been read at `resume`, `c.js` would be fetched here in place of the hidden
  // page's files.
  it('reads the routes when the gate opens, not before', async () => {
    const b = fakeBrowser(['pages/c'])
    const counts = deferred()
    createPrefetcher(b.deps).resume(counts.promise)
    // The rights came meanwhile and the menu shows another entry.
    b.state.routes = ['pages/hidden']
    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['hidden.js', 'hidden.css'])
  })

  it('after a pause (a page opened over the workbench) starts no new fetch and loads no page; what was in flight finishes', async () => {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    p.pause()
    // The two answers free both places in flight, which is the moment a running prefetcher would
    // go on to `a.css` and `b.js`.
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    expect(b.loadedPages).toEqual([])
  })

  it('a pause before the gate opens keeps the run from starting at all', async () => {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    const counts = deferred()
    p.resume(counts.promise)
    p.pause()
    // The gate opens after the pause, so its late answer must not bring the paused run back.
    counts.resolve()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(b.fetched).toEqual([])
  })

  it('resumed behind the next show\'s gate, goes on with what is missing, asking no file twice', async () => {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    p.pause()
    // `a.js` and `kit.js` come while paused and still count as fetched, so the next run begins at
    // `a.css`.
    await b.answerAll()

    const counts = deferred()
    p.resume(counts.promise)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    await b.answerAll()
    await b.answerAll()
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js', 'c.js'])
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it('a pause while a page loads stops before the next page; a resume loads only the pages not yet loaded', async () => {
    const b = fakeBrowser(['pages/c', 'pages/b'])
    const slow = deferred()
    // The fake's own loader is kept and wrapped, so that the page is still recorded while its load
    // hangs on `slow`.
    const load = b.deps.loadPage
    b.deps.loadPage = (r) => (r === 'pages/c' ? load(r).then(() => slow.promise) : load(r))
    const p = createPrefetcher(b.deps)
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    // The first round is `c.js` and `b.js`, the second `kit.js`; after that the load of `pages/c`
    // starts and stays open.
    await b.answerAll()
    await b.answerAll()
    expect(b.loadedPages).toEqual(['pages/c'])
    p.pause()
    // The load ends during the pause and counts as done, which is why the resume goes straight to
    // `pages/b`.
    slow.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.loadedPages).toEqual(['pages/c'])
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/c', 'pages/b'])
  })

  // `FILES` has no entry for this route, so `filesOf` gives undefined. The page keeps its place in
  // the order of loading, ahead of `pages/c`, but adds nothing to the fetches.
  it('a route whose files are not known is loaded by its code alone, after the known ones have come', async () => {
    const b = fakeBrowser(['pages/unknown', 'pages/c'])
    createPrefetcher(b.deps).resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['c.js'])
    expect(b.loadedPages).toEqual([])
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/unknown', 'pages/c'])
  })

  it('routes added while it runs (more of the menu on screen): their new files queue behind what is in flight, then their pages load', async () => {
    const b = fakeBrowser(['pages/a'])
    const p = createPrefetcher(b.deps)
    const counts = deferred()
    p.resume(counts.promise)
    // entries seen before the gate opens are read when it opens
    b.state.routes = ['pages/a', 'pages/c']
    // An update behind a closed gate must not open it; the longer list is picked up when the gate
    // settles.
    p.update()
    await vi.advanceTimersByTimeAsync(100)
    expect(b.fetched).toEqual([])
    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])

    b.state.routes = ['pages/a', 'pages/c', 'pages/b']
    p.update()
    await vi.advanceTimersByTimeAsync(20)
    // the width holds: nothing more until a file has come
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    // The queue is now `a.css`, `c.js` and `b.js`: the first round starts two of them, the second
    // the last.
    await b.answerAll()
    await b.answerAll()
    // the kit that b shares with a is not asked again
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'c.js', 'b.js'])
    expect(b.loadedPages).toEqual([])
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/a', 'pages/c', 'pages/b'])

    // once all is loaded, a route seen later is fetched and loaded on its own
    b.state.routes = ['pages/a', 'pages/c', 'pages/b', 'pages/hidden']
    p.update()
    await vi.advanceTimersByTimeAsync(20)
    // The first five entries are the files of the three earlier pages, so the slice shows only
    // what the new route added.
    expect(b.fetched.slice(5)).toEqual(['hidden.js', 'hidden.css'])
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(b.loadedPages).toEqual(['pages/a', 'pages/c', 'pages/b', 'pages/hidden'])
  })

  // Three states are walked through in turn: paused, resumed behind a closed gate, and stopped.
  // The same call to `update` has to stay without effect in each.
  it('routes added while paused or after stop start nothing; the next resume fetches them behind its gate', async () => {
    const b = fakeBrowser(['pages/c'])
    const p = createPrefetcher(b.deps)
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    await b.answerAll()
    p.pause()
    b.state.routes = ['pages/c', 'pages/b']
    p.update()
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.fetched).toEqual(['c.js'])

    const counts = deferred()
    p.resume(counts.promise)
    // The run is resumed but its gate is still closed, so this call may not start `b.js` early.
    p.update()
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.fetched).toEqual(['c.js'])
    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['c.js', 'b.js', 'kit.js'])

    p.stop()
    b.state.routes = ['pages/c', 'pages/b', 'pages/hidden']
    p.update()
    // The answers to `b.js` and `kit.js` arrive after the stop and must not pull in the hidden
    // page's files.
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.fetched).toEqual(['c.js', 'b.js', 'kit.js'])
  })

  it('stop ends everything for good, a later resume included', async () => {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    const counts = deferred()
    p.resume(counts.promise)
    p.stop()
    counts.resolve()
    // The second gate is already open, so only the stop itself can hold this run back.
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(10_000)
    expect(b.fetched).toEqual([])
    expect(b.loadedPages).toEqual([])
  })

  // Twelve pages name 36 files, of which each of the three kits is named four times. That makes 12
  // * 2 + 3 = 27 different files.
  it('never has more than two files in flight, however many the routes need', async () => {
    const many: Record<string, string[]> = {}
    for (let i = 0; i < 12; i++) many[`pages/p${i}`] = [`p${i}.js`, `p${i}.css`, `kit${i % 3}.js`]
    const b = fakeBrowser(Object.keys(many))
    b.deps.filesOf = (r) => many[r]
    createPrefetcher(b.deps).resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    // At two a time 27 files take 14 rounds. The limit of 40 leaves room and ends the loop if
    // files should keep coming.
    for (let i = 0; i < 40 && b.open.size; i++) await b.answerAll()
    expect(b.state.mostInFlight).toBe(2)
    expect(new Set(b.fetched).size).toBe(12 * 2 + 3)
    // Equal counts of entries and of different names mean that no file was asked for twice.
    expect(b.fetched.length).toBe(new Set(b.fetched).size)
  })
})

describe('createPrefetcher gives way to the user', () => {
  /** After the gate: a.js and kit.js in flight. */
  async function running() {
    const b = fakeBrowser()
    const p = createPrefetcher(b.deps)
    p.resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    return { b, p }
  }

  it('a tap stops new fetches at once; what was in flight finishes; fetching goes on once the user has been still', async () => {
    const { b } = await running()
    b.act()
    // The files in flight are answered during the wait, so free places alone must not restart the
    // queue.
    await b.answerAll()
    // With the 20 ms inside `answerAll` this ends 80 ms before the quiet time is over; the 200 ms
    // below pass that point and the idle moment after it.
    await vi.advanceTimersByTimeAsync(YIELD_QUIET_MS - 100)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    // Still for the whole moment, then an idle one: the queue goes on where it stopped.
    await vi.advanceTimersByTimeAsync(200)
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js'])
    await b.answerAll()
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js', 'c.js'])
    expect(b.loadedPages).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it('taps that keep coming keep it waiting: the moment counts from the last of them', async () => {
    const { b } = await running()
    b.act()
    await b.answerAll()
    // Five taps, each half a quiet time after the one before, stretch over two and a half quiet
    // times. A wait counted from the first tap would have ended in between.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(YIELD_QUIET_MS / 2)
      b.act()
    }
    await vi.advanceTimersByTimeAsync(YIELD_QUIET_MS - 100)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    // Reaches 100 ms past the quiet time of the last tap, enough for the idle moment that follows.
    await vi.advanceTimersByTimeAsync(200)
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js'])
  })

  it('a tap while the pages\' code loads stops before the next page, and the loads go on once the user is still', async () => {
    const b = fakeBrowser()
    const slow = deferred()
    const load = b.deps.loadPage
    b.deps.loadPage = (r) => (r === 'pages/a' ? load(r).then(() => slow.promise) : load(r))
    createPrefetcher(b.deps).resume(Promise.resolve())
    await vi.advanceTimersByTimeAsync(20)
    // Three rounds bring all five files, and the load of `pages/a` then starts and hangs on
    // `slow`.
    for (let i = 0; i < 3; i++) await b.answerAll()
    expect(b.loadedPages).toEqual(['pages/a'])
    b.act()
    // The load ends inside the quiet time, where the next page would otherwise follow at once.
    slow.resolve()
    await vi.advanceTimersByTimeAsync(YIELD_QUIET_MS - 100)
    expect(b.loadedPages).toEqual(['pages/a'])
    await vi.advanceTimersByTimeAsync(200)
    expect(b.loadedPages).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it.each([
    ['before the gate opens', 'before'],
    ['while the routes grow (more of the menu on screen)', 'update'],
  ] as const)('a tap %s: nothing starts until the user has been still', async (_name, when) => {
    // Passing undefined lets the default of three routes apply. The update case starts with
    // `pages/c` alone, so that its files are in before the list grows.
    const b = fakeBrowser(when === 'update' ? ['pages/c'] : undefined)
    const p = createPrefetcher(b.deps)
    const counts = deferred()
    p.resume(when === 'before' ? counts.promise : Promise.resolve())
    if (when === 'update') {
      await vi.advanceTimersByTimeAsync(20)
      await b.answerAll()
      b.state.routes = ['pages/c', 'pages/b']
      // The tap comes before the update, so the new routes arrive while the prefetcher is already
      // waiting.
      b.act()
      p.update()
    } else {
      b.act()
      counts.resolve()
    }
    // Empty when the tap came before the gate opened, and `c.js` alone in the update case, so the
    // slice below holds only what started after the wait.
    const before = [...b.fetched]
    await vi.advanceTimersByTimeAsync(YIELD_QUIET_MS - 100)
    expect(b.fetched).toEqual(before)
    await vi.advanceTimersByTimeAsync(200)
    expect(b.fetched.slice(before.length)).toEqual(when === 'update' ? ['b.js', 'kit.js'] : ['a.js', 'kit.js'])
  })

  it('a page opened over it during the wait (pause) leaves nothing to go on with; the next resume starts behind its own gate', async () => {
    const { b, p } = await running()
    b.act()
    // The pause falls within the wait after the tap, and the end of that wait must not start the
    // run again.
    p.pause()
    await b.answerAll()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    const counts = deferred()
    p.resume(counts.promise)
    // The wait from the tap is long over, so here only the new gate holds the queue.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.fetched).toEqual(['a.js', 'kit.js'])
    counts.resolve()
    await vi.advanceTimersByTimeAsync(20)
    expect(b.fetched).toEqual(['a.js', 'kit.js', 'a.css', 'b.js'])
  })

  it('stop stops listening to the user', async () => {
    const { b, p } = await running()
    // One listener is there while it runs; left in place after the stop, it would keep answering
    // taps for a prefetcher that is done.
    expect(b.actionListeners.size).toBe(1)
    p.stop()
    expect(b.actionListeners.size).toBe(0)
  })
})
