/**
 * 车容车貌: photos of a truck from fixed positions, submitted into "车容车貌审核", whose approver scores each
 * position. The scores are written by the approver alone: the update takes the six scores of the body
 * (each within its position's range) and nothing else, and only from the user whose task of the record's
 * process is running; the total is the sum of the stored scores.
 */
import { BPM_TABLES, TaskStatus } from '../bpm'
import type { Row } from '../db'
import { AuditStatus, type ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { toId, type Router } from '../router'
import type { Services } from '../services'
import { driverRecords } from './seedHelpers'

/** Score field → its maximum. */
export const SCORE_MAX: Record<string, number> = { leftBfScore: 10, rightBfScore: 10, dricabScore: 10, leftHygScore: 30, rightHygScore: 30, trailScore: 10 }

const PHOTOS = ['/static/demo/photo-1.svg', '/static/demo/photo-2.svg', '/static/demo/photo-3.svg']

export const vehLooks: ResourceSpec = {
  path: '/tms/veh-looks',
  // the update is the approver's scoring (below)
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['driverId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '日期不能为空'],
    ['rightBfPic', '右前照片不能为空'],
    ['leftHygPic', '左后照片不能为空'],
    ['dricabPic', '驾驶室内照片不能为空'],
  ],
  validate(record) {
    // a new check is not scored yet
    for (const k of [...Object.keys(SCORE_MAX), 'score', 'reviewScore']) record[k] = ''
    return null
  },
  visibility: { ownFields: ['driverId'], overseers: ['office', 'stat', 'team_leader'], overseeKeys: ['tms:veh-looks:query'] },
  approval: { processName: '车容车貌审核', steps: [{ name: '车队长评分', roles: ['team_leader'] }] },
  seed: (h) =>
    driverRecords(h, [1, 4, 10, 18, 25, 33, 46, 59, 72], (_d, i) => {
      const scored = i !== 0
      const scores = scored ? { leftBfScore: '', rightBfScore: [8, 9, 10, 7][i % 4], dricabScore: [9, 8, 10, 6][i % 4], leftHygScore: [25, 28, 20, 30][i % 4], rightHygScore: '', trailScore: '' } : {}
      const total = Object.values(scores).reduce<number>((s, v) => s + (Number(v) || 0), 0)
      return {
        leftBfPic: '',
        rightBfPic: PHOTOS[i % 3],
        dricabPic: PHOTOS[(i + 1) % 3],
        checkPic: '',
        leftHygPic: PHOTOS[(i + 2) % 3],
        rightHygPic: '',
        trailPic: '',
        ...Object.fromEntries(Object.keys(SCORE_MAX).map((k) => [k, ''])),
        ...scores,
        score: scored ? total : '',
        reviewScore: scored ? Math.max(0, total - (i % 3)) : '',
        rem: i % 4 === 1 ? '驾驶室有杂物' : '',
        status: i === 0 ? AuditStatus.PROCESS : AuditStatus.APPROVE,
      }
    }),
}

/** Whether the user holds a running task (or an added signer's task) of the process. */
export function holdsRunningTask(s: Services, tenantId: number, instanceId: unknown, userId: number): boolean {
  const id = Number(instanceId)
  if (!Number.isSafeInteger(id) || id <= 0) return false
  return s.store
    .table(BPM_TABLES.task)
    .list(tenantId)
    .some(
      (t: Row) =>
        Number(t.processInstanceId) === id &&
        Number(t.status) === TaskStatus.RUNNING &&
        (Number(t.assigneeUserId) === userId || ((t.assigneeUserId === null || t.assigneeUserId === undefined) && Number(t.ownerUserId) === userId)),
    )
}

const scoreOf = (v: unknown): number | null | 'bad' => {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = typeof v === 'number' ? v : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(v).trim()) ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 'bad'
}

export function routes(router: Router, s: Services): void {
  const table = s.store.table('veh_looks')
  router.put('/app-api/tms/veh-looks/update', async (ctx) => {
    const body = await ctx.json()
    const session = ctx.session!
    const id = toId(body.id)
    const row = id ? table.get(session.tenantId, id) : undefined
    if (!row) return fail(Code.NOT_FOUND, '记录不存在')
    if (Number(row.status) !== AuditStatus.PROCESS || !holdsRunningTask(s, session.tenantId, row.processInstanceId, session.userId)) {
      return fail(Code.FAILED, '只有当前审批人可以评分')
    }
    const scores: Record<string, number | ''> = {}
    for (const [key, max] of Object.entries(SCORE_MAX)) {
      const v = key in body ? scoreOf(body[key]) : scoreOf(row[key])
      if (v === 'bad' || (v !== null && (v < 0 || v > max))) return fail(Code.BAD_REQUEST, '评分超出范围，请重新输入')
      scores[key] = v === null ? '' : v
    }
    const score = Math.round(Object.values(scores).reduce<number>((sum, v) => sum + (v === '' ? 0 : v), 0) * 100) / 100
    table.patch(row.tenantId, row.id, { ...scores, score })
    return ok(true)
  })
}
