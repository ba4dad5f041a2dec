/**
 * The clock of pages with timers (the exam countdown, the video reports): time and timeouts behind one
 * object, so that tests move time by hand with `useClock(manualClock())`.
 */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** A clock that tests move by hand. */
export function manualClock(start = 0) {
  let now = start
  let timers: { at: number; fn: () => void; id: number }[] = []
  let next = 1
  const clock: Clock & { advance(ms: number): void; pending(): number } = {
    now: () => now,
    setTimeout(fn, ms) {
      const id = next++
      timers.push({ at: now + ms, fn, id })
      return id
    },
    clearTimeout(h) {
      timers = timers.filter((t) => t.id !== h)
    },
    advance(ms) {
      const target = now + ms
      for (;;) {
        const due = timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0]
        if (!due) break
        timers = timers.filter((t) => t !== due)
        now = due.at
        due.fn()
      }
      now = target
    },
    pending: () => timers.length,
  }
  return clock
}

let current: Clock = systemClock

/** The clock of the exam pages; tests replace it with `useClock(manualClock())`. */
export const pageClock: Clock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (h) => current.clearTimeout(h),
}

export function useClock(c: Clock): void {
  current = c
}

/** Timeouts that end with their owner (a page, a page's helper): once closed, none still waiting runs. */
export interface LaterTimers {
  /** Runs `fn` after `ms`, unless closed by then; answers the handle for `cancel`. */
  later(fn: () => void, ms: number): unknown
  /** Drops one waiting timeout. */
  cancel(handle: unknown): void
  /** Drops every waiting timeout; one set afterwards never runs. */
  close(): void
  readonly closed: boolean
}

export function laterTimers(clock: Clock = systemClock): LaterTimers {
  const waiting = new Set<unknown>()
  let closed = false
  return {
    later(fn, ms) {
      const h = clock.setTimeout(() => {
        waiting.delete(h)
        if (!closed) fn()
      }, ms)
      waiting.add(h)
      return h
    },
    cancel(h) {
      if (waiting.delete(h)) clock.clearTimeout(h)
    },
    close() {
      closed = true
      for (const h of waiting) clock.clearTimeout(h)
      waiting.clear()
    },
    get closed() {
      return closed
    },
  }
}
