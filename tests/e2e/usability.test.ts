// What a new user trips over: dialogs that must all be seen, the pull-down refresh, site names on the
// waybills, tap targets.
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Page } from '@playwright/test'

const DRIVER = '13910000002'
const EXPIRED = '登录状态已过期，您可以继续留在该页面，或者重新登录?'
const GUIDE = '请在系统设置中开启通知权限'
const HINT = '通知已被浏览器禁止，请在浏览器的网站设置中允许本站发送通知'

/**
 * Playwright locators are lazy: each use looks the element up again, so one made before a
 * navigation still works after it.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Counts only dialogs on show; a closed one left in the DOM does not match. A count of 1 therefore
 * also proves that no second dialog is open on top.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Notifications as a browser has them once the user blocked them for the site: no prompt any more. */
async function blockNotifications(page: Page) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first goto.
  await page.addInitScript(() => {
    // permission is a read-only accessor, so a plain assignment would not change it; redefining
    // the property does.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
    Notification.requestPermission = async () => 'denied'
  })
}

/**
 * Answers every dialog as it comes, one at a time, until `done` holds: `answer` names the button for a message.
 * Returns the messages in the order they were shown.
 */
async function answerDialogs(page: Page, answer: (message: string) => string, done: () => Promise<boolean>, max = 6): Promise<string[]> {
  const seen: string[] = []
  // done() is asked before each dialog, so a state that already holds answers nothing. Reaching
  // max ends the loop without an error; the callers' checks on the returned messages and the page
  // decide the result.
  for (let i = 0; i < max && !(await done()); i++) {
    // Waits for the next dialog to open, and fails if two stay visible together.
    await expect(dialog(page)).toHaveCount(1)
    // The trimmed text goes to answer() and is also what tells this dialog from its successor
    // below, so neighbouring dialogs need different messages.
    const message = (await dialog(page).locator('.van-dialog__message').textContent())!.trim()
    seen.push(message)
    await dialog(page).getByRole('button', { name: answer(message) }).click()
    // the next one (if any) takes its place once this one has gone
    await expect.poll(async () => (await dialog(page).count()) === 0 || (await dialog(page).locator('.van-dialog__message').textContent())?.trim() !== message).toBe(true)
    // Gives a follow-up dialog time to open. Without the pause, a caller whose done() is just "no
    // dialog is visible" could stop in the gap between two of them.
    await page.waitForTimeout(400)
  }
  return seen
}

/** A backend call from the page, with the stored token and tenant. */
async function api<T = any>(page: Page, path: string, init: { method?: string; body?: unknown } = {}): Promise<{ code: number; data: T; msg: string }> {
  // The callback runs in the browser and sees nothing of this scope, so path and init are passed
  // in as serialised arguments. The address is relative, so the page must already be on the
  // backend's origin and signed in.
  return page.evaluate(
    async ({ path, init }) => {
      // Values are stored as JSON under a common prefix; a missing key reads as null.
      const read = (k: string) => JSON.parse(localStorage.getItem('velmora:' + k) ?? 'null')
      const r = await fetch('/app-api' + path, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${read('APP_ACCESS_TOKEN')}`, 'tenant-id': String(read('app_tenant_id')), 'Content-Type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      // The HTTP status is not looked at: callers get the whole envelope and judge success by its
      // code, where 0 means success.
      return r.json()
    },
    { path, init },
  )
}

async function signInAt(page: Page, base: string, user: string) {
  await page.goto(base + '/#/pages/login2')
  // a start without a token still raises the expiry prompt of the entry page's first calls
  await signIn(page, user, demoPassword())
  // Waiting for the workbench menu ensures that callers go on from a finished sign-in, not from
  // one still under way.
  await expect(onPage(page, 'pages/index').locator('.menu-group').first()).toBeVisible()
}

/** Drags the page down by `distance` px with real touch input and lets go. */
async function pullDown(page: Page, distance = 220) {
  // Raw touch events need a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Moves in steps of 10 px so that the page sees a drag and not a jump: the default 220 gives 22
  // moves, from y 310 to y 520.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  // A touchEnd carries no points: the empty list says that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const b = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible; failing here names the cause before
  // the sizes are read.
  expect(b, 'the control is on screen').not.toBeNull()
  // Rounded to whole pixels, so a control laid out at 43.6 px passes a minimum of 44.
  return { width: Math.round(b!.width), height: Math.round(b!.height) }
}

test.describe('dialogs one at a time', () => {
  test('a fresh start with notifications blocked shows the guide and the expiry prompt in turn, and still reaches the sign-in', async ({ page }) => {
    await blockNotifications(page)
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await shot(page, 'usability-01-first-dialog')
    const seen = await answerDialogs(
      page,
      (m) => (m === GUIDE ? '取消' : '确定'),
      async () => (await page.getByPlaceholder('请输入账号').isVisible()) && (await dialog(page).count()) === 0,
    )
    // Sorted on both sides because the order of the two prompts is left open. Equality still
    // demands exactly these two, each shown once.
    expect(seen.sort()).toEqual([EXPIRED, GUIDE].sort())
    await expect(page.getByText('欢迎登录')).toBeVisible()
    expect(page.url()).toContain('#/pages/login2')
  })

  test('"去设置" where the browser has blocked notifications says how to allow them', async ({ page }) => {
    await blockNotifications(page)
    await page.goto('/')
    const seen = await answerDialogs(
      page,
      (m) => (m === GUIDE ? '去设置' : '确定'),
      async () => (await page.getByPlaceholder('请输入账号').isVisible()) && (await dialog(page).count()) === 0,
    )
    expect(seen).toContain(HINT)
    // The hint is the answer to pressing 去设置, so it has to come after the guide.
    expect(seen.indexOf(HINT)).toBeGreaterThan(seen.indexOf(GUIDE))
  })

  test('two reads of the waybill detail that fail at once show both messages', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    const list = await api<{ list: { id: number }[] }>(page, '/tms/waybill/page?pageNo=1&pageSize=1')
    // Needs at least one waybill in the driver's data; the id only has to open the detail page.
    const id = list.data.list[0].id
    // Both failures are answered at once, without the backend, as a normal HTTP reply whose body
    // carries code 500. The routes are set after the sign-in and the id lookup, so those run
    // undisturbed.
    await page.route('**/app-api/tms/waybill/get?*', (r) => r.fulfill({ json: { code: 500, msg: '运单读取失败，请稍后再试', data: null } }))
    await page.route('**/app-api/tms/vehicle/list-all-simple-entire*', (r) => r.fulfill({ json: { code: 500, msg: '车辆列表读取失败', data: null } }))
    // The added query makes this a full page load; a change of the hash alone would keep the
    // running document.
    await page.goto(`${b.url}/?again=1#/pages/waybill/waybillDetail?id=${id}`)
    await expect(dialog(page)).toBeVisible()
    await shot(page, 'usability-02-first-of-two-messages')
    const seen = await answerDialogs(
      page,
      () => '确定',
      async () => (await dialog(page).count()) === 0,
    )
    expect(seen.sort()).toEqual(['车辆列表读取失败', '运单读取失败，请稍后再试'].sort())
  })

  test('a failing call answered while the refresh fails does not hide the expiry prompt: the user reaches the sign-in', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    // both tokens gone stale: every call is refused, the refresh too
    await page.evaluate(() => {
      // Written as JSON strings, the form in which stored values are read back.
      localStorage.setItem('velmora:APP_ACCESS_TOKEN', JSON.stringify('stale-access'))
      localStorage.setItem('velmora:APP_REFRESH_TOKEN', JSON.stringify('stale-refresh'))
    })
    // Answered by the route, so this call fails with its own message while the others are refused
    // for the stale token.
    await page.route('**/app-api/tms/waybill/cur-month-amount*', (r) => r.fulfill({ json: { code: 500, msg: '统计服务繁忙', data: null } }))
    // Listening starts before the pull, or a quick response could be missed.
    const refresh = page.waitForResponse((r) => r.url().includes('/system/auth/refresh-token'))
    await pullDown(page)
    expect((await (await refresh).json()).code).not.toBe(0)
    const seen = await answerDialogs(
      page,
      () => '确定',
      async () => (await page.getByPlaceholder('请输入账号').isVisible()) && (await dialog(page).count()) === 0,
    )
    expect(seen).toContain(EXPIRED)
    expect(seen).toContain('统计服务繁忙')
    await expect(page.getByText('欢迎登录')).toBeVisible()
  })
})

test.describe('workbench', () => {
  test('every pull-down runs the refresh and ends its indicator; the header chip is a full tap target', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    const workbench = onPage(page, 'pages/index')
    // the month figures: a volume is always a number (0.00 with no trips)
    await expect(workbench.locator('.figure', { hasText: '当月总方量' })).toContainText(/\d+\.\d{2}/)
    await shot(page, 'usability-03-workbench-header')
    const chip = workbench.getByRole('button', { name: '宏达混凝土运输有限公司' })
    const size = await box(page, chip)
    expect(size.width).toBeGreaterThanOrEqual(44)
    expect(size.height).toBeGreaterThanOrEqual(44)

    // Each refresh is recognised by its request for the warning count, so counting those requests
    // counts the refreshes.
    let counts = 0
    page.on('request', (r) => {
      if (r.url().includes('/tms/warning/get-all-count')) counts++
    })
    // Lets requests from the opening of the page run out before the baseline is taken, so that
    // they are not credited to the first pull.
    await page.waitForTimeout(500)
    const before = counts
    for (let i = 1; i <= 3; i++) {
      await pullDown(page)
      // One more request per pull: after the second pull the difference must be 2. A pull that is
      // swallowed leaves it at 1 and the poll times out under that pull's name.
      await expect.poll(() => counts - before, `pull ${i}`).toBe(i)
      // The indicator has to be gone before the next drag, which shows that the refresh ended and
      // was not just started.
      await expect(workbench.getByText('加载中...')).toBeHidden()
      await page.waitForTimeout(600)
    }
    await shot(page, 'usability-04-workbench-after-pulls')
  })
})

test.describe('waybills of a company driver', () => {
  test('a new waybill shows its site on the card and in the detail; the form’s radios are full tap targets', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    const info = (await api(page, '/tms/waybill/get-perInfo')).data
    const places = (await api<{ id: number; name: string }[]>(page, `/tms/place/simple-list-site?siteId=${info.siteId}`)).data
    // a site of its own, not the station's temporary one
    const place = places.filter((p) => !p.name.includes('临时')).pop()!
    // The last digits of the millisecond clock keep the number distinct between runs:
    // 1700000123456 gives UX123456. The values repeat only after 100,000,000 ms, about 28 hours.
    const wbNo = `UX${Date.now() % 100000000}`
    const created = await api<number>(page, '/tms/waybill/create', {
      method: 'POST',
      body: { siteId: info.siteId, driverId: info.staffId, truckId: String(info.vehicleId), placeId: String(place.id), placeName: '', cargoType: '0', weightType: 8, goTime: Date.now() - 60_000, wbNo },
    })
    // Stops here if the waybill was refused; otherwise the failure would surface later as a
    // missing card.
    expect(created.code).toBe(0)

    // the month's list: the new draft beside trips in approval and approved ones
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await onPage(page, 'pages/mine/index').getByText('运单记录').click()
    const index = onPage(page, 'pages/waybill/index')
    await index.getByText(/年月：/).first().click()
    const list = onPage(page, 'pages/waybill/waybillList')
    // The text filters also match every div around the card. Ancestors come before their
    // descendants in document order, so last() takes the innermost div holding both the number and
    // the link.
    const card = list.locator('div', { hasText: `运送单号：${wbNo}` }).filter({ hasText: '查看详情' }).last()
    await expect(card).toContainText(`工地：${place.name}`)
    await expect(list.getByText('审批中').first()).toBeVisible()
    await shot(page, 'usability-05-waybill-list')
    await card.getByText('查看详情').click()
    const detail = onPage(page, 'pages/waybill/waybillDetail')
    await expect(detail.getByText(`运送单号：${wbNo}`)).toBeVisible()
    await expect(detail).toContainText(`工地：${place.name}`)

    // the entry form
    await page.goto(`${b.url}/?form=1#/pages/waybill/waybillEdit`)
    const form = onPage(page, 'pages/waybill/waybillEdit')
    // The department appears once the form has its data, so the radios are measured on the settled
    // layout.
    await expect(form.getByText('部门：运输一队')).toBeVisible()
    const radio = form.getByRole('radio').first()
    await expect(radio).toBeVisible()
    await shot(page, 'usability-06-waybill-form')
    await radio.scrollIntoViewIfNeeded()
    await shot(page, 'usability-07-waybill-form-radios')
    const size = await box(page, radio)
    expect(size.width).toBeGreaterThanOrEqual(44)
    expect(size.height).toBeGreaterThanOrEqual(44)
  })
})

test.describe('registration', () => {
  test('the agreement tick is a full tap target and toggles', async ({ page }) => {
    await page.goto('/#/pages/register')
    const tick = page.getByRole('checkbox')
    await expect(tick).toBeVisible()
    const size = await box(page, tick)
    expect(size.width).toBeGreaterThanOrEqual(44)
    expect(size.height).toBeGreaterThanOrEqual(44)
    await expect(tick).toHaveAttribute('aria-checked', 'false')
    // Clicks near the top left corner and not in the middle, to prove that the outer part of the
    // target toggles too.
    await tick.click({ position: { x: 8, y: 4 } })
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'usability-08-register-agreement')
  })
})
