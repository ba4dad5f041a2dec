/*
 * Enters a maintenance record as a repairman and follows it from the form to the month index, the
 * list and the detail. The steps build on one another: the vehicle decides which items can be
 * ticked, and the values typed in the form are what the later pages are searched for. The record
 * goes into a backend started for this test, so the sign-in and the opened addresses take its URL.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, expectSaved, openPage, pickTime, signInAs } from './steps'

test.describe('maintenance records', () => {
  test('the items follow the vehicle’s power type and empty on a change of vehicle; the record shows in the months, the list and the detail', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'repairman', b.url)
    const view = await openPage(page, 'pages/maint/maintEdit', b.url)
    // A locator is looked up again at each use, so this one serves for the items of both vehicles.
    const items = view.locator('.maint-edit__items [role="checkbox"]')

    // 冯立新 drives 苏A8P417, an electric truck: the electric items
    await chooseIn(page, view, '司机', '冯立新')
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')
    await expect(items).toHaveText(['电池包检测', '驱动电机保养', '冷却液更换', '高压线束检查'])
    await view.getByRole('checkbox', { name: '电池包检测' }).click()
    await expect(view.getByRole('checkbox', { name: '电池包检测' })).toHaveAttribute('aria-checked', 'true')

    // another vehicle, a diesel one: the ticked items are gone and the diesel items are offered
    await chooseIn(page, view, '车辆', '苏A3K728')
    await expect(items).toHaveText(['一级保养', '二级保养', '机油滤芯更换', '空气滤芯更换', '柴油滤芯更换'])
    await expect(view.locator('.maint-edit__items [aria-checked="true"]')).toHaveCount(0)
    await view.getByRole('checkbox', { name: '一级保养' }).click()
    await view.getByRole('checkbox', { name: '机油滤芯更换' }).click()

    await pickTime(page, view, '请选择保养日期')
    // Nine digits, one above the limit of eight. The refusal shows after the tap on 提交, and its
    // message goes away as soon as eight digits are filled in, before the next tap.
    await view.getByPlaceholder('请填写里程表公里数').fill('123456789')
    await chooseIn(page, view, '保养厂', '江宁重卡修理厂')
    await view.getByPlaceholder('请填写合计金额').fill('1280.5')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    await addPhotos(page, view, ['ticket-gulou.png', 'ticket-cuiwan.png'], 1)
    await view.getByRole('button', { name: '提交' }).click()
    await expect(view.locator('.form-row', { hasText: '里程表公里数' }).locator('.form-row__err')).toHaveText('公里数最多输入8位')
    await view.getByPlaceholder('请填写里程表公里数').fill('12345678')
    await expect(view.locator('.form-row__err')).toHaveCount(0)
    await shot(page, 'maint-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the month index is "maintList", the month's list "index"
    const months = await openPage(page, 'pages/maint/maintList', b.url)
    await months.locator('.month-row').first().click()
    const list = page.locator('[data-route="pages/maint/index"]')
    // The amount typed in the form identifies the record among the month's cards.
    const card = list.locator('.record-card', { hasText: '合计金额： 1280.5元' }).first()
    await expect(card).toContainText('车辆：苏A3K728 HD-01')
    await shot(page, 'maint-02-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/maint/maintDetail"]')
    await expect(detail).toContainText('里程表公里数：')
    await expect(detail).toContainText('12345678')
    await expect(detail).toContainText('江宁重卡修理厂')
    // Two images, as many as the second addPhotos call added.
    await expect(detail.locator('[data-key="doPic"] img')).toHaveCount(2)
    const lines = detail.locator('.maint-lines__card')
    // One card for each item ticked after the change of vehicle, in the order of ticking; 电池包检测,
    // ticked for the first vehicle, left nothing behind.
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(0)).toContainText('保养项目：一级保养')
    await expect(lines.nth(1)).toContainText('保养项目：机油滤芯更换')
    // No amount was entered for the single items, so the line shows zero although the record's
    // total is 1280.5.
    await expect(lines.nth(1)).toContainText('金额：0.00元')
    await shot(page, 'maint-03-detail')
  })
})
