/*
 * Checks what happens when a record is created but its submission for approval fails. The first
 * submit call is answered with an error inside the browser, so the form is left holding a stored
 * record that it cannot update. The test then edits the reason, taps again, and compares the
 * recorded calls and the stored rows to show that the first version was submitted and no second
 * record was made.
 */
import { join } from 'node:path'
import { test, expect, RESULTS_DIR } from './fixtures'
import { apiAs, chooseIn, chooseSheetIn, expectAlert, expectSaved, openPage, signInAs } from './steps'

test.describe('a retry after a failed submit', () => {
  test('a deduction, whose resource has no update: the next tap submits the kept record and says that changes since stay unsaved', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    // the demo backend refuses what the family does not define, as a strict server does
    const office = await apiAs(request, b.url, 'office')
    // This is the precondition of the whole scenario: with a working update call, the later edit
    // could be stored and the warning would have no ground.
    expect((await office.send('PUT', '/tms/duc-apply/update', { id: 1 })).code).toBe(404)

    await signInAs(page, 'office', b.url)
    const sent: string[] = []
    // The listener is attached before the form opens, so that no call is missed. It also sees
    // requests that the route below answers itself, which is why the failed submit appears in the
    // list.
    page.on('request', (r) => {
      const m = /\/app-api\/tms\/duc-apply\/(create|update|submit)/.exec(r.url())
      if (m) sent.push(m[1])
    })
    let submits = 0
    await page.route('**/app-api/tms/duc-apply/submit**', async (route) => {
      // The counter rises before the comparison, so only the first submit gets the error and never
      // reaches the backend. Later ones pass through unchanged.
      if (++submits === 1) await route.fulfill({ json: { code: 500, msg: '审批服务繁忙，请稍后再试', data: null } })
      else await route.continue()
    })

    const list = await openPage(page, 'pages/ducapply/index', b.url)
    await list.getByRole('button', { name: '新建' }).click()
    const form = page.locator('[data-route="pages/ducapply/ducApplyEdit"]')
    await chooseIn(page, form, '员工', '张建国')
    await chooseSheetIn(page, form, '扣款类型', 0)
    await form.getByPlaceholder('请输入金额').fill('150')
    await form.locator('.month-field').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.getByPlaceholder('请填写事由').fill('超速一次')
    await form.getByRole('button', { name: '提交' }).click()
    await expectAlert(page, '审批服务繁忙，请稍后再试')
    await expectAlert(page, '记录已保存，但提交审批未成功')

    // a change after the failed submit cannot be stored: the page says the saved record is what goes
    await form.getByPlaceholder('请填写事由').fill('超速一次（已核实）')
    await page.waitForTimeout(5100)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('本次提交的是已保存的记录')
    // the button spins while the message is up: wait for the dialog's own fade-in only, then a plain screenshot
    await page.locator('.van-dialog:visible').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))))
    await page.screenshot({ path: join(RESULTS_DIR, 'retry-01-saved-record-submitted.png') })
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expectSaved(page)
    // One create and two submits, with no update between them: the second tap reused the record
    // from the first.
    expect(sent).toEqual(['create', 'submit', 'submit'])

    const rows = (await office.get('/tms/duc-apply/page?pageNo=1&pageSize=100')).list as { rem: string; status: number }[]
    // The prefix matches both the original and the edited reason, so a duplicate created with the
    // edited text would be counted too.
    const mine = rows.filter((r) => r.rem.startsWith('超速一次'))
    expect(mine).toHaveLength(1)
    // The stored reason lacks the added suffix, which proves that the edit was not saved.
    expect(mine[0]).toMatchObject({ rem: '超速一次', status: 10 })
  })
})
