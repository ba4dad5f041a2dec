/*
 * Files three kinds of money application through their forms and finds each again through the
 * list's filter, then checks what resetting that filter does. The month read from the first form
 * is the thread of the first test: it is compared with the request body and with what every later
 * filter offers. That test creates records and runs on a backend of its own, while the second only
 * reads lists and uses the shared one.
 */
import { test, expect, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { addPhotos, chooseIn, chooseSheetIn, expectSaved, openPage, signInAs } from './steps'

/** Picks the month that the month picker offers (the field's month, or this month) and answers it. */
async function pickMonth(page: Page, field: Locator): Promise<string> {
  // The picker is confirmed without scrolling, so its starting month is taken. The field's text is
  // read once the popup has gone, when it shows the chosen value.
  await field.click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  return (await field.locator('.month-field__text').textContent())!.trim()
}

/** Opens the list's filter, picks the person (and vehicle) and the month, and confirms. */
async function filterBy(page: Page, list: Locator, person: string, month: string, vehicle?: string): Promise<void> {
  await list.getByRole('button', { name: '搜索' }).click()
  const popup = page.locator('.apply-filter')
  await expect(popup).toBeVisible()
  // Filter rows are addressed by position: the first is the person, the second the vehicle. The
  // options are looked up on the whole page, not inside the popup.
  await popup.locator('.apply-filter__row').first().locator('.my-input').click()
  await page.locator('.my-input__row:visible', { hasText: person }).first().click()
  if (vehicle) {
    await popup.locator('.apply-filter__row').nth(1).locator('.my-input').click()
    await page.locator('.my-input__row:visible', { hasText: vehicle }).first().click()
  }
  // Confirms that the filter offers the same month as the form did; with another month the new
  // record would be filtered out and the later failure would be hard to read.
  expect(await pickMonth(page, popup.locator('.month-field'))).toBe(month)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

test.describe('money applications', () => {
  test('an office user files a subsidy, a fuel subsidy and a deduction and finds each through the filter', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'office', b.url)

    // ---- subsidy
    let list = await openPage(page, 'pages/subapply/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    let form = page.locator('[data-route="pages/subapply/subApplyEdit"]')
    await expect(form.locator('.form-row', { hasText: '申请人' }).locator('.my-input')).toContainText('郑丽娜')
    await form.getByRole('button', { name: '提交' }).click()
    // An array makes this check exact in number and order: five messages and no more. The
    // applicant is already filled in, so it has none.
    await expect(form.locator('.form-row__err')).toHaveText(['请选择司机', '请选择部门', '请选择补贴类型', '金额不能为空', '请选择年月'])
    await chooseIn(page, form, '司机', '张建国')
    // Picking the driver must also fill the department, which the empty submit had just reported
    // as missing.
    await expect(form.locator('.form-row', { hasText: '司机所属部门' }).locator('.my-input')).toContainText('运输一队')
    await chooseSheetIn(page, form, '补贴类型', 1)
    await form.getByPlaceholder('请输入金额').fill('180')
    // Kept for the request check and for the filters of all three lists.
    const month = await pickMonth(page, form.locator('.month-field'))
    await addPhotos(page, form, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    await form.getByPlaceholder('请填写事由').fill('高温天气连续出车')
    await shot(page, 'applications-01-subsidy-form')
    // The wait is started before the click and awaited afterwards; started later, it could miss
    // the request.
    const created = page.waitForRequest((r) => r.url().includes('/sub-apply/create'))
    await form.getByRole('button', { name: '提交' }).click()
    const body = JSON.parse((await created).postData() ?? '{}')
    // The sheet choice made with index 1 arrives as type '2', and the amount travels as text.
    expect(body).toMatchObject({ subsidyType: '2', amt: '180', ym: month })
    expect(body.pics.split(',')).toHaveLength(2)
    // The test is for the key itself, so even a null value would fail.
    for (const k of ['vehicleId', 'qty', 'status', 'doDate']) expect(k in body).toBe(false)
    // The list card shows the driver's id and not the name, so the id is taken from what was sent.
    const staffId = body.staffId
    await expectSaved(page)

    list = await openPage(page, 'pages/subapply/index', b.url)
    await expect(list.locator('.apply-card').nth(1)).toBeVisible()
    await filterBy(page, list, '张建国', month)
    // The locator is evaluated anew at each use, so it follows the list as the filter changes it.
    let card = list.locator('.apply-card', { hasText: '事由：高温天气连续出车' })
    await expect(card).toHaveCount(1)
    await expect(card).toContainText(`补贴人员：${staffId}`)
    await expect(card.locator('.apply-card__status')).toHaveText('审批中')
    await shot(page, 'applications-02-subsidy-filtered')
    await card.getByText('查看详情').click()
    let detail = page.locator('[data-route="pages/subapply/subApplyDetail"]')
    await expect(detail).toContainText('180')
    await expect(detail.locator('.apply-detail__pics img')).toHaveCount(2)
    await shot(page, 'applications-03-subsidy-detail')

    // ---- fuel subsidy: the driver's pick brings his vehicle
    list = await openPage(page, 'pages/oilsubapply/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    form = page.locator('[data-route="pages/oilsubapply/oilSubApplyEdit"]')
    await chooseIn(page, form, '司机', '张建国')
    // The vehicle is never chosen by hand; it has to follow from the driver. The same plate is
    // then used as a filter.
    await expect(form.locator('.form-row', { hasText: '申请车辆' }).locator('.my-input')).toContainText('苏A3K728')
    await form.getByPlaceholder('请输入数量').fill('48.5')
    await pickMonth(page, form.locator('.month-field'))
    await form.getByPlaceholder('请填写事由').fill('山区工地绕行')
    await form.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
    list = await openPage(page, 'pages/oilsubapply/index', b.url)
    await filterBy(page, list, '张建国', month, '苏A3K728')
    card = list.locator('.apply-card', { hasText: '数量(升)：48.5' })
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('备注：山区工地绕行')

    // ---- deduction
    list = await openPage(page, 'pages/ducapply/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    form = page.locator('[data-route="pages/ducapply/ducApplyEdit"]')
    await chooseIn(page, form, '员工', '张建国')
    // Index 0 corresponds to the deduction type expected on the card below.
    await chooseSheetIn(page, form, '扣款类型', 0)
    await form.getByPlaceholder('请输入金额').fill('200')
    await pickMonth(page, form.locator('.month-field'))
    await form.getByPlaceholder('请填写事由').fill('闯红灯一次')
    await form.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
    list = await openPage(page, 'pages/ducapply/index', b.url)
    await filterBy(page, list, '张建国', month)
    card = list.locator('.apply-card', { hasText: '事由：闯红灯一次' })
    await expect(card).toContainText('扣款类型：违章扣款')
    await card.getByText('查看详情').click()
    detail = page.locator('[data-route="pages/ducapply/ducApplyDetail"]')
    // No photos were added to this form, so the detail page must show its no-picture text.
    await expect(detail).toContainText('无图片')
    await shot(page, 'applications-04-deduction-detail')
  })

  test('"重置" then "×" keeps the list and its filter; "重置" then "确定" lists everything again', async ({ page }) => {
    await signInAs(page, 'office')
    const list = await openPage(page, 'pages/ducapply/index')
    // count() does not wait, so a first card must be visible before the full number is taken.
    await expect(list.locator('.apply-card').first()).toBeVisible()
    const all = await list.locator('.apply-card').count()
    await list.getByRole('button', { name: '搜索' }).click()
    const popup = page.locator('.apply-filter')
    await popup.locator('.apply-filter__row').first().locator('.my-input').click()
    await page.locator('.my-input__row:visible').first().click()
    await popup.getByRole('button', { name: '确定' }).click()
    const filtered = await list.locator('.apply-card').count()

    await list.getByRole('button', { name: '搜索' }).click()
    await popup.getByRole('button', { name: '重置' }).click()
    await expect(page.getByText('已重置')).toBeVisible()
    // Closing discards the reset: the list must keep its filtered number, and the popup, opened
    // again, must still show the chosen person.
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(list.locator('.apply-card')).toHaveCount(filtered)

    await list.getByRole('button', { name: '搜索' }).click()
    await expect(popup.locator('.apply-filter__row').first().locator('.my-input__text')).not.toHaveCount(0)
    await popup.getByRole('button', { name: '重置' }).click()
    // Confirming applies the reset, so the count returns to the number taken before any filter.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(list.locator('.apply-card')).toHaveCount(all)
  })
})
