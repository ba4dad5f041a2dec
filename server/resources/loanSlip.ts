/**
 * 借款单: a staff member's loan from the company, created for the signed-in staff member and at once submitted
 * into "借款单审核". Approved loans that no expense holds yet are offered to the expense form ("page-all"),
 * which reads them for the signed-in user only, whatever user id the query names.
 */
import type { Row } from '../db'
import { AuditStatus, type ResourceSpec } from '../resource'
import { Code, fail, ok, page } from '../result'
import { staffOf, visibleBy } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { cents, chargeOffState, ChargeOff, idList } from './money'
import { demoPhotos } from './seedHelpers'

const MAX_CENTS = 100000000
const DAY = 24 * 3600_000

/** yyyyMMdd of a time, local. */
function dayText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** "JK" with the day and a number of the tenant's count. */
function loanNo(s: Services, tenantId: number, at: number): string {
  const n = s.store.table('loan_slip').list(tenantId).length + 1
  return `JK${dayText(at)}${String(n).padStart(4, '0')}`
}

export const loanSlip: ResourceSpec = {
  path: '/tms/loan-slip',
  // get, page and page-all are this file's own routes (the charge-off state is worked out when read)
  ops: ['create', 'submit'],
  required: [
    ['doDate', '借款日期不能为空'],
    ['amt', '借款金额不能为空'],
    ['retDate', '预计还款报销日期不能为空'],
  ],
  validate(record, ctx, s) {
    const session = ctx.session!
    const staff = staffOf(s, session)
    if (!staff) return '未找到您的员工档案'
    // the applicant is the signed-in staff member, whatever the body says
    const dept = s.store.table('dept').get(session.tenantId, Number(staff.dept))
    Object.assign(record, { staffId: staff.id, staffName: staff.name, deptId: staff.dept ?? null, deptName: dept?.name ?? '' })
    const amt = cents(record.amt)
    if (amt === null || amt <= 0) return '借款金额必须大于0'
    if (amt > MAX_CENTS) return '借款金额不能超过1000000'
    if ((record.picUrl ?? '') !== '' && typeof record.picUrl !== 'string') return '图片不正确'
    record.no = loanNo(s, session.tenantId, s.now())
    record.isExp = ChargeOff.NONE
    return null
  },
  approval: { processName: '借款单审核', steps: [{ name: '财务审核', roles: ['admin'] }] },
  seed: (h) => {
    const office = h.staffOfUser('13910000007')
    const user = h.userId('13910000007')
    if (!office || !user) return []
    const dept = h.s.store.table('dept').get(h.tenantId, Number(office.dept))
    const now = h.s.now()
    return [
      { daysAgo: 40, amt: 2000, loanRea: '外地项目差旅备用金', status: AuditStatus.APPROVE, isExp: ChargeOff.DONE },
      { daysAgo: 12, amt: 800, loanRea: '办公用品采购', status: AuditStatus.APPROVE },
      { daysAgo: 6, amt: 1500, loanRea: '车辆年检费用', status: AuditStatus.APPROVE },
      { daysAgo: 2, amt: 500, loanRea: '客户接待', status: AuditStatus.PROCESS },
    ].map((r, i) => ({
      ...r,
      creator: user,
      no: `JK${dayText(now - r.daysAgo * DAY)}${String(i + 1).padStart(4, '0')}`,
      staffId: office.id,
      staffName: office.name,
      deptId: office.dept ?? null,
      deptName: dept?.name ?? '',
      retDate: now + (30 - r.daysAgo) * DAY,
      picUrl: i % 2 === 0 ? demoPhotos(1) : '',
      isExp: r.isExp ?? ChargeOff.NONE,
    }))
  },
}

const sees = (s: Services) => visibleBy(s, { ownFields: ['staffId'], overseeKeys: ['tms:loan-slip:query'] })
const newestFirst = (a: Row, b: Row) => (Number(b.doDate) || 0) - (Number(a.doDate) || 0) || b.id - a.id

function pageOf(ctx: Ctx, rows: Row[]) {
  const pageNo = Math.max(1, ctx.qId('pageNo') ?? 1)
  const pageSize = Math.min(Math.max(1, ctx.qId('pageSize') ?? 10), 200)
  return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}

export function register(router: Router, s: Services): void {
  const t = () => s.store.table('loan_slip')
  const withState = (r: Row): Row => ({ ...r, isExp: chargeOffState(s, r) })
  const visible = (ctx: Ctx) => t().list(ctx.session!.tenantId).filter((r) => sees(s)(r, ctx.session!))

  router.get('/app-api/tms/loan-slip/get', (ctx) => {
    const id = ctx.qId('id')
    const row = id ? t().get(ctx.session!.tenantId, id) : undefined
    if (!row || !sees(s)(row, ctx.session!)) return fail(Code.NOT_FOUND, '记录不存在')
    return ok(withState(row))
  })

  router.get('/app-api/tms/loan-slip/page', (ctx) => pageOf(ctx, visible(ctx).sort(newestFirst).map(withState)))

  // The loans of the signed-in user that an expense may charge off: by status and state, without those chosen.
  router.get('/app-api/tms/loan-slip/page-all', (ctx) => {
    const session = ctx.session!
    const own = staffOf(s, session)
    const status = toId(ctx.q('status'))
    const isExp = ctx.q('isExp')
    const left = new Set(idList(ctx.query, 'noIds'))
    const rows = t()
      .list(session.tenantId)
      .filter((r) => r.creator === session.userId || (own && Number(r.staffId) === own.id))
      .filter((r) => status === null || Number(r.status) === status)
      .filter((r) => !left.has(r.id))
      .map(withState)
      .filter((r) => isExp === undefined || isExp === '' || Number(r.isExp) === Number(isExp))
      .sort(newestFirst)
    return pageOf(ctx, rows)
  })
}
