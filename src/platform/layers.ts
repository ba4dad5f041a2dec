/** The stacking of the kit's overlays: dialogs, toasts, sheets and the loading indicator. */

/** The z-index of the highest layer open on the page: the kit's popups and overlays, and any layer put on the body. */
export function topLayer(doc: Document = document): number {
  let top = 0
  const layers = new Set<Element>([...Array.from(doc.body?.children ?? []), ...Array.from(doc.querySelectorAll('.van-popup, .van-overlay'))])
  for (const el of layers) {
    const style = doc.defaultView?.getComputedStyle(el)
    if (!style || style.display === 'none') continue
    const z = parseInt((el as HTMLElement).style?.zIndex || style.zIndex, 10)
    if (Number.isFinite(z) && z > top) top = z
  }
  return top
}

/**
 * Every overlay opened while another is up stands above it: the kit's own popups take rising numbers as they open,
 * and a dialog, toast or sheet of this kit takes a height above every layer open at that moment, also above a
 * layer that set its own height.
 */
export function layerAbove(): number {
  return Math.max(topLayer() + 1, 2001)
}
