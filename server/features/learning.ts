/**
 * Video learning ("/tms/learn") and the course library ("/tms/course"). A video task (a work task of
 * category 22, "看视频") gets its learning record the first time its trainee opens it: the videos of the
 * task in order, each with its watched position and state. The server decides completion: a position
 * report is kept only as far as the video can have played since the last one, and a video is finished
 * only once the kept position has reached 95 % of its length, after the video before it. When every
 * video is finished the work task is done. Face photos are kept with the record.
 *
 * The videos are the demo backend's own short lesson file (scripts/make-fixture-video.ts), served from
 * /static/video/.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { ApiError, Code, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import { staffOf } from '../rights'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { TABLES as WORKBENCH } from './workbench'

export const LEARN_TABLE = 'learn'
export const COURSE_TABLE = 'course'
const SEED_KEY = 'seed_learning'
/** The categories of a video task ("看视频", and the older "视频学习任务"). */
const VIDEO_CATEGORIES = [22, 0]
/** Seconds between two progress reports of the page. */
export const REPORT_SECONDS = 5
/** Minutes of video between two face checks of the demo lessons (they are a few seconds long). */
export const JUDGE_MINUTES = 0.1
/** Seconds a report may run ahead of the time that passed since the last one (network, timer drift). */
export const REPORT_SLACK = 3
/** The share of a video that must have been watched. */
export const COMPLETE_SHARE = 0.95

export const LESSON_PATH = '/static/video/lesson.webm'
/** Length of the lesson file in seconds. */
export const LESSON_SECONDS = 12

export interface LearnItem {
  id: number
  sno: number
  videoName: string
  videoUrl: string
  totalTimes: number
  viewTimes: number
  status: 0 | 1
  /** when the last report (or the opening of the list) was taken, ms */
  reportedAt?: number
}

const LESSONS = ['安全驾驶基础', '车辆日常检查', '装卸作业规范']

/** The least whole-second position that counts as 95 % watched (reports come in whole seconds). */
export function completionPoint(totalTimes: number): number {
  return Math.floor(COMPLETE_SHARE * totalTimes)
}

/** The position a report may set: not below the kept one, not past the video, not faster than the time that passed. */
export function acceptedPosition(item: Pick<LearnItem, 'viewTimes' | 'totalTimes' | 'reportedAt'>, times: number, now: number): number {
  const elapsed = item.reportedAt === undefined ? 0 : Math.max(0, (now - item.reportedAt) / 1000)
  const reach = Math.floor(item.viewTimes + elapsed + REPORT_SLACK)
  return Math.max(item.viewTimes, Math.min(Math.floor(times), reach, Math.floor(item.totalTimes)))
}

export function register(router: Router, s: Services): void {
  const learns = () => s.store.table(LEARN_TABLE)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  seedOnce(s)

  const taskOf = (ctx: Ctx, taskId: unknown): Row => {
    const id = toId(taskId)
    const task = id ? s.store.table(WORKBENCH.workTask).get(tenantOf(ctx), id) : undefined
    if (!task || Number(task.receiverUserId) !== ctx.session!.userId || !VIDEO_CATEGORIES.includes(Number(task.category))) {
      throw new ApiError(Code.NOT_FOUND, '学习任务不存在')
    }
    return task
  }
  const learnOf = (ctx: Ctx, id: unknown): Row & { items: LearnItem[] } => {
    const lid = toId(id)
    const row = lid ? learns().get(tenantOf(ctx), lid) : undefined
    if (!row || Number(row.userId) !== ctx.session!.userId) throw new ApiError(Code.NOT_FOUND, '学习记录不存在')
    return row as Row & { items: LearnItem[] }
  }
  const itemOf = (learn: { items: LearnItem[] }, itemId: unknown): LearnItem => {
    const item = learn.items.find((i) => i.id === toId(itemId))
    if (!item) throw new ApiError(Code.NOT_FOUND, '视频不存在')
    return item
  }
  const saveItems = (learn: Row, items: LearnItem[], extra: Record<string, unknown> = {}) => learns().patch(learn.tenantId, learn.id, { items, ...extra })

  router.get('/app-api/tms/learn/get', (ctx) => {
    const task = taskOf(ctx, ctx.q('taskId'))
    const found = learns().list(tenantOf(ctx)).find((r) => r.taskId === task.id)
    const learn =
      found ??
      learns().insert(tenantOf(ctx), {
        taskId: task.id,
        userId: ctx.session!.userId,
        staffId: staffOf(s, ctx.session!)?.id ?? 0,
        judgeTime: JUDGE_MINUTES,
        items: LESSONS.map((name, i) => ({ id: i + 1, sno: i + 1, videoName: `${name}（第${i + 1}课）`, videoUrl: LESSON_PATH, totalTimes: LESSON_SECONDS, viewTimes: 0, status: 0 })),
        photos: [],
      })
    return ok({ id: learn.id, taskId: learn.taskId, staffId: learn.staffId })
  })

  router.get('/app-api/tms/learn/get-interval-time', () => ok(REPORT_SECONDS))

  router.get('/app-api/tms/learn/get-judge-time', (ctx) => {
    const task = taskOf(ctx, ctx.q('taskId'))
    const learn = learns().list(tenantOf(ctx)).find((r) => r.taskId === task.id)
    return ok(learn?.judgeTime ?? JUDGE_MINUTES)
  })

  router.get('/app-api/tms/learn/learn-item/list-by-learn-id', (ctx) => {
    const learn = learnOf(ctx, ctx.q('learnId'))
    const now = s.now()
    // the page starts playing now: reports are measured from here
    const items = learn.items.map((i) => ({ ...i, reportedAt: now }))
    saveItems(learn, items)
    return ok(items.map(({ reportedAt: _r, ...i }) => ({ ...i, videoUrl: ctx.origin() + i.videoUrl })))
  })

  router.put('/app-api/tms/learn/update-times', (ctx) => {
    const learn = learnOf(ctx, ctx.q('id'))
    const item = itemOf(learn, ctx.q('itemId'))
    const times = Number(ctx.q('times'))
    if (!Number.isFinite(times) || times < 0) throw new ApiError(Code.BAD_REQUEST, '观看位置不正确')
    if (item.status === 1) return ok(true)
    const now = s.now()
    const viewTimes = acceptedPosition(item, times, now)
    saveItems(learn, learn.items.map((i) => (i.id === item.id ? { ...i, viewTimes, reportedAt: now } : i)))
    return ok(true)
  })

  router.put('/app-api/tms/learn/complete-times', (ctx) => {
    const learn = learnOf(ctx, ctx.q('id'))
    const item = itemOf(learn, ctx.q('itemId'))
    if (item.status === 1) return ok(true)
    const before = [...learn.items].sort((a, b) => a.sno - b.sno).filter((i) => i.sno < item.sno)
    if (before.some((i) => i.status !== 1)) throw new ApiError(Code.FAILED, '请按顺序观看视频')
    if (item.viewTimes < completionPoint(item.totalTimes)) throw new ApiError(Code.FAILED, '观看时长未达标，不能完成')
    const items = learn.items.map((i) => (i.id === item.id ? { ...i, status: 1 as const } : i))
    saveItems(learn, items)
    const done = items.filter((i) => i.status === 1).length
    s.store.table(WORKBENCH.workTask).patch(learn.tenantId, Number(learn.taskId), {
      progress: Math.round((done * 100) / items.length),
      ...(done === items.length ? { status: 1 } : {}),
    })
    return ok(true)
  })

  router.put('/app-api/tms/learn/upload-photo', (ctx) => {
    const learn = learnOf(ctx, ctx.q('id'))
    const url = ctx.q('url')
    if (!url || !/^https?:\/\//.test(url)) throw new ApiError(Code.BAD_REQUEST, '照片地址不正确')
    learns().patch(learn.tenantId, learn.id, { photos: [...((learn.photos as unknown[]) ?? []), { url, time: s.now() }] })
    return ok(true)
  })

  // ---- the course library ----

  router.get('/app-api/tms/course/page', (ctx) => {
    const pageNo = ctx.qId('pageNo') ?? 1
    const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 100)
    const rows = s.store.table(COURSE_TABLE).list(tenantOf(ctx))
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({
      id: r.id,
      courseName: r.courseName,
      coursePic: ctx.origin() + String(r.coursePic),
      sumLong: r.sumLong,
    }))
    return page(list, rows.length)
  })

  router.get('/app-api/tms/course/course-item/list-by-course-id', (ctx) => {
    const id = toId(ctx.q('courseId'))
    const course = id ? s.store.table(COURSE_TABLE).get(tenantOf(ctx), id) : undefined
    if (!course) throw new ApiError(Code.NOT_FOUND, '课程不存在')
    return ok((course.items as LearnItem[]).map((i) => ({ id: i.id, sno: i.sno, videoName: i.videoName, videoUrl: ctx.origin() + i.videoUrl, totalTimes: i.totalTimes })))
  })
}

const COURSES: [name: string, lessons: string[]][] = [
  ['搅拌车安全驾驶', ['起步与停车', '弯道与坡道', '夜间行车']],
  ['车辆日常保养', ['润滑与黄油加注', '轮胎检查']],
  ['混凝土运输作业规范', ['装料与卸料', '罐体清洗']],
  ['消防与应急处置', ['灭火器使用']],
]

export function seedOnce(s: Services): void {
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    for (const tenantId of [COMPANY_TENANT_ID, TEAM_TENANT_ID]) {
      COURSES.forEach(([courseName, lessons], c) => {
        const items = lessons.map((v, i) => ({ id: i + 1, sno: i + 1, videoName: v, videoUrl: LESSON_PATH, totalTimes: LESSON_SECONDS }))
        s.store.table(COURSE_TABLE).insert(tenantId, { courseName, coursePic: `/static/video/cover-${(c % 4) + 1}.svg`, sumLong: items.length * LESSON_SECONDS, items })
      })
    }
    setMeta(s.db, SEED_KEY, '1')
  })()
}
