// Cold loads of deep pages, for `npm run bench` (section "cold"): an empty cache, the sign-in kept in storage, under
// the bench's throttling (4x CPU, slow 4G). For each page two times from navigation start: its frame's body painted
// (`cold-load NAME`) and the first row or field of server data painted in it (`cold-load NAME first-row`), the
// JS and CSS files that came before the body's paint, and the gzipped JS that came before the first row's
// (`cold-load NAME js`).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'

/** What bench.ts lends this section: its settings and helpers. */
export interface ColdBenchKit {
  dist: string
  runs: number
  latency: number
  cpuRate: number
  median(xs: number[]): number
  ms(n: number): string
  kb(n: number): string
  sumByKind(files: Iterable<string>, root: string): { js: number; css: number; jsFiles: number; cssFiles: number }
  /** Starts the demo backend and a browser; undefined with the reason printed when it cannot. */
  start(): Promise<{ origin: string; browser: Browser; stop(): Promise<void> } | undefined>
  throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }>
  /** Signs in as the demo account until the workbench menu shows; throws when it does not. */
  signIn(page: Page, origin: string): Promise<void>
}

const COLD_ROUND_TRIPS = 4
const COLD_SLACK_MS = 250

interface ColdPage {
  /** name in the figures */
  name: string
  route: string
  /** the first row or field of server data in the page (an input or text area counts once it holds a value) */
  row: string
}

const inPage = (route: string, sel: string) => `[data-route="${route}"] ${sel}`

/** Pages deep in the app, away from the workbench. */
const COLD_PAGES: ColdPage[] = [
  // the preset driver's name, which needs the staff record and the staff list
  { name: 'dobutterEdit', route: 'pages/dobutter/dobutterEdit', row: inPage('pages/dobutter/dobutterEdit', '.my-input__text') },
  { name: 'todo', route: 'pages/task/todo', row: inPage('pages/task/todo', '.task-card') },
  { name: 'waybill-index', route: 'pages/waybill/index', row: inPage('pages/waybill/index', '.month-row') },
  { name: 'exam-centre', route: 'pages/exam/examMain', row: inPage('pages/exam/examMain', '.exam-card') },
  // the applicant's name, from the staff record
  { name: 'expenseEdit', route: 'pages/expense/expenseEdit', row: inPage('pages/expense/expenseEdit', 'input[aria-label="报销人"]') },
  // the map service's base map drawn around the own position (see POSITION)
  { name: 'navi-route', route: 'pages/navigate/navi_drive_route', row: inPage('pages/navigate/navi_drive_route', '.leaflet-base-pane path') },
]

/** Where the phone is, for the pages that ask: in the demo map's area, as a driver at a mixing station would be. */
const POSITION = { latitude: 32.1, longitude: 118.91 }

/** The page's body painted: its frame's body holds the page's own element, laid out and visible. */
const bodyOf = (route: string) => `[data-route="${route}"] .page-body > :not(.page-failed)`

/**
 * Watches, from the document's start, for the first animation frame in which an element of each selector of
 * `window.__coldWatch` (set for the route in the hash) is laid out and visible; the times land in `__cold`.
 */
function coldProbe(pages: ColdPage[]): string {
  const watch = Object.fromEntries(pages.map((p) => [p.route, { frame: bodyOf(p.route), row: p.row }]))
  return `
(() => {
  const w = window;
  const route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  const sels = (${JSON.stringify(watch)})[route];
  w.__cold = {};
  if (!sels) return;
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }); };
  const shown = (el) => visible(el) && (!('value' in el) || typeof el.value !== 'string' || el.value !== '');
  const tick = () => {
    for (const [k, sel] of Object.entries(sels)) {
      if (w.__cold[k] === undefined && [...document.querySelectorAll(sel)].some(shown)) w.__cold[k] = performance.now();
    }
    if (Object.keys(w.__cold).length < Object.keys(sels).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`
}

interface ColdPageSample {
  frame: number
  row: number
  files: string[]
  /** The files that came before the first row's paint. */
  beforeRow: string[]
  /** Every request of the load: start and end (ms from navigation start) and path. */
  timeline: [start: number, end: number, path: string][]
}

async function coldPageOnce(page: Page, origin: string, route: string): Promise<ColdPageSample> {
  await page.goto('about:blank')
  await page.goto(`${origin}/#/${route}`, { waitUntil: 'commit', timeout: 60_000 })
  await page.waitForFunction(() => {
    const c = (window as unknown as { __cold?: { frame?: number; row?: number } }).__cold
    return !!c && c.frame !== undefined && c.row !== undefined
  }, null, { timeout: 60_000, polling: 100 })
  const c = await page.evaluate(() => (window as unknown as { __cold: { frame: number; row: number } }).__cold)
  const timeline = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => [Math.round(e.startTime), Math.round(e.responseEnd), new URL(e.name).pathname] as [number, number, string],
    ),
  )
  const before = (t: number) => timeline.filter(([, end]) => end <= t).map(([, , path]) => path)
  return { frame: c.frame, row: c.row, files: before(c.frame), beforeRow: before(c.row), timeline }
}

export async function reportColdPages(kit: ColdBenchKit): Promise<void> {
  const { ms, kb, median } = kit
  const budget = COLD_ROUND_TRIPS * kit.latency + COLD_SLACK_MS
  console.log(
    `\n== cold loads of deep pages signed in (empty cache), ${kit.cpuRate}x CPU, slow 4G: navigation to the page's body painted   figure: within ${COLD_ROUND_TRIPS} round trips + ${COLD_SLACK_MS} ms (${ms(budget)}); to its first row of data   figure: <= 2500 ms`,
  )
  if (!existsSync(join(kit.dist, 'index.html'))) return void console.log(`not measured: ${kit.dist}/index.html is missing`)
  const env = await kit.start()
  if (!env) return
  try {
    const { context, page } = await kit.throttledPage(env.browser)
    // BENCH_COLD_ROUTES=pages/x/y=selector,…: those pages instead (the selector of the first row, else the body).
    const pages: ColdPage[] = process.env.BENCH_COLD_ROUTES
      ? process.env.BENCH_COLD_ROUTES.split(',').map((r) => {
          const [route, row] = r.split('=') as [string, string | undefined]
          return { name: route, route, row: row ? inPage(route, row) : bodyOf(route) }
        })
      : COLD_PAGES
    await context.addInitScript(coldProbe(pages))
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(POSITION)
    try {
      await kit.signIn(page, env.origin)
    } catch (e) {
      await context.close()
      return void console.log(`not measured: the sign-in did not reach the workbench menu (${(e as Error).message.split('\n')[0]})`)
    }
    const workbench = /^\/assets\/workbench-[^/]*\.(js|css)$/
    for (const { name, route } of pages) {
      try {
        const runs: ColdPageSample[] = []
        for (let i = 0; i < Math.min(kit.runs, 3); i++) runs.push(await coldPageOnce(page, env.origin, route))
        const t = median(runs.map((r) => r.frame))
        const row = median(runs.map((r) => r.row))
        const last = runs[runs.length - 1]!
        const ofDist = (files: string[]) => [...new Set(files)].map((p) => p.replace(/^\//, '')).filter((p) => existsSync(join(kit.dist, p)))
        const inDist = ofDist(last.files)
        const got = kit.sumByKind(inDist, kit.dist)
        const rowJs = runs.map((r) => kit.sumByKind(ofDist(r.beforeRow), kit.dist))
        const js = median(rowJs.map((r) => r.js))
        const jsFiles = median(rowJs.map((r) => r.jsFiles))
        const wb = inDist.filter((p) => workbench.test('/' + p))
        console.log(`cold-load ${name}: ${Math.round(t)} ms`)
        console.log(`cold-load ${name} first-row: ${Math.round(row)} ms`)
        console.log(`cold-load ${name} js: ${(js / 1024).toFixed(1)} KB`)
        console.log(
          `  #/${route}: body ${runs.map((r) => ms(r.frame)).join(', ')} (${t <= budget ? 'within' : 'over'} ${ms(budget)}); first row ${runs.map((r) => ms(r.row)).join(', ')} (${row <= 2500 ? 'within' : 'over'} 2500 ms), JS before it ${kb(js)} in ${jsFiles} files; before the body's paint: JS ${kb(got.js)} in ${got.jsFiles} files, CSS ${kb(got.css)} in ${got.cssFiles} files (gzipped)` +
            (wb.length ? `; the workbench's files among them: ${wb.join(', ')}` : '; no workbench file'),
        )
        // BENCH_COLD_TIMELINE=1: every request of the last load, for seeing what the paint waited for.
        if (process.env.BENCH_COLD_TIMELINE) for (const [a, b, p] of last.timeline) console.log(`    ${String(a).padStart(5)}–${String(b).padStart(5)} ms ${p}`)
      } catch (e) {
        console.log(`cold-load ${name}: not measured (${(e as Error).message.split('\n')[0]})`)
      }
    }
    await context.close()
  } finally {
    await env.stop()
  }
}
