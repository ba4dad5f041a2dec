/*
 * Takes three kinds of money and leave forms through the browser: a loan slip, a leave application
 * and an expense that charges off a loan. Each test starts its own backend and passes its URL on,
 * so saved records do not meet those of other tests. The forms are first submitted incomplete or
 * with a wrong sum to see the refusal, then corrected, saved and looked up again in the list and
 * the detail. The expense test prepares its approved loan through the API, since the form can
 * charge off a loan only once it exists.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, apiAs, choose, chooseInSheet, expectAlert, expectSaved, FIXTURES, openPage, pickTime, signInAs } from './steps'
import { join } from 'node:path'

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
    // The same prompt is answered twice, as the slip has two dates. After that the form's check
    // has moved on from the dates to the amount, still empty at this point.
    await pickTime(page, view, '请选择日期')
    await pickTime(page, view, '请选择日期')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '借款金额未选择')

    await view.getByLabel('借款事由').fill('外地项目差旅')
    await view.locator('.van-stepper__input').fill('1200.5')
    // The stepper tidies a typed number when it loses focus, so focus leaves the field before the
    // form is used further.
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

test.describe('leave', () => {
  test('a driver applies for half a day of leave', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const list = await openPage(page, 'pages/vacationapply/vacationapplyList', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const view = page.locator('[data-route="pages/vacationapply/vacationapplyEdit"]')
    await expect(view.locator('.form-row', { hasText: '申请人员' }).locator('.my-input')).toContainText('张建国')
    await expect(view.locator('.form-row', { hasText: '部门' }).locator('.my-input')).toContainText('运输一队')

    await choose(page, view, '请选择请假类型', '事假')
    await pickTime(page, view, '请选择开始时间')
    await pickTime(page, view, '请选择结束时间')
    // no halves chosen yet: both ends count as afternoons
    await expect(view.getByPlaceholder('请填写请假天数')).toHaveValue('0.5')
    // With both times on one day, afternoon to afternoon was 0.5. A morning start with the end
    // still in the afternoon makes a whole day, 1; moving the end to the morning as well, further
    // down, brings it back to 0.5.
    await choose(page, view, '请选择开始时段', '上午')
    await expect(view.getByPlaceholder('请填写请假天数')).toHaveValue('1')
    // a typed number gives way to the worked-out one at once, and stays gone after a later change
    await view.getByPlaceholder('请填写请假天数').fill('9')
    await expect(view.getByPlaceholder('请填写请假天数')).toHaveValue('1')
    await choose(page, view, '请选择结束时段', '上午')
    await expect(view.getByPlaceholder('请填写请假天数')).toHaveValue('0.5')
    // Typed once more after both halves are chosen, because the worked-out value must win in that
    // state too.
    await view.getByPlaceholder('请填写请假天数').fill('7')
    await expect(view.getByPlaceholder('请填写请假天数')).toHaveValue('0.5')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请假事由未填写')
    await view.getByPlaceholder('请填写请假事由').fill('上午去医院复查')
    await shot(page, 'leave-01-filled')
    // The wait is set up before the tap; set up afterwards, it could miss a quick response.
    const created = page.waitForResponse((r) => r.url().includes('/app-api/tms/vacation-apply/create'))
    await view.getByRole('button', { name: '提交' }).click()
    // Reads what was really sent, not what the field shows: the number 0.5. A text "0.5" would
    // fail, and so would the 7 typed before.
    expect(JSON.parse((await created).request().postData() ?? '{}').days).toBe(0.5)
    await expectSaved(page)

    const again = await openPage(page, 'pages/vacationapply/vacationapplyList', b.url)
    const card = again.locator('.record-card').first()
    await expect(card).toContainText('审批中')
    await expect(card).toContainText('请假类型：事假')
    await expect(card).toContainText('申请人员：张建国')
    await shot(page, 'leave-02-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/vacationapply/vacationapplyDetail"]')
    await expect(detail).toContainText('开始时段：上午')
    await expect(detail).toContainText('结束时段：上午')
    await expect(detail).toContainText('请假天数：0.5')
    await expect(detail).toContainText('上午去医院复查')
    await shot(page, 'leave-03-detail')
  })
})

test.describe('expenses', () => {
  test('an expense whose invoice photo is recognised into a line charges off an approved loan, is refused above its total, then is submitted and found by month', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    // a loan of the office user, approved
    const office = await apiAs(request, b.url, 'office')
    // `send` gives back the whole answer with its code and data, while `get` gives the data
    // itself, hence `created.data` here and a direct `.no` below. The return date lies 20 days
    // ahead, in milliseconds.
    const created = await office.send('POST', '/tms/loan-slip/create', { doDate: Date.now(), loanRea: '办公用品采购', amt: 200, retDate: Date.now() + 86400000 * 20, picUrl: '' })
    const loanId = created.data as number
    // The slip has to be submitted after it is created, so that the admin finds an approval task
    // for it.
    await office.send('PUT', `/tms/loan-slip/submit?id=${loanId}`)
    const admin = await apiAs(request, b.url, 'admin')
    const todo = (await admin.get('/bpm/task/todo-page?pageNo=1&pageSize=100')) as { list: { id: string; processInstance: { name: string; businessKey: string } }[] }
    // Both conditions count: the process name tells loan reviews from other tasks, and the
    // business key picks this loan. The keys are compared as text, because one may be a number and
    // the other a string.
    const task = todo.list.find((t) => t.processInstance.name === '借款单审核' && String(t.processInstance.businessKey) === String(loanId))!
    expect((await admin.send('PUT', '/bpm/task/approve', { id: task.id, reason: '同意' })).code).toBe(0)
    // The slip's number, given by the server, is what the picker, the form and the expense's
    // detail show, so it is kept for the checks below.
    const loanNo = ((await office.get(`/tms/loan-slip/get?id=${loanId}`)) as { no: string }).no

    await signInAs(page, 'office', b.url)
    const view = await openPage(page, 'pages/expense/expenseEdit', b.url)
    await expect(view.getByLabel('报销人')).toHaveValue('郑丽娜')
    await choose(page, view, '请选择公司', '宏达混凝土运输有限公司')
    await chooseInSheet(page, view, '请选择支出类别', '办公费')
    await view.locator('.month-field').click()
    // Confirms the month that the picker opens with, without turning it.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await chooseInSheet(page, view, '请选择报销类型', '办公费报销')
    await chooseInSheet(page, view, '请选择收款方式', '银行转账')
    await pickTime(page, view, '请选择需求时间')

    // the invoice photo is read by the server into a line
    const chooser = page.waitForEvent('filechooser')
    // The file chooser is awaited from before this tap, since its event fires during the tap and
    // would otherwise be missed.
    await view.getByRole('button', { name: '拍照识别报销单据' }).click()
    await (await chooser).setFiles(join(FIXTURES, 'invoice-office.png'))
    const line = view.locator('[data-line="1"]').first()
    await expect(line.getByPlaceholder('请填写票据号码')).toHaveValue('26320000001')
    await expect(line.getByPlaceholder('请填写价税合计')).toHaveValue('300')
    // The total follows from the recognised line; nobody typed it.
    await expect(view.getByLabel('总金额(元)')).toHaveValue('300')
    await shot(page, 'expense-01-recognised')

    // the loan, charged off
    await view.locator('.van-tab', { hasText: '冲销明细' }).click()
    await view.getByRole('button', { name: '添加冲销明细' }).click()
    await choose(page, view, '请选择来源单据类型', '借款单')
    await view.getByRole('button', { name: '选择借款单' }).click()
    const sheet = page.locator('.exp-edit__loans')
    await expect(sheet).toContainText(`单号：${loanNo}`)
    await shot(page, 'expense-02-loan-picker')
    // The row is narrowed to this loan's number, so another loan in the picker cannot be taken by
    // mistake.
    await sheet.locator('[data-loan]', { hasText: `单号：${loanNo}` }).getByRole('button', { name: '选择' }).click()
    await expect(view.getByPlaceholder('请填写单据号')).toHaveValue(loanNo)
    // The whole loan of 200 is proposed as the charge-off, which leaves 300 - 200 = 100 to be paid
    // out.
    await expect(view.getByLabel('冲销金额(元)')).toHaveValue('200')
    await expect(view.getByLabel('实报金额(元)')).toHaveValue('100')

    // a second charge-off that brings the charge-offs above the expense is refused
    await view.getByRole('button', { name: '添加冲销明细' }).click()
    // With the type 无 there is no slip to pick, so the number and the amount are typed by hand.
    // They go into the second row, hence nth(1).
    await choose(page, view, '请选择来源单据类型', '无')
    await view.getByPlaceholder('请填写单据号').nth(1).fill('QT-001')
    await view.getByPlaceholder('请填写金额').nth(1).fill('100.01')
    // 200 + 100.01 = 300.01 against an expense of 300, one cent too much. The form shows the
    // negative rest and refuses it when submitted.
    await expect(view.getByLabel('实报金额(元)')).toHaveValue('-0.01')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '冲销金额不能大于报销金额')
    // Exactly the limit: 200 + 100 equals the total of 300, the rest is 0, and the expense is
    // accepted.
    await view.getByPlaceholder('请填写金额').nth(1).fill('100')
    await expect(view.getByLabel('实报金额(元)')).toHaveValue('0')
    await shot(page, 'expense-03-charged-off')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // found by month
    const months = await openPage(page, 'pages/expense/index', b.url)
    await months.locator('.month-row').first().click()
    const list = page.locator('[data-route="pages/expense/expenseList"]')
    const card = list.locator('.record-card').first()
    await expect(card).toContainText('审批中')
    await expect(card).toContainText('总金额(元)：300')
    await expect(card).toContainText('冲销金额(元)：300')
    await expect(card).toContainText('实报金额(元)：0')
    await expect(card).toContainText('支出分类：管理费用')
    await shot(page, 'expense-04-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/expense/expenseDetail"]')
    await expect(detail).toContainText('票据号码：26320000001')
    // The photo used for recognition stays with its line as the one picture.
    await expect(detail.locator('[data-segment="items"] img')).toHaveCount(1)
    // The charge-offs have a tab of their own in the detail too, so it is opened before the loan's
    // number is looked for.
    await detail.locator('.van-tab', { hasText: '冲销明细' }).click()
    await expect(detail).toContainText(`单据号：${loanNo}`)
    await shot(page, 'expense-05-detail')

    // the loan now waits for the expense's approval and is no longer offered
    expect(((await office.get(`/tms/loan-slip/get?id=${loanId}`)) as { isExp: number }).isExp).toBe(1)
  })
})
