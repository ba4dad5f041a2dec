import { test, expect, shot } from './fixtures'
import { choose, expectSaved, openNewestRecord, openPage, pickTime, signInAs } from './steps'
import type { Locator, Page } from '@playwright/test'

/** Chooses options of the multiple-choice select in the form row labelled `label`, then closes it. */
async function chooseMany(page: Page, view: Locator, label: string, options: string[]): Promise<void> {
  await view.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).locator('.multi-select__field').click()
  for (const o of options) await page.locator('.multi-select__row:visible', { hasText: o }).click()
  await page.locator('.multi-select__sheet:visible').getByRole('button', { name: '确定' }).click()
}

test.describe('seal use', () => {
  test('an office user files a seal use with two documents and opens one from the records', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'office', b.url)
    const view = await openPage(page, 'pages/useseal/useSealEdit', b.url)
    await expect(view.getByLabel('姓名')).toHaveValue('郑丽娜')
    await expect(view.getByLabel('部门')).toHaveValue('综合办公室')
    await choose(page, view, '请选择业务类型', '日常业务')
    await chooseMany(page, view, '证照类型', ['公章', '营业执照'])
    await chooseMany(page, view, '所属公司', ['宏达混凝土运输有限公司'])
    await choose(page, view, '用章类型', '盖章')
    await view.getByLabel('使用事由').fill('项目合同盖章')
    await pickTime(page, view, '请选择用章开始时间')
    await view.getByPlaceholder('申请份数').fill('2')
    for (const [name, text] of [['供货合同.pdf', '%PDF-1.4 contract'], ['授权书.txt', 'authorisation']]) {
      const chooser = page.waitForEvent('filechooser')
      await view.getByText('选择文件').click()
      await (await chooser).setFiles({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain', buffer: Buffer.from(text) })
      await expect(view.locator('.seal-edit__doc', { hasText: name })).toBeVisible()
    }
    await expect(view.locator('.seal-edit__doc')).toHaveCount(2)
    await shot(page, 'useseal-01-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const { detail } = await openNewestRecord(page, 'pages/useseal/index', 'pages/useseal/useSealList', 'pages/useseal/useSealDetail', b.url)
    await expect(detail).toContainText('项目合同盖章')
    await expect(detail).toContainText('证照类型：公章，营业执照')
    await expect(detail.locator('.seal-docs__item')).toHaveCount(2)
    await shot(page, 'useseal-02-detail')
    // the document comes from the backend's file store and opens in a viewer of its own
    const fetched = page.waitForResponse((r) => r.url().startsWith(`${b.url}/files/upload/`) && r.status() === 200)
    const popup = page.waitForEvent('popup')
    await detail.locator('.seal-docs__item', { hasText: '授权书.txt' }).click()
    expect((await fetched).ok()).toBe(true)
    expect(await popup).toBeTruthy()
  })
})
