/**
 * The driver-risk endpoints beyond the generic record resources: the figures that score a high-risk
 * ride-along (driving age, accidents, violations of the last three months), and the catalogues that the
 * entry forms read (vehicle types, evaluation projects, violation behaviours).
 */
import { toTime } from '../resource'
import { fail, ok, Code } from '../result'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'

/** Vehicle types of the fleet; vehicles refer to them by `deviceTypeId`. */
export const DEVICE_TYPES = [
  { id: 1, name: '12方搅拌车' },
  { id: 2, name: '16方搅拌车' },
  { id: 3, name: '泵车' },
]

/** The points of the practical assessment: order number, category ("eval_type") and the point itself. */
export const EVAL_PROJECTS = [
  { id: 1, no: 2, evalType: '2', evalPro: '起步平稳，无熄火、无冲击' },
  { id: 2, no: 1, evalType: '1', evalPro: '出车前绕车检查轮胎、灯光、制动' },
  { id: 3, no: 3, evalType: '3', evalPro: '倒车前下车观察，使用倒车影像' },
  { id: 4, no: 2, evalType: '1', evalPro: '检查罐体转动及液压系统' },
  { id: 5, no: 4, evalType: '4', evalPro: '装料前确认罐内无积水' },
  { id: 6, no: 5, evalType: '5', evalPro: '转弯减速，注意右侧盲区' },
]

/** The violation behaviours that rule violations name by id. */
export const VIOL_BEHAVIORS = [
  { id: 1, behavior: '行车途中使用手机', vioBehType: '1' },
  { id: 2, behavior: '未按规定冲洗罐体', vioBehType: '2' },
  { id: 3, behavior: '无故迟到早退', vioBehType: '3' },
  { id: 4, behavior: '车辆带病运行', vioBehType: '4' },
  { id: 5, behavior: '工地内超速行驶', vioBehType: '1' },
]

const DAY = 86_400_000
const YEAR = 365.25 * DAY

/** "2024-03-05 08:07:09" read as the wall clock at UTC+8; null when it is not such a text. */
function chinaTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, se] = m.map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, se) - 8 * 3600_000
}

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const staffRow = (ctx: Ctx) => {
    const id = ctx.qId('staffId')
    return id ? t('staff').get(tenantOf(ctx), id) : undefined
  }

  // The driving age: the years since the driving licence, which the staff record dates two years before entry.
  router.get('/app-api/tms/staff-cert/get-dri-age', (ctx) => {
    const row = staffRow(ctx)
    if (!row) return fail(Code.BAD_REQUEST, '司机不存在')
    const entry = toTime(row.entryDate)
    if (entry === null) return ok(null)
    return ok(Math.max(0, Math.round(((s.now() - entry) / YEAR + 2) * 10) / 10))
  })

  // The accidents of the ledger: the demo keeps none of its own, so each driver has a fixed count.
  router.get('/app-api/tms/accident/get-acc-num', (ctx) => {
    const row = staffRow(ctx)
    if (!row) return fail(Code.BAD_REQUEST, '司机不存在')
    return ok(row.id % 3)
  })

  // The rule violations of the driver in the three months up to the date.
  router.get('/app-api/tms/violation/get-viol-num', (ctx) => {
    const at = chinaTime(ctx.query.get('date') ?? '')
    if (at === null) return fail(Code.BAD_REQUEST, '日期格式不正确')
    const id = ctx.qId('staffId')
    if (!id) return ok(0)
    const from = at - 91 * DAY
    return ok(
      t('violation')
        .list(tenantOf(ctx))
        .filter((r) => Number(r.staffId) === id)
        .filter((r) => {
          const d = toTime(r.violDate)
          return d !== null && d >= from && d <= at
        }).length,
    )
  })

  router.get('/app-api/tms/device-type/list-all-simple', () => ok(DEVICE_TYPES))
  router.get('/app-api/tms/eval-project/get-simple-list', () => ok(EVAL_PROJECTS))
  router.get('/app-api/tms/viol-behavior/simple-list', () => ok(VIOL_BEHAVIORS))
}
