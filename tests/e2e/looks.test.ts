// Pages look the same however they were reached: opened by their address (a cold load: the page's own chunks and
// styles first, the dialogs' after them) and from the workbench's menu (the workbench's and the dialogs' first). The
// looks that the order of the styles decided: the graded review's marks, a dialog's width, a button's icon size; and
// the class completion form, a white form over the page's grey.
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, BASE_URL } from './fixtures'
import { apiAs, expectAlert, openFromMenu, openPage, signInAs, type Role } from './steps'

/**
 * The tests loop over these in this order, the cold load first, and put the value into screenshot
 * names and failure messages, so a broken look tells which way the page was reached.
 */
const HOW = ['cold', 'menu'] as const

/**
 * The elements whose look changes when the document's stylesheets are put in the reverse order (each chunk's
 * styles arrive with it, in the order the chunks load): what changes, element by element.
 */
async function changedByStyleOrder(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and what it
  // returns must be serialisable: plain strings. An empty list means that none of the compared
  // properties changed.
  return page.evaluate(async () => {
    // Differences in a property missing from this list, such as a border radius, go unnoticed.
    const props = ['width', 'height', 'margin-top', 'margin-left', 'padding-top', 'padding-left', 'font-size', 'line-height', 'color', 'background-color',
      'border-top-color', 'border-top-width', 'display', 'position', 'top', 'overflow-y', 'max-height', 'flex-grow', 'transform']
    // popups that open or close finish doing so first
    const settled = async () => {
      // `finished` rejects when an animation is cancelled, as when its element goes away; the
      // catch keeps that from failing the whole wait. An endless animation would never settle, so
      // the page must show none here.
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
      await new Promise((r) => setTimeout(r, 300))
    }
    await settled()
    // The elements are collected once, so index i means the same element in both snapshots. One
    // that leaves the document in between reads as empty strings afterwards and is reported as
    // changed.
    const els = [...document.querySelectorAll('body *')]
    // A computed style object is live, so its values are copied out as strings; keeping the
    // objects would make the first snapshot change along with the second.
    const snap = () => els.map((el) => { const s = getComputedStyle(el); return props.map((p) => s.getPropertyValue(p)) })
    const before = snap()
    const sheets = [...document.querySelectorAll('link[rel="stylesheet"]:not([disabled]), style')]
    // Appending a sheet that is already in the document moves it. Sheets A, B, C end up as C, B,
    // A, so a tie between equally specific rules that C used to win now goes to A.
    for (const sheet of sheets.reverse()) document.head.appendChild(sheet)
    // a moved link is applied again once the browser has taken it in
    await new Promise((r) => setTimeout(r, 1000))
    await settled()
    const after = snap()
    // Unchanged elements drop out through the empty array. A dialog whose width went from 320px to
    // 300px would give "div.van-dialog: width 320px → 300px".
    return before.flatMap((b, i) => {
      const d = props.flatMap((p, k) => (b[k] !== after[i]![k] ? [`${p} ${b[k]} → ${after[i]![k]}`] : []))
      // String() is needed because the className of an SVG element is an object, on which trim()
      // would throw.
      return d.length ? [`${els[i]!.tagName.toLowerCase()}.${String(els[i]!.className).trim().replace(/\s+/g, '.')}: ${d.join(', ')}`] : []
    })
  })
}
type How = (typeof HOW)[number]

/** Computed styles of the first element of a locator. */
const styleOf = (l: Locator, props: string[]) =>
  l.first().evaluate((el, ps) => Object.fromEntries(ps.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])), props)

/**
 * Expects a signed-in page. The cold way uses the paper's id, while the menu way ignores it and
 * finds the paper by its exam name, so both show the same review only if the id belongs to 消防知识考试.
 */
async function openReview(page: Page, how: How, paperId: string): Promise<Locator> {
  if (how === 'cold') return openPage(page, `pages/exam/preView?paperId=${paperId}`)
  const centre = await openFromMenu(page, '考试中心', 'pages/exam/examMain')
  await centre.locator('.exam-main__tab', { hasText: '已完成' }).click()
  await centre.locator('.exam-card', { hasText: '消防知识考试' }).getByRole('button', { name: '查看' }).click()
  // The tap leads to another route, so the result is located from the page and not inside the exam
  // centre's view.
  const review = page.locator('[data-route="pages/exam/preView"]')
  await expect(review).toBeVisible()
  return review
}

test.describe('looks', () => {
  test('the graded review marks the right option pale blue with a blue border and the wrong choice pale red-orange with a red-orange border, reached either way', async ({ page, request }) => {
    // The id is looked up by exam name instead of being fixed here. If the driver has no such
    // paper, the test stops with an error on the next line.
    const papers = (await (await apiAs(request, BASE_URL, 'driver')).get('/tms/paper/get-paper')) as { id: number; examName: string }[]
    const paperId = String(papers.find((p) => p.examName === '消防知识考试')!.id)
    await signInAs(page, 'driver')
    for (const how of HOW) {
      const review = await openReview(page, how, paperId)
      // Question 2 is the one with the three options below; its position is checked first, so that
      // no styles are read from the question before it.
      await review.getByRole('button', { name: '下一题' }).click()
      await expect(review.locator('.review__pos')).toHaveText('第 2/7 题')
      const right = review.locator('.review__option', { hasText: '停止出车并立即报修' })
      const wrong = review.locator('.review__option', { hasText: '降低车速谨慎行驶' })
      // The control: an option neither right nor chosen keeps its grey border, so a style that
      // coloured all the options would fail here.
      const plain = review.locator('.review__option', { hasText: '先出车，回场后再报修' })
      const props = ['background-color', 'border-top-color', 'border-left-color']
      expect(await styleOf(right, props), how).toEqual({ 'background-color': 'rgb(232, 243, 255)', 'border-top-color': 'rgb(25, 137, 250)', 'border-left-color': 'rgb(25, 137, 250)' })
      expect(await styleOf(wrong, props), how).toEqual({ 'background-color': 'rgb(255, 240, 232)', 'border-top-color': 'rgb(245, 108, 61)', 'border-left-color': 'rgb(245, 108, 61)' })
      expect(await styleOf(plain, ['border-top-color']), how).toEqual({ 'border-top-color': 'rgb(235, 237, 240)' })
      await shot(page, `looks-01-review-${how}`)
    }
  })

  test('an alert is as wide opened on a page loaded by its address as on one reached from the menu', async ({ page }) => {
    await signInAs(page, 'driver')
    for (const how of HOW) {
      const centre = how === 'cold' ? await openPage(page, 'pages/exam/examMain') : await openFromMenu(page, '考试中心', 'pages/exam/examMain')
      await centre.locator('.exam-card', { hasText: '冬季行车安全测验' }).getByRole('button', { name: '考试' }).click()
      const dialog = page.locator('.van-dialog:visible', { hasText: '考试还没开始！' })
      await expect(dialog).toBeVisible()
      // its own width, not its box: the box is scaled while the dialog pops up
      expect(await dialog.evaluate((el) => (el as HTMLElement).offsetWidth), how).toBe(320)
      await shot(page, `looks-02-alert-${how}`)
      await expectAlert(page, '考试还没开始！')
    }
  })

  // The optional last step brings the page into the state to compare. Dialogs and sheets have to
  // be open by then, because the comparison sees just the elements present in the document.
  const PAGES: [role: Role, route: string, then?: (page: Page, view: Locator) => Promise<void>][] = [
    ['driver', 'pages/exam/preView?paperId=', (_page, view) => view.getByRole('button', { name: '下一题' }).click()],
    ['driver', 'pages/trainmain/trainEdit?taskId=10&id=trainMain:1', async (page, view) => {
      await view.getByRole('button', { name: '提交' }).click()
      await expect(page.locator('.van-dialog:visible')).toContainText('请先上传现场照片！')
    }],
    ['driver', 'pages/meeting/index'],
    ['driver', 'pages/dobutter/dobutterDetail?id=1'],
    ['office', 'pages/resignapply/list'],
    ['teamLeader', 'pages/task/bpmDetail?id=148&name=%E7%BB%B4%E4%BF%AE%E5%AE%A1%E6%A0%B8&isTodo=1', async (page, view) => {
      // The popup is two taps away; waiting for its text makes sure that it is there before the
      // styles are compared.
      await view.getByRole('button', { name: '更多...' }).click()
      await page.locator('.van-action-sheet__item:visible', { hasText: '转派' }).click()
      await expect(page.locator('.reason-popup:visible')).toContainText('转派任务')
    }],
  ]
  // The title is the route without its query, and Playwright refuses duplicate titles, so two rows
  // must not share the part before the question mark.
  for (const [role, route, then] of PAGES) {
    test(`${route.split('?')[0]} looks the same with the stylesheets in the reverse order`, async ({ page, request }) => {
      let path = route
      // The paper's id is not known while the tests are being declared, so a route that ends in
      // "paperId=" is completed when its test runs.
      if (route.endsWith('paperId=')) {
        const papers = (await (await apiAs(request, BASE_URL, role)).get('/tms/paper/get-paper')) as { id: number; examName: string }[]
        path += papers.find((p) => p.examName === '消防知识考试')!.id
      }
      await signInAs(page, role)
      const view = await openPage(page, path)
      // Stylesheets that arrived after the first snapshot would disturb the comparison, so the
      // page's loading has to come to rest before the extra step and the reordering.
      await page.waitForLoadState('networkidle')
      await then?.(page, view)
      // Comparing with an empty list, not a count, makes a failure print the elements and values
      // that changed.
      expect(await changedByStyleOrder(page)).toEqual([])
    })
  }

  const ICONS: [role: Role, entry: string, route: string, button: string][] = [
    ['office', '注销申请', 'pages/resignapply/list', '新建'],
    ['driver', '我的会议', 'pages/meeting/index', '扫一扫'],
    ['driver', '我的培训', 'pages/trainmain/index', '扫一扫'],
    ['driver', '车辆三检', 'pages/vehcheck/vehCheckEdit', '上传视频'],
  ]
  for (const [role, entry, route, name] of ICONS) {
    test(`the icon of "${name}" in ${entry} is 1.2 times the button's text, reached either way`, async ({ page }) => {
      await signInAs(page, role)
      for (const how of HOW) {
        const view = how === 'cold' ? await openPage(page, route) : await openFromMenu(page, entry, route)
        const button = view.locator('.van-button', { hasText: name })
        await expect(button.first()).toBeVisible()
        // The computed size reads like "14px"; parseFloat drops the unit. A 14px button then needs
        // a 16.8px icon, and the five digits of toBeCloseTo absorb rounding.
        const text = parseFloat((await styleOf(button, ['font-size']))['font-size']!)
        const icon = parseFloat((await styleOf(button.locator('.van-button__icon'), ['font-size']))['font-size']!)
        expect(icon, `${how}: icon ${icon}px on a ${text}px button`).toBeCloseTo(text * 1.2, 5)
      }
    })
  }

  test('the class completion form is a white form over the page\'s grey that fits the screen, the signature button 16 px under its label', async ({ page }) => {
    await signInAs(page, 'driver')
    const form = await openPage(page, 'pages/trainmain/trainEdit?taskId=10&id=trainMain:1')
    const sheet = form.locator('.submit-sheet')
    await expect(sheet.getByRole('button', { name: '提交' })).toBeVisible()
    const box = (await sheet.boundingBox())!
    const viewport = page.viewportSize()!
    expect(box.y + box.height).toBeLessThan(viewport.height - 100)
    // Asks what lies at the middle of the screen, 20 px above its bottom edge. The check before it
    // puts the form's end more than 100 px above that edge, so this point must hit the page behind
    // the form.
    const under = await page.evaluate(([x, y]) => {
      const el = document.elementFromPoint(x!, y!)
      return { inSheet: !!el?.closest('.submit-sheet'), background: el ? getComputedStyle(el).backgroundColor : '' }
    }, [viewport.width / 2, viewport.height - 20])
    expect(under.inSheet).toBe(false)
    expect(under.background).not.toBe('rgb(255, 255, 255)')
    // nothing to scroll: the form fits the screen
    expect(await form.evaluate((el) => { const s = el.closest('.page-body') ?? el; return s.scrollHeight - s.clientHeight })).toBe(0)
    // The pattern matches the whole text, so a longer label that merely contains 签名 is not taken.
    const label = (await form.locator('.form-row__label', { hasText: /^签名$/ }).boundingBox())!
    const start = (await form.getByRole('button', { name: '开始签名' }).boundingBox())!
    // Measured from the label's bottom edge to the button's top edge: a label at y 300 with height
    // 24 needs the button at exactly 340.
    expect(start.y - (label.y + label.height)).toBe(16)
    await shot(page, 'looks-03-train-edit')
  })
})
