// The workbench's background work, for `npm run bench` (section "workbench"): after the sign-in tap, under the
// bench's throttling (4x CPU, slow 4G), how long from the menu painted until the last badge count is shown, and
// until the network has been quiet for a second (the pages fetched ahead included); then the first switch to the
// three-check entry: tap to its page painted, what it fetched on the tap and its longest task. Then the same tap on
// one menu entry (打黄油) in two fresh contexts: 3 s after the menu paints, while the workbench still fetches in the
// background, and once it is idle; each from the tap to that page's first paint.
//
// Each run is a fresh browser context (an empty cache) that keeps its cache, as a phone does: what the workbench
// fetches ahead is then there when a page opens.
import type { Browser, Page } from '@playwright/test'

/** What bench.ts lends this section: its settings and helpers. */
export interface WorkbenchBenchKit {
  browser: Browser
  origin: string
  account: { username: string; password: string }
  runs: number
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuRate: number
  markProbe: string
  menuSelector: string
  median(xs: number[]): number
  signIn(page: Page, url: string, account: { username: string; password: string }, typing?: number): Promise<void>
  armMark(page: Page, selector: string): Promise<void>
  readMark(page: Page, timeout?: number): Promise<number>
  /** The route of a menu entry by its title. */
  menuRoutes(): Map<string, string>
}

/** The badge counts of the workbench (the paths under /app-api that it asks them from). */
const COUNT_PATHS = [
  '/bpm/task/todo-count',
  '/bpm/task/done-count',
  '/bpm/task/copy-count',
  '/bpm/process-instance/my-count',
  '/tms/warning/get-all-count',
  '/tms/task/page-no',
  '/tms/train-main/page-personal',
  '/tms/paper/get-exam-total',
  '/tms/meetingMain/getTotal',
  '/tms/entry-apply/getWaitSubmitCount',
]
const QUIET_MS = 1000
const THREE_CHECK = '车辆三检'
/** The entry tapped while the workbench fetches ahead and once it is idle. */
const TAP_ENTRY = '打黄油'
/** When the tap during the background work comes: this long after the menu paints. */
const TAP_AFTER_PAINT_MS = 3000

/** Two waves of six requests on HTTP/1.1. */
export const LAST_COUNT_TARGET_MS = 1200
export const NETWORK_IDLE_TARGET_MS = 6000
/** The tap during the background work may take at most this many times the tap on an idle workbench. */
export const TAP_RATIO_TARGET = 1.5

/**
 * In the page: every animation frame's time, the times of changes to the badges, long tasks, and room for more
 * resource timings than the browser's default 250.
 */
const WORKBENCH_PROBE = `
(() => {
  const w = window;
  w.__wb = { frames: [], badges: [], tasks: [] };
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  const frame = () => { w.__wb.frames.push(performance.now()); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__wb.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const inBadge = (n) => { const el = n && (n.nodeType === 1 ? n : n.parentElement); return !!(el && el.closest && el.closest('.entry-badge, .van-badge')); };
  const start = () => new MutationObserver((records) => {
    for (const r of records) {
      if (inBadge(r.target) || [...r.addedNodes, ...r.removedNodes].some((n) => inBadge(n) || (n.nodeType === 1 && n.querySelector && n.querySelector('.van-badge')))) { w.__wb.badges.push(performance.now()); return; }
    }
  }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();
`

interface Timing {
  start: number
  end: number
  path: string
  type: string
}

interface WorkbenchSample {
  paint: number
  lastCount: number | null
  /** the last count's answer, after the menu paint */
  answered: number | null
  missing: string[]
  idle: number | null
  after: { requests: number; files: number; prefetched: number }
  sw?: { ms: number; fetched: string[]; longest: number }
}

/** The end of the first busy stretch after `from` that is followed by `quietMs` without a request in flight. */
export function quietAfter(timings: { start: number; end: number }[], from: number, quietMs: number, until: number): number | null {
  const spans = timings.filter((t) => t.end > from).map((t) => [Math.max(t.start, from), t.end] as const).sort((a, b) => a[0] - b[0])
  let busyEnd = from
  for (const [s, e] of spans) {
    if (s - busyEnd >= quietMs) return busyEnd
    busyEnd = Math.max(busyEnd, e)
  }
  return until - busyEnd >= quietMs ? busyEnd : null
}

async function throttledContextPage(kit: WorkbenchBenchKit): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await kit.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
  await context.addInitScript(kit.markProbe)
  await context.addInitScript(WORKBENCH_PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', kit.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kit.cpuRate })
  return { page, close: () => context.close() }
}

/** Waits until no request of the page has been in flight for `quietMs` (at most `maxMs`). */
async function waitQuiet(page: Page, quietMs: number, maxMs: number): Promise<void> {
  let open = 0
  let last = Date.now()
  const up = () => {
    open++
    last = Date.now()
  }
  const down = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  try {
    const end = Date.now() + maxMs
    while (Date.now() < end) {
      if (open === 0 && Date.now() - last >= quietMs) return
      await new Promise((r) => setTimeout(r, 100))
    }
  } finally {
    page.off('request', up)
    page.off('requestfinished', down)
    page.off('requestfailed', down)
  }
}

async function timings(page: Page): Promise<Timing[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      start: e.startTime,
      end: e.responseEnd,
      path: new URL(e.name).pathname,
      type: e.initiatorType,
    })),
  )
}

/** Signs in with a tap on "立即登录" and waits for the workbench's menu; answers when it painted (the page's clock). */
async function signInToMenu(kit: WorkbenchBenchKit, page: Page): Promise<number> {
  await kit.signIn(page, `${kit.origin}/#/pages/login2`, kit.account, 0)
  // As on the road: the sign-in page settles before the tap.
  await page.waitForTimeout(1500)
  await kit.armMark(page, kit.menuSelector)
  await page.getByRole('button', { name: '立即登录' }).click()
  await kit.readMark(page)
  return page.evaluate(() => (window as unknown as { __mark: { at: number } }).__mark.at)
}

async function workbenchOnce(kit: WorkbenchBenchKit, threeCheck: string | undefined): Promise<WorkbenchSample> {
  const { page, close } = await throttledContextPage(kit)
  try {
    const paint = await signInToMenu(kit, page)
    // Everything the workbench does in the background has come (a minute at most).
    await waitQuiet(page, 3000, 60_000)
    const now = await page.evaluate(() => performance.now())
    const got = await timings(page)
    const probe = await page.evaluate(() => (window as unknown as { __wb: { frames: number[]; badges: number[] } }).__wb)
    const counts = COUNT_PATHS.map((p) => got.filter((t) => t.path.endsWith(p) && t.start >= paint - 50).sort((a, b) => a.start - b.start)[0])
    const missing = COUNT_PATHS.filter((_, i) => !counts[i])
    let lastCount: number | null = null
    let answered: number | null = null
    if (!missing.length) {
      const end = Math.max(...counts.map((t) => t!.end))
      // Shown: the frame after the last answer, or after the change to a badge that it made (within two seconds).
      const change = probe.badges.filter((t) => t >= end && t <= end + 2000)
      const applied = Math.max(end, ...change)
      const frame = probe.frames.find((f) => f > applied) ?? applied
      lastCount = frame - paint
      answered = end - paint
    }
    // BENCH_WORKBENCH_TIMELINE=1: every request from the sign-in tap on (ms from the menu paint), for seeing what waited.
    if (process.env.BENCH_WORKBENCH_TIMELINE)
      for (const t of got.filter((t) => t.end > paint - 3000).sort((a, b) => a.start - b.start))
        console.log(`    ${String(Math.round(t.start - paint)).padStart(6)}–${String(Math.round(t.end - paint)).padStart(6)} ms ${t.type.padEnd(14)} ${t.path}`)
    const idleAt = quietAfter(got, paint, QUIET_MS, now)
    const later = got.filter((t) => t.end > paint)
    const sample: WorkbenchSample = {
      paint,
      lastCount,
      answered,
      missing,
      idle: idleAt === null ? null : idleAt - paint,
      after: {
        requests: later.length,
        files: later.filter((t) => /\.(js|css)$/.test(t.path)).length,
        prefetched: later.filter((t) => t.type === 'link' && /\.(js|css)$/.test(t.path)).length,
      },
    }
    if (threeCheck) {
      const entry = page.locator(`[data-route="pages/index"] [data-entry="${THREE_CHECK}"]`).first()
      if (await entry.count()) {
        await entry.scrollIntoViewIfNeeded()
        await page.waitForTimeout(500)
        const before = await page.evaluate(() => performance.now())
        await kit.armMark(page, `[data-route="${threeCheck}"] .page-body > :not(.page-failed)`)
        // BENCH_WORKBENCH_PROFILE=1: the functions that took the most time in the tap's first second.
        const cdp = process.env.BENCH_WORKBENCH_PROFILE ? await page.context().newCDPSession(page) : undefined
        if (cdp) {
          await cdp.send('Profiler.enable')
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
          await cdp.send('Profiler.start')
        }
        await entry.click()
        const ms = await kit.readMark(page, 30_000)
        if (cdp) {
          await page.waitForTimeout(1000)
          const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } }
          const self = new Map<string, number>()
          const byId = new Map(profile.nodes.map((n) => [n.id, n]))
          profile.samples.forEach((id, i) => {
            const f = byId.get(id)!.callFrame
            const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`
            self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000)
          })
          for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`)
        }
        const tap = await page.evaluate(() => (window as unknown as { __mark: { tap: number } }).__mark.tap)
        await page.waitForTimeout(1500)
        const fetched = (await timings(page)).filter((t) => t.start >= before && /\.(js|css|woff2?)$/.test(t.path)).map((t) => t.path.replace(/^.*\//, ''))
        const tasks = await page.evaluate(() => (window as unknown as { __wb: { tasks: [number, number][] } }).__wb.tasks)
        const longest = Math.max(0, ...tasks.filter(([s]) => s >= tap - 5 && s <= tap + ms + 1000).map(([, d]) => d))
        sample.sw = { ms, fetched, longest }
      }
    }
    return sample
  } finally {
    await close()
  }
}

interface TapSample {
  /** tap to the page's first paint */
  ms: number
  /** when the tap came, after the menu paint */
  at: number
  /** requests of the page in flight at the tap */
  inFlight: number
  /** JS, CSS and font files that the tap itself fetched (started after it) */
  fetched: number
}

/**
 * One tap on a menu entry in a fresh context, after the sign-in: `during` 3 s after the menu paints, `idle` once no
 * request has been in flight for 3 s. The entry is brought on screen right after the paint in both, as a person
 * finds it before tapping, so that the workbench knows it as shown either way.
 */
async function tapOnce(kit: WorkbenchBenchKit, route: string, when: 'during' | 'idle'): Promise<TapSample> {
  const { page, close } = await throttledContextPage(kit)
  try {
    const paint = await signInToMenu(kit, page)
    const entry = page.locator(`[data-route="pages/index"] [data-entry="${TAP_ENTRY}"]`).first()
    await entry.waitFor({ state: 'visible', timeout: 30_000 })
    await entry.scrollIntoViewIfNeeded()
    if (when === 'during') {
      const now = await page.evaluate(() => performance.now())
      await page.waitForTimeout(Math.max(0, paint + TAP_AFTER_PAINT_MS - now))
    } else await waitQuiet(page, 3000, 60_000)
    await kit.armMark(page, `[data-route="${route}"] .page-body > :not(.page-failed)`)
    await entry.click()
    const ms = await kit.readMark(page, 30_000)
    const tap = await page.evaluate(() => (window as unknown as { __mark: { tap: number } }).__mark.tap)
    const got = await timings(page)
    // BENCH_WORKBENCH_TIMELINE=1: the requests around the tap too (ms from the tap).
    if (process.env.BENCH_WORKBENCH_TIMELINE) {
      console.log(`    tap ${when}, ${Math.round(ms)} ms:`)
      for (const t of got.filter((t) => t.end > tap - 2500 && t.start < tap + ms + 200).sort((a, b) => a.start - b.start))
        console.log(`    ${String(Math.round(t.start - tap)).padStart(6)}–${String(Math.round(t.end - tap)).padStart(6)} ms ${t.type.padEnd(14)} ${t.path}`)
    }
    return {
      ms,
      at: tap - paint,
      inFlight: got.filter((t) => t.start <= tap && t.end > tap).length,
      fetched: got.filter((t) => t.start >= tap && t.start <= tap + ms && /\.(js|css|woff2?)$/.test(t.path)).length,
    }
  } finally {
    await close()
  }
}

export async function reportWorkbench(kit: WorkbenchBenchKit): Promise<void> {
  console.log(
    `\n== the workbench's background work after the sign-in tap, ${kit.cpuRate}x CPU, slow 4G, fresh context keeping its cache   ` +
      `figures: last count shown <= ${LAST_COUNT_TARGET_MS} ms, network quiet <= ${NETWORK_IDLE_TARGET_MS} ms after the menu paints`,
  )
  const threeCheck = kit.menuRoutes().get(THREE_CHECK)
  const runs: WorkbenchSample[] = []
  try {
    for (let i = 0; i < Math.min(kit.runs, 3); i++) runs.push(await workbenchOnce(kit, threeCheck))
  } catch (e) {
    if (!runs.length) return void console.log(`not measured: ${(e as Error).message.split('\n')[0]}`)
    console.log(`(a run failed: ${(e as Error).message.split('\n')[0]})`)
  }
  const fmt = (x: number | null) => (x === null ? 'n/a' : `${Math.round(x)} ms`)
  const med = (xs: (number | null)[]) => {
    const ok = xs.filter((x): x is number => x !== null)
    return ok.length === xs.length ? kit.median(ok) : null
  }
  const last = med(runs.map((r) => r.lastCount))
  const idle = med(runs.map((r) => r.idle))
  console.log(`workbench last-count: ${last === null ? 'not measured' : `${Math.round(last)} ms`}`)
  console.log(`  ${runs.map((r) => `${fmt(r.lastCount)} (answered at ${fmt(r.answered)})`).join(', ')}${last !== null ? ` (${last <= LAST_COUNT_TARGET_MS ? 'within' : 'over'} ${LAST_COUNT_TARGET_MS} ms)` : ''}` +
    (runs.some((r) => r.missing.length) ? `; counts not seen: ${[...new Set(runs.flatMap((r) => r.missing))].join(', ')}` : ''))
  console.log(`workbench network-idle: ${idle === null ? 'not measured' : `${Math.round(idle)} ms`}`)
  console.log(
    `  ${runs.map((r) => fmt(r.idle)).join(', ')}${idle !== null ? ` (${idle <= NETWORK_IDLE_TARGET_MS ? 'within' : 'over'} ${NETWORK_IDLE_TARGET_MS} ms)` : ''}; ` +
      `requests after the menu paint: ${runs.map((r) => `${r.after.requests} (${r.after.files} JS/CSS, ${r.after.prefetched} of them by <link> tags)`).join(', ')}`,
  )
  await reportTaps(kit)
  const sw = runs.flatMap((r) => (r.sw ? [r.sw] : []))
  if (!threeCheck) console.log(`workbench three-check first-switch: not measured (no menu entry "${THREE_CHECK}")`)
  else if (!sw.length) console.log(`workbench three-check first-switch: not measured (the menu did not show "${THREE_CHECK}")`)
  else {
    console.log(`workbench three-check first-switch: ${Math.round(kit.median(sw.map((s) => s.ms)))} ms`)
    console.log(
      `  ${sw.map((s) => `${Math.round(s.ms)} ms, longest task ${Math.round(s.longest)} ms, fetched on the tap: ${s.fetched.length ? s.fetched.join(' ') : 'nothing'}`).join('; ')}`,
    )
  }
}

/** `workbench tap-during-prefetch` and `workbench tap-idle`: the same tap, while the workbench works and after. */
async function reportTaps(kit: WorkbenchBenchKit): Promise<void> {
  const route = kit.menuRoutes().get(TAP_ENTRY)
  if (!route) {
    console.log(`workbench tap-during-prefetch: not measured (no menu entry "${TAP_ENTRY}")`)
    console.log(`workbench tap-idle: not measured (no menu entry "${TAP_ENTRY}")`)
    return
  }
  const samples: Record<'during' | 'idle', TapSample[]> = { during: [], idle: [] }
  const failed: Partial<Record<'during' | 'idle', string>> = {}
  for (let i = 0; i < Math.min(kit.runs, 3); i++)
    for (const when of ['during', 'idle'] as const) {
      try {
        samples[when].push(await tapOnce(kit, route, when))
      } catch (e) {
        failed[when] = (e as Error).message.split('\n')[0]
      }
    }
  const med = (xs: TapSample[]) => (xs.length ? kit.median(xs.map((x) => x.ms)) : null)
  const during = med(samples.during)
  const idle = med(samples.idle)
  const detail = (xs: TapSample[]) =>
    xs.map((x) => `${Math.round(x.ms)} ms (tap ${Math.round(x.at)} ms after the paint, ${x.inFlight} in flight, ${x.fetched} files fetched on the tap)`).join('; ')
  console.log(`workbench tap-during-prefetch: ${during === null ? 'not measured' : `${Math.round(during)} ms`}`)
  console.log(
    `  ${TAP_ENTRY} (${route}): ${detail(samples.during)}` +
      (during !== null && idle !== null ? ` (${(during / idle).toFixed(2)}x the idle tap, ${during <= TAP_RATIO_TARGET * idle ? 'within' : 'over'} ${TAP_RATIO_TARGET}x)` : '') +
      (failed.during ? `; a run failed: ${failed.during}` : ''),
  )
  console.log(`workbench tap-idle: ${idle === null ? 'not measured' : `${Math.round(idle)} ms`}`)
  console.log(`  ${TAP_ENTRY} (${route}): ${detail(samples.idle)}${failed.idle ? `; a run failed: ${failed.idle}` : ''}`)
}
