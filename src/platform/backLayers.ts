/**
 * The layers open over the page that a back closes before it reaches the page: a dialog, an action sheet, a picker,
 * a popup, an image preview. Each registers when it opens, with the way to close it as a cancel, and unregisters when
 * it closes, however that happens. The page stack asks this registry first on every back (the back key and the
 * navigation bar's arrow): the layer opened last closes, and nothing else happens.
 *
 * The kit's overlays never close themselves on the browser's history events; only this path closes them on a back.
 */
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'

interface Layer {
  close: () => void
}

const open: Layer[] = []

/**
 * Registers an open layer; `close` closes it as a cancel (a dialog settles, a picker drops its draft). Answers the
 * function that unregisters it, to be called when the layer closes by any way; calling it again does nothing.
 */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close }
  open.push(layer)
  return () => {
    const i = open.indexOf(layer)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Whether a layer is open. */
export function backLayerOpen(): boolean {
  return open.length > 0
}

/**
 * Closes the layer opened last, as a cancel; false when none is open. The layer leaves the registry first, so a
 * close that throws, or one that does not close at once, never keeps the back on it.
 */
export function closeTopBackLayer(): boolean {
  const layer = open.pop()
  if (!layer) return false
  try {
    layer.close()
  } catch (e) {
    console.error('closing a layer failed', e)
  }
  return true
}

/** Test helper: forget every layer. */
export function resetBackLayers(): void {
  open.length = 0
}

/**
 * A layer shown while `shown` is true (a popup's `show`): registered while it shows, unregistered when it hides and
 * when the component goes. A back closes it through `close`.
 */
export function useBackLayer(shown: WatchSource<boolean>, close: () => void): void {
  let drop: (() => void) | null = null
  const stop = () => {
    drop?.()
    drop = null
  }
  watch(
    shown,
    (now) => {
      if (now && !drop) drop = openBackLayer(close)
      else if (!now) stop()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) onScopeDispose(stop)
}
