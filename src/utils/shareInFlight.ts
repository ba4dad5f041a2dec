/**
 * A lookup that several parts of one page ask for at the same time (a list and its filter both want the staff
 * list) goes out once: calls made while an earlier one is in flight get that call's answer. Nothing is kept once
 * the answer has come, so every opening of a page still fetches the list anew.
 */
export function shareInFlight<T>(fn: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (pending) return pending
    const p = fn()
    pending = p
    const clear = () => {
      if (pending === p) pending = undefined
    }
    p.then(clear, clear)
    return p
  }
}
