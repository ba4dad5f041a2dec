import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(async () => {}) }))

import request, {
  DUPLICATE_MSG,
  EXPIRED_MSG,
  loadingCounter,
  resetRequestState,
  type RequestConfig,
} from './request'
import { TransportError, useTransport, type TransportAnswer, type TransportRequest } from '@/platform/http'
import { queueModals, recordingUi, useUiImpl, type ModalResult } from '@/platform/ui'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'
import { config } from '@/config'
import { useUserStore } from '@/store/modules/user'

// ---- fixtures ---------------------------------------------------------------------------------------

type Reply = TransportAnswer | TransportError
type Handler = (req: TransportRequest) => Reply | Promise<Reply>

const BASE = 'https://api.test/app-api'

let calls: TransportRequest[]
let ui: ReturnType<typeof recordingUi>
let confirmExpiry = false

function serve(handler: Handler): void {
  useTransport({
    async request(req) {
      calls.push(req)
      const r = await handler(req)
      if (r instanceof TransportError) throw r
      return r
    },
    upload: async () => {
      throw new Error('not used')
    },
    download: async () => {
      throw new Error('not used')
    },
  })
}

const answer = (body: unknown, statusCode = 200): TransportAnswer => ({ statusCode, data: body, header: {} })
const api = (code: number, data: unknown = null, msg = '') => answer({ code, msg, data })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => c.arg as { title?: string; content?: string })
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const expiryDialogs = () => modals().filter((m) => m.content === EXPIRED_MSG).length
const sentTo = (path: string) => calls.filter((c) => c.url.startsWith(BASE + path))

beforeEach(() => {
  calls = []
  confirmExpiry = false
  ui = recordingUi((o) => (o.content === EXPIRED_MSG ? confirmExpiry : true))
  useUiImpl(ui)
  useStorageImpl(memoryStorage())
  setActivePinia(createPinia())
  resetRequestState()
  config.baseUrl = 'https://api.test'
  setStorageSync('app_tenant_id', 5)
  setStorageSync('APP_ACCESS_TOKEN', 'A1')
  setStorageSync('APP_REFRESH_TOKEN', 'R1')
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

// ---- outcomes ---------------------------------------------------------------------------------------

describe('outcome of a call', () => {
  it.each<{ name: string; reply: Reply; result: unknown; modal?: string; toast?: string; token?: boolean; custom?: RequestConfig['custom'] }>([
    { name: 'code 0', reply: api(0, { id: 1 }), result: { code: 0, msg: '', data: { id: 1 } } },
    { name: 'code 500 with msg', reply: api(500, null, '库存不足'), result: { code: 500, msg: '库存不足', data: null }, modal: '库存不足' },
    { name: 'code 500, empty msg: no dialog', reply: api(500), result: { code: 500, msg: '', data: null } },
    { name: 'status 404', reply: answer('', 404), result: false, toast: '请求出错' },
    { name: 'status 404 with a server msg', reply: answer({ msg: '没有这条记录' }, 404), result: false, toast: '没有这条记录' },
    { name: 'status 500', reply: answer('', 500), result: false, toast: '服务器开小差啦,请稍后再试~' },
    { name: 'status 429', reply: answer('', 429), result: false, toast: '请求频繁, 请稍后再访问' },
    { name: 'status 401 with a token', reply: answer('', 401), result: false, toast: '您的登陆已过期' },
    { name: 'status 401 without a token', reply: answer('', 401), result: false, toast: '请先登录', token: false },
    { name: 'status 418', reply: answer('', 418), result: false, toast: '网络请求出错' },
    { name: 'time-out', reply: new TransportError('request:fail timeout'), result: false, toast: '请求超时' },
    { name: 'time-out beats the status', reply: new TransportError('request:fail timeout', 500), result: false, toast: '请求超时' },
    { name: 'no connection', reply: new TransportError('request:fail Failed to fetch'), result: false, toast: '网络请求出错' },
    { name: 'showError false', reply: answer('', 502), result: false, custom: { showError: false } },
    {
      name: 'not an ApiResult',
      reply: answer('<html>gateway</html>'),
      result: { code: -1, msg: '服务器返回数据异常', data: null },
      modal: '服务器返回数据异常',
    },
  ])('$name', async ({ reply, result, modal, toast, token, custom }) => {
    if (token === false) setStorageSync('APP_ACCESS_TOKEN', undefined)
    serve(() => reply)
    await expect(request({ url: '/tms/repair/get', custom })).resolves.toEqual(result)
    expect(modals().map((m) => m.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(modals()[0]).toMatchObject({ title: '系统提示', showCancel: false })
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(loadingCounter()).toBe(0)
  })

  it('toasts successMsg on code 0 only when showSuccess is set', async () => {
    serve(() => api(0))
    await request({ url: '/a', method: 'POST', data: { a: 1 }, custom: { showSuccess: true, successMsg: '已保存' } })
    await request({ url: '/b', method: 'POST', data: { a: 1 }, custom: { successMsg: '已保存' } })
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.arg)).toEqual([{ title: '已保存', icon: 'none' }])
  })

  it('stores the tokens of a sign-in answer before the caller sees it', async () => {
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    serve(() => api(0, { accessToken: 'NEW', refreshToken: 'NEWR' }))
    const seen = await request({ url: '/system/auth/login', method: 'POST', data: { username: 'u' } }).then(
      () => [getStorageSync('APP_ACCESS_TOKEN'), getStorageSync('APP_REFRESH_TOKEN')],
    )
    expect(seen).toEqual(['NEW', 'NEWR'])
  })
})

describe('what goes out', () => {
  it('joins the url to the base and sets the headers', async () => {
    serve(() => api(0))
    await request({ url: 'tms/x', method: 'POST', data: { a: 1 } })
    expect(calls[0]).toMatchObject({
      url: BASE + '/tms/x',
      method: 'POST',
      body: '{"a":1}',
      timeout: 80000,
      header: {
        'Content-Type': 'application/json;charset=UTF-8',
        platform: 'App',
        Authorization: 'Bearer A1',
        'tenant-id': '5',
        terminal: '5',
        Accept: '*/*',
      },
    })
  })

  it('sends GET data and params as the query, after the url\'s own query', async () => {
    serve(() => api(0))
    await request({ url: '/tms/resign-apply/get?id=3', data: { pageNo: 1, name: '张 三', empty: null }, params: { type: 'a&b' } })
    expect(calls[0].url).toBe(BASE + '/tms/resign-apply/get?id=3&pageNo=1&name=%E5%BC%A0%20%E4%B8%89&type=a%26b')
    expect(calls[0].body).toBeUndefined()
  })

  it('leaves an absolute url alone and sends no bearer without a token', async () => {
    setStorageSync('APP_ACCESS_TOKEN', { v: '' })
    serve(() => api(0))
    await request({ url: 'https://other.test/p' })
    expect(calls[0].url).toBe('https://other.test/p')
    expect(calls[0].header.Authorization).toBeUndefined()
  })

  it('reads a stored token record as its v', async () => {
    setStorageSync('APP_ACCESS_TOKEN', { v: 'REC' })
    serve(() => api(0))
    await request({ url: '/a' })
    expect(calls[0].header.Authorization).toBe('Bearer REC')
  })
})

// ---- tenant -----------------------------------------------------------------------------------------

describe('tenant resolution', () => {
  it.each<{ name: string; stored: unknown; call: RequestConfig; tenant: string | null }>([
    { name: 'a stored tenant wins over the body', stored: 5, call: { url: '/a', method: 'POST', data: { tenantId: 7 } }, tenant: '5' },
    { name: 'a stored record stands for its v', stored: { v: 3 }, call: { url: '/a' }, tenant: '3' },
    { name: 'white-listed dictionary call', stored: undefined, call: { url: '/system/dict-data/type', params: { type: 'x' } }, tenant: '1' },
    { name: 'white-listed document type 20', stored: '', call: { url: '/tms/document/get-reg-doc?type=20' }, tenant: '1' },
    { name: 'document type 22 is not white-listed', stored: undefined, call: { url: '/tms/document/get-reg-doc?type=22' }, tenant: null },
    { name: 'body tenantId', stored: undefined, call: { url: '/tms/members-user/register', method: 'POST', data: { tenantId: 7 } }, tenant: '7' },
    { name: 'GET query tenantId', stored: undefined, call: { url: '/a', data: { tenantId: 9 } }, tenant: '9' },
    { name: 'params tenantId', stored: undefined, call: { url: '/a', params: { tenantId: 4 } }, tenant: '4' },
    { name: 'tenantId null is absent', stored: undefined, call: { url: '/a', method: 'POST', data: { tenantId: null } }, tenant: null },
    { name: 'tenantId "" is empty', stored: null, call: { url: '/a', method: 'POST', data: { tenantId: '' } }, tenant: null },
    { name: 'nothing at all', stored: undefined, call: { url: '/a' }, tenant: null },
  ])('$name', async ({ stored, call, tenant }) => {
    setStorageSync('app_tenant_id', stored)
    serve(() => api(0))
    const outcome = request(call)
    if (tenant === null) {
      await expect(outcome).rejects.toBeUndefined()
      expect(calls).toHaveLength(0)
      expect(expiryDialogs()).toBe(1)
    } else {
      await outcome
      expect(calls[0].header['tenant-id']).toBe(tenant)
      expect(calls[0].header.terminal).toBe(tenant)
    }
  })

  it('refuses an auth call without a token, passes it with one', async () => {
    serve(() => api(0))
    await request({ url: '/a', custom: { auth: true } })
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    await expect(request({ url: '/a', custom: { auth: true } })).rejects.toBeUndefined()
    expect(calls).toHaveLength(1)
    expect(expiryDialogs()).toBe(1)
  })

  it('shows one expiry dialog for many refused calls at once', async () => {
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(0))
    await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })])
    expect(expiryDialogs()).toBe(1)
  })
})

describe('the expiry dialog', () => {
  it('on confirm signs out and relaunches the sign-in page', async () => {
    confirmExpiry = true
    const store = useUserStore()
    const logOut = vi.spyOn(store, 'LogOut').mockResolvedValue()
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(0))
    await expect(request({ url: '/a' })).rejects.toBeUndefined()
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login')
  })

  it('on cancel leaves everything as it is', async () => {
    const logOut = vi.spyOn(useUserStore(), 'LogOut').mockResolvedValue()
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(0))
    await expect(request({ url: '/a' })).rejects.toBeUndefined()
    await flush()
    expect(logOut).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBe('A1')
  })

  it('is offered again after it was answered, also when a message came while it was open', async () => {
    // Dialogs shown one at a time, as on the phone; the test answers them.
    const open: { content?: string; answer: (confirm: boolean) => void }[] = []
    const showModal = queueModals(
      (o) => new Promise<ModalResult>((resolve) => open.push({ content: o.content, answer: (c) => resolve({ confirm: c, cancel: !c }) })),
    )
    useUiImpl({ ...ui, showModal })
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(500, null, '库存不足'))
    await expect(request({ url: '/a' })).rejects.toBeUndefined()
    await expect(request({ url: '/system/dict-data/type' })).resolves.toMatchObject({ code: 500 })
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG])
    open[0].answer(false)
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG, '库存不足'])
    open[1].answer(true)
    await expect(request({ url: '/b' })).rejects.toBeUndefined()
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG, '库存不足', EXPIRED_MSG])
  })

  it('still relaunches the sign-in page, signed out, when the sign-out call fails', async () => {
    confirmExpiry = true
    vi.spyOn(useUserStore(), 'LogOut').mockRejectedValue({ code: 401, msg: '请先登录' })
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(0))
    await expect(request({ url: '/a' })).rejects.toBeUndefined()
    await flush()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login')
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
  })
})

// ---- duplicate guard --------------------------------------------------------------------------------

describe('duplicate guard', () => {
  const save = (data: unknown = { a: 1 }, params?: Record<string, unknown>) =>
    request({ url: '/tms/repair/create', method: 'POST', data, params })

  async function at(ms: number, call: () => Promise<unknown>) {
    vi.setSystemTime(ms)
    return call().then(
      () => 'sent',
      (e) => (e === DUPLICATE_MSG ? 'refused' : e),
    )
  }

  beforeEach(() => {
    vi.useFakeTimers()
    serve(() => api(0))
  })

  it('refuses the same submit within 5000 ms of the first', async () => {
    expect([await at(0, save), await at(4999, save), await at(5000, save)]).toEqual(['sent', 'refused', 'sent'])
  })

  it('does not restart the window on a refused repeat', async () => {
    expect([await at(0, save), await at(3000, save), await at(6000, save)]).toEqual(['sent', 'refused', 'sent'])
  })

  it('refuses without sending, showing anything or touching the loading counter', async () => {
    await at(0, save)
    ui.calls.length = 0
    await at(100, save)
    expect(calls).toHaveLength(1)
    expect(ui.calls).toEqual([])
    expect(loadingCounter()).toBe(0)
  })

  it.each<{ name: string; second: () => Promise<unknown>; result: string }>([
    { name: 'different body', second: () => save({ a: 2 }, { id: 1, y: 2 }), result: 'sent' },
    { name: 'different params (two records submitted)', second: () => save({ a: 1 }, { id: 2, y: 2 }), result: 'sent' },
    { name: 'same params in another order', second: () => save({ a: 1 }, { y: 2, id: 1 }), result: 'refused' },
    { name: 'other url', second: () => request({ url: '/tms/tyre/create', method: 'POST', data: { a: 1 } }), result: 'sent' },
    { name: 'PUT of the same', second: () => request({ url: '/tms/repair/create', method: 'PUT', data: { a: 1 }, params: { id: 1, y: 2 } }), result: 'refused' },
  ])('$name → $result', async ({ second, result }) => {
    await at(0, () => save({ a: 1 }, { id: 1, y: 2 }))
    expect(await at(1000, second)).toBe(result)
  })

  it('neither refuses nor records a POST marked as a query', async () => {
    const ask = () => request({ url: '/tms/stk/get-stk-price', method: 'POST', data: { a: 1 }, custom: { query: true } })
    expect([await at(0, save), await at(10, ask), await at(20, ask), await at(30, save)]).toEqual(['sent', 'sent', 'sent', 'refused'])
  })

  it('treats two absent bodies as equal and never refuses a GET', async () => {
    const out = () => request({ url: '/system/auth/logout', method: 'POST' })
    const get = () => request({ url: '/tms/repair/get' })
    expect([await at(0, out), await at(10, out), await at(20, get), await at(30, get)]).toEqual([
      'sent',
      'refused',
      'sent',
      'sent',
    ])
  })
})

// ---- loading ----------------------------------------------------------------------------------------

describe('loading counter', () => {
  it('shows one indicator for concurrent calls and hides it after the last answer', async () => {
    const gates = [deferred<Reply>(), deferred<Reply>()]
    let i = 0
    serve(() => gates[i++].promise)
    const a = request({ url: '/a', custom: { loadingMsg: '读取中' } })
    const b = request({ url: '/b' })
    await flush()
    expect(ui.calls.filter((c) => c.kind === 'showLoading').map((c) => c.arg)).toEqual([{ title: '读取中', mask: true }])
    expect(loadingCounter()).toBe(2)
    gates[0].resolve(api(0))
    await a
    expect(ui.loading).toBe(true)
    gates[1].resolve(answer('', 500))
    await b
    expect(ui.loading).toBe(false)
    expect(loadingCounter()).toBe(0)
  })

  it('leaves the counter alone for a call with showLoading false', async () => {
    const gate = deferred<Reply>()
    serve(() => gate.promise)
    const a = request({ url: '/a', custom: { showLoading: false } })
    await flush()
    expect(loadingCounter()).toBe(0)
    expect(ui.calls.some((c) => c.kind === 'showLoading')).toBe(false)
    gate.resolve(api(0))
    await a
    expect(loadingCounter()).toBe(0)
  })
})

// ---- token refresh ----------------------------------------------------------------------------------

/** A backend whose tokens are A<n>/R<n>; calls with another token are answered with `expiredCode`. */
function authBackend(opts: { refresh?: () => Promise<Reply> | Reply; expiredCode?: number } = {}) {
  const state = { n: 1, refreshes: 0 }
  serve(async (req) => {
    if (req.url.includes('/system/auth/refresh-token')) {
      state.refreshes++
      if (opts.refresh) return opts.refresh()
      state.n++
      return api(0, { accessToken: 'A' + state.n, refreshToken: 'R' + state.n })
    }
    if (req.header.Authorization !== 'Bearer A' + state.n) return api(opts.expiredCode ?? 401, null, '')
    return api(0, req.url.slice(BASE.length))
  })
  return state
}

describe('token refresh', () => {
  it('refreshes once and hands the caller the re-sent call\'s answer', async () => {
    setStorageSync('APP_ACCESS_TOKEN', 'OLD')
    setStorageSync('APP_REFRESH_TOKEN', 'R/1+')
    const state = authBackend()
    state.n = 1
    await expect(request({ url: '/tms/x' })).resolves.toEqual({ code: 0, msg: '', data: '/tms/x' })
    expect(calls.map((c) => c.url.slice(BASE.length))).toEqual([
      '/tms/x',
      '/system/auth/refresh-token?refreshToken=R%2F1%2B',
      '/tms/x',
    ])
    expect(calls[1]).toMatchObject({ method: 'POST', body: '{}' })
    expect(calls[2].header.Authorization).toBe('Bearer A2')
    expect(getStorageSync('APP_REFRESH_TOKEN')).toBe('R2')
    expect(modals()).toEqual([])
  })

  it('gives up on a re-sent call answered 401 again: no second refresh', async () => {
    const state = authBackend({ refresh: () => api(0, { accessToken: 'STILL-BAD', refreshToken: 'R9' }) })
    state.n = 7
    await expect(request({ url: '/tms/x' })).rejects.toEqual({ code: 401, msg: '您的登陆已过期' })
    expect(state.refreshes).toBe(1)
    expect(sentTo('/tms/x')).toHaveLength(2)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
    expect(expiryDialogs()).toBe(1)
  })

  it('without a refresh token asks to sign in again', async () => {
    setStorageSync('APP_REFRESH_TOKEN', undefined)
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    authBackend()
    await expect(request({ url: '/tms/x' })).rejects.toEqual({ code: 401, msg: '请先登录' })
    expect(calls).toHaveLength(1)
    expect(expiryDialogs()).toBe(1)
  })

  it('re-sends the calls queued during the refresh in arrival order, before the first one', async () => {
    const gate = deferred<Reply>()
    const state = authBackend({ expiredCode: 403, refresh: () => gate.promise })
    state.n = 2
    const first = request({ url: '/tms/first' })
    await flush()
    const second = request({ url: '/tms/second' })
    const third = request({ url: '/tms/third' })
    await flush()
    expect(state.refreshes).toBe(1)
    gate.resolve(api(0, { accessToken: 'A2', refreshToken: 'R2' }))
    await expect(Promise.all([first, second, third])).resolves.toEqual([
      { code: 0, msg: '', data: '/tms/first' },
      { code: 0, msg: '', data: '/tms/second' },
      { code: 0, msg: '', data: '/tms/third' },
    ])
    expect(state.refreshes).toBe(1)
    expect(calls.slice(4).map((c) => c.url.slice(BASE.length))).toEqual(['/tms/second', '/tms/third', '/tms/first'])
  })

  it.each<{ name: string; refresh: () => Reply }>([
    { name: 'refresh answered with code 401', refresh: () => api(401) },
    { name: 'refresh answered with another code', refresh: () => api(1002, null, '刷新令牌已过期') },
    { name: 'refresh failing over HTTP', refresh: () => answer('', 500) },
    { name: 'refresh answered code 0 without a token', refresh: () => api(0, null) },
  ])('$name: every waiting call is rejected once, under one dialog', async ({ refresh }) => {
    const gate = deferred<void>()
    const state = authBackend({ refresh: async () => (await gate.promise, refresh()) })
    state.n = 2
    const all = [request({ url: '/tms/a' }), request({ url: '/tms/b' })]
    await flush()
    all.push(request({ url: '/tms/c' }))
    await flush()
    gate.resolve()
    const outcomes = await Promise.allSettled(all)
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(outcomes.map((o) => (o as PromiseRejectedResult).reason)).toEqual(
      Array(3).fill({ code: 401, msg: '您的登陆已过期' }),
    )
    expect(state.refreshes).toBe(1)
    expect(calls.filter((c) => !c.url.includes('refresh-token'))).toHaveLength(3)
    expect(expiryDialogs()).toBe(1)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
  })

  it('lets a submit re-sent after a good refresh through the duplicate guard', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const state = authBackend()
    state.n = 2
    setStorageSync('APP_ACCESS_TOKEN', 'A1')
    const out = await request({ url: '/tms/repair/create', method: 'POST', data: { a: 1 } })
    expect(out).toEqual({ code: 0, msg: '', data: '/tms/repair/create' })
    expect(sentTo('/tms/repair/create')).toHaveLength(2)
    // A real double tap is still refused.
    await expect(request({ url: '/tms/repair/create', method: 'POST', data: { a: 1 } })).rejects.toBe(DUPLICATE_MSG)
  })

  it('still refuses a double tap that comes while the refresh is in flight', async () => {
    const gate = deferred<Reply>()
    const state = authBackend({ refresh: () => gate.promise })
    state.n = 2
    const save = () => request({ url: '/tms/repair/create', method: 'POST', data: { a: 1 } })
    const first = save()
    await flush()
    await expect(save()).rejects.toBe(DUPLICATE_MSG)
    gate.resolve(api(0, { accessToken: 'A2', refreshToken: 'R2' }))
    await expect(first).resolves.toMatchObject({ code: 0 })
    expect(sentTo('/tms/repair/create')).toHaveLength(2)
  })

  it('re-sends without a second refresh a call that went out before the refresh finished', async () => {
    const slow = deferred<void>()
    const state = authBackend()
    // '/slow' is held by the server until released; by then the other call has refreshed the tokens.
    serve(async (req) => {
      if (req.url.endsWith('/slow')) await slow.promise
      if (req.url.includes('refresh-token')) {
        state.refreshes++
        state.n++
        return api(0, { accessToken: 'A' + state.n, refreshToken: 'R' + state.n })
      }
      return req.header.Authorization === 'Bearer A' + state.n ? api(0, 'ok') : api(401)
    })
    setStorageSync('APP_ACCESS_TOKEN', 'A0')
    const slowCall = request({ url: '/slow' })
    await expect(request({ url: '/fast' })).resolves.toMatchObject({ code: 0 })
    slow.resolve()
    await expect(slowCall).resolves.toEqual({ code: 0, msg: '', data: 'ok' })
    expect(state.refreshes).toBe(1)
    expect(calls.at(-1)?.header.Authorization).toBe('Bearer A2')
  })

  it('refreshes for a call that named its tenant while none is stored (the join by invite code)', async () => {
    setStorageSync('app_tenant_id', undefined)
    const state = authBackend()
    state.n = 2
    const out = await request({ url: '/tms/members-user/entry-tenant', method: 'POST', data: { tenantCode: '123', tenantId: 1 } })
    expect(out).toEqual({ code: 0, msg: '', data: '/tms/members-user/entry-tenant' })
    expect(sentTo('/system/auth/refresh-token')[0].header['tenant-id']).toBe('1')
    expect(expiryDialogs()).toBe(0)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBe('A3')
  })

  it('rejects the refresh call\'s own 401 with "error" when it is called directly', async () => {
    serve(() => api(401))
    await expect(request({ url: '/system/auth/refresh-token?refreshToken=R1', method: 'POST', data: {} })).rejects.toBe('error')
  })
})
