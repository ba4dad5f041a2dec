/** The app-wide event bus ("refreshPage", "refreshTodoPage", …). */
type Handler = (...args: any[]) => void

/**
 * An event has no entry until its first handler is added. Each set holds a function once, so
 * adding the same function twice still calls it once per emit.
 */
const handlers = new Map<string, Set<Handler>>()

export function $on(event: string, fn: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(fn)
}

export function $once(event: string, fn: Handler): void {
  const wrapper: Handler = (...args) => {
    // Removed before the call, so an emit of the same event from inside `fn` does not run it
    // again.
    $off(event, wrapper)
    fn(...args)
  }
  $on(event, wrapper)
}

/** Without a handler, removes every handler of the event. */
export function $off(event: string, fn?: Handler): void {
  if (!fn) handlers.delete(event)
  else handlers.get(event)?.delete(fn)
}

export function $emit(event: string, ...args: unknown[]): void {
  // Loops over a copy, so handlers added or removed during the emit do not change this round.
  for (const fn of [...(handlers.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`event handler of "${event}" failed`, e)
    }
  }
}
