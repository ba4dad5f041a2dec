// Exam papers on the demo backend: the window gate, answers kept only inside the window, the hand-in
// refused below the pass mark, the graded review, and papers of other users out of reach.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'
import { isRight, QUESTIONS, windowState } from './features/exams'

/**
 * Shared by all tests in order. The listing test needs the seeded states, so it must run before
 * the tests that hand papers in.
 */
let srv: TestServer
let tk: { accessToken: string; tenantId: number }
const DRIVER = '13910000002'
const as = <T>(path: string, opts: { method?: string; body?: unknown } = {}) => srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })

beforeAll(async () => {
  srv = await startTestServer()
  // No tenant is named at sign-in; the one in the answer is used for the calls that follow.
  tk = await srv.signIn(DRIVER)
})
afterAll(() => srv.close())

interface Entry { id: number; examName: string; paperType: string; papStatus: string; score: number; startTime: number | null }

describe('exam rules', () => {
  // Columns are start, end, now and expected state: 0 open, 1 not begun, 2 over. With a start of
  // 100 but no end, time 5 still counts as open, so a start alone does not close the window.
  it.each<[number | null, number | null, number, number]>([
    [null, null, 5, 0],
    [100, null, 5, 0],
    [100, 200, 50, 1],
    [100, 200, 150, 0],
    [100, 200, 250, 2],
  ])('window %j–%j at %j is %j', (startTime, endTime, now, state) => expect(windowState({ startTime, endTime }, now)).toBe(state))

  // Columns are question id, chosen options, written answer and result. For several options the
  // order does not matter, but all are needed: '4,2,1' is right and '1,2' is wrong. A single
  // choice may be sent as a number.
  it.each<[number, unknown, unknown, boolean]>([
    [3, '1,2,4', null, true],
    [3, '4,2,1', null, true],
    [3, '1,2', null, false],
    [3, '', null, false],
    [1, 1, null, true],
    [1, '2', null, false],
    [6, null, '警告标志', true],
    [6, null, '', false],
    [7, null, '要减速慢行', true],
  ])('question %j with %j / %j is right: %j', (id, selAns, ans, right) => {
    expect(isRight(QUESTIONS.find((q) => q.id === id)!, { selAns, ans })).toBe(right)
  })
})

describe('exam papers', () => {
  it('lists the driver\'s papers by state and gates them by their windows', async () => {
    const list = (await as<Entry[]>('/tms/paper/get-paper')).data
    // Looks papers up by name in the one list read above, so it does not show later changes.
    const by = (name: string) => list.find((p) => p.examName === name)!
    expect(by('道路交通安全法规考试').paperType).toBe('sta')
    expect(by('冬季行车安全测验').paperType).toBe('pre')
    // A paper that ended without being handed in keeps the type 'sta'; the type's name tells it
    // apart from an open one.
    expect(by('十一月安全月考')).toMatchObject({ paperType: 'sta', paperTypeName: '已截止' })
    expect(by('消防知识考试')).toMatchObject({ paperType: 'awa', papStatus: 'awa', score: 85 })
    const gate = async (name: string) => (await as<number>(`/tms/paper/is-expire?id=${by(name).id}`)).data
    // Open, not begun and over, in the same numbering that `windowState` returns.
    expect([await gate('道路交通安全法规考试'), await gate('冬季行车安全测验'), await gate('十一月安全月考')]).toEqual([0, 1, 2])
    const early = await as(`/tms/paper/get-exam-cont?id=${by('冬季行车安全测验').id}`)
    expect(early).toMatchObject({ code: 1, msg: '考试还没开始！' })
    // Saving is refused after the end, just as opening the paper is refused before the start.
    const late = await as('/tms/paper/get-exam-item', { body: { id: 1, paperId: by('十一月安全月考').id, selAns: 1 } })
    expect(late).toMatchObject({ code: 1, msg: '考试已经结束！' })
  })

  it('keeps each answer, refuses a hand-in below the pass mark, takes a passing one and shows it graded', async () => {
    const id = (await as<Entry[]>('/tms/paper/get-paper')).data.find((p) => p.examName === '道路交通安全法规考试')!.id
    // Saves one answer. The `type` sent is a meaningless 'x', and the answers are still accepted
    // and graded.
    const save = (item: number, a: Record<string, unknown>) => as('/tms/paper/get-exam-item', { body: { id: item, paperId: id, type: 'x', ...a } })
    await save(1, { selAns: 1 })
    // Option 9 does not belong to the question and is dropped, leaving '1,2,4' in the readback
    // below.
    await save(3, { selAns: '1,2,4,9' })
    const low = await as<number>(`/tms/paper/submit-paper?paperId=${id}`, { method: 'POST' })
    // Questions 1 and 3 are right and give 35, below the pass mark. The call succeeds with the
    // score as its data, and the paper stays open for more answers.
    expect(low).toMatchObject({ code: 0, data: 35 })
    const cont = (await as<{ examItems: { id: number; selAns: unknown }[] }>(`/tms/paper/get-exam-cont?id=${id}`)).data
    // One entry per question: the number 1 comes back as the string '1', and unanswered questions
    // are null.
    expect(cont.examItems.map((i) => i.selAns)).toEqual(['1', null, '1,2,4', null, null, null, null])
    await save(4, { selAns: 2 })
    await save(5, { selAns: 1 })
    await save(6, { ans: ' 警告标志 ' })
    const passed = await as<number>(`/tms/paper/submit-paper?paperId=${id}`, { method: 'POST' })
    // A passing hand-in answers -1 instead of a score.
    expect(passed.data).toBe(-1)
    expect((await save(2, { selAns: 2 })).code).toBe(1)
    const show = (await as<{ item: { isRig: number; trueScore: number; repoDtls: { isAns: number; ans: number; tureAns?: string }[] }[] }>(`/tms/paper/get-exam-show?id=${id}`)).data
    // Questions 2 and 7 were never answered before the hand-in, so they are graded 0. The late
    // answer to question 2 changed nothing, and the padded text for question 6 still counts as
    // right.
    expect(show.item.map((i) => i.isRig)).toEqual([1, 0, 1, 1, 1, 1, 0])
    // One pair per option of question 3: options 1, 2 and 4 are both correct and chosen, option 3
    // is neither.
    expect(show.item[2].repoDtls.map((o) => [o.isAns, o.ans])).toEqual([[1, 1], [1, 1], [0, 0], [1, 1]])
    expect(show.item[5].repoDtls[0].tureAns).toBe('警告标志')
  })

  it('takes a paper whose time is up whatever it scored, and shows it done', async () => {
    const ended = (await as<Entry[]>('/tms/paper/get-paper')).data.find((p) => p.examName === '十一月安全月考')!
    const r = await as<number>(`/tms/paper/submit-paper?paperId=${ended.id}`, { method: 'POST' })
    // Here data 0 is the score of a paper that was taken, unlike the 35 above, where the paper
    // stayed open.
    expect(r).toMatchObject({ code: 0, data: 0 })
    const after = (await as<Entry[]>('/tms/paper/get-paper')).data.find((p) => p.id === ended.id)!
    expect(after).toMatchObject({ paperType: 'awa', score: 0 })
    // Once taken, the paper cannot be handed in a second time.
    expect((await as(`/tms/paper/submit-paper?paperId=${ended.id}`, { method: 'POST' })).code).toBe(1)
  })

  it('refuses another user\'s paper', async () => {
    const other = await srv.signIn('13910000007')
    const mine = (await as<Entry[]>('/tms/paper/get-paper')).data[0]
    const r = await srv.call(`/tms/paper/get-exam-cont?id=${mine.id}`, { token: other.accessToken, tenant: other.tenantId })
    // The paper id is real, but for another user it is reported as not found.
    expect(r.code).toBe(404)
  })
})
