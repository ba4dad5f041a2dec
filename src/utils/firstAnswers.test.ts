// Answers sent ahead of the first page, through the client: which call takes one, when it is dropped, and that
// a failing one goes down the same road as the page's own call would.
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the request client already gets the stubbed
// reLaunch when it loads and no test can switch pages.
vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(async () => {}) }))

import request, { loadingCounter, sendAhead, type RequestConfig } from './request'
import { FIRST_ANSWER_TTL, hasFirstAnswers } from './firstAnswers'
import { TransportError } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
// The user store hands the client its token refresh as it loads.
import '@/store/modules/user'
import { fx, serve, api, answer, authBackend, deferred, flush, modals, toasts, sentTo, BASE, type Reply, useRequestFixtures } from './request.testing'

useRequestFixtures()

/**
 * As a GET its data goes into the URL in the order written, ?pageNo=1&pageSize=10, and that text
 * is part of the key an answer is kept under.
 */
const TODO: RequestConfig = { url: '/bpm/task/todo-page', method: 'GET', data: { pageNo: 1, pageSize: 10 } }
/**
 * rows(3) answers ids 0 to 2 with total 3, so a test can tell by the total which reply it
 * received.
 */
const rows = (n: number) => api(0, { list: Array.from({ length: n }, (_, i) => ({ id: i })), total: n })

describe('handing over an answer sent ahead', () => {
  it('gives the same request the answer once, and sends the next one', async () => {
    serve(() => rows(3))
    sendAhead([TODO])
    // Checked without awaiting anything: the request has to leave during sendAhead itself.
    expect(fx.calls).toHaveLength(1)
    // A fresh object with equal content is passed on purpose, since the match is made on what goes
    // over the wire and not on object identity.
    await expect(request({ ...TODO, data: { pageNo: 1, pageSize: 10 } })).resolves.toMatchObject({ code: 0, data: { total: 3 } })
    expect(fx.calls).toHaveLength(1)
    // Taking an answer removes it from the list, so the same request now goes out as call 2 and
    // nothing is left waiting.
    await request(TODO)
    expect(fx.calls).toHaveLength(2)
    expect(hasFirstAnswers()).toBe(false)
  })

  it('waits for an answer still on its way instead of asking again', async () => {
    const gate = deferred<Reply>()
    serve(() => gate.promise)
    sendAhead([TODO])
    const page = request(TODO)
    // Lets the page's call get as far as it can while the reply is still held back; a second
    // request, if it were made, would be recorded by now.
    await flush()
    gate.resolve(rows(1))
    await expect(page).resolves.toMatchObject({ code: 0 })
    expect(fx.calls).toHaveLength(1)
  })

  // Each row changes one thing that ends up in the key. The reordered query counts as different
  // because the URL is compared as text, while header names are sorted before comparing.
  it.each<{ name: string; call: RequestConfig }>([
    { name: 'another query', call: { ...TODO, data: { pageNo: 2, pageSize: 10 } } },
    { name: 'the same query in another order', call: { ...TODO, data: { pageSize: 10, pageNo: 1 } } },
    { name: 'another path', call: { url: '/bpm/task/done-page', data: { pageNo: 1, pageSize: 10 } } },
    { name: 'separate params', call: { ...TODO, params: { x: 1 } } },
    { name: 'another header', call: { ...TODO, header: { 'X-Extra': '1' } } },
  ])('sends a call with $name to the server and keeps the answer for its own request', async ({ call }) => {
    serve(() => rows(1))
    sendAhead([TODO])
    await request(call)
    expect(fx.calls).toHaveLength(2)
    expect(hasFirstAnswers()).toBe(true)
    await request(TODO)
    expect(fx.calls).toHaveLength(2)
  })

  // Token and tenant travel as headers, so changing either one between sending ahead and asking
  // gives the page's call another key. An answer fetched for tenant 5 is thus not handed to a page
  // of tenant 6.
  it.each<{ name: string; change: () => void }>([
    { name: 'the token changed', change: () => setStorageSync('APP_ACCESS_TOKEN', 'A2') },
    { name: 'the tenant changed', change: () => setStorageSync('app_tenant_id', 6) },
  ])('asks the server again when $name since', async ({ change }) => {
    serve(() => rows(1))
    sendAhead([TODO])
    change()
    await request(TODO)
    expect(fx.calls).toHaveLength(2)
    // Index 1 is the page's own call. The tenant may be stored as a number, 6 here, while the
    // header carries text, hence the String().
    expect(fx.calls[1].header['tenant-id']).toBe(String(getStorageSync('app_tenant_id')))
  })

  it('drops an answer sent ahead once it is too old', async () => {
    // Only Date is replaced, since the age of an answer is read from Date.now(); real timers and
    // promises keep the awaited requests moving.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    serve(() => rows(1))
    sendAhead([TODO])
    // The age is now exactly 10000 ms. An answer is kept while its age is less than the limit, so
    // at the limit itself it is already dropped.
    vi.setSystemTime(1_000_000 + FIRST_ANSWER_TTL)
    expect(hasFirstAnswers()).toBe(false)
    await request(TODO)
    expect(fx.calls).toHaveLength(2)
  })

  it('keeps it until shortly before then', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    serve(() => rows(1))
    sendAhead([TODO])
    // One millisecond earlier the age is 9999, which is still below 10000, and the page takes the
    // answer without a second call.
    vi.setSystemTime(1_000_000 + FIRST_ANSWER_TTL - 1)
    await request(TODO)
    expect(fx.calls).toHaveLength(1)
  })
})

describe('sending ahead', () => {
  it('sends the headers the page\'s own call carries, and nothing on the indicator', async () => {
    serve(() => rows(1))
    sendAhead([TODO])
    expect(fx.calls[0]).toMatchObject({
      url: BASE + '/bpm/task/todo-page?pageNo=1&pageSize=10',
      method: 'GET',
      header: { Authorization: 'Bearer A1', 'tenant-id': '5', terminal: '5', platform: 'App' },
    })
    // The request sent ahead is still unanswered here, yet it must not be counted, or the
    // indicator would appear for something no page has asked for.
    expect(loadingCounter()).toBe(0)
    expect(fx.ui.calls).toEqual([])
    await request(TODO)
    // The page's call shows and hides the indicator even though its answer comes from the list and
    // no request goes out.
    expect(fx.ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(loadingCounter()).toBe(0)
  })

  // Each row takes away one condition for sending ahead. The check happens before anything is
  // sent, so there is neither a call nor an entry left waiting, and no message either.
  it.each<{ name: string; setUp: () => void; calls: RequestConfig[] }>([
    { name: 'no token is stored', setUp: () => setStorageSync('APP_ACCESS_TOKEN', undefined), calls: [TODO] },
    { name: 'no tenant is stored', setUp: () => setStorageSync('app_tenant_id', undefined), calls: [TODO] },
    { name: 'the call is not a GET', setUp: () => undefined, calls: [{ url: '/tms/x/create', method: 'POST', data: {} }] },
  ])('sends nothing when $name', ({ setUp, calls }) => {
    serve(() => rows(1))
    setUp()
    sendAhead(calls)
    expect(fx.calls).toHaveLength(0)
    expect(hasFirstAnswers()).toBe(false)
    expect(modals()).toEqual([])
  })

  it('sends several in the order given', () => {
    serve(() => api(0, []))
    // Neither entry names a method, so both count as GET, and the data of the second becomes its
    // query.
    sendAhead([{ url: '/a' }, { url: '/b', data: { x: 1 } }])
    expect(fx.calls.map((c) => c.url.slice(BASE.length))).toEqual(['/a', '/b?x=1'])
  })
})

describe('a failing answer sent ahead', () => {
  // A refusal or a malformed body resolves with an envelope and shows a modal; an HTTP error or a
  // lost connection resolves with false and shows a toast. A row leaves out the kind of message it
  // does not expect.
  it.each<{ name: string; reply: Reply; result: unknown; modal?: string; toast?: string }>([
    { name: 'a refusal', reply: api(500, null, '审批服务繁忙'), result: { code: 500, msg: '审批服务繁忙', data: null }, modal: '审批服务繁忙' },
    { name: 'an HTTP error', reply: answer({ msg: '' }, 502), result: false, toast: '网络错误' },
    { name: 'no connection', reply: new TransportError('request:fail timeout'), result: false, toast: '请求超时' },
    { name: 'not an envelope', reply: answer('<html>'), result: { code: -1, msg: '服务器返回数据异常', data: null }, modal: '服务器返回数据异常' },
  ])('behaves on the page\'s call as its own answer would: $name', async ({ reply, result, modal, toast }) => {
    serve(() => reply)
    sendAhead([TODO])
    // The failure arrives while nobody is waiting for it. For the TransportError this relies on
    // the catch that keepFirstAnswer attaches; without it the rejection would count as unhandled.
    await flush()
    // Nothing is shown before the page asks.
    expect(fx.ui.calls).toEqual([])
    await expect(request(TODO)).resolves.toEqual(result)
    // The kept failure is what the page receives; it does not trigger a fresh attempt.
    expect(fx.calls).toHaveLength(1)
    expect(modals().map((m) => m.content)).toEqual(modal ? [modal] : [])
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(loadingCounter()).toBe(0)
  })

  it.each<{ name: string; reply: Reply }>([
    { name: 'a refusal', reply: api(500, null, '审批服务繁忙') },
    { name: 'an HTTP error', reply: answer({ msg: '' }, 502) },
    { name: 'no connection', reply: new TransportError('request:fail timeout') },
    { name: 'an expired sign-in', reply: api(401, null, '账号未登录') },
  ])('shows nothing of its own when the page never takes it (it asked with other parameters): $name', async ({ reply }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    // Only the request for page 1, the one sent ahead, gets the failing reply; the page asks for
    // pageNo=2 and receives rows.
    serve((req) => (req.url.includes('pageNo=1') ? reply : rows(1)))
    sendAhead([TODO])
    await expect(request({ ...TODO, data: { pageNo: 2, pageSize: 10 } })).resolves.toMatchObject({ code: 0 })
    await flush()
    // The untaken answer is still in the list until its time is up, so the clock is moved to the
    // limit before checking that it is gone.
    vi.setSystemTime(1_000_000 + FIRST_ANSWER_TTL)
    expect(hasFirstAnswers()).toBe(false)
    // One indicator, the page's own; no message, no refresh.
    expect(fx.ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    // The two calls are the one sent ahead and the page's own. In the expired sign-in row a token
    // refresh would show up as a third.
    expect(fx.calls).toHaveLength(2)
    expect(loadingCounter()).toBe(0)
  })

  it('refreshes the token and re-sends the page\'s call when the answer sent ahead says the sign-in expired', async () => {
    setStorageSync('APP_ACCESS_TOKEN', 'OLD')
    authBackend()
    sendAhead([TODO])
    await expect(request(TODO)).resolves.toEqual({ code: 0, msg: '', data: '/bpm/task/todo-page?pageNo=1&pageSize=10' })
    // The first call is the one sent ahead with the old token. The page's call takes its expired
    // answer, which leads to the refresh, and only then goes out itself for the first time.
    expect(fx.calls.map((c) => c.url.slice(BASE.length).split('?')[0])).toEqual(['/bpm/task/todo-page', '/system/auth/refresh-token', '/bpm/task/todo-page'])
    expect(sentTo('/bpm/task/todo-page').map((c) => c.header.Authorization)).toEqual(['Bearer OLD', 'Bearer A2'])
  })
})
