// Video learning as a trainee does it: the video task from the task centre plays the demo backend's lesson,
// refuses a seek ahead, reports its position, stops for a face photo from Chromium's fake camera and is
// finished at 95 %, as the server then holds it; and the course player plays a course freely.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium'
import { apiAs, openPage, signInAs } from './steps'

// a camera that Chromium makes up, allowed without asking
test.use({
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
  permissions: ['notifications', 'camera'],
})

const TASK = '观看《新员工安全须知》视频'
const position = (page: Page) => page.locator('[data-route="pages/video/videodetail"] video').evaluate((v: HTMLVideoElement) => v.currentTime)

test.describe('video learning', () => {
  test('a video task plays, refuses seeking ahead, reports, takes a face photo and completes at 95 %', async ({ page, startBackend, request }) => {
    test.setTimeout(90_000)
    const b = await startBackend()
    await signInAs(page, 'newDriver', b.url)
    const centre = await openPage(page, 'pages/task2/index', b.url)
    const card = centre.locator('.task-card', { hasText: TASK }).first()
    await expect(card).toBeVisible()
    const reported = page.waitForRequest((r) => r.url().includes('/tms/learn/update-times'))
    await card.getByRole('button', { name: '办理' }).click()
    const view = page.locator('[data-route="pages/video/videodetail"]')
    await expect(view.locator('.video-row')).toHaveCount(3)
    await expect(view.locator('.video-row').first()).toHaveClass(/is-current/)
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(1.5)

    // a jump ahead is taken back to what has been watched
    await view.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 10))
    await expect.poll(() => position(page)).toBeLessThan(5)
    await expect(view.locator('.van-slider--disabled')).toHaveCount(1)
    await shot(page, 'video-01-playing')
    const report = new URL((await reported).url())
    expect(Number(report.searchParams.get('times'))).toBeLessThan(6)

    // the face check stops playing until a photo is taken with the camera
    const check = page.locator('.video-check')
    await expect(check).toBeVisible({ timeout: 20_000 })
    await expect(view.locator('.video-task__locked')).toContainText('请完成人脸验证后继续观看')
    await shot(page, 'video-02-face-check')
    const uploaded = page.waitForResponse((r) => r.url().includes('/tms/learn/upload-photo'))
    await check.getByRole('button', { name: '立即拍照验证' }).click()
    const layer = page.locator('.camera-layer')
    await expect(layer.locator('video')).toBeVisible()
    await expect.poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await shot(page, 'video-03-camera')
    await layer.getByRole('button', { name: '拍照' }).click()
    expect((await (await uploaded).json()).code).toBe(0)
    await expect(check).toHaveCount(0)
    await expect(view.locator('video')).toBeVisible()

    // at 95 % the server takes the completion and the next video unlocks
    await expect(page.getByText('当前视频观看已达标')).toBeVisible({ timeout: 30_000 })
    await expect(view.locator('.video-row').nth(1)).toHaveClass(/is-next/)
    await expect(view.locator('.van-slider--disabled')).toHaveCount(0)
    await shot(page, 'video-04-completed')
    const api = await apiAs(request, b.url, 'newDriver')
    const tasks = (await api.get('/tms/task/page-no?pageNo=1&pageSize=50')) as { list: { id: number; title: string }[] }
    const task = tasks.list.find((t) => t.title === TASK)!
    const learn = (await api.get(`/tms/learn/get?taskId=${task.id}`)) as { id: number }
    const items = (await api.get(`/tms/learn/learn-item/list-by-learn-id?learnId=${learn.id}`)) as { status: number; viewTimes: number }[]
    expect(items[0].status).toBe(1)
    expect(items[0].viewTimes).toBeGreaterThanOrEqual(11)
    expect(items[1].status).toBe(0)
  })

  test('the course player plays a course and starts each video at its beginning', async ({ page }) => {
    await signInAs(page, 'driver')
    const centre = await openPage(page, 'pages/train/index')
    await expect(centre.locator('.course-card')).toHaveCount(4)
    await shot(page, 'video-05-courses')
    await centre.locator('.course-card__cover').first().click()
    const player = page.locator('[data-route="pages/train/trainVideo"]')
    await expect(player.locator('.video-row')).toHaveCount(3)
    const at = () => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)
    await expect.poll(at, { timeout: 15_000 }).toBeGreaterThan(1)
    await expect(player.locator('.course-player__time').first()).not.toHaveText('00:00')
    await shot(page, 'video-06-course-player')
    await player.locator('.video-row').nth(1).click()
    await expect(player.locator('.video-row').nth(1)).toHaveClass(/is-current/)
    await expect.poll(at).toBeLessThan(1.5)
  })
})
