/**
 * Exam papers ("/tms/paper"): the papers assigned to a staff member, each with its exam window, its
 * questions of every type, the answers saved one by one, the grading against the pass mark and the
 * graded review. One row of "paper_exam" is one user's paper (the workbench counts the open ones); the
 * questions and the saved answers live in the row.
 *
 * The server decides: answers are taken only inside the window of an open paper, a paper is handed in
 * only when it passes (or when its time is up, then whatever it scored), and the review shows only
 * handed-in papers.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { ApiError, Code, ok } from '../result'
import { toId, type Ctx, type Router } from '../router'
import { staffOf } from '../rights'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { TABLES as WORKBENCH, seedOnce as seedWorkbench } from './workbench'

export const PAPER_TABLE = WORKBENCH.exam
const SEED_KEY = 'seed_exam_papers'
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** How long before the window's end a hand-in counts as the automatic one at time-up (the phone's clock may run ahead). */
export const TIME_UP_GRACE = 10_000

/** The value of a passed hand-in. */
export const PASSED = -1

export type QuestionType = 'single' | 'multip' | 'judg' | 'fill' | 'sho_ans'

export interface Question {
  id: number
  type: QuestionType
  title: string
  /** options of a choice question */
  content: { id: number; topCont: string }[]
  /** right option ids (choice) or accepted answers (text); a short answer needs one of its keywords */
  right: (number | string)[]
  analy: string
}

export const TYPE_NAMES: Record<QuestionType, string> = {
  single: '单选题',
  multip: '多选题',
  judg: '判断题',
  fill: '填空题',
  sho_ans: '简答题',
}
/** Points of one question of each type. */
export const TYPE_SCORES: Record<QuestionType, number> = { single: 15, multip: 20, judg: 10, fill: 10, sho_ans: 20 }
const JUDGE = [
  { id: 1, topCont: '正确' },
  { id: 2, topCont: '错误' },
]

/** The question bank every demo paper is drawn from: two single choices, a multiple choice, a true-or-false, a fill-in and a short answer (100 points). */
export const QUESTIONS: Question[] = [
  {
    id: 1,
    type: 'single',
    title: '搅拌车在市区道路行驶时，最高车速不得超过多少？',
    content: [
      { id: 1, topCont: '40 公里/小时' },
      { id: 2, topCont: '60 公里/小时' },
      { id: 3, topCont: '80 公里/小时' },
    ],
    right: [1],
    analy: '满载搅拌车制动距离长，市区道路限速 40 公里/小时。',
  },
  {
    id: 2,
    type: 'single',
    title: '出车前检查发现制动异常，应当怎么做？',
    content: [
      { id: 1, topCont: '先出车，回场后再报修' },
      { id: 2, topCont: '停止出车并立即报修' },
      { id: 3, topCont: '降低车速谨慎行驶' },
    ],
    right: [2],
    analy: '制动异常属于严重隐患，必须停车报修，不得带病出车。',
  },
  {
    id: 3,
    type: 'multip',
    title: '下列哪些属于出车前必须检查的项目？',
    content: [
      { id: 1, topCont: '轮胎气压与磨损' },
      { id: 2, topCont: '制动系统' },
      { id: 3, topCont: '车载音响' },
      { id: 4, topCont: '灯光信号' },
    ],
    right: [1, 2, 4],
    analy: '轮胎、制动、灯光直接关系行车安全，音响不属于安全检查项目。',
  },
  {
    id: 4,
    type: 'judg',
    title: '倒车时可以不看后视镜，只听指挥人员口令。',
    content: JUDGE,
    right: [2],
    analy: '倒车时应同时观察后视镜和指挥人员，确认安全后缓慢倒车。',
  },
  {
    id: 5,
    type: 'judg',
    title: '罐体旋转时严禁进入罐内作业。',
    content: JUDGE,
    right: [1],
    analy: '进入罐内必须停机断电并有专人监护。',
  },
  {
    id: 6,
    type: 'fill',
    title: '发生交通事故后，应立即开启危险报警闪光灯，并在来车方向设置（    ）。',
    content: [],
    right: ['警告标志', '三角警示牌', '警示牌'],
    analy: '按规定在来车方向设置警告标志，防止二次事故。',
  },
  {
    id: 7,
    type: 'sho_ans',
    title: '简述雨天驾驶搅拌车的注意事项。',
    content: [],
    right: ['减速', '车距', '慢行', '制动'],
    analy: '雨天路滑，应减速慢行、加大车距、提前轻踩制动，避免急转急刹。',
  },
]

/** What a user's paper row holds. */
export interface PaperRow extends Row {
  staffId: number
  paperName: string
  /** 0 open, 1 handed in (the workbench counts the open ones) */
  status: number
  startTime: number | null
  endTime: number | null
  tiemLong: number
  passScore: number
  /** "sta" in progress, "pre" not yet begun, "rev" to revise (no automatic hand-in), "awa" handed in and graded */
  paperType: string
  score: number
  answers: Record<string, { selAns?: unknown; ans?: unknown }>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The chosen option ids of a stored choice, in the order chosen. */
export function chosenIds(selAns: unknown): number[] {
  return text(selAns)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n > 0)
}

/** Whether a stored answer is right. */
export function isRight(q: Question, a: { selAns?: unknown; ans?: unknown } | undefined): boolean {
  if (!a) return false
  if (q.type === 'fill') return q.right.some((r) => text(a.ans) === r)
  if (q.type === 'sho_ans') return text(a.ans) !== '' && q.right.some((r) => text(a.ans).includes(String(r)))
  const chosen = [...new Set(chosenIds(a.selAns))].sort()
  const right = [...(q.right as number[])].sort()
  return chosen.length === right.length && chosen.every((c, i) => c === right[i])
}

export function scoreOf(answers: PaperRow['answers']): number {
  return QUESTIONS.reduce((sum, q) => sum + (isRight(q, answers[String(q.id)]) ? TYPE_SCORES[q.type] : 0), 0)
}

const TOTAL = QUESTIONS.reduce((sum, q) => sum + TYPE_SCORES[q.type], 0)

/** 0 inside the window (or untimed), 1 not begun, 2 ended. */
export function windowState(p: Pick<PaperRow, 'startTime' | 'endTime'>, now: number): 0 | 1 | 2 {
  if (p.startTime === null || p.endTime === null) return 0
  if (now < p.startTime) return 1
  if (now > p.endTime) return 2
  return 0
}

const countOf = (t: QuestionType) => QUESTIONS.filter((q) => q.type === t).length

export function register(router: Router, s: Services): void {
  const table = () => s.store.table(PAPER_TABLE)
  seedOnce(s)

  const own = (ctx: Ctx): PaperRow[] => {
    const staff = staffOf(s, ctx.session!)
    if (!staff) return []
    return (table().list(ctx.session!.tenantId) as PaperRow[]).filter((r) => r.staffId === staff.id)
  }
  /** The caller's own paper named by the query or body; refused when it is not theirs. */
  const paperOf = (ctx: Ctx, id: unknown): PaperRow => {
    const pid = toId(id)
    const row = pid ? own(ctx).find((r) => r.id === pid) : undefined
    if (!row) throw new ApiError(Code.NOT_FOUND, '试卷不存在')
    return row
  }
  const isOpen = (p: PaperRow) => Number(p.status) === 0
  /** The paper's state code as the time makes it: a "sta" paper before its window reads "pre". */
  const typeOf = (p: PaperRow, now: number) => (isOpen(p) && p.paperType === 'sta' && windowState(p, now) === 1 ? 'pre' : p.paperType)
  const TYPE_TEXT: Record<string, string> = { sta: '考试中', pre: '未开始', rev: '补考中', gra: '已阅卷', awa: '已完成' }

  const examItem = (p: PaperRow, q: Question) => {
    const a = p.answers?.[String(q.id)] ?? {}
    return {
      id: q.id,
      paperId: p.id,
      type: q.type,
      typeName: TYPE_NAMES[q.type],
      title: q.title,
      content: q.content,
      selAns: a.selAns ?? null,
      ans: a.ans ?? null,
    }
  }

  router.get('/app-api/tms/paper/get-paper', (ctx) => {
    const now = s.now()
    const staff = staffOf(s, ctx.session!)
    return ok(
      own(ctx).map((p) => ({
        id: p.id,
        examName: p.paperName,
        staffId: staff?.name ?? '',
        passScore: p.passScore,
        totalScore: TOTAL,
        startTime: p.startTime,
        endTime: p.endTime,
        tiemLong: p.tiemLong,
        paperType: typeOf(p, now),
        paperTypeName: isOpen(p) && windowState(p, now) === 2 ? '已截止' : (TYPE_TEXT[typeOf(p, now)] ?? ''),
        papStatus: isOpen(p) ? typeOf(p, now) : 'awa',
        score: isOpen(p) ? 0 : p.score,
      })),
    )
  })

  router.get('/app-api/tms/paper/is-expire', (ctx) => ok(windowState(paperOf(ctx, ctx.q('id')), s.now())))

  router.get('/app-api/tms/paper/get-exam-by-paper', (ctx) => {
    const p = paperOf(ctx, ctx.q('id'))
    const timed = p.startTime !== null && p.endTime !== null
    return ok({ title: p.paperName, totalScore: TOTAL, timeLimit: timed ? 1 : 0, totalTime: p.tiemLong })
  })

  router.get('/app-api/tms/paper/get-exam-cont', (ctx) => {
    const p = paperOf(ctx, ctx.q('id'))
    if (!isOpen(p)) throw new ApiError(Code.FAILED, '试卷已交卷')
    if (windowState(p, s.now()) === 1) throw new ApiError(Code.FAILED, '考试还没开始！')
    const by = (t: QuestionType) => countOf(t)
    return ok({
      startTime: p.startTime,
      endTime: p.endTime,
      papStatus: typeOf(p, s.now()),
      examItems: QUESTIONS.map((q) => examItem(p, q)),
      signCount: by('single'),
      multCount: by('multip'),
      judgCount: by('judg'),
      fillCount: by('fill'),
      ansCount: by('sho_ans'),
      signScore: TYPE_SCORES.single,
      multScore: TYPE_SCORES.multip,
      judgScore: TYPE_SCORES.judg,
      fillScore: TYPE_SCORES.fill,
      ansScore: TYPE_SCORES.sho_ans,
    })
  })

  router.post('/app-api/tms/paper/get-exam-item', async (ctx) => {
    const body = await ctx.json()
    const p = paperOf(ctx, body.paperId)
    if (!isOpen(p)) throw new ApiError(Code.FAILED, '试卷已交卷，不能再作答')
    const w = windowState(p, s.now())
    if (w !== 0) throw new ApiError(Code.FAILED, w === 1 ? '考试还没开始！' : '考试已经结束！')
    const q = QUESTIONS.find((x) => x.id === toId(body.id))
    if (!q) throw new ApiError(Code.BAD_REQUEST, '题目不存在')
    const answer = q.type === 'fill' || q.type === 'sho_ans' ? { ans: text(body.ans).slice(0, 2000) } : { selAns: choiceOf(q, body.selAns) }
    table().patch(p.tenantId, p.id, { answers: { ...(p.answers ?? {}), [String(q.id)]: answer } })
    return ok(true)
  })

  router.post('/app-api/tms/paper/submit-paper', (ctx) => {
    const p = paperOf(ctx, ctx.q('paperId'))
    if (!isOpen(p)) throw new ApiError(Code.FAILED, '试卷已交卷')
    const score = scoreOf(p.answers ?? {})
    const timeUp = p.endTime !== null && p.startTime !== null && s.now() >= p.endTime - TIME_UP_GRACE
    if (score < p.passScore && !timeUp) return ok(score)
    table().patch(p.tenantId, p.id, { status: 1, paperType: 'awa', score, submitTime: s.now() })
    return ok(score >= p.passScore ? PASSED : score)
  })

  router.get('/app-api/tms/paper/get-exam-show', (ctx) => {
    const p = paperOf(ctx, ctx.q('id'))
    if (isOpen(p)) throw new ApiError(Code.FAILED, '试卷尚未交卷')
    return ok({
      startTime: p.startTime,
      endTime: p.endTime,
      item: QUESTIONS.map((q) => {
        const a = p.answers?.[String(q.id)]
        const right = isRight(q, a)
        const chosen = chosenIds(a?.selAns)
        const textual = q.type === 'fill' || q.type === 'sho_ans'
        return {
          repoType: q.type,
          repoTypeName: TYPE_NAMES[q.type],
          content: q.title,
          score: TYPE_SCORES[q.type],
          trueScore: right ? TYPE_SCORES[q.type] : 0,
          analy: q.analy,
          isRig: right ? 1 : 0,
          repoDtls: textual
            ? [{ topCont: '', isAns: 0, ans: 0, tureAns: text(a?.ans) }]
            : q.content.map((o) => ({ topCont: o.topCont, isAns: q.right.includes(o.id) ? 1 : 0, ans: chosen.includes(o.id) ? 1 : 0 })),
        }
      }),
    })
  })
}

/** A choice as stored: option ids of the question only, joined by "," in the order given (the empty text when none). */
function choiceOf(q: Question, selAns: unknown): string {
  const ids = chosenIds(selAns).filter((id) => q.content.some((o) => o.id === id))
  const unique = [...new Set(ids)]
  return (q.type === 'multip' ? unique : unique.slice(0, 1)).join(',')
}

interface PaperSeed {
  /** window start relative to now, in hours; null for an untimed paper */
  from: number | null
  /** window length in hours */
  hours: number
  paperType: string
  tiemLong: number
  /** a handed-in paper's answers */
  answers?: PaperRow['answers']
}

const PASS = 60
/** How the workbench's seeded papers are laid out, by name: inside the window, not begun, handed in. */
const SEEDS: Record<string, PaperSeed> = {
  道路交通安全法规考试: { from: -2, hours: 72, paperType: 'sta', tiemLong: 60 },
  冬季行车安全测验: { from: 24, hours: 48, paperType: 'sta', tiemLong: 30 },
  消防知识考试: {
    from: -72,
    hours: 24,
    paperType: 'awa',
    tiemLong: 45,
    answers: { '1': { selAns: '1' }, '2': { selAns: '3' }, '3': { selAns: '1,2,4' }, '4': { selAns: '2' }, '5': { selAns: '1' }, '6': { ans: '警告标志' }, '7': { ans: '减速慢行，保持车距' } },
  },
  车队安全知识测验: { from: null, hours: 0, paperType: 'sta', tiemLong: 0 },
}
const DEFAULT_SEED: PaperSeed = { from: -2, hours: 72, paperType: 'sta', tiemLong: 60 }

/** Lays out the papers that the workbench seeded (once per database), and adds a paper whose window has ended. */
export function seedOnce(s: Services): void {
  seedWorkbench(s)
  if (getMeta(s.db, SEED_KEY)) return
  const now = s.now()
  s.db.transaction(() => {
    for (const tenantId of [COMPANY_TENANT_ID, TEAM_TENANT_ID]) {
      const t = s.store.table(PAPER_TABLE)
      for (const r of t.list(tenantId)) {
        const seed = SEEDS[String(r.paperName)] ?? DEFAULT_SEED
        const startTime = seed.from === null ? null : now + seed.from * HOUR
        const answers = seed.answers ?? {}
        const done = seed.paperType === 'awa'
        t.patch(tenantId, r.id, {
          startTime,
          endTime: startTime === null ? null : startTime + seed.hours * HOUR,
          tiemLong: seed.tiemLong,
          passScore: PASS,
          paperType: seed.paperType,
          status: done ? 1 : 0,
          answers,
          score: done ? scoreOf(answers) : 0,
        })
      }
    }
    // the driver's paper whose window closed yesterday
    const driver = s.store.table(PAPER_TABLE).list(COMPANY_TENANT_ID).find((r) => r.paperName === '道路交通安全法规考试')
    if (driver) {
      s.store.table(PAPER_TABLE).insert(COMPANY_TENANT_ID, {
        staffId: driver.staffId,
        paperName: '十一月安全月考',
        status: 0,
        startTime: now - 3 * DAY,
        endTime: now - DAY,
        tiemLong: 60,
        passScore: PASS,
        paperType: 'sta',
        answers: {},
        score: 0,
        createdAt: now - 3 * DAY,
      })
    }
    setMeta(s.db, SEED_KEY, '1')
  })()
}
