/**
 * The app's backend calls in flight (the client's and those sent ahead), for work of the app's own that should take
 * no connection while a page waits for its data: `whenNoCalls` settles once none has been in flight for a moment.
 */

/** How long no call may be in flight before the line counts as free: a call made once an answer is in follows it within this. */
export const QUIET_MS = 150

let count = 0
/** Bumped by a reset: calls of before it no longer count. */
let generation = 0
let quietAt = 0
let waiters: (() => void)[] = []
let timer: ReturnType<typeof setTimeout> | undefined

function check(): void {
  timer = undefined
  if (count > 0 || !waiters.length) return
  const left = quietAt + QUIET_MS - Date.now()
  if (left > 0) {
    timer = setTimeout(check, left)
    return
  }
  const ready = waiters
  waiters = []
  ready.forEach((fn) => fn())
}

/** Counts a call from now until it settles; answers the call itself. */
export function trackCall<T>(call: Promise<T>): Promise<T> {
  count++
  const mine = generation
  const done = () => {
    if (mine !== generation) return
    count--
    quietAt = Date.now()
    if (!count && waiters.length && !timer) timer = setTimeout(check, QUIET_MS)
  }
  call.then(done, done)
  return call
}

/** Settles once no call has been in flight for `QUIET_MS` (at once after that time, when none has been). */
export function whenNoCalls(): Promise<void> {
  return new Promise((resolve) => {
    waiters.push(resolve)
    if (!timer) timer = setTimeout(check, 0)
  })
}

/** Back to no call in flight (tests). */
export function resetCallsInFlight(): void {
  generation++
  count = 0
  quietAt = 0
  waiters = []
  if (timer) clearTimeout(timer)
  timer = undefined
}
