/**
 * 安全生产大检查: an inspection of a department's vehicles against the "che_cont" checklist, with one line
 * per content. Created only (no approval); the rest of its life runs through work tasks, see
 * `server/features/safety.ts`:
 * - `chechType` 0: created, follow-up tasks not issued ("下发任务" on the list);
 * - 1: follow-up tasks issued, some problem line still open;
 * - 3: every problem line followed up, waiting for the review (signature and date);
 * - 4: reviewed, closed.
 * A line with a problem (`ifQue` 1) is open while `floSit` is 0 and done at 1.
 */
import type { Row } from '../db'
import type { ResourceSpec, SeedHelper, SeedRecord } from '../resource'
import { DEMO_SIGNATURE, demoPhotos } from './seedHelpers'

export const SafeProdState = { NEW: 0, FOLLOW_UP: 1, REVIEW: 3, CLOSED: 4 } as const

/** The "che_cont" checklist as seeded: value, label. The letters a, b, c of a value preset its hazard type. */
const CONTENTS: [string, string][] = [
  ['a1', '安全生产责任制落实情况'],
  ['a2', '安全教育培训记录'],
  ['a3', '驾驶员资质及证件'],
  ['a4', '车辆年检及保险'],
  ['b1', '车辆制动及灯光'],
  ['b2', '轮胎及钢圈状况'],
  ['b3', '消防器材配置'],
  ['b4', '站内作业区安全警示'],
  ['c1', '疲劳驾驶及超速记录'],
  ['c2', '危险路段管控措施'],
  ['c3', '应急预案及演练'],
  ['c4', '事故隐患整改闭环'],
]
const HID_NAMES = ['一般隐患', '较大隐患', '重大隐患']

function hidTypeOf(value: string): number | undefined {
  let t: number | undefined
  if (value.includes('a')) t = 0
  if (value.includes('b')) t = 1
  if (value.includes('c')) t = 2
  return t
}

/** A problem of a line: the index of the content, the problem, the follow-up person, done or open. */
interface Problem {
  at: number
  hidQue: string
  staff: Row
  done: boolean
}

function lines(problems: Problem[], now: number, daysAgo: number): Record<string, unknown>[] {
  const DAY = 24 * 3600_000
  return CONTENTS.map(([value, label], i) => {
    const hidType = hidTypeOf(value)
    const p = problems.find((x) => x.at === i)
    const base = { cheCont: value, cheContName: label, hidType, hidTypeName: hidType === undefined ? '' : HID_NAMES[hidType], ifQue: 0, floSit: 0, chkPic: '', fixPic: '' }
    if (!p) return base
    return {
      ...base,
      ifQue: 1,
      hidQue: p.hidQue,
      staffId: p.staff.id,
      floSit: p.done ? 1 : 0,
      finTime: Math.round(now - (daysAgo - 7) * DAY),
      actFinTime: p.done ? Math.round(now - (daysAgo - 3) * DAY) : undefined,
      chkPic: p.done ? demoPhotos(2) : '',
      fixPic: p.done ? demoPhotos(1) : '',
    }
  })
}

function seed(h: SeedHelper): SeedRecord[] {
  const officer = h.staffOfUser('13910000008')
  const driver = h.staffOfUser('13910000002')
  if (!officer || !driver) return []
  const now = h.s.now()
  const DAY = 24 * 3600_000
  const depts = h.s.store.table('dept').list(h.tenantId)
  const deptOfDriver = depts.find((d) => d.id === Number(driver.dept))
  const vehicles = h.vehicles.filter((v) => Number(v.dept) === Number(driver.dept)).slice(0, 3)
  const base = (daysAgo: number, addr: string, chechType: number, problems: Problem[]): SeedRecord => ({
    daysAgo,
    creator: h.userId('13910000008'),
    staffId: officer.id,
    staffName: officer.name,
    deptId: deptOfDriver?.id ?? driver.dept,
    deptName: deptOfDriver?.name ?? '',
    addr,
    vehicleIds: vehicles.map((v) => v.id).join(','),
    vehicleId: 0,
    chechType,
    esign: chechType === SafeProdState.CLOSED ? DEMO_SIGNATURE : '',
    doDate: chechType === SafeProdState.CLOSED ? Math.round(now - (daysAgo - 5) * DAY) : undefined,
    children: { safeProdItems: lines(problems, now, daysAgo) },
  })
  // The first inspection's fourth line is the driver's open follow-up, the fourth inspection waits for its
  // review: the work tasks seeded for the driver and the administrator name these records.
  return [
    base(20, '城东搅拌站停车场', SafeProdState.FOLLOW_UP, [
      { at: 3, hidQue: '两辆车交强险即将到期，未及时续保', staff: driver, done: false },
      { at: 5, hidQue: '左前轮胎面磨损超限', staff: driver, done: true },
    ]),
    base(12, '城东搅拌站洗车台', SafeProdState.NEW, [{ at: 6, hidQue: '灭火器压力表指针在红区', staff: driver, done: false }]),
    base(40, '城东搅拌站维修车间', SafeProdState.CLOSED, [{ at: 1, hidQue: '培训签到表缺少本人签名', staff: driver, done: true }]),
    base(9, '城东搅拌站调度室', SafeProdState.REVIEW, [
      { at: 8, hidQue: '两名驾驶员连续驾驶超过 4 小时', staff: driver, done: true },
      { at: 9, hidQue: '仙林大道施工路段未设减速提示', staff: driver, done: true },
    ]),
    base(3, '城东搅拌站出料区', SafeProdState.NEW, []),
  ]
}

export const safeProd: ResourceSpec = {
  path: '/tms/safe-prod',
  dateField: 'cheDate',
  // get (with the lines), submit and the task endpoints are the inspection family's own
  ops: ['create', 'page'],
  required: [
    ['deptId', '部门未选择'],
    ['staffId', '检查人员未选择'],
    ['cheDate', '检查时间未选择'],
    ['vehicleIds', '检查车辆未选择'],
  ],
  children: [{ path: 'safe-prod-item', bodyField: 'safeProdItems', parentKey: 'safeId', listBy: 'safe' }],
  validate(record, ctx, s) {
    const tenantId = ctx.session!.tenantId
    // a new inspection waits for its follow-up tasks; the list shows the names of its department and inspector
    record.chechType = SafeProdState.NEW
    record.deptName = s.store.table('dept').get(tenantId, Number(record.deptId))?.name ?? ''
    record.staffName = s.store.table('staff').get(tenantId, Number(record.staffId))?.name ?? ''
    const items = Array.isArray(record.safeProdItems) ? (record.safeProdItems as Record<string, unknown>[]) : []
    for (const it of items) {
      if (!it || typeof it !== 'object') return '检查明细不正确'
      if (Number(it.ifQue) !== 1) continue
      if (typeof it.hidQue !== 'string' || !it.hidQue.trim()) return '明细有存在问题和隐患没有填写'
      if (it.staffId === undefined || it.staffId === null || it.staffId === '') return '明细有跟进负责人未选择'
      if (it.finTime === undefined || it.finTime === null || it.finTime === '') return '明细有计划完成时间未选择'
    }
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['safety_officer', 'team_leader'], overseeKeys: ['tms:safe-prod:create'] },
  seed,
}
