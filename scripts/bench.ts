// npm run bench: prints the figures that the design keeps, as far as the app
// has them, measured now on this machine. Nothing here is asserted; a figure
// that cannot be measured yet says why.
//
//   npx tsx scripts/bench.ts [--runs N] [--no-build]
//
// 1. First load of the sign-in page, gzipped: the JS and CSS that dist/index.html
//    and the sign-in route's chunk (src/pages/login2.vue) load statically,
//    from dist/.vite/manifest.json; and what Chromium actually fetched.
// 2. Time to render the sign-in page in Chromium with 4x CPU slow-down and a
//    slow-4G profile, against an empty Vue page built by the same tool chain,
//    alternating the two in one browser, and the ratio of the medians.
// 3. Workbench after sign-in under the same throttling, when a demo account is set.
import { build, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT, freePort, startBackend, type Backend } from './backend'

const DIST = join(REPO_ROOT, 'dist')
const DIST_EMPTY = join(REPO_ROOT, 'dist-empty')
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
  console.log('building dist/ (with its manifest) and dist-empty/ …')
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

/** Time from the tap on "立即登录" until the workbench tab shows and the sign-in form is gone. */
async function workbenchOnce(browser: Browser, url: string, account: { username: string; password: string }): Promise<number> {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const input = page.getByPlaceholder('请输入账号')
    await input.waitFor({ state: 'visible', timeout: 60_000 })
    await input.fill(account.username)
    await page.getByPlaceholder('请输入密码').fill(account.password)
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

async function main(): Promise<void> {
  if (!NO_BUILD) await buildAll()
  reportSizes()
  await reportRender()
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
