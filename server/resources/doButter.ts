/** 打黄油: a greasing of a truck at a repair shop, with photos and the driver's signature; "打黄油审核". */
import { AuditStatus, type ResourceSpec } from '../resource'
import { demoPhotos, DEMO_SIGNATURE, driverRecords } from './seedHelpers'

export const doButter: ResourceSpec = {
  path: '/tms/do-butter',
  // the endpoints the app's pages of this family use: no update, no delete
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['doDate', '日期不能为空'],
    ['driverId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['supplierId', '维修厂不能为空'],
  ],
  validate(record) {
    const amt = record.totalAmt
    if (amt !== undefined && amt !== null && amt !== '' && !Number.isFinite(Number(amt))) return '费用必须是数字'
    return null
  },
  visibility: { ownFields: ['driverId', 'workerId'], overseers: ['office', 'stat', 'team_leader', 'butter_man'], overseeKeys: ['tms:do-butter:query'] },
  approval: { processName: '打黄油审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => {
    const shop = h.s.store.table('supplier').list(h.tenantId).find((r) => r.supplierType === 'repair_shop')
    const worker = h.staffOfUser('13910000004')
    return driverRecords(h, [2, 12, 20, 33, 44, 58, 70], (d, i) => ({
      supplierId: shop?.id ?? null,
      repairPlace: String((i % 2) + 1),
      workerId: worker?.id ?? '',
      totalAmt: String([60, 80, 45.5, 60][i % 4]),
      doPic: demoPhotos(3),
      signPic: DEMO_SIGNATURE,
      rem: i % 3 === 1 ? '底盘各润滑点已加注' : '',
      doPicShow: '',
      status: i === 0 ? AuditStatus.PROCESS : AuditStatus.APPROVE,
    }))
  },
}
