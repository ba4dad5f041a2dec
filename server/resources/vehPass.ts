/**
 * 通行证: a permit that a department holds (name, validity, issuing authority, status "0"/"1" of
 * "common_status"). Created only, by holders of "tms:veh-pass:create"; the create is in `routes`, since the
 * pass's status is the user's choice and not an approval state.
 */
import type { Ctx, Router } from '../router'
import { toTime, type ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { holds } from '../rights'
import type { Services } from '../services'

export const VEH_PASS_CREATE = 'tms:veh-pass:create'

export const vehPass: ResourceSpec = {
  path: '/tms/vehpass',
  dateField: 'applyDate',
  ops: ['get', 'page'],
  visibility: { ownFields: [], overseeKeys: [VEH_PASS_CREATE] },
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v))

export function routes(router: Router, s: Services): void {
  router.post('/app-api/tms/vehpass/create', async (ctx: Ctx) => {
    const session = ctx.session!
    if (!holds(s, session, [], [VEH_PASS_CREATE])) return fail(Code.FAILED, '没有录入通行证的权限')
    const b = await ctx.json()
    if (!s.store.table('dept').get(session.tenantId, Number(b.deptId))) return fail(Code.BAD_REQUEST, '部门未选择')
    if (text(b.passName) === '') return fail(Code.BAD_REQUEST, '通行证名称未填写')
    const applyDate = toTime(b.applyDate)
    if (applyDate === null) return fail(Code.BAD_REQUEST, '开始日期未选择')
    if (text(b.issAuth) === '') return fail(Code.BAD_REQUEST, '发证机关未填写')
    if (!['0', '1'].includes(text(b.status))) return fail(Code.BAD_REQUEST, '状态未选择')
    const endDate = text(b.endDate) === '' ? '' : toTime(b.endDate)
    if (endDate === null) return fail(Code.BAD_REQUEST, '截止日期不正确')
    const row = s.store.table('vehpass').insert(session.tenantId, {
      deptId: Number(b.deptId),
      passName: text(b.passName),
      applyDate,
      endDate,
      issAuth: text(b.issAuth),
      assRoutes: text(b.assRoutes),
      remark: text(b.remark),
      status: text(b.status),
      userId: session.userId,
      creator: session.userId,
    })
    return ok(row.id)
  })
}
