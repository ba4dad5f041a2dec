// Training and meetings: a trainee signs in to a class by its code from Chromium's fake camera (a stale code
// refused) and completes the item with photos and a signature; the organiser photographs a class on site,
// begins and ends it and starts the exam of another; a meeting is signed in by code and its photos and
// signature handed in. The fake camera shows a file that the test writes afresh before each scan: a QR
// code of what the demo backend's code page shows at that moment.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { test, expect, shot, demoPassword } from './fixtures'
import { ACCOUNTS, addPhotos, apiAs, expectAlert, expectSaved, openPage, sign, signInAs, type Role } from './steps'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium'

/**
 * The process id keeps test workers that run side by side from overwriting each other's frame. The
 * browser's launch arguments below name this same path.
 */
const CAMERA = join(tmpdir(), `velmora-sign-code-${process.pid}.y4m`)
/**
 * Both sides must be even, since the chroma planes are half as wide and half as high: 640 by 480
 * gives 320 by 240.
 */
const W = 640
const H = 480

const require = createRequire(import.meta.url)
// The writer's WebAssembly is read from the installed package and handed over as bytes. Wrapping
// the Buffer in a new Uint8Array copies it, so that .buffer is exactly the file's content and not
// a larger pool that Node may have cut the Buffer from.
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))).buffer } })

function writeFrame(luma: Uint8Array): void {
  // A 4:2:0 frame is the full luma plane followed by two quarter-size chroma planes: 307200 + 2 ×
  // 76800 = 460800 bytes. The value 128 is neutral chroma, so the picture is grey scale. A luma
  // array of any other length would shift the planes.
  const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128)
  writeFileSync(CAMERA, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), luma, chroma, chroma]))
}
/** Writes the fake camera's one frame: the text as a QR code on a light ground. */
async function showOnCamera(text: string): Promise<void> {
  const luma = new Uint8Array(W * H).fill(235)
  {
    // At scale 1 the symbol has one byte per module, and the loop below does the enlarging.
    const out = await writeBarcode(text, { format: 'QRCode', scale: 1 })
    if (out.error) throw new Error(out.error)
    const sym = out.symbol
    // The code takes at most 80% of the shorter side, in whole pixels per module so that the edges
    // stay sharp. A symbol 33 wide gives floor(384 / 33) = 11, so 363 pixels, placed at left 138
    // and top 58. The light ground left around it serves as the margin a reader needs.
    const scale = Math.floor(Math.min(W, H) * 0.8 / sym.width)
    const left = Math.floor((W - sym.width * scale) / 2)
    const top = Math.floor((H - sym.height * scale) / 2)
    // Each target pixel is divided back to its module: with a scale of 11, pixels 0 to 10 read
    // module 0 and pixel 11 reads module 1. Dark modules become 20 and light ones 235, the same as
    // the ground.
    for (let y = 0; y < sym.height * scale; y++)
      for (let x = 0; x < sym.width * scale; x++) luma[(top + y) * W + left + x] = sym.data[Math.floor(y / scale) * sym.width + Math.floor(x / scale)] < 128 ? 20 : 235
  }
  writeFrame(luma)
}
// a blank frame until a test shows a code
writeFrame(new Uint8Array(W * H).fill(235))

// The fake-UI switch answers the browser's camera prompt by itself, and the last switch makes the
// frame file the camera's picture. These are launch options, so the path has to stay the same for
// the browser's whole life; just the file's content changes between scans.
test.use({
  permissions: ['notifications', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA}`],
  },
})

/**
 * Performs the first of the two sign-in steps alone, because the tenant number is in its answer
 * already. The code page needs that number in its query, and apiAs does not hand it out.
 */
async function tenantOf(request: APIRequestContext, base: string, role: Role): Promise<number> {
  const m = await (await request.post(`${base}/app-api/tms/members-user/login`, { headers: { 'tenant-id': '1' }, data: { username: ACCOUNTS[role], password: demoPassword(), captchaVerification: '' } })).json()
  return m.data.tenantId
}
/** The code that the backend's code page shows now for a class or meeting. */
async function currentCode(request: APIRequestContext, base: string, tenant: number, kind: 'train' | 'meeting', id: number): Promise<string> {
  // The page itself is fetched just to prove that it draws a code. The text to show on the camera
  // comes from the JSON twin, which spares the test from decoding the drawing.
  const page = await (await request.get(`${base}/demo/sign-code?kind=${kind}&tenant=${tenant}&id=${id}`)).text()
  expect(page).toContain('<svg')
  const r = await (await request.get(`${base}/demo/sign-code.json?kind=${kind}&tenant=${tenant}&id=${id}`)).json()
  return r.data.text as string
}
async function scan(page: Page, text: string): Promise<void> {
  // The frame has to be on disk before the button is tapped, or the scanner could open on the
  // previous code or the blank ground.
  await showOnCamera(text)
  await page.locator('[data-route]:visible').getByRole('button', { name: '扫一扫' }).click()
}
/** The plan task of the organiser and its classes. */
async function planTask(api: Awaited<ReturnType<typeof apiAs>>) {
  const tasks = await api.get('/tms/task/page-no?pageNo=1&pageSize=50')
  // The plan's id is the part of srcId after the colon, so "trainPlan:7" gives 7. The search
  // covers the first 50 tasks, and without a task of category 3 among them the next line throws.
  const task = tasks.list.find((t: { category: number }) => t.category === 3)
  const planId = Number(String(task.srcId).split(':')[1])
  const classes = (await api.get(`/tms/train-main/page?pageNo=1&pageSize=10&planId=${planId}&taskId=${task.id}`)).list as { id: number; title: string; ifNeedExm: number }[]
  return { task, planId, classes }
}

test.describe('training and meetings', () => {
  test('a trainee signs in to a class by its code (a stale one refused) and completes the item', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const organiser = await apiAs(request, b.url, 'driver')
    const { classes } = await planTask(organiser)
    // Picks a class that needs no exam.
    const cls = classes.find((c) => c.ifNeedExm === 0)!
    // The class is begun through the API as the organiser, which leaves the browser session to the
    // trainee.
    expect((await organiser.send('POST', `/tms/train-main/begin-train?id=${cls.id}`)).data).toBe(true)
    const tenant = await tenantOf(request, b.url, 'driver')

    await signInAs(page, 'newDriver', b.url)
    const missing: string[] = []
    // Registered before the page opens, so that a 404 during its first load is collected as well.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname)
    })
    const view = await openPage(page, 'pages/trainmain/index', b.url)
    const card = view.locator('.train-card', { hasText: cls.title })
    await expect(card).toBeVisible()
    await expect(card.locator('.rich-text')).toContainText('培训目标')
    // the seeded classes read as plain text: no broken picture, nothing asked that is not there
    await expect(view.locator('.train-card').first()).toBeVisible()
    // Zero images would also hold before anything is rendered, which is why a visible card is
    // awaited first.
    await expect(view.locator('.train-card .rich-text img')).toHaveCount(0)
    expect(missing).toEqual([])

    // a code shown a minute ago is refused by the page's own age check
    const fresh = await currentCode(request, b.url, tenant, 'train', cls.id)
    // Just the timestamp is moved back by 60000 ms. Key and value stay those of a current code, so
    // a refusal can come from its age alone.
    await scan(page, JSON.stringify({ ...JSON.parse(fresh), timestamp: Date.now() - 60_000 }))
    // The long timeout leaves room for the camera to start and the code to be read. expectAlert
    // below repeats the check with the default timeout and closes the dialog, which must be gone
    // before the next scan.
    await expect(page.locator('.van-dialog:visible')).toContainText('该二维码已经失效！', { timeout: 20_000 })
    await shot(page, 'training-01-stale-code')
    await expectAlert(page, '该二维码已经失效！')

    // The code is fetched again right before the scan, because the one read earlier has been
    // ageing through the refused attempt.
    await scan(page, await currentCode(request, b.url, tenant, 'train', cls.id))
    await expect(page.locator('.van-dialog:visible')).toContainText('签到成功', { timeout: 20_000 })
    await shot(page, 'training-02-signed-in')
    await expectAlert(page, '签到成功')

    // the item: site photos, a selfie and a signature
    await card.getByRole('button', { name: '签名' }).click()
    const edit = page.locator('[data-route="pages/trainmain/trainEdit"]')
    await expect(edit).toBeVisible()
    await edit.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请先上传现场照片！')
    // The last argument selects the photo field by position: 0 holds the site photos and 1 the
    // selfie.
    await addPhotos(page, edit, ['ticket-cuiwan.png', 'ticket-gulou.png'], 0)
    await addPhotos(page, edit, ['ticket-gulou.png'], 1)
    await sign(page, edit)
    await shot(page, 'training-03-item-form')
    await edit.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const again = await openPage(page, 'pages/trainmain/index', b.url)
    await again.locator('.van-tab', { hasText: '已完成' }).click()
    await again.locator('.train-card', { hasText: cls.title }).getByRole('button', { name: '查看' }).click()
    const viewPage = page.locator('[data-route="pages/trainmain/trainList"]')
    // Two site photos, one selfie and one signature make the four pictures.
    await expect(viewPage.locator('img')).toHaveCount(4)
    await shot(page, 'training-04-item-view')
  })

  test('the organiser photographs a class, begins and ends it, and starts the exam of another', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const { task, planId, classes } = await planTask(await apiAs(request, b.url, 'driver'))
    const plain = classes.find((c) => c.ifNeedExm === 0)!
    const exam = classes.find((c) => c.ifNeedExm === 1)!
    await signInAs(page, 'driver', b.url)
    // openPage cuts the route at "?" to find the view, so the query can travel with it. The id
    // keeps its "trainPlan:" prefix here, unlike the bare number that the API call in planTask
    // takes.
    const list = await openPage(page, `pages/trainmain/trainMainList?taskId=${task.id}&id=trainPlan:${planId}`, b.url)
    // Rows are found by class id, since their buttons and status text change as the test goes on.
    // The locator is resolved anew at each use.
    const row = (c: { id: number }) => list.locator(`[data-class="${c.id}"]`)
    await expect(row(plain).getByRole('button')).toHaveText(['拍照', '开始培训', '详情'])
    await shot(page, 'training-05-classes')

    await row(plain).getByRole('button', { name: '拍照' }).click()
    const pic = page.locator('[data-route="pages/trainmain/trainPic"]')
    await expect(pic).toBeVisible()
    // Three photos stay one below the minimum of four, so the submit is refused. The single photo
    // added afterwards reaches the limit exactly, which also shows that the refusal kept the first
    // three.
    await addPhotos(page, pic, ['ticket-cuiwan.png', 'ticket-gulou.png', 'ticket-cuiwan.png'])
    await pic.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '现场照片不能少于4张！')
    await addPhotos(page, pic, ['ticket-gulou.png'])
    await shot(page, 'training-06-site-photos')
    await pic.getByRole('button', { name: '提交' }).click()
    // The dialog is closed by hand because this save leads back to the class list, while
    // expectSaved would wait for the workbench.
    await expect(page.locator('.van-dialog:visible')).toContainText('保存成功.')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(list).toBeVisible()

    // Unlike expectAlert, this does not wait for the dialog to disappear. The callers wait for the
    // row's new status instead, which shows that the confirmed action took effect.
    const confirm = async (text: string) => {
      const d = page.locator('.van-dialog:visible', { hasText: text })
      await expect(d).toBeVisible()
      await d.getByRole('button', { name: '确定' }).click()
    }
    await row(plain).getByRole('button', { name: '开始培训' }).click()
    await confirm('确定开始培训？')
    await expect(row(plain)).toContainText('培训中')
    await row(plain).getByRole('button', { name: '结束培训' }).click()
    await confirm('未完成培训，结束后他们将不能上传培训资料，确定结束培训吗')
    await expect(row(plain)).toContainText('已完成')

    await row(exam).getByRole('button', { name: '开始培训' }).click()
    await confirm('确定开始培训？')
    await expect(row(exam)).toContainText('培训中')
    await row(exam).getByRole('button', { name: '结束培训' }).click()
    // The question on ending depends on the class: this one warns about the exam task, the plain
    // class above about training records that can no longer be uploaded.
    await confirm('未完成培训的不会收到考试任务')
    await expect(row(exam)).toContainText('已完成')
    await shot(page, 'training-07-ended')

    await row(plain).getByRole('button', { name: '详情' }).click()
    const detail = page.locator('[data-route="pages/trainmain/trainDetail"]')
    await expect(detail).toContainText('时间段1')
    // These are the four site photos handed in above, three in the refused attempt and one after
    // it.
    await expect(detail.locator('.pics img')).toHaveCount(4)
    await shot(page, 'training-08-detail')

    // a new class of the plan, preset from it, for every staff member not yet trained
    await page.goBack()
    await expect(list).toBeVisible()
    await list.getByRole('button', { name: '新建' }).click()
    const form = page.locator('[data-route="pages/trainmain/trainPlanTask"]')
    await expect(form.getByPlaceholder('请填写培训标题')).toHaveValue('三月份驾驶员安全培训')
    await expect(form.getByPlaceholder('请填写讲师')).toHaveValue('张建国')
    await expect(form.locator('.rich-text')).toContainText('培训目标')
    await form.getByRole('button', { name: '提交' }).click()
    // The preset title, lecturer and content are not enough to submit: the trainees have to be
    // chosen by hand.
    await expect(form).toContainText('培训人员不能为空')
    await form.getByRole('button', { name: '全选' }).click()
    await form.getByPlaceholder('请选择开始时间').click()
    await page.locator('.van-picker__confirm:visible').first().click()
    // A picker that groups date and time needs a second confirm to leave its second part, while a
    // single picker closes on the first. Waiting for the popup to go makes sure that it no longer
    // covers the fields below.
    if (await page.locator('.van-picker-group:visible').count()) await page.locator('.van-picker__confirm:visible').first().click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    await form.getByPlaceholder('请填写培训地点').fill('运输一队会议室')
    await shot(page, 'training-08b-new-class')
    await form.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)
  })

  test('a meeting is signed in by its code and its photos and signature handed in', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const tenant = await tenantOf(request, b.url, 'driver')
    await signInAs(page, 'driver', b.url)
    const view = await openPage(page, 'pages/meeting/index', b.url)
    const card = view.locator('.meeting-card', { hasText: '月度安全生产例会' })
    await expect(card).toBeVisible()
    // The meeting's id is read from its card, so the code and the detail page below belong to the
    // same meeting that the test clicks.
    const id = Number(await card.getAttribute('data-meeting'))

    // a class's code on this page is passed over
    await scan(page, JSON.stringify({ key: 'train_main_scan', timestamp: Date.now(), value: '1' }))
    // The scanner must be seen open before its absence is checked, or the zero count would pass
    // before it had appeared. With the scanner closed, no dialog may follow, neither a success nor
    // an error.
    await expect(page.locator('.vm-scan')).toBeAttached()
    await expect(page.locator('.vm-scan')).toHaveCount(0, { timeout: 20_000 })
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await scan(page, await currentCode(request, b.url, tenant, 'meeting', id))
    await expect(page.locator('.van-dialog:visible')).toContainText('签到成功', { timeout: 20_000 })
    await shot(page, 'training-09-meeting-signed-in')
    await expectAlert(page, '签到成功')

    await card.getByRole('button', { name: '签名' }).click()
    const edit = page.locator('[data-route="pages/meeting/meetingEdit"]')
    await expect(edit).toBeVisible()
    await addPhotos(page, edit, ['ticket-cuiwan.png', 'ticket-gulou.png'])
    // Photos alone are not accepted, and the alert asks for the signature, which is then drawn
    // with the photos still in the form.
    await edit.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '请先签名！')
    await sign(page, edit)
    await shot(page, 'training-10-meeting-form')
    await edit.getByRole('button', { name: '提交' }).click()
    await expectSaved(page)

    const detail = await openPage(page, `pages/meeting/meetingDetail?id=${id}`, b.url)
    await expect(detail).toContainText('签到记录：')
    // Two photos and the signature make three pictures.
    await expect(detail.locator('.pics img')).toHaveCount(3)
    await shot(page, 'training-11-meeting-detail')

    // the code page of the demo backend, as a meeting's screen shows it
    await page.goto(`${b.url}/demo/sign-code?kind=meeting&tenant=${tenant}&id=${id}`)
    await expect(page.locator('svg')).toBeVisible()
    await shot(page, 'training-12-code-page')
  })
})
