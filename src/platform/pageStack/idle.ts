/** When to run work that the shown page does not wait for: in idle moments, after the next paint, after the load. */

/** Runs `fn` when the browser is next idle (within two seconds), or soon where it cannot tell. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 50)
}

/**
 * Runs `fn` once the frame that is being built has been painted (the task after the next animation frame), or after
 * `fallbackMs` where no frame comes (a page behind another tab paints none). For the requests of a page that its
 * first paint does not need: the page shows before they are made.
 */
export function afterNextPaint(fn: () => void, fallbackMs = 100): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, fallbackMs)
}

/** Runs `fn` in an idle moment once the document has loaded and `delayMs` more have passed. */
export function afterLoad(fn: () => void, delayMs = 0): void {
  const start = () => setTimeout(() => whenIdle(fn), delayMs)
  if (typeof document === 'undefined' || document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
