/*
 * Checks the crop box arithmetic as pure functions, mostly on a 375 px area whose starting box
 * lies 50 px from every edge. Boxes are compared as edge distances, and `cropRect` turns them into
 * sizes where width or height matters.
 */
import { describe, expect, it } from 'vitest'
import { cropRect, dragEdge, initialBox, isEmptyCrop, moveBox, startMargin } from './cropper'

describe('crop box', () => {
  // The margin is capped from a width of 100 on; below that the half is rounded up, so 99 gives
  // 49.5 and then 50, and 7 gives 3.5 and then 4.
  it.each([
    [375, 50],
    [100, 50],
    [99, 50],
    [60, 30],
    [7, 4],
  ])('starts %i px wide with a margin of %i', (w, m) => {
    expect(startMargin(w)).toBe(m)
  })

  it('starts as a centred 275 px square on a 375 px screen', () => {
    expect(cropRect(initialBox(375), 375)).toEqual({ x: 50, y: 50, width: 275, height: 275 })
  })

  // A step of 500 is cut to the 50 px left on that side: `cutL` falls to 0 and `cutR` grows to
  // 100, so the width stays 275.
  it.each([
    ['left and up by 10', 10, 10, { cutL: 40, cutT: 40, cutR: 60, cutB: 60 }],
    ['right and down by 10', -10, -10, { cutL: 60, cutT: 60, cutR: 40, cutB: 40 }],
    ['against the top-left corner', 500, 500, { cutL: 0, cutT: 0, cutR: 100, cutB: 100 }],
    ['against the bottom-right corner', -500, -500, { cutL: 100, cutT: 100, cutR: 0, cutB: 0 }],
  ])('moves %s, keeping its size', (_, dx, dy, box) => {
    const moved = moveBox(initialBox(375), dx, dy)
    expect(moved).toEqual(box)
    expect(cropRect(moved, 375)).toMatchObject({ width: 275, height: 275 })
  })

  // Shared by all drags, which is possible because `dragEdge` changes a copy. The limit 325 is 375
  // minus the opposite distance of 50.
  const start = initialBox(375)
  it.each([
    ['left edge to the left', 'left', 20, 0, { ...start, cutL: 30 }],
    ['left edge past the right edge', 'left', -1000, 0, { ...start, cutL: 325 }],
    ['left edge past the area', 'left', 1000, 0, { ...start, cutL: 0 }],
    ['right edge past the left edge', 'right', 1000, 0, { ...start, cutR: 325 }],
    ['right edge to the right', 'right', -20, 0, { ...start, cutR: 30 }],
    ['top edge up', 'top', 0, 20, { ...start, cutT: 30 }],
    ['bottom edge past the top edge', 'bottom', 0, 1000, { ...start, cutB: 325 }],
    ['bottom-right corner out', 'rightBottom', -20, -30, { ...start, cutR: 30, cutB: 20 }],
  ] as const)('drags the %s', (_, edge, dx, dy, box) => {
    expect(dragEdge(start, edge, dx, dy, 375)).toEqual(box)
  })

  it('a box dragged to nothing is an empty crop', () => {
    // `cutL` stops at 325, so the width is 375 - 325 - 50 = 0.
    const flat = dragEdge(start, 'left', -1000, 0, 375)
    expect(cropRect(flat, 375).width).toBe(0)
    expect(isEmptyCrop(cropRect(flat, 375))).toBe(true)
    expect(isEmptyCrop(cropRect(dragEdge(start, 'bottom', 0, 1000, 375), 375))).toBe(true)
    expect(isEmptyCrop(cropRect(start, 375))).toBe(false)
  })
})
