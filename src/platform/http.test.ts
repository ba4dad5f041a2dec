/*
 * Exercises the HTTP layer from the bottom up: the URL and query helpers, then the fetch transport
 * against a stubbed global `fetch`, then the client pipeline against a fake transport. Nothing
 * reaches the network. The pipeline cases queue replies in `answers` and read the requested URLs
 * back from `sent`, so a case must queue its replies after calling `client()`, which empties both,
 * and before sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildQuery,
  createHttpClient,
  fetchTransport,
  joinUrl,
  transport,
  TransportError,
  useTransport,
  type ClientConfig,
  type TransportAnswer,
} from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The current transport is module state, so a fake left in place would also answer the cases
  // that follow.
  useTransport(fetchTransport)
})

describe('url helpers', () => {
  it.each<[string, string, string]>([
    ['https://a.test/app-api', '/tms/x', 'https://a.test/app-api/tms/x'],
    ['https://a.test/app-api/', 'tms/x', 'https://a.test/app-api/tms/x'],
    ['https://a.test/app-api//', '//tms/x', 'https://a.test/app-api/tms/x'],
    ['https://a.test/app-api', 'https://b.test/y', 'https://b.test/y'],
  ])('joinUrl(%s, %s)', (base, url, expected) => {
    expect(joinUrl(base, url)).toBe(expected)
  })

  // Only undefined and null drop out; 0 and the empty string are real values and stay. A list
  // repeats its key for each item, and a record goes out as encoded JSON.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{ a: 1, b: 'x y', c: undefined, d: null }, 'a=1&b=x%20y'],
    [{ createTime: ['2025-01-01 00:00:00', '2025-01-31 23:59:59'] }, 'createTime=2025-01-01%2000%3A00%3A00&createTime=2025-01-31%2023%3A59%3A59'],
    [{ f: { k: 1 } }, 'f=%7B%22k%22%3A1%7D'],
    [{ zero: 0, empty: '' }, 'zero=0&empty='],
  ])('buildQuery(%j)', (params, expected) => {
    expect(buildQuery(params)).toBe(expected)
  })
})

describe('fetch transport', () => {
  const req = { url: 'https://a.test/x', method: 'POST' as const, header: { h: '1' }, body: '{}', timeout: 80000 }

  // A 502 still resolves: the transport rejects only when no answer came, and judging the status
  // is left to the client pipeline.
  it.each<[string, string, unknown]>([
    ['JSON', '{"code":0}', { code: 0 }],
    ['text', '<html>', '<html>'],
    ['nothing', '', ''],
  ])('answers a %s body with its status', async (_n, body, data) => {
    const fetch = vi.fn(async () => new Response(body, { status: 502, headers: { 'X-A': 'b' } }))
    vi.stubGlobal('fetch', fetch)
    await expect(fetchTransport.request(req)).resolves.toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-a': 'b' }) })
    expect(fetch).toHaveBeenCalledWith('https://a.test/x', expect.objectContaining({ method: 'POST', body: '{}', headers: { h: '1' } }))
  })

  it('fails with a timeout text when no answer comes in time', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only on abort, so the case ends only if the transport's
    // own timer fires.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens at 80000 ms.
    const out = fetchTransport.request(req).catch((e: TransportError) => e.errMsg)
    await vi.advanceTimersByTimeAsync(80000)
    await expect(out).resolves.toContain('timeout')
  })

  it('fails without status when there is no connection', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const e = await fetchTransport.request(req).catch((x: TransportError) => x)
    expect(e).toBeInstanceOf(TransportError)
    expect(e).toMatchObject({ statusCode: undefined, errMsg: 'request:fail Failed to fetch' })
  })

  it('uploads the file and fields as multipart, leaving the boundary to the browser', async () => {
    const fetch = vi.fn(async (_u: string, _i: RequestInit) => new Response('{"code":0,"data":"https://f.test/1.jpg"}'))
    vi.stubGlobal('fetch', fetch)
    // A plain Blob has no name, so the transport wraps it in a File called a.jpg before adding it
    // to the form.
    const file = new Blob(['jpg'], { type: 'image/jpeg' })
    const res = await fetchTransport.upload({
      url: 'https://a.test/app-api/infra/file/upload',
      file,
      fileName: 'a.jpg',
      formData: { user: 'u', tenantId: 5 },
      header: { 'Content-Type': 'application/json', 'tenant-id': '5' },
    })
    expect(res.data).toEqual({ code: 0, data: 'https://f.test/1.jpg' })
    const init = fetch.mock.calls[0][1]
    // The caller's Content-Type must be dropped: it would replace the multipart header that
    // carries the boundary, and the server could not split the body.
    expect(init.headers).toEqual({ 'tenant-id': '5' })
    const form = init.body as FormData
    expect([form.get('user'), form.get('tenantId'), (form.get('file') as File).name]).toEqual(['u', '5', 'a.jpg'])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x'])('refuses to download from %s', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(transport.download(url)).rejects.toThrow(/invalid url/)
    // The fetch transport checks the URL before it creates a promise and so throws at once, which
    // needs the wrapping function here. The `transport` wrapper turns the same error into a
    // rejection.
    expect(() => fetchTransport.download(url)).toThrow(/invalid url/)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('downloads an http(s) file to a Blob', async () => {
    vi.stubGlobal('fetch', async () => new Response('PK', { status: 200 }))
    const res = await transport.download('https://a.test/app.apk')
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('PK')
  })
})

describe('client pipeline', () => {
  type C = ClientConfig & { mark?: number }
  const answers: (TransportAnswer | Error)[] = []
  const sent: string[] = []

  function client() {
    answers.length = 0
    sent.length = 0
    useTransport({
      async request(r) {
        sent.push(r.url)
        // Each call takes the next queued reply; an Error in the queue is thrown, standing for a
        // call that got no answer.
        const a = answers.shift()!
        if (a instanceof Error) throw a
        return a
      },
      upload: vi.fn(),
      download: vi.fn(),
    })
    const steps = {
      request: vi.fn((c: C) => {
        if (c.url === '/refused') throw 'no'
        // Counts the passes of one config object through the request step. The pipeline hands on
        // the same object, so the count survives a resend.
        c.mark = (c.mark ?? 0) + 1
        return c
      }),
      response: vi.fn((a: { statusCode: number; config: C }) => `ok ${a.statusCode} ${a.config.mark}`),
      error: vi.fn((f: { statusCode?: number; errMsg: string }) => `err ${f.statusCode ?? '-'} ${f.errMsg}`),
    }
    const merge = (url: string): C => ({ url, method: 'GET', header: {}, timeout: 1 })
    return { http: createHttpClient<C, string>(merge, () => 'https://a.test/api', steps), steps }
  }

  // Only 200 to 299 reaches the response step, so 304 counts as a failure. The "-" stands for a
  // missing status, and the 1 in "ok 204 1" is the mark after one pass.
  it.each<[string, TransportAnswer | Error, string]>([
    ['2xx to the response step', { statusCode: 204, data: '', header: {} }, 'ok 204 1'],
    ['3xx to the error step', { statusCode: 304, data: '', header: {} }, 'err 304 request:fail status 304'],
    ['4xx to the error step', { statusCode: 404, data: '', header: {} }, 'err 404 request:fail status 404'],
    ['a failure to the error step', new TransportError('request:fail timeout'), 'err - request:fail timeout'],
    ['any thrown error to the error step', new Error('boom'), 'err - request:fail boom'],
  ])('hands %s', async (_n, reply, outcome) => {
    const { http } = client()
    answers.push(reply)
    await expect(http.request('/x')).resolves.toBe(outcome)
  })

  it('sends nothing when the request step refuses, and resend runs every step again', async () => {
    const { http, steps } = client()
    // The request step runs outside the pipeline's try, so its throw reaches the caller unchanged
    // and the error step is not called.
    await expect(http.request('/refused')).rejects.toBe('no')
    expect(sent).toEqual([])
    answers.push({ statusCode: 200, data: {}, header: {} }, { statusCode: 200, data: {}, header: {} })
    const cfg: C = { url: '/y', method: 'GET', header: {}, timeout: 1 }
    await http.resend(cfg)
    await expect(http.resend(cfg)).resolves.toBe('ok 200 2')
    // One refused call plus two resends make three passes, while only the two resends reach the
    // transport.
    expect(steps.request).toHaveBeenCalledTimes(3)
    expect(sent).toEqual(['https://a.test/api/y', 'https://a.test/api/y'])
  })
})
