// Browser tests: Debian's chromium in phone emulation against a fresh demo
// backend (in memory, test hooks on) that serves the built app from dist/.
// `npm test` builds first; alone, run `npx vite build && npx playwright test`.
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium'
import { backendArgs, freePortSync } from './scripts/backend'

// The runner and its workers each load this file: the port is chosen once and
// handed to the workers through the environment.
process.env.VELMORA_E2E_PORT ??= String(freePortSync())
const port = Number(process.env.VELMORA_E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

const countsDir = process.env.VELMORA_COUNTS_DIR
const chromium = findChromium()
if (!chromium) console.warn('no chromium found: install Debian\'s chromium (npm test does) or set CHROMIUM_PATH')

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // Each engineer's own runs may keep their results apart (VELMORA_PW_OUT); CI keeps them in test-results/.
  outputDir: process.env.VELMORA_PW_OUT || 'test-results',
  fullyParallel: false,
  workers: 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: countsDir
    ? [['list'], ['./scripts/playwright-count-reporter.ts']]
    : [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone on which the app's notifications are allowed; the launch asks otherwise.
    permissions: ['notifications'],
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx ${backendArgs(port).join(' ')}`,
    url: `${baseURL}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
