/*
 * Drives the vehicle check form in the browser, from an empty form to approval, and sends a
 * rejected check in again. Page steps run as the signed-in role, while separate API sessions read
 * lists and records to find a task or confirm what was stored. In the first test the submit button
 * is pressed repeatedly, and each alert shows which requirement is checked next. The second test
 * alters the loaded record on its way to the page, so that values kept from the record can be told
 * from the driver's own defaults.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseSheetIn, expectAlert, expectSaved, openNewestRecord, openPage, sign, signInAs, type Role, apiAs } from './steps'

/**
 * Serves both to find the leader's task and to check the title of the approval card.
 */
const PROCESS = '车辆检查审核'

/** A short WebM recorded in the page itself: a canvas stream of a few frames through MediaRecorder. */
async function recordVideo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const ctx = canvas.getContext('2d')!
    // Captures at most 10 frames a second, and a frame is taken only when the canvas has been
    // painted, hence the repainting below.
    const stream = canvas.captureStream(10)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const parts: Blob[] = []
    // Empty chunks are skipped.
    rec.ondataavailable = (e) => e.data.size && parts.push(e.data)
    // The handler is in place before recording starts. The recorder delivers its last data before
    // the stop event, so parts is complete once this promise resolves.
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    // Six frames 80 ms apart give roughly half a second of video; the hue goes from 0 to 300 in
    // steps of 60, so every frame differs.
    for (let i = 0; i < 6; i++) {
      ctx.fillStyle = `hsl(${i * 60}, 80%, 50%)`
      ctx.fillRect(0, 0, 64, 48)
      await new Promise((r) => setTimeout(r, 80))
    }
    rec.stop()
    await stopped
    const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    // btoa takes a string with one character per byte, and evaluate can return only serialisable
    // values, so the bytes travel as base64 and become a Buffer again outside.
    for (const b of buf) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}

async function switchTo(page: Page, role: Role, base: string) {
  // The role and the time make the query new on every call, which forces a full load. With only
  // the hash changed, the previous user's running app would stay in place.
  await page.goto(`${base}/?as=${role}-${Date.now()}#/pages/login2`)
  await signInAs(page, role, base)
}

test.describe('vehicle three-check', () => {
  test('a driver checks his truck with items, photos, a video and a signature; the approver sees the card', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/vehcheck/vehCheckEdit', b.url)

    // driver, vehicle and department preset from the staff defaults; one card per check item
    await expect(view.locator('.form-row', { hasText: '司机' }).first()).toContainText('张建国')
    await expect(view.locator('.form-row', { hasText: '车辆' }).first()).toContainText('苏A3K728')
    await expect(view.getByLabel('部门')).toHaveValue('运输一队')
    // The later checks on the approval card and on the sent request expect the same eight items.
    await expect(view.locator('[data-line]')).toHaveCount(8)
    await expect(view.locator('[data-line="1"]')).toContainText('第1条')

    // the checks in order: dashboard photo before the signature
    await view.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请上传仪表盘图片')

    const third = view.locator('[data-line="3"]')
    // Index 1 is the choice that the record later shows as 异常.
    await chooseSheetIn(page, third, '是否正常', 1)
    await third.getByPlaceholder('请填写异常说明').fill('刹车片偏薄，已预约更换')
    await view.getByPlaceholder('请填写备注').fill('出车前三检')
    await addPhotos(page, view, ['ticket-cuiwan.png'], 0)
    // The last argument picks the photo group. The one photo in group 0 comes back as engineOilPic
    // on the approval card, the two in group 1 as scenePic in the detail.
    await addPhotos(page, view, ['ticket-gulou.png', 'ticket-cuiwan.png'], 1)

    const video = await recordVideo(page)
    // The wait is set up before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '上传视频' }).click()
    await (await chooser).setFiles({ name: 'check.webm', mimeType: 'video/webm', buffer: video })
    // The upload has to finish before submitting, or the record could be sent without its video.
    await expect(page.getByText('上传视频成功')).toBeVisible()

    await view.getByRole('button', { name: '提交' }).click()
    // With the dashboard photo in place the same button now stops at the signature, which proves
    // the order of the two checks.
    await expectAlert(page, '请生成电子签名')
    await sign(page, view)
    await shot(page, 'vehcheck-01-filled')
    await view.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    // the record: in approval, with its video, photos and the abnormal item
    const { list, detail } = await openNewestRecord(page, 'pages/vehcheck/index', 'pages/vehcheck/vehCheckList', 'pages/vehcheck/vehCheckDetail', b.url)
    await expect(list.locator('.record-card').first()).toContainText('审批中')
    await expect(detail).toContainText('出车前三检')
    await expect(detail.locator('[data-key="scenePic"] img')).toHaveCount(2)
    await expect(detail.locator('[data-key="video"] video')).toHaveCount(1)
    await expect(detail.locator('[data-line="3"]')).toContainText('异常')
    await expect(detail.locator('[data-line="3"]')).toContainText('刹车片偏薄，已预约更换')
    await shot(page, 'vehcheck-02-detail')

    // the team leader's approval detail shows the three-check card
    const leader = await apiAs(request, b.url, 'teamLeader')
    const todo = (await leader.get('/bpm/task/todo-page?pageNo=1&pageSize=50')) as { list: { processInstance: { id: string; name: string } }[] }
    // Takes the first task with this process name; the id and name found here build the address of
    // the approval page.
    const inst = todo.list.find((r) => r.processInstance.name === PROCESS)!.processInstance
    await switchTo(page, 'teamLeader', b.url)
    // The name is encoded because it is Chinese text inside a query.
    const card = await openPage(page, `pages/task/bpmDetail?id=${inst.id}&name=${encodeURIComponent(inst.name)}&isTodo=1`, b.url)
    await expect(card.getByText(`申请信息【${PROCESS}】`)).toBeVisible()
    await expect(card).toContainText('出车前三检')
    await expect(card).toContainText('检查明细')
    await expect(card.locator('[data-line]')).toHaveCount(8)
    await expect(card.locator('[data-key="engineOilPic"] img')).toHaveCount(1)
    // The driver's detail shows the video, but the approval card does not.
    await expect(card.locator('video')).toHaveCount(0)
    await shot(page, 'vehcheck-03-approval-card')
  })

  test('a rejected three-check is sent into approval again, keeping its own vehicle and department', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const driver = await apiAs(request, b.url, 'driver')
    // Read before anything is sent: the total is the baseline for the last check.
    const first = (await driver.get('/tms/veh-check/page?pageNo=1&pageSize=50')) as { list: any[]; total: number }
    const rows = first.list
    const rejected = rows.find((r) => r.status === 30 && r.rem === '刹车片磨损，已更换')
    expect(rejected).toBeTruthy()
    // the stored check names another truck of another department than the driver's own
    await signInAs(page, 'driver', b.url)
    // Has to be registered before the form opens, since the form loads the record through this
    // address.
    await page.route(`**/app-api/tms/veh-check/get?id=${rejected.id}`, async (route) => {
      // The real request is made and only its reply is changed, so the record in the backend keeps
      // its own vehicle and department.
      const res = await route.fetch()
      const body = await res.json()
      const fleet = (await driver.get('/tms/vehicle/list-all-simple-entire')) as any[]
      const other = fleet.find((v) => v.plateNum === '苏A6F389')
      // Vehicle and department are changed together, taken from the same fleet entry so that they
      // match.
      body.data.vehicleId = other.id
      body.data.deptId = other.dept
      await route.fulfill({ response: res, json: body })
    })
    // busId makes the form load the stored check in place of an empty one.
    const view = await openPage(page, `pages/vehcheck/vehCheckEdit?processDefinitionId=veh_check_audit:1&busId=${rejected.id}`, b.url)
    await expect(view.getByPlaceholder('请填写备注')).toHaveValue('刹车片磨损，已更换')
    await expect(view.locator('.form-row', { hasText: '车辆' }).first()).toContainText('苏A6F389')
    await expect(view.getByLabel('部门')).toHaveValue('运输二队')
    await expect(view.locator('.photo-grid').nth(0).locator('.photo-grid__item')).toHaveCount(1)
    await shot(page, 'vehcheck-04-resend')
    // Again the wait comes before the click, so that the request body can be inspected.
    const sent = page.waitForRequest((r) => r.url().includes('/bpm/process-instance/create'))
    await view.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON()
    expect(body.processDefinitionId).toBe('veh_check_audit:1')
    // Carrying the record's own id ties the new approval to the existing check.
    expect(body.variables.id).toBe(rejected.id)
    expect(body.variables.vehCheckItems.length).toBe(8)
    await expectSaved(page)
    const after = (await driver.get(`/tms/veh-check/get?id=${rejected.id}`)) as { status: number }
    expect(after.status).toBe(10)
    const total = ((await driver.get('/tms/veh-check/page?pageNo=1&pageSize=50')) as { total: number }).total
    // An unchanged total shows that the check was reused and no second record was created.
    expect(total).toBe(first.total)
  })
})
