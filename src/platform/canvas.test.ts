/*
 * Exercises the browser canvas kit and the registry of surfaces by owner and name, without real
 * drawing or encoding. `stubCanvases` patches the canvas prototype so that each canvas logs its
 * context calls and each encoding request, and `sizedCanvas` supplies the display size that `fit`
 * reads. A test stubs first, then fits, then exports, and compares the logs with the expected
 * pixel arithmetic. The registry tests swap in the fake kit instead, and the hook after each test
 * puts the web kit back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSurface, fakeCanvas, getSurface, releaseSurface, useCanvasImpl, webCanvas } from './canvas'

/**
 * One logged step: the method name and its arguments, or `set:` plus the property name and the
 * value written.
 */
type Op = [string, ...unknown[]]

/** Gives every canvas a recording 2D context and an encoder that answers `blob`. */
function stubCanvases(blob: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })) {
  const ops = new Map<HTMLCanvasElement, Op[]>()
  const encoded: { canvas: HTMLCanvasElement; type?: string; quality?: unknown }[] = []
  // A plain function, not an arrow, because `this` has to be the canvas the context was asked
  // from. The log is kept per canvas and not per context, so repeated `getContext` calls on one
  // canvas append to the same list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this
    if (!ops.has(canvas)) ops.set(canvas, [])
    const list = ops.get(canvas)!
    return new Proxy({} as CanvasRenderingContext2D, {
      // Any property read yields a recorder, so the code under test can call any context method
      // without it being listed here.
      get: (_t, key: string) => (...args: unknown[]) => list.push([key, ...args]),
      // The comma expression ends in `true` because a proxy `set` trap that answers a falsy value
      // makes the assignment throw in strict code.
      set: (_t, key: string, value) => (list.push([`set:${key}`, value]), true),
    })
  } as unknown as HTMLCanvasElement['getContext'])
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    cb: BlobCallback,
    type?: string,
    quality?: unknown,
  ) {
    // The callback runs at once with the prepared blob; null stands for a browser that could not
    // encode.
    encoded.push({ canvas: this, type, quality })
    cb(blob)
  })
  return { ops, encoded }
}

/**
 * `clientWidth` and `clientHeight` have no setter, so own properties are defined on the element to
 * shadow the inherited getters.
 */
function sizedCanvas(cssW: number, cssH: number) {
  const c = document.createElement('canvas')
  Object.defineProperty(c, 'clientWidth', { value: cssW })
  Object.defineProperty(c, 'clientHeight', { value: cssH })
  return c
}

afterEach(() => {
  useCanvasImpl(webCanvas)
})

describe('web surface', () => {
  it('sizes the backing store by the device pixel ratio and keeps it when the size is unchanged', () => {
    const { ops } = stubCanvases()
    // `fit` reads the ratio on every call, so it must be stubbed before `fit` runs: 390 × 250 at
    // ratio 3 gives 1170 × 750.
    vi.stubGlobal('devicePixelRatio', 3)
    const c = sizedCanvas(390, 250)
    const s = webCanvas.createSurface('firstCanvas', c)
    s.fit()
    expect([c.width, c.height]).toEqual([1170, 750])
    expect(ops.get(c)).toContainEqual(['setTransform', 3, 0, 0, 3, 0, 0])
    // Assigning a canvas width clears its pixels even when the value is the same, so the second
    // `fit` must not touch the setter at all.
    const widthSetter = vi.spyOn(c, 'width', 'set')
    s.fit()
    expect(widthSetter).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('uses the fallback size while the element is not laid out', () => {
    stubCanvases()
    vi.stubGlobal('devicePixelRatio', 1)
    // A display size of 0 is falsy, which is what sends `fit` to the fallback; at ratio 1 the
    // backing store equals it.
    const c = sizedCanvas(0, 0)
    webCanvas.createSurface('x', c).fit({ width: 300, height: 200 })
    expect([c.width, c.height]).toEqual([300, 200])
    vi.unstubAllGlobals()
  })

  it('exports a JPEG rectangle on a white ground at the asked size and quality', async () => {
    const { ops, encoded } = stubCanvases()
    vi.stubGlobal('devicePixelRatio', 2)
    const c = sizedCanvas(390, 250)
    const s = webCanvas.createSurface('firstCanvas', c)
    s.fit()
    // The rectangle is 340 high but the surface only 250. Both scales are 2 (780 / 390 and 680 /
    // 340), so the drawing covers 780 × 500 and the last 180 rows keep the ground. The -0 offsets
    // come from negating a zero x and y, and `toEqual` tells -0 from 0.
    const blob = await s.exportRect(
      { x: 0, y: 0, width: 390, height: 340 },
      { type: 'image/jpeg', quality: 0.9, destWidth: 780, destHeight: 680 },
    )
    expect(blob.type).toBe('image/jpeg')
    const [out] = encoded
    expect(out.canvas).not.toBe(c)
    expect([out.canvas.width, out.canvas.height]).toEqual([780, 680])
    expect([out.type, out.quality]).toEqual(['image/jpeg', 0.9])
    const outOps = ops.get(out.canvas)!
    // White first, then the drawing over it, scaled from logical units; below the surface stays white.
    expect(outOps.slice(0, 3)).toEqual([
      ['set:fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 780, 680],
      ['drawImage', c, 0, 0, 780, 500, -0, -0, 780, 500],
    ])
    vi.unstubAllGlobals()
  })

  it('leaves a PNG transparent unless a ground is asked for', async () => {
    const { ops, encoded } = stubCanvases(new Blob(['png'], { type: 'image/png' }))
    const s = webCanvas.createSurface('x', sizedCanvas(100, 100))
    s.fit()
    // With no options the type falls back to PNG, which has no default ground, so no `fillRect`
    // may reach the output canvas.
    await s.exportRect({ x: 0, y: 0, width: 100, height: 100 })
    expect(ops.get(encoded[0].canvas)!.some((o) => o[0] === 'fillRect')).toBe(false)
  })

  it('rejects when the picture cannot be encoded or the rectangle is empty', async () => {
    // Two separate failures: a null blob from the encoder rejects the first export, while a zero
    // width is refused before an output canvas is created.
    stubCanvases(null)
    const s = webCanvas.createSurface('x', sizedCanvas(100, 100))
    s.fit()
    await expect(s.exportRect({ x: 0, y: 0, width: 100, height: 100 }, { type: 'image/jpeg' })).rejects.toThrow()
    await expect(s.exportRect({ x: 0, y: 0, width: 0, height: 100 })).rejects.toThrow()
  })
})

describe('surfaces by name', () => {
  it('keeps each owner’s surface of a name apart', () => {
    useCanvasImpl(fakeCanvas())
    // Owners count by identity, so two equal empty objects still hold separate surfaces under one
    // name, and releasing one leaves the other in place.
    const a = {}
    const b = {}
    const sa = createSurface(a, 'firstCanvas', document.createElement('canvas'))
    const sb = createSurface(b, 'firstCanvas', document.createElement('canvas'))
    expect(getSurface(a, 'firstCanvas')).toBe(sa)
    expect(getSurface(b, 'firstCanvas')).toBe(sb)
    releaseSurface(a, 'firstCanvas')
    expect(getSurface(a, 'firstCanvas')).toBeUndefined()
    expect(getSurface(b, 'firstCanvas')).toBe(sb)
  })
})
