// Diagnostic for the bench: one throttled sign-in road (or, given a menu entry's title, a switch from the
// workbench to its page), with each request's start and end relative to the tap, the page's own marks (the tap,
// each fetch and its answer) and long main-thread tasks from a trace, and the functions that took the time in a
// window after a mark (WINFROM, the permission info's answer by default; WIN milliseconds long, 260 by default).
//   VELMORA_DIST=<dir> npx tsx scripts/bench-trace.ts [road | <entry title>]
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { startBackend } from './backend'

/**
 * The protocol takes latency in milliseconds and throughput in bytes per second, hence the
 * division by 8: this gives 562.5 ms, about 189 kB/s down and 86 kB/s up.
 */
const NETWORK = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }

async function main(): Promise<void> {
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['notifications'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let t0 = 0
    // Milliseconds since the tap on this script's clock. It gives 0 until t0 is set, so a request
    // already open at the tap is listed as starting at 0, and one that finished earlier isn't
    // listed.
    const rel = () => (t0 ? Date.now() - t0 : 0)
    const starts = new Map<object, number>()
    page.on('request', (r) => starts.set(r, rel()))
    page.on('requestfinished', (r) => {
      if (!t0) return
      const u = new URL(r.url())
      console.log(`${String(starts.get(r)).padStart(6)} → ${String(rel()).padStart(6)}  ${r.resourceType().padEnd(10)} ${u.pathname}`)
    })
    page.on('console', (m) => { if (m.text().startsWith('[trace]')) console.log(`${String(rel()).padStart(6)}  ${m.text()}`) })
    await page.addInitScript(() => {
      // The capture phase runs this before the page's own click handlers, so the mark precedes the
      // work they start. Each click overwrites `__click`; with an entry title the sign-in tap
      // writes it first and the measured tap replaces it.
      document.addEventListener('click', (e) => { (window as any).__click = e.timeStamp; performance.mark('click') }, true)
      const f = window.fetch
      window.fetch = function (...a: Parameters<typeof fetch>) {
        const u = String(a[0]).replace(location.origin, '').split('?')[0]
        performance.mark('fetch ' + u)
        // The page gets its own promise back, not the one chained for the mark. The empty
        // rejection handler belongs to that side chain, so a failed fetch raises no second
        // unhandled rejection and leaves no answer mark. The answer is marked when the response
        // resolves, which can be before its body has been read.
        const p = f.apply(this, a)
        p.then(() => performance.mark('answer ' + u), () => undefined)
        return p
      }
    })
    await page.goto(`${backend.url}/#/pages/login2`)
    await page.getByPlaceholder('请输入账号').fill('13910000001')
    await page.getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD ?? (await import('../server/settings.json', { with: { type: 'json' } })).default.demoPassword)
    await page.waitForTimeout(4000)
    const mode = process.argv[2] ?? 'road'
    if (mode !== 'road') {
      await page.getByRole('button', { name: '立即登录' }).click()
      await page.locator('[data-route="pages/index"] .menu-group').first().waitFor({ state: 'visible', timeout: 60_000 })
      // The work that follows the sign-in gets time to finish, so that it doesn't mix with the
      // switch measured below.
      await page.waitForTimeout(30000)
    }
    await cdp.send('Profiler.enable')
    // In microseconds: five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    // Tracing starts after any preparatory sign-in, so the first click mark in the trace is the
    // measured tap.
    await browser.startTracing(page, { path: '/tmp/h15/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] })
    // Taken before Playwright looks up and checks the element, so times from `rel` include that
    // wait, while those counted from the page's click event don't.
    t0 = Date.now()
    if (mode === 'road') {
      await page.getByRole('button', { name: '立即登录' }).click()
      await page.locator('[data-route="pages/index"] .menu-group').first().waitFor({ state: 'visible', timeout: 60_000 })
    } else {
      await page.locator(`[data-entry="${mode}"]`).first().click()
      await page.locator(`.page-frame:not([data-route="pages/index"]) .page-body > *`).first().waitFor({ state: 'visible', timeout: 60_000 })
    }
    console.log(`${String(rel()).padStart(6)}  menu visible`)
    // Resource times share the click event's clock. With the click at 1000, a request from 1200 to
    // 1800 prints as 200 → 800. The 5 ms of slack keeps requests that start right around the tap.
    const rt = await page.evaluate(() => { const c = (window as any).__click as number; return { now: performance.now() - c, res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime > c - 5).map((e) => `${Math.round(e.startTime - c)} → ${Math.round(e.responseEnd - c)} ${e.name.replace(location.origin, '')}`) } })
    console.log('in page, from the click:', Math.round(rt.now), '\n' + rt.res.join('\n'))
    // Stopping is what completes the trace file, so this has to come before the read below.
    await browser.stopTracing()
    {
      const { readFileSync } = await import('node:fs')
      const ev = (JSON.parse(readFileSync('/tmp/h15/trace.json', 'utf8')).traceEvents as any[])
      const marks = ev.filter((e) => e.cat?.includes('blink.user_timing') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')).map((e) => ({ name: e.name, ts: e.ts }))
      const click = marks.find((m) => m.name === 'click')
      // Trace times are in microseconds: a click at 5000000 and a mark at 5812400 give 812. Inside
      // this block it hides the outer `rel`, which reads the script's clock.
      const rel = (ts: number) => Math.round((ts - (click?.ts ?? 0)) / 1000)
      for (const m of marks) console.log('mark', String(rel(m.ts)).padStart(6), m.name)
      ;(globalThis as unknown as { __win: [number, number] }).__win = [marks.find((m) => m.name.startsWith(process.env.WINFROM ?? 'answer /app-api/system/auth/get-permission-info'))?.ts ?? 0, Number(process.env.WIN ?? 260) * 1000]
      const mainPid = ev.find((e) => e.name === 'click' && e.cat?.includes('user_timing'))?.pid
      // Durations here are microseconds too, so this keeps tasks over 8 ms, from 5 ms before the
      // click on. Without a click mark no task is listed.
      const tasks = ev.filter((e) => e.pid === mainPid && e.name === 'RunTask' && e.ph === 'X' && e.dur > 8000 && click && e.ts > click.ts - 5000)
      for (const t of tasks) {
        // Events over 4 ms that lie wholly within the task on the same thread. They can contain
        // one another, so their times don't add up to the task's.
        const kids = ev.filter((k) => k.pid === t.pid && k.tid === t.tid && k.ph === 'X' && k.ts >= t.ts && k.ts + (k.dur ?? 0) <= t.ts + t.dur && k.dur > 4000 && k !== t)
        console.log('task', String(rel(t.ts)).padStart(6), (t.dur / 1000).toFixed(0).padStart(4), kids.slice(0, 8).map((k) => `${k.name}${k.args?.data?.functionName ? '[' + k.args.data.functionName + ']' : ''}${k.args?.data?.url ? '(' + String(k.args.data.url).split('/').pop() + ')' : ''}:${(k.dur / 1000).toFixed(0)}`).join(' '))
      }
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } }
    const self = new Map<string, number>()
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map<number, number>()
    // Nodes name only their children; inclusive time needs the way up from a sample to the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    // Nodes reached through different call paths share a key when name, file and line agree, so
    // their times are summed. Line numbers in the profile count from 0.
    const keyOf = (id: number) => {
      const n = byId.get(id)!
      return `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    }
    /** Inclusive time per function over the samples that `keep` (given the sample's time) lets through. */
    const inclusive = (keep: (t: number) => boolean) => {
      const out = new Map<string, number>()
      let t = (profile as unknown as { startTime: number }).startTime
      // A delta is the gap before its sample, so a sample is charged the next one. With deltas
      // 100, 200 and 300 µs, the first sample gets 0.2 ms, the second 0.3 and the last 0.
      profile.samples.forEach((id, i) => {
        t += profile.timeDeltas[i] ?? 0
        if (!keep(t)) return
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
        // A recursive function appears several times in one stack but is charged once per sample.
        const seen = new Set<string>()
        for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
          const key = keyOf(cur)
          if (seen.has(key)) continue
          seen.add(key)
          out.set(key, (out.get(key) ?? 0) + dt)
        }
      })
      return out
    }
    // Both values are microseconds, as are the sample times; the comparison relies on trace and
    // profile sharing a clock.
    const [from, len] = (globalThis as unknown as { __win: [number, number] }).__win
    console.log(`window of ${len / 1000} ms after ${process.env.WINFROM ?? 'the permission answer'}, inclusive:`)
    for (const [k, v] of [...inclusive((t) => t >= from && t <= from + len)].sort((a, b) => b[1] - a[1]).slice(0, 80)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`)
    // Self time goes to the sampled function alone, so these figures, unlike the inclusive ones,
    // can be added up.
    profile.samples.forEach((id, i) => {
      const key = keyOf(id)
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000)
    })
    const byFile = new Map<string, number>()
    // The file is cut out of the key: `render app.js:10` counts towards `app.js`.
    for (const [k, v] of self) { const f = k.split(' ')[1]!.split(':')[0]!; byFile.set(f, (byFile.get(f) ?? 0) + v) }
    console.log('self time by file (ms, unthrottled-profile clock):')
    for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`)
    const incl = inclusive(() => true)
    console.log('inclusive:')
    for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`)
    console.log('top functions:')
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`)
    // The request listener is still attached, so requests that finish during this wait are printed
    // too.
    await page.waitForTimeout(4000)
    await context.close()
  } finally {
    await browser.close()
    await backend.stop()
  }
}
void main()
