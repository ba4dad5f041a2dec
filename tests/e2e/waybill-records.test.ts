/*
 * Follows stored waybills and site applications through the pages that show and change them, each
 * test on its own backend. The first test narrows the driver's list with filters and compares the
 * query sent to the server. The second corrects readings on a waybill and reads the stored record
 * back over the API. The third, as an office user, settles two applications one after the other,
 * so its expected counts fall from four to three to two. Its last part uses the site that its
 * first part created.
 */
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Page } from '@playwright/test'

const DRIVER = '13910000002'
const OFFICE = '13910000007'

/**
 * The page elements carry their route, which keeps each search inside one page.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function signInAt(page: Page, base: string, user: string) {
  await page.goto(base + '/#/pages/login2')
  await signIn(page, user, demoPassword())
  // Waits for a menu group, since the tab bar and the menu entries are used right after this
  // returns.
  await expect(onPage(page, 'pages/index').locator('.menu-group').first()).toBeVisible()
}

/** Opens the driver's waybill records: profile tab → "运单记录" → the newest month. */
async function openNewestMonth(page: Page) {
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await onPage(page, 'pages/mine/index').getByText('运单记录').click()
  const index = onPage(page, 'pages/waybill/index')
  // The newest month is taken to be the first row, so at least one row must have arrived before
  // the callers tap it.
  await expect(index.locator('.month-row').first()).toBeVisible()
  return index
}

test.describe('waybill records', () => {
  test('a driver finds his waybills by month, in the filtered list and in the detail', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    const index = await openNewestMonth(page)
    await expect(index.locator('.month-row').first()).toContainText(/年月：\d{4}-\d{2}/)
    await expect(index.locator('.month-row').first()).toContainText(/总车次： \d+ 总方量： [\d.]+/)
    await shot(page, 'waybill-records-01-month-index')

    // Leaves only the month, for example "年月：2026-12" becomes "2026-12". The expected departure
    // times and query bounds below are built from it.
    const firstMonth = (await index.locator('.month-row .month').first().textContent())!.replace('年月：', '').trim()
    await index.locator('.month-row').first().click()
    const list = onPage(page, 'pages/waybill/waybillList')
    await expect(list.locator('.nav-title')).toHaveText('运单记录')
    const cards = list.locator('.waybill-card')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first()).toContainText('司机：张建国')
    await expect(cards.first()).toContainText(/车辆：苏A3K728 HD-01/)
    await expect(cards.first()).toContainText(new RegExp(`出发时间：${firstMonth}-\\d{2} \\d{2}:\\d{2}:\\d{2}`))
    await shot(page, 'waybill-records-02-list')
    // Counted once the first card is visible; it is the number the list has to return to after the
    // truck filter is cleared.
    const shown = await cards.count()

    // Filter by another truck: nothing of his in this month.
    await list.locator('.nav-right').click()
    const popup = page.locator('.filter-popup')
    await expect(popup.getByText('筛选条件')).toBeVisible()
    // The second input of the popup is the truck; the test finds it by position, so a new field
    // placed before it would shift this.
    await popup.locator('.my-input').nth(1).click()
    await page.locator('.my-input__sheet:visible .my-input__row', { hasText: '苏A6F389' }).click()
    await shot(page, 'waybill-records-03-filter')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(0)

    // The popup starts from the confirmed filter; clearing the truck and confirming shows the month again.
    await list.locator('.nav-right').click()
    await expect(popup.locator('.my-input').nth(1)).toContainText('苏A6F389')
    await popup.locator('.my-input').nth(1).locator('.my-input__clear').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(shown)

    // A departure time bound goes to the server together with the month's bounds.
    await list.locator('.nav-right').click()
    await popup.getByPlaceholder('请选择结束日期').click()
    const picker = page.locator('.van-picker-group:visible')
    // The first confirm goes from the date to the time, the second one closes the picker.
    await picker.locator('.van-picker__confirm').click()
    await shot(page, 'waybill-records-03b-time-picker')
    await picker.locator('.van-picker__confirm').click()
    await expect(popup.getByPlaceholder('请选择结束日期')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    // Set up before the confirming tap, so that the request it waits for is the one with the new
    // filter and not an earlier one.
    const sent = page.waitForRequest((r) => r.url().includes('/tms/waybill/page'))
    await popup.getByRole('button', { name: '确定' }).click()
    const query = new URL((await sent).url()).searchParams
    // The month's bounds go out as the same parameter twice, for example 2026-12-01 00:00:00 and
    // 2026-12-31 23:59:59. The last day is left open in the pattern because it differs by month.
    // The chosen end time travels apart from them, as endGoTime.
    expect(query.getAll('goTime')).toEqual([`${firstMonth}-01 00:00:00`, expect.stringMatching(new RegExp(`^${firstMonth}-\\d{2} 23:59:59$`))])
    expect(query.get('endGoTime')).toMatch(/ 00:00:00$/)
    // A cleared truck is left out of the query altogether, not sent as an empty value.
    expect(query.has('truckId')).toBe(false)
    await expect(cards.first()).toBeVisible()

    await cards.first().getByText('查看详情').click()
    const detail = onPage(page, 'pages/waybill/waybillDetail')
    await expect(detail.getByText('运送单号：')).toBeVisible()
    await expect(detail).toContainText('站点：')
    await expect(detail).toContainText('城东搅拌站')
    await shot(page, 'waybill-records-04-detail')
  })

  test('a driver corrects the mileage of a waybill in approval; a wrong reading is refused first', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, DRIVER)
    const index = await openNewestMonth(page)
    await index.locator('.month-row').first().click()
    const list = onPage(page, 'pages/waybill/waybillList')
    // Only some waybills are in approval, so the card is picked by its title and not by its
    // position.
    const inApproval = list.locator('.waybill-card', { has: page.locator('.card-title', { hasText: '审批中' }) }).first()
    await inApproval.getByText('查看详情').click()
    const detail = onPage(page, 'pages/waybill/waybillDetail')
    await detail.locator('.edit-link').click()

    const popup = page.locator('.correction')
    await expect(popup.getByText('数据修改')).toBeVisible()
    const go = Number(await popup.getByPlaceholder('请填写出发公里数').inputValue())
    expect(go).toBeGreaterThan(0)
    // Below the departure reading on purpose: with 85000 at departure this types 84990. The return
    // reading of 85040 is in order, so the refusal concerns the arrival alone.
    await popup.getByPlaceholder('请填写到达工地公里数').fill(String(go - 10))
    await popup.getByPlaceholder('请填写回到站公里数').fill(String(go + 40))
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('【到达工地公里数】不能小于【出发公里数】')
    await shot(page, 'waybill-records-05-correction-refused')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // What was typed is still there; fix the arrival reading.
    await expect(popup.getByPlaceholder('请填写回到站公里数')).toHaveValue(String(go + 40))
    await popup.getByPlaceholder('请填写到达工地公里数').fill(String(go + 20))
    await shot(page, 'waybill-records-06-correction')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(detail).toContainText(`回到站公里数：${go + 40}`)
    await shot(page, 'waybill-records-07-corrected')

    // The stored waybill carries the readings and the derived distances.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // The function runs in the browser and cannot see the test's variables, so the id is handed in
    // as an argument. That also gives it the signed-in user's token from localStorage.
    const stored = await page.evaluate(async (wid) => {
      // The stored token is wrapped in double quotes, which must not get into the header.
      const token = localStorage.getItem('velmora:APP_ACCESS_TOKEN')!.replace(/"/g, '')
      const r = await fetch(`/app-api/tms/waybill/get?id=${wid}`, { headers: { Authorization: `Bearer ${token}`, 'tenant-id': '162' } })
      return (await r.json()).data
    }, id)
    // With readings at go, go + 20 and go + 40, the way there and the way back are 20 each, the
    // total is 40 and the average is 40 / 2 = 20.
    expect(stored).toMatchObject({ goMileage: go, arriveMileage: go + 20, backMileage: go + 40, deliveryMiles: 20, returnMiles: 20, totalMiles: 40, avgMiles: 20 })
  })

  test('the office settles new-site applications as a new site with rates and as an existing site', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAt(page, b.url, OFFICE)
    const workbench = onPage(page, 'pages/index')
    await workbench.locator('[data-entry="新工地申请"]').click()
    const list = onPage(page, 'pages/placeapply/index')
    await expect(list.locator('.apply-card').first()).toBeVisible()
    await expect(list.locator('.apply-card')).toHaveCount(4)
    await shot(page, 'waybill-records-08-applications')

    // 1. A genuinely new site, with the station's freight rates.
    await list.locator('.apply-card', { hasText: '仙林湖科创园一期' }).getByRole('button', { name: '去处理' }).click()
    const edit = onPage(page, 'pages/placeapply/placeApplyEdit')
    // Needs the exact match: this placeholder is also the beginning of the one for the site's
    // customer, and a partial match would find both fields.
    await expect(edit.getByPlaceholder('请输入工地', { exact: true })).toHaveValue('仙林湖科创园一期')
    await expect(edit.locator('.ticket img')).toBeVisible()
    await edit.getByPlaceholder('请输入工地客户名称').fill('南京仙林湖开发公司')
    // This distance decides the freight rates that the site-data page is expected to show at the
    // end.
    await edit.getByPlaceholder('请输入财务运距(km)').fill('14')
    await edit.getByPlaceholder('请输入经度').fill('118.93')
    await edit.getByPlaceholder('请输入纬度').fill('32.11')
    await edit.getByPlaceholder('请输入详细地址').fill('栖霞区仙林湖路 1 号')
    await shot(page, 'waybill-records-09-new-site')
    await edit.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('保存成功.')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(workbench.locator('.menu-group').first()).toBeVisible()

    // 2. A name that means a site the station already has.
    await workbench.locator('[data-entry="新工地申请"]').click()
    // One fewer than before, since the application settled above has left the open list.
    await expect(list.locator('.apply-card')).toHaveCount(3)
    await list.locator('.apply-card', { hasText: '翠湾城市花园四期' }).getByRole('button', { name: '去处理' }).click()
    // Switches the form from creating a site to assigning the application to one that exists.
    await edit.getByText('疑似原有工地确认').click()
    await expect(edit.getByPlaceholder('识别出的工地名')).toHaveValue('翠湾城市花园四期')
    // the most similar site of the station is offered first and chosen
    await expect(edit.locator('.my-input').last()).toContainText('翠湾城市花园三期')
    await shot(page, 'waybill-records-10-existing-site')
    await edit.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('保存成功.')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await workbench.locator('[data-entry="新工地申请"]').click()
    await expect(list.locator('.apply-card')).toHaveCount(2)
    await list.getByRole('tab', { name: '已完成' }).click()
    await expect(list.locator('.apply-card', { hasText: '仙林湖科创园一期' })).toBeVisible()
    await expect(list.locator('.apply-card', { hasText: '翠湾城市花园四期' })).toBeVisible()
    // Settled applications stay listed here but can no longer be processed.
    await expect(list.getByRole('button', { name: '去处理' })).toHaveCount(0)
    await shot(page, 'waybill-records-11-settled')

    // The new site holds the station's rates for 14 km; its data task page shows and saves them.
    const site = await page.evaluate(async () => {
      const token = localStorage.getItem('velmora:APP_ACCESS_TOKEN')!.replace(/"/g, '')
      const r = await fetch('/app-api/tms/place/simple-list-entire', { headers: { Authorization: `Bearer ${token}`, 'tenant-id': '162' } })
      return ((await r.json()).data as { id: number; name: string }[]).find((p) => p.name === '仙林湖科创园一期')!
    })
    // No menu opens the site-data page: it is reached by its route (a fresh load, not a hash change of the app).
    await page.goto('about:blank')
    // The task reference stays empty because no task led here, and the site's id goes with the
    // prefix "place:".
    await page.goto(`${b.url}/#/pages/place/placeTask?taskId=&placeId=place:${site.id}`)
    const task = onPage(page, 'pages/place/placeTask')
    await expect(task.getByPlaceholder('请输入卸货点名称')).toHaveValue('仙林湖科创园一期')
    await expect(task.getByPlaceholder('请输入混凝土油车财务单价(元)')).toHaveValue('36')
    // Out of the range of -180 to 180. The message appears in the form itself, whereas the
    // successful save below answers with a dialog.
    await task.getByPlaceholder('请输入经度').fill('190')
    await task.getByRole('button', { name: '提交' }).click()
    await expect(task.getByText('经度范围应在-180到180之间')).toBeVisible()
    await shot(page, 'waybill-records-12-site-data')
    await task.getByPlaceholder('请输入经度').fill('118.94')
    await task.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('保存成功.')
  })
})
