// The browser's back key (page.goBack) and the navigation bar's arrow on forms that ask before leaving: every back
// on a changed form asks, the question stays until it is answered, a back while a layer is open closes that layer
// only, and nothing is left waiting for a later dialog.
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { addPhotos, apiAs, chooseIn, expectAlert, expectSaved, openPage, pickTime, sign, signInAs } from './steps'

const LEAVE = '录入的内容尚未保存，确定要离开吗？'
const dialogs = (page: Page) => page.locator('.van-dialog:visible')
const question = (page: Page) => page.locator('.van-dialog:visible', { hasText: LEAVE })

/** The browser's back key; the page may stay, so no navigation is waited for. */
async function backKey(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null)
}
/** The navigation bar's back arrow of the view. */
async function arrow(_page: Page, view: Locator): Promise<void> {
  await view.getByRole('button', { name: '返回' }).click()
}
type Back = (page: Page, view: Locator) => Promise<void>

/** The leave question shows, alone, and is still there well after Vant's own close on popstate would have come. */
async function questionStays(page: Page, view: Locator): Promise<void> {
  await expect(question(page)).toHaveCount(1)
  await page.waitForTimeout(400)
  await expect(question(page)).toHaveCount(1)
  await expect(dialogs(page)).toHaveCount(1)
  await expect(view).toBeVisible()
}
async function answer(page: Page, button: '取消' | '确定'): Promise<void> {
  await question(page).getByRole('button', { name: button }).click()
  await expect(dialogs(page)).toHaveCount(0)
}

/** A changed entry form, opened from the page before it (so that there is a page to go back to). */
interface TypedForm {
  view: Locator
  /** The field typed in, and what it holds. */
  typed: Locator
  value: string
  /** The route of the page under the form. */
  under: string
}

/** The consumption entry, opened from the workbench's menu, with a mileage typed. */
async function consumptionTyped(page: Page): Promise<TypedForm> {
  await signInAs(page, 'driver')
  const workbench = await openPage(page, 'pages/index')
  await workbench.locator('[data-entry="运营消耗录入"]').click()
  const view = page.locator('[data-route="pages/consume/consumeEdit"]')
  await expect(view).toContainText('装货搅拌站名称：城东搅拌站')
  const typed = view.getByPlaceholder('请填写公里数')
  await typed.fill('99120')
  return { view, typed, value: '99120', under: 'pages/index' }
}

/** The alcohol test entry, opened by "新建" of its list, with a row whose state of mind is typed. */
async function alcoholTyped(page: Page): Promise<TypedForm> {
  await signInAs(page, 'safetyOfficer')
  const list = await openPage(page, 'pages/breathTest/index')
  await list.getByRole('button', { name: '新建' }).click()
  const view = page.locator('[data-route="pages/breathTest/breathTestEdit"]')
  await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('安全管理部')
  await view.getByRole('button', { name: '添加明细' }).click()
  const typed = view.locator('[data-row="1"]').getByPlaceholder('请填写精神状况')
  await typed.fill('良好')
  return { view, typed, value: '良好', under: 'pages/breathTest/index' }
}

/** After 确定 the page under the form shows, once: the form is gone and the app stays there. */
async function leftOnce(page: Page, form: TypedForm): Promise<void> {
  const under = page.locator(`[data-route="${form.under}"]`)
  await expect(under).toBeVisible()
  await expect(form.view).toHaveCount(0)
  await page.waitForTimeout(400)
  await expect(under).toBeVisible()
  expect(decodeURI(new URL(page.url()).hash)).toBe(`#/${form.under}`)
}

test.describe('going back from a changed form', () => {
  const forms: [string, (page: Page) => Promise<TypedForm>][] = [
    ['consumption entry', consumptionTyped],
    ['alcohol test entry', alcoholTyped],
  ]
  const orders: [string, Back[]][] = [
    ['back key, 取消, back key, 取消, arrow, 确定', [backKey, backKey, arrow]],
    ['arrow, 取消, arrow, 取消, back key, 确定', [arrow, arrow, backKey]],
  ]
  for (const [formName, open] of forms)
    for (const [name, backs] of orders) {
      test(`${formName}: ${name} — each back asks, the question stays, 确定 leaves once`, async ({ page }) => {
        const form = await open(page)
        for (const [i, back] of backs.entries()) {
          await back(page, form.view)
          await questionStays(page, form.view)
          if (i === 1 && open === consumptionTyped) await shot(page, `back-01-question-${backs[0] === backKey ? 'key' : 'arrow'}-first`)
          if (i < backs.length - 1) {
            await answer(page, '取消')
            await expect(form.typed).toHaveValue(form.value)
          } else await answer(page, '确定')
        }
        await leftOnce(page, form)
      })
    }

  test('consumption entry: after a rule alert, the back key still asks and the question stays; a back while it shows closes it only', async ({ page }) => {
    const form = await consumptionTyped(page)
    const { view } = form
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '分类未填写')
    await backKey(page)
    await questionStays(page, view)
    // a back while the question shows closes it as 取消; the next back asks again
    await backKey(page)
    await expect(dialogs(page)).toHaveCount(0)
    await expect(form.typed).toHaveValue(form.value)
    await arrow(page, view)
    await questionStays(page, view)
    await answer(page, '确定')
    await leftOnce(page, form)
  })

  test('alcohol test: the back key with the vehicle picker open closes the picker only; the save then says "保存成功." once and makes one record', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'safetyOfficer', b.url)
    const api = await apiAs(request, b.url, 'safetyOfficer')
    const before = ((await api.get('/tms/breath-test/page?pageNo=1&pageSize=100')) as { total: number }).total

    const list = await openPage(page, 'pages/breathTest/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const view = page.locator('[data-route="pages/breathTest/breathTestEdit"]')
    await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('安全管理部')
    await pickTime(page, view, '请选择日期')
    await view.getByRole('button', { name: '添加明细' }).click()
    const row = view.locator('[data-row="1"]')

    // the picker opens; the back key closes it, and raises no question, shown or hidden
    await row.locator('.form-row', { hasText: '车辆' }).locator('.my-input').first().click()
    const picker = page.locator('.my-input__sheet:visible')
    await expect(picker).toHaveCount(1)
    await backKey(page)
    await expect(picker).toHaveCount(0)
    await page.waitForTimeout(400)
    await expect(dialogs(page)).toHaveCount(0)
    await expect(page.locator('.van-dialog', { hasText: LEAVE })).toHaveCount(0)
    await expect(view).toBeVisible()

    await chooseIn(page, row, '车辆', '苏A3K728')
    await row.getByPlaceholder('请填写酒精数值').fill('0')
    await row.getByPlaceholder('请填写精神状况').fill('良好')
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await sign(page, view)
    const creates: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/tms/breath-test/create')) creates.push(r.url())
    })
    await view.getByRole('button', { name: '提交' }).click()
    await expect(dialogs(page)).toContainText('保存成功.')
    await expect(dialogs(page)).toHaveCount(1)
    await expect(dialogs(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await shot(page, 'back-02-alcohol-saved')
    await expectSaved(page)
    await expect(page.locator('[data-route="pages/breathTest/breathTestEdit"]')).toHaveCount(0)
    expect(creates).toHaveLength(1)
    const after = ((await api.get('/tms/breath-test/page?pageNo=1&pageSize=100')) as { total: number }).total
    expect(after).toBe(before + 1)
  })

  test('注册: the back key with the 性别 picker open closes the picker only; what was typed stays', async ({ page }) => {
    await page.goto('/#/pages/login2')
    await page.getByText('立即注册').click()
    const view = page.locator('[data-route="pages/register"]')
    await expect(view.getByText('注册账号')).toBeVisible()
    await view.getByPlaceholder('请输入您的姓名').fill('王小明')
    await view.locator('[data-field="sex"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toHaveCount(1)
    await backKey(page)
    await expect(sheet).toHaveCount(0)
    await page.waitForTimeout(300)
    await expect(view).toBeVisible()
    await expect(view.getByPlaceholder('请输入您的姓名')).toHaveValue('王小明')
    // the page's own back still works afterwards
    await backKey(page)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })
})
