/**
 * The HTTP transport of the page kit and the step pipeline that the app's client (`utils/request`)
 * is built on.
 *
 * `transport` sends one call and answers its status, headers and body (JSON when it parses); it rejects
 * only when no answer came (no connection, time-out, aborted) with a `TransportError` whose `errMsg`
 * contains "timeout" for a time-out. Tests replace it with `useTransport(fake)`.
 *
 * `createHttpClient` merges each call over its defaults, runs the client's request step, sends, and hands
 * a 2xx answer to the response step and every other status and every failure to the error step; whatever
 * a step returns or throws is the caller's outcome. `resend` runs an already merged config through all
 * steps again.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  /** Full URL, query included. */
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Body text; absent for none. */
  body?: string
  timeout: number
}

export interface TransportAnswer {
  statusCode: number
  /** The body parsed as JSON, or its text when it is not JSON ('' for none). */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Multipart field of the file; "file" by default. */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadAnswer {
  statusCode: number
  blob: Blob
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportAnswer>
  upload(req: UploadRequest): Promise<TransportAnswer>
  download(url: string, options?: { timeout?: number; header?: Record<string, string> }): Promise<DownloadAnswer>
}

export class TransportError extends Error {
  readonly errMsg: string
  readonly statusCode?: number
  readonly data?: unknown
  constructor(errMsg: string, statusCode?: number, data?: unknown) {
    super(errMsg)
    this.name = 'TransportError'
    this.errMsg = errMsg
    this.statusCode = statusCode
    this.data = data
  }
}

/** Time-out of uploads and downloads (ms) when the caller gives none. */
export const FILE_TIMEOUT = 60000

/** Resolves a URL against the page and accepts it only when it is http(s). */
export function ensureHttpUrl(url: string): string {
  let u: URL
  try {
    u = new URL(url, globalThis.location?.href)
  } catch {
    throw new TransportError('download:fail invalid url')
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new TransportError('download:fail invalid url')
  return u.href
}

async function withTimeout<T>(ms: number, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof TransportError) throw e
    if (timedOut) throw new TransportError(`${what}:fail timeout`)
    throw new TransportError(`${what}:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}

async function readAnswer(res: Response): Promise<TransportAnswer> {
  const raw = await res.text()
  let data: unknown = raw
  if (raw) {
    try {
      data = JSON.parse(raw)
    } catch {
      data = raw
    }
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    header[k.toLowerCase()] = v
  })
  return { statusCode: res.status, data, header }
}

/** The browser form of the transport, on fetch; certificates are verified by the browser. */
export const fetchTransport: Transport = {
  request(req) {
    return withTimeout(req.timeout, 'request', async (signal) => {
      const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      return readAnswer(res)
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? FILE_TIMEOUT, 'uploadFile', async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'file')
      const file = req.file instanceof File && req.file.name === fileName ? req.file : new File([req.file], fileName, { type: req.file.type })
      form.append(req.name ?? 'file', file)
      // The browser sets the multipart boundary itself.
      const header = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
      return readAnswer(res)
    })
  },
  download(url, options) {
    const href = ensureHttpUrl(url)
    return withTimeout(options?.timeout ?? FILE_TIMEOUT, 'downloadFile', async (signal) => {
      const res = await fetch(href, { headers: options?.header, signal })
      return { statusCode: res.status, blob: await res.blob() }
    })
  },
}

let current: Transport = fetchTransport

/** Replace the transport (tests answer calls from a fake). */
export function useTransport(impl: Transport): void {
  current = impl
}

export const transport: Transport = {
  request: (req) => current.request(req),
  upload: (req) => current.upload(req),
  download: (url, options) => {
    try {
      ensureHttpUrl(url)
    } catch (e) {
      return Promise.reject(e)
    }
    return current.download(url, options)
  },
}

// ---------------------------------------------------------------------------------------------------
// Client pipeline

export interface ClientConfig {
  url: string
  method: HttpMethod
  /** For GET the query parameters, otherwise the body. */
  data?: unknown
  /** Query parameters added to the URL whatever the method. */
  params?: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

export interface ClientAnswer<C> extends TransportAnswer {
  config: C
}

export interface ClientFailure<C> {
  /** Absent when no answer came. */
  statusCode?: number
  errMsg: string
  /** The answer body of a non-2xx status. */
  data?: unknown
  config: C
}

export interface ClientSteps<C extends ClientConfig> {
  request(config: C): C | Promise<C>
  response(answer: ClientAnswer<C>): unknown
  error(failure: ClientFailure<C>): unknown
}

export interface HttpClient<C extends ClientConfig, In> {
  /** Merges the call over the defaults and runs it through all steps. */
  request(call: In): Promise<unknown>
  /** Runs an already merged config through all steps again. */
  resend(config: C): Promise<unknown>
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url)
}

/** Joins a base and a path with exactly one "/" between them; an absolute URL stays as it is. */
export function joinUrl(base: string, url: string): string {
  if (isAbsolute(url) || !base) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

function encodeValue(v: unknown): string {
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/**
 * Query text of parameters: absent and null values are left out, a list repeats its key, a record is
 * sent as its JSON text.
 */
export function buildQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params || typeof params !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    const key = encodeURIComponent(k)
    if (Array.isArray(v)) {
      for (const item of v) if (item !== undefined && item !== null) parts.push(`${key}=${encodeValue(item)}`)
    } else {
      parts.push(`${key}=${encodeValue(v)}`)
    }
  }
  return parts.join('&')
}

function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

/** The transport call of a merged config. */
export function toTransportRequest(c: ClientConfig, base: string): TransportRequest {
  let url = joinUrl(base, c.url)
  let body: string | undefined
  if (c.method === 'GET') {
    if (c.data && typeof c.data === 'object') url = appendQuery(url, buildQuery(c.data as Record<string, unknown>))
  } else if (c.data !== undefined) {
    body = typeof c.data === 'string' ? c.data : JSON.stringify(c.data)
  }
  url = appendQuery(url, buildQuery(c.params))
  return { url, method: c.method, header: { ...c.header }, body, timeout: c.timeout }
}

export function createHttpClient<C extends ClientConfig, In>(
  merge: (call: In) => C,
  baseURL: () => string,
  steps: ClientSteps<C>,
  /** sends one call; the transport unless the client answers some calls another way */
  send: (req: TransportRequest) => Promise<TransportAnswer> = (req) => transport.request(req),
): HttpClient<C, In> {
  async function run(config: C): Promise<unknown> {
    const c = await steps.request(config)
    const req = toTransportRequest(c, baseURL())
    let answer: TransportAnswer
    try {
      answer = await send(req)
    } catch (e) {
      const err = e instanceof TransportError ? e : null
      return steps.error({
        statusCode: err?.statusCode,
        errMsg: err ? err.errMsg : `request:fail ${e instanceof Error ? e.message : String(e)}`,
        data: err?.data,
        config: c,
      })
    }
    if (answer.statusCode >= 200 && answer.statusCode < 300) return steps.response({ ...answer, config: c })
    return steps.error({
      statusCode: answer.statusCode,
      errMsg: `request:fail status ${answer.statusCode}`,
      data: answer.data,
      config: c,
    })
  }
  return {
    request: (call) => {
      let c: C
      try {
        c = merge(call)
      } catch (e) {
        return Promise.reject(e)
      }
      return run(c)
    },
    resend: (config) => run(config),
  }
}
