/*
 * Checks the two-part page table on fresh module instances: each test resets the module registry
 * and imports the table again, because its route map and loaded flag live at module level and
 * would stay filled from an earlier test. One test loads the rest directly, the other lets a
 * navigation load it.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the page table in two parts', () => {
  it('knows the first pages at once and every other page once the rest has loaded, each route once', async () => {
    vi.resetModules()
    const table = await import('./table')
    expect(table.pageTableLoaded()).toBe(false)
    for (const r of ['pages/index', '/pages/login2', 'pages/login?x=1', 'pages/work', 'pages/mine/index']) expect(table.findPage(r), r).toBeDefined()
    expect(table.findPage('pages/register')).toBeUndefined()
    // Every tab of the tab bar is a first page.
    for (const t of table.TAB_BAR.list) expect(table.findPage(t.route)?.tab, t.route).toBe(true)

    // The second call gets the promise of the first, still pending, so one load serves both.
    await Promise.all([table.loadPageTable(), table.loadPageTable()])
    expect(table.pageTableLoaded()).toBe(true)
    expect(table.findPage('/pages/register?from=x')?.title).toBe('注册')
    const routes = table.pageEntries().map((p) => p.route)
    expect(new Set(routes).size).toBe(routes.length)
  })
})

describe('page changes before the rest of the table has arrived', () => {
  it('wait for it and then open the page with its title; a route that is in neither part is still refused', async () => {
    vi.resetModules()
    const table = await import('./table')
    // Imported after the same reset as the table, so the stack and this test share one table
    // instance and the loaded flag read below is the one navigateTo changes.
    const stack = await import('@/platform/pageStack')
    stack.startPages('/pages/login2')
    expect(table.pageTableLoaded()).toBe(false)
    await stack.navigateTo('/pages/notice/list?id=3')
    expect(table.pageTableLoaded()).toBe(true)
    expect(stack.pageState.stack.map((p) => [p.route, p.title, p.query.id])).toEqual([
      ['pages/login2', '登录', undefined],
      ['pages/notice/list', table.findPage('pages/notice/list')!.title, '3'],
    ])
    await expect(stack.navigateTo('/pages/nope/nope')).rejects.toThrow(/not in the page table/)
    stack.resetPages()
  })
})
