/**
 * Operations endpoints beside the generic record resources: the consumption month index with its figures,
 * the staffing and vehicle-pass writes (with their permission keys), and the end-of-day returns read back.
 */
import type { Row } from '../db'
import { monthOf, toTime } from '../resource'
import { Code, fail, ok, page } from '../result'
import { holds, ownStaffId, rightsOf, visibleBy } from '../rights'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'
import { CONSUME_OVERSEERS } from '../resources/consume'
import { routes as deviceStaffRoutes } from '../resources/deviceStaff'
import { routes as vehPassRoutes } from '../resources/vehPass'

const round2 = (n: number) => Math.round(n * 100) / 100

/** The mean of the records' per-100-km figures that have one; null when none has. */
function meanHundred(rows: readonly Row[]): number | null {
  const values = rows.map((r) => r.hunOilCse).filter((v) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v))).map(Number)
  return values.length ? round2(values.reduce((a, b) => a + b, 0) / values.length) : null
}

export function register(router: Router, s: Services): void {
  deviceStaffRoutes(router, s)
  vehPassRoutes(router, s)

  // ---- consumption month index: count, the month's figure, the driver's own figure

  const consumeVisible = visibleBy(s, { ownFields: ['staffId'], overseers: CONSUME_OVERSEERS, overseeKeys: [] })
  router.get('/app-api/tms/consume/get-record', (ctx) => {
    const session = ctx.session!
    const own = ownStaffId(s, session)
    const isDriver = rightsOf(s, session).roles.includes('driver') ? '1' : '0'
    const months = new Map<string, Row[]>()
    for (const r of s.store.table('consume').list(session.tenantId)) {
      if (!consumeVisible(r, session)) continue
      const t = toTime(r.doDate)
      if (t === null) continue
      const m = monthOf(t)
      months.set(m, [...(months.get(m) ?? []), r])
    }
    return ok(
      [...months.entries()]
        .sort(([a], [b]) => (a < b ? 1 : -1))
        .map(([date, rows]) => ({
          date,
          count: rows.length,
          hunOilCse: meanHundred(rows),
          driHunOilCse: meanHundred(rows.filter((r) => own !== null && Number(r.staffId) === own)),
          isDriver,
        })),
    )
  })

  // ---- end-of-day returns (created by the workbench feature)

  const finishWork = () => s.store.table('finish_work')
  const mayRead = (ctx: Ctx, r: Row) => {
    const session = ctx.session!
    const own = ownStaffId(s, session)
    return r.creator === session.userId || (own !== null && Number(r.staffId) === own) || holds(s, session, ['team_leader', 'office'])
  }
  router.get('/app-api/tms/finish-work/get', (ctx) => {
    const row = finishWork().get(ctx.session!.tenantId, ctx.qId('id') ?? 0)
    if (!row || !mayRead(ctx, row)) return fail(Code.NOT_FOUND, '记录不存在')
    return ok(row)
  })
  router.get('/app-api/tms/finish-work/page', (ctx) => {
    const pageNo = ctx.qId('pageNo') ?? 1
    const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 200)
    const rows = finishWork()
      .list(ctx.session!.tenantId)
      .filter((r) => mayRead(ctx, r))
      .sort((a, b) => Number(b.doDate) - Number(a.doDate) || b.id - a.id)
    return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
  })
  router.put('/app-api/tms/finish-work/submit', (ctx) => {
    const row = finishWork().get(ctx.session!.tenantId, ctx.qId('id') ?? 0)
    if (!row || !mayRead(ctx, row)) return fail(Code.NOT_FOUND, '记录不存在')
    // an end-of-day return has no approval: submitting only marks it as handed in
    finishWork().patch(row.tenantId, row.id, { status: 10, submitTime: s.now() })
    return ok(true)
  })
}
