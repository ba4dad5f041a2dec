/**
 * 仓库: the warehouses of the departments and their storage locations, purchase orders with their items, the
 * stock (seeded opening stock plus approved receipts minus approved returns), and the three record families
 * on them: purchase receipts (采购入库) and returns (采购退货), both approved, and stock checks (库存盘点),
 * which the server numbers and fills with the lines of the counted stock.
 */
import type { Row } from '../db'
import { AuditStatus, isEmpty, type ResourceSpec, type SeedHelper, type SeedRecord } from '../resource'
import { Code, fail, ok, page } from '../result'
import { toId, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { demoPhotos } from './seedHelpers'

/**
 * Stock is derived by reading the receipt and return tables under these names, so renaming one
 * here without its stored records would drop those records from every figure below.
 */
export const WH = { wh: 'wh', loc: 'wh_loc', ord: 'pur_ord', ordItem: 'pur_ord_item', stk: 'stk', in: 'pur_in', inItem: 'pur_in_items', out: 'pur_out', outItem: 'pur_out_items' } as const

const DAY = 24 * 3600_000
/**
 * Compares ids as text, so 5 from a row matches "5" from a query string. A null or undefined first
 * value matches nothing, which keeps two missing ids from counting as equal.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * Turns unreadable, null or infinite values into 0, so one bad field cannot make a whole sum NaN.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Stricter than Number(), which reads "" as 0 and accepts "0x10" or "1e3"; these are all refused
 * here. "12", "-3", ".5" and "5." pass, and blanks around the text are ignored.
 */
const isNumberText = (v: unknown) => (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v.trim()))

/** Warehouses by department name, each with its locations. */
const WAREHOUSES: [dept: string, name: string, locations: string[]][] = [
  ['仓储部', '一号仓库', ['A区-01货架', 'A区-02货架']],
  ['仓储部', '二号仓库', ['B区-01货架']],
  ['维修车间', '配件库', ['配件架']],
]

/** Purchase orders: department, supplier, days ago, status, items [thing name, qty]. */
const ORDERS: [dept: string, supplier: string, daysAgo: number, status: number, items: [string, number][]][] = [
  ['仓储部', '华通汽配商行', 20, AuditStatus.APPROVE, [['空气滤芯', 10], ['机油滤芯', 20], ['劳保手套', 50]]],
  ['仓储部', '城东加油站', 18, AuditStatus.APPROVE, [['柴机油 CI-4 15W-40', 6], ['车用尿素溶液', 100]]],
  ['维修车间', '华通汽配商行', 15, AuditStatus.APPROVE, [['刹车片（后轮）', 8], ['液压油泵密封件', 12]]],
  ['仓储部', '顺通轮胎经销部', 12, AuditStatus.APPROVE, [['全钢子午线轮胎 12R22.5', 12]]],
  ['仓储部', '华通汽配商行', 10, AuditStatus.PROCESS, [['柴油滤芯', 10]]],
  ...Array.from({ length: 9 }, (_, i): [string, string, number, number, [string, number][]] => ['仓储部', '华通汽配商行', 9 - i * 0.5, AuditStatus.APPROVE, [['反光背心', 10 + i], ['极压锂基润滑脂', 5 + i]]]),
]

/** Opening stock: warehouse, location, thing name, quantity. */
const OPENING: [string, string, string, number][] = [
  ['一号仓库', 'A区-01货架', '空气滤芯', 6],
  ['一号仓库', 'A区-01货架', '机油滤芯', 15],
  ['一号仓库', 'A区-02货架', '柴机油 CI-4 15W-40', 8],
  ['一号仓库', 'A区-02货架', '车用尿素溶液', 40],
  ['二号仓库', 'B区-01货架', '劳保手套', 120],
  ['二号仓库', 'B区-01货架', '反光背心', 30],
  ['配件库', '配件架', '刹车片（后轮）', 4],
]

const t = (s: Services, name: string) => s.store.table(name)
const byName = (rows: Row[], field: string, name: string) => rows.find((r) => r[field] === name)

/** The warehouses, locations, orders and opening stock of a tenant, written once (when it has the departments). */
export function ensureWarehouse(s: Services, tenantId: number): void {
  // One warehouse is enough to count as seeded, which lets register and purSeed both call this in
  // either order without doubling the rows.
  if (t(s, WH.wh).count(tenantId) > 0) return
  const depts = t(s, 'dept').list(tenantId)
  const things = t(s, 'things').list(tenantId)
  const suppliers = t(s, 'supplier').list(tenantId)
  // Leaves before anything is written, so a later call can still seed the tenant once its
  // departments and things exist.
  if (!depts.some((d) => d.name === '仓储部') || !things.length) return
  const now = s.now()
  // Everything goes in one transaction because the check at the top looks at warehouses only: a
  // half-written seed would count as complete and never be finished.
  s.db.transaction(() => {
    for (const [dept, name, locs] of WAREHOUSES) {
      const d = byName(depts, 'name', dept)
      if (!d) continue
      const wh = t(s, WH.wh).insert(tenantId, { name, deptId: d.id })
      for (const loc of locs) t(s, WH.loc).insert(tenantId, { name: loc, whId: wh.id })
    }
    // An order is inserted even when none of its things were found, so the orders keep the
    // positions they have in ORDERS; purSeed picks them by that position.
    ORDERS.forEach(([dept, supplier, ago, status, items], i) => {
      // Lines whose thing the tenant does not have are dropped here, which is what lets the code
      // below use l.thing without a check.
      const lines = items.map(([name, qty]) => ({ thing: byName(things, 'thingsName', name), qty })).filter((l) => l.thing)
      const total = lines.reduce((sum, l) => sum + l.qty * num(l.thing!.price), 0)
      // The number joins the year of the order date with the place in ORDERS, so the first order
      // ends in 0001. The amount is rounded to two decimals and the deposit to a whole number: a
      // total of 1234.56 gives a deposit of 123.
      const ord = t(s, WH.ord).insert(tenantId, {
        no: `CG${new Date(now - ago * DAY).getFullYear()}${String(i + 1).padStart(4, '0')}`,
        deptId: byName(depts, 'name', dept)?.id ?? null,
        supplierId: byName(suppliers, 'name', supplier)?.id ?? null,
        ordTime: Math.round(now - ago * DAY),
        totalAmt: Math.round(total * 100) / 100,
        deposit: Math.round(total * 0.1),
        status,
      })
      for (const l of lines) t(s, WH.ordItem).insert(tenantId, { purOrdId: ord.id, productId: l.thing!.id, unitId: l.thing!.unit, qty: l.qty, price: l.thing!.price })
    })
    // Read back after the inserts above, because the opening stock needs the new ids of the
    // warehouses and locations.
    const whs = t(s, WH.wh).list(tenantId)
    const locs = t(s, WH.loc).list(tenantId)
    for (const [whName, locName, thingName, qty] of OPENING) {
      const wh = byName(whs, 'name', whName)
      // A location name need not be unique across warehouses, so the warehouse has to match as
      // well. Without a warehouse no location is found either, and the row is skipped below.
      const loc = locs.find((l) => l.name === locName && same(l.whId, wh?.id))
      const thing = byName(things, 'thingsName', thingName)
      if (wh && loc && thing) t(s, WH.stk).insert(tenantId, { deptId: wh.deptId, whId: wh.id, whLocId: loc.id, thingsId: thing.id, qty, price: thing.price })
    }
  })()
}

// ---- stock ----------------------------------------------------------------------------------------

interface Position {
  /**
   * Comes from the first row that touched the position and is not part of its key.
   */
  deptId: unknown
  whId: unknown
  whLocId: unknown
  thingsId: unknown
  /**
   * Counts approved movements only, and has no lower limit: returns beyond the stock make it
   * negative.
   */
  qty: number
  /** quantity going out in returns still in approval */
  pending: number
  /**
   * The opening price until an approved receipt brings a non-zero one; the last such receipt in
   * list order wins.
   */
  price: number
}

/**
 * The identity of a stock position, also used by purValidate to find duplicate lines. Ids become
 * text, so 7 and "7" share a key, while "*" as warehouse or location forms a position of its own.
 */
const keyOf = (whId: unknown, whLocId: unknown, thingsId: unknown) => `${String(whId)}|${String(whLocId)}|${String(thingsId)}`

/** Lines of the records of a family in the given statuses, each with its header. */
function linesIn(s: Services, tenantId: number, head: string, items: string, parentKey: string, statuses: number[]): { head: Row; line: Row }[] {
  // Keyed by the numeric record id, so the parent key of a line goes through Number() before each
  // lookup. Lines whose header is in another status or gone are left out.
  const heads = new Map(t(s, head).list(tenantId).filter((r) => statuses.includes(Number(r.status))).map((r) => [r.id, r]))
  return t(s, items)
    .list(tenantId)
    .filter((l) => heads.has(Number(l[parentKey])))
    .map((line) => ({ head: heads.get(Number(line[parentKey]))!, line }))
}

/** Every stock position of the tenant: opening stock, plus approved receipts, minus approved returns. */
export function stockPositions(s: Services, tenantId: number): Position[] {
  // Keeps the order in which positions were first touched, opening stock first. get-stk-price
  // takes its price from the first match and so depends on that order.
  const out = new Map<string, Position>()
  const at = (deptId: unknown, whId: unknown, whLocId: unknown, thingsId: unknown, price: unknown): Position => {
    const k = keyOf(whId, whLocId, thingsId)
    let p = out.get(k)
    // Whichever row comes first creates the position, so a thing received at a place without
    // opening stock appears too. Positions that fall back to 0 stay in the result.
    if (!p) out.set(k, (p = { deptId, whId, whLocId, thingsId, qty: 0, pending: 0, price: num(price) }))
    return p
  }
  // Worked example: 15 opening, 20 received and 2 returned, all approved, give a qty of 33. A
  // further return of 3 still in approval leaves qty at 33 and sets pending to 3.
  for (const r of t(s, WH.stk).list(tenantId)) at(r.deptId, r.whId, r.whLocId, r.thingsId, r.price).qty += num(r.qty)
  for (const { head, line } of linesIn(s, tenantId, WH.in, WH.inItem, 'inId', [AuditStatus.APPROVE])) {
    const p = at(head.deptId, line.whId, line.whLocId, line.productId, line.price)
    p.qty += num(line.qty)
    // A receipt without a price, or with price 0, must not wipe out the price already known.
    if (num(line.price)) p.price = num(line.price)
  }
  for (const { head, line } of linesIn(s, tenantId, WH.out, WH.outItem, 'outId', [AuditStatus.APPROVE])) at(head.deptId, line.whId, line.whLocId, line.productId, line.price).qty -= num(line.qty)
  // Goods of a return in approval are still on the shelf, so they are only reserved here; on
  // approval the same lines move to the subtraction above.
  for (const { head, line } of linesIn(s, tenantId, WH.out, WH.outItem, 'outId', [AuditStatus.PROCESS])) at(head.deptId, line.whId, line.whLocId, line.productId, line.price).pending += num(line.qty)
  return [...out.values()]
}

/** Whether a position lies in the asked warehouse and location ("*" or nothing: any). */
const within = (p: Position, q: { deptId?: unknown; whId?: unknown; whLocId?: unknown; thingsId?: unknown }) =>
  (isEmpty(q.deptId) || same(p.deptId, q.deptId)) &&
  (isEmpty(q.whId) || q.whId === '*' || same(p.whId, q.whId)) &&
  (isEmpty(q.whLocId) || q.whLocId === '*' || same(p.whLocId, q.whLocId)) &&
  (isEmpty(q.thingsId) || same(p.thingsId, q.thingsId))

// ---- open quantities ------------------------------------------------------------------------------

/** What is ordered, received (receipts in approval or approved) and returned (returns in approval or approved) of an order's product. */
function orderFigures(s: Services, tenantId: number, purOrdId: number, productId: unknown) {
  // Summed, since an order may list the same product on more than one line.
  const ordered = t(s, WH.ordItem)
    .list(tenantId)
    .filter((r) => Number(r.purOrdId) === purOrdId && same(r.productId, productId))
    .reduce((sum, r) => sum + num(r.qty), 0)
  // Only documents that name this order count; a receipt or return entered without an order does
  // not change its figures.
  const sumOf = (head: string, items: string, key: string, statuses: number[]) =>
    linesIn(s, tenantId, head, items, key, statuses)
      .filter(({ head: h, line }) => Number(h.purOrdId) === purOrdId && same(line.productId, productId))
      .reduce((sum, { line }) => sum + num(line.qty), 0)
  // Receipts still in approval use up the order as well, otherwise two of them could together
  // exceed what was ordered.
  const received = sumOf(WH.in, WH.inItem, 'inId', [AuditStatus.PROCESS, AuditStatus.APPROVE])
  // Kept apart from received because goods can go back only after their receipt is approved.
  const receivedApproved = sumOf(WH.in, WH.inItem, 'inId', [AuditStatus.APPROVE])
  const returned = sumOf(WH.out, WH.outItem, 'outId', [AuditStatus.PROCESS, AuditStatus.APPROVE])
  return { ordered, received, receivedApproved, returned }
}

/** Type 1: still open for receipt; type 2: still returnable (received and approved, less what is returned). */
export function openQty(s: Services, tenantId: number, purOrdId: number, productId: unknown, type: number): number {
  const f = orderFigures(s, tenantId, purOrdId, productId)
  const q = type === 2 ? f.receivedApproved - f.returned : f.ordered - f.received
  // Rounding to six decimals removes binary noise: 0.3 - 0.1 comes out as 0.19999999999999998 and
  // becomes 0.2. The floor of 0 covers orders that received more than was ordered.
  return Math.max(0, Math.round(q * 1e6) / 1e6)
}

const itemsOf = (s: Services, tenantId: number, purOrdId: number) => t(s, WH.ordItem).list(tenantId).filter((r) => Number(r.purOrdId) === purOrdId)

/** The order as the order popups show it: department and supplier by name. */
function ordView(s: Services, tenantId: number, r: Row) {
  // The view puts names into deptId and supplierId, with "" when the row is not found. Filtering
  // by id therefore has to happen on the stored rows, as ordPage does, before this mapping.
  const dept = t(s, 'dept').get(tenantId, Number(r.deptId))
  const supplier = t(s, 'supplier').get(tenantId, Number(r.supplierId))
  return { id: r.id, no: r.no, deptId: dept?.name ?? '', supplierId: supplier?.name ?? '', ordTime: r.ordTime, totalAmt: r.totalAmt, deposit: r.deposit, status: r.status }
}

/** Ids written as a list ("a=1&a=2", "a[]=1") or joined by ",". */
function idList(ctx: Ctx, name: string): string[] {
  const out: string[] = []
  // "filterId[0]=3,4&filterId=7" gives ["3", "4", "7"]; duplicates are kept. The name goes into
  // the pattern as it stands, so it must hold no characters with a special meaning there.
  for (const [k, v] of ctx.query) if (k === name || k === `${name}[]` || new RegExp(`^${name}\\[\\d+\\]$`).test(k)) out.push(...v.split(',').map((x) => x.trim()).filter(Boolean))
  return out
}

function ordPage(s: Services, ctx: Ctx, rows: Row[]) {
  const tenantId = ctx.session!.tenantId
  const status = ctx.q('status')
  const deptId = ctx.q('deptId')
  const supplierId = ctx.q('supplierId')
  // A list filter next to the single deptId above; when both are given, an order has to satisfy
  // both.
  const depts = idList(ctx, 'dept')
  const pageNo = ctx.qId('pageNo') ?? 1
  // At most 100 rows a page, however many are asked for.
  const pageSize = Math.min(ctx.qId('pageSize') ?? 10, 100)
  // Filtering yields a new array, so the sort does not reorder the caller's rows. Newest orders
  // come first, and the id settles equal times so that an order does not jump between pages.
  const list = rows
    .filter((r) => isEmpty(status) || same(r.status, status))
    .filter((r) => isEmpty(deptId) || same(r.deptId, deptId))
    .filter((r) => isEmpty(supplierId) || same(r.supplierId, supplierId))
    .filter((r) => !depts.length || depts.some((d) => same(r.deptId, d)))
    .sort((a, b) => num(b.ordTime) - num(a.ordTime) || b.id - a.id)
  // Page 2 of size 10 takes indexes 10 to 19. The total counts all filtered orders, not just the
  // page, and names are looked up for the shown rows only.
  return page(
    list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ordView(s, tenantId, r)),
    list.length,
  )
}

/** The orders from which something was received (approved): those a return can name. */
function receivedOrders(s: Services, tenantId: number): Row[] {
  // One item with an approved receipt is enough. Orders already returned in full stay in this
  // list, and page-out drops only the ids it is given.
  return t(s, WH.ord)
    .list(tenantId)
    .filter((o) => itemsOf(s, tenantId, o.id).some((i) => orderFigures(s, tenantId, o.id, i.productId).receivedApproved > 0))
}

/** The orders with nothing left to return. */
function fullyReturned(s: Services, tenantId: number): number[] {
  // Starting from the received orders matters: an order with nothing received also has 0
  // returnable and would otherwise pass as fully returned. Returns in approval count, so an order
  // can be listed here before they are approved.
  return receivedOrders(s, tenantId)
    .filter((o) => itemsOf(s, tenantId, o.id).every((i) => openQty(s, tenantId, o.id, i.productId, 2) <= 0))
    .map((o) => o.id)
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(router: Router, s: Services): void {
  // Runs while the routes are being registered, for the tenants known by then; purSeed makes the
  // same call for its own tenant.
  for (const tenant of s.accounts.tenants()) if (tenant.id !== 1) ensureWarehouse(s, tenant.id)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  // The department id is sent as text while the warehouse id stays as stored; the location list
  // does the same with whId.
  const warehouses = (ctx: Ctx) => t(s, WH.wh).list(tenantOf(ctx)).map((r) => ({ id: r.id, name: r.name, deptId: String(r.deptId) }))

  router.get('/app-api/tms/wh/get-wh-list', (ctx) => ok(warehouses(ctx)))
  router.get('/app-api/tms/wh/get-wh-clock-list', (ctx) => ok(warehouses(ctx)))
  router.get('/app-api/tms/wh/get-wh-loc-list', (ctx) => ok(t(s, WH.loc).list(tenantOf(ctx)).map((r) => ({ id: r.id, name: r.name, whId: String(r.whId) }))))

  router.get('/app-api/tms/pur-ord/page-in', (ctx) => ordPage(s, ctx, t(s, WH.ord).list(tenantOf(ctx))))
  router.get('/app-api/tms/pur-ord/page-out', (ctx) => {
    // Ids the caller wants left out, such as those answered by get-ord-id for orders with nothing
    // left to return.
    const leaveOut = idList(ctx, 'filterId')
    return ordPage(
      s,
      ctx,
      receivedOrders(s, tenantOf(ctx)).filter((o) => !leaveOut.some((id) => same(o.id, id))),
    )
  })
  router.get('/app-api/tms/pur-ord/pur-ord-items/list-by-pur-ord-id', (ctx) => {
    const id = ctx.qId('purOrdId')
    // The order is looked up within the caller's tenant, so an id from another tenant gets the
    // same answer as one that does not exist.
    if (!id || !t(s, WH.ord).get(tenantOf(ctx), id)) return fail(Code.NOT_FOUND, '采购订单不存在')
    return ok(itemsOf(s, tenantOf(ctx), id))
  })
  router.get('/app-api/tms/pur-ord/get-product-qty', (ctx) => {
    const id = ctx.qId('purOrdId')
    const type = Number(ctx.q('type'))
    if (!id || !t(s, WH.ord).get(tenantOf(ctx), id)) return fail(Code.NOT_FOUND, '采购订单不存在')
    // A missing or unreadable type ends here too, instead of falling into the receipt branch of
    // openQty.
    if (type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '类型不正确')
    return ok(openQty(s, tenantOf(ctx), id, ctx.q('productId'), type))
  })
  router.get('/app-api/tms/pur-out/get-ord-id', (ctx) => ok(fullyReturned(s, tenantOf(ctx))))

  router.post('/app-api/tms/stk/get-stk-price', async (ctx) => {
    const q = await ctx.json()
    if (isEmpty(q.thingsId)) return fail(Code.BAD_REQUEST, '物品不能为空')
    // A missing warehouse or location, or "*", widens the match, so several positions may be added
    // up below.
    const found = stockPositions(s, tenantOf(ctx)).filter((p) => within(p, q))
    const qty = found.reduce((sum, p) => sum + p.qty, 0)
    const pending = found.reduce((sum, p) => sum + p.pending, 0)
    // Positions of 6 and 4 with 3 pending give qty 10 and avaiQty 7. Without a match all three
    // figures are 0; with several, the price is that of the first.
    return ok({ qty, avaiQty: Math.max(0, qty - pending), price: found[0]?.price ?? 0 })
  })

  const thingsAt = (ctx: Ctx) => {
    const tenantId = tenantOf(ctx)
    const q = { deptId: ctx.q('deptId'), whId: ctx.q('whId') }
    // The ids are collected as text because positions can carry them as numbers or strings. Things
    // whose stock is 0 are included, since their position still exists.
    const ids = new Set(stockPositions(s, tenantId).filter((p) => within(p, q)).map((p) => String(p.thingsId)))
    return t(s, 'things')
      .list(tenantId)
      .filter((r) => ids.has(String(r.id)))
  }
  router.get('/app-api/tms/stk-check/get-things', (ctx) => ok(thingsAt(ctx).map((r) => ({ id: r.id, thingsName: r.thingsName }))))
  router.get('/app-api/tms/stk-check/get-things-type', (ctx) => {
    // Each type is listed once, and things without a type are left out.
    const types = [...new Set(thingsAt(ctx).map((r) => String(r.type ?? '')))].filter(Boolean)
    return ok(types.map((x) => ({ thingsType: x, thingsName: x })))
  })
}

// ---- purchase receipts and returns ----------------------------------------------------------------

let numberSeq = 0
/**
 * Prefix, local date and time to the second, then the counter: 5 March 2031, 14:07:09 with counter
 * 12 gives RK20310305140709012.
 */
function numberFor(prefix: string, s: Services): string {
  const d = new Date(s.now())
  // One counter serves all prefixes and tenants and wraps after 999, so up to 1000 numbers drawn
  // within one second stay distinct while the process runs.
  numberSeq = (numberSeq + 1) % 1000
  return `${prefix}${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}${String(d.getSeconds()).padStart(2, '0')}${String(numberSeq).padStart(3, '0')}`
}

/**
 * The checks of a receipt's or return's lines: known things, a warehouse and location of the department
 * (or "*"), a positive quantity, a price that is a number, no two lines at the same place of the same
 * thing, and no more than the order still has open.
 */
function purValidate(kind: 'in' | 'out', itemsField: string) {
  // Answers the message to show, or null when the record is accepted. It also writes to the
  // record: a new one gets its number at the end.
  return (record: Record<string, unknown>, ctx: Ctx, s: Services): string | null => {
    const tenantId = ctx.session!.tenantId
    const lines = record[itemsField]
    // No id means a new record, which must bring lines; an existing one may leave them out and
    // then skips the line checks.
    if (record.id === undefined) {
      if (!Array.isArray(lines) || !lines.length) return kind === 'in' ? '没有添加入库的物品，请添加后提交！' : '没有添加退货的物品，请添加后提交！'
    }
    if (lines === undefined) return null
    if (!Array.isArray(lines) || lines.some((l) => !l || typeof l !== 'object')) return '明细不正确'
    const things = t(s, 'things').list(tenantId)
    const whs = t(s, WH.wh).list(tenantId)
    const locs = t(s, WH.loc).list(tenantId)
    const seen = new Set<string>()
    const wanted = new Map<string, number>()
    for (const [i, l] of (lines as Row[]).entries()) {
      const n = `第${i + 1}条`
      if (!things.some((x) => same(x.id, l.productId))) return `${n}物品不存在`
      // "*" stands for no particular warehouse and skips the ownership check.
      if (l.whId !== '*' && !whs.some((w) => same(w.id, l.whId) && same(w.deptId, record.deptId))) return `${n}仓库不属于该部门`
      // A named location has to belong to the warehouse of its line, so it cannot be combined with
      // warehouse "*".
      if (l.whLocId !== '*' && !locs.some((x) => same(x.id, l.whLocId) && same(x.whId, l.whId))) return `${n}仓位不属于该仓库`
      if (isEmpty(l.qty)) return `${n}数量必填`
      if (!isNumberText(l.qty)) return `${n}数量不是有效的数字`
      if (num(l.qty) <= 0) return `${n}数量必须大于0`
      // Only receipts need a price, because stockPositions takes the price of a position from
      // them.
      if (kind === 'in' && !isNumberText(l.price)) return `${n}单价必须是数字`
      // The same thing may appear on several lines as long as the warehouse or location differs.
      const k = keyOf(l.whId, l.whLocId, l.productId)
      if (seen.has(k)) return '同一张单据不能存在相同的物品和相同的仓库仓位，请修改！'
      seen.add(k)
      // Added up per product over all places: with 6 open, lines of 4 and 3 on two shelves each
      // fit alone, but their 7 must be refused.
      wanted.set(String(l.productId), (wanted.get(String(l.productId)) ?? 0) + num(l.qty))
    }
    const ordId = toId(record.purOrdId)
    // Without an order there is no limit on the quantity. The limit applies to new records only,
    // as the lines of a stored one may already be part of the open quantity.
    if (ordId && record.id === undefined) {
      if (!t(s, WH.ord).get(tenantId, ordId)) return '采购订单不存在'
      for (const [productId, qty] of wanted) {
        const open = openQty(s, tenantId, ordId, productId, kind === 'in' ? 1 : 2)
        // The small margin accepts sums such as 0.1 + 0.2, which is slightly more than an open
        // quantity of 0.3.
        if (qty > open + 1e-9) return kind === 'in' ? `入库数量超过采购订单未入库数量（${open}）` : `退货数量超过可退货数量（${open}）`
      }
    }
    // Done last, so a refused record uses up no number; a number sent by the client is replaced.
    if (record.id === undefined) record.no = numberFor(kind === 'in' ? 'RK' : 'TH', s)
    return null
  }
}

/** A receipt or return of an order, seeded: its lines at the first location of the department's first warehouse. */
function purSeed(kind: 'in' | 'out') {
  return (h: SeedHelper): SeedRecord[] => {
    // The orders and warehouses read next must exist first, and the seed may run for a tenant that
    // register has not filled.
    ensureWarehouse(h.s, h.tenantId)
    const orders = t(h.s, WH.ord).list(h.tenantId)
    const whs = t(h.s, WH.wh).list(h.tenantId)
    const locs = t(h.s, WH.loc).list(h.tenantId)
    const keeper = h.userId('13910000006')
    // ord is the zero-based position in ORDERS and share the part of each ordered quantity to
    // move. The return draws on order 1, which is received in full and approved, so there is
    // enough to send back.
    const plan: [ord: number, daysAgo: number, status: number, share: number][] =
      kind === 'in'
        ? [
            [0, 14, AuditStatus.APPROVE, 0.4],
            [1, 11, AuditStatus.APPROVE, 1],
            [2, 8, AuditStatus.APPROVE, 0.5],
            [3, 3, AuditStatus.PROCESS, 0.5],
          ]
        : [[1, 6, AuditStatus.APPROVE, 0.1]]
    const out: SeedRecord[] = []
    plan.forEach(([o, ago, status, share], i) => {
      const ord = orders[o]
      if (!ord) return
      // An order whose department has no warehouse, or whose first warehouse has no location, gets
      // no record.
      const wh = whs.find((w) => same(w.deptId, ord.deptId))
      const loc = wh && locs.find((l) => same(l.whId, wh.id))
      if (!wh || !loc) return
      const items = itemsOf(h.s, h.tenantId, ord.id).map((it) => {
        // At least 1, so that a small share still moves something: for the return, 6 * 0.1 rounds
        // down to 0 and becomes 1, while 100 * 0.1 gives 10.
        const qty = Math.max(1, Math.floor(num(it.qty) * share))
        return { id: '', productId: it.productId, unitId: it.unitId, whId: wh.id, whLocId: loc.id, qty, price: it.price, amt: Math.round(qty * num(it.price) * 100) / 100, remark: '' }
      })
      // Numbered by the place in the plan, as in RK20260001. That is shorter than what numberFor
      // builds, so the two kinds cannot clash.
      const no = `${kind === 'in' ? 'RK' : 'TH'}2026${String(i + 1).padStart(4, '0')}`
      // The key under children has to equal the bodyField of the matching spec. Return lines also
      // carry the two stock figures, set to 0.
      out.push({
        daysAgo: ago,
        status,
        creator: keeper,
        no,
        deptId: ord.deptId,
        supplierId: ord.supplierId,
        purOrdId: ord.id,
        purOrdNo: ord.no,
        fileUrl: i % 2 === 0 ? demoPhotos(1) : '',
        remark: kind === 'in' ? ['按订单到货', '', '部分到货', ''][i % 4] : '包装破损退回',
        children: { [kind === 'in' ? 'purInItemss' : 'purOutItemss']: kind === 'in' ? items : items.map((l) => ({ ...l, stkQty: 0, stkAvaiQty: 0 })) },
      })
    })
    return out
  }
}

/**
 * With no own fields, a record is visible to its creator, to storekeepers and to holders of the
 * query key; being named in it gives no access. purOut replaces the key with its own.
 */
const PUR_VISIBILITY = { ownFields: [] as string[], overseers: ['storekeeper'], overseeKeys: ['tms:pur-in:query'] }

/**
 * Three names must agree across the code: the body field with purValidate and purSeed, and inId
 * with the parent key that the stock figures read. There is no update operation.
 */
export const purIn: ResourceSpec = {
  path: '/tms/pur-in',
  ops: ['create', 'get', 'page', 'submit'],
  dateField: 'inTime',
  required: [
    ['deptId', '部门不能为空'],
    ['supplierId', '供应商不能为空'],
    ['inTime', '入库时间不能为空'],
  ],
  validate: purValidate('in', 'purInItemss'),
  children: [{ path: 'pur-in-items', bodyField: 'purInItemss', parentKey: 'inId', listBy: 'in' }],
  visibility: PUR_VISIBILITY,
  approval: { processName: '采购入库审批', steps: [{ name: '仓储主管审核', roles: ['admin'] }] },
  seed: purSeed('in'),
}

/**
 * Unlike a receipt, a return does not require a supplier. Its parent key outId is the one
 * stockPositions and orderFigures read.
 */
export const purOut: ResourceSpec = {
  path: '/tms/pur-out',
  ops: ['create', 'get', 'page', 'submit'],
  dateField: 'outTime',
  required: [
    ['deptId', '部门不能为空'],
    ['outTime', '退货时间不能为空'],
  ],
  validate: purValidate('out', 'purOutItemss'),
  children: [{ path: 'pur-out-items', bodyField: 'purOutItemss', parentKey: 'outId', listBy: 'out' }],
  visibility: { ...PUR_VISIBILITY, overseeKeys: ['tms:pur-out:query'] },
  approval: { processName: '采购退货审批', steps: [{ name: '仓储主管审核', roles: ['admin'] }] },
  seed: purSeed('out'),
}

// ---- stock checks ---------------------------------------------------------------------------------

/** The lines of a new check: one per stock position of the department and warehouse in its range. */
function checkLines(s: Services, tenantId: number, record: Record<string, unknown>): Record<string, unknown>[] {
  const things = t(s, 'things').list(tenantId)
  // Range 1 counts only chosen things, picked by type or by id; otherwise the whole range is
  // taken. A missing cycCouType means by type.
  const spot = String(record.checkRange) === '1'
  const byType = String(record.cycCouType ?? '0') === '0'
  const list = (v: unknown) =>
    String(v ?? '')
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)
  const types = list(record.thingsType)
  const ids = list(record.thingsIds)
  // The book quantity is the stock at the moment of creation. Positions with location "*" are left
  // out, as they name no shelf to count.
  return stockPositions(s, tenantId)
    .filter((p) => within(p, { deptId: record.deptId, whId: record.whId }))
    .filter((p) => p.whLocId !== '*')
    .filter((p) => {
      if (!spot) return true
      const thing = things.find((x) => same(x.id, p.thingsId))
      // A thing without a type becomes "", which the type list never contains, so it is not picked
      // by type.
      return byType ? types.includes(String(thing?.type ?? '')) : ids.some((id) => same(id, p.thingsId))
    })
    .map((p) => {
      const thing = things.find((x) => same(x.id, p.thingsId))
      // The counted quantity starts empty for the counter to fill in. A position without a price
      // takes the price of the thing.
      return { whLocId: p.whLocId, thingsId: p.thingsId, unitId: thing?.unit ?? '', bookQty: p.qty, actualQty: '', earnLossQty: '', price: p.price || num(thing?.price), amt: '', rem: '', isAdd: '0' }
    })
}

function stkCheckValidate(record: Record<string, unknown>, ctx: Ctx, s: Services): string | null {
  const tenantId = ctx.session!.tenantId
  if (String(record.checkRange) !== '0' && String(record.checkRange) !== '1') return '盘点范围不正确'
  if (record.whId !== '*' && !t(s, WH.wh).list(tenantId).some((w) => same(w.id, record.whId) && same(w.deptId, record.deptId))) return '盘点仓库不属于该部门'
  // A new check is filled by the server and returns early; the line checks further down are for
  // later changes, when the counts have been entered.
  if (record.id === undefined) {
    if (String(record.checkRange) === '1') {
      const byType = String(record.cycCouType ?? '0') === '0'
      if (byType && isEmpty(record.thingsType)) return '请指定物品分类'
      if (!byType && isEmpty(record.thingsIds)) return '请指定物品'
    }
    record.no = numberFor('PD', s)
    record.deptName = t(s, 'dept').get(tenantId, Number(record.deptId))?.name ?? ''
    record.whName = record.whId === '*' ? '*' : (t(s, WH.wh).get(tenantId, Number(record.whId))?.name ?? '')
    record.staffName = t(s, 'staff').get(tenantId, Number(record.staffId))?.name ?? ''
    // Replaces any lines the client sent, so a check starts from the stock itself. The names above
    // are stored as they are now.
    record.stkCheckItems = checkLines(s, tenantId, record)
    return null
  }
  const lines = record.stkCheckItems
  if (lines === undefined) return null
  if (!Array.isArray(lines) || lines.some((l) => !l || typeof l !== 'object')) return '盘点明细不正确'
  const seen = new Set<string>()
  for (const [i, l] of (lines as Row[]).entries()) {
    const n = `序号：${i + 1}`
    if (isEmpty(l.whLocId) || isEmpty(l.thingsId)) return `${n} 的仓位或物品未填写！`
    // Lines start with an empty count, so a change that sends the lines is refused until each one
    // is counted. A count of 0 is valid.
    if (!isNumberText(l.actualQty)) return `${n} 的盘点数不是有效的数字`
    if (!isNumberText(l.price)) return `${n} 的单价不是有效的数字`
    // The warehouse is not needed in this key, since a location id already belongs to one
    // warehouse.
    const k = `${String(l.whLocId)}|${String(l.thingsId)}`
    if (seen.has(k)) return '相同仓位不能有相同物品'
    seen.add(k)
  }
  return null
}

/**
 * Changes are allowed in draft only, and there is no approval. stockPositions does not read
 * checks, so a counted difference leaves the stock figures as they are.
 */
export const stkCheck: ResourceSpec = {
  path: '/tms/stk-check',
  ops: ['create', 'update', 'get', 'page', 'delete'],
  required: [
    ['staffId', '盘点人不能为空'],
    ['deptId', '盘点部门不能为空'],
    ['doDate', '盘点时间不能为空'],
    ['whId', '盘点仓库不能为空'],
    ['checkRange', '盘点范围不能为空'],
  ],
  updatable: [AuditStatus.DRAFT],
  validate: stkCheckValidate,
  children: [{ path: 'stk-check-item', bodyField: 'stkCheckItems', parentKey: 'mainId', listBy: 'main' }],
}
