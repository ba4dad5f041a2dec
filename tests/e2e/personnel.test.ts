/*
 * Drives three groups of staff pages in a real browser and checks them from the user's side: seal
 * use, resignation and the own HR record. A test starts a backend, signs in as a role against its
 * address, and passes that same address to the page openers, so browser and data belong together.
 * The steps of a test build on one another: a form is filled and submitted, then a list, detail
 * page or fresh visit must show what was sent. The resignation test also crosses into a form
 * inside an iframe.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, choose, expectSaved, openNewestRecord, openPage, pickTime, signInAs } from './steps'
import type { Locator, Page } from '@playwright/test'

/** Chooses options of the multiple-choice select in the form row labelled `label`, then closes it. */
async function chooseMany(page: Page, view: Locator, label: string, options: string[]): Promise<void> {
  // The pattern is anchored at both ends, so a longer label that merely contains this one does not
  // match, and an optional leading asterisk is allowed: 证照类型 finds both "证照类型" and "*证照类型". The
  // label goes into the pattern unescaped, so characters special to regular expressions would
  // change its meaning.
  await view.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).locator('.multi-select__field').click()
  // The rows are looked up on the whole page and narrowed by visibility instead of by the form.
  // The option text matches as a substring, and a click needs exactly one match, so it must fit a
  // single visible row.
  for (const o of options) await page.locator('.multi-select__row:visible', { hasText: o }).click()
  await page.locator('.multi-select__sheet:visible').getByRole('button', { name: '确定' }).click()
}

test.describe('seal use', () => {
  test('an office user files a seal use with two documents and opens one from the records', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'office', b.url)
    const view = await openPage(page, 'pages/useseal/useSealEdit', b.url)
    // Nothing has been typed yet: name and department must come prefilled for the signed-in user.
    // The retrying check also waits for them to load.
    await expect(view.getByLabel('姓名')).toHaveValue('郑丽娜')
    await expect(view.getByLabel('部门')).toHaveValue('综合办公室')
    await choose(page, view, '请选择业务类型', '日常业务')
    await chooseMany(page, view, '证照类型', ['公章', '营业执照'])
    await chooseMany(page, view, '所属公司', ['宏达混凝土运输有限公司'])
    await choose(page, view, '用章类型', '盖章')
    await view.getByLabel('使用事由').fill('项目合同盖章')
    await pickTime(page, view, '请选择用章开始时间')
    await view.getByPlaceholder('申请份数').fill('2')
    // The second name carries both separators of the document list, "&" and ",", which the pattern
    // for fileUrl relies on further down.
    for (const [name, text] of [['供货合同.pdf', '%PDF-1.4 contract'], ['授权书&附录,二.txt', 'authorisation']]) {
      // The wait starts before the click and is awaited after it. Awaiting it first would block
      // for ever short of the timeout, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await view.getByText('选择文件').click()
      await (await chooser).setFiles({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain', buffer: Buffer.from(text) })
      // The next file is chosen once this one is listed, which keeps the order that the fileUrl
      // pattern expects: contract first, authorisation second.
      await expect(view.locator('.seal-edit__doc', { hasText: name })).toBeVisible()
    }
    await expect(view.locator('.seal-edit__doc')).toHaveCount(2)
    await shot(page, 'useseal-01-filled')
    const created = page.waitForResponse((r) => r.url().includes('/app-api/tms/use-seal/create'))
    await view.getByRole('button', { name: '提交' }).click()
    // the documents go as one text of "URL&name" items; the "&" and "," of a name cannot split it
    const fileUrl = JSON.parse((await created).request().postData() ?? '{}').fileUrl
    // Only the separators inside a name are escaped: "授权书&附录,二.txt" must arrive as
    // "授权书%26附录%2C二.txt", with the Chinese text left readable. The anchors and the [^,&]+ parts
    // admit exactly two items, whose URLs hold no separator themselves.
    expect(fileUrl).toMatch(/^[^,&]+\/files\/upload\/[^,&]+&供货合同\.pdf,[^,&]+\/files\/upload\/[^,&]+&授权书%26附录%2C二\.txt$/)
    await expectSaved(page)

    const { detail } = await openNewestRecord(page, 'pages/useseal/index', 'pages/useseal/useSealList', 'pages/useseal/useSealDetail', b.url)
    await expect(detail).toContainText('项目合同盖章')
    await expect(detail).toContainText('证照类型：公章，营业执照')
    await expect(detail.locator('.seal-docs__item')).toHaveCount(2)
    await shot(page, 'useseal-02-detail')
    // the document comes from the backend's file store and opens in a viewer of its own
    const fetched = page.waitForResponse((r) => r.url().startsWith(`${b.url}/files/upload/`) && r.status() === 200)
    // Both waits, for the file response and for the popup, are set up before the click that
    // triggers them.
    const popup = page.waitForEvent('popup')
    // A list of texts checks count, order and wording together, so the escaped name must be shown
    // decoded again.
    await expect(detail.locator('.seal-docs__item')).toHaveText(['供货合同.pdf', '授权书&附录,二.txt'])
    await detail.locator('.seal-docs__item', { hasText: '授权书&附录,二.txt' }).click()
    // The waiting is the real check here: if this backend never answers a file request with status
    // 200, the promise times out and the test fails.
    expect((await fetched).ok()).toBe(true)
    expect(await popup).toBeTruthy()
  })
})

test.describe('resignation', () => {
  test('an office user files a resignation, and edits one not yet submitted through the bridge', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'office', b.url)
    const list = await openPage(page, 'pages/resignapply/list', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    // The form was reached by a button and not through openPage, so it is found by the route its
    // page element carries.
    const view = page.locator('[data-route="pages/resignapply/resignApplyEdit"]')
    await expect(view.getByLabel('注销原因')).toHaveValue('另有发展')
    await choose(page, view, '请选择员工', '张建国')
    // The department is read after the employee is chosen, because it has to follow from that
    // choice.
    await expect(view.locator('.form-row', { hasText: '部门' }).locator('.my-input')).toContainText('运输一队')
    await choose(page, view, '请选择注销类别', '个人辞职')
    await pickTime(page, view, '请选择申请注销日期')
    await pickTime(page, view, '请选择注销日期')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    await addPhotos(page, view, ['ticket-gulou.png'], 1)
    // The attachment has to be added before its name is filled and before the upload with index 2;
    // the two earlier uploads use 0 and 1.
    await view.getByRole('button', { name: '添加附件' }).click()
    await view.getByLabel('第1条附件名称').fill('工作交接单')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 2)
    await shot(page, 'resign-01-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const again = await openPage(page, 'pages/resignapply/list', b.url)
    const filed = again.locator('.resign-card', { hasText: '张建国' }).first()
    await expect(filed).toContainText('审批中')
    await expect(filed).toContainText('离职类别：个人辞职')
    // This test does not create the draft. The backend's starting data must hold a card marked
    // 未提交, since the resignation filed above is already 审批中.
    const draft = again.locator('.resign-card', { hasText: '未提交' }).first()
    await shot(page, 'resign-02-list')
    await draft.getByRole('button', { name: '编辑' }).click()
    const bridge = page.locator('[data-route="pages/test/test"]')
    await expect(bridge.locator('.nav-title')).toHaveText('离职申请编辑')
    // Locators on the page do not look inside an iframe, so the form within the bridge page needs
    // a frame locator, while the title and the back button stay outside it.
    const front = page.frameLocator('[data-route="pages/test/test"] iframe')
    await expect(front.getByLabel('注销原因')).toHaveValue('另有发展')
    await front.getByLabel('注销原因').fill('家庭原因')
    await front.getByRole('button', { name: '保存' }).click()
    await expect(front.getByText('保存成功，可返回应用')).toBeVisible()
    await shot(page, 'resign-03-bridge')
    await bridge.getByRole('button', { name: '返回' }).click()
    // The list is not opened anew here. The locator is resolved again on the page returned to, so
    // the card must show the new reason after going back.
    await expect(again.locator('.resign-card', { hasText: '家庭原因' })).toBeVisible()
  })
})

test.describe('own HR record', () => {
  test('a driver changes the own record from the 我的 tab; a read-only field cannot be changed', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await page.locator('.mine__info', { hasText: '个人信息' }).click()
    const view = page.locator('[data-route="pages/mine/staff/index"]')
    await expect(view.locator('[data-key="name"]')).toContainText('张建国')
    await expect(view.locator('[data-key="deptName"]')).toContainText('运输一队')
    // a read-only row has no arrow and opens nothing
    await expect(view.locator('[data-key="name"] .van-cell__right-icon')).toHaveCount(0)
    await view.locator('[data-key="name"]').click()
    // The name pattern covers a dialog for whichever field, not just the one for the name.
    await expect(page.getByRole('dialog', { name: /修改/ })).toBeHidden()

    await view.locator('[data-key="email"]').click()
    const dialog = page.getByRole('dialog', { name: '修改邮箱' })
    await expect(dialog.getByPlaceholder('请输入邮箱')).toBeFocused()
    // An address whose domain has no dot is refused and the dialog stays open, so the next lines
    // can refill the same field.
    await dialog.getByPlaceholder('请输入邮箱').fill('zhang@example')
    await dialog.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('请输入正确的邮箱格式')).toBeVisible()
    // Blanks around a valid address must not cause it to be refused.
    await dialog.getByPlaceholder('请输入邮箱').fill('  zhang.jianguo@example.org ')
    await dialog.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(view.locator('[data-key="email"]')).toContainText('zhang.jianguo@example.org')
    await view.locator('[data-key="marStatus"]').click()
    // Choosing from the sheet is enough to change this field; unlike the e-mail dialog there is no
    // button to confirm.
    await page.locator('.van-action-sheet__item:visible', { hasText: '离异' }).click()
    await expect(view.locator('[data-key="marStatus"]')).toContainText('离异')
    await shot(page, 'staffinfo-01-changed')

    // read again from the server: the change stands
    const again = await openPage(page, 'pages/mine/staff/index', b.url)
    await expect(again.locator('[data-key="email"]')).toContainText('zhang.jianguo@example.org')
    await expect(again.locator('[data-key="marStatus"]')).toContainText('离异')
  })
})
