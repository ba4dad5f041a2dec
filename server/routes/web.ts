/** The built app from dist/, its settings.json, and this server's own pages (agreements, site). */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Code, fail } from '../result'
import { Reply, type Ctx, type Router } from '../router'
import { SERVER_DIR } from '../settings'
import { htmlReply, serveFromDir } from '../static'
import type { Services } from '../services'
import { MAP_SERVICE_PATH } from '../features/mapService'

export const DIST_DIR = join(SERVER_DIR, '..', 'dist')
export const PUBLIC_DIR = join(SERVER_DIR, 'public')

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Velmora</title>
<body style="font-family:sans-serif;padding:2em"><h1>应用尚未构建</h1><p>请先运行 <code>npx vite build</code>（或 <code>npm start</code>），再刷新本页。</p></body></html>`

/** The record that the app reads from settings.json at start. Absent values let the app use its own origin. */
export function appSettings(s: Services, origin: string): Record<string, unknown> {
  const st = s.settings
  const out: Record<string, unknown> = {}
  if (st.baseUrl) out.baseUrl = st.baseUrl
  if (st.webUrl) out.webUrl = st.webUrl
  // This and mapWebKey are sent even when empty, unlike the two addresses above.
  out.crashAppId = st.crashAppId
  out.mapWebKey = st.mapWebKey
  // The fallback addresses are built from the origin of the request, so a phone that reaches the
  // server under its network address gets links with that same address.
  out.mapServiceUrl = st.mapServiceUrl || `${origin}${MAP_SERVICE_PATH}`
  for (const key of ['naviLinkAndroid', 'naviLinkIos', 'naviStoreAndroid', 'naviStoreIos'] as const) if (st[key]) out[key] = st[key]
  out.site_url = st.siteUrl || `${origin}/static/site/index.html`
  out.agreements = [
    { title: '隐私政策', url: st.privacyUrl || `${origin}/static/agreements/privacy.html` },
    { title: '用户服务协议', url: st.serviceAgreementUrl || `${origin}/static/agreements/service.html` },
  ]
  return out
}

export function registerWeb(router: Router, s: Services, dist = DIST_DIR): void {
  const index = (ctx: Ctx) => {
    // A true result means the file has already been sent, so the handler returns nothing more.
    if (serveFromDir(ctx, dist, 'index.html', 'no-cache')) return
    // Without a build directory the hint page goes out with 200; a directory that lacks index.html
    // gives the same page with 404.
    return htmlReply(existsSync(dist) ? 404 : 200, NOT_BUILT)
  }
  router.get('/', index, { auth: 'none' })
  router.get('/index.html', index, { auth: 'none' })

  router.get(
    '/settings.json',
    (ctx: Ctx) =>
      new Reply(200, JSON.stringify(appSettings(s, ctx.origin()), null, 2), {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      }),
    { auth: 'none' },
  )

  // Everything else that is a GET: a file of the build (hashed assets cached long), then this server's pages.
  router.prefix('GET', '/', (ctx: Ctx) => {
    // Stops unknown API paths before the file lookup, so an API client gets a JSON error and not
    // the plain text one below.
    if (ctx.path.startsWith('/app-api/')) return new Reply(404, JSON.stringify(fail(Code.NOT_FOUND, '请求地址不存在')), { 'Content-Type': 'application/json;charset=UTF-8' })
    const rel = ctx.path.slice(1)
    // A year in seconds. This holds only because a changed asset gets a new hashed name; other
    // files are revalidated on each use.
    const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    // The build is tried first, so a file in dist hides one with the same path in the public
    // directory.
    if (serveFromDir(ctx, dist, rel, cache)) return
    if (serveFromDir(ctx, PUBLIC_DIR, rel, 'no-cache')) return
    return new Reply(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' })
  })
}
