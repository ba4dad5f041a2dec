/**
 * Routing by method and path on node:http, the request context handed to handlers, and the way a
 * handler's return value becomes the answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, parseJson, readBody } from './body'
import { boundaryOf, MultipartError, parseMultipart, type MultipartForm } from './multipart'
import { ApiError, Code, fail, isApiResult, type ApiResult } from './result'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The signed-in caller, from the access token. */
export interface Session {
  tokenId: number
  userId: number
  memberId: number
  tenantId: number
}

/** A finished answer other than a JSON envelope (files, pages, redirects). */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: Buffer | string,
    readonly headers: Record<string, string> = {},
  ) {}
}

const JSON_LIMIT = 2 * 1024 * 1024

export class Ctx {
  readonly method: string
  readonly path: string
  readonly query: URLSearchParams
  /** set for routes that need a signed-in caller */
  session: Session | null = null
  /** set by code that writes the answer itself (streams), so that the router adds nothing */
  handled = false
  private bodyPromise: Promise<Buffer> | null = null
  private bodyLimit = JSON_LIMIT

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    private readonly publicUrl: string,
  ) {
    this.method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://localhost')
    this.path = url.pathname
    this.query = url.searchParams
  }

  header(name: string): string | undefined {
    const v = this.req.headers[name.toLowerCase()]
    return Array.isArray(v) ? v[0] : v
  }

  /** The "tenant-id" header as a number, or null when absent or not a whole number. */
  tenantHeader(): number | null {
    return toId(this.header('tenant-id'))
  }

  /** The bearer token of the "Authorization" header, or null. */
  bearer(): string | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(this.header('authorization') ?? '')
    return m ? m[1] : null
  }

  /** Scheme, host and port under which the caller reached this server, for absolute URLs in answers. */
  origin(): string {
    if (this.publicUrl) return this.publicUrl.replace(/\/+$/, '')
    const host = this.header('host') ?? ''
    if (/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`
    const addr = this.req.socket.localAddress ?? '127.0.0.1'
    return `http://${addr.includes(':') ? `[${addr}]` : addr}:${this.req.socket.localPort ?? 80}`
  }

  /** Query value, trimmed; undefined when absent or empty. */
  q(name: string): string | undefined {
    const v = this.query.get(name)
    return v === null || v.trim() === '' ? undefined : v.trim()
  }

  /** Query value as a whole number, or undefined. */
  qId(name: string): number | undefined {
    return toId(this.query.get(name)) ?? undefined
  }

  /** Raises the body size limit of this request (uploads). Call before reading the body. */
  allowBody(limit: number): void {
    this.bodyLimit = limit
  }

  raw(): Promise<Buffer> {
    this.bodyPromise ??= readBody(this.req, this.bodyLimit)
    return this.bodyPromise
  }

  /** The JSON body as a record ({} when empty); anything but a JSON object is refused. */
  async json(): Promise<Record<string, unknown>> {
    const v = parseJson(await this.raw())
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new ApiError(Code.BAD_REQUEST, '请求参数不正确：请求体应为 JSON 对象')
    return v as Record<string, unknown>
  }

  /** The multipart body; refused when the request is not multipart/form-data or is malformed. */
  async multipart(): Promise<MultipartForm> {
    const boundary = boundaryOf(this.header('content-type'))
    if (!boundary) throw new ApiError(Code.BAD_REQUEST, '请求参数不正确：应为 multipart/form-data')
    const body = await this.raw()
    try {
      return parseMultipart(body, boundary)
    } catch (e) {
      if (e instanceof MultipartError) throw new ApiError(Code.BAD_REQUEST, '请求参数不正确：表单格式错误')
      throw e
    }
  }
}

/** A whole positive number from a text or number, or null. */
export function toId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null
  if (typeof v !== 'string' || !/^\s*\d{1,15}\s*$/.test(v)) return null
  const n = Number(v)
  return n > 0 ? n : null
}

export type HandlerResult = ApiResult<unknown> | Reply | void
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>

export interface RouteOptions {
  /** "required" (default): a valid access token; "optional": the session when a valid token came; "none" */
  auth?: 'required' | 'optional' | 'none'
}

interface Route {
  handler: Handler
  auth: 'required' | 'optional' | 'none'
}

/** Works out the session of a request: the session, null when no valid token came, or a refusal. */
export type Authenticate = (ctx: Ctx) => Session | null | ApiResult

export interface RouterHooks {
  authenticate: Authenticate
  /** called for every request before it is handled (the test hooks record headers here) */
  onRequest?: (ctx: Ctx) => void
  /** errors that no handler expected; must not log bodies or query strings */
  onError?: (ctx: Ctx, e: unknown) => void
}

export class Router {
  private readonly exact = new Map<string, Map<string, Route>>()
  private readonly prefixes: { prefix: string; method: string; route: Route }[] = []

  constructor(private readonly hooks: RouterHooks) {}

  on(method: Method | 'HEAD', path: string, handler: Handler, opts: RouteOptions = {}): this {
    let byMethod = this.exact.get(path)
    if (!byMethod) this.exact.set(path, (byMethod = new Map()))
    if (byMethod.has(method)) throw new Error(`route defined twice: ${method} ${path}`)
    byMethod.set(method, { handler, auth: opts.auth ?? 'required' })
    return this
  }

  get(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('GET', path, h, o)
  }
  post(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('POST', path, h, o)
  }
  put(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('PUT', path, h, o)
  }
  delete(path: string, h: Handler, o?: RouteOptions): this {
    return this.on('DELETE', path, h, o)
  }

  /** A handler for every path under `prefix` (static files); exact routes win. */
  prefix(method: 'GET' | 'POST' | 'PUT', prefix: string, handler: Handler, opts: RouteOptions = {}): this {
    this.prefixes.push({ prefix, method, route: { handler, auth: opts.auth ?? 'none' } })
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
    return this
  }

  has(method: string, path: string): boolean {
    return !!this.exact.get(path)?.has(method)
  }

  private find(method: string, path: string): Route | 'method' | null {
    const byMethod = this.exact.get(path)
    if (byMethod) return byMethod.get(method) ?? (method === 'HEAD' ? byMethod.get('GET') : undefined) ?? 'method'
    const m = method === 'HEAD' ? 'GET' : method
    for (const p of this.prefixes) {
      if (p.method === m && path.startsWith(p.prefix)) return p.route
    }
    return null
  }

  async handle(ctx: Ctx): Promise<void> {
    try {
      this.hooks.onRequest?.(ctx)
      if (ctx.method === 'OPTIONS') return send(ctx, new Reply(204, ''))
      const route = this.find(ctx.method, ctx.path)
      if (route === 'method') return send(ctx, fail(Code.METHOD_NOT_ALLOWED, '请求方法不正确'), 405)
      if (!route) {
        return ctx.path.startsWith('/app-api/')
          ? send(ctx, fail(Code.NOT_FOUND, '请求地址不存在'), 404)
          : send(ctx, new Reply(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' }))
      }
      if (route.auth !== 'none') {
        const s = this.hooks.authenticate(ctx)
        if (route.auth === 'required') {
          if (isApiResult(s)) return send(ctx, s)
          if (!s) return send(ctx, fail(Code.UNAUTHORIZED, '账号未登录'))
        }
        ctx.session = isApiResult(s) ? null : s
      }
      const out = await route.handler(ctx)
      if (!ctx.handled && !ctx.res.headersSent) send(ctx, out)
    } catch (e) {
      if (ctx.res.headersSent) {
        ctx.res.destroy()
        return
      }
      if (e instanceof ApiError) return send(ctx, fail(e.code, e.message))
      if (e instanceof BodyTooLarge) return send(ctx, fail(Code.BAD_REQUEST, '上传内容过大'), 413)
      this.hooks.onError?.(ctx, e)
      send(ctx, fail(Code.SERVER_ERROR, '系统异常'))
    }
  }
}

const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  // the app may be served from another origin (its baseUrl setting); tokens travel in headers, not cookies
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, tenant-id, terminal, platform',
  'Access-Control-Max-Age': '600',
}

/** Sets the headers that every answer carries; for handlers that write the answer themselves. */
export function applyCommonHeaders(res: ServerResponse): void {
  for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v)
}

function send(ctx: Ctx, out: unknown, status = 200): void {
  const res = ctx.res
  applyCommonHeaders(res)
  if (out instanceof Reply) {
    for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v)
    res.statusCode = out.status
    res.end(ctx.method === 'HEAD' ? undefined : out.body)
    return
  }
  const body = JSON.stringify(out === undefined ? { code: 0, msg: '', data: null } : out)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json;charset=UTF-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}
