/*
 * Drives the waybill entry form in a browser, each test with a backend of its own. One test types
 * a trip by hand, and the other fills it from ticket pictures. Both store the trip as a draft,
 * open the form again to see the draft return, complete it and submit it. Because a successful
 * save leads back to the workbench, each further step on the form begins with a new call that
 * opens it. The helpers carry the order the form needs: an answer, a picture or a dialog is
 * awaited before the next action.
 */
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolves to tests/fixtures from this module's own place, so the pictures are found whatever
 * directory the run starts in.
 */
const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures')
const DRIVER = '13910000002'

/** Opens the entry page in a fresh document, as after a tap on the workbench's "运单录入". */
async function openEntry(page: Page, base: string): Promise<Locator> {
  // A different query value each time forces a full load; with only the hash changing, the form's
  // state in memory could survive and hide what the server really holds.
  await page.goto(`${base}/?open=${Date.now()}#/pages/waybill/waybillEdit`)
  const view = page.locator('[data-route="pages/waybill/waybillEdit"]')
  await expect(view.getByText('部门：运输一队')).toBeVisible()
  // the start-up has run to its end once the leftover question shows its answer
  await expect(view.locator('.van-radio[aria-checked="true"]').nth(1)).toBeVisible()
  return view
}

/**
 * Finds the field by its placeholder, so it works only while nothing is chosen there. The option
 * matches on part of its text, and the first visible row wins.
 */
async function choose(page: Page, view: Locator, placeholder: string, option: string): Promise<void> {
  await view.getByText(placeholder, { exact: true }).click()
  await page.locator('.my-input__row:visible', { hasText: option }).first().click()
}

/** Confirms the time picker at the time it offers (now, or the field's time). */
async function pickTime(page: Page, view: Locator, placeholder: string): Promise<void> {
  await view.getByText(placeholder, { exact: true }).click()
  const confirm = page.locator('.van-picker__confirm:visible')
  // The picker has two steps, date and then time: the first confirm moves on to the time, the
  // second one closes it. The locator is looked up anew for each click.
  await confirm.click()
  await confirm.click()
  await expect(page.locator('.van-picker-group:visible')).toHaveCount(0)
}

async function expectSaved(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('保存成功.')
  // The dialog has to be confirmed before the workbench appears, so after this call the form is
  // gone and a view held by the caller is out of date.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
}

async function addDeliveryPhoto(page: Page, view: Locator): Promise<void> {
  // The wait is set up before the click, as the chooser event could otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await view.getByRole('button', { name: '送货单拍照' }).click()
  await (await chooser).setFiles(join(FIXTURES, 'ticket-cuiwan.png'))
  await expect(view.locator('.photo-grid__item')).toHaveCount(1)
  // The picture alone is not enough: its mask must be gone too before the caller goes on to
  // submit.
  await expect(view.locator('.photo-grid__mask')).toHaveCount(0)
}

/**
 * Completes a trip whose departure reading is already in the form. The return reading is set 36 km
 * higher and the form derives the delivery distance as half of that: 85000 and 85036 give 18.
 */
async function finishTrip(page: Page, view: Locator): Promise<void> {
  await pickTime(page, view, '请选择回到站时间')
  const go = Number(await view.getByPlaceholder('请填写出发公里数').inputValue())
  // An empty field would become 0 through Number, so this stops the test before it types a
  // meaningless return reading.
  expect(go).toBeGreaterThan(80000)
  await view.getByPlaceholder('请填写回到站公里数').fill(String(go + 36))
  await expect(view.getByPlaceholder('请填写送货里程')).toHaveValue('18')
  await addDeliveryPhoto(page, view)
}

test.describe('waybill entry', () => {
  test('a driver types a trip, keeps it as the station’s draft, resumes it and submits it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, DRIVER, demoPassword())
    let view = await openEntry(page, b.url)

    await choose(page, view, '请选择车辆', '苏A3K728')
    await choose(page, view, '请选择工地名称', '仙林大学城图书馆扩建工程')
    await expect(view.locator('.readonly')).toHaveText('8.6')
    await view.getByPlaceholder('请填写送货单号').fill('CD20261228-0101')
    await view.getByPlaceholder('请输入数量').fill('9.5')
    await view.getByPlaceholder('请填写卸料部位').fill('1#楼基础承台')
    await view.getByText('请选择标号', { exact: true }).click()
    await page.locator('.van-action-sheet__item:visible', { hasText: /^C30$/ }).click()
    await pickTime(page, view, '请选择出发时间')
    // Nobody typed this reading; the form has filled it in by the time the truck and the departure
    // time are chosen.
    await expect(view.getByPlaceholder('请填写出发公里数')).toHaveValue('85000')
    await shot(page, 'waybill-entry-01-typed')

    // "本趟提交" wants the rest of the trip first
    await view.getByRole('button', { name: '本趟提交' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('到达工地时间未填写')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

    // The same unfinished trip that the submit refused is accepted as a draft.
    await view.getByRole('button', { name: '本趟暂存' }).click()
    await expectSaved(page)

    view = await openEntry(page, b.url)
    // Typed as 9.5 and shown as 9.50, which tells that the value came back from the stored draft.
    await expect(view.getByPlaceholder('请输入数量')).toHaveValue('9.50')
    await expect(view.getByPlaceholder('请填写送货单号')).toHaveValue('CD20261228-0101')
    await expect(view.locator('.my-input__text', { hasText: '仙林大学城图书馆扩建工程' })).toBeVisible()
    // A resumed draft does not offer the ticket recognition; the button's return at the end of
    // this test is a sign that the draft is gone.
    await expect(view.getByRole('button', { name: '拍照识别单据' })).toHaveCount(0)
    await shot(page, 'waybill-entry-02-draft-resumed')

    await pickTime(page, view, '请选择到达工地时间')
    await pickTime(page, view, '请选择卸料完成时间')
    await finishTrip(page, view)
    await shot(page, 'waybill-entry-03-ready')
    await view.getByRole('button', { name: '本趟提交' }).click()
    await expectSaved(page)

    // submitted: the station has no draft any more
    view = await openEntry(page, b.url)
    await expect(view.getByPlaceholder('请填写送货单号')).toHaveValue('')
    await expect(view.getByRole('button', { name: '拍照识别单据' })).toBeVisible()
  })

  test('a ticket picture fills the trip; a poorly matching site asks among the most similar ones', async ({ page, startBackend }) => {
    const b = await startBackend()
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, DRIVER, demoPassword())
    let view = await openEntry(page, b.url)

    // a ticket of another truck for a site that the station does not have under that name
    let chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '拍照识别单据' }).click()
    await (await chooser).setFiles(join(FIXTURES, 'ticket-gulou.png'))
    const sites = page.locator('.site-dialog')
    await expect(sites).toContainText('未精准匹配到工地')
    await expect(sites).toContainText('识别工地：鼓楼医院仙林分院门诊楼')
    // The rows are ordered by similarity, so the first one is the best match, here at only 53 %.
    const best = sites.locator('.site-dialog__row').first()
    await expect(best).toContainText('鼓楼医院仙林院区二期')
    await expect(best.locator('.site-dialog__badge')).toHaveText('53%')
    await expect(sites.locator('.site-dialog__row')).toHaveCount(5)
    // the wrong plate waits until the site is settled
    await expect(page.getByText('车辆提醒')).toHaveCount(0)
    await shot(page, 'waybill-entry-04-similar-sites')
    await best.click()
    const plate = page.locator('.van-dialog:visible', { hasText: '车辆提醒' })
    await expect(plate).toContainText('车牌有误，请核实是否拿错单，预防卸错料风险')
    await shot(page, 'waybill-entry-05-wrong-plate')
    await plate.getByRole('button', { name: '确定' }).click()
    await expect(view.locator('.my-input__text', { hasText: '鼓楼医院仙林院区二期' })).toBeVisible()
    // The placeholder is still there: the truck from the ticket was not taken over, while the
    // site, the ticket number and the part of the building were.
    await expect(view.getByText('请选择车辆', { exact: true })).toBeVisible()
    await expect(view.getByPlaceholder('请填写送货单号')).toHaveValue('XL-20261226-031')
    await expect(view.getByPlaceholder('请填写卸料部位')).toHaveValue('地下室底板')

    // the station's own ticket: truck, site and the rest taken over
    view = await openEntry(page, b.url)
    // The first ticket was never saved, so the form opened empty again and offers the recognition
    // button.
    chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '拍照识别单据' }).click()
    await (await chooser).setFiles(join(FIXTURES, 'ticket-cuiwan.png'))
    await expect(view.locator('.my-input__text', { hasText: '翠湾城市花园三期' })).toBeVisible()
    await expect(view.locator('.my-input__text', { hasText: '苏A3K728' })).toBeVisible()
    await expect(view.getByRole('button', { name: '拍照识别单据' })).toHaveCount(0)
    await expect(view.getByPlaceholder('请填写送货单号')).toHaveValue('CD20261227-0086')
    await expect(view.getByPlaceholder('请输入数量')).toHaveValue('10.5')
    await expect(view.getByPlaceholder('请填写卸料部位')).toHaveValue('3#楼四层顶板')
    await expect(view.getByPlaceholder('请填写备注')).toHaveValue('')
    await expect(view.getByText('2026-12-27 08:05')).toBeVisible()
    await expect(view.getByText('2026-12-27 09:38')).toBeVisible()
    await expect(view.locator('.sel-field__text', { hasText: /^C30$/ })).toBeVisible()
    // Checked after the fields are filled, so that a plate warning would have had its chance to
    // appear.
    await expect(page.getByText('车辆提醒')).toHaveCount(0)
    await shot(page, 'waybill-entry-06-recognised')

    await view.getByRole('button', { name: '本趟暂存' }).click()
    await expectSaved(page)
    view = await openEntry(page, b.url)
    await expect(view.getByPlaceholder('请填写送货单号')).toHaveValue('CD20261227-0086')
    // As with the typed trip, 10.5 returns from the draft with two decimals.
    await expect(view.getByPlaceholder('请输入数量')).toHaveValue('10.50')
    await finishTrip(page, view)
    await view.getByRole('button', { name: '本趟提交' }).click()
    await expectSaved(page)
    await shot(page, 'waybill-entry-07-submitted')
  })
})
