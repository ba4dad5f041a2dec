/*
 * Drives the staffing form and list, the contact list, the vehicle pass form and the return page
 * through a real browser, one test per flow. Tests that save or delete hand the address of a
 * backend they start to both sign-in and page opening, while those that just read leave it out and
 * use the run's own. Submitting an incomplete form comes first where required fields are checked,
 * and the filled form follows. Assertions on locators retry until they hold, but plain counts and
 * request arrays are read once, so each of those reads comes after a wait for something visible.
 */
import { test, expect, shot } from './fixtures'
import { chooseIn, chooseSheetIn, expectAlert, expectSaved, openPage, pickTime, signInAs } from './steps'

test.describe('operations: staffing, contacts, vehicle pass, today’s return', () => {
  test('a fleet leader staffs a vehicle, edits the staffing and deletes it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const form = await openPage(page, 'pages/device-staff/edit', b.url)
    // the station comes from the leader's own stations
    await expect(form.locator('.form-row', { hasText: '站点' }).locator('.my-input')).toContainText('城东搅拌站')

    await form.getByRole('button', { name: '提交' }).click()
    // An array given to toHaveText fixes the number and order of the messages too, so no row
    // beyond these two may complain about the empty form.
    await expect(form.locator('.form-row__err')).toHaveText(['请填写司机', '请选择车牌号'])

    await chooseIn(page, form, '司机', '赵国庆')
    // chooseIn anchors the label at both ends, so "车牌号" does not also match the row "车牌号2" that is
    // filled next.
    await chooseIn(page, form, '车牌号', '苏A2D066 HD-04')
    await chooseIn(page, form, '车牌号2', '苏A0R146 HD-10')
    await chooseSheetIn(page, form, '结算类型', 0)
    await form.locator('.form-row', { hasText: '双班' }).getByRole('radio', { name: '是' }).click()
    await shot(page, 'staffing-01-form')
    await form.getByRole('button', { name: '提交' }).click()
    // expectSaved does not fit here, because it waits for the workbench and this form stays open
    // after its dialog closes.
    const saved = page.locator('.van-dialog:visible')
    await expect(saved).toContainText('保存成功.')
    await saved.getByRole('button', { name: '确定' }).click()
    // the form stays for a next record
    await expect(form.locator('.form-row', { hasText: '司机' }).locator('.my-input')).toContainText('赵国庆')

    // openPage loads a fresh document, so the card found below comes from the backend and not from
    // state the form left in the page.
    const list = await openPage(page, 'pages/device-staff/list', b.url)
    const card = list.locator('.staffing-card', { hasText: '司机：赵国庆' })
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('车辆：苏A2D066 HD-04')
    await expect(card).toContainText('结算类型：月结')
    await expect(card).toContainText('双班车：是')
    await expect(card.locator('.staffing-card__title')).toHaveText('开启')
    // the next page by the footer, up to the end
    const cards = await list.locator('.staffing-card').count()
    // The card count is taken before this click, and the footer's end text is awaited before
    // counting again. Since count() does not retry, counting right after the click could still see
    // the old number.
    await list.locator('.load-more').click()
    await expect(list.locator('.load-more')).toContainText('没有更多数据了')
    expect(await list.locator('.staffing-card').count()).toBeGreaterThan(cards)
    await shot(page, 'staffing-02-list')

    await card.getByRole('button', { name: '编辑' }).click()
    const edit = page.locator('[data-route="pages/device-staff/edit"]')
    // Waiting for the stored second plate proves that the record has reached the form before its
    // status is changed and submitted.
    await expect(edit.locator('.form-row', { hasText: '车牌号2' }).locator('.my-input')).toContainText('苏A0R146')
    await edit.locator('.form-row', { hasText: '状态' }).locator('.sel-field').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '关闭' }).click()
    await edit.getByRole('button', { name: '提交' }).click()
    // back on the list, which reloads on show
    await expect(edit).toHaveCount(0)
    // The driver's name still identifies the card, because the edit changed the status alone,
    // which the card shows as its title.
    const edited = list.locator('.staffing-card', { hasText: '司机：赵国庆' })
    await expect(edited.locator('.staffing-card__title')).toHaveText('关闭')

    await edited.getByRole('button', { name: '删除' }).click()
    const ask = page.locator('.van-dialog:visible', { hasText: '你确定要删除吗' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(list.locator('.staffing-card', { hasText: '司机：赵国庆' })).toHaveCount(0)
    // A count of zero would also hold for a list that is momentarily empty. Seeing some other card
    // shows that the list is there without the deleted record.
    await expect(list.locator('.staffing-card').first()).toBeVisible()
    await shot(page, 'staffing-03-deleted')
  })

  test('a driver sees his staffing without edit or delete', async ({ page }) => {
    await signInAs(page, 'driver')
    const list = await openPage(page, 'pages/device-staff/list')
    // This wait must precede the two zero counts, which would pass at once on a list that has not
    // loaded.
    await expect(list.locator('.staffing-card').first()).toContainText('司机：张建国')
    await expect(list.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0)
  })

  test('the contact list drills into a department, jumps back and searches as one types', async ({ page }) => {
    await signInAs(page, 'driver')
    const view = await openPage(page, 'pages/staff/list')
    const crumbs = view.getByTestId('breadcrumb')
    await expect(crumbs).toHaveText('宏达混凝土运输有限公司')
    await expect(view.locator('.staff-row', { hasText: '王建华' })).toContainText('总经理')

    // The row's text carries a head count, as in "运输一队(12)". The anchors demand that whole form,
    // so a longer department name containing the same words is not clicked.
    await view.locator('.dept-row', { hasText: /^运输一队\(\d+\)$/ }).click()
    await expect(crumbs).toHaveText('宏达混凝土运输有限公司>运输一队')
    const leader = view.locator('.staff-row', { hasText: '李德明' })
    await expect(leader.locator('.tag--master')).toHaveText('负责人')
    await expect(view.locator('.staff-row', { hasText: '张建国' }).locator('a.staff-row__call')).toHaveAttribute('href', 'tel:13910000002')
    await shot(page, 'contacts-01-department')

    await crumbs.getByText('宏达混凝土运输有限公司').click()
    await expect(crumbs).toHaveText('宏达混凝土运输有限公司')

    const searches: string[] = []
    // Each search request leaves its key in the array, so the test can tell how often typing
    // reached the backend.
    page.on('request', (r) => r.url().includes('simple-list-by-key') && searches.push(new URL(r.url()).searchParams.get('searchKey') ?? ''))
    const box = view.getByPlaceholder('输入员工名或手机号')
    await box.pressSequentially('1391000000', { delay: 40 })
    await expect(view.getByTestId('search-results').locator('.staff-row').first()).toBeVisible()
    // Ten keys with 40 ms between them must end in one request with the full text. A search per
    // key would give "1", "13" and so on, and fail. The array is compared once, hence the wait for
    // a result row above.
    expect(searches).toEqual(['1391000000'])
    await expect(view.getByTestId('search-results').locator('.staff-row', { hasText: '张建国' })).toContainText('运输一队')
    await shot(page, 'contacts-02-search')

    await box.fill('没有这个人')
    await expect(view.getByText('未查到人员')).toBeVisible()
    await box.fill('')
    await expect(crumbs).toHaveText('宏达混凝土运输有限公司')
  })

  test('a fleet leader records a vehicle pass', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const view = await openPage(page, 'pages/vehpass/vehpassEdit', b.url)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '通行证名称未填写')
    // The alert names one problem while five rows are marked: name, start date, issuing authority,
    // status and department. The steps below fill the first four, so the next alert asks for the
    // department.
    await expect(view.locator('.form-row__err')).toHaveCount(5)

    await view.getByPlaceholder('请输入通行证名称').fill('城区货车通行证')
    await pickTime(page, view, '请选择开始日期')
    await view.getByPlaceholder('请输入发证机关').fill('南京市公安局交通管理局')
    await chooseSheetIn(page, view, '状态', 0)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '部门未选择')
    await chooseIn(page, view, '部门', '运输一队')
    await view.getByPlaceholder('请填写备注').fill('夜间 22 点至次日 6 点')
    await shot(page, 'vehpass-01-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
  })

  test('a driver records today’s return of the bound vehicle', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/finishwork/finishworkEdit', b.url)
    await expect(view).toContainText('驾驶车牌号码：苏A3K728')
    await expect(view).toContainText('车辆自编号码：HD-01')
    await shot(page, 'finishwork-01-card')
    const created: string[] = []
    // The listener is in place before the first submit, so a create request sent in spite of the
    // cancelled question would be caught.
    page.on('request', (r) => r.url().includes('/finish-work/create') && created.push(r.postData() ?? ''))

    await view.getByRole('button', { name: '提交' }).click()
    let ask = page.locator('.van-dialog:visible', { hasText: '是否继续操作？' })
    await ask.getByRole('button', { name: '关闭' }).click()
    await expect(ask).toHaveCount(0)
    expect(created).toEqual([])

    await view.getByRole('button', { name: '提交' }).click()
    ask = page.locator('.van-dialog:visible', { hasText: '是否继续操作？' })
    await ask.getByRole('button', { name: '收车' }).click()
    const done = page.locator('.van-dialog:visible', { hasText: '今日收车成功' })
    await expect(done).toHaveCount(1)
    // The success dialog has been seen by now, so the request body is in the array. toMatchObject
    // lets the body hold further fields but requires these, including the empty strings.
    expect(JSON.parse(created[0])).toMatchObject({ siteId: '', doDate: '', vehPic: '', rem: '', status: 0 })
    await done.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
  })
})
