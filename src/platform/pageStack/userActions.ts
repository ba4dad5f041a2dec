/**
 * The user's actions that work in the background gives way to: a tap or a key anywhere in the app, and every page
 * change of the stack (which calls `noteUserAction`).
 */
const listeners = new Set<() => void>()
let bound = false

/** Tells every listener that the user acted. */
export function noteUserAction(): void {
  for (const fn of [...listeners]) fn()
}

/** Tells `fn` each time the user acts; answers a function that stops telling it. */
export function onUserAction(fn: () => void): () => void {
  listeners.add(fn)
  if (!bound && typeof window !== 'undefined') {
    bound = true
    // Before any handler of the app runs (capture), and without holding the tap up (passive).
    for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, noteUserAction, { capture: true, passive: true })
  }
  return () => void listeners.delete(fn)
}
