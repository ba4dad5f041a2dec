// Draws the tab bar icons, the app logo and the default avatar from SVG with
// the system chromium. Run: npx tsx scripts/make-icons.ts
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT } from './backend'

const GREY = '#999999'
const BLUE = '#3c96f3'

/**
 * The drawing uses 48 units scaled to 81 pixels. The colour is a parameter so that one body serves
 * both the grey and the blue icon. `width` and `height` must stay next to each other in this
 * order, because `main` finds them by that pattern.
 */
const line = (color: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48" fill="none"
     stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

const house = `<path d="M6 22 L24 7 L42 22"/><path d="M11 18 V40 H37 V18"/><path d="M20 40 V29 H28 V40"/>`
const grid = `<rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/>
  <rect x="7" y="27" width="14" height="14" rx="3"/><rect x="27" y="27" width="14" height="14" rx="3"/>`
const person = `<circle cx="24" cy="16" r="8"/><path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42"/>`

// A round blue badge with a white mixer truck: cab, tilted drum with its
// stripes, chassis and wheels.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${BLUE}"/>
  <circle cx="48" cy="48" r="41" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5"/>
  <g fill="#ffffff">
    <path d="M62 41 H72 L78 50 V60 H62 Z"/>
    <rect x="16" y="58" width="62" height="5" rx="1.5"/>
    <g transform="rotate(-14 38 46)"><rect x="18" y="34" width="40" height="22" rx="11"/></g>
  </g>
  <g transform="rotate(-14 38 46)" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round">
    <path d="M30 36 L36 54"/><path d="M38 36 L44 54"/><path d="M46 36 L52 54"/>
  </g>
  <path d="M66 44 H71 L75 50 H66 Z" fill="${BLUE}"/>
  <g fill="#ffffff" stroke="${BLUE}" stroke-width="2.5">
    <circle cx="28" cy="65" r="6"/><circle cx="44" cy="65" r="6"/><circle cx="69" cy="65" r="6"/>
  </g>
</svg>`

/**
 * The background covers the whole square: this picture is saved as JPEG, which has no
 * transparency.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#e9ebee"/>
  <g fill="#b7bcc3"><circle cx="50" cy="38" r="18"/><path d="M14 100 C14 74 30 62 50 62 C70 62 86 74 86 100 Z"/></g>
</svg>`

/**
 * `file` is relative to the repository root. `size` is the edge in pixels of the square image,
 * used for the viewport and for the SVG alike.
 */
interface Job { file: string; svg: string; size: number; jpeg?: boolean }

const jobs: Job[] = [
  { file: 'public/static/images/tabbar/home.png', svg: line(GREY, house), size: 81 },
  { file: 'public/static/images/tabbar/home_.png', svg: line(BLUE, house), size: 81 },
  { file: 'public/static/images/tabbar/work.png', svg: line(GREY, grid), size: 81 },
  { file: 'public/static/images/tabbar/work_.png', svg: line(BLUE, grid), size: 81 },
  { file: 'public/static/images/tabbar/mine.png', svg: line(GREY, person), size: 81 },
  { file: 'public/static/images/tabbar/mine_.png', svg: line(BLUE, person), size: 81 },
  { file: 'public/static/logo.png', svg: logo, size: 192 },
  { file: 'public/static/logo200.png', svg: logo, size: 200 },
  { file: 'public/static/images/profile.jpg', svg: avatar, size: 200, jpeg: true },
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    for (const job of jobs) {
      // A scale factor of 1 makes one CSS pixel one image pixel, so a job of size 81 gives a file
      // 81 pixels wide.
      const page = await browser.newPage({ viewport: { width: job.size, height: job.size }, deviceScaleFactor: 1 })
      // Without the `g` flag only the first match changes, which is the `<svg>` tag's own size;
      // the 14 by 14 squares of `grid` fit the pattern too and must keep theirs. The `viewBox`
      // stays, so the logo written for 192 is scaled up to 200 rather than cropped.
      const svg = job.svg.replace(/width="\d+" height="\d+"/, `width="${job.size}" height="${job.size}"`)
      // Without `margin:0` the browser's default body margin would push the drawing partly out of
      // a viewport that is exactly its size.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const path = join(REPO_ROOT, job.file)
      mkdirSync(dirname(path), { recursive: true })
      // `omitBackground` removes the white that the browser paints behind a page, which keeps the
      // PNG transparent around the drawing; the transparent body alone would not do that.
      await page.locator('svg').screenshot(
        job.jpeg ? { path, type: 'jpeg', quality: 90 } : { path, type: 'png', omitBackground: true },
      )
      await page.close()
      console.log(job.file)
    }
  } finally {
    // Runs after a failed job as well, so an error does not leave the chromium process behind; the
    // images written before it stay on disk.
    await browser.close()
  }
}

void main()
