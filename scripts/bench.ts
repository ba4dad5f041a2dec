// npm run bench: prints the figures that the design keeps, as far as the app
// has them, measured now on this machine. Nothing here is asserted; a figure
// that cannot be measured yet says why.
//
//   npx tsx scripts/bench.ts [--runs N] [--no-build] [--only sizes,render,list,compress]
//
// 1. First load of the sign-in page, gzipped: the JS and CSS that dist/index.html
//    and the sign-in route's chunk (src/pages/login2.vue) load statically,
//    from dist/.vite/manifest.json; and what Chromium actually fetched.
// 2. Time to render the sign-in page in Chromium with 4x CPU slow-down and a
//    slow-4G profile, against an empty Vue page built by the same tool chain,
//    alternating the two in one browser, and the ratio of the medians.
// 3. Workbench after sign-in under the same throttling, when a demo account is set.
// 4. The calls to /app-api/ that opening the waybill list of one month makes, as
//    the seeded driver on a fresh demo backend, against the calls the page needs.
// 5. allCPSImage on a 4000x3000 JPEG to 1024 px wide in Chromium, no throttling,
//    on a page built by the same tool chain (scripts/bench-compress/).
import { build, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { cpus } from 'node:os'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT, freePort, startBackend, type Backend } from './backend'
import type { CompressReport } from './bench-compress/main'

const DIST = join(REPO_ROOT, 'dist')
const DIST_EMPTY = join(REPO_ROOT, 'dist-empty')
const DIST_COMPRESS = join(REPO_ROOT, 'dist-bench-compress')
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
const wanted = (section: 'sizes' | 'render' | 'list' | 'compress') => !ONLY || ONLY.has(section)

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
  console.log('building dist/ (with its manifest), dist-empty/ and dist-bench-compress/ …')
  try {
    await build({ ...quiet, root: REPO_ROOT, configFile: join(REPO_ROOT, 'vite.config.ts'), build: { manifest: true } })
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
  const files = new Set(htmlAssets(readFileSync(htmlPath, 'utf8')))
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(manifest, key, files)
  const entryOnly = sumByKind(files, DIST)
  if (!manifest[SIGN_IN_SRC]) {
    console.log(`app entry alone: JS ${kb(entryOnly.js)} in ${entryOnly.jsFiles} files, CSS ${kb(entryOnly.css)} in ${entryOnly.cssFiles} files`)
    console.log(`sign-in route: not measured: ${SIGN_IN_SRC} has no chunk in the manifest`)
  } else {
    staticClosure(manifest, SIGN_IN_SRC, files)
    const all = sumByKind(files, DIST)
    console.log(`static (entry + ${SIGN_IN_SRC} and their imports): JS ${kb(all.js)} in ${all.jsFiles} files, CSS ${kb(all.css)} in ${all.cssFiles} files`)
    console.log(`  of which the app entry alone: JS ${kb(entryOnly.js)}, CSS ${kb(entryOnly.css)}`)
  }
  const pages = listPageSources()
  const lazy = pages.filter((p) => manifest[p]?.isDynamicEntry)
  const eager = pages.filter((p) => manifest[p] && !manifest[p]!.isDynamicEntry)
  console.log(`page files in their own lazy chunk: ${lazy.length} of ${pages.length}${eager.length ? ` (in the entry: ${eager.join(', ')})` : ''}`)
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

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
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
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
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

/** Time from the tap on "立即登录" (after typing the account at a person's pace) until the workbench tab shows and the sign-in form is gone. */
async function workbenchOnce(browser: Browser, url: string, account: { username: string; password: string }): Promise<number> {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const input = page.getByPlaceholder('请输入账号')
    await input.waitFor({ state: 'visible', timeout: 60_000 })
    // Typed at a person's pace (the app fetches the workbench's code meanwhile, as it would for a person).
    await input.pressSequentially(account.username, { delay: 120 })
    await page.getByPlaceholder('请输入密码').pressSequentially(account.password, { delay: 120 })
    const t0 = Date.now()
    await page.getByRole('button', { name: '立即登录' }).click()
    await input.waitFor({ state: 'detached', timeout: 60_000 })
    await page.getByText('工作台', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
    return Date.now() - t0
  } finally {
    await context.close()
  }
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

    console.log('\n== workbench after sign-in, same throttling   figure: <= 1.5 s')
    const account = demoAccount()
    if (!backend) console.log('not measured: no demo backend')
    else if (!account) console.log('not measured: server/settings.json names no demo account ("demoUsername" or "demoUsers", and "demoPassword")')
    else {
      try {
        const times: number[] = []
        for (let i = 0; i < Math.min(RUNS, 3); i++) times.push(await workbenchOnce(browser, appUrl!, account))
        console.log(`tap on 立即登录 to workbench shown: ${ms(median(times))} median of ${times.length} (${times.map(ms).join(', ')})`)
      } catch (e) {
        console.log(`not measured: the sign-in did not reach the workbench (${(e as Error).message.split('\n')[0]})`)
      }
    }
  } finally {
    await browser.close()
    await emptyStatic.close()
    await appStatic?.close()
    await backend?.stop()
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

    // The month: the newest one with enough waybills, else the fullest, topped up with copies of its
    // first waybill (as the driver, through the API, with the app's stored sign-in; nothing is printed).
    const month = await step('choosing the month', () =>
      // No named functions in here: tsx would wrap them in a helper that the page does not have.
      page.evaluate(async (want) => {
        const [token, tenant] = ['APP_ACCESS_TOKEN', 'app_tenant_id'].map((key) => {
          const raw = localStorage.getItem('velmora:' + key)
          let v: unknown = raw
          try {
            v = raw === null ? null : JSON.parse(raw)
          } catch {
            // kept as stored
          }
          if (v && typeof v === 'object') v = (v as { v?: unknown }).v
          return v === null || v === undefined ? '' : String(v)
        })
        const headers = { Authorization: 'Bearer ' + token, 'tenant-id': tenant!, 'content-type': 'application/json' }
        type Answer = { code: number; data: any; msg?: string }
        const months = ((await (await fetch('/app-api/tms/waybill/get-record', { headers })).json()) as Answer).data as { date: string; count: number }[] | undefined
        if (!Array.isArray(months) || !months.length) return null
        const m = months.find((x) => x.count >= want) ?? [...months].sort((a, b) => b.count - a.count)[0]!
        const added = Math.max(0, want - m.count)
        if (added) {
          const [y, mo] = m.date.split('-').map(Number) as [number, number]
          const last = new Date(y, mo, 0).getDate()
          const q = new URLSearchParams([['pageNo', '1'], ['pageSize', '1'], ['goTime', `${m.date}-01 00:00:00`], ['goTime', `${m.date}-${last} 23:59:59`]])
          const model = ((await (await fetch('/app-api/tms/waybill/page?' + q.toString(), { headers })).json()) as Answer).data?.list?.[0] as Record<string, unknown> | undefined
          if (!model) throw new Error(`no waybill of ${m.date} to copy`)
          const { id: _id, status: _status, wbNo, createTime: _c, updateTime: _u, creator: _cr, updater: _up, ...rest } = model
          for (let i = 0; i < added; i++) {
            const body = JSON.stringify({ ...rest, wbNo: `${String(wbNo ?? 'WB')}-${i + 1}` })
            const r = (await (await fetch('/app-api/tms/waybill/create', { method: 'POST', headers, body })).json()) as Answer
            if (r.code !== 0) throw new Error(`a copy of a waybill was refused (${r.code} ${r.msg ?? ''})`)
          }
        }
        return { date: m.date, seeded: m.count, added }
      }, LIST_MONTH_SIZE),
    )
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

async function main(): Promise<void> {
  if (!NO_BUILD) await buildAll()
  if (wanted('sizes')) reportSizes()
  if (wanted('render')) await reportRender()
  if (wanted('list')) await reportListCalls()
  if (wanted('compress')) await reportCompress()
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
