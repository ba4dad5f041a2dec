/**
 * For tests under happy-dom that show cleaned HTML. happy-dom answers the `nodeName` getter of
 * Node.prototype with '' for every node, where browsers answer the node's own name; the allow-list
 * library reads exactly that getter, so without this the cleaner falls back to plain text. Call it
 * before the first `sanitizeHtml` of the test file.
 */
export function useBrowserNodeNames(): void {
  const nodeProto = window.Node.prototype
  const desc = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
  if (!desc?.get || (desc.get as { browserLike?: boolean }).browserLike) return
  const base = desc.get
  const get = function (this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return base.call(this)
  }
  Object.assign(get, { browserLike: true })
  Object.defineProperty(nodeProto, 'nodeName', { configurable: true, get })
}
