/**
 * Waybills: one delivery trip of a mixer truck. The record resource (create, update, get, page, month
 * index with the volume, submit for approval "运单审核"), the driver's draft at a station, the suggested
 * departure odometer, and the recognition of delivery-ticket pictures (the demo recognises its fixture
 * tickets, by content or by the marker in the file name). Seeds three months of trips per seeded driver.
 *
 * The staff defaults, the month figures and the three-check state of "/tms/waybill" are the workbench's.
 */
import type { JsonTable, Row } from '../db'
import { getMeta, setMeta } from '../db'
import { AuditStatus, defineResource, isEmpty, toTime } from '../resource'
import { Code, fail, ok } from '../result'
import { toId, type Ctx, type Router, type Session } from '../router'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'
import { raisePlaceApply } from './place'
import { WAYBILL_TABLE } from './tables'
import { registerBusiness, startProcess } from '../bpm'
import { fixtureMatcher, readUpload } from '../recognition'

export { WAYBILL_TABLE }
export const PROCESS_NAME = '运单审核'

// a team leader (else an admin) other than the driver approves
registerBusiness({ processName: PROCESS_NAME, table: WAYBILL_TABLE, definitionKey: 'waybill_audit', steps: [{ name: '车队长审核', roles: ['team_leader'] }] })

/** Roles that see every waybill of the tenant; a driver sees his own. */
const OVERSEERS = ['admin', 'office', 'stat', 'team_leader']

const round2 = (n: number) => Math.round(n * 100) / 100
const num = (v: unknown): number | null => {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

// ---- delivery-ticket fixtures ----------------------------------------------------------------------

export interface TicketFixture {
  /** the picture's file under tests/fixtures/, and the marker that a stored file's name may carry */
  file: string
  marker: string
  /** the printed fields, in the order printed */
  items: { key: string; value: string }[]
}

/** The delivery tickets that the demo recognises; tests/fixtures/ holds their pictures. */
export const TICKETS: TicketFixture[] = [
  {
    file: 'ticket-cuiwan.png',
    marker: 'ticket-cuiwan',
    items: [
      { key: '送货单号', value: 'CD20261227-0086' },
      { key: '编号', value: '0086' },
      { key: '搅拌站', value: '城东搅拌站' },
      { key: '客户名称', value: '翠湾置业有限公司' },
      { key: '工程名称', value: '翠湾城市花园三期' },
      { key: '工程部位', value: '3#楼四层顶板' },
      { key: '送货地址', value: '栖霞区仙林大道168号' },
      { key: '强度等级', value: 'C30P6' },
      { key: '浇筑方式', value: '泵送' },
      { key: '车牌号码', value: '苏A3K728' },
      { key: '本车方量', value: '10.5方' },
      { key: '送货日期', value: '2026年12月27日' },
      { key: '发车时间', value: '8时05分' },
      { key: '到达时间', value: '08:50' },
      { key: '卸料时间', value: '09:02' },
      { key: '卸完时间', value: '09:38:20' },
      { key: '备注', value: '1、请现场核对强度等级和方量后签收；2、混凝土自出站起2小时内浇筑完毕；3、严禁现场加水，否则质量责任自负。' },
    ],
  },
  {
    file: 'ticket-gulou.png',
    marker: 'ticket-gulou',
    items: [
      { key: '送货单号', value: '' },
      { key: '编号', value: 'XL-20261226-031' },
      { key: '搅拌站', value: '城东搅拌站' },
      { key: '客户名称', value: '城东建筑工程有限公司' },
      { key: '工程名称', value: '鼓楼医院仙林分院门诊楼' },
      { key: '工程部位', value: '地下室底板' },
      { key: '送货地址', value: '栖霞区学海路9号' },
      { key: '强度等级', value: 'C35' },
      { key: '浇筑方式', value: '泵送' },
      { key: '车牌号码', value: '苏A5L932' },
      { key: '本车方量', value: '9方' },
      { key: '送货日期', value: '2026-12-26' },
      { key: '发车时间', value: '14:20' },
      { key: '到达时间', value: '15:05' },
      { key: '卸料时间', value: '15:12' },
      { key: '卸完时间', value: '15:50' },
      { key: '备注', value: '注意坍落度，现场需等泵车' },
    ],
  },
]

/** The fixture ticket of a stored picture: by its bytes, else by the marker in its file name. */
export const ticketOf = fixtureMatcher(TICKETS)

// ---- the feature ----------------------------------------------------------------------------------

export function register(router: Router, s: Services): void {
  const t = (name: string) => s.store.table(name)
  const staffOfUser = (tenantId: number, userId: number): Row | undefined => t('staff').list(tenantId).find((r) => r.userId === userId)
  const oversees = (session: Session): boolean => {
    const user = s.accounts.user(session.userId)
    if (!user) return false
    const { roles, permissions } = s.accounts.rights(user)
    return permissions.includes('*:*:*') || roles.some((r) => OVERSEERS.includes(r.code))
  }
  const ownStaffId = (session: Session): number | null => staffOfUser(session.tenantId, session.userId)?.id ?? null

  nameSitesOnWrite(s, t(WAYBILL_TABLE))
  seedOnce(s)

  const resource = defineResource(router, s, {
    path: '/tms/waybill',
    table: WAYBILL_TABLE,
    dateField: 'goTime',
    required: [
      ['siteId', '请选择装货搅拌站'],
      ['truckId', '请选择车辆'],
      ['cargoType', '请选择货物类型'],
      ['goTime', '请选择出发日期时间'],
      ['driverId', '司机不能为空'],
    ],
    validate(record, ctx) {
      const session = ctx.session!
      if (!oversees(session) && toId(record.driverId) !== ownStaffId(session)) return '只能录入本人的运单'
      if (toTime(record.goTime) === null) return '出发时间不正确'
      const wbNo = typeof record.wbNo === 'string' ? record.wbNo : ''
      if (Array.from(wbNo).length > 30) return '送货单号不能超过30个字符'
      return null
    },
    visible: (row, session) => oversees(session) || (ownStaffId(session) !== null && Number(row.driverId) === ownStaffId(session)) || row.creator === session.userId,
    monthFields: (rows) => ({ weight: round2(rows.filter((r) => isVolume(r.cargoType)).reduce((sum, r) => sum + (num(r.weightType) ?? 0), 0)) }),
    onSubmit(row, ctx) {
      startApproval(s, row, ctx.session!.userId)
      // a trip booked on the station's temporary site under a recognised name asks the office for the new site
      try {
        raisePlaceApply(s, row)
      } catch (e) {
        s.log(`waybill ${row.id}: new-site application not raised: ${e instanceof Error ? e.message : String(e)}`)
      }
      const vehicle = toId(row.truckId) ? t('vehicle').get(row.tenantId, toId(row.truckId)!) : undefined
      const back = num(row.backMileage)
      if (vehicle && back !== null && back > (num(vehicle.curMiles) ?? 0)) t('vehicle').patch(row.tenantId, vehicle.id, { curMiles: back })
    },
  })

  // The driver's draft at a station: the newest waybill of his at that station that is not yet submitted.
  router.get('/app-api/tms/waybill/get-temp', (ctx) => {
    const session = ctx.session!
    const siteId = ctx.qId('siteId')
    const staffId = ctx.qId('staffId')
    if (!siteId || !staffId) return ok(null)
    if (!oversees(session) && staffId !== ownStaffId(session)) return ok(null)
    const draft = resource.table
      .list(session.tenantId)
      .filter((r) => Number(r.status) === AuditStatus.DRAFT && Number(r.driverId) === staffId && Number(r.siteId) === siteId)
      .sort((a, b) => b.updateTime - a.updateTime || b.id - a.id)[0]
    return ok(draft ?? null)
  })

  // The departure odometer to suggest: the return reading of the truck's last trip before this departure,
  // else the truck's current reading; nothing while no truck is chosen.
  router.put('/app-api/tms/waybill/get-go-miles', async (ctx) => {
    const body = await ctx.json()
    const tenantId = ctx.session!.tenantId
    const truckId = toId(body.truckId)
    const vehicle = truckId ? t('vehicle').get(tenantId, truckId) : undefined
    if (!vehicle) return ok(null)
    const goTime = toTime(body.goTime)
    const ownId = toId(body.id)
    const before = resource.table
      .list(tenantId)
      .filter((r) => Number(r.truckId) === vehicle.id && r.id !== ownId && Number(r.status) !== AuditStatus.CANCEL && num(r.backMileage))
      .filter((r) => {
        const go = toTime(r.goTime)
        return go !== null && (goTime === null || go < goTime)
      })
      .sort((a, b) => (toTime(b.goTime) ?? 0) - (toTime(a.goTime) ?? 0))[0]
    return ok(before ? num(before.backMileage) : (num(vehicle.curMiles) ?? 0))
  })

  // Recognition of a delivery-ticket picture stored by the file upload: its printed fields as key-value pairs.
  router.get('/app-api/tms/waybill/recognize-ocr', (ctx) => {
    const session = ctx.session!
    const url = ctx.q('recognizeUrl')
    const upload = readUpload(s, url, session.tenantId)
    if (upload === 'unnamed') return fail(Code.BAD_REQUEST, '请先上传送货单照片')
    if (upload === 'missing') return fail(Code.NOT_FOUND, '送货单照片不存在，请重新拍照')
    const ticket = ticketOf(upload.bytes, upload.name)
    if (!ticket) return fail(Code.FAILED, '未能识别送货单，请重新拍照或手动填写')
    return ok({ recFileUrl: url, items: ticket.items.map((i) => ({ ...i })) })
  })
}

const namingTables = new WeakSet<JsonTable>()

/**
 * The server owns the stored record: every write of a waybill (create, update, a resumed draft saved again, a
 * settled new-site application) names its construction site after the chosen site, since a company's form
 * sends the site's id with an empty name. A personal team's typed name (its id is "-1") and an id that names
 * no site of the tenant keep the name as sent.
 */
function nameSitesOnWrite(s: Services, table: JsonTable): void {
  if (namingTables.has(table)) return
  namingTables.add(table)
  const named = (tenantId: number, data: Record<string, unknown>): Record<string, unknown> => {
    const placeId = toId(data.placeId)
    const place = placeId ? s.store.table('place').get(tenantId, placeId) : undefined
    return place && typeof place.name === 'string' && place.name ? { ...data, placeName: place.name } : data
  }
  const insert = table.insert.bind(table)
  const replace = table.replace.bind(table)
  table.insert = (tenantId, data) => insert(tenantId, named(tenantId, data))
  table.replace = (tenantId, id, data) => replace(tenantId, id, named(tenantId, data))
}


/** Cargo types whose quantity is a volume (方). */
function isVolume(cargoType: unknown): boolean {
  const c = cargoType === undefined || cargoType === null ? '' : String(cargoType)
  return c === '' || c === '0' || c === '2' || c === '4'
}

/** Starts "运单审核" for a submitted waybill: the process with the waybill as its business key and the first step. */
function startApproval(s: Services, row: Row, starterId: number, at = s.now(), decided?: 'approved' | 'rejected'): void {
  startProcess(s, { tenantId: row.tenantId, processName: PROCESS_NAME, businessKey: row.id, starterId, at, decided })
}

// ---- demo rows ------------------------------------------------------------------------------------

const SEED_KEY = 'seed_waybill'
const HOUR = 3600_000
const DAY = 24 * HOUR

/** The status of a seeded trip by its age: older trips are approved, the last days' in approval. */
function statusFor(daysAgo: number, i: number): number {
  if (daysAgo <= 2) return AuditStatus.PROCESS
  if (i % 11 === 7) return AuditStatus.REJECT
  return AuditStatus.APPROVE
}

export function seedOnce(s: Services): void {
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    seedTenant(s, COMPANY_TENANT_ID, false)
    seedTenant(s, TEAM_TENANT_ID, true)
    setMeta(s.db, SEED_KEY, '1')
  })()
}

const UNLOAD_LOCS = ['1#楼基础承台', '2#楼三层梁板', '地下车库顶板', '5#楼剪力墙', '主体六层柱', '室外道路垫层', '桩基承台', '二层楼板']
const REMARKS = ['', '', '泵送', '现场等待泵车约20分钟', '', '工地限高，绕行北门']

/**
 * Trips of every driver with a bound truck over the last three months, about two a week, odometers
 * running up to the truck's current reading. A company driver who has an account also keeps a draft at
 * another station, so that the entry page at his own station starts fresh.
 */
function seedTenant(s: Services, tenantId: number, personal: boolean): void {
  const t = (name: string) => s.store.table(name)
  const now = s.now()
  const today = new Date(now)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const sites = t('site').list(tenantId)
  const places = t('place').list(tenantId).filter((p) => !p.isTemp)
  const vehicles = t('vehicle').list(tenantId)
  const grades = { concrete: ['3', '4', '5', '11'], tons: ['101', '105'] }
  const drivers = t('staff').list(tenantId).filter((r) => r.vehicleId && r.siteId)
  drivers.forEach((driver, d) => {
    const vehicle = vehicles.find((v) => v.id === Number(driver.vehicleId))
    const site = sites.find((x) => x.id === Number(driver.siteId))
    if (!vehicle || !site) return
    const user = driver.userId ? s.accounts.user(Number(driver.userId)) : undefined
    const sitePlaces = places.filter((p) => Number(p.siteId) === site.id)
    if (!sitePlaces.length) return
    // trips from the newest back: the last one ends at the truck's current reading
    let odometer = num(vehicle.curMiles) ?? 80000
    const trips: Record<string, unknown>[] = []
    for (let i = 0, daysAgo = 1 + (d % 2); daysAgo <= 88; i++, daysAgo += 3 + ((d + i) % 3)) {
      const place = sitePlaces[(d + i) % sitePlaces.length]
      const finDis = num(place.finDis) ?? 10
      const cargoType = (d + i) % 9 === 4 ? '4' : '0'
      const total = Math.round(finDis * 2 + ((i * 7 + d) % 5))
      const back = odometer
      const go = back - total
      odometer = go - (3 + ((i + d) % 4) * 11)
      const goTime = midnight - daysAgo * DAY + (7 + ((i + d) % 8)) * HOUR + ((i * 13) % 60) * 60_000
      const arriveTime = goTime + Math.round(finDis * 3.2 + 12) * 60_000
      const unloadStartTime = arriveTime + 8 * 60_000
      const unloadTime = unloadStartTime + (25 + ((i * 5) % 20)) * 60_000
      const backTime = unloadTime + Math.round(finDis * 3 + 10) * 60_000
      const status = statusFor(daysAgo, i)
      const quantity = [8, 9, 10, 10.5, 11, 12][(i + d) % 6]
      trips.push({
        siteId: site.id,
        siteName: personal ? site.name : '',
        driverId: driver.id,
        truckId: personal ? '-1' : String(vehicle.id),
        truckNum: personal ? vehicle.plateNum : '',
        placeId: personal ? '-1' : place.id,
        placeName: place.name,
        tempPlaceName: '',
        cargoType,
        vehType: '',
        wbNo: `${personal ? 'LG' : 'HD'}${new Date(goTime).getFullYear()}${String(10000 + d * 1000 + i).slice(-5)}`,
        comRem: REMARKS[(i + d) % REMARKS.length],
        weightType: quantity,
        unloadLoc: UNLOAD_LOCS[(i * 3 + d) % UNLOAD_LOCS.length],
        idxType: cargoType === '4' ? '202' : grades.concrete[(i + d) % grades.concrete.length],
        goTime,
        goMileage: go,
        arriveTime,
        arriveMileage: status === AuditStatus.APPROVE ? go + Math.round(total / 2) : '',
        unloadStartTime,
        unloadTime,
        backTime,
        backMileage: back,
        totalMiles: total,
        deliveryMiles: total / 2,
        returnMiles: total / 2,
        avgMiles: total / 2,
        ifPlaceWater: (i + d) % 7 === 3 ? '1' : '0',
        hasMaterial: (i + d) % 8 === 5 ? '1' : '0',
        materialType: (i + d) % 8 === 5 ? '1' : '',
        materialWeight: (i + d) % 8 === 5 ? 1200 : '',
        materialStere: (i + d) % 8 === 5 ? 0.5 : '',
        materialIfOut: '0',
        poundPic: '',
        sfReceivedQty: '',
        sfPoundDiff: 0,
        isLastTime: '',
        billFilename: '',
        recFileUrl: '',
        rem: '',
        status,
        creator: user?.id ?? null,
        createTime: backTime + 10 * 60_000,
      })
    }
    for (const trip of trips.reverse()) {
      const { status, creator, createTime, ...fields } = trip
      const row = t(WAYBILL_TABLE).insert(tenantId, { ...fields, status, creator })
      const at = Number(createTime)
      if (user && status !== AuditStatus.DRAFT) {
        startApproval(s, row, user.id, at, status === AuditStatus.APPROVE ? 'approved' : status === AuditStatus.REJECT ? 'rejected' : undefined)
      }
      // stored when the trip was entered, not when the demo was seeded
      s.db.prepare(`UPDATE r_${WAYBILL_TABLE} SET data = json_set(data, '$.createTime', ?, '$.updateTime', ?, '$.submitTime', ?) WHERE id = ?`).run(at, at, at, row.id)
    }
    // a draft at another station of the company (the entry page at his own station starts fresh)
    const other = sites.find((x) => x.id !== site.id)
    const otherPlace = other ? places.find((p) => Number(p.siteId) === other.id) : undefined
    if (!personal && other && otherPlace) {
      const goTime = midnight - 5 * DAY + 10 * HOUR
      t(WAYBILL_TABLE).insert(tenantId, {
        siteId: other.id,
        siteName: '',
        driverId: driver.id,
        truckId: String(vehicle.id),
        truckNum: '',
        placeId: otherPlace.id,
        placeName: otherPlace.name,
        tempPlaceName: '',
        cargoType: '0',
        vehType: '',
        wbNo: `HD${String(90000 + d)}`,
        comRem: '临时调往外站支援',
        weightType: 9,
        unloadLoc: '基础垫层',
        idxType: '3',
        goTime,
        goMileage: '',
        arriveTime: goTime + 40 * 60_000,
        arriveMileage: '',
        unloadStartTime: null,
        unloadTime: null,
        backTime: null,
        backMileage: '',
        totalMiles: '',
        deliveryMiles: '',
        returnMiles: '',
        avgMiles: '',
        ifPlaceWater: '0',
        hasMaterial: '0',
        materialType: '',
        materialWeight: '',
        materialStere: '',
        materialIfOut: '0',
        poundPic: '',
        sfReceivedQty: '',
        sfPoundDiff: 0,
        isLastTime: '',
        billFilename: '',
        recFileUrl: '',
        rem: '',
        status: AuditStatus.DRAFT,
        creator: user?.id ?? null,
      })
    }
  })
}
