/**
 * The touch on the avatar's crop box: a press on the box moves the whole box, a press on an edge or its middle
 * point drags that edge, the bottom-right corner drags two edges. One pointer at a time; the window follows
 * the pointer until it is lifted or cancelled.
 */
import { dragEdge, moveBox, type CutBox, type Edge } from '@/components/mine/cropper'

type Gesture =
  | { kind: 'move'; pointerId: number; x: number; y: number }
  | { kind: 'edge'; pointerId: number; edge: Edge; x: number; y: number; start: CutBox }

/** `box` is changed in place; `side` is the crop area's side W at the time of the drag. */
export function useCropGestures(box: CutBox, side: () => number) {
  let gesture: Gesture | null = null

  function startMove(e: PointerEvent): void {
    if (gesture) return
    e.preventDefault()
    gesture = { kind: 'move', pointerId: e.pointerId, x: e.clientX, y: e.clientY }
    listen()
  }

  function startDrag(e: PointerEvent, edge: Edge): void {
    if (gesture) return
    e.preventDefault()
    gesture = { kind: 'edge', pointerId: e.pointerId, edge, x: e.clientX, y: e.clientY, start: { ...box } }
    listen()
  }

  function onMove(e: PointerEvent): void {
    const g = gesture
    if (!g || e.pointerId !== g.pointerId) return
    e.preventDefault()
    if (g.kind === 'move') {
      Object.assign(box, moveBox(box, g.x - e.clientX, g.y - e.clientY))
      g.x = e.clientX
      g.y = e.clientY
    } else {
      Object.assign(box, dragEdge(g.start, g.edge, g.x - e.clientX, g.y - e.clientY, side()))
    }
  }

  function onEnd(e: PointerEvent): void {
    if (!gesture || e.pointerId !== gesture.pointerId) return
    gesture = null
    unlisten()
  }

  function listen(): void {
    window.addEventListener('pointermove', onMove, { passive: false })
    window.addEventListener('pointerup', onEnd)
    window.addEventListener('pointercancel', onEnd)
  }

  function unlisten(): void {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onEnd)
    window.removeEventListener('pointercancel', onEnd)
  }

  /** Ends a gesture under way and stops following the pointer. */
  function release(): void {
    unlisten()
    gesture = null
  }

  return { startMove, startDrag, release }
}
