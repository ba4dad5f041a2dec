import { afterEach, describe, expect, it } from 'vitest'
import { pageFiles } from './fileMap'
import { installPageFiles } from './installFiles'
import { loadPageTable, pageEntries } from './table'
import { hasPageFile, pageLoader } from '@/platform/pageStack'
import { usePageFiles } from '@/platform/pageStack/pageSource'

/**
 * A route of the table that has no page file: the placeholder's case. Every route has its file now, so the stack is
 * handed the app's page files less one titled route.
 */
async function withoutFile() {
  await loadPageTable()
  const entry = pageEntries().find((p) => p.title && p.route !== 'pages/index' && p.route !== 'pages/login2')!
  const rest = { ...pageFiles }
  delete rest[entry.route]
  usePageFiles({ first: {}, all: () => Promise.resolve(rest) })
  return entry
}

afterEach(() => installPageFiles())

describe('page files', () => {
  it('a route with a page file loads that file, not the placeholder', async () => {
    const mod = await pageLoader('pages/login2')()
    const placeholder = await import('@/platform/PlaceholderPage.vue')
    expect(mod.default).not.toBe(placeholder.default)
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
