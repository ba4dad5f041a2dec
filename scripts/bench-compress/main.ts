// The page that the bench times picture compression on: it paints a 4000x3000
// test photo (gradients, shapes and grain, so that the JPEG codec has real work),
// encodes it as a JPEG file like a phone camera's, and runs the app's own
// allCPSImage on it as the pages call it (1024 px wide, quality 85).
import { allCPSImage } from '@/utils/image'

export interface CompressRun {
  ms: number
  width: number
  height: number
  bytes: number
  type: string
  /** false when allCPSImage handed back the picture it was given */
  compressed: boolean
}

export interface CompressReport {
  inputWidth: number
  inputHeight: number
  inputBytes: number
  /** ms to paint and encode the test photo (not part of the figure) */
  prepareMs: number
  runs: CompressRun[]
}

declare global {
  interface Window {
    __compressBench?: { ready: Promise<void>; run(count: number): Promise<CompressReport> }
  }
}

const WIDTH = 4000
const HEIGHT = 3000

/** A small seeded generator, so that every run encodes the same photo. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function paintPhoto(): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = HEIGHT
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2d context')
  const rnd = random(20240611)

  const sky = ctx.createLinearGradient(0, 0, 0, HEIGHT)
  sky.addColorStop(0, '#6f9fd8')
  sky.addColorStop(0.45, '#d9e4ec')
  sky.addColorStop(0.55, '#8a8f76')
  sky.addColorStop(1, '#4b3f33')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, WIDTH, HEIGHT)

  for (let i = 0; i < 260; i++) {
    const x = rnd() * WIDTH
    const y = rnd() * HEIGHT
    const r = 40 + rnd() * 420
    const g = ctx.createRadialGradient(x, y, r * 0.1, x, y, r)
    const hue = Math.floor(rnd() * 360)
    g.addColorStop(0, `hsla(${hue}, ${30 + rnd() * 50}%, ${25 + rnd() * 50}%, ${0.3 + rnd() * 0.5})`)
    g.addColorStop(1, `hsla(${hue}, 40%, 50%, 0)`)
    ctx.fillStyle = g
    ctx.fillRect(x - r, y - r, r * 2, r * 2)
  }
  for (let i = 0; i < 500; i++) {
    ctx.strokeStyle = `hsla(${Math.floor(rnd() * 360)}, 25%, ${15 + rnd() * 60}%, ${0.4 + rnd() * 0.5})`
    ctx.lineWidth = 1 + rnd() * 12
    ctx.beginPath()
    ctx.moveTo(rnd() * WIDTH, rnd() * HEIGHT)
    ctx.lineTo(rnd() * WIDTH, rnd() * HEIGHT)
    ctx.stroke()
  }
  ctx.fillStyle = 'rgba(20, 20, 20, 0.85)'
  ctx.font = 'bold 140px sans-serif'
  for (let i = 0; i < 12; i++) ctx.fillText('苏A3K728 C30 12.5方', rnd() * WIDTH * 0.7, 200 + rnd() * (HEIGHT - 200))

  // Sensor grain over every pixel.
  const img = ctx.getImageData(0, 0, WIDTH, HEIGHT)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * 36
    d[i] = d[i]! + n + (rnd() - 0.5) * 10
    d[i + 1] = d[i + 1]! + n + (rnd() - 0.5) * 10
    d[i + 2] = d[i + 2]! + n + (rnd() - 0.5) * 10
  }
  ctx.putImageData(img, 0, 0)
  return canvas
}

function jpegOf(canvas: HTMLCanvasElement): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(new File([b], 'IMG_20240611_101500.jpg', { type: 'image/jpeg', lastModified: Date.now() })) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      0.92,
    )
  })
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bmp = await createImageBitmap(blob)
  try {
    return { width: bmp.width, height: bmp.height }
  } finally {
    bmp.close()
  }
}

const status = document.getElementById('status')!
let photo: File | undefined
let prepareMs = 0

const ready = (async () => {
  const t0 = performance.now()
  const canvas = paintPhoto()
  photo = await jpegOf(canvas)
  canvas.width = 0
  canvas.height = 0
  prepareMs = performance.now() - t0
  status.textContent = 'ready'
})()

async function run(count: number): Promise<CompressReport> {
  await ready
  const input = photo!
  const runs: CompressRun[] = []
  for (let i = 0; i < count; i++) {
    const t0 = performance.now()
    const out = await allCPSImage(input, { maxWidth: 1024, quality: 85 })
    const ms = performance.now() - t0
    const size = await sizeOf(out)
    runs.push({ ms, ...size, bytes: out.size, type: out.type, compressed: out !== input })
    // Let the page settle between runs, as between two photos taken by hand.
    await new Promise((r) => setTimeout(r, 100))
  }
  const inSize = await sizeOf(input)
  return { inputWidth: inSize.width, inputHeight: inSize.height, inputBytes: input.size, prepareMs, runs }
}

window.__compressBench = { ready, run }
