/** 吹风格: the air-filter blowing of a truck, with photos; submitted into "吹风格审核". */
import { AuditStatus, type ResourceSpec } from '../resource'
import { demoPhotos, driverRecords } from './seedHelpers'

export const airGrating: ResourceSpec = {
  path: '/tms/air-grating',
  // the endpoints the app's pages of this family use: no update, no delete
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['doDate', '日期不能为空'],
    ['driverId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
  ],
  visibility: { ownFields: ['driverId'], overseers: ['office', 'stat', 'team_leader', 'butter_man'], overseeKeys: ['tms:air-grating:query'] },
  approval: { processName: '吹风格审核', steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) =>
    driverRecords(h, [3, 9, 17, 26, 38, 47, 61, 75], (d, i) => ({
      doPic: demoPhotos(i % 2 === 0 ? 2 : 1),
      rem: ['', '滤芯积灰较多', '', '已更换滤芯'][i % 4],
      status: i === 0 ? AuditStatus.PROCESS : i % 5 === 3 ? AuditStatus.REJECT : AuditStatus.APPROVE,
    })),
}
