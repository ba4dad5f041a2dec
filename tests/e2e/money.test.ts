import { test, expect, shot } from './fixtures'
import { addPhotos, expectAlert, expectSaved, openPage, pickTime, signInAs } from './steps'

test.describe('loan slips', () => {
  test('an office user records a loan with a picture and finds it in the list and the detail', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'office', b.url)
    const list = await openPage(page, 'pages/loanslip/loanslipList', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const view = page.locator('[data-route="pages/loanslip/loanslipEdit"]')
    await expect(view.getByLabel('员工')).toHaveValue('郑丽娜')
    await expect(view.getByLabel('部门')).toHaveValue('综合办公室')

    // nothing chosen: the first check only
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '日期时间未选择')
    await pickTime(page, view, '请选择日期')
    await pickTime(page, view, '请选择日期')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '借款金额未选择')

    await view.getByLabel('借款事由').fill('外地项目差旅')
    await view.locator('.van-stepper__input').fill('1200.5')
    await view.locator('.van-stepper__input').blur()
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await shot(page, 'loanslip-01-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const again = await openPage(page, 'pages/loanslip/loanslipList', b.url)
    const card = again.locator('.record-card', { hasText: '员工：郑丽娜' }).first()
    await expect(card).toContainText('审批中')
    await expect(card).toContainText('部门：综合办公室')
    await shot(page, 'loanslip-02-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/loanslip/loanslipDetail"]')
    await expect(detail).toContainText('外地项目差旅')
    await expect(detail).toContainText('1200.5')
    await expect(detail).toContainText('是否冲销：未冲销')
    await expect(detail.locator('[data-key="picUrl"] img')).toHaveCount(1)
    await shot(page, 'loanslip-03-detail')
  })
})
