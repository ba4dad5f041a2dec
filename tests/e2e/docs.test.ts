/*
 * Walks the training paperwork through the browser: a return-to-post application, a scored
 * ride-along record, a pre-job class, and documents that are read and signed. Most of it runs as
 * the team leader; the signing test hands a record from the new driver to the leader within one
 * backend, so its order matters. The browser tests first submit something incomplete to see the
 * refusal, then complete it and look at the result, while the last test skips the browser and
 * talks to the API directly. `pickHour` serves the class test, where exact times decide the
 * outcome.
 */
import { test, expect, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { addPhotos, choose, chooseIn, chooseSheetIn, expectAlert, expectSaved, openPage, pickTime, sign, signInAs } from './steps'

/** The option of an hour (column 0) or a minute (column 1) in the time tab of the open date-time picker. */
const timeOption = (page: Page, column: number, value: string) =>
  page.locator('.van-popup:visible').getByRole('tabpanel', { name: '选择时间' }).locator('.van-picker-column').nth(column).getByRole('button', { name: value, exact: true })

/** Picks today at the given hour, on the hour, in the n-th date-time field with the placeholder. */
async function pickHour(page: Page, view: Locator, placeholder: string, nth: number, hour: string): Promise<void> {
  // `nth` counts only fields that still show the placeholder. A filled field drops out of the
  // match, so after the first period is set, index 0 means the second period's field.
  await view.locator('.dt-field', { hasText: placeholder }).nth(nth).click()
  // The first confirm accepts the date as offered, which is today, and leads on to the time tab;
  // the confirm at the end closes the picker.
  await page.locator('.van-picker__confirm:visible').first().click()
  // the picker opens at the current hour and minute; an option far from them lies outside the column's window,
  // where a tap on it is what a click sends
  await timeOption(page, 0, hour).dispatchEvent('click')
  // Gives the hour column time to settle before the minute is touched.
  await page.waitForTimeout(400)
  // on the hour: the current minute may move on between two picks
  await timeOption(page, 1, '00').dispatchEvent('click')
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm:visible').first().click()
  // Waits until the picker is gone, because the next call looks for visible popups and could
  // otherwise catch this one.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test.describe('training documents and applications', () => {
  test('a team leader completes a return-to-post application with its day and sheet photos and submits it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const list = await openPage(page, 'pages/jobtraining/jobTrainList', b.url)
    // The leader can't start such an application here, only complete one that already exists,
    // hence the search for an unsubmitted card.
    await expect(list.getByRole('button', { name: '新建' })).toHaveCount(0)
    const card = list.locator('.record-card', { hasText: '员工：赵国庆' }).first()
    await expect(card).toContainText('未提交')
    await shot(page, 'jobtrain-01-list')
    await card.getByText('查看详情').click()

    const view = page.locator('[data-route="pages/jobtraining/jobTrainSubmit"]')
    await expect(view).toContainText('员工：赵国庆')
    await expect(view).toContainText('培训视频学习进度：100%')
    await view.getByRole('button', { name: '提交' }).click()
    // The alerts come one at a time, the date before the photos, so each field is filled only
    // after its own refusal has been seen.
    await expectAlert(page, '申请上岗日期未选择')
    await pickTime(page, view, '请选择日期')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请上传图片')
    await addPhotos(page, view, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    await shot(page, 'jobtrain-02-form')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const again = await openPage(page, 'pages/jobtraining/jobTrainList', b.url)
    const done = again.locator('.record-card', { hasText: '员工：赵国庆' }).first()
    await expect(done).toContainText('审批中')
    await done.getByText('查看详情').click()
    // The submitted record opens on the same route as the form. What tells the two states apart is
    // the missing submit button and the two uploaded photos.
    const read = page.locator('[data-route="pages/jobtraining/jobTrainSubmit"]')
    await expect(read.locator('.job-train__pics .van-image')).toHaveCount(2)
    await expect(read.getByRole('button', { name: '提交' })).toHaveCount(0)
    await shot(page, 'jobtrain-03-submitted')
  })
  test('a team leader scores a new driver in four sections; the suggestion follows the total; the record is listed and shown', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const view = await openPage(page, 'pages/mastertrain/masterTrainEdit', b.url)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '部门未选择')
    // Choosing the driver also fills in the department that the refusal above asked for; the next
    // check relies on that.
    await chooseIn(page, view, '司机', '赵国庆')
    await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('运输二队')
    await expect(view.locator('.line-cards__card')).toHaveCount(5)
    // These add up to 20 + 20 + 15 + 14 = 69, one point below where the suggestion changes.
    const scores: [string, string][] = [['driOper', '20'], ['rouMas', '20'], ['workFlow', '15'], ['safeAwa', '14']]
    for (const [key, v] of scores) await view.locator(`[data-key="${key}"] input`).fill(v)
    // The other inputs lose focus when the next one is filled; the last needs an explicit blur for
    // its value to be taken over.
    await view.locator('[data-key="safeAwa"] input').blur()
    const suggestion = view.locator('.form-row', { hasText: '培训建议' })
    await expect(suggestion).toContainText('继续跟车')
    // One step up makes the section 15 and the total 70, which turns the suggestion from 继续跟车 to
    // 进入考核培训. The detail page must later show that 15.
    await view.locator('[data-key="safeAwa"] .van-stepper__plus').click()
    await expect(suggestion).toContainText('进入考核培训')
    await pickTime(page, view, '请选择日期')
    await sign(page, view)
    await shot(page, 'mastertrain-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const list = await openPage(page, 'pages/mastertrain/index', b.url)
    const card = list.locator('.record-card', { hasText: '司机：赵国庆' }).first()
    await expect(card).toContainText('部门：运输二队')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/mastertrain/masterTrainDetail"]')
    // The detail words the suggestion as 培训考核 where the form says 考核培训, so the two expected
    // strings can't be shared.
    await expect(detail).toContainText('进入培训考核')
    await expect(detail.locator('.van-cell', { hasText: '安全意识(25分)：' })).toContainText('15')
    // One entry for each of the five cards counted in the form.
    await expect(detail.locator('.van-cell', { hasText: '培训内容：' })).toHaveCount(5)
    await shot(page, 'mastertrain-02-detail')
  })
  test('a team leader creates a pre-job class: refused with too few hours, created with eight, and listed', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const list = await openPage(page, 'pages/newdrivertrain/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const view = page.locator('[data-route="pages/newdrivertrain/newDriverTrainCreate"]')
    // The chosen kind also supplies the title and the content, which the next two checks expect
    // without any typing.
    await choose(page, view, '请选择', '新司机岗前培训')
    await expect(view.getByPlaceholder('请填写培训标题')).toHaveValue('新司机岗前培训')
    await expect(view.locator('.pj-create__content')).toContainText('新司机岗前培训')
    await chooseSheetIn(page, view, '试卷', 0)
    // Two clicks give two periods. Both are added before the times are picked, so each pair of
    // picks below fills the first period still empty.
    await view.getByRole('button', { name: '+' }).click()
    await view.getByRole('button', { name: '+' }).click()
    await pickHour(page, view, '请选择开始时间', 0, '08')
    await pickHour(page, view, '请选择结束时间', 0, '12')
    await pickHour(page, view, '请选择开始时间', 0, '13')
    await pickHour(page, view, '请选择结束时间', 0, '16')
    await view.getByPlaceholder('请填写培训地点').fill('二楼会议室')
    await view.getByRole('button', { name: '提交' }).click()
    // 08 to 12 is four hours and 13 to 16 is three, so the total of 7.00 stays under the required
    // eight.
    await expectAlert(page, '培训总时长为 7.00 小时，未达到8小时要求')
    // the second period again, an hour longer
    await view.getByRole('button', { name: '删除时间段2' }).click()
    // The new period is empty while the first keeps its times, so index 0 again finds the right
    // fields. 13 to 17 gives four hours, and 4 + 4 just reaches eight.
    await view.getByRole('button', { name: '+' }).click()
    await pickHour(page, view, '请选择开始时间', 0, '13')
    await pickHour(page, view, '请选择结束时间', 0, '17')
    await shot(page, 'prejob-01-create')
    await view.getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.van-dialog:visible')
    // Success is reported here in a dialog that must be confirmed before the index comes up.
    await expect(dialog).toContainText('保存成功.')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The index opened at the start may still be in the DOM beneath the form, so the last match is
    // taken as the one shown after saving.
    const fresh = page.locator('[data-route="pages/newdrivertrain/index"]').last()
    const card = fresh.locator('.train-card', { hasText: '二楼会议室' }).first()
    await expect(card).toContainText('分类：新司机岗前培训')
    await expect(card.getByRole('button', { name: '开始培训' })).toBeVisible()
    await shot(page, 'prejob-02-list')
  })
  test('a task opens an agreement that the driver reads and signs; a three-level record is signed by the driver, then by the assessor with the assessment', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'newDriver', b.url)
    const centre = await openPage(page, 'pages/task2/index', b.url)
    await centre.locator('.task-card', { hasText: '入职协议签署' }).getByRole('button', { name: '办理' }).click()
    const agreement = page.locator('[data-route="pages/test/document"]')
    // the texts in their order: the one sorted first comes first
    await expect(agreement.locator('.doc-page__content').first()).toContainText('一、劳动合同')
    await agreement.getByRole('button', { name: '我已阅读并同意本协议' }).click()
    // Agreeing without a signature is refused, and the agreement stays open so that it can be
    // signed next.
    await expectAlert(page, '请签名')
    await sign(page, agreement)
    await shot(page, 'docs-01-agreement')
    await agreement.getByRole('button', { name: '我已阅读并同意本协议' }).click()
    await expect(page.getByText('已同意')).toBeVisible()
    await expect(page.locator('[data-route="pages/task2/index"]')).toBeVisible()

    // the driver signs his record: no assessment for him
    const again = await openPage(page, 'pages/task2/index', b.url)
    await again.locator('.task-card', { hasText: '三级培训记录签名（司机）' }).getByRole('button', { name: '办理' }).click()
    const record = page.locator('[data-route="pages/test/documentThreeStaffTrain"]')
    await expect(record).toContainText('司机：赵国庆')
    await expect(record).toContainText('安全员：陈志强')
    // The assessment field must be absent for the driver, not merely empty; the leader finds it on
    // the same route below.
    await expect(record.getByPlaceholder('请填写考核情况')).toHaveCount(0)
    await sign(page, record)
    await record.getByRole('button', { name: '我已阅读并同意本协议' }).click()
    await expect(page.getByText('已同意')).toBeVisible()

    // the assessing team leader writes the assessment and signs second
    await signInAs(page, 'teamLeader', b.url)
    const leaderTasks = await openPage(page, 'pages/task2/index', b.url)
    // The two tasks of the three-level record differ only in the suffix of their title, 司机 or 考核,
    // so the full title is needed to pick the right one.
    await leaderTasks.locator('.task-card', { hasText: '三级培训记录签名（考核）' }).getByRole('button', { name: '办理' }).click()
    const second = page.locator('[data-route="pages/test/documentThreeStaffTrain"]')
    await second.getByPlaceholder('请填写考核情况').fill('安全意识较好，考核合格')
    await sign(page, second)
    await shot(page, 'docs-02-three-level')
    await second.getByRole('button', { name: '我已阅读并同意本协议' }).click()
    await expect(page.getByText('已同意')).toBeVisible()
  })

  test('the three-level record refuses the driver a second signature as assessor: the server keeps the assessment to the assessor', async ({ request, startBackend }) => {
    const b = await startBackend()
    const { apiAs } = await import('./steps')
    const driver = await apiAs(request, b.url, 'newDriver')
    const tasks = (await driver.get('/tms/task/page-no?pageNo=1&pageSize=50')) as { list: { category: number; srcId: string; id: number }[] }
    const task = tasks.list.find((t) => t.category === 17)!
    // `srcId` holds several parts separated by colons; the second is the id of the training
    // record.
    const id = task.srcId.split(':')[1]
    // Sends an assessment text along with the driver's own signature, which the form never offers
    // him.
    const res = await driver.send('PUT', '/tms/staff-three-train/sign', { signPic: '/static/demo/signature.svg', id, taskId: task.id, rem: '我自己写的考核情况' })
    expect(res.code).toBe(0)
    // The call itself succeeds with code 0, so the response alone says nothing about the
    // assessment. Reading the record back shows that the text was dropped.
    expect(((await driver.get(`/tms/staff-three-train/get?id=${id}`)) as { rem: string }).rem).toBe('')
  })
})
