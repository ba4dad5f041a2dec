/*
 * Checks what the workbench and the home tab offer to different kinds of drivers, and what stands
 * between a tap on an entry and its page. Each test signs in through the login page first; the
 * ones about gates then tap entries and compare dialogs, addresses and the number of requests
 * sent. Where a gate depends on the user's station, staff or vehicle, its answer is replaced at
 * the network level. The last test compares computed text styles with the lists that are prepared
 * for the first two pages. None of the tests here starts a backend of its own.
 */
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { WORKBENCH_TEXT_STYLES } from '../../src/components/login/workbenchText'

/**
 * Three accounts for three situations: a driver with a bound vehicle, one without, and a member of
 * a personal team.
 */
const DRIVER = '13910000002'
const NO_VEHICLE = '13910000010'
const TEAM_DRIVER = '13910000009'

const workbench = (page: Page) => page.locator('[data-route="pages/index"]')
const entry = (page: Page, title: string) => workbench(page).locator(`[data-entry="${title}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Reads the menu as shown, from group title to entry titles. The order of entries within a group
 * counts when compared with toEqual, but the order of the groups does not, as they are keys of an
 * object.
 */
async function groups(page: Page): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {}
  for (const g of await workbench(page).locator('.menu-group').all()) {
    const title = (await g.locator('.group-title').textContent()) ?? ''
    out[title] = (await g.locator('.entry-title').allTextContents()).map((t) => t.trim())
  }
  return out
}

/**
 * Tells a missing badge (null) from one that shows zero (0). It reads the current state without
 * waiting for a count to load, so callers poll it where the number arrives later. A text such as
 * "99+" would become NaN and fail a comparison.
 */
async function badge(e: Locator): Promise<number | null> {
  const b = e.locator('.van-badge')
  if ((await b.count()) === 0) return null
  return Number(await b.textContent())
}

/** Taps a button of the dialog and waits until that message is gone (the next dialog may take its place). */
async function closeDialog(page: Page, button = '确定') {
  // Remembered before the tap, because a following dialog uses the same selector. After "确认收车吗？"
  // the success message may already be there, and waiting for no dialog at all would then never
  // end. Two dialogs in a row with the same text could not be told apart.
  const message = await dialog(page).locator('.van-dialog__message').textContent()
  await dialog(page).getByRole('button', { name: button }).click()
  await expect
    .poll(async () => ((await dialog(page).count()) === 0 ? null : await dialog(page).locator('.van-dialog__message').textContent()))
    .not.toBe(message)
}

async function openWorkbench(page: Page, user: string) {
  // A relative address, which Playwright completes from its configured base URL.
  await page.goto('/#/pages/login2')
  await signIn(page, user, demoPassword())
  await expect(workbench(page).locator('.menu-group').first()).toBeVisible()
}

test.describe('workbench', () => {
  test('a driver sees the menu of the driver keys with its badges, records 今日收车 and passes the waybill gate', async ({ page }) => {
    await openWorkbench(page, DRIVER)
    await expect(workbench(page).locator('.name')).toHaveText('张建国')
    await expect(workbench(page).locator('.tenant')).toContainText('宏达混凝土运输有限公司')
    await expect(entry(page, '待办').locator('.van-badge')).toBeVisible()
    expect(await groups(page)).toEqual({
      运作类: ['运单录入', '运营消耗录入', '通讯录', '今日收车'],
      车辆管理类: ['轮胎使用', '皮重录入'],
      安全检查类: ['车辆三检', '出门五步骤', '酒精检测'],
      培训与会议: ['我的培训', '我的会议', '考试中心', '视频学习'],
      行政管理类: ['注销申请', '请假申请'],
      任务跟进事项: ['待办', '抄送未读', '已办', '我发起的', '任务', '预警'],
    })
    // The counts may come in after the menu is drawn, hence the polling; the title is passed along
    // so that a failure names its entry.
    for (const title of ['待办', '抄送未读', '已办', '我发起的', '任务', '预警', '我的培训', '我的会议', '考试中心']) {
      await expect.poll(() => badge(entry(page, title)), title).toBeGreaterThan(0)
    }
    // Zero here means that the badge exists and shows nothing open, unlike the waybill entry
    // below, which has no badge element at all.
    expect(await badge(entry(page, '视频学习'))).toBe(0)
    expect(await badge(entry(page, '运单录入'))).toBeNull()
    await expect(workbench(page).locator('.figure-label')).toHaveText(['当月总车次', '当月总方量', '百公里油耗（月）'])
    await shot(page, 'workbench-01-driver')
    // Scrolls only for the second picture; the view goes back to the top afterwards.
    await workbench(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'workbench-02-driver-scrolled')
    await workbench(page).locator('.page-body').evaluate((el) => el.scrollTo(0, 0))

    // the end-of-day return: a confirmation, then the record and its success message
    await entry(page, '今日收车').click()
    await expect(dialog(page)).toContainText('确认收车吗？')
    await shot(page, 'workbench-03-finish-confirm')
    // Listens before the confirmation, because the record is created as soon as the dialog is
    // answered.
    const created = page.waitForResponse((r) => r.url().includes('/tms/finish-work/create'))
    await closeDialog(page, '确定')
    const body = await (await created).json()
    expect(body.code).toBe(0)
    await expect(dialog(page)).toContainText('今日收车成功')
    await shot(page, 'workbench-04-finish-done')
    await closeDialog(page)
    // The return is handled by dialogs alone; no page of its own opens.
    expect(page.url()).not.toContain('finishwork')

    // the waybill entry asks about today's three-check; cancel stays, confirm opens the entry page
    await entry(page, '运单录入').click()
    await expect(dialog(page)).toContainText('今天您还没有进行三检，确定要录入运单吗？')
    await shot(page, 'workbench-05-three-check')
    await closeDialog(page, '取消')
    // Cancelling leaves the address as it was, so the entry can be tapped again and asks anew.
    expect(page.url()).toMatch(/#\/pages\/index$/)
    await entry(page, '运单录入').click()
    await closeDialog(page, '确定')
    await expect(page).toHaveURL(/#\/pages\/waybill\/waybillEdit$/)
  })

  test('a driver without a bound vehicle is stopped by each gate with its own message', async ({ page }) => {
    await openWorkbench(page, NO_VEHICLE)
    // not yet at work: no video learning
    expect((await groups(page))['培训与会议']).toEqual(['我的培训', '我的会议', '考试中心'])
    // The message quotes the tapped entry's title, which shows that each gate answers for itself.
    // Each dialog is closed before the next tap because it covers the menu.
    for (const title of ['运单录入', '运营消耗录入', '皮重录入']) {
      await entry(page, title).click()
      await expect(dialog(page)).toContainText(`未绑定车牌不能操作'${title}'`)
      if (title === '运单录入') await shot(page, 'workbench-06-no-vehicle')
      await closeDialog(page)
    }
    expect(page.url()).toMatch(/#\/pages\/index$/)

    // the station and staff gates come first, with their own messages
    await page.route('**/app-api/tms/waybill/get-perInfo', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { siteId: 5, staffId: '', vehicleId: '' } } }),
    )
    // Staff and vehicle are both empty in this answer, yet the staff message appears: that gate is
    // asked before the vehicle.
    await entry(page, '皮重录入').click()
    await expect(dialog(page)).toContainText("未关联员工不能操作'皮重录入'")
    await shot(page, 'workbench-07-no-staff')
    await closeDialog(page)
    // Playwright tries the route added last first, so this answer takes over from the previous one
    // without removing it.
    await page.route('**/app-api/tms/waybill/get-perInfo', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { siteId: '', staffId: 3, vehicleId: 9 } } }),
    )
    await entry(page, '运营消耗录入').click()
    // In this answer only the station is empty and a vehicle is given; the entry still responds
    // with the number-plate message.
    await expect(dialog(page)).toContainText("未绑定车牌不能操作'运营消耗录入'")
    await closeDialog(page)
    // Removes both replaced answers, so that the end-of-day return below is judged on what the
    // backend itself knows about this driver.
    await page.unroute('**/app-api/tms/waybill/get-perInfo')

    // the end-of-day return needs a bound vehicle too
    let created = 0
    page.on('request', (r) => {
      if (r.url().includes('/tms/finish-work/create')) created++
    })
    await entry(page, '今日收车').click()
    await closeDialog(page, '确定')
    await expect(dialog(page)).toContainText('车辆未绑定，请联系管理员')
    await shot(page, 'workbench-08-no-vehicle-return')
    await closeDialog(page)
    // The refusal comes before the request: no record was attempted, even though the driver had
    // confirmed.
    expect(created).toBe(0)
  })

  test('a personal team opens the gated entries at once', async ({ page }) => {
    await openWorkbench(page, TEAM_DRIVER)
    await expect(workbench(page).locator('.tenant')).toContainText('张建国的车队')
    await shot(page, 'workbench-09-team')

    // the tenant popup: the switcher with a close button; a tap outside keeps it open
    await workbench(page).locator('.tenant').click()
    const popup = page.locator('.team-popup')
    await expect(popup.getByRole('button', { name: '关闭' })).toBeVisible()
    await page.waitForTimeout(400)
    await shot(page, 'workbench-09b-team-popup')
    // Tapped near the corner, since Playwright's default, the middle of the overlay, may lie under
    // the popup.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    const asked = { perInfo: 0, check: 0 }
    // Counts only from here, so requests made while the workbench was loading do not blur the
    // expected numbers.
    page.on('request', (r) => {
      if (r.url().includes('/tms/waybill/get-perInfo')) asked.perInfo++
      if (r.url().includes('/tms/waybill/if-check')) asked.check++
    })
    await entry(page, '皮重录入').click()
    await expect(page).toHaveURL(/#\/pages\/tare\/tareEdit$/)
    // no gate asks first: the staff defaults are read once, by the tare form itself
    await expect(page.locator('[data-route="pages/tare/tareEdit"]')).toContainText('部门：')
    // Compared after the department is on screen, when the form's own request has been answered.
    // One request for the staff defaults and none for the three-check means that the tap went
    // straight through.
    expect(asked).toEqual({ perInfo: 1, check: 0 })
  })

  test('the home tab pages through its to-do list and dispatches its tasks', async ({ page }) => {
    await openWorkbench(page, DRIVER)
    await page.locator('.tab-item', { hasText: '首页' }).click()
    const home = page.locator('[data-route="pages/work"]')
    const todos = home.locator('[data-list="todo"] .item')
    await expect(todos).toHaveCount(10)
    await expect(home.locator('.van-notice-bar')).toBeVisible()
    const total = Number(await home.locator('.tab-badge').first().textContent())
    // The paging below needs more than one page of ten.
    expect(total).toBeGreaterThan(10)
    await expect(home.locator('[data-list="todo"] .footer')).toHaveText('上拉加载更多')
    await shot(page, 'workbench-10-home-todo')

    const pages: string[] = []
    // Attached after the first page has loaded, so the list is expected to hold page 2 and nothing
    // else; a scroll that triggered two loads would show up as an extra item.
    page.on('request', (r) => {
      if (r.url().includes('/bpm/task/todo-page')) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '')
    })
    const body = home.locator('.page-body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page brings up to ten more: 13 to-dos give 13 rows, 24 give 20. The end-of-list
    // text is checked only when the total is below 20.
    await expect(todos).toHaveCount(Math.min(total, 20))
    if (total < 20) await expect(home.locator('[data-list="todo"] .footer')).toHaveText('没有更多了')
    expect(pages).toEqual(['2'])
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'workbench-11-home-todo-end')

    // a to-do opens in the approval bridge page
    await todos.first().click()
    await expect(page).toHaveURL(/#\/pages\/test\/test\?id=\d+&name=.+&isTodo=1&path=\/todo$/)
    await page.goBack()
    await expect(home).toBeVisible()

    // the work tasks, dispatched by their category
    await home.getByRole('tab', { name: /我的任务/ }).click()
    const tasks = home.locator('[data-list="task"] .item')
    await expect(tasks.first()).toBeVisible()
    await expect(home.locator('[data-list="task"]')).toContainText('分类：工资条签名')
    await shot(page, 'workbench-12-home-tasks')
    // The kind of task decides what a tap does: this training has not started and stops with a
    // message, while the payslip below opens its page.
    await tasks.filter({ hasText: '消防安全知识培训签到' }).click()
    await expect(dialog(page)).toContainText('培训还没开始！')
    await closeDialog(page)
    await tasks.filter({ hasText: '上月工资条签名' }).click()
    // the task reference goes encoded; the page reads it decoded
    await expect(page).toHaveURL(/#\/pages\/salary\/salaryDetail\?taskId=\d+&id=salary%3A\d+$/)
  })

  test('the theme holds over the controls of every page loaded later, and the first two pages draw in the fonts built ahead', async ({ page }) => {
    const theme = () =>
      page.evaluate(() => {
        const root = getComputedStyle(document.documentElement)
        return { primary: root.getPropertyValue('--van-primary-color').trim(), font: getComputedStyle(document.body).fontFamily }
      })
    await page.goto('/#/pages/login2')
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    // Kept as the reference for the same reading after many more stylesheets have arrived, any of
    // which could override the theme colour or the font.
    const first = await theme()
    expect(first.primary).toBe('#3c96f3')
    expect(first.font).toContain('PingFang SC')
    // The sign-in page's text styles are those that the launch screen lays out while the app's script downloads.
    const launch = await (await page.request.get('/')).text()
    // Turns each "font-weight:500;font-size:16px" of the launch page into "500 16px", the form
    // that textStyles returns. The pattern depends on weight and size standing next to each other
    // in that order.
    const built = [...launch.matchAll(/font-weight:(\d+);font-size:(\d+px)/g)].map((m) => `${m[1]} ${m[2]}`)
    // No match at all would mean that the launch page writes its styles in another form.
    expect(built.length).toBeGreaterThan(0)
    // Works in one direction: every style on the sign-in page must be in the launch page, which
    // may hold more. The empty array makes a failure print the missing styles.
    expect((await textStyles(page.locator('[data-route="pages/login2"]'))).filter((s) => !built.includes(s))).toEqual([])

    await signIn(page, DRIVER, demoPassword())
    await expect(workbench(page).locator('.menu-group').first()).toBeVisible()
    // The pages of the menu are fetched while the workbench idles, each with the control styles it needs (the pages'
    // own styles from the packs that brought them).
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('link[rel="stylesheet"], style[data-pack-file]').length), { timeout: 15_000 })
      .toBeGreaterThan(8)
    expect(await theme()).toEqual(first)
    // A new text weight or size on the workbench has to be added to WORKBENCH_TEXT_STYLES as well,
    // or it is reported here.
    expect((await textStyles(workbench(page))).filter((s) => !WORKBENCH_TEXT_STYLES.includes(s))).toEqual([])
  })
})

/** The weight and size of every text shown in a view (count badges aside: they come after the first paint). */
function textStyles(view: Locator): Promise<string[]> {
  // Runs inside the browser, where computed styles are available, and returns plain strings, as a
  // Set would not come through as a list.
  return view.evaluate((root) => {
    const styles = new Set<string>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      // Passes over blank text and over elements without a box, such as those hidden by display:
      // none, since neither draws any letters.
      if (!n.textContent?.trim() || !el || !el.getClientRects().length || el.closest('.van-badge')) continue
      const s = getComputedStyle(el)
      // Computed values are resolved, so a weight of "normal" reads as 400 and sizes are in
      // pixels; the Set keeps each pair once.
      styles.add(`${s.fontWeight} ${s.fontSize}`)
    }
    return [...styles].sort()
  })
}
