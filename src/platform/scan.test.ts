/*
 * Runs scans against a faked camera and detector in a simulated DOM, and checks how they end: the
 * result or the rejection reason, the camera track stopped, the view gone. A test builds its
 * surroundings with `env`, overriding just the part it is about, starts the scan, then ends it
 * through a frame, a button or a window event. The second group checks how a detector is chosen,
 * by stubbing the global `BarcodeDetector` and watching the mocked bundled reader. Prototype
 * overrides, the history state and the reader's mock outlive a single test, so tests set or reset
 * them where they matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDetector, scanCodeWith, ScanError, type CodeDetector, type DetectedCode, type ScanEnv } from './scan'

// The mock also answers the dynamic import inside `createDetector`, so the WebAssembly reader is
// not loaded and the tests can see whether it was asked for.
vi.mock('./scanDecoder', () => ({
  createZXingDetector: vi.fn(() => ({ detect: async () => [] })),
}))

/**
 * The track is handed out beside the stream so that a test can still check `stop` after the scan
 * has let go of its stream.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

/** A detector that answers the given frames in turn, then nothing. */
function framesDetector(frames: DetectedCode[][]): CodeDetector & { calls: number } {
  const d = {
    calls: 0,
    async detect() {
      // Reading past the last frame gives undefined, which becomes an empty result, so the scan
      // keeps looking instead of failing.
      return frames[d.calls++] ?? []
    },
  }
  return d
}

/**
 * By default the camera opens and no code is ever found, so a scan stays open until the test ends
 * it. The 1 ms interval keeps repeated looks quick.
 */
function env(over: Partial<ScanEnv> = {}): ScanEnv {
  return {
    openCamera: async () => fakeStream().stream,
    createDetector: async () => framesDetector([]),
    interval: 1,
    ...over,
  }
}

// happy-dom's <video> takes no stream and never has a picture: give it both.
function pretendVideoPlays() {
  let src: unknown = null
  // `configurable` lets the next test's call define these again; without it the second call would
  // throw. The values satisfy the scan's check before it decodes: readyState 4 is at least 2, and
  // width 640 is above 0.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get: () => src,
    set: (v) => (src = v),
  })
  Object.defineProperty(HTMLVideoElement.prototype, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 })
  HTMLMediaElement.prototype.play = () => Promise.resolve()
}

const overlay = () => document.querySelector('.vm-scan')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.vm-scan button')].find((b) => b.textContent === text)

afterEach(() => {
  document.querySelectorAll('.vm-scan').forEach((n) => n.remove())
  vi.unstubAllGlobals()
})

describe('scanCodeWith', () => {
  it('resolves with the first code read, whole, then stops the camera and closes the view', async () => {
    pretendVideoPlays()
    const { stream, track } = fakeStream()
    const long = 'TY-2026-0001-ABCDEFGHIJKLMNOPQRST' // longer than any typed field allows
    const detector = framesDetector([[], [], [{ rawValue: long, format: 'code_128' }]])
    const out = scanCodeWith(env({ openCamera: async () => stream, createDetector: async () => detector }))
    expect(overlay()).not.toBeNull()
    await expect(out).resolves.toEqual({ result: long, scanType: 'CODE_128' })
    // Two empty frames and the one with the code make three looks; a fourth would mean that
    // looking went on after the result.
    expect(detector.calls).toBe(3)
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each<[string, () => void]>([
    ['the button 取消', () => button('取消')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['going back', () => window.dispatchEvent(new Event('popstate'))],
  ])('cancelling with %s rejects with reason cancel and releases the camera', async (_n, cancel) => {
    pretendVideoPlays()
    const { stream, track } = fakeStream()
    const out = scanCodeWith(env({ openCamera: async () => stream }))
    // The pause lets the camera open first, so the cancel itself has a running stream to stop. A
    // cancel before the camera opens takes another path, tested further down.
    await new Promise((r) => setTimeout(r, 5))
    cancel()
    await expect(out).rejects.toMatchObject({ name: 'ScanError', reason: 'cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each<[string, string, Partial<ScanEnv>]>([
    ['camera refused', 'camera', { openCamera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['reader fails to load', 'decoder', { createDetector: () => Promise.reject(new Error('wasm')) }],
    [
      'reader throws on a frame',
      'decoder',
      { createDetector: async () => ({ detect: () => Promise.reject(new Error('boom')) }) },
    ],
  ])('%s: rejects with reason %s', async (_n, reason, over) => {
    // The throwing reader needs this: without a picture `detect` is not called, and the scan would
    // go on waiting instead of rejecting.
    pretendVideoPlays()
    const out = scanCodeWith(env(over))
    await expect(out).rejects.toBeInstanceOf(ScanError)
    await expect(out).rejects.toMatchObject({ reason })
    expect(overlay()).toBeNull()
  })

  it('a camera that opens after a cancel is stopped at once', async () => {
    pretendVideoPlays()
    const { stream, track } = fakeStream()
    let open!: (s: MediaStream) => void
    // `openCamera` is called before `scanCodeWith` returns, so `open` is already set when the test
    // uses it.
    const out = scanCodeWith(env({ openCamera: () => new Promise((r) => (open = r)) }))
    button('取消')!.click()
    await expect(out).rejects.toMatchObject({ reason: 'cancel' })
    open(stream)
    await new Promise((r) => setTimeout(r, 0))
    expect(track.stop).toHaveBeenCalled()
  })

  it.each<[string, () => void, number]>([
    ['closed by its button, it gives its history entry back', () => button('取消')!.click(), 1],
    ['closed by going back, the entry is already gone', () => window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: true, depth: 1 } })), 0],
  ])('over a page with history state: %s', async (_n, close, backs) => {
    // The scanner adds a history entry only when the page has a state, so a null state here would
    // leave nothing to give back.
    history.replaceState({ velmora: true, depth: 1 }, '')
    const push = vi.spyOn(history, 'pushState')
    // The fake step back sends its popstate 1 ms later, as the scanner's rejection waits for that
    // event or for a 500 ms timeout.
    const back = vi.spyOn(history, 'back').mockImplementation(() => void setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate')), 1))
    try {
      const out = scanCodeWith(env())
      // the scanner's own entry carries the page's state, so the page stack sees no change of depth
      expect(push).toHaveBeenCalledWith({ velmora: true, depth: 1 }, '', location.href)
      close()
      await expect(out).rejects.toMatchObject({ reason: 'cancel' })
      expect(back).toHaveBeenCalledTimes(backs)
    } finally {
      push.mockRestore()
      back.mockRestore()
      history.replaceState(null, '')
    }
  })

  it('offers the album unless camera only', async () => {
    const a = scanCodeWith(env(), { onlyFromCamera: true })
    expect(button('相册')).toBeUndefined()
    // The first scan is ended before the second starts, because `button` takes the first match in
    // the document.
    button('取消')!.click()
    await a.catch(() => undefined)
    const b = scanCodeWith(env())
    expect(button('相册')).toBeDefined()
    button('取消')!.click()
    await b.catch(() => undefined)
  })
})

describe('createDetector', () => {
  it('uses the browser detector when it reads a wanted format, and does not load the bundled reader', async () => {
    const decoder = await import('./scanDecoder')
    // The mock is shared between tests, so calls counted earlier are cleared before this one
    // checks for none.
    vi.mocked(decoder.createZXingDetector).mockClear()
    const made: unknown[] = []
    class Native {
      constructor(o: unknown) {
        made.push(o)
      }
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      detect = async () => []
    }
    vi.stubGlobal('BarcodeDetector', Native)
    const d = await createDetector(['qr_code', 'code_128'])
    expect(d).toBeInstanceOf(Native)
    // Of the wanted qr_code and code_128, the browser's list has just qr_code, so that alone is
    // passed on.
    expect(made).toEqual([{ formats: ['qr_code'] }])
    expect(decoder.createZXingDetector).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['no BarcodeDetector', undefined],
    ['one that reads none of the formats', Object.assign(function () {}, { getSupportedFormats: async () => ['aztec'] })],
  ])('falls back to the bundled reader with %s', async (_n, native) => {
    const decoder = await import('./scanDecoder')
    vi.mocked(decoder.createZXingDetector).mockClear()
    vi.stubGlobal('BarcodeDetector', native)
    await createDetector(['code_128'])
    expect(decoder.createZXingDetector).toHaveBeenCalledWith(['code_128'])
  })
})
