// Exams as a trainee sits them: the exam centre from the workbench, a paper outside its window refused, a
// paper inside it entered through its start page, answered through the navigator and the answer card,
// left and opened again with the answers kept, handed in (refused below the pass mark first) and reviewed
// graded. On a backend of its own, since it hands a paper in.
import type { Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { test, expect, shot, RESULTS_DIR } from './fixtures'
import { expectAlert, openPage, signInAs } from './steps'

const PAPER = '道路交通安全法规考试'

const view = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const option = (answer: Locator, text: string) => answer.locator('.answer__option', { hasText: text })
const footer = (answer: Locator, name: string) => answer.locator('.answer__footer').getByRole('button', { name })

async function openCentre(page: Page): Promise<Locator> {
  const bench = view(page, 'pages/index')
  await bench.locator('[data-entry="考试中心"]').click()
  const centre = view(page, 'pages/exam/examMain')
  await expect(centre.locator('.exam-card').first()).toBeVisible()
  return centre
}

async function enter(page: Page, centre: Locator): Promise<Locator> {
  await centre.locator('.exam-card', { hasText: PAPER }).getByRole('button', { name: '考试' }).click()
  const start = view(page, 'pages/exam/index')
  await expect(start).toContainText(`考试名称：${PAPER}`)
  await start.getByRole('button', { name: '进入考试' }).click()
  const answer = view(page, 'pages/exam/answerPage')
  await expect(answer.locator('.answer__pos')).toHaveText('第 1/7 题')
  return answer
}

test.describe('exams', () => {
  test('a trainee is refused outside the window, answers a paper in it, comes back to the kept answers, hands in and reviews it', async ({ page, startBackend }) => {
    const b = await startBackend()
    await signInAs(page, 'driver', b.url)
    let centre = await openCentre(page)
    await shot(page, 'exams-01-centre')

    // outside its window: the Part's texts
    await centre.locator('.exam-card', { hasText: '冬季行车安全测验' }).getByRole('button', { name: '考试' }).click()
    await expectAlert(page, '考试还没开始！')
    await centre.locator('.exam-card', { hasText: '十一月安全月考' }).getByRole('button', { name: '考试' }).click()
    await expectAlert(page, '考试已经结束！')

    const start = centre.page()
    let answer = await enter(start, centre)
    await expect(answer.locator('.answer__countdown')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
    // 1 single: a choice moves on by itself
    await option(answer, '40 公里/小时').click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 2/7 题')
    await shot(page, 'exams-02-answering')
    // 2 single, answered wrong on purpose
    await option(answer, '降低车速谨慎行驶').click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 3/7 题')
    // 3 multiple: stays on the question
    for (const t of ['轮胎气压与磨损', '制动系统', '灯光信号']) await option(answer, t).click()
    await expect(answer.locator('.answer__option.paper-q__option--chosen')).toHaveCount(3)
    // jump through the answer card to question 6 (fill) and type
    await footer(answer, '答题卡').click()
    const card = page.locator('.answer-card:visible')
    await expect(card.locator('.answer-card__num.is-on')).toHaveCount(3)
    await card.locator('.answer-card__num', { hasText: /^6$/ }).click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 6/7 题')
    await answer.getByPlaceholder('请输入答案').fill('警告标志')
    await footer(answer, '上一题').click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 5/7 题')

    // leave and come back: the answers are the server's
    await page.goBack()
    await page.goBack()
    await expect(view(page, 'pages/exam/examMain')).toBeVisible()
    centre = view(page, 'pages/exam/examMain')
    answer = await enter(page, centre)
    await footer(answer, '答题卡').click()
    await expect(page.locator('.answer-card:visible .answer-card__num.is-on')).toHaveCount(4)
    await shot(page, 'exams-03-card-kept')
    await page.locator('.answer-card:visible .answer-card__num', { hasText: /^7$/ }).click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 7/7 题')

    // hand in with 4 and 5 open: asked about 4; cancel goes there
    await footer(answer, '请交卷').click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('第 4 题还没作答，是否确认提交？')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 4/7 题')
    // a hand-in below the pass mark stays open
    await footer(answer, '答题卡').click()
    await page.locator('.answer-card:visible .answer-card__num', { hasText: /^7$/ }).click()
    await footer(answer, '请交卷').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('成绩不合格，不可提交！')).toBeVisible()
    await shot(page, 'exams-04-not-passed')
    await expect(answer).toBeVisible()

    // answer 4 and 5, then hand in: passed, the workbench comes back
    await footer(answer, '答题卡').click()
    await page.locator('.answer-card:visible .answer-card__num', { hasText: /^4$/ }).click()
    await option(answer, '错误').click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 5/7 题')
    await option(answer, '正确').click()
    await expect(answer.locator('.answer__pos')).toHaveText('第 6/7 题')
    await footer(answer, '下一题').click()
    await answer.getByPlaceholder('请输入答案').fill('雨天要减速慢行')
    await footer(answer, '请交卷').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否确认提交？')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('成绩合格！')).toBeVisible()
    await expect(view(page, 'pages/index')).toBeVisible()
    await expect(page.getByText('成绩合格！')).toBeHidden()

    // the graded review
    centre = await openCentre(page)
    await centre.locator('.exam-main__tab', { hasText: '已完成' }).click()
    const done = centre.locator('.exam-card', { hasText: PAPER })
    await expect(done).toContainText('得分：85分')
    await done.getByRole('button', { name: '查看' }).click()
    const review = view(page, 'pages/exam/preView')
    await expect(review.locator('.review__pos')).toHaveText('第 1/7 题')
    await review.getByRole('button', { name: '下一题' }).click()
    await expect(review.locator('.review__option.paper-q__option--wrong')).toHaveText('降低车速谨慎行驶')
    await expect(review.locator('.review__option.paper-q__option--right')).toHaveText('停止出车并立即报修')
    await expect(review).toContainText('得分：0')
    await shot(page, 'exams-05-review')
    await review.getByRole('button', { name: '答题卡' }).click()
    await expect(page.locator('.answer-card:visible .answer-card__num.is-wrong')).toHaveCount(1)
    await shot(page, 'exams-06-review-card')
  })

  test('the exam centre shows its loading state, not "暂无试卷", until its papers come, on a switch to it and on a cold load', async ({ page }) => {
    await signInAs(page, 'driver')
    /** The papers' answers wait for this gate; `holdPapers` closes it, the function it returns opens it. */
    let gate: Promise<void> = Promise.resolve()
    await page.route('**/app-api/tms/paper/get-paper*', async (route) => {
      await gate
      await route.continue()
    })
    const holdPapers = () => {
      let release!: () => void
      gate = new Promise<void>((go) => (release = go))
      return release
    }
    for (const how of ['switch', 'cold'] as const) {
      const release = holdPapers()
      const centre =
        how === 'switch'
          ? (await view(page, 'pages/index').locator('[data-entry="考试中心"]').click(), view(page, 'pages/exam/examMain'))
          : await openPage(page, 'pages/exam/examMain')
      await expect(centre.locator('.list-state')).toBeVisible()
      await expect(centre.getByText('暂无试卷')).toHaveCount(0)
      // the spinner turns for ever: a plain screenshot, not one that waits for the animations to end
      if (how === 'switch') await page.screenshot({ path: join(RESULTS_DIR, 'exams-00-centre-loading.png') })
      release()
      await expect(centre.locator('.exam-card').first()).toBeVisible()
      await expect(centre.getByText('暂无试卷')).toHaveCount(0)
      await expect(centre.locator('.list-state')).toHaveCount(0)
      if (how === 'switch') await page.goBack()
    }
  })
})
