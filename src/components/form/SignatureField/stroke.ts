/**
 * Strokes of the signature pad: pressure-annotated point lists, turned into filled outlines by the
 * freehand-stroke routine, or drawn as plain polylines when the routine is missing or fails.
 */
import type { Ctx2D } from '@/platform/canvas'
import { loadStrokeLibrary } from './library'

/** x, y in the surface's logical coordinates, and the pressure from 0.5 to 1. */
export type StrokePoint = [x: number, y: number, pressure: number]

const identity = (t: number) => t

/** Options of the outline routine; nothing else is passed. */
export const STROKE_OPTIONS = Object.freeze({
  size: 6,
  thinning: 0.5,
  smoothing: 0.6,
  streamline: 0.4,
  easing: identity,
  start: Object.freeze({ taper: 5, easing: identity }),
  end: Object.freeze({ taper: 15, easing: identity }),
})

export type StrokeOptions = typeof STROKE_OPTIONS

/** Turns points into a closed outline (a list of x, y points). */
export type OutlineFn = (points: StrokePoint[], options: StrokeOptions) => number[][]

/** The pressure of a touch that reports no force. */
export const DEFAULT_PRESSURE = 0.7

/** The touch's force clamped to 0.5 … 1; 0.7 when it reports none. */
export function touchPressure(force: number | null | undefined): number {
  if (typeof force !== 'number' || !Number.isFinite(force)) return DEFAULT_PRESSURE
  return Math.min(1, Math.max(0.5, force))
}

/**
 * The pressure of a pointer event. A mouse has no force, and hardware without force sensing reports
 * 0 or exactly 0.5 while pressed: those count as no force.
 */
export function pointerPressure(e: { pressure?: number; pointerType?: string }): number {
  const p = e.pressure
  if (e.pointerType === 'mouse' || typeof p !== 'number' || !(p > 0)) return DEFAULT_PRESSURE
  if (p === 0.5 && e.pointerType !== 'pen') return DEFAULT_PRESSURE
  return touchPressure(p)
}

/**
 * Loads the outline routine. The routine honours the pressures it is given (it does not replace them
 * with a pressure guessed from the speed). Resolves with null when it cannot be loaded.
 */
export async function loadOutline(): Promise<OutlineFn | null> {
  try {
    const mod = await loadStrokeLibrary()
    const getStroke = mod.getStroke ?? mod.default
    if (typeof getStroke !== 'function') return null
    return (points, options) => getStroke(points, { ...options, simulatePressure: false })
  } catch (e) {
    console.warn('[signature] freehand routine unavailable, drawing polylines:', e instanceof Error ? e.message : String(e))
    return null
  }
}

/** Context settings of the pad. */
export function prepareContext(ctx: Ctx2D): void {
  ctx.strokeStyle = '#000'
  ctx.lineWidth = 4
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.globalAlpha = 1
  ctx.fillStyle = '#000'
}

function polyline(ctx: Ctx2D, points: StrokePoint[]): void {
  ctx.beginPath()
  ctx.moveTo(points[0][0], points[0][1])
  // A lone point still leaves a dot through the round caps.
  if (points.length === 1) ctx.lineTo(points[0][0], points[0][1])
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1])
  ctx.stroke()
}

/** How a stroke was drawn. */
export type DrawnAs = 'none' | 'outline' | 'polyline'

/**
 * Draws one stroke: its outline filled as one closed path, or, without the routine or when it fails or
 * answers no usable outline, a polyline through the points.
 */
export function drawStroke(ctx: Ctx2D, points: StrokePoint[], outline: OutlineFn | null): DrawnAs {
  if (!points.length) return 'none'
  if (outline) {
    let shape: number[][] | null = null
    try {
      shape = outline(points, STROKE_OPTIONS)
    } catch (e) {
      console.warn('[signature] outline failed, drawing a polyline:', e instanceof Error ? e.message : String(e))
    }
    if (shape && shape.length >= 2 && shape.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]))) {
      ctx.beginPath()
      ctx.moveTo(shape[0][0], shape[0][1])
      for (let i = 1; i < shape.length; i++) ctx.lineTo(shape[i][0], shape[i][1])
      ctx.closePath()
      ctx.fill()
      return 'outline'
    }
  }
  polyline(ctx, points)
  return 'polyline'
}

/** Clears the logical area and draws the finished strokes in order, then the current one. */
export function paint(
  ctx: Ctx2D,
  width: number,
  height: number,
  strokes: readonly StrokePoint[][],
  current: StrokePoint[] | null,
  outline: OutlineFn | null,
): void {
  ctx.clearRect(0, 0, width, height)
  for (const s of strokes) drawStroke(ctx, s, outline)
  if (current) drawStroke(ctx, current, outline)
}
