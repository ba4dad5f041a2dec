// npm run bench: prints the figures that the design keeps, as far as the app
// has them, measured now on this machine. Nothing here is asserted; a figure
// that cannot be measured yet says why.
//
//   npx tsx scripts/bench.ts [--runs N] [--no-build] [--only sizes,render,road,workbench,cold,lighthouse,switch,list,listcost,compress]
//
// The app is built into dist/ (or into $VELMORA_DIST, which the demo backend then
// serves; the empty and compression pages go beside it as <dir>-empty and
// <dir>-bench-compress).
//
// 1. First load of the sign-in page, gzipped: the JS and CSS that dist/index.html
//    and the sign-in route's chunk (src/pages/login2.vue) load statically,
//    from dist/.vite/manifest.json; and what Chromium actually fetched.
// 2. Time to render the sign-in page in Chromium with 4x CPU slow-down and a
//    slow-4G profile, against an empty Vue page built by the same tool chain,
//    alternating the two in one browser, and the ratio of the medians.
// 3. The sign-in road under the same throttling, as the first demo account: tap on
//    "立即登录" to the workbench menu painted, against its network floor (three
//    round trips: member login, system login, permission info), and how often the
//    permission info was asked; then a cold load of the workbench signed in: the CSS
//    that came before its menu painted, and its pictures and fonts.
// 3a. Cold loads (empty cache) of deep pages signed in, same throttling (scripts/bench-cold.ts):
//    navigation to the page's body painted, against four round trips + 250 ms, and the JS and CSS
//    files that came before the paint; navigation to the first row of data painted.
// 3b. Lighthouse (mobile preset, simulated slow 4G and 4x CPU) on the sign-in page
//    and on the workbench signed in, in Debian's chromium.
// 3c. First and second switch from the workbench to three menu pages, 4x CPU and
//    slow 4G, once the workbench has been idle (tap to the page painted).
// 3d. The workbench's background work after the sign-in, same throttling (scripts/bench-workbench.ts):
//    menu paint to the last badge count shown and to a quiet network, and the first switch to 车辆三检.
// 4. The calls to /app-api/ that opening the waybill list of one month makes, as
//    the seeded driver on a fresh demo backend, against the calls the page needs.
// 4a. The cost per loaded page of a long record list, 4x CPU and slow 4G (scripts/bench-list.ts).
// 5. allCPSImage on a 4000x3000 JPEG to 1024 px wide in Chromium, no throttling,
//    on a page built by the same tool chain (scripts/bench-compress/).
import { build, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { cpus } from 'node:os'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT, freePort, startBackend, type Backend } from './backend'
import type { CompressReport } from './bench-compress/main'
import { reportWorkbench } from './bench-workbench'
import { reportListCost, topUpWaybillMonth } from './bench-list'
import { reportColdPages } from './bench-cold'

// VELMORA_DIST also tells the demo backend (scripts/backend.ts) which build to serve.
const OWN_DIST = process.env.VELMORA_DIST
const DIST = OWN_DIST ? resolve(OWN_DIST) : join(REPO_ROOT, 'dist')
const DIST_EMPTY = OWN_DIST ? `${DIST}-empty` : join(REPO_ROOT, 'dist-empty')
const DIST_COMPRESS = OWN_DIST ? `${DIST}-bench-compress` : join(REPO_ROOT, 'dist-bench-compress')
const SIGN_IN_SRC = 'src/pages/login2.vue'

// Lighthouse's "slow 4G" as DevTools applies it: 150 ms RTT x 3.75,
// 1.6 Mbit/s x 0.9 down, 750 kbit/s x 0.9 up; CPU 4x slower.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
const CPU_RATE = 4

const argv = process.argv.slice(2)
const runsArg = argv.indexOf('--runs')
const RUNS = Math.max(1, runsArg >= 0 ? Number(argv[runsArg + 1]) || 5 : 5)
const NO_BUILD = argv.includes('--no-build')
const onlyArg = argv.indexOf('--only')
const ONLY = onlyArg >= 0 ? new Set((argv[onlyArg + 1] ?? '').split(',').map((x) => x.trim())) : undefined
type Section = 'sizes' | 'render' | 'road' | 'workbench' | 'cold' | 'lighthouse' | 'switch' | 'list' | 'listcost' | 'compress'
const wanted = (section: Section) => !ONLY || ONLY.has(section)

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

function gz(path: string): number {
  return gzipSync(readFileSync(path)).length
}

// ---------------------------------------------------------------- builds

async function buildAll(): Promise<void> {
  const quiet: InlineConfig = { logLevel: 'warn' }
  console.log(`building ${relative(REPO_ROOT, DIST) || DIST} (with its manifest), ${relative(REPO_ROOT, DIST_EMPTY)} and ${relative(REPO_ROOT, DIST_COMPRESS)} …`)
  try {
    await build({ ...quiet, root: REPO_ROOT, configFile: join(REPO_ROOT, 'vite.config.ts'), build: { manifest: true, outDir: DIST, emptyOutDir: true } })
  } catch (e) {
    console.log(`the app's build failed: ${(e as Error).message.split('\n')[0]}`)
  }
  await build({
    ...quiet,
    configFile: false,
    root: join(REPO_ROOT, 'scripts', 'bench-empty'),
    base: './',
    plugins: [vue()],
    build: { outDir: DIST_EMPTY, emptyOutDir: true, target: 'es2020' },
  })
  try {
    await build({
      ...quiet,
      configFile: false,
      root: join(REPO_ROOT, 'scripts', 'bench-compress'),
      base: './',
      resolve: { alias: { '@': join(REPO_ROOT, 'src') } },
      build: { outDir: DIST_COMPRESS, emptyOutDir: true, target: 'es2020' },
    })
  } catch (e) {
    console.log(`the compression page's build failed: ${(e as Error).message.split('\n')[0]}`)
  }
}

// ---------------------------------------------------------------- sizes

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The files that index.html itself loads: module scripts, module preloads, style sheets. */
function htmlAssets(html: string): string[] {
  const out: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
    const url = tag.toLowerCase().startsWith('<script') ? attr('src') : attr('href')
    const rel = attr('rel')?.toLowerCase()
    if (!url || /^(https?:)?\/\//i.test(url)) continue
    if (tag.toLowerCase().startsWith('<link') && rel !== 'modulepreload' && rel !== 'stylesheet') continue
    out.push(url.replace(/^\.?\//, ''))
  }
  return out
}

/** A chunk's file and CSS with everything it imports statically, recursively. */
function staticClosure(manifest: Manifest, key: string, into: Set<string>, seen = new Set<string>()): void {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const imp of chunk.imports ?? []) staticClosure(manifest, imp, into, seen)
}

function sumByKind(files: Iterable<string>, root: string): { js: number; css: number; jsFiles: number; cssFiles: number } {
  const r = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
  for (const f of files) {
    const path = join(root, f)
    if (!existsSync(path)) continue
    if (f.endsWith('.js') || f.endsWith('.mjs')) {
      r.js += gz(path)
      r.jsFiles++
    } else if (f.endsWith('.css')) {
      r.css += gz(path)
      r.cssFiles++
    }
  }
  return r
}

function listPageSources(dir = join(REPO_ROOT, 'src', 'pages')): string[] {
  if (!existsSync(dir)) return []
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...listPageSources(p))
    else if (name.endsWith('.vue')) out.push(relative(REPO_ROOT, p).split(sep).join('/'))
  }
  return out
}

function reportSizes(): void {
  console.log('\n== first load of the sign-in page (gzipped)   figure: JS <= 100 KB, CSS <= 30 KB')
  const htmlPath = join(DIST, 'index.html')
  if (!existsSync(htmlPath)) {
    console.log('not measured: dist/index.html is missing (the build failed?)')
    return
  }
  const manifestPath = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) {
    console.log('not measured: dist/.vite/manifest.json is missing (build.manifest is off and --no-build was given)')
    return
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
  // A page grouped with what it imports (the first screens) has no manifest key of its own: the build writes the
  // chunk of every page file beside the manifest.
  const pageChunksPath = join(DIST, '.vite', 'page-chunks.json')
  const pageChunks = existsSync(pageChunksPath) ? (JSON.parse(readFileSync(pageChunksPath, 'utf8')) as Record<string, string>) : {}
  const keyOfFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))
  const keyOf = (page: string) => (manifest[page] ? page : pageChunks[page] ? keyOfFile.get(pageChunks[page]!) : undefined)
  const entryFiles = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(manifest, key, entryFiles)
  const files = new Set([...htmlAssets(readFileSync(htmlPath, 'utf8')), ...entryFiles])
  const entryOnly = sumByKind(files, DIST)
  const signInKey = keyOf(SIGN_IN_SRC)
  if (!signInKey) {
    console.log(`app entry alone: JS ${kb(entryOnly.js)} in ${entryOnly.jsFiles} files, CSS ${kb(entryOnly.css)} in ${entryOnly.cssFiles} files`)
    console.log(`sign-in route: not measured: ${SIGN_IN_SRC} has no chunk in the manifest`)
  } else {
    staticClosure(manifest, signInKey, files)
    const all = sumByKind(files, DIST)
    console.log(`static (entry + ${SIGN_IN_SRC} and their imports): JS ${kb(all.js)} in ${all.jsFiles} files, CSS ${kb(all.css)} in ${all.cssFiles} files`)
    console.log(`  of which the app entry alone: JS ${kb(entryOnly.js)}, CSS ${kb(entryOnly.css)}`)
  }
  // Lazy: the page's chunk is not part of what the entry loads statically. Its own: no other page is in that chunk.
  const pages = listPageSources()
  const fileOf = (p: string) => manifest[keyOf(p) ?? '']?.file
  const perFile = new Map<string, number>()
  for (const p of pages) {
    const f = fileOf(p)
    if (f) perFile.set(f, (perFile.get(f) ?? 0) + 1)
  }
  const eager = pages.filter((p) => fileOf(p) && entryFiles.has(fileOf(p)!))
  const shared = pages.filter((p) => fileOf(p) && !entryFiles.has(fileOf(p)!) && perFile.get(fileOf(p)!)! > 1)
  const missing = pages.filter((p) => !fileOf(p))
  const own = pages.length - eager.length - shared.length - missing.length
  console.log(
    `page files in their own lazy chunk: ${own} of ${pages.length}` +
      (eager.length ? ` (in the entry: ${eager.join(', ')})` : '') +
      (shared.length ? ` (sharing a chunk: ${shared.join(', ')})` : '') +
      (missing.length ? ` (no chunk: ${missing.join(', ')})` : ''),
  )
}

// ---------------------------------------------------------------- serving

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** A plain static server of one folder on 127.0.0.1: gzip for text (as the demo backend sends it), no cache headers. */
async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const body = readFileSync(file)
    if (/^(text\/|application\/json)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
      res.end(gzipSync(body))
      return
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    res.end(body)
  })
  const port = await freePort()
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) }
}

// ---------------------------------------------------------------- rendering

// Marks, from inside the page, the first animation frame in which the ready
// element is laid out and visible; also keeps the first contentful paint.
const READY_PROBE = `
(() => {
  const w = window;
  w.__bench = { ready: null, fcp: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const find = () => {
    const empty = document.getElementById('empty-ready');
    if (empty) return empty;
    for (const b of document.querySelectorAll('button')) if ((b.textContent || '').includes('立即登录') && visible(b)) return b;
    return null;
  };
  const tick = () => {
    const el = find();
    if (el && visible(el)) { w.__bench.ready = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`

interface Sample {
  ready: number
  fcp: number | null
  loaded: string[]
}

async function throttledPage(browser: Browser, opts: { keepCache?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // As on a phone where the app's notifications are allowed: otherwise the launch asks, over the page.
    permissions: ['notifications'],
  })
  await context.addInitScript(READY_PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !opts.keepCache })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { context, page }
}

async function renderOnce(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await throttledPage(browser)
  const loaded: string[] = []
  page.on('response', (r) => {
    const t = r.request().resourceType()
    if (t === 'script' || t === 'stylesheet') loaded.push(new URL(r.url()).pathname)
  })
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await page.waitForFunction(() => (window as unknown as { __bench: { ready: number | null } }).__bench.ready !== null, null, {
      timeout: 60_000,
      polling: 200,
    })
    const r = await page.evaluate(() => (window as unknown as { __bench: { ready: number; fcp: number | null } }).__bench)
    return { ready: r.ready, fcp: r.fcp, loaded }
  } finally {
    await context.close()
  }
}

function demoAccount(): { username: string; password: string } | undefined {
  const path = join(REPO_ROOT, 'server', 'settings.json')
  if (!existsSync(path)) return undefined
  const s = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>
  const password = process.env.DEMO_PASSWORD || (typeof s.demoPassword === 'string' ? s.demoPassword : undefined)
  let username = typeof s.demoUsername === 'string' ? s.demoUsername : undefined
  if (!username && Array.isArray(s.demoUsers)) {
    const first: unknown = s.demoUsers[0]
    if (typeof first === 'string') username = first
    else if (first && typeof first === 'object') {
      const u = (first as { username?: unknown }).username
      if (typeof u === 'string') username = u
    }
  }
  return username && password ? { username, password } : undefined
}

async function reportRender(): Promise<void> {
  console.log(`\n== sign-in page render, ${CPU_RATE}x CPU slow-down, slow 4G (${NETWORK.latency} ms latency, ${kb(NETWORK.downloadThroughput)}/s down), cold cache   figure: <= 1.2x the empty page`)
  const exe = findChromium()
  if (!exe) {
    console.log('not measured: no chromium (install Debian\'s chromium or set CHROMIUM_PATH)')
    return
  }
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST_EMPTY, 'index.html'))) {
    console.log('not measured: dist/ or dist-empty/ is missing')
    return
  }
  let backend: Backend | undefined
  let appStatic: Awaited<ReturnType<typeof serveStatic>> | undefined
  let appUrl: string
  let served: string
  if (existsSync(join(REPO_ROOT, 'server', 'main.ts'))) {
    try {
      backend = await startBackend()
      appUrl = `${backend.url}/#/pages/login2`
      served = 'the demo backend (in memory)'
    } catch (e) {
      console.log(`the demo backend did not start (${(e as Error).message.split('\n')[0]}); serving dist/ statically`)
    }
  }
  if (!backend) {
    appStatic = await serveStatic(DIST)
    appUrl = `${appStatic.url}/#/pages/login2`
    served = 'a static server (no demo backend: API calls answer 404)'
  }
  const emptyStatic = await serveStatic(DIST_EMPTY)
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    const app: Sample[] = []
    const empty: Sample[] = []
    // One unmeasured load of each warms the servers and the disk cache.
    await renderOnce(browser, `${emptyStatic.url}/`)
    const first = await renderOnce(browser, appUrl!).catch((e: Error) => e)
    if (first instanceof Error) {
      console.log(`not measured: the sign-in page did not show a visible "立即登录" button (${first.message.split('\n')[0]})`)
      return
    }
    for (let i = 0; i < RUNS; i++) {
      empty.push(await renderOnce(browser, `${emptyStatic.url}/`))
      app.push(await renderOnce(browser, appUrl!))
    }
    const line = (name: string, xs: Sample[]) => {
      const r = xs.map((x) => x.ready)
      const f = xs.map((x) => x.fcp).filter((x): x is number => x !== null)
      return `${name}: ready ${ms(median(r))} median (${ms(Math.min(...r))}–${ms(Math.max(...r))})` +
        (f.length ? `, first contentful paint ${ms(median(f))} median` : '')
    }
    console.log(`app served by ${served!}; the empty page by a static server; ${RUNS} loads each, alternating, one browser`)
    console.log(line('empty page', empty))
    console.log(line('sign-in page', app))
    const ratio = median(app.map((x) => x.ready)) / median(empty.map((x) => x.ready))
    console.log(`ratio sign-in / empty (median ready): ${ratio.toFixed(2)}x`)

    const loaded = [...new Set(first.loaded)]
    const inDist = loaded.map((p) => p.replace(/^\//, '')).filter((p) => existsSync(join(DIST, p)))
    const fetched = sumByKind(inDist, DIST)
    console.log(`JS and CSS that Chromium fetched for the sign-in page at ${appUrl!}: JS ${kb(fetched.js)} in ${fetched.jsFiles} files, CSS ${kb(fetched.css)} in ${fetched.cssFiles} files (gzipped)`)

  } finally {
    await browser.close()
    await emptyStatic.close()
    await appStatic?.close()
    await backend?.stop()
  }
}

// ---------------------------------------------------------------- sign-in road, cold workbench

/** Round trips that the sign-in road cannot do without: member login, system login, permission info. */
const ROAD_ROUND_TRIPS = 3
const ROAD_SLACK_MS = 250
const WORKBENCH_MENU = '[data-route="pages/index"] .menu-group'
const PERMISSION_INFO = '/system/auth/get-permission-info'

/**
 * Marks, from inside the page, the first animation frame after `window.__mark.arm(selector)` in which an element
 * matching the selector is laid out and visible; `tap` keeps the time stamp of the next click (capture phase).
 */
const MARK_PROBE = `
(() => {
  const w = window;
  // Laid out, and neither hidden by an ancestor (a page built ahead is laid out but hidden) nor transparent.
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }); };
  w.__mark = {
    tap: null, at: null, selector: null,
    arm(selector) {
      this.tap = null; this.at = null; this.selector = selector;
      const self = this;
      const onClick = (e) => { if (self.tap === null) self.tap = e.timeStamp; document.removeEventListener('click', onClick, true); };
      document.addEventListener('click', onClick, true);
      const tick = (t) => {
        if (self.selector !== selector) return;
        if (self.tap !== null) {
          const el = [...document.querySelectorAll(selector)].find(visible);
          if (el) { self.at = performance.now(); return; }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
})();
`

interface Mark {
  tap: number | null
  at: number | null
}

async function armMark(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => (window as unknown as { __mark: { arm(s: string): void } }).__mark.arm(sel), selector)
}

async function readMark(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __mark: Mark }).__mark.at !== null, null, { timeout, polling: 100 })
  const m = await page.evaluate(() => (window as unknown as { __mark: Mark }).__mark)
  return m.at! - m.tap!
}

async function signIn(page: Page, url: string, account: { username: string; password: string }, typing = 120): Promise<void> {
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
  const input = page.getByPlaceholder('请输入账号')
  await input.waitFor({ state: 'visible', timeout: 60_000 })
  // Typed at a person's pace (the app fetches the workbench's code meanwhile, as it would for a person).
  await input.pressSequentially(account.username, { delay: typing })
  await page.getByPlaceholder('请输入密码').pressSequentially(account.password, { delay: typing })
}

interface RoadSample {
  ms: number
  /** permission-info requests sent within 5 s of the tap */
  infos: number
}

/** Tap on "立即登录" until the workbench menu is painted, and the permission-info requests around it. */
async function roadOnce(browser: Browser, url: string, account: { username: string; password: string }): Promise<RoadSample> {
  const { context, page } = await throttledPage(browser)
  await context.addInitScript(MARK_PROBE)
  try {
    await signIn(page, url, account)
    let infos = 0
    let counting = false
    page.on('request', (r) => {
      if (counting && new URL(r.url()).pathname.endsWith(PERMISSION_INFO)) infos++
    })
    // Let the sign-in page settle (its idle work done) before the tap, as a person would take a moment.
    await page.waitForTimeout(1500)
    await armMark(page, WORKBENCH_MENU)
    counting = true
    await page.getByRole('button', { name: '立即登录' }).click()
    const t = await readMark(page)
    await page.waitForTimeout(Math.max(0, 5000 - t))
    return { ms: t, infos }
  } finally {
    await context.close()
  }
}

interface ColdSample {
  ms: number
  css: string[]
  inlineCss: number
  fonts: string[]
  images: string[]
}

/** A cold load (empty cache) of the workbench with the sign-in kept in storage: what came before the menu painted. */
async function coldWorkbenchOnce(browser: Browser, url: string, account: { username: string; password: string }): Promise<ColdSample> {
  const { context, page } = await throttledPage(browser)
  await context.addInitScript(MARK_PROBE)
  try {
    await signIn(page, url, account, 0)
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.locator(WORKBENCH_MENU).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.goto('about:blank')
    const base = new URL(url)
    await page.goto(`${base.origin}${base.pathname}#/pages/index`, { waitUntil: 'commit', timeout: 60_000 })
    // Timed from the navigation's start: the mark counts as tapped at 0.
    await page.evaluate((sel) => {
      const m = (window as unknown as { __mark: Mark & { arm(s: string): void } }).__mark
      m.arm(sel)
      m.tap = 0
    }, WORKBENCH_MENU)
    const painted = await readMark(page)
    const r = await page.evaluate((paint) => {
      // No named functions in here: tsx would wrap them in a helper that the page does not have.
      const got = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ end: e.responseEnd, path: new URL(e.name).pathname }))
      const before = got.filter((e) => e.end <= paint)
      return {
        css: before.filter((e) => e.path.endsWith('.css')).map((e) => e.path),
        fonts: before.filter((e) => /\.(woff2?|ttf|otf)$/.test(e.path)).map((e) => e.path),
        images: got.filter((e) => /\.(png|jpe?g|svg|gif|webp)$/.test(e.path)).map((e) => e.path),
      }
    }, painted)
    // The styles that index.html carries itself (the tags Vue added later are not in the page's source).
    const html = existsSync(join(DIST, 'index.html')) ? readFileSync(join(DIST, 'index.html'), 'utf8') : ''
    const inlineCss = (html.match(/<style[^>]*>[\s\S]*?<\/style>/gi) ?? []).join('')
    return { ms: painted, css: r.css, inlineCss: gzipSync(inlineCss).length, fonts: r.fonts, images: r.images }
  } finally {
    await context.close()
  }
}

async function reportRoad(): Promise<void> {
  const floor = ROAD_ROUND_TRIPS * NETWORK.latency
  console.log(
    `\n== sign-in road, ${CPU_RATE}x CPU, slow 4G: tap on 立即登录 to the workbench menu painted   figure: within ${ROAD_ROUND_TRIPS} round trips + ${ROAD_SLACK_MS} ms ` +
      `(${ms(floor + ROAD_SLACK_MS)}, ${((floor + ROAD_SLACK_MS) / floor).toFixed(2)}x the floor of ${ms(floor)}); design: <= 1.5 s`,
  )
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(DIST, 'index.html'))) return void console.log(`not measured: ${DIST}/index.html is missing`)
  if (!existsSync(join(REPO_ROOT, 'server', 'main.ts'))) return void console.log('not measured: no demo backend (server/main.ts)')
  const account = demoAccount()
  if (!account) return void console.log('not measured: server/settings.json names no demo account ("demoUsername" or "demoUsers", and "demoPassword")')
  let backend: Backend
  try {
    backend = await startBackend()
  } catch (e) {
    return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
  }
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  const url = `${backend.url}/#/pages/login2`
  try {
    try {
      const runs: RoadSample[] = []
      for (let i = 0; i < Math.min(RUNS, 5); i++) runs.push(await roadOnce(browser, url, account))
      const t = median(runs.map((r) => r.ms))
      console.log(`tap to menu painted: ${ms(t)} median of ${runs.length} (${runs.map((r) => ms(r.ms)).join(', ')})`)
      console.log(`network floor: ${ROAD_ROUND_TRIPS} x ${ms(NETWORK.latency)} = ${ms(floor)}; ratio ${(t / floor).toFixed(2)}x; over the floor: ${ms(t - floor)} (budget ${ROAD_SLACK_MS} ms: ${t - floor <= ROAD_SLACK_MS ? 'within' : 'over'})`)
      console.log(`permission info (${PERMISSION_INFO}) asked within 5 s of the tap: ${runs.map((r) => r.infos).join(', ')} times`)
    } catch (e) {
      console.log(`not measured: the sign-in did not reach the workbench menu (${(e as Error).message.split('\n')[0]})`)
    }

    console.log(`\n== cold load of the workbench signed in (empty cache), ${CPU_RATE}x CPU, slow 4G   figure: CSS before the menu paints <= 30 KB gzipped`)
    try {
      const runs: ColdSample[] = []
      for (let i = 0; i < Math.min(RUNS, 3); i++) runs.push(await coldWorkbenchOnce(browser, url, account))
      const last = runs[runs.length - 1]!
      const css = sumByKind(last.css.map((p) => p.replace(/^\//, '')), DIST)
      console.log(`menu painted ${ms(median(runs.map((r) => r.ms)))} after navigation start, median of ${runs.length} (${runs.map((r) => ms(r.ms)).join(', ')})`)
      console.log(`CSS before the menu painted: ${kb(css.css + last.inlineCss)} gzipped (${css.cssFiles} files, ${kb(css.css)}; styles inside index.html ${kb(last.inlineCss)})`)
      console.log(`fonts before the menu painted: ${last.fonts.length ? last.fonts.join(', ') : 'none'}`)
      const pictures = new Set(last.images)
      console.log(`pictures loaded by then: ${pictures.size} (${[...pictures].slice(0, 6).join(', ')}${pictures.size > 6 ? ', …' : ''})`)
    } catch (e) {
      console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
    }
  } finally {
    await browser.close()
    await backend.stop()
  }
}

// ---------------------------------------------------------------- cold loads of deep pages (scripts/bench-cold.ts)

async function benchColdPages(): Promise<void> {
  await reportColdPages({
    dist: DIST,
    runs: RUNS,
    latency: NETWORK.latency,
    cpuRate: CPU_RATE,
    median,
    ms,
    kb,
    sumByKind,
    throttledPage,
    async start() {
      const exe = findChromium()
      if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
      if (!existsSync(join(REPO_ROOT, 'server', 'main.ts'))) return void console.log('not measured: no demo backend (server/main.ts)')
      if (!demoAccount()) return void console.log('not measured: server/settings.json names no demo account')
      let backend: Backend
      try {
        backend = await startBackend()
      } catch (e) {
        return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
      }
      const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
      return {
        origin: backend.url,
        browser,
        async stop() {
          await browser.close()
          await backend.stop()
        },
      }
    },
    async signIn(page, origin) {
      await signIn(page, `${origin}/#/pages/login2`, demoAccount()!, 0)
      await page.getByRole('button', { name: '立即登录' }).click()
      await page.locator(WORKBENCH_MENU).first().waitFor({ state: 'visible', timeout: 60_000 })
    },
  })
}

// ---------------------------------------------------------------- Lighthouse

interface LighthouseSample {
  score: number
  audits: Record<string, number>
  lcpElement?: string
}

const LH_METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
]

type Throttling = 'simulate' | 'devtools'
/** BENCH_LIGHTHOUSE_THROTTLING=devtools|simulate runs every page with that method only. */
const FORCED_THROTTLING = process.env.BENCH_LIGHTHOUSE_THROTTLING as Throttling | undefined

async function lighthouseOnce(port: number, url: string, keepStorage: boolean, throttling: Throttling = FORCED_THROTTLING ?? 'simulate'): Promise<LighthouseSample> {
  const { default: lighthouse } = await import('lighthouse')
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Signed in: the tokens in storage stay (the bench has emptied the browser's cache itself).
    disableStorageReset: keepStorage,
    // devtools: throttled in the browser (as DevTools does) instead of simulated.
    ...(throttling === 'devtools' ? { throttlingMethod: 'devtools' as const } : {}),
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const lhr = result.lhr
  // BENCH_LIGHTHOUSE_JSON=<dir> keeps each full report there, for a look at what the score is made of.
  const keep = process.env.BENCH_LIGHTHOUSE_JSON
  if (keep) {
    mkdirSync(keep, { recursive: true })
    writeFileSync(join(keep, `${keepStorage ? 'workbench' : 'sign-in'}-${Date.now()}.json`), JSON.stringify(lhr))
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const audits: Record<string, number> = {}
  for (const [id] of LH_METRICS) audits[id] = lhr.audits[id]?.numericValue ?? NaN
  const lcp = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
  const snippet = lcp?.items?.[0]?.items?.[0]?.node?.snippet
  return { score: Math.round((lhr.categories.performance?.score ?? NaN) * 100), audits, lcpElement: snippet }
}

function lighthouseLine(name: string, xs: LighthouseSample[]): string {
  const med = (id: string) => median(xs.map((x) => x.audits[id]!))
  const metrics = LH_METRICS.map(([id, label]) => (id === 'cumulative-layout-shift' ? `${label} ${med(id).toFixed(3)}` : `${label} ${ms(med(id))}`))
  return `${name}: performance ${median(xs.map((x) => x.score))} median of ${xs.length} (${xs.map((x) => x.score).join(', ')}); ${metrics.join(', ')}` +
    (xs[xs.length - 1]?.lcpElement ? `\n  largest paint: ${xs[xs.length - 1]!.lcpElement}` : '')
}

async function reportLighthouse(): Promise<void> {
  console.log("\n== Lighthouse, mobile preset (simulated slow 4G, 4x CPU), Debian's chromium   figure: performance >= 98 on the sign-in page and on the workbench signed in; >= 95 on the workbench devtools-throttled")
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(REPO_ROOT, 'node_modules', 'lighthouse'))) return void console.log('not measured: lighthouse is not installed (npm install)')
  if (!existsSync(join(DIST, 'index.html'))) return void console.log(`not measured: ${DIST}/index.html is missing`)
  const account = demoAccount()
  let backend: Backend
  try {
    backend = await startBackend()
  } catch (e) {
    return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
  }
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'))
  const port = await freePort()
  // One browser whose default context Lighthouse's tabs share: the sign-in made in it and the notification
  // permission (as on a phone where the app's notifications are allowed) apply to them.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    viewport: null,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
  try {
    // A Lighthouse run takes some 15 s: at most three of each unless BENCH_LIGHTHOUSE_RUNS asks for more.
    const runs = Math.min(RUNS, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3)
    const signInPage: LighthouseSample[] = []
    for (let i = 0; i < runs && process.env.BENCH_LIGHTHOUSE_ONLY !== 'workbench'; i++) signInPage.push(await lighthouseOnce(port, `${backend.url}/#/pages/login2`, false))
    if (signInPage.length) console.log(lighthouseLine('sign-in page', signInPage))

    if (!account) console.log('workbench: not measured: server/settings.json names no demo account')
    else {
      const workbench = async (throttling: Throttling) => {
        const samples: LighthouseSample[] = []
        for (let i = 0; i < runs; i++) {
          const page = await context.newPage()
          await signIn(page, `${backend.url}/#/pages/login2`, account, 0)
          await page.getByRole('button', { name: '立即登录' }).click()
          await page.locator(WORKBENCH_MENU).first().waitFor({ state: 'visible', timeout: 60_000 })
          const cdp = await context.newCDPSession(page)
          await cdp.send('Network.clearBrowserCache')
          await cdp.detach()
          await page.close()
          samples.push(await lighthouseOnce(port, `${backend.url}/#/pages/index`, true, throttling))
        }
        return samples
      }
      if (FORCED_THROTTLING) console.log(lighthouseLine(`workbench signed in (${FORCED_THROTTLING})`, await workbench(FORCED_THROTTLING)))
      else {
        console.log(lighthouseLine('workbench signed in', await workbench('simulate')))
        console.log(lighthouseLine('workbench signed in, devtools-throttled', await workbench('devtools')))
      }
    }
  } catch (e) {
    console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await context.close()
    await backend.stop()
    rmSync(profile, { recursive: true, force: true })
  }
}

// ---------------------------------------------------------------- first and second page switch

/** Menu entries whose pages the switch is timed on: pages without an entry gate, in the first groups. */
const SWITCH_ENTRIES = ['新工地申请', '待办', '已办', '我发起的', '抄送未读', '通讯录', '车辆三检']
const SWITCH_PAGES = 3

/** The route of a menu entry, from the menu table's source (no app code runs in the bench). */
function menuRoutes(): Map<string, string> {
  const out = new Map<string, string>()
  const path = join(REPO_ROOT, 'src', 'components', 'workbench', 'menu.ts')
  if (!existsSync(path)) return out
  for (const m of readFileSync(path, 'utf8').matchAll(/e\(\s*'([^']+)'\s*,\s*'[^']*'\s*,\s*'\/(pages\/[^']+)'/g)) out.set(m[1]!, m[2]!)
  return out
}

async function reportSwitch(): Promise<void> {
  console.log(`\n== switching from the workbench to a menu page, ${CPU_RATE}x CPU, slow 4G, after the workbench was idle: tap to the page painted   figure: first switch < 100 ms (chunk already fetched)`)
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(DIST, 'index.html'))) return void console.log(`not measured: ${DIST}/index.html is missing`)
  const account = demoAccount()
  if (!account) return void console.log('not measured: server/settings.json names no demo account')
  const manifestPath = join(DIST, '.vite', 'manifest.json')
  const manifest = existsSync(manifestPath) ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest) : {}
  const routes = menuRoutes()
  const chosen = SWITCH_ENTRIES.filter((t) => {
    const r = routes.get(t)
    return r && existsSync(join(REPO_ROOT, 'src', `${r}.vue`))
  }).slice(0, SWITCH_PAGES)
  if (!chosen.length) return void console.log(`not measured: none of ${SWITCH_ENTRIES.join(', ')} has a page file yet`)
  let backend: Backend
  try {
    backend = await startBackend()
  } catch (e) {
    return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
  }
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    const rows: { title: string; route: string; fetched: boolean; first: number[]; second: number[] }[] = chosen.map((title) => ({
      title,
      route: routes.get(title)!,
      fetched: true,
      first: [],
      second: [],
    }))
    for (let run = 0; run < Math.min(RUNS, 3); run++) {
      // A fresh context (its cache empty) that keeps what it fetches, as a phone does: the pages fetched ahead into the
      // cache are there for the tap. BENCH_SWITCH_NO_CACHE=1: the browser's cache off, as before.
      const { context, page } = await throttledPage(browser, { keepCache: !process.env.BENCH_SWITCH_NO_CACHE })
      await context.addInitScript(MARK_PROBE)
      const net = inFlight(page)
      try {
        await signIn(page, `${backend.url}/#/pages/login2`, account, 0)
        await page.getByRole('button', { name: '立即登录' }).click()
        await page.locator(WORKBENCH_MENU).first().waitFor({ state: 'visible', timeout: 60_000 })
        // The workbench fetches ahead the pages of the entries that have been on screen: the entries are scrolled
        // into view first, as a person scrolls to an entry before tapping it, and back to the top.
        for (const row of rows) await page.locator(`[data-route="pages/index"] [data-entry="${row.title}"]`).first().scrollIntoViewIfNeeded().catch(() => undefined)
        await page.locator(WORKBENCH_MENU).first().scrollIntoViewIfNeeded().catch(() => undefined)
        // Idle: the network quiet for 3 s (what the app fetches in the background has come), and the three
        // pages' chunks there when the app fetches them ahead (30 s at most).
        await net.quiet(3000, 60_000)
        const chunks = rows.map((r) => manifest[`src/${r.route}.vue`]?.file).filter((f): f is string => !!f)
        // A chunk has come when its file has, or the pack that holds it (see src/platform/pageStack/packs.ts).
        const came = `(f) => {
          const map = window.__velmoraPages
          const n = map ? map.files.indexOf(f.replace(/^.*\\//, '')) : -1
          const pack = n >= 0 ? Object.entries(map.packs || {}).find(([, list]) => list.split(',').includes(String(n)))?.[0] : undefined
          return performance.getEntriesByType('resource').some((e) => e.name.endsWith('/' + f) || (!!pack && e.name.endsWith('/assets/' + pack)))
        }`
        await page
          .waitForFunction(({ fs, test }) => fs.every((f) => new Function('f', `return (${test})(f)`)(f)), { fs: chunks, test: came }, { timeout: 30_000, polling: 500 })
          .catch(() => undefined)
        for (const row of rows) {
          const chunk = manifest[`src/${row.route}.vue`]?.file
          if (chunk) {
            const had = await page.evaluate(({ f, test }) => new Function('f', `return (${test})(f)`)(f) as boolean, { f: chunk, test: came })
            row.fetched &&= had
          }
          const target = `[data-route="${row.route}"] .page-body > :not(.page-failed)`
          for (const into of [row.first, row.second]) {
            await armMark(page, target)
            await page.locator(`[data-route="pages/index"] [data-entry="${row.title}"]`).first().click()
            into.push(await readMark(page, 30_000))
            await page.locator(`[data-route="${row.route}"] .nav-left`).first().click()
            await page.locator(WORKBENCH_MENU).first().waitFor({ state: 'visible', timeout: 30_000 })
            await page.waitForTimeout(800)
          }
        }
      } finally {
        await context.close()
      }
    }
    for (const r of rows) {
      console.log(
        `${r.title} (${r.route}): first switch ${ms(median(r.first))}, second ${ms(median(r.second))}   median of ${r.first.length} ` +
          `(first ${r.first.map(ms).join(', ')}; second ${r.second.map(ms).join(', ')}); chunk fetched before the first tap: ${r.fetched ? 'yes' : 'no'}`,
      )
    }
    const firsts = rows.flatMap((r) => r.first)
    console.log(`first switch, all pages: ${ms(median(firsts))} median, ${ms(Math.max(...firsts))} worst; under 100 ms: ${Math.max(...firsts) < 100 ? 'yes' : median(firsts) < 100 ? 'median only' : 'no'}`)
  } catch (e) {
    console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}

// ---------------------------------------------------------------- list page calls

const LIST_ROUTE = 'pages/waybill/waybillList'
const LIST_DRIVER = '13910000002'
/** Waybills the month gets, so that page 1 is full and a page 2 exists. */
const LIST_MONTH_SIZE = 11
/** Query parameters whose values are never printed. */
const SECRET_KEY = /token|auth|ticket|secret|passw|sign|session|key/i

interface ExpectedCall {
  method: string
  path: string
  /** parameters that must be there, compared with all their values joined by "," */
  query?: Record<string, string>
  why: string
}

interface ObservedCall {
  method: string
  path: string
  params: [string, string][]
}

/** The first and the last second of a month "YYYY-MM", as the list sends them. */
function monthBounds(month: string): string {
  const [y, m] = month.split('-').map(Number) as [number, number]
  const last = new Date(y, m, 0).getDate()
  return `${month}-01 00:00:00,${month}-${String(last).padStart(2, '0')} 23:59:59`
}

/**
 * What the waybill list of one month needs when it opens: page 1 of the month, the lookups of its
 * cards, and the option lists of its filter popup, which is created (hidden) with the page. The staff
 * list is one call for the cards' driver names and the popup's driver options alike.
 */
function listExpected(month: string): ExpectedCall[] {
  const api = '/app-api'
  return [
    { method: 'GET', path: `${api}/tms/waybill/page`, query: { pageNo: '1', pageSize: '10', goTime: monthBounds(month) }, why: 'page 1 of the month (getWaybillPage)' },
    { method: 'GET', path: `${api}/tms/vehicle/list-all-simple-entire`, why: 'vehicles of the cards (getAllSimVehList)' },
    { method: 'GET', path: `${api}/tms/site/simple-list-entire`, why: 'stations of the cards (getSimpleSiteListEntire)' },
    { method: 'GET', path: `${api}/tms/staff/simple-list`, why: "drivers of the cards and the filter's driver options (getSimpleStaffList)" },
    { method: 'GET', path: `${api}/system/dict-data/type`, query: { type: 'tms_cargo_type' }, why: 'cargo labels of the cards' },
    { method: 'GET', path: `${api}/system/dict-data/type`, query: { type: 'crm_audit_status' }, why: 'card titles (approval state)' },
    { method: 'GET', path: `${api}/tms/vehicle/simple-list`, why: "the filter's vehicle options (getSimpleVehicleList)" },
  ]
}

function observe(method: string, url: string): ObservedCall {
  const u = new URL(url)
  const params = [...u.searchParams.entries()].map(([k, v]): [string, string] =>
    SECRET_KEY.test(k) || /^[\w.-]{32,}$/.test(v) ? [k, '…'] : [k, v],
  )
  return { method, path: u.pathname, params }
}

function callText(c: ObservedCall): string {
  return `${c.method} ${c.path}${c.params.length ? '?' + c.params.map(([k, v]) => `${k}=${v}`).join('&') : ''}`
}

function expectedText(e: ExpectedCall): string {
  const q = Object.entries(e.query ?? {}).map(([k, v]) => `${k}=${v}`)
  return `${e.method} ${e.path}${q.length ? ' with ' + q.join(', ') : ''}`
}

function matches(e: ExpectedCall, c: ObservedCall): boolean {
  if (e.method !== c.method || e.path !== c.path) return false
  return Object.entries(e.query ?? {}).every(([k, v]) => c.params.filter(([pk]) => pk === k).map(([, pv]) => pv).join(',') === v)
}

/** Counts the requests of a page in flight, to wait for a quiet network. */
function inFlight(page: Page): { quiet(quietMs: number, maxMs: number): Promise<boolean> } {
  let open = 0
  let last = Date.now()
  page.on('request', () => {
    open++
    last = Date.now()
  })
  const done = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async quiet(quietMs, maxMs) {
      const end = Date.now() + maxMs
      while (Date.now() < end) {
        if (open === 0 && Date.now() - last >= quietMs) return true
        await new Promise((r) => setTimeout(r, 50))
      }
      return false
    },
  }
}

async function reportListCalls(): Promise<void> {
  console.log('\n== opening a list page of 10 rows (waybill list of one month), no throttling   figure: the calls that the Part names and no others (no repeated or duplicated lookups)')
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(DIST, 'index.html'))) return void console.log('not measured: dist/ is missing')
  if (!existsSync(join(REPO_ROOT, 'server', 'main.ts'))) return void console.log('not measured: no demo backend (server/main.ts)')
  const password = demoAccount()?.password
  if (!password) return void console.log('not measured: server/settings.json has no "demoPassword"')

  let backend: Backend
  try {
    backend = await startBackend()
  } catch (e) {
    return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
  }
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    // As in the browser tests: a phone in China on which the app's notifications are allowed
    // (else the launch asks for them with a dialog over the first page).
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['notifications'],
    })
    const page = await context.newPage()
    const net = inFlight(page)
    const step = async <T>(what: string, job: () => Promise<T>): Promise<T> => {
      try {
        return await job()
      } catch (e) {
        throw new Error(`${what}: ${(e as Error).message.split('\n')[0]}`)
      }
    }

    await step('sign-in', async () => {
      await page.goto(`${backend.url}/#/pages/login2`, { waitUntil: 'commit', timeout: 60_000 })
      const input = page.getByPlaceholder('请输入账号')
      await input.waitFor({ state: 'visible', timeout: 30_000 })
      await input.fill(LIST_DRIVER)
      await page.getByPlaceholder('请输入密码').fill(password)
      await page.getByRole('button', { name: '立即登录' }).click()
      await input.waitFor({ state: 'detached', timeout: 30_000 })
      await page.locator('[data-route="pages/index"] .menu-group').first().waitFor({ state: 'visible', timeout: 30_000 })
    })

    // The month: the first listed with enough waybills, else the fullest, topped up with copies of its first waybill.
    const month = await step('choosing the month', () => topUpWaybillMonth(page, LIST_MONTH_SIZE, { firstWithEnough: true, copySuffix: '-' }))
    if (!month) return void console.log(`not measured: ${LIST_DRIVER} has no months with waybills (get-record answered an empty list)`)

    // The month index (profile tab, "运单记录"), from which the list is opened as a user opens it.
    const chosen = await step('the month index', async () => {
      const record = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/tms/waybill/get-record', { timeout: 30_000 })
      await page.locator('.tab-item', { hasText: '我的' }).click()
      await page.locator('[data-route="pages/mine/index"]').getByText('运单记录').click()
      const body = (await (await record).json()) as { data?: { date: string; count: number }[] }
      await page.locator('[data-route="pages/waybill/index"] .month-row').first().waitFor({ state: 'visible', timeout: 30_000 })
      return (Array.isArray(body.data) ? body.data : []).find((m) => m.date === month.date) ?? { date: month.date, count: month.seeded + month.added }
    })
    if (!(await net.quiet(1000, 20_000))) console.log('(the network was not quiet before the list was opened; calls of the month index may be counted)')

    const calls: ObservedCall[] = []
    const record = (r: { method(): string; url(): string }) => {
      if (new URL(r.url()).pathname.startsWith('/app-api/')) calls.push(observe(r.method(), r.url()))
    }
    page.on('request', record)
    const cards = page.locator(`[data-route="${LIST_ROUTE}"] .waybill-card`)
    await step('opening the list', async () => {
      await page.locator('[data-route="pages/waybill/index"] .month-row', { hasText: `年月：${chosen.date}` }).first().click()
      await cards.first().waitFor({ state: 'visible', timeout: 30_000 })
    })
    const quiet = await net.quiet(1500, 30_000)
    page.off('request', record)
    const shown = await cards.count()
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))

    console.log(`signed in as ${LIST_DRIVER} on a fresh demo backend; opened ${hash} from the month index; ${shown} cards shown`)
    console.log(`${chosen.date}: ${chosen.count} waybills (${month.seeded} seeded${month.added ? `, ${month.added} copies added through /tms/waybill/create before the list was opened, for a full page 1 and a page 2` : ''})`)
    console.log(`calls to /app-api/ from the tap on the month until ${quiet ? 'the network was quiet for 1.5 s' : '30 s had passed (the network never went quiet)'}:`)
    console.log('  observed, in the order sent:')
    calls.forEach((c, i) => console.log(`    ${String(i + 1).padStart(2)}. ${callText(c)}`))
    if (!calls.length) console.log('    (none)')

    const expected = listExpected(chosen.date)
    console.log('  expected (each once):')
    for (const e of expected) console.log(`        ${expectedText(e)}   <- ${e.why}`)

    const used = new Set<ExpectedCall>()
    const unexpected: ObservedCall[] = []
    for (const c of calls) {
      const free = expected.find((e) => !used.has(e) && matches(e, c))
      if (free) used.add(free)
      else if (!expected.some((e) => matches(e, c))) unexpected.push(c)
    }
    const missing = expected.filter((e) => !used.has(e))
    const byCall = new Map<string, number>()
    for (const c of calls) byCall.set(callText(c), (byCall.get(callText(c)) ?? 0) + 1)
    const repeated = [...byCall].filter(([, n]) => n > 1)
    // A path asked more than once with other parameters (e.g. two dictionaries) is listed, not flagged.
    const byPath = new Map<string, Set<string>>()
    for (const c of calls) byPath.set(`${c.method} ${c.path}`, (byPath.get(`${c.method} ${c.path}`) ?? new Set()).add(callText(c)))
    const samePath = [...byPath].filter(([, s]) => s.size > 1)

    for (const [text, n] of repeated) console.log(`  REPEATED ${n}x: ${text}`)
    for (const c of unexpected) console.log(`  NOT EXPECTED: ${callText(c)}`)
    for (const e of missing) console.log(`  MISSING: ${expectedText(e)}   <- ${e.why}`)
    for (const [path, s] of samePath) console.log(`  (one path, ${s.size} different queries: ${path}, with ${[...s].map((t) => t.split('?')[1] ?? '').join(' | ')})`)
    if (shown !== Math.min(10, chosen.count)) console.log(`  note: ${shown} cards shown, ${Math.min(10, chosen.count)} expected on page 1`)
    const diffs = [
      repeated.length && `${repeated.length} repeated`,
      unexpected.length && `${unexpected.length} not expected`,
      missing.length && `${missing.length} missing`,
    ].filter(Boolean)
    console.log(`result: ${diffs.length ? `differs: ${diffs.join(', ')}` : 'ok'} (${calls.length} calls observed, ${expected.length} expected)`)
    await context.close()
  } catch (e) {
    console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}

// ---------------------------------------------------------------- picture compression

async function reportCompress(): Promise<void> {
  console.log('\n== compressing a 4000x3000 photo to 1024 px wide (allCPSImage, quality 85), no throttling   figure: < 400 ms in Chromium on this machine')
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(DIST_COMPRESS, 'index.html'))) return void console.log('not measured: dist-bench-compress/ is missing (its build failed, or --no-build was given before any build)')
  const site = await serveStatic(DIST_COMPRESS)
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message.split('\n')[0]!))
    await page.goto(`${site.url}/`, { timeout: 60_000 })
    await page.waitForFunction(() => 'ready' in ((window as unknown as { __compressBench?: object }).__compressBench ?? {}), null, { timeout: 30_000 })
    const r = await page.evaluate(async (count) => {
      const bench = (window as unknown as { __compressBench: { ready: Promise<void>; run(n: number): Promise<CompressReport> } }).__compressBench
      await bench.ready
      return bench.run(count)
    }, RUNS + 1)
    const [first, ...rest] = r.runs
    const times = rest.map((x) => x.ms)
    const med = median(times)
    const cores = cpus()
    console.log(`test photo: ${r.inputWidth}x${r.inputHeight} JPEG of ${kb(r.inputBytes)} (painted and encoded in ${ms(r.prepareMs)}, not timed)`)
    console.log(`Chromium ${browser.version()} headless, on ${cores.length} x ${cores[0]?.model.trim() ?? 'unknown CPU'}`)
    console.log(`first call (codec warm-up, not in the median): ${ms(first!.ms)}`)
    console.log(`allCPSImage(file, { maxWidth: 1024, quality: 85 }): ${ms(med)} median of ${times.length} (${times.map(ms).join(', ')})`)
    const sizes = [...new Set(r.runs.map((x) => `${x.width}x${x.height} ${x.type || '(no type)'}`))]
    const wide = r.runs.every((x) => x.width === 1024 && x.compressed)
    console.log(`output: ${sizes.join(' / ')}, ${kb(median(r.runs.map((x) => x.bytes)))}; width 1024 in every call: ${wide ? 'yes' : 'NO'}` +
      (r.runs.some((x) => !x.compressed) ? ' (allCPSImage handed back the picture given: compression failed)' : ''))
    console.log(`under 400 ms: ${med < 400 ? 'yes' : 'no'} (${ms(med)})`)
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`)
  } catch (e) {
    console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
    await site.close()
  }
}

/** The workbench's background work (scripts/bench-workbench.ts), on this bench's throttling and helpers. */
async function benchWorkbench(): Promise<void> {
  const account = demoAccount()
  const exe = findChromium()
  if (!exe || !account || !existsSync(join(DIST, 'index.html'))) return void console.log('\n== the workbench\'s background work: not measured (no chromium, demo account or build)')
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    await reportWorkbench({ browser, origin: backend.url, account, runs: RUNS, network: NETWORK, cpuRate: CPU_RATE, markProbe: MARK_PROBE, menuSelector: WORKBENCH_MENU, median, signIn, armMark, readMark, menuRoutes })
  } finally {
    await browser.close()
    await backend.stop()
  }
}

async function main(): Promise<void> {
  if (!NO_BUILD) await buildAll()
  if (wanted('sizes')) reportSizes()
  if (wanted('render')) await reportRender()
  if (wanted('road')) await reportRoad()
  if (wanted('workbench')) await benchWorkbench()
  if (wanted('cold')) await benchColdPages()
  if (wanted('lighthouse')) await reportLighthouse()
  if (wanted('switch')) await reportSwitch()
  if (wanted('list')) await reportListCalls()
  if (wanted('listcost')) await reportListCost({ dist: DIST, runs: RUNS, cpuRate: CPU_RATE, network: NETWORK, password: demoAccount()?.password })
  if (wanted('compress')) await reportCompress()
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
