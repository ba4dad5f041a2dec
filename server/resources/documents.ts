/**
 * Documents and what is signed on them: agreement signs (one per staff member and agreement task) and the
 * three-level training records, signed first by the driver trained and then by the staff member who assesses
 * him. Every sign is checked against the signed-in staff member: an agreement only by its own staff member and
 * while unsigned; a training record's driver signature only by that driver (a text he sends as the assessment
 * is not taken), its assessment and second signature only by the assessing staff member, after the driver.
 * The work tasks that lead to these pages are seeded here too.
 */
import type { Row } from '../db'
import { getMeta, setMeta } from '../db'
import { T } from '../features/training'
import { isEmpty } from '../resource'
import { ApiError, Code, fail, ok } from '../result'
import { holds, staffOf } from '../rights'
import { toId, type Ctx, type Router } from '../router'
import { COMPANY_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'

export const TABLES = { document: 'document', agreeSign: 'agree_sign', three: 'staff_three_train' } as const
const SEED_KEY = 'seed_documents'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/** The ids of a comma-separated text. */
export const idsOf = (v: unknown): number[] => text(v).split(',').map((x) => toId(x.trim())).filter((x): x is number => x !== null)
const isPicture = (v: unknown) => typeof v === 'string' && /^(https?:\/\/|\/)\S+$/.test(v.trim())

const TABLE_HTML = '<table><tr><td>培训项目</td><td>学时</td></tr><tr><td>安全操作规程</td><td>4</td></tr><tr><td>车辆日常检查</td><td>4</td></tr></table>'
const DOCS: { key: string; type: string; title: string; sort?: number | string; content: string }[] = [
  { key: 'pre5', type: '5', title: '新司机岗前培训教材', content: `<h3>新司机岗前培训</h3><p>搅拌车出车前检查、行车安全与卸料规范。</p>${TABLE_HTML}` },
  { key: 'pre6', type: '6', title: '维修工岗前培训教材', content: '<h3>维修工岗前培训</h3><p>维修车间安全与举升设备使用。</p>' },
  { key: 'pre7', type: '7', title: '黄油工岗前培训教材', content: '<h3>黄油工岗前培训</h3><p>加注部位与油品管理。</p>' },
  { key: 'agree2', type: 'agree', title: '保密协议', sort: 2, content: '<h3>二、保密协议</h3><p>员工对公司的客户、价格与运输资料负有保密义务。</p>' },
  { key: 'agree1', type: 'agree', title: '劳动合同', sort: 1, content: '<h3>一、劳动合同</h3><p>甲方聘用乙方为搅拌车司机，合同期三年。</p>' },
  { key: 'three1', type: 'three', title: '公司级安全教育', content: '<h3>公司级安全教育</h3><p>安全生产法律法规、公司安全管理制度。</p>' },
  { key: 'three2', type: 'three', title: '班组级安全教育', content: `<h3>班组级安全教育</h3>${TABLE_HTML}` },
]

/** Seeds the documents, an agreement sign and a three-level record of the company, and the work tasks that open them. */
export function seedDocuments(s: Services): void {
  if (getMeta(s.db, SEED_KEY)) return
  s.db.transaction(() => {
    const tenantId = COMPANY_TENANT_ID
    const t = (n: string) => s.store.table(n)
    const staff = t('staff').list(tenantId)
    const userOf = (phone: string) => s.accounts.userInTenant(tenantId, phone)
    const staffOfPhone = (phone: string) => {
      const u = userOf(phone)
      return u ? staff.find((r) => r.userId === u.id) : undefined
    }
    const ids: Record<string, number> = {}
    for (const d of DOCS) ids[d.key] = t(TABLES.document).insert(tenantId, { type: d.type, title: d.title, sort: d.sort ?? null, content: d.content, status: 0 }).id
    const driver = staffOfPhone('13910000002')
    const leader = staffOfPhone('13910000003')
    const newDriver = staffOfPhone('13910000010')
    const office = staffOfPhone('13910000001') ?? staffOfPhone('13910000007')
    if (!driver || !leader || !newDriver || !office) return
    const now = s.now()
    const task = (phone: string, receiver: Row, fields: Record<string, unknown>) =>
      t(T.workTask).insert(tenantId, { status: 0, sender: office.id, senderUserId: office.userId, receiver: receiver.id, receiverUserId: userOf(phone)!.id, deptName: '综合办公室', progress: 0, createdAt: now, ...fields })
    // agreement tasks seeded before these records: each gets its receiver's own agreement sign and the texts
    for (const w of t(T.workTask).list(tenantId).filter((r) => Number(r.category) === 11)) {
      const own = t(TABLES.agreeSign).insert(tenantId, { staffId: Number(w.receiver), esign: '', status: '0' })
      t(T.workTask).patch(tenantId, w.id, { srcId: `agreeSign:${own.id}`, relId: `${ids.agree2},${ids.agree1}` })
    }
    // three-level tasks seeded before these records: each its receiver's own record, assessed by the team leader
    for (const w of t(T.workTask).list(tenantId).filter((r) => Number(r.category) === 17)) {
      const who = t('staff').get(tenantId, Number(w.receiver))
      if (!who) continue
      const whose = t('dept').get(tenantId, Number(who.dept))
      const rec = t(TABLES.three).insert(tenantId, { deptId: whose?.name ?? who.dept, staffId: who.id, staffName: who.name, perId: leader.id, driverSign: '', perSign: '', rem: '', innerBodyDO: { legEnt: '王建华', safeOff: '陈志强' } })
      t(T.workTask).patch(tenantId, w.id, { srcId: `staffThreeTrain:${rec.id}`, relId: `${ids.three1},${ids.three2}` })
    }
    // the new driver signs his entry agreement and his three-level record
    const sign = t(TABLES.agreeSign).insert(tenantId, { staffId: newDriver.id, esign: '', status: '0' })
    task('13910000010', newDriver, { title: '入职协议签署', category: 11, relId: `${ids.agree2},${ids.agree1}`, srcId: `agreeSign:${sign.id}` })
    const dept = t('dept').get(tenantId, Number(newDriver.dept))
    const three = t(TABLES.three).insert(tenantId, {
      deptId: dept?.name ?? newDriver.dept,
      staffId: newDriver.id,
      staffName: newDriver.name,
      perId: leader.id,
      driverSign: '',
      perSign: '',
      rem: '',
      innerBodyDO: { legEnt: '王建华', safeOff: '陈志强' },
    })
    const threeDocs = `${ids.three1},${ids.three2}`
    task('13910000010', newDriver, { title: '三级培训记录签名（司机）', category: 17, relId: threeDocs, srcId: `staffThreeTrain:${three.id}` })
    task('13910000003', leader, { title: '三级培训记录签名（考核）', category: 17, relId: threeDocs, srcId: `staffThreeTrain:${three.id}` })
    task('13910000003', leader, { title: '师带徒培训记录', category: 18, relId: String(newDriver.id), srcId: `masterTrain:${newDriver.id}` })
    task('13910000003', leader, { title: '新司机岗前培训', category: 19, relId: '5', srcId: 'newDriverTrain:5' })
  })()
  setMeta(s.db, SEED_KEY, '1')
}

export function register(router: Router, s: Services): void {
  const t = (n: string) => s.store.table(n)
  const tenantOf = (ctx: Ctx) => ctx.session!.tenantId
  const own = (ctx: Ctx) => staffOf(s, ctx.session!)?.id ?? null
  const shown = (r: Row) => ({ id: r.id, type: r.type, title: r.title, sort: r.sort, content: r.content })
  seedDocuments(s)

  /** Finishes the caller's own work task, when the call names one. */
  const finishTask = (ctx: Ctx, taskId: unknown, category: number) => {
    const id = toId(taskId)
    const task = id ? t(T.workTask).get(tenantOf(ctx), id) : undefined
    if (task && Number(task.receiverUserId) === ctx.session!.userId && Number(task.category) === category) t(T.workTask).patch(tenantOf(ctx), task.id, { status: 1 })
  }

  router.get('/app-api/tms/document/get-by-ids', (ctx) => {
    const wanted = idsOf(ctx.q('ids'))
    const rows = t(TABLES.document).list(tenantOf(ctx))
    return ok(wanted.map((id) => rows.find((r) => r.id === id)).filter((r): r is Row => !!r).map(shown))
  })
  router.get('/app-api/tms/document/get-doc-type', (ctx) => {
    const type = text(ctx.q('type'))
    const row = t(TABLES.document)
      .list(tenantOf(ctx))
      .find((r) => text(r.type) === type)
    return ok(row ? shown(row) : null)
  })

  // ---- agreement signs ----

  const agreeOf = (ctx: Ctx, id: number | null) => {
    const row = id ? t(TABLES.agreeSign).get(tenantOf(ctx), id) : undefined
    if (!row || (row.staffId !== own(ctx) && !holds(s, ctx.session!, ['office']))) throw new ApiError(Code.NOT_FOUND, '协议记录不存在')
    return row
  }
  router.get('/app-api/tms/agree-sign/get', (ctx) => {
    const row = agreeOf(ctx, ctx.qId('id') ?? null)
    return ok({ id: row.id, esign: row.esign, status: row.status })
  })
  router.put('/app-api/tms/agree-sign/sign', async (ctx) => {
    const b = await ctx.json()
    if (!isPicture(b.esign)) return fail(Code.BAD_REQUEST, '请签名')
    const ids = idsOf(b.srcId)
    if (!ids.length) return fail(Code.BAD_REQUEST, '协议记录不存在')
    const rows = ids.map((id) => t(TABLES.agreeSign).get(tenantOf(ctx), id))
    if (rows.some((r) => !r || r.staffId !== own(ctx))) return fail(Code.FAILED, '只能签署本人的协议')
    if (rows.some((r) => text(r!.status) !== '0')) return fail(Code.FAILED, '协议已签署')
    for (const r of rows) t(TABLES.agreeSign).patch(tenantOf(ctx), r!.id, { esign: text(b.esign).trim(), status: '1', signTime: s.now() })
    finishTask(ctx, b.taskId, 11)
    return ok(true)
  })

  // ---- three-level training records ----

  const threeOf = (ctx: Ctx, id: number | null) => {
    const row = id ? t(TABLES.three).get(tenantOf(ctx), id) : undefined
    const me = own(ctx)
    if (!row || (me !== row.staffId && me !== row.perId)) throw new ApiError(Code.NOT_FOUND, '培训记录不存在')
    return row
  }
  router.get('/app-api/tms/staff-three-train/get', (ctx) => ok(threeOf(ctx, ctx.qId('id') ?? null)))
  router.put('/app-api/tms/staff-three-train/sign', async (ctx) => {
    const b = await ctx.json()
    const row = threeOf(ctx, toId(b.id))
    if (!isPicture(b.signPic)) return fail(Code.BAD_REQUEST, '请签名')
    const me = own(ctx)
    const patch: Record<string, unknown> = {}
    if (me === row.staffId) patch.driverSign = text(b.signPic).trim()
    if (me === row.perId) {
      if (isEmpty(row.driverSign) && isEmpty(patch.driverSign)) return fail(Code.FAILED, '司机尚未签名，请待司机签名后再考核')
      if (isEmpty(b.rem)) return fail(Code.BAD_REQUEST, '请填写考核情况')
      Object.assign(patch, { perSign: text(b.signPic).trim(), rem: text(b.rem).trim() })
    }
    t(TABLES.three).patch(tenantOf(ctx), row.id, patch)
    finishTask(ctx, b.taskId, 17)
    return ok(true)
  })
}
