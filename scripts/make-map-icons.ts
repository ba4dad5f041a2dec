// Draws the pictures of the navigation pages (the map popup's centre marker and pin, the route page's
// start and end markers) from SVG with the system chromium. Run: npx tsx scripts/make-map-icons.ts
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT } from './backend'

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

// A drop-shaped pin with a white dot, its tip at the bottom centre.
const pin = (color: string, label = '') =>
  svg(96, `<path d="M24 46 C24 46 8 29 8 18 A16 16 0 0 1 40 18 C40 29 24 46 24 46 Z" fill="${color}" stroke="#ffffff" stroke-width="2"/>` +
    (label
      ? `<text x="24" y="24" font-size="16" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>`
      : `<circle cx="24" cy="18" r="6" fill="#ffffff"/>`))

// A ring with a dot: the map's centre.
const centre = svg(80, `<circle cx="24" cy="24" r="14" fill="#3e7ffa" fill-opacity="0.18" stroke="#3e7ffa" stroke-width="3"/><circle cx="24" cy="24" r="4" fill="#3e7ffa"/>`)

const jobs = [
  { file: 'public/static/pin.png', svg: pin('#e8453c'), size: 96 },
  { file: 'public/static/map_center.png', svg: centre, size: 80 },
  { file: 'public/static/mutilroute/icon_route_startpoint.png', svg: pin('#42ae51', '起'), size: 96 },
  { file: 'public/static/mutilroute/icon_route_endpoint.png', svg: pin('#e8453c', '终'), size: 96 },
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    for (const job of jobs) {
      const page = await browser.newPage({ viewport: { width: job.size, height: job.size }, deviceScaleFactor: 1 })
      await page.setContent(`<html><body style="margin:0;background:transparent">${job.svg}</body></html>`)
      const path = join(REPO_ROOT, job.file)
      mkdirSync(dirname(path), { recursive: true })
      await page.locator('svg').screenshot({ path, type: 'png', omitBackground: true })
      await page.close()
      console.log(job.file)
    }
  } finally {
    await browser.close()
  }
}

void main()
