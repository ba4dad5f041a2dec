/**
 * 车辆定员: which staff member drives which vehicles (up to three) at a mixing station, with settlement,
 * double shifts, standby driver and a status ("0"/"1" of "common_status"). Read generically; create,
 * update and delete (in `routes`) need their permission keys. The staff-vehicle lookup answers the open
 * staffing vehicles of a staff member at a station, for the entry forms' vehicle pickers.
 */
import type { Row } from '../db'
import type { ResourceSpec } from '../resource'
import { Code, fail, ok } from '../result'
import { holds } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'

/**
 * The first three keys each guard one write route below. All four go into `overseeKeys` of the
 * resource, so a key added here also joins the visibility rule.
 */
export const STAFFING_KEYS = {
  create: 'tms:device-staff:create',
  update: 'tms:device-staff:update',
  delete: 'tms:device-staff:delete',
  query: 'tms:device-staff:query',
} as const

const TABLE = 'device_staff'
/**
 * The slots in the order get-staff-site lists them. `checked` names the second and third slot
 * itself, in two loops, so a further slot has to be added there as well.
 */
const VEHICLE_FIELDS = ['vehicleId', 'secVehicleId', 'thiVehicleId'] as const

export const deviceStaff: ResourceSpec = {
  path: '/tms/device-staff',
  table: TABLE,
  ops: ['get', 'page'],
  visibility: { ownFields: ['staffId'], overseeKeys: Object.values(STAFFING_KEYS) },
  // Staff without a vehicle or station are left out, as both ids are turned into numbers for the
  // row.
  seed: (h) => {
    // the drivers with a bound vehicle and a station; the first also drives a second truck
    const drivers = h.staff.filter((r) => r.vehicleId && r.siteId)
    return drivers.map((d, i) => {
      // Any vehicle other than the driver's own will do. When there is none, the `secVehicleId`
      // key is left off the row altogether.
      const spare = i === 0 ? h.vehicles.find((v) => v.id !== Number(d.vehicleId)) : undefined
      return {
        daysAgo: 30 + i,
        siteId: Number(d.siteId),
        staffId: d.id,
        vehicleId: Number(d.vehicleId),
        ...(spare ? { secVehicleId: spare.id } : {}),
        settType: i % 2 === 0 ? '1' : '2',
        ifDblShift: i % 3 === 1,
        motoDri: 0,
        status: 0,
      }
    })
  },
}

/**
 * Zero and false do not count as blank, so a vehicle id of 0 in an optional slot still goes
 * through the vehicle lookup.
 */
const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** The checked record of a body: the station, driver and vehicles must be the tenant's. */
function checked(s: Services, tenantId: number, b: Record<string, unknown>): Record<string, unknown> | string {
  // A returned string is the message of the first check that failed, an object is the record to
  // store. Both callers tell them apart with `typeof`, so the record must never become a plain
  // string.
  const t = (name: string) => s.store.table(name)
  if (!t('site').get(tenantId, Number(b.siteId))) return '请填写站点'
  if (!t('staff').get(tenantId, Number(b.staffId))) return '请填写司机'
  if (!t('vehicle').get(tenantId, Number(b.vehicleId))) return '请选择车牌号'
  // The second and third vehicle are optional: a blank one passes, a filled one must be found in
  // the tenant like the first.
  for (const f of ['secVehicleId', 'thiVehicleId']) if (!blank(b[f]) && !t('vehicle').get(tenantId, Number(b[f]))) return '车辆不存在'
  if (blank(b.settType)) return '请选择结算类型'
  // A missing status turns into an empty text and is refused; the number 0 and the text " 0 " both
  // pass and are stored as "0".
  if (!['0', '1'].includes(String(b.status ?? '').trim())) return '请选择状态'
  // Built field by field, so other keys of the body, such as an id or a creator, do not reach the
  // table through this record.
  const out: Record<string, unknown> = {
    siteId: Number(b.siteId),
    staffId: Number(b.staffId),
    vehicleId: Number(b.vehicleId),
    settType: String(b.settType),
    ifDblShift: b.ifDblShift === true || b.ifDblShift === 1 || b.ifDblShift === '1' || b.ifDblShift === 'true',
    motoDri: b.motoDri === 1 || b.motoDri === '1' || b.motoDri === true ? 1 : 0,
    status: String(b.status).trim(),
  }
  // An empty slot is written as null instead of being left out, so the patch of an update also
  // names a slot the user has cleared.
  for (const f of ['secVehicleId', 'thiVehicleId']) out[f] = blank(b[f]) ? null : Number(b[f])
  return out
}

export function routes(router: Router, s: Services): void {
  const table = () => s.store.table(TABLE)
  // The role list is empty on purpose of the check: only the permission key is asked for, not a
  // role. It needs a signed-in session.
  const allowed = (ctx: Ctx, key: string) => holds(s, ctx.session!, [], [key])
  const DENIED = '没有该操作的权限'

  router.post('/app-api/tms/device-staff/create', async (ctx) => {
    if (!allowed(ctx, STAFFING_KEYS.create)) return fail(Code.FAILED, DENIED)
    const session = ctx.session!
    const rec = checked(s, session.tenantId, await ctx.json())
    if (typeof rec === 'string') return fail(Code.BAD_REQUEST, rec)
    return ok(table().insert(session.tenantId, { ...rec, creator: session.userId }).id)
  })

  router.put('/app-api/tms/device-staff/update', async (ctx) => {
    if (!allowed(ctx, STAFFING_KEYS.update)) return fail(Code.FAILED, DENIED)
    const session = ctx.session!
    const body = await ctx.json()
    // An unusable id becomes 0 and goes through the same lookup. The row is looked up before the
    // fields are checked, so an unknown id is answered with "记录不存在" even if the fields are wrong
    // too.
    const row = table().get(session.tenantId, toId(body.id) ?? 0)
    if (!row) return fail(Code.NOT_FOUND, '记录不存在')
    // The body must carry the whole record, not just the changed fields, since it passes the same
    // checks as a create.
    const rec = checked(s, session.tenantId, body)
    if (typeof rec === 'string') return fail(Code.BAD_REQUEST, rec)
    table().patch(row.tenantId, row.id, rec)
    return ok(true)
  })

  router.delete('/app-api/tms/device-staff/delete', (ctx) => {
    if (!allowed(ctx, STAFFING_KEYS.delete)) return fail(Code.FAILED, DENIED)
    const session = ctx.session!
    const row = table().get(session.tenantId, ctx.qId('id') ?? 0)
    if (!row) return fail(Code.NOT_FOUND, '记录不存在')
    table().remove(row.tenantId, row.id)
    return ok(true)
  })

  router.get('/app-api/tms/device-staff/get-staff-site', (ctx) => {
    const staffId = ctx.qId('staffId')
    const siteId = ctx.qId('siteId')
    // A form that has not yet chosen both staff member and station gets an empty list, not an
    // error.
    if (!staffId || !siteId) return ok([])
    const tenantId = ctx.session!.tenantId
    const vehicles = s.store.table('vehicle')
    const out: ({ id: number; plateNum: unknown; siteNo: unknown } | null)[] = []
    for (const r of table().list(tenantId) as Row[]) {
      // Status is compared as text because seeded rows hold the number 0 and rows from the routes
      // the text "0".
      if (Number(r.staffId) !== staffId || Number(r.siteId) !== siteId || String(r.status) !== '0') continue
      for (const f of VEHICLE_FIELDS) {
        if (blank(r[f])) continue
        const v = vehicles.get(tenantId, Number(r[f]))
        // One entry per filled slot, so a row with two vehicles gives two. A slot whose vehicle is
        // not found gives null, which readers of the list must expect.
        out.push(v ? { id: v.id, plateNum: v.plateNum, siteNo: v.siteNo ?? '' } : null)
      }
    }
    return ok(out)
  })
}
