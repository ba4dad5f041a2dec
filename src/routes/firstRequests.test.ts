// Each page that declares its first requests, mounted on the fake backend twice: once as it is, and once after those
// requests went out ahead. The second time the page takes every answer (nothing is left waiting) and sends none of
// them again, so a declared request that differs from the page's own (path, query, order of the query) shows as a
// call more than the page makes by itself, or as an answer left over; the declared ones come in the page's order.
// The entry forms ask by the user's roles: each is mounted for each role that changes what it asks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend, type FakeRequest } from '@/testing/fakeBackend'
import { sendAhead } from '@/utils/request'
import { hasFirstAnswers } from '@/utils/firstAnswers'
import { firstRequestRoutes, firstRequestsOf, opensOnMap } from './firstRequests'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn() } }))

/** The month a month list is opened on (the other pages leave the query alone). */
const MONTH = '2026-12'
/** Each page opened on a month, on no query and on a date that is not a month. */
const QUERIES: Record<string, string>[] = [{ date: MONTH }, {}, { date: '2026' }]
/** The roles the pages are opened with on those queries. */
const ROLES = ['driver', 'butter_man']
/** Roles that change what an entry form asks: its presets, a greasing worker's own vehicles, an admin's every role. */
const ROLE_SETS: string[][] = [['driver'], ['butter_man'], ['admin'], ['team_leader']]
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

function backend(roles: string[]): FakeBackend {
  const be = useFakeBackend({ roles })
  be.on('GET', '/tms/paper/get-paper', () => [])
  for (const path of ['/bpm/task/todo-page', '/bpm/task/done-page', '/bpm/task/copy-page', '/bpm/process-instance/my-page']) {
    be.on('GET', path, () => ({ list: [{ id: 1 }], total: 1 }))
  }
  for (const route of firstRequestRoutes) {
    for (const r of firstRequestsOf(route)) {
      if (r.url.endsWith('/get-record')) be.on('GET', r.url, () => [{ date: MONTH, count: 1 }])
      if (r.url.endsWith('/page')) be.on('GET', r.url, () => ({ list: [{ id: 1 }], total: 1 }))
    }
  }
  return be
}

const keyOf = (r: FakeRequest) => `${r.method} ${r.path}?${r.query}`
const countIn = (keys: string[], key: string) => keys.filter((k) => k === key).length

/** Whether `part` stands in `whole` in the same order (not necessarily side by side). */
function inOrder(part: string[], whole: string[]): boolean {
  let i = 0
  for (const k of whole) if (k === part[i]) i++
  return i === part.length
}

async function mount(route: string, query: Record<string, string>) {
  const load = pageFiles[`../pages/${route.replace(/^pages\//, '')}.vue`]
  expect(load, `no page file for ${route}`).toBeDefined()
  return (await mountPage((await load!()).default, route, query)).wrapper
}

afterEach(() => restoreBackend())

describe('first requests of a page', () => {
  const cases = [
    ...firstRequestRoutes.flatMap((route) => QUERIES.map((query) => [route, query, ROLES] as const)),
    ...firstRequestRoutes.filter((route) => route.endsWith('Edit')).flatMap((route) => ROLE_SETS.map((roles) => [route, {}, roles] as const)),
  ]
  it.each(cases)('%s %o as %o sends exactly what it declares', async (route, query, roles) => {
    const url = `${route}?${new URLSearchParams(query)}`
    let be = backend(roles)
    const byItself = await mount(route, query)
    const own = be.sent.map(keyOf)
    byItself.unmount()
    restoreBackend()

    be = backend(roles)
    const declared = firstRequestsOf(url)
    expect(declared.length).toBeGreaterThan(0)
    sendAhead(declared)
    const ahead = be.sent.length
    expect(ahead).toBe(declared.length)
    const aheadKeys = be.sent.map(keyOf)
    const wrapper = await mount(route, query)
    expect(hasFirstAnswers(), 'an answer sent ahead was left over').toBe(false)
    const all = be.sent.map(keyOf)
    // Each declared request as often as the page asks it by itself, and no more: none of them is sent again.
    for (const key of new Set(aheadKeys)) {
      expect(countIn(aheadKeys, key), key).toBe(countIn(own, key))
      expect(countIn(all, key), key).toBe(countIn(own, key))
    }
    // The requests sent ahead are the first ones the page would have sent, in the same order.
    expect(be.sent.slice(0, ahead).map((r) => r.path)).toEqual(declared.map((r) => r.url))
    expect(inOrder(aheadKeys, own), `${aheadKeys.join(', ')} within ${own.join(', ')}`).toBe(true)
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

  it.each([
    ['/pages/navigate/navi_drive_route', true],
    ['pages/navigate/navi_drive_route?from=menu', true],
    ['/pages/navigate/index', false],
    ['/pages/index', false],
  ])('%s opens on the map: %s', (url, map) => {
    expect(opensOnMap(url)).toBe(map)
  })
})
