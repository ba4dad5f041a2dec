/*
 * Takes a supply record through its form in a real browser and checks both what the user reads and
 * what reaches the server. The first test follows one record from the empty form through the month
 * index, list and detail to the approver's task; the id read from the create response links the
 * driver's half to the leader's. The second covers a user whose truck is not filled in beforehand
 * and inspects the request body itself. Both start their own backend, and their steps build on
 * each other: an error is provoked while its field is still empty or wrong, and only then is the
 * field corrected.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseSheetIn, expectAlert, expectSaved, openPage, pickTime, signInAs, apiAs } from './steps'

/** GET requests of the demo backend as the seeded user of a role (both sign-in steps). */
test.describe('consumption', () => {
  test('a driver enters a fuel supply with its photos and finds it in the month index and the detail; the approver sees its card', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/consume/consumeEdit', b.url)
    await expect(view).toContainText('部门：运输一队')
    await expect(view).toContainText('装货搅拌站名称：城东搅拌站')
    // The truck is there before any input, which is why no vehicle message appears among the
    // errors below.
    await expect(view.locator('.form-row', { hasText: '车辆' }).locator('.my-input')).toContainText('苏A3K728')

    // nothing entered: the messages at the fields and one alert, the first check's
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '分类未填写')
    // An array makes the match exact in number and order, so a missing or additional message fails
    // here. Two photo messages appear while no kind is chosen; choosing fuel later brings a third
    // photo field.
    await expect(view.locator('.form-row__err')).toHaveText(['请选择分类', '请选择日期时间', '请输入公里数', '请输入数量', '请选择单位', '请上传图片', '请上传图片'])

    // the kind presets the unit, and the tank-filler photo shows for fuel only
    await chooseSheetIn(page, view, '分类', 1)
    await expect(view.locator('.form-row', { hasText: '单位' }).locator('.sel-field')).toContainText('千瓦时')
    await expect(view.getByText('油箱口照片')).toHaveCount(0)
    // Going back to fuel matters for the rest: it must reset the unit to 升, and the photo uploads
    // below need all three fields.
    await chooseSheetIn(page, view, '分类', 0)
    await expect(view.locator('.form-row', { hasText: '单位' }).locator('.sel-field')).toContainText('升')

    await pickTime(page, view, '请选择日期时间')
    await view.getByPlaceholder('请填写公里数').fill('123456789')
    await view.getByPlaceholder('请填写数量').fill('120.5')
    await view.getByPlaceholder('请填写金额(元)').fill('915.8')
    // The last argument picks the photo field, 0 to 2. Each gets one picture, which the detail
    // page later confirms key by key.
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    await addPhotos(page, view, ['ticket-gulou.png'], 1)
    await addPhotos(page, view, ['ticket-cuiwan.png'], 2)
    // nine figures of mileage stop the save at the field, without a dialog
    await view.getByRole('button', { name: '提交' }).click()
    // A single entry proves that every other field has passed by now. Waiting for it first also
    // gives the dialog check below its meaning, since a count of zero would hold even before the
    // click took effect.
    await expect(view.locator('.form-row__err')).toHaveText(['公里数最多输入8位'])
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await view.getByPlaceholder('请填写公里数').fill('99120')
    await view.getByPlaceholder('请填写异常说明').fill('加油站排队半小时')
    await shot(page, 'consume-01-filled')
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // fast response.
    const created = page.waitForResponse((r) => r.url().includes('/tms/consume/create'))
    await view.getByRole('button', { name: '提交' }).click()
    const id = (await (await created).json()).data
    await expectSaved(page)

    const months = await openPage(page, 'pages/consume/index', b.url)
    const month = months.locator('.month-row').first()
    await expect(month).toContainText('加油次数：')
    await expect(month).toContainText('百公里油耗：')
    await shot(page, 'consume-02-months')
    await month.click()
    const list = page.locator('[data-route="pages/consume/consumeList"]')
    // Quantity and unit together identify the new record among the cards of that month.
    const card = list.locator('.record-card', { hasText: '数量：120.5升' })
    await expect(card).toContainText('司机：张建国')
    await expect(card).toContainText('审批中')
    await shot(page, 'consume-03-list')
    await card.getByText('查看详情').click()
    const detail = page.locator('[data-route="pages/consume/consumeDetail"]')
    await expect(detail).toContainText('苏A3K728 HD-01')
    await expect(detail).toContainText('加油站排队半小时')
    // The page must show the unit's label; the stored value is a code, as `litre` in the second
    // test's request shows.
    await expect(detail.locator('[data-key="unit"]')).toContainText('升')
    for (const key of ['oilFillerPic', 'refuellerPic', 'receiptPic']) await expect(detail.locator(`[data-key="${key}"] img`)).toHaveCount(1)
    await shot(page, 'consume-04-detail')

    // the fleet leader's approval detail shows the record's card
    const todo = (await (await apiAs(request, b.url, 'teamLeader')).get('/bpm/task/todo-page?pageNo=1&pageSize=100')) as { list: { processInstance: { id: string; name: string; businessKey: string } }[] }
    // Both ids are turned into strings so that a number on one side still matches text on the
    // other. If no task matches, the `!` lets the property access throw here.
    const inst = todo.list.find((r) => r.processInstance.name === '消耗审核' && String(r.processInstance.businessKey) === String(id))!.processInstance
    // The changing query forces a full page load. A URL that differs only after the # would keep
    // the running app, with the driver's state still in memory.
    await page.goto(`${b.url}/?as=leader-${Date.now()}#/pages/login2`)
    await signInAs(page, 'teamLeader', b.url)
    const approval = await openPage(page, `pages/task/bpmDetail?id=${inst.id}&name=${encodeURIComponent(inst.name)}&isTodo=1`, b.url)
    await expect(approval).toContainText('申请信息【消耗审核】')
    await expect(approval).toContainText('加油站排队半小时')
    await expect(approval.locator('[data-key="receiptPic"] img')).toHaveCount(1)
    await shot(page, 'consume-05-approval-card')
  })

  test('a personal team’s driver types the truck', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamDriver', b.url)
    const view = await openPage(page, 'pages/consume/consumeEdit', b.url)
    await expect(view).toContainText('部门：张建国的车队')
    await expect(view.locator('.combo__input')).toHaveValue('')
    const sent: string[] = []
    // Listening starts before the first submit, so a request sent by the refused attempt would
    // land in `sent[0]` and be the one compared at the end.
    page.on('request', (r) => r.url().includes('/consume/create') && sent.push(r.postData() ?? ''))

    await chooseSheetIn(page, view, '分类', 3)
    await pickTime(page, view, '请选择日期时间')
    await view.getByPlaceholder('请填写公里数').fill('45000')
    await view.getByPlaceholder('请填写数量').fill('20')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    await addPhotos(page, view, ['ticket-gulou.png'], 1)
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '车辆未填写')

    // Typing only narrows the suggestions; picking one must replace the typed prefix, and the
    // check after it waits for that before submitting.
    await view.locator('.combo__input').fill('苏A')
    await view.locator('.combo__item').first().click()
    await expect(view.locator('.combo__input')).not.toHaveValue('苏A')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
    // Only the listed keys are compared, but strictly by type: the price left empty is sent as the
    // string '0' in `amt` and as the number 0 in `price`.
    expect(JSON.parse(sent[0])).toMatchObject({ vehicleId: '-1', consumeType: 'urea', unit: 'litre', amt: '0', price: 0, milePic: '', status: 0 })
  })
})
