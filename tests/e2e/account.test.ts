/*
 * Drives the app in a browser through registration, sign-in, joining and switching teams, notices
 * and the web viewer. The tests follow visible texts and read the stored tenant id from
 * localStorage to confirm what a switch really did. Rich text is judged twice: by scanning the
 * rendered DOM for leftovers, and by recording native dialogs that a surviving script would raise.
 * Listeners and request interceptions are therefore set up before the page that needs them is
 * opened. Steps within a test build on each other, so their order matters.
 */
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Page } from '@playwright/test'
import { FORBIDDEN_SELECTOR, HOSTILE_HTML } from '../../src/utils/sanitize.cases'

const TEAM_CODE = '17500175' // 张建国的车队: joins at once
const COMPANY_CODE = '16208801' // 宏达混凝土运输有限公司: waits for approval

/** Unsafe markup left in a part of the page: forbidden elements, event attributes, script or data URLs. */
async function unsafeBits(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of this module, so the selector
  // list travels as an argument. The descendants of the matched element are examined, not the
  // element itself. An empty result means nothing was found.
  return page.locator(selector).evaluate((root, forbidden) => {
    const found: string[] = []
    root.querySelectorAll(forbidden).forEach((el) => found.push(el.tagName.toLowerCase()))
    root.querySelectorAll('*').forEach((el) => {
      for (const a of Array.from(el.attributes)) {
        // Whitespace and control characters are dropped before the scheme test, because browsers
        // ignore them in front of or inside a scheme. " JavaScript:alert('privacy')" becomes
        // "JavaScript:alert('privacy')", which the case-insensitive pattern then matches, so the
        // link is reported as "a[href]".
        const v = a.value.replace(/[\s\u0000-\u001f]/g, '')
        if (a.name.startsWith('on') || a.name === 'srcdoc' || /^(javascript|vbscript|data):/i.test(v)) found.push(`${el.tagName.toLowerCase()}[${a.name}]`)
      }
    })
    return found
  }, FORBIDDEN_SELECTOR)
}

/** Opens a route by loading the app afresh on it (a hash change alone is not a page change of the app). */
async function openFresh(page: Page, route: string) {
  // This stop makes the next goto a full document load even when the app is already open. The
  // browser's localStorage survives it, so a signed-in user stays signed in.
  await page.goto('about:blank')
  await page.goto('/#' + route)
}

/**
 * Returns the live array, which keeps filling while the test runs. Call it before the content
 * under test loads and compare the array at the end.
 */
function watchDialogs(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself;
    // without this call the page would hang on the first one.
    void d.dismiss()
  })
  return seen
}

/**
 * Handles the app's own dialog, which is an element of the page and so does not show up in
 * watchDialogs. Waiting until it is hidden keeps its overlay from catching the next click.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

async function openTeamPopup(page: Page) {
  await page.locator('.workbench').getByRole('button', { name: '切换团队' }).click()
  await expect(page.locator('.team-popup').getByText('切换企业/团队')).toBeVisible()
}

test.describe('account road', () => {
  test('a new user registers after reading the cleaned agreement, signs in, joins a team by code and switches to it', async ({ page }) => {
    const browserDialogs = watchDialogs(page)
    // The last eight digits of the clock make an 11-digit number that differs from run to run:
    // 1700000123456 gives 13700123456. The digits repeat after 10^8 ms, a little under 28 hours.
    const phone = '137' + String(Date.now()).slice(-8)
    const password = 'reg-pass-1'

    // The agreements as a careless server might send them: the seeded text with hostile markup added.
    const HOSTILE_EXTRA: Record<string, string> = {
      '20': `<p>更多条款请见<a href="javascript:alert('agreement')">完整版协议</a>。<img src="x" onerror="alert('agreement')"></p><script>document.title = 'tampered'</script>`,
      '21': `<p onclick="alert('privacy')">可以联系客服注销账号。</p><p><a href=" JavaScript:alert('privacy')">联系我们</a></p>`,
    }
    // Lets the real server answer and appends the extra markup for the requested type, so the
    // seeded text is still there to be checked. Types without an entry, and answers without data,
    // pass through unchanged. Fulfilling with the fetched response keeps its status and headers
    // while the body is replaced.
    await page.route('**/app-api/tms/document/get-reg-doc?*', async (route) => {
      const answer = await route.fetch()
      const json = await answer.json()
      const extra = HOSTILE_EXTRA[new URL(route.request().url()).searchParams.get('type') ?? '']
      if (json.data && extra) json.data.content += extra
      await route.fulfill({ response: answer, json })
    })
    await page.goto('/#/pages/login2')
    await page.getByText('立即注册').click()
    await expect(page.getByText('注册账号')).toBeVisible()
    // Registration starts with no tenant stored; the same check after registering shows that the
    // process left none behind.
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBeNull()

    // The service agreement, cleaned: the image's handler, the script link and the script are gone.
    await page.getByText('服务协议', { exact: true }).click()
    const agreement = page.locator('.reg-doc .content')
    // Waiting for the seeded heading comes first because unsafeBits takes a single snapshot
    // without retrying; on a document not yet loaded it would prove nothing.
    await expect(agreement.getByText('Velmora 用户服务协议')).toBeVisible()
    expect(await unsafeBits(page, '.reg-doc .content')).toEqual([])
    // The link keeps its text and loses its target, and the table below keeps its border
    // attribute: cleaning must remove the dangerous parts without flattening the document.
    await expect(agreement.getByRole('link', { name: '完整版协议' })).toHaveAttribute('href', '#')
    await expect(agreement.locator('table')).toHaveAttribute('border', '1')
    await shot(page, 'account-01-service-agreement')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('隐私政策', { exact: true }).click()
    await expect(page.locator('.reg-doc .content').getByText('Velmora 隐私政策')).toBeVisible()
    expect(await unsafeBits(page, '.reg-doc .content')).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()
    await page.unroute('**/app-api/tms/document/get-reg-doc?*')
    // The appended script would have set this title, so an unchanged title shows that it did not
    // run.
    expect(await page.title()).not.toBe('tampered')

    // Letters in the phone number disappear; the form is filled as a user would.
    await page.getByPlaceholder('请输入手机号').pressSequentially('13a7')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('137')
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByPlaceholder('设置密码').fill(password)
    await page.getByPlaceholder('再次输入').fill(password)
    await page.getByPlaceholder('请输入您的姓名').fill('钱学文')
    // The number ends in a lower-case x, and the registration below must succeed with it.
    await page.getByPlaceholder('请输入身份证号码').fill('32010219900101123x')
    await page.locator('[data-field="sex"]').click()
    await page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
    await page.locator('[data-field="education"]').click()
    await page.locator('.van-action-sheet').getByText('大专', { exact: true }).click()
    // The first submit is made with the agreement unticked and must be stopped by the message. The
    // same filled form goes through after the tick, which shows that the tick was the one thing
    // lacking.
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByText('请先阅读并同意用户注册协议')).toBeVisible()
    await page.locator('.agree .tick').click()
    await shot(page, 'account-02-register-filled')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await shot(page, 'account-03-registered')

    // Back on the sign-in page 1.5 s later; no tenant is left stored.
    await expect(page.getByText('欢迎登录')).toBeVisible({ timeout: 5000 })
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBeNull()
    await signIn(page, phone, password)
    await expect(page.locator('.workbench')).toBeVisible()

    // The workbench's tenant popup: no team yet; its join row leads to the join page.
    await openTeamPopup(page)
    await page.locator('.team-popup').getByText('加入新的企业团队').click()
    await expect(page.getByText('通过邀请码加入')).toBeVisible()
    const codeInput = page.getByLabel('邀请码')
    await expect(codeInput).toBeFocused()
    // Typed key by key, so that the field's filtering sees the stray letter: "1750x0175" must end
    // up as 17500175.
    await codeInput.pressSequentially('1750x0175')
    await expect(codeInput).toHaveValue(TEAM_CODE)
    await shot(page, 'account-04-join-code')
    await page.getByRole('button', { name: '加入团队' }).click()
    await confirmDialog(page, '申请成功！')
    // and an application to the company, which waits for approval
    await codeInput.fill(COMPANY_CODE)
    await page.getByRole('button', { name: '加入团队' }).click()
    await confirmDialog(page, '申请成功！')
    // Both applications have been sent, yet the stored tenant is still 1: joining a team does not
    // switch to it. The switch below is what changes it to 175.
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBe('1')

    // Switch to the team just joined.
    await page.getByRole('button', { name: '返回' }).click()
    await openTeamPopup(page)
    const teamRow = page.locator('.team-popup .team', { hasText: '张建国的车队' })
    await expect(teamRow).toBeVisible()
    await shot(page, 'account-05-team-popup')
    await teamRow.click()
    // The success message is awaited before localStorage is read, since that read happens once and
    // does not retry.
    await expect(page.getByText('切换团队成功')).toBeVisible()
    await expect(page.locator('.team-popup')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBe('175')
    await expect(page.locator('.workbench').getByText('张建国的车队')).toBeVisible()
    await shot(page, 'account-06-switched')

    // My teams: the current team, and the application still being approved.
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await page.getByText('企业/团队').click()
    const joined = page.locator('.teams .row', { hasText: '张建国的车队' })
    await expect(joined.getByText('当前团队')).toBeVisible()
    const pending = page.locator('.teams .row.pending', { hasText: '宏达混凝土运输有限公司' })
    await expect(pending.getByText('审批中')).toBeVisible()
    // The application was filed during this run, so the date is checked by its shape and not by
    // its value.
    await expect(pending.getByText(/申请时间：\d{4}-\d\d-\d\d/)).toBeVisible()
    await shot(page, 'account-07-my-teams')
    // Checked last, so it covers the whole journey, including both agreements with their added
    // handlers.
    expect(browserDialogs).toEqual([])
  })

  test('a member of two tenants switches there and back with the kept credentials', async ({ page, startBackend }) => {
    // a backend of its own: the switch changes the tenant this shared demo user's member login answers
    const b = await startBackend()
    // The address is absolute because a relative one would open the shared server instead of the
    // backend started above.
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, '13910000002', demoPassword())
    await expect(page.locator('.workbench')).toBeVisible()
    await openTeamPopup(page)
    // The check mark shows the current tenant. It is looked at again after the first switch, where
    // it must have moved to the other row.
    await expect(page.locator('.team-popup .team', { hasText: '宏达混凝土运输有限公司' }).locator('.check')).toBeVisible()
    await page.locator('.team-popup .team', { hasText: '张建国的车队' }).click()
    await expect(page.getByText('切换团队成功')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBe('175')

    await openTeamPopup(page)
    await expect(page.locator('.team-popup .team', { hasText: '张建国的车队' }).locator('.check')).toBeVisible()
    // No password is entered between the two switches; the stored id goes from 175 to 162 on the
    // credentials kept since sign-in.
    await page.locator('.team-popup .team', { hasText: '宏达混凝土运输有限公司' }).click()
    await expect(page.getByText('切换团队成功')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('velmora:app_tenant_id'))).toBe('162')
    await expect(page.locator('.workbench').getByText('宏达混凝土运输有限公司')).toBeVisible()
    await shot(page, 'account-08-switched-back')
  })

  test('the notice list opens a notice whose content is shown cleaned', async ({ page }) => {
    await page.goto('/#/pages/login2')
    await signIn(page, '13910000005', demoPassword())
    await page.locator('.tab-item', { hasText: '首页' }).click()
    await page.getByRole('button', { name: '更多公告' }).click()
    // The first page brings 10 notices; scrolling to the bottom must add the remaining 2, making
    // 12, and then show the end-of-list text.
    await expect(page.locator('.notice-card')).toHaveCount(10)
    await expect(page.locator('.notice-card').first().locator('.card-head')).toHaveText('通知')
    await shot(page, 'account-09-notice-list')
    // the second page, then the end
    await page.locator('.page-frame[data-route="pages/notice/list"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.notice-card')).toHaveCount(12)
    await expect(page.getByText('没有更多数据了')).toBeVisible()

    // The notice is picked by its title, so the test does not depend on its place in the list.
    await page.locator('.notice-card', { hasText: '冬季安全生产大检查' }).getByText('查看详情').click()
    const box = page.locator('.rich-text')
    await expect(box.locator('table')).toHaveAttribute('border', '1')
    await expect(box.getByRole('link', { name: /冬季安全检查表/ })).toHaveAttribute('href', '#')
    expect(await unsafeBits(page, '.rich-text')).toEqual([])
    await expect(page.getByText('请各车队长组织落实')).toBeVisible()
    await shot(page, 'account-10-notice-detail')
  })

  test('hostile notice content never reaches the page', async ({ page }) => {
    const dialogs = watchDialogs(page)
    // Each case gets its own section with its name as a heading. The headings are harmless markup
    // that should survive cleaning, so a visible one proves that the content was rendered and not
    // simply dropped.
    const html = HOSTILE_HTML.map(([name, h]) => `<section><h4>${name}</h4>${h}</section>`).join('')
    // The notice endpoint answers every hostile case at once; the page must defuse them in a real browser.
    await page.route('**/app-api/system/notice/get?*', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { id: 1, type: 1, title: '恶意内容', content: html, createTime: Date.now(), remark: '' } } }),
    )
    await page.goto('/#/pages/login2')
    await signIn(page, '13910000005', demoPassword())
    // Loading afresh keeps the stored sign-in, and the interception stays in force because it
    // belongs to the page object, not to the loaded document.
    await openFresh(page, '/pages/notice/detail?id=1')
    await expect(page.getByText('恶意内容')).toBeVisible()
    await expect(page.locator('.rich-text h4').first()).toBeVisible()
    expect(await unsafeBits(page, '.rich-text')).toEqual([])
    // Handlers such as an image's onerror run some time after rendering. The pause gives them a
    // chance to fire before their absence is asserted.
    await page.waitForTimeout(500)
    expect(dialogs).toEqual([])
    expect(await page.title()).not.toBe('tampered')
  })
})

test('the web viewer refuses a script address and opens an https one in a sandboxed frame', async ({ page }) => {
  const dialogs = watchDialogs(page)
  await openFresh(page, '/pages/common/webview/index?title=帮助&url=javascript:alert(1)')
  await expect(page.locator('.refused')).toHaveText('无法打开该网址：仅支持 http 或 https 地址')
  // Checked after the refusal text has appeared, so a count of zero is not just a page that is
  // still loading.
  await expect(page.locator('iframe')).toHaveCount(0)
  await shot(page, 'account-11-webview-refused')
  expect(dialogs).toEqual([])
  await openFresh(page, '/pages/common/webview/index?title=帮助&url=https://help.example.com/')
  // A pattern is used because the sandbox attribute may list further permissions beside this one.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.locator('.nav-title')).toHaveText('帮助')
})
