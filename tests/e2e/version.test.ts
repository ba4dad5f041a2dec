import { test, expect } from './fixtures'
import { signInAs } from './steps'

test.describe('update check', () => {
  test('a signed-in load asks the update service, which answers that the app is current; nothing fails', async ({ page }) => {
    const failures: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith('[update]') && m.type() === 'warning') failures.push(m.text())
    })
    await signInAs(page, 'driver')
    await expect(page.locator('.workbench')).toBeVisible()
    failures.length = 0 // before the sign-in no tenant is known, and the client itself refuses the call
    // The workbench's own check after the sign-in must have been answered, so that the answer awaited below is the reload's.
    await page.waitForLoadState('networkidle')

    const answered = page.waitForResponse((r) => r.url().endsWith('/app-api/tms/app-version/checkVersion'))
    await page.reload()
    const res = await answered
    expect(res.request().postDataJSON()).toMatchObject({ name: expect.any(String), clientType: 'android', curversion: expect.stringMatching(/^\d+(\.\d+)*$/) })
    const body = await res.json()
    expect(body).toMatchObject({ code: 0, data: { isLast: '1' } })
    await expect(page.locator('.workbench')).toBeVisible()
    await page.waitForTimeout(500)
    expect(failures).toEqual([])
  })
})
