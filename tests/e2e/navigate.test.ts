// Truck navigation in the browser, with a fake position near the east mixing station: a trip set up from the
// own position, a typed address and a point picked on the map, guided in the web stand-in of the navigation
// plugin up to the confirmed arrival; route plans between the position and a searched place, the second one
// navigated; the test page's route link refused and the store offered; and the pages without the plugin. No
// request leaves the app's origin (which is also the demo map service's).
import { test, expect, shot, BASE_URL } from './fixtures'
import { openPage, signInAs } from './steps'
import type { Locator, Page } from '@playwright/test'

// The satellite position (WGS-84) that the browser reports; the app converts it to the map's system.
test.use({ geolocation: { latitude: 32.1044, longitude: 118.9131 }, permissions: ['notifications', 'geolocation'] })

/** Records every request the page sends that goes anywhere but the app's origin. */
function foreignRequests(page: Page): string[] {
  const origin = new URL(BASE_URL).origin
  const out: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (url.startsWith('data:') || url.startsWith('blob:')) return
    if (new URL(url).origin !== origin) out.push(url)
  })
  return out
}

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible', { hasText: text })

/** A finger dragged across the screen from one point to another, in steps, as the phone reports it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (k: number) => [{ x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the slide bar's knob by `dx` pixels. */
async function slide(page: Page, view: Locator, dx: number): Promise<void> {
  const box = (await view.locator('.guide__knob').boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + 20 + dx, y })
}

test('a trip from the own position, a typed address and a map pick, guided to the confirmed arrival', async ({ page }) => {
  const foreign = foreignRequests(page)
  await signInAs(page, 'driver')
  const view = await openPage(page, 'pages/navigate/index')

  await view.getByRole('button', { name: '我的位置' }).click()
  await expect(toast(page, '定位成功')).toBeVisible()
  await expect(view.getByPlaceholder('请输入起点地址')).toHaveValue(/城东搅拌站附近/)
  await expect(view.locator('.coord').first()).toHaveText(/^坐标: 32\.\d{6}, 118\.\d{6}$/)

  // An address that the service does not know leaves the destination unchosen.
  const end = view.getByPlaceholder('请输入目的地地址')
  await end.fill('无名之地')
  await end.press('Enter')
  await expect(toast(page, '地址解析失败')).toBeVisible()
  await end.fill('浦口高铁站南广场')
  await end.press('Enter')
  await expect(toast(page, '地址解析成功')).toBeVisible()
  await expect(view.locator('.coord').nth(1)).toHaveText('坐标: 32.129000, 118.631000')

  // Moving the map under the pin picks another destination.
  await view.getByRole('button', { name: '地图选点' }).nth(1).click()
  const popup = page.locator('.picker')
  await expect(popup.locator('.picker__title')).toHaveText('选择终点')
  await expect(popup.locator('.picker__preview')).toContainText('浦口高铁站南广场')
  await expect(popup.locator('.leaflet-pane path').first()).toBeAttached()
  await expect(popup.locator('.map-marker--9999')).toBeVisible()
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  const map = (await popup.locator('.picker__map').boundingBox())!
  const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 }
  await touchDrag(page, mid, { x: mid.x - 120, y: mid.y + 80 })
  // The centre is read once the map has rested for 300 ms after the finger left it.
  await page.waitForTimeout(1000)
  await shot(page, 'navigate-map-pick')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '选点成功')).toBeVisible()
  await expect(view.locator('.coord').nth(1)).not.toHaveText('坐标: 32.129000, 118.631000')

  // The checks, then the truck.
  await view.getByRole('button', { name: '开始货车导航' }).click()
  await expect(toast(page, '请输入车牌省份')).toBeVisible()
  await view.getByPlaceholder('如：京').fill('苏')
  await view.getByPlaceholder('如：A12345').fill('A3K728')
  await shot(page, 'navigate-trip')
  await view.getByRole('button', { name: '开始货车导航' }).click()

  const guide = page.locator('[data-route="pages/navigate/navi_drive"]')
  await expect(guide).toBeVisible()
  await expect(toast(page, '路线规划成功')).toBeVisible()
  await expect(guide.locator('.navi-view__banner')).toHaveText(/^剩余 .+，沿路线行驶$/)
  await expect(guide.locator('.leaflet-overlay-pane path.map-line')).toHaveCount(1)

  // A slide short of the end snaps back; one to the end confirms arrival and goes back.
  await slide(page, guide, 120)
  await expect(toast(page, '请确定是否到达目的地')).toBeVisible()
  await shot(page, 'navigate-guidance')
  await slide(page, guide, 400)
  await expect(guide.locator('.guide__bar-text')).toHaveText('行程完成')
  await expect(page.locator('[data-route="pages/navigate/index"]')).toBeVisible()
  expect(foreign).toEqual([])
})

test('route plans between the own position and a searched place; the second plan is navigated', async ({ page }) => {
  const foreign = foreignRequests(page)
  await signInAs(page, 'driver')
  const view = await openPage(page, 'pages/navigate/navi_drive_route')
  await expect(view.locator('[data-field="start"]')).toHaveText('我的位置')
  await expect(view.locator('.plan')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '开始导航' })).toHaveCount(0)

  await view.locator('[data-field="end"]').click()
  await view.getByPlaceholder('请输入终点').fill('搅拌站')
  const rows = view.locator('.poi')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('江北搅拌站')
  await rows.nth(2).click()

  await expect(view.locator('.plan')).toHaveCount(3)
  await expect(view.locator('.plan.is-on .plan__label')).toHaveText('推荐')
  await expect(view.locator('.leaflet-overlay-pane path.map-line')).toHaveCount(3)
  await view.locator('.plan').nth(1).click()
  await expect(view.locator('.plan').nth(1)).toHaveClass(/is-on/)
  // The chosen plan's line is drawn last, in its colour.
  await expect(view.locator('.leaflet-overlay-pane path.map-line').last()).toHaveAttribute('stroke', '#42AE51')
  await shot(page, 'navigate-route-plans')

  await view.getByRole('button', { name: '开始导航' }).click()
  const guide = page.locator('[data-route="pages/navigate/navi_drive"]')
  await expect(guide).toBeVisible()
  await expect(guide.locator('.navi-view__banner')).toHaveText(/^剩余 /)
  expect(foreign).toEqual([])
})

test('the test page hands the trip to the navigation app and offers the store when it cannot', async ({ page }) => {
  await signInAs(page, 'driver')
  const view = await openPage(page, 'pages/navigate/test')
  await view.getByRole('button', { name: '我的位置' }).click()
  await expect(toast(page, '定位成功')).toBeVisible()
  const end = view.getByPlaceholder('请输入目的地地址')
  await end.fill('城西搅拌站')
  await end.press('Enter')
  await expect(toast(page, '地址解析成功')).toBeVisible()
  await view.getByPlaceholder('如：京').fill('苏')
  await view.getByPlaceholder('如：A12345').fill('A3K728')
  await view.getByRole('button', { name: '开始货车导航' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('检测到你未安装地图导航App，是否前往应用商店下载？')
})

test('without the navigation plugin the guidance and route pages say so', async ({ page }) => {
  await page.route('**/settings.json', async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...(await res.json()), naviPlugin: 'none' } })
  })
  await signInAs(page, 'driver')
  const trip = { startAddress: 'a', startLocation: { lat: 32.1, lon: 118.9 }, endAddress: 'b', endLocation: { lat: 32.0, lon: 118.7 }, truckInfo: {} }
  const guide = await openPage(page, `pages/navigate/navi?data=${encodeURIComponent(JSON.stringify(trip))}`)
  await expect(guide.getByText('未检测到导航插件')).toBeVisible()
  await expect(guide.locator('.guide__panel')).toContainText('从：a')
  await shot(page, 'navigate-no-plugin')
  const route = await openPage(page, 'pages/navigate/navi_drive_route')
  await expect(route.getByText('未检测到导航插件，无法规划路线')).toBeVisible()
})
