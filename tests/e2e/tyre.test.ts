// Tyre use: the entry with its tabs, lines, scanned tyre numbers and total, the records, and the tyre
// labelling task. Chromium's camera is a fake one that shows a Code 128 barcode (tests/fixtures,
// made by tests/fixtures/make-scan-video.ts); Chromium on Linux has no BarcodeDetector, so the bundled
// decoder does the reading.
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseInSheet, expectAlert, expectSaved, FIXTURES, openNewestRecord, openPage, pickTime, signInAs } from './steps'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium'
import { SCAN_FIXTURE_CODE, SCAN_FIXTURE_FILE } from '../fixtures/scanCode'

test.use({
  permissions: ['notifications', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${join(FIXTURES, SCAN_FIXTURE_FILE)}`,
    ],
  },
})

/** The n-th line card of the table shown. */
const line = (view: Locator, n: number) => view.locator(`.tyre-edit__table .tyre-edit__line[data-line="${n}"]`)

/** Chooses the option `option` of the sheet select in the row labelled `label` inside `scope`. */
async function pickIn(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.sel-field').first().click()
  await page.locator('.van-action-sheet__item:visible', { hasText: option }).first().click()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
}

/** Requests for the decoder (its chunk and its WebAssembly file) seen so far. */
function watchDecoder(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/scanDecoder|zxing|\.wasm/.test(r.url())) seen.push(r.url())
  })
  return seen
}

test.describe('tyre use', () => {
  test('a driver enters a tyre change and a repair, scans the new tyre number, submits, and finds the record', async ({ page, startBackend }) => {
    const b = await startBackend()
    const decoder = watchDecoder(page)
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/tyre/tyreEdit', b.url)

    // the driver's defaults
    await expect(view.locator('.form-row', { hasText: '司机' }).first()).toContainText('张建国')
    await expect(view.locator('.form-row', { hasText: '车辆' }).first()).toContainText('苏A3K728')
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')

    await pickTime(page, view, '请选择日期时间')
    await view.getByText('换胎', { exact: true }).click()
    await expect(view.locator('.van-tab')).toHaveText(['换胎明细'])
    await expect(view.getByLabel('合计金额(元)')).toHaveValue('0')
    await view.getByText('补胎', { exact: true }).click()
    await expect(view.locator('.van-tab')).toHaveText(['换胎明细', '补胎明细'])
    await chooseInSheet(page, view, '请选择维修方式', '自修')
    await view.getByLabel('里程表公里数(km)').fill('128460')

    // the change line: a scrapped tyre asks reason, tread and responsibility
    const chg = line(view, 1)
    await pickIn(page, chg, '轮胎更换类型', '新胎更换')
    await pickIn(page, chg, '轮胎位置', '左中外轮')
    await chg.getByPlaceholder('请填写原轮胎编号').fill('TY2024050100881')
    await pickIn(page, chg, '原轮胎处理方式', '报废')
    await expect(chg.locator('.form-row__label', { hasText: /^报废原因$/ })).toBeVisible()
    await pickIn(page, chg, '报废原因', '爆胎')
    await chg.getByPlaceholder('请填写剩余花纹(毫米)').fill('3')
    await pickIn(page, chg, '责任分担', '公司承担')

    // scanning the fitted tyre's barcode: the decoder loads only now, from our own build
    expect(decoder).toEqual([])
    await chg.getByRole('button', { name: '扫描新换轮胎编号' }).click()
    await expect(chg.getByPlaceholder('新换轮胎编号')).toHaveValue(SCAN_FIXTURE_CODE, { timeout: 20_000 })
    await expect(page.locator('.vm-scan')).toHaveCount(0)
    expect(decoder.some((u) => u.endsWith('.wasm'))).toBe(true)
    expect(decoder.every((u) => u.startsWith(b.url))).toBe(true)
    await chg.getByPlaceholder('请填写金额(元)').fill('1980')

    // the repair line, on its own tab
    await view.locator('.van-tab', { hasText: '补胎明细' }).click()
    const rep = line(view, 1)
    await pickIn(page, rep, '轮胎位置', '右后外轮')
    await pickIn(page, rep, '补胎类型', '蘑菇钉补胎')
    await rep.getByPlaceholder('请填写轮胎编号').fill('TY2025110300417')
    await rep.getByPlaceholder('请填写金额(元)').fill('60.5')
    await expect(view.getByLabel('合计金额(元)')).toHaveValue('2040.5')

    // a second repair line, removed again
    await view.getByRole('button', { name: '添加补胎明细' }).click()
    await expect(view.locator('.tyre-edit__line')).toHaveCount(2)
    await view.getByRole('button', { name: '删除补胎第2条' }).click()
    await expect(view.locator('.tyre-edit__line')).toHaveCount(1)

    await view.getByText('点击查看轮胎位置说明').first().click()
    await expect(page.getByRole('img', { name: '轮胎位置说明' })).toBeVisible()
    await shot(page, 'tyre-01-positions')
    await page.getByRole('button', { name: '关闭' }).click()

    // without scene photos the submit stops
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '现场照片不能为空')
    await addPhotos(page, view, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    await view.getByPlaceholder('请填写异常说明').fill('左中外轮爆胎，现场更换')
    await shot(page, 'tyre-02-entry-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const { list, detail } = await openNewestRecord(page, 'pages/tyre/index', 'pages/tyre/tyreList', 'pages/tyre/tyreDetail', b.url)
    const card = list.locator('.record-card').first()
    await expect(card).toContainText('合计金额(元)：2040.5')
    await expect(card).toContainText('审批中')
    await expect(card).toContainText('司机：张建国')
    await expect(detail).toContainText('维修方式：')
    await expect(detail).toContainText('自修')
    await expect(detail).toContainText('换胎 补胎')
    await expect(detail).toContainText('左中外轮爆胎，现场更换')
    await expect(detail.locator('[data-key="scenePic"] img')).toHaveCount(2)
    await expect(detail.locator('.van-tab')).toHaveText(['换胎明细', '补胎明细'])
    const block = detail.locator('.tyre-seg__block').first()
    await expect(block).toContainText(`新换轮胎编号：${SCAN_FIXTURE_CODE}`)
    await expect(block).toContainText('报废原因：爆胎')
    await expect(block).toContainText('剩余花纹(毫米)：3')
    await expect(block).toContainText('责任分担：公司承担')
    await shot(page, 'tyre-03-detail')
    await detail.locator('.van-tab', { hasText: '补胎明细' }).click()
    await expect(detail.locator('.tyre-seg__block').first()).toContainText('补胎类型：蘑菇钉补胎')
    await expect(detail.locator('.tyre-seg__block').first()).toContainText('金额(元)：60.5')
  })

  test('a cancelled scan says so and empties the field; a failing line in a hidden tab opens that tab', async ({ page, startBackend }) => {
    const b = await startBackend()
    const decoder = watchDecoder(page)
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/tyre/tyreEdit', b.url)
    await view.getByText('换胎', { exact: true }).click()
    const chg = line(view, 1)
    await chg.getByPlaceholder('请填写原轮胎编号').fill('TY-TYPED-001')
    // the fake camera's code would be read at once: hold the decoder back so that the user can cancel first
    await page.route('**/*.wasm', () => undefined)
    await chg.getByRole('button', { name: '扫描原轮胎编号' }).click()
    const scanner = page.locator('.vm-scan')
    await expect(scanner).toBeVisible()
    await shot(page, 'tyre-04-scanner')
    await scanner.getByRole('button', { name: '取消' }).click()
    await expectAlert(page, '扫码失败，请重试！')
    await expect(chg.getByPlaceholder('请填写原轮胎编号')).toHaveValue('')
    expect(decoder.length).toBeGreaterThan(0)

    // the back key closes the scanner alone: the entry page stays with what was typed
    await chg.getByPlaceholder('新换轮胎编号').fill('TY-NEW-TYPED')
    await chg.getByRole('button', { name: '扫描原轮胎编号' }).click()
    await expect(scanner).toBeVisible()
    await page.goBack()
    await expectAlert(page, '扫码失败，请重试！')
    await expect(view).toBeVisible()
    await expect(chg.getByPlaceholder('新换轮胎编号')).toHaveValue('TY-NEW-TYPED')

    // everything but the change line's removed-tyre handling, with the repair tab selected
    await pickTime(page, view, '请选择日期时间')
    await chooseInSheet(page, view, '请选择维修方式', '自修')
    await view.getByLabel('里程表公里数(km)').fill('5000')
    await pickIn(page, chg, '轮胎更换类型', '新胎更换')
    await pickIn(page, chg, '轮胎位置', '左前轮')
    await chg.getByPlaceholder('请填写原轮胎编号').fill('TY-OLD-1')
    await chg.getByPlaceholder('新换轮胎编号').fill('TY-NEW-1')
    await chg.getByPlaceholder('请填写金额(元)').fill('1900')
    await view.getByText('补胎', { exact: true }).click()
    await view.locator('.van-tab', { hasText: '补胎明细' }).click()
    const rep = line(view, 1)
    await pickIn(page, rep, '轮胎位置', '左前轮')
    await pickIn(page, rep, '补胎类型', '普通补胎')
    await rep.getByPlaceholder('请填写轮胎编号').fill('TY-R-1')
    await rep.getByPlaceholder('请填写金额(元)').fill('50')
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await view.getByRole('button', { name: '提交' }).click()
    // the rule message of the hidden change tab: the tab opens and says it
    await expectAlert(page, '原轮胎处理方式必填')
    await expect(view.locator('.van-tab--active')).toHaveText('换胎明细')
    await expect(line(view, 1)).toContainText('原轮胎处理方式必填')
  })

  test('a labelling task opened from the task centre uploads label photos and saves', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'repairman', b.url)
    const centre = await openPage(page, 'pages/task2/index', b.url)
    const task = centre.locator('.task-card', { hasText: '轮胎贴标签拍照' }).first()
    await expect(task).toBeVisible()
    await task.getByRole('button', { name: '办理' }).click()
    const view = page.locator('[data-route="pages/task/tyrePic"]')
    await expect(view).toBeVisible()
    await expect(view).toContainText('轮胎编号：')
    await expect(view).toContainText('元')

    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请先上传图片！')
    await addPhotos(page, view, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    await shot(page, 'tyre-05-labelling')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the task is done: it opens read-only with the saved photos
    const again = await openPage(page, 'pages/task2/index', b.url)
    await again.locator('.van-tab', { hasText: '已完成' }).click()
    const done = again.locator('.task-card', { hasText: '轮胎贴标签拍照' }).first()
    await done.getByRole('button', { name: '查看' }).click()
    const ro = page.locator('[data-route="pages/task/tyrePic"]')
    await expect(ro.locator('.tyre-pic__pics img')).toHaveCount(2)
    await expect(ro.getByRole('button', { name: '提交' })).toHaveCount(0)
    await shot(page, 'tyre-06-labelling-done')
  })
})
