/** 违章: a traffic violation with its penalty decision and two pictures; created, then submitted for "违章审核". */
import { AuditStatus, type ResourceSpec } from '../resource'
import { demoPhotos, driverRecords } from './seedHelpers'

/**
 * Ownership hangs on staffId, the person who committed the violation, so that field decides whose
 * own record it is. Team leaders and the office are overseers too, but the single approval step
 * belongs to the safety officer.
 */
export const violRule: ResourceSpec = {
  path: '/tms/violrule',
  dateField: 'vioDate',
  ops: ['create', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['vioDate', '违章日期不能为空'],
    ['vehId', '车辆不能为空'],
    ['staffId', '违章人不能为空'],
    ['vioType', '违章类别不能为空'],
    ['vioAddress', '违章地点不能为空'],
    ['vioNo', '处罚决定书编号不能为空'],
    ['demPoint', '扣分情况不能为空'],
    ['vioFine', '罚款不能为空'],
    ['liaType', '责任类型不能为空'],
    ['vioStatus', '违章状态不能为空'],
    ['vioDetail', '处罚事由简述不能为空'],
  ],
  visibility: { ownFields: ['staffId'], overseers: ['safety_officer', 'team_leader', 'office'], overseeKeys: [] },
  approval: { processName: '违章审核', steps: [{ name: '安全员审核', roles: ['safety_officer'] }] },
  // The record's own staffId and vehId carry the driver and vehicle, so the final map drops
  // driverId, vehicleId and deptId. Payment fields follow the parity of i and must stay in step:
  // for i = 1, vioStatus is "1", with vioResult and a reiFee picture filled in; for i = 0 it is
  // "0" and both are empty.
  seed: (h) =>
    driverRecords(h, [4, 18, 37, 52], (d, i, v) => ({
      staffId: d.id,
      vehId: v.id,
      vioType: String((i % 5) + 1),
      vioAddress: ['江东中路与集庆门大街路口', '仙林大道188号', '浦珠北路23号', '龙蟠中路'][i % 4],
      penaltyUnit: '南京市公安局交通管理局',
      vioNo: `3201${String(240100 + i * 37)}`,
      demPoint: ['3', '6', '0', '1'][i % 4],
      vioFine: ['200', '200', '100', '50'][i % 4],
      liaType: String((i % 3) + 1),
      poseDate: '',
      vioResult: i % 2 ? '已缴纳罚款' : '',
      vioStatus: String(i % 2),
      vioDetail: ['超速不足20%', '闯红灯', '违规停车', '未按规定车道行驶'][i % 4],
      vioBasis: demoPhotos(1),
      reiFee: i % 2 ? demoPhotos(1) : '',
      remark: '',
      status: [AuditStatus.PROCESS, AuditStatus.APPROVE, AuditStatus.APPROVE, AuditStatus.REJECT][i % 4],
    })).map(({ driverId: _d, vehicleId: _v, deptId: _dept, ...r }) => r),
}
