/**
 * Code scanning in its web form: a full-screen camera view (rear camera through getUserMedia) that
 * reads QR codes and the barcodes printed on tyres. Decoding goes through the browser's own
 * BarcodeDetector where it has one; otherwise through the ZXing WebAssembly reader of `scanDecoder.ts`,
 * which is imported only here, when a scan starts, and whose .wasm file is part of our own build.
 *
 * `scanCode` resolves with the first code read. It rejects with a `ScanError` when the user cancels
 * (the button "取消", Escape, or the back key, which closes the scanner and leaves the page as it was),
 * when no camera can be opened, or when decoding fails.
 */

export type { CodeDetector, DetectedCode, ScanFormat } from './scanTypes'
import type { CodeDetector, DetectedCode, ScanFormat } from './scanTypes'

export interface ScanOptions {
  /** Camera only: no button for reading a code from a picture of the album. */
  onlyFromCamera?: boolean
  /** Kinds of code to look for; QR codes and the usual barcodes when absent. */
  formats?: ScanFormat[]
}

export interface ScanResult {
  /** The code's text, whole and unchanged. */
  result: string
  /** The kind of code read, e.g. "QR_CODE", "CODE_128". */
  scanType: string
}

export type ScanFailure = 'cancel' | 'camera' | 'decoder'

export class ScanError extends Error {
  constructor(
    readonly reason: ScanFailure,
    message: string,
  ) {
    super(message)
    this.name = 'ScanError'
  }
}

/** What a scan needs of its surroundings; tests hand in fakes. */
export interface ScanEnv {
  openCamera(): Promise<MediaStream>
  createDetector(formats: ScanFormat[]): Promise<CodeDetector>
  /** Time between two looks at the camera picture, in ms. */
  interval: number
}

export const DEFAULT_FORMATS: ScanFormat[] = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
  'data_matrix',
]

interface NativeDetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

/** The browser's detector when it reads at least one of the formats, else the bundled reader. */
export async function createDetector(formats: ScanFormat[]): Promise<CodeDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (Native && typeof Native.getSupportedFormats === 'function') {
    try {
      const supported = await Native.getSupportedFormats()
      const usable = formats.filter((f) => supported.includes(f))
      if (usable.length) return new Native({ formats: usable })
    } catch {
      // fall through to the bundled reader
    }
  }
  const { createZXingDetector } = await import('./scanDecoder')
  return createZXingDetector(formats)
}

function openRearCamera(): Promise<MediaStream> {
  const md = globalThis.navigator?.mediaDevices
  if (!md?.getUserMedia) return Promise.reject(new Error('no camera API'))
  return md.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  })
}

export const webScanEnv: ScanEnv = {
  openCamera: openRearCamera,
  createDetector,
  interval: 150,
}

const STYLE_ID = 'vm-scan-style'
const CSS = `
.vm-scan{position:fixed;inset:0;z-index:3000;background:var(--van-black,black);display:flex;flex-direction:column;
  color:var(--vm-text-inverse,white);font-size:var(--vm-font,14px);touch-action:none}
.vm-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.vm-scan__frame{position:absolute;left:12%;right:12%;top:30%;height:26%;border:2px solid var(--vm-primary);
  border-radius:var(--vm-radius,8px);box-shadow:0 0 0 100vmax var(--vm-mask)}
.vm-scan__hint{position:absolute;left:0;right:0;top:calc(56% + 16px);text-align:center;padding:0 24px}
.vm-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;
  padding:16px 16px calc(16px + env(safe-area-inset-bottom));}
.vm-scan__bar button{min-width:88px;min-height:var(--vm-hit,44px);border-radius:22px;border:1px solid currentColor;
  background:transparent;color:inherit;font-size:var(--vm-font-lg,16px)}
`

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

export const SCAN_HINT = '将二维码/条码放入框内，即可自动扫描'

function formatName(format: string): string {
  return format.toUpperCase()
}

/** One scan with the given surroundings (the web form passes `webScanEnv`). */
export function scanCodeWith(env: ScanEnv, options: ScanOptions = {}): Promise<ScanResult> {
  const doc = globalThis.document
  const formats = options.formats?.length ? options.formats : DEFAULT_FORMATS
  // The reader starts loading at once, beside the camera.
  const detectorReady = env.createDetector(formats)
  detectorReady.catch(() => undefined)

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined

    ensureStyle(doc)
    const root = doc.createElement('div')
    root.className = 'vm-scan'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '扫码')
    const video = doc.createElement('video')
    video.muted = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    video.setAttribute('muted', '')
    const frame = doc.createElement('div')
    frame.className = 'vm-scan__frame'
    const hint = doc.createElement('div')
    hint.className = 'vm-scan__hint'
    hint.textContent = SCAN_HINT
    const bar = doc.createElement('div')
    bar.className = 'vm-scan__bar'
    const cancelBtn = doc.createElement('button')
    cancelBtn.type = 'button'
    cancelBtn.textContent = '取消'
    bar.appendChild(cancelBtn)

    let fileInput: HTMLInputElement | null = null
    if (!options.onlyFromCamera) {
      const albumBtn = doc.createElement('button')
      albumBtn.type = 'button'
      albumBtn.textContent = '相册'
      fileInput = doc.createElement('input')
      fileInput.type = 'file'
      fileInput.accept = 'image/*'
      fileInput.hidden = true
      albumBtn.addEventListener('click', () => fileInput?.click())
      fileInput.addEventListener('change', () => {
        const file = fileInput?.files?.[0]
        if (fileInput) fileInput.value = ''
        if (file) void readPicture(file)
      })
      bar.appendChild(albumBtn)
      root.appendChild(fileInput)
    }
    root.append(video, frame, hint, bar)
    doc.body.appendChild(root)

    // The back key closes the scanner, not the page under it: the scanner gets a history entry of its own
    // with the page's state (so the page stack sees no change of depth), which going back consumes.
    const hist = globalThis.history
    const pageStateNow: unknown = hist?.state
    let ownEntry = false
    if (hist && pageStateNow !== null && pageStateNow !== undefined) {
      try {
        hist.pushState(pageStateNow, '', globalThis.location?.href)
        ownEntry = true
      } catch {
        ownEntry = false
      }
    }

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') fail('cancel', 'scan cancelled')
    }
    const onLeave = (e: Event) => {
      if (e.type === 'popstate') ownEntry = false
      fail('cancel', 'scan cancelled')
    }
    cancelBtn.addEventListener('click', () => fail('cancel', 'scan cancelled'))
    doc.addEventListener('keydown', onKey)
    globalThis.addEventListener?.('popstate', onLeave)
    globalThis.addEventListener?.('hashchange', onLeave)

    function cleanup() {
      done = true
      if (timer !== undefined) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      video.srcObject = null
      doc.removeEventListener('keydown', onKey)
      globalThis.removeEventListener?.('popstate', onLeave)
      globalThis.removeEventListener?.('hashchange', onLeave)
      root.remove()
    }
    /**
     * Gives the scanner's history entry back. The answer waits for that back step to land, so that what the
     * caller shows next (a dialog closes on a history step) is not closed by it.
     */
    function release(): Promise<void> {
      if (!ownEntry || !hist) return Promise.resolve()
      ownEntry = false
      return new Promise<void>((landed) => {
        const finish = () => {
          clearTimeout(timer)
          globalThis.removeEventListener?.('popstate', finish)
          landed()
        }
        const timer = setTimeout(finish, 500)
        globalThis.addEventListener?.('popstate', finish)
        try {
          hist.back()
        } catch {
          finish()
        }
      })
    }
    function fail(reason: ScanFailure, message: string) {
      if (done) return
      cleanup()
      void release().then(() => reject(new ScanError(reason, message)))
    }
    function succeed(code: DetectedCode) {
      if (done) return
      cleanup()
      void release().then(() => resolve({ result: code.rawValue, scanType: formatName(code.format) }))
    }

    async function readPicture(file: Blob) {
      try {
        const detector = await detectorReady
        const bitmap = typeof createImageBitmap === 'function' ? await createImageBitmap(file) : file
        const found = await detector.detect(bitmap)
        if (found.length) succeed(found[0])
        else if (!done) hint.textContent = '未识别到二维码/条码'
      } catch {
        if (!done) hint.textContent = '未识别到二维码/条码'
      }
    }

    async function look(detector: CodeDetector) {
      if (done) return
      try {
        if (video.readyState >= 2 && video.videoWidth > 0) {
          const found = await detector.detect(video)
          if (found.length && found[0].rawValue !== '') return succeed(found[0])
        }
      } catch {
        return fail('decoder', 'decoding failed')
      }
      if (!done) timer = setTimeout(() => void look(detector), env.interval)
    }

    void (async () => {
      let s: MediaStream
      try {
        s = await env.openCamera()
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
      } catch {
        return fail('camera', 'camera unavailable')
      }
      void video.play?.()?.catch(() => undefined)
      let detector: CodeDetector
      try {
        detector = await detectorReady
      } catch {
        return fail('decoder', 'code reader unavailable')
      }
      void look(detector)
    })()
  })
}

/** The web form of the code scanner. */
export function webScanCode(options?: ScanOptions): Promise<ScanResult> {
  return scanCodeWith(webScanEnv, options)
}
