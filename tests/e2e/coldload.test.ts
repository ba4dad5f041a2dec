// A cold load of a page that shows server data, signed in: its first request leaves with the page's code and the
// page takes the answer (one request, no second), also when that answer says the sign-in has expired.
import { test, expect, shot } from './fixtures'
import { chooseIn, signInAs } from './steps'
import type { Page } from '@playwright/test'

const INDEX = 'pages/waybill/index'

/** Counts the requests to each path under /app-api from now on. */
function countRequests(page: Page): (path: string) => number {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/app-api/')) seen.push(u.pathname.slice('/app-api'.length) + u.search)
  })
  return (path) => seen.filter((p) => p === path || p.split('?')[0] === path).length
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

  test('an entry form of a user without presets asks its staff defaults and its lists once, beside its code, and offers them', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'repairman', b.url)
    await expect(page.locator('[data-route="pages/index"] .menu-group').first()).toBeVisible()
    const count = countRequests(page)
    await page.goto(`${b.url}/?cold=${Date.now()}#/pages/repair/repairEdit`)
    const view = page.locator('[data-route="pages/repair/repairEdit"]')
    // the staff list and the entire vehicle list, both sent ahead, serve the driver rule
    await chooseIn(page, view, '司机', '张建国')
    await expect(view.locator('.form-row', { hasText: '车辆' }).locator('.my-input').first()).toContainText('苏A3K728')
    for (const path of ['/tms/waybill/get-perInfo', '/tms/staff/simple-list', '/system/dept/simple-list', '/tms/supplier/simple-list', '/system/dict-data/type?type=reppir_type']) {
      expect(count(path), path).toBe(1)
    }
    await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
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
