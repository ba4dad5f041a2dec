/**
 * 车辆保养: a truck serviced at a maintenance shop, with the odometer reading, the items done, the total and
 * photos; submitted into "车辆保养审核". The items come from the maintenance-item catalogue, each for one
 * power type of vehicle ("1" diesel, "2" electric); the warnings name items by the same ids.
 */
import { AuditStatus, isEmpty, type ResourceSpec } from '../resource'
import { ok } from '../result'
import type { Router } from '../router'
import type { Services } from '../services'
import { demoPhotos, driverRecords } from './seedHelpers'

/** The catalogue, the same in every tenant. */
export const MT_ITEMS: { id: number; name: string; powerAtt: string }[] = [
  { id: 1, name: '一级保养', powerAtt: '1' },
  { id: 2, name: '二级保养', powerAtt: '1' },
  { id: 3, name: '机油滤芯更换', powerAtt: '1' },
  { id: 4, name: '空气滤芯更换', powerAtt: '1' },
  { id: 5, name: '柴油滤芯更换', powerAtt: '1' },
  { id: 6, name: '电池包检测', powerAtt: '2' },
  { id: 7, name: '驱动电机保养', powerAtt: '2' },
  { id: 8, name: '冷却液更换', powerAtt: '2' },
  { id: 9, name: '高压线束检查', powerAtt: '2' },
]

export const ODO_MAX_LENGTH = 8

const isNumberText = (v: unknown) => typeof v === 'number' ? Number.isFinite(v) : /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(v ?? '').trim())

export const maint: ResourceSpec = {
  path: '/tms/maint',
  // the endpoints the app's pages of this family use, with the update its resource defines (no page calls it)
  ops: ['create', 'update', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['staffId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '日期不能为空'],
    ['odoMileage', '里程表公里数不能为空'],
    ['supplierId', '保养厂不能为空'],
  ],
  validate(record) {
    const odo = String(record.odoMileage)
    if (odo.length > ODO_MAX_LENGTH) return '公里数最多输入8位'
    if (!isNumberText(odo)) return '里程表公里数必须是数字'
    if (!isEmpty(record.amt) && !isNumberText(record.amt)) return '合计金额必须是数字'
    const lines = record.maintDtls
    if (lines !== undefined && (!Array.isArray(lines) || lines.some((l) => !l || typeof l !== 'object' || !MT_ITEMS.some((it) => it.id === Number(l.itemId))))) return '保养项目不正确'
    return null
  },
  children: [{ path: 'maint-dtl', bodyField: 'maintDtls' }],
  visibility: { ownFields: ['staffId'], overseers: ['office', 'stat', 'team_leader', 'repairman'], overseeKeys: ['tms:maint:query'] },
  approval: { processName: '车辆保养审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => {
    const shops = h.s.store.table('supplier').list(h.tenantId).filter((r) => r.supplierType === 'repair_shop')
    const worker = h.userId('13910000005')
    return driverRecords(h, [2, 8, 16, 24, 35, 43, 57, 69, 83], (d, i, v) => {
      const items = MT_ITEMS.filter((it) => it.powerAtt === String(v.powerAtt))
      const ticked = items.filter((_, k) => (k + i) % 2 === 0).slice(0, 3)
      return {
        creator: worker ?? (d.userId ? Number(d.userId) : undefined),
        staffId: d.id,
        odoMileage: String(86000 + i * 4370),
        supplierId: shops.length ? shops[i % shops.length].id : '',
        amt: [350, 1280.5, 460, 920][i % 4],
        rem: i % 3 === 0 ? '按里程到期保养' : '',
        doPic: demoPhotos((i % 3) + 1),
        receiptPic: demoPhotos(1),
        maintThingsItems: [],
        itemIds: ticked.map((it) => it.id),
        status: i === 0 ? AuditStatus.PROCESS : i % 4 === 2 ? AuditStatus.REJECT : AuditStatus.APPROVE,
        children: { maintDtls: ticked.map((it, k) => ({ itemId: it.id, qty: 1, price: [120, 85, 260][k % 3], amt: [120, 85.5, 260][k % 3] })) },
      }
    }).map(({ driverId: _d, ...r }) => r)
  },
}

/** The catalogue endpoint. */
export function routes(router: Router, _s: Services): void {
  router.get('/app-api/tms/mt-item/list-all-simple', () => ok(MT_ITEMS.map((it) => ({ ...it }))))
}
