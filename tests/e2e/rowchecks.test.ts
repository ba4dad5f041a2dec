/*
 * Covers entry pages whose records hold several rows, and a risk task answered from the task
 * centre. The row tests add rows, fill them through a row-scoped locator, trigger a
 * missing-picture refusal and then inspect the JSON body that leaves the browser. The first also
 * reads the record back in its detail page. The task test answers an open task and reopens it from
 * the finished tab. In each one the request listener has to be armed before the tap that submits.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, chooseSheetIn, expectAlert, expectSaved, openPage, pickTime, sign, signInAs } from './steps'

/** Opens a row check's list, taps "新建" and answers the entry page's view. */
async function newRecord(page: Page, base: string, dir: string, edit: string): Promise<Locator> {
  const list = await openPage(page, `pages/${dir}/index`, base)
  await list.getByRole('button', { name: '新建' }).click()
  const view = page.locator(`[data-route="pages/${dir}/${edit}"]`)
  await expect(view).toBeVisible()
  // The department is filled in after the page opens, so waiting for it keeps the caller from
  // typing into a form that is still loading. The expected department ties this helper to users
  // who belong to it; both callers sign in as the safety officer.
  await expect(view.locator('.form-row', { hasText: '部门' }).first()).toContainText('安全管理部')
  return view
}

/**
 * Rows count from 1. The locator is resolved anew at each use, so after a deletion the same number
 * points to whichever row now holds that place.
 */
const row = (view: Locator, n: number) => view.locator(`[data-row="${n}"]`)

test.describe('daily multi-row checks', () => {
  test('five steps with three rows: a vehicle presets its driver, row 2 removed and the rest renumbered', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'safetyOfficer', b.url)
    const view = await newRecord(page, b.url, 'fivestep', 'fiveStepEdit')
    await pickTime(page, view, '请选择日期')
    // The form starts without rows, so three taps give exactly three.
    for (let i = 0; i < 3; i++) await view.getByRole('button', { name: '添加明细' }).click()
    await expect(view.locator('[data-row]')).toHaveCount(3)

    await chooseIn(page, row(view, 1), '车辆', '苏A3K728')
    await expect(row(view, 1).locator('.form-row', { hasText: '员工' })).toContainText('张建国')
    await chooseIn(page, row(view, 2), '车辆', '苏A5L932')
    await chooseIn(page, row(view, 3), '车辆', '苏A8P417')
    // Unlike in row 1, the driver preset here is not known in advance. The name is read once it
    // shows and kept for comparison with the detail page.
    await expect(row(view, 3).locator('.form-row', { hasText: '员工' }).locator('.my-input__text')).toBeVisible()
    const thirdStaff = await row(view, 3).locator('.form-row', { hasText: '员工' }).locator('.my-input__text').textContent()
    // The non-default answer marks this row, so that it can be recognised after it moves up.
    await chooseSheetIn(page, row(view, 3), '三换', 1)

    // the checks in order: photos before the signature
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '未上传照片')

    await row(view, 2).getByRole('button', { name: '删除第2条' }).click()
    await expect(view.locator('[data-row]')).toHaveCount(2)
    // The former third row must now be number 2 and still carry its own vehicle and its failed
    // answer. Checking both rules out a deletion that merely dropped the last row or mixed up the
    // values.
    await expect(row(view, 2)).toContainText('第2条')
    await expect(row(view, 2).locator('.form-row', { hasText: '车辆' })).toContainText('苏A8P417')
    await expect(row(view, 2).locator('.form-row', { hasText: '三换' })).toContainText('不合格')

    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await sign(page, view)
    await row(view, 1).scrollIntoViewIfNeeded()
    await shot(page, 'rowchecks-01-five-steps')
    // The promise is created before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/tms/five-step/create'))
    await view.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    expect(body.fiveStepItems).toHaveLength(2)
    // Index 1 is the row shown as number 2. A failed answer is sent as 0 and a passed one as 1,
    // and a new row carries empty strings for its ids.
    expect(body.fiveStepItems[1]).toMatchObject({ id: '', mainId: '', thrChg: 0, fstChk: 1 })
    // The record's own id is null while its vehicle and staff fields are empty strings, since
    // those choices are made per row.
    expect(body).toMatchObject({ id: null, vehicleId: '', staffId: '', other: '' })
    expect(typeof body.picUrl).toBe('string')
    await expectSaved(page)

    const list = await openPage(page, 'pages/fivestep/index', b.url)
    const card = list.locator('.record-card').first()
    await expect(card).toContainText('部门：安全管理部')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/fivestep/fiveStepDetail"]')
    await expect(detail.locator('[data-row]')).toHaveCount(2)
    await expect(detail.locator('[data-row="1"]')).toContainText('员工：张建国')
    await expect(detail.locator('[data-row="2"]')).toContainText('车辆：苏A8P417 HD-03')
    // The name was read as raw text, so surrounding white space is trimmed before comparing. The
    // `!` holds because the element was visible when it was read.
    await expect(detail.locator('[data-row="2"]')).toContainText(`员工：${thirdStaff!.trim()}`)
    await expect(detail.locator('[data-row="2"]')).toContainText('三换：不合格')
    await expect(detail.locator('[data-row="2"]')).toContainText('四填：合格')
    await shot(page, 'rowchecks-02-five-steps-detail')
  })

  test('fire checks keep each row its own pictures', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'safetyOfficer', b.url)
    const view = await newRecord(page, b.url, 'fireext', 'fireExtEdit')
    await pickTime(page, view, '请选择检查日期')
    await view.getByRole('button', { name: '添加明细' }).click()
    await view.getByRole('button', { name: '添加明细' }).click()
    // A new row starts with "是", so only row 2 needs its answer changed.
    await expect(row(view, 1).locator('.form-row', { hasText: '灭火器是否正常' })).toContainText('是')
    await chooseIn(page, row(view, 1), '车辆', '苏A3K728')
    await chooseIn(page, row(view, 2), '车辆', '苏A5L932')
    // The number is a position in the sheet, not the stored value. Here position 0 is sent as 0,
    // while in the five-step test position 1 was sent as 0.
    await chooseSheetIn(page, row(view, 2), '灭火器是否正常', 0)
    // Only row 1 gets pictures, and the signature is given as well, so the refusal below can be
    // traced to row 2.
    await addPhotos(page, row(view, 1), ['ticket-cuiwan.png', 'ticket-gulou.png'])
    await sign(page, view)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '明细有图片未上传，请选择')
    await expect(row(view, 2)).toContainText('图片未上传')
    await addPhotos(page, row(view, 2), ['ticket-gulou.png'])
    // Row 1 still shows two pictures after the upload into row 2, so the rows do not share one
    // picture list.
    await expect(row(view, 1).locator('.photo-grid__item')).toHaveCount(2)

    const sent = page.waitForRequest((r) => r.url().includes('/tms/fire-ext/create'))
    await view.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    // Each row sends its pictures as one comma-separated string; splitting gives 2 for the first
    // row and 1 for the second.
    expect(body.fireExtItems.map((r: { picUrl: string }) => r.picUrl.split(',').length)).toEqual([2, 1])
    expect(body.fireExtItems[1]).toMatchObject({ fireExt: 0, tripod: 1, remark: '' })
    await expectSaved(page)
  })

  test('a trip-risk task is answered from the task centre and then shows its answer', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    // the workbench's seeded task of the driver names the seventh event
    const title = '行程风险管控：江北夜间长途运输'
    const centre = await openPage(page, 'pages/task2/index', b.url)
    // The first panel holds the open tasks. Limiting the search to it keeps a finished task with
    // the same title from being picked.
    await centre.locator('.van-tab__panel').first().locator('.task-card', { hasText: title }).getByRole('button', { name: '办理' }).click()
    const view = page.locator('[data-route="pages/triprisk/tripRiskTask"]')
    await expect(view).toContainText('风险分类：超速')
    await expect(view).toContainText('事件：江北大道夜间超速')

    await view.getByRole('button', { name: '提交' }).click()
    // This refusal appears in the page itself, so the view is checked rather than an alert.
    await expect(view).toContainText('备注不能为空')
    // The exact match keeps "否" from also matching longer text that contains the character.
    await view.getByRole('radiogroup', { name: '是否误报' }).getByText('否', { exact: true }).click()
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await view.getByPlaceholder('请填写备注').fill('已与驾驶员沟通，安排中途休息')
    await shot(page, 'rowchecks-03-trip-risk')
    const sent = page.waitForRequest((r) => r.url().includes('/tms/trip-risk/submit-res'))
    await view.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ ifMiss: 0, rem: '已与驾驶员沟通，安排中途休息' })
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect('ifExe' in body).toBe(false)
    expect(typeof body.id).toBe('string')
    // Only the query string is examined: the answer goes out without the task id there.
    expect(new URL((await sent).url()).search).not.toContain('taskId')
    await expectSaved(page)

    // the finished task shows the answer, read-only
    const again = await openPage(page, 'pages/task2/index', b.url)
    await again.getByRole('tab', { name: '已完成' }).click()
    // Panel 1 is the finished tab, counted from 0. The button now reads "查看" instead of "办理", as
    // the task can only be looked at.
    await again.locator('.van-tab__panel').nth(1).locator('.task-card', { hasText: title }).getByRole('button', { name: '查看' }).click()
    const done = page.locator('[data-route="pages/triprisk/tripRiskTask"]')
    await expect(done).toContainText('是否误报：否')
    await expect(done).toContainText('备注：已与驾驶员沟通，安排中途休息')
    await expect(done.getByRole('button', { name: '提交' })).toHaveCount(0)
    await shot(page, 'rowchecks-04-trip-risk-answered')
  })
})
