// The cost of a long record list per loaded page: the waybill list of one month (RecordListPage, paged 10 at a
// time) scrolled to its end page after page, in Chromium with 4x CPU slow-down and slow 4G, as the seeded driver.
// For each loaded page: the longest main-thread task (from a trace) between the scroll that asked for it and the
// moment its rows have been painted and the page has settled; and the layout and style time in that window.
//
//   list page-cost 200   median of the longest task per loaded page, loads that take the list from 150 to 200 rows
//   also: the same for 10 to 50 rows, and the DOM nodes per row once 200 rows are shown.
//
// The month is topped up to LIST_ROWS waybills through the demo's API as the driver (copies of its first waybill)
// on the bench's own in-memory backend, before the list is opened; the default seed stays as it is.
//
// Part of `npm run bench` (section "listcost"); alone: VELMORA_DIST=<dir> npx tsx scripts/bench-list.ts [--runs N]
// For a look at where the time goes: BENCH_LIST_DETAIL=1 prints what each load's longest task was made of,
// BENCH_LIST_PROFILE=1 the JS functions of the load at 180 rows by their own time, and BENCH_LIST_CATEGORIES the
// trace categories to record (comma-separated).
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT, startBackend, type Backend } from './backend'

export interface ListCostOptions {
  dist: string
  runs: number
  cpuRate: number
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number }
  /** the demo accounts' password */
  password: string | undefined
}

const ROUTE = 'pages/waybill/waybillList'
const DRIVER = '13910000002'
const LIST_ROWS = 200
const CARD_CLASS = 'waybill-card'
const CARDS = `[data-route="${ROUTE}"] .${CARD_CLASS}`
const BODY = `[data-route="${ROUTE}"] .page-body`
/** After a page's rows are there: time for the indicator to go and the frames after it to run. */
const SETTLE_MS = 900

function median(xs: number[]): number {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')

interface Load {
  /** rows shown before and after this load */
  from: number
  to: number
  /** longest main-thread task in the window, ms */
  longest: number
  /** layout and style recalculation in the window, ms */
  layout: number
  style: number
}

interface RunResult {
  loads: Load[]
  nodesPerRow: number
  elementsPerRow: number
}

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

/** Signs in through the sign-in page (no throttling) and leaves the app's stored sign-in in the context. */
async function signIn(page: Page, url: string, password: string): Promise<void> {
  await page.goto(`${url}/#/pages/login2`, { waitUntil: 'commit', timeout: 60_000 })
  const input = page.getByPlaceholder('请输入账号')
  await input.waitFor({ state: 'visible', timeout: 60_000 })
  await input.fill(DRIVER)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '立即登录' }).click()
  await input.waitFor({ state: 'detached', timeout: 60_000 })
  await page.locator('[data-route="pages/index"] .menu-group').first().waitFor({ state: 'visible', timeout: 60_000 })
}

/**
 * A month of the signed-in driver's waybills, topped up to `want` with copies of its first waybill (through the API,
 * with the app's stored sign-in; nothing is printed): the month with the most waybills, or with `firstWithEnough` the
 * first month listed that already has `want`. Copies are numbered `<wbNo><copySuffix><n>`. Null when he has none.
 */
export async function topUpWaybillMonth(
  page: Page,
  want: number,
  o: { firstWithEnough?: boolean; copySuffix: string },
): Promise<{ date: string; seeded: number; added: number } | null> {
  // No named functions in here: tsx would wrap them in a helper that the page does not have.
  return page.evaluate(async ([want, firstWithEnough, copySuffix]) => {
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
    const m = (firstWithEnough ? months.find((x) => x.count >= want) : undefined) ?? [...months].sort((a, b) => b.count - a.count)[0]!
    const added = Math.max(0, want - m.count)
    if (added) {
      const [y, mo] = m.date.split('-').map(Number) as [number, number]
      const last = new Date(y, mo, 0).getDate()
      const q = new URLSearchParams([['pageNo', '1'], ['pageSize', '1'], ['goTime', `${m.date}-01 00:00:00`], ['goTime', `${m.date}-${last} 23:59:59`]])
      const model = ((await (await fetch('/app-api/tms/waybill/page?' + q.toString(), { headers })).json()) as Answer).data?.list?.[0] as Record<string, unknown> | undefined
      if (!model) throw new Error(`no waybill of ${m.date} to copy`)
      const { id: _id, status: _status, wbNo, createTime: _c, updateTime: _u, creator: _cr, updater: _up, ...rest } = model
      for (let i = 0; i < added; i++) {
        const body = JSON.stringify({ ...rest, wbNo: `${String(wbNo ?? 'WB')}${copySuffix}${i + 1}` })
        const r = (await (await fetch('/app-api/tms/waybill/create', { method: 'POST', headers, body })).json()) as Answer
        if (r.code !== 0) throw new Error(`a copy of a waybill was refused (${r.code} ${r.msg ?? ''})`)
      }
    }
    return { date: m.date, seeded: m.count, added }
  }, [want, !!o.firstWithEnough, o.copySuffix] as const)
}

/** One pass: the list opened cold (signed in), then scrolled to its end page after page, under a trace. */
async function runOnce(browser: Browser, backend: Backend, month: string, password: string, o: ListCostOptions): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['notifications'],
  })
  try {
    const page = await context.newPage()
    await signIn(page, backend.url, password)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', o.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuRate })
    await page.goto('about:blank')
    await page.goto(`${backend.url}/#/${ROUTE}?date=${month}`, { waitUntil: 'commit', timeout: 60_000 })
    const cards = page.locator(CARDS)
    await cards.first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForTimeout(SETTLE_MS * 2)

    await browser.startTracing(page, {
      categories: (process.env.BENCH_LIST_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing').split(','),
    })
    const windows: { from: number; to: number; mark: string }[] = []
    for (let n = 0; n < 40; n++) {
      const from = await cards.count()
      if (from >= LIST_ROWS) break
      const mark = `listcost-${n}`
      // BENCH_LIST_PROFILE=1: a CPU profile of the load that starts at 180 rows, its functions by own time.
      const profiling = !!process.env.BENCH_LIST_PROFILE && from === 180
      if (profiling) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await cdp.send('Profiler.start')
      }
      // As a finger does: the list is scrolled up to where its end is out of reach, then to its end; then the
      // rows are counted as they come (on the list's own changes: the bench does not poll the page meanwhile).
      const grew = await page.evaluate(
        ([m, body, card, from]) =>
          new Promise<boolean>((done) => {
            const scroller = document.querySelector<HTMLElement>(body as string)!
            const list = scroller.querySelector('.record-list') ?? scroller
            const shown = list.getElementsByClassName(card as string)
            const timer = setTimeout(() => (watch.disconnect(), done(false)), 30_000)
            const watch = new MutationObserver(() => {
              if (shown.length > (from as number)) (clearTimeout(timer), watch.disconnect(), done(true))
            })
            scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
            requestAnimationFrame(() =>
              setTimeout(() => {
                watch.observe(list, { childList: true })
                performance.mark(m + '-start')
                scroller.scrollTop = scroller.scrollHeight
              }, 50),
            )
          }),
        [mark, BODY, CARD_CLASS, from] as const,
      )
      if (!grew) throw new Error(`page ${n + 2} did not come (${from} rows shown)`)
      await page.waitForTimeout(SETTLE_MS)
      if (profiling) {
        type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; hitCount?: number }
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; startTime: number; endTime: number; samples: number[] } }
        const per = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length)
        const self = new Map<string, number>()
        for (const node of profile.nodes) {
          const f = node.callFrame
          const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`
          self.set(name, (self.get(name) ?? 0) + (node.hitCount ?? 0) * per)
        }
        for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${t.toFixed(1).padStart(7)} ms  ${name}`)
      }
      await page.evaluate((m) => performance.mark(m + '-end'), mark)
      windows.push({ from, to: await cards.count(), mark })
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[]
    const events = Array.isArray(trace) ? trace : trace.traceEvents

    const markAt = new Map<string, TraceEvent>()
    for (const e of events) if (e.name.startsWith('listcost-') && (e.cat ?? '').includes('blink.user_timing')) markAt.set(e.name, e)
    const first = markAt.get(`${windows[0]?.mark}-start`)
    if (!first) throw new Error('the trace holds none of the page marks')
    const main = (e: TraceEvent) => e.pid === first.pid && e.tid === first.tid
    // A task of the main thread: "RunTask" (with the timeline's detailed category), else the scheduler's own.
    const anyTask = events.some((e) => e.name === 'RunTask' && main(e))
    const tasks = events.filter((e) => e.ph === 'X' && e.name === (anyTask ? 'RunTask' : 'ThreadControllerImpl::RunTask') && main(e))
    const timed = (name: string) => events.filter((e) => e.ph === 'X' && e.name === name && main(e))
    const layouts = timed('Layout')
    const styles = timed('UpdateLayoutTree')
    const inWindow = (xs: TraceEvent[], a: number, b: number) => xs.filter((e) => e.ts >= a && e.ts < b)
    const loads: Load[] = []
    for (const w of windows) {
      const a = markAt.get(`${w.mark}-start`)?.ts
      const b = markAt.get(`${w.mark}-end`)?.ts
      if (a === undefined || b === undefined) continue
      const sum = (xs: TraceEvent[]) => inWindow(xs, a, b).reduce((t, e) => t + (e.dur ?? 0), 0) / 1000
      if (process.env.BENCH_LIST_DETAIL) {
        // What the longest task of each load was made of: the events inside it by name (nested ones counted too).
        const longest = inWindow(tasks, a, b).sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0]
        if (longest) {
          const by = new Map<string, number>()
          for (const e of events)
            if (e.ph === 'X' && main(e) && e !== longest && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0))
              by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
          for (const e of events)
            if (e.ph === 'X' && main(e) && e.name === 'EventDispatch' && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0))
              by.set(`EventDispatch(${e.args?.data?.type})`, (e.dur ?? 0) / 1000)
          const top = [...by].sort((x, y) => y[1] - x[1]).slice(0, 8)
          console.log(`    ${w.from}→${w.to}: ${Math.round((longest.dur ?? 0) / 1000)} ms: ${top.map(([n, t]) => `${n} ${t.toFixed(1)}`).join(', ')}`)
        }
      }
      loads.push({
        from: w.from,
        to: w.to,
        longest: Math.max(0, ...inWindow(tasks, a, b).map((e) => (e.dur ?? 0) / 1000)),
        layout: sum(layouts),
        style: sum(styles),
      })
    }

    const counts = await page.evaluate((sel) => {
      let nodes = 0
      let elements = 0
      const shown = document.querySelectorAll(sel)
      for (const card of shown) {
        const walk = document.createTreeWalker(card, NodeFilter.SHOW_ALL)
        for (let n: Node | null = walk.currentNode; n; n = walk.nextNode()) {
          nodes++
          if (n.nodeType === 1) elements++
        }
      }
      return { nodes: nodes / Math.max(1, shown.length), elements: elements / Math.max(1, shown.length) }
    }, CARDS)
    return { loads, nodesPerRow: counts.nodes, elementsPerRow: counts.elements }
  } finally {
    await context.close()
  }
}

export async function reportListCost(o: ListCostOptions): Promise<void> {
  console.log(
    `\n== a long record list, ${o.cpuRate}x CPU, slow 4G: the waybill list of one month (${LIST_ROWS} rows, paged 10 at a time) scrolled to its end   ` +
      'figure: list page-cost 200 <= 50 ms (the longest main-thread task per loaded page, rows 150–200)',
  )
  const exe = findChromium()
  if (!exe) return void console.log("not measured: no chromium (install Debian's chromium or set CHROMIUM_PATH)")
  if (!existsSync(join(o.dist, 'index.html'))) return void console.log(`not measured: ${o.dist}/index.html is missing`)
  const password = o.password
  if (!password) return void console.log('not measured: server/settings.json has no "demoPassword"')
  let backend: Backend
  try {
    backend = await startBackend()
  } catch (e) {
    return void console.log(`not measured: the demo backend did not start (${(e as Error).message.split('\n')[0]})`)
  }
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    const seeding = await browser.newContext({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['notifications'] })
    const sp = await seeding.newPage()
    await signIn(sp, backend.url, password)
    const month = await topUpWaybillMonth(sp, LIST_ROWS, { copySuffix: '-L' })
    await seeding.close()
    if (!month) return void console.log(`not measured: ${DRIVER} has no months with waybills`)

    const runs: RunResult[] = []
    for (let i = 0; i < Math.min(o.runs, 3); i++) runs.push(await runOnce(browser, backend, month.date, password, o))
    const all = runs.flatMap((r) => r.loads)
    const range = (a: number, b: number) => all.filter((l) => l.from >= a && l.to <= b && l.from >= 10)
    const late = range(150, LIST_ROWS)
    const early = range(0, 50)
    const line = (xs: Load[]) =>
      `${ms(median(xs.map((l) => l.longest)))} (${xs.length} loads; layout ${ms(median(xs.map((l) => l.layout)))}, style ${ms(median(xs.map((l) => l.style)))} per load, medians)`
    console.log(`${month.date}: ${month.seeded} seeded waybills${month.added ? ` and ${month.added} copies added through /tms/waybill/create` : ''}; ${runs.length} runs, each a cold open of #/${ROUTE} signed in as ${DRIVER}`)
    console.log(`list page-cost 200: ${Math.round(median(late.map((l) => l.longest)))} ms`)
    console.log(`  rows 150–200: ${line(late)}`)
    console.log(`  rows 10–50:   ${line(early)}`)
    console.log(`  per run, rows 150–200: ${runs.map((r) => ms(median(r.loads.filter((l) => l.from >= 150).map((l) => l.longest)))).join(', ')}`)
    console.log(`  longest task of each load, last run: ${runs[runs.length - 1]!.loads.map((l) => `${l.to}:${Math.round(l.longest)}`).join(' ')}`)
    console.log(`DOM nodes per row: ${median(runs.map((r) => r.nodesPerRow)).toFixed(1)} (${median(runs.map((r) => r.elementsPerRow)).toFixed(1)} elements)`)
  } catch (e) {
    console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}

// Alone: the build in $VELMORA_DIST (or dist/), with the demo password of server/settings.json.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { readFileSync } = await import('node:fs')
  const argv = process.argv.slice(2)
  const runsArg = argv.indexOf('--runs')
  const settings = JSON.parse(readFileSync(join(REPO_ROOT, 'server', 'settings.json'), 'utf8')) as { demoPassword?: string }
  const password = process.env.DEMO_PASSWORD || settings.demoPassword
  await reportListCost({
    dist: process.env.VELMORA_DIST ? resolve(process.env.VELMORA_DIST) : join(REPO_ROOT, 'dist'),
    runs: runsArg >= 0 ? Number(argv[runsArg + 1]) || 3 : 3,
    cpuRate: 4,
    network: { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 },
    password,
  })
}
