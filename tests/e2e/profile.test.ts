/*
 * Takes accounts through the pages behind the 我的 tab: profile data, password, avatar, signature,
 * invitations, and the help and about texts. The usual path is sign in, openMine, then tapCell to
 * enter a page, with going back in between. Tests that change data work on a backend started for
 * them, and their steps must run in order, because later checks read what earlier ones stored.
 * Pictures are made during the test, by drawing in the browser or by moving the mouse, and are
 * then checked by size or by pixels.
 */
import { test, expect, signIn, shot, demoPassword } from './fixtures'
import type { Page } from '@playwright/test'

// Every test runs on a backend of its own: the password change must not touch the users of other test files,
// nor the avatars and signatures that their screenshots show.

async function openMine(page: Page) {
  // The tab bar must be on screen, so this is called after a sign-in or from a page that shows the
  // tabs. Waiting for the tab's content lets a tapCell follow directly.
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await expect(page.locator('.mine')).toBeVisible()
}

/**
 * Taps a cell of the page frame now visible, so cells in hidden frames are passed over. The text
 * must match the whole cell, and it goes into the pattern unescaped; if several cells match, the
 * first is taken.
 */
async function tapCell(page: Page, text: string) {
  await page.locator('.page-frame:visible .van-cell', { hasText: new RegExp(`^${text}$`) }).first().click()
}

/** A 600 × 400 PNG: blue ground with a yellow disc, drawn in the browser. */
async function testPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can hand back only serializable data, so the picture
  // travels as base64 text and is turned into bytes on the test's side.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 400
    const g = c.getContext('2d')!
    g.fillStyle = '#2f6fd6'
    g.fillRect(0, 0, 600, 400)
    g.fillStyle = '#ffd23f'
    g.beginPath()
    // Centre (300, 200) and radius 150 put the disc at x 150 to 450 and y 50 to 350, fully inside
    // the picture.
    g.arc(300, 200, 150, 0, Math.PI * 2)
    g.fill()
    // A data URL is a header, a comma and the base64 text. The part after the comma is what
    // Buffer.from can decode.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

test.describe('profile and account pages', () => {
  test('a team leader edits the profile, changes the password and signs in with the new one', async ({ page, startBackend }) => {
    const b = await startBackend()
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, '13910000003', demoPassword())
    await openMine(page)
    await expect(page.getByTestId('mine-name')).toHaveText('李德明')
    await shot(page, 'profile-01-mine-tab')

    await tapCell(page, '编辑资料')
    const nickname = page.getByPlaceholder('请输入昵称')
    // Waiting for the stored nickname shows that the form has loaded, so the text typed next is
    // not overwritten by a late answer.
    await expect(nickname).toHaveValue('李德明')
    await nickname.fill('李德明队长')
    // The domain has no dot, so the submit is refused. The nickname typed above stays in the form
    // and is saved by the second submit.
    await page.getByPlaceholder('请输入邮箱').fill('lideming@hongda')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible()
    await page.getByPlaceholder('请输入邮箱').fill('lideming@hongda-tms.cn')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await shot(page, 'profile-02-edit-saved')

    // The personal info page (a tap on the name) reads the saved profile; the tab keeps its first name.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('mine-name')).toHaveText('李德明')
    await page.getByTestId('mine-name').click()
    await expect(page.locator('.info')).toContainText('李德明队长')
    await expect(page.locator('.info')).toContainText('lideming@hongda-tms.cn')
    await expect(page.locator('.info')).toContainText('车队长')
    await shot(page, 'profile-03-info')
    await page.getByRole('button', { name: '返回' }).click()

    await tapCell(page, '应用设置')
    await expect(page.getByText('退出登录')).toBeVisible()
    await shot(page, 'profile-04a-settings')
    await tapCell(page, '修改密码')
    await page.getByPlaceholder('请输入旧密码').fill(demoPassword())
    await page.getByPlaceholder('请输入新密码').fill('Ld-2025-new')
    // The repeat differs from the new password in its last letter alone, so the two must be
    // compared in full.
    await page.getByPlaceholder('请确认新密码').fill('Ld-2025-nex')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
    await page.getByPlaceholder('请确认新密码').fill('Ld-2025-new')
    await page.getByRole('button', { name: '提交' }).click()
    // The question appears once both entries agree. The password changes, and the session ends,
    // after it is confirmed.
    await expect(page.getByText('确定修改密码，修改后需重新登录')).toBeVisible()
    await shot(page, 'profile-04-password-confirm')
    await page.getByRole('button', { name: '确定' }).click()

    // Signed out: the sign-in page; the old password is refused, the new one signs in.
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    // This reads the storage once, without retrying, so it must come after the wait for the
    // sign-in page. A missing key gives null, which passes as falsy.
    expect(await page.evaluate(() => localStorage.getItem('velmora:APP_ACCESS_TOKEN'))).toBeFalsy()
    // This sign-in has to fail, so the helper is told not to expect success and the message is
    // checked here.
    await signIn(page, '13910000003', demoPassword(), { expectSuccess: false })
    await expect(page.getByText('账号或密码不正确')).toBeVisible()
    // The refusal has to be closed before the sign-in form is used again.
    await page.getByRole('button', { name: '确定' }).click()
    await signIn(page, '13910000003', 'Ld-2025-new')
    await openMine(page)
    // The tab kept the old name after the edit; a new sign-in brings the saved one.
    await expect(page.getByTestId('mine-name')).toHaveText('李德明队长')
    await shot(page, 'profile-05-signed-in-with-new-password')
  })

  test('a user sets an avatar and a signature picture', async ({ page, startBackend }) => {
    const b = await startBackend()
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, '13910000008', demoPassword())
    await openMine(page)
    // The address of the present avatar is kept so that the later check can tell a replaced
    // picture from the old one.
    const before = await page.getByTestId('mine-avatar').getAttribute('src')

    await page.getByTestId('mine-avatar').click()
    await expect(page.getByTestId('cropper')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await testPicture(page) })
    // A blob address means the cropper shows the chosen file from the browser's memory, before the
    // submit.
    await expect(page.locator('.cropper__img')).toHaveAttribute('src', /^blob:/)
    const box = page.getByTestId('crop-box')
    await expect(box).toHaveCSS('width', '290px')
    // Move the box to the top-left corner.
    const bb = (await box.boundingBox())!
    // The drag starts at the centre of the box and goes 80 px left and up. The box must end at
    // exactly 0, so if it starts less than 80 px from an edge it has to stop there and not go
    // negative. The steps send moves in between, as a real drag does.
    await page.mouse.move(bb.x + bb.width / 2, bb.y + bb.height / 2)
    await page.mouse.down()
    await page.mouse.move(bb.x + bb.width / 2 - 80, bb.y + bb.height / 2 - 80, { steps: 5 })
    await page.mouse.up()
    await expect(box).toHaveCSS('left', '0px')
    await expect(box).toHaveCSS('top', '0px')
    await shot(page, 'profile-06-avatar-cropper')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.mine')).toBeVisible()
    const avatar = page.getByTestId('mine-avatar')
    await expect(avatar).not.toHaveAttribute('src', before ?? '')
    // After the submit the picture must come from an http address and no longer from a blob in the
    // browser.
    await expect(avatar).toHaveAttribute('src', /^https?:\/\//)
    // While the image loads the expression gives false, so it is polled. The final width must
    // equal the 290 px of the crop box; the uncropped picture would give 600.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(290)
    await shot(page, 'profile-07-new-avatar')

    await tapCell(page, '签名图片')
    await expect(page.getByText('暂无签名')).toBeVisible()
    await page.getByRole('button', { name: '修改签名' }).click()
    await expect(page.getByText('点击此处开始签名')).toBeVisible()
    // Saving with nothing drawn must be refused with a message, and the page stays in editing.
    await page.getByRole('button', { name: '确认保存' }).click()
    await expect(page.getByText('请先在方框内签名')).toBeVisible()
    await shot(page, 'profile-07a-signature-editing')
    await page.getByTestId('sign-area').click()
    const canvas = page.locator('canvas.signature__canvas')
    await expect(canvas).toBeVisible()
    const cb = (await canvas.boundingBox())!
    // Draws one line with the mouse. Points are relative to the top-left corner of the canvas: the
    // first is where the button goes down, the others are dragged through. The canvas position was
    // measured once, so it must not move between strokes.
    const stroke = async (points: [number, number][]) => {
      await page.mouse.move(cb.x + points[0][0], cb.y + points[0][1])
      await page.mouse.down()
      for (const [x, y] of points.slice(1)) await page.mouse.move(cb.x + x, cb.y + y, { steps: 6 })
      await page.mouse.up()
    }
    await stroke([[60, 150], [110, 60], [160, 170], [210, 70], [260, 160], [320, 90]])
    await stroke([[80, 200], [330, 190]])
    await page.getByRole('button', { name: '完成签名' }).click()
    await expect(page.getByText('点击此处开始签名')).toBeHidden()
    await page.getByRole('button', { name: '确认保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const current = page.getByTestId('current-sign')
    await expect(current).toHaveAttribute('src', /^https?:\/\//)
    await expect(page.getByText('当前签名')).toBeVisible()
    // The message has to be gone before the screenshot at the end of this part.
    await expect(page.getByText('保存成功')).toBeHidden()
    // The stored picture: dark strokes on a white ground.
    const pixels = await current.evaluate(async (img: HTMLImageElement) => {
      // An image that has not finished loading has no natural size yet, and the canvas below takes
      // its size from it.
      if (!img.complete) await new Promise((r) => (img.onload = r))
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      // Reading pixels works only if the picture is of the same origin or allowed by CORS;
      // otherwise drawing it taints the canvas and this call throws.
      const d = g.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      let white = 0
      for (let i = 0; i < d.length; i += 4) {
        // The mean of red, green and blue sorts the pixel: below 80 is dark, above 235 is white,
        // and the greys of smoothed edges count only in the total. Alpha is ignored, so a fully
        // transparent pixel, read as 0, 0, 0, would count as dark and a transparent ground would
        // fail the check.
        const v = (d[i] + d[i + 1] + d[i + 2]) / 3
        if (v < 80) dark++
        else if (v > 235) white++
      }
      // There are four bytes to a pixel: a picture of 300 × 100 gives 120000 bytes and a total of
      // 30000.
      return { dark, white, total: d.length / 4 }
    })
    expect(pixels.dark).toBeGreaterThan(500)
    expect(pixels.white / pixels.total).toBeGreaterThan(0.8)
    await shot(page, 'profile-08-signature-saved')

    // Kept by the server: a fresh visit shows it again.
    await page.getByRole('button', { name: '返回' }).click()
    await tapCell(page, '签名图片')
    await expect(page.getByTestId('current-sign')).toHaveAttribute('src', (await current.getAttribute('src'))!)
  })

  test('an office user finds staff and invites a member found by phone into a department', async ({ page, startBackend }) => {
    const b = await startBackend()
    await page.goto(b.url + '/#/pages/login2')
    await signIn(page, '13910000007', demoPassword())
    await openMine(page)
    await tapCell(page, '邀请加入')
    const crumbs = page.getByTestId('breadcrumb')
    await expect(crumbs).toHaveText('宏达混凝土运输有限公司')
    await expect(page.locator('.trans__list .van-cell').first()).toContainText('运输一队(')
    await shot(page, 'profile-09-departments')

    // Search as you type.
    await page.getByPlaceholder('输入员工名或手机号').fill('张建')
    // Two characters of a name are enough for a hit, and no button is pressed to start the search.
    await expect(page.getByTestId('search-results')).toContainText('张建国')
    await expect(page.getByTestId('search-results')).toContainText('运输一队')
    await shot(page, 'profile-10-search')
    await page.getByPlaceholder('输入员工名或手机号').fill('不存在的人')
    await expect(page.getByText('未查到人员')).toBeVisible()
    // Emptying the field must bring the department view back, which the next steps need.
    await page.getByPlaceholder('输入员工名或手机号').fill('')
    await expect(crumbs).toBeVisible()

    await page.locator('.trans__list .van-cell', { hasText: '运输二队' }).click()
    await expect(crumbs).toContainText('运输二队')
    await expect(page.locator('.trans__staff')).toContainText('赵国庆')
    await page.getByRole('button', { name: '邀请加入' }).click()
    await expect(page.getByText('添加会员到 运输二队')).toBeVisible()
    await page.getByPlaceholder('请输入11位手机号').fill('13910000009')
    await page.locator('.invite .my-input__field').click()
    // The anchored pattern picks the row that reads exactly 司机, not one that merely contains it.
    await page.locator('.my-input__row', { hasText: /^司机$/ }).click()
    await shot(page, 'profile-11-invite-popup')
    await page.getByRole('button', { name: '加入会员' }).click()
    await expect(page.getByText('提交成功.')).toBeVisible()
    await shot(page, 'profile-12-invited')
    await page.getByRole('button', { name: '确定' }).click()
    // Confirming leads to the workbench and not back to the department, so the second invitation
    // starts again from the tab.
    await expect(page.locator('.workbench')).toBeVisible()

    // The application waits for approval: a second invitation of the same member is refused.
    await openMine(page)
    await tapCell(page, '邀请加入')
    await page.locator('.trans__list .van-cell', { hasText: '运输二队' }).click()
    await page.getByRole('button', { name: '邀请加入' }).click()
    await page.getByPlaceholder('请输入11位手机号').fill('13910000009')
    await page.locator('.invite .my-input__field').click()
    // Another role is chosen this time, and the invitation is still refused: the pending
    // application counts for the member, whatever the role.
    await page.locator('.my-input__row', { hasText: /^调度员$/ }).click()
    await page.getByRole('button', { name: '加入会员' }).click()
    await expect(page.getByText('该会员已有待审批的加入申请')).toBeVisible()
    // Checked after the refusal is visible, when the answer is already in, so the missing success
    // message means something.
    await expect(page.getByText('提交成功.')).toHaveCount(0)
    await shot(page, 'profile-13-second-invite-refused')
  })

  test('the help and about pages open by their routes', async ({ page, context }) => {
    // The relative address resolves against the configured base URL. This test starts no backend,
    // and after signing in it only reads texts.
    await page.goto('/#/pages/login2')
    await signIn(page, '13910000006', demoPassword())
    // No control opens them: a fresh start on their route, signed in, does.
    const help = await context.newPage()
    await help.goto('/#/pages/mine/help/index')
    await expect(help.getByText('Velmora问题')).toBeVisible()
    await expect(help.getByText('如何修改登录密码？')).toBeVisible()
    await shot(help, 'profile-14-help')
    const about = await context.newPage()
    await about.goto('/#/pages/mine/about/index')
    await expect(about.getByText('版本信息')).toBeVisible()
    await expect(about.locator('.about__link')).toHaveText(/^https?:\/\//)
    await shot(about, 'profile-15-about')
  })
})
