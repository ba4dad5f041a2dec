/*
 * Drives the HTTP client through a scripted transport and checks what the caller gets, what the
 * user sees and what goes out. Each test sets the stored tenant and tokens it needs, names the
 * reply with `serve`, makes the call and then reads `fx`, where the fixtures record transport
 * calls and UI calls. The fixtures reset that shared record and the client's own state before each
 * test, so counts such as one dialog or one call hold for a single test.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this mock above the imports, so the client loads with the fake relaunch. The
// fixtures need it too: they call `mockClear` on `reLaunch` before each test.
vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(async () => {}) }))

import request, { loadingCounter, type RequestConfig } from './request'
import { TransportError } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fx, serve, answer, api, deferred, flush, modals, toasts, expiryDialogs, BASE, type Reply, useRequestFixtures } from './request.testing'

// Registers the hooks for the whole file: a test starts signed in as tenant 5 with tokens A1/R1
// unless it changes the storage itself.
useRequestFixtures()

// ---- outcomes ---------------------------------------------------------------------------------------

describe('outcome of a call', () => {
  // A row without `modal` or `toast` asserts that none appeared. Codes inside a 200 answer come
  // back as the result object, while HTTP errors and transport failures give false. The row with
  // both a time-out text and status 500 fixes the order of the tests: the time-out text wins.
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
    // Tenant 5 stays stored and the call does not set `auth`, so it still goes out without a token
    // and the 401 answer picks the sign-in toast.
    if (token === false) setStorageSync('APP_ACCESS_TOKEN', undefined)
    serve(() => reply)
    await expect(request({ url: '/tms/repair/get', custom })).resolves.toEqual(result)
    // Comparing whole lists also catches a second dialog or toast, not just a missing one.
    expect(modals().map((m) => m.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(modals()[0]).toMatchObject({ title: '系统提示', showCancel: false })
    expect(toasts()).toEqual(toast ? [toast] : [])
    // Whatever the outcome, the indicator must come down again; a path that skipped this would
    // leave the counter at 1.
    expect(loadingCounter()).toBe(0)
  })

  it('toasts successMsg on code 0 only when showSuccess is set', async () => {
    serve(() => api(0))
    // The two POSTs carry the same body but go to different urls, so the second is not a repeated
    // submit.
    await request({ url: '/a', method: 'POST', data: { a: 1 }, custom: { showSuccess: true, successMsg: '已保存' } })
    await request({ url: '/b', method: 'POST', data: { a: 1 }, custom: { successMsg: '已保存' } })
    // Reads the raw toast calls because `toasts()` keeps only the title, and the icon is checked
    // here too.
    expect(fx.ui.calls.filter((c) => c.kind === 'toast').map((c) => c.arg)).toEqual([{ title: '已保存', icon: 'none' }])
  })

  it('stores the tokens of a sign-in answer before the caller sees it', async () => {
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    serve(() => api(0, { accessToken: 'NEW', refreshToken: 'NEWR' }))
    // The tokens are read in the first `then` callback, the earliest point a caller can act, so
    // storing them any later would fail.
    const seen = await request({ url: '/system/auth/login', method: 'POST', data: { username: 'u' } }).then(
      () => [getStorageSync('APP_ACCESS_TOKEN'), getStorageSync('APP_REFRESH_TOKEN')],
    )
    expect(seen).toEqual(['NEW', 'NEWR'])
  })
})

describe('what goes out', () => {
  // The url is given without its leading slash and still joins with exactly one. The stored tenant
  // 5 goes out as text in both `tenant-id` and `terminal`.
  it('joins the url to the base and sets the headers', async () => {
    serve(() => api(0))
    await request({ url: 'tms/x', method: 'POST', data: { a: 1 } })
    expect(fx.calls[0]).toMatchObject({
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

  // Order in the query is the url's own part, then `data`, then `params`. The null field is
  // dropped, and values are encoded: the space becomes %20 and the "&" in "a&b" becomes %26, so it
  // cannot split the parameter.
  it('sends GET data and params as the query, after the url\'s own query', async () => {
    serve(() => api(0))
    await request({ url: '/tms/resign-apply/get?id=3', data: { pageNo: 1, name: '张 三', empty: null }, params: { type: 'a&b' } })
    expect(fx.calls[0].url).toBe(BASE + '/tms/resign-apply/get?id=3&pageNo=1&name=%E5%BC%A0%20%E4%B8%89&type=a%26b')
    expect(fx.calls[0].body).toBeUndefined()
  })

  it('leaves an absolute url alone and sends no bearer without a token', async () => {
    // A record whose `v` is empty counts as no token, so the Authorization header is removed
    // rather than sent as a bare "Bearer ".
    setStorageSync('APP_ACCESS_TOKEN', { v: '' })
    serve(() => api(0))
    await request({ url: 'https://other.test/p' })
    expect(fx.calls[0].url).toBe('https://other.test/p')
    expect(fx.calls[0].header.Authorization).toBeUndefined()
  })

  it('reads a stored token record as its v', async () => {
    setStorageSync('APP_ACCESS_TOKEN', { v: 'REC' })
    serve(() => api(0))
    await request({ url: '/a' })
    expect(fx.calls[0].header.Authorization).toBe('Bearer REC')
  })
})

// ---- tenant -----------------------------------------------------------------------------------------

describe('tenant resolution', () => {
  // The rows follow the order of resolution: stored tenant, white list, `data`, then `params`.
  // White-list urls match as whole texts, so "?type=20" passes and "?type=22" does not, while a
  // `params` object does not disturb the match. A null `tenantId` counts as missing and the search
  // goes on to `params`; an empty one ends the search and is then refused as empty. In the last
  // column, null means that the call is refused.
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
      // The request step throws undefined before the transport is reached, hence a rejection
      // without a value and no recorded call.
      await expect(outcome).rejects.toBeUndefined()
      expect(fx.calls).toHaveLength(0)
      expect(expiryDialogs()).toBe(1)
    } else {
      await outcome
      expect(fx.calls[0].header['tenant-id']).toBe(tenant)
      expect(fx.calls[0].header.terminal).toBe(tenant)
    }
  })

  // The stored tenant stays in place, so the missing token alone causes the refusal. The one
  // recorded call is the first, made while the token was there.
  it('refuses an auth call without a token, passes it with one', async () => {
    serve(() => api(0))
    await request({ url: '/a', custom: { auth: true } })
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    await expect(request({ url: '/a', custom: { auth: true } })).rejects.toBeUndefined()
    expect(fx.calls).toHaveLength(1)
    expect(expiryDialogs()).toBe(1)
  })

  it('shows one expiry dialog for many refused fx.calls at once', async () => {
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(0))
    // All three calls reject, so `allSettled` is needed: `all` would throw at the first rejection
    // and the dialog count would never be checked.
    await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })])
    expect(expiryDialogs()).toBe(1)
  })
})

// ---- loading ----------------------------------------------------------------------------------------

describe('loading counter', () => {
  it('shows one indicator for concurrent fx.calls and hides it after the last answer', async () => {
    // Each call waits on its own gate, which lets the test choose when each answer arrives and
    // look at the indicator in between.
    const gates = [deferred<Reply>(), deferred<Reply>()]
    let i = 0
    serve(() => gates[i++].promise)
    const a = request({ url: '/a', custom: { loadingMsg: '读取中' } })
    const b = request({ url: '/b' })
    // Neither call can be awaited while its gate is shut; flushing the microtasks takes both
    // through the request step first.
    await flush()
    // Only the first call raises the indicator, so its message stays and the second call merely
    // adds to the counter.
    expect(fx.ui.calls.filter((c) => c.kind === 'showLoading').map((c) => c.arg)).toEqual([{ title: '读取中', mask: true }])
    expect(loadingCounter()).toBe(2)
    gates[0].resolve(api(0))
    await a
    expect(fx.ui.loading).toBe(true)
    // The last answer is a failure on purpose: the counter goes 2, 1, 0 whether a call succeeds or
    // not.
    gates[1].resolve(answer('', 500))
    await b
    expect(fx.ui.loading).toBe(false)
    expect(loadingCounter()).toBe(0)
  })

  // Checked both in flight and after the answer: a call that never raised the counter must not
  // lower it either, or it would end at -1 and upset the count of other calls.
  it('leaves the counter alone for a call with showLoading false', async () => {
    const gate = deferred<Reply>()
    serve(() => gate.promise)
    const a = request({ url: '/a', custom: { showLoading: false } })
    await flush()
    expect(loadingCounter()).toBe(0)
    expect(fx.ui.calls.some((c) => c.kind === 'showLoading')).toBe(false)
    gate.resolve(api(0))
    await a
    expect(loadingCounter()).toBe(0)
  })
})
