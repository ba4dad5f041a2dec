import { describe, expect, it, vi } from 'vitest'
import { fakeCanvas } from '@/platform/canvas'
import {
  DEFAULT_PRESSURE,
  STROKE_OPTIONS,
  drawStroke,
  loadOutline,
  paint,
  pointerPressure,
  touchPressure,
  type OutlineFn,
  type StrokePoint,
} from './stroke'

function surfaceCtx() {
  const s = fakeCanvas().createSurface('t', document.createElement('canvas'))
  // The fake surface records its context's calls in `ops`, a field the surface's own type does not
  // offer here, hence the cast.
  return { ctx: s.context()!, ops: (s as unknown as { ops: [string, ...unknown[]][] }).ops }
}

const opNames = (ops: [string, ...unknown[]][]) => ops.map((o) => o[0])

describe('pressure', () => {
  // Absent, null and NaN forces take the default; real readings are held between 0.5 and 1, so 0.2
  // gives 0.5 and 1.4 gives 1.
  it.each([
    [undefined, DEFAULT_PRESSURE],
    [null, DEFAULT_PRESSURE],
    [Number.NaN, DEFAULT_PRESSURE],
    [0.2, 0.5],
    [0.8, 0.8],
    [1.4, 1],
  ])('a touch force of %s gives %s', (force, pressure) => {
    expect(touchPressure(force)).toBe(pressure)
  })

  // Pointer events report 0.5 for a pressed device that cannot measure pressure. For mouse and
  // touch that value therefore counts as no reading, while a pen's 0.5 is kept as measured.
  it.each([
    [{ pointerType: 'mouse', pressure: 0.5 }, DEFAULT_PRESSURE],
    [{ pointerType: 'touch', pressure: 0 }, DEFAULT_PRESSURE],
    [{ pointerType: 'touch', pressure: 0.5 }, DEFAULT_PRESSURE],
    [{ pointerType: 'touch', pressure: 0.9 }, 0.9],
    [{ pointerType: 'pen', pressure: 0.5 }, 0.5],
    [{ pointerType: 'pen', pressure: 0.1 }, 0.5],
    [{ pointerType: 'pen', pressure: 1 }, 1],
  ])('pointer %o gives %s', (e, pressure) => {
    expect(pointerPressure(e)).toBe(pressure)
  })
})

describe('drawStroke', () => {
  const line: StrokePoint[] = [
    [10, 10, 0.7],
    [40, 20, 0.9],
    [80, 25, 0.6],
  ]

  it('fills the outline of the routine as one closed path', () => {
    const { ctx, ops } = surfaceCtx()
    const outline = vi.fn<OutlineFn>(() => [
      [1, 1],
      [5, 1],
      [5, 5],
    ])
    expect(drawStroke(ctx, line, outline)).toBe('outline')
    expect(outline).toHaveBeenCalledWith(line, STROKE_OPTIONS)
    expect(ops).toEqual([['beginPath'], ['moveTo', 1, 1], ['lineTo', 5, 1], ['lineTo', 5, 5], ['closePath'], ['fill']])
  })

  // With no usable outline the stroke is still drawn, as a plain line through its own points. One
  // NaN in the outline is enough to reject all of it, and nothing of it reaches the canvas first.
  it.each([
    ['no routine', null],
    ['a failing routine', () => {
      throw new Error('boom')
    }],
    ['an outline with NaN', () => [
      [1, Number.NaN],
      [2, 2],
    ]],
  ])('draws a polyline with %s', (_what, outline) => {
    const { ctx, ops } = surfaceCtx()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(drawStroke(ctx, line, outline as OutlineFn | null)).toBe('polyline')
    expect(ops).toEqual([['beginPath'], ['moveTo', 10, 10], ['lineTo', 40, 20], ['lineTo', 80, 25], ['stroke']])
  })

  it('draws nothing for an empty stroke and a dot for a single point', () => {
    const { ctx, ops } = surfaceCtx()
    expect(drawStroke(ctx, [], null)).toBe('none')
    expect(ops).toEqual([])
    drawStroke(ctx, [[3, 4, 0.7]], null)
    // A line back to its own start point gives the single point something to stroke.
    expect(ops).toEqual([['beginPath'], ['moveTo', 3, 4], ['lineTo', 3, 4], ['stroke']])
  })

  it('paint clears the logical area, then draws the finished strokes and the current one in order', () => {
    const { ctx, ops } = surfaceCtx()
    const a: StrokePoint[] = [[1, 1, 0.7]]
    const b: StrokePoint[] = [[2, 2, 0.7]]
    const c: StrokePoint[] = [[3, 3, 0.7]]
    paint(ctx, 390, 300, [a, b], c, null)
    expect(ops[0]).toEqual(['clearRect', 0, 0, 390, 300])
    // The x of each `moveTo` names its stroke, so 1, 2, 3 shows the finished strokes in order and
    // the current one last.
    expect(ops.filter((o) => o[0] === 'moveTo').map((o) => o[1])).toEqual([1, 2, 3])
  })
})

describe('the freehand routine', () => {
  it('loads and turns points into a closed outline around them', async () => {
    const outline = await loadOutline()
    expect(outline).toBeTypeOf('function')
    const shape = outline!(
      [
        [10, 10, 0.7],
        [60, 12, 0.7],
        [110, 14, 0.7],
      ],
      STROKE_OPTIONS,
    )
    expect(shape.length).toBeGreaterThan(4)
    const xs = shape.map((p) => p[0])
    expect(Math.min(...xs)).toBeLessThan(15)
    expect(Math.max(...xs)).toBeGreaterThan(60)
  })

  it('honours the pressures it is given: a harder stroke is wider', async () => {
    const outline = (await loadOutline())!
    const width = (p: number) => {
      // The points lie on a level line at y = 50, so the outline's extent in y is the width of the
      // stroke. Pressure 1 has to beat 0.5 by more than half a unit, which rules out rounding
      // noise.
      const pts: StrokePoint[] = Array.from({ length: 20 }, (_, i) => [i * 10, 50, p])
      const ys = outline(pts, STROKE_OPTIONS).map((q) => q[1])
      return Math.max(...ys) - Math.min(...ys)
    }
    expect(width(1)).toBeGreaterThan(width(0.5) + 0.5)
  })
})
