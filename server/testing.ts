/** Helpers of the server tests: a fresh server in memory on a free port, and typed calls against it. */
import { startServer, type AppOptions } from './app'
import type { ApiResult } from './result'

/**
 * Set as the server's demo password and sent by signIn; a test that overrides demoPassword in its
 * settings can no longer use signIn.
 */
export const PASSWORD = 'test-demo-pass'

export interface CallOptions {
  method?: string
  body?: unknown
  token?: string
  tenant?: number | string
  headers?: Record<string, string>
}

export interface TestServer {
  url: string
  /** a call under /app-api (or any absolute path starting with "/__" or "/"), answered as parsed JSON */
  call<T = unknown>(path: string, opts?: CallOptions): Promise<ApiResult<T>>
  /** the raw fetch answer */
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** both sign-in steps; answers the token pair and the tenant */
  signIn(username: string, tenant?: number): Promise<{ accessToken: string; refreshToken: string; tenantId: number }>
  close(): Promise<void>
}

export async function startTestServer(opts: AppOptions = {}): Promise<TestServer> {
  // Later spreads win, so opts can replace any default. settings is merged on its own after
  // ...opts; otherwise a test passing a single setting would drop the password.
  const app = await startServer({ memory: true, log: () => {}, env: {}, ...opts, settings: { demoPassword: PASSWORD, ...opts.settings } })
  const url = app.url
  // '/tms/task/get' becomes url + '/app-api/tms/task/get', '/__x' becomes url + '/__x', and a full
  // http address is left as it is, which is how tests reach pages outside /app-api.
  const full = (path: string) => (path.startsWith('/app-api') || path.startsWith('/__') ? url + path : path.startsWith('http') ? path : `${url}/app-api${path}`)
  const call = async <T>(path: string, o: CallOptions = {}): Promise<ApiResult<T>> => {
    const headers: Record<string, string> = { ...o.headers }
    if (o.token) headers.Authorization = `Bearer ${o.token}`
    if (o.tenant !== undefined) headers['tenant-id'] = String(o.tenant)
    if (o.body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
    // A body turns the default method into POST. The HTTP status is not looked at: refusals are
    // read from `code` in the JSON, and an answer that is not JSON rejects.
    const res = await fetch(full(path), { method: o.method ?? (o.body !== undefined ? 'POST' : 'GET'), headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) })
    return (await res.json()) as ApiResult<T>
  }
  return {
    url,
    call,
    fetch: (path, init) => fetch(full(path), init),
    async signIn(username, tenant) {
      // The first step runs under tenant 1 and tells the member's tenant; the second signs in
      // under that one, or under the tenant the caller asked for.
      const m = await call<{ tenantId: number }>('/tms/members-user/login', { tenant: 1, body: { username, password: PASSWORD, captchaVerification: '' } })
      if (m.code !== 0) throw new Error(`member login failed: ${m.msg}`)
      const tenantId = tenant ?? m.data.tenantId
      const r = await call<{ accessToken: string; refreshToken: string }>('/system/auth/login', { tenant: tenantId, body: { username, password: PASSWORD, captchaVerification: '', pushClientId: '' } })
      if (r.code !== 0) throw new Error(`system login failed: ${r.msg}`)
      return { ...r.data, tenantId }
    },
    close: () => app.close(),
  }
}
