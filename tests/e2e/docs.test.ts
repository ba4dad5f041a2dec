import { test, expect, shot } from './fixtures'
import { addPhotos, expectAlert, expectSaved, openPage, pickTime, signInAs } from './steps'

test.describe('training documents and applications', () => {
  test('a team leader completes a return-to-post application with its day and sheet photos and submits it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const list = await openPage(page, 'pages/jobtraining/jobTrainList', b.url)
    await expect(list.getByRole('button', { name: '新建' })).toHaveCount(0)
    const card = list.locator('.record-card', { hasText: '员工：赵国庆' }).first()
    await expect(card).toContainText('未提交')
    await shot(page, 'jobtrain-01-list')
    await card.getByText('查看详情').click()

    const view = page.locator('[data-route="pages/jobtraining/jobTrainSubmit"]')
    await expect(view).toContainText('员工：赵国庆')
    await expect(view).toContainText('培训视频学习进度：100%')
    await view.getByRole('button', { name: '提交' }).click()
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
    const read = page.locator('[data-route="pages/jobtraining/jobTrainSubmit"]')
    await expect(read.locator('.job-train__pics .van-image')).toHaveCount(2)
    await expect(read.getByRole('button', { name: '提交' })).toHaveCount(0)
    await shot(page, 'jobtrain-03-submitted')
  })
})
