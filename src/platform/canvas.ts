/**
 * Drawing surfaces of the page kit, in their browser form.
 *
 * A surface wraps one <canvas> under a name that is unique within its owner (a component instance), so
 * that two pads on two pages of the stack never share one. Drawing happens in logical coordinates (CSS
 * pixels); the backing store follows the element's display size times the device pixel ratio.
 *
 * `exportRect` turns a rectangle of the surface into a picture file of a given type, quality and size.
 * A JPEG has no transparency, so it gets a white ground unless another is asked for.
 *
 * Tests replace the whole kit with `useCanvasImpl(fakeCanvas())`.
 */

/** The part of a 2D context that the app draws with. */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clearRect'
  | 'fillRect'
  | 'setTransform'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
>

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface SurfaceExportOptions {
  /** "image/png" when absent. */
  type?: 'image/png' | 'image/jpeg'
  /** 0 to 1, for JPEG. */
  quality?: number
  /** Pixel size of the picture; the rectangle's size when absent. */
  destWidth?: number
  destHeight?: number
  /** Ground behind the drawing; white for JPEG when absent, none for PNG. */
  background?: string
}

export interface DrawingSurface {
  readonly name: string
  /** The drawing context in logical coordinates; null when the browser gives none. */
  context(): Ctx2D | null
  /**
   * Sizes the backing store to the element's display size (or `fallback` while it is not laid out).
   * Pixels survive when the size did not change; a resized surface starts blank and its context
   * settings are reset, so callers prepare the context again after this.
   */
  fit(fallback?: { width: number; height: number }): void
  /** A rectangle given in logical coordinates as a picture; rejects when it cannot be encoded. */
  exportRect(rect: Rect, options?: SurfaceExportOptions): Promise<Blob>
}

export interface CanvasKit {
  createSurface(name: string, canvas: HTMLCanvasElement): DrawingSurface
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b && b.size > 0 ? resolve(b) : reject(new Error('canvas:fail encoding'))), type, quality)
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

function webSurface(name: string, canvas: HTMLCanvasElement): DrawingSurface {
  // Logical size of the backing store, in CSS pixels.
  let logicalW = canvas.width
  let logicalH = canvas.height
  let ratio = 1
  const ctx = (): CanvasRenderingContext2D | null => {
    try {
      return canvas.getContext('2d')
    } catch {
      return null
    }
  }
  return {
    name,
    context: ctx,
    fit(fallback) {
      const w = canvas.clientWidth || fallback?.width || 0
      const h = canvas.clientHeight || fallback?.height || 0
      if (!(w > 0 && h > 0)) return
      const r = globalThis.devicePixelRatio || 1
      const pw = Math.round(w * r)
      const ph = Math.round(h * r)
      logicalW = w
      logicalH = h
      ratio = r
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw
        canvas.height = ph
      }
      ctx()?.setTransform(r, 0, 0, r, 0, 0)
    },
    async exportRect(rect, o = {}) {
      if (!(rect.width > 0 && rect.height > 0)) throw new Error('canvas:fail empty rectangle')
      const type = o.type ?? 'image/png'
      const dw = Math.max(1, Math.round(o.destWidth ?? rect.width))
      const dh = Math.max(1, Math.round(o.destHeight ?? rect.height))
      const background = o.background ?? (type === 'image/jpeg' ? '#ffffff' : undefined)
      const out = document.createElement('canvas')
      out.width = dw
      out.height = dh
      const octx = out.getContext('2d')
      if (!octx) throw new Error('canvas:fail no 2d context')
      if (background) {
        octx.fillStyle = background
        octx.fillRect(0, 0, dw, dh)
      }
      // Scale from logical units to the picture; parts of the rectangle beyond the surface stay ground.
      const sx = dw / rect.width
      const sy = dh / rect.height
      if (canvas.width > 0 && canvas.height > 0) {
        const lw = logicalW || canvas.width / ratio
        const lh = logicalH || canvas.height / ratio
        octx.drawImage(canvas, 0, 0, canvas.width, canvas.height, -rect.x * sx, -rect.y * sy, lw * sx, lh * sy)
      }
      return canvasBlob(out, type, o.quality)
    },
  }
}

export const webCanvas: CanvasKit = { createSurface: webSurface }

let current: CanvasKit = webCanvas

/** Replace the canvas kit (tests draw on a recording fake). */
export function useCanvasImpl(impl: CanvasKit): void {
  current = impl
}

const surfaces = new WeakMap<object, Map<string, DrawingSurface>>()

/** Creates the surface `name` of `owner` on the given element, replacing an earlier one of that name. */
export function createSurface(owner: object, name: string, canvas: HTMLCanvasElement): DrawingSurface {
  const s = current.createSurface(name, canvas)
  let byName = surfaces.get(owner)
  if (!byName) surfaces.set(owner, (byName = new Map()))
  byName.set(name, s)
  return s
}

/** The surface `name` of `owner`, if it has been created and not released. */
export function getSurface(owner: object, name: string): DrawingSurface | undefined {
  return surfaces.get(owner)?.get(name)
}

export function releaseSurface(owner: object, name: string): void {
  surfaces.get(owner)?.delete(name)
}

// ---------------------------------------------------------------------------------------------------
// Fake for tests

export type CtxOp = [op: string, ...args: unknown[]]

export interface FakeSurface extends DrawingSurface {
  readonly ops: CtxOp[]
  readonly exports: { rect: Rect; options: SurfaceExportOptions }[]
}

/**
 * A canvas kit whose contexts record every call, and whose export answers with `exportWith` (a small
 * JPEG by default; a rejection when it throws).
 */
export function fakeCanvas(exportWith: (rect: Rect, o: SurfaceExportOptions) => Blob | Promise<Blob> = (_r, o) =>
  new Blob(['picture'], { type: o.type ?? 'image/png' }),
) {
  const created: FakeSurface[] = []
  const kit: CanvasKit & { surfaces: FakeSurface[] } = {
    surfaces: created,
    createSurface(name) {
      const ops: CtxOp[] = []
      const exports: FakeSurface['exports'] = []
      const rec =
        (op: string) =>
        (...args: unknown[]) => {
          ops.push([op, ...args])
        }
      const settings: Record<string, unknown> = {}
      const ctx = new Proxy({} as Ctx2D, {
        get(_t, key: string) {
          if (key in settings) return settings[key]
          return rec(key)
        },
        set(_t, key: string, value) {
          settings[key] = value
          ops.push([`set:${key}`, value])
          return true
        },
      })
      const s: FakeSurface = {
        name,
        ops,
        exports,
        context: () => ctx,
        fit() {},
        async exportRect(rect, options = {}) {
          exports.push({ rect, options })
          return exportWith(rect, options)
        },
      }
      created.push(s)
      return s
    },
  }
  return kit
}
