/**
 * The crop box of the avatar page. The crop area is a square of side W (the screen width); the box is
 * held as its distances from the area's four edges, so width and height change independently.
 */

export interface CutBox {
  /** From the left edge. */
  cutL: number
  /** From the top edge. */
  cutT: number
  /** From the right edge. */
  cutR: number
  /** From the bottom edge. */
  cutB: number
}

/** The handles that drag edges; the bottom-right corner drags the right and the bottom edge together. */
export type Edge = 'left' | 'right' | 'top' | 'bottom' | 'rightBottom'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Half of the smaller of 100 and W, rounded up: 50 on every phone at least 100 px wide. */
export function startMargin(w: number): number {
  return Math.ceil(Math.min(100, w) / 2)
}

/** A centred square box, `startMargin` from every edge. */
export function initialBox(w: number): CutBox {
  const m = startMargin(w)
  return { cutL: m, cutT: m, cutR: m, cutB: m }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

/**
 * Moves the whole box by one step. `dx` and `dy` are the remembered position minus the new one
 * (positive to the left and upwards); the box never leaves the area.
 */
export function moveBox(box: CutBox, dx: number, dy: number): CutBox {
  const x = clamp(dx, -box.cutR, box.cutL)
  const y = clamp(dy, -box.cutB, box.cutT)
  return { cutL: box.cutL - x, cutR: box.cutR + x, cutT: box.cutT - y, cutB: box.cutB + y }
}

/**
 * The box while an edge is dragged. `start` is the box when the drag began; `dx` and `dy` are measured
 * from the start of the drag (positive to the left and upwards). Each distance stays between 0 and W
 * minus the opposite distance, so width or height shrink to 0 at the most.
 */
export function dragEdge(start: CutBox, edge: Edge, dx: number, dy: number, w: number): CutBox {
  const b = { ...start }
  if (edge === 'left') b.cutL = clamp(start.cutL - dx, 0, w - start.cutR)
  if (edge === 'right' || edge === 'rightBottom') b.cutR = clamp(start.cutR + dx, 0, w - start.cutL)
  if (edge === 'top') b.cutT = clamp(start.cutT - dy, 0, w - start.cutB)
  if (edge === 'bottom' || edge === 'rightBottom') b.cutB = clamp(start.cutB + dy, 0, w - start.cutT)
  return b
}

/** The rectangle of the box in the area's coordinates. */
export function cropRect(box: CutBox, w: number): Rect {
  return { x: box.cutL, y: box.cutT, width: w - box.cutL - box.cutR, height: w - box.cutT - box.cutB }
}

/** A crop must have a width and a height of at least one pixel. */
export function isEmptyCrop(r: Rect): boolean {
  return !(r.width >= 1 && r.height >= 1)
}
