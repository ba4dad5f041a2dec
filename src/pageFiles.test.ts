/*
 * Checks that a route resolves to its own page file when `pageFiles` has one and to the
 * placeholder component otherwise. The case without a file is picked from the loaded page table,
 * so the tests name no such route themselves.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles } from './pageFiles'
import { loadPageTable, pageEntries } from './pages'
import { hasPageFile, pageLoader } from './platform/pages'

/** A route of the table that has no page file (yet): the placeholder's case. */
async function withoutFile() {
  await loadPageTable()
  const entry = pageEntries().find((p) => !(p.route in pageFiles) && p.title)
  // Failing here gives a clear reason once no such route is left, instead of an error on undefined
  // further down.
  if (!entry) throw new Error('every route has a page file: the placeholder cases have nothing to open')
  return entry
}

describe('page files', () => {
  it('a route with a page file loads that file, not the placeholder', async () => {
    const mod = await pageLoader('pages/login2')()
    const placeholder = await import('./platform/PlaceholderPage.vue')
    expect(mod.default).not.toBe(placeholder.default)
    // Identity of the default export tells the placeholder from a real page.
    expect((await pageLoader((await withoutFile()).route)()).default).toBe(placeholder.default)
  })

  it('finds a page file added under src/pages without any list to update', async () => {
    const routes = Object.keys(pageFiles)
    expect(routes).toContain('pages/login2')
    expect(routes.length).toBeGreaterThan(2)
    for (const r of routes) expect(await hasPageFile(r)).toBe(true)
    expect(await hasPageFile((await withoutFile()).route)).toBe(false)
  })
})
