/**
 * 上岗申请: a staff member's return to the post. The server creates the application (the day the member left
 * the post, the progress of the training videos); the app completes it with the requested return day and the
 * photos of the sign-in sheet, then submits it. The update takes only those two fields: the status, the staff
 * member and the source stay as the server holds them, whatever a body says.
 */
import { AuditStatus, isEmpty, toTime, type ResourceSpec } from '../resource'
import { fail, ok, Code } from '../result'
import { visibleBy, type Visibility } from '../rights'
import { toId, type Router } from '../router'
import type { Services } from '../services'

const DAY = 24 * 3600_000
const TABLE = 'job_training'
const VISIBILITY: Visibility = { ownFields: ['staffId'], overseers: ['team_leader'] }
/** the statuses in which the app completes an application */
export const COMPLETABLE: number[] = [AuditStatus.DRAFT, AuditStatus.REJECT]

export const jobTraining: ResourceSpec = {
  path: '/tms/job-training',
  table: TABLE,
  ops: ['get', 'page', 'submit'],
  dateField: 'startDate',
  visibility: VISIBILITY,
  approval: { processName: '上岗申请审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => {
    const rows = [
      { who: '13910000010', daysAgo: 12, progress: 100, status: AuditStatus.DRAFT },
      { who: '13910000002', daysAgo: 30, progress: 60, status: AuditStatus.REJECT, endDate: h.s.now() - 2 * DAY, safeTbPic: '' },
      { who: '13910000009', daysAgo: 40, progress: 100, status: AuditStatus.PROCESS, endDate: h.s.now() - 5 * DAY, safeTbPic: '/static/demo/photo-1.svg' },
    ]
    return rows.flatMap(({ who, ...r }) => {
      const staff = h.staffOfUser(who)
      if (!staff) return []
      return [{ ...r, staffId: staff.id, staffName: staff.name, deptId: staff.dept ?? null, fromId: `off:${staff.id}` }]
    })
  },
}

/** Why the completion of an application may not be stored, or null. */
export function completionRefusal(status: unknown, body: Record<string, unknown>): string | null {
  if (!COMPLETABLE.includes(Number(status))) return '该申请当前状态不允许修改'
  if (isEmpty(body.endDate) || toTime(body.endDate) === null) return '申请上岗日期未选择'
  if (typeof body.safeTbPic !== 'string' || body.safeTbPic.split(',').every((u) => u.trim() === '')) return '请上传图片'
  return null
}

export function register(router: Router, s: Services): void {
  const sees = visibleBy(s, VISIBILITY)
  router.put('/app-api/tms/job-training/update', async (ctx) => {
    const body = await ctx.json()
    const session = ctx.session!
    const id = toId(body.id)
    const row = id ? s.store.table(TABLE).get(session.tenantId, id) : undefined
    if (!row || !sees(row, session)) return fail(Code.NOT_FOUND, '记录不存在')
    const refusal = completionRefusal(row.status, body)
    if (refusal) return fail(Code.BAD_REQUEST, refusal)
    const safeTbPic = String(body.safeTbPic)
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)
      .join(',')
    s.store.table(TABLE).patch(session.tenantId, row.id, { endDate: toTime(body.endDate), safeTbPic })
    return ok(true)
  })
}
