/** Seeded master data per tenant: departments, posts, stations, sites, vehicles, suppliers, goods, rates, settings. */
import type { Store } from '../db'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from './accounts'

/**
 * Row ids of one tenant, looked up by name, or by plate for vehicles. Names must be unique within
 * a tenant: a second entry with the same name would replace the id of the first.
 */
export interface OrgIds {
  dept: Map<string, number>
  post: Map<string, number>
  site: Map<string, number>
  vehicle: Map<string, number>
}

/**
 * Both tenants get all of these. The position sets the code and sort value: 司机 at index 2 becomes
 * P03 with sort 2, so add new posts at the end. seedIfEmpty looks up 司机 by this exact text.
 */
const POSTS = ['总经理', '车队长', '司机', '维修工', '黄油工', '仓库管理员', '安全员', '行政文员', '调度员']

/**
 * The parts of an organisation refer to each other by name, and seedOrg turns the names into row
 * ids while inserting. The type does not check that a name exists.
 */
interface Org {
  /**
   * A parent must stand before its children, since its id is looked up when the child is inserted.
   * A null parent becomes parentId 0.
   */
  depts: { name: string; parent: string | null; sort: number }[]
  sites: { name: string; address: string }[]
  /** station name → its construction sites: name, customer, financial distance, separate unloading points */
  places: Record<string, [string, string, number, '0' | '1'][]>
  /** plate, fleet number, department, station, power attribute ("1" diesel, "2" electric), largest load m³ */
  vehicles: [string, string, string, string, '1' | '2', number][]
}

/**
 * With nine listed construction sites and one temporary site for each of three stations, this
 * yields twelve place rows, GD0001 to GD0012. Each vehicle has one bound driver, the first through
 * PEOPLE and the others through COMPANY_DRIVERS.
 */
const COMPANY: Org = {
  depts: [
    { name: '宏达混凝土运输有限公司', parent: null, sort: 0 },
    { name: '运输一队', parent: '宏达混凝土运输有限公司', sort: 1 },
    { name: '运输二队', parent: '宏达混凝土运输有限公司', sort: 2 },
    { name: '维修车间', parent: '宏达混凝土运输有限公司', sort: 3 },
    { name: '安全管理部', parent: '宏达混凝土运输有限公司', sort: 4 },
    { name: '综合办公室', parent: '宏达混凝土运输有限公司', sort: 5 },
    { name: '仓储部', parent: '宏达混凝土运输有限公司', sort: 6 },
    { name: '财务部', parent: '宏达混凝土运输有限公司', sort: 7 },
  ],
  sites: [
    { name: '城东搅拌站', address: '南京市栖霞区仙林大道 188 号' },
    { name: '城西搅拌站', address: '南京市建邺区江东中路 66 号' },
    { name: '江北搅拌站', address: '南京市浦口区浦珠北路 23 号' },
  ],
  places: {
    城东搅拌站: [
      ['翠湾城市花园三期', '翠湾置业有限公司', 12.5, '0'],
      ['地铁 5 号线春华路站', '城轨第一工程有限公司', 18, '1'],
      ['仙林大学城图书馆扩建工程', '仙林建设工程有限公司', 8.6, '0'],
      ['鼓楼医院仙林院区二期', '城东建筑工程有限公司', 15.2, '1'],
    ],
    城西搅拌站: [
      ['河西金融城 B 区', '河西建筑安装有限公司', 9.8, '1'],
      ['滨江大道改造工程', '滨江市政工程有限公司', 22.4, '0'],
      ['奥体中心配套公寓', '奥南置业有限公司', 6.5, '0'],
    ],
    江北搅拌站: [
      ['江北新区产业园二期', '江北园区开发有限公司', 14, '0'],
      ['浦口高铁站南广场', '站城交通工程有限公司', 27.3, '1'],
    ],
  },
  vehicles: [
    ['苏A3K728', 'HD-01', '运输一队', '城东搅拌站', '1', 12],
    ['苏A5L932', 'HD-02', '运输一队', '城东搅拌站', '1', 12],
    ['苏A8P417', 'HD-03', '运输一队', '城东搅拌站', '2', 10],
    ['苏A2D066', 'HD-04', '运输一队', '城东搅拌站', '1', 12],
    ['苏A6F389', 'HD-05', '运输二队', '城西搅拌站', '1', 14],
    ['苏A1G752', 'HD-06', '运输二队', '城西搅拌站', '2', 10],
    ['苏A4H215', 'HD-07', '运输二队', '城西搅拌站', '1', 12],
    ['苏A9J508', 'HD-08', '运输二队', '江北搅拌站', '1', 14],
    ['苏A7Q831', 'HD-09', '运输二队', '江北搅拌站', '2', 10],
    ['苏A0R146', 'HD-10', '运输一队', '江北搅拌站', '1', 12],
  ],
}

/**
 * Numbering starts afresh for each tenant, so the places here are GD0001 to GD0003, the last being
 * the temporary one. The single department carries the same text as the tenant's name, and
 * memberships refer to it by that text.
 */
const TEAM: Org = {
  depts: [{ name: '张建国的车队', parent: null, sort: 0 }],
  sites: [{ name: '临港搅拌站', address: '南京市江宁区滨江开发区丽水大街 9 号' }],
  places: {
    临港搅拌站: [
      ['滨江开发区标准厂房', '临港开发建设有限公司', 7.5, '0'],
      ['江宁大学城学生公寓', '学府建筑工程有限公司', 16.8, '0'],
    ],
  },
  vehicles: [
    ['苏A7M215', 'ZJG-1', '张建国的车队', '临港搅拌站', '1', 12],
    ['苏A9N603', 'ZJG-2', '张建国的车队', '临港搅拌站', '1', 12],
  ],
}

/** Drivers without an account of their own: name, sex, department, bound plate, station. */
const COMPANY_DRIVERS: [string, 1 | 2, string, string, string][] = [
  ['钱文斌', 1, '运输一队', '苏A5L932', '城东搅拌站'],
  ['冯立新', 1, '运输一队', '苏A8P417', '城东搅拌站'],
  ['何建军', 1, '运输一队', '苏A2D066', '城东搅拌站'],
  ['马志远', 1, '运输二队', '苏A6F389', '城西搅拌站'],
  ['黄振华', 1, '运输二队', '苏A1G752', '城西搅拌站'],
  ['许长青', 1, '运输二队', '苏A4H215', '城西搅拌站'],
  ['韩宝山', 1, '运输二队', '苏A9J508', '江北搅拌站'],
  ['曹永刚', 1, '运输二队', '苏A7Q831', '江北搅拌站'],
  ['邓春燕', 2, '运输一队', '苏A0R146', '江北搅拌站'],
]

/**
 * Name, type, bank and account number, inserted for both tenants. Account numbers stay strings
 * because a number would drop a leading zero and lose digits of the longest ones.
 */
const SUPPLIERS: [string, string, string, string][] = [
  ['顺达汽车维修厂', 'repair_shop', '城市商业银行栖霞支行', '4301015209100123456'],
  ['江宁重卡修理厂', 'repair_shop', '农村商业银行江宁支行', '10112801040012345'],
  ['城东加油站', 'fuel_station', '城市商业银行仙林支行', '532668012345'],
  ['顺通轮胎经销部', 'tyre', '农村商业银行栖霞支行', '0112220000001234'],
  ['华通汽配商行', 'parts', '城市商业银行城东支行', '320006612018010012345'],
]

/** Goods of the warehouse: name, kind, unit (a value of "things_unit"), price. */
const THINGS: [string, string, string, number][] = [
  ['柴机油 CI-4 15W-40', '油品', '3', 680],
  ['极压锂基润滑脂', '油品', '4', 18],
  ['车用尿素溶液', '油品', '5', 4.5],
  ['空气滤芯', '配件', '1', 260],
  ['机油滤芯', '配件', '1', 85],
  ['柴油滤芯', '配件', '1', 120],
  ['刹车片（后轮）', '配件', '2', 420],
  ['搅拌罐托轮', '配件', '1', 1350],
  ['液压油泵密封件', '配件', '2', 96],
  ['全钢子午线轮胎 12R22.5', '轮胎', '6', 1980],
  ['劳保手套', '劳保用品', '7', 6],
  ['反光背心', '劳保用品', '8', 25],
]

/** Freight-rate bands of a station: from and to (km), concrete and mortar prices, diesel and electric. */
const RATE_BANDS: [number, number, number, number, number, number][] = [
  [0, 10, 28, 25, 32, 29],
  [10, 20, 36, 32, 40, 36],
  [20, 40, 48, 43, 52, 47],
]

/**
 * Inserted for each tenant as one row per key, with the key doubling as the display name. Values
 * are strings, even those that look numeric.
 */
const CONFIG: Record<string, string> = {
  waybill_rec_sim: '70',
  'material.miles.key': '100',
  camera_open: '1',
  score_std:
    '车容车貌评分标准（满分 100 分）：\n1. 车身外观清洁，无明显泥浆污渍（30 分）；\n2. 驾驶室整洁，物品摆放整齐（20 分）；\n3. 灯光、反光标识完好（20 分）；\n4. 搅拌罐及出料槽无结块（20 分）；\n5. 车牌清晰、号码喷涂完整（10 分）。',
}

/**
 * Inserts in order of dependence: departments and stations come first because places, rates and
 * vehicles store their ids. The filled maps go back to the caller, which links the people through
 * them.
 */
function seedOrg(store: Store, tenantId: number, org: Org): OrgIds {
  const ids: OrgIds = { dept: new Map(), post: new Map(), site: new Map(), vehicle: new Map() }
  for (const d of org.depts) {
    const row = store.table('dept').insert(tenantId, {
      name: d.name,
      parentId: d.parent ? ids.dept.get(d.parent)! : 0,
      sort: d.sort,
      status: 0,
    })
    // Recorded at once, within the loop, so that a following department can find this one as its
    // parent.
    ids.dept.set(d.name, row.id)
  }
  POSTS.forEach((name, i) => ids.post.set(name, store.table('post').insert(tenantId, { name, code: `P${String(i + 1).padStart(2, '0')}`, sort: i, status: 0 }).id))
  org.sites.forEach((site, i) => {
    const row = store.table('site').insert(tenantId, { name: site.name, address: site.address, sort: i, status: 0 })
    ids.site.set(site.name, row.id)
  })
  // Counts on across stations and includes the temporary sites. The company's first station takes
  // GD0001 to GD0004 plus GD0005 for its temporary site, and the next one begins at GD0006.
  let placeNo = 1
  for (const [siteName, places] of Object.entries(org.places)) {
    // The keys of places must match a station name in sites exactly, otherwise siteId is undefined
    // in all rows of that station.
    const siteId = ids.site.get(siteName)!
    for (const [name, customer, finDis, diffUlocPlace] of places) {
      // placeNo is raised while the number is formed, so the coordinates below use the next value:
      // GD0001 gets longitude 118.726000 and latitude 32.018000. The distance picks accTranType:
      // 8.6 gives '0', 12.5 gives '1' and 22.4 gives '2'.
      store.table('place').insert(tenantId, {
        no: `GD${String(placeNo++).padStart(4, '0')}`,
        name,
        placeCstName: customer,
        siteId,
        accTranType: finDis > 20 ? '2' : finDis > 10 ? '1' : '0',
        finDis,
        diffUlocPlace,
        ...ratesFor(finDis),
        longitude: (118.7 + placeNo * 0.013).toFixed(6),
        latitude: (32.0 + placeNo * 0.009).toFixed(6),
        address: `${siteName.replace('搅拌站', '')}片区 ${name}`,
        isTemp: 0,
        status: 0,
      })
    }
    // every station keeps one temporary site for deliveries whose site is not in the list yet
    const temp = store.table('place').insert(tenantId, {
      no: `GD${String(placeNo++).padStart(4, '0')}`,
      name: `${siteName}临时工地`,
      placeCstName: '',
      siteId,
      accTranType: '0',
      finDis: 0,
      diffUlocPlace: '0',
      ...ratesFor(0),
      longitude: '',
      latitude: '',
      address: '',
      isTemp: 1,
      status: 0,
    })
    // Ties the station to its temporary site, which is why the inserted row above is kept in a
    // variable.
    store.table('temp_place_sett').insert(tenantId, { siteId, placeId: temp.id })
    for (const [minDis, maxDis, conc, concEle, mort, mortEle] of RATE_BANDS) {
      // Minimum prices are the unit price times the minimum load, 6 for concrete and 3 for mortar.
      // The first band gives 28 × 6 = 168 for diesel concrete and 32 × 3 = 96 for diesel mortar.
      // ratesFor repeats these factors, so change both together.
      store.table('fre_rate').insert(tenantId, {
        siteId,
        minDis,
        maxDis,
        finPrice: conc,
        concIsMinv: 1,
        concMinvType: 0,
        minCube: 6,
        minPrice: conc * 6,
        elePrice: concEle,
        concEleIsMinv: 1,
        concEleMinvType: 0,
        concEleMinCube: 6,
        concEleMinPrice: concEle * 6,
        mortFinPrice: mort,
        mortIsMinv: 0,
        mortMinvType: 1,
        mortarMinCube: 3,
        mortMinPrice: mort * 3,
        mortElePrice: mortEle,
        mortEleIsMinv: 0,
        mortEleMinvType: 1,
        mortEleMinCube: 3,
        mortEleMinPrice: mortEle * 3,
      })
    }
  }
  // Mileage and purchase date are derived from the position. The seventh vehicle, i = 6, gets
  // 85000 + 6 × 7321 = 128926 and 2020-07-15. The month stays within 1 to 9, which the fixed
  // leading zero relies on.
  org.vehicles.forEach(([plateNum, siteNo, dept, site, powerAtt, maxCap], i) => {
    const row = store.table('vehicle').insert(tenantId, {
      plateNum,
      siteNo,
      dept: ids.dept.get(dept)!,
      siteId: ids.site.get(site)!,
      powerAtt,
      deviceTypeId: 1,
      brand: powerAtt === '2' ? 'VM-310E 纯电动搅拌车' : 'VM-311D 柴油搅拌车',
      maxCap,
      curMiles: 85000 + i * 7321,
      standTare: powerAtt === '2' ? 17200 : 15800,
      buyDate: `20${19 + (i % 5)}-0${(i % 9) + 1}-15`,
      status: 0,
    })
    ids.vehicle.set(plateNum, row.id)
  })
  SUPPLIERS.forEach(([name, supplierType, bank, bankAcc]) =>
    store.table('supplier').insert(tenantId, { name, supplierType, bank, bankAcc, contact: '', tel: '', status: 0 }),
  )
  THINGS.forEach(([thingsName, type, unit, price], i) =>
    store.table('things').insert(tenantId, { thingsName, type, unit, price, code: `WZ${String(i + 1).padStart(4, '0')}`, status: 0 }),
  )
  for (const [key, value] of Object.entries(CONFIG)) store.table('config').insert(tenantId, { key, value, name: key })
  return ids
}

/** The rate fields of a site at a financial distance, from the station's bands. */
function ratesFor(finDis: number): Record<string, number> {
  // Bands include their lower end and exclude the upper one, so 20 belongs to the third. A
  // distance outside all bands takes the first; the seeded ones, 27.3 at most, all find a match.
  const band = RATE_BANDS.find(([min, max]) => finDis >= min && finDis < max) ?? RATE_BANDS[0]
  // For 12.5 the second band applies: finPrice 36 and minPrice 216 for concrete, mortFinPrice 40
  // and mortMinPrice 120 for mortar.
  return { minCube: 6, minPrice: band[2] * 6, finPrice: band[2], elePrice: band[3], mortarMinCube: 3, mortMinPrice: band[4] * 3, mortFinPrice: band[4], mortElePrice: band[5] }
}

export function seedCompanyOrg(store: Store): OrgIds {
  return seedOrg(store, COMPANY_TENANT_ID, COMPANY)
}

export function seedTeamOrg(store: Store): OrgIds {
  return seedOrg(store, TEAM_TENANT_ID, TEAM)
}

/** A staff record: the person's data of the HR record and the bindings that the entry forms read. */
export function staffRecord(p: {
  name: string
  sex: 1 | 2
  tel: string
  deptId: number
  postId: number
  /**
   * Also decides the licence type: a bound vehicle gives A2, none gives C1.
   */
  vehicleId: number | null
  siteId: number | null
  /**
   * Null for a person without an account.
   */
  userId: number | null
  isMaster?: boolean
  staffStatus?: string
  /**
   * When left out, a number is built from index. Index 11 gives 320102, then 19861212, then 111
   * and 1, eighteen digits in all.
   */
  idCard?: string
  education?: string
  /**
   * Running number over all seeded staff. It replaces random values, so every seeding gives the
   * same dates and numbers.
   */
  index: number
}): Record<string, unknown> {
  // Index 11 gives 2015 + 3 = 2018 and the entry date 2018-12-12. Days run from 1 to 27 and
  // therefore exist in every month.
  const year = 2015 + (p.index % 8)
  return {
    name: p.name,
    sex: p.sex,
    tel: p.tel,
    dept: p.deptId,
    post: p.postId,
    vehicleId: p.vehicleId,
    siteId: p.siteId,
    userId: p.userId,
    isMaster: !!p.isMaster,
    staffStatus: p.staffStatus ?? '在岗',
    entryDate: `${year}-${String((p.index % 12) + 1).padStart(2, '0')}-${String((p.index % 27) + 1).padStart(2, '0')}`,
    idCard: p.idCard ?? `320102${1975 + (p.index % 20)}${pad2((p.index % 12) + 1)}${pad2((p.index % 27) + 1)}${String(100 + p.index).slice(-3)}${p.index % 10}`,
    ethnicity: '1',
    education: p.education ?? '2',
    marStatus: '2',
    polStatus: '4',
    healthStatus: '1',
    licenseType: p.vehicleId ? 'A2' : 'C1',
    staffType: '1',
    address: '江苏省南京市',
    emergencyContact: '',
    emergencyTel: '',
    personRelationship: '',
  }
}

/**
 * Declared below staffRecord, which is fine as long as nobody calls that function while this
 * module is still loading.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * seedIfEmpty resolves each driver's department, plate and station against the company's maps, so
 * these texts must match COMPANY.
 */
export { COMPANY_DRIVERS }
