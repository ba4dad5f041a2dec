/*
 * Follows one safety inspection through its whole life, with two people taking turns. The officer
 * files it with a single problem line, issues the follow-up task from the list, the driver named
 * on that line answers it, and the officer then signs the review. Each stage needs the one before
 * it, because the task opened next exists only once the previous step has been saved. The values
 * typed at filing are checked again in the task pages and in the final detail.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, chooseSheetIn, expectAlert, expectSaved, openPage, pickTime, sign, signInAs, type Role } from './steps'

async function switchTo(page: Page, role: Role, base: string) {
  // The changed query string forces a full page load. A new hash alone would keep the running app
  // and the former user's state in memory. The timestamp keeps the address different even when a
  // role comes back.
  await page.goto(`${base}/?as=${role}-${Date.now()}#/pages/login2`)
  await signInAs(page, role, base)
}

/** Opens the task centre and the open task whose title holds `title`; answers the task page's view. */
async function openTask(page: Page, base: string, title: string, route: string): Promise<Locator> {
  const centre = await openPage(page, 'pages/task2/index', base)
  // The search stays in the first panel, where open tasks are listed, and takes the first match if
  // several titles contain the text.
  const card = centre.locator('.van-tab__panel').first().locator('.task-card', { hasText: title }).first()
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '办理' }).click()
  const view = page.locator(`[data-route="${route}"]`)
  await expect(view).toBeVisible()
  return view
}

test.describe('safety-production inspections', () => {
  test('an inspection is filed, its follow-up task issued and answered, and the review closes it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'safetyOfficer', b.url)
    const list = await openPage(page, 'pages/safeprod/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const view = page.locator('[data-route="pages/safeprod/safeProdEdit"]')
    // The form opens with a fixed set of twelve lines, numbered from 1.
    await expect(view.locator('[data-line]')).toHaveCount(12)

    // inspector and department preset from the signed-in staff member; hazard types preset by content
    await expect(view.locator('.form-row', { hasText: '检查人员' }).first()).toContainText('陈志强')
    await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('安全管理部')
    await expect(view.locator('[data-line="1"]').getByLabel('隐患类别')).toHaveValue('一般隐患')
    // The first and last lines have different presets, so the category depends on the line and is
    // not one shared default.
    await expect(view.locator('[data-line="12"]').getByLabel('隐患类别')).toHaveValue('重大隐患')

    await pickTime(page, view, '请选择检查时间')
    await view.getByPlaceholder('请填写检查地点').fill('城东搅拌站停车场东区')
    await view.locator('.multi-select__field').click()
    await page.locator('.multi-select__row:visible', { hasText: '苏A3K728' }).click()
    await page.locator('.multi-select__row:visible', { hasText: '苏A5L932' }).click()
    // Both choices are made while the list stays open; the button then confirms them together.
    await page.getByRole('button', { name: '确定' }).click()
    // Playwright collapses white space when comparing text, so the double spaces here match single
    // ones as well. The full-width comma does count, and the review page below joins the same
    // vehicles with a plain one.
    await expect(view.locator('.multi-select__field')).toContainText('苏A3K728  HD-01，苏A5L932  HD-02')

    const line = view.locator('[data-line="1"]')
    // Marking the line as a problem is what makes its follow-up person required; the other eleven
    // lines stay at their default.
    await chooseSheetIn(page, line, '是否存在问题', 1)
    await line.getByPlaceholder('请输入存在问题和隐患').fill('安全责任书未全员签订')
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '明细有跟进负责人未选择')
    await expect(line).toContainText('跟进负责人必填')

    // The person chosen here receives the task, so it has to be the driver who signs in later.
    await chooseIn(page, line, '跟进负责人', '张建国')
    await pickTime(page, line, '请选择计划完成时间')
    await addPhotos(page, line, ['ticket-cuiwan.png'], 0)
    await sign(page, view)
    await line.scrollIntoViewIfNeeded()
    await view.locator('.form-row', { hasText: '车辆' }).first().scrollIntoViewIfNeeded()
    await shot(page, 'safeprod-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the list issues the follow-up task once
    const again = await openPage(page, 'pages/safeprod/index', b.url)
    const card = again.locator('.record-card').first()
    await expect(card).toContainText('检查人员：陈志强')
    await card.getByRole('button', { name: '下发任务' }).click()
    const done = page.locator('.van-dialog:visible', { hasText: '下发成功' })
    // Exactly one success dialog is expected for one tap.
    await expect(done).toHaveCount(1)
    await shot(page, 'safeprod-02-issued')
    await done.getByRole('button', { name: '确定' }).click()
    const relaunched = page.locator('[data-route="pages/safeprod/index"]')
    await expect(relaunched.locator('.record-card').first()).toContainText('检查人员：陈志强')
    // The card is still listed but its button is gone, so the task cannot be issued a second time
    // from here.
    await expect(relaunched.locator('.record-card').first().getByRole('button', { name: '下发任务' })).toHaveCount(0)

    // the follow-up person answers it from the task centre
    await switchTo(page, 'driver', b.url)
    const follow = await openTask(page, b.url, '安全生产大检查问题整改：安全生产责任制落实情况', 'pages/safeprod/safeProdTask')
    await expect(follow).toContainText('存在问题和隐患：安全责任书未全员签订')
    await expect(follow).toContainText('跟进人：张建国')
    await follow.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '检查照片未上传图片')
    // The refusal shows twice, as an alert and as a lasting mark in the page.
    await expect(follow).toContainText('检查图片没有上传')
    await addPhotos(page, follow, ['ticket-cuiwan.png', 'ticket-gulou.png'], 0)
    // The last argument selects the upload field, so the first gets two pictures and the second
    // gets one.
    await addPhotos(page, follow, ['ticket-gulou.png'], 1)
    await shot(page, 'safeprod-03-follow-up')
    await follow.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the review task goes to the inspector, who signs and dates it
    await switchTo(page, 'safetyOfficer', b.url)
    const review = await openTask(page, b.url, '安全生产大检查复核：城东搅拌站停车场东区', 'pages/safeprod/safeProdTaskRev')
    // The review repeats what was filed at the start, which shows that the inspection passed
    // unchanged through the follow-up.
    await expect(review).toContainText('车辆：苏A3K728 HD-01,苏A5L932 HD-02')
    await expect(review.locator('[data-line]')).toHaveCount(12)
    await expect(review.locator('[data-line="1"]')).toContainText('跟进负责人：张建国')
    await expect(review.locator('[data-line="2"]')).toContainText('检查图片：无图片')
    await expect(review).not.toContainText('签名：')
    await review.getByRole('button', { name: '提交' }).click()
    // Date and signature are both missing at this point, so the alert shows that the date is
    // checked first. Once it is set, the same tap reports the signature.
    await expectAlert(page, '日期未选择')
    await pickTime(page, review, '请选择日期')
    await review.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '未签名')
    await sign(page, review)
    await shot(page, 'safeprod-04-review')
    await review.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the detail shows the closed inspection with its date, signature and the answered line
    const closed = await openPage(page, 'pages/safeprod/index', b.url)
    await closed.locator('.record-card').first().getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/safeprod/safeProdDetail"]')
    await expect(detail).toContainText('日期：')
    await expect(detail.locator('[data-line="1"]')).toContainText('跟进情况：已完成')
    // The three images match the 2 + 1 uploaded with the follow-up answer; the picture from the
    // filing does not add a fourth.
    await expect(detail.locator('[data-line="1"] img')).toHaveCount(3)
    // This line was never touched, so the default answer has to have been stored as well.
    await expect(detail.locator('[data-line="2"]')).toContainText('是否存在问题：否')
    await shot(page, 'safeprod-05-detail')
  })
})
