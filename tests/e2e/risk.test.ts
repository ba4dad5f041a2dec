/*
 * Records a driver's risk assessment and follows its score from the form to the list and the
 * detail. Choosing the driver fills in some scores automatically; the test reads those, adds three
 * points by hand and expects the total to follow. The automatic part is read at run time instead
 * of being fixed, so the detail check reuses the same computed sum.
 */
import { test, expect, shot } from './fixtures'
import { chooseIn, expectSaved, openPage, pickTime, signInAs } from './steps'

test.describe('driver risk records', () => {
  test('a safety officer records a high-risk ride-along with its three scored items and finds it in the list and the detail', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'safetyOfficer', b.url)
    const view = await openPage(page, 'pages/dririsk/driRiskEdit', b.url)
    const total = view.locator('input[data-key="total"]')
    // An empty start makes the later non-empty check meaningful: the total appears only after the
    // driver has been chosen.
    await expect(total).toHaveValue('')

    // the driver presets department and vehicle; driving age and accidents are scored from his figures
    await chooseIn(page, view, '司机', '张建国')
    await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('运输一队')
    await expect(view.locator('.form-row', { hasText: '车辆' }).first()).toContainText('苏A3K728')
    // Waiting here matters because the scores below are read once, without retrying.
    await expect(total).not.toHaveValue('')
    await pickTime(page, view, '请选择日期')
    // Number('') is 0, so a score read before it was filled in would silently count as nothing.
    const scored = async (key: string) => Number(await view.locator(`[data-key="${key}"] input`).inputValue())
    const auto = (await scored('expYrs')) + (await scored('accRcd')) + (await scored('vioLog'))
    // Guards against a sum built from blanks: at least the driving-age score has to be real.
    expect(await scored('expYrs')).toBeGreaterThan(0)
    await view.locator('[data-key="phyBmi"] .van-stepper__plus').click()
    await view.locator('[data-key="phyBmi"] .van-stepper__plus').click()
    await view.locator('[data-key="defDrv"] .van-stepper__plus').click()
    // Two taps on one stepper and one on another add 3, so an automatic sum of 5 would give 8.
    await expect(total).toHaveValue(String(auto + 3))
    await shot(page, 'dririsk-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const list = await openPage(page, 'pages/dririsk/index', b.url)
    const card = list.locator('.record-card', { hasText: '司机：张建国' }).first()
    await expect(card).toContainText('部门：运输一队')
    await shot(page, 'dririsk-02-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/dririsk/driRiskDetail"]')
    await expect(detail).toContainText('苏A3K728')
    // The 2 comes from the two taps on the first stepper.
    await expect(detail.locator('.van-cell', { hasText: '身体状况：' })).toContainText('2（身体状况说明')
    await expect(detail.locator('.van-cell', { hasText: '危险系数：' })).toContainText(String(auto + 3))
    await shot(page, 'dririsk-03-detail')
  })
})
