/**
 * New-site applications ("/tms/place-apply"). A waybill that is submitted while booked on its station's
 * temporary site under a recognised site name raises one application, and with it a work task of category
 * 21 ("新工地确认") for everyone who may settle it. The office settles it either by creating the site with
 * its freight rates or by naming an existing site of the station; both re-point the waybill to that site
 * and finish the application's work tasks.
 *
 * The site record itself ("/tms/place/get", "/tms/place/update") and the freight rates
 * ("/tms/fre-rate/get-place") are served by the master-data routes.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { AuditStatus, isEmpty, toTime } from '../resource'
import { ApiError, Code, fail, ok, page } from '../result'
import { Reply, toId, type Ctx, type Router, type Session } from '../router'
import { COMPANY_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { WAYBILL_TABLE } from './tables'
import { TABLES as WORKBENCH } from './workbench'

export const PLACE_APPLY_TABLE = 'place_apply'
/** The permission of those who settle new-site applications. */
export const CONFIRM_PERMISSION = 'tms:place-apply:new-confirm'
/** The "task_category" value of a new-site confirmation. */
export const TASK_CATEGORY = 21
export const ApplyStatus = { OPEN: 0, SETTLED: 1 } as const

/** The 20 fields of a station's freight-rate row, which a new site takes over. */
export const FREIGHT_RATE_FIELDS = [
  'finPrice', 'concIsMinv', 'concMinvType', 'minCube', 'minPrice',
  'elePrice', 'concEleIsMinv', 'concEleMinvType', 'concEleMinCube', 'concEleMinPrice',
  'mortFinPrice', 'mortIsMinv', 'mortMinvType', 'mortarMinCube', 'mortMinPrice',
  'mortElePrice', 'mortEleIsMinv', 'mortEleMinvType', 'mortEleMinCube', 'mortEleMinPrice',
] as const

const SEED_KEY = 'seed_place_apply'
const TICKET_PATH = '/place-apply-tickets/'
const DAY = 86_400_000
const HOUR = 3_600_000

const num = (v: unknown): number | null => {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

/** The id that a work task's source names: "placeApply:57" and "57" both name 57. */
export function applyIdOfSource(srcId: unknown): number | null {
  const v = text(srcId)
  return toId(v.includes(':') ? v.split(':')[1] : v)
}

/** The temporary site of a station, if it keeps one. */
function tempPlaceOf(s: Services, tenantId: number, siteId: unknown): number | null {
  const sett = s.store
    .table('temp_place_sett')
    .list(tenantId)
    .find((r) => Number(r.siteId) === Number(siteId))
  return sett ? toId(sett.placeId) : null
}

/** The users of a tenant who may settle applications (explicitly granted; the wildcard of admins does not count). */
function confirmers(s: Services, tenantId: number) {
  return s.accounts.usersOfTenant(tenantId).filter((u) => s.accounts.rights(u).permissions.includes(CONFIRM_PERMISSION))
}

/** Opens a work task of category 21 for every confirmer of the tenant (or those of them that `only` keeps). */
function openTasks(s: Services, apply: Row, senderStaffId: number | null, at: number, only: (roles: string[]) => boolean = () => true): void {
  const staff = s.store.table('staff').list(apply.tenantId)
  for (const u of confirmers(s, apply.tenantId).filter((c) => only(c.roleCodes))) {
    const receiver = staff.find((r) => r.userId === u.id)
    s.store.table(WORKBENCH.workTask).insert(apply.tenantId, {
      title: `新工地确认：${text(apply.placeName)}`,
      status: 0,
      sender: senderStaffId ?? 0,
      receiver: receiver?.id ?? 0,
      receiverUserId: u.id,
      category: TASK_CATEGORY,
      deptName: '',
      progress: 0,
      srcId: `placeApply:${apply.id}`,
      relId: apply.waybillId ?? '',
      createdAt: at,
    })
  }
}

/** The open work tasks of an application (every confirmer's). */
function tasksOf(s: Services, apply: Row): Row[] {
  return s.store
    .table(WORKBENCH.workTask)
    .list(apply.tenantId)
    .filter((r) => Number(r.category) === TASK_CATEGORY && applyIdOfSource(r.srcId) === apply.id)
}

/**
 * Raises the application of a waybill when it is booked on its station's temporary site under a
 * recognised name and has been submitted; once per waybill. Answers the application, or null.
 */
export function raisePlaceApply(s: Services, waybill: Row): Row | null {
  const status = Number(waybill.status)
  if (status !== AuditStatus.PROCESS && status !== AuditStatus.APPROVE) return null
  const name = text(waybill.tempPlaceName)
  const temp = tempPlaceOf(s, waybill.tenantId, waybill.siteId)
  if (!name || temp === null || toId(waybill.placeId) !== temp) return null
  const table = s.store.table(PLACE_APPLY_TABLE)
  if (table.list(waybill.tenantId).some((r) => Number(r.waybillId) === waybill.id)) return null
  const at = s.now()
  const apply = table.insert(waybill.tenantId, {
    siteId: Number(waybill.siteId),
    placeName: name,
    recFileUrl: text(waybill.recFileUrl),
    doDate: toTime(waybill.goTime) ?? at,
    status: ApplyStatus.OPEN,
    waybillId: waybill.id,
    wbNo: text(waybill.wbNo),
    driverId: toId(waybill.driverId),
    truckId: text(waybill.truckId),
  })
  openTasks(s, apply, toId(waybill.driverId), at)
  return apply
}

/** Raises the applications of every submitted waybill of the tenant that has none yet. */
export function syncPlaceApplies(s: Services, tenantId: number): void {
  const raised = new Set(
    s.store
      .table(PLACE_APPLY_TABLE)
      .list(tenantId)
      .map((r) => Number(r.waybillId))
      .filter(Boolean),
  )
  for (const w of s.store.table(WAYBILL_TABLE).list(tenantId)) {
    if (!raised.has(w.id) && !isEmpty(w.tempPlaceName)) raisePlaceApply(s, w)
  }
}

// ---- the feature ----------------------------------------------------------------------------------

export function register(router: Router, s: Services): void {
  const applies = () => s.store.table(PLACE_APPLY_TABLE)
  const places = () => s.store.table('place')

  seedOnce(s)

  const mayConfirm = (session: Session): boolean => {
    const user = s.accounts.user(session.userId)
    if (!user) return false
    const { permissions } = s.accounts.rights(user)
    return permissions.includes('*:*:*') || permissions.includes(CONFIRM_PERMISSION)
  }
  /** An open task of the caller that names the application also lets the caller see and settle it. */
  const hasTaskFor = (session: Session, apply: Row): boolean =>
    tasksOf(s, apply).some((r) => Number(r.status) === 0 && Number(r.receiverUserId) === session.userId)

  const findApply = (ctx: Ctx, id: number | null | undefined): Row => {
    const row = id ? applies().get(ctx.session!.tenantId, id) : undefined
    if (!row) throw new ApiError(Code.NOT_FOUND, '新工地申请不存在')
    if (!mayConfirm(ctx.session!) && !hasTaskFor(ctx.session!, row)) throw new ApiError(Code.FAILED, '没有处理新工地申请的权限')
    return row
  }

  /** An application as the app reads it; a ticket picture of this server becomes an absolute URL. */
  const view = (ctx: Ctx, r: Row) => {
    const url = text(r.recFileUrl)
    return { ...r, recFileUrl: url.startsWith('/') ? ctx.origin() + url : url }
  }

  router.get('/app-api/tms/place-apply/page', (ctx) => {
    const session = ctx.session!
    if (!mayConfirm(session)) return fail(Code.FAILED, '没有处理新工地申请的权限')
    syncPlaceApplies(s, session.tenantId)
    const status = ctx.q('status')
    const pageNo = ctx.qId('pageNo') ?? 1
    const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 200)
    const rows = applies()
      .list(session.tenantId)
      .filter((r) => status === undefined || String(r.status) === status)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return page(
      rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => view(ctx, r)),
      rows.length,
    )
  })

  router.get('/app-api/tms/place-apply/get', (ctx) => {
    syncPlaceApplies(s, ctx.session!.tenantId)
    return ok(view(ctx, findApply(ctx, ctx.qId('id'))))
  })

  router.put('/app-api/tms/place-apply/apply-handle', async (ctx) => {
    const body = await ctx.json()
    const session = ctx.session!
    const tenantId = session.tenantId
    const apply = findApply(ctx, toId(body.id))
    if (Number(apply.status) === ApplyStatus.SETTLED) return fail(Code.FAILED, '该申请已处理，请勿重复处理')
    const siteId = Number(apply.siteId)
    const temp = tempPlaceOf(s, tenantId, siteId)
    const chooseType = num(body.chooseType)

    let placeId: number
    if (chooseType === 0) {
      const fields = newSiteFields(body)
      const name = fields.name as string
      const twin = places()
        .list(tenantId)
        .find((p) => Number(p.siteId) === siteId && !p.isTemp && text(p.name) === name)
      if (twin) return fail(Code.FAILED, `该搅拌站已有同名工地「${name}」，请选择“疑似原有工地确认”`)
      const place = places().insert(tenantId, { ...fields, no: text(body.no) || nextPlaceNo(s, tenantId), siteId, diffUlocPlace: '0', isTemp: 0, status: 0 })
      placeId = place.id
    } else if (chooseType === 1) {
      const chosen = toId(body.placeId)
      const place = chosen ? places().get(tenantId, chosen) : undefined
      if (!place || Number(place.siteId) !== siteId || place.isTemp || place.id === temp) return fail(Code.BAD_REQUEST, '请选择本搅拌站的工地')
      placeId = place.id
    } else {
      return fail(Code.BAD_REQUEST, '请选择处理方式')
    }

    s.db.transaction(() => {
      applies().patch(tenantId, apply.id, { status: ApplyStatus.SETTLED, chooseType, placeId, handleTime: s.now(), handler: session.userId })
      const waybillId = toId(apply.waybillId)
      const waybill = waybillId ? s.store.table(WAYBILL_TABLE).get(tenantId, waybillId) : undefined
      if (waybill && toId(waybill.placeId) === temp) s.store.table(WAYBILL_TABLE).patch(tenantId, waybill.id, { placeId })
      for (const task of tasksOf(s, apply)) if (Number(task.status) === 0) s.store.table(WORKBENCH.workTask).patch(tenantId, task.id, { status: 1 })
    })()
    return ok(true)
  })

  // The ticket pictures of the demo applications (those of real ones are uploads).
  router.prefix('GET', TICKET_PATH, (ctx) => {
    const m = /^(\d+)\.svg$/.exec(ctx.path.slice(TICKET_PATH.length))
    const seed = m ? SEED[Number(m[1]) - 1] : undefined
    if (!seed) return new Reply(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' })
    return new Reply(200, ticketSvg(seed), {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    })
  })
}

/** The fields of a new site from a handling body; refuses a body that lacks what a site needs. */
function newSiteFields(body: Record<string, unknown>): Record<string, unknown> {
  const name = text(body.name)
  if (!name) throw new ApiError(Code.BAD_REQUEST, '工地未填写')
  if (Array.from(name).length > 100) throw new ApiError(Code.BAD_REQUEST, '工地名称不能超过100个字符')
  const finDis = num(body.finDis)
  if (finDis === null || finDis < 0) throw new ApiError(Code.BAD_REQUEST, '财务运距(km)不正确')
  const rates: Record<string, number> = {}
  for (const f of FREIGHT_RATE_FIELDS) {
    const v = num(body[f])
    if (v === null || v < 0) throw new ApiError(Code.BAD_REQUEST, '运价资料不完整，请重新填写财务运距')
    rates[f] = v
  }
  const position = (field: 'longitude' | 'latitude', limit: number, msg: string): string => {
    const v = text(body[field])
    if (v && (!/^-?\d+(\.\d+)?$/.test(v) || Math.abs(Number(v)) > limit)) throw new ApiError(Code.BAD_REQUEST, msg)
    return v
  }
  return {
    name,
    placeCstName: text(body.placeCstName),
    accTranType: text(body.accTranType) || (finDis > 20 ? '2' : finDis > 10 ? '1' : '0'),
    finDis,
    ...rates,
    longitude: position('longitude', 180, '经度不正确'),
    latitude: position('latitude', 90, '纬度不正确'),
    address: text(body.address),
  }
}

/** The next free site code "GDnnnn" of the tenant. */
function nextPlaceNo(s: Services, tenantId: number): string {
  const max = s.store
    .table('place')
    .list(tenantId)
    .reduce((m, p) => Math.max(m, Number(/^GD(\d+)$/.exec(text(p.no))?.[1] ?? 0)), 0)
  return `GD${String(max + 1).padStart(4, '0')}`
}

// ---- demo rows ------------------------------------------------------------------------------------

interface SeedApply {
  station: string
  placeName: string
  plate: string
  quantity: number
  hoursAgo: number
  /** the name of the existing site it was settled as */
  settledAs?: string
}

/**
 * Applications of the company tenant: open ones for each station (two that resemble existing sites, two
 * genuinely new) and one settled. The first is also the one that the workbench's demo task
 * "新工地确认：江北新区产业园三期" names by its id.
 */
const SEED: SeedApply[] = [
  { station: '江北搅拌站', placeName: '江北新区产业园三期', plate: '苏A9J508', quantity: 10, hoursAgo: 90 },
  { station: '城东搅拌站', placeName: '翠湾城市花园四期', plate: '苏A3K728', quantity: 10.5, hoursAgo: 30 },
  { station: '城西搅拌站', placeName: '河西金融城C区', plate: '苏A6F389', quantity: 12, hoursAgo: 20 },
  { station: '城东搅拌站', placeName: '仙林湖科创园一期', plate: '苏A5L932', quantity: 9, hoursAgo: 8 },
  { station: '城西搅拌站', placeName: '奥体中心配套公寓二号地块', plate: '苏A4H215', quantity: 11, hoursAgo: 200, settledAs: '奥体中心配套公寓' },
]

function seedOnce(s: Services): void {
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    const tenantId = COMPANY_TENANT_ID
    const now = s.now()
    const sites = s.store.table('site').list(tenantId)
    const staff = s.store.table('staff').list(tenantId)
    const vehicles = s.store.table('vehicle').list(tenantId)
    SEED.forEach((a, i) => {
      const site = sites.find((x) => x.name === a.station)
      if (!site) return
      const vehicle = vehicles.find((v) => v.plateNum === a.plate)
      const driver = vehicle ? staff.find((r) => Number(r.vehicleId) === vehicle.id) : undefined
      const settled = a.settledAs
        ? s.store
            .table('place')
            .list(tenantId)
            .find((p) => p.name === a.settledAs)
        : undefined
      const at = now - a.hoursAgo * HOUR
      const row = s.store.table(PLACE_APPLY_TABLE).insert(tenantId, {
        siteId: site.id,
        placeName: a.placeName,
        recFileUrl: `${TICKET_PATH}${i + 1}.svg`,
        doDate: Math.floor(at / DAY) * DAY,
        status: settled ? ApplyStatus.SETTLED : ApplyStatus.OPEN,
        waybillId: null,
        wbNo: '',
        driverId: driver?.id ?? null,
        truckId: vehicle ? String(vehicle.id) : '',
        ...(settled ? { chooseType: 1, placeId: settled.id, handleTime: at + 2 * HOUR } : {}),
      })
      s.db.prepare(`UPDATE r_${PLACE_APPLY_TABLE} SET data = json_set(data, '$.createTime', ?, '$.updateTime', ?) WHERE id = ?`).run(at, at, row.id)
      // the demo tasks go to the team leaders; the office finds the seeded applications in the list
      if (!settled) openTasks(s, { ...row, createTime: at }, driver?.id ?? null, at, (roles) => roles.includes('team_leader'))
    })
    setMeta(s.db, SEED_KEY, '1')
  })()
}

const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A delivery ticket as the driver photographed it, drawn for the demo. */
function ticketSvg(a: SeedApply): string {
  const rows: [string, string][] = [
    ['搅拌站', a.station],
    ['工程名称', a.placeName],
    ['车牌号码', a.plate],
    ['强度等级', 'C30'],
    ['本车方量', `${a.quantity}方`],
    ['浇筑方式', '泵送'],
  ]
  const lines = rows
    .map(([k, v], i) => `<text x="36" y="${150 + i * 52}" class="k">${esc(k)}：</text><text x="190" y="${150 + i * 52}" class="v">${esc(v)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<style>.t{font:bold 34px sans-serif;fill:#222}.k{font:24px sans-serif;fill:#555}.v{font:24px sans-serif;fill:#111}.s{font:20px sans-serif;fill:#c0392b}</style>
<rect width="640" height="480" fill="#f7f1e3"/><rect x="14" y="14" width="612" height="452" fill="none" stroke="#8d6e63" stroke-width="3"/>
<text x="320" y="72" text-anchor="middle" class="t">宏达混凝土 送货单</text>
<line x1="30" y1="98" x2="610" y2="98" stroke="#8d6e63" stroke-width="2"/>${lines}
<text x="440" y="450" class="s">收货人签字：</text></svg>`
}
