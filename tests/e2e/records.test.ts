/*
 * Fills in greasing, tare and air-filter records and follows them from the form to the list and
 * detail pages. All three tests sign in on a backend of their own, provoke a refusal first,
 * correct the form and submit again, so they also show that a refused submit keeps the input.
 * Where a case is hard to get from the backend's own data, network routes change or count single
 * requests; these must be in place before the step that sends the request. The values typed are
 * then looked up in the saved record.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, chooseSheetIn, expectAlert, expectSaved, openNewestRecord, openPage, pickTime, sign, signInAs } from './steps'

test.describe('record families on the record kit', () => {
  test('a greasing worker enters a greasing record with three photos and a signature and finds it in the records', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'butterMan', b.url)
    const view = await openPage(page, 'pages/dobutter/dobutterEdit', b.url)

    await chooseIn(page, view, '司机', '张建国')
    await chooseIn(page, view, '车辆', '苏A3K728')
    // The department is not typed: it must be filled in once driver and vehicle are chosen.
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')
    await pickTime(page, view, '请选择日期时间')
    // No option is named for the workshop and the place, and no later check depends on which one
    // is taken.
    await chooseSheetIn(page, view, '维修厂')
    await chooseSheetIn(page, view, '维修地点')
    await view.getByPlaceholder('请填写费用元)').fill('65.5')

    // two photos are not enough
    await addPhotos(page, view, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    // The signature is given before the first submit, so the alert can be about the photos and not
    // about a missing signature.
    await sign(page, view)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '打黄油照片最少上传三张')

    // The two photos from before are still in the form; this one makes three, the count the detail
    // page must show.
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    await view.getByPlaceholder('请填写备注').fill('底盘润滑点全部加注')
    await shot(page, 'records-01-greasing-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const { months, list, detail } = await openNewestRecord(page, 'pages/dobutter/index', 'pages/dobutter/dobutterList', 'pages/dobutter/dobutterDetail', b.url)
    void months
    await expect(list.locator('.record-card').first()).toContainText('合计金额(元)：65.5')
    await expect(list.locator('.record-card').first()).toContainText('审批中')
    await expect(detail).toContainText('张建国')
    await expect(detail).toContainText('底盘润滑点全部加注')
    await expect(detail.locator('[data-key="doPic"] img')).toHaveCount(3)
    await expect(detail.locator('[data-key="signPic"] img')).toHaveCount(1)
    await shot(page, 'records-02-greasing-detail')
  })

  test('a tare clerk enters a tare weight; the range follows the standard tare of the vehicle chosen last', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    // a driver who drives two trucks: the staff defaults name a second one of the fleet
    await page.route('**/app-api/tms/waybill/get-perInfo', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // The fleet is asked for with the headers of the intercepted request, so the extra call
      // carries the same sign-in.
      const fleet = (await (await page.request.get(`${b.url}/app-api/tms/vehicle/list-all-simple-entire`, { headers: await route.request().allHeaders() })).json()).data as any[]
      const mine = fleet.find((v) => v.id === body.data.vehicleId)
      // a truck of the other power type, whose standard tare differs
      const other = fleet.find((v) => String(v.powerAtt) !== String(mine.powerAtt))
      body.data.vehicles.push({ text: other.plateNum, value: other.id, siteNo: other.siteNo })
      await route.fulfill({ response: res, json: body })
    })
    const view = await openPage(page, 'pages/tare/tareEdit', b.url)
    await expect(view).toContainText('部门：运输一队')
    const std = view.locator('.form-row', { hasText: '标准皮量(KG)' }).locator('input')
    // The standard tare has to be there before it is read, because Number would turn an empty
    // field into 0.
    await expect(std).not.toHaveValue('')
    const first = Number(await std.inputValue())

    // The end weight is the weighed value minus the standard tare: with a tare of 14000, typing
    // 14500.5 gives 500.5.
    await view.getByPlaceholder('请填写过磅重量(KG)').fill(String(first + 500.5))
    const end = view.locator('.form-row', { hasText: '结罐重量(KG)' }).locator('input')
    await expect(end).toHaveValue('500.5')

    // another vehicle of the driver's: its own standard tare, and the end weight again
    await view.locator('.form-row', { hasText: '车辆' }).locator('.my-input').first().click()
    const rows = page.locator('.my-input__row:visible')
    const count = await rows.count()
    expect(count).toBeGreaterThan(1)
    // The added truck was pushed to the end of the list, so the last row is the one to choose.
    await rows.nth(count - 1).click()
    await expect(std).not.toHaveValue(String(first))
    const second = Number(await std.inputValue())
    // The weighed value stays and the tare changes: with tares of 14000 and 15000 the result is
    // 14500.5 - 15000 = -499.5. Rounding to thousandths removes floating-point remainders that
    // would spoil the text comparison.
    await expect(end).toHaveValue(String(Math.round((first + 500.5 - second) * 1000) / 1000))

    await pickTime(page, view, '请选择日期时间')
    await addPhotos(page, view, ['ticket-cuiwan.png'])
    // Both tries are measured from the second truck's tare: 28501 above it must be refused, 320
    // above it accepted.
    await view.getByPlaceholder('请填写过磅重量(KG)').fill(String(second + 28501))
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '过磅总重填写超出合理范围，请核对过磅总重')
    await view.getByPlaceholder('请填写过磅重量(KG)').fill(String(second + 320))
    await shot(page, 'records-03-tare-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const list = await openPage(page, 'pages/tare/tareList', b.url)
    await expect(list.locator('.record-card').first()).toContainText(`过磅总重(KG)：${second + 320}`)
    await list.locator('.record-card').first().getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/tare/tareDetail"]')
    await expect(detail).toContainText('结罐重量(KG)：')
    await expect(detail.locator('[data-key="endWeight"]')).toContainText('320')
    await shot(page, 'records-04-tare-detail')
  })

  test('an air-filter record whose submit is refused once is submitted again without a second create', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    let creates = 0
    let submits = 0
    await page.route('**/app-api/tms/air-grating/create', async (route) => {
      creates++
      await route.continue()
    })
    // The trailing stars let the pattern match a query string as well.
    await page.route('**/app-api/tms/air-grating/submit**', async (route) => {
      submits++
      // The first submit is answered with HTTP status 200 and the error in the body's code,
      // without reaching the backend. The create before it went through, so the record exists but
      // is not submitted.
      if (submits === 1) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '审批服务繁忙，请稍后再试', data: null }) })
      else await route.continue()
    })
    const view = await openPage(page, 'pages/airgrating/airgratingEdit', b.url)
    // the driver and his bound vehicle are preset, with its department
    await expect(view.locator('.my-input__text', { hasText: '苏A3K728' })).toBeVisible()
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')

    // Submitting without a date and photo raises an alert for the date, while the missing photo is
    // named in the form itself.
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '日期未填写')
    await expect(view.getByText('吹风格照片未上传')).toBeVisible()
    await pickTime(page, view, '请选择日期时间')
    await addPhotos(page, view, ['ticket-gulou.png'])
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '审批服务繁忙，请稍后再试')
    await expectAlert(page, '记录已保存，但提交审批未成功')
    await shot(page, 'records-05-airgrating-not-submitted')
    // everything typed is still there; the next tap submits the same record
    await expect(view.locator('.photo-grid__item')).toHaveCount(1)
    await page.waitForTimeout(5100)
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
    // The second tap must reuse the saved record: one create in all, and two submits, the refused
    // one and the one that went through.
    expect([creates, submits]).toEqual([1, 2])

    const { detail } = await openNewestRecord(page, 'pages/airgrating/index', 'pages/airgrating/airgratingList', 'pages/airgrating/airgratingDetail', b.url)
    // One photo in the newest record shows that the repeated submit did not attach it twice.
    await expect(detail.locator('[data-key="doPic"] img')).toHaveCount(1)
  })
})
