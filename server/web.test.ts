// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseArgs } from './main'
import { loadSettings } from './settings'
import { startTestServer, type TestServer } from './testing'

// Runs the server over a small made-up build folder and checks what a browser gets from it: the
// app, its settings, the agreement pages and the error answers. The folder has to be filled before
// the server starts and removed after it has closed.
describe('the web side', () => {
  let srv: TestServer
  let dist: string
  beforeAll(async () => {
    // mkdtempSync adds a random ending, so parallel runs do not share a folder.
    dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    srv = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is deleted.
    await srv.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the built app at / with hashed assets cached long', async () => {
    const index = await srv.fetch(`${srv.url}/`)
    expect(await index.text()).toContain('<title>app</title>')
    // index.html names the current assets, so it must be revalidated on each load. The assets
    // carry a hash in their name and change name with their content, which is why they may be
    // cached as immutable.
    expect(index.headers.get('cache-control')).toBe('no-cache')
    const asset = await srv.fetch(`${srv.url}/assets/index-abc123.js`)
    expect(asset.headers.get('content-type')).toContain('text/javascript')
    expect(asset.headers.get('cache-control')).toContain('immutable')
  })

  it('settings.json leaves baseUrl out (same origin) and points the agreements at pages it serves', async () => {
    const s = (await (await srv.fetch(`${srv.url}/settings.json`)).json()) as Record<string, any>
    // A missing baseUrl tells the app to use the origin it was loaded from, so the key must be
    // absent and not merely blank.
    expect(s).not.toHaveProperty('baseUrl')
    expect(s.crashAppId).toMatch(/^[0-9a-f]{10}$/)
    expect(s.agreements.map((a: { title: string }) => a.title)).toEqual(['隐私政策', '用户服务协议'])
    for (const a of s.agreements) {
      // Uses the global fetch because the addresses in settings.json are absolute; this shows that
      // they can be opened as they stand.
      const page = await fetch(a.url)
      expect(page.status).toBe(200)
      expect(await page.text()).toContain(a.title)
    }
    expect((await fetch(s.site_url)).status).toBe(200)
  })

  // Both the HTTP status and the code in the JSON body are checked, as a client may look at either
  // of them.
  it.each([
    ['an unknown API path', '/app-api/tms/nothing/here', 'GET', 404, 404],
    ['a known path with another method', '/app-api/system/auth/login', 'GET', 405, 405],
  ])('answers %s with a JSON envelope', async (_, path, method, status, code) => {
    const res = await srv.fetch(`${srv.url}${path}`, { method })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: number }).code).toBe(code)
  })

  it('refuses a body that is not JSON and a path that leaves the folders', async () => {
    const r = await srv.fetch('/tms/members-user/login', { method: 'POST', body: '{oops', headers: { 'tenant-id': '1' } })
    // The body breaks off in the middle of an object; the code in the envelope reports it as a bad
    // request.
    expect(((await r.json()) as { code: number }).code).toBe(400)
    // The slashes are written as %2f because fetch would resolve a plain ../ before sending, and
    // the server would never see the attempt to climb out.
    expect((await srv.fetch(`${srv.url}/..%2f..%2fpackage.json`)).status).toBe(404)
    expect((await srv.fetch(`${srv.url}/static/..%2f..%2fsettings.json`)).status).toBe(404)
  })

  it('answers a CORS preflight for the app headers', async () => {
    const res = await srv.fetch('/system/auth/login', { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    // tenant-id is not among the headers a browser allows by default, so the preflight has to name
    // it or cross-origin calls would be blocked.
    expect(res.headers.get('access-control-allow-headers')).toContain('tenant-id')
  })
})

describe('before the app is built', () => {
  it('answers / with a page that says how to build', async () => {
    const srv = await startTestServer({ distDir: join(tmpdir(), 'velmora-no-such-dist') })
    // This server belongs to the one test, so finally closes it even when an expectation fails.
    try {
      const res = await srv.fetch(`${srv.url}/`)
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('应用尚未构建')
    } finally {
      await srv.close()
    }
  })
})

describe('settings and command line', () => {
  // The process id in the name keeps test processes running at the same time from overwriting each
  // other's file.
  const file = join(tmpdir(), `velmora-settings-${process.pid}.json`)
  beforeAll(() => writeFileSync(file, JSON.stringify({ demoPassword: 'from-file', accessTokenTtl: 900, agreements: { privacy: 'https://example.org/p' }, update: { latestVersion: '2.0.0' } })))
  afterAll(() => rmSync(file, { force: true }))

  it('reads the file and lets the environment win', () => {
    const s = loadSettings({ file, env: { ACCESS_TOKEN_TTL: '5', DEMO_PASSWORD: '' } })
    // Nested keys of the file come out flat: agreements.privacy as privacyUrl and
    // update.latestVersion as latestVersion. The lifetime of 900 gives way to the environment's
    // '5', which is converted to a number.
    expect(s).toMatchObject({ demoPassword: 'from-file', accessTokenTtl: 5, privacyUrl: 'https://example.org/p', latestVersion: '2.0.0' })
  })

  it.each([
    ['a lifetime that is no positive whole number', { ACCESS_TOKEN_TTL: '-3' }],
    ['an empty demo password', {}],
  ])('refuses %s', (_, env) => {
    const f = join(tmpdir(), `velmora-empty-${process.pid}.json`)
    // An empty object supplies no values, so the outcome depends on the environment passed in
    // alone.
    writeFileSync(f, '{}')
    try {
      // A row with variables of its own keeps the password x, so only its lifetime can be at
      // fault. The row without any overrides DEMO_PASSWORD last, so there the password is the
      // cause.
      expect(() => loadSettings({ file: f, env: { DEMO_PASSWORD: 'x', ...env, ...(Object.keys(env).length ? {} : { DEMO_PASSWORD: '' }) } })).toThrow()
    } finally {
      rmSync(f, { force: true })
    }
  })

  it('parses the command line over PORT', () => {
    expect(parseArgs(['--memory', '--test-hooks'], { PORT: '5000' })).toMatchObject({ memory: true, testHooks: true, port: 5000 })
    // Zero is a valid port and must not be mistaken for a missing one; by convention the system
    // then picks a free port.
    expect(parseArgs(['--port', '0'], {}).port).toBe(0)
    // With neither an option nor PORT the default 48080 applies.
    expect(parseArgs([], {}).port).toBe(48080)
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => parseArgs(['--port', 'x'], {})).toThrow()
    expect(() => parseArgs(['--what'], {})).toThrow()
  })
})
