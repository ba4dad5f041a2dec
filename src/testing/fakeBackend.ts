/**
 * A route-aware fake backend for page tests: the real HTTP client and upload convention run down to a
 * fake transport that answers by method and path. The master lookups, dictionaries, staff defaults and
 * uploads answer from shared fixtures; a test adds or replaces routes with `on`. Every request is kept in
 * `sent`; dialogs and toasts are recorded in `ui`. Call it in `beforeEach`, `restore` in `afterEach`.
 */
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { fetchTransport, useTransport, type HttpMethod, type TransportRequest, type UploadRequest } from '@/platform/http'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { clearDictCache } from '@/utils/dict'
import { resetRequestState } from '@/utils/request'
import { useUserStore } from '@/store/modules/user'
import { DEPTS, DICTS, PER_INFO, REPAIR_STAFF, STAFF, SUPPLIERS, VEHICLES } from './fixtures'

export interface FakeRequest {
  method: HttpMethod
  /** path under "/app-api", without query */
  path: string
  query: URLSearchParams
  body: any
}

/** What a route answers: `data` of a code-0 answer, or a whole envelope made with `reply`. */
export type Handler = (req: FakeRequest) => unknown | Promise<unknown>

const ENVELOPE = Symbol('envelope')
/** A whole answer (a refusal, say): `reply(500, '审批服务繁忙')`. */
export function reply(code: number, msg = '', data: unknown = null) {
  return { [ENVELOPE]: true, code, msg, data }
}

export interface FakeBackendOptions {
  /** roles of the signed-in user (default a driver) */
  roles?: string[]
  permissions?: string[]
}

export function useFakeBackend(opts: FakeBackendOptions = {}) {
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  setStorageSync('app_tenant_id', 162)
  setStorageSync('APP_ACCESS_TOKEN', 'test-access')
  resetRequestState()
  clearDictCache()
  const ui = recordingUi()
  useUiImpl(ui)
  const media = fakeMedia()
  useMediaImpl(media)
  config.baseUrl = 'http://backend.test'
  const store = useUserStore()
  store.roles = opts.roles ?? ['driver']
  store.permissions = opts.permissions ?? []

  const routes = new Map<string, Handler>()
  const on = (method: HttpMethod, path: string, h: Handler) => routes.set(`${method} ${path}`, h)
  on('GET', '/tms/vehicle/list-all-simple-entire', () => VEHICLES)
  on('GET', '/tms/vehicle/simple-list', () => VEHICLES.slice(0, 2))
  on('GET', '/tms/vehicle/simple-list-by-dept2', (r) => VEHICLES.filter((v) => String(v.dept) === r.query.get('deptId')))
  on('GET', '/tms/vehicle/get-stand-tare', (r) => ({ '1': 15800, '2': 15800, '3': 17200 })[r.query.get('id') ?? ''] ?? null)
  on('GET', '/tms/staff/simple-list', () => STAFF)
  on('GET', '/tms/staff/simple-list-entire', () => STAFF)
  on('GET', '/tms/staff/list-repair-simple', () => REPAIR_STAFF)
  on('GET', '/system/dept/simple-list', () => DEPTS)
  on('GET', '/tms/supplier/simple-list', () => SUPPLIERS)
  on('GET', '/system/dict-data/type', (r) => (DICTS[r.query.get('type') ?? ''] ?? []).map(([value, label]) => ({ value, label })))
  on('GET', '/tms/waybill/get-perInfo', () => PER_INFO)
  on('GET', '/tms/device-staff/get-staff-site', () => [])

  const sent: FakeRequest[] = []
  let uploads = 0
  const answer = async (req: FakeRequest) => {
    const h = routes.get(`${req.method} ${req.path}`)
    if (!h) return { statusCode: 200, header: {}, data: { code: 404, msg: `no route ${req.method} ${req.path}`, data: null } }
    const out = (await h(req)) as any
    const data = out && out[ENVELOPE] ? { code: out.code, msg: out.msg, data: out.data } : { code: 0, msg: '', data: out ?? null }
    return { statusCode: 200, header: {}, data }
  }
  const parse = (url: string, method: HttpMethod, body?: string): FakeRequest => {
    const u = new URL(url)
    return { method, path: u.pathname.replace(/^\/app-api/, ''), query: u.searchParams, body: body ? JSON.parse(body) : undefined }
  }
  useTransport({
    request: async (r: TransportRequest) => {
      const req = parse(r.url, r.method, r.body)
      sent.push(req)
      return answer(req)
    },
    upload: async (r: UploadRequest) => {
      const req = parse(r.url, 'POST')
      sent.push(req)
      const h = routes.get(`POST ${req.path}`)
      if (h) return answer(req)
      const n = ++uploads
      return { statusCode: 200, header: {}, data: JSON.stringify({ code: 0, msg: `photo-${n}.jpg`, data: `http://files.test/photo-${n}.jpg` }) }
    },
    download: () => Promise.reject(new Error('not used')),
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})

  /**
   * Holds the answers of a route back until the test lets them go: `const release = hold('GET', path)`, then
   * `release(data)` answers every request held so far with `data` (later requests are held again).
   */
  const hold = (method: HttpMethod, path: string) => {
    const waiting: ((v: unknown) => void)[] = []
    on(method, path, () => new Promise((go) => waiting.push(go)))
    return (data: unknown) => {
      for (const go of waiting.splice(0)) go(data)
    }
  }

  /** The requests sent to a path (any method). */
  const calls = (path: string) => sent.filter((r) => r.path === path)
  /** The texts of the dialogs shown so far. */
  const dialogs = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

  return { on, hold, sent, calls, ui, media, dialogs, store }
}

export function restoreBackend(): void {
  useTransport(fetchTransport)
  useUiImpl(webUi)
  config.baseUrl = ''
  vi.restoreAllMocks()
}

export type FakeBackend = ReturnType<typeof useFakeBackend>
