/*
 * Runs the token refresh, the replay of waiting calls and the expiry dialog through the request
 * client. The server side is scripted with serve or authBackend, and what was sent is read back
 * from fx.calls. Several tests hold an answer behind a deferred gate and flush in between, because
 * the outcome depends on whether a call's 401 or 403 arrives before, during or after the refresh.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(async () => {}) }))

import request, { DUPLICATE_MSG, EXPIRED_MSG } from './request'
import { queueModals, type ModalResult, useUiImpl } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'
import { useUserStore } from '@/store/modules/user'
import { fx, serve, answer, api, deferred, flush, modals, expiryDialogs, sentTo, authBackend, BASE, type Reply, useRequestFixtures } from './request.testing'

useRequestFixtures()

describe('the expiry dialog', () => {
  it('on confirm signs out and relaunches the sign-in page', async () => {
    fx.confirmExpiry = true
    const store = useUserStore()
    const logOut = vi.spyOn(store, 'LogOut').mockResolvedValue()
    // With no tenant stored, the call is rejected with undefined and the expiry dialog is raised,
    // a short way to the dialog without a refresh.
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
    // Each modal stays open until the test calls its answer, and queueModals holds the next one
    // back until then. That is why the list has one entry at first although two were asked for.
    const showModal = queueModals(
      (o) => new Promise<ModalResult>((resolve) => open.push({ content: o.content, answer: (c) => resolve({ confirm: c, cancel: !c }) })),
    )
    useUiImpl({ ...fx.ui, showModal })
    setStorageSync('app_tenant_id', undefined)
    serve(() => api(500, null, '库存不足'))
    await expect(request({ url: '/a' })).rejects.toBeUndefined()
    // This url gets through without a tenant, and its code 500 asks for a message dialog while the
    // expiry dialog is still open.
    await expect(request({ url: '/system/dict-data/type' })).resolves.toMatchObject({ code: 500 })
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG])
    open[0].answer(false)
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG, '库存不足'])
    open[1].answer(true)
    // Answering with cancel ran the finally block of raiseExpiryDialog, which lowers
    // expiryDialogOpen; were the flag left up, this later failure would show nothing.
    await expect(request({ url: '/b' })).rejects.toBeUndefined()
    await flush()
    expect(open.map((d) => d.content)).toEqual([EXPIRED_MSG, '库存不足', EXPIRED_MSG])
  })

  it('still relaunches the sign-in page, signed out, when the sign-out call fails', async () => {
    fx.confirmExpiry = true
    // The rejection lands in the inner catch of raiseExpiryDialog, which removes the tokens itself
    // and falls through to the relaunch.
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

// ---- token refresh ----------------------------------------------------------------------------------

describe('token refresh', () => {
  it('refreshes once and hands the caller the re-sent call\'s answer', async () => {
    setStorageSync('APP_ACCESS_TOKEN', 'OLD')
    // The slash and plus sign have to be percent-encoded in the refresh url, or the server could
    // read a different token: R/1+ travels as R%2F1%2B.
    setStorageSync('APP_REFRESH_TOKEN', 'R/1+')
    const state = authBackend()
    // From n = 1 the refresh hands out A2 and R2, which the re-sent call and the storage show
    // below.
    state.n = 1
    await expect(request({ url: '/tms/x' })).resolves.toEqual({ code: 0, msg: '', data: '/tms/x' })
    expect(fx.calls.map((c) => c.url.slice(BASE.length))).toEqual([
      '/tms/x',
      '/system/auth/refresh-token?refreshToken=R%2F1%2B',
      '/tms/x',
    ])
    expect(fx.calls[1]).toMatchObject({ method: 'POST', body: '{}' })
    expect(fx.calls[2].header.Authorization).toBe('Bearer A2')
    expect(getStorageSync('APP_REFRESH_TOKEN')).toBe('R2')
    expect(modals()).toEqual([])
  })

  it('gives up on a re-sent call answered 401 again: no second refresh', async () => {
    // The refresh itself succeeds, but its token is refused too. By then the call carries resent,
    // so doRefreshToken goes straight to handleAuthorized instead of looping.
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
    // handleAuthorized looks for an access token before removing it: none was stored here, so the
    // message asks to sign in rather than speaking of an expired one.
    await expect(request({ url: '/tms/x' })).rejects.toEqual({ code: 401, msg: '请先登录' })
    expect(fx.calls).toHaveLength(1)
    expect(expiryDialogs()).toBe(1)
  })

  it('re-sends the fx.calls queued during the refresh in arrival order, before the first one', async () => {
    const gate = deferred<Reply>()
    const state = authBackend({ expiredCode: 403, refresh: () => gate.promise })
    state.n = 2
    const first = request({ url: '/tms/first' })
    // The first call must have its 403 and own the refresh before the others go out; the gate then
    // keeps refreshing true while their answers come in and they queue.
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
    // Entries 0 to 3 are first, the refresh, second and third. The queue is replayed before the
    // call that started the refresh, so first comes last.
    expect(fx.calls.slice(4).map((c) => c.url.slice(BASE.length))).toEqual(['/tms/second', '/tms/third', '/tms/first'])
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
    // handleAuthorized is called once and its one rejection is passed on to the queued calls,
    // which is why three equal reasons come with a single dialog.
    const outcomes = await Promise.allSettled(all)
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(outcomes.map((o) => (o as PromiseRejectedResult).reason)).toEqual(
      Array(3).fill({ code: 401, msg: '您的登陆已过期' }),
    )
    expect(state.refreshes).toBe(1)
    expect(fx.calls.filter((c) => !c.url.includes('refresh-token'))).toHaveLength(3)
    expect(expiryDialogs()).toBe(1)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
  })

  it('lets a submit re-sent after a good refresh through the duplicate guard', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const state = authBackend()
    state.n = 2
    setStorageSync('APP_ACCESS_TOKEN', 'A1')
    // The clock stands at 0, so the re-send has the same key as the recorded submit and an age of
    // 0 ms; guardSubmit lets it pass because resent is checked first.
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
    // The first save was recorded as it went out, and the refresh request is kept out of that
    // record, so this equal submit is still compared with it.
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
    // The slow call was sent with A0 while A2 is stored by now; doRefreshToken sees the difference
    // and re-sends at once, where a second refresh would raise the count to 2.
    slow.resolve()
    await expect(slowCall).resolves.toEqual({ code: 0, msg: '', data: 'ok' })
    expect(state.refreshes).toBe(1)
    expect(fx.calls.at(-1)?.header.Authorization).toBe('Bearer A2')
  })

  it('refreshes for a call that named its tenant while none is stored (the join by invite code)', async () => {
    setStorageSync('app_tenant_id', undefined)
    const state = authBackend()
    state.n = 2
    const out = await request({ url: '/tms/members-user/entry-tenant', method: 'POST', data: { tenantCode: '123', tenantId: 1 } })
    expect(out).toEqual({ code: 0, msg: '', data: '/tms/members-user/entry-tenant' })
    // The refresh call names no tenant itself, so the header comes from refreshTenant, which was
    // copied from the tenant of the call being served.
    expect(sentTo('/system/auth/refresh-token')[0].header['tenant-id']).toBe('1')
    expect(expiryDialogs()).toBe(0)
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBe('A3')
  })

  it('rejects the refresh call\'s own 401 with "error" when it is called directly', async () => {
    // If the refresh call's own 401 were queued, the refresh would wait for itself, as the queue
    // is emptied when it ends; doRefreshToken therefore rejects this url first.
    serve(() => api(401))
    await expect(request({ url: '/system/auth/refresh-token?refreshToken=R1', method: 'POST', data: {} })).rejects.toBe('error')
  })
})
