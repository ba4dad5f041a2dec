// Draws the demo backend's lesson video: a few seconds of numbered frames recorded from a canvas in the
// system chromium (MediaRecorder, VP8 in WebM), with the length written into the file's header so that
// players know the duration and can seek. Run: npx tsx scripts/make-fixture-video.ts [seconds] [out]
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { CHROMIUM_ARGS, findChromium } from './chromium'

const seconds = Number(process.argv[2] ?? 12)
const out = process.argv[3] ?? 'server/public/static/video/lesson.webm'

/** Reads an EBML variable-length number at `at`: its length in bytes and its value (marker bit removed). */
function vint(buf: Buffer, at: number): { len: number; value: number } {
  const first = buf[at]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  let value = first & (0xff >> len)
  for (let i = 1; i < len; i++) value = value * 256 + buf[at + i]
  return { len, value }
}

/** The WebM with a Duration element (ms, as a 64-bit float) added to its Segment Info. */
export function withDuration(webm: Buffer, durationMs: number): Buffer {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]))
  if (info < 0) throw new Error('no Segment Info in the recording')
  const size = vint(webm, info + 4)
  const bodyStart = info + 4 + size.len
  const body = webm.subarray(bodyStart, bodyStart + size.value)
  const duration = Buffer.alloc(11)
  duration.set([0x44, 0x89, 0x88], 0)
  duration.writeDoubleBE(durationMs, 3)
  const newSize = size.value + duration.length
  const sizeField = Buffer.alloc(8)
  sizeField[0] = 0x01
  sizeField.writeUIntBE(newSize, 2, 6)
  return Buffer.concat([webm.subarray(0, info + 4), sizeField, body, duration, webm.subarray(bodyStart + size.value)])
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const page = await browser.newPage()
  // handed over as text, so that the page gets plain script whatever the TypeScript runner adds
  const bytes = (await page.evaluate(`(async (secs) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.appendChild(canvas)
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(10)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const started = performance.now()
    const draw = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = \`hsl(\${(t * 30) % 360}, 45%, 35%)\`
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#fff'
      g.font = 'bold 64px sans-serif'
      g.textAlign = 'center'
      g.fillText(t.toFixed(1), 160, 110)
      g.fillRect(0, 170, (320 * t) / secs, 10)
    }
    draw()
    rec.start(500)
    await new Promise((resolve) => {
      const timer = setInterval(() => {
        draw()
        if (performance.now() - started >= secs * 1000) {
          clearInterval(timer)
          resolve()
        }
      }, 50)
    })
    await new Promise((resolve) => {
      rec.onstop = () => resolve()
      rec.stop()
    })
    const buf = await new Blob(chunks).arrayBuffer()
    return Array.from(new Uint8Array(buf))
  })(${seconds})`)) as number[]
  await browser.close()
  writeFileSync(out, withDuration(Buffer.from(bytes), seconds * 1000))
  console.log(`wrote ${out} (${bytes.length} bytes, ${seconds} s)`)
}

void main()
