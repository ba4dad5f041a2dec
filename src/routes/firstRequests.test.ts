// Each page that declares its first requests, mounted on the fake backend after those requests went out ahead:
// the page takes every answer (nothing is left waiting) and sends none of them again, so a declared request that
// differs from the page's own (path, query, order of the query) shows as a second call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { sendAhead } from '@/utils/request'
import { hasFirstAnswers } from '@/utils/firstAnswers'
import { firstRequestRoutes, firstRequestsOf } from './firstRequests'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn() } }))

/** The month a month list is opened on (the other pages leave the query alone). */
const MONTH = '2026-12'
/** Each page opened on a month, on no query and on a date that is not a month. */
const QUERIES: Record<string, string>[] = [{ date: MONTH }, {}, { date: '2026' }]
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['driver', 'butter_man'] })
  be.on('GET', '/tms/paper/get-paper', () => [])
  for (const path of ['/bpm/task/todo-page', '/bpm/task/done-page', '/bpm/task/copy-page', '/bpm/process-instance/my-page']) {
    be.on('GET', path, () => ({ list: [{ id: 1 }], total: 1 }))
  }
})
afterEach(() => restoreBackend())

describe('first requests of a page', () => {
  const cases = firstRequestRoutes.flatMap((route) => [QUERIES.map((query) => [route, query] as const)].flat())
  it.each(cases)('%s %o sends exactly what it declares', async (route, query) => {
    const declared = firstRequestsOf(`${route}?${new URLSearchParams(query)}`)
    expect(declared.length).toBeGreaterThan(0)
    for (const r of declared) {
      if (r.url.endsWith('/get-record')) be.on('GET', r.url, () => [{ date: MONTH, count: 1 }])
      if (r.url.endsWith('/page')) be.on('GET', r.url, () => ({ list: [{ id: 1 }], total: 1 }))
    }
    sendAhead(declared)
    const ahead = be.sent.length
    expect(ahead).toBe(declared.length)
    const load = pageFiles[`../pages/${route.replace(/^pages\//, '')}.vue`]
    expect(load, `no page file for ${route}`).toBeDefined()
    const { wrapper } = await mountPage((await load!()).default, route, query)
    expect(hasFirstAnswers()).toBe(false)
    for (const r of declared) expect(be.calls(r.url), r.url).toHaveLength(1)
    // The requests sent ahead are the first ones the page would have sent, in the same order.
    expect(be.sent.slice(0, ahead).map((r) => r.path)).toEqual(declared.map((r) => r.url))
    wrapper.unmount()
  })
})

describe('looking a page up', () => {
  it.each<{ url: string; paths: string[] }>([
    { url: '/pages/task/todo', paths: ['/bpm/task/todo-page'] },
    { url: 'pages/task/todo', paths: ['/bpm/task/todo-page'] },
    { url: '/pages/waybill/index?from=menu', paths: ['/tms/waybill/get-record'] },
    { url: '/pages/waybill/waybillList?date=2026-12', paths: ['/tms/waybill/page'] },
    { url: '/pages/waybill/waybillDetail?id=3', paths: [] },
    { url: '/pages/index', paths: [] },
    { url: '', paths: [] },
  ])('$url', ({ url, paths }) => {
    expect(firstRequestsOf(url).map((r) => r.url)).toEqual(paths)
  })
})
