// Shared helpers of the browser tests. A test file imports `test` and `expect` from
// here (not from @playwright/test) to get the extra fixtures:
//
//   import { test, expect, signIn, shot, demoPassword } from './fixtures'
//   test('…', async ({ page, startBackend }) => { … })
//
// The run's own demo backend (in memory, test hooks on) is the base URL, so
// `page.goto('/')` opens the app. All browser tests share it, three workers at a time:
// a test file that changes server state uses its own records or its own backend.
import { test as base, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT, startBackend as launchBackend, type Backend, type BackendOptions } from '../../scripts/backend'

export { expect }
export type { Backend, BackendOptions }

/** Base URL of the run's demo backend (set by playwright.config.ts). */
export const BASE_URL = `http://127.0.0.1:${process.env.VELMORA_E2E_PORT ?? '48080'}`

/** Folder of screenshots and other test output. */
export const RESULTS_DIR = process.env.VELMORA_PW_OUT || join(REPO_ROOT, 'test-results')

/** A value of server/settings.json, the demo backend's settings (e.g. "demoPassword"). */
export function serverSetting<T = unknown>(key: string): T | undefined {
  const settings = JSON.parse(readFileSync(join(REPO_ROOT, 'server', 'settings.json'), 'utf8')) as Record<string, unknown>
  return settings[key] as T | undefined
}

/** The password of the seeded demo users (env DEMO_PASSWORD overrides the file, as in the server). */
export function demoPassword(): string {
  const value = process.env.DEMO_PASSWORD || serverSetting<string>('demoPassword')
  if (typeof value !== 'string' || value === '') throw new Error('server/settings.json has no "demoPassword"')
  return value
}

/**
 * Signs in through the sign-in page: opens the app when the page shows no
 * sign-in form yet (the route guard then shows it), types the account and the
 * password and taps "立即登录", then waits until the sign-in page is gone.
 * Pass `{ expectSuccess: false }` to stop after the tap (for refused sign-ins).
 */
export async function signIn(
  page: Page,
  username: string,
  password: string,
  opts: { expectSuccess?: boolean; timeout?: number } = {},
): Promise<void> {
  const account = page.getByPlaceholder('请输入账号')
  if (!(await account.isVisible())) {
    await page.goto('/')
  }
  await account.waitFor({ state: 'visible', timeout: opts.timeout ?? 15_000 })
  await account.fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '立即登录' }).click()
  if (opts.expectSuccess !== false) {
    await account.waitFor({ state: 'hidden', timeout: opts.timeout ?? 15_000 })
  }
}

/**
 * Saves a screenshot of the viewport to test-results/<name>.png, after the
 * fonts have loaded; returns its path. Look at it: Chinese text must render.
 */
export async function shot(page: Page, name: string): Promise<string> {
  const path = join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.evaluate(async () => {
    await document.fonts.ready
    // Let dialogs and toasts finish fading in or out.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
  })
  await page.screenshot({ path, fullPage: false })
  return path
}

interface Fixtures {
  /**
   * Starts another fresh demo backend for this test, e.g. with short-lived
   * access tokens: `const b = await startBackend({ env: { ACCESS_TOKEN_TTL: '3' } })`,
   * then `page.goto(b.url + '/')`. It is stopped when the test ends.
   */
  startBackend: (opts?: BackendOptions) => Promise<Backend>
}

export const test = base.extend<Fixtures>({
  startBackend: async ({}, use) => {
    const started: Backend[] = []
    await use(async (opts) => {
      const b = await launchBackend(opts)
      started.push(b)
      return b
    })
    await Promise.all(started.map((b) => b.stop()))
  },
})
