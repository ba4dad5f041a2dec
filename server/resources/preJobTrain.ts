/**
 * 岗前培训: pre-job training classes, created by category without a plan. A category brings its training
 * document as the content and offers the staff who have not completed it; a class has at least two periods
 * that follow each other and together last at least 8 hours (category "8" excepted), and always an exam.
 * Created classes run as the classes of a plan task do (begun, ended, photographed: server/features/training.ts).
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import { addItem, T } from '../features/training'
import { isEmpty, toTime } from '../resource'
import { ApiError, Code, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'

const HOUR = 3_600_000
/** the categories of pre-job training, and the one without the 8-hour minimum */
export const PRE_JOB_CATEGORIES = ['5', '6', '7', '8']
const NO_MINIMUM = '8'
const PUBLISHED = 1
const ITEM_DONE = 2

/** The question banks a class's exam can be drawn from. */
export const REPOS = [
  { id: 1, title: '岗前安全知识题库' },
  { id: 2, title: '搅拌车操作规程题库' },
]

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** Why the periods do not do, or null: at least two, each start not after its end, each ending before the next begins, 8 hours in all. */
export function periodsProblem(periods: unknown, category: string): string | null {
  const list = Array.isArray(periods) ? periods : []
  if (list.length < 2) return '最少需要设定二个时间段'
  const times = list.map((p) => ({ start: toTime((p as Row)?.startTime), end: toTime((p as Row)?.endTime) }))
  for (const [i, p] of times.entries()) {
    if (p.start === null || p.end === null) return `第 ${i + 1} 个时间段的开始时间或结束时间不能为空`
    if (p.start > p.end) return `第 ${i + 1} 个时间段的开始时间不能大于结束时间`
  }
  for (let i = 0; i + 1 < times.length; i++) {
    if (times[i].end! >= times[i + 1].start!) return `第 ${i + 1} 个时间段的结束时间必须小于第 ${i + 2} 个时间段的开始时间`
  }
  const hours = times.reduce((n, p) => n + (p.end! - p.start!), 0) / HOUR
  if (hours < 8 && category !== NO_MINIMUM) return `培训总时长为 ${hours.toFixed(2)} 小时，未达到8小时要求`
  return null
}

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const categoryLabel = (value: string) =>
    text(
      t('dict_data')
        .list(PLATFORM_TENANT_ID)
        .find((r) => r.dictType === 'train_category' && String(r.value) === value)?.label,
    )
  const preJobClasses = (tenantId: number) =>
    t(T.main)
      .list(tenantId)
      .filter((r) => r.isPar === '1')
  /** The staff who have not completed pre-job training of the category. */
  const notCompleted = (tenantId: number, category: string) => {
    const done = new Set(
      preJobClasses(tenantId)
        .filter((c) => text(c.trainCategory) === category)
        .flatMap((c) => t(T.item).list(tenantId).filter((i) => i.mainId === c.id && Number(i.status) === ITEM_DONE))
        .map((i) => Number(i.staffId)),
    )
    return t('staff')
      .list(tenantId)
      .filter((r) => !done.has(r.id))
      .map((r) => ({ staffId: r.id, staffName: text(r.name) }))
  }

  router.get('/app-api/tms/repo/simple-list', () => ok(REPOS))

  router.get('/app-api/tms/new-driver-train/get-no-com', (ctx) => ok(notCompleted(tenantOf(ctx), text(ctx.q('category')))))

  router.get('/app-api/tms/train-main/new-driver-page', (ctx) => {
    const rows = preJobClasses(tenantOf(ctx)).sort((a, b) => b.id - a.id)
    const pageNo = ctx.qId('pageNo') ?? 1
    const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 100)
    const shown = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({
      id: r.id,
      title: r.title,
      status: r.status,
      lecturer: r.lecturer,
      trainCategoryName: categoryLabel(text(r.trainCategory)),
      place: r.place,
      startTime: r.startTime,
      ifNeedExm: r.ifNeedExm,
      trainWay: r.trainWay,
    }))
    return page(shown, rows.length)
  })

  router.post('/app-api/tms/train-main/create-new-driver', async (ctx) => {
    const b = await ctx.json()
    const tenantId = tenantOf(ctx)
    const category = text(b.trainCategory)
    const need: [string, string][] = [
      ['trainCategory', '分类不能为空'],
      ['title', '培训标题不能为空'],
      ['lecturer', '讲师不能为空'],
      ['way', '培训方式不能为空'],
      ['repoId', '试卷未选择'],
      ['traineeId', '培训人员不能为空'],
      ['place', '培训地点不能为空'],
      ['content', '培训内容不能为空'],
    ]
    for (const [k, msg] of need) if (isEmpty(b[k])) throw new ApiError(Code.BAD_REQUEST, msg)
    if (!categoryLabel(category)) throw new ApiError(Code.BAD_REQUEST, '分类不正确')
    if (!REPOS.some((r) => r.id === toId(b.repoId))) throw new ApiError(Code.BAD_REQUEST, '试卷不存在')
    const problem = periodsProblem(b.trainTimes, category)
    if (problem) throw new ApiError(Code.BAD_REQUEST, problem)
    const offered = new Set(notCompleted(tenantId, category).map((r) => r.staffId))
    const trainees = [...new Set(text(b.traineeId).split(',').map((v) => toId(v.trim())).filter((v): v is number => v !== null))]
    if (!trainees.length) throw new ApiError(Code.BAD_REQUEST, '培训人员不能为空')
    if (trainees.some((id) => !offered.has(id))) throw new ApiError(Code.BAD_REQUEST, '培训人员已完成该分类的岗前培训')
    const periods = (b.trainTimes as Row[]).map((p, i) => ({ id: i + 1, startTime: toTime(p.startTime), endTime: toTime(p.endTime) }))
    const row = t(T.main).insert(tenantId, {
      planId: null,
      taskId: toId(b.taskId),
      isPar: '1',
      trainCategory: category,
      trainCategoryName: categoryLabel(category),
      title: text(b.title),
      lecturer: text(b.lecturer),
      way: text(b.way),
      trainWay: '1',
      startTime: periods[0].startTime,
      place: text(b.place),
      content: text(b.content),
      status: PUBLISHED,
      ifNeedExm: 1,
      ifNeedExmName: '是',
      repoId: toId(b.repoId),
      sodAttCount: trainees.length,
      actAttCount: 0,
      scePic: '',
      trainTimes: periods,
      trainTimeDOS: [],
      creatorUserId: ctx.session!.userId,
    })
    for (const staffId of trainees) addItem(s, tenantId, row, staffId)
    // the pre-job task that asked for the class is done
    const taskId = toId(b.taskId)
    const task = taskId ? t(T.workTask).get(tenantId, taskId) : undefined
    if (task && Number(task.receiverUserId) === ctx.session!.userId && Number(task.category) === 19) t(T.workTask).patch(tenantId, task.id, { status: 1 })
    return ok(row.id)
  })
}
