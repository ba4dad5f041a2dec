/*
 * Plays one appearance check through both of its roles against a backend started for this test. A
 * team leader enters the check with photos and submits it. The resulting approval is then looked
 * up over the API, and the administrator scores it inside the approval page. The record's detail
 * is read last, to show that the scores and the remark were stored. The steps build on one
 * another, so a failure early on leaves nothing for the later ones to work with.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, expectAlert, expectSaved, openNewestRecord, openPage, signInAs, apiAs } from './steps'

/**
 * Compared for full equality with the process name in the administrator's to-do list, so it has to
 * match what the backend calls the approval.
 */
const PROCESS = '车容车貌审核'

/** The demo API as a seeded user, for what the test reads to find its approval. */
test.describe('appearance checks', () => {
  test('a fleet leader photographs a truck from three positions; the approver scores it in the card, in range; the detail shows the total', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    // the seeded holder of "tms:veh-looks:create" is the fleet leader; his check goes to the administrator
    await signInAs(page, 'teamLeader', b.url)
    const view = await openPage(page, 'pages/vehlooks/vehLooksEdit', b.url)
    await chooseIn(page, view, '司机', '张建国')
    await expect(view.locator('.my-input').nth(1)).toContainText('苏A3K728')
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')
    // the time is the moment the form opened, and cannot be changed
    await expect(view.locator('.dt-field.is-disabled')).not.toHaveText('请选择日期')

    await view.getByText('查看评分标准').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('评分标准')
    await expect(page.locator('.van-dialog:visible')).toContainText('满分 100 分')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

    await view.getByRole('button', { name: '提交' }).click()
    // An array makes this check both the number and the order of the messages. The left front is
    // not among them, and it stays without a photo until the scoring below.
    await expect(view.locator('.form-row__err')).toHaveText(['右前照片不能为空', '左后照片不能为空', '驾驶室内照片不能为空'])
    for (const n of [0, 1, 2]) await addPhotos(page, view, [n === 1 ? 'ticket-gulou.png' : 'ticket-cuiwan.png'], n)
    await view.getByPlaceholder('请填写备注').fill('车身已清洗')
    // mended fields lose their messages
    await expect(view.locator('.form-row__err')).toHaveCount(0)
    await shot(page, 'vehlooks-01-entry')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the approver scores it inside the approval detail
    const todo = (await (await apiAs(request, b.url, 'admin')).get('/bpm/task/todo-page?pageNo=1&pageSize=20')) as { list: { processInstance: { id: string; name: string } }[] }
    // Takes the first to-do with this process name; without one the next property access throws
    // here.
    const inst = todo.list.find((r) => r.processInstance.name === PROCESS)!.processInstance
    // The changing query value makes this a new page load, where a change of the hash alone would
    // keep the leader's running app.
    await page.goto(`${b.url}/?as=admin-${Date.now()}#/pages/login2`)
    await signInAs(page, 'admin', b.url)
    const card = await openPage(page, `pages/task/bpmDetail?id=${inst.id}&name=${encodeURIComponent(inst.name)}&isTodo=1`, b.url)
    const pos = (score: string) => card.locator(`[data-score="${score}"]`)
    await expect(pos('rightBfScore').locator('img')).toHaveCount(1)
    await expect(pos('leftBfScore')).toContainText('无照片')
    await expect(pos('leftHygScore')).toContainText('评分（满分30分）')

    // 30 is the left side's maximum, but too much at the left front
    await pos('leftHygScore').getByPlaceholder('请输入评分').fill('30')
    await pos('leftBfScore').getByPlaceholder('请输入评分').fill('30')
    // Going to another field takes the focus from the left front, and the range message is
    // expected at that point, before any upload.
    await pos('rightBfScore').getByPlaceholder('请输入评分').click()
    await expectAlert(page, '评分超出范围，请重新输入')
    let updates = 0
    // Counts from before the refused upload, so 0 below shows that nothing was sent, and 1 at the
    // end that the accepted upload was sent once.
    page.on('request', (r) => r.url().includes('/tms/veh-looks/update') && updates++)
    await card.getByRole('button', { name: '上传评分' }).click()
    await expectAlert(page, '评分超出范围，请重新输入')
    expect(updates).toBe(0)

    await pos('leftBfScore').getByPlaceholder('请输入评分').fill('10')
    await pos('rightBfScore').getByPlaceholder('请输入评分').fill('9')
    await pos('dricabScore').getByPlaceholder('请输入评分').fill('8.5')
    // 30 + 10 + 9 + 8.5 = 57.5; the left front counts although it has no photo.
    await expect(card.locator('.looks-card__total')).toHaveText('总分：57.5')
    await shot(page, 'vehlooks-02-scoring')
    await card.getByRole('button', { name: '上传评分' }).click()
    await expectAlert(page, '上传评分成功')
    expect(updates).toBe(1)

    const { detail } = await openNewestRecord(page, 'pages/vehlooks/index', 'pages/vehlooks/vehLooksList', 'pages/vehlooks/vehLooksDetail', b.url)
    await expect(detail.locator('[data-key="score"]')).toContainText('57.5')
    await expect(detail.locator('[data-key="rightBfScore"]')).toContainText('9')
    await expect(detail.locator('[data-key="leftHygScore"]')).toContainText('30')
    await expect(detail.locator('[data-key="rightBfPic"] img')).toHaveCount(1)
    await expect(detail).toContainText('车身已清洗')
    await shot(page, 'vehlooks-03-detail')
  })
})
