/**
 * 轮胎使用: the tyre work done on one truck at one time, with its tyre-change, tyre-repair and rim-change
 * lines, submitted into "轮胎使用审核". An outside repair ("外修") names its shop and carries receipts.
 *
 * The same path serves the tyre in-log (a tyre taken into stock) and the update of its label photos,
 * which the labelling work task ("轮胎贴标签拍照") takes. Seeds the in-log rows and labelling tasks.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import { getMeta, setMeta, type Row } from '../db'
import { AuditStatus, isEmpty, type ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { holds, staffOf } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { TABLES } from '../features/workbench'
import { demoPhotos, driverRecords } from './seedHelpers'

export const TYRE_PROCESS = '轮胎使用审核'
/**
 * Also part of the marker key that seedInLog stores, so a changed name would make the seeding run
 * again.
 */
export const IN_LOG_TABLE = 'tyre_in_log'
/** The "task_category" value of a tyre labelling task. */
export const LABEL_TASK_CATEGORY = 2
export const LABEL_PHOTOS_MAX = 9
/**
 * The codes tyreAction may hold, joined by commas. The seed below uses the same codes to decide
 * which lines a record gets.
 */
const ACTIONS = ['chg', 'repair', 'chg_wheel']
/**
 * The names appear in the refusal messages, so the user can tell which group of lines is wrong.
 */
const LINES: [field: string, name: string][] = [
  ['tyreChgs', '换胎明细'],
  ['tyreRepairs', '补胎明细'],
  ['tyreChgWheels', '换钢圈明细'],
]

/**
 * Empty passes, so amounts are optional. Text must be a plain decimal with an optional sign: "60"
 * and ".5" pass, "6e1" and "60元" don't.
 */
const isNumberText = (v: unknown) => isEmpty(v) || (typeof v === 'number' ? Number.isFinite(v) : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(v).trim()))

/**
 * Reads the platform tenant's dictionary and compares as text; an unknown value gives undefined,
 * which matches no label.
 */
function modeLabel(s: Services, value: unknown): string | undefined {
  return s.store
    .table('dict_data')
    .list(PLATFORM_TENANT_ID)
    .find((r) => r.dictType === 'reppir_type' && String(r.value) === String(value))?.label as string | undefined
}

/**
 * Two kinds of "nothing" are kept apart: an empty value gives [], a malformed one gives null. One
 * bad piece spoils the whole list, so "a.jpg,,b.jpg" gives null, as does a piece reading "null" or
 * "undefined", the text JavaScript makes of a missing value. "a.jpg, b.jpg" is fine and comes back
 * trimmed.
 */
const urlsOf = (v: unknown): string[] | null => {
  if (isEmpty(v)) return []
  if (typeof v !== 'string') return null
  const list = v.split(',').map((u) => u.trim())
  return list.every((u) => u !== '' && u !== 'null' && u !== 'undefined') ? list : null
}

/** Refuses unknown actions, amounts that are no numbers, an outside repair without shop or receipts and bad photo lists. */
function validate(record: Record<string, unknown>, _ctx: Ctx, s: Services): string | null {
  // Empty pieces are dropped but the rest are not trimmed: "chg," passes as one action, while
  // "chg, repair" is refused because of the space before "repair".
  const actions = String(record.tyreAction ?? '').split(',').filter(Boolean)
  if (actions.some((a) => !ACTIONS.includes(a))) return '轮胎项目不正确'
  const scene = urlsOf(record.scenePic)
  // A malformed list and an empty one get the same message; the null test also protects the length
  // check that follows.
  if (!scene || !scene.length) return '现场照片不能为空'
  if (scene.length > 10) return '现场照片最多10张'
  // Shop and receipts are looked at only when the dictionary labels the mode "外修"; for other modes
  // they may be absent.
  if (modeLabel(s, record.reppirType) === '外修') {
    if (isEmpty(record.supplierId)) return '维修厂不能为空'
    const receipts = urlsOf(record.receiptPic)
    if (!receipts || !receipts.length) return '收据不能为空'
    if (receipts.length > 10) return '收据图片最多10张'
  }
  if (!isNumberText(record.amt)) return '合计金额必须是数字'
  // This limits the characters of the text form, not the value: "120000.5" just fits with eight,
  // counting the decimal point.
  if (!isEmpty(record.odoMileage) && String(record.odoMileage).length > 8) return '公里数最多输入8位'
  for (const [field, name] of LINES) {
    const rows = record[field]
    // A group of lines that was not sent is skipped, but null is refused by the array check below.
    if (rows === undefined) continue
    if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return `${name}不正确`
    if ((rows as Row[]).some((r) => !isNumberText(r.amt))) return `${name} - 金额必须是数字`
  }
  return null
}

export const tyre: ResourceSpec = {
  path: '/tms/tyre',
  // the endpoints the app's pages of this family use: no update, no delete
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['staffId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '日期不能为空'],
    ['tyreAction', '轮胎项目未选择'],
    ['reppirType', '请选择维修方式'],
  ],
  validate,
  children: [
    { path: 'tyre-chg', bodyField: 'tyreChgs' },
    { path: 'tyre-repair', bodyField: 'tyreRepairs' },
    { path: 'tyre-chg-wheel', bodyField: 'tyreChgWheels' },
  ],
  visibility: { ownFields: ['staffId'], overseers: ['office', 'stat', 'team_leader', 'repairman'] },
  approval: { processName: TYRE_PROCESS, steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  // Builds nine demo records on top of driverRecords, with everything chosen by the index i, so
  // the lines, amounts and photos of a record agree with its actions.
  seed: (h) => {
    const shops = h.s.store.table('supplier').list(h.tenantId).filter((r) => r.supplierType === 'repair_shop')
    const worker = h.userId('13910000005')
    const records = driverRecords(h, [1, 4, 9, 16, 24, 33, 41, 55, 68], (d, i) => {
      // Picks i = 2, 5 and 8, but only when a repair shop exists. Without that condition the shop
      // would be looked up modulo 0 and reading its id would throw.
      const outside = i % 3 === 2 && shops.length > 0
      const action = [['chg'], ['repair'], ['chg', 'repair'], ['chg_wheel', 'chg'], ['repair', 'chg_wheel']][i % 5]
      // Each record uses k from 1 to 3 and the step between records is 7, so the numbers never
      // collide. For i = 2 and k = 1 the sum is 2026015, padded to "TY002026015".
      const serial = (k: number) => `TY${String(2026000 + i * 7 + k).padStart(9, '0')}`
      // Every third record (i % 3 = 0) that has a change line shows a scrapped tyre, and only then
      // are the scrap reason and responsibility filled.
      const chg = action.includes('chg')
        ? [
            {
              tyreChgType: '1',
              tyrePosition: String((i % 10) + 1),
              oldNo: serial(1),
              tyreStatus: ['2', '1', '3'][i % 3],
              scrapReason: i % 3 === 0 ? '1' : '',
              remainTread: i % 3 === 2 ? '' : String(2 + (i % 4)),
              scrapResp: i % 3 === 0 ? '1' : '',
              newNo: serial(2),
              amt: '1980',
              isScrap: i % 3 === 0,
              isSpare: i % 3 !== 2,
              oldTyrePic: demoPhotos(1),
              newTyrePic: demoPhotos(2).split(',')[1],
              changingPic: demoPhotos(3).split(',')[2],
            },
          ]
        : []
      // The position stays within 1 to 10: i = 7 gives (7 + 3) % 10 + 1 = 1.
      const rep = action.includes('repair')
        ? [{ tyrePosition: String(((i + 3) % 10) + 1), repairType: String((i % 4) + 1), tyreNo: serial(3), amt: '60', beforeRepairPic: demoPhotos(1), repairingPic: demoPhotos(2).split(',')[1], afterRepairPic: demoPhotos(3).split(',')[2] }]
        : []
      const wheel = action.includes('chg_wheel')
        ? [{ wheelChgType: String((i % 3) + 1), tyrePosition: String(((i + 5) % 10) + 1), amt: '450', oldTyrePic: demoPhotos(1), newTyrePic: demoPhotos(2).split(',')[1], changingPic: '' }]
        : []
      // Line amounts are text, hence Number before adding. For i = 2, with a change and a repair,
      // the total is 1980 + 60 = 2040.
      const amt = [...chg, ...rep, ...wheel].reduce((sum, r) => sum + Number(r.amt), 0)
      return {
        staffId: d.id,
        creator: worker ?? (d.userId ? Number(d.userId) : undefined),
        tyreAction: action.join(','),
        reppirType: outside ? '2' : '1',
        supplierId: outside ? shops[i % shops.length].id : undefined,
        repairPlace: action.includes('repair') ? String((i % 3) + 1) : '',
        odoMileage: String(120000 + i * 3517),
        amt,
        rem: ['', '右后轮扎钉', '', '胎面磨损严重'][i % 4],
        scenePic: demoPhotos(i % 2 === 0 ? 2 : 1),
        receiptPic: outside ? demoPhotos(1) : undefined,
        status: i === 0 ? AuditStatus.PROCESS : i % 4 === 3 ? AuditStatus.REJECT : AuditStatus.APPROVE,
        children: { tyreChgs: chg, tyreRepairs: rep, tyreChgWheels: wheel },
      }
    })
    // This family names the driver staffId; driverRecords names it driverId.
    return records.map(({ driverId: _driver, ...r }) => r)
  },
}

// ---------------------------------------------------------------------------------------------------
// Tyre in-log and its labelling tasks

/** The record id of a task's source reference: the text after the first ":", up to the next one. */
export function inLogIdOf(srcId: unknown): number | null {
  // "tyreInLog:42" and "tyreInLog:42:x" both yield the text "42", and a reference without a colon
  // is taken whole. toId then turns the text into the id or null.
  const text = String(srcId ?? '')
  const i = text.indexOf(':')
  return toId(i < 0 ? text : text.slice(i + 1).split(':')[0])
}

/** Whether the user holds a labelling task for the in-log record (open or finished). */
function labelTaskOf(s: Services, ctx: Ctx, id: number): Row | undefined {
  // A task belongs to the user if either its receiving account or its receiving staff member
  // matches; the staff test is skipped when the user has no staff row. Sorting by ascending status
  // puts open tasks (0) before finished ones (1), so a finished task is returned only when no open
  // one is left.
  const session = ctx.session!
  const staff = staffOf(s, session)
  return s.store
    .table(TABLES.workTask)
    .list(session.tenantId)
    .filter((t) => Number(t.category) === LABEL_TASK_CATEGORY && inLogIdOf(t.srcId) === id)
    .filter((t) => Number(t.receiverUserId) === session.userId || (!!staff && Number(t.receiver) === staff.id))
    .sort((a, b) => Number(a.status) - Number(b.status))[0]
}

/** Who keeps the tyre stock may label any tyre; everyone else only through a labelling task. */
const STOCK_ROLES = ['storekeeper', 'repairman']

/**
 * Seeds the stock rows at the moment the routes are registered, before a request can ask for them.
 * Both handlers look rows up by the session's tenant, so an id of another tenant gives the same
 * "not found" as an unknown one.
 */
export function routes(router: Router, s: Services): void {
  const inLog = s.store.table(IN_LOG_TABLE)
  seedInLog(s)

  router.get('/app-api/tms/tyre/get-tyre_in_log', (ctx) => {
    const session = ctx.session!
    const id = ctx.qId('id')
    const row = id ? inLog.get(session.tenantId, id) : undefined
    if (!row) return fail(Code.NOT_FOUND, '轮胎入库记录不存在')
    return ok(row)
  })

  // The checks run from the record to the right to label it, then the task's state and last the
  // photos, so the first message a caller sees names the most basic obstacle.
  router.post('/app-api/tms/tyre/update-tyre_in_log', async (ctx) => {
    const session = ctx.session!
    const body = await ctx.json()
    const id = toId(body.id)
    const row = id ? inLog.get(session.tenantId, id) : undefined
    if (!row) return fail(Code.NOT_FOUND, '轮胎入库记录不存在')
    const task = labelTaskOf(s, ctx, row.id)
    // A labelling task is enough for anyone; a user without one needs a stock role.
    if (!task && !holds(s, session, STOCK_ROLES)) return fail(Code.FAILED, '没有该轮胎的贴标签任务')
    // Applies to stock roles too, because the task is looked up first. Since labelTaskOf prefers
    // open tasks, a status of 1 here means the user has no open one for this tyre.
    if (task && Number(task.status) === 1) return fail(Code.FAILED, '此任务已结束！')
    const photos = urlsOf(body.labPho)
    // Refuses both a malformed list (null) and an empty one, so a call can't clear the photos
    // already stored.
    if (!photos || !photos.length) return fail(Code.BAD_REQUEST, '请先上传图片！')
    if (photos.length > LABEL_PHOTOS_MAX) return fail(Code.BAD_REQUEST, `贴标签照片最多${LABEL_PHOTOS_MAX}张`)
    // Only the photos change: the stock fields (tyre number, price, supplier) stay as the warehouse wrote them.
    inLog.patch(row.tenantId, row.id, { labPho: photos.join(',') })
    // Finishing the task is what makes a repeated upload by its receiver stop at the status check
    // above. Someone labelling by stock role alone has no task to close.
    if (task) s.store.table(TABLES.workTask).patch(row.tenantId, task.id, { status: 1, finishTime: s.now() })
    return ok(true)
  })
}

const HOUR = 3600_000

/** Tyres taken into stock, per tenant (the company first), and the labelling tasks that point at them. */
function seedInLog(s: Services): void {
  // The marker stored under this key makes the seeding a one-time act: later starts return at
  // once, even if the seeded rows have since been changed or removed.
  const key = `seed_${IN_LOG_TABLE}`
  if (getMeta(s.db, key)) return
  // The call only wraps the function; the trailing () after the closing brace runs it. Rows, tasks
  // and marker are written inside the same transaction.
  s.db.transaction(() => {
    const now = s.now()
    for (const [tenantId, count] of [
      [COMPANY_TENANT_ID, 6],
      [TEAM_TENANT_ID, 2],
    ] as const) {
      // The master rows are optional: a missing tyre item or supplier leaves the id null, and the
      // price falls back to 1980.
      const tyreThing = s.store.table('things').list(tenantId).find((r) => r.type === '轮胎')
      const supplier = s.store.table('supplier').list(tenantId).find((r) => r.supplierType === 'tyre')
      // Prefers the warehouse department by name, then takes the tenant's first one; a tenant
      // without departments gets a null id.
      const dept = s.store.table('dept').list(tenantId).find((r) => r.name === '仓储部') ?? s.store.table('dept').list(tenantId)[0]
      const rows: Row[] = []
      for (let i = 0; i < count; i++) {
        // The inserted rows are collected because the tasks below need their ids. The times run
        // one day apart: of six tyres the first came in six days ago and the last one day ago.
        rows.push(
          s.store.table(IN_LOG_TABLE).insert(tenantId, {
            deptId: dept?.id ?? null,
            thingsId: tyreThing?.id ?? null,
            supplierId: supplier?.id ?? null,
            tyreNo: `TY${tenantId}${String(880101 + i)}`,
            tyrePrice: tyreThing?.price ?? 1980,
            // the last tyre of the company is labelled already
            labPho: tenantId === COMPANY_TENANT_ID && i === count - 1 ? demoPhotos(2) : '',
            inTime: now - (count - i) * 24 * HOUR,
          }),
        )
      }
      // Must come before the tasks, which use rows[3]: the other tenant has only two tyres, so
      // that entry would be undefined.
      if (tenantId !== COMPANY_TENANT_ID) continue
      const user = (username: string) => s.accounts.userInTenant(tenantId, username)
      const staff = s.store.table('staff').list(tenantId)
      const staffOfUser = (username: string) => staff.find((r) => r.userId === user(username)?.id)
      // The finished task points at the last tyre, the one seeded with photos, and the open task
      // at a tyre still without them, so task state and stock rows agree. The ages are in hours.
      const tasks: { to: string; from: string; row: Row; done: boolean; ago: number }[] = [
        { to: '13910000005', from: '13910000006', row: rows[3], done: false, ago: 3 },
        { to: '13910000002', from: '13910000005', row: rows[count - 1], done: true, ago: 30 },
      ]
      for (const t of tasks) {
        const receiver = staffOfUser(t.to)
        const u = user(t.to)
        // Both are needed, since the task stores the staff id and the account id that labelTaskOf
        // compares. If either is missing, this task is left out and the loop goes on.
        if (!receiver || !u) continue
        // The srcId written here must keep the form "name:id", because inLogIdOf reads the record
        // id from behind the colon; otherwise the receiver's upload would not find the task.
        s.store.table(TABLES.workTask).insert(tenantId, {
          title: `${t.row.tyreNo} 轮胎贴标签拍照`,
          status: t.done ? 1 : 0,
          sender: staffOfUser(t.from)?.id ?? 0,
          receiver: receiver.id,
          receiverUserId: u.id,
          category: LABEL_TASK_CATEGORY,
          deptName: '',
          progress: 0,
          srcId: `tyreInLog:${t.row.id}`,
          relId: '',
          createdAt: now - t.ago * HOUR,
        })
      }
    }
    // Written last and within the transaction, so the marker stands for a completed seeding.
    setMeta(s.db, key, '1')
  })()
}

export function register(router: Router, s: Services): void {
  routes(router, s)
}
