/*
 * Fills a complete entry application as a new hire, then lets the office edit a different person's
 * draft in an embedded web form. The first half covers the fields, the tabs with repeating rows
 * and an attachment, and compares the request that leaves the browser with what was entered. The
 * second half is about how the web form is opened: with a ticket, without one, and by a bare
 * request. Everything runs in one test on one backend, and `pickMonth` keeps the month pickers of
 * the rows from overlapping.
 */
import { test, expect, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { addPhotos, choose, chooseInSheet, expectAlert, expectSaved, openPage, pickTime, signInAs } from './steps'

/** The text field of the view labelled `label` (the first one, the form's own before its rows'). */
const field = (view: Locator, label: string) => view.getByLabel(label, { exact: true }).first()

/** Picks the month that a month field of the card offers. */
async function pickMonth(page: Page, card: Locator, nth: number): Promise<void> {
  // Confirms the month the picker opens on without scrolling. Waiting for it to disappear lets the
  // next call find only its own popup.
  await card.locator('.month-field').nth(nth).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test.describe('entry applications', () => {
  test('a new hire fills the entry form with its row lists and submits it; the list shows it, and a draft is edited in the web form', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'newDriver', b.url)
    const view = await openPage(page, 'pages/entryapply/selfEdit', b.url)

    await field(view, '工号').fill('E2024031')
    await field(view, '姓名').fill('钱文斌')
    await choose(page, view, '请选择部门', '运输二队')
    await chooseInSheet(page, view, '请选择岗位', '司机')
    await field(view, '电话').fill('13912345678')
    // an ID number of 31 February names no birth day
    await field(view, '身份证号码').fill('320102199002311234')
    // Clicking another field takes the focus off the ID number, which is when the birth date is
    // worked out from it.
    await field(view, '身份证地址').click()
    await expect(field(view, '出生日期')).toHaveValue('')
    // Digits 7 to 14 read 19900307 and become 1990-03-07. The closing X is a valid check character
    // and must not stop the derivation.
    await field(view, '身份证号码').fill('32010219900307123X')
    await field(view, '身份证地址').click()
    await expect(field(view, '出生日期')).toHaveValue('1990-03-07')
    await field(view, '身份证地址').fill('南京市玄武区珠江路8号')
    await chooseInSheet(page, view, '请选择性别', '男')
    await chooseInSheet(page, view, '请选择试用期(月)', '1个月')
    await pickTime(page, view, '请填写入职时间')
    await chooseInSheet(page, view, '请选择员工类型', '正式员工')
    await field(view, '紧急联系人姓名').fill('钱大海')
    await chooseInSheet(page, view, '请选择紧急联系人关系', '父母')
    await field(view, '紧急联系人电话').fill('13887654321')
    await chooseInSheet(page, view, '请选择婚姻状况', '已婚')
    await chooseInSheet(page, view, '请选择政治面貌', '共青团员')
    await field(view, '现居住地').fill('南京市江宁区')
    await field(view, '籍贯').fill('江苏盐城')
    await field(view, '专业').fill('汽车运用')
    await chooseInSheet(page, view, '请选择健康状况', '健康')
    await chooseInSheet(page, view, '请选择应聘途径', '内部推荐')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    // Scrolls back to the top of the form so that the picture shows its first fields.
    await field(view, '工号').scrollIntoViewIfNeeded()
    await shot(page, 'entry-01-fields')

    // the rows: an empty work row on its tab stops the save, wherever the form stands
    const tab = (name: string) => view.getByRole('tab', { name: new RegExp(`^${name}`) })
    // The rows of every tab share this class, so the locator stands for whichever tab is open. It
    // is looked up anew on each use: `job`, `study` and `edu` are valid only until the next tab is
    // selected.
    const cards = view.locator('.entry-form__line')
    await tab('工作经历').click()
    await view.getByRole('button', { name: '添加工作经历' }).click()
    // Leaves the tab with the empty row before submitting, so that the form has to find the error
    // on a hidden tab and switch back to it by itself.
    await tab('学习培训').click()
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '起始年月必填')
    await expect(tab('工作经历')).toHaveAttribute('aria-selected', 'true')
    const job = cards.first()
    await pickMonth(page, job, 0)
    await pickMonth(page, job, 1)
    await job.getByLabel('工作单位').fill('城南货运有限公司')
    await job.getByLabel('职务或职称').fill('司机')

    await tab('学习培训').click()
    await view.getByRole('button', { name: '添加学习培训' }).click()
    const study = cards.first()
    // The picker is searched for inside the row, since the form has a date field of its own.
    await pickTime(page, study, '请选择日期时间')
    await study.getByLabel('内容').fill('危险货物运输安全培训')
    await study.getByLabel('学习及培训单位').fill('市交通技工学校')
    await study.getByLabel('获取证书').fill('培训合格证')

    await tab('教育经历').click()
    await view.getByRole('button', { name: '添加教育经历' }).click()
    const edu = cards.first()
    await pickMonth(page, edu, 0)
    await pickMonth(page, edu, 1)
    await edu.getByLabel('毕业学校').fill('盐城职业技术学院')

    await tab('家庭成员').click()
    // Three rows are added and the middle one removed. The titles follow the position, so the
    // former third row must now read 第2条.
    for (let i = 0; i < 3; i++) await view.getByRole('button', { name: '添加家庭成员' }).click()
    await view.getByRole('button', { name: '删除第2条' }).click()
    await expect(cards).toHaveCount(2)
    await expect(cards.locator('.line-cards__title')).toHaveText(['第1条', '第2条'])
    for (const [i, [name, ship, age, unit]] of [['钱大海', '父亲', '62', '务农'], ['孙丽', '配偶', '33', '城南超市']].entries()) {
      const c = cards.nth(i)
      await c.getByLabel('姓名').fill(name)
      await c.getByLabel('关系').fill(ship)
      await c.getByLabel('年龄').fill(age)
      await c.getByLabel('工作单位').fill(unit)
    }

    await tab('附件').click()
    await view.getByRole('button', { name: '添加附件' }).click()
    await view.getByLabel('第1条附件名称').fill('驾驶证')
    // The wait for the file chooser has to exist before the click that opens it. The file is built
    // in memory, so no fixture is needed on disk.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '第1条选择文件' }).click()
    await (await chooser).setFiles({ name: '驾驶证.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 licence') })
    await expect(view.locator('.entry-form__file-name')).toHaveText('驾驶证.pdf')
    await shot(page, 'entry-02-rows')

    const created = page.waitForResponse((r) => r.url().includes('/app-api/tms/entry-apply/create'))
    await view.getByRole('button', { name: '提交' }).click()
    // Reads what the browser really sent, taken from the request that belongs to the awaited
    // response.
    const body = JSON.parse((await created).request().postData() ?? '{}')
    // The birth date travels as midnight UTC of the entered day. Converting it from local time
    // would move it to 6 March in any zone ahead of UTC.
    expect(body).toMatchObject({ name: '钱文斌', birthDate: '1990-03-07T00:00:00.000Z', status: 0, hasRelStaff: '' })
    // One row for each list that was filled once, and two family members: three added, one
    // deleted.
    expect([body.entylrHiss.length, body.entjobHiss.length, body.enteduHiss.length, body.entFamilys.length, body.entAtts.length]).toEqual([1, 1, 1, 2, 1])
    await expectSaved(page)

    const list = await openPage(page, 'pages/entryapply/list', b.url)
    const filed = list.locator('.entry-card', { hasText: '钱文斌' })
    await expect(filed).toContainText('审批中')
    await expect(filed).toContainText('部门：运输二队')
    await expect(filed).toContainText('岗位：司机')
    await expect(filed).toContainText('手机号：13912345678')
    // The array allows exactly one button: once submitted, the application can be viewed but no
    // longer edited, unlike the draft below.
    await expect(filed.getByRole('button')).toHaveText(['详情'])
    await shot(page, 'entry-03-list')

    // the office edits a draft in the web form, which opens it by the ticket the server issued; back reloads the list
    await signInAs(page, 'office', b.url)
    const office = await openPage(page, 'pages/entryapply/list', b.url)
    const draft = office.locator('.entry-card', { hasText: '孔令军' })
    await expect(draft).toContainText('未提交')
    await draft.getByRole('button', { name: '编辑' }).click()
    const web = page.locator('[data-route="pages/entryapply/entryApplyWebView"]')
    const src = await web.locator('iframe').getAttribute('src')
    // The ticket sits behind the #, a part of the URL that browsers don't send to the server with
    // the request. The next check makes sure that neither login token nor tenant is passed along.
    expect(src).toMatch(/\/scan-application\?id=\d+&isEdit=true#ticket=/)
    expect(src).not.toMatch(/accessToken|tenantId/)
    // The frame is looked up on each use, so `front` also works for the second opening further
    // down.
    const front = page.frameLocator('[data-route="pages/entryapply/entryApplyWebView"] iframe')
    await front.getByLabel('现居住地').fill('南京市鼓楼区')
    await front.getByRole('button', { name: '保存' }).click()
    await expect(front.getByText('保存成功，可返回应用')).toBeVisible()
    await shot(page, 'entry-04-web-form')
    // Registered before going back, because that step triggers the request. It proves that the
    // list is fetched again and not just shown from before.
    const reloaded = page.waitForResponse((r) => r.url().includes('/app-api/tms/entry-apply/page'))
    await web.getByRole('button', { name: '返回' }).click()
    await reloaded
    await expect(office.locator('.entry-card', { hasText: '孔令军' })).toBeVisible()

    // a server that gives the record without a ticket: the form still opens, by the id alone (the stand-in
    // front-end then asks for its ticket itself)
    const id = /\?id=(\d+)&/.exec(src ?? '')![1]
    // Lets the real request through and removes only the ticket from its answer; status and
    // headers stay as the server gave them.
    await page.route('**/app-api/tms/entry-apply/get?*', async (route) => {
      const r = await route.fetch()
      const json = await r.json()
      delete json.data.webTicket
      await route.fulfill({ response: r, json })
    })
    await office.locator('.entry-card', { hasText: '孔令军' }).getByRole('button', { name: '编辑' }).click()
    const bareSrc = await web.locator('iframe').getAttribute('src')
    // The closing $ rules out any fragment after the id, so a leftover ticket would fail the
    // match.
    expect(bareSrc).toMatch(new RegExp(`^https?://[^/]+(/.*)?/scan-application\\?id=${id}&isEdit=true$`))
    await expect(front.getByText('链接无效或已过期，请从应用重新打开')).toBeVisible()
    await web.getByRole('button', { name: '返回' }).click()
    // Must name the same pattern as the route above, otherwise the interception would stay in
    // place.
    await page.unroute('**/app-api/tms/entry-apply/get?*')

    // the web form by the bare id opens nothing
    const bare = await page.request.get(`${b.url}/scan-application/record?id=1`)
    // The refusal is read from the `code` in the body, where 0 means success.
    expect((await bare.json()).code).not.toBe(0)
  })
})
