/*
 * Drives the approval, task and warning pages in a browser. In the first two tests one user enters
 * a greasing record, another decides it, once inside an iframe page and once in the app's own
 * process detail, and the maker's side is then read back. API clients run next to the pages and
 * supply the counts, ids and statuses that the pages are checked against. The tests that start a
 * backend hand its URL to each step, so their counts do not mix with other tests. The remaining
 * tests walk the copied, started and done lists, the task centre and the warning drill-down.
 */
import { test, expect, shot } from './fixtures'
import { addPhotos, chooseIn, chooseSheetIn, expectAlert, expectSaved, openNewestRecord, openPage, pickTime, sign, signInAs, type Role, apiAs } from './steps'
import type { Page } from '@playwright/test'

const PROCESS = '打黄油审核'

/** Calls of the demo API as a seeded user (both sign-in steps), for what the test sets up or reads. */
/** Signs in as another user in a fresh document. */
async function switchTo(page: Page, role: Role, base: string) {
  // The role and the time in the query make this a new URL before the hash, so the browser loads a
  // new document. With only the hash changed it would stay in the same document and keep the
  // previous user's state in memory.
  await page.goto(`${base}/?as=${role}-${Date.now()}#/pages/login2`)
  await signInAs(page, role, base)
}

/** Enters and submits a greasing record through its entry form, with a note that finds it again. */
async function enterGreasing(page: Page, base: string, note: string) {
  const view = await openPage(page, 'pages/dobutter/dobutterEdit', base)
  await chooseIn(page, view, '司机', '张建国')
  await chooseIn(page, view, '车辆', '苏A3K728')
  await pickTime(page, view, '请选择日期时间')
  await chooseSheetIn(page, view, '维修厂')
  await chooseSheetIn(page, view, '维修地点')
  // The amount returns in the first test, where the card in the maker's list must show 合计金额(元)：80.
  await view.getByPlaceholder('请填写费用元)').fill('80')
  await addPhotos(page, view, ['ticket-cuiwan.png', 'ticket-gulou.png', 'ticket-cuiwan.png'])
  await sign(page, view)
  await view.getByPlaceholder('请填写备注').fill(note)
  await view.getByRole('button', { name: '提交' }).click()
  // Callers switch user or read the task list right after this, so the save has to be confirmed
  // first. Navigating earlier could cut off the request.
  await expectSaved(page)
}

test.describe('approvals', () => {
  test('a greasing record is approved through the bridge page, and its maker sees it approved', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const leaderApi = await apiAs(request, b.url, 'teamLeader')
    // Read before the record is entered, so the checks do not depend on how many tasks are seeded.
    // With 4 open tasks the badge must show 5 after the entry, and the count must be 4 again once
    // the task is decided.
    const before = (await leaderApi.get('/bpm/task/todo-count')) as number

    await signInAs(page, 'butterMan', b.url)
    await enterGreasing(page, b.url, '桥接页审批的黄油记录')

    // the approver: the badge of 待办 counts the new task, the list shows it first
    await switchTo(page, 'teamLeader', b.url)
    const bench = page.locator('[data-route="pages/index"]')
    await expect(bench.locator('[data-entry="待办"] .van-badge')).toHaveText(String(before + 1))
    await bench.locator('[data-entry="待办"]').click()
    const todo = page.locator('[data-route="pages/task/todo"]')
    const row = todo.locator('.task-card').first()
    await expect(row).toContainText(PROCESS)
    await expect(row).toContainText('发起人：孙福海')
    await expect(row).toContainText(/发起时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await shot(page, 'approvals-01-todo')

    // the bridge shows the stand-in front-end with the process, its record and its steps
    await row.getByRole('button', { name: '办理' }).click()
    const bridge = page.locator('[data-route="pages/test/test"]')
    await expect(bridge).toBeVisible()
    // The URL constructor gets no base here, so the src has to be an absolute address; a relative
    // one would throw.
    const src = (await bridge.locator('iframe').getAttribute('src'))!
    expect(new URL(src).pathname).toBe('/transfer')
    expect(new URL(src).searchParams.get('path')).toBe('/todo')
    expect(new URL(src).searchParams.get('tenantId')).not.toBe('')
    const front = page.frameLocator('[data-route="pages/test/test"] iframe')
    await expect(front.getByText(`申请信息【${PROCESS}】`)).toBeVisible()
    await expect(front.getByText('桥接页审批的黄油记录')).toBeVisible()
    await front.getByLabel('审批建议').fill('润滑到位，同意')
    await shot(page, 'approvals-02-bridge')
    // the stand-in front-end is not the app: its button is pressed directly, since its frame scrolls under
    // the pointer while the app settles; a decided task has its buttons disabled, so it goes out once
    const done = front.getByText('审批通过，可返回应用')
    await expect(async () => {
      if (await done.isVisible()) return
      // Role names match by substring unless exact is set, and 不通过 contains 通过, so a reject button
      // would match too.
      const yes = front.getByRole('button', { name: '通过', exact: true })
      if (await yes.isEnabled()) await yes.dispatchEvent('click')
      // If the confirmation takes longer than 3 seconds, this throws and toPass runs the block
      // again. The next round either returns at once because the text has arrived, or finds the
      // button disabled and only waits. All rounds together have 20 seconds.
      await expect(done).toBeVisible({ timeout: 3000 })
    }).toPass({ timeout: 20_000 })

    // back: the list reloads once and the task has left it
    const reloads: string[] = []
    // Attached before 返回 is pressed, because requests sent before a listener exists are not
    // reported to it.
    page.on('request', (r) => {
      if (r.url().includes('/bpm/task/todo-page')) reloads.push(r.url())
    })
    await bridge.getByRole('button', { name: '返回' }).click()
    await expect(todo).toBeVisible()
    await expect(todo.locator('.task-card').first()).not.toContainText(PROCESS)
    // The length check below looks once and does not retry. The pause gives a second, unwanted
    // reload time to appear before the count is taken.
    await page.waitForTimeout(500)
    expect(reloads).toHaveLength(1)
    expect(await leaderApi.get('/bpm/task/todo-count')).toBe(before)

    // the greasing worker sees the record approved
    await switchTo(page, 'butterMan', b.url)
    const { list, detail } = await openNewestRecord(page, 'pages/dobutter/index', 'pages/dobutter/dobutterList', 'pages/dobutter/dobutterDetail', b.url)
    await expect(detail).toContainText('桥接页审批的黄油记录')
    // The card is read while the detail is still open. toContainText takes the text from the DOM
    // and does not need the list to be visible.
    await expect(list.locator('.record-card').first()).toContainText('审核通过')
    await expect(list.locator('.record-card').first()).toContainText('合计金额(元)：80')
    await detail.getByRole('button', { name: '返回' }).click()
    await shot(page, 'approvals-03-approved-record')
  })

  test('a second record is rejected with an opinion in the native process detail, whose timeline shows both steps', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'butterMan', b.url)
    await enterGreasing(page, b.url, '原生页驳回的黄油记录')
    const leaderApi = await apiAs(request, b.url, 'teamLeader')
    const todo = (await leaderApi.get('/bpm/task/todo-page?pageNo=1&pageSize=50')) as { list: { processInstance: { id: string; name: string; businessKey: string } }[] }
    // find takes the first task with this process name, so the record just entered has to come
    // before any other greasing task. The last check of the test depends on it, as it looks up the
    // status by this record's note.
    const inst = todo.list.find((r) => r.processInstance.name === PROCESS)!.processInstance

    await switchTo(page, 'teamLeader', b.url)
    const view = await openPage(page, `pages/task/bpmDetail?id=${inst.id}&name=${encodeURIComponent(inst.name)}&isTodo=1`, b.url)
    await expect(view.getByText(`申请信息【${PROCESS}】`)).toBeVisible()
    await expect(view.getByText('审批任务【车队长审核】')).toBeVisible()
    await expect(view.locator('.steps .step')).toHaveCount(2)
    await view.getByPlaceholder('请输入审批建议').fill('照片不清晰，请重新拍摄')
    await view.getByRole('button', { name: '不通过' }).click()
    await expectAlert(page, '操作成功')
    // the approval card is gone, the timeline has the end, the rejected task and the start
    await expect(view.getByText('审批任务【车队长审核】')).toHaveCount(0)
    const steps = view.locator('.steps .step')
    await expect(steps).toHaveCount(3)
    await expect(steps.nth(0)).toContainText('结束流程：结果')
    await expect(steps.nth(0)).toContainText('不通过')
    // The step has a colon after 审批任务 and the approval card's heading has none. That is why the
    // heading can be counted as zero above while this step is on the page.
    await expect(steps.nth(1)).toContainText('审批任务：【车队长审核】')
    await expect(steps.nth(1)).toContainText('审批建议：照片不清晰，请重新拍摄')
    await expect(steps.nth(1)).toContainText('审批人：李德明')
    await expect(steps.nth(2)).toContainText(`发起流程：【${PROCESS} 】`)
    await expect(steps.nth(2)).toContainText('发起人：孙福海')
    await shot(page, 'approvals-04-native-rejected')

    // a process with a record card: the waybill of a seeded "运单审核" shows inside the detail
    const waybill = todo.list.find((r) => r.processInstance.name === '运单审核' && r.processInstance.businessKey !== '')!.processInstance
    // The task comes from the list fetched before the rejection. It is still open, since only the
    // greasing task has been decided in between.
    const withCard = await openPage(page, `pages/task/bpmDetail?id=${waybill.id}&name=${encodeURIComponent(waybill.name)}&isTodo=1`, b.url)
    await expect(withCard.locator('.waybill-bpm')).toContainText('张建国')
    await expect(withCard.getByText('审批任务【车队长审核】')).toBeVisible()
    await shot(page, 'approvals-11-native-waybill-card')

    const butterApi = await apiAs(request, b.url, 'butterMan')
    const mine = (await butterApi.get('/tms/do-butter/page?pageNo=1&pageSize=10')) as { list: { rem: string; status: number }[] }
    // A record that is not found gives undefined through the optional chaining, so the check fails
    // with a clear mismatch instead of a TypeError.
    expect(mine.list.find((r) => r.rem === '原生页驳回的黄油记录')?.status).toBe(30)
  })

  test('copies leave the unread list once opened; the started and done lists filter and tag their rows', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const copies = await openPage(page, 'pages/task/copy', b.url)
    const first = copies.locator('.task-card').first()
    await expect(first).toContainText('状态：未读')
    // count() does not wait, so the 未读 check above is what ensures the list has rendered. Count
    // and title are both taken before the click because locators are resolved anew at each use:
    // once the copy leaves, the first card is a different one.
    const count = await copies.locator('.task-card').count()
    const title = (await first.locator('.title').textContent())!
    await first.getByRole('button', { name: '查看' }).click()
    const bridge = page.locator('[data-route="pages/test/test"]')
    await expect(page.frameLocator('[data-route="pages/test/test"] iframe').getByText(`申请信息【${title}】`)).toBeVisible()
    await bridge.getByRole('button', { name: '返回' }).click()
    await expect(copies.locator('.task-card')).toHaveCount(count - 1)

    const mine = await openPage(page, 'pages/task/my', b.url)
    await expect(mine.locator('.task-card').first()).toBeVisible()
    await page.locator('[data-route="pages/task/my"] .nav-right').click()
    await page.getByPlaceholder('请输入流程名称').fill('运单')
    await shot(page, 'approvals-09-filter')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(mine.locator('.task-card').first()).toContainText('运单审核')
    for (const t of await mine.locator('.task-card .title').allTextContents()) expect(t).toContain('运单')
    const running = mine.locator('.task-card', { hasText: '审批中' }).first()
    await expect(running).toContainText('当前任务：车队长审核')
    await expect(running).not.toContainText('结束时间：')
    await expect(mine.locator('.task-card', { hasText: '审批通过' }).first()).toContainText('结束时间：')
    await shot(page, 'approvals-10-started-by-me')

    await signInAs(page, 'teamLeader', b.url)
    const done = await openPage(page, 'pages/task/done', b.url)
    await expect(done.locator('.task-card').first()).toContainText('审批状态：')
    await expect(done.locator('.task-card .van-tag').first()).toHaveText(/审批通过|不通过|已退回|已取消/)
  })

  test('the task centre opens the page of each task, or says why not', async ({ page }) => {
    await signInAs(page, 'driver')
    const centre = await openPage(page, 'pages/task2/index')
    const rows = centre.locator('.van-tab__panel').first().locator('.task-card')
    await expect(rows.first()).toBeVisible()
    await shot(page, 'approvals-05-task-centre')
    const seen: string[] = []
    const footer = centre.locator('.van-tab__panel').first().locator('.load-more')
    // The loop has no upper bound because rows are added as it runs. With 10 rows loaded, i = 10
    // clicks the footer; if that brings 3 more, the loop goes on to i = 12 and stops at 13 once
    // the footer offers nothing further.
    for (let i = 0; ; i++) {
      if (i >= (await rows.count())) {
        // the next page, while there is one
        if (!(await footer.textContent())?.includes('上拉显示更多')) break
        await footer.click()
        // Either new rows or the end text finishes the wait. Without the second condition, a last
        // page that adds no rows would run into the timeout.
        await expect.poll(async () => (await rows.count()) > i || (await footer.textContent())?.includes('没有更多数据了')).toBe(true)
        if (i >= (await rows.count())) break
      }
      const row = rows.nth(i)
      const kind = (await row.locator('.line', { hasText: '任务分类：' }).textContent())!.replace('任务分类：', '').trim()
      await row.getByRole('button', { name: '办理' }).click()
      const dialog = page.locator('.van-dialog:visible')
      // A task answers with a dialog or by leaving the centre, and both come some time after the
      // click. Reading the dialog count straight away could give 0 and take the wrong branch.
      await expect.poll(async () => (await dialog.count()) > 0 || (await page.evaluate(() => location.hash)).indexOf('task2/index') < 0).toBe(true)
      if ((await dialog.count()) > 0) {
        const text = (await dialog.locator('.van-dialog__message').textContent()) ?? ''
        expect(text, kind).toMatch(/开发中\.\.\.|培训还没开始！|培训已经结束，无法提交|此任务已结束！/)
        seen.push(`${kind}: ${text}`)
        await dialog.getByRole('button', { name: '确定' }).click()
        // The dialog must be gone before the next row, or the next poll would be satisfied by this
        // old one.
        await expect(dialog).toHaveCount(0)
      } else {
        const hash = await page.evaluate(() => location.hash)
        expect(hash, kind).toContain('taskId=')
        // Only the route is kept: #/pages/video/videodetail?taskId=7 is stored as
        // #/pages/video/videodetail, which the checks after the loop search for.
        seen.push(`${kind}: ${hash.split('?')[0]}`)
        await page.locator('[data-route]:visible').last().getByRole('button', { name: '返回' }).click()
        await expect(centre).toBeVisible()
      }
    }
    // videos, salary slips, new-site confirmation and the training gate all met
    expect(seen.some((s) => s.includes('/pages/video/videodetail'))).toBe(true)
    expect(seen.some((s) => s.includes('/pages/placeapply/placeApplyEdit'))).toBe(true)
    expect(seen.some((s) => s.includes('培训还没开始！'))).toBe(true)
    expect(seen.some((s) => s.includes('开发中...'))).toBe(true)
    await centre.getByRole('tab', { name: '已完成' }).click()
    await expect(centre.locator('.van-tab__panel').nth(1).locator('.task-card').first()).toContainText('已完成')
  })

  test('warnings drill down from type to department to the warnings and to the vehicles due for maintenance', async ({ page }) => {
    await signInAs(page, 'admin')
    const types = await openPage(page, 'pages/warning/warningType')
    await expect(types.getByText('预警类型：证照预警')).toBeVisible()
    await shot(page, 'approvals-06-warning-types')
    await types.getByText('预警类型：证照预警').click()
    const depts = page.locator('[data-route="pages/warning/warningDept"]')
    await expect(depts.getByText('部门名称：运输一队')).toBeVisible()
    await expect(depts.locator('.van-cell', { hasText: '运输一队' })).toContainText('合计：3')
    await depts.getByText('部门名称：运输一队').click()
    const list = page.locator('[data-route="pages/warning/warningList"]')
    await expect(list.locator('.warn-card')).toHaveCount(3)
    // The day of expiry still counts as 0 days left; 已过期 is the badge of the card whose date has
    // passed.
    await expect(list.locator('.warn-card', { hasText: '今日到期' }).locator('.badge')).toHaveText('剩余0天')
    await expect(list.locator('.warn-card', { hasText: '已过期' }).locator('.badge')).toHaveText('已过期')
    await expect(list.locator('.warn-card', { hasText: '年检' }).locator('.badge')).toHaveText('剩余15天')
    await shot(page, 'approvals-07-warning-list')

    // maintenance: departments count vehicles, then items, then the vehicles due
    const maint = await openPage(page, 'pages/warning/warningDept?type=2')
    await expect(maint.locator('.van-cell', { hasText: '运输一队' })).toContainText('车数：4')
    await maint.getByText('部门名称：运输一队').click()
    const items = page.locator('[data-route="pages/warning/maintDetail"]')
    await expect(items.getByText('保险类别类型：机油滤芯更换')).toBeVisible()
    // The counts narrow on the way down: 4 vehicles for the department, 2 of them for this item,
    // and the last page must then show 2 cards.
    await expect(items.locator('.van-cell', { hasText: '机油滤芯更换' })).toContainText('车数： 2')
    await items.getByText('保险类别类型：机油滤芯更换').click()
    const due = page.locator('[data-route="pages/warning/maintTypeDetail"]')
    await expect(due.getByText('运输一队机油滤芯更换维护预警详情')).toBeVisible()
    await expect(due.locator('.warn-card')).toHaveCount(2)
    // A vehicle with no earlier maintenance shows 未保养 in place of a mileage, and its badge reads
    // as overdue.
    await expect(due.locator('.warn-card', { hasText: '苏A8P417' })).toContainText('上次保养公里数：未保养')
    await expect(due.locator('.warn-card', { hasText: '苏A8P417' }).locator('.badge')).toHaveText('已过期')
    await shot(page, 'approvals-08-maintenance-due')
  })
})
