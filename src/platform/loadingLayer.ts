/**
 * The shared loading indicator: a box with a spinner and its text in the middle of the screen, on a fixed layer
 * that covers the screen and takes its taps while the indicator blocks them.
 *
 * It is cheap to raise and lower, however long the page under it is: the layer is one element made once and
 * kept on the body, shown and hidden through its own `hidden` flag; it is laid out and painted on its own
 * (`contain: strict`), fades in and spins by CSS animations, and blocks taps by standing over the page. Nothing
 * else in the document changes, so no style or layout work of the page follows from it (a class on the body, a
 * transition's forced reflow would cost the whole page each time).
 */
import { layerAbove } from './layers'

const CSS = `
.vm-loading{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;contain:strict;cursor:not-allowed;-webkit-tap-highlight-color:transparent}
.vm-loading[hidden]{display:none}
.vm-loading--through{pointer-events:none;cursor:auto}
.vm-loading__box{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:content-box;width:88px;max-width:70%;min-height:88px;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all;animation:vm-loading-in .2s ease-out;contain:layout paint}
.vm-loading__spin{box-sizing:border-box;width:30px;height:30px;margin:4px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:vm-loading-spin .8s linear infinite}
.vm-loading__text{margin-top:8px}
.vm-loading__text:empty{display:none}
@keyframes vm-loading-in{from{opacity:0}to{opacity:1}}
@keyframes vm-loading-spin{to{transform:rotate(360deg)}}
`

interface Layer {
  root: HTMLElement
  text: HTMLElement
}

let layer: Layer | null = null
let pendingHide: ReturnType<typeof setTimeout> | undefined

function make(doc: Document): Layer {
  if (!doc.getElementById('vm-loading-style')) {
    const style = doc.createElement('style')
    style.id = 'vm-loading-style'
    style.textContent = CSS
    doc.head.appendChild(style)
  }
  const root = doc.createElement('div')
  root.className = 'vm-loading'
  root.hidden = true
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  const box = doc.createElement('div')
  box.className = 'vm-loading__box'
  const spin = doc.createElement('span')
  spin.className = 'vm-loading__spin'
  spin.setAttribute('aria-hidden', 'true')
  const text = doc.createElement('span')
  text.className = 'vm-loading__text'
  box.append(spin, text)
  root.appendChild(box)
  doc.body.appendChild(root)
  return { root, text }
}

function cancelHide(): void {
  if (pendingHide !== undefined) clearTimeout(pendingHide)
  pendingHide = undefined
}

/** Whether the indicator is up (also when about to go at the end of this task: a raise now keeps it up). */
export function loadingUp(): boolean {
  return !!layer && layer.root.isConnected && !layer.root.hidden
}

/**
 * Raises the indicator with `title`; `mask` (default true) makes it block taps. Raised again while up, it keeps
 * its place and takes the new text (no second fade).
 */
export function showLoadingLayer(o: { title: string; mask?: boolean }): void {
  cancelHide()
  if (!layer || !layer.root.isConnected) layer = make(document)
  const { root, text } = layer
  if (text.textContent !== o.title) text.textContent = o.title
  root.classList.toggle('vm-loading--through', o.mask === false)
  if (root.hidden) {
    // Above every layer open now (a popup that set its own height too); the fade starts as it is shown.
    root.style.zIndex = String(layerAbove())
    root.hidden = false
  }
}

/**
 * Lowers the indicator at the end of the current task: when the same task raises it again (one request
 * answered, the next one sent), it stays up with its new text instead of going and coming back.
 */
export function hideLoadingLayer(): void {
  if (!layer || layer.root.hidden || pendingHide !== undefined) return
  pendingHide = setTimeout(() => {
    pendingHide = undefined
    if (layer) layer.root.hidden = true
  }, 0)
}
