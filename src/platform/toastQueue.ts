/**
 * Toasts one after another. The kit's toast is one message at a time: a second message shown at once would
 * replace the first before it could be read. Each message waits until the one before it has closed, then shows
 * for its own duration; a message that stays until replaced (duration 0) gives way to the next one.
 */
export interface ShownToast {
  close(): void
}

export function toastQueue<O extends { duration?: number }>(show: (o: O, closed: () => void) => ShownToast): (o: O) => void {
  const waiting: O[] = []
  let current: { shown: ShownToast | null; lasting: boolean } | null = null

  function next(): void {
    if (current || !waiting.length) return
    const o = waiting.shift()!
    const mine: { shown: ShownToast | null; lasting: boolean } = { shown: null, lasting: !(Number(o.duration ?? 2000) > 0) }
    current = mine
    mine.shown = show(o, () => {
      if (current !== mine) return
      current = null
      next()
    })
  }

  return (o) => {
    waiting.push(o)
    if (current?.lasting) current.shown?.close()
    next()
  }
}
