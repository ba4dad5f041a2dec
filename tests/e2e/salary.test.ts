/*
 * Tests two documents that are signed from a task: a driver's pay slip and a fleet leader's KPI
 * sheet. Both start in the task centre, check the figures, sign, and then reopen the document to
 * find the stored signature and no button to sign again. The KPI test also talks to the backend
 * directly, using API clients for two roles, to confirm what was stored and that one person cannot
 * sign another's sheet.
 */
import { test, expect, shot } from './fixtures'
import { apiAs, openPage, sign, signInAs } from './steps'

test.describe('pay slips and performance signatures', () => {
  test('a driver signs last month’s pay slip from his task; the slip is then read-only and the task finished', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    const centre = await openPage(page, 'pages/task2/index', b.url)
    await centre.locator('.task-card', { hasText: '上月工资条签名' }).getByRole('button', { name: '办理' }).click()
    const slip = page.locator('[data-route="pages/salary/salaryDetail"]')
    await expect(slip).toContainText('姓名：张建国')
    await expect(slip.locator('.van-cell', { hasText: '部门：' }).first()).toContainText('运输一队')
    // 300 + 120.5 − 200 − 85, and 8200 − 486.3 − 112.6 − 1000
    await expect(slip.locator('[data-key="assessSum"]')).toContainText('小计：135.50')
    await expect(slip.locator('.van-cell', { hasText: '实发工资：' })).toContainText('6601.10')
    // Seeing the button before signing gives its absence afterwards a meaning.
    await expect(slip.getByRole('button', { name: '开始签名' })).toBeVisible()
    await shot(page, 'salary-01-slip')

    await sign(page, slip)
    // The stored signature takes the place of the button, so the page changes to read-only without
    // being reloaded.
    await expect(slip.locator('[data-testid="sign-stored"]')).toBeVisible()
    await expect(slip.getByRole('button', { name: '开始签名' })).toHaveCount(0)
    await shot(page, 'salary-02-signed')

    // the task has moved to the finished tab; opened from there the slip is read-only
    const again = await openPage(page, 'pages/task2/index', b.url)
    await expect(again.locator('.task-card', { hasText: '上月工资条签名' })).toHaveCount(0)
    await again.getByRole('tab', { name: '已完成' }).click()
    // Both tabs can be present in the page at once; :visible limits the search to the one just
    // opened.
    await again.locator('.task-card:visible', { hasText: '上月工资条签名' }).getByRole('button', { name: '查看' }).click()
    const read = page.locator('[data-route="pages/salary/salaryDetail"]')
    await expect(read.locator('[data-testid="sign-stored"]')).toBeVisible()
    await expect(read.getByRole('button', { name: '开始签名' })).toHaveCount(0)

    // the monthly list shows the server's net pay; a slip opened from it has no signature section
    const list = await openPage(page, 'pages/salary/index', b.url)
    const rows = list.locator('[data-list="salary"] .van-cell')
    await expect(rows).toHaveCount(3)
    // The first row is the slip signed above. The comparison is by containment, so "6601.1" would
    // match the padded "6601.10" of the slip as well.
    await expect(rows.first()).toContainText('实发工资： 6601.1')
    await shot(page, 'salary-03-list')
    await rows.first().click()
    const plain = page.locator('[data-route="pages/salary/salaryDetail"]')
    await expect(plain).toContainText('实发工资：')
    await expect(plain.locator('[data-testid="task-sign"]')).toHaveCount(0)
  })

  test('a fleet leader confirms his KPI sheet with a signature and is taken to the workbench; another leader’s sheet is not his to sign', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'teamLeader', b.url)
    const centre = await openPage(page, 'pages/task2/index', b.url)
    await centre.locator('.task-card', { hasText: '车队长绩效签名' }).getByRole('button', { name: '办理' }).click()
    const sheet = page.locator('[data-route="pages/admperkpimain/admPerSign"]')
    await expect(sheet).toContainText('员工：李德明')
    await expect(sheet.locator('.van-cell', { hasText: '十万公里事故率（20分）：' })).toContainText('18')
    await expect(sheet.locator('.van-cell', { hasText: '合计得分：' })).toContainText('89.5')
    await shot(page, 'salary-04-kpi')

    await sign(page, sheet)
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('签名成功.')
    await shot(page, 'salary-05-kpi-signed')
    // The dialog is confirmed first; the workbench is expected after that tap.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()

    // the server: the sheet holds the signature, the task is finished, the administrator's sheet is refused
    const leader = await apiAs(request, b.url, 'teamLeader')
    // Signing has moved the task to the finished list, so it is looked up there by its category.
    // The `!` assumes a match; without one, the next line fails on undefined.
    const done = ((await leader.get('/tms/task/page-yes?pageNo=1&pageSize=50')) as { list: { category: number; srcId: string; id: number }[] }).list.find((t) => t.category === 6)!
    // The source id has two parts joined by a colon, and the sheet's own id is the second: "a:7"
    // gives "7".
    const id = done.srcId.split(':')[1]
    // Either a full http or https address or a path from the root is accepted. An empty value
    // matches neither, so an unsigned sheet fails here.
    expect(((await leader.get(`/tms/adm-per-kpi-main/get-item?id=${id}`)) as { signPic: string }).signPic).toMatch(/^https?:\/\/|^\//)
    const admin = await apiAs(request, b.url, 'admin')
    // The administrator has not signed, so this task is taken from the open list instead of the
    // finished one.
    const adminTask = ((await admin.get('/tms/task/page-no?pageNo=1&pageSize=50')) as { list: { category: number; srcId: string; id: number }[] }).list.find((t) => t.category === 6)!
    // The sheet and the task belong together and both are the administrator's. Only the caller is
    // wrong, so the refusal depends on who signs and not on mismatched ids.
    const refused = await leader.send('PUT', '/tms/adm-per-kpi-main/signature', { id: adminTask.srcId.split(':')[1], signPic: '/static/demo/signature.svg', taskId: String(adminTask.id) })
    // Any non-zero code counts as a refusal; the exact number is left open.
    expect(refused.code).not.toBe(0)

    // opened again from the finished task: read-only
    await openPage(page, `pages/admperkpimain/admPerSign?taskId=${done.id}&id=${encodeURIComponent(done.srcId)}`, b.url)
    const read = page.locator('[data-route="pages/admperkpimain/admPerSign"]')
    await expect(read.locator('[data-testid="sign-stored"]')).toBeVisible()
    await expect(read.getByRole('button', { name: '开始签名' })).toHaveCount(0)
    // The signature sits further down the sheet and has to be scrolled into view to appear in the
    // screenshot.
    await read.locator('[data-testid="sign-stored"]').scrollIntoViewIfNeeded()
    await shot(page, 'salary-06-kpi-read-only')
  })
})
