/** Serving files: the built app, this server's own pages, and stored uploads, with byte ranges for video. */
import { createReadStream, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, sep } from 'node:path'
import { applyCommonHeaders, Reply, type Ctx } from './router'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** Types that a stored upload may be shown inline with; anything else (html, svg, scripts) is sent as a download. */
export function isInlineSafe(contentType: string): boolean {
  const t = contentType.split(';')[0].trim().toLowerCase()
  return (/^(image|video|audio)\//.test(t) && t !== 'image/svg+xml') || t === 'application/pdf'
}

/** Resolves `rel` inside `root`; null when it would leave the folder. */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const full = normalize(join(root, decoded))
  const base = normalize(root + sep)
  return full.startsWith(base) ? full : null
}

interface Range {
  start: number
  end: number
}

/** One byte range of a "Range" header; null for none, "invalid" for one that cannot be served. */
function parseRange(header: string | undefined, size: number): Range | null | 'invalid' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'invalid' : { start, end }
}

export interface ServeOptions {
  contentType: string
  /** Cache-Control value */
  cache?: string
  /** extra headers, such as those that keep uploads from running as pages */
  headers?: Record<string, string>
}

/** Text that compresses well; pictures, video and fonts are compressed already. */
function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript)|image\/svg)/.test(contentType)
}

/** Gzipped files of the built app, kept while their size and time stay the same. */
const gzipCache = new Map<string, { key: string; body: Buffer }>()

function gzipped(path: string): Buffer {
  const st = statSync(path)
  const key = `${st.size}:${st.mtimeMs}`
  const hit = gzipCache.get(path)
  if (hit && hit.key === key) return hit.body
  const body = gzipSync(readFileSync(path))
  gzipCache.set(path, { key, body })
  return body
}

/** Answers with a byte source (a buffer or a file of the given size), honouring a single byte range. */
export function serveBytes(ctx: Ctx, source: Buffer | { path: string; size: number }, opts: ServeOptions): void {
  const res = ctx.res
  ctx.handled = true
  // Text files of the app go gzipped to a browser that takes it, as a real web server would send them.
  if (
    !Buffer.isBuffer(source) &&
    source.size > 1024 &&
    !ctx.header('range') &&
    compressible(opts.contentType) &&
    /\bgzip\b/.test(ctx.header('accept-encoding') ?? '')
  ) {
    const body = gzipped(source.path)
    applyCommonHeaders(res)
    res.setHeader('Content-Type', opts.contentType)
    res.setHeader('Cache-Control', opts.cache ?? 'no-cache')
    for (const [k, v] of Object.entries(opts.headers ?? {})) res.setHeader(k, v)
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Vary', 'Accept-Encoding')
    res.setHeader('Content-Length', String(body.length))
    res.statusCode = 200
    res.end(ctx.method === 'HEAD' ? undefined : body)
    return
  }
  const size = Buffer.isBuffer(source) ? source.length : source.size
  applyCommonHeaders(res)
  res.setHeader('Content-Type', opts.contentType)
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Cache-Control', opts.cache ?? 'no-cache')
  for (const [k, v] of Object.entries(opts.headers ?? {})) res.setHeader(k, v)
  const range = parseRange(ctx.header('range'), size)
  if (range === 'invalid') {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${size}`)
    res.end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  res.statusCode = range ? 206 : 200
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  res.setHeader('Content-Length', String(Math.max(0, end - start + 1)))
  if (ctx.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  if (Buffer.isBuffer(source)) {
    res.end(source.subarray(start, end + 1))
    return
  }
  const stream = createReadStream(source.path, { start, end })
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}

/** Serves `rel` from the folder `root` when it is a file there; false when it is not. */
export function serveFromDir(ctx: Ctx, root: string, rel: string, cache?: string): boolean {
  const full = safeJoin(root, rel)
  if (!full) return false
  let size: number
  try {
    const st = statSync(full)
    if (!st.isFile()) return false
    size = st.size
  } catch {
    return false
  }
  serveBytes(ctx, { path: full, size }, { contentType: contentTypeOf(full), cache })
  return true
}

export function htmlReply(status: number, html: string): Reply {
  return new Reply(status, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
}
