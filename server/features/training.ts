/**
 * Classroom training and meetings: training plans, the classes held under a plan task with their trainees'
 * items, the trainees' completion of an item, meetings with their invitees' items, and the sign-in codes.
 *
 * A sign-in code is made here (the demo stands in for the screen shown at a class or meeting): its value is
 * "<id>.<issued ms>.<mac>", a MAC of this server over the kind, the id and the moment of issue. Sign-in accepts
 * only a value whose MAC matches and that is at most CODE_TTL_MS old, so a code made elsewhere or replayed
 * later is refused. The page "/demo/sign-code" shows the current code of a class or meeting and renews it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { isEmpty, toTime } from '../resource'
import { ApiError, Code, fail, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { htmlReply } from '../static'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'

export const T = {
  plan: 'train_plan',
  main: 'train_main',
  item: 'train_main_item',
  meeting: 'meeting_main',
  meetingItem: 'meeting_item',
  workTask: 'task',
  exam: 'paper_exam',
} as const

/**
 * The text put under `key` in the code, by kind. The server does not read it back; what ties a
 * code to its kind is the MAC.
 */
export const CODE_KEYS = { train: 'train_main_scan', meeting: 'meeting_scan' } as const
export type CodeKind = keyof typeof CODE_KEYS
/** How long a sign-in code is accepted by the server after it was made. */
export const CODE_TTL_MS = 30_000
/** How often the code page shows a new code. */
export const CODE_RENEW_S = 5

/**
 * Marks the database as seeded. Under a different key the seeding would run once more and add a
 * second set of plans and classes.
 */
const SEED_KEY = 'seed_training'
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Item states of a trainee's item. */
const ITEM = { OPEN: 0, EXPIRED: 1, DONE: 2 } as const
/** States of a class. */
const MAIN = { UNPUBLISHED: 0, PUBLISHED: 1, RUNNING: 2, DONE: 3 } as const

/**
 * Gives a string for whatever a body or row holds, with null and undefined as '', so later checks
 * need not tell the three apart.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/**
 * Normalises a comma-separated list: " a.jpg, ,b.jpg" becomes "a.jpg,b.jpg". A list of nothing but
 * commas and spaces ends as '', which the callers treat as not uploaded.
 */
const urlList = (v: unknown): string => text(v).split(',').map((s) => s.trim()).filter(Boolean).join(',')

// ---- sign-in codes ----

const secret = randomBytes(32)
/**
 * The kind is part of the signed text, so a class code does not pass for the meeting with the same
 * id. The secret is drawn when the process starts: codes from before a restart, or from another
 * process, do not match. The result is cut to 22 characters, the length that checkCodeValue
 * expects.
 */
const mac = (kind: CodeKind, id: number, issued: number) => createHmac('sha256', secret).update(`${kind}:${id}:${issued}`).digest('base64url').slice(0, 22)

/** The text of a fresh sign-in code of a class or meeting. */
export function makeCode(kind: CodeKind, id: number, now: number): string {
  // The sign-in routes check `value` alone, which repeats the time in a signed form; the outer
  // `timestamp` is not verified here.
  return JSON.stringify({ key: CODE_KEYS[kind], timestamp: now, value: `${id}.${now}.${mac(kind, id, now)}` })
}

/** The id of a code value issued here for this kind and still young enough; null otherwise. */
export function checkCodeValue(kind: CodeKind, value: string | undefined, now: number): number | null {
  // The id is capped at 15 digits so that Number holds it exactly, and the issue time must be 13
  // digits of milliseconds.
  const m = /^(\d{1,15})\.(\d{13})\.([A-Za-z0-9_-]{22})$/.exec(value ?? '')
  if (!m) return null
  const id = Number(m[1])
  const issued = Number(m[2])
  // A code may lie up to 2 seconds in the future, to tolerate a small step back of the clock. An
  // age of exactly 30,000 ms is still accepted, 30,001 is not.
  if (issued > now + 2000 || now - issued > CODE_TTL_MS) return null
  const want = Buffer.from(mac(kind, id, issued))
  const got = Buffer.from(m[3])
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. The
  // id is handed out only after the MAC has matched.
  return want.length === got.length && timingSafeEqual(want, got) ? id : null
}

/**
 * Holds the promise and not the finished writer, so requests that arrive during the first load
 * wait for that load instead of starting their own.
 */
let qrWriter: Promise<(t: string) => Promise<string>> | null = null
/** An SVG picture of a QR code of the text, drawn with the ZXing writer (loaded on first use). */
function qrSvg(value: string): Promise<string> {
  qrWriter ??= (async () => {
    // An ES module has no `require` of its own; one is made here to find the wasm file inside the
    // installed package.
    const require = createRequire(import.meta.url)
    const w = await import('zxing-wasm/writer')
    const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
    // The module is given its bytes directly, so it does not have to fetch them. The copy into a
    // new Uint8Array matters because a Node Buffer can be a view into a larger pool, whose
    // `.buffer` would hold other data as well.
    w.prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } })
    return async (t: string) => {
      const out = await w.writeBarcode(t, { format: 'QRCode', scale: 6 })
      // The writer reports a failure in its result, which is turned into an exception so that a
      // missing picture is not shown as a code.
      if (out.error) throw new Error(out.error)
      return out.svg
    }
  })()
  return qrWriter.then((write) => write(value))
}

/**
 * Replaces all five characters in one pass, so the "&" of an entity just written is not escaped a
 * second time.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  // Assumes a session. The code page routes at the end run without one, so they take the tenant
  // from the query instead.
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const userOf = (ctx: Ctx) => ctx.session!.userId
  const staffOf = (ctx: Ctx): Row | undefined => t('staff').list(tenantOf(ctx)).find((r) => r.userId === userOf(ctx))
  const staffName = (tenantId: number, id: unknown) => text(t('staff').get(tenantId, Number(id))?.name)

  // Comes before the routes so that plans, classes and meetings exist when the first request
  // arrives.
  seedOnce(s)

  // Looks in the caller's tenant only, so the id of another tenant's class is reported as not
  // found. An unreadable id becomes 0 and ends the same way.
  const classOf = (ctx: Ctx, id: unknown) => {
    const row = t(T.main).get(tenantOf(ctx), toId(id) ?? 0)
    if (!row) throw new ApiError(Code.NOT_FOUND, '培训不存在')
    return row
  }
  /** Begin, end, photos and exam are the class organiser's. */
  const ownClass = (ctx: Ctx, id: unknown) => {
    const row = classOf(ctx, id)
    // The class was already found for this tenant, so the refusal can say openly that the user is
    // not its organiser.
    if (row.creatorUserId !== userOf(ctx)) throw new ApiError(Code.FAILED, '您不是该培训的组织人')
    return row
  }
  const itemsOf = (tenantId: number, mainId: number) => t(T.item).list(tenantId).filter((r) => r.mainId === mainId)
  /** Keeps the class state on its items, where the item's state gate reads it. */
  const setClassStatus = (tenantId: number, row: Row, status: number) => {
    t(T.main).patch(tenantId, row.id, { status })
    for (const it of itemsOf(tenantId, row.id)) {
      // Stored as a string because complete-item compares it with '1', '3' and '4'.
      const patch: Record<string, unknown> = { mainStatus: String(status) }
      // Ending a class closes what is still open: with three items of which two are done, the
      // third becomes expired and the two stay done.
      if (status === MAIN.DONE && Number(it.status) === ITEM.OPEN) patch.status = ITEM.EXPIRED
      t(T.item).patch(tenantId, it.id, patch)
    }
  }
  const listRow = (r: Row) => ({
    id: r.id,
    title: r.title,
    status: r.status,
    lecturer: r.lecturer,
    place: r.place,
    startTime: r.startTime,
    trainWay: r.trainWay,
    ifNeedExm: r.ifNeedExm,
    createTime: r.createTime,
  })

  // ---- plans and classes (the organiser) ----

  router.get('/app-api/tms/train-main/page', (ctx) => {
    const planId = ctx.qId('planId')
    const taskId = ctx.qId('taskId')
    // Each filter applies only when its parameter is given, so with neither the route lists all
    // classes of the tenant, the newest id first.
    const rows = t(T.main)
      .list(tenantOf(ctx))
      .filter((r) => (planId === undefined || r.planId === planId) && (taskId === undefined || r.taskId === taskId))
      .sort((a, b) => b.id - a.id)
    const pageNo = ctx.qId('pageNo') ?? 1
    const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 100)
    // Rows are cut to the page before listRow shapes them, while the total counts all that passed
    // the filter.
    return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listRow), rows.length)
  })

  router.get('/app-api/tms/train-plan/get', (ctx) => {
    const plan = t(T.plan).get(tenantOf(ctx), ctx.qId('id') ?? 0)
    if (!plan) return fail(Code.NOT_FOUND, '培训计划不存在')
    return ok({ id: plan.id, title: plan.title, content: plan.content, trainWay: plan.trainWay })
  })

  router.get('/app-api/tms/train-plan/get-no-train-staff', (ctx) => {
    const tenantId = tenantOf(ctx)
    const plan = t(T.plan).get(tenantId, ctx.qId('planId') ?? 0)
    if (!plan) return fail(Code.NOT_FOUND, '培训计划不存在')
    const taskId = ctx.qId('taskId')
    const classes = t(T.main).list(tenantId).filter((r) => r.planId === plan.id && (taskId === undefined || r.taskId === taskId))
    // Having an item in one of the classes counts, whether or not it was completed. For plan staff
    // 1, 2 and 3 and a class with items for 1 and 3, the route returns staff 2.
    const trained = new Set(classes.flatMap((c) => itemsOf(tenantId, c.id).map((i) => Number(i.staffId))))
    const staffIds: number[] = Array.isArray(plan.staffIds) ? plan.staffIds.map(Number) : []
    return ok(staffIds.filter((id) => !trained.has(id)).map((id) => ({ id, name: staffName(tenantId, id) })))
  })

  router.post('/app-api/tms/train-main/create', async (ctx) => {
    const b = await ctx.json()
    const tenantId = tenantOf(ctx)
    const plan = t(T.plan).get(tenantId, toId(b.planId) ?? 0)
    if (!plan) throw new ApiError(Code.BAD_REQUEST, '培训计划不存在')
    // Stops at the first empty field and names it in the message. The place is left out because it
    // depends on the way of training, tested next.
    for (const [k, label] of [['title', '培训标题'], ['lecturer', '讲师'], ['trainWay', '方式'], ['traineeId', '培训人员'], ['startTime', '开始时间'], ['content', '培训内容']] as const) {
      if (isEmpty(b[k])) throw new ApiError(Code.BAD_REQUEST, `${label}不能为空`)
    }
    const trainWay = text(b.trainWay)
    if (trainWay === '1' && isEmpty(b.place)) throw new ApiError(Code.BAD_REQUEST, '培训地点不能为空')
    const allowed = new Set<number>(Array.isArray(plan.staffIds) ? plan.staffIds.map(Number) : [])
    // "5, 7,5" becomes [5, 7]: parts that toId reads as null are dropped, and the Set removes
    // repeats so that nobody gets two items in one class.
    const trainees = [...new Set(text(b.traineeId).split(',').map((v) => toId(v.trim())).filter((v): v is number => v !== null))]
    // The field was not empty, but nothing usable may be left of it after the parsing above.
    if (!trainees.length) throw new ApiError(Code.BAD_REQUEST, '培训人员不能为空')
    // One person from outside the plan refuses the whole request, before anything has been
    // written.
    if (trainees.some((id) => !allowed.has(id))) throw new ApiError(Code.BAD_REQUEST, '培训人员不在本计划中')
    const startTime = toTime(b.startTime)
    if (startTime === null || startTime === undefined) throw new ApiError(Code.BAD_REQUEST, '开始时间不正确')
    // A class starts out published. Whether an exam is needed, the question repository and the
    // department are copied from the plan now, so a later change to the plan does not alter this
    // class.
    const row = t(T.main).insert(tenantId, {
      planId: plan.id,
      taskId: toId(b.taskId),
      title: text(b.title),
      lecturer: text(b.lecturer),
      way: text(b.way),
      trainWay,
      startTime,
      place: text(b.place),
      content: text(b.content),
      status: MAIN.PUBLISHED,
      ifNeedExm: plan.ifNeedExm ?? 0,
      ifNeedExmName: Number(plan.ifNeedExm) === 1 ? '是' : '否',
      repoId: plan.repoId ?? null,
      deptId: plan.deptId ?? null,
      sodAttCount: trainees.length,
      actAttCount: 0,
      scePic: '',
      trainTimeDOS: [],
      creatorUserId: userOf(ctx),
    })
    // The items come last because they need the new class's id and copy its title and status.
    for (const staffId of trainees) addItem(s, tenantId, row, staffId)
    return ok(row.id)
  })

  router.post('/app-api/tms/train-main/begin-train', (ctx) => {
    const row = ownClass(ctx, ctx.q('id'))
    // Only a published class can begin, so a second call cannot reset the start time of a running
    // one.
    if (Number(row.status) !== MAIN.PUBLISHED) return fail(Code.FAILED, '该培训不在已发布状态')
    setClassStatus(tenantOf(ctx), row, MAIN.RUNNING)
    // Opens the single training period; its null endTime is what endClass later looks for.
    t(T.main).patch(tenantOf(ctx), row.id, { trainTimeDOS: [{ id: 1, startTime: s.now(), endTime: null }] })
    return ok(true)
  })

  // Common end of a class for end-train and start-exam. The callers check the organiser and the
  // state first, as nothing is checked here.
  const endClass = (ctx: Ctx, row: Row) => {
    const tenantId = tenantOf(ctx)
    const times: Row[] = Array.isArray(row.trainTimeDOS) ? row.trainTimeDOS : []
    const now = s.now()
    // Periods that already have an end keep it, and open ones end now. Attendance counts completed
    // items, so a trainee who signed in but handed nothing in is not counted.
    t(T.main).patch(tenantId, row.id, {
      trainTimeDOS: times.map((p) => (p.endTime ? p : { ...p, endTime: now })),
      actAttCount: itemsOf(tenantId, row.id).filter((i) => Number(i.status) === ITEM.DONE).length,
    })
    setClassStatus(tenantId, row, MAIN.DONE)
  }

  router.post('/app-api/tms/train-main/end-train', (ctx) => {
    const row = ownClass(ctx, ctx.q('id'))
    if (Number(row.status) !== MAIN.RUNNING) return fail(Code.FAILED, '该培训不在培训中')
    // A class with an exam must end through start-exam instead, since that route creates the exam
    // papers as well.
    if (Number(row.ifNeedExm) === 1) return fail(Code.FAILED, '该培训需要考试，请开始考试')
    endClass(ctx, row)
    return ok(true)
  })

  router.post('/app-api/tms/train-main/start-exam', async (ctx) => {
    const b = await ctx.json()
    const row = ownClass(ctx, b.trainMainId)
    if (Number(row.status) !== MAIN.RUNNING) return fail(Code.FAILED, '该培训不在培训中')
    if (Number(row.ifNeedExm) !== 1) return fail(Code.FAILED, '该培训无需考试')
    const tenantId = tenantOf(ctx)
    // Picks those who completed their item; they alone get a paper. If nobody did, the class still
    // ends and no paper is made.
    const done = itemsOf(tenantId, row.id).filter((i) => Number(i.status) === ITEM.DONE)
    endClass(ctx, row)
    // One open paper per trainee, due three days from now and linked back to the class.
    for (const it of done) t(T.exam).insert(tenantId, { staffId: Number(it.staffId), paperName: `${text(row.title)}考试`, status: 0, trainMainId: row.id, endTime: s.now() + 3 * DAY, createdAt: s.now() })
    return ok(true)
  })

  router.get('/app-api/tms/train-main/get-no-complete-staff', (ctx) => {
    const row = classOf(ctx, ctx.q('id'))
    // Looks for open items. Once the class has ended these have turned into expired ones, so the
    // list is then empty.
    return ok(itemsOf(tenantOf(ctx), row.id).filter((i) => Number(i.status) === ITEM.OPEN).map((i) => staffName(tenantOf(ctx), i.staffId)))
  })

  router.get('/app-api/tms/train-main/get', (ctx) => {
    const row = classOf(ctx, ctx.q('id'))
    const tenantId = tenantOf(ctx)
    const category = text(row.trainCategory)
    // Sends the whole row except the organiser's user id: setting it to undefined makes the JSON
    // output drop it. The items are reduced to id, staff and status.
    return ok({
      ...row,
      creatorUserId: undefined,
      trainCategoryName: category ? text(row.trainCategoryName) : '',
      trainItemDOS: itemsOf(tenantId, row.id).map((i) => ({ id: i.id, staffId: i.staffId, status: i.status })),
      trainTimeDOS: Array.isArray(row.trainTimeDOS) ? row.trainTimeDOS : [],
    })
  })

  router.put('/app-api/tms/train-main/take_sce_pic', async (ctx) => {
    const b = await ctx.json()
    const row = ownClass(ctx, b.id)
    const scePic = urlList(b.scePic)
    // Splitting '' gives one empty part, so the filter is needed for an empty list to count as
    // zero photos and not one.
    if (scePic.split(',').filter(Boolean).length < 4) return fail(Code.BAD_REQUEST, '现场照片不能少于4张！')
    // Replaces the stored set, so the client has to send all photos each time, not just the added
    // ones.
    t(T.main).patch(tenantOf(ctx), row.id, { scePic })
    return ok(true)
  })

  // ---- the trainee ----

  /** The signed-in user's own item, or a refusal. */
  const ownItem = (ctx: Ctx, id: unknown) => {
    // An account without a staff record has no items. That case, an unknown id and someone else's
    // item all give the same refusal.
    const staff = staffOf(ctx)
    const item = t(T.item).get(tenantOf(ctx), toId(id) ?? 0)
    if (!item || !staff || Number(item.staffId) !== staff.id) throw new ApiError(Code.NOT_FOUND, '培训记录不存在')
    return item
  }

  router.get('/app-api/tms/train-main/get-item', (ctx) => {
    const item = ownItem(ctx, ctx.q('id'))
    return ok({ id: item.id, status: item.status, att: item.att ?? '', selfAtt: item.selfAtt ?? '', esign: item.esign ?? '' })
  })

  router.put('/app-api/tms/train-main/complete-item', async (ctx) => {
    const b = await ctx.json()
    const tenantId = tenantOf(ctx)
    const item = ownItem(ctx, b.id)
    // Reads the copy of the class state that setClassStatus keeps on the item, so the class row
    // itself is not needed here.
    const mainStatus = text(item.mainStatus)
    if (mainStatus === '1') return fail(Code.FAILED, '培训还没开始！')
    if (mainStatus === '3' || mainStatus === '4') return fail(Code.FAILED, '培训已经结束，无法提交')
    // Blocks a second submission, which would otherwise replace the photos, the signature and the
    // completion time.
    if (Number(item.status) !== ITEM.OPEN) return fail(Code.FAILED, Number(item.status) === ITEM.DONE ? '该培训已完成，请勿重复提交' : '该培训已过期')
    const att = urlList(b.att)
    const selfAtt = urlList(b.selfAtt)
    const esign = text(b.esign).trim()
    if (!att) return fail(Code.BAD_REQUEST, '请先上传现场照片！')
    if (!selfAtt) return fail(Code.BAD_REQUEST, '请先上传自拍照片！')
    if (!esign) return fail(Code.BAD_REQUEST, '请先签名！')
    t(T.item).patch(tenantId, item.id, { att, selfAtt, esign, status: ITEM.DONE, completeTime: s.now() })
    // The task to close along with the item is optional and its id comes from the client, so it is
    // closed only if this user is its receiver. Otherwise it is passed over in silence and the
    // completed item stands.
    const taskId = toId(b.qTaskId)
    if (taskId) {
      const task = t(T.workTask).get(tenantId, taskId)
      if (task && task.receiverUserId === userOf(ctx)) t(T.workTask).patch(tenantId, taskId, { status: 1 })
    }
    return ok(true)
  })

  router.post('/app-api/tms/train-main/sign', (ctx) => {
    const tenantId = tenantOf(ctx)
    // The class id is taken from the verified code, not from a separate parameter that could name
    // another class.
    const id = checkCodeValue('train', ctx.q('scanMainId'), s.now())
    if (id === null) return fail(Code.FAILED, '签到码已失效，请重新扫码')
    const staff = staffOf(ctx)
    // The numbers are results for the app, all sent as successes: 0 signed in, 1 no staff record,
    // 2 not a trainee of this class, 3 signed in before. An expired or foreign code is a failure
    // instead.
    if (!staff) return ok(1)
    const row = t(T.main).get(tenantId, id)
    const item = row ? itemsOf(tenantId, row.id).find((i) => Number(i.staffId) === staff.id) : undefined
    if (!item) return ok(2)
    // Keeps the time of the first sign-in when the code is scanned again.
    if (item.signTime) return ok(3)
    t(T.item).patch(tenantId, item.id, { signTime: s.now() })
    return ok(0)
  })

  // ---- meetings ----

  const meetingRows = (ctx: Ctx, status: number) => {
    const staff = staffOf(ctx)
    if (!staff) return []
    const tenantId = tenantOf(ctx)
    // An item in a meeting is the invitation: meetings without one for this person are left out of
    // the list.
    const items = t(T.meetingItem).list(tenantId).filter((i) => Number(i.staffId) === staff.id)
    // Sorted by start time with the earliest first, and by id when two begin together, so pages
    // stay stable.
    return t(T.meeting)
      .list(tenantId)
      .filter((m) => Number(m.status) === status && items.some((i) => i.mainId === m.id))
      .sort((a, b) => Number(a.startTime) - Number(b.startTime) || a.id - b.id)
      .map((m) => ({ meetingMainDO: meetingView(m), signTime: items.find((i) => i.mainId === m.id)?.signTime ?? null }))
  }
  // The host's name is sent under two keys. The invitees' ids in the row are not sent.
  const meetingView = (m: Row) => ({
    id: m.id,
    title: m.title,
    host: m.hostName,
    hostName: m.hostName,
    addr: m.addr,
    startTime: m.startTime,
    endTime: m.endTime ?? null,
    status: m.status,
    deptName: m.deptName,
    meetingMtd: m.meetingMtd,
    content: m.content,
  })
  // Registers three routes that differ only in the meeting state they list: 1 not yet begun, 2 in
  // progress, 3 ended.
  for (const [path, status] of [['get-start-meeting', 1], ['get-in-meeting', 2], ['get-end-meeting', 3]] as const) {
    router.get(`/app-api/tms/meetingMain/${path}`, (ctx) => {
      const rows = meetingRows(ctx, status)
      const pageNo = ctx.qId('pageNo') ?? 1
      const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 100)
      return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
    })
  }
  // Finds the caller's invitation to a meeting, or undefined. The meeting routes below use it to
  // decide whether the person belongs there at all.
  const myMeetingItem = (ctx: Ctx, mainId: number) => {
    const staff = staffOf(ctx)
    return staff ? t(T.meetingItem).list(tenantOf(ctx)).find((i) => i.mainId === mainId && Number(i.staffId) === staff.id) : undefined
  }
  router.get('/app-api/tms/meetingMain/get', (ctx) => {
    const m = t(T.meeting).get(tenantOf(ctx), ctx.qId('id') ?? 0)
    // Someone who is not invited gets the same answer as for a meeting that does not exist.
    if (!m || !myMeetingItem(ctx, m.id)) return fail(Code.NOT_FOUND, '会议不存在')
    return ok(meetingView(m))
  })
  router.get('/app-api/tms/meetingMain/get-item-dtl', (ctx) => {
    const item = myMeetingItem(ctx, ctx.qId('id') ?? 0)
    if (!item) return ok(null)
    // Holds a time for each step already taken, under the label the app shows. With neither step
    // done, null is sent in place of an empty object.
    const signRecord: Record<string, number> = {}
    if (item.signTime) signRecord['签到'] = Number(item.signTime)
    if (item.handTime) signRecord['签名拍照'] = Number(item.handTime)
    return ok({ id: item.id, mainId: item.mainId, att: item.att ?? '', esign: item.esign ?? '', signRecord: Object.keys(signRecord).length ? signRecord : null })
  })
  router.post('/app-api/tms/meetingMain/sign', (ctx) => {
    const id = checkCodeValue('meeting', ctx.q('id'), s.now())
    if (id === null) return fail(Code.FAILED, '签到码已失效，请重新扫码')
    const m = t(T.meeting).get(tenantOf(ctx), id)
    // Results for the app: 0 not invited, 1 signed in before, 2 signed in, 3 the meeting is not in
    // state 1, 4 no such meeting. They differ from the numbers of the class sign-in, and the
    // invitation is tested before the state.
    if (!m) return ok(4)
    const item = myMeetingItem(ctx, m.id)
    if (!item) return ok(0)
    if (Number(m.status) !== 1) return ok(3)
    if (item.signTime) return ok(1)
    t(T.meetingItem).patch(tenantOf(ctx), item.id, { signTime: s.now() })
    return ok(2)
  })
  router.put('/app-api/tms/meetingMain/update-meeting-item', async (ctx) => {
    const b = await ctx.json()
    const m = t(T.meeting).get(tenantOf(ctx), toId(b.mainId) ?? 0)
    // These numbers are not those of the sign route: here 3 means no such meeting and 4 that it is
    // not in state 1, while 0 is not invited, 1 handed in before and 2 saved.
    if (!m) return ok(3)
    const item = myMeetingItem(ctx, m.id)
    if (!item) return ok(0)
    if (Number(m.status) !== 1) return ok(4)
    // Photo and signature are stored together by the patch below, so having both means that this
    // step was done.
    if (item.att && item.esign) return ok(1)
    const att = urlList(b.att)
    const esign = urlList(b.esign)
    if (!att) return fail(Code.BAD_REQUEST, '请先上传现场照片！')
    if (!esign) return fail(Code.BAD_REQUEST, '请先签名！')
    t(T.meetingItem).patch(tenantOf(ctx), item.id, { att, esign, handTime: s.now() })
    return ok(2)
  })

  // ---- the code page ----

  const codeFor = (q: (n: string) => string | undefined) => {
    // Any other kind gives null, as does an unreadable tenant or id. The tenant has to come from
    // the query because these routes have no session.
    const kind = q('kind') === 'meeting' ? 'meeting' : q('kind') === 'train' ? 'train' : null
    const tenantId = toId(q('tenant'))
    const id = toId(q('id'))
    if (!kind || !tenantId || !id) return null
    const row = t(kind === 'train' ? T.main : T.meeting).get(tenantId, id)
    if (!row) return null
    // Each call makes a new code for the present moment. Nothing is stored, because checkCodeValue
    // can work out the MAC again.
    return { kind, row, code: makeCode(kind, id, s.now()) }
  }
  router.get(
    '/demo/sign-code.json',
    (ctx) => {
      const c = codeFor((n) => ctx.q(n))
      return c ? ok({ text: c.code, title: c.row.title }) : fail(Code.NOT_FOUND, '没有这个培训或会议')
    },
    { auth: 'none' },
  )
  router.get(
    '/demo/sign-code',
    async (ctx) => {
      const c = codeFor((n) => ctx.q(n))
      if (!c) return htmlReply(404, '<!doctype html><meta charset="utf-8"><title>签到码</title><p>没有这个培训或会议。</p>')
      const svg = await qrSvg(c.code)
      const what = c.kind === 'train' ? '培训签到' : '会议签到'
      // The page reloads itself every 5 seconds while a code lasts 30, so one scanned just before
      // a reload still has about 25 seconds to be sent in. The title is escaped because it is free
      // text; the SVG goes in as markup, with a fixed size added to its opening tag. The hidden
      // element holds the same text as the picture.
      return htmlReply(
        200,
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="refresh" content="${CODE_RENEW_S}">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${what}</title></head>` +
          `<body style="font-family:sans-serif;text-align:center;padding:2em"><h1>${escapeHtml(text(c.row.title))}</h1><p>${what}：请用手机扫码</p>` +
          `<div style="width:320px;margin:0 auto">${svg.replace('<svg ', '<svg width="320" height="320" ')}</div>` +
          `<p style="color:#888">每 ${CODE_RENEW_S} 秒更新一次</p><pre id="code" hidden>${escapeHtml(c.code)}</pre></body></html>`,
      )
    },
    { auth: 'none' },
  )
}

/** A trainee's item of a class. */
export function addItem(s: Services, tenantId: number, row: Row, staffId: number): Row {
  // The name is copied into the item as it is now, or '' if the staff row is missing. The class
  // status is copied as a string too, and setClassStatus has to keep that copy current.
  const staff = s.store.table('staff').get(tenantId, staffId)
  return s.store.table(T.item).insert(tenantId, {
    mainId: row.id,
    staffId,
    staffName: staff?.name ?? '',
    name: row.title,
    status: ITEM.OPEN,
    mainStatus: String(row.status),
    att: '',
    selfAtt: '',
    esign: '',
    createdAt: s.now(),
  })
}

/** The class of an item as the trainee's list shows it. */
export function trainMainView(s: Services, tenantId: number, item: Row): Record<string, unknown> | null {
  // An item not yet tied to a class has no usable mainId, so the lookup finds nothing and the
  // caller gets null.
  const row = s.store.table(T.main).get(tenantId, Number(item.mainId))
  if (!row) return null
  return { id: row.id, title: row.title, lecturer: row.lecturer, place: row.place, startTime: row.startTime, content: row.content }
}

const PLAN_CONTENT =
  '<p><strong>培训目标：</strong>掌握冬季低温、雨雪天气下搅拌车的安全驾驶要点。</p><ol><li>出车前检查轮胎、制动与灯光</li><li>湿滑路面控制车速与车距</li><li>泵送作业现场的安全警示</li></ol>'

/**
 * Describes one demo class. The start is given in hours from the moment of seeding, so the classes
 * lie ahead when the demo is first opened.
 */
interface ClassSeed {
  title: string
  lecturer: string
  place: string
  status: number
  ifNeedExm: number
  /** staff phone numbers of the trainees */
  trainees: string[]
  startInHours: number
  scePic?: string
}

/** The seeded items of the workbench that have no class yet get one, named as they are, and plans are made. */
export function seedOnce(s: Services): void {
  // Guards against doubling: without the flag each start would insert the plans and classes again.
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    // Both tenants are seeded in one transaction, so a failure in the second also undoes the
    // first.
    for (const tenantId of [COMPANY_TENANT_ID, TEAM_TENANT_ID]) seedTenant(s, tenantId)
    setMeta(s.db, SEED_KEY, '1')
  })()
}

function seedTenant(s: Services, tenantId: number): void {
  const now = s.now()
  const tb = (n: string) => s.store.table(n)
  const staffRows = tb('staff').list(tenantId)
  // Goes from a username to the account and on to its staff row; undefined when either is missing,
  // which the callers have to handle.
  const staffOfUser = (username: string) => {
    const u = s.accounts.userInTenant(tenantId, username)
    return u ? staffRows.find((r) => r.userId === u.id) : undefined
  }
  // 0 stands for an account that does not exist in this tenant.
  const userId = (username: string) => s.accounts.userInTenant(tenantId, username)?.id ?? 0

  // classes for the workbench's seeded items, one per name
  const byName = new Map<string, Row[]>()
  // Gathers the items that have no class yet by name, so five items with one name lead to one
  // class with five trainees.
  for (const it of tb(T.item).list(tenantId)) if (!it.mainId) byName.set(text(it.name), [...(byName.get(text(it.name)) ?? []), it])
  for (const [name, items] of byName) {
    // The first item's state speaks for the whole group, and a missing one is taken as '2',
    // running.
    const mainStatus = text(items[0].mainStatus) || '2'
    // An item state of 4 is capped at 3, the highest a class has. From state 2 on the class gets a
    // training period that began a day ago; from 3 on that period also ends, two hours after its
    // start. A published class gets none.
    const row = tb(T.main).insert(tenantId, {
      planId: null,
      taskId: null,
      title: name,
      lecturer: '陈志强',
      way: '0',
      trainWay: '1',
      startTime: Number(items[0].startTime) || now - DAY,
      place: '公司二楼培训室',
      content: `<p>${escapeHtml(name)}：请按时参加，携带工作证。</p>`,
      status: Math.min(Number(mainStatus), MAIN.DONE),
      ifNeedExm: 0,
      ifNeedExmName: '否',
      repoId: null,
      deptId: null,
      sodAttCount: items.length,
      actAttCount: 0,
      scePic: '',
      trainTimeDOS: Number(mainStatus) >= 2 ? [{ id: 1, startTime: now - DAY, endTime: Number(mainStatus) >= 3 ? now - DAY + 2 * HOUR : null }] : [],
      creatorUserId: userId('13910000008'),
    })
    // Links the items to their new class; from here on trainMainView can find it and the grouping
    // above would skip them.
    for (const it of items) tb(T.item).patch(tenantId, it.id, { mainId: row.id, att: '', selfAtt: '', esign: '' })
  }

  // the plans of the plan tasks, each with the staff it is for
  const everyone = staffRows.map((r) => r.id)
  // Open to all staff of the tenant, so create and get-no-train-staff have the full list to choose
  // from.
  const plan = tb(T.plan).insert(tenantId, {
    title: '三月份驾驶员安全培训',
    content: PLAN_CONTENT,
    trainWay: '1',
    ifNeedExm: 0,
    staffIds: everyone,
    deptId: null,
  })
  // Differs from the first plan in needing an exam, so classes created from it have to end through
  // start-exam.
  const examPlan = tb(T.plan).insert(tenantId, {
    title: '泵送作业安全考核培训',
    content: '<p>泵送作业规范讲解，结束后进行考试。</p>',
    trainWay: '1',
    ifNeedExm: 1,
    repoId: 1,
    staffIds: everyone,
    deptId: null,
  })
  // the plan tasks point at the first plan; the classes below are held under them
  const planTasks = tb(T.workTask).list(tenantId).filter((w) => Number(w.category) === 3)
  // The reference is the text "trainPlan:" followed by the plan's id, so plan 1 is stored as
  // "trainPlan:1".
  for (const w of planTasks) tb(T.workTask).patch(tenantId, w.id, { srcId: `trainPlan:${plan.id}` })
  const task = planTasks[0]
  // A tenant with no task of category 3 still gets its plans and meetings, but none of these
  // classes.
  if (task) {
    // The receiver of the plan task becomes the organiser, and so is the user whom ownClass lets
    // begin and end the classes.
    const organiser = task.receiverUserId as number
    const classes: (ClassSeed & { plan: Row })[] = [
      { plan, title: '三月份驾驶员安全培训（第一期）', lecturer: '张建国', place: '运输一队会议室', status: MAIN.PUBLISHED, ifNeedExm: 0, trainees: ['13910000006', '13910000010', '13910000003'], startInHours: 2 },
      { plan: examPlan, title: '泵送作业安全考核培训', lecturer: '张建国', place: '城东搅拌站', status: MAIN.PUBLISHED, ifNeedExm: 1, trainees: ['13910000010'], startInHours: 4 },
    ]
    for (const c of classes) {
      // Phone numbers without a staff row in this tenant are dropped, and the expected attendance
      // below counts only those found.
      const ids = c.trainees.map((u) => staffOfUser(u)?.id).filter((v): v is number => !!v)
      const row = tb(T.main).insert(tenantId, {
        planId: plan.id,
        taskId: task.id,
        title: c.title,
        lecturer: c.lecturer,
        way: '0',
        trainWay: '1',
        startTime: now + c.startInHours * HOUR,
        place: c.place,
        content: c.plan.content,
        status: c.status,
        ifNeedExm: c.ifNeedExm,
        ifNeedExmName: c.ifNeedExm ? '是' : '否',
        repoId: c.ifNeedExm ? 1 : null,
        deptId: null,
        sodAttCount: ids.length,
        actAttCount: 0,
        scePic: c.scePic ?? '',
        trainTimeDOS: [],
        creatorUserId: organiser,
      })
      // The same helper as for classes created through the API, so seeded items start with the
      // same columns.
      for (const id of ids) addItem(s, tenantId, row, id)
    }
  }

  // meetings: the workbench's seeded ones, open for signing-in, with an item for each invitee
  const hosts = ['13910000008', '13910000003', '13910000007']
  tb(T.meeting)
    .list(tenantId)
    .forEach((m, i) => {
      const start = Number(m.meetingTime) || now + DAY
      // Hosts are handed out in turn: the fourth meeting, index 3, gets the first host again. If
      // that account has no staff row, the tenant's first staff member stands in.
      const host = staffOfUser(hosts[i % hosts.length]) ?? staffRows[0]
      // The second meeting is put in progress, begun an hour ago, and the others are left waiting
      // to start, so the app's lists of both states can have something to show. Signing in works
      // on those in state 1.
      tb(T.meeting).patch(tenantId, m.id, {
        status: i === 1 ? 2 : 1,
        startTime: i === 1 ? now - HOUR : start,
        endTime: start + 2 * HOUR,
        hostName: host?.name ?? '',
        addr: text(m.address) || '公司三楼会议室',
        deptName: '综合办公室',
        meetingMtd: '现场会议',
        content: `${text(m.title)}：通报上月安全生产情况，部署本月重点工作。`,
      })
      // Without an item of their own the invitees would not see the meeting, since meetingRows and
      // the detail route both look for one.
      const staffIds: number[] = Array.isArray(m.staffIds) ? m.staffIds.map(Number) : []
      for (const staffId of staffIds) tb(T.meetingItem).insert(tenantId, { mainId: m.id, staffId, signTime: null, att: '', esign: '' })
    })
  const driver = staffOfUser('13910000002')
  // The finished meeting is made only in a tenant where this account has a staff row.
  if (driver) {
    const ended = tb(T.meeting).insert(tenantId, {
      title: '上月安全总结会',
      staffIds: [driver.id],
      status: 3,
      startTime: now - 20 * DAY,
      endTime: now - 20 * DAY + 2 * HOUR,
      hostName: staffOfUser('13910000008')?.name ?? '',
      addr: '公司三楼会议室',
      deptName: '安全管理部',
      meetingMtd: '现场会议',
      content: '总结上月安全生产情况。',
      createdAt: now - 21 * DAY,
    })
    // Signed in one minute after the start and without photo or signature, so get-item-dtl reports
    // a sign-in time and no second step.
    tb(T.meetingItem).insert(tenantId, { mainId: ended.id, staffId: driver.id, signTime: now - 20 * DAY + 60_000, att: '', esign: '', handTime: null })
  }
}
