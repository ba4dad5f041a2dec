// The exam pages on the fake backend: the centre's tabs and gate, the start page, answering with saves,
// the answer card and the hand-in, the countdown's automatic hand-in on a clock moved by hand, and the
// graded review.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { manualClock, useClock, systemClock } from '@/records/exam/countdown'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { tab } from '@/plugins/tab'
import ExamMain from './examMain.vue'
import ExamStart from './index.vue'
import AnswerPage from './answerPage.vue'
import PreView from './preView.vue'

// Vitest hoists this call above the imports, so the pages receive these spies instead of real
// navigation. The spies outlive a single test, which is why beforeEach clears the ones whose calls
// are asserted.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Months count from 0, so 11 is December. The time is built in local time, and every start, end
 * and countdown below is an offset from it.
 */
const NOW = new Date(2026, 11, 28, 9, 0, 0).getTime()
/**
 * Option ids run from 1 while the tests tap options by index from 0, so tapping index 1 stores id
 * 2. The source array holds three ids, so n above 3 still gives three.
 */
const opts = (n: number) => [1, 2, 3].slice(0, n).map((id) => ({ id, topCont: `选项${id}` }))
/**
 * A function rather than a constant, so each paper gets fresh question objects and a test may
 * write answers into them without leaking into the next one.
 */
const ITEMS = () => [
  { id: 11, paperId: 7, type: 'single', typeName: '单选题', title: '单选一', content: opts(3), selAns: null, ans: null },
  { id: 12, paperId: 7, type: 'multip', typeName: '多选题', title: '多选一', content: opts(3), selAns: null, ans: null },
  { id: 13, paperId: 7, type: 'judg', typeName: '判断题', title: '判断一', content: opts(2), selAns: null, ans: null },
  { id: 14, paperId: 7, type: 'fill', typeName: '填空题', title: '填空一', content: [], selAns: null, ans: null },
]
/**
 * The default end is 3,725 s after NOW, that is 1 h 2 min 5 s, which the countdown test reads as
 * 01:02:05. The overrides are spread last, so they replace any default, and endTime: null makes
 * the paper untimed.
 */
const PAPER = (over: Record<string, unknown> = {}) => ({
  startTime: NOW - 60_000,
  endTime: NOW + 3_725_000,
  papStatus: 'sta',
  examItems: ITEMS(),
  signCount: 1, multCount: 1, judgCount: 1, fillCount: 1, ansCount: 0,
  signScore: 15, multScore: 20, judgScore: 10, fillScore: 10, ansScore: 20,
  ...over,
})

let be: FakeBackend
let clock: ReturnType<typeof manualClock>
beforeEach(() => {
  be = useFakeBackend()
  clock = manualClock(NOW)
  // This swaps the clock for the whole countdown module, so it has to happen before a page is
  // mounted, and afterEach has to put the system clock back. From here time passes only through
  // clock.advance().
  useClock(clock)
  // the client's duplicate guard reads the same clock
  vi.spyOn(Date, 'now').mockImplementation(() => clock.now())
  vi.mocked(tab.reLaunch).mockClear()
  vi.mocked(tab.navigateTo).mockClear()
  // By default every answer save succeeds. A test that needs a refusal registers the same path
  // again, and its handler takes over from this one.
  be.on('POST', '/tms/paper/get-exam-item', () => true)
})
afterEach(() => {
  useClock(systemClock)
  restoreBackend()
})

const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const modals = () => be.ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)
/**
 * The match is on the exact text, so "考试" does not pick up "进入考试". Throwing names the missing
 * button, where a plain find would only fail later on undefined.
 */
const button = (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
/**
 * Bodies come back in the order they were sent, so the assertions on them check both the content
 * and the sequence of saves.
 */
const saves = () => be.calls('/tms/paper/get-exam-item').map((r) => r.body)

describe('exam centre and start page', () => {
  // papStatus follows paperType unless overridden, and the overrides come last, so a row can lose
  // its start or end time with a single null.
  const row = (id: number, paperType: string, over: Record<string, unknown> = {}) => ({
    id, examName: `试卷${id}`, staffId: '张建国', passScore: 60, totalScore: 100, startTime: NOW, endTime: NOW + 3_600_000,
    tiemLong: 60, paperType, paperTypeName: paperType, papStatus: paperType, score: 88, ...over,
  })

  it('shows the papers in progress and done on their tabs, with the lines of each kind', async () => {
    // Types sta and rev belong to the first tab, gra and awa to the second. Paper 5 has the
    // unknown type xyz and must appear on neither. Papers 2 and 6 each lack one of the two times,
    // to check which lines disappear.
    be.on('GET', '/tms/paper/get-paper', () => [row(1, 'sta'), row(2, 'rev', { startTime: null }), row(3, 'gra', { papStatus: 'gra' }), row(4, 'awa'), row(5, 'xyz'), row(6, 'awa', { endTime: null })])
    const { wrapper } = await mountPage(ExamMain, 'pages/exam/examMain')
    const titles = () => wrapper.findAll('.exam-card__title').map((t) => t.text())
    expect(titles()).toEqual(['试卷1', '试卷2'])
    const [timed, untimed] = wrapper.findAll('.exam-card')
    expect(timed.text()).toContain('考试时长：60分钟')
    expect(timed.text()).toContain('测试者：张建国')
    expect(untimed.text()).toContain('考试类型：不限时')
    expect(untimed.text()).not.toContain('考试开始时间')
    await wrapper.findAll('.exam-main__tab')[1].trigger('click')
    expect(titles()).toEqual(['试卷3', '试卷4', '试卷6'])
    const done = wrapper.findAll('.exam-card')
    // The cards are papers 3, 4 and 6. All three rows carry score 88, but the gra card must not
    // print it while the two awa cards do.
    expect(done.map((c) => c.text().includes('得分：88分'))).toEqual([false, true, true])
    expect(done[2].text()).not.toContain('考试类型')
    expect(done[2].text()).not.toContain('考试开始时间')
    // The helper takes the first button with this text, which belongs to paper 3, hence paperId=3
    // in the expected address.
    await button(wrapper, '查看').trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/exam/preView?paperId=3')
  })

  // Only the number 0 opens the start page. The string '0' neither opens it nor raises an alert,
  // so a loose comparison in the page would break the last row.
  it.each<[unknown, string | null, boolean]>([
    [0, null, true],
    [1, '考试还没开始！', false],
    [2, '考试已经结束！', false],
    ['0', null, false],
  ])('the gate answering %j: alert %j, start page %j', async (data, alert, opened) => {
    be.on('GET', '/tms/paper/get-paper', () => [row(9, 'sta')])
    be.on('GET', '/tms/paper/is-expire', () => data)
    const { wrapper } = await mountPage(ExamMain, 'pages/exam/examMain')
    await button(wrapper, '考试').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(alert ? [alert] : [])
    expect(vi.mocked(tab.navigateTo).mock.calls).toEqual(opened ? [['/pages/exam/index?paperId=9']] : [])
  })

  // timeLimit decides whether the minutes count: with 1 the 30 minutes are printed, with 0 the
  // same totalTime is ignored and the exam is untimed. The third row fails the request, and the
  // page must fall back to its default name, score and duration.
  it.each<[unknown, string[]]>([
    [{ title: '法规考试', totalScore: 100, timeLimit: 1, totalTime: 30 }, ['考试名称：法规考试', '考试总分：100分', '考试时长：30分钟']],
    [{ title: '法规考试', totalScore: 90, timeLimit: 0, totalTime: 30 }, ['考试时长：不限时长', '考试总分：90分']],
    [reply(500, '系统异常'), ['考试名称：测试', '考试总分：100分', '考试时长：不限时长']],
  ])('the start page with %j', async (info, lines) => {
    be.on('GET', '/tms/paper/get-exam-by-paper', () => info)
    const { wrapper } = await mountPage(ExamStart, 'pages/exam/index', { paperId: '9' })
    for (const l of lines) expect(wrapper.text()).toContain(l)
    expect(wrapper.text()).toContain('5、如果你准备好了，就点击“进入考场”吧，预祝取得好的成绩。')
    // Entry is checked for all three rows, so a start page whose details could not be loaded still
    // leads on to the answer page.
    await button(wrapper, '进入考试').trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/exam/answerPage?paperId=9')
  })
})

describe('answering', () => {
  // The handler is registered before mounting because the page asks for its paper while it loads.
  // The default argument is evaluated on each call, so every test that passes nothing gets a new
  // paper.
  async function open(paper = PAPER()) {
    be.on('GET', '/tms/paper/get-exam-cont', () => paper)
    const m = await mountPage(AnswerPage, 'pages/exam/answerPage', { paperId: '7' })
    return m.wrapper
  }
  const pos = (w: VueWrapper) => w.find('.answer__pos').text()
  // n is the position on the screen, counted from 0, not the option id. The flush lets the save
  // and its reply settle before anything is asserted.
  const tapOption = async (w: VueWrapper, n: number) => {
    await w.findAll('.answer__option')[n].trigger('click')
    await flushPromises()
  }

  it('draws the heading and the countdown of a timed paper, and "不限时" for an untimed one', async () => {
    const w = await open()
    expect(w.find('.answer__countdown').text()).toBe('01:02:05')
    expect(w.find('.answer__type').text()).toBe('单选题（共1题，15分）')
    expect(w.find('.answer__title').text()).toBe('1、单选一')
    expect(pos(w)).toBe('第 1/4 题')
    clock.advance(2000)
    await flushPromises()
    expect(w.find('.answer__countdown').text()).toBe('01:02:03')
    // The timed page is removed before the untimed one is mounted, so the two never run on the
    // shared clock together.
    w.unmount()
    const u = await open(PAPER({ endTime: null }))
    expect(u.find('.answer__countdown').text()).toBe('不限时')
  })

  it('saves a single choice and moves on 300 ms after the answer; the last question says "答题完成！"', async () => {
    const w = await open()
    await tapOption(w, 1)
    // Index 1 is the option with id 2. A single choice is sent as a number, unlike the
    // comma-joined string of a multiple choice.
    expect(saves()).toEqual([expect.objectContaining({ id: 11, paperId: 7, selAns: 2, type: 'single' })])
    expect(w.findAll('.answer__option')[1].classes()).toContain('paper-q__option--chosen')
    // The two steps pin the delay from both sides: at 299 ms question 1 is still shown, and one
    // millisecond later question 2 appears.
    clock.advance(299)
    await flushPromises()
    expect(pos(w)).toBe('第 1/4 题')
    clock.advance(1)
    await flushPromises()
    expect(pos(w)).toBe('第 2/4 题')
  })

  it('toggles a multiple choice 3, 1, 3, 1 and stores each; emptied, it is unanswered again on the card', async () => {
    const w = await open()
    await button(w, '下一题').trigger('click')
    // Indexes 2, 0, 2, 0 are ids 3, 1, 3, 1. The first two taps add, giving '3' and then '3,1' in
    // tap order rather than sorted; the next two remove, giving '1' and then an empty string. Each
    // tap sends its own save.
    for (const n of [2, 0, 2, 0]) await tapOption(w, n)
    expect(saves().map((b) => b.selAns)).toEqual(['3', '3,1', '1', ''])
    expect(pos(w)).toBe('第 2/4 题')
    await button(w, '答题卡').trigger('click')
    // The empty string left by the last tap has to count as no answer, so question 2 is not lit on
    // the card.
    expect(w.findAll('.answer-card__num').map((n) => n.classes().includes('is-on'))).toEqual([false, false, false, false])
  })

  it('marks on the card only what the server took', async () => {
    // Question 13, the third one, is refused while the others are accepted. It was tapped like the
    // first two, so its unlit number shows that the card follows the server's reply and not the
    // tap.
    be.on('POST', '/tms/paper/get-exam-item', (r) => (r.body.id === 13 ? reply(500, '保存失败') : true))
    const w = await open()
    await tapOption(w, 0)
    // A single choice moves on by itself after 300 ms, so the next tap lands on question 2. From
    // there the test uses the footer button.
    clock.advance(300)
    await flushPromises()
    await tapOption(w, 0)
    await button(w, '下一题').trigger('click')
    await tapOption(w, 0)
    await button(w, '答题卡').trigger('click')
    expect(w.findAll('.answer-card__num').map((n) => n.classes().includes('is-on'))).toEqual([true, true, false, false])
  })

  it('saves a typed answer when leaving it by a footer button or through the answer card', async () => {
    // The fill question is moved to the front so that "上一题" has nowhere to go. The position stays
    // at 1, yet the typed text must still be saved.
    const w = await open(PAPER({ examItems: [ITEMS()[3], ...ITEMS().slice(0, 3)] }))
    await w.find('textarea').setValue('警告标志')
    await button(w, '上一题').trigger('click')
    await flushPromises()
    expect(pos(w)).toBe('第 1/4 题')
    expect(saves()).toEqual([expect.objectContaining({ id: 14, ans: '警告标志' })])
    await w.find('textarea').setValue('三角警示牌')
    await button(w, '答题卡').trigger('click')
    // Index 2 is the third question. The jump itself has to save the changed text, which is why
    // exactly two saves are expected, one for each way of leaving.
    await w.findAll('.answer-card__num')[2].trigger('click')
    await flushPromises()
    expect(pos(w)).toBe('第 3/4 题')
    expect(saves().map((b) => b.ans)).toEqual(['警告标志', '三角警示牌'])
  })

  it('asks about the first unanswered question at hand-in; cancelling goes there', async () => {
    be.ui.calls.length = 0
    const { useUiImpl, recordingUi } = await import('@/platform/ui')
    // This UI answers every modal with a cancel. It replaces the one installed by the fake
    // backend, so the modals are read from ui.calls and the modals() helper would not see them.
    const ui = recordingUi(() => false)
    useUiImpl(ui)
    const items = ITEMS()
    // Questions 1 and 3 are answered, 2 and 4 are not. The modal must name 2, the first gap, and
    // since the button is pressed from question 4, ending on 2 proves the jump back.
    items[0].selAns = 1 as never
    items[2].selAns = 1 as never
    const w = await open(PAPER({ examItems: items }))
    await button(w, '答题卡').trigger('click')
    await w.findAll('.answer-card__num')[3].trigger('click')
    await flushPromises()
    await button(w, '请交卷').trigger('click')
    await flushPromises()
    expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)).toEqual(['第 2 题还没作答，是否确认提交？'])
    expect(pos(w)).toBe('第 2/4 题')
    expect(be.calls('/tms/paper/submit-paper')).toHaveLength(0)
  })

  // The reply is either -1 for a pass or the score reached. Both 0 and 85 therefore mean a fail,
  // and 0 guards against treating a falsy reply as no result. A refusal by the server shows no
  // toast and leaves the page where it is.
  it.each<[string, unknown, string[], boolean]>([
    ['passed', -1, ['成绩合格！'], true],
    ['below the pass mark', 0, ['成绩不合格，不可提交！'], false],
    ['below the pass mark', 85, ['成绩不合格，不可提交！'], false],
    ['refused', reply(1, '试卷已交卷'), [], false],
  ])('a hand-in %s (%j): toasts %j, relaunch %j', async (_what, answer, shown, relaunched) => {
    be.on('POST', '/tms/paper/submit-paper', () => answer)
    // Every question gets an answer, the fill one in ans and the rest in selAns, so hand-in goes
    // straight to the plain confirmation instead of pointing at a gap.
    const items = ITEMS().map((i) => ({ ...i, selAns: i.type === 'fill' ? null : 1, ans: i.type === 'fill' ? 'x' : null }))
    const w = await open(PAPER({ examItems: items as never }))
    await button(w, '答题卡').trigger('click')
    await w.findAll('.answer-card__num')[3].trigger('click')
    await flushPromises()
    await button(w, '请交卷').trigger('click')
    await flushPromises()
    expect(modals()).toContain('是否确认提交？')
    expect(be.calls('/tms/paper/submit-paper')[0].query.get('paperId')).toBe('7')
    expect(toasts()).toEqual(shown)
    expect(vi.mocked(tab.reLaunch).mock.calls.length > 0).toBe(relaunched)
  })

  it('a hand-in lost on the network says so and keeps the page', async () => {
    // Throwing stands for a request that got no reply at all, as opposed to a reply that carries
    // an error code.
    be.on('POST', '/tms/paper/submit-paper', () => {
      throw new Error('offline')
    })
    const items = ITEMS().map((i) => ({ ...i, selAns: 1, ans: 'x' }))
    // Without an end time no automatic hand-in can mix its toasts or relaunch into this case.
    const w = await open(PAPER({ examItems: items as never, endTime: null }))
    for (let i = 0; i < 3; i++) await button(w, '下一题').trigger('click')
    await button(w, '请交卷').trigger('click')
    await flushPromises()
    // A lost request yields no score, and it must not be mistaken for a failing one.
    expect(toasts()).not.toContain('成绩不合格，不可提交！')
    expect(toasts()).toContain('交卷失败，请检查网络后重试')
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('hands in by itself at zero, whatever it answers, and frees its timers when the page goes', async () => {
    // 40 would be a failing score in a manual hand-in and would keep the page open. When time runs
    // out the result no longer matters and the page relaunches anyway.
    be.on('POST', '/tms/paper/submit-paper', () => 40)
    await open(PAPER({ endTime: NOW + 3_000 }))
    clock.advance(3_000)
    await flushPromises()
    expect(be.calls('/tms/paper/submit-paper')).toHaveLength(1)
    expect(toasts()).toContain('时间到，自动交卷')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
    // No timer may be left on the clock afterwards, or a later tick could hand in a second time.
    expect(clock.pending()).toBe(0)
  })

  it('with papStatus "rev" shows the countdown and does nothing at zero', async () => {
    const w = await open(PAPER({ endTime: NOW + 2_000, papStatus: 'rev' }))
    // The clock goes 3 s past the end, so the display must stop at zero rather than run negative.
    clock.advance(5_000)
    await flushPromises()
    expect(w.find('.answer__countdown').text()).toBe('00:00:00')
    expect(be.calls('/tms/paper/submit-paper')).toHaveLength(0)
  })

  it('tries the automatic hand-in again after the duplicate window when it could not go', async () => {
    let tries = 0
    be.on('POST', '/tms/paper/submit-paper', () => {
      // tries counts the requests that reach the handler: the first is lost, the second passes.
      if (++tries === 1) throw new Error('offline')
      return -1
    })
    await open(PAPER({ endTime: NOW + 1_000 }))
    clock.advance(1_000)
    await flushPromises()
    expect(tab.reLaunch).not.toHaveBeenCalled()
    // Date.now is tied to this clock, so the duplicate guard also sees the 5 s go by and lets the
    // identical request through. Exactly two tries means that nothing else was sent in between.
    clock.advance(5_000)
    await flushPromises()
    expect(tries).toBe(2)
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('stops the countdown when the page is unloaded', async () => {
    // The page is mounted by hand because open() returns only the wrapper, and this test needs
    // fire() to raise the unload hook.
    const m = await (async () => {
      be.on('GET', '/tms/paper/get-exam-cont', () => PAPER({ endTime: NOW + 2_000 }))
      return mountPage(AnswerPage, 'pages/exam/answerPage', { paperId: '7' })
    })()
    await m.fire('unload')
    // Ten seconds is far past the 2 s end, so a countdown that survived the unload would have
    // handed the paper in by now.
    clock.advance(10_000)
    await flushPromises()
    expect(be.calls('/tms/paper/submit-paper')).toHaveLength(0)
    expect(clock.pending()).toBe(0)
  })
})

describe('graded review', () => {
  // Only isRig 1 earns the score; 0 and undefined both give 0. In the details, isAns marks the
  // correct option and ans the one that was chosen.
  const graded = (repoType: string, isRig: unknown, dtls: object[], score = 2) => ({ repoType, repoTypeName: repoType, content: `${repoType}题`, score, trueScore: isRig === 1 ? score : 0, analy: '解析', isRig, repoDtls: dtls })
  // The paper carries no counts or totals of its own, so the page has to add them up from the
  // items. The third question has isRig undefined, to check that it is not shown as right.
  const PAPER_R = {
    startTime: new Date(2024, 2, 5, 8, 7, 9).getTime(),
    endTime: new Date(2024, 2, 5, 9, 7, 9).getTime(),
    item: [
      graded('single', 0, [{ topCont: 'A', isAns: 1, ans: 0 }, { topCont: 'B', isAns: 0, ans: 1 }, { topCont: 'C', isAns: 0, ans: 0 }]),
      graded('single', 1, [{ topCont: 'A', isAns: 1, ans: 1 }]),
      graded('single', undefined, [{ topCont: 'A', isAns: 1, ans: 0 }]),
      graded('judg', 1, [{ topCont: '正确', isAns: 1, ans: 1 }], 1),
      graded('fill', 1, [{ tureAns: '警告标志', isAns: 0, ans: 0, topCont: '' }], 1),
    ],
  }

  it('shows the graded question with its marks, figures worked out from the list, and the card right or wrong', async () => {
    be.on('GET', '/tms/paper/get-exam-show', () => PAPER_R)
    const { wrapper: w } = await mountPage(PreView, 'pages/exam/preView', { paperId: '3' })
    expect(w.find('.review__range').text()).toBe('考试区间：2024-03-05 08:07:09 - 2024-03-05 09:07:09')
    // Three single questions at 2 points each give 6, counted from the list.
    expect(w.find('.review__type').text()).toBe('single（共3题，6分）')
    // Option A is correct but was not chosen and is still marked right; B was chosen and is wrong;
    // C is neither and gets no mark.
    expect(w.findAll('.review__option').map((o) => o.classes().find((c) => c.startsWith('paper-q__option--')) ?? '')).toEqual(['paper-q__option--right', 'paper-q__option--wrong', ''])
    await button(w, '上一题').trigger('click')
    expect(w.find('.review__pos').text()).toBe('第 1/5 题')
    await button(w, '答题卡').trigger('click')
    // The lit numbers follow isRig in list order: 0, 1, undefined, 1, 1.
    expect(w.findAll('.answer-card__num').map((n) => n.classes().includes('is-on'))).toEqual([false, true, false, true, true])
    await w.findAll('.answer-card__num')[4].trigger('click')
    await flushPromises()
    expect(w.find('.review__type').text()).toBe('fill（共1题，1分）')
    // For a fill question the text comes from tureAns, since topCont is empty there.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('警告标志')
    expect(w.findAll('button').map((b) => b.text())).not.toContain('下一题')
    // Looking through a graded paper must not write anything, so GET requests are all that may be
    // sent.
    expect(be.sent.filter((r) => r.method !== 'GET')).toHaveLength(0)
  })
})
