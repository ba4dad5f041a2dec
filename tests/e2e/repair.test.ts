/*
 * Drives one outside repair order through the real pages, from an empty entry form to the stored
 * detail. The entry half provokes each refusal in turn, then fills in two part rows and watches
 * the row amounts feed three totals. The reading half opens the month index, the month's list and
 * the detail, and looks for the values typed earlier. The steps depend on each other: the total of
 * 42.5 is the key that finds the card later, so changing a fee means changing the list and detail
 * checks too.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, expectAlert, expectSaved, openPage, pickTime, signInAs } from './steps'
import type { Locator, Page } from '@playwright/test'

/** Chooses the part of a replaced-part row (the row's only searchable select). */
async function choosePart(page: Page, row: Locator, part: string): Promise<void> {
  // The field is clicked inside the given row, but the option is sought across the whole page,
  // wherever the list is mounted. The :visible filter keeps a closed list of another row from
  // being matched.
  await row.locator('.my-input').first().click()
  await page.locator('.my-input__row:visible', { hasText: part }).first().click()
}

test.describe('repair orders', () => {
  test('a repair worker enters an outside repair with two part rows and finds it in the month, the list and the detail', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'repairman', b.url)
    const view = await openPage(page, 'pages/repair/repairEdit', b.url)

    // the repair worker is no driver: nothing is preset; the driver brings his vehicle and its department
    await chooseIn(page, view, '司机', '张建国')
    await expect(view.locator('.form-row', { hasText: '车辆' }).locator('.my-input').first()).toContainText('苏A3K728')
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')
    await pickTime(page, view, '请选择日期时间')

    // "外修" asks for the shop and the receipt before any other check
    await view.locator('.form-row', { hasText: '维修方式' }).locator('.sel-field').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '外修' }).click()
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '维修厂不能为空')
    // The shop check reports through an alert alone. Zero field errors at this point shows that
    // the per-field checks have not run yet.
    await expect(view.locator('.form-row__err')).toHaveCount(0)
    await chooseIn(page, view, '维修厂', '顺达汽车维修厂')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '收据不能为空')

    // the category "维修保养" opens one part row; a second one is added
    await expect(view.getByRole('tab', { name: '更换配件明细' })).toBeVisible()
    const rows = view.locator('.repair-edit__row')
    await expect(rows).toHaveCount(1)
    await view.getByRole('button', { name: '添加更换配件' }).click()
    await expect(rows).toHaveCount(2)
    await choosePart(page, rows.nth(0), '空气滤芯')
    await rows.nth(0).getByPlaceholder('请填写数量').fill('1')
    await rows.nth(0).getByPlaceholder('请填写工时费').fill('10')
    await rows.nth(0).getByPlaceholder('请填写配件费').fill('30')
    // The row amount is labour plus parts, 10 + 30 = 40.
    await expect(rows.nth(0).getByPlaceholder('请填写总金额(元)')).toHaveValue('40')
    await choosePart(page, rows.nth(1), '机油滤芯')
    await rows.nth(1).getByPlaceholder('请填写数量').fill('2')
    await rows.nth(1).getByPlaceholder('请填写工时费').fill('2.5')
    // A function rather than a value, so that expect.poll reads the three inputs afresh on each
    // attempt until the sums have settled. The exact label match keeps a longer label containing
    // the same words from being taken.
    const totals = () => Promise.all(['工时总费用(元)', '配件总费用(元)', '总金额(元)'].map((l) => view.getByLabel(l, { exact: true }).inputValue()))
    // Labour is 10 + 2.5 = 12.5, parts are 30 plus a still blank fee, and together they make 42.5.
    // Row 2 has a quantity of 2, yet its 2.5 is counted once, so quantity does not multiply the
    // fees.
    await expect.poll(totals).toEqual(['12.5', '30', '42.5'])

    // a fee that is no number is refused, not summed as 0
    await rows.nth(1).getByPlaceholder('请填写配件费').fill('五')
    // One unreadable parts fee blanks all three totals, even the labour total, whose own inputs
    // are still valid.
    await expect.poll(totals).toEqual(['', '', ''])
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    await addPhotos(page, view, ['ticket-gulou.png'], 1)
    await view.getByRole('button', { name: '提交' }).click()
    // The message counts rows from 1, so nth(1) is reported as row 2.
    await expectAlert(page, '更换配件明细 - 第2条配件费不是有效的数字')
    // A typed 0 is a valid fee and brings the totals back to their earlier values.
    await rows.nth(1).getByPlaceholder('请填写配件费').fill('0')
    await expect.poll(totals).toEqual(['12.5', '30', '42.5'])
    await view.getByPlaceholder('请填写备注').fill('更换滤芯两件')
    await shot(page, 'repair-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the month index, the month's list, the detail with its segment of replaced parts
    const months = await openPage(page, 'pages/repair/index', b.url)
    const now = new Date()
    // getMonth counts from 0, hence the + 1, and padStart gives two digits, so March becomes "03".
    // The expected month comes from the test machine's clock, so the order has to be dated in the
    // current month.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await expect(months.locator('.month-row').first()).toContainText(`年月：${month}`)
    await shot(page, 'repair-02-months')
    await months.locator('.month-row').first().click()
    const list = page.locator('[data-route="pages/repair/repairList"]')
    // The card is found by its total amount, the value the form computed, rather than by a record
    // id.
    const card = list.locator('.record-card', { hasText: '合计金额(元)：42.5' }).first()
    await expect(card).toContainText('维修厂：顺达汽车维修厂')
    await expect(card).toContainText('工时费(元)：12.5')
    await expect(card).toContainText('审批中')
    await shot(page, 'repair-03-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/repair/repairDetail"]')
    await expect(detail).toContainText('维修方式：外修')
    await expect(detail).toContainText('更换滤芯两件')
    await expect(detail.locator('[data-key="receiptPic"] img')).toHaveCount(1)
    // One picture under each key shows that the two uploads stayed in their own fields.
    await expect(detail.locator('[data-key="doPic"] img')).toHaveCount(1)
    await expect(detail.getByRole('tab', { name: '更换配件细表' })).toBeVisible()
    const blocks = detail.locator('.repair-seg__block')
    await expect(blocks).toHaveCount(2)
    await expect(blocks.nth(0)).toContainText('配件：空气滤芯')
    // The second block repeats the labour fee of row 2 unmultiplied, which also confirms that the
    // rows kept their order.
    await expect(blocks.nth(1)).toContainText('工时总费用(元)：2.5')
    await shot(page, 'repair-04-detail')
  })
})
