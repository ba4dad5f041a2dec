/**
 * Camera and album, picture information, compression and preview, video picking and the export of a
 * drawing surface, in their browser form. Pages and utils reach them through `media`, so that tests can
 * replace the whole kit with `useMediaImpl(fakeMedia(...))`.
 *
 * A picked file comes with `path`, a temporary object URL that shows it in an <img> or <video>;
 * `releasePath` frees it when the page no longer shows the file.
 */
import { showImagePreview } from 'vant/es/image-preview'
import { openBackLayer } from './backLayers'
import 'vant/es/image-preview/style'

export type MediaSource = 'camera' | 'album'

export interface PickedFile {
  file: File
  /** Temporary object URL of the file. */
  path: string
  size: number
  name: string
}

export interface PickedVideo extends PickedFile {
  /** Length in seconds; 0 when it could not be read. */
  duration: number
  width: number
  height: number
}

export interface ChooseImageOptions {
  /** Most files taken; 9 when absent. */
  count?: number
  /** Both sources when absent. */
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ImageInfo {
  width: number
  height: number
}

export interface CompressOptions {
  /** Width of the result in pixels; the height follows the picture's proportions. */
  width: number
  /** 0 to 100. */
  quality: number
}

export interface ExportOptions {
  /** "image/png" when absent. */
  type?: 'image/png' | 'image/jpeg'
  /** 0 to 1, for JPEG. */
  quality?: number
  /** Size of the exported picture; the canvas's own size when absent. */
  width?: number
  height?: number
  /** Fill behind the drawing; JPEG gets white when absent, since it has no transparency. */
  background?: string
}

export interface PreviewOptions {
  urls: string[]
  /** Index or URL of the first picture shown. */
  current?: number | string
}

export interface MediaKit {
  /** Resolves with the files taken, in the order given; an empty list when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedFile[]>
  /** Rejects when the picture cannot be read. */
  getImageInfo(src: Blob | string): Promise<ImageInfo>
  /** JPEG copy of the picture at the given width; rejects when the picture cannot be read or encoded. */
  compressImage(file: Blob, options: CompressOptions): Promise<Blob>
  previewImage(options: PreviewOptions): void
  /** Resolves with the video taken, or null when the user cancels. */
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedVideo | null>
  /** The canvas as a picture; rejects when it cannot be encoded. */
  exportCanvas(canvas: HTMLCanvasElement, options?: ExportOptions): Promise<Blob>
}

function toPicked(file: File): PickedFile {
  return { file, path: URL.createObjectURL(file), size: file.size, name: file.name }
}

/** Frees the temporary URL of a picked file. */
export function releasePath(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/**
 * Opens the file chooser. With the camera as the only source the input asks for the camera
 * (`capture`); otherwise the browser offers its own choice of camera and album.
 */
function pickFiles(accept: string, multiple: boolean, sources?: MediaSource[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image:fail unreadable picture'))
    img.src = src
  })
}

async function withImage<T>(src: Blob | string, use: (img: HTMLImageElement) => T): Promise<T> {
  const url = typeof src === 'string' ? src : URL.createObjectURL(src)
  try {
    return use(await loadImage(url))
  } finally {
    if (typeof src !== 'string') URL.revokeObjectURL(url)
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas:fail encoding'))), type, quality)
  })
}

function clampQuality(q: number): number {
  return Math.min(1, Math.max(0.01, q / 100))
}

/** Draws a bitmap or image onto a new canvas of the given size and encodes it as JPEG. */
function encodeJpeg(source: CanvasImageSource, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('canvas:fail no 2d context'))
  // Transparent parts would turn black in a JPEG.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
  return canvasBlob(canvas, 'image/jpeg', clampQuality(quality))
}

async function compressOnCanvas(file: Blob, o: CompressOptions): Promise<Blob> {
  if (!(o.width > 0)) throw new Error('compress:fail invalid width')
  if (typeof createImageBitmap === 'function') {
    // Decode once, then scale the decoded bitmap: much faster than drawing the full picture.
    const full = await createImageBitmap(file)
    let scaled: ImageBitmap | null = null
    try {
      const w = Math.min(Math.round(o.width), full.width)
      const h = Math.max(1, Math.round((full.height * w) / full.width))
      scaled = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' })
      return await encodeJpeg(scaled, w, h, o.quality)
    } finally {
      full.close()
      scaled?.close()
    }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const w = Math.min(Math.round(o.width), img.naturalWidth)
    const h = Math.max(1, Math.round((img.naturalHeight * w) / img.naturalWidth))
    return await encodeJpeg(img, w, h, o.quality)
  } finally {
    URL.revokeObjectURL(url)
  }
}

function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const done = (v: { duration: number; width: number; height: number }) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(v)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

export const webMedia: MediaKit = {
  async chooseImage(o = {}) {
    const count = o.count ?? 9
    const files = await pickFiles('image/*', count > 1, o.sourceType)
    return files.slice(0, Math.max(1, count)).map(toPicked)
  },
  getImageInfo(src) {
    return withImage(src, (img) => ({ width: img.naturalWidth, height: img.naturalHeight }))
  },
  compressImage: compressOnCanvas,
  previewImage(o) {
    if (!o.urls.length) return
    let start = 0
    if (typeof o.current === 'number') start = o.current
    else if (typeof o.current === 'string') start = Math.max(0, o.urls.indexOf(o.current))
    // A back closes the preview through the page stack, not by itself, so that it closes this layer only.
    let drop = () => {}
    const preview = showImagePreview({
      images: o.urls,
      startPosition: Math.min(start, o.urls.length - 1),
      closeable: true,
      closeOnPopstate: false,
      onClose: () => drop(),
    })
    drop = openBackLayer(() => preview?.close())
  },
  async chooseVideo(o = {}) {
    const [file] = await pickFiles('video/*', false, o.sourceType)
    if (!file) return null
    const picked = toPicked(file)
    return { ...picked, ...(await readVideoMeta(picked.path)) }
  },
  async exportCanvas(canvas, o = {}) {
    const type = o.type ?? 'image/png'
    const width = o.width ?? canvas.width
    const height = o.height ?? canvas.height
    const background = o.background ?? (type === 'image/jpeg' ? '#fff' : undefined)
    if (!background && width === canvas.width && height === canvas.height) {
      return canvasBlob(canvas, type, o.quality)
    }
    const out = document.createElement('canvas')
    out.width = width
    out.height = height
    const ctx = out.getContext('2d')
    if (!ctx) throw new Error('canvas:fail no 2d context')
    if (background) {
      ctx.fillStyle = background
      ctx.fillRect(0, 0, width, height)
    }
    ctx.drawImage(canvas, 0, 0, width, height)
    return canvasBlob(out, type, o.quality)
  },
}

let current: MediaKit = webMedia

/** Replace the media kit (tests answer from a fake). */
export function useMediaImpl(impl: MediaKit): void {
  current = impl
}

export const media: MediaKit = {
  chooseImage: (o) => current.chooseImage(o),
  getImageInfo: (src) => current.getImageInfo(src),
  compressImage: (file, o) => current.compressImage(file, o),
  previewImage: (o) => current.previewImage(o),
  chooseVideo: (o) => current.chooseVideo(o),
  exportCanvas: (canvas, o) => current.exportCanvas(canvas, o),
}

/**
 * A media kit for tests: every call is recorded; the parts not given answer as a quiet phone would
 * (no files picked, pictures 800×600, compression to a small JPEG of the asked width).
 */
export function fakeMedia(overrides: Partial<MediaKit> = {}) {
  const calls: { kind: keyof MediaKit; arg: unknown }[] = []
  const base: MediaKit = {
    async chooseImage() {
      return []
    },
    async getImageInfo() {
      return { width: 800, height: 600 }
    },
    async compressImage(_file, o) {
      return new Blob([`jpeg:${o.width}:${o.quality}`], { type: 'image/jpeg' })
    },
    previewImage() {},
    async chooseVideo() {
      return null
    },
    async exportCanvas(_canvas, o) {
      return new Blob(['picture'], { type: o?.type ?? 'image/png' })
    },
  }
  const impl = { ...base, ...overrides }
  const kit: MediaKit & { calls: typeof calls } = {
    calls,
    chooseImage: (o) => (calls.push({ kind: 'chooseImage', arg: o }), impl.chooseImage(o)),
    getImageInfo: (src) => (calls.push({ kind: 'getImageInfo', arg: src }), impl.getImageInfo(src)),
    compressImage: (file, o) => (calls.push({ kind: 'compressImage', arg: { file, ...o } }), impl.compressImage(file, o)),
    previewImage: (o) => (calls.push({ kind: 'previewImage', arg: o }), impl.previewImage(o)),
    chooseVideo: (o) => (calls.push({ kind: 'chooseVideo', arg: o }), impl.chooseVideo(o)),
    exportCanvas: (canvas, o) => (calls.push({ kind: 'exportCanvas', arg: o }), impl.exportCanvas(canvas, o)),
  }
  return kit
}
