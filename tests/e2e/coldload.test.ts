// A cold load of a page that shows server data, signed in: its first request leaves with the page's code and the
// page takes the answer (one request, no second), also when that answer says the sign-in has expired.
import { test, expect, shot } from './fixtures'
import { signInAs } from './steps'
import type { Page } from '@playwright/test'

const INDEX = 'pages/waybill/index'

/** Counts the requests to each path under /app-api from now on. */
function countRequests(page: Page): (path: string) => number {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/app-api/')) seen.push(u.pathname.slice('/app-api'.length))
  })
  return (path) => seen.filter((p) => p === path).length
}

test.describe('cold load', () => {
  test('the month index asks its months once, beside its code, and shows them', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    await expect(page.locator('[data-route="pages/index"] .menu-group').first()).toBeVisible()
    const count = countRequests(page)
    await page.goto(`${b.url}/?cold=${Date.now()}#/${INDEX}`)
    const view = page.locator(`[data-route="${INDEX}"]`)
    await expect(view.locator('.month-row').first()).toContainText(/年月：\d{4}-\d{2}/)
    await page.waitForTimeout(500)
    expect(count('/tms/waybill/get-record')).toBe(1)
    await shot(page, 'coldload-01-month-index')
  })

  test('an expired sign-in met by the request sent ahead is refreshed once and the months still show', async ({ page, startBackend }) => {
    const b = await startBackend({ env: { ACCESS_TOKEN_TTL: '2' } })
    await signInAs(page, 'driver', b.url)
    await expect(page.locator('[data-route="pages/index"] .menu-group').first()).toBeVisible()
    await page.waitForTimeout(2500)
    const count = countRequests(page)
    await page.goto(`${b.url}/?cold=${Date.now()}#/${INDEX}`)
    const view = page.locator(`[data-route="${INDEX}"]`)
    await expect(view.locator('.month-row').first()).toBeVisible()
    await expect.poll(() => count('/system/auth/refresh-token')).toBe(1)
    // The one sent ahead with the expired token, and the page's own call re-sent after the refresh.
    expect(count('/tms/waybill/get-record')).toBe(2)
    await expect(page.getByText('登录状态已过期')).toHaveCount(0)
  })
})
