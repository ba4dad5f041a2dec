/*
 * Exercises sign-in from the browser and checks the headers that reached the backend. The first
 * test goes from the expiry dialog through both logins, the second has a password refused, and the
 * third lets an access token run out to watch it being replaced. The first two use the shared
 * backend, while the third starts its own because it needs a very short token lifetime.
 */
import { test, expect, signIn, shot, demoPassword, BASE_URL } from './fixtures'
import type { Page } from '@playwright/test'

async function lastHeaders(page: Page, path: string) {
  // The backend keeps the headers of the latest call to a path, so this has to be read before
  // another call to the same path replaces them. Header names come back in lower case.
  const res = await page.request.get(`${BASE_URL}/__test/last-headers?path=${encodeURIComponent(path)}`)
  const body = await res.json()
  return body.data.headers as Record<string, string>
}

test.describe('sign-in', () => {
  test('a fresh start leads through the expiry dialog to the sign-in page, and both steps sign in', async ({ page }) => {
    await page.goto('/')
    // The workbench opens first; its first call finds no tenant and raises the expiry dialog.
    await expect(page.getByText('登录状态已过期，您可以继续留在该页面，或者重新登录?')).toBeVisible()
    await shot(page, 'signin-01-expiry-dialog')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('欢迎登录')).toBeVisible()
    expect(page.url()).toContain('#/pages/login2')
    await shot(page, 'signin-02-login2')

    await signIn(page, '13910000002', demoPassword())
    await expect(page.locator('.workbench')).toBeVisible()
    await expect(page.locator('[data-route="pages/index"]').getByText('张建国')).toBeVisible()
    await expect(page.locator('.tab-item.selected')).toHaveText('工作台')
    await shot(page, 'signin-03-workbench')

    // The member login went out as the platform tenant, the system login under the tenant it answered.
    const member = await lastHeaders(page, '/tms/members-user/login')
    expect(member['tenant-id']).toBe('1')
    const login = await lastHeaders(page, '/system/auth/login')
    // The tenant differs from the member login's 1, so the app must have taken over the tenant
    // from the first answer before sending the second login.
    expect(login['tenant-id']).toBe('162')
    expect(login['terminal']).toBe('162')
    expect(login['platform']).toBe('App')
    const info = await lastHeaders(page, '/system/auth/get-permission-info')
    // At least one character must follow "Bearer ", so a header sent with an empty token fails.
    expect(info['authorization']).toMatch(/^Bearer \S+$/)
    expect(info['tenant-id']).toBe('162')
  })

  test('a wrong password keeps the user on the form with what was typed', async ({ page }) => {
    await page.goto('/#/pages/login2')
    await signIn(page, '13910000003', 'wrong-password', { expectSuccess: false })
    await expect(page.locator('.van-dialog')).toBeVisible()
    // The account has to survive the refusal, so that the user need not type it again.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13910000003')
    await shot(page, 'signin-04-refused')
  })

  test('an expired access token is refreshed once and the call goes through', async ({ page, startBackend }) => {
    // The lifetime of 2 works together with the 2500 ms wait below: the wait has to be the longer
    // of the two, or the token would still be valid.
    const b = await startBackend({ env: { ACCESS_TOKEN_TTL: '2' } })
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, '13910000007', demoPassword())
    await expect(page.locator('[data-route="pages/index"]').getByText('郑丽娜')).toBeVisible()
    // The old token is kept so that the stored one can later be shown to differ from it.
    const before = await page.evaluate(() => localStorage.getItem('velmora:APP_ACCESS_TOKEN'))
    await page.waitForTimeout(2500)
    const refreshes: string[] = []
    // Attached only after the wait, so the count covers just the refreshes set off by the tab
    // change.
    page.on('request', (r) => {
      if (r.url().includes('/system/auth/refresh-token')) refreshes.push(r.url())
    })
    // Going back to the workbench reloads the user's rights with the expired token.
    await page.locator('.tab-item', { hasText: '首页' }).click()
    await page.locator('.tab-item', { hasText: '工作台' }).click()
    // Polling is needed because the refresh runs in the background after the tap.
    await expect.poll(() => refreshes.length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora:APP_ACCESS_TOKEN'))).not.toBe(before)
    // The missing dialog shows that the refresh happened without the user noticing, and the name
    // below shows that the page still loaded.
    await expect(page.getByText('登录状态已过期')).toHaveCount(0)
    await expect(page.locator('[data-route="pages/index"]').getByText('郑丽娜')).toBeVisible()
    await shot(page, 'signin-05-after-refresh')
  })
})
